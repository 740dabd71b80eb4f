// npm start: the fake ordering platform beside the dev server, as one command.
// Stopping it (Ctrl-C) stops both.
import { spawn, spawnSync } from 'node:child_process';

spawnSync('node', ['scripts/hot-update-config.mjs'], { stdio: 'inherit' });

const children = [
  spawn('npx', ['tsx', 'fake-platform/server.ts'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', ...process.argv.slice(2)], { stdio: 'inherit' }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
