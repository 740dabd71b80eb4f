/*
 * Checks how ScreenRequests turns a call into one outcome: done, failed or dropped. Each test runs
 * requests on an instance living in its own injector, which plays the screen, and a fake feedback
 * service records toasts and overlays. Replies are mostly held back by hand, so a test can start a
 * later request, drop the kind or destroy the screen while one is still open. The groups cover the
 * outcome and its message, which of several requests lands, and the overlay with the busy signal.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, Subject, of } from 'rxjs';
import { FeedbackService } from './feedback.service';
import { RequestTimeoutError } from './request-timeout-error';
import { RequestOptions, ScreenRequests } from './screen-requests';

/** Records what the customer would see: error toasts and whether an overlay is up. */
class FakeFeedback {
  readonly errors: string[] = [];
  /**
   * Overlays up at this moment; back at 0 once each task has settled.
   */
  overlays = 0;
  /**
   * Counts overlays ever raised and never goes down, so a test can tell an overlay that came and
   * went from one that never came up.
   */
  overlaysShown = 0;
  dismissed: number[] = [];
  /**
   * The number of the latest error toast: the first is 1, and the screen hands that number back to
   * have the toast dismissed.
   */
  errorTurnNow = 0;

  async showError(message: string): Promise<void> {
    // Must rise before this method first waits, since tell() reads the number straight after the
    // call without awaiting it.
    this.errorTurnNow++;
    this.errors.push(message);
  }

  async dismissErrorOf(turn: number): Promise<void> {
    this.dismissed.push(turn);
  }

  async whileLoading<T>(task: () => Promise<T>): Promise<T> {
    this.overlays++;
    this.overlaysShown++;
    try {
      return await task();
    } finally {
      // In a finally block, so a task that rejects takes its overlay down too.
      this.overlays--;
    }
  }
}

/**
 * A promise settled from outside, which lets a test choose the order in which replies arrive. The
 * executor runs at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A failure whose body carries the platform's text. That text makes it a refusal whatever the
 * status: even a 500 built here ends with unsure false.
 */
const platformError = (message: string, status = 422) =>
  new HttpErrorResponse({ status, error: { error: { display_message: message } } });

describe('ScreenRequests', () => {
  let feedback: FakeFeedback;
  let screen: EnvironmentInjector;
  let requests: ScreenRequests;
  const options: RequestOptions<unknown> = { fallback: 'The menu could not be loaded.' };

  beforeEach(() => {
    feedback = new FakeFeedback();
    // A child injector gives the test its own ScreenRequests, and destroying it fires the
    // DestroyRef callback as a closing screen would.
    screen = createEnvironmentInjector(
      [ScreenRequests, { provide: FeedbackService, useValue: feedback }],
      TestBed.inject(EnvironmentInjector),
    );
    requests = screen.get(ScreenRequests);
  });

  describe('what a reply or a failure turns into', () => {
    // Gives null for a reply that is no array, which run() turns into a failure with the fallback
    // text.
    const readMenu = (reply: unknown) => (Array.isArray(reply) ? reply : null);
    // For failures without platform text, unsure follows the status: 0, 200 and 502 give true
    // because the request may have been carried out, 404 gives false. A reply that came but could
    // not be read is unsure as well.
    it.each<[string, () => Promise<unknown> | Observable<unknown>, RequestOptions<unknown>, object]>([
      ['a reply', () => Promise.resolve([1]), { ...options, read: readMenu }, { status: 'done', value: [1] }],
      ['a stream reply', () => of([2]), { ...options, read: readMenu }, { status: 'done', value: [2] }],
      [
        'a platform failure: its text',
        () => Promise.reject(platformError('Restaurant is closed')),
        options,
        { status: 'failed', message: 'Restaurant is closed', timedOut: false, unsure: false },
      ],
      [
        'a failure without text (a 502 page): the fallback',
        () => Promise.reject(new HttpErrorResponse({ status: 502, error: '<html>Bad gateway</html>' })),
        options,
        { status: 'failed', message: 'The menu could not be loaded.', timedOut: false, unsure: true },
      ],
      [
        'a reply the reader refuses ({}): the fallback',
        () => Promise.resolve({}),
        { ...options, read: readMenu },
        { status: 'failed', message: 'The menu could not be loaded.', timedOut: false, unsure: true },
      ],
      [
        'a reader that throws on null',
        () => Promise.resolve(null),
        { ...options, read: (reply: unknown) => (reply as { id: number }).id },
        { status: 'failed', message: 'The menu could not be loaded.', timedOut: false, unsure: true },
      ],
      [
        'a stream that ends without a reply',
        () => of(),
        options,
        { status: 'failed', message: 'The menu could not be loaded.', timedOut: false, unsure: true },
      ],
      [
        'a call that throws while being built',
        () => {
          // A plain Error would count as unsure by itself; it is not here because the call threw
          // while being built, so nothing was sent.
          throw new Error('no order');
        },
        options,
        { status: 'failed', message: 'The menu could not be loaded.', timedOut: false, unsure: false },
      ],
      [
        'a time-out: its own text where the screen has one',
        () => Promise.reject(new RequestTimeoutError('x')),
        { ...options, timeoutMessage: 'Your order may not have been submitted.' },
        {
          status: 'failed',
          message: 'Your order may not have been submitted.',
          timedOut: true,
          unsure: true,
        },
      ],
      [
        'a time-out without its own text: the fallback',
        () => Promise.reject(new RequestTimeoutError('x')),
        options,
        { status: 'failed', message: 'The menu could not be loaded.', timedOut: true, unsure: true },
      ],
      [
        'a refusal without text (a 404): not unsure',
        () => Promise.reject(new HttpErrorResponse({ status: 404, error: 'Not found' })),
        options,
        { status: 'failed', message: 'The menu could not be loaded.', timedOut: false, unsure: false },
      ],
      [
        'a 200 page that is no JSON: unsure',
        () => Promise.reject(new HttpErrorResponse({ status: 200, error: { text: '<html></html>' } })),
        options,
        { status: 'failed', message: 'The menu could not be loaded.', timedOut: false, unsure: true },
      ],
      [
        'a reset connection (no status): unsure',
        () => Promise.reject(new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })),
        options,
        { status: 'failed', message: 'The menu could not be loaded.', timedOut: false, unsure: true },
      ],
      [
        'a 500 with the platform text: a refusal',
        () => Promise.reject(platformError('Kitchen closed', 500)),
        options,
        { status: 'failed', message: 'Kitchen closed', timedOut: false, unsure: false },
      ],
    ])('%s', async (_label, call, opts, expected) => {
      const outcome = await requests.run('load', call, opts);
      // A partial match, because a failed outcome also carries the raw error, which the table
      // leaves out.
      expect(outcome).toMatchObject(expected);
      const failed = (expected as { status: string }).status === 'failed';
      // The toast must hold the same text as the outcome, once; a done outcome raises none.
      expect(feedback.errors).toEqual(failed ? [(expected as { message: string }).message] : []);
    });

    it('leaves the message to the screen with toast: false', async () => {
      const outcome = await requests.run('load', () => Promise.reject(new Error('x')), {
        ...options,
        toast: false,
      });
      expect(outcome).toMatchObject({ status: 'failed', message: 'The menu could not be loaded.' });
      expect(feedback.errors).toEqual([]);
    });
  });

  describe('which reply lands', () => {
    it('only the latest of a kind: an earlier reply that comes late is dropped', async () => {
      const first = deferred<string>();
      const second = deferred<string>();
      const firstRun = requests.run('menu', () => first.promise, options);
      // Starting this one already ends the first as dropped, before either promise settles.
      const secondRun = requests.run('menu', () => second.promise, options);
      second.resolve('new');
      first.resolve('old');
      expect(await secondRun).toEqual({ status: 'done', value: 'new' });
      expect(await firstRun).toEqual({ status: 'dropped' });
    });

    it('an earlier failure that comes late says nothing', async () => {
      const first = deferred<string>();
      const firstRun = requests.run('menu', () => first.promise, options);
      const secondRun = requests.run('menu', () => Promise.resolve('new'), options);
      // The rejection still has a handler inside run(), so it neither surfaces as unhandled nor
      // raises a toast.
      first.reject(platformError('stale'));
      expect(await firstRun).toEqual({ status: 'dropped' });
      expect(await secondRun).toMatchObject({ status: 'done' });
      expect(feedback.errors).toEqual([]);
    });

    it('kinds do not drop each other', async () => {
      const [a, b] = await Promise.all([
        requests.run('coupon', () => Promise.resolve('a'), options),
        requests.run('gift-card', () => Promise.resolve('b'), options),
      ]);
      expect([a, b]).toEqual([
        { status: 'done', value: 'a' },
        { status: 'done', value: 'b' },
      ]);
    });

    it('a later request of a kind unsubscribes the earlier stream', async () => {
      const earlier = new Subject<string>();
      let unsubscribed = false;
      // Wrapped so that the teardown is visible: the flag turns true only when the subscriber lets
      // go, as the source itself never ends.
      const stream = new Observable<string>((subscriber) => {
        const inner = earlier.subscribe(subscriber);
        return () => {
          unsubscribed = true;
          inner.unsubscribe();
        };
      });
      // run() subscribes before its first wait, so the stream is already open when the next
      // request replaces it.
      const firstRun = requests.run('menu', () => stream, options);
      await requests.run('menu', () => of('new'), options);
      expect(unsubscribed).toBe(true);
      expect(await firstRun).toEqual({ status: 'dropped' });
    });

    it('drop() leaves a cleared input without the reply of its request', async () => {
      const reply = deferred<string>();
      const run = requests.run('address', () => reply.promise, options);
      // Settles the run at once through its end function; the late reply below finds the race
      // already decided.
      requests.drop('address');
      reply.resolve('late');
      expect(await run).toEqual({ status: 'dropped' });
    });

    it('nothing lands once the screen has gone, and its error toast goes with it', async () => {
      // Raises toast number 1, the number expected in dismissed after the screen has gone.
      await requests.run('add', () => Promise.reject(new Error('x')), options);
      const reply = deferred<string>();
      const run = requests.run('load', () => reply.promise, options);
      screen.destroy();
      reply.resolve('late');
      expect(await run).toEqual({ status: 'dropped' });
      expect(feedback.dismissed).toEqual([1]);
      // A request started after the end is turned away at the top of run().
      expect(await requests.run('load', () => Promise.resolve('x'), options)).toEqual({ status: 'dropped' });
      expect(requests.active).toBe(false);
    });

    it.each<[string, () => Promise<unknown> | Observable<unknown>]>([
      ['a pending result', () => Promise.resolve('x')],
      ['a stream', () => of('x')],
      ['a call that fails', () => Promise.reject(new Error('offline'))],
    ])(
      'once the screen has gone, %s is never sent and no "Please wait..." comes up',
      async (_label, reply) => {
        // Destroyed before run() is called, unlike the test above, where a request was already
        // open.
        screen.destroy();
        const call = vi.fn(reply);
        const busy = requests.busy('load');
        const run = requests.run('load', call, { ...options, overlay: true });
        // Read before the run is awaited, to catch a busy state that would show only briefly.
        expect(busy()).toBe(false);
        expect(await run).toEqual({ status: 'dropped' });
        expect(call).not.toHaveBeenCalled();
        expect([feedback.overlaysShown, feedback.errors]).toEqual([0, []]);
      },
    );
  });

  describe('the overlay and the busy state', () => {
    it.each<[string, (reply: ReturnType<typeof deferred<string>>) => void]>([
      ['a reply', (reply) => reply.resolve('ok')],
      ['a failure', (reply) => reply.reject(new Error('x'))],
      ['a time-out', (reply) => reply.reject(new RequestTimeoutError('x'))],
    ])('comes down after %s', async (_label, settle) => {
      const reply = deferred<string>();
      const busy = requests.busy('load');
      const run = requests.run('load', () => reply.promise, { ...options, overlay: true });
      await Promise.resolve();
      // Both are up while the reply is open; the case then settles it and both must be back down.
      expect([feedback.overlays, busy()]).toEqual([1, true]);
      settle(reply);
      await run;
      expect([feedback.overlays, busy()]).toEqual([0, false]);
    });

    it('comes down when a later request of the kind replaces a reply that never comes', async () => {
      // This stream neither emits nor completes, so only the end function called by the next
      // request of the kind can settle the run.
      const run = requests.run('load', () => NEVER, { ...options, overlay: true });
      await requests.run('load', () => of('x'), { ...options, overlay: true });
      expect(await run).toEqual({ status: 'dropped' });
      // Two overlays were raised, one for each request, and none is left up.
      expect([feedback.overlaysShown, feedback.overlays]).toEqual([2, 0]);
    });

    it('comes down when the screen goes while a reply never comes', async () => {
      // A bare promise cannot be cancelled, so the run is released by the dropped side of its race
      // while the promise stays open.
      const run = requests.run('load', () => new Promise(() => undefined), { ...options, overlay: true });
      await Promise.resolve();
      expect(feedback.overlays).toBe(1);
      // Ends each running request, which settles the task under the overlay and so brings it down.
      screen.destroy();
      expect(await run).toEqual({ status: 'dropped' });
      expect(feedback.overlays).toBe(0);
    });
  });
});
