// The first screen against Ionic's blank starter (../shared/blank-starter), in one run: both
// production builds (the app as `npm run build` makes it, the starter built with this project's
// packages) served by one gzip static server, loaded in turn by Lighthouse's mobile preset
// (simulated slow 4G, 4x CPU). Prints the medians of FCP and LCP, the JavaScript fetched until
// the network was quiet and its script requests, the initial JavaScript, and each ratio.
// Fails nothing on the figures.
//
//   npm run bench:start [-- --runs 5 --no-build --starter DIR --save DIR]
//
// --save DIR keeps the last Lighthouse report of each (4700.json: the starter, 4701.json: the app).
// Needs no lock: its own ports (STARTER_BENCH_PORT, 4700 and the next), no fake platform.
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from '../chromium.mjs';
import { median } from './browser';
import { StaticServer } from './static-server';

const args = process.argv.slice(2);
const option = (name: string, fallback: string) => {
  const i = args.indexOf('--' + name);
  return i >= 0 ? args[i + 1] : fallback;
};
const saveDir = option('save', '');
const runs = Math.max(3, Number(option('runs', '5')));
const port = Number(process.env.STARTER_BENCH_PORT ?? 4700);
const project = process.cwd();
// The shared folder sits beside the clone, or beside the folder of work trees.
const starterSources = [option('starter', ''), '../shared/blank-starter', '../../shared/blank-starter']
  .filter(Boolean)
  .map((dir) => resolve(project, dir));
const appDir = join(project, 'dist/orvanta/browser');

interface Figures {
  fcp: number;
  lcp: number;
  scriptBytes: number;
  scripts: number;
}

interface Build {
  name: string;
  dir: string;
  url: string;
  initialJs: number;
  initialFiles: number;
  runs: Figures[];
}

const work = mkdtempSync(join(tmpdir(), 'orvanta-starter-bench-'));

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

async function main(): Promise<void> {
  const server = new StaticServer();
  let chromium: ReturnType<typeof spawn> | undefined;
  try {
    if (!args.includes('--no-build')) {
      step('building the app (npm run build)');
      run('npm', ['run', 'build'], project);
    }
    const starterDir = buildStarter();
    const builds: Build[] = [
      {
        name: 'starter',
        dir: starterDir,
        url: await server.serve(starterDir, port),
        ...initialJs(starterDir),
        runs: [],
      },
      { name: 'app', dir: appDir, url: await server.serve(appDir, port + 1), ...initialJs(appDir), runs: [] },
    ];

    const { process: browser, port: debugPort } = await launchChromium();
    chromium = browser;
    step(
      `Lighthouse, mobile preset: a first load of each to warm up, then ${runs} rounds, the order turned each round`,
    );
    for (const build of builds) await measure(build.url, debugPort);
    for (let round = 0; round < runs; round++) {
      const order = round % 2 ? [...builds].reverse() : builds;
      for (const build of order) build.runs.push(await measure(build.url, debugPort));
    }
    report(builds);
  } finally {
    if (chromium) await stopped(chromium);
    server.close();
    // Chromium's helpers may still be writing its profile for a moment after it exits.
    rmSync(work, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
}

/** Ends the browser and waits until it has gone, so its profile can be removed. */
function stopped(child: ReturnType<typeof spawn>): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const gone = new Promise<void>((resolveGone) => child.once('exit', () => resolveGone()));
  child.kill();
  return gone;
}

function step(text: string): void {
  console.log(`bench: ${text}`);
}

function run(cmd: string, argv: string[], cwd: string): void {
  const result = spawnSync(cmd, argv, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) throw new Error(`${cmd} ${argv.join(' ')} failed in ${cwd}`);
}

/** Builds a copy of the starter with this project's node_modules; the shared folder stays read-only. */
function buildStarter(): string {
  const source = starterSources.find((dir) => existsSync(join(dir, 'angular.json')));
  if (!source) throw new Error(`no blank starter in ${starterSources.join(' or ')} (--starter DIR)`);
  step(`building the blank starter from ${source} with this project's packages`);
  const copy = join(work, 'blank-starter');
  cpSync(source, copy, { recursive: true });
  mkdirSync(join(copy, 'public'), { recursive: true });
  symlinkSync(join(project, 'node_modules'), join(copy, 'node_modules'));
  run('npx', ['ng', 'build'], copy);
  return join(copy, 'dist/app/browser');
}

/** What index.html loads before anything runs: its module scripts and all they import statically. */
function initialJs(dir: string): { initialJs: number; initialFiles: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entries = [
    ...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  const importRe = /(?:import|export)\s*(?:[^"'()]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g;
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(importRe)) walk(m[1]);
  };
  entries.forEach(walk);
  let gzip = 0;
  for (const file of seen) gzip += gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
  return { initialJs: gzip, initialFiles: seen.size };
}

/** Debian's Chromium, headless, with the flags the browser tests use; Lighthouse drives it over its debugging port. */
async function launchChromium(): Promise<{ process: ReturnType<typeof spawn>; port: number }> {
  const executable = process.env.CHROME_PATH ?? findChromium();
  if (!executable) throw new Error('no Chromium found (apt-get install -y chromium, or set CHROMIUM_PATH)');
  const flags = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-extensions',
    '--disable-default-apps',
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
    '--mute-audio',
    `--user-data-dir=${join(work, 'chromium-profile')}`,
    '--remote-debugging-port=0',
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const child = spawn(executable, [...flags, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] });
  const debugPort = await new Promise<number>((resolvePort, reject) => {
    let text = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      text += String(chunk);
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (found) resolvePort(Number(found[1]));
    });
    child.once('exit', (code) =>
      reject(new Error(`Chromium stopped at start (exit ${code}): ${text.slice(-400)}`)),
    );
  });
  return { process: child, port: debugPort };
}

async function measure(url: string, debugPort: number): Promise<Figures> {
  const result = await lighthouse(url, {
    port: debugPort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.code} ${runtimeError.message}`);
  if (saveDir) writeFileSync(join(saveDir, `${new URL(url).port}.json`), JSON.stringify(result.lhr));
  const requests =
    (audits['network-requests']?.details as { items?: Record<string, unknown>[] } | undefined)?.items ?? [];
  const scripts = requests.filter((r) => r['resourceType'] === 'Script');
  return {
    fcp: audits['first-contentful-paint']?.numericValue ?? NaN,
    lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
    scriptBytes: scripts.reduce((sum, r) => sum + Number(r['transferSize'] ?? 0), 0),
    scripts: scripts.length,
  };
}

function report([starter, app]: Build[]): void {
  const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
  const ms = (n: number) => Math.round(n) + ' ms';
  const of = (build: Build, key: keyof Figures) => median(build.runs.map((r) => r[key]));
  const rows: [string, number, number, (n: number) => string][] = [
    ['First Contentful Paint', of(starter, 'fcp'), of(app, 'fcp'), ms],
    ['Largest Contentful Paint', of(starter, 'lcp'), of(app, 'lcp'), ms],
    ['JS fetched until quiet (gzip)', of(starter, 'scriptBytes'), of(app, 'scriptBytes'), kb],
    ['initial JS (gzip)', starter.initialJs, app.initialJs, kb],
  ];
  console.log(
    `\nfirst screen against the blank starter: Lighthouse mobile preset, median of ${runs} runs each`,
  );
  console.log(`${''.padEnd(32)}${'starter'.padStart(11)}${'app'.padStart(11)}${'ratio'.padStart(8)}`);
  for (const [label, a, b, format] of rows) {
    console.log(
      `${label.padEnd(32)}${format(a).padStart(11)}${format(b).padStart(11)}${(b / a).toFixed(2).padStart(7)}x`,
    );
  }
  console.log(
    `${'script requests'.padEnd(32)}${String(of(starter, 'scripts')).padStart(11)}${String(of(app, 'scripts')).padStart(11)}`,
  );
  console.log(
    `${'initial JS files'.padEnd(32)}${String(starter.initialFiles).padStart(11)}${String(app.initialFiles).padStart(11)}`,
  );
  for (const build of [starter, app]) {
    console.log(
      `\n${build.name} runs (FCP / LCP ms): ${build.runs.map((r) => `${Math.round(r.fcp)}/${Math.round(r.lcp)}`).join(', ')}`,
    );
  }
}
