/*
 * Checks how a claim and a receipt request go over the wire and which outcome their replies turn
 * into. Calls pass through the injected AccountService to the HTTP testing backend, while photo
 * uploads land in a fake that records them. A case starts the submission without awaiting it,
 * flushes the reply by hand and then awaits the outcome; awaiting first would hang, since the
 * reply comes from that flush.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Restaurant } from '../../models/restaurant';
import { FakeFileUpload } from '../../platform/file-upload/fake-file-upload';
import { FileUpload } from '../../platform/file-upload/file-upload';
import { AccountService } from '../../services/account.service';
import { AppConfig } from '../../services/app-config';
import { platformTestingProviders } from '../../testing/platform-testing';
import { submitClaim, submitReceiptRequest } from './purchase-submit';
import { PurchaseData } from './purchase.rules';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets pending
 * async work settle.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('purchase submissions', () => {
  let http: HttpTestingController;
  let accounts: AccountService;
  let uploads: FakeFileUpload;
  const restaurant = new Restaurant({ id: 'rest-downtown' });
  // The order number is text with leading zeros, which a conversion to a number would turn into
  // 417.
  const data: PurchaseData = { date: '2026-12-05', orderNumber: '00417', amount: '12.5', notes: '' };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: platformTestingProviders() });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(AppConfig);
    // The configuration request is pending by now and has to be answered here, or verify() would
    // report it after the case.
    http.expectOne('assets/resources/app-config.json').flush({ appId: 'app1' });
    accounts = TestBed.inject(AccountService);
    // The testing providers bind FileUpload to the fake; the cast opens up its uploads list and
    // failWith.
    uploads = TestBed.inject(FileUpload) as FakeFileUpload;
  });

  // Fails a case that left a request no expectOne has matched, so an unexpected extra call is
  // noticed.
  afterEach(() => http.verify());

  it('claims with the typed texts, leading zeros kept, and the local date', async () => {
    const outcome = submitClaim(accounts, restaurant, data, 'tok+1');
    // The token's plus sign must arrive as %2B, since a bare plus in a query string may be read as
    // a space.
    const request = http.expectOne((r) =>
      r.url.includes('account/offline_loyalty_points?access_token=tok%2B1'),
    );
    // The body is form-encoded: 2026-12-05 becomes 12/05/2026, and its slashes become %2F.
    expect(request.request.body).toBe(
      'restaurant_id=rest-downtown&order_date=12%2F05%2F2026&order_number=00417&order_amount=12.5',
    );
    request.flush({ success: true, points: 125 });
    expect(await outcome).toEqual({ credited: true, points: 125, error: '' });
  });

  it.each([
    {
      label: 'a refusal',
      flush: (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush({ success: false, error: 'Not found' }),
      error: 'Not found',
    },
    {
      label: 'an error reply',
      flush: (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush({ error: { display_message: 'Session expired' } }, { status: 401, statusText: 'No' }),
      error: 'Session expired',
    },
    {
      label: 'no connection',
      // Status 0 is how HttpClient reports a request that got no response; there is no body to
      // take a reason from, hence the fallback text.
      flush: (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush(null, { status: 0, statusText: '' }),
      error: 'Something went wrong. Please try again later.',
    },
    ...[{}, { success: false }, { success: 'yes', error: {} }, []].map((body) => ({
      label: `a reply that is no claim reply (${JSON.stringify(body)})`,
      // These bodies arrive with status 200 but carry neither success: true nor an error text; the
      // string 'yes' does not count as success.
      flush: (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(body),
      error: 'Something went wrong. Please try again later.',
    })),
  ])('a claim ending in $label says why', async ({ flush, error }) => {
    const outcome = submitClaim(accounts, restaurant, data, 'tok');
    // submitClaim runs synchronously up to its first await, so the request is already waiting when
    // expectOne looks for it.
    flush(http.expectOne((r) => r.url.includes('offline_loyalty_points')));
    expect(await outcome).toEqual({ credited: false, error });
  });

  it('files a multipart request with empty notes, then uploads the photo held by then', async () => {
    let photo: string | null = 'file:///receipt-1.jpg';
    const outcome = submitReceiptRequest(accounts, {
      restaurant,
      data,
      accessToken: 'tok',
      recordedRequest: null,
      // A getter instead of a value, so that the submission sees the photo as it is when the reply
      // arrives.
      photo: () => photo,
    });
    const request = http.expectOne((r) => r.url.includes('account/offline_order_request?access_token=tok'));
    const form = request.request.body as FormData;
    expect([...form.entries()]).toEqual([
      ['restaurant_id', 'rest-downtown'],
      ['order_date', '12/05/2026'],
      ['order_number', '00417'],
      ['order_amount', '12.5'],
      ['notes', ''],
    ]);
    // Swapped between the request and its reply: the upload below has to take receipt-2, not
    // receipt-1.
    photo = 'file:///receipt-2.jpg?x=1';
    request.flush({ success: true, request_id: 'req-9' });
    expect(await outcome).toEqual({ done: true, error: '', recordedRequest: null });
    // The file name is the last part of the path without its query, while the URL itself is passed
    // on whole.
    expect(
      uploads.uploads.map((u) => [u.fileUrl, u.options.fileName, u.options.fileKey, u.options.params]),
    ).toEqual([['file:///receipt-2.jpg?x=1', 'receipt-2.jpg', 'receipt_image', { request_id: 'req-9' }]]);
  });

  it('makes no upload without a photo', async () => {
    const outcome = submitReceiptRequest(accounts, {
      restaurant,
      data,
      accessToken: 'tok',
      recordedRequest: null,
      photo: () => null,
    });
    // The reply has no request_id, which is no failure here: without a photo the id isn't needed.
    http.expectOne((r) => r.url.includes('offline_order_request')).flush({ success: true });
    expect(await outcome).toEqual({ done: true, error: '', recordedRequest: null });
    expect(uploads.uploads).toEqual([]);
  });

  it('retries a failed upload alone, with the same request id', async () => {
    uploads.failWith = new Error('network');
    const first = submitReceiptRequest(accounts, {
      restaurant,
      data,
      accessToken: 'tok',
      recordedRequest: null,
      photo: () => 'p.jpg',
    });
    http
      .expectOne((r) => r.url.includes('offline_order_request'))
      .flush({ success: true, request_id: 'req-9' });
    const failed = await first;
    expect(failed).toEqual({
      done: false,
      error: 'Something went wrong. Please try again later.',
      recordedRequest: 'req-9',
    });

    uploads.failWith = null;
    // With 'req-9' passed in, the filing step is skipped. Were it sent again, this await would
    // wait for a reply that nobody flushes.
    const second = await submitReceiptRequest(accounts, {
      restaurant,
      data,
      accessToken: 'tok',
      recordedRequest: failed.recordedRequest,
      photo: () => 'p.jpg',
    });
    await tick();
    expect(second.done).toBe(true);
    // Two entries, since the fake also records the attempt that failed.
    expect(uploads.uploads.map((u) => u.options.params?.['request_id'])).toEqual(['req-9', 'req-9']);
  });

  it('treats a request the platform did not record as a failure, with its reason', async () => {
    const outcome = submitReceiptRequest(accounts, {
      restaurant,
      data,
      accessToken: 'tok',
      recordedRequest: null,
      photo: () => 'p.jpg',
    });
    http
      .expectOne((r) => r.url.includes('offline_order_request'))
      .flush({ success: false, error: 'Closed for review' });
    // The refusal returns before the photo is looked at, so there is nothing to retry and
    // recordedRequest stays null.
    expect(await outcome).toEqual({ done: false, error: 'Closed for review', recordedRequest: null });
    expect(uploads.uploads).toEqual([]);
  });
});
