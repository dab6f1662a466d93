import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { AppUnderTest } from './harness';
import { spokenTexts } from './harness';
import { postNotification, startBroadcast as startBroadcastFromHome } from './homeHelpers';

export { postNotification };

/**
 * Waits for a condition the app reaches by itself. Generous, because browser tests share the
 * machine with each other; it bounds a hang, it is not a speed goal.
 */
export const poll = <T>(read: () => T | Promise<T>) =>
  expect.poll(read, { timeout: 15_000, interval: 50 });

/** What a new user does first: waits out the splash screen and agrees to the terms. */
export async function agreeToTerms(page: Page): Promise<void> {
  await page.locator('.consent-agree').click();
  await page.locator('.consent-agree').waitFor({ state: 'detached' });
}

export async function gotoMe(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByText('前往通知权限设置').waitFor();
}

export async function gotoHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByTestId('total-count').waitFor();
}

/** A fresh phone: the app opened, the terms agreed, the personal centre shown. */
export async function openMe(
  app: AppUnderTest,
  options?: { colorScheme?: 'light' | 'dark' },
): Promise<Page> {
  const page = await app.open(options);
  await agreeToTerms(page);
  await gotoMe(page);
  return page;
}

/** After a reload the app starts again from the splash screen; the terms are already agreed. */
export async function reloadToMe(page: Page): Promise<void> {
  await page.reload();
  await gotoMe(page);
}

export const meEntry = (page: Page, title: string): Locator =>
  page.locator('.me-entries ion-item').filter({ hasText: title });

export const nickname = (page: Page): Locator => page.getByTestId('me-nickname');

/** Approves the stand-in WeChat sheet that a sign-in start shows. */
export async function approveWeChat(page: Page): Promise<void> {
  await page.getByText('微信授权').waitFor();
  await page.getByRole('button', { name: '确认登录' }).click();
}

/** Signs in from the personal centre's last entry and waits for the header to change. */
export async function signInFromMe(page: Page): Promise<void> {
  await meEntry(page, '登录').click();
  await approveWeChat(page);
  await poll(() => nickname(page).innerText()).not.toBe('未登陆游客');
  await meEntry(page, '登出').waitFor();
}

/**
 * Switches the broadcast on from the home screen: the first tap shows the notice, "知道了" opens
 * the notification-access settings, the next tap starts listening to the feed.
 */
export async function startBroadcast(app: AppUnderTest, page: Page): Promise<void> {
  const listening = app.standins.feed.listenerCount;
  await gotoHome(page);
  await startBroadcastFromHome(page);
  await app.standins.feed.waitForListeners(listening + 1);
}

export interface PostedNotification {
  readonly packageName: string;
  readonly title?: string;
  readonly message?: string;
}

/** Waits for the page to speak one more sentence after the `before` it had spoken, and returns it. */
export async function nextSpoken(page: Page, before: number): Promise<string> {
  await poll(async () => (await spokenTexts(page)).length).toBeGreaterThan(before);
  return (await spokenTexts(page))[before]!;
}

/** Posts a notification and answers the sentence it was announced with. */
export async function announce(
  app: AppUnderTest,
  page: Page,
  notification: PostedNotification,
): Promise<string> {
  const before = (await spokenTexts(page)).length;
  await postNotification(app, notification);
  return nextSpoken(page, before);
}

/** The page's stored preferences, decoded from the browser store (Capacitor's local storage). */
export function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const prefix = 'CapacitorStorage.';
    const entries: Record<string, unknown> = {};
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index)!;
      if (key.startsWith(prefix)) {
        entries[key.slice(prefix.length)] = JSON.parse(localStorage.getItem(key)!);
      }
    }
    return entries;
  });
}

export const storedPreference = async (page: Page, key: string): Promise<unknown> =>
  (await storedPreferences(page))[key];

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-artifacts/${name}.png` });
}
