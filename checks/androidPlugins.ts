/**
 * After `cap sync`: every npm plugin that the app's source imports is listed in the Android
 * project's capacitor.plugins.json, which is how the bridge finds it. The app's own plugins are
 * registered in MainActivity instead (their names are checked by the JUnit build). Run by
 * `npm run android:sync`; exits 1 when one is missing.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Packages that are Capacitor itself, not plugins. */
const notPlugins = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android']);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const imported = new Set<string>();
for (const file of sources('src')) {
  for (const match of readFileSync(file, 'utf8').matchAll(/from '(@[^/']+\/[^/']+)/g)) {
    const name = match[1]!;
    const manifest = JSON.parse(readFileSync(join('node_modules', name, 'package.json'), 'utf8'));
    if (!notPlugins.has(name) && manifest.capacitor?.android) imported.add(name);
  }
}

const listed = new Set<string>(
  JSON.parse(readFileSync('android/app/src/main/assets/capacitor.plugins.json', 'utf8')).map(
    (plugin: { pkg: string }) => plugin.pkg,
  ),
);
const missing = [...imported].filter((name) => !listed.has(name)).sort();
if (missing.length > 0) {
  console.error(`capacitor.plugins.json lacks: ${missing.join(', ')}`);
  process.exit(1);
}
console.log(
  `capacitor.plugins.json lists every imported plugin: ${[...imported].sort().join(', ')}`,
);
