import { Injectable } from '@angular/core';

/** Once the first screen is up, work waits no longer than this for an idle browser. */
const IDLE_WAIT_MS = 1000;

/**
 * The first screen and the work that waits for it. What the first screen does not need
 * (the side menu, the typeface, push, the crash reporter) starts once it has been drawn and
 * the browser is idle, so that none of its requests or scripts can delay that paint.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  /** Work waits no longer than this for the first screen (a start that never shows one). */
  static firstScreenWaitMs = 5000;
  /** A hidden page paints no frames: work waits this long after the first screen instead. */
  static hiddenPageWaitMs = 1000;

  private markShown: () => void = () => undefined;
  private readonly shown = new Promise<void>((resolve) => {
    this.markShown = resolve;
    setTimeout(resolve, FirstScreenService.firstScreenWaitMs);
  });
  private painted?: Promise<void>;

  /** Called once the first screen has been drawn, or has handed over to another page. */
  drawn(): void {
    this.markShown();
  }

  /** Runs `task` once the first screen has been drawn and painted, when the browser is idle. */
  afterFirstScreen(task: () => void): void {
    this.painted ??= this.shown.then(afterPaint);
    void this.painted.then(() => whenIdle(task));
  }
}

/**
 * Settles once the first screen is on the display: the browser has reported its first
 * contentful paint (reported once the frame is shown; a task queued from an animation frame
 * may still run before that), and a frame has passed since it was drawn.
 */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, FirstScreenService.hiddenPageWaitMs);
    void Promise.all([nextFrame(), firstContentfulPaint()]).then(() => setTimeout(resolve));
  });
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else resolve();
  });
}

/** Settles at the first contentful paint (at once where the browser doesn't report paints). */
function firstContentfulPaint(): Promise<void> {
  if (
    typeof PerformanceObserver !== 'function' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: IDLE_WAIT_MS });
  else setTimeout(task);
}
