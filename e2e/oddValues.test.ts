import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  startApp,
  type AppUnderTest,
  counters,
  openHome,
  gotoMe,
  nickname,
  poll,
  presetStoreText,
} from './driver';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

describe('odd values as the app receives them', () => {
  it('shows a 100,000-character nickname on one line, cut with an ellipsis, the entries in view', async () => {
    // Five characters repeated 20,000 times make the 100,000.
    const long = '很长的名字'.repeat(20_000);
    const user = {
      nickname: long,
      headimgurl: `${app.server.url}/dev/avatar.png`,
      userUUID: 'u-long',
    };
    // The user is registered before the app opens with the matching stored userUUID, so the name
    // is there to be fetched.
    app.standins.backend.users.set(user.userUUID, user);
    const { page, context } = await openHome(app, { stored: { userUUID: user.userUUID } });
    await gotoMe(page);
    // The full text must be in the DOM, which shows that the cut comes from styling and not from a
    // shortened string.
    await poll(() => nickname(page).evaluate((node) => node.textContent?.length)).toBe(long.length);
    const name = await nickname(page).evaluate((node) => {
      const style = getComputedStyle(node);
      // With a 20px font the height must stay below 40px, which two lines would normally reach.
      return {
        oneLine: node.getBoundingClientRect().height < 2 * parseFloat(style.fontSize),
        cut: node.scrollWidth > node.clientWidth,
        ellipsis: style.textOverflow,
      };
    });
    expect(name).toEqual({ oneLine: true, cut: true, ellipsis: 'ellipsis' });
    const header = await page.locator('.me-header').boundingBox();
    expect(header!.height).toBeLessThan(120);
    const firstEntry = await page.getByText('前往通知权限设置').boundingBox();
    expect(firstEntry!.y + firstEntry!.height).toBeLessThan(844);
    await context.close();
  });

  // Each raw text is valid JSON, yet none gives a usable count: 1e400 overflows to Infinity when
  // parsed, and the quoted 57 stays a string.
  it.each([
    ['a fraction', '1.5'],
    ['Infinity', '1e400'],
    ['a negative count', '-4'],
    ['the text "57"', '"57"'],
  ])('shows a stored total that is %s as 0', async (_name, raw) => {
    const context = await app.newContext();
    // Written raw, as a hand edit of the store would leave it.
    await context.addInitScript(presetStoreText({ agreePolicy: 'true', totalCount: raw }));
    const page = await context.newPage();
    await page.goto(app.server.url);
    await page.getByTestId('total-count').waitFor();
    expect(await counters(page)).toEqual(['0', '0']);
    await context.close();
  });
});
