import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createStandins, type Standins } from '../dev/standins';
import { startStandinServer, type StandinServer } from '../dev/standinServer';
import { launchBrowser, phone } from './browser';

/**
 * Headless Chromium has no voices, so every page gets a recorder in place of speechSynthesis:
 * `window.__spoken` lists the texts the app asked to speak, in order. Like a browser's engine it
 * says one utterance at a time, in order, each taking `window.__speechMs` (0 unless a test sets
 * it); `window.__speechLog` lists "speak …", "start …" and "cancel" as they happen, and cancel()
 * drops the utterance being said and every queued one.
 */
const speechRecorder = () => {
  const spoken: string[] = [];
  const log: string[] = [];
  const state = window as unknown as {
    __spoken: string[];
    __speechLog: string[];
    __speechMs?: number;
  };
  state.__spoken = spoken;
  state.__speechLog = log;
  let queue: SpeechSynthesisUtterance[] = [];
  let current: { utterance: SpeechSynthesisUtterance; timer: number } | undefined;
  const next = () => {
    const utterance = queue.shift();
    current = undefined;
    if (!utterance) return;
    log.push(`start ${utterance.text}`);
    utterance.onstart?.(new Event('start') as SpeechSynthesisEvent);
    const timer = window.setTimeout(() => {
      utterance.onend?.(new Event('end') as SpeechSynthesisEvent);
      next();
    }, state.__speechMs ?? 0);
    current = { utterance, timer };
  };
  const fail = (utterance: SpeechSynthesisUtterance, error: string) =>
    utterance.onerror?.(Object.assign(new Event('error'), { error }) as SpeechSynthesisErrorEvent);
  const synth = {
    get speaking() {
      return current !== undefined;
    },
    get pending() {
      return queue.length > 0;
    },
    paused: false,
    speak(utterance: SpeechSynthesisUtterance) {
      spoken.push(utterance.text);
      log.push(`speak ${utterance.text}`);
      queue.push(utterance);
      if (!current) window.setTimeout(() => current ?? next(), 0);
    },
    cancel() {
      log.push('cancel');
      const dropped = queue;
      queue = [];
      if (current) {
        window.clearTimeout(current.timer);
        fail(current.utterance, 'interrupted');
        current = undefined;
      }
      for (const utterance of dropped) fail(utterance, 'canceled');
    },
    pause() {},
    resume() {},
    getVoices: () => [],
    addEventListener() {},
    removeEventListener() {},
    onvoiceschanged: null,
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
};

export interface AppUnderTest {
  readonly server: StandinServer;
  readonly standins: Standins;
  readonly browser: Browser;
  /** A fresh browser profile (empty store) at a phone viewport, with the speech recorder. */
  newContext(options?: { colorScheme?: 'light' | 'dark' }): Promise<BrowserContext>;
  /** A page of a fresh context, opened at the app. */
  open(options?: { colorScheme?: 'light' | 'dark' }): Promise<Page>;
  close(): Promise<void>;
}

/** The built app (`dist-standin`) and every stand-in on one loopback origin, and a browser. */
export async function startApp(): Promise<AppUnderTest> {
  const standins = createStandins();
  const server = await startStandinServer(standins.routes, { appDir: 'dist-standin' });
  const browser = await launchBrowser();
  const app: AppUnderTest = {
    server,
    standins,
    browser,
    async newContext({ colorScheme = 'light' } = {}) {
      const context = await browser.newContext({ ...phone, colorScheme, locale: 'zh-CN' });
      await context.addInitScript(speechRecorder);
      return context;
    },
    async open(options) {
      const context = await app.newContext(options);
      const page = await context.newPage();
      await page.goto(server.url);
      return page;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
  return app;
}

/** The texts the page has asked speechSynthesis to speak so far. */
export function spokenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __spoken: string[] }).__spoken]);
}

/** What the page's speech engine did so far: "speak …", "start …" and "cancel", in order. */
export function speechLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __speechLog: string[] }).__speechLog]);
}
