/*
 * Walks one page through consent, sign-in, the personal centre and both kinds of voice, and
 * expects the browser to report no breach of the page's Content-Security-Policy. Breaches are
 * gathered in two places: a list inside the page, filled by an injected script, and the console
 * messages kept by the test. At the end a forbidden inline script is added on purpose, which shows
 * that the empty list meant silence and not a deaf recorder.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  startApp,
  spokenTexts,
  type AppUnderTest,
  audioRecorder,
  postNotification,
  startBroadcast,
  agreeToTerms,
  approveWeChat,
  gotoHome,
  gotoMe,
  meEntry,
  nickname,
  poll,
} from './driver';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/**
 * Collects every report of the page's Content-Security-Policy, from the first script on: the
 * events that reach the document, and through a reporting observer also those of elements
 * outside it.
 */
const violationRecorder = `(() => {
  const violations = [];
  window.__cspViolations = violations;
  document.addEventListener('securitypolicyviolation', (event) => {
    violations.push(event.effectiveDirective + ' ' + event.blockedURI + ' ' + (event.sourceFile || ''));
  }, true);
  new ReportingObserver((reports) => {
    for (const { body } of reports) {
      violations.push('report: ' + body.effectiveDirective + ' ' + body.blockedURL + ' ' + body.sample);
    }
  }, { types: ['csp-violation'], buffered: true }).observe();
})();`;

const violations = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __cspViolations: string[] }).__cspViolations]);

describe('the Content-Security-Policy', () => {
  it('holds through the main flows without a single violation', async () => {
    // Both recorders are added to the context before the page exists, so they run ahead of the
    // page's own scripts, and again after the reload further down.
    const context = await app.newContext();
    await context.addInitScript(violationRecorder);
    await context.addInitScript(audioRecorder);
    const page = await context.newPage();
    const reported: string[] = [];
    // This list lives in the test process and spans the reload, whereas the list in the page
    // starts empty with each load.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) reported.push(message.text());
    });
    await page.goto(app.server.url);
    // The pattern allows exactly one hash in script-src, directly followed by the semicolon, so a
    // second hash or another script source added there fails the test.
    expect(
      await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'),
    ).toMatch(/^default-src 'self'; script-src 'self' 'unsafe-hashes' 'sha256-[^']+';/);

    // First start: the consent dialog, then signing in from the personal centre.
    await agreeToTerms(page);
    await gotoMe(page);
    await meEntry(page, '登录').click();
    await approveWeChat(page);
    await poll(() => nickname(page).innerText()).not.toBe('未登陆游客');
    // The avatar comes from the backend's address.
    await poll(() =>
      page.locator('img.me-avatar').evaluate((image: HTMLImageElement) => image.naturalWidth),
    ).toBeGreaterThan(0);

    // The sheet and the dialogs of the personal centre, and the about screen.
    await meEntry(page, '应用管理').click();
    await page.locator('ion-modal.app-manager-sheet.show-modal').waitFor();
    // Dispatching `backbutton` on the document stands for the phone's back key; here it closes the
    // sheet, and below the help dialog and the about screen.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.locator('.app-manager').waitFor({ state: 'detached' });
    await meEntry(page, '使用前必读').click();
    await page.getByTestId('help-dialog').waitFor();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.getByTestId('help-dialog').waitFor({ state: 'hidden' });
    await meEntry(page, '关于').click();
    await page.locator('.about-page ion-title').filter({ hasText: '关于' }).waitFor();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.getByText('前往通知权限设置').waitFor();
    await meEntry(page, '视觉模式切换').click();

    // The broadcast: the device voice first, then an online persona whose MP3 is played.
    await gotoHome(page);
    await startBroadcast(page);
    await app.standins.feed.waitForListeners(1);
    await postNotification(app, { packageName: 'com.tencent.mm', title: '张三', message: '你好' });
    // Two utterances: the start word and the sentence for the notification.
    await poll(async () => (await spokenTexts(page)).length).toBe(2);
    // Written straight to the storage key, so the running page is reloaded to start with the
    // online persona.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.upId', '3'));
    await page.reload();
    await gotoHome(page);
    await startBroadcast(page);
    await poll(() => app.standins.feed.listenerCount).toBe(1);
    await postNotification(app, { packageName: 'com.tencent.mm', title: '张三', message: '再见' });
    await poll(() =>
      page.evaluate(
        () => (window as unknown as { __played: Array<{ bytes?: unknown }> }).__played.length,
      ),
    ).toBeGreaterThanOrEqual(2);

    // Both checks must stay ahead of the deliberate breach below, which fills the page's list.
    expect(await violations(page)).toEqual([]);
    expect(reported).toEqual([]);

    // The recorder does hear a violation: an inline script is refused.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true;';
      document.body.append(script);
    });
    // One refusal gives two entries, since the event listener and the reporting observer each
    // record it.
    await poll(async () => (await violations(page)).length).toBe(2);
    // The two may arrive in either order; sorting puts "report:" before "script-src-elem". Only
    // the beginnings are matched because the entries go on with a source file or a sample.
    expect((await violations(page)).sort()).toEqual([
      expect.stringMatching(/^report: script-src-elem inline/),
      expect.stringMatching(/^script-src-elem inline/),
    ]);
    // The refused script would have set `__inlineRan`, so its absence shows that it was blocked
    // and not merely reported.
    expect(await page.evaluate(() => 'inlineRan' in window || '__inlineRan' in window)).toBe(false);
    await context.close();
  });
});
