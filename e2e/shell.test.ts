/*
 * Runs the app in a browser page and checks what its user meets from the first start onwards:
 * splash screen, consent dialog, two-tab shell, theme and loading overlay. One app is started for
 * all the tests, while each test opens a page and closes that page's context as its last step.
 * Where a timer would race with a check, the page's clock is held and moved by hand; elsewhere the
 * tests poll until the page has caught up. Checks that something is absent come after a wait for
 * something visible or for the animations, since too early they would pass without proving
 * anything.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  afterAnimations,
  startApp,
  type AppUnderTest,
  poll,
  storedPreferences,
  pressBack,
  screenshot,
  longPressHeld,
  releaseTimers,
} from './driver';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
// The optional chaining matters when starting the app failed: `app` is still undefined then, and
// closing must not add a second error to the first.
afterAll(() => app?.close());

/**
 * Serves both as the colour scheme of the browser context and as the last part of the screenshot
 * names.
 */
type Scheme = 'light' | 'dark';

/**
 * These four answer locators, which Playwright resolves anew at each use. They can therefore be
 * made before the element exists and stay valid after a reload.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');
const documentPage = (page: Page) => page.locator('.information-page');
const shell = (page: Page) => page.locator('.main-page');
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title });

/** A screenshot once the page transition has settled. */
async function shot(page: Page, name: string, scheme: Scheme) {
  await afterAnimations(page);
  // The scheme is part of the name, as in `shell-consent-dark`, so the light and dark runs of one
  // test do not overwrite each other's picture.
  await screenshot(page, `shell-${name}-${scheme}`);
}

/**
 * A fresh app whose page timers stand still: time moves only when `stepUntil` moves it, one frame
 * at a time, so that the splash screen's timer cannot run out under a measure.
 */
async function openWithHeldTime(scheme: Scheme = 'light') {
  const context = await app.newContext({ colorScheme: scheme });
  // The clock is installed on the context before a page exists, so the app's scripts find the
  // controlled timers from their first line. `pauseAt` can only move forward, hence an
  // installation at 0 and a stop at 1000.
  await context.clock.install({ time: 0 });
  await context.clock.pauseAt(1000);
  const page = await context.newPage();
  await page.goto(app.server.url);
  /** Moves the page's timers on by one frame, until `done` holds. */
  const stepUntil = (done: () => Promise<boolean>) =>
    poll(async () => {
      // Checked before time moves, so a condition that holds already costs no frame. Otherwise 16
      // ms pass and it is checked again, and `poll` repeats the round. The splash timer thus
      // advances only by the frames that were needed.
      if (await done()) return true;
      await context.clock.runFor(16);
      return done();
    }).toBe(true);
  return { page, context, stepUntil };
}

/** Sends back actions until `done` holds: the first ones may arrive before the toolkit listens. */
async function backUntil(page: Page, done: () => Promise<boolean>) {
  // Each round presses first and checks afterwards, so at least one back action is sent, and
  // further ones may follow while the page is still leaving. Use it only where a surplus back
  // action does no harm to what lies beneath.
  await poll(async () => {
    await pressBack(page);
    return done();
  }).toBe(true);
}

describe('first run on an empty store', () => {
  it.each<Scheme>(['light', 'dark'])(
    'shows the splash screen, then the consent dialog over the shell (%s)',
    async (scheme) => {
      const { page, context, stepUntil } = await openWithHeldTime(scheme);
      const splash = page.getByTestId('splash');
      const slogan = page.locator('.splash-slogan');
      // Measured while its one-second timer is held: the slide to the shell cannot start.
      await stepUntil(() => splash.isVisible());
      // The picture loads without the page's timers: waited for with time standing still.
      await poll(() => slogan.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
      await afterAnimations(page);
      expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        'rgb(53, 183, 41)',
      );
      // The slogan at its own size (its 1x file is 280 × 96), centred at the bottom.
      const box = (await slogan.boundingBox())!;
      // With 0 digits `toBeCloseTo` allows a difference of less than half a pixel. The centre must
      // lie at 390 / 2 = 195, and the bottom edge below 844 - 120 = 724, figures that take the
      // page to be 390 wide and 844 high.
      expect(box.width).toBeCloseTo(280, 0);
      expect(box.height).toBeCloseTo(96, 0);
      expect(box.x + box.width / 2).toBeCloseTo(390 / 2, 0);
      expect(box.y + box.height).toBeGreaterThan(844 - 120);
      await shot(page, 'splash', scheme);
      // Still there after the picture was taken, which shows that the measures above were not made
      // during the slide to the shell.
      expect(await splash.isVisible()).toBe(true);
      // From here on the timers run by themselves, so the waits below poll without stepping the
      // clock.
      await context.clock.resume();

      await poll(() => dialog(page).isVisible()).toBe(true);
      expect(await shell(page).isVisible()).toBe(true);
      // The shell slides in over the splash screen, which is then removed from the navigator.
      await poll(() => splash.count()).toBe(0);
      await poll(() => page.getByRole('heading', { name: '个人隐私保护指引' }).isVisible()).toBe(
        true,
      );
      await shot(page, 'consent', scheme);

      const store = await storedPreferences(page);
      // The word `random` and exactly 26 letters or digits, 32 characters in all. The value
      // differs between runs, so only its form is checked.
      expect(store.userDeviceUUID).toMatch(/^random[A-Za-z0-9]{26}$/);
      // `toMatchObject` tolerates further keys, such as the identifier checked above, but each key
      // listed here must have been written with this value on the first start.
      expect(store).toMatchObject({
        totalCount: 0,
        thisServiceCount: 0,
        upId: -1,
        upName: '原声',
        upImageUrl: 'assets/images/robot.png',
        readTheTitle: true,
        readTheContents: true,
        readTheWechat: true,
        readTheQQ: true,
        readTheOthers: true,
        ignoreWords: '',
      });
      // The key must be missing altogether, not false: as long as the question is unanswered,
      // nothing is recorded about it.
      expect(store).not.toHaveProperty('agreePolicy');
      await page.context().close();
    },
  );
});

describe('the consent dialog', () => {
  it.each<Scheme>(['light', 'dark'])(
    'survives a tap beside it and the back action; a link opens the document above it (%s)',
    async (scheme) => {
      const page = await app.open({ colorScheme: scheme });
      await poll(() => dialog(page).isVisible()).toBe(true);
      // Kept to compare with the dialog after each document is closed: it must come back with the
      // same text, neither rebuilt differently nor replaced by another.
      const before = await dialog(page).innerText();

      // The position counts from the backdrop's own top left corner, which keeps the tap clear of
      // the dialog in the middle.
      await page.getByTestId('consent-backdrop').click({ position: { x: 10, y: 10 } });
      expect(await dialog(page).isVisible()).toBe(true);

      await page.getByRole('link', { name: '《用户协议》' }).click();
      await poll(() => documentPage(page).isVisible()).toBe(true);
      await poll(() => page.locator('.information-page ion-title').innerText()).toBe('用户协议');
      expect(await page.getByTestId('information-text').innerText()).toContain('一、完全了解');
      await shot(page, 'user-agreement', scheme);

      await backUntil(page, async () => (await documentPage(page).count()) === 0);
      expect(await dialog(page).innerText()).toBe(before);

      // The toolkit now listens: a back action on the dialog itself is refused.
      await pressBack(page);
      // A dialog that had wrongly begun to close would still be visible for a moment; waiting for
      // the animations lets it disappear before the check.
      await afterAnimations(page);
      expect(await dialog(page).isVisible()).toBe(true);

      await page.getByRole('link', { name: '《隐私政策》' }).click();
      await poll(() => documentPage(page).isVisible()).toBe(true);
      expect(await page.getByTestId('information-text').innerText()).toContain('七、如何联系我们');
      await shot(page, 'privacy-policy', scheme);
      // The first document was left by the back action, this one by the button in its header, so
      // both ways out are covered.
      await page.getByRole('button', { name: '返回' }).click();
      await poll(() => documentPage(page).count()).toBe(0);
      expect(await dialog(page).innerText()).toBe(before);
      await page.context().close();
    },
  );

  it('a link opens its document from the keyboard too', async () => {
    const page = await app.open();
    await poll(() => dialog(page).isVisible()).toBe(true);
    await page.getByRole('link', { name: '《隐私政策》' }).focus();
    await page.keyboard.press('Enter');
    await poll(() => page.locator('.information-page ion-title').innerText()).toBe('隐私政策');
    await page.context().close();
  });

  it('"同意" stores true, and the next start asks no more', async () => {
    const page = await app.open();
    // `exact` is needed because names match by substring otherwise: '同意' is also contained in
    // '不同意并退出', and Playwright refuses to click when a locator finds two elements.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    expect(await dialog(page).count()).toBe(0);
    // The dialog may be gone before the answer has reached the store. Reloading without this wait
    // could lose the answer, and the dialog would rightly show again.
    await poll(async () => (await storedPreferences(page)).agreePolicy).toBe(true);

    await page.reload();
    await poll(() => shell(page).isVisible()).toBe(true);
    await afterAnimations(page);
    expect(await dialog(page).count()).toBe(0);
    await page.context().close();
  });

  it('"不同意并退出" closes the app, stores nothing, and the next start asks again', async () => {
    const page = await app.open();
    await page.getByRole('button', { name: '不同意并退出' }).click();
    // In the browser a closed app shows as this attribute on an emptied body; the back action test
    // further down relies on the same attribute being absent.
    await poll(() => page.locator('body').getAttribute('data-app-closed')).toBe('true');
    expect(await page.locator('body').innerText()).toBe('');
    expect(await storedPreferences(page)).not.toHaveProperty('agreePolicy');

    await page.reload();
    await poll(() => dialog(page).isVisible()).toBe(true);
    await page.context().close();
  });

  it('a stored false asks again', async () => {
    const page = await app.open();
    // Written straight into the web storage, under the prefix Capacitor's Preferences plugin uses
    // there. The stored value is the text 'false', which is truthy in JavaScript, so it must be
    // read as a boolean and not merely tested for presence. The reload makes the start-up code
    // read it.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.agreePolicy', 'false'));
    await page.reload();
    await poll(() => dialog(page).isVisible()).toBe(true);
    await page.context().close();
  });
});

describe('the hand-over', () => {
  it('a tap on the splash screen hands over once: one shell, one dialog', async () => {
    const { page, context, stepUntil } = await openWithHeldTime();
    // The root's picture of the splash screen lies over it until the navigator has brought it in.
    await stepUntil(
      async () =>
        (await page.getByTestId('splash').isVisible()) &&
        (await page.locator('.splash-cover').count()) === 0,
    );
    await page.getByTestId('splash').click();
    await stepUntil(() => dialog(page).isVisible());
    // Well past the splash timer: it must not hand over a second time.
    await context.clock.runFor(1500);
    // Time was held up to here and moved 1500 ms past the tap, more than the splash screen's one
    // second. Counts are compared below rather than visibility, because a second shell or dialog
    // lying exactly over the first would look the same.
    await context.clock.resume();
    await afterAnimations(page);
    expect(await shell(page).count()).toBe(1);
    expect(await dialog(page).count()).toBe(1);
    expect(await page.getByTestId('splash').count()).toBe(0);
    await page.context().close();
  });
});

/** A fresh app whose user has agreed already, on the shell. */
async function agreedShell(scheme: Scheme = 'light') {
  const page = await app.open({ colorScheme: scheme });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await poll(() => dialog(page).count()).toBe(0);
  return page;
}

describe('the main shell', () => {
  it.each<Scheme>(['light', 'dark'])(
    'keeps the home page while the personal centre is shown (%s)',
    async (scheme) => {
      const page = await agreedShell(scheme);
      const home = page.locator('section[aria-label="首页"]');
      // Puts a mark on the DOM node itself. Had the home page been destroyed and built again on
      // the way back, the new node would lack the mark and the later reading would be undefined
      // instead of 1.
      await home.evaluate((el) => ((el.firstElementChild as unknown as { kept: number }).kept = 1));
      await shot(page, 'home', scheme);

      await tab(page, '个人中心').click();
      expect(await tab(page, '个人中心').getAttribute('aria-selected')).toBe('true');
      await poll(() => page.locator('section[aria-label="个人中心"]').isVisible()).toBe(true);
      expect(await home.isVisible()).toBe(false);
      await shot(page, 'me', scheme);

      await tab(page, '首页').click();
      expect(await home.isVisible()).toBe(true);
      expect(
        await home.evaluate((el) => (el.firstElementChild as unknown as { kept?: number }).kept),
      ).toBe(1);

      // The tab titles are 14 pixels high; the selected one is dark grey.
      const title = tab(page, '首页').locator('.main-tab-title');
      expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px');
      if (scheme === 'light') {
        expect(await tab(page, '首页').evaluate((el) => getComputedStyle(el).color)).toBe(
          'rgba(0, 0, 0, 0.54)',
        );
      }
      await page.context().close();
    },
  );

  it('a horizontal swipe does not change the page', async () => {
    const page = await agreedShell();
    const area = (await page.locator('.main-pages').boundingBox())!;
    await page.mouse.move(area.x + area.width - 20, area.y + 300);
    await page.mouse.down();
    // The ten steps send moves between the two ends, so a gesture handler sees a drag across
    // nearly the full width and not a single jump.
    await page.mouse.move(area.x + 20, area.y + 300, { steps: 10 });
    await page.mouse.up();
    expect(await tab(page, '首页').getAttribute('aria-selected')).toBe('true');
    expect(await page.locator('section[aria-label="首页"]').isVisible()).toBe(true);
    await page.context().close();
  });

  it('the back action on the shell never closes the app or returns to the splash', async () => {
    const page = await agreedShell();
    await tab(page, '个人中心').click();
    await page.getByText('用户协议', { exact: true }).click();
    await poll(() => documentPage(page).isVisible()).toBe(true);
    // Besides leaving the document, this proves that back actions are being heard. Without it the
    // two presses below might go unnoticed, and the test would pass for nothing.
    await backUntil(page, async () => (await documentPage(page).count()) === 0);

    await pressBack(page);
    await pressBack(page);
    await afterAnimations(page);
    expect(await shell(page).isVisible()).toBe(true);
    expect(await page.getByTestId('splash').count()).toBe(0);
    expect(await page.locator('body').getAttribute('data-app-closed')).toBeNull();
    await page.context().close();
  });
});

describe('the theme', () => {
  // Reads the theme from the root element: Ionic's dark palette class and its primary colour. A
  // custom property can keep the white space and letter case of its declaration, so both are
  // evened out before comparing.
  const look = (page: Page) =>
    page.evaluate(() => ({
      dark: document.documentElement.classList.contains('ion-palette-dark'),
      primary: getComputedStyle(document.documentElement)
        .getPropertyValue('--ion-color-primary')
        .trim()
        .toLowerCase(),
    }));

  // Each list holds whether the page is dark at the start, after the first tap and after the
  // second. For the light phone that is false, true, false; on the dark phone the switch changes
  // nothing visible.
  it.each<[Scheme, boolean[]]>([
    // phone light: the app's switch toggles between the blue light theme and the dark one
    ['light', [false, true, false]],
    // phone dark: dark whatever the switch says
    ['dark', [true, true, true]],
  ])('follows the table with the phone set to %s', async (scheme, expected) => {
    const page = await agreedShell(scheme);
    const seen = [(await look(page)).dark];
    if (scheme === 'light') expect((await look(page)).primary).toBe('#2196f3');
    await tab(page, '个人中心').click();
    for (let i = 0; i < 2; i++) {
      await page.getByText('视觉模式切换').click();
      seen.push((await look(page)).dark);
      if (i === 0) await shot(page, 'theme-switched', scheme);
    }
    expect(seen).toEqual(expected);
    await page.context().close();
  });
});

describe('the loading overlay', () => {
  it('swallows every tap while it is shown', async () => {
    const page = await agreedShell();
    await tab(page, '个人中心').click();
    // Leaves the page's timers held until `releaseTimers`, so the overlay cannot run out while the
    // taps beneath it are tried.
    await longPressHeld(page, page.getByText('联系客服'), 5);
    await poll(() => page.getByTestId('loading-overlay').isVisible()).toBe(true);
    await shot(page, 'loading', 'light');

    // Beneath the overlay, while its timer is held: the tab bar and the theme switch.
    await tab(page, '首页').click({ force: true });
    // `force` skips Playwright's check that the target itself would receive the click; without it
    // the call would wait for the overlay to go. The mouse event still lands on whatever is
    // topmost at that point.
    await page.getByText('视觉模式切换').click({ force: true });
    expect(await page.getByTestId('loading-overlay').count()).toBe(1);
    // Whatever those taps set going has its time to show once the timers run again.
    await releaseTimers(page);
    await poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    await afterAnimations(page);
    expect(await tab(page, '个人中心').getAttribute('aria-selected')).toBe('true');
    expect(
      await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark')),
    ).toBe(false);

    // The same tap works once the overlay is gone, so it was the overlay that stopped it before
    // and not a dead tab bar.
    await tab(page, '首页').click();
    expect(await tab(page, '首页').getAttribute('aria-selected')).toBe('true');
    await page.context().close();
  });
});
