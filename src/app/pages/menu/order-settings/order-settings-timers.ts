import { DestroyRef, Injectable, inject } from '@angular/core';

/** The order settings screen's timers: what still waits when the screen ends never runs. */
@Injectable()
export class OrderSettingsTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
  }

  /** Runs `run` after `ms` unless the screen has ended. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
