import react from '@vitejs/plugin-react';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { startStandinServer } from '../dev/standinServer';
import { launchBrowser, phone } from '../e2e/driver';
import { presetStore } from '../e2e/driver';
import appConfig from '../vite.config';
import { median } from './support/median';

// How long a slow phone waits until the app has drawn its own first screen (the splash screen,
// mounted by React) against the least an Ionic React page can do, and how much JavaScript it
// fetches first. Then, at full speed, how long a tap on the splash screen takes to bring up the
// home screen: the shell must already be loaded by then.
const loads = 9;
const cpuSlowdown = 4;
const targets = { ratio: 1.1, moonshot: 1.0, firstScreenKB: 140, tapToHomeMs: 100 };
// The splash screen as first drawn: the root's own picture of it, then the navigator's page.
const splash = '.splash-page';
const home = '.home-page';
const floorMarker = '[data-testid="first-screen"]';

const work = mkdtempSync(join(tmpdir(), 'vocaro-first-screen-'));
const appDir = join(work, 'app');
const floorDir = join(work, 'floor');

await build({
  mode: 'production',
  logLevel: 'error',
  build: { outDir: appDir, emptyOutDir: true },
});
// The floor gets the app's own Ionic tree-shaking hint, so the two differ only in what they draw.
await build({
  root: resolve('bench/fixtures/ionic-floor'),
  configFile: false,
  logLevel: 'error',
  plugins: [react()],
  build: {
    outDir: floorDir,
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: { treeshake: appConfig.build?.rolldownOptions?.treeshake },
  },
});

const mountedLine = 'first-screen-mounted';

/**
 * Stamps `window.__mountedAt` when an element matching `selector` first enters the document, and
 * says so on the console. The benchmark waits for that line rather than polling the page: a
 * poll makes Playwright run its own script in the page (tens of milliseconds at 4x CPU), which
 * lands inside the time measured whenever the page's load event comes before its first screen.
 */
const markerScript = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    window.__mountedAt = performance.now();
    observer.disconnect();
    console.debug(${JSON.stringify(mountedLine)});
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** Stamps the first click and the first frame drawn after the home screen was mounted. */
const tapToHomeScript = `(() => {
  addEventListener('click', () => { window.__tapAt ??= performance.now(); }, true);
  const observer = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(home)})) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__homeDrawnAt = performance.now(); }, 0));
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

interface ColdLoad {
  readonly mountedMs: number;
  /** Paths of the scripts whose fetch started before the first screen was mounted. */
  readonly scripts: readonly string[];
  readonly errors: readonly string[];
}

async function coldLoad(browser: Browser, url: string, selector: string): Promise<ColdLoad> {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript(markerScript(selector));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const mounted = page.waitForEvent('console', {
      predicate: (message) => message.text() === mountedLine,
      timeout: 30_000,
    });
    await Promise.all([page.goto(url), mounted]);
    // Let the fetches that started before the mount finish, so that timing lists them all.
    await page.waitForLoadState('networkidle');
    const { mountedMs, scripts } = await page.evaluate(() => {
      const at = (window as unknown as { __mountedAt: number }).__mountedAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= at && /\.js$/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname);
      return { mountedMs: at, scripts };
    });
    return { mountedMs, scripts, errors };
  } finally {
    await context.close();
  }
}

async function tapToHome(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(phone);
  try {
    // A later start: consent given, so the shell shows the home screen alone.
    await context.addInitScript(presetStore({ agreePolicy: true }));
    await context.addInitScript(markerScript(splash));
    await context.addInitScript(tapToHomeScript);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __mountedAt?: number }).__mountedAt !== undefined,
    );
    // Tap as soon as the splash screen is there: the hardest case for the shell's prefetch.
    await page.mouse.click(phone.viewport.width / 2, phone.viewport.height / 2);
    await page.waitForFunction(
      () => (window as unknown as { __homeDrawnAt?: number }).__homeDrawnAt !== undefined,
      undefined,
      { timeout: 10_000 },
    );
    return await page.evaluate(() => {
      const w = window as unknown as { __tapAt: number; __homeDrawnAt: number };
      return w.__homeDrawnAt - w.__tapAt;
    });
  } finally {
    await context.close();
  }
}

const gzipKB = (dir: string, paths: readonly string[]) =>
  [...new Set(paths)].reduce((sum, path) => {
    const file = join(dir, path);
    return sum + (existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  }, 0) / 1024;

const app = await startStandinServer([], { appDir });
const floor = await startStandinServer([], { appDir: floorDir });
const browser = await launchBrowser();

const appLoads: ColdLoad[] = [];
const floorLoads: ColdLoad[] = [];
const taps: number[] = [];
try {
  // One warm-up each (Chromium's own start-up), then alternate so that drift hits both alike.
  await coldLoad(browser, app.url, splash);
  await coldLoad(browser, floor.url, floorMarker);
  for (let i = 0; i < loads; i++) {
    appLoads.push(await coldLoad(browser, app.url, splash));
    floorLoads.push(await coldLoad(browser, floor.url, floorMarker));
  }
  await tapToHome(browser, app.url);
  for (let i = 0; i < loads; i++) taps.push(await tapToHome(browser, app.url));
} finally {
  await browser.close();
  await app.close();
  await floor.close();
}

const appMs = median(appLoads.map((load) => load.mountedMs));
const floorMs = median(floorLoads.map((load) => load.mountedMs));
const ratio = appMs / floorMs;
const appKB = gzipKB(appDir, appLoads[0]!.scripts);
const floorKB = gzipKB(floorDir, floorLoads[0]!.scripts);
const tapMs = median(taps);
const range = (values: number[]) =>
  `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`;
const verdict = (ok: boolean) => (ok ? 'within target' : 'OVER TARGET');

console.log(`first screen mounted, ${cpuSlowdown}x CPU, median of ${loads} alternating cold loads`);
console.log(
  `  app (production build)  ${appMs.toFixed(1)} ms (${range(appLoads.map((l) => l.mountedMs))})`,
);
console.log(
  `  Ionic floor page        ${floorMs.toFixed(1)} ms (${range(floorLoads.map((l) => l.mountedMs))})`,
);
console.log(
  `  ratio                   ${ratio.toFixed(2)} (target <= ${targets.ratio}: ${verdict(ratio <= targets.ratio)}; moonshot <= ${targets.moonshot}: ${ratio <= targets.moonshot ? 'met' : 'not met'})`,
);
console.log(`JavaScript fetched before the first screen, gzip`);
console.log(
  `  app                     ${appKB.toFixed(1)} KB in ${new Set(appLoads[0]!.scripts).size} files (target <= ${targets.firstScreenKB} KB: ${verdict(appKB <= targets.firstScreenKB)})`,
);
console.log(
  `  Ionic floor page        ${floorKB.toFixed(1)} KB in ${new Set(floorLoads[0]!.scripts).size} files`,
);
for (const path of [...new Set(appLoads[0]!.scripts)]) {
  console.log(`    ${path.padEnd(40)} ${gzipKB(appDir, [path]).toFixed(1)} KB`);
}
console.log(`tap on the splash screen to the home screen drawn, 1x CPU, median of ${loads}`);
console.log(
  `  app                     ${tapMs.toFixed(1)} ms (${range(taps)}) (target <= ${targets.tapToHomeMs} ms: ${verdict(tapMs <= targets.tapToHomeMs)})`,
);
const errors = [...new Set(appLoads.flatMap((load) => load.errors))];
if (errors.length > 0) console.log(`uncaught errors in the app's start:\n  ${errors.join('\n  ')}`);
rmSync(work, { recursive: true, force: true });
