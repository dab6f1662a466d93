import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

// Runs every bench/*.bench.ts in its own process (so one benchmark's heap and JIT state do not
// colour the next), with the garbage collector exposed for the heap figures.
const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

let failed = false;
for (const file of files) {
  console.log(`\n== ${file}`);
  const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', `bench/${file}`], {
    stdio: 'inherit',
  });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
