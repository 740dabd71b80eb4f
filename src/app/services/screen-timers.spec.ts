/*
 * Drives `ScreenTimers` with Vitest's fake clock, inside a child injector that plays the part of a
 * screen. Destroying that injector fires the `DestroyRef` callback, so a test can end the screen's
 * life at a chosen moment. The delayed callbacks push labels into the shared `ran` array, which
 * shows both what ran and in which order.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenTimers } from './screen-timers';

describe('ScreenTimers', () => {
  let screen: EnvironmentInjector;
  let timers: ScreenTimers;
  let ran: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    ran = [];
    // With a child injector the destroy callback can be fired on its own, while TestBed's own
    // injector stays alive.
    screen = createEnvironmentInjector([ScreenTimers], TestBed.inject(EnvironmentInjector));
    timers = screen.get(ScreenTimers);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs each after its own delay, once', () => {
    timers.later(300, () => ran.push('late'));
    timers.later(100, () => ran.push('early'));
    vi.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['early']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['early', 'late']);
    screen.destroy();
  });

  it('never runs what still waits when the screen goes, nor what is asked after', () => {
    timers.later(100, () => ran.push('waiting'));
    timers.later(0, () => ran.push('ran before'));
    // Advancing by 0 runs the 0 ms run, already due, and leaves the 100 ms one waiting for the
    // destroy.
    vi.advanceTimersByTime(0);
    screen.destroy();
    expect(timers.later(0, () => ran.push('asked after'))).toBeUndefined();
    vi.runAllTimers();
    expect(ran).toEqual(['ran before']);
  });

  it('drops a cleared run and keeps the others; clearing one that ran or none is harmless', () => {
    const dropped = timers.later(100, () => ran.push('dropped'));
    const done = timers.later(10, () => ran.push('done'));
    timers.later(200, () => ran.push('kept'));
    vi.advanceTimersByTime(10);
    timers.clear(dropped);
    timers.clear(done);
    timers.clear(undefined);
    vi.runAllTimers();
    expect(ran).toEqual(['done', 'kept']);
    screen.destroy();
  });
});
