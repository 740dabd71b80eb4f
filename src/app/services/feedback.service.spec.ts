/*
 * Tests the error toasts, information toasts and loading overlay of FeedbackService against fake
 * Ionic controllers. The fakes record each overlay that gets built and whether it was presented,
 * dismissed or removed, and the tests read those records. Creation can be held back or made to
 * fail, which lets a test overlap calls or break the overlay on purpose. Throughout, a problem
 * with an overlay must not reach the caller.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FeedbackService } from './feedback.service';

/** A stand-in overlay element that records what happened to it. */
class FakeOverlay {
  presented = false;
  dismissed = false;
  /**
   * Kept apart from dismissed so that a test can tell an overlay closed after showing from an
   * element taken away without being dismissed.
   */
  removed = false;
  /**
   * Filled in by the promise executor on the next line, which runs at once during construction, so
   * it is set before dismiss can be called.
   */
  private closed!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(
    readonly options: Record<string, unknown>,
    private readonly failPresent = false,
  ) {}

  async present(): Promise<void> {
    // Throws before the flag is set, so an overlay that failed to present still reads as not
    // presented.
    if (this.failPresent) throw new Error('no overlay');
    this.presented = true;
  }

  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    this.closed();
    return true;
  }

  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }

  remove(): void {
    this.removed = true;
  }
}

/** A controller whose `create` can be held back, to replay overlapping calls. */
class FakeController {
  created: FakeOverlay[] = [];
  failCreate = false;
  failPresent = false;
  /**
   * Already resolved, so create goes straight through unless a test calls hold first.
   */
  private gate: Promise<void> = Promise.resolve();
  private open?: () => void;

  hold(): void {
    // A create call that is already waiting keeps the gate it started with; only later calls wait
    // on this one.
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    // The opened gate stays in place, so later create calls pass too. Without an earlier hold this
    // does nothing.
    this.open?.();
  }

  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    await this.gate;
    // Read after the gate, and before anything is recorded: a failed create leaves the created
    // list empty.
    if (this.failCreate) throw new Error('chunk failed');
    const overlay = new FakeOverlay(options, this.failPresent);
    this.created.push(overlay);
    return overlay;
  }
}

const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('FeedbackService', () => {
  let feedback: FeedbackService;
  let toasts: FakeController;
  let loadings: FakeController;

  beforeEach(() => {
    toasts = new FakeController();
    loadings = new FakeController();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: loadings },
      ],
    });
    feedback = TestBed.inject(FeedbackService);
  });

  describe('showError', () => {
    // The third column is the text expected in the toast; null means that no toast may even be
    // built. For an error reply the text comes from display_message inside the body's error
    // record, and status 0 is how Angular reports a request that got no response.
    it.each<[string, unknown, string | null]>([
      ['a message', 'Restaurant is closed', 'Restaurant is closed'],
      [
        'an error reply',
        new HttpErrorResponse({ status: 422, error: { error: { display_message: 'Bad zip' } } }),
        'Bad zip',
      ],
      ['an empty message', '', null],
      ['a reply without a message', new HttpErrorResponse({ status: 500, error: '<html></html>' }), null],
      ['no connection', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), null],
    ])('%s', async (_label, input, shown) => {
      await feedback.showError(input);
      if (shown === null) {
        expect(toasts.created).toEqual([]);
        return;
      }
      expect(toasts.created.length).toBe(1);
      const [toast] = toasts.created;
      expect(toast.presented).toBe(true);
      expect(toast.options).toEqual({
        message: shown,
        position: 'top',
        cssClass: 'toast-error',
        buttons: [{ text: 'X', role: 'cancel', htmlAttributes: { 'aria-label': 'Close' } }],
      });
    });

    it('dismisses the earlier error toast first', async () => {
      await feedback.showError('first');
      await feedback.showError('second');
      expect(toasts.created.map((t) => [t.options['message'], t.dismissed])).toEqual([
        ['first', true],
        ['second', false],
      ]);
    });

    it('leaves one toast when two errors arrive while the first is still being built', async () => {
      toasts.hold();
      const first = feedback.showError('first');
      // Started without awaiting the first, so the first toast is already outdated by the time it
      // has been built.
      const second = feedback.showError('second');
      toasts.release();
      await Promise.all([first, second]);
      const shown = toasts.created
        .filter((t) => t.presented && !t.dismissed)
        .map((t) => t.options['message']);
      expect(shown).toEqual(['second']);
      // The outdated toast must be removed, not merely left unpresented, or its element would stay
      // behind.
      expect(toasts.created.filter((t) => t.removed).map((t) => t.options['message'])).toEqual(['first']);
    });

    it('shows nothing when the page changes while the toast is being built', async () => {
      toasts.hold();
      const pending = feedback.showError('late');
      // Gives the call a turn to get under way before the dismissal. No toast exists yet at that
      // point, so dismissError has to affect the one still to come.
      await tick();
      await feedback.dismissError();
      toasts.release();
      await pending;
      // The toast is still built once the gate opens, but it is removed without having been
      // presented.
      expect(toasts.created.map((t) => [t.presented, t.removed])).toEqual([[false, true]]);
    });

    it('dismissError takes the current toast away, and is harmless without one', async () => {
      await feedback.dismissError();
      await feedback.showError('oops');
      await feedback.dismissError();
      expect(toasts.created[0].dismissed).toBe(true);
    });

    it('never fails its caller', async () => {
      // Makes create reject, so both calls would reject as well if they passed the failure on.
      toasts.failCreate = true;
      await expect(feedback.showError('x')).resolves.toBeUndefined();
      await expect(feedback.showInfo('y')).resolves.toBeUndefined();
    });
  });

  it('shows information at the top for the given time', async () => {
    await feedback.showInfo('Coupon applied', 5000);
    expect(toasts.created[0].options).toEqual({ message: 'Coupon applied', position: 'top', duration: 5000 });
    expect(toasts.created[0].presented).toBe(true);
  });

  describe('showLoading', () => {
    it('presents "Please wait..." and dismisses it once', async () => {
      const done = await feedback.showLoading();
      const [loading] = loadings.created;
      expect(loading.options).toEqual({ message: 'Please wait...' });
      expect(loading.presented).toBe(true);
      // Spied on after presenting, so only the calls made through done are counted; the second
      // done must find nothing left to dismiss.
      const dismiss = vi.spyOn(loading, 'dismiss');
      await done();
      await done();
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it.each<[string, { failCreate?: boolean; failPresent?: boolean }]>([
      ['the overlay cannot be built', { failCreate: true }],
      ['the overlay cannot be presented', { failPresent: true }],
    ])(
      'when %s it answers with a dismiss that does nothing, leaving nothing behind',
      async (_label, failure) => {
        // Sets the failure flag on the controller the service already holds.
        Object.assign(loadings, failure);
        const done = await feedback.showLoading();
        await expect(done()).resolves.toBeUndefined();
        // With failCreate the list is empty and this holds trivially; what matters there is that
        // done still resolves.
        expect(loadings.created.every((l) => l.removed || !l.presented)).toBe(true);
        // Needed on its own because an overlay that failed to present already satisfies the check
        // above without having been removed.
        if (failure.failPresent) expect(loadings.created[0].removed).toBe(true);
      },
    );
  });

  describe('whileLoading', () => {
    it.each<[string, () => Promise<string>, { value?: string; error?: string }]>([
      ['a task that succeeds', async () => 'done', { value: 'done' }],
      ['a task that fails', async () => Promise.reject(new Error('offline')), { error: 'offline' }],
      [
        'a task that throws before its first await',
        () => {
          // Throws synchronously instead of returning a rejected promise; the caller must still
          // get a rejection, and the overlay must still come down.
          throw new Error('broken');
        },
        { error: 'broken' },
      ],
    ])('takes the overlay down after %s and settles as it did', async (_label, task, outcome) => {
      let shownDuringTask = false;
      const result = feedback.whileLoading(() => {
        // Recorded from inside the task, because the overlay is already dismissed by the time the
        // result can be checked.
        shownDuringTask = loadings.created[0]?.presented === true && !loadings.created[0].dismissed;
        return task();
      });
      if (outcome.error) await expect(result).rejects.toThrow(outcome.error);
      else await expect(result).resolves.toBe(outcome.value);
      expect(shownDuringTask).toBe(true);
      expect(loadings.created[0].dismissed).toBe(true);
    });

    it('still runs the task when the overlay cannot be shown', async () => {
      // The overlay is only an extra: without it the task still runs and its result, 7, comes
      // through.
      loadings.failCreate = true;
      await expect(feedback.whileLoading(async () => 7)).resolves.toBe(7);
    });
  });
});
