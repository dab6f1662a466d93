/*
 * Measures the personal centre in a real browser: colours, symbols, the source-app sheet, the
 * deletion notice and the keyword dialog, in both colour schemes and at two phone widths. One app
 * is shared by the tests, while a test opens its own page and closes its context when done. Pages
 * open first and are resized afterwards, so the checks see the layout after it has adapted. Box
 * positions are read once movement has ended, or polled until they settle.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appsOutline, ban, informationCircle, phonePortraitOutline } from 'ionicons/icons';
import {
  startApp,
  type AppUnderTest,
  meEntry,
  nickname,
  openMe,
  screenshot,
  afterAnimations,
  poll,
} from './driver';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

type Scheme = 'light' | 'dark';
const schemes: Scheme[] = ['light', 'dark'];
const phones = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];
/**
 * Two schemes by two sizes give four cases, light 320×568 first and dark 390×844 last; the test
 * titles take `$scheme`, `$width` and `$height` from these objects.
 */
const cases = schemes.flatMap((scheme) => phones.map((size) => ({ scheme, ...size })));

async function openMeAt(scheme: Scheme, width: number, height: number): Promise<Page> {
  const page = await openMe(app, { colorScheme: scheme });
  await page.setViewportSize({ width, height });
  return page;
}

/**
 * Returns once the modal carries its shown class, which does not mean the slide has ended: a
 * caller that measures the sheet has to poll.
 */
async function openSourceSheet(page: Page): Promise<void> {
  await meEntry(page, '应用管理').click();
  await page.locator('ion-modal.app-manager-sheet.show-modal').waitFor();
}

const shotName = (what: string, scheme: Scheme, width: number, height: number) =>
  `looks-${what}-${scheme}-${width}x${height}`;

describe('the personal centre as a phone user sees it', () => {
  it.each(cases)(
    'the name has the text colour; the entries have their symbols ($scheme, $width × $height)',
    async ({ scheme, width, height }) => {
      const page = await openMeAt(scheme, width, height);
      const [nameColour, textColour] = await nickname(page).evaluate((name) => [
        getComputedStyle(name).color,
        getComputedStyle(document.body).color,
      ]);
      expect(nameColour).toBe(textColour);
      // Equality with the body alone would also hold if both colours were wrong for the scheme, so
      // the value is pinned too.
      expect(nameColour).toBe(scheme === 'light' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');

      // Reads the `icon` property set on each element, in document order, to compare it with the
      // imported ionicons data; a swapped pair fails.
      const symbols = (title: string) =>
        meEntry(page, title)
          .locator('.me-entry__symbol ion-icon')
          .evaluateAll((icons) =>
            icons.map((icon) => (icon as HTMLElement & { icon: string }).icon),
          );
      expect(await symbols('应用管理')).toEqual([appsOutline, ban]);
      expect(await symbols('关于')).toEqual([phonePortraitOutline, informationCircle]);
      await screenshot(page, shotName('me', scheme, width, height));
      await page.context().close();
    },
  );

  it.each(cases)(
    'the source-app sheet rests on the bottom edge, across the screen ($scheme, $width × $height)',
    async ({ scheme, width, height }) => {
      const page = await openMeAt(scheme, width, height);
      await openSourceSheet(page);
      // It slides up to rest there.
      const box = () => page.locator('.app-manager').boundingBox();
      // Top plus height is the lower edge: on the 568 screen, a sheet 400 high has to come to rest
      // at y 168. Rounding absorbs fractions of a pixel.
      await poll(async () => Math.round((await box())!.y + (await box())!.height)).toBe(height);
      expect(Math.round((await box())!.width)).toBe(width);
      await screenshot(page, shotName('sheet', scheme, width, height));
      await page.context().close();
    },
  );

  // The label depends on neither the scheme nor the size: one phone is enough.
  it("the sheet's drag handle is labelled in Chinese", async () => {
    const page = await openMe(app);
    await openSourceSheet(page);
    // The handle is inside the shadow root; while it is absent this yields undefined and the poll
    // tries again.
    const label = () =>
      page
        .locator('ion-modal.app-manager-sheet')
        .evaluate((sheet) =>
          sheet.shadowRoot?.querySelector('.modal-handle')?.getAttribute('aria-label'),
        );
    await poll(label).toBe('拖动可调整或关闭面板');
    await page.context().close();
  });
});

describe('the deletion notice on a small phone', () => {
  it.each(cases)(
    'keeps its two buttons on one row in order and shows that its text scrolls ($scheme, $width × $height)',
    async ({ scheme, width, height }) => {
      const page = await openMeAt(scheme, width, height);
      await meEntry(page, '关于').click();
      await page.locator('.about-page ion-item').filter({ hasText: '注销账号' }).click();
      const question = page.getByTestId('deletion-question');
      await question.getByRole('button', { name: '下一步' }).click();
      const notice = page.getByTestId('deletion-notice');
      await notice.locator('.app-dialog__text').waitFor();
      await afterAnimations(page);

      const card = (await notice.locator('.app-dialog__card').boundingBox())!;
      const cancel = (await notice.getByRole('button', { name: '取消' }).boundingBox())!;
      const agree = (await notice
        .getByRole('button', { name: '我已阅读并完全同意' })
        .boundingBox())!;
      expect(Math.abs(cancel.y - agree.y)).toBeLessThan(2);
      expect(cancel.x + cancel.width).toBeLessThanOrEqual(agree.x);
      expect(cancel.x).toBeGreaterThanOrEqual(card.x);
      expect(agree.x + agree.width).toBeLessThanOrEqual(card.x + card.width);
      expect(card.y + card.height).toBeLessThanOrEqual(height);

      const body = notice.locator('.app-dialog__body');
      // Both heights are whole numbers, so one pixel of difference is taken as rounding: 301 in
      // 300 fits, 302 overflows.
      const overflows = await body.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
      // The narrow phone has to overflow, which guarantees that the branch with the scroll cue
      // runs; the wider one may take either branch.
      if (width === 320) expect(overflows).toBe(true);
      const cue = () =>
        body.evaluate((el) => ({
          more: el.hasAttribute('data-more-below'),
          line: getComputedStyle(el).borderBottomColor,
        }));
      if (overflows) {
        const before = await cue();
        expect(before.more).toBe(true);
        expect(before.line).not.toBe('rgba(0, 0, 0, 0)');
        await screenshot(page, shotName('deletion-notice', scheme, width, height));
        // The browser clamps this to the last scroll position. The attribute is polled because the
        // page reacts to scrolling after the call returns.
        await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await expect.poll(async () => (await cue()).more).toBe(false);
      } else {
        expect((await cue()).more).toBe(false);
        await screenshot(page, shotName('deletion-notice', scheme, width, height));
      }
      await page.context().close();
    },
  );
});

describe('the keyword dialog with the soft keyboard up', () => {
  it.each(
    schemes.flatMap((scheme) => [
      { scheme, width: 320, height: 300 },
      { scheme, width: 390, height: 420 },
    ]),
  )(
    'keeps the field visible above the button row ($scheme, $width × $height)',
    async ({ scheme, width, height }) => {
      const page = await openMe(app, { colorScheme: scheme });
      await meEntry(page, '关键字屏蔽').click();
      const dialog = page.getByTestId('keyword-dialog');
      const field = dialog.locator('input');
      await field.waitFor();
      await afterAnimations(page);
      // Focus comes before the shrink, as on a phone, where focusing the field brings the keyboard
      // up.
      await field.focus();
      // The soft keyboard takes the lower part of the screen away.
      await page.setViewportSize({ width, height });
      await afterAnimations(page);

      const fieldBox = (await field.boundingBox())!;
      const buttons = (await dialog.locator('.app-dialog__buttons').boundingBox())!;
      const body = (await dialog.locator('.app-dialog__body').boundingBox())!;
      expect(fieldBox.y).toBeGreaterThanOrEqual(0);
      // A field scrolled out of the dialog body still has a box, so being on the screen is not
      // enough: it has to lie within the body, give or take a pixel, and end above the buttons.
      expect(fieldBox.y).toBeGreaterThanOrEqual(body.y - 1);
      expect(fieldBox.y + fieldBox.height).toBeLessThanOrEqual(body.y + body.height + 1);
      expect(fieldBox.y + fieldBox.height).toBeLessThanOrEqual(buttons.y);
      expect(buttons.y + buttons.height).toBeLessThanOrEqual(height);
      await screenshot(page, shotName('keyword-keyboard', scheme, width, height));
      await page.context().close();
    },
  );
});
