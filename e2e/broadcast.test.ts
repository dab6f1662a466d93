import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../src/config';
import {
  spokenTexts,
  startApp,
  type AppUnderTest,
  audioRecorder,
  buttonImage,
  counters,
  notice,
  openHome,
  postNotification,
  startBroadcast,
  startButton,
  statusText,
  pressBack,
  poll,
} from './driver';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
// `app` is still undefined when startApp fails, and the optional call keeps that first error from
// being followed by a second one here.
afterAll(() => app?.close());
// The reset runs before the test body, so a user has to be registered inside the test, as
// knownUser does, and not once for the whole suite.
beforeEach(() => {
  app.standins.backend.reset();
  app.standins.synthesis.reset();
});

/** A user the backend knows, stored as signed in. */
function knownUser() {
  const user = {
    nickname: '李华',
    headimgurl: `${app.server.url}/dev/avatar.png`,
    userUUID: 'u-1',
  };
  app.standins.backend.users.set(user.userUUID, user);
  return { userUUID: user.userUUID };
}

/**
 * Tests pick from this list by index. The entry from `android` yields no sentence, so the two
 * lists run out of step: notifications[3] belongs to sentences[2].
 */
const notifications = [
  { packageName: 'com.tencent.mm', title: '张三', message: '[2条]张三：你好' },
  { packageName: 'android', title: '系统', message: '正在充电' },
  { packageName: 'com.tencent.mobileqq', title: '项目群', message: '[5条]李四: 收到' },
  { packageName: 'com.example.shop', message: '订单已发货' },
];
/**
 * Compared exactly, double and trailing spaces included. "[2条]张三：你好" under the title 张三 loses its
 * count and the repeated sender, giving "张三说：你好". In the group chat the sender 李四 differs from the
 * title, so his name stays in the text. The shop's message has no title and its package gets no
 * app name, so both parts are left out.
 */
const sentences = [
  '微信有了一条新通知 :  张三说：你好 ',
  'QQ有了一条新通知 :  项目群说：李四: 收到 ',
  '有了一条新通知 :  订单已发货 ',
];

describe('the broadcast, end to end', () => {
  it('notice, start, announcements spoken and counted, stop, then silence', async () => {
    const { page, channel, context } = await openHome(app, { stored: knownUser(), agreed: false });
    await page.getByRole('button', { name: '同意', exact: true }).click();

    // With the service off, the first tap brings up the notice and does not start anything; the
    // status is checked below while the dialog is open.
    await startButton(page).click();
    const dialog = notice(page);
    await dialog.waitFor();
    expect(await dialog.locator('.app-dialog__title').innerText()).toBe('重要提示');
    const titleWeight = await dialog
      .locator('.app-dialog__title')
      .evaluate((title) => getComputedStyle(title).fontWeight);
    expect(Number(titleWeight)).toBeGreaterThanOrEqual(700);
    expect(await dialog.locator('.app-dialog__body').innerText()).toBe(
      '软件启动的必要权限为通知栏权限，请前往开启,如已开启,请尝试关闭后重开。',
    );
    expect(await statusText(page)).toBe('播报服务未开启');
    await dialog.getByRole('button', { name: '知道了' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // Exactly one call: confirming the notice opens the system's notification settings, and the
    // broadcast starts with the next tap.
    await poll(() => channel).toEqual(['Goto_NotificationAccess_Setting']);

    await startButton(page).click();
    await poll(() => statusText(page)).toBe('播报服务已开启');
    expect(await buttonImage(page)).toBe('assets/images/icon_pause.png');
    await poll(() => spokenTexts(page)).toEqual(['播放']);
    // The status text can change before the page's stream is connected. A notification posted in
    // that gap would reach nobody and the expected 1 below would be 0.
    await app.standins.feed.waitForListeners(1);

    // The answer is the number of listeners reached, so it is 1 for the `android` entry too: that
    // one is delivered and then dropped by the page, which leaves three sentences and a count of
    // 3.
    for (const body of notifications) expect(await postNotification(app, body)).toBe(1);
    await poll(() => spokenTexts(page)).toEqual(['播放', ...sentences]);
    await poll(() => counters(page)).toEqual(['3', '3']);

    await startButton(page).click();
    await poll(() => statusText(page)).toBe('播报服务未开启');
    expect(await buttonImage(page)).toBe('assets/images/icon_play.png');
    await poll(() => spokenTexts(page)).toEqual(['播放', ...sentences, '暂停']);
    // Stopping closes the stream a little later than the label changes; without this wait the next
    // post could still find a listener.
    await poll(() => app.standins.feed.listenerCount).toBe(0);
    expect(await postNotification(app, notifications[0]!)).toBe(0);
    expect(await spokenTexts(page)).toEqual(['播放', ...sentences, '暂停']);
    expect(await counters(page)).toEqual(['3', '3']);

    // A further tap starts again without the notice.
    await startButton(page).click();
    await poll(() => statusText(page)).toBe('播报服务已开启');
    expect(await notice(page).isVisible()).toBe(false);
    await context.close();
  });

  it('dismissing the notice with the back key leaves the service off, and the next tap shows it again', async () => {
    const { page, channel, context } = await openHome(app, { stored: knownUser() });
    await startButton(page).click();
    await notice(page).waitFor();
    await pressBack(page);
    await notice(page).waitFor({ state: 'hidden' });
    await startButton(page).click();
    await notice(page).waitFor();
    expect(await statusText(page)).toBe('播报服务未开启');
    // Leaving by the back key differs from confirming: no settings screen is requested, and the
    // notice is due again on the next tap.
    expect(channel).not.toContain('Goto_NotificationAccess_Setting');
    await context.close();
  });

  it('keeps counting while the personal centre is shown, and keeps the service across tabs', async () => {
    // The stored total of 40 grows by the two posts to 42, while the count for this service starts
    // from zero and ends at 2.
    const { page, context } = await openHome(app, { stored: { ...knownUser(), totalCount: 40 } });
    await startBroadcast(page);
    await app.standins.feed.waitForListeners(1);
    await page.getByRole('tab', { name: '个人中心' }).click();
    await postNotification(app, notifications[0]!);
    await postNotification(app, notifications[3]!);
    // Waits for the sentences while the other tab is showing, so the counters can be read once,
    // without polling, after the return.
    await poll(() => spokenTexts(page)).toEqual(['播放', sentences[0], sentences[2]]);
    await page.getByRole('tab', { name: '首页' }).click();
    expect(await counters(page)).toEqual(['42', '2']);
    expect(await statusText(page)).toBe('播报服务已开启');
    await context.close();
  });

  it('with an online persona the sentences go to the synthesis service and its MP3 is played', async () => {
    const { page, context } = await openHome(app, {
      stored: { ...knownUser(), upId: 3 },
      initScripts: [audioRecorder],
    });
    await startBroadcast(page);
    await app.standins.feed.waitForListeners(1);
    await postNotification(app, notifications[0]!);
    // Two requests: one for the start word and one for the notification. The stored upId 3 must
    // come back as `per` in both.
    await poll(() => app.standins.synthesis.requests.length).toBe(2);
    const asked = app.standins.synthesis.requests.map(({ fields }) => Object.fromEntries(fields));
    expect(asked.map(({ tex, per }) => [tex, per])).toEqual([
      ['播放', '3'],
      [sentences[0], '3'],
    ]);

    type Played = { src: string; bytes: number[] | null | undefined };
    const played = () =>
      page.evaluate(() => (window as unknown as { __played: Played[] }).__played.length);
    await poll(played).toBe(2);
    // One of the files played holds exactly the MP3 the service renders for the sentence. Which
    // one came last depends on which reply came last: the two are rendered side by side.
    const expected = await fetch(`${app.server.url}/text2audio`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...asked[1], tok: config.accessToken }),
    }).then((answer) => answer.arrayBuffer());
    const playedSizes = () =>
      page.evaluate(() =>
        (window as unknown as { __played: Played[] }).__played.map(({ bytes }) => bytes?.length),
      );
    // `bytes` can be null or undefined for a recorded file, so the size is polled until the
    // expected one turns up; the lookup below relies on that.
    await expect.poll(playedSizes).toContain(expected.byteLength);
    const bytes = await page.evaluate(
      (size) =>
        (window as unknown as { __played: Played[] }).__played.find(
          (file) => file.bytes?.length === size,
        )!.bytes!,
      expected.byteLength,
    );
    // The size only picks the candidate; the contents are compared here.
    expect(Buffer.from(bytes).equals(Buffer.from(expected))).toBe(true);
    // With an online persona the device voice must stay silent, even for the start word.
    expect(await spokenTexts(page)).toEqual([]);
    await context.close();
  });
});
