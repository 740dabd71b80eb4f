import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, defer, from, switchMap, throwError } from 'rxjs';
import { AppConfig, BrandIdentifier } from './app-config';
import { localFailure } from './promise-calls';
import { encodeValue } from '../util/form-encoding';
import { isObject } from '../models/platform-values';

export { encodeValue };

/** What a screen says when the brand's settings file could not be read. */
export const SETTINGS_MISSING =
  'The app could not load its settings. Please check your connection and try again.';

/**
 * Base of every service that calls the ordering platform: request addresses with the
 * platform key, form encoding and the failure message of an error reply.
 */
export abstract class ApiService {
  protected readonly http = inject(HttpClient);
  protected readonly appConfig = inject(AppConfig);

  /** The message to show for a failed platform call; empty when the reply has none. */
  static errorMessage(error: unknown): string {
    let body: unknown =
      error instanceof HttpErrorResponse ? error.error : isObject(error) ? error['error'] : undefined;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        return '';
      }
    }
    const inner = isObject(body) ? body['error'] : undefined;
    const message = isObject(inner) ? inner['display_message'] : undefined;
    return typeof message === 'string' ? message : '';
  }

  getURL(path: string): string {
    const url = this.appConfig.apiURL + path;
    return url + (url.includes('?') ? '&' : '?') + 'key=' + this.appConfig.apiKey;
  }

  postRequest<T = unknown>(path: string, body: unknown): Observable<T> {
    const headers = new HttpHeaders({
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    const text = typeof body === 'string' ? body : this.toParam(body);
    return this.http.post<T>(this.getURL(path), text, { headers });
  }

  /** Form text of a record: nested names in brackets, every name and value percent-encoded. */
  toParam(data: unknown, prefix = ''): string {
    if (data === null || data === undefined || typeof data !== 'object') return '';
    const pieces: string[] = [];
    const entries: [string, unknown][] = Array.isArray(data)
      ? data.map((v, i) => [String(i), v])
      : Object.entries(data as Record<string, unknown>);
    for (const [key, value] of entries) {
      const name = prefix ? `${prefix}[${key}]` : key;
      if (value === null || value === undefined) {
        pieces.push(encodeValue(name) + '=');
      } else if (typeof value === 'object') {
        pieces.push(this.toParam(value, name));
      } else {
        pieces.push(encodeValue(name) + '=' + encodeValue(value));
      }
    }
    return pieces.join('&');
  }

  /**
   * A request that needs a value only the settings file gives waits for it, and is not
   * sent at all without it (it would go out as ".../undefined").
   */
  protected afterSettings<T>(needs: BrandIdentifier, request: () => Observable<T>): Observable<T> {
    return defer(() => from(this.appConfig.ensureSettings(needs))).pipe(
      switchMap((ready) => (ready ? request() : throwError(() => localFailure(SETTINGS_MISSING)))),
    );
  }
}
