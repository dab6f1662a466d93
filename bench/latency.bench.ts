// From a notification posted to the local feed to the moment the app hands its sentence to
// speechSynthesis in the browser: the whole road through the built app, the server-sent events,
// the filter, the counters and the speech call. Notifications are sent one at a time, each after
// the previous one was spoken, so the figure is the latency of one, not of a queue.
import { performance } from 'node:perf_hooks';
import { build } from 'vite';
import { launchBrowser, phone, presetStore } from '../e2e/driver';
import { createStandins } from '../dev/standins';
import { startStandinServer } from '../dev/standinServer';

const warmup = 10;
const measured = 200;

/** Stamps every sentence with the wall clock (the same clock this process reads). */
const stampingRecorder = `(() => {
  const spoken = [];
  window.__spokenAt = spoken;
  const synth = {
    speaking: false, pending: false, paused: false,
    speak(utterance) {
      spoken.push({ text: utterance.text, at: performance.timeOrigin + performance.now() });
      setTimeout(() => { utterance.onend && utterance.onend(new Event('end')); }, 0);
    },
    cancel() {}, pause() {}, resume() {},
    getVoices() { return []; },
    addEventListener() {}, removeEventListener() {},
    onvoiceschanged: null,
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
})();`;

await build({ mode: 'standin', logLevel: 'error', build: { outDir: 'dist-standin' } });
const standins = createStandins();
standins.backend.users.set('u-bench', {
  nickname: '测试',
  headimgurl: '/dev/avatar.png',
  userUUID: 'u-bench',
});
const server = await startStandinServer(standins.routes, { appDir: 'dist-standin' });
const browser = await launchBrowser();

try {
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' });
  await context.addInitScript(stampingRecorder);
  await context.addInitScript(presetStore({ agreePolicy: true, userUUID: 'u-bench' }));
  const page = await context.newPage();
  await page.goto(server.url);
  const button = page.getByRole('button', { name: '开始播报' });
  await button.click();
  await page.locator('ion-modal.home-notice').getByRole('button', { name: '知道了' }).click();
  await page.locator('ion-modal.home-notice').waitFor({ state: 'hidden' });
  await button.click();
  await standins.feed.waitForListeners(1);
  await page.waitForFunction(
    () => (window as unknown as { __spokenAt: unknown[] }).__spokenAt.length === 1,
  );

  const latencies: number[] = [];
  for (let i = 0; i < warmup + measured; i += 1) {
    const message = `消息${i}`;
    const posted = performance.timeOrigin + performance.now();
    const answer = await fetch(`${server.url}/dev/notifications`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ packageName: 'com.example.bench', message }),
    });
    if (!answer.ok) throw new Error(`the feed answered ${answer.status}`);
    // A function, not a string: the page's policy lets nothing evaluate a string as code.
    await page.waitForFunction(
      (count) => (window as unknown as { __spokenAt: unknown[] }).__spokenAt.length === count,
      i + 2,
      { polling: 1 },
    );
    const last = (await page.evaluate('window.__spokenAt.at(-1)')) as { text: string; at: number };
    if (last.text !== `有了一条新通知 :  ${message} `) throw new Error(`unexpected: ${last.text}`);
    if (i >= warmup) latencies.push(last.at - posted);
  }

  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.ceil(q * latencies.length) - 1)]!;
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  console.log(`feed POST → speechSynthesis.speak, ${measured} notifications one at a time`);
  console.log(
    `  median ${ms(at(0.5))}   p95 ${ms(at(0.95))}   min ${ms(latencies[0]!)}   max ${ms(latencies.at(-1)!)}`,
  );
} finally {
  await browser.close();
  await server.close();
}
