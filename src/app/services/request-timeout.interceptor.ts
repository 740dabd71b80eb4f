import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { TimeoutError, catchError, throwError, timeout } from 'rxjs';
import { REQUEST_TIMEOUT_MS } from './request-timeout';
import { RequestTimeoutError } from './request-timeout-error';

/**
 * Every request the app makes through the HTTP client (the platform, the card vault, the
 * brand's files) fails after the build's time-out, so no screen waits for ever.
 */
export const requestTimeoutInterceptor: HttpInterceptorFn = (request, next) => {
  const limit = inject(REQUEST_TIMEOUT_MS);
  return next(request).pipe(
    // The first event (sent) comes at once; the reply must follow within the limit.
    timeout({ each: limit }),
    catchError((error: unknown) =>
      throwError(() => (error instanceof TimeoutError ? new RequestTimeoutError(request.url) : error)),
    ),
  );
};
