import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  gotoHome,
  gotoMe,
  meEntry,
  postNotification,
  pauseSoon,
  presetStore,
  speechLog,
  startApp,
  startBroadcast,
  startButton,
  statusText,
  type AppUnderTest,
  type PostedNotification,
} from './driver';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(async () => {
  app.standins.backend.reset();
  // A stream of the previous test's page may still be open; the counts below start from none.
  await expect.poll(() => app.standins.feed.listenerCount).toBe(0);
});

/** Each sentence takes this long in the speech recorder: about what a phone takes for a short one. */
const sentenceMs = 3_000;
/**
 * "播放" takes longer, while the clock still runs in real time: the test must stop the clock
 * before it ends, however busy the machine (and within the engine's own time limit).
 */
const startWordMs = 14_000;

/**
 * A signed-in phone at the home screen, its clock under the test's control (it runs normally until
 * the test pauses it). `window.__handed` lists when each sentence was handed to the engine.
 */
async function openPhone(stored: Record<string, string | number | boolean> = {}) {
  const user = {
    nickname: '李华',
    headimgurl: `${app.server.url}/dev/avatar.png`,
    userUUID: 'u-log',
  };
  app.standins.backend.users.set(user.userUUID, user);
  const context = await app.newContext();
  await context.clock.install();
  await context.addInitScript(
    presetStore({ agreePolicy: true, userUUID: user.userUUID, ...stored }),
  );
  await context.addInitScript(`window.__speechMs = ${startWordMs};`);
  await context.addInitScript(() => {
    const handed: Array<[string, number]> = [];
    (window as unknown as { __handed: typeof handed }).__handed = handed;
    const synthesis = window.speechSynthesis;
    const speak = synthesis.speak.bind(synthesis);
    synthesis.speak = (utterance) => {
      handed.push([utterance.text, Date.now()]);
      speak(utterance);
    };
  });
  const page = await context.newPage();
  await page.goto(app.server.url);
  await startButton(page).waitFor();
  return { page, context };
}

/** Starts the broadcast, waits until "播放" is being said, then stops the page's clock; answers its time. */
async function startAndFreeze(page: Page): Promise<number> {
  const listening = app.standins.feed.listenerCount;
  await startBroadcast(page);
  await app.standins.feed.waitForListeners(listening + 1);
  await expect.poll(() => speechLog(page)).toContain('start 播放');
  const frozenAt = await pauseSoon(page);
  await page.evaluate(
    (ms) => ((window as unknown as { __speechMs: number }).__speechMs = ms),
    sentenceMs,
  );
  return frozenAt;
}

const totalCount = async (page: Page) =>
  Number(await page.getByTestId('total-count').textContent());

/**
 * Posts each in turn and waits until the page has taken them in: notifications arrive in order,
 * so the count of the announced ones among them shows when the last has been handled.
 */
async function postAll(page: Page, notifications: PostedNotification[], announced: number) {
  const before = await totalCount(page);
  for (const notification of notifications) {
    expect(await postNotification(app, notification)).toBe(1);
  }
  await expect.poll(() => totalCount(page)).toBe(before + announced);
}

/** Lets fake time pass in half-second steps until `done` holds (at most `limitMs` of fake time). */
async function speakOn(page: Page, done: () => Promise<boolean>, limitMs = 120_000) {
  for (let passed = 0; passed < limitMs && !(await done()); passed += 500) {
    await page.clock.runFor(500);
  }
}

const startedTexts = async (page: Page) =>
  (await speechLog(page)).filter((line) => line.startsWith('start ')).map((line) => line.slice(6));

/** Lets the clock run again (the screens' animations need it) and opens the record. */
async function openRecord(page: Page) {
  await page.clock.resume();
  await gotoMe(page);
  await meEntry(page, '播报记录').click();
  await page.locator('.broadcast-log-page ion-title').filter({ hasText: '播报记录' }).waitFor();
}

/** The record's lines as the screen shows them: app, then the sentence or the reason. */
async function recordLines(page: Page): Promise<Array<[string, string]>> {
  const rows = page.locator('.broadcast-log-page [data-testid="log-entry"]');
  const count = await rows.count();
  const lines: Array<[string, string]> = [];
  for (let index = 0; index < count; index += 1) {
    const row = rows.nth(index);
    lines.push([
      (await row.locator('.broadcast-log__app').textContent()) ?? '',
      (await row.locator('.broadcast-log__text').textContent()) ?? '',
    ]);
  }
  return lines;
}

const shop = (index: number): PostedNotification => ({
  packageName: 'com.example.shop',
  message: `订单${index}`,
});
const sentence = (index: number) => `有了一条新通知 :  订单${index} `;

describe('the device voice under a burst and its record', () => {
  it('a burst of twenty: five wait, the older ones are dropped as too many, the 20th is said within a minute of its post', async () => {
    const { page, context } = await openPhone();
    await startAndFreeze(page);
    const burst = Array.from({ length: 20 }, (_, index) => shop(index + 1));
    await postAll(page, burst, 20);
    const postedAt = await page.evaluate(() => Date.now());
    await speakOn(page, async () => (await startedTexts(page)).includes(sentence(20)));
    expect(await startedTexts(page)).toEqual(['播放', ...[16, 17, 18, 19, 20].map(sentence)]);
    const handedAt = await page.evaluate(
      (text) =>
        (window as unknown as { __handed: Array<[string, number]> }).__handed.find(
          ([t]) => t === text,
        )?.[1],
      sentence(20),
    );
    expect(handedAt! - postedAt).toBeLessThanOrEqual(60_000);
    await openRecord(page);
    const tooMany = '等待播报的太多，已丢弃';
    expect(await recordLines(page)).toEqual([
      ...[20, 19, 18, 17, 16].map((index) => ['com.example.shop', sentence(index)]),
      ...Array.from({ length: 15 }, () => ['com.example.shop', tooMany]),
    ]);
    await context.close();
  });

  it('drops at its turn a sentence whose notification came more than a minute before, and says the next', async () => {
    const { page, context } = await openPhone();
    const frozenAt = await startAndFreeze(page);
    await postAll(page, [shop(1)], 1);
    // The phone's time jumps a minute and a second without any timer running: as if it slept.
    await page.clock.setSystemTime(frozenAt + 61_000);
    await postAll(page, [shop(2)], 1);
    await speakOn(page, async () => (await startedTexts(page)).includes(sentence(2)));
    expect(await startedTexts(page)).toEqual(['播放', sentence(2)]);
    await openRecord(page);
    expect(await recordLines(page)).toEqual([
      ['com.example.shop', sentence(2)],
      ['com.example.shop', '等待超过60秒，已丢弃'],
    ]);
    await context.close();
  });

  it('the stop control over a full queue says "暂停" at once and records every waiting one as stopped', async () => {
    const { page, context } = await openPhone();
    await startAndFreeze(page);
    await postAll(page, [1, 2, 3, 4, 5, 6].map(shop), 6);
    // "播放" ends: the oldest kept one is said, four wait; one more fills the queue again.
    await speakOn(page, async () => (await startedTexts(page)).includes(sentence(2)));
    await postAll(page, [shop(7)], 1);
    await startButton(page).click();
    await expect.poll(() => statusText(page)).toBe('播报服务未开启');
    await speakOn(page, async () => (await startedTexts(page)).includes('暂停'));
    const log = await speechLog(page);
    expect(log.slice(log.indexOf('cancel'))).toEqual(['cancel', 'speak 暂停', 'start 暂停']);
    expect(await startedTexts(page)).toEqual(['播放', sentence(2), '暂停']);
    await openRecord(page);
    const stopped = '已被“暂停”停止';
    expect(await recordLines(page)).toEqual([
      ...[7, 6, 5, 4, 3].map(() => ['com.example.shop', stopped]),
      ['com.example.shop', sentence(2)],
      ['com.example.shop', '等待播报的太多，已丢弃'],
    ]);
    await context.close();
  });
});

describe('the record screen', () => {
  it('sits at the end of the personal centre, says when it is empty, lists why each was or was not read, and 清空 empties it', async () => {
    const { page, context } = await openPhone({ readTheWechat: false, readTheOthers: false });
    await page.clock.resume();
    await gotoMe(page);
    // The record comes right after the sign-out entry (the whole list is checked with the
    // personal centre's own tests).
    const titles = await page.locator('.me-entries ion-item').allInnerTexts();
    expect(titles.slice(-2).map((title) => title.trim())).toEqual(['登出', '播报记录']);
    await openRecord(page);
    await page.getByText('暂无播报记录').waitFor();
    await page.locator('.broadcast-log-page').getByRole('button', { name: '返回' }).click();
    await gotoHome(page);
    await startAndFreeze(page);
    await postAll(
      page,
      [
        { packageName: 'android', title: '系统', message: '正在运行' },
        { packageName: 'com.tencent.mm', title: '张三', message: '[2条]张三：你好' },
        { packageName: 'com.example.shop', message: '订单已发货' },
        { packageName: 'com.tencent.mobileqq' },
        { packageName: 'com.tencent.mobileqq', title: '李四', message: '李四：在吗' },
      ],
      1,
    );
    const qq = 'QQ有了一条新通知 :  李四说：在吗 ';
    await speakOn(page, async () => (await startedTexts(page)).includes(qq));
    await openRecord(page);
    expect(await recordLines(page)).toEqual([
      ['QQ', qq],
      ['QQ', '没有可读的内容'],
      ['com.example.shop', '未开启其他应用播报'],
      ['微信', '未开启微信播报'],
      ['android', '系统通知，不播报'],
    ]);
    const times = await page.locator('.broadcast-log__time').allTextContents();
    expect(times).toEqual(Array(5).fill(expect.stringMatching(/^\d\d:\d\d:\d\d$/)));
    await page.getByRole('button', { name: '清空' }).click();
    await page.getByText('暂无播报记录').waitFor();
    expect(await page.locator('[data-testid="log-entry"]').count()).toBe(0);
    await context.close();
  });
});
