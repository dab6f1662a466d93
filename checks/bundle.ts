/**
 * Builds the production bundle (`vite build` into dist/) once and fails when it carries a text of
 * the browser stand-ins or when its JavaScript is over budget. Run by `npm test`.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Manifest } from 'vite';

/**
 * JavaScript budgets in KB (1024 bytes) of gzip at Node's default level, as `npm run bench`
 * reports them: for the chunks loaded before the first screen (the entry and what it imports
 * statically or index.html preloads) and for all of it. Figures when the budgets were set:
 * before the first screen 84.8 KB, all 203.0 KB.
 */
const budgetKB = {
  // The splash screen's picture draws after React, the start-up steps and the plugin code the
  // start calls; Ionic, the navigator and the overlays load right after it, the shell and
  // everything behind it while the splash screen shows.
  firstScreen: 88,
  // Ionic's frame in a chunk of its own, and every Ionic component in the chunk of the screens
  // that draw it, cost about 1 KB of chunk overhead over one entry with the toolkit in it; the
  // voice's own queue, the broadcast's record and its screen about 2.2 KB.
  all: 204,
};

/** Texts that only the browser stand-ins have: the WeChat approval sheet and the feed. */
const standinTexts = ['微信授权', '/dev/notifications', '确认登录'];

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'dist');

await build({
  root,
  mode: 'production',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, manifest: true },
});

const files = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });

const problems: string[] = [];

// (a) No stand-in text in any file of the bundle. Each text must still occur in the stand-ins'
// own sources, or a renamed sheet would make this part pass without looking at anything.
const standinSources = [
  ...files(join(root, 'src/platform/standin')),
  ...files(join(root, 'dev')),
  join(root, '.env.standin'),
].map((path) => readFileSync(path, 'utf8'));
for (const text of standinTexts) {
  if (!standinSources.some((source) => source.includes(text))) {
    problems.push(`"${text}" is no longer a text of the stand-ins; update this check`);
  }
}
const shipped = files(outDir).filter((path) => !relative(outDir, path).startsWith('.vite'));
let standinFound = false;
for (const path of shipped) {
  const content = readFileSync(path);
  for (const text of standinTexts) {
    if (content.includes(Buffer.from(text, 'utf8'))) {
      standinFound = true;
      problems.push(`${relative(root, path)} carries the stand-in text "${text}"`);
    }
  }
}

// (b) JavaScript budgets. The chunks before the first screen follow the static imports from
// index.html's entry, together with whatever index.html preloads or loads as a script.
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
const firstScreen = new Set<string>();
const visit = (key: string) => {
  const chunk = manifest[key];
  if (!chunk || firstScreen.has(chunk.file)) return;
  firstScreen.add(chunk.file);
  for (const next of chunk.imports ?? []) visit(next);
};
visit('index.html');
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
for (const [, href] of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?([^"]+\.js)"/g)) {
  firstScreen.add(href!);
}
if (firstScreen.size === 0) problems.push('no entry chunk found in the build');

const javascript = shipped.map((path) => relative(outDir, path)).filter((f) => f.endsWith('.js'));
const gzipKB = (names: Iterable<string>) =>
  [...names].reduce((sum, name) => sum + gzipSync(readFileSync(join(outDir, name))).length, 0) /
  1024;
const measured = { firstScreen: gzipKB(firstScreen), all: gzipKB(javascript) };

const rows = [
  [
    'before the first screen',
    `${firstScreen.size} chunk(s)`,
    measured.firstScreen,
    budgetKB.firstScreen,
  ],
  ['all JavaScript', `${javascript.length} chunk(s)`, measured.all, budgetKB.all],
] as const;
console.log('production bundle, JavaScript gzip');
for (const [what, chunks, kb, budget] of rows) {
  const verdict = kb <= budget ? 'ok' : 'OVER BUDGET';
  console.log(
    `  ${what.padEnd(24)} ${chunks.padEnd(12)} ${kb.toFixed(1).padStart(6)} KB  budget ${budget} KB  ${verdict}`,
  );
  if (kb > budget)
    problems.push(`${what}: ${kb.toFixed(1)} KB gzip is over the ${budget} KB budget`);
}
console.log(
  `  stand-in texts           ${standinTexts.map((t) => `"${t}"`).join(', ')}: ${
    standinFound ? 'FOUND' : 'none in dist/'
  }`,
);

for (const problem of problems) console.error(`bundle: ${problem}`);
process.exitCode = problems.length === 0 ? 0 : 1;
