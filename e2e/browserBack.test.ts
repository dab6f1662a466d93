/*
 * Presses the browser's own Back button in several states of the app and checks that it acts as
 * the in-app back action. It closes the topmost dialog, sheet or screen, is refused by the consent
 * dialog, and never leaves the app's address. The tests share one running app, and each opens its
 * own page and closes that page's context. Waiting for animations around a press keeps a
 * half-finished transition from being taken for the result.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  afterAnimations,
  startApp,
  type AppUnderTest,
  agreeToTerms,
  gotoMe,
  meEntry,
  openMe,
  poll,
} from './driver';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const documentPage = (page: Page) => page.locator('.information-page');

/** The browser's own Back button; the app never navigates, so there is no load to wait for. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit', timeout: 5000 });
}

describe("the browser's Back button is the back action", () => {
  it('on a document opened from the consent dialog it returns to the dialog, which refuses it', async () => {
    const page = await app.open();
    await page.locator('.consent-dialog').waitFor();
    await page.getByText('《用户协议》').click();
    await documentPage(page).getByText('用户协议', { exact: true }).first().waitFor();
    await browserBack(page);
    await documentPage(page).waitFor({ state: 'detached' });
    expect(page.url()).toBe(`${app.server.url}/`);
    await browserBack(page);
    // A refusal shows no change to wait for, so a wrongly started closing is given time to finish
    // before the dialog is checked.
    await afterAnimations(page);
    expect(page.url()).toBe(`${app.server.url}/`);
    expect(await page.locator('.consent-dialog').isVisible()).toBe(true);
    await agreeToTerms(page);
    await page.context().close();
  });

  it('on the shell it stays in the app, however often it is pressed', async () => {
    const page = await openMe(app);
    // Pressed several times because a single press could be absorbed by one spare history entry;
    // the app has to hold its place after each.
    for (let press = 0; press < 3; press += 1) {
      await browserBack(page);
      await afterAnimations(page);
    }
    expect(page.url()).toBe(`${app.server.url}/`);
    expect(await page.getByText('前往通知权限设置').isVisible()).toBe(true);
    await page.context().close();
  });

  it.each([
    { name: 'a dialog', entry: '关键字屏蔽', shown: 'ion-modal[data-testid="keyword-dialog"]' },
    { name: 'a sheet', entry: '应用管理', shown: 'ion-modal.app-manager-sheet' },
    { name: 'a pushed screen', entry: '关于', shown: '.about-page' },
  ])('closes $name and nothing more', async ({ entry, shown }) => {
    const page = await openMe(app);
    await meEntry(page, entry).click();
    await page.locator(shown).waitFor();
    await afterAnimations(page);
    await browserBack(page);
    // A closed overlay may stay in the document with the class `overlay-hidden`, so the count
    // leaves those out instead of waiting for removal.
    await poll(() => page.locator(`${shown}:not(.overlay-hidden)`).count()).toBe(0);
    expect(await page.getByText('前往通知权限设置').isVisible()).toBe(true);
    await gotoMe(page);
    await page.context().close();
  });
});
