import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createStandins, type Standins } from '../dev/standins';
import { startStandinServer, type StandinServer } from '../dev/standinServer';
import { launchBrowser, phone } from './browser';

/**
 * Headless Chromium has no voices, so every page gets a recorder in place of speechSynthesis:
 * `window.__spoken` lists the texts the app asked to speak, in order.
 */
const speechRecorder = () => {
  const spoken: string[] = [];
  (window as unknown as { __spoken: string[] }).__spoken = spoken;
  const synth = {
    speaking: false,
    pending: false,
    paused: false,
    speak(utterance: SpeechSynthesisUtterance) {
      spoken.push(utterance.text);
      setTimeout(() => {
        utterance.onstart?.(new Event('start') as SpeechSynthesisEvent);
        utterance.onend?.(new Event('end') as SpeechSynthesisEvent);
      }, 0);
    },
    cancel() {},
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
