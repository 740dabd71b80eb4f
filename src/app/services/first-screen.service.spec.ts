/*
 * Drives FirstScreenService with real timers and a stubbed `requestAnimationFrame`: callbacks
 * collect in `frames` until a test calls `frame()`, so frames pass on demand. Each queued task
 * pushes its name to `ran`, which shows both when the work ran and in what order.
 */
import { TestBed } from '@angular/core/testing';
import { FirstScreenService } from './first-screen.service';

describe('FirstScreenService', () => {
  // The waits are static and some tests overwrite them, so `afterEach` restores them from this
  // copy.
  const defaults = { ...FirstScreenService };
  let ran: string[];
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    ran = [];
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    FirstScreenService.firstScreenWaitMs = defaults.firstScreenWaitMs;
    FirstScreenService.hiddenPageWaitMs = defaults.hiddenPageWaitMs;
  });

  const service = () => TestBed.inject(FirstScreenService);
  // `splice(0)` empties the list before the callbacks run, so a frame requested by one of them
  // waits for the next call.
  const frame = () => frames.splice(0).forEach((callback) => callback(0));
  const pause = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

  it('runs work, in the order asked, once the first screen is drawn and a frame has been painted', async () => {
    const screen = service();
    screen.afterFirstScreen(() => ran.push('menu'));
    screen.afterFirstScreen(() => ran.push('typeface'));
    await pause();
    // Nothing is drawn yet, so no frame has been requested and this call runs nothing.
    frame();
    await pause();
    expect(ran).toEqual([]);

    screen.drawn();
    await pause();
    expect(ran).toEqual([]);
    frame();
    await vi.waitFor(() => expect(ran).toEqual(['menu', 'typeface']));
  });

  it('runs work asked for after the first screen has painted at the next idle moment', async () => {
    const screen = service();
    screen.drawn();
    screen.afterFirstScreen(() => ran.push('early'));
    await pause();
    frame();
    await vi.waitFor(() => expect(ran).toEqual(['early']));
    screen.afterFirstScreen(() => ran.push('late'));
    await vi.waitFor(() => expect(ran).toEqual(['early', 'late']));
    expect(frames).toEqual([]);
  });

  it('a start that never draws a first screen still gets its work done', async () => {
    // Set before `service()`, because creating the service starts its timer with the value found
    // then.
    FirstScreenService.firstScreenWaitMs = 30;
    service().afterFirstScreen(() => ran.push('push'));
    await pause(60);
    frame();
    await vi.waitFor(() => expect(ran).toEqual(['push']));
  });

  it('a hidden page, which paints no frame, gets its work done', async () => {
    FirstScreenService.hiddenPageWaitMs = 30;
    const screen = service();
    screen.afterFirstScreen(() => ran.push('menu'));
    screen.drawn();
    await vi.waitFor(() => expect(ran).toEqual(['menu']));
    // The requested frame was left unrun, so it was the 30 ms timer that released the work.
    expect(frames.length).toBeGreaterThan(0);
  });
});
