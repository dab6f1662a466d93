/**
 * Double taps at a phone's size, with touch: two taps in immediate succession act once. Where the
 * fault needs the first tap's work to be still under way when the second tap lands (a slow first
 * push, a dialog still coming in), the page's animations are held, so that the second tap lands
 * in that state on any machine, however fast or loaded.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { backendPaths } from '../dev/backend/backendStandin';
import { doubleTapMs } from '../src/pages/me/firstTapOnly';
import {
  startApp,
  type AppUnderTest,
  gotoMe,
  meEntry,
  nickname,
  poll,
  presetStore,
  pressBack,
  signInFromMe,
  untilBackdropTakesTaps,
  untilSheetTakesTaps,
  wechatSheet,
  pauseSoon,
} from './driver';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => app.standins.backend.reset());

/**
 * What the page saw: every click (counted before the app sees it), the dialogs' lifecycle with
 * the role of each closing, and how many WeChat sheets were put on screen.
 */
const tapLog = `(() => {
  const log = { clicks: 0, modal: [], sheets: 0 };
  window.__taps = log;
  document.addEventListener('click', () => { log.clicks += 1; }, true);
  document.addEventListener('ionModalDidPresent', (event) => {
    log.modal.push('presented ' + event.target.getAttribute('data-testid'));
  });
  document.addEventListener('ionModalWillDismiss', (event) => {
    log.modal.push('closing ' + event.target.getAttribute('data-testid') + ' ' + event.detail.role);
  });
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.classList && node.classList.contains('wechat-standin-backdrop')) log.sheets += 1;
      }
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

interface TapLog {
  clicks: number;
  modal: string[];
  sheets: number;
}

const tapLogOf = (page: Page): Promise<TapLog> =>
  page.evaluate(() => (window as unknown as { __taps: TapLog }).__taps);

const pages: Page[] = [];

/** The personal centre of a fresh phone (terms agreed), its clock under the test's hand. */
async function openMe(): Promise<Page> {
  const context = await app.newContext();
  await context.clock.install();
  await context.addInitScript(presetStore({ agreePolicy: true }));
  await context.addInitScript(tapLog);
  const page = await context.newPage();
  pages.push(page);
  await page.goto(app.server.url);
  await gotoMe(page);
  return page;
}

afterEach(async () => {
  for (const page of pages.splice(0)) await page.context().close();
});

/** Holds every animation of the page where it is; answers the release. */
async function holdAnimations(page: Page): Promise<() => Promise<void>> {
  const session: CDPSession = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate: 0 });
  return async () => {
    await session.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await session.detach();
  };
}

const middle = async (target: Locator) => {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/**
 * Two taps at the middle of `first` (the second at `second` when given), then a wait until the
 * page has had both clicks. With `landsOn`, the second tap is sent as soon as the place it will
 * hit lies inside that element, where a person's second tap lands a tenth of a second later;
 * without, at once.
 */
async function doubleTap(
  page: Page,
  first: Locator,
  { second = first, landsOn }: { second?: Locator; landsOn?: string } = {},
): Promise<void> {
  const { clicks } = await tapLogOf(page);
  const one = await middle(first);
  const two = second === first ? one : await middle(second);
  await page.touchscreen.tap(one.x, one.y);
  if (landsOn) {
    await poll(() =>
      page.evaluate(
        ({ x, y, selector }) => document.elementFromPoint(x, y)?.closest(selector) != null,
        { ...two, selector: landsOn },
      ),
    ).toBe(true);
  }
  await page.touchscreen.tap(two.x, two.y);
  await poll(async () => (await tapLogOf(page)).clicks).toBe(clicks + 2);
}

/** Stops the page's clock (its timers and animation frames) until `resume`. */
const holdClock = (page: Page) => pauseSoon(page, 100);

const stackDepth = (page: Page) =>
  page
    .locator('ion-nav')
    .evaluate((nav) => (nav as unknown as { getLength(): Promise<number> }).getLength());

/** Waits until nothing on the page moves any more (a screen has slid in, a dialog has opened). */
const untilStill = (page: Page) =>
  poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);

const aboutTitle = (page: Page) =>
  page.locator('.about-page ion-title').filter({ hasText: '关于' });

describe('a push while a push is under way is ignored', () => {
  it.each([
    { name: 'a double tap on "关于"', second: '关于' },
    { name: 'a tap on "用户协议" while "关于" slides in', second: '用户协议' },
  ])('$name: one about screen, and one Back shows the personal centre', async ({ second }) => {
    const page = await openMe();
    // The first push cannot start its slide while the clock stands still: it is under way, and
    // the screen under it still takes taps, as when a phone is slow to start it.
    await holdClock(page);
    await doubleTap(page, meEntry(page, '关于'), { second: meEntry(page, second) });
    await page.clock.resume();
    await aboutTitle(page).waitFor();
    expect(await stackDepth(page)).toBe(2);
    await pressBack(page);
    await page.locator('.about-page').waitFor({ state: 'detached' });
    expect(await stackDepth(page)).toBe(1);
    expect(await page.locator('.information-page').count()).toBe(0);
    expect(await page.getByText('前往通知权限设置').isVisible()).toBe(true);
  });
});

describe('a dialog ignores taps on its backdrop until it has finished opening', () => {
  it.each([
    { screen: 'me', entry: '关键字屏蔽', dialog: 'keyword-dialog' },
    { screen: 'me', entry: '联系客服', dialog: 'customer-dialog' },
    { screen: 'about', entry: '版本信息', dialog: 'version-dialog' },
    { screen: 'about', entry: '注销账号', dialog: 'deletion-question' },
  ])(
    'a double tap on "$entry" opens its dialog, which stays open',
    async ({ screen, entry, dialog }) => {
      const page = await openMe();
      let row = meEntry(page, entry);
      if (screen === 'about') {
        await meEntry(page, '关于').click();
        await aboutTitle(page).waitFor();
        await untilStill(page);
        row = page.locator('.about-page ion-item').filter({ hasText: entry });
      }
      const modal = `ion-modal[data-testid="${dialog}"]`;
      // The dialog cannot finish opening while its animation is held.
      const release = await holdAnimations(page);
      await doubleTap(page, row, { landsOn: modal });
      await release();
      await poll(async () => (await tapLogOf(page)).modal).toContain(`presented ${dialog}`);
      // A close the second tap asked for waits for the opening to end, and so comes before this one.
      await page
        .locator(modal)
        .evaluate((element) =>
          (
            element as unknown as { dismiss(data: unknown, role: string): Promise<boolean> }
          ).dismiss(undefined, 'probe'),
        );
      expect((await tapLogOf(page)).modal).toEqual([
        `presented ${dialog}`,
        `closing ${dialog} probe`,
      ]);
    },
  );

  it('a tap on the backdrop closes the dialog once it has opened', async () => {
    const page = await openMe();
    await meEntry(page, '关键字屏蔽').click();
    const modal = page.locator('ion-modal[data-testid="keyword-dialog"]');
    await poll(async () => (await tapLogOf(page)).modal).toContain('presented keyword-dialog');
    await untilBackdropTakesTaps(modal);
    await page.touchscreen.tap(20, 800);
    await modal.locator('.app-dialog__card').waitFor({ state: 'detached' });
    expect((await tapLogOf(page)).modal).toEqual([
      'presented keyword-dialog',
      'closing keyword-dialog backdrop',
    ]);
  });
});

describe('an entry acts on the first tap of a double tap only', () => {
  it('a double tap on "登出" signs out and starts no sign-in; a later tap does', async () => {
    const page = await openMe();
    await signInFromMe(page);
    // Time stands still between the two taps, however long the machine takes to send them.
    await holdClock(page);
    await doubleTap(page, meEntry(page, '登出'));
    expect(await nickname(page).innerText()).toBe('未登陆游客');
    expect(await meEntry(page, '登录').count()).toBe(1);
    expect(await wechatSheet(page).count()).toBe(0);
    expect((await tapLogOf(page)).sheets).toBe(1);

    await page.clock.runFor(doubleTapMs);
    await page.clock.resume();
    await meEntry(page, '登录').click();
    await wechatSheet(page).waitFor();
    expect((await tapLogOf(page)).sheets).toBe(2);
  });
});

describe('the WeChat stand-in sheet', () => {
  it('slides in, and a double tap on "登录" approves nothing', async () => {
    const page = await openMe();
    const release = await holdAnimations(page);
    await doubleTap(page, meEntry(page, '登录'), { landsOn: '.wechat-standin-backdrop' });
    // The second tap landed on the sheet while it came in; it is still there, unanswered.
    expect(await wechatSheet(page).count()).toBe(1);
    const held = await page
      .locator('.wechat-standin-sheet')
      .evaluate((sheet) => getComputedStyle(sheet).transform);
    expect(held).not.toBe('none');
    await release();
    await untilSheetTakesTaps(page);
    expect(
      await page
        .locator('.wechat-standin-sheet')
        .evaluate((sheet) => getComputedStyle(sheet).transform),
    ).toBe('none');
    expect(app.standins.backend.requests.map((request) => request.path)).toEqual([]);
    await page.getByRole('button', { name: '确认登录' }).click();
    await poll(() => nickname(page).innerText()).not.toBe('未登陆游客');
    expect(app.standins.backend.users.size).toBe(1);
    expect((await tapLogOf(page)).sheets).toBe(1);
  });

  it.each([
    { name: 'the system back action', close: (page: Page) => pressBack(page) },
    { name: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
    {
      name: "the browser's Back button",
      close: async (page: Page) => {
        await page.goBack({ waitUntil: 'commit', timeout: 5000 });
      },
    },
  ])('closes on $name, answering nothing, and the screen under it stays', async ({ close }) => {
    const page = await openMe();
    await meEntry(page, '登录').click();
    await untilSheetTakesTaps(page);
    await close(page);
    await wechatSheet(page).waitFor({ state: 'detached' });
    expect(page.url()).toBe(`${app.server.url}/`);
    expect(await page.getByText('前往通知权限设置').isVisible()).toBe(true);
    expect(await nickname(page).innerText()).toBe('未登陆游客');
    // Closed without an answer: a later tap starts a sign-in again.
    await page.clock.fastForward(doubleTapMs);
    await meEntry(page, '登录').click();
    await wechatSheet(page).waitFor();
    expect((await tapLogOf(page)).sheets).toBe(2);
    expect(app.standins.backend.requests.map((request) => request.path)).not.toContain(
      backendPaths.wxLogin,
    );
  });
});
