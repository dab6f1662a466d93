import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandinServer, type StandinServer } from '../dev/standinServer';
import { launchBrowser, phone, poll, watchPageErrors } from './driver';

// The phone build itself (no stand-in anywhere), served alone: it must start in a WebView-like
// browser on its own, without any of the local partners the other browser tests use.
const outDir = mkdtempSync(join(tmpdir(), 'vocaro-production-'));
let server: StandinServer;
let browser: Browser;

beforeAll(async () => {
  await build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  server = await startStandinServer([], { appDir: outDir });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

it('the production build starts at a phone viewport and asks for consent, with no stand-in', async () => {
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' });
  watchPageErrors(context);
  const page = await context.newPage();
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  await page.goto(server.url);
  await poll(() => page.getByRole('alertdialog').isVisible()).toBe(true);
  await page.locator('.consent-agree').waitFor();
  expect(paths.filter((path) => path.startsWith('/dev/'))).toEqual([]);
  // The icon the browser asks for on every load is there (no 404 in the console).
  const icon = await page.evaluate(
    () => document.querySelector<HTMLLinkElement>('link[rel=icon]')?.href,
  );
  const answer = await fetch(icon ?? `${server.url}/favicon.ico`);
  expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/png']);
  await context.close();
});
