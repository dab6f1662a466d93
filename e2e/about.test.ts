import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendPaths } from '../dev/backend/backendStandin';
import pkg from '../package.json' with { type: 'json' };
import {
  startApp,
  type AppUnderTest,
  meEntry,
  nickname,
  openMe,
  poll,
  reloadToMe,
  signInFromMe,
  storedPreference,
  pressBack,
  untilBackdropTakesTaps,
} from './driver';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
// The refused-deletion test leaves its last fault set; without this the next test would start with
// it.
beforeEach(() => app.standins.backend.resetFaults());

const deletions = () =>
  app.standins.backend.requests.filter((request) => request.path === backendPaths.deleteUser);

const question = (page: Page) => page.getByTestId('deletion-question');
const notice = (page: Page) => page.getByTestId('deletion-notice');
/**
 * Finds the `ion-button` element itself, because the tests read its `disabled` property.
 */
const agreeButton = (page: Page) =>
  notice(page).locator('ion-button').filter({ hasText: '我已阅读并完全同意' });

async function openAbout(page: Page) {
  await meEntry(page, '关于').click();
  await page.locator('.about-page ion-title').filter({ hasText: '关于' }).waitFor();
}

async function openQuestion(page: Page) {
  await page.locator('.about-page ion-item').filter({ hasText: '注销账号' }).click();
  await question(page).locator('.app-dialog__text').waitFor();
}

async function openNotice(page: Page) {
  await openQuestion(page);
  await question(page).getByRole('button', { name: '下一步' }).click();
  await notice(page).locator('.app-dialog__text').waitFor();
  // Waits for the first dialog to go as well, so that a later tap or back press meets the notice
  // alone.
  await question(page).locator('.app-dialog__text').waitFor({ state: 'detached' });
}

/**
 * Waits on the dialog's text, not its host element. It returns at once if no text is there, so it
 * proves a closing only after the dialog was seen open.
 */
const closed = (dialog: ReturnType<typeof question>) =>
  dialog.locator('.app-dialog__text').waitFor({ state: 'detached' });

describe('about screen', () => {
  it('shows the version, the same text each time, and changes nothing', async () => {
    const page = await openMe(app);
    await openAbout(page);
    const entries = await page.locator('.about-page ion-item').allInnerTexts();
    expect(entries.map((entry) => entry.trim())).toEqual(['版本信息', '注销账号']);
    const dialog = page.getByTestId('version-dialog');
    for (const close of ['button', 'outside'] as const) {
      await page.locator('.about-page ion-item').filter({ hasText: '版本信息' }).click();
      await dialog.getByText('信息', { exact: true }).waitFor();
      expect(await dialog.locator('.app-dialog__text').textContent()).toBe(
        `当前版本:${pkg.version}`,
      );
      if (close === 'button') await dialog.getByRole('button', { name: '知道了' }).click();
      else {
        await untilBackdropTakesTaps(dialog);
        await page.mouse.click(20, 20);
      }
      await closed(dialog);
    }
    await page.context().close();
  });

  it('offers account deletion also to a guest, with the exact texts', async () => {
    const page = await openMe(app);
    await openAbout(page);
    await openQuestion(page);
    expect(await question(page).locator('.app-dialog__title').textContent()).toBe('注销账户确认：');
    expect(await question(page).locator('.app-dialog__text').textContent()).toBe(
      '注销账户是不可恢复的操作，注销账户后您将无法通过此账号找回您添加或绑定的所有内容和信息，您已完成的交易将无法继续享受服务。确定注销吗？',
    );
    await question(page).getByRole('button', { name: '下一步' }).click();
    await notice(page).locator('.app-dialog__text').waitFor();
    // `textContent` keeps white space, so the line breaks, the two leading blanks and the last
    // line of two blanks are all part of the match.
    expect(await notice(page).locator('.app-dialog__text').textContent()).toBe(
      [
        '  亲爱的用户，我们对您的注销深表遗憾。为保证您的账号和财产安全，在您提交注销申请时，请您确保已满足以下条件，我们团队也有权视情况进行验证：',
        '1、收益已结清或得到妥善处理：包括但不限于现有收益、邀请好友在以后可能获得的收益等权益。请您妥善处理，若未处理，视为您自愿放弃该等权益。',
        '2、账号无任何纠纷：包括投诉举报、被投诉举报、仲裁、诉讼等纠纷。',
        '特别提示：',
        '一旦账号注销，除法律法规及账号主消协议另有规定外，基于该账号的个人信息及相关数据将进行相应删除。',
        '  ',
      ].join('\n'),
    );
    const before = deletions().length;
    await agreeButton(page).click();
    // Nobody is signed in: the request goes out without an identifier and the backend refuses it.
    await poll(() => deletions().length).toBe(before + 1);
    const sent = deletions().at(-1)!;
    expect(sent.fields.map(([name]) => name)).not.toContain('userUUID');
    await poll(() =>
      agreeButton(page).evaluate((button) => (button as HTMLIonButtonElement).disabled),
    ).toBe(false);
    expect(await notice(page).locator('.app-dialog__text').count()).toBe(1);
    await page.context().close();
  });

  it('every way of cancelling sends nothing and leaves the user signed in', async () => {
    const page = await openMe(app);
    await signInFromMe(page);
    await openAbout(page);
    const before = deletions().length;

    // Three ways out of the question, then the same three out of the notice: its cancel button, a
    // tap outside and the back action. Each dialog must be gone before the next is opened, or a
    // locator could match the one still closing.
    await openQuestion(page);
    await question(page).getByRole('button', { name: '我再想想' }).click();
    await closed(question(page));
    await openQuestion(page);
    await untilBackdropTakesTaps(question(page));
    await page.mouse.click(20, 20);
    await closed(question(page));
    await openQuestion(page);
    await pressBack(page);
    await closed(question(page));

    await openNotice(page);
    await notice(page).getByRole('button', { name: '取消' }).click();
    await closed(notice(page));
    await openNotice(page);
    await untilBackdropTakesTaps(notice(page));
    await page.mouse.click(20, 20);
    await closed(notice(page));
    await openNotice(page);
    await pressBack(page);
    await closed(notice(page));

    // Still on the about screen, nothing sent, still signed in.
    await page.locator('.about-page ion-title').filter({ hasText: '关于' }).waitFor();
    expect(deletions().length).toBe(before);
    expect(await storedPreference(page, 'userUUID')).toEqual(expect.any(String));
    await page.context().close();
  });

  it('a refused deletion keeps the dialog open and the button usable', async () => {
    const page = await openMe(app);
    await signInFromMe(page);
    await openAbout(page);
    await openNotice(page);
    // Each fault spoils the answer in another way: a failing status, JSON whose own code is 403,
    // text that is not valid JSON, and a connection that ends inside the body.
    const outcomes = [
      { kind: 'status', status: 500 },
      { kind: 'body', body: '{"code":403,"message":"no"}', contentType: 'application/json' },
      { kind: 'malformedJson' },
      { kind: 'resetMidBody' },
    ] as const;
    for (const fault of outcomes) {
      app.standins.backend.setFault(fault, backendPaths.deleteUser);
      const before = deletions().length;
      await agreeButton(page).click();
      // The request is awaited first: the button is also enabled before the tap takes effect, so
      // checking only that could pass too early.
      await poll(() => deletions().length).toBe(before + 1);
      await poll(() =>
        agreeButton(page).evaluate((button) => (button as HTMLIonButtonElement).disabled),
      ).toBe(false);
      expect(await notice(page).locator('.app-dialog__text').count()).toBe(1);
    }
    expect(await storedPreference(page, 'userUUID')).toEqual(expect.any(String));
    await page.context().close();
  });

  it('a double tap sends one request; success signs out, stays on this screen and survives a reload', async () => {
    const page = await openMe(app);
    await signInFromMe(page);
    // Read now, since the deletion removes it from storage; it is needed later to match the sent
    // field and the backend's user.
    const userUUID = await storedPreference(page, 'userUUID');
    await openAbout(page);
    await openNotice(page);

    // Headers and half a body, then nothing until released: the request stays under way.
    app.standins.backend.setFault({ kind: 'stallBody' }, backendPaths.deleteUser);
    const before = deletions().length;
    // Both clicks run in one browser task, so no timer or network answer can come between them,
    // and the second arrives before a later task could disable the button. Two separate Playwright
    // clicks would leave that gap.
    await agreeButton(page).evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await poll(() => deletions().length).toBe(before + 1);
    expect(
      await agreeButton(page).evaluate((button) => (button as HTMLIonButtonElement).disabled),
    ).toBe(true);
    // `force` skips Playwright's wait for an enabled button, which would otherwise hold this click
    // until the request ends.
    await agreeButton(page).click({ force: true });
    // The answer breaks off: the dialog stays and the button is free again.
    app.standins.backend.resetFaults();
    await poll(() =>
      agreeButton(page).evaluate((button) => (button as HTMLIonButtonElement).disabled),
    ).toBe(false);
    // Three taps so far and still one request.
    expect(deletions().length).toBe(before + 1);

    // With the fault cleared this tap is answered normally and makes the second request since
    // `before`.
    await agreeButton(page).click();
    await closed(notice(page));
    expect(deletions().length).toBe(before + 2);
    expect(deletions().at(-1)!.fields).toContainEqual(['userUUID', userUUID]);
    expect(app.standins.backend.users.has(userUUID as string)).toBe(false);
    await page.locator('.about-page ion-title').filter({ hasText: '关于' }).waitFor();
    // Polled, because the stored identifier may go a moment after the dialog closes.
    await poll(() => storedPreference(page, 'userUUID')).toBeUndefined();

    await page.locator('.about-page').getByRole('button', { name: '返回' }).click();
    await poll(() => nickname(page).innerText()).toBe('未登陆游客');
    await meEntry(page, '登录').waitFor();
    // The reload drops what the page held in memory, so the guest name shown after it must come
    // from the stored state.
    await reloadToMe(page);
    await poll(() => nickname(page).innerText()).toBe('未登陆游客');
    await meEntry(page, '登录').waitFor();
    expect(await storedPreference(page, 'headimgurl')).toBeUndefined();
    expect(await storedPreference(page, 'nickname')).toBeUndefined();
    await page.context().close();
  });
});
