// npm test: the lint, unit tests, the production build and its size, then the browser tests
// against the same build with its test hooks.
// A lint error fails the run; the tests still run so that their reports are complete.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

// Reports of an earlier run must not count in this one's totals.
rmSync('.ci-out', { recursive: true, force: true });

// The same checks as npm run lint: ESLint, the tools' type check, structure, unused exports, format.
const lint = run('npm', ['run', 'lint', '--silent']);
if (lint !== 0) console.error('\nLint failed: npm run lint shows the problems.');

run('node', ['scripts/hot-update-config.mjs']);
const unit = run('npx', ['ng', 'test', '--watch=false']);

let e2e = 0;
if (!findChromium()) {
  console.error(
    '\nBrowser tests need Chromium: install it (Debian: apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  e2e = 1;
} else {
  // Merging the build's small chunks keeps the first screen to a few requests.
  e2e = run('npx', ['ng', 'build', '--configuration', 'production'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
  if (e2e === 0) {
    const size =
      run('node', ['scripts/bundle-size.mjs']) || run('node', ['scripts/first-screen.mjs', '--check']);
    // The browser tests drive fake devices: the same build with its test hooks in.
    e2e = run('npx', ['ng', 'build', '--configuration', 'production,e2e'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
    // A browser test that fails is run once more; the closing lines say how many passed only so.
    if (e2e === 0) e2e = run('npx', ['playwright', 'test', '--retries=1']) || size;
  }
}
// Neither runner prints the totals of both: one closing line for the whole run.
let passed = 0;
let failed = 0;
let flaky = 0;
try {
  const report = JSON.parse(readFileSync('.ci-out/unit.json', 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
} catch {
  failed += 1;
}
try {
  const report = JSON.parse(readFileSync('.ci-out/e2e.json', 'utf8'));
  flaky = report.stats.flaky || 0;
  passed += report.stats.expected + flaky;
  failed += report.stats.unexpected;
} catch {
  failed += 1;
}
console.log(`\nunit and browser tests: ${passed} passed, ${failed} failed`);
// A browser test that passed only on its retry counts as passed, and is named here to be mended.
if (flaky) console.log(`(${flaky} of them passed on a retry only: see "flaky" in the browser test list)`);
process.exit(lint || unit || e2e);
