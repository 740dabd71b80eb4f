// npm test: unit tests, then the production build and the browser tests against it.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  return result.status ?? 1;
}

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
  e2e = run('npx', ['ng', 'build', '--configuration', 'production']);
  if (e2e === 0) {
    const size = run('node', ['scripts/bundle-size.mjs']);
    e2e = run('npx', ['playwright', 'test']) || size;
  }
}
process.exit(unit !== 0 ? unit : e2e);
