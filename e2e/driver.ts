/**
 * The browser tests' one driver: the system Chromium, the built app with its stand-ins, and the
 * steps a user takes. Every browser test and benchmark drives the app through these helpers.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { expect } from 'vitest';
import { postToFeed } from '../dev/notify';
import { longPressDelayMs } from '../src/pages/me/useLongPress';
import { createStandins, type Standins } from '../dev/standins';
import { startStandinServer, type StandinServer } from '../dev/standinServer';
import { watchPageErrors } from './pageErrorGuard';

export { watchPageErrors } from './pageErrorGuard';

// The browser

/** The system Chromium: CHROMIUM_PATH, or the first chromium on PATH. Never downloaded. */
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH ${configured} does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

/** What a browser needs beyond the tests' own environment (a speech engine's, for one). */
export interface BrowserSetting {
  readonly env?: Readonly<Record<string, string>>;
  readonly args?: readonly string[];
}

export function launchBrowser({ env = {}, args = [] }: BrowserSetting = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    env: { ...process.env, ...env },
    // This machine's network is closed: keep Chromium from trying its own services.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...args,
    ],
  });
}

/** A phone-sized viewport. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

// The app under test

/**
 * Headless Chromium has no voices, so every page gets a recorder in place of speechSynthesis:
 * `window.__spoken` lists the texts the app asked to speak, in order. Like a browser's engine it
 * says one utterance at a time, in order, each taking `window.__speechMs` (0 unless a test sets
 * it); `window.__speechLog` lists "speak …", "start …" and "cancel" as they happen. As in
 * Chromium's engine, cancel() ends the utterance being said with an "interrupted" error and drops
 * every queued one without any event.
 */
export const speechRecorder = () => {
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
      queue = [];
      if (current) {
        window.clearTimeout(current.timer);
        fail(current.utterance, 'interrupted');
        current = undefined;
      }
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

/**
 * Every toast the page shows lands in `window.__toasts`, in order: a toast goes by itself after
 * a while, so a test reads what was shown, not what is still on screen.
 */
const toastRecorder = `(() => {
  const toasts = [];
  window.__toasts = toasts;
  const seen = new WeakSet();
  new MutationObserver(() => {
    for (const toast of document.querySelectorAll('.app-toast')) {
      if (seen.has(toast)) continue;
      seen.add(toast);
      toasts.push(toast.textContent);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

export interface AppUnderTest {
  readonly server: StandinServer;
  readonly standins: Standins;
  readonly browser: Browser;
  /**
   * A fresh browser profile (empty store) at a phone viewport, with the speech recorder; any
   * page error in it fails the test.
   */
  newContext(options?: { colorScheme?: 'light' | 'dark' }): Promise<BrowserContext>;
  /** A page of a fresh context, opened at the app. */
  open(options?: { colorScheme?: 'light' | 'dark' }): Promise<Page>;
  close(): Promise<void>;
}

/**
 * The built app (`dist-standin`) and every stand-in on one loopback origin, and a browser. Every
 * page speaks to the recorder unless given another init script for its speech engine.
 */
export async function startApp({
  browser: setting,
  speech = speechRecorder,
}: { browser?: BrowserSetting; speech?: () => void } = {}): Promise<AppUnderTest> {
  const standins = createStandins();
  const server = await startStandinServer(standins.routes, { appDir: 'dist-standin' });
  const browser = await launchBrowser(setting);
  const app: AppUnderTest = {
    server,
    standins,
    browser,
    async newContext({ colorScheme = 'light' } = {}) {
      const context = await browser.newContext({ ...phone, colorScheme, locale: 'zh-CN' });
      // Any page error of this context (`weberror`, or the app's uncaught-error line) fails the
      // test that saw it, in the guard's own after-each.
      watchPageErrors(context);
      await context.addInitScript(speech);
      await context.addInitScript(toastRecorder);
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

/**
 * Waits for a condition the app reaches by itself: the one polling time-out of the browser tests.
 * Generous, because browser tests share the machine with each other and the splash screen alone
 * takes a second; it bounds a hang, it is not a speed goal.
 */
export const poll = <T>(read: () => T | Promise<T>) =>
  expect.poll(read, { timeout: 15_000, interval: 50 });

// The home screen

type Stored = Record<string, string | number | boolean>;

/**
 * An init script (a string, so it survives any transform of this file) that puts values into the
 * browser's preference store before the app's first start. A reload is a restart: the values are
 * written on the first load of the tab only, so the reload sees what the app itself stored.
 */
export function presetStore(values: Stored): string {
  return presetStoreText(
    Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)])),
  );
}

/** The same with each value's stored text as it is, for example one a hand edit left. */
export function presetStoreText(texts: Record<string, string>): string {
  const writes = Object.entries(texts)
    .map(
      ([key, text]) =>
        `localStorage.setItem(${JSON.stringify(`CapacitorStorage.${key}`)}, ${JSON.stringify(text)});`,
    )
    .join('\n');
  // A new tab's about:blank has an opaque origin and no storage: the app's page comes next.
  return `(() => {
    if (location.origin === 'null') return;
    if (sessionStorage.getItem('__vocaroPreset')) return;
    sessionStorage.setItem('__vocaroPreset', '1');
    ${writes}
  })();`;
}

/**
 * Records every audio element's play(): the source and the bytes behind it. The bytes of a blob
 * URL are read from the Blob itself: the page's policy lets no request go to blob URLs.
 */
export const audioRecorder = `(() => {
  const played = [];
  window.__played = played;
  const blobs = new Map();
  const createObjectURL = URL.createObjectURL;
  URL.createObjectURL = function (blob) {
    const url = createObjectURL.call(URL, blob);
    blobs.set(url, blob);
    return url;
  };
  const original = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const entry = { src: this.src, bytes: undefined };
    played.push(entry);
    const blob = blobs.get(this.src);
    (blob ? blob.arrayBuffer() : fetch(this.src).then((answer) => answer.arrayBuffer()))
      .then((buffer) => { entry.bytes = Array.from(new Uint8Array(buffer)); })
      .catch(() => { entry.bytes = null; });
    return original.call(this).catch(() => {});
  };
})();`;

export interface HomeUnderTest {
  readonly page: Page;
  readonly context: BrowserContext;
  /** The base_channel methods the app invoked, in order. */
  readonly channel: string[];
}

/** A fresh profile with these stored values (consent already given unless told), at the home screen. */
export async function openHome(
  app: AppUnderTest,
  {
    stored = {},
    agreed = true,
    colorScheme = 'light',
    initScripts = [],
  }: {
    stored?: Stored;
    agreed?: boolean;
    colorScheme?: 'light' | 'dark';
    initScripts?: string[];
  } = {},
): Promise<HomeUnderTest> {
  const context = await app.newContext({ colorScheme });
  await context.addInitScript(presetStore(agreed ? { agreePolicy: true, ...stored } : stored));
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  const channel = recordChannel(page);
  await page.goto(app.server.url);
  await startButton(page).waitFor();
  return { page, context, channel };
}

export const startButton = (page: Page) =>
  page.getByRole('button', { name: /^(开始播报|停止播报)$/ });
export const statusText = (page: Page) => page.locator('.home-status').innerText();
export const buttonImage = (page: Page) => startButton(page).locator('img').getAttribute('src');
export const counters = async (page: Page) => [
  await page.getByTestId('total-count').innerText(),
  await page.getByTestId('this-service-count').innerText(),
];
export const wechatSheet = (page: Page) => page.getByRole('dialog', { name: '微信授权' });
export const toast = (page: Page) => page.locator('.app-toast');
/** The texts of every toast the page has shown so far, gone or not. */
export const shownToasts = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
export const notice = (page: Page) => page.locator('ion-modal.home-notice');

/**
 * Posts one notification to the feed, exactly as `npm run notify` does; answers for how many
 * listening apps it was queued.
 */
export async function postNotification(
  app: AppUnderTest,
  body: PostedNotification,
): Promise<number> {
  const queued = await postToFeed(`${app.server.url}/dev/notifications`, body);
  if (typeof queued !== 'number') throw new Error('the feed did not say how many apps it reached');
  return queued;
}

/** The system back action, as the Android shell sends it. */
export const pressBack = (page: Page): Promise<void> =>
  page.evaluate(() => void document.dispatchEvent(new Event('backbutton')));

/**
 * The base_channel methods the page invokes from now on, in order: the stand-in channel writes
 * each call to the console as "base_channel: <method>".
 */
export function recordChannel(page: Page): string[] {
  const channel: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('base_channel: ')) channel.push(text.slice('base_channel: '.length));
  });
  return channel;
}

/**
 * The first start of the broadcast after an app start, on the home screen: tap, "知道了" (which
 * opens the notification-access settings), tap. Given the app first, it goes to the home screen
 * and also waits until the feed has one more listener.
 */
export async function startBroadcast(page: Page): Promise<void>;
export async function startBroadcast(app: AppUnderTest, page: Page): Promise<void>;
export async function startBroadcast(first: Page | AppUnderTest, second?: Page): Promise<void> {
  if (second) {
    const app = first as AppUnderTest;
    const listening = app.standins.feed.listenerCount;
    await gotoHome(second);
    await startBroadcast(second);
    await app.standins.feed.waitForListeners(listening + 1);
    return;
  }
  const page = first as Page;
  await startButton(page).click();
  await notice(page).getByRole('button', { name: '知道了' }).click();
  await notice(page).waitFor({ state: 'hidden' });
  await startButton(page).click();
  await page.getByText('播报服务已开启').waitFor();
}

// The personal centre and its flows

/** What a new user does first: waits out the splash screen and agrees to the terms. */
export async function agreeToTerms(page: Page): Promise<void> {
  await page.locator('.consent-agree').click();
  await page.locator('.consent-agree').waitFor({ state: 'detached' });
}

export async function gotoMe(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByText('前往通知权限设置').waitFor();
}

export async function gotoHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByTestId('total-count').waitFor();
}

/** A fresh phone: the app opened, the terms agreed, the personal centre shown. */
export async function openMe(
  app: AppUnderTest,
  options?: { colorScheme?: 'light' | 'dark' },
): Promise<Page> {
  const page = await app.open(options);
  await agreeToTerms(page);
  await gotoMe(page);
  return page;
}

/** After a reload the app starts again from the splash screen; the terms are already agreed. */
export async function reloadToMe(page: Page): Promise<void> {
  await page.reload();
  await gotoMe(page);
}

/**
 * A long press on `target` (at `x` pixels from its left, its middle unless told) with the page's
 * timers held by the clock: the press lasts exactly the long press's time, then time stands
 * still, so that what it shows stays until `releaseTimers`.
 */
export async function longPressHeld(page: Page, target: Locator, x?: number): Promise<void> {
  // Installed now, the clock holds only timers set from now on. It runs until it is paused: the
  // pause lies a little ahead (as if the user waited a moment), so that it is never in the past.
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 5000);
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + (x ?? box.width / 2), box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(longPressDelayMs);
  await page.mouse.up();
}

/**
 * Stops the page's clock `aheadMs` ahead of the page's time; answers that time. The page's time
 * runs on between reading it and pausing, longer on a busy machine: a pause that would land in
 * the past is refused, and is asked again from the page's new time.
 */
export async function pauseSoon(page: Page, aheadMs = 1_000): Promise<number> {
  for (;;) {
    const at = (await page.evaluate(() => Date.now())) + aheadMs;
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (error) {
      if (!/past/i.test(String(error))) throw error;
    }
  }
}

/** Lets the page's timers run again after `longPressHeld`. */
export const releaseTimers = (page: Page): Promise<void> => page.clock.resume();

export const meEntry = (page: Page, title: string): Locator =>
  page.locator('.me-entries ion-item').filter({ hasText: title });

export const nickname = (page: Page): Locator => page.getByTestId('me-nickname');

/** Approves the stand-in WeChat sheet that a sign-in start shows. */
export async function approveWeChat(page: Page): Promise<void> {
  await page.getByText('微信授权').waitFor();
  await page.getByRole('button', { name: '确认登录' }).click();
}

/** Signs in from the personal centre's last entry and waits for the header to change. */
export async function signInFromMe(page: Page): Promise<void> {
  await meEntry(page, '登录').click();
  await approveWeChat(page);
  await poll(() => nickname(page).innerText()).not.toBe('未登陆游客');
  await meEntry(page, '登出').waitFor();
}

export interface PostedNotification {
  readonly packageName: string;
  readonly title?: string;
  readonly message?: string;
}

/** Waits for the page to speak one more sentence after the `before` it had spoken, and returns it. */
async function nextSpoken(page: Page, before: number): Promise<string> {
  await poll(async () => (await spokenTexts(page)).length).toBeGreaterThan(before);
  return (await spokenTexts(page))[before]!;
}

/** Posts a notification and answers the sentence it was announced with. */
export async function announce(
  app: AppUnderTest,
  page: Page,
  notification: PostedNotification,
): Promise<string> {
  const before = (await spokenTexts(page)).length;
  await postNotification(app, notification);
  return nextSpoken(page, before);
}

/** The page's stored preferences, decoded from the browser store (Capacitor's local storage). */
export function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const prefix = 'CapacitorStorage.';
    const entries: Record<string, unknown> = {};
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index)!;
      if (key.startsWith(prefix)) {
        entries[key.slice(prefix.length)] = JSON.parse(localStorage.getItem(key)!);
      }
    }
    return entries;
  });
}

export const storedPreference = async (page: Page, key: string): Promise<unknown> =>
  (await storedPreferences(page))[key];

/**
 * Takes a screenshot, keeps it as test-artifacts/<name>.png for a person to look at, and answers
 * its bytes.
 */
export async function screenshot(page: Page, name: string): Promise<Buffer> {
  const image = await page.screenshot();
  mkdirSync('test-artifacts', { recursive: true });
  writeFileSync(`test-artifacts/${name}.png`, image);
  return image;
}

/** A PNG's size in pixels, from its header. */
export function pngSize(image: Buffer): { width: number; height: number } {
  return { width: image.readUInt32BE(16), height: image.readUInt32BE(20) };
}

/** Whether the page's content fits the viewport's width (nothing scrolls sideways). */
export const fitsWidth = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

/** What the page's speech engine did so far: "speak …", "start …" and "cancel", in order. */
export function speechLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __speechLog: string[] }).__speechLog]);
}

/**
 * Waits until no animation with an end is running (Ionic's transitions and overlays are Web
 * Animations; a spinner's endless one is left out), and a frame has been drawn after it, so that
 * a screenshot or a measure shows the settled screen. Two quiet frames in a row: an animation that
 * starts from the last one is waited for too. (A string, so it survives any transform of this
 * file.)
 */
const settleAnimations = `(async () => {
  // A frame of the browser's own: a tiny animation ends with the next one, even while a test
  // holds the page's timers (and its requestAnimationFrame) with the clock.
  const frame = () => document.documentElement.animate([{}, {}], { duration: 1 }).finished;
  // Ionic animates the parts inside its components' shadow roots, which the document's own
  // list leaves out.
  const roots = (root) => [
    root,
    ...[...root.querySelectorAll('*')].flatMap((element) =>
      element.shadowRoot ? roots(element.shadowRoot) : [],
    ),
  ];
  const running = () =>
    roots(document)
      .flatMap((root) => root.getAnimations())
      .filter(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().endTime !== Infinity,
      );
  for (let quiet = 0; quiet < 2; ) {
    const now = running();
    if (now.length === 0) quiet += 1;
    else {
      quiet = 0;
      await Promise.allSettled(now.map((animation) => animation.finished));
    }
    await frame();
  }
})()`;

export const afterAnimations = (page: Page): Promise<unknown> => page.evaluate(settleAnimations);

// Taps that land while a dialog or sheet is still coming in

/**
 * Waits until an Ionic dialog or sheet (`ion-modal`) has finished opening: only then does a tap on
 * its backdrop close it.
 */
export const untilBackdropTakesTaps = (modal: Locator): Promise<void> =>
  poll(() =>
    modal.evaluate(
      (element) =>
        (element.shadowRoot?.querySelector('ion-backdrop') as { tappable?: boolean } | null)
          ?.tappable === true,
    ),
  ).toBe(true);

/** Waits until the WeChat stand-in sheet has slid in: only then does it take taps. */
export const untilSheetTakesTaps = (page: Page): Promise<void> =>
  poll(() =>
    page
      .locator('.wechat-standin-sheet')
      .evaluate((sheet) => getComputedStyle(sheet).pointerEvents !== 'none'),
  ).toBe(true);
