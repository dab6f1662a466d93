/*
 * Tests the guard that collects page errors and turns them into a test failure. Each fault is
 * provoked on purpose in a new context, the pending reports are awaited, and checkPageErrors is
 * called directly to inspect its message. That call also empties the list, which matters because
 * the guard's own check after each test would otherwise fail the test that caused the fault.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkPageErrors, pendingPageErrors } from './pageErrorGuard';
import { poll, presetStore, startApp, type AppUnderTest } from './driver';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

type Provoke = (context: BrowserContext) => Promise<Page>;

/**
 * Waiting for the consent button means the app is running before a fault is provoked.
 */
const atApp = async (context: BrowserContext) => {
  const page = await context.newPage();
  await page.goto(app.server.url);
  await page.locator('.consent-agree').waitFor();
  return page;
};

// Each row provokes one fault and names each report it makes: a throw is seen by the browser and
// by the app's own handler, a rejection only by the handler (which takes it).
const faults: Array<[string, Provoke, RegExp[]]> = [
  [
    'an uncaught throw in the app',
    async (context) => {
      const page = await atApp(context);
      // The timer moves the throw out of the evaluate call. Thrown directly, the error would
      // reject evaluate in the test and never be uncaught in the page.
      await page.evaluate(() =>
        setTimeout(() => {
          throw new Error('probe: thrown');
        }),
      );
      return page;
    },
    [
      /- Error: probe: thrown\n/,
      /- the app's handler logged Uncaught error: Error: probe: thrown\n/,
    ],
  ],
  [
    'an unhandled rejection the app’s handler takes',
    async (context) => {
      const page = await atApp(context);
      // void drops the promise. If it were returned, evaluate would wait for it and the rejection
      // would surface in the test instead of staying unhandled in the page.
      await page.evaluate(() => void Promise.reject(new TypeError('probe: rejected')));
      return page;
    },
    [/- the app's handler logged Uncaught error: TypeError: probe: rejected\n/],
  ],
  [
    'a throw in a second page of the context, before it reaches the app',
    async (context) => {
      // The first page runs the app while the second stays on about:blank, where no app handler
      // exists, so a single report is expected.
      await atApp(context);
      const second = await context.newPage();
      await second.evaluate(() =>
        setTimeout(() => {
          throw new Error('probe: second page');
        }),
      );
      return second;
    },
    [/- Error: probe: second page\n[^]*on about:blank, in "/],
  ],
];

describe('the page-error guard of every browser test', () => {
  it.each(faults)(
    'fails a test on %s, naming the error, the page and the test',
    async (_fault, provoke, reports) => {
      const context = await app.newContext();
      await provoke(context);
      // Reports arrive asynchronously, so the check waits for the exact number: two for the throw
      // in the app, one for each of the other faults.
      await poll(() => pendingPageErrors().length).toBe(reports.length);
      // The guard's own check, as its after-each runs it: it throws, and takes what it reported.
      let message = '';
      // If nothing is thrown, the message stays empty and the match below fails, so a silent guard
      // is caught too.
      try {
        checkPageErrors('the probe');
      } catch (error) {
        message = (error as Error).message;
      }
      expect(message).toMatch(/^\d page error\(s\), checked after "the probe":\n/);
      for (const report of reports) expect(message).toMatch(report);
      expect(pendingPageErrors()).toEqual([]);
      await context.close();
    },
  );

  it('names the test in which the error happened', async () => {
    const context = await app.newContext();
    const page = await atApp(context);
    await page.evaluate(() => void Promise.reject(new Error('probe: named')));
    await poll(() => pendingPageErrors().length).toBe(1);
    // The report carries the name of the test running when the error occurred, whereas the label
    // passed to checkPageErrors names only the moment of checking.
    expect(pendingPageErrors()[0]).toContain(`in "${expect.getState().currentTestName!}"`);
    // Besides testing the label, this call clears the provoked error before the test ends.
    expect(() => checkPageErrors('the probe')).toThrow(/checked after "the probe"/);
    await context.close();
  });

  it('sees no error from a preset store on a new tab’s about:blank, nor from the start', async () => {
    const context = await app.newContext();
    await context.addInitScript(presetStore({ agreePolicy: true }));
    // The preset script also runs on the new tab's about:blank, where the browser refuses access
    // to localStorage, so the script has to cope with that without raising an error.
    const blank = await context.newPage();
    expect(await blank.evaluate(() => location.href)).toBe('about:blank');
    await blank.goto(app.server.url);
    // The start button shows that the app has come up with the stored agreement, so errors from
    // the start would have had time to occur before the list is read.
    await blank.getByRole('button', { name: '开始播报' }).waitFor();
    expect(pendingPageErrors()).toEqual([]);
    await context.close();
  });
});
