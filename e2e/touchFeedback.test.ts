import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { meEntry, openMe, startApp, type AppUnderTest } from './driver';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/** Every uncaught error of the page: the browser's own report and the app's handler's line. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.text().startsWith('Uncaught error')) errors.push(message.text());
  });
  return errors;
}

/**
 * Whether the ripple inside a tappable Ionic element is a defined custom element, the one whose
 * `addRipple` the toolkit calls on every tap. Undefined, it is a bare element without it.
 */
const rippleIsDefined = (element: Locator) =>
  element.evaluate((host) => {
    const ripple = host.shadowRoot?.querySelector('ion-ripple-effect');
    return (
      ripple !== null &&
      ripple !== undefined &&
      customElements.get('ion-ripple-effect') === ripple.constructor &&
      typeof (ripple as unknown as { addRipple?: unknown }).addRipple === 'function'
    );
  });

describe('touch feedback', () => {
  it.each([
    { entry: '关键字屏蔽', dialog: 'keyword-dialog', button: '确定' },
    { entry: '联系客服', dialog: 'customer-dialog', button: '知道了' },
  ])(
    "a tap on $entry and on its dialog's $button ripples, and no tap throws",
    async ({ entry, dialog, button }) => {
      const page = await openMe(app);
      const errors = watchErrors(page);
      const row = meEntry(page, entry);
      expect(await rippleIsDefined(row)).toBe(true);

      await row.tap();
      const shown = page.getByTestId(dialog);
      const close = shown.locator('ion-button').filter({ hasText: button });
      await close.waitFor();
      expect(await rippleIsDefined(close)).toBe(true);
      await close.tap();
      await shown.locator('.app-dialog__card').waitFor({ state: 'detached' });

      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
