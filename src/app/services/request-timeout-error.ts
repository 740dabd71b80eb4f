import { HttpErrorResponse } from '@angular/common/http';

/**
 * A platform or card-vault request that got no reply in time. It is an HTTP failure with
 * no status, as an offline request is, so every caller treats it as one.
 */
export class RequestTimeoutError extends HttpErrorResponse {
  readonly timedOut = true;

  constructor(url: string | undefined) {
    super({ status: 0, statusText: 'Request timed out', url: url ?? undefined, error: null });
  }

  static is(error: unknown): error is RequestTimeoutError {
    return error instanceof RequestTimeoutError;
  }
}
