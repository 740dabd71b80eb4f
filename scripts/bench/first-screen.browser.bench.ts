// The first screen of a cold start in Chromium at phone size: the script requests and their
// gzip bytes until the network is quiet, and the median time until the first slide is drawn
// with the CPU slowed 4x (scripts/first-screen.mjs does the measuring).
import { spawnSync } from 'node:child_process';

const result = spawnSync('node', ['scripts/first-screen.mjs', 'dist/orvanta/browser', '--runs', '5'], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
