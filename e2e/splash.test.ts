import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  afterAnimations,
  counters,
  poll,
  presetStore,
  startApp,
  startButton,
  type AppUnderTest,
} from './driver';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/** Taps `selector` the moment it is in the page, before any frame could show it. */
const tapAtOnce = (selector: string) => `(() => {
  new MutationObserver((_, observer) => {
    const splash = document.querySelector(${JSON.stringify(selector)});
    if (!splash) return;
    observer.disconnect();
    splash.click();
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * A tab sent to the background as the splash screen appears: no frames are drawn (animation
 * frame callbacks are held back) while timers keep running, until the tab comes back 2.5 s later
 * (then \`window.__framesBack\` is true).
 */
const backgroundFromSplash = `(() => {
  const native = window.requestAnimationFrame.bind(window);
  window.__framesBack = false;
  let hidden = false;
  const held = [];
  window.requestAnimationFrame = (callback) =>
    native((time) => (hidden ? held.push(callback) : callback(time)));
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="splash"]')) return;
    observer.disconnect();
    hidden = true;
    setTimeout(() => {
      hidden = false;
      for (const callback of held.splice(0)) native(callback);
      window.__framesBack = true;
    }, 2500);
  }).observe(document, { childList: true, subtree: true });
})();`;

describe('the splash screen hands over with the stored values loaded', () => {
  it.each([
    ['a tap at once', tapAtOnce('[data-testid="splash"]')],
    // The picture the root draws before the navigator has its first page: the hand-over waits for
    // the navigator, whose own root would otherwise replace the shell once it loads.
    ['a tap at once on the first picture', tapAtOnce('.splash-cover')],
    ['a start in a background tab', backgroundFromSplash],
  ])('%s: the home screen shows the stored total', async (_, script) => {
    const context = await app.newContext();
    await context.addInitScript(presetStore({ agreePolicy: true, totalCount: 57 }));
    await context.addInitScript(script);
    const page = await context.newPage();
    await page.goto(app.server.url);
    await startButton(page).waitFor({ timeout: 10_000 });
    await expect.poll(() => counters(page), { timeout: 5_000 }).toEqual(['57', '0']);
    // Once the frames come (back), the late after-first-frame callback changes nothing.
    await poll(() =>
      page.evaluate(() => (window as { __framesBack?: boolean }).__framesBack !== false),
    ).toBe(true);
    await afterAnimations(page);
    expect(await counters(page)).toEqual(['57', '0']);
    await context.close();
  });
});
