import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { privacyPolicyText, userAgreementText } from '../src/pages/information/documents';
import { startApp, type AppUnderTest, meEntry, openMe, pressBack } from './driver';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

describe('a document screen', () => {
  // What a reader sees depends on the page's styles (white space collapses unless told not to):
  // only a browser can tell.
  it.each([
    { title: '用户协议', text: userAgreementText },
    { title: '隐私政策', text: privacyPolicyText },
  ])(
    'shows "$title" exactly as written, line feeds and blank lines kept',
    async ({ title, text }) => {
      const page = await openMe(app);
      await meEntry(page, title).click();
      const shown = page.locator('.information-page').getByTestId('information-text');
      await shown.waitFor();
      // Blank lines between sections: collapsed white space would run them together.
      expect(text).toMatch(/\S\n\n\S/);
      expect(await shown.innerText()).toBe(text);
      await pressBack(page);
      await page.locator('.information-page').waitFor({ state: 'detached' });
      await page.context().close();
    },
  );
});
