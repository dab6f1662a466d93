import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  openHome,
  postNotification,
  speechRecorder,
  startBroadcast,
  watchPageErrors,
} from '../driver';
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
  // The whole sentence: Mandarin at the normal rate takes well over 0.1 s a character (a sentence
  // cut short would miss these bounds), and the audio fits in what the engine reported, with
  // room for the sink's buffer.
  expect(sound.soundMs).toBeGreaterThan(100 * hanCharacters(sentence));
  expect(sound.soundMs).toBeLessThan(ended.at - started.at + 1_000);
  expect(sound.soundMs).toBeGreaterThan((ended.at - started.at) * 0.6);
  await context.close();
});

/**
 * In the page: three utterances queued, cancel() once the first has started, then the stop
 * word. Answers every event the utterances got, through their handler properties as the app
 * sets them.
 */
const cancelWhileSpeaking = () =>
  new Promise<string[]>((resolve) => {
    const events: string[] = [];
    const say = (text: string, onStart?: () => void) => {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = 'zh-CN';
      utterance.onstart = () => {
        events.push(`start ${text}`);
        if (onStart) setTimeout(onStart, 0);
      };
      utterance.onend = () => {
        events.push(`end ${text}`);
        if (text === '暂停') resolve(events);
      };
      utterance.onerror = (event) => events.push(`error ${event.error} ${text}`);
      speechSynthesis.speak(utterance);
    };
    say('张三说：到了吗', () => {
      events.push('cancel');
      speechSynthesis.cancel();
      // The recorder's stop word need not take as long as its first sentence.
      (window as unknown as { __speechMs?: number }).__speechMs = 0;
      say('暂停');
    });
    say('李四说：收到');
    say('王五说：好的');
  });

async function blankPage(recorder: boolean): Promise<{ page: Page }> {
  const context = await app.browser.newContext({ locale: 'zh-CN' });
  watchPageErrors(context);
  const page = await context.newPage();
  if (recorder) {
    await page.evaluate(speechRecorder);
    await page.evaluate(() => ((window as unknown as { __speechMs: number }).__speechMs = 2_000));
  }
  return { page };
}

it('the recorder the other browser tests use answers cancel() as the real engine does', async () => {
  const real = await blankPage(false);
  const heard = await real.page.evaluate(cancelWhileSpeaking);
  // Only the utterance being said is told it was interrupted; the queued ones get no event.
  expect(heard).toEqual([
    'start 张三说：到了吗',
    'cancel',
    'error interrupted 张三说：到了吗',
    'start 暂停',
    'end 暂停',
  ]);
  const recorded = await blankPage(true);
  expect(await recorded.page.evaluate(cancelWhileSpeaking)).toEqual(heard);
  await real.page.context().close();
  await recorded.page.context().close();
});
