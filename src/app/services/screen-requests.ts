import { DestroyRef, Injectable, Signal, computed, inject, signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subscription, isObservable } from 'rxjs';
import { ApiService } from './api.service';
import { FeedbackService } from './feedback.service';
import { RequestTimeoutError } from './request-timeout-error';

/** How a screen's request ended, as far as the screen is concerned. */
export type RequestOutcome<T> =
  | { readonly status: 'done'; readonly value: T }
  | {
      readonly status: 'failed';
      /** What the customer was told (or is to be told, with `toast: false`). */
      readonly message: string;
      readonly timedOut: boolean;
      /**
       * The request may have reached the platform though its reply was lost (see
       * `mayHaveLanded`): a call that changes something is checked before it is sent again.
       */
      readonly unsure: boolean;
      readonly error: unknown;
    }
  /** A later request of the same kind was started, or the screen has gone: leave it be. */
  | { readonly status: 'dropped' };

export interface RequestOptions<T> {
  /**
   * Reads the reply into what the screen needs; `null` or `undefined` (or a throw) makes
   * the reply a failure. Without it the reply is taken as the call gives it.
   */
  read?: (reply: unknown) => T | null | undefined;
  /** The screen's own text for a failure that brings no platform text. */
  fallback: string;
  /** A time-out's own text, where a screen must say more than its fallback. */
  timeoutMessage?: string;
  /** Under the "Please wait..." overlay. */
  overlay?: boolean;
  /** Whether the failure is shown as an error toast; false when the screen shows it itself. */
  toast?: boolean;
}

/** A reply that does not give what the screen needs. */
export class UnreadableReplyError extends Error {
  constructor() {
    super('The reply could not be read');
  }
}

/**
 * Whether a failed request may still have been carried out by the platform: no reply (offline,
 * a reset connection, a time-out), a reply that cannot be read, or a server error without the
 * platform's text. A refusal (the platform's text, or any 4xx) left nothing behind.
 */
export function mayHaveLanded(error: unknown): boolean {
  if (ApiService.errorMessage(error)) return false;
  if (error instanceof HttpErrorResponse)
    return error.status === 0 || error.status < 400 || error.status >= 500;
  return true;
}

/**
 * Runs a screen's platform requests: only the latest request of a kind lands, nothing
 * lands after the screen has gone, the overlay always comes down, a reply is read by the
 * record's reader, and every failure turns into a message. Provide it on the screen
 * (`providers: [ScreenRequests]`), so that it goes with it.
 */
@Injectable()
export class ScreenRequests {
  private readonly feedback = inject(FeedbackService);
  private readonly turns = new Map<string, number>();
  /** Ends the request of a kind now running, with its stream if it is one. */
  private readonly running = new Map<string, () => void>();
  private readonly pending = signal<ReadonlyMap<string, number>>(new Map());
  private gone = false;
  /** The error toast this screen raised last, taken down with the screen. */
  private toastTurn?: number;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      for (const end of this.running.values()) end();
      this.running.clear();
      if (this.toastTurn !== undefined) void this.feedback.dismissErrorOf(this.toastTurn);
    });
  }

  /** False once the screen has gone. */
  get active(): boolean {
    return !this.gone;
  }

  /** True while a request of this kind runs (for a busy button). */
  busy(kind: string): Signal<boolean> {
    return computed(() => (this.pending().get(kind) ?? 0) > 0);
  }

  /** Drops the outcome of the request of this kind now running (its input was cleared). */
  drop(kind: string): void {
    this.turns.set(kind, (this.turns.get(kind) ?? 0) + 1);
    const end = this.running.get(kind);
    this.running.delete(kind);
    end?.();
  }

  /**
   * Sends `call` and settles with its outcome; never rejects. A call that gives a stream
   * takes its first value, and is cancelled when a later one of its kind starts.
   */
  async run<T>(
    kind: string,
    call: () => Promise<unknown> | Observable<unknown>,
    options: RequestOptions<T>,
  ): Promise<RequestOutcome<T>> {
    if (this.gone) return { status: 'dropped' };
    this.drop(kind);
    const turn = this.turns.get(kind) ?? 0;
    const current = () => !this.gone && this.turns.get(kind) === turn;
    const sent = send(call);
    const ended = new Promise<'dropped'>((resolve) => {
      const end = () => {
        sent.cancel();
        resolve('dropped');
      };
      this.running.set(kind, end);
    });
    const reply = sent.reply.then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    const settled = () => Promise.race([reply, ended]);
    this.count(kind, 1);
    let outcome: Awaited<ReturnType<typeof settled>> | 'dropped';
    try {
      outcome = options.overlay ? await this.feedback.whileLoading(settled) : await settled();
    } catch {
      // whileLoading settles as the task does, and the task never rejects.
      outcome = 'dropped';
    } finally {
      this.count(kind, -1);
      if (current()) this.running.delete(kind);
    }
    if (outcome === 'dropped' || !current()) return { status: 'dropped' };
    if (outcome.ok) {
      const value = read(outcome.value, options.read);
      if (value !== null) return { status: 'done', value };
      return this.failure(new UnreadableReplyError(), options, true);
    }
    return this.failure(outcome.error, options, sent.built && mayHaveLanded(outcome.error));
  }

  private failure<T>(error: unknown, options: RequestOptions<T>, unsure: boolean): RequestOutcome<T> {
    const timedOut = RequestTimeoutError.is(error);
    const message =
      ApiService.errorMessage(error) || (timedOut ? options.timeoutMessage : undefined) || options.fallback;
    if (options.toast !== false) this.tell(message);
    return { status: 'failed', message, timedOut, unsure, error };
  }

  /** Shows `message` in this screen's error toast (taken down with the screen). */
  tell(message: string): void {
    if (this.gone) return;
    void this.feedback.showError(message);
    this.toastTurn = this.feedback.errorTurnNow;
  }

  private count(kind: string, by: number): void {
    this.pending.update((counts) => {
      const next = new Map(counts);
      const count = (next.get(kind) ?? 0) + by;
      if (count > 0) next.set(kind, count);
      else next.delete(kind);
      return next;
    });
  }
}

/**
 * Starts a call: a promise is taken as it is, a stream for its first value (a stream that
 * ends without one gives nothing readable); `cancel` unsubscribes a stream. `built` is false
 * when the call threw before anything was sent.
 */
function send(call: () => Promise<unknown> | Observable<unknown>): {
  reply: Promise<unknown>;
  cancel: () => void;
  built: boolean;
} {
  let source: Promise<unknown> | Observable<unknown>;
  try {
    source = call();
  } catch (error) {
    return { reply: Promise.reject(error), cancel: () => undefined, built: false };
  }
  if (!isObservable(source)) return { reply: Promise.resolve(source), cancel: () => undefined, built: true };
  const stream = source;
  let subscription: Subscription | undefined;
  let done = false;
  const reply = new Promise<unknown>((resolve, reject) => {
    subscription = stream.subscribe({
      next: (value) => {
        if (done) return;
        done = true;
        resolve(value);
        subscription?.unsubscribe();
      },
      error: (error: unknown) => reject(error),
      complete: () => reject(new UnreadableReplyError()),
    });
    if (done) subscription.unsubscribe();
  });
  return { reply, cancel: () => subscription?.unsubscribe(), built: true };
}

/** The reply as the screen needs it, or null when it does not give that. */
function read<T>(reply: unknown, reader: RequestOptions<T>['read']): T | null {
  if (!reader) return reply as T;
  try {
    return reader(reply) ?? null;
  } catch {
    return null;
  }
}
