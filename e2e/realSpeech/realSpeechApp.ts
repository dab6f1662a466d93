/**
 * The app under test with a real speech engine: a speech stack of its own, and a browser that
 * speaks through it. The pages keep the browser's own speechSynthesis; an init script only
 * watches it, listing what the app asked and what the engine did.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { gotoMe, meEntry, startApp, type AppUnderTest } from '../driver';
import { startSpeechStack, type SpeechStack } from './speechStack';

/** One thing the page's speech engine was asked or did, with the page's wall-clock time. */
export interface SpeechEvent {
  /** "speak", "cancel", or the utterance's own event: "start", "end", "error interrupted" … */
  readonly event: string;
  readonly text: string;
  readonly at: number;
}

/** Lists, in `window.__speechEvents`, every speak() and cancel() and every utterance's events. */
export const speechWatcher = () => {
  const events: Array<{ event: string; text: string; at: number }> = [];
  (window as unknown as { __speechEvents: typeof events }).__speechEvents = events;
  const note = (event: string, text: string) => events.push({ event, text, at: Date.now() });
  const engine = SpeechSynthesis.prototype;
  const { speak, cancel } = engine;
  engine.speak = function (utterance) {
    note('speak', utterance.text);
    // Noted inside the app's own handlers, before them: what the app does in answer to an
    // event (hand over the next sentence) comes after it in the list.
    const { onstart, onend, onerror } = utterance;
    utterance.onstart = function (event) {
      note('start', utterance.text);
      onstart?.call(this, event);
    };
    utterance.onend = function (event) {
      note('end', utterance.text);
      onend?.call(this, event);
    };
    utterance.onerror = function (event) {
      note(`error ${event.error}`, utterance.text);
      onerror?.call(this, event);
    };
    speak.call(this, utterance);
  };
  engine.cancel = function () {
    note('cancel', '');
    cancel.call(this);
  };
};

export function speechEvents(page: Page): Promise<SpeechEvent[]> {
  return page.evaluate(() => [
    ...(window as unknown as { __speechEvents: SpeechEvent[] }).__speechEvents,
  ]);
}

/** The events as "event text" lines, in order. */
export const eventLines = (events: readonly SpeechEvent[]) =>
  events.map(({ event, text }) => (text ? `${event} ${text}` : event));

export interface RealSpeechApp extends AppUnderTest {
  readonly stack: SpeechStack;
}

/**
 * The driver's app with the browser speaking through a stack of its own. Its contexts are the
 * driver's, so the driver's guard fails a test on any page error here too.
 */
export async function startRealSpeechApp(): Promise<RealSpeechApp> {
  const stack = await startSpeechStack();
  let app: AppUnderTest;
  try {
    app = await startApp({
      browser: { env: stack.env, args: stack.chromiumArgs },
      speech: speechWatcher,
    });
  } catch (error) {
    await stack.stop();
    throw error;
  }
  return {
    ...app,
    stack,
    async close() {
      try {
        await app.close();
      } finally {
        await stack.stop();
      }
    },
  };
}

/** A user the backend knows, as the store holds them once signed in. */
export function signedInUser(app: AppUnderTest): { userUUID: string } {
  const user = {
    nickname: '李华',
    headimgurl: `${app.server.url}/dev/avatar.png`,
    userUUID: 'u-s',
  };
  app.standins.backend.users.set(user.userUUID, user);
  return { userUUID: user.userUUID };
}

/** Waits until the page's engine has reported `event` for `text`; answers that event. */
export async function waitForEvent(
  page: Page,
  event: string,
  text: string,
  timeoutMs = 30_000,
): Promise<SpeechEvent> {
  const find = async () =>
    (await speechEvents(page)).find((seen) => seen.event === event && seen.text === text);
  await expect.poll(find, { timeout: timeoutMs, interval: 100 }).toBeDefined();
  return (await find())!;
}

/** One line of the app's "播报记录", as shown. */
export interface ShownRecordEntry {
  readonly time: string;
  readonly app: string;
  /** "spoken", "waiting", "skipped" or "dropped". */
  readonly outcome: string;
  /** The sentence that was said, or why it was not. */
  readonly text: string;
}

/** Opens "播报记录" from the personal centre (the broadcast goes on meanwhile). */
export async function openBroadcastRecord(page: Page): Promise<void> {
  await gotoMe(page);
  await meEntry(page, '播报记录').click();
  await page.locator('.broadcast-log-page ion-title').filter({ hasText: '播报记录' }).waitFor();
}

/** The record's lines as shown, newest first. */
export function shownRecord(page: Page): Promise<ShownRecordEntry[]> {
  return page.locator('.broadcast-log-page [data-testid="log-entry"]').evaluateAll((rows) =>
    rows.map((row) => ({
      time: row.querySelector('.broadcast-log__time')?.textContent ?? '',
      app: row.querySelector('.broadcast-log__app')?.textContent ?? '',
      outcome: row.getAttribute('data-outcome') ?? '',
      text: row.querySelector('.broadcast-log__text')?.textContent ?? '',
    })),
  );
}
