import { afterAll, beforeAll, expect, it } from 'vitest';
import { outcomeText } from '../../src/pages/broadcastLog/broadcastLogTexts';
import { speechLimits } from '../../src/core/speechLimits';
import { openHome, postNotification, startBroadcast } from '../driver';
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

const burst = Array.from({ length: 20 }, (_, index) => ({
  packageName: 'com.example.shop',
  message: `第${index + 1}条`,
}));
const sentences = burst.map(({ message }) => `有了一条新通知 :  ${message} `);
const dropReasons = (['tooMany', 'stale'] as const).map((reason) =>
  outcomeText({ kind: 'dropped', reason }),
);
/** A driver must not hear a message a minute after it came. */
const latestStartMs = 60_000;

it('a burst of twenty: the oldest waiting are dropped, the newest five said, the twentieth within a minute of its post, and the record says which', async () => {
  const { page, context } = await openHome(app, { stored: signedInUser(app) });
  await startBroadcast(page);
  await app.standins.feed.waitForListeners(1);
  await waitForEvent(page, 'end', '播放');
  await openBroadcastRecord(page);

  const posted: number[] = [];
  for (const body of burst) {
    posted.push(Date.now());
    expect(await postNotification(app, body)).toBe(1);
  }
  const burstPosted = Date.now();
  // Every notification comes to an end in the record: said, or dropped with its reason.
  await expect
    .poll(async () => (await shownRecord(page)).map(({ outcome }) => outcome), {
      timeout: latestStartMs + 30_000,
      interval: 250,
    })
    .toEqual(burst.map(() => expect.stringMatching(/^(spoken|dropped)$/)));
  const record = (await shownRecord(page)).reverse();
  const said = record.flatMap((entry, index) => (entry.outcome === 'spoken' ? [index] : []));
  await waitForEvent(page, 'end', sentences[said.at(-1)!]!, latestStartMs);

  const lines = eventLines(await speechEvents(page));
  // The engine is handed one sentence at a time, each after the one before has ended, and says
  // exactly those the record calls said, whole, in the order they came.
  expect(lines.slice(3)).toEqual(
    said.flatMap((index) =>
      ['speak', 'start', 'end'].map((event) => `${event} ${sentences[index]}`),
    ),
  );
  record.forEach((entry, index) => {
    expect(entry.app).toBe('com.example.shop');
    expect(entry.time).toMatch(/^\d\d:\d\d:\d\d$/);
    if (entry.outcome === 'spoken') expect(entry.text).toBe(sentences[index]);
    else expect(dropReasons).toContain(entry.text);
  });
  // No more than five wait: once the last has come, what is left is the one being said and five
  // behind it, besides those said to the end by then (none, unless posting was slow).
  const endedDuringBurst = (await speechEvents(page)).filter(
    ({ event, text, at }) => event === 'end' && sentences.includes(text) && at <= burstPosted,
  ).length;
  expect(said.length).toBeLessThanOrEqual(endedDuringBurst + 1 + speechLimits.maxWaiting);
  expect(said.slice(-speechLimits.maxWaiting)).toEqual(
    burst.map((_, index) => index).slice(-speechLimits.maxWaiting),
  );

  const last = (await speechEvents(page)).find(
    ({ event, text }) => event === 'start' && text === sentences.at(-1),
  );
  expect(last, 'the twentieth is said').toBeDefined();
  expect(last!.at - posted.at(-1)!).toBeLessThan(latestStartMs);
  await context.close();
});
