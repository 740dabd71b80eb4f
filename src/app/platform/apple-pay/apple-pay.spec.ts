/*
 * Checks the Base64 and total helpers directly, then drives ApplePayJs through a whole payment
 * with a scripted session and a mocked fetch. FakeSession replaces the global ApplePaySession, and
 * its constructor records the instance, so a test can fire the handlers that requestPayment
 * attached. Tests start a request first, read FakeSession.last, fire events on it and only then
 * await the outcome, because the promise stays pending until an event settles it.
 */
import { applePayTotal, fromBase64Json, toBase64Json } from './apple-pay';
import { ApplePayJs } from './apple-pay-js';

describe('Apple Pay payment data', () => {
  it('round-trips a JSON object through Base64, non-ASCII text included', () => {
    // The check mark lies outside Latin-1, so btoa would throw on the raw text; it passes because
    // toBase64Json encodes to UTF-8 bytes first.
    const data = { version: 'EC_v1', header: { note: 'Café ✓' } };
    expect(fromBase64Json(toBase64Json(data))).toEqual(data);
  });

  // The rows stop at different steps: the percent signs make atob throw, the list parses but is
  // refused for being an array, "hello" fails in JSON.parse, and the empty text and the number
  // return before any decoding.
  it.each([
    ['not Base64', '%%'],
    ['Base64 of a list', btoa('[1,2]')],
    ['Base64 of text', btoa('hello')],
    ['empty', ''],
    ['no text', 42],
  ])('%s reads as nothing', (_label, data) => {
    expect(fromBase64Json(data)).toBeNull();
  });

  it('adds item amounts to the cent', () => {
    // Amounts are rounded to cents before adding: 2010 + 20 = 2030, then divided by 100 gives
    // 20.3.
    expect(
      applePayTotal([
        { label: 'a', amount: 20.1 },
        { label: 'b', amount: 0.2 },
      ]),
    ).toBe(20.3);
  });
});

/** A stand-in for the web view's ApplePaySession. */
class FakeSession {
  static STATUS_SUCCESS = 0;
  static STATUS_FAILURE = 1;
  /**
   * The newest instance. It is not reset between tests, so read it only after requestPayment has
   * built a session.
   */
  static last?: FakeSession;
  static canMakePayments = () => true;
  static supportsVersion = () => true;
  onvalidatemerchant?: (event: { validationURL: string }) => void;
  onpaymentauthorized?: (event: unknown) => void;
  oncancel?: () => void;
  /**
   * A list rather than one value, so a second completion would show up.
   */
  completed: unknown[] = [];
  merchantSession?: unknown;
  aborted = false;
  constructor(
    readonly version: number,
    readonly request: Record<string, unknown>,
  ) {
    FakeSession.last = this;
  }
  /**
   * Fires nothing, leaving the test to choose which event comes next.
   */
  begin() {}
  abort() {
    this.aborted = true;
  }
  completeMerchantValidation(session: unknown) {
    this.merchantSession = session;
  }
  completePayment(status: unknown) {
    this.completed.push(status);
  }
}

describe('ApplePayJs', () => {
  const request = {
    items: [{ label: 'Demo Pizza', amount: 24.5 }],
    merchantIdentifier: 'merchant.demo',
    currencyCode: 'USD',
    countryCode: 'US',
    shippingType: 'store' as const,
    cards: ['visa', 'master', 'jcb'],
  };

  // Later tests rely on the global being gone, since ApplePayJs looks it up on every call.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)['ApplePaySession'];
    vi.unstubAllGlobals();
  });

  it('is unavailable without ApplePaySession or without a merchant validation address', async () => {
    // Runs before the stub is in place, so only the missing global can make it false; the next
    // check has the global but an empty address.
    expect(await new ApplePayJs('https://brand.example/apple-pay/session').available()).toBe(false);
    vi.stubGlobal('ApplePaySession', FakeSession);
    expect(await new ApplePayJs('').available()).toBe(false);
    expect(await new ApplePayJs('https://brand.example/apple-pay/session').available()).toBe(true);
  });

  it('shows the sheet, validates the merchant, hands over the payment data and completes', async () => {
    vi.stubGlobal('ApplePaySession', FakeSession);
    // A Response built without a status has status 200, so the reply.ok check passes.
    const fetchMock = vi.fn(
      async (_url: string, _init: RequestInit) => new Response('{"merchantSessionIdentifier":"m1"}'),
    );
    vi.stubGlobal('fetch', fetchMock);
    const applePay = new ApplePayJs('https://brand.example/apple-pay/session');
    const outcome = applePay.requestPayment(request);
    // Available without awaiting, because a promise executor runs synchronously and has built the
    // session by now.
    const session = FakeSession.last!;
    // jcb has no network mapping and is left out, "store" becomes storePickup, and 24.5 is
    // formatted with two decimals.
    expect(session.request).toMatchObject({
      countryCode: 'US',
      currencyCode: 'USD',
      supportedNetworks: ['visa', 'masterCard'],
      shippingType: 'storePickup',
      total: { label: 'Demo Pizza', amount: '24.50' },
    });
    session.onvalidatemerchant!({
      validationURL: 'https://apple-pay-gateway.apple.com/paymentservices/startSession',
    });
    // The fetch and the JSON parsing finish asynchronously after the handler returns, so the test
    // polls for the merchant session.
    await vi.waitFor(() => expect(session.merchantSession).toEqual({ merchantSessionIdentifier: 'm1' }));
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://brand.example/apple-pay/session');
    expect(JSON.parse(String(init.body))).toMatchObject({ merchantIdentifier: 'merchant.demo' });
    session.onpaymentauthorized!({ payment: { token: { paymentData: { data: 'x' } } } });
    const result = await outcome;
    expect(result.status).toBe('authorized');
    expect(fromBase64Json(result.status === 'authorized' ? result.paymentData : '')).toEqual({ data: 'x' });
    // The first call uses up the stored session, so the following "success" must not reach the
    // sheet.
    await applePay.complete('failure');
    await applePay.complete('success');
    expect(session.completed).toEqual([FakeSession.STATUS_FAILURE]);
  });

  it('a merchant validation address not on apple.com aborts the sheet without asking', async () => {
    vi.stubGlobal('ApplePaySession', FakeSession);
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    const outcome = new ApplePayJs('https://brand.example/s').requestPayment(request);
    // apple.com stands in the path here while the host is evil.example, so this proves that the
    // host is what gets compared.
    FakeSession.last!.onvalidatemerchant!({ validationURL: 'https://evil.example/apple.com' });
    expect(await outcome).toEqual({ status: 'failed', reason: 'Merchant validation failed' });
    expect(FakeSession.last!.aborted).toBe(true);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a cancelled sheet ends as cancelled; without ApplePaySession a request fails', async () => {
    vi.stubGlobal('ApplePaySession', FakeSession);
    const outcome = new ApplePayJs('https://brand.example/s').requestPayment(request);
    FakeSession.last!.oncancel!();
    expect(await outcome).toEqual({ status: 'cancelled' });
    // With the global gone the request still resolves, as failed, because the error is caught
    // inside the promise.
    vi.unstubAllGlobals();
    expect((await new ApplePayJs('https://brand.example/s').requestPayment(request)).status).toBe('failed');
  });
});
