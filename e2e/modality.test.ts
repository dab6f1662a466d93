/*
 * Checks that dialogs and sheets hold keyboard focus and keep the screen behind them out of reach.
 * Most tests press Tab repeatedly, record where focus lands after each press, and require that no
 * landing is outside the open dialog. The consent dialog is tested further, for focus on opening
 * and closing, for taps and keys before consent, and for its return after a pushed screen. All
 * tests share one app, while each opens its own page and closes that page's context.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { backendPaths } from '../dev/backend/backendStandin';
import {
  afterAnimations,
  startApp,
  type AppUnderTest,
  agreeToTerms,
  gotoMe,
  meEntry,
  openMe,
  poll,
  storedPreferences,
  longPressHeld,
  releaseTimers,
} from './driver';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => app.standins.backend.reset());

const consentDialog = '.consent-dialog';

/**
 * Presses Tab `presses` times and tells, after each press, where focus is: inside the element
 * `rootSelector` names, on nothing (the page's body: focus has left for the browser itself), or
 * somewhere else, described for the failure message.
 */
async function tabWalk(page: Page, rootSelector: string, presses = 10): Promise<string[]> {
  const places: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    // The callback runs in the browser and cannot see this function's variables, so the selector
    // is handed over as an argument. It is looked up anew after each press; if nothing matches, a
    // focused element counts as outside.
    places.push(
      await page.evaluate((selector) => {
        const root = document.querySelector(selector);
        const active = document.activeElement;
        if (!active || active === document.body) return 'nothing';
        if (root?.contains(active)) return 'inside';
        const text = (active.textContent ?? '').trim().slice(0, 12);
        return `outside: <${active.localName} class="${active.className}"> ${text}`;
      }, rootSelector),
    );
  }
  return places;
}

/**
 * Focus on nothing is tolerated: inside, nothing, inside gives an empty list. That is why several
 * tests also require at least one inside, as a walk that never entered the dialog would otherwise
 * pass.
 */
const outside = (places: string[]) => places.filter((place) => place.startsWith('outside'));

async function openFresh(): Promise<Page> {
  const page = await app.open();
  await page.locator(consentDialog).waitFor();
  return page;
}

describe('the consent dialog is modal for the keyboard', () => {
  it('keeps Tab inside itself, with the shell behind it inert', async () => {
    const page = await openFresh();
    const places = await tabWalk(page, consentDialog);
    expect(outside(places)).toEqual([]);
    expect(places).toContain('inside');
    // closest starts at the bar itself and climbs, so inert may sit on the bar or on any ancestor.
    expect(
      await page.locator('.main-tab-bar').evaluate((bar) => bar.closest('[inert]') !== null),
    ).toBe(true);
    await page.context().close();
  });

  it('moves focus into the dialog when it opens, and back to the shell when it closes', async () => {
    const page = await openFresh();
    // Focus may move a moment after the dialog appears, so this is polled instead of read once.
    await poll(() =>
      page.evaluate((selector) => {
        const dialog = document.querySelector(selector);
        return dialog !== null && dialog.contains(document.activeElement);
      }, consentDialog),
    ).toBe(true);
    await agreeToTerms(page);
    // agreeToTerms returns once the consent button has left the DOM. By then no element may still
    // be inert, or part of the shell would stay unusable.
    expect(await page.locator('[inert]').count()).toBe(0);
    await page.keyboard.press('Tab');
    // One Tab from where focus was left must reach the home screen's toggle, which shows that
    // focus went back into the shell.
    expect(
      await page.evaluate(() => document.activeElement?.classList.contains('home-toggle')),
    ).toBe(true);
    await page.context().close();
  });

  it('cannot be passed by Tab and Enter to sign in before consent', async () => {
    const page = await openFresh();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    // count does not wait, so a sign-in sheet still on its way would be missed without this pause.
    await afterAnimations(page);
    expect(await page.getByText('微信授权').count()).toBe(0);
    expect(app.standins.backend.requests.map((request) => request.path)).not.toContain(
      backendPaths.wxLogin,
    );
    const stored = await storedPreferences(page);
    // Neither a user nor an agreement may have been stored, so the keys had no lasting effect
    // either.
    expect(stored.userUUID).toBeUndefined();
    expect(stored.agreePolicy).toBeUndefined();
    await page.context().close();
  });

  it('takes no tap on the shell behind it', async () => {
    const page = await openFresh();
    const meTab = page.getByRole('tab', { name: '个人中心' });
    // The shell slides in under the dialog: the tap is aimed once it has come to rest.
    await afterAnimations(page);
    // Without force, Playwright would wait for the tab to be uncovered and then time out. Forced,
    // the click goes to the tab's position and lands on whatever is on top there.
    await meTab.click({ force: true, timeout: 2000 });
    await afterAnimations(page);
    expect(await page.getByText('前往通知权限设置').count()).toBe(0);
    // The same tap once the dialog has gone does open it: the one before was taken by the dialog.
    await agreeToTerms(page);
    await meTab.click();
    await page.getByText('前往通知权限设置').waitFor();
    await page.context().close();
  });
});

describe('every other dialog and sheet is modal for the keyboard', () => {
  it.each([
    {
      name: 'the keyword dialog',
      entry: '关键字屏蔽',
      root: 'ion-modal[data-testid="keyword-dialog"]',
    },
    { name: 'the source-app sheet', entry: '应用管理', root: 'ion-modal.app-manager-sheet' },
    { name: 'the WeChat approval sheet', entry: '登录', root: '.wechat-standin-sheet' },
  ])('$name keeps Tab inside itself', async ({ entry, root }) => {
    const page = await openMe(app);
    await meEntry(page, entry).click();
    await page.locator(root).waitFor();
    await afterAnimations(page);
    const places = await tabWalk(page, root);
    expect(outside(places)).toEqual([]);
    expect(places).toContain('inside');
    await page.context().close();
  });

  it('the information overlay keeps keys from the screen behind it', async () => {
    const page = await openMe(app);
    await longPressHeld(page, meEntry(page, '联系客服'));
    await page.getByTestId('loading-overlay').waitFor();
    // Walked while the message's timer is held: the overlay cannot close under the walk.
    const places = await tabWalk(page, '[data-testid="loading-overlay"]', 4);
    expect(outside(places)).toEqual([]);
    // An overlay that had closed would make the walk prove nothing, so it must still be there
    // afterwards.
    expect(await page.getByTestId('loading-overlay').count()).toBe(1);
    await releaseTimers(page);
    await page.context().close();
  });
});

describe('a screen pushed above the consent dialog', () => {
  it('is usable, and the dialog is modal again when it comes back', async () => {
    const page = await openFresh();
    await page.getByText('《用户协议》').click();
    await page.locator('.information-page').waitFor();
    // closest gives null when neither the page nor an ancestor is inert. It is polled because
    // inert may be lifted only after the page is shown.
    await poll(() =>
      page.locator('.information-page').evaluate((el) => el.closest('[inert]')),
    ).toBeNull();
    // Ionic listens for this event on the document as the phone's back key, so dispatching it
    // leaves the pushed page.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.locator('.information-page').waitFor({ state: 'detached' });
    expect(outside(await tabWalk(page, consentDialog, 6))).toEqual([]);
    await agreeToTerms(page);
    await gotoMe(page);
    await page.context().close();
  });
});
