/*
 * Exercises the card vault client against a fake HTTP backend: the exact requests it sends, the
 * trimmed replies it hands back and the failures it raises. In the first suite each test starts
 * with no open requests and ends with a check that none is left, so a test has to claim whatever
 * it triggers. The reply reader is also fed malformed bodies directly, without an injector. The
 * time-out suite builds its own module, since it needs the interceptor and a fake clock.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from './app-config';
import { SpreedlyService } from './spreedly.service';
import { REQUEST_TIMEOUT_MS } from './request-timeout';
import { RequestTimeoutError } from './request-timeout-error';
import { requestTimeoutInterceptor } from './request-timeout.interceptor';
import { platformTestingProviders } from '../testing/platform-testing';
import { CardVaultNewCard } from '../models/card-vault-request';
import { readCardVaultReply } from '../models/card-vault-reply';

/**
 * The code and the zip start with a zero on purpose: a conversion to number anywhere on the way
 * would turn 012 into 12 and show up in the body checks.
 */
const newCard: CardVaultNewCard = {
  payment_method: {
    credit_card: {
      full_name: 'Ada Lovelace',
      number: '4111111111111111',
      verification_value: '012',
      month: 3,
      year: 2031,
    },
    email: 'ada@example.com',
    zip: '02134',
  },
};

describe('SpreedlyService', () => {
  let service: SpreedlyService;
  let http: HttpTestingController;
  let config: AppConfig;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...platformTestingProviders(), SpreedlyService] });
    service = TestBed.inject(SpreedlyService);
    http = TestBed.inject(HttpTestingController);
    config = TestBed.inject(AppConfig);
    // Takes requests sent during set-up off the open list; otherwise the catch-all expectOne calls
    // below could match more than one.
    http.match(() => true);
  });

  afterEach(() => http.verify());

  it('stores a card: JSON body as given, environment key, JSON header', async () => {
    // firstValueFrom subscribes at once, which sends the request. Awaiting it here would hang, as
    // the reply is only flushed further down.
    const reply = firstValueFrom(service.validateCard(newCard));
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe('POST');
    expect(req.request.url).toBe(
      config.spreedlyURL + 'payment_methods.json?environment_key=' + config.spreedlyKey,
    );
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // Compares text with text, so the service has to serialise the card itself and keep the key
    // order.
    expect(req.request.body).toBe(JSON.stringify(newCard));
    // Digits travel as text: the leading zero of the code stays.
    expect(JSON.parse(req.request.body).payment_method.credit_card.verification_value).toBe('012');
    req.flush(
      JSON.stringify({
        transaction: {
          payment_method: {
            token: 'Tok123',
            card_type: 'visa',
            last_four_digits: '1111',
            month: 3,
            year: 2031,
            number: 'XXXX',
          },
        },
      }),
    );
    // The flushed reply also had a number field; its absence here shows that only known fields are
    // passed on.
    expect(await reply).toEqual({
      transaction: {
        payment_method: {
          token: 'Tok123',
          card_type: 'visa',
          last_four_digits: '1111',
          month: 3,
          year: 2031,
        },
      },
    });
  });

  it('fails a stored-card reply without a token', async () => {
    const reply = firstValueFrom(service.validateCard(newCard));
    // The flush has a success status, so the failure comes from the missing token and not from
    // HTTP.
    http.expectOne(() => true).flush('{"transaction":{"payment_method":{"card_type":"visa"}}}');
    await expect(reply).rejects.toThrow('The card vault sent no token.');
  });

  it('a refusal fails with the error reply, whose body reads as the vault errors', async () => {
    const reply = firstValueFrom(service.validateCard(newCard));
    http
      .expectOne(() => true)
      .flush('{"errors":[{"message":"Number is invalid"},{"message":7},{"message":"Year is expired"}]}', {
        status: 422,
        statusText: 'Unprocessable',
      });
    // The catch turns the rejection into a value. Had the call succeeded, error would hold the
    // reply and the instance check would fail.
    const error = await reply.catch((e) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    // Three entries went in and two come out: the one whose message is the number 7 is dropped.
    expect(readCardVaultReply(error.error)).toEqual({
      errors: [{ message: 'Number is invalid' }, { message: 'Year is expired' }],
    });
  });

  it('asks once per subscriber', () => {
    const stream = service.validateCard(newCard);
    expect(http.match(() => true)).toHaveLength(0);
    stream.subscribe({ error: () => undefined });
    stream.subscribe({ error: () => undefined });
    // Two subscriptions give two requests, so a caller that subscribes twice posts the card twice.
    // The match also claims both, which lets the closing verify pass.
    expect(http.match(() => true)).toHaveLength(2);
  });

  it('re-caches a saved card: token in the path, the code as JSON', async () => {
    const body = { payment_method: { credit_card: { verification_value: '0042' } } };
    const reply = firstValueFrom(service.reCache('Ab_9-z', body));
    const req = http.expectOne(() => true);
    expect(req.request.url).toBe(
      config.spreedlyURL + 'payment_methods/Ab_9-z/recache.json?environment_key=' + config.spreedlyKey,
    );
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toBe('{"payment_method":{"credit_card":{"verification_value":"0042"}}}');
    req.flush('{"transaction":{"succeeded":true}}');
    // The succeeded flag is not carried over, which leaves an empty transaction.
    expect(await reply).toEqual({ transaction: {} });
  });

  // The token becomes a path segment, so separators, spaces and percent escapes are refused, as
  // are an empty token and one of 129 characters.
  it.each([[''], ['../payment_methods'], ['tok en'], ['tok%2F'], ['a/b'], ['x'.repeat(129)]])(
    'refuses the saved-card token %j without a request',
    async (token) => {
      const body = { payment_method: { credit_card: { verification_value: '123' } } };
      await expect(firstValueFrom(service.reCache(token, body))).rejects.toThrow(
        'This saved card cannot be used.',
      );
      expect(http.match(() => true)).toHaveLength(0);
    },
  );
});

describe('readCardVaultReply', () => {
  // Each row is a title, a body and the expected result. Text bodies are parsed, objects are read
  // as they are, and unusable parts are left out instead of throwing. In the last row '04' becomes
  // 4 and 4242 becomes '4242'.
  it.each([
    ['not JSON', '<html>Bad gateway</html>', {}],
    ['a list', '[1]', {}],
    ['null', null, {}],
    ['errors of the wrong kind', { errors: 'nope' }, {}],
    [
      'a re-cache refusal',
      { transaction: { message: 'Code is wrong' } },
      { transaction: { message: 'Code is wrong' } },
    ],
    [
      'a stored method without a token',
      { transaction: { payment_method: { token: '' } } },
      { transaction: {} },
    ],
    [
      'month and year as text',
      { transaction: { payment_method: { token: 't', month: '04', year: '2030', last_four_digits: 4242 } } },
      {
        transaction: {
          payment_method: {
            token: 't',
            card_type: undefined,
            last_four_digits: '4242',
            month: 4,
            year: 2030,
          },
        },
      },
    ],
  ])('%s', (_label, body, expected) => {
    expect(readCardVaultReply(body)).toEqual(expected);
  });
});

describe('SpreedlyService time-out', () => {
  it('fails a vault request that gets no reply within the request time-out', () => {
    // Has to come before the subscription, so that the time-out is scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      // Order matters: later providers win, and the testing backend must follow provideHttpClient
      // to replace the real one.
      TestBed.configureTestingModule({
        providers: [
          ...platformTestingProviders(),
          provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
          provideHttpClientTesting(),
          { provide: REQUEST_TIMEOUT_MS, useValue: 20_000 },
          SpreedlyService,
        ],
      });
      const http = TestBed.inject(HttpTestingController);
      http.match(() => true);
      let failure: unknown;
      TestBed.inject(SpreedlyService)
        .validateCard(newCard)
        .subscribe({ error: (error: unknown) => (failure = error) });
      const request = http.expectOne((r) => r.url.includes('payment_methods.json'));
      // Reaches the 20,000 ms limit exactly and runs the timer synchronously, so failure is
      // already set on the next line.
      vi.advanceTimersByTime(20_000);
      expect(RequestTimeoutError.is(failure)).toBe(true);
      // Giving up must also abort the request, not just report an error to the subscriber.
      expect(request.cancelled).toBe(true);
    } finally {
      // Runs even when an expectation throws, so the fake clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});
