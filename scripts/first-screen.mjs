// Loads a production build in Chromium at phone size, as a first visit, and reports what the
// first screen fetched until the network was quiet (script requests and their gzip bytes), and
// what was asked for before its first contentful paint: only what the start page itself names
// (its scripts, stylesheet and preloads, the first slide's image among them).
//
//   node scripts/first-screen.mjs [dist/orvanta/browser] [--check] [--runs N] [--throttle 4]
//
// --check fails past the budgets (FIRST_SCREEN_JS_BUDGET bytes, FIRST_SCREEN_REQUESTS), on a
// request before the first paint that the start page does not name, and on a start page that
// does not preload the first slide's image;
// --runs N also times N cold loads until the first slide is drawn and prints the median.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { firstSlideImage } from './slide-preload.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf('--' + name);
  return i >= 0 ? args[i + 1] : fallback;
};
const dir =
  args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--')) ?? 'dist/orvanta/browser';
const check = args.includes('--check');
const runs = Number(option('runs', '0'));
const throttle = Number(option('throttle', '4'));
const jsBudget = Number(process.env.FIRST_SCREEN_JS_BUDGET ?? 140 * 1024);
const requestBudget = Number(process.env.FIRST_SCREEN_REQUESTS ?? 30);
const appPort = 4300;

const server = spawn(
  'npx',
  ['tsx', 'fake-platform/server.ts', '--port', '3100', '--static', dir, '--static-port', String(appPort)],
  { stdio: ['ignore', 'pipe', 'inherit'], detached: true },
);
await new Promise((resolve, reject) => {
  server.stdout.on('data', (chunk) => String(chunk).includes('app on') && resolve());
  server.on('exit', () => reject(new Error('the fake platform did not start')));
});

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu'],
});
const kb = (n) => (n / 1024).toFixed(1) + ' KB';
let failed = false;
try {
  const scripts = new Set();
  const page = await newPage();
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.add(new URL(req.url()).pathname.slice(1));
  });
  await page.goto(`http://localhost:${appPort}/`, { waitUntil: 'networkidle' });
  await page.waitForTimeout(500);
  const early = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return performance
      .getEntriesByType('resource')
      .filter((entry) => !paint || entry.startTime < paint.startTime)
      .map((entry) => new URL(entry.name).pathname.slice(1));
  });
  const startPage = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = new Set(
    [...startPage.matchAll(/\b(?:src|href)="([^"]+)"/g)].map((m) => m[1].replace(/^\.?\//, '')),
  );
  const strangers = early.filter((file) => !named.has(file));
  console.log(
    `before the first paint: ${early.length} requests, ` +
      (strangers.length
        ? `${strangers.length} the start page does not name: ${strangers.join(', ')}`
        : 'all named by the start page'),
  );
  const image = firstSlideImage(readFileSync(join(dir, 'assets/resources/slides.json'), 'utf8'));
  const preloaded = !image || startPage.includes(`<link rel="preload" href="${image}" as="image"`);
  if (!preloaded)
    console.error(
      `the start page does not preload the first slide's image ${image} (scripts/slide-preload.mjs)`,
    );
  if (check && (strangers.length || !preloaded)) failed = true;
  let gzip = 0;
  for (const file of scripts) gzip += gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
  console.log(`first screen JS: ${scripts.size} script requests, ${kb(gzip)} gzip`);
  if (check && (gzip > jsBudget || scripts.size > requestBudget)) {
    console.error(`first screen over its budget (${kb(jsBudget)}, ${requestBudget} requests)`);
    failed = true;
  }
  await page.context().close();

  if (runs > 0) {
    const times = [];
    for (let i = 0; i < runs; i++) {
      const cold = await newPage();
      const cdp = await cold.context().newCDPSession(cold);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      const start = Date.now();
      await cold.goto(`http://localhost:${appPort}/`);
      await cold.locator('welcome .slide').first().waitFor({ state: 'visible' });
      times.push(Date.now() - start);
      await cold.context().close();
    }
    times.sort((a, b) => a - b);
    console.log(
      `first slide shown (CPU ${throttle}x slower, median of ${runs}): ${times[times.length >> 1]} ms`,
    );
  }
} finally {
  await browser.close();
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
process.exit(failed ? 1 : 0);

async function newPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  return context.newPage();
}
