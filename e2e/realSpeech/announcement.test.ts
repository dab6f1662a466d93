import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { openHome, postNotification, startBroadcast } from '../driver';
import {
  eventLines,
  signedInUser,
  speechEvents,
  startRealSpeechApp,
  waitForEvent,
  type RealSpeechApp,
} from './realSpeechApp';

let app: RealSpeechApp;

beforeAll(async () => {
  app = await startRealSpeechApp();
});
afterAll(() => app?.close());
afterEach(() => app.expectNoPageErrors());

const hanCharacters = (text: string) => [...text.matchAll(/\p{Script=Han}/gu)].length;

it('an announcement is heard: the device voice says the whole sentence out loud', async () => {
  const { page, context } = await openHome(app, { stored: signedInUser(app) });
  await startBroadcast(page);
  await app.standins.feed.waitForListeners(1);
  await waitForEvent(page, 'end', '播放');

  const recording = await app.stack.record();
  expect(
    await postNotification(app, {
      packageName: 'com.tencent.mm',
      title: '张三',
      message: '到了吗',
    }),
  ).toBe(1);
  const sentence = '微信有了一条新通知 :  张三说：到了吗 ';
  const started = await waitForEvent(page, 'start', sentence);
  const ended = await waitForEvent(page, 'end', sentence);
  await recording.quietFor(500);
  const sound = await recording.stop();

  expect(eventLines(await speechEvents(page)).slice(-3)).toEqual(
    ['speak', 'start', 'end'].map((event) => `${event} ${sentence}`),
  );
  // Silence on a null sink is exactly 0; speech at full volume is far above this.
  expect(sound.rms).toBeGreaterThan(0.05);
  // The whole sentence: Mandarin at the normal rate takes well over 0.1 s a character (pinyin
  // read as English, or a sentence cut short, would miss these bounds), and the audio fits in
  // what the engine reported, with room for the sink's buffer.
  expect(sound.soundMs).toBeGreaterThan(100 * hanCharacters(sentence));
  expect(sound.soundMs).toBeLessThan(ended.at - started.at + 1_000);
  expect(sound.soundMs).toBeGreaterThan((ended.at - started.at) * 0.6);
  await context.close();
});
