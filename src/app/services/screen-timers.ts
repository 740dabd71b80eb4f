import { DestroyRef, Injectable, inject } from '@angular/core';

/** A run waiting in `ScreenTimers`, for `clear`. */
export type ScreenTimer = ReturnType<typeof setTimeout>;

/**
 * Runs a screen's delayed work: what still waits when the screen goes never runs, and
 * nothing starts once it has gone. Provide it on the screen beside `ScreenRequests`
 * (`providers: [ScreenRequests, ScreenTimers]`), so that it goes with it.
 */
@Injectable()
export class ScreenTimers {
  private readonly waiting = new Set<ScreenTimer>();
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      for (const timer of this.waiting) clearTimeout(timer);
      this.waiting.clear();
    });
  }

  /** Runs `run` after `ms` unless the screen has gone by then; nothing once it has gone. */
  later(ms: number, run: () => void): ScreenTimer | undefined {
    if (this.gone) return undefined;
    const timer = setTimeout(() => {
      this.waiting.delete(timer);
      run();
    }, ms);
    this.waiting.add(timer);
    return timer;
  }

  /** Drops a run that still waits (one that has run, or none, is left be). */
  clear(timer: ScreenTimer | undefined): void {
    if (timer === undefined) return;
    clearTimeout(timer);
    this.waiting.delete(timer);
  }
}
