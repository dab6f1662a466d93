import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandinServer, type StandinServer } from '../dev/standinServer';
import { launchBrowser, phone, poll } from './driver';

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
  const page = await context.newPage();
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  await page.goto(server.url);
  await poll(() => page.getByRole('alertdialog').isVisible()).toBe(true);
  await page.locator('.consent-agree').waitFor();
  expect(failures).toEqual([]);
  expect(paths.filter((path) => path.startsWith('/dev/'))).toEqual([]);
  await context.close();
});
