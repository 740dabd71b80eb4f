// npm run bench: runs every scripts/bench/*.bench.ts in turn and prints their figures.
// Browser figures (*.browser.bench.ts) run against a fresh production build, each under the
// browser tests' lock, since they use the same fixed ports. The comparison with the blank
// starter (starter.bench.mts, `npm run bench:start`) builds and serves on ports of its own.
// `npm run bench -- price` runs only the files whose names hold "price".
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((name) => /\.bench\.m?ts$/.test(name))
  .filter((name) => !only.length || only.some((o) => name.includes(o)))
  .sort();

// The build brand builds get (npm run build): small chunks merged.
const run = (cmd, args) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } }).status ??
  1;
let failed = 0;
let built = false;
for (const name of benches) {
  const inBrowser = name.endsWith('.browser.bench.ts');
  if (inBrowser && !built) {
    if (run('npx', ['ng', 'build', '--configuration', 'production']) !== 0) {
      console.error('bench: the production build failed');
      process.exit(1);
    }
    built = true;
  }
  const status = inBrowser
    ? run('flock', ['/tmp/e2e.lock', 'npx', 'tsx', join(here, name)])
    : run('npx', ['tsx', join(here, name)]);
  if (status !== 0) {
    failed++;
    console.error(`${name}: failed (exit ${status})`);
  }
}
process.exit(failed ? 1 : 0);
