/*
 * Exercises ApiService through a small concrete subclass against a fake HTTP backend. Creating the
 * service also creates AppConfig, whose constructor requests the settings file at once, so each
 * test starts with that request open. The tests on waiting answer it in different ways and watch
 * whether the platform request goes out, while those on encoding, addresses and error messages
 * leave it alone. A hook after each test answers whatever is still open.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiService } from './api.service';
import { AppConfig } from './app-config';
import { PlatformInfo } from '../platform/device/platform-info';
import { FakePlatformInfo } from '../platform/device/fake-platform-info';

@Injectable({ providedIn: 'root' })
class TestApi extends ApiService {
  /**
   * The address is built inside the callback, which runs only once appId is known. Built outside,
   * it would read appId too early and contain "apps/undefined".
   */
  appRecord() {
    return this.afterSettings('appId', () => this.http.get(this.getURL('apps/' + this.appConfig.appId)));
  }
}

describe('ApiService', () => {
  let api: TestApi;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PlatformInfo, useClass: FakePlatformInfo },
      ],
    });
    api = TestBed.inject(TestApi);
    http = TestBed.inject(HttpTestingController);
  });

  const flushSettings = (file: object = {}) => http.expectOne('assets/resources/app-config.json').flush(file);

  it('holds a request that needs the settings file until it has been applied', async () => {
    const reply = firstValueFrom(api.appRecord());
    await Promise.resolve();
    http.expectNone((r) => r.url.includes('apps/'));
    flushSettings({ appId: 'app1' });
    await TestBed.inject(AppConfig).settled;
    // settled resolves before the waiting request has moved on: ensureSettings must still return
    // and its result pass through switchMap. A timer fires after those promise steps, so the
    // platform request is open by then.
    await new Promise((r) => setTimeout(r));
    http.expectOne((r) => r.url.includes('apps/app1?key=')).flush({ ok: 1 });
    expect(await reply).toEqual({ ok: 1 });
  });

  // Three ways to end without appId: the 404 takes the error path, the HTML text is refused by
  // apply, and the last file is applied but has no appId. Each time the request began while the
  // first read was running, so ensureSettings gives false without reading again.
  it.each([
    [
      'is missing',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('x', { status: 404, statusText: 'NF' }),
    ],
    ['is no settings record', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<html>')],
    [
      'lacks the identifier',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ apiClientId: 'c' }),
    ],
  ])('sends nothing and fails with a message when the settings file %s', async (_label, answer) => {
    const failure = firstValueFrom(api.appRecord()).catch((e: unknown) => ApiService.errorMessage(e));
    answer(http.expectOne('assets/resources/app-config.json'));
    await new Promise((r) => setTimeout(r));
    // A request that waited for that read gives up with it.
    http.expectNone('assets/resources/app-config.json');
    // Going through errorMessage shows that the local failure can be read like a platform error
    // reply. The text must match SETTINGS_MISSING.
    expect(await failure).toBe(
      'The app could not load its settings. Please check your connection and try again.',
    );
    http.expectNone((r) => r.url.includes('apps/'));
  });

  it('a request after a failed settings read reads the file again and goes out once it arrives', async () => {
    const first = firstValueFrom(api.appRecord()).catch(() => 'failed');
    http.expectOne('assets/resources/app-config.json').error(new ProgressEvent('offline'));
    await new Promise((r) => setTimeout(r));
    // It waited for that read: it fails now, without a second read and a second time-out.
    http.expectNone('assets/resources/app-config.json');
    expect(await first).toBe('failed');

    const retry = firstValueFrom(api.appRecord());
    // The second read starts only after ensureSettings has awaited settled, so expecting the file
    // right away would find no request.
    await new Promise((r) => setTimeout(r));
    flushSettings({ appId: 'app1' });
    await new Promise((r) => setTimeout(r));
    http.expectOne((r) => r.url.includes('apps/app1?key=')).flush({ ok: 1 });
    expect(await retry).toEqual({ ok: 1 });
  });

  afterEach(() => {
    // match accepts zero requests where expectOne would throw, so this also works after tests that
    // answered the file themselves.
    http.match('assets/resources/app-config.json').forEach((r) => r.flush({}));
  });

  describe('toParam', () => {
    // Names are built with plain brackets and encoded as a whole: items, items[0], items[0][opts],
    // items[0][opts][x]. An empty record or list returns empty text that is still joined, so a=1,
    // nothing and c=2 give a=1&&c=2. encodeURIComponent alone would throw on the lone surrogate;
    // the expected bytes EF BF BD are the replacement character U+FFFD.
    it.each<[string, unknown, string]>([
      ['flat record', { type: 'takeout', ordering_for: 'now' }, 'type=takeout&ordering_for=now'],
      ['blank is %20, never +', { location: { city: 'St Paul' } }, 'location%5Bcity%5D=St%20Paul'],
      ['null and undefined give name=', { a: null, b: undefined, c: 1 }, 'a=&b=&c=1'],
      ['empty nested record gives an empty piece', { a: 1, b: {}, c: 2 }, 'a=1&&c=2'],
      ['empty record last ends with &', { a: 1, b: [] }, 'a=1&'],
      ['list items by index', { phones: ['555', '666'] }, 'phones%5B0%5D=555&phones%5B1%5D=666'],
      ['numbers and booleans', { n: 1.5, z: 0, t: true, f: false }, 'n=1.5&z=0&t=true&f=false'],
      [
        'UTF-8 bytes, upper-case hex',
        { name: 'Crème brûlée 🍕' },
        'name=Cr%C3%A8me%20br%C3%BBl%C3%A9e%20%F0%9F%8D%95',
      ],
      ['reserved characters', { q: "a&b=c?d/e+f-_.!~*'()" }, "q=a%26b%3Dc%3Fd%2Fe%2Bf-_.!~*'()"],
      ['empty text value', { note: '' }, 'note='],
      [
        'nested lists of records',
        { items: [{ id: 7, opts: { x: 'y' } }] },
        'items%5B0%5D%5Bid%5D=7&items%5B0%5D%5Bopts%5D%5Bx%5D=y',
      ],
      ['lone surrogate does not throw', { s: 'a\uD800b' }, 's=a%EF%BF%BDb'],
    ])('%s', (_label, data, expected) => {
      expect(api.toParam(data)).toBe(expected);
    });

    it('uses the prefix for top-level names', () => {
      expect(api.toParam({ a: 1 }, 'p')).toBe('p%5Ba%5D=1');
    });
  });

  describe('getURL', () => {
    it.each([
      ['orders/42/validate', 'orders/42/validate?key='],
      ['orders/42?access_token=abc', 'orders/42?access_token=abc&key='],
    ])('%s', (path, expected) => {
      // Taking the address and key from the config keeps the test valid under any build settings.
      const config = TestBed.inject(AppConfig);
      expect(api.getURL(path)).toBe(config.apiURL + expected + config.apiKey);
    });
  });

  it('posts form text with the form content type and parses JSON', async () => {
    const result = firstValueFrom(api.postRequest('tokens', { email: 'a b@x.io' }));
    const req = http.expectOne((r) => r.url.endsWith('tokens?key=' + TestBed.inject(AppConfig).apiKey));
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(req.request.body).toBe('email=a%20b%40x.io');
    req.flush({ token: 't' });
    expect(await result).toEqual({ token: 't' });
  });

  it('sends a text body unchanged', () => {
    // toParam returns empty text for anything but an object, so postRequest must not pass a text
    // body through it.
    api.postRequest('x', 'already=encoded').subscribe();
    expect(http.expectOne((r) => r.method === 'POST').request.body).toBe('already=encoded');
  });

  describe('errorMessage', () => {
    // Only a text display_message inside error is returned; the other shapes must give empty text
    // without throwing. HTML fails JSON.parse, which is caught, and the progress event has no
    // nested error record to read.
    it.each<[string, unknown, string]>([
      [
        'JSON error reply',
        new HttpErrorResponse({ status: 422, error: { error: { display_message: 'Nope' } } }),
        'Nope',
      ],
      [
        'JSON error reply as text',
        new HttpErrorResponse({ status: 422, error: '{"error":{"display_message":"Nope"}}' }),
        'Nope',
      ],
      ['HTML body', new HttpErrorResponse({ status: 500, error: '<html>oops</html>' }), ''],
      ['no connection', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), ''],
      ['error without display_message', new HttpErrorResponse({ status: 400, error: { error: {} } }), ''],
      ['not an HTTP error', new Error('x'), ''],
      ['nothing', undefined, ''],
    ])('%s', (_label, error, expected) => {
      expect(ApiService.errorMessage(error)).toBe(expected);
    });
  });
});
