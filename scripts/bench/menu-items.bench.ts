/**
 * The items page of a 500-item category in Chromium at phone size, against the fake platform
 * serving its generated menu:
 * - from the tap on the category until the first screen of entries is drawn (median of 5);
 * - the longest frame while the list is scrolled to its end.
 * Serves dist/orvanta/browser (built when missing) on the browser tests' ports, under their lock.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { orderCart } from '../../e2e/fixtures';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from '../chromium.mjs';

const RUNS = 5;
const FIRST_SCREEN_LIMIT_MS = 100;
const FRAME_LIMIT_MS = 16;
const PLATFORM = 'http://localhost:3100';
const APP = 'http://localhost:4300/';
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

if (!process.env['MENU_BENCH_LOCKED']) {
  // The fake platform and the static server use the browser tests' fixed ports.
  const run = spawnSync('flock', ['/tmp/e2e.lock', 'npx', 'tsx', fileURLToPath(import.meta.url)], {
    stdio: 'inherit',
    env: { ...process.env, MENU_BENCH_LOCKED: '1' },
  });
  process.exit(run.status ?? 1);
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

async function storedCart(): Promise<Record<string, unknown>> {
  await fetch(`${PLATFORM}/__reset`, { method: 'POST' });
  await fetch(`${PLATFORM}/__control`, { method: 'POST', body: JSON.stringify({ generatedMenu: true }) });
  return orderCart();
}

/** Opens the menu, taps the 500-item category and times it until its entries are on screen. */
async function firstScreen(page: Page): Promise<number> {
  await page.goto(APP);
  await page.getByRole('button', { name: 'Order Now!' }).click();
  await page.locator('menu-categories .category-entry').first().waitFor();
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  await page.waitForTimeout(300);
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const entry = document.querySelector<HTMLElement>('menu-categories .category-entry')!;
        const start = performance.now();
        entry.click();
        const check = () => {
          const rows = document.querySelectorAll('menu-items menu-item-row');
          const last = rows[rows.length - 1]?.getBoundingClientRect();
          // The screen is full once the rendered rows reach past its bottom edge.
          if (rows.length > 0 && last && last.bottom >= innerHeight) {
            // The frame that shows them is drawn before the next one starts.
            requestAnimationFrame(() => resolve(performance.now() - start));
            return;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Scrolls the open list to its end a step per frame; the longest frame's work in ms. */
async function longestFrame(page: Page): Promise<{ longest: number; frames: number; rows: number }> {
  await page.waitForTimeout(500);
  return page.evaluate(
    () =>
      new Promise<{ longest: number; frames: number; rows: number }>((resolve) => {
        const scroller = document.querySelector<HTMLElement>('menu-items .scroll-content')!;
        const channel = new MessageChannel();
        let longest = 0;
        let frames = 0;
        let frameStart = 0;
        let maxRows = 0;
        // A task posted from the frame callback runs once the frame's style, layout and paint are done.
        channel.port1.onmessage = () => {
          longest = Math.max(longest, performance.now() - frameStart);
          maxRows = Math.max(maxRows, document.querySelectorAll('menu-items menu-item-row').length);
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
            resolve({ longest, frames, rows: maxRows });
            return;
          }
          requestAnimationFrame(step);
        };
        const step = () => {
          frameStart = performance.now();
          frames++;
          scroller.scrollTop += 240;
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(step);
      }),
  );
}

async function main(): Promise<void> {
  const dist = join(root, 'dist/orvanta/browser');
  if (!existsSync(join(dist, 'index.html'))) {
    spawnSync('npx', ['ng', 'build', '--configuration', 'production'], { cwd: root, stdio: 'inherit' });
  }
  const server: ChildProcess = spawn(
    'npx',
    ['tsx', 'fake-platform/server.ts', '--port', '3100', '--static', dist, '--static-port', '4300'],
    { cwd: root, stdio: 'ignore', detached: true },
  );
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu'],
  });
  try {
    await waitFor(`${PLATFORM}/__log`);
    await waitFor(APP);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    // tsx keeps function names with a helper that the page does not have.
    await context.addInitScript('window.__name = (f) => f;');
    const cart = await storedCart();
    await context.addInitScript(
      (text) => localStorage.setItem('CapacitorStorage.shopping_cart', text),
      JSON.stringify(cart),
    );
    const page = await context.newPage();
    const times: number[] = [];
    // One warm-up run loads the page's code into the cache.
    for (let run = 0; run <= RUNS; run++) {
      const elapsed = await firstScreen(page);
      if (run > 0) times.push(elapsed);
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(RUNS / 2)];
    console.log(
      `items page, 500 entries: first screen of entries ${median.toFixed(1)} ms after the tap, median of ${RUNS} ` +
        `(${times.map((t) => t.toFixed(0)).join(', ')}) (target at most ${FIRST_SCREEN_LIMIT_MS} ms) ` +
        (median <= FIRST_SCREEN_LIMIT_MS ? 'ok' : 'OVER'),
    );
    const scroll = await longestFrame(page);
    console.log(
      `items page, 500 entries: longest frame scrolling to the end ${scroll.longest.toFixed(1)} ms over ` +
        `${scroll.frames} frames, at most ${scroll.rows} entries rendered (target under ${FRAME_LIMIT_MS} ms) ` +
        (scroll.longest < FRAME_LIMIT_MS ? 'ok' : 'OVER'),
    );
  } finally {
    await browser.close();
    if (server.pid) process.kill(-server.pid);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
