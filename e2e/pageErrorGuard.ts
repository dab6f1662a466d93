import type { BrowserContext, ConsoleMessage, WebError } from 'playwright-core';
import { afterAll, afterEach, expect } from 'vitest';

/**
 * Fails every browser test in which a page threw, or in which the app's own handler caught an
 * error nobody handled. The allow-list is empty: an expected failure is handled by the app, and
 * a page error is a fault wherever it comes from.
 */

/** How the app's uncaught-error handler starts its console line (src/app/uncaughtErrors.ts). */
const handlerLine = 'Uncaught error:';

const seen: string[] = [];

const during = () => expect.getState().currentTestName ?? 'no test (a hook between tests)';

/** The first lines of a page's stack: enough to find the fault, short enough to read. */
const shortStack = (text: string) => text.split('\n').slice(0, 4).join('\n      ');

function onWebError(error: WebError): void {
  const thrown = error.error();
  const where = error.page()?.url() ?? 'a closed page';
  seen.push(`${shortStack(thrown.stack ?? thrown.message)}\n    on ${where}, in "${during()}"`);
}

function onConsole(message: ConsoleMessage): void {
  const text = message.text();
  if (!text.startsWith(handlerLine)) return;
  const where = message.page()?.url() ?? 'a closed page';
  seen.push(`the app's handler logged ${shortStack(text)}\n    on ${where}, in "${during()}"`);
}

/** Watches every page of `context`, now and later, for errors. */
export function watchPageErrors(context: BrowserContext): void {
  context.on('weberror', onWebError);
  context.on('console', onConsole);
}

/** The errors seen since the last check, without taking them. */
export const pendingPageErrors = (): readonly string[] => [...seen];

/** Throws when any page error was seen since the last check, naming each; then starts afresh. */
export function checkPageErrors(test: string): void {
  const errors = seen.splice(0);
  if (errors.length === 0) return;
  throw new Error(
    `${errors.length} page error(s), checked after "${test}":\n  - ${errors.join('\n  - ')}`,
  );
}

// Registered in every test file that uses the driver; benchmarks use it outside Vitest.
if (process.env.VITEST) {
  afterEach(({ task }) => checkPageErrors(task.name));
  afterAll(() => checkPageErrors('the last test and the closing hooks'));
}
