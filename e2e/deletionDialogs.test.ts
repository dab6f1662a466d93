/*
 * Opens the account deletion question, starts a recorder inside the page, then moves on to the
 * notice and reads how often both dialogs were visible at once. The recorder keeps its tally on
 * the page's window, so it must be started before the tap that swaps the dialogs and read before
 * the context closes.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { afterAnimations, startApp, type AppUnderTest, meEntry, openMe } from './driver';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/**
 * Watches the page at every frame and every change of the DOM, and remembers whether both
 * deletion dialogs were ever presented at the same moment.
 */
function recordOverlap(page: Page): Promise<void> {
  return page.evaluate(() => {
    const shown = (id: string) => {
      const dialog = document.querySelector(`ion-modal[data-testid="${id}"]`);
      // A dialog missing from the DOM counts as not shown, as does one that is present but carries
      // Ionic's overlay-hidden class.
      return dialog !== null && !dialog.classList.contains('overlay-hidden');
    };
    const record = window as unknown as { __together: number; __samples: number };
    record.__together = 0;
    record.__samples = 0;
    const sample = () => {
      record.__samples += 1;
      if (shown('deletion-question') && shown('deletion-notice')) record.__together += 1;
    };
    // Class changes are sampled as well as added or removed nodes, because a dialog can be hidden
    // or shown without leaving the DOM.
    new MutationObserver(sample).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    // Rescheduling itself keeps the sampling going for the life of the page, even through frames
    // with no DOM change.
    const frame = () => {
      sample();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const together = (page: Page) =>
  page.evaluate(() => (window as unknown as { __together: number }).__together);

describe('account deletion', () => {
  it('never shows its two dialogs together', async () => {
    const page = await openMe(app);
    await meEntry(page, '关于').click();
    await page.locator('.about-page ion-title').filter({ hasText: '关于' }).waitFor();
    await page.locator('.about-page ion-item').filter({ hasText: '注销账号' }).click();
    const question = page.getByTestId('deletion-question');
    await question.locator('.app-dialog__text').waitFor();
    await recordOverlap(page);
    await question.getByRole('button', { name: '下一步' }).click();
    await page.getByTestId('deletion-notice').locator('.app-dialog__text').waitFor();
    // Both dialogs' transitions are over: the question has gone, the notice has come.
    await afterAnimations(page);
    // One sample with both dialogs visible is enough to fail: the tally only grows, so a brief
    // overlap is still there after the animations end.
    expect(await together(page)).toBe(0);
    await page.context().close();
  });
});
