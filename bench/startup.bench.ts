/*
 * Builds the app and a blank page into a temporary directory, serves each from its own local
 * server and compares how soon a browser first paints them. The JavaScript sizes are read from the
 * built files on disk, not from network traffic, so they cover chunks the first page may not
 * fetch. Medians of the two time lists give the ratio, and the targets only label the printed
 * lines: missing one does not fail the run.
 */
import react from '@vitejs/plugin-react';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { startStandinServer } from '../dev/standinServer';
import { launchBrowser, phone } from '../e2e/driver';
import { median } from './support/median';

// First contentful paint of the app's production build against a blank Vite + React page, in
// the same Chromium, each loaded cold (a fresh profile every time), and the app's JavaScript size.
const loads = 10;
// Reported here for the record; `npm test` fails on the size budget (checks/bundle.ts).
const targets = { ratio: 1.3, gzipKB: 200 };

const work = mkdtempSync(join(tmpdir(), 'vocaro-startup-'));
const appDir = join(work, 'app');
const blankDir = join(work, 'blank');

await build({
  mode: 'production',
  logLevel: 'error',
  build: { outDir: appDir, emptyOutDir: true },
});
// With configFile false, the app's own Vite configuration is not picked up, so the React plugin
// and build target are given here.
await build({
  root: resolve('bench/fixtures/blank'),
  configFile: false,
  logLevel: 'error',
  plugins: [react()],
  build: { outDir: blankDir, emptyOutDir: true, target: 'es2022' },
});

const javascript = readdirSync(join(appDir, 'assets')).filter((name) => name.endsWith('.js'));
/**
 * Compresses each file on its own, as separate responses would be, so the sum can exceed the size
 * of one archive holding them all.
 */
const gzipBytes = (names: string[]) =>
  names.reduce((sum, name) => sum + gzipSync(readFileSync(join(appDir, 'assets', name))).length, 0);
const entry = readFileSync(join(appDir, 'index.html'), 'utf8').match(/assets\/([^"]+\.js)/)?.[1];

const app = await startStandinServer([], { appDir });
const blank = await startStandinServer([], { appDir: blankDir });
const browser = await launchBrowser();

async function firstContentfulPaint(url: string): Promise<number> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        // The paint may already have happened by the time goto returns; buffered delivers such
        // past entries to the new observer. A batch without the contentful paint is ignored and
        // the observer keeps waiting.
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return;
          observer.disconnect();
          // For a paint entry, startTime counts in milliseconds from the start of the navigation,
          // so the time spent on the evaluate call does not enter the figure.
          done(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return fcp;
}

const appTimes: number[] = [];
const blankTimes: number[] = [];
try {
  // One warm-up each (Chromium's own start-up), then alternate so that drift hits both alike.
  await firstContentfulPaint(app.url);
  await firstContentfulPaint(blank.url);
  for (let i = 0; i < loads; i++) {
    appTimes.push(await firstContentfulPaint(app.url));
    blankTimes.push(await firstContentfulPaint(blank.url));
  }
} finally {
  await browser.close();
  await app.close();
  await blank.close();
}

const appMs = median(appTimes);
const blankMs = median(blankTimes);
/**
 * Medians of 120 ms and 100 ms give 1.20, within the target of 1.3.
 */
const ratio = appMs / blankMs;
const totalKB = gzipBytes(javascript) / 1024;
const entryKB = entry ? gzipBytes([entry]) / 1024 : Number.NaN;
const verdict = (ok: boolean) => (ok ? 'within target' : 'OVER TARGET');

console.log(`first contentful paint, median of ${loads} cold loads`);
console.log(`  app (production build)  ${appMs.toFixed(1)} ms`);
console.log(`  blank Vite + React page ${blankMs.toFixed(1)} ms`);
console.log(
  `  ratio                   ${ratio.toFixed(2)} (target <= ${targets.ratio}: ${verdict(ratio <= targets.ratio)})`,
);
console.log(`app JavaScript, gzip`);
console.log(`  entry chunk             ${entryKB.toFixed(1)} KB`);
console.log(
  `  all chunks (${javascript.length})          ${totalKB.toFixed(1)} KB (target <= ${targets.gzipKB} KB: ${verdict(totalKB <= targets.gzipKB)})`,
);
// Comes last because the servers and the size figures read from this directory.
rmSync(work, { recursive: true, force: true });
