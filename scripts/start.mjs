// npm start: the fake ordering platform beside the dev server, as one command.
// Stopping it (Ctrl-C or a signal) stops both, with everything they started.
import { spawn, spawnSync } from 'node:child_process';

spawnSync('node', ['scripts/hot-update-config.mjs'], { stdio: 'inherit' });

// Each child leads its own process group so that the whole tree can be stopped at once.
const children = [
  // Ports of its own (see build-settings.development.json), so `npm test` can run beside it.
  spawn('npx', ['tsx', 'fake-platform/server.ts', '--port', '3300'], { stdio: 'inherit', detached: true }),
  spawn('npx', ['ng', 'serve', ...process.argv.slice(2)], { stdio: 'inherit', detached: true }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
