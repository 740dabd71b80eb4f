/*
 * Runs `CheckoutSubmission` from the tap on submit to the confirmation page, with HTTP and the
 * Apple Pay sheet faked. Each test adjusts the shared `ctx`, calls `onSubmit` and answers the
 * requests in turn: first the card vault, where a card has to be stored or re-cached, then the
 * platform's submit call. Results are read from the request bodies, the navigation, the recorded
 * errors and the busy flag. Requests go out after asynchronous steps, so the helpers poll for each
 * one before it is answered.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AppConfig } from '../../services/app-config';
import { NavService } from '../../services/nav.service';
import { SpreedlyService } from '../../services/spreedly.service';
import { platformTestingProviders } from '../../testing/platform-testing';
import { ApplePay } from '../../platform/apple-pay/apple-pay';
import { FakeApplePay } from '../../platform/apple-pay/fake-apple-pay';
import { Account } from '../../models/account';
import { Order } from '../../models/order';
import { Restaurant } from '../../models/restaurant';
import { CheckoutSubmission, CheckoutSubmitContext } from './checkout-submission';
import { CheckoutSubmitModel, GENERIC_CARD_ERROR, SUBMIT_NO_TOKEN, noBfs } from './checkout-submit.rules';

// Dynamic imports can be slow on a busy machine: wait longer than vitest's 1 s default.
const waitLong = <T>(check: () => T | Promise<T>, options: { timeout?: number; interval?: number } = {}) =>
  vi.waitFor(check, { timeout: 5000, ...options });

/**
 * The billing flags ask for zip and state, and the custom field must come out as
 * `field_parking_spot`. Tests that need the security code spread this record and add `req_cvv`.
 */
const restaurantData = {
  id: 'r1',
  name: 'Demo Pizza',
  currency: 'USD',
  country: 'US',
  accepts: ['cc', 'pip'],
  cards: ['visa', 'master'],
  billing_zip: true,
  billing_state: true,
  fields: [{ name: 'Parking', form_name: 'parking_spot', type: 'text' }],
};

/**
 * Defaults describe a takeout order paid with a newly typed card. The code "012" and the zip
 * "02134" start with 0, so turning either into a number on the way would show in the vault body.
 * The space after the name reaches the vault as typed but must not upset the split into first and
 * last name.
 */
function model(fields: Partial<CheckoutSubmitModel> = {}): CheckoutSubmitModel {
  return {
    name: 'Ada King Lovelace ',
    phone: '6125550100',
    email: 'ada@example.com',
    type: 'takeout',
    orderDate: '',
    eta: '',
    paymentType: 'cc',
    tip: 3,
    donation: '1',
    cardToken: '',
    existingCard: '',
    creditCardNumber: '4111111111111111',
    creditCardCVV: '012',
    creditCardMonth: 4,
    creditCardYear: 2031,
    billingAddress: '',
    billingZip: '02134',
    billingCity: '',
    billingState: 'MA',
    billingCountry: '',
    ...fields,
  };
}

/**
 * Holds controls for the card number and the code alone; `ctx.update` therefore has to skip names
 * without a control.
 */
function cardForm(): FormGroup {
  return new FormGroup({
    name: new FormControl('', Validators.required),
    ccFields: new FormGroup({
      creditCardNumber: new FormControl('4111111111111111'),
      creditCardCVV: new FormControl('012'),
    }),
  });
}

/**
 * Names in the order sent, decoded: "card%5Btoken%5D=NewTok1" gives "card[token]".
 */
const formNames = (req: TestRequest) =>
  (req.request.body as string).split('&').map((p) => decodeURIComponent(p.split('=')[0]));
/**
 * Gives null for a name that was not sent and "" for one sent empty, so the two cases can be told
 * apart.
 */
const formValue = (req: TestRequest, name: string) =>
  new URLSearchParams(req.request.body as string).get(name);

describe('CheckoutSubmission', () => {
  let submission: CheckoutSubmission;
  let http: HttpTestingController;
  let applePay: FakeApplePay;
  let config: AppConfig;
  let setRoot: ReturnType<typeof vi.fn>;
  let ctx: CheckoutSubmitContext;
  let errors: (string | undefined)[];

  beforeEach(() => {
    setRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        ...platformTestingProviders(),
        SpreedlyService,
        CheckoutSubmission,
        { provide: ApplePay, useClass: FakeApplePay },
        { provide: NavService, useValue: { setRoot } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    config = TestBed.inject(AppConfig);
    // The configuration request has to be answered here, before a test starts; left open, it would
    // fail the `verify` after each test.
    http.expectOne('assets/resources/app-config.json').flush({ apiClientId: 'client-1' });
    applePay = TestBed.inject(ApplePay) as FakeApplePay;
    applePay.isAvailable = true;
    submission = TestBed.inject(CheckoutSubmission);
    errors = [];
    ctx = {
      form: cardForm(),
      model: model(),
      restaurant: new Restaurant(restaurantData),
      order: new Order({ id: 'o1', type: 'takeout', total_amount: 20 }),
      account: new Account(),
      showBfs: noBfs(),
      showPaymentTypes: true,
      customValue: (name) => (name === 'parking_spot' ? 'B7' : undefined),
      validForm: () => true,
      // A call without a message is recorded as undefined. A list of `[undefined]` thus means one
      // such call and no error text.
      showError: (message) => errors.push(message),
      // Writes to the model and, where there is one, to the control of the same name, so a test
      // can see in both that the card data was cleared.
      update: (changes) => {
        Object.assign(ctx.model, changes);
        for (const [name, value] of Object.entries(changes))
          ctx.form?.get('ccFields.' + name)?.setValue(value);
      },
    };
    // The function returns `ctx` as it is when called, so a test can replace its model, order or
    // account after this point.
    submission.attach(() => ctx);
  });

  // Fails a test that leaves a request unmatched. The cases that must send nothing rely on this
  // and need no check of their own.
  afterEach(() => http.verify());

  // `expectOne` throws until the request is there, which makes `waitLong` try again. It throws as
  // well when two requests match, so a doubled call does not pass unnoticed.
  const vaultCall = () => waitLong(() => http.expectOne((r) => r.url.startsWith(config.spreedlyURL)));
  const submitCall = () => waitLong(() => http.expectOne((r) => r.url.includes('orders/o1/submit')));
  const vaultStored = {
    transaction: {
      payment_method: { token: 'NewTok1', card_type: 'visa', last_four_digits: '1111', month: 4, year: 2031 },
    },
  };

  it('a new card: the vault gets the card, the platform only its token, in field order', async () => {
    submission.onSubmit();
    // The busy flag is set before `onSubmit` returns, ahead of the first request.
    expect(submission.submittingForm()).toBe(true);
    const vault = await vaultCall();
    expect(vault.request.url).toBe(
      config.spreedlyURL + 'payment_methods.json?environment_key=' + config.spreedlyKey,
    );
    // The whole body is compared, so the empty billing address, city and country must be left out
    // and not sent as "".
    expect(JSON.parse(vault.request.body)).toEqual({
      payment_method: {
        credit_card: {
          full_name: 'Ada King Lovelace ',
          number: '4111111111111111',
          verification_value: '012',
          month: 4,
          year: 2031,
        },
        email: 'ada@example.com',
        zip: '02134',
        state: 'MA',
      },
    });
    vault.flush(JSON.stringify(vaultStored));
    const submit = await submitCall();
    // The exact list also shows what stays away from the platform: a new card's billing zip and
    // state went to the vault, and the empty order time is not sent.
    expect(formNames(submit)).toEqual([
      'order_type',
      'payment_type',
      'first_name',
      'last_name',
      'phone',
      'email',
      'tip',
      'donation',
      'card[token]',
      'field_parking_spot',
      'client_id',
    ]);
    expect(formValue(submit, 'first_name')).toBe('Ada King');
    expect(formValue(submit, 'last_name')).toBe('Lovelace');
    expect(formValue(submit, 'card[token]')).toBe('NewTok1');
    expect(submit.request.body).not.toContain('4111');
    // The card data left the form once the vault had them.
    expect(ctx.model.creditCardNumber).toBe('');
    expect(ctx.model.creditCardCVV).toBe('');
    expect(ctx.form!.get('ccFields.creditCardNumber')!.value).toBe('');
    submit.flush({ token: 'order-token-1' });
    // The confirmation page is loaded on first use.
    await waitLong(() => expect(setRoot).toHaveBeenCalled(), { timeout: 5000 });
    expect(errors).toEqual([undefined]);
    const [page, params] = setRoot.mock.calls[0];
    expect(page).toBe((await import('./order-confirmation.page')).OrderConfirmationPage);
    expect(params).toEqual({
      orderToken: 'order-token-1',
      cardData: { type: 'visa', digits: '1111', month: 4, year: 2031, token: 'NewTok1', zip: '02134' },
    });
    // Still busy after a success, so another tap while the page changes does not submit again.
    expect(submission.submittingForm()).toBe(true);
  });

  it('a saved card with a required code: one re-cache, then the saved token and the billing details it lacks', async () => {
    ctx.restaurant = new Restaurant({ ...restaurantData, req_cvv: true });
    // The code is "0042" so that a lost leading zero would be seen in the re-cache body.
    ctx.model = model({ existingCard: 'SavedTok9', creditCardCVV: '0042', type: 'delivery' });
    ctx.order = new Order({ id: 'o1', type: 'delivery', total_amount: 20 });
    ctx.userAddress = { address: '1 Main St', zip: '55401' } as CheckoutSubmitContext['userAddress'];
    ctx.account = new Account(
      { email: 'jane@example.com', cards: [{ token: 'SavedTok9', missing: ['zip', 'city'] }] },
      'acc-token',
    );
    // The saved card lacks zip and city, but the model has just a zip, so `billing_zip` is
    // expected below and no `billing_city`. It is separate from `zip`, which belongs to the
    // delivery address.
    ctx.showBfs = { ...noBfs(), cvv: true, zip: true, city: true };
    ctx.pushTokenId = 77;
    submission.onSubmit();
    const vault = await vaultCall();
    expect(vault.request.url).toBe(
      config.spreedlyURL + 'payment_methods/SavedTok9/recache.json?environment_key=' + config.spreedlyKey,
    );
    expect(JSON.parse(vault.request.body)).toEqual({
      payment_method: { credit_card: { verification_value: '0042' } },
    });
    vault.flush('{"transaction":{"succeeded":true}}');
    const submit = await submitCall();
    expect(formNames(submit)).toEqual([
      'order_type',
      'payment_type',
      'first_name',
      'last_name',
      'phone',
      'email',
      'address',
      'address_line_2',
      'zip',
      'tip',
      'donation',
      'card[token]',
      'billing_zip',
      'access_token',
      'field_parking_spot',
      'pt_id',
      'client_id',
    ]);
    expect(formValue(submit, 'card[token]')).toBe('SavedTok9');
    expect(formValue(submit, 'email')).toBe('jane@example.com');
    // A missing second address line is sent empty, not left out.
    expect(formValue(submit, 'address_line_2')).toBe('');
    expect(ctx.model.creditCardCVV).toBe('');
    submit.flush({ token: 't' });
    await waitLong(() => expect(setRoot).toHaveBeenCalled());
    // No new card was stored in the vault, so the confirmation page gets no card data.
    expect(setRoot.mock.calls[0][1]).toEqual({ orderToken: 't', cardData: undefined });
  });

  it('a saved card without a required code, and pay in person, go to the platform at once', async () => {
    ctx.model = model({ existingCard: 'SavedTok9', orderDate: '01/02/2027', eta: '6:15 PM' });
    submission.onSubmit();
    let submit = await submitCall();
    expect(formNames(submit)).toEqual([
      'order_type',
      'payment_type',
      'first_name',
      'last_name',
      'phone',
      'email',
      'tip',
      'donation',
      'card[token]',
      'order_date',
      'eta',
      'field_parking_spot',
      'client_id',
    ]);
    expect(formValue(submit, 'card[token]')).toBe('SavedTok9');
    submit.flush({ token: 't1' });
    await waitLong(() => expect(setRoot).toHaveBeenCalledTimes(1));

    ctx.model = model({ paymentType: 'pip' });
    // The first success left the flag set, and `onSubmit` does nothing while it is; the second
    // half of the test has to reset it by hand.
    submission.submittingForm.set(false);
    submission.onSubmit();
    submit = await submitCall();
    // The model still holds a tip of 3, a donation and a card number, yet none of them is sent
    // when paying in person.
    expect(formNames(submit)).toEqual([
      'order_type',
      'payment_type',
      'first_name',
      'last_name',
      'phone',
      'email',
      'field_parking_spot',
      'client_id',
    ]);
    expect(formValue(submit, 'payment_type')).toBe('pip');
    submit.flush({ token: 't2' });
    await waitLong(() => expect(setRoot).toHaveBeenCalledTimes(2));
  });

  // The sheet's amount is 20 + 3 + 1 = 24. The donation is the string "1", so adding it without
  // conversion would give "231". A saved card is set as well, to show that the token from the
  // vault is used and not "SavedTok9".
  it('Apple Pay: the sheet charges total, tip and donation; the vault gets the payment data; "cc" with its token', async () => {
    ctx.model = model({ paymentType: 'apple', existingCard: 'SavedTok9', tip: 3, donation: '1' });
    submission.onSubmit();
    const vault = await vaultCall();
    expect(applePay.requests).toEqual([
      {
        items: [{ label: 'Demo Pizza', amount: 24 }],
        merchantIdentifier: config.appleMerchantId,
        currencyCode: 'USD',
        countryCode: 'US',
        shippingType: 'store',
        cards: ['visa', 'master'],
      },
    ]);
    expect(JSON.parse(vault.request.body).payment_method.apple_pay.payment_data.version).toBe('EC_v1');
    vault.flush(JSON.stringify(vaultStored));
    const submit = await submitCall();
    expect(formValue(submit, 'payment_type')).toBe('cc');
    expect(formValue(submit, 'card[token]')).toBe('NewTok1');
    submit.flush({ token: 't' });
    await waitLong(() => expect(setRoot).toHaveBeenCalled());
    expect(applePay.completions).toEqual(['success']);
  });

  // The form's `name` control is required and empty, which makes `name-field` the first invalid
  // input. Its row is scrolled into view, while the input itself takes the focus.
  it('an invalid form sends nothing and scrolls to the first invalid input', async () => {
    vi.useFakeTimers();
    try {
      const row = document.createElement('ion-item');
      const input = document.createElement('input');
      input.id = 'name-field';
      row.appendChild(input);
      document.body.appendChild(row);
      row.scrollIntoView = vi.fn();
      ctx.validForm = () => false;
      submission.onSubmit();
      expect(submission.submittingForm()).toBe(false);
      // The scroll waits on a timer, so nothing has moved yet when `onSubmit` returns.
      vi.advanceTimersByTime(100);
      expect(row.scrollIntoView).toHaveBeenCalledWith({ block: 'start', behavior: 'smooth' });
      expect(document.activeElement).toBe(input);
      row.remove();
    } finally {
      // Runs after a failed assertion too; otherwise the tests that follow would start on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  // Both calls run before the first request goes out, so it is the busy flag that must stop the
  // second one.
  it('a double tap submits once', async () => {
    ctx.model = model({ paymentType: 'pip' });
    submission.onSubmit();
    submission.onSubmit();
    (await submitCall()).flush({ token: 't' });
    await waitLong(() => expect(setRoot).toHaveBeenCalledTimes(1));
  });

  describe('failures end the busy state with a message', () => {
    // Waiting for false cannot succeed too early, because `onSubmit` raises the flag before it
    // returns. Just the last error is compared, as the list already starts with the call without a
    // message.
    const settled = async (message: string) => {
      await waitLong(() => expect(submission.submittingForm()).toBe(false));
      expect(errors.at(-1)).toBe(message);
      expect(setRoot).not.toHaveBeenCalled();
    };

    // Several vault messages are joined with commas into one sentence. A body that cannot be
    // parsed, or one with an empty list, falls back to the general text.
    it.each([
      [
        'the vault messages',
        '{"errors":[{"message":"Number is invalid"},{"message":"Year is expired"}]}',
        'Credit card errors: Number is invalid, Year is expired.',
      ],
      ['a body that is not JSON', '<html>502</html>', GENERIC_CARD_ERROR],
      ['no messages', '{"errors":[]}', GENERIC_CARD_ERROR],
    ])('a refused card: %s; the typed card stays', async (_label, body, message) => {
      submission.onSubmit();
      (await vaultCall()).flush(body, { status: 422, statusText: 'Unprocessable' });
      await settled(message);
      // The card is cleared after the vault has accepted it, so after a refusal the customer can
      // correct the number without typing it again.
      expect(ctx.model.creditCardNumber).toBe('4111111111111111');
    });

    // A refused re-cache carries its reason in `transaction.message`, unlike the `errors` list of
    // a refused new card.
    it.each([
      ['its message', '{"transaction":{"message":"Code is wrong"}}', 'Credit card errors: Code is wrong.'],
      ['no message', '', GENERIC_CARD_ERROR],
    ])('a refused re-cache: %s', async (_label, body, message) => {
      ctx.restaurant = new Restaurant({ ...restaurantData, req_cvv: true });
      ctx.model = model({ existingCard: 'SavedTok9' });
      submission.onSubmit();
      (await vaultCall()).flush(body, { status: 422, statusText: 'Unprocessable' });
      await settled(message);
    });

    // The token becomes part of the re-cache path, where "../../x" would change which resource is
    // called. It has to be rejected before a request is built.
    it('a saved-card token not of the vault form fails without a request', async () => {
      ctx.restaurant = new Restaurant({ ...restaurantData, req_cvv: true });
      ctx.model = model({ existingCard: '../../x' });
      submission.onSubmit();
      await settled(GENERIC_CARD_ERROR);
    });

    // The last row answers with status 200: without an order token even a successful reply counts
    // as a failure, since the confirmation page is opened with that token.
    it.each([
      [
        'a platform refusal',
        { error: { display_message: 'Restaurant is closed' } },
        400,
        'Restaurant is closed',
      ],
      ['a refusal without a message', 'oops', 500, 'Your order could not be submitted. Please try again.'],
      ['a reply without a token', { ok: true }, 200, SUBMIT_NO_TOKEN],
    ])('%s; Apple Pay completes with "failure"', async (_label, body, status, message) => {
      ctx.model = model({ paymentType: 'apple' });
      submission.onSubmit();
      (await vaultCall()).flush(JSON.stringify(vaultStored));
      (await submitCall()).flush(body, { status, statusText: 'x' });
      await settled(message);
      expect(applePay.completions).toEqual(['failure']);
      // The vault had stored the payment before the platform refused the order, so its token stays
      // in the model and in `cardData`.
      expect(ctx.model.cardToken).toBe('NewTok1');
      expect(submission.cardData?.token).toBe('NewTok1');
    });

    // The sheet is still open when its data proves unreadable, so it has to be completed although
    // no request was made.
    it('Apple Pay data that cannot be read completes with "failure" and sends nothing', async () => {
      applePay.script = 'unreadable';
      ctx.model = model({ paymentType: 'apple' });
      submission.onSubmit();
      await settled(GENERIC_CARD_ERROR);
      expect(applePay.completions).toEqual(['failure']);
    });

    it('Apple Pay refused by the vault completes with "failure"', async () => {
      ctx.model = model({ paymentType: 'apple' });
      submission.onSubmit();
      (await vaultCall()).flush('{"errors":[{"message":"Payment data is invalid"}]}', {
        status: 422,
        statusText: 'x',
      });
      await settled('Credit card errors: Payment data is invalid.');
      expect(applePay.completions).toEqual(['failure']);
    });

    // Cancelling is the customer's choice and adds no message. It also ends the busy state, which
    // is why the second `onSubmit` works without a reset.
    it('a cancelled sheet shows nothing; a failed one says so', async () => {
      ctx.model = model({ paymentType: 'apple' });
      applePay.script = 'cancel';
      submission.onSubmit();
      await waitLong(() => expect(submission.submittingForm()).toBe(false));
      expect(errors).toEqual([undefined]);
      applePay.script = 'fail';
      submission.onSubmit();
      await settled('Apple Pay could not be used. Please choose another way to pay.');
    });
  });

  // The model still says "cc" and holds a typed card, but with the payment types hidden neither
  // the vault nor a card token is involved. The payment type is sent as "cc" all the same.
  it('a gift card covering the whole amount submits without the vault or a card', async () => {
    ctx.showPaymentTypes = false;
    submission.onSubmit();
    const submit = await submitCall();
    expect(formNames(submit)).not.toContain('card[token]');
    expect(formValue(submit, 'payment_type')).toBe('cc');
    submit.flush({ token: 't' });
    await waitLong(() => expect(setRoot).toHaveBeenCalled());
  });

  // Resetting the test module destroys the services, as leaving the page would. The submit request
  // is already out and the order may be placed, so its reply must still lead to the confirmation.
  it('an order placed after the page has gone still leads to its confirmation', async () => {
    ctx.model = model({ paymentType: 'pip' });
    submission.onSubmit();
    const submit = await submitCall();
    TestBed.resetTestingModule();
    submit.flush({ token: 't-late' });
    await waitLong(() => expect(setRoot).toHaveBeenCalledTimes(1));
    expect(setRoot.mock.calls[0][1]).toMatchObject({ orderToken: 't-late' });
  });

  // Here the page goes before an order was sent, so the vault's reply must not start a submit
  // call. The card inputs are emptied during the destruction itself, before the reply arrives.
  it('a reply after the page has gone is dropped, and the card inputs are cleared', async () => {
    submission.onSubmit();
    const vault = await vaultCall();
    TestBed.resetTestingModule();
    expect(ctx.model.creditCardNumber).toBe('');
    vault.flush(JSON.stringify(vaultStored));
    // There is no event to wait for when nothing should happen, so a short pause gives a wrong
    // submit call time to appear; `verify` would then report it.
    await new Promise((r) => setTimeout(r, 10));
    expect(errors).toEqual([undefined]);
  });
});
