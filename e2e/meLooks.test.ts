/*
 * Walks through the personal centre once in the light and once in the dark colour scheme, taking a
 * screenshot at each stop and measuring most cards and the sheet against the phone's screen. One
 * app, started before the tests, serves both runs, and each run opens its own page and closes that
 * page's context at the end. The steps form one chain: every sheet or dialog must be gone before
 * the next entry is tapped, and the sign-in has to come before the account deletion dialogs.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  startApp,
  type AppUnderTest,
  meEntry,
  openMe,
  screenshot,
  signInFromMe,
  afterAnimations,
  untilBackdropTakesTaps,
  longPressHeld,
  releaseTimers,
} from './driver';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/** Nothing of a dialog card may stick out of the phone's screen. */
async function expectOnScreen(page: Page, selector: string) {
  // The last match is measured, so a card opened on top of another is the one checked. boundingBox
  // gives null for an element that is not visible, so callers wait for the card or its animation
  // first.
  const box = (await page.locator(selector).last().boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  // The limits are the screen's width and height, 390 by 844. A card at x 20 that is 350 wide ends
  // at 370 and passes; at x 50 it would end at 400 and fail.
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  expect(box.y + box.height).toBeLessThanOrEqual(844);
}

async function closeDialog(page: Page, testId: string, button: string) {
  await page.getByTestId(testId).getByRole('button', { name: button }).click();
  // Waiting for the card to leave the DOM keeps it from covering the next tap or being picked up
  // by the next measurement.
  await page.getByTestId(testId).locator('.app-dialog__card').waitFor({ state: 'detached' });
}

it.each(['light', 'dark'] as const)(
  'every screen, sheet and dialog of the personal centre fits the phone (%s)',
  async (colorScheme) => {
    const shot = (page: Page, name: string) => screenshot(page, `me-${colorScheme}-${name}`);
    const page = await openMe(app, { colorScheme });
    await shot(page, 'signed-out');

    await meEntry(page, '应用管理').click();
    await page.locator('ion-modal.app-manager-sheet.show-modal').waitFor();
    await afterAnimations(page);
    const sheet = (await page.locator('.app-manager').boundingBox())!;
    // With 0 digits, toBeCloseTo accepts a difference below 0.5, so a bottom edge at 843.7 still
    // counts as resting on the screen's edge.
    expect(sheet.y + sheet.height).toBeCloseTo(844, 0);
    await shot(page, 'source-app-sheet');
    // A tap near the top, outside the sheet, is what dismisses it; the wait that follows fails if
    // the sheet stays.
    await page.mouse.click(195, 100);
    await page.locator('.app-manager').waitFor({ state: 'detached' });

    await meEntry(page, '关键字屏蔽').click();
    await page.getByTestId('keyword-dialog').locator('input').fill('广告  红包');
    await afterAnimations(page);
    await expectOnScreen(page, '.app-dialog__card');
    await shot(page, 'keyword-dialog');
    // The tap at the corner closes the dialog only once its backdrop reacts, so it must not be
    // sent earlier.
    await untilBackdropTakesTaps(page.getByTestId('keyword-dialog'));
    await page.mouse.click(20, 20);
    await page
      .getByTestId('keyword-dialog')
      .locator('.app-dialog__card')
      .waitFor({ state: 'detached' });

    await meEntry(page, '使用前必读').click();
    await afterAnimations(page);
    await expectOnScreen(page, '.app-dialog__card');
    await shot(page, 'help-dialog');
    await closeDialog(page, 'help-dialog', '知道了');

    await meEntry(page, '联系客服').click();
    await afterAnimations(page);
    await shot(page, 'customer-dialog');
    await closeDialog(page, 'customer-dialog', '知道了');

    // The long press leaves the page's timers held, so the copied message cannot vanish before its
    // screenshot. Releasing them lets the overlay close, which the sign-in below needs.
    await longPressHeld(page, meEntry(page, '联系客服'), 40);
    await page.getByText('已经复制了客服QQ').waitFor();
    await shot(page, 'copied-message');
    await releaseTimers(page);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

    await signInFromMe(page);
    // evaluate waits for a returned promise, so the screenshot is taken with the avatar loaded.
    // Testing complete and adding the listener happen in one synchronous callback, so the load
    // event cannot slip between them.
    await page
      .locator('img.me-avatar')
      .evaluate(
        (img: HTMLImageElement) =>
          img.complete || new Promise((resolve) => img.addEventListener('load', resolve)),
      );
    await shot(page, 'signed-in');

    await meEntry(page, '关于').click();
    await page.locator('.about-page ion-title').filter({ hasText: '关于' }).waitFor();
    await afterAnimations(page);
    await shot(page, 'about');
    await page.locator('.about-page ion-item').filter({ hasText: '版本信息' }).click();
    await afterAnimations(page);
    await shot(page, 'version-dialog');
    await closeDialog(page, 'version-dialog', '知道了');

    await page.locator('.about-page ion-item').filter({ hasText: '注销账号' }).click();
    await afterAnimations(page);
    await expectOnScreen(page, '.app-dialog__card');
    await shot(page, 'deletion-question');
    await page.getByTestId('deletion-question').getByRole('button', { name: '下一步' }).click();
    await page.getByTestId('deletion-notice').locator('.app-dialog__card').waitFor();
    await afterAnimations(page);
    await expectOnScreen(page, '.app-dialog__card');
    await shot(page, 'deletion-notice');
    await closeDialog(page, 'deletion-notice', '取消');
    await page.context().close();
  },
);
