// npm run bench: runs every scripts/bench/*.bench.ts in turn and prints their figures.
// A figure is a file of its own here; browser figures take the e2e lock themselves.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => !only.length || only.some((o) => name.includes(o)))
  .sort();

let failed = 0;
for (const name of benches) {
  const result = spawnSync('npx', ['tsx', join(here, name)], { stdio: 'inherit' });
  if (result.status !== 0) {
    failed++;
    console.error(`${name}: failed (exit ${result.status})`);
  }
}
process.exit(failed ? 1 : 0);
