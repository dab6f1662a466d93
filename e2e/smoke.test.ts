import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phone } from './browser';
import { startStandinServer, type StandinServer } from '../dev/standinServer';

let browser: Browser;
let server: StandinServer;

beforeAll(async () => {
  server = await startStandinServer([], { appDir: 'dist-standin' });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it('loads the production build at a phone viewport', async () => {
  const page = await browser.newPage(phone);
  await page.goto(server.url);
  await expect.poll(() => page.locator('#root').innerText()).toContain('Vocaro');
});
