import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phone, poll, watchPageErrors } from './driver';

// The README's walk-through as a new user does it: the server that `npm start` runs, a fresh
// browser, consent, sign-in, the broadcast switched on, and a notification from `npm run notify`.

let server: ChildProcess | undefined;
let browser: Browser | undefined;
let port = 0;

async function freePort(): Promise<number> {
  const probe = createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port: free } = probe.address() as { port: number };
  probe.close();
  return free;
}

/** `npm run notify -- …`, run exactly as the package script runs it. */
async function notify(args: string[]): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev/notify.ts', ...args], {
    env: { ...process.env, PORT: String(port) },
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const [code] = (await once(child, 'exit')) as [number | null];
  return { code, output };
}

beforeAll(async () => {
  port = await freePort();
  // The build is already there (the browser tests build it first), as after `npm start`'s build.
  server = spawn(process.execPath, ['--import', 'tsx', 'dev/start.ts'], {
    env: { ...process.env, PORT: String(port) },
  });
  let printed = '';
  await new Promise<void>((resolve, reject) => {
    server!.stdout!.on('data', (chunk) => {
      printed += chunk;
      if (printed.includes(`http://127.0.0.1:${port}/`)) resolve();
    });
    server!.once('exit', (code) => reject(new Error(`the server ended with ${code}: ${printed}`)));
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  if (server && server.exitCode === null) {
    server.kill();
    await once(server, 'exit');
  }
});

it('a new user hears a notification posted from the terminal, and the counters rise', async () => {
  const context = await browser!.newContext({ ...phone, locale: 'zh-CN' });
  watchPageErrors(context);
  await context.addInitScript(`(() => {
    const spoken = [];
    window.__spoken = spoken;
    const synth = {
      speaking: false, pending: false, paused: false,
      speak(utterance) {
        spoken.push(utterance.text);
        setTimeout(() => { utterance.onend && utterance.onend(new Event('end')); }, 0);
      },
      cancel() {}, pause() {}, resume() {}, getVoices() { return []; },
      addEventListener() {}, removeEventListener() {}, onvoiceschanged: null,
    };
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  })();`);
  const page = await context.newPage();
  const spoken = () => page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken);

  // Open, agree.
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  // Sign in: the first tap on the button asks WeChat.
  await page.getByRole('button', { name: '开始播报' }).click();
  await page
    .getByRole('dialog', { name: '微信授权' })
    .getByRole('button', { name: '确认登录' })
    .click();
  await page.getByRole('tab', { name: '个人中心' }).click();
  await poll(() => page.locator('.me-header__name').innerText()).not.toBe('未登陆游客');
  await page.getByRole('tab', { name: '首页' }).click();
  // Switch the broadcast on: the notice, then the tap that starts it.
  await page.getByRole('button', { name: '开始播报' }).click();
  await page.getByRole('button', { name: '知道了' }).click();
  await page.locator('ion-modal.home-notice').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: '开始播报' }).click();
  await page.getByText('播报服务已开启').waitFor();

  // Post from the terminal until the page's stream is connected (the first posts may find none).
  const args = ['--package', 'com.tencent.mm', '--title', '张三', '--message', '[2条]张三：你好'];
  let result = await notify(args);
  await poll(async () => {
    if (result.output.includes('no app is listening')) result = await notify(args);
    return result;
  }).toEqual({ code: 0, output: 'Queued for 1 listening app(s).\n' });
  await poll(spoken).toEqual(['播放', '微信有了一条新通知 :  张三说：你好 ']);
  await poll(() => page.getByTestId('this-service-count').innerText()).toBe('1');

  const bad = await notify(['--title', '张三']);
  expect(bad.code).toBe(2);
  expect(bad.output).toMatch(/--package is required/);
  await context.close();
});
