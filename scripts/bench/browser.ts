/*
 * Gives a bench its surroundings: the fake platform as a child process, a Chromium to drive and a
 * median for the timings. The caller has to run `stop` when done, also after an error, because the
 * detached child can outlive the script.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from '../chromium.mjs';

export const APP = 'http://localhost:4300/';
export const PLATFORM_API = 'http://localhost:3100/api/v1/';
export const PLATFORM_KEY = 'key=0f1e2d3c4b5a69788796a5b4c3d2e1f0';

/** The fake platform serving the production build, as the browser tests run it; stopped by `stop`. */
export async function startPlatform(): Promise<{ stop: () => void }> {
  const child: ChildProcess = spawn(
    'npx',
    [
      'tsx',
      'fake-platform/server.ts',
      '--port',
      '3100',
      '--static',
      'dist/orvanta/browser',
      '--static-port',
      '4300',
    ],
    { stdio: 'ignore', detached: true },
  );
  // The negative pid signals the whole process group that `detached` created, so the processes
  // started by npx end with it.
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid);
    } catch {
      // already gone
    }
  };
  // Up to 100 tries with 200 ms between them, so about 20 seconds at least before giving up.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(APP)).ok) return { stop };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error('the fake platform did not start');
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('no Chromium found (apt-get install -y chromium, or set CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

export function median(values: number[]): number {
  // Sorts a copy, leaving the caller's timings in run order. [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5,
  // and an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
