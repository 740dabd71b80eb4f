/*
 * Drives PurchasePage through its public methods and signals, with an empty template in place of
 * the real one. The account calls, dialogs, camera and navigation are mocks or fakes, while the
 * form, the submit functions and ScreenRequests are real, so a case covers the way from a filled
 * form to the alert, the event and the pop. A case usually opens the page with a list of
 * restaurants, fills the form, submits and waits a tick before it looks at the mocks. Answers to
 * alerts are queued on ask before the submit that opens them.
 */
import type { Mock } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Account } from '../../models/account';
import { Restaurant } from '../../models/restaurant';
import { Camera } from '../../platform/camera/camera';
import { FakeCamera } from '../../platform/camera/fake-camera';
import { FakePlatformInfo } from '../../platform/device/fake-platform-info';
import { PlatformInfo } from '../../platform/device/platform-info';
import { AccountService } from '../../services/account.service';
import { AddressService } from '../../services/address.service';
import { AppService } from '../../services/app.service';
import { DialogService } from '../../services/dialog.service';
import { EventBusService } from '../../services/event-bus.service';
import { FeedbackService } from '../../services/feedback.service';
import { NavService } from '../../services/nav.service';
import { ScreenRequests } from '../../services/screen-requests';
import { PurchasePage } from './purchase.page';

/**
 * onSubmitPurchase returns nothing to await; a timer turn lets the whole promise chain behind it
 * finish, because the mocks resolve without timers of their own.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Both ordering flags are on, the kind of restaurant the cases expect the page to offer.
 */
const place = (id: string, name: string) =>
  new Restaurant({ id, name, accepting_orders: true, does_takeout: true });

describe('PurchasePage', () => {
  let fixture: ComponentFixture<PurchasePage>;
  let restaurants$: Subject<Restaurant[]>;
  let accounts: Record<string, Mock>;
  let ask: Mock;
  let choose: ReturnType<typeof vi.fn>;
  let camera: FakeCamera;
  let platform: FakePlatformInfo;
  let pop: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let published: unknown[];

  beforeEach(() => {
    // A Subject does not replay, so a list sent before the page has subscribed would be lost;
    // open() waits for that reason.
    restaurants$ = new Subject();
    // The defaults are the good course: a claim credited with 25 points, a request recorded as
    // req-1 and an upload that succeeds. Cases override single calls.
    accounts = {
      get: vi.fn(async () => new Account({ email: 'jane@example.com' }, 'tok')),
      offlineLoyaltyPoints: vi.fn(async () => ({ success: true, points: 25 })),
      offlinePurchaseRequest: vi.fn(async () => ({ success: true, request_id: 'req-1' })),
      uploadReceiptFile: vi.fn(async () => null),
    };
    // Confirms the thank-you alerts by default, so a successful submit goes on to pop the page.
    ask = vi.fn(async () => 'Got It');
    choose = vi.fn(async () => 'Use Camera');
    camera = new FakeCamera();
    platform = new FakePlatformInfo();
    // Without 'core' in the set the page allows the camera; the last camera case switches it.
    platform.platforms = new Set(['mobile', 'android']);
    pop = vi.fn(async () => true);
    dismiss = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AccountService, useValue: accounts },
        { provide: DialogService, useValue: { ask, choose } },
        { provide: Camera, useValue: camera },
        { provide: PlatformInfo, useValue: platform },
        { provide: NavService, useValue: { pop } },
        {
          provide: FeedbackService,
          useValue: {
            // Stands in for the loading overlay: dismiss is called in finally, so it also counts
            // for a task that fails, and the error still reaches the caller.
            whileLoading: async <T>(task: () => Promise<T>) => {
              try {
                return await task();
              } finally {
                await dismiss();
              }
            },
            showError: vi.fn(),
          },
        },
      ],
    });
    // The page provides these services itself, and a component's own providers win over the
    // module's, so they have to be replaced here. The location lookup rejects, which leaves the
    // page without a position.
    TestBed.overrideComponent(PurchasePage, {
      set: {
        imports: [],
        template: '',
        providers: [
          { provide: AppService, useValue: { getRestaurants: () => restaurants$ } },
          {
            provide: AddressService,
            useValue: { getUserLocation: () => Promise.reject(new Error('no fix')) },
          },
          ScreenRequests,
        ],
      },
    });
    // Collects what is sent to the event bus, so a case can check the points as well as that
    // nothing was published.
    published = [];
    TestBed.inject(EventBusService).subscribe('loyalty:addedPoints', (points: unknown) =>
      published.push(points),
    );
  });

  // The optional call covers a case that fails before it creates a fixture; destroying one a
  // second time does nothing.
  afterEach(() => fixture?.destroy());

  // The first tick lets the rejected location settle so the page subscribes to the list, the
  // second lets it store the choice. By then the background account, with its token 'tok', has
  // arrived too.
  async function open(...list: Restaurant[]): Promise<PurchasePage> {
    fixture = TestBed.createComponent(PurchasePage);
    await tick();
    restaurants$.next(list);
    await tick();
    return fixture.componentInstance;
  }

  function fill(
    page: PurchasePage,
    values: Partial<Record<'date' | 'orderNumber' | 'amount' | 'notes', string>>,
  ) {
    // Given values come last and replace the defaults; notes keep their present value unless they
    // are passed.
    page.purchaseForm.patchValue({ date: '2026-12-05', orderNumber: '00417', amount: '24.5', ...values });
  }

  // formValid is protected because it is meant for the template, so the cast reaches around the
  // type check.
  const valid = (page: PurchasePage) => (page as unknown as { formValid: () => boolean }).formValid();

  it('selects the only restaurant at once and starts disabled in claim mode', async () => {
    const page = await open(place('d', 'Downtown'));
    expect(page.selectedRestaurant()?.id).toBe('d');
    expect(dismiss).toHaveBeenCalled();
    expect(page.submitButtonTitle()).toBe('Submit Purchase');
    // The date is prefilled, but the empty order number and amount keep the form invalid.
    expect(valid(page)).toBe(false);
    fill(page, {});
    expect(valid(page)).toBe(true);
    // '0' satisfies the required check and fails the one for a positive amount.
    fill(page, { amount: '0' });
    expect(valid(page)).toBe(false);
  });

  it('sets the nearest apart when two pass, by name without a position', async () => {
    // Uptown is passed first to show that the order of the list does not decide: without a
    // position, Downtown comes first by name. With two to pick from, none is selected yet.
    const page = await open(place('u', 'Uptown'), place('d', 'Downtown'));
    expect([page.restaurant()?.id, page.restaurants().map((r) => r.id), page.selectedRestaurant()]).toEqual([
      'd',
      ['u'],
      null,
    ]);
    page.selectRestaurant(page.restaurants()[0]);
    expect(page.selectedRestaurant()?.id).toBe('u');
  });

  it('thanks for credited points, then publishes them and pops', async () => {
    const page = await open(place('d', 'Downtown'));
    fill(page, {});
    page.onSubmitPurchase();
    await tick();
    // The first argument, the restaurant, is cut off. Date, number and amount arrive as text, and
    // the date already in month/day/year form.
    expect(accounts['offlineLoyaltyPoints'].mock.calls[0].slice(1)).toEqual([
      '12/05/2026',
      '00417',
      '24.5',
      'tok',
    ]);
    expect(ask.mock.calls[0][0]).toMatchObject({
      header: 'Thank You!',
      message: 'Your account has been credited with 25 points.',
    });
    expect(published).toEqual([25]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(page.submitButtonTitle()).toBe('Submit Purchase');
  });

  // An undefined reply keeps the successful default; the others replace it for the call that the
  // mode uses.
  it.each([
    ['a credited claim', false, undefined, 'Submit Purchase'],
    ['a refused claim', false, { success: false, error: 'Not found.' }, 'Submit Purchase'],
    ['a recorded request', true, undefined, 'Submit Request'],
    ['a failed request', true, { success: false }, 'Submit Request'],
  ])('the alert after %s comes up over an idle button', async (_label, request, reply, title) => {
    if (reply) accounts[request ? 'offlinePurchaseRequest' : 'offlineLoyaltyPoints'].mockResolvedValue(reply);
    const page = await open(place('d', 'Downtown'));
    const behind: unknown[] = [];
    // Records the button's state at the moment the alert opens, which a check after the tick could
    // not tell apart from a later reset. 'Cancel' then neither pops the page nor changes the mode.
    ask.mockImplementation(async () => {
      behind.push([page.submitButtonTitle(), page.submittingForm()]);
      return 'Cancel';
    });
    page.submitOrderRequest.set(request);
    fill(page, {});
    page.onSubmitPurchase();
    await tick();
    // A single entry also proves that one submit opens one alert.
    expect(behind).toEqual([[title, false]]);
  });

  it('after a refused claim, "Cancel" keeps claim mode and "Yes" switches to the request', async () => {
    accounts['offlineLoyaltyPoints'].mockResolvedValue({
      success: false,
      error: 'We could not find this purchase.',
    });
    // Can be queued before the page opens, since loading the restaurants asks nothing.
    ask.mockResolvedValueOnce('Cancel');
    const page = await open(place('d', 'Downtown'));
    fill(page, {});
    page.onSubmitPurchase();
    await tick();
    expect(ask.mock.calls[0][0]).toMatchObject({
      header: 'Warning',
      subHeader: 'We could not find this purchase.',
    });
    expect([page.submitButtonTitle(), page.submitOrderRequest(), page.submittingForm()]).toEqual([
      'Submit Purchase',
      false,
      false,
    ]);

    // The refusal above is still mocked, so the second submit is refused as well; this time 'Yes'
    // changes the mode, and nothing is filed until the next submit.
    ask.mockResolvedValueOnce('Yes');
    page.onSubmitPurchase();
    await tick();
    expect([page.submitButtonTitle(), page.submitOrderRequest()]).toEqual(['Submit Request', true]);
    expect(page.purchaseForm.getRawValue().orderNumber).toBe('00417');
  });

  // The answers are functions because accounts is created in beforeEach, long after this table has
  // been built.
  it.each([
    ['a claim answered {}', () => accounts['offlineLoyaltyPoints'].mockResolvedValue({})],
    ['a claim answered 200 null', () => accounts['offlineLoyaltyPoints'].mockResolvedValue(null)],
    ['a request answered {}', () => accounts['offlinePurchaseRequest'].mockResolvedValue({})],
  ])('%s warns with the fallback text, never an empty line', async (label, answer) => {
    answer();
    ask.mockResolvedValueOnce('Cancel');
    const page = await open(place('d', 'Downtown'));
    // The row's label decides the mode, so its wording matters: it has to start with 'a request'
    // for the request path.
    page.submitOrderRequest.set(label.startsWith('a request'));
    fill(page, {});
    page.onSubmitPurchase();
    await tick();
    expect(ask.mock.calls[0][0]).toMatchObject({
      header: 'Warning',
      subHeader: 'Something went wrong. Please try again later.',
    });
    expect(page.submittingForm()).toBe(false);
    expect(published).toEqual([]);
  });

  it('a claim whose reply comes after the page has gone opens no alert', async () => {
    let finish!: (reply: unknown) => void;
    // Keeps the resolve function, so the case decides when the platform answers.
    accounts['offlineLoyaltyPoints'].mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const page = await open(place('d', 'Downtown'));
    fill(page, {});
    page.onSubmitPurchase();
    // Destroyed before the reply is let through: the request then ends as dropped, and the page
    // returns ahead of any alert or event.
    fixture.destroy();
    finish({ success: true, points: 25 });
    await tick();
    expect(ask).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  it('files the request with the latest photo and thanks without an event', async () => {
    const page = await open(place('d', 'Downtown'));
    page.submitOrderRequest.set(true);
    fill(page, { notes: 'Paid cash' });
    // The first choice is the default 'Use Camera', the second comes from the library; the later
    // picture replaces the earlier one.
    await page.showCheckSource();
    choose.mockResolvedValueOnce('Load from Library');
    await page.showCheckSource();
    expect(camera.requests).toEqual([
      { source: 'camera', quality: 100, correctOrientation: true },
      { source: 'library', quality: 100, correctOrientation: true },
    ]);
    expect(page.checkImgFile()).toBe(camera.pictures[1]);
    page.onSubmitPurchase();
    await tick();
    expect(accounts['offlinePurchaseRequest'].mock.calls[0].slice(1)).toEqual([
      '12/05/2026',
      '00417',
      '24.5',
      'Paid cash',
      'tok',
    ]);
    // One upload, with the id from the recorded request and the second picture.
    expect(accounts['uploadReceiptFile'].mock.calls).toEqual([['req-1', camera.pictures[1], 'tok']]);
    expect(ask.mock.calls[0][0]).toMatchObject({
      header: 'Thank You!',
      message: 'Your request has been submitted and we will review it as soon as possible.',
    });
    // A request credits no points yet, so nothing is published although the page still pops.
    expect(published).toEqual([]);
    expect(pop).toHaveBeenCalled();
  });

  it('retries a failed upload alone on the next submit', async () => {
    // Fails the first upload alone; the second falls back to the default that succeeds.
    accounts['uploadReceiptFile'].mockRejectedValueOnce(new Error('network'));
    ask.mockResolvedValueOnce('Yes');
    const page = await open(place('d', 'Downtown'));
    page.submitOrderRequest.set(true);
    fill(page, {});
    await page.getCheckImage('camera');
    page.onSubmitPurchase();
    await tick();
    expect(ask.mock.calls[0][0]).toMatchObject({
      header: 'Warning',
      subHeader: 'Something went wrong. Please try again later.',
    });
    // The page has kept 'req-1', so this submit skips the filing: one request in total, but two
    // uploads with the same id.
    page.onSubmitPurchase();
    await tick();
    expect(accounts['offlinePurchaseRequest']).toHaveBeenCalledTimes(1);
    expect(accounts['uploadReceiptFile'].mock.calls.map((call) => call[0])).toEqual(['req-1', 'req-1']);
  });

  it('keeps the earlier photo when the camera is cancelled, and offers none on a desktop', async () => {
    const page = await open(place('d', 'Downtown'));
    await page.getCheckImage('camera');
    const first = page.checkImgFile();
    // A cancelled camera rejects; the page swallows that and must not clear the picture it holds.
    camera.failWith = new Error('cancelled');
    await page.getCheckImage('camera');
    expect(page.checkImgFile()).toBe(first);

    // The first page is destroyed by hand because open() overwrites fixture, and afterEach sees
    // the latest one only.
    fixture.destroy();
    // Has to be set before the page is created, since the page reads the platform once, at
    // construction.
    platform.platforms = new Set(['core']);
    const desktop = await open(place('d', 'Downtown'));
    expect(desktop.allowCameraPlugin).toBe(false);
  });

  it('ends the overlay and offers to try again when the restaurants fail', async () => {
    // open() would send a list, so the page is created by hand and the stream fails in its place.
    fixture = TestBed.createComponent(PurchasePage);
    await tick();
    // The text sits as deep as in an HTTP error: the outer error is the response body, the inner
    // one the platform's own.
    restaurants$.error({ error: { error: { display_message: 'App not found' } } });
    await tick();
    expect(dismiss).toHaveBeenCalled();
    expect((fixture.componentInstance as unknown as { loadError: () => string }).loadError()).toBe(
      'App not found',
    );
  });
});
