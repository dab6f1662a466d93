import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  openHome,
  postNotification,
  speechLog,
  startApp,
  startBroadcast,
  startButton,
  statusText,
  type AppUnderTest,
} from './driver';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => app.standins.backend.reset());

function knownUser() {
  const user = {
    nickname: '李华',
    headimgurl: `${app.server.url}/dev/avatar.png`,
    userUUID: 'u-q',
  };
  app.standins.backend.users.set(user.userUUID, user);
  return { userUUID: user.userUUID };
}

/** Each utterance takes this long in the recorder, so that a burst queues up behind the first. */
const paced = (ms: number) => `window.__speechMs = ${ms};`;

const burst = ['一', '二', '三', '四'].map((message) => ({
  packageName: 'com.example.shop',
  message: `消息${message}`,
}));
const sentences = burst.map(({ message }) => `有了一条新通知 :  ${message} `);

describe('the device voice', () => {
  it('says a burst one after the other, handing the engine each sentence only when the one before has ended', async () => {
    const { page, context } = await openHome(app, {
      stored: knownUser(),
      initScripts: [paced(150)],
    });
    await startBroadcast(page);
    await app.standins.feed.waitForListeners(1);
    for (const body of burst) expect(await postNotification(app, body)).toBe(1);
    const started = async () =>
      (await speechLog(page)).filter((entry) => entry.startsWith('start '));
    await expect
      .poll(started, { timeout: 5_000 })
      .toEqual(['播放', ...sentences].map((text) => `start ${text}`));
    // The engine never holds more than the sentence it is saying.
    expect(await speechLog(page)).toEqual(
      ['播放', ...sentences].flatMap((text) => [`speak ${text}`, `start ${text}`]),
    );
    await context.close();
  });

  it('switching the broadcast off drops what is still queued and says "暂停" at once', async () => {
    const { page, context } = await openHome(app, {
      stored: knownUser(),
      initScripts: [paced(150)],
    });
    await startBroadcast(page);
    await app.standins.feed.waitForListeners(1);
    // From here on each sentence lasts long enough that the stop comes while the first is said,
    // however slow the machine (and well within the engine's own time limit).
    await page.evaluate(() => ((window as unknown as { __speechMs: number }).__speechMs = 10_000));
    for (const body of burst) expect(await postNotification(app, body)).toBe(1);
    await expect.poll(() => speechLog(page), { timeout: 8_000 }).toContain(`start ${sentences[0]}`);
    await startButton(page).click();
    await expect.poll(() => statusText(page)).toBe('播报服务未开启');
    await expect.poll(() => speechLog(page)).toContain('start 暂停');
    const log = await speechLog(page);
    const stop = log.indexOf('cancel');
    // Only the sentence being said was in the engine; the rest waited in the app and were dropped.
    expect(log.slice(0, stop)).toEqual(
      ['播放', sentences[0]].flatMap((text) => [`speak ${text}`, `start ${text}`]),
    );
    expect(log.slice(stop)).toEqual(['cancel', 'speak 暂停', 'start 暂停']);
    expect(log.filter((entry) => entry.startsWith('start '))).toEqual(
      ['播放', sentences[0], '暂停'].map((text) => `start ${text}`),
    );
    await context.close();
  });
});
