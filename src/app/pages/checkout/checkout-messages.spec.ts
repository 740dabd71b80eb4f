/*
 * Exercises the delayed error toast on a fake clock. The messages service runs with a real store
 * and real screen timers, while a fake feedback service records each shown text in `shown` and
 * holds each dismissal open in `closing`. A test steps the clock past the 1000 ms delay and
 * settles the dismissals by index, in whatever order it needs.
 */
import { TestBed } from '@angular/core/testing';
import { AlertService } from '../../services/alert.service';
import { FeedbackService } from '../../services/feedback.service';
import { ScreenTimers } from '../../services/screen-timers';
import { CheckoutMessages } from './checkout-messages';
import { CheckoutStore } from './checkout-store';

describe('CheckoutMessages', () => {
  let shown: string[];
  /** The earlier toast's close, answered only when a test says so. */
  let closing: (() => void)[];
  let messages: CheckoutMessages;

  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    closing = [];
    TestBed.configureTestingModule({
      providers: [
        CheckoutStore,
        ScreenTimers,
        CheckoutMessages,
        { provide: AlertService, useValue: { show: async () => undefined } },
        {
          provide: FeedbackService,
          useValue: {
            showError: async (message: string) => void shown.push(message),
            dismissError: () => new Promise<void>((resolve) => closing.push(resolve)),
            showInfo: async () => undefined,
          },
        },
      ],
    });
    messages = TestBed.inject(CheckoutMessages);
  });

  afterEach(() => {
    // The module goes first, while the clock its timers were set on is still the fake one.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('tells every refusal a second later, however slowly the earlier toast closes', async () => {
    messages.showError('First refusal');
    closing[0]();
    await vi.advanceTimersByTimeAsync(2500);
    // The first toast closes slowly; later calls come meanwhile and one more after it closed.
    messages.showError('Second refusal');
    await vi.advanceTimersByTimeAsync(2500);
    messages.showError('Third refusal');
    // The third call's dismissal settles before the second's, and the third text must still show
    // 1000 ms after its own call.
    closing[2]();
    closing[1]();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual(['First refusal', 'Second refusal', 'Third refusal']);
  });

  it('a later call within the second replaces the earlier one, and no text only takes the toast down', async () => {
    messages.showError('Old');
    messages.showError('New');
    await vi.advanceTimersByTimeAsync(1000);
    messages.showError();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual(['New']);
    // Each of the three calls takes the toast down, the one without a text included. "Old" was due
    // at 1000 ms, but the second call cleared its timer.
    expect(closing.length).toBe(3);
  });
});
