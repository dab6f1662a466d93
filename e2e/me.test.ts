import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { config } from '../src/config';
import { doubleTapMs } from '../src/pages/me/firstTapOnly';
import {
  startApp,
  spokenTexts,
  type AppUnderTest,
  announce,
  approveWeChat,
  gotoHome,
  gotoMe,
  meEntry,
  nickname,
  openMe,
  postNotification,
  reloadToMe,
  signInFromMe,
  startBroadcast,
  storedPreference,
  poll,
  pressBack,
  recordChannel,
  untilBackdropTakesTaps,
  longPressHeld,
  releaseTimers,
} from './driver';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/**
 * One notification for each checkbox of the source-app sheet: 微信, QQ and 其他. For the last one the
 * announcement begins with the notification's title, 抖音, where the first has the app name 微信.
 */
const wechat = { packageName: 'com.tencent.mm', title: '张三', message: '你好' };
const qq = { packageName: 'com.tencent.mobileqq', title: '李四', message: '在吗' };
const other = { packageName: 'com.ss.android.ugc.aweme', title: '抖音', message: '新作品' };

const disc = (page: Page) => page.getByRole('button', { name: '点击头像登录' });
const avatar = (page: Page) => page.locator('img.me-avatar');
const toggle = (page: Page, title: string) => page.locator('ion-toggle').filter({ hasText: title });
const checkbox = (page: Page, title: string) =>
  page.locator('.app-manager ion-checkbox').filter({ hasText: title });
const isChecked = (page: Page, element: ReturnType<typeof toggle>) =>
  element.evaluate((node) => (node as HTMLInputElement).checked);
const totalCount = async (page: Page) => Number(await page.getByTestId('total-count').innerText());

async function openSheet(page: Page) {
  await meEntry(page, '应用管理').click();
  await page.locator('.app-manager').waitFor();
  // Let the sheet settle at its breakpoint before its boxes are tapped.
  await page.locator('ion-modal.app-manager-sheet.show-modal').waitFor();
}

/**
 * Assumes the default phone viewport, 390 wide: the tap lands in the middle, 100 from the top,
 * above the sheet. Waiting until the sheet is detached keeps the next tap from hitting its
 * backdrop.
 */
async function closeSheetByTapAbove(page: Page) {
  await page.mouse.click(195, 100);
  await page.locator('.app-manager').waitFor({ state: 'detached' });
}

describe('personal centre', () => {
  it('lists the entries in order, the broadcast record last, each with its symbol', async () => {
    const page = await openMe(app);
    const titles = await page.locator('.me-entries ion-item').allInnerTexts();
    expect(titles.map((title) => title.trim())).toEqual([
      '前往通知权限设置',
      '应用管理',
      '关键字屏蔽',
      '朗读标题',
      '朗读内容',
      '使用前必读',
      '联系客服',
      '隐私政策',
      '用户协议',
      '视觉模式切换',
      '关于',
      '登录',
      '播报记录',
    ]);
    const tints = await page
      .locator('.me-entries .me-entry__symbol')
      .evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon).color));
    // Counted first, because the set below would look the same with icons lacking.
    expect(tints).toHaveLength(12);
    expect(new Set(tints)).toEqual(new Set(['rgb(33, 150, 243)']));
    await page.context().close();
  });

  it('shows the guest, then the signed-in user, then the guest again, also after reloads', async () => {
    const page = await openMe(app);
    await poll(() => nickname(page).innerText()).toBe('未登陆游客');
    await disc(page).waitFor();
    await meEntry(page, '登录').waitFor();

    // The grey disc starts the sign-in too.
    await disc(page).click();
    await approveWeChat(page);
    // The name is not fixed in the test: it is read once it differs from the guest's and compared
    // after the reload.
    await poll(() => nickname(page).innerText()).not.toBe('未登陆游客');
    const name = await nickname(page).innerText();
    expect(await avatar(page).getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    // naturalWidth stays 0 until the picture has loaded, so this fails on a broken address.
    await poll(() =>
      avatar(page).evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    expect(await disc(page).count()).toBe(0);
    await meEntry(page, '登出').waitFor();

    await reloadToMe(page);
    await poll(() => nickname(page).innerText()).toBe(name);
    await avatar(page).waitFor();
    await meEntry(page, '登出').waitFor();

    await meEntry(page, '登出').click();
    await poll(() => nickname(page).innerText()).toBe('未登陆游客');
    await disc(page).waitFor();
    await meEntry(page, '登录').waitFor();
    // Wait for the stored id to go before reloading; a reload that came first could sign the user
    // back in.
    await poll(() => storedPreference(page, 'userUUID')).toBeUndefined();

    await reloadToMe(page);
    await poll(() => nickname(page).innerText()).toBe('未登陆游客');
    await disc(page).waitFor();
    await meEntry(page, '登录').waitFor();
    await page.context().close();
  });

  it('opens the notification-access settings without counting the permission as granted', async () => {
    const page = await openMe(app);
    // Recording starts before the first action, and the list is compared as a whole, so a channel
    // call from signing in would fail the test too.
    const channel = recordChannel(page);
    await signInFromMe(page);
    await meEntry(page, '前往通知权限设置').click();
    await poll(() => channel).toEqual(['Goto_NotificationAccess_Setting']);

    // The home screen still shows its notice before the first start.
    await gotoHome(page);
    // Had the visit to the settings been taken as a granted permission, this tap would start the
    // broadcast instead of showing the notice.
    await page.getByRole('button', { name: '开始播报' }).click();
    await page.locator('ion-modal.home-notice').getByText('重要提示').waitFor();
    expect(await page.getByText('播报服务未开启').count()).toBe(1);
    await page.context().close();
  });

  it('the read-aloud switches persist across a reload and change the next announcement', async () => {
    const page = await openMe(app);
    await signInFromMe(page);
    await startBroadcast(app, page);
    expect(await announce(app, page, wechat)).toBe('微信有了一条新通知 :  张三说：你好 ');

    await gotoMe(page);
    // 朗读标题 governs the app name at the front, not the notification's title: 微信 goes while 张三说
    // stays.
    await toggle(page, '朗读标题').click();
    await poll(() => storedPreference(page, 'readTheTitle')).toBe(false);
    expect(await announce(app, page, wechat)).toBe('有了一条新通知 :  张三说：你好 ');

    // 朗读内容 removes sender and message together, leaving the two spaces after the colon and the one
    // at the end.
    await toggle(page, '朗读内容').click();
    await poll(() => storedPreference(page, 'readTheContents')).toBe(false);
    expect(await announce(app, page, wechat)).toBe('有了一条新通知 :   ');

    await toggle(page, '朗读标题').click();
    await poll(() => storedPreference(page, 'readTheTitle')).toBe(true);
    expect(await announce(app, page, wechat)).toBe('微信有了一条新通知 :   ');
    // Both switches are off before the reload. They were on in the fresh profile, so off
    // afterwards has to come from the store.
    await toggle(page, '朗读标题').click();
    await poll(() => storedPreference(page, 'readTheTitle')).toBe(false);

    await reloadToMe(page);
    expect(await isChecked(page, toggle(page, '朗读标题'))).toBe(false);
    expect(await isChecked(page, toggle(page, '朗读内容'))).toBe(false);
    await page.context().close();
  });

  it('with every source app unticked nothing is announced or counted, and the boxes stay unticked', async () => {
    const page = await openMe(app);
    await signInFromMe(page);
    await startBroadcast(app, page);
    const counted = await totalCount(page);
    await gotoMe(page);

    await openSheet(page);
    expect(await page.locator('.app-manager__heading').textContent()).toBe(
      '  选择需要语音播报的软件',
    );
    for (const title of ['微信', 'QQ', '其他']) {
      // A click toggles, so the box has to be ticked first for the click to untick it.
      expect(await isChecked(page, checkbox(page, title))).toBe(true);
      await checkbox(page, title).click();
    }
    // The last box clicked is awaited; the other two were clicked earlier and are read once the
    // sheet has closed.
    await poll(() => storedPreference(page, 'readTheOthers')).toBe(false);
    await closeSheetByTapAbove(page);
    expect(await storedPreference(page, 'readTheWechat')).toBe(false);
    expect(await storedPreference(page, 'readTheQQ')).toBe(false);

    const spoken = (await spokenTexts(page)).length;
    for (const notification of [wechat, qq, other]) await postNotification(app, notification);

    // Reopened, all three are still unticked; ticking "其他" lets the next one through. The feed
    // delivers in order, so once it is spoken the three before it have been dropped.
    await openSheet(page);
    for (const title of ['微信', 'QQ', '其他']) {
      expect(await isChecked(page, checkbox(page, title))).toBe(false);
    }
    await checkbox(page, '其他').click();
    await poll(() => storedPreference(page, 'readTheOthers')).toBe(true);
    await pressBack(page);
    await page.locator('.app-manager').waitFor({ state: 'detached' });
    await postNotification(app, { ...other, message: '放行' });
    await poll(async () => (await spokenTexts(page)).slice(spoken)).toEqual([
      '抖音有了一条新通知 :  放行 ',
    ]);
    await gotoHome(page);
    // Of four notifications one was let through, so the total grows by one; dropped ones are not
    // counted.
    expect(await totalCount(page)).toBe(counted + 1);

    await gotoMe(page);
    await openSheet(page);
    // Unticked again so that the reload has three stored false values to restore.
    await checkbox(page, '其他').click();
    await poll(() => storedPreference(page, 'readTheOthers')).toBe(false);
    await reloadToMe(page);
    await openSheet(page);
    for (const title of ['微信', 'QQ', '其他']) {
      expect(await isChecked(page, checkbox(page, title))).toBe(false);
    }
    await page.context().close();
  });

  it('the keyword dialog keeps the old value when dismissed and saves the text trimmed at its ends', async () => {
    const page = await openMe(app);
    await signInFromMe(page);
    await startBroadcast(app, page);
    await gotoMe(page);
    const dialog = page.getByTestId('keyword-dialog');
    const field = dialog.locator('input');
    const openDialog = async () => {
      await meEntry(page, '关键字屏蔽').click();
      await dialog.getByText('请输入需要屏蔽播报的关键字，用空格隔开。').waitFor();
    };

    await openDialog();
    expect(await field.inputValue()).toBe('');
    await field.fill('广告');
    // A tap before the backdrop accepts it would leave the dialog open; the point 20, 20 is near
    // the corner, clear of the dialog.
    await untilBackdropTakesTaps(dialog);
    await page.mouse.click(20, 20);
    await field.waitFor({ state: 'detached' });
    await openDialog();
    // The typed 广告 was dropped with the dialog: reopening starts from the stored value.
    expect(await field.inputValue()).toBe('');
    await pressBack(page);
    await field.waitFor({ state: 'detached' });
    expect(await storedPreference(page, 'ignoreWords')).toBe('');

    await openDialog();
    // Outer spaces are cut while the two between the words stay. The checks below use both words,
    // so the double space must not spoil the separation.
    await field.fill('  广告  红包 ');
    await dialog.getByRole('button', { name: '确定' }).click();
    await poll(() => storedPreference(page, 'ignoreWords')).toBe('广告  红包');
    await openDialog();
    expect(await field.inputValue()).toBe('广告  红包');
    await pressBack(page);
    await field.waitFor({ state: 'detached' });

    await gotoHome(page);
    const counted = await totalCount(page);
    // The message contains the second keyword inside a longer text. Its notification is still
    // announced and counted, with sender and message blanked, as when 朗读内容 is off.
    expect(await announce(app, page, { ...wechat, message: '快来抢红包' })).toBe(
      '微信有了一条新通知 :   ',
    );
    expect(await announce(app, page, { ...wechat, message: '广告推送' })).toBe(
      '微信有了一条新通知 :   ',
    );
    // The title is not searched for keywords.
    expect(await announce(app, page, { ...wechat, title: '红包群', message: '你好' })).toBe(
      '微信有了一条新通知 :  红包群说：你好 ',
    );
    // Three announcements since the baseline, the two blanked ones included.
    await poll(() => totalCount(page)).toBe(counted + 3);

    await gotoMe(page);
    await openDialog();
    await field.fill('');
    await dialog.getByRole('button', { name: '确定' }).click();
    await poll(() => storedPreference(page, 'ignoreWords')).toBe('');
    expect(await announce(app, page, { ...wechat, message: '快来抢红包' })).toBe(
      '微信有了一条新通知 :  张三说：快来抢红包 ',
    );
    await page.context().close();
  });

  it('shows the must-read help as four indented lines', async () => {
    const page = await openMe(app);
    await meEntry(page, '使用前必读').click();
    const help = page.getByTestId('help-dialog');
    await help.getByText('使用前必读', { exact: true }).waitFor();
    // textContent keeps the indentation and line breaks as they are in the DOM; innerText would
    // depend on the styling.
    expect(await help.locator('.app-dialog__text').textContent()).toBe(
      '    1.本软件启动的必要权限为通知栏权限，请前往开启，如已开启，请尝试关闭后重开。\n' +
        '    2.请确保本软件在通知栏运行，未被系统清理。\n' +
        '    3.请确保需要播报的手机软件能在通知栏推送消息。\n' +
        '    4.如不想收到某个软件的播报，可进入手机通知设置某个软件不推送到通知栏。\n',
    );
    await help.getByRole('button', { name: '知道了' }).click();
    await help.locator('.app-dialog__text').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('a tap on 联系客服 shows the number without copying; a long press copies it and shows the message', async () => {
    // Built by hand: the clipboard permissions are granted on the context before the page opens,
    // and in this empty profile consent has to be given first.
    const context = await app.newContext();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.server.url,
    });
    const page = await context.newPage();
    await page.goto(app.server.url);
    await page.locator('.consent-agree').click();
    await gotoMe(page);
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
    // Known text in the clipboard shows that the plain tap leaves it alone.
    await page.evaluate(() => navigator.clipboard.writeText('之前的内容'));

    const customer = page.getByTestId('customer-dialog');
    await meEntry(page, '联系客服').click();
    await customer.getByText('信息', { exact: true }).waitFor();
    expect(await customer.locator('.app-dialog__text').textContent()).toBe(
      `客服QQ号:${config.kefuQQId}`,
    );
    expect(await clipboard()).toBe('之前的内容');
    await customer.getByRole('button', { name: '知道了' }).click();
    await customer.locator('.app-dialog__text').waitFor({ state: 'detached' });

    // The message stays up until releaseTimers below, so the checks in between do not race against
    // its disappearance.
    await longPressHeld(page, meEntry(page, '联系客服'));
    const overlay = page.getByTestId('loading-overlay');
    await overlay.getByText('已经复制了客服QQ').waitFor();
    await poll(clipboard).toBe(config.kefuQQId);
    // While the message shows, touches reach the overlay and not the list.
    const help = (await meEntry(page, '使用前必读').boundingBox())!;
    // elementFromPoint gives the topmost element at the entry's centre; finding the overlay among
    // its ancestors means the overlay would get the touch.
    const hit = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[data-testid="loading-overlay"]') !== null,
      { x: help.x + help.width / 2, y: help.y + help.height / 2 },
    );
    expect(hit).toBe(true);
    await releaseTimers(page);
    await overlay.waitFor({ state: 'detached' });
    // The long press must not count as a tap as well, which would have opened the dialog.
    expect(await customer.locator('.app-dialog__text').count()).toBe(0);
    await context.close();
  });

  it('opens the privacy statement and the user agreement, and back returns here', async () => {
    const page = await openMe(app);
    for (const title of ['隐私政策', '用户协议']) {
      await meEntry(page, title).click();
      const documentPage = page.locator('.information-page');
      await documentPage.locator('ion-title').filter({ hasText: title }).waitFor();
      // More than 20 characters rules out a page that shows its title but no text.
      expect(
        (await documentPage.getByTestId('information-text').innerText()).length,
      ).toBeGreaterThan(20);
      await documentPage.getByRole('button', { name: '返回' }).click();
      await documentPage.waitFor({ state: 'detached' });
      await meEntry(page, title).waitFor();
    }
    await page.context().close();
  });

  it('视觉模式切换 flips the app between light and dark; a dark phone stays dark', async () => {
    const isDark = (page: Page) =>
      page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
    const light = await openMe(app);
    // Taps on one entry closer together than a double tap's window count once: each tap here
    // comes after it.
    await light.clock.install();
    // Moves the page's clock, so passing the double-tap window costs no real waiting.
    const afterDoubleTapWindow = () => light.clock.fastForward(doubleTapMs);
    expect(await isDark(light)).toBe(false);
    await meEntry(light, '视觉模式切换').click();
    await poll(() => isDark(light)).toBe(true);
    await afterDoubleTapWindow();
    await meEntry(light, '视觉模式切换').click();
    await poll(() => isDark(light)).toBe(false);
    await afterDoubleTapWindow();
    // The scheme goes light, dark, light, dark; light after the reload means the flip is not kept.
    await meEntry(light, '视觉模式切换').click();
    await reloadToMe(light);
    expect(await isDark(light)).toBe(false);
    await light.context().close();

    const dark = await openMe(app, { colorScheme: 'dark' });
    // Polling for dark would succeed at once, before a wrong flip had time to show, so one frame
    // is awaited after each tap.
    const nextFrame = () =>
      dark.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(await isDark(dark)).toBe(true);
    for (let tap = 0; tap < 2; tap += 1) {
      await meEntry(dark, '视觉模式切换').click();
      await nextFrame();
      expect(await isDark(dark)).toBe(true);
    }
    await dark.context().close();
  });
});
