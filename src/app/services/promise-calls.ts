import { Observable, firstValueFrom } from 'rxjs';

// Promises made from platform calls (sent at once, never throwing to the caller), and the
// failure a device-side problem gives, shaped like the platform's.

/**
 * Marks a promise a service returns as handled so that a caller who leaves it with `void`
 * never produces an unhandled rejection; callers who do wait still see the failure.
 */
export function markHandled<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/** Runs a call that returns a promise; a synchronous throw becomes a failed result. */
export function attempt<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Sends a request at once; its first reply is the result. A throw while building it fails it. */
export function firstReply<T>(request: () => Observable<T>): Promise<T> {
  try {
    return firstValueFrom(request());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * A failure found on the device (storage that failed, a reply that makes no sense), shaped
 * like a platform failure (its body's `error.display_message`) so that callers show it the
 * same way.
 */
export function localFailure(message: string): Error & { error: { error: { display_message: string } } } {
  return Object.assign(new Error(message), { error: { error: { display_message: message } } });
}
