import type { BrowserContext, Page } from 'playwright-core';
import type { AppUnderTest } from './harness';

type Stored = Record<string, string | number | boolean>;

/**
 * An init script (a string, so it survives any transform of this file) that puts values into the
 * browser's preference store before the app's first start. A reload is a restart: the values are
 * written on the first load of the tab only, so the reload sees what the app itself stored.
 */
export function presetStore(values: Stored): string {
  const writes = Object.entries(values)
    .map(
      ([key, value]) =>
        `localStorage.setItem(${JSON.stringify(`CapacitorStorage.${key}`)}, ${JSON.stringify(JSON.stringify(value))});`,
    )
    .join('\n');
  return `(() => {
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
  const channel: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('base_channel: ')) channel.push(text.slice('base_channel: '.length));
  });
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
export const notice = (page: Page) => page.locator('ion-modal.home-notice');

/** Posts one notification to the feed, as `npm run notify` does. */
export async function postNotification(
  app: AppUnderTest,
  body: { packageName: string; title?: string; message?: string },
): Promise<number> {
  const answer = await fetch(`${app.server.url}/dev/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`feed answered ${answer.status}`);
  return ((await answer.json()) as { delivered: number }).delivered;
}

/** The system back action, as the Android shell sends it. */
export const pressBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** The first start of the broadcast after an app start: tap, "知道了", tap. */
export async function startBroadcast(page: Page): Promise<void> {
  await startButton(page).click();
  await notice(page).getByRole('button', { name: '知道了' }).click();
  await notice(page).waitFor({ state: 'hidden' });
  await startButton(page).click();
  await page.getByText('播报服务已开启').waitFor();
}
