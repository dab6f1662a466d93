import { afterAll, beforeAll, expect, it } from 'vitest';
import { outcomeText } from '../../src/pages/broadcastLog/broadcastLogTexts';
import { openHome, postNotification, startBroadcast, startButton, statusText } from '../driver';
import {
  eventLines,
  openBroadcastRecord,
  shownRecord,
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

const names = ['张三', '李四', '王五', '赵六', '孙七', '周八'];
const queued = names.map((name) => ({
  packageName: 'com.tencent.mm',
  title: name,
  message: '到了吗',
}));
const sentenceOf = (name: string) => `微信有了一条新通知 :  ${name}说：到了吗 `;
const [first, ...waiting] = names.map(sentenceOf);

it('"暂停" cuts off the sentence being said, and nothing that waited is said afterwards', async () => {
  const { page, context } = await openHome(app, { stored: signedInUser(app) });
  await startBroadcast(page);
  await app.standins.feed.waitForListeners(1);
  await waitForEvent(page, 'end', '播放');
  expect(await postNotification(app, queued[0]!)).toBe(1);
  await waitForEvent(page, 'start', first!);
  // As many more as may wait, while the first is said.
  for (const body of queued.slice(1)) expect(await postNotification(app, body)).toBe(1);

  const recording = await app.stack.record();
  await startButton(page).click();
  await expect.poll(() => statusText(page)).toBe('播报服务未开启');
  const stopped = await waitForEvent(page, 'end', '暂停');
  await recording.quietFor(300);
  const sound = await recording.stop();
  expect(sound.rms).toBeGreaterThan(0.05);
  // The cut-off sentence, some seconds long, falls silent: nothing is heard after the stop word,
  // beyond what the sink still held.
  const lastHeardAt = recording.startedAt + sound.recordedMs - sound.quietTailMs;
  expect(lastHeardAt).toBeLessThan(stopped.at + 1_000);

  // Started again, with one more notification: the engine says what it is given in order, so
  // anything of the stopped queue still about would come before it.
  // The stopped broadcast's stream must be gone first, or the wait below could count it.
  await expect.poll(() => app.standins.feed.listenerCount).toBe(0);
  await startButton(page).click();
  await expect.poll(() => statusText(page)).toBe('播报服务已开启');
  await app.standins.feed.waitForListeners(1);
  const after = { packageName: 'com.tencent.mm', title: '吴九', message: '好' };
  expect(await postNotification(app, after)).toBe(1);
  const last = '微信有了一条新通知 :  吴九说：好 ';
  await waitForEvent(page, 'end', last);

  const lines = eventLines(await speechEvents(page));
  const cancel = lines.indexOf('cancel');
  expect(lines.slice(0, cancel)).toEqual([
    'speak 播放',
    'start 播放',
    'end 播放',
    `speak ${first}`,
    `start ${first}`,
  ]);
  const afterStop = lines.slice(cancel + 1);
  // The sentence being said is told it was cut off, whenever the engine gets round to it.
  expect(afterStop).toContain(`error interrupted ${first}`);
  expect(afterStop.filter((line) => !line.startsWith('error '))).toEqual(
    ['暂停', '播放', last].flatMap((text) => [`speak ${text}`, `start ${text}`, `end ${text}`]),
  );
  for (const sentence of waiting) expect(lines).not.toContain(`speak ${sentence}`);

  // The record tells the same: the five that waited were stopped, the later one said (the first,
  // cut off, had begun).
  await openBroadcastRecord(page);
  const record = await shownRecord(page);
  expect(record).toHaveLength(names.length + 1);
  expect(record.slice(0, -1).map(({ outcome, text }) => [outcome, text])).toEqual([
    ['spoken', last],
    ...waiting.map(() => ['dropped', outcomeText({ kind: 'dropped', reason: 'stopped' })]),
  ]);
  await context.close();
});
