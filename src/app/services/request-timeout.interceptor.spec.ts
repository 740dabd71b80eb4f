/*
 * Checks that a request without a reply fails as a RequestTimeoutError once the limit has passed,
 * and how that limit is worked out from a setting in seconds. Fake timers replace the clock and a
 * testing backend the server, so a test decides when time moves and whether a reply comes. The
 * helper sends one GET and gives back an object that stays empty until a value or an error
 * arrives.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { REQUEST_TIMEOUT_MS, requestTimeoutMs } from './request-timeout';
import { RequestTimeoutError } from './request-timeout-error';
import { requestTimeoutInterceptor } from './request-timeout.interceptor';

describe('requestTimeoutInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    // Set before any request is sent, because the time-out must start its timer on the fake clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
        provideHttpClientTesting(),
        { provide: REQUEST_TIMEOUT_MS, useValue: 20_000 },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  function send() {
    const seen: { value?: unknown; error?: unknown } = {};
    http.get('http://localhost:3100/api/v1/orders/1?key=k').subscribe({
      next: (value) => (seen.value = value),
      error: (error: unknown) => (seen.error = error),
    });
    return seen;
  }

  it('takes the build setting, 20 s here', () => {
    // Drops the 20,000 provided in beforeEach, so the token's own factory reads the build
    // settings.
    TestBed.resetTestingModule();
    expect(TestBed.inject(REQUEST_TIMEOUT_MS)).toBe(20_000);
  });

  it('fails a request that gets no reply within the time-out, and cancels it', () => {
    const seen = send();
    const request = backend.expectOne(() => true);
    vi.advanceTimersByTime(19_999);
    expect(seen).toEqual({});
    // 19,999 + 1 = 20,000 ms, the moment the limit is reached.
    vi.advanceTimersByTime(1);
    expect(RequestTimeoutError.is(seen.error)).toBe(true);
    expect((seen.error as RequestTimeoutError).status).toBe(0);
    expect(request.cancelled).toBe(true);
  });

  it('lets a reply in time through, and a platform failure as it came', () => {
    const seen = send();
    vi.advanceTimersByTime(19_000);
    backend.expectOne(() => true).flush({ id: 1 });
    expect(seen).toEqual({ value: { id: 1 } });

    const failed = send();
    backend
      .expectOne(() => true)
      .flush({ error: { display_message: 'No' } }, { status: 422, statusText: 'x' });
    expect(RequestTimeoutError.is(failed.error)).toBe(false);
  });
});

describe('requestTimeoutMs', () => {
  it.each<[unknown, number]>([
    [20, 20_000],
    [5, 5_000],
    [0.5, 500],
    [undefined, 20_000],
    [0, 20_000],
    [-3, 20_000],
    ['30', 20_000],
    [Number.NaN, 20_000],
  ])('%s seconds gives %s ms', (seconds, ms) => {
    // A numeric string is not converted: '30' gives the default of 20,000, not 30,000.
    expect(requestTimeoutMs(seconds)).toBe(ms);
  });
});
