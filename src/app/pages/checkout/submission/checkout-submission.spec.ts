/*
 * Runs CheckoutSubmission against a store fixture, a fake Apple Pay and Angular's HTTP testing
 * controller, and checks what goes to the card vault, what goes to the platform and how each
 * outcome ends. A test sets fields on `ctx`, calls `onSubmit()`, then answers the requests in
 * turn: the vault call where a card needs one, then the submit call. Results are read from three
 * places: the store state in `ctx`, the texts in `errors` and the navigation in `setRoot`. After a
 * submission whose outcome is unknown, a validate request has to come before another submit. Each
 * test ends with `http.verify()`, so a request that nobody expected fails it.
 */
import type { DeliveryAddress } from '../../../models/delivery-address';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AppConfig } from '../../../services/app-config';
import { NavService } from '../../../services/nav.service';
import { SpreedlyService } from '../../../services/spreedly.service';
import { platformTestingProviders } from '../../../testing/platform-testing';
import { ApplePay } from '../../../platform/apple-pay/apple-pay';
import { FakeApplePay } from '../../../platform/apple-pay/fake-apple-pay';
import { Account } from '../../../models/account';
import { Order } from '../../../models/order';
import { Restaurant } from '../../../models/restaurant';
import { CheckoutMessages } from '../checkout-messages';
import { CheckoutSubmission } from './checkout-submission';
import { CheckoutStore } from '../checkout-store';
import type { CheckoutChoices } from '../choices/checkout-choices';
import type { SubmittedChoices } from '../choices/checkout-choices.rules';
import type { CheckoutFormModel } from '../checkout-form-model';
import type { CheckoutShows } from '../checkout-shows.rules';
import { CheckoutEvent, CheckoutState, initialCheckoutState } from '../checkout-state';
import type { PushTokenRecord } from '../../../models/push-token-record';
import {
  CheckoutSubmitModel,
  GENERIC_CARD_ERROR,
  SUBMIT_FAILED,
  SUBMIT_UNSURE,
  noBfs,
} from './checkout-submission.rules';
import { ShoppingCartService } from '../../../services/shopping-cart.service';
import { CartState } from '../../../models/cart-state';
import { ScreenRequests } from '../../../services/screen-requests';
import { OrderService } from '../../../services/order.service';
import { RequestTimeoutError } from '../../../services/request-timeout-error';
import { throwError } from 'rxjs';
import { FeedbackService } from '../../../services/feedback.service';

// Dynamic imports can be slow on a busy machine: wait longer than vitest's 1 s default.
const waitLong = <T>(check: () => T | Promise<T>, options: { timeout?: number; interval?: number } = {}) =>
  vi.waitFor(check, { timeout: 5000, ...options });

/**
 * The base restaurant, which tests spread and override. It has no `req_cvv`, so a saved card needs
 * no code unless a test adds it. The `form_name` `parking_spot` must match the key in the
 * fixture's `customFields`; together they give the `field_parking_spot` entry in the submitted
 * form.
 */
const restaurantData = {
  id: 'r1',
  name: 'Demo Pizza',
  currency: 'USD',
  country: 'US',
  accepting_orders: true,
  accepts: ['cc', 'pip'],
  cards: ['visa', 'master'],
  billing_zip: true,
  billing_state: true,
  fields: [{ name: 'Parking', form_name: 'parking_spot', type: 'text' }],
};

/**
 * A valid takeout order paid with a typed card; `fields` is spread last, so a test's values win.
 * Some values are chosen for their edge cases: the name ends in a space and has three words, and
 * the code `012` and zip `02134` are strings because a number would lose the leading zero.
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
 * The form is separate from the model, so a test that needs an invalid form must change the
 * control here and not `ctx.model`. The name is the one control with a validator. The `ccFields`
 * group has to keep its name and controls, since the fixture's `cardInputsCleared` case finds them
 * by path.
 */
function cardForm(): FormGroup {
  return new FormGroup({
    name: new FormControl('Ada King Lovelace', Validators.required),
    ccFields: new FormGroup({
      creditCardNumber: new FormControl('4111111111111111'),
      creditCardCVV: new FormControl('012'),
    }),
  });
}

/** The choices as the store holds them, for what the submission is to send. */
function choicesFor(sent: SubmittedChoices): CheckoutChoices {
  // The date alone decides: with `01/02/2027` and `6:15 PM` the choices say `later` and carry both
  // values, while an empty `orderDate` gives `now` and a null `later`, whatever `eta` holds.
  const later = sent.orderDate ? { orderDate: sent.orderDate, eta: sent.eta, onPlatform: true } : null;
  return {
    type: sent.orderType,
    address: { typed: sent.address, confirmed: sent.address, deliveryFee: null },
    orderingFor: later ? 'later' : 'now',
    later,
    fromNextLoad: false,
  };
}

/**
 * The store as the submission reads it: the page's state of the moment, set field by field
 * by a test, and the outcomes the submission dispatches, applied as the page's transitions do.
 */
class SubmitStoreFixture {
  form: FormGroup = cardForm();
  /**
   * `orderingFor` is no part of CheckoutSubmitModel, so it is added as optional here for the test
   * that picks Later without a time.
   */
  model: CheckoutSubmitModel & { orderingFor?: string } = model();
  restaurant = new Restaurant(restaurantData);
  /**
   * The id `o1` is what the request helpers look for in the URLs, and the total of 20 is the base
   * of the Apple Pay sum. A test that replaces the order must keep the id, or its submit call is
   * not found.
   */
  order: Order | null = new Order({ id: 'o1', type: 'takeout', total_amount: 20 });
  account = new Account();
  choices: SubmittedChoices = { orderType: 'takeout', address: null, orderDate: '', eta: '' };
  /**
   * Which billing fields the page shows. It starts with none, so the model's `billingZip` and
   * `billingState` do not reach the platform unless a test switches a field on.
   */
  showBfs = noBfs();
  /**
   * False stands for an order that needs no payment choice, as when a gift card covers the whole
   * amount.
   */
  showPaymentTypes = true;
  /**
   * Left undefined, the state has a null push token and the form has no `pt_id`.
   */
  pushTokenId?: number;
  /** A standing message (the delivery minimum): the order is not to be sent. */
  errorMessageAmount = '';
  /**
   * Set and cleared by the dispatched events. A successful submission leaves it true, so a test
   * that submits again after a success must reset it by hand.
   */
  submitting = false;
  /**
   * Holds the `unsure` value of the last failure; starting a new submission does not clear it.
   */
  unsure = false;

  /**
   * `timeMissing` is called for the `submitTimeMissing` event, which lets the test record it in
   * the same list as the error texts.
   */
  constructor(private readonly timeMissing: () => void) {}

  /**
   * Builds a new state on each call, so a field that a test changes between two submissions is
   * seen by the next read. The model in it is a copy: writing to it would not reach `ctx.model`,
   * which changes through `dispatch` or by the test itself.
   */
  state(): CheckoutState {
    // The defaults come first, so an `orderingFor` set by a test replaces the empty one.
    const model = { orderingFor: '', customFields: new Map([['parking_spot', 'B7']]), ...this.model };
    return {
      ...initialCheckoutState(),
      restaurant: this.restaurant,
      order: this.order,
      account: this.account,
      choices: choicesFor(this.choices),
      pushToken: this.pushTokenId === undefined ? null : ({ id: this.pushTokenId } as PushTokenRecord),
      errorMessageAmount: this.errorMessageAmount,
      submittingForm: this.submitting,
      submissionUnsure: this.unsure,
      model: model as unknown as CheckoutFormModel,
    };
  }

  /**
   * Fills in just two of the fields and casts the rest away; any other field read from the result
   * is undefined.
   */
  shows(): CheckoutShows {
    return { showBfs: this.showBfs, showPaymentTypes: this.showPaymentTypes } as CheckoutShows;
  }

  checkoutForm(): FormGroup {
    return this.form;
  }

  /**
   * Applies an event at once, so a test can check `ctx` right after `onSubmit()` returns. The
   * cases cover the events these tests expect; a new event dispatched by the submission needs a
   * case here too.
   */
  dispatch(event: CheckoutEvent): void {
    switch (event.type) {
      case 'submitTimeMissing':
        return this.timeMissing();
      case 'submissionStarted':
        this.submitting = true;
        return;
      case 'submissionFailed':
        this.submitting = false;
        this.unsure = event.unsure;
        return;
      case 'cardStored':
        // Changes the current model in place. A test that assigns a new model afterwards drops the
        // stored token with the old one.
        Object.assign(this.model, { cardToken: event.cardToken });
        return;
      case 'cardInputsCleared':
        // Model and form hold their own copies of the card here, so both are emptied. The expiry
        // month and year stay.
        Object.assign(this.model, { creditCardNumber: '', creditCardCVV: '' });
        this.form.get('ccFields.creditCardNumber')?.setValue('');
        this.form.get('ccFields.creditCardCVV')?.setValue('');
        return;
      default:
        // Throwing makes an unexpected event visible instead of letting it pass without effect.
        throw new Error(`the submission dispatched ${event.type}`);
    }
  }
}

/**
 * Splits the raw body by hand to keep the order and any repeated names, because the tests compare
 * the whole list: `tip=3&card%5Btoken%5D=x` gives `tip`, `card[token]`.
 */
const formNames = (req: TestRequest) =>
  (req.request.body as string).split('&').map((p) => decodeURIComponent(p.split('=')[0]));
/**
 * Returns the decoded value, null when the name is absent and an empty string when it was sent
 * without a value. The `address_line_2` check depends on that difference.
 */
const formValue = (req: TestRequest, name: string) =>
  new URLSearchParams(req.request.body as string).get(name);

describe('CheckoutSubmission', () => {
  let submission: CheckoutSubmission;
  let http: HttpTestingController;
  let applePay: FakeApplePay;
  let config: AppConfig;
  let setRoot: ReturnType<typeof vi.fn>;
  let ctx: SubmitStoreFixture;
  let errors: (string | undefined)[];

  beforeEach(() => {
    // Resolves to true, as a navigation that took place. Being an outer variable, the mock can
    // still be read after the testing module is reset.
    setRoot = vi.fn(async () => true);
    // The store's factory reads `ctx` when CheckoutStore is first injected, not here. `ctx` must
    // therefore be assigned before the submission is injected below; a test that wants other data
    // changes fields of `ctx` instead of replacing it.
    TestBed.configureTestingModule({
      providers: [
        ...platformTestingProviders(),
        SpreedlyService,
        CheckoutSubmission,
        ScreenRequests,
        { provide: CheckoutStore, useFactory: () => ctx },
        {
          provide: FeedbackService,
          useValue: { showError: async () => undefined, dismissErrorOf: async () => undefined },
        },
        { provide: ApplePay, useClass: FakeApplePay },
        { provide: NavService, useValue: { setRoot } },
        { provide: CheckoutMessages, useValue: { showError: (message?: string) => errors.push(message) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    config = TestBed.inject(AppConfig);
    // Injecting AppConfig leads to a request for the config file. It is answered here so that the
    // tests start with no open request and `verify()` does not trip over it.
    http.expectOne('assets/resources/app-config.json').flush({ apiClientId: 'client-1' });
    applePay = TestBed.inject(ApplePay) as FakeApplePay;
    // Set for every test, so those that pay another way also run on a device where Apple Pay could
    // be used.
    applePay.isAvailable = true;
    errors = [];
    // The marker text goes into `errors` next to the real messages, so one comparison shows both
    // what was said and that nothing else was.
    ctx = new SubmitStoreFixture(() => errors.push('time missing'));
    submission = TestBed.inject(CheckoutSubmission);
  });

  // Fails a test that leaves a request unclaimed. This is what proves "sends nothing" in tests
  // that make no HTTP check of their own, and it catches a second vault or submit call.
  afterEach(() => http.verify());

  // `expectOne` throws while there is no match, so it is retried until the request appears. A
  // match is taken off the open list, which means the caller must answer it: `verify()` no longer
  // reports it.
  const vaultCall = () => waitLong(() => http.expectOne((r) => r.url.startsWith(config.spreedlyURL)));
  const submitCall = () => waitLong(() => http.expectOne((r) => r.url.includes('orders/o1/submit')));
  // The vault's reply for a stored card. The token goes to the platform, and the type, digits and
  // expiry come back in the `cardData` given to the confirmation page.
  const vaultStored = {
    transaction: {
      payment_method: { token: 'NewTok1', card_type: 'visa', last_four_digits: '1111', month: 4, year: 2031 },
    },
  };

  it('a new card: the vault gets the card, the platform only its token, in field order', async () => {
    submission.onSubmit();
    // Checked before any await: the busy state must start within `onSubmit()` itself, or a second
    // tap could slip in.
    expect(ctx.submitting).toBe(true);
    const vault = await vaultCall();
    expect(vault.request.url).toBe(
      config.spreedlyURL + 'payment_methods.json?environment_key=' + config.spreedlyKey,
    );
    // The vault gets the name as typed, with its trailing space, and the zip and state from the
    // model even though the page shows no billing fields.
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
    // The comparison covers order as well as presence. No `billing_` name appears, because for a
    // new card those details went to the vault.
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
    // The last word becomes the last name and the rest the first name. The trailing space must not
    // count as a word: `Ada King Lovelace ` gives `Ada King` and `Lovelace`, not an empty last
    // name.
    expect(formValue(submit, 'first_name')).toBe('Ada King');
    expect(formValue(submit, 'last_name')).toBe('Lovelace');
    expect(formValue(submit, 'card[token]')).toBe('NewTok1');
    expect(submit.request.body).not.toContain('4111');
    // The typed card stays until the order is placed (a failed submission keeps it for a retry).
    expect(ctx.model.creditCardNumber).toBe('4111111111111111');
    submit.flush({ token: 'order-token-1' });
    // The confirmation page is loaded on first use.
    await waitLong(() => expect(setRoot).toHaveBeenCalled(), { timeout: 5000 });
    expect(ctx.model.creditCardNumber).toBe('');
    expect(ctx.model.creditCardCVV).toBe('');
    expect(ctx.form!.get('ccFields.creditCardNumber')!.value).toBe('');
    // The single entry is the call without a text made when the submission starts; a success adds
    // no message.
    expect(errors).toEqual([undefined]);
    const [page, params] = setRoot.mock.calls[0];
    // The page is imported here in the same dynamic way, and a module is evaluated once, so
    // comparing the classes by identity works.
    expect(page).toBe((await import('../confirmation/order-confirmation.page')).OrderConfirmationPage);
    expect(params).toEqual({
      orderToken: 'order-token-1',
      cardData: { type: 'visa', digits: '1111', month: 4, year: 2031, token: 'NewTok1', zip: '02134' },
    });
    // Success does not end the busy state, so Submit stays blocked while the confirmation page
    // takes over.
    expect(ctx.submitting).toBe(true);
  });

  it('a saved card with a required code: one re-cache, then the saved token and the billing details it lacks', async () => {
    ctx.restaurant = new Restaurant({ ...restaurantData, req_cvv: true });
    // The code has leading zeros to show that it travels as a string: the vault must receive
    // `0042`, not 42.
    ctx.model = model({ existingCard: 'SavedTok9', creditCardCVV: '0042', type: 'delivery' });
    ctx.order = new Order({ id: 'o1', type: 'delivery', total_amount: 20 });
    const address = { address: '1 Main St', zip: '55401' } as DeliveryAddress;
    ctx.choices = { orderType: 'delivery', address, orderDate: '', eta: '' };
    ctx.account = new Account(
      { email: 'jane@example.com', cards: [{ token: 'SavedTok9', missing: ['zip', 'city'] }] },
      'acc-token',
    );
    // Zip and city are both shown and both missing on the card, but the model's city is empty. Of
    // the two, just `billing_zip` is sent; the filled-in state is left out because it is not asked
    // for.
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
    expect(formValue(submit, 'address_line_2')).toBe('');
    // Checked before the submit call is answered: with a saved card the code is cleared once the
    // re-cache has gone through, not when the order is placed.
    expect(ctx.model.creditCardCVV).toBe('');
    submit.flush({ token: 't' });
    await waitLong(() => expect(setRoot).toHaveBeenCalled());
    // `cardData` is undefined because no new card was stored in this submission.
    expect(setRoot.mock.calls[0][1]).toEqual({ orderToken: 't', cardData: undefined });
  });

  it('a saved card without a required code, and pay in person, go to the platform at once', async () => {
    // The date and time are set in both the model and the choices, which the state carries
    // separately. With them the form gains `order_date` and `eta`.
    ctx.model = model({ existingCard: 'SavedTok9', orderDate: '01/02/2027', eta: '6:15 PM' });
    ctx.choices = { orderType: 'takeout', address: null, orderDate: '01/02/2027', eta: '6:15 PM' };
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
    ctx.choices = { orderType: 'takeout', address: null, orderDate: '', eta: '' };
    // The first order succeeded and so left the flag set; without this reset the second
    // `onSubmit()` would count as a double tap.
    ctx.submitting = false;
    submission.onSubmit();
    submit = await submitCall();
    // The model still holds a tip of 3 and a donation of 1, yet neither is sent when paying in
    // person, and there is no card token either.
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

  it('Apple Pay: the sheet charges total, tip and donation; the vault gets the payment data; "cc" with its token', async () => {
    // A saved card is set as well, to show that Apple Pay takes precedence over it. The amount is
    // 20 + 3 + 1 = 24; the donation is a string, so it has to be converted before adding.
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
    // The platform is told `cc`, not `apple`: once the vault has stored the payment data, the
    // order is paid with a card token like any other.
    expect(formValue(submit, 'payment_type')).toBe('cc');
    expect(formValue(submit, 'card[token]')).toBe('NewTok1');
    submit.flush({ token: 't' });
    await waitLong(() => expect(setRoot).toHaveBeenCalled());
    expect(applePay.completions).toEqual(['success']);
  });

  it('an invalid form sends nothing and scrolls to the first invalid input', async () => {
    // The scroll happens after a short delay, so the clock is moved by hand. The `finally` block
    // must bring real timers back, since the other tests wait on them.
    vi.useFakeTimers();
    try {
      const row = document.createElement('ion-item');
      const input = document.createElement('input');
      input.id = 'name-field';
      row.appendChild(input);
      document.body.appendChild(row);
      // Replaced by a mock so that the call can be checked. The row around the input is scrolled
      // into view, while the focus goes to the input itself.
      row.scrollIntoView = vi.fn();
      ctx.form.get('name')!.setValue('');
      submission.onSubmit();
      expect(ctx.submitting).toBe(false);
      vi.advanceTimersByTime(100);
      expect(row.scrollIntoView).toHaveBeenCalledWith({ block: 'start', behavior: 'smooth' });
      expect(document.activeElement).toBe(input);
      row.remove();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a double tap submits once', async () => {
    ctx.model = model({ paymentType: 'pip' });
    submission.onSubmit();
    submission.onSubmit();
    // `expectOne` also throws on two matches, so a second submission would make this wait run out.
    (await submitCall()).flush({ token: 't' });
    await waitLong(() => expect(setRoot).toHaveBeenCalledTimes(1));
  });

  describe('failures end the busy state with a message', () => {
    // The shared end of a failed submission: busy state over, the given text last and no
    // navigation. The last entry is compared because `errors` already holds the undefined one from
    // the start.
    const settled = async (message: string) => {
      await waitLong(() => expect(ctx.submitting).toBe(false));
      expect(errors.at(-1)).toBe(message);
      expect(setRoot).not.toHaveBeenCalled();
    };

    // Several vault messages are joined with commas into one sentence. A body that cannot be
    // parsed, or one with an empty list, falls back to the general card text.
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
      expect(ctx.model.creditCardNumber).toBe('4111111111111111');
    });

    // A refused re-cache carries its text in `transaction.message`, not in an `errors` list as a
    // refused new card does, so the two shapes need separate reading.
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

    it('a saved-card token the vault-form check refuses says so, without a request', async () => {
      ctx.restaurant = new Restaurant({ ...restaurantData, req_cvv: true });
      // The token becomes part of the re-cache URL, and this one would change the path. It has to
      // be refused before a URL is built; `verify()` shows that no request was made.
      ctx.model = model({ existingCard: '../../x' });
      submission.onSubmit();
      await settled('This saved card cannot be used.');
    });

    // What counts is whether the order may have been placed. A 400 is a definite no, with or
    // without a text. A 500 without the platform's text, or a 200 without a token, leaves that
    // open, so the customer reads the unsure text instead.
    it.each([
      [
        'a platform refusal',
        { error: { display_message: 'Restaurant is closed' } },
        400,
        'Restaurant is closed',
      ],
      ['a refusal without a message', 'oops', 400, 'Your order could not be submitted. Please try again.'],
      ["a server error without the platform's text", 'oops', 500, SUBMIT_UNSURE],
      ['a reply without a token', { ok: true }, 200, SUBMIT_UNSURE],
    ])('%s; Apple Pay completes with "failure"', async (_label, body, status, message) => {
      ctx.model = model({ paymentType: 'apple' });
      submission.onSubmit();
      (await vaultCall()).flush(JSON.stringify(vaultStored));
      (await submitCall()).flush(body, { status, statusText: 'x' });
      await settled(message);
      expect(applePay.completions).toEqual(['failure']);
      // The vault token outlives the failure, both in the model and in the submission's own
      // `cardData`.
      expect(ctx.model.cardToken).toBe('NewTok1');
      expect(submission.cardData?.token).toBe('NewTok1');
    });

    it('Apple Pay data that cannot be read completes with "failure" and sends nothing', async () => {
      // The sheet was already authorised when reading its data fails, so it still has to be
      // completed, or it would stay open waiting for an outcome.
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

    it('a cancelled sheet shows nothing; a failed one says so', async () => {
      ctx.model = model({ paymentType: 'apple' });
      applePay.script = 'cancel';
      submission.onSubmit();
      await waitLong(() => expect(ctx.submitting).toBe(false));
      // A cancel is the customer's own choice: apart from the call without a text at the start,
      // nothing is said.
      expect(errors).toEqual([undefined]);
      applePay.script = 'fail';
      // This second attempt works because the cancel ended the busy state.
      submission.onSubmit();
      await settled('Apple Pay could not be used. Please choose another way to pay.');
    });
  });

  it.each([
    ['a new card', {}],
    ['a saved card lacking its zip, its code required', { existingCard: 'SavedTok9' }],
  ])(
    'a gift card covering the whole amount, with %s chosen: no vault, no card and no billing',
    async (_name, fields) => {
      ctx.restaurant = new Restaurant({ ...restaurantData, req_cvv: true });
      ctx.model = model(fields);
      // Code and zip are shown and the code is required, which would otherwise lead to a re-cache
      // and a `billing_zip`. With the payment types hidden, both must be ignored.
      ctx.showBfs = { ...noBfs(), cvv: true, zip: true };
      ctx.showPaymentTypes = false;
      submission.onSubmit();
      const submit = await submitCall();
      expect(
        formNames(submit).filter((name) => name.startsWith('card') || name.startsWith('billing')),
      ).toEqual([]);
      // The payment type is still sent as `cc`, although no card goes with it.
      expect(formValue(submit, 'payment_type')).toBe('cc');
      submit.flush({ token: 't' });
      await waitLong(() => expect(setRoot).toHaveBeenCalled());
    },
  );

  it('sends the tip and the donation with two decimals', async () => {
    // 4.005 has no exact binary form and is stored slightly below its value, so a plain
    // `toFixed(2)` would give `4.00`. The expected `4.01` requires rounding that allows for this.
    // Both amounts arrive as strings.
    ctx.model = model({ existingCard: 'SavedTok9', tip: '4.005', donation: '2' });
    submission.onSubmit();
    const submit = await submitCall();
    expect([formValue(submit, 'tip'), formValue(submit, 'donation')]).toEqual(['4.01', '2.00']);
    submit.flush({ token: 't' });
    await waitLong(() => expect(setRoot).toHaveBeenCalled());
  });

  it('Later without a date and time sends nothing and asks for one', async () => {
    // The date is given and the time is not, to show that half a choice is not enough.
    ctx.model = { ...model({ paymentType: 'pip' }), orderingFor: 'later', orderDate: '01/02/2027', eta: '' };
    submission.onSubmit();
    // An exact match: the check comes before the submission starts, so there is not even the call
    // without a text.
    expect(errors).toEqual(['time missing']);
    expect(ctx.submitting).toBe(false);
    // Leaves a moment for a stray request to appear, which `verify()` would then report.
    await new Promise((r) => setTimeout(r, 10));
  });

  describe('a submission that got no answer', () => {
    // A function, not a ready promise, so the rejection arises when the mock is called and is
    // handled there.
    const timeOut = () => Promise.reject(new RequestTimeoutError('orders/o1/submit'));

    // Brings the submission into the unsure state. `mockImplementationOnce` replaces a single
    // call, so no HTTP request is made here, and a retry in the test runs the real OrderService
    // again. Paying in person keeps the vault out of it.
    async function timedOut(): Promise<void> {
      ctx.model = model({ paymentType: 'pip' });
      vi.spyOn(TestBed.inject(OrderService), 'submit').mockImplementationOnce(timeOut);
      submission.onSubmit();
      await waitLong(() => expect(ctx.submitting).toBe(false));
      expect(errors.at(-1)).toBe(
        'Your order may not have been submitted. Please try again or call the restaurant.',
      );
      expect(ctx.unsure).toBe(true);
    }

    it('placed after all: a retry asks the platform first and leads to its confirmation, sending no second order', async () => {
      await timedOut();
      submission.onSubmit();
      const check = await waitLong(() => http.expectOne((r) => r.url.includes('orders/o1/validate')));
      // Despite `valid: false` this is good news: the error type says that the platform already
      // has the order.
      check.flush({ valid: false, error_type: 'order_submitted' });
      await waitLong(() => expect(setRoot).toHaveBeenCalledTimes(1));
      // The check returns no order token, so the confirmation page is opened without one.
      expect(setRoot.mock.calls[0][1]).toEqual({ orderToken: undefined, cardData: undefined });
      // Unlike `expectOne`, `match` does not throw when nothing is found; it returns an empty
      // list, which suits a check for absence.
      expect(http.match((r) => r.url.includes('/submit'))).toEqual([]);
    });

    it('not placed: a retry asks first, then sends the order', async () => {
      await timedOut();
      submission.onSubmit();
      (await waitLong(() => http.expectOne((r) => r.url.includes('orders/o1/validate')))).flush({
        valid: true,
      });
      (await submitCall()).flush({ token: 't2' });
      await waitLong(() => expect(setRoot).toHaveBeenCalledTimes(1));
      expect(setRoot.mock.calls[0][1]).toMatchObject({ orderToken: 't2' });
    });

    it('a check that fails sends nothing and says the same', async () => {
      await timedOut();
      submission.onSubmit();
      (await waitLong(() => http.expectOne((r) => r.url.includes('orders/o1/validate')))).flush('', {
        status: 502,
        statusText: 'Bad gateway',
      });
      await waitLong(() => expect(ctx.submitting).toBe(false));
      // A failed check leaves the doubt as it was. Sending now could place the order twice, so the
      // same text is shown and the next attempt has to check again.
      expect(errors.at(-1)).toBe(
        'Your order may not have been submitted. Please try again or call the restaurant.',
      );
      expect(ctx.unsure).toBe(true);
      expect(setRoot).not.toHaveBeenCalled();
    });

    it("a refusal with the platform's text is no doubt: the next attempt sends at once", async () => {
      ctx.model = model({ paymentType: 'pip' });
      submission.onSubmit();
      (await submitCall()).flush(
        { error: { display_message: 'Restaurant is closed' } },
        { status: 400, statusText: 'x' },
      );
      await waitLong(() => expect(ctx.submitting).toBe(false));
      // With the flag down, a retry needs no validate request; the table of outcomes below plays
      // that second attempt through.
      expect(ctx.unsure).toBe(false);
    });

    it('a vault that never answers ends the busy state with the card text', async () => {
      vi.spyOn(TestBed.inject(SpreedlyService), 'validateCard').mockReturnValueOnce(
        throwError(() => new RequestTimeoutError(config.spreedlyURL)),
      );
      submission.onSubmit();
      await waitLong(() => expect(ctx.submitting).toBe(false));
      // The order had not been sent when the vault timed out, so this is a card failure and not an
      // unsure order.
      expect(errors.at(-1)).toBe(GENERIC_CARD_ERROR);
      expect(setRoot).not.toHaveBeenCalled();
    });
  });

  describe('the outcomes of the submit call', () => {
    /** The unsure mark as the stored cart keeps it. */
    let mark: boolean;

    // Runs after the outer setup and replaces both sides of the stored mark: writes land in
    // `mark`, and each `cart()` call returns a new CartState with its current value. The order id
    // must equal that of `ctx.order` for the mark to concern this order.
    beforeEach(() => {
      mark = false;
      const cartService = TestBed.inject(ShoppingCartService);
      vi.spyOn(cartService, 'setSubmitUnsure').mockImplementation((unsure) => void (mark = unsure));
      vi.spyOn(cartService, 'cart').mockImplementation(
        () => new CartState({ orderId: 'o1', submitUnsure: mark }),
      );
    });

    const refusal = { error: { display_message: 'Restaurant is closed' } };
    // Each row answers the request itself, because a lost connection needs `error()` with status 0
    // while a real reply needs `flush()`.
    type Answer = (req: TestRequest) => void;
    // Label, answer, text shown and whether the order stays in doubt. The two 4xx rows are
    // definite refusals. The others either got no reply or got one without a readable order token,
    // such as an HTML page sent with status 200, so the order may exist.
    const rows: [string, Answer, string, boolean][] = [
      [
        'refused with the platform text',
        (r) => r.flush(refusal, { status: 400, statusText: 'x' }),
        'Restaurant is closed',
        false,
      ],
      ['a 4xx without text', (r) => r.flush('', { status: 422, statusText: 'x' }), SUBMIT_FAILED, false],
      [
        'lost (no connection)',
        (r) => r.error(new ProgressEvent('error'), { status: 0 }),
        SUBMIT_UNSURE,
        true,
      ],
      [
        'reset after the platform took it',
        (r) => r.error(new ProgressEvent('abort'), { status: 0 }),
        SUBMIT_UNSURE,
        true,
      ],
      ['an HTML page answered 200', (r) => r.flush('<html>Welcome</html>'), SUBMIT_UNSURE, true],
      ['unreadable ({})', (r) => r.flush({}), SUBMIT_UNSURE, true],
      [
        'a 502 page',
        (r) => r.flush('<html>502</html>', { status: 502, statusText: 'x' }),
        SUBMIT_UNSURE,
        true,
      ],
      ['timed out', (r) => r.error(new ProgressEvent('timeout'), { status: 0 }), SUBMIT_UNSURE, true],
    ];

    it.each(rows)(
      '%s: the customer reads the text; a retry checks first only when unsure',
      async (_label, answer, text, unsure) => {
        ctx.model = model({ paymentType: 'pip' });
        submission.onSubmit();
        answer(await submitCall());
        await waitLong(() => expect(ctx.submitting).toBe(false));
        expect(errors.at(-1)).toBe(text);
        expect(mark).toBe(unsure);
        // The customer left checkout and came back: only the stored mark is left.
        ctx.unsure = false;
        submission.onSubmit();
        if (unsure) {
          const check = await waitLong(() => http.expectOne((r) => r.url.includes('orders/o1/validate')));
          // The platform reports the order as placed, so the retry must end at the confirmation
          // page.
          check.flush({ valid: false, error_type: 'order_submitted' });
          await waitLong(() => expect(setRoot).toHaveBeenCalledTimes(1));
          expect(setRoot.mock.calls[0][1]).toEqual({ orderToken: undefined, cardData: undefined });
          // The platform received one submission.
          expect(http.match((r) => r.url.includes('/submit'))).toEqual([]);
        } else {
          expect(http.match((r) => r.url.includes('/validate'))).toEqual([]);
          // After a definite refusal the retry goes straight to the submit call. If it waited for
          // a validate reply first, this call would not appear.
          (await submitCall()).flush({ token: 't2' });
          await waitLong(() => expect(setRoot).toHaveBeenCalledTimes(1));
        }
      },
    );

    it('a time-out of the app itself is unsure too', async () => {
      ctx.model = model({ paymentType: 'pip' });
      vi.spyOn(TestBed.inject(OrderService), 'submit').mockImplementationOnce(() =>
        Promise.reject(new RequestTimeoutError('orders/o1/submit')),
      );
      submission.onSubmit();
      await waitLong(() => expect(ctx.submitting).toBe(false));
      // Both values are compared in one go, so a failure shows the text and the stored mark
      // together.
      expect([errors.at(-1), mark]).toEqual([SUBMIT_UNSURE, true]);
    });

    // Replies with status 200 that give no usable verdict. They must count neither as "placed" nor
    // as "open": the first would confirm an order that may not exist, the second could send it
    // twice.
    it.each([
      ['{}', {}],
      ['null', null],
      ['a verdict without a type', { valid: false }],
    ])('a check answered %s sends nothing and stays unsure', async (_label, reply) => {
      // `ctx.unsure` is still false in a new fixture, so the stored mark alone has to trigger the
      // check.
      mark = true;
      ctx.model = model({ paymentType: 'pip' });
      submission.onSubmit();
      (await waitLong(() => http.expectOne((r) => r.url.includes('orders/o1/validate')))).flush(reply);
      await waitLong(() => expect(ctx.submitting).toBe(false));
      expect([errors.at(-1), mark]).toEqual([SUBMIT_UNSURE, true]);
      expect(http.match((r) => r.url.includes('/submit'))).toEqual([]);
      expect(setRoot).not.toHaveBeenCalled();
    });

    it('a check that finds the order open clears the mark and sends it once', async () => {
      mark = true;
      ctx.model = model({ paymentType: 'pip' });
      submission.onSubmit();
      (await waitLong(() => http.expectOne((r) => r.url.includes('orders/o1/validate')))).flush({
        valid: true,
      });
      (await submitCall()).flush({ token: 't3' });
      await waitLong(() => expect(setRoot).toHaveBeenCalledTimes(1));
      // A mark left behind would send the next order through a needless check.
      expect(mark).toBe(false);
    });
  });

  describe("the typed card's vault token", () => {
    // Gets a card stored in the vault and then has the order refused. The refusal carries the
    // platform's text, so the next attempt is free to submit without a validate request.
    async function refusedAfterVault(): Promise<void> {
      submission.onSubmit();
      (await vaultCall()).flush(JSON.stringify(vaultStored));
      (await submitCall()).flush(
        { error: { display_message: 'Restaurant is busy' } },
        { status: 400, statusText: 'x' },
      );
      await waitLong(() => expect(ctx.submitting).toBe(false));
      expect(ctx.model.creditCardNumber).toBe('4111111111111111');
    }

    it('is used again while the card inputs are unchanged: one card in the vault', async () => {
      await refusedAfterVault();
      // Emptying the model's token shows that the reuse does not depend on it: `NewTok1` has to
      // come from what the submission itself remembers.
      ctx.model.cardToken = '';
      submission.onSubmit();
      const submit = await submitCall();
      // Looked up after the submit call has arrived. The vault comes before the platform, so a
      // vault request would be on the list by now.
      expect(http.match((r) => r.url.startsWith(config.spreedlyURL))).toEqual([]);
      expect(formValue(submit, 'card[token]')).toBe('NewTok1');
      submit.flush({ token: 't' });
      await waitLong(() => expect(setRoot).toHaveBeenCalledTimes(1));
      expect(setRoot.mock.calls[0][1]).toMatchObject({ cardData: { token: 'NewTok1' } });
    });

    it('a changed card goes to the vault again', async () => {
      await refusedAfterVault();
      // Just the number differs; code, expiry and name are the same. That is enough to make the
      // remembered token unusable, otherwise the old card would be charged.
      ctx.model = model({ creditCardNumber: '5555555555554444' });
      submission.onSubmit();
      const vault = await vaultCall();
      expect(JSON.parse(vault.request.body).payment_method.credit_card.number).toBe('5555555555554444');
      vault.flush(
        JSON.stringify({
          transaction: { payment_method: { ...vaultStored.transaction.payment_method, token: 'NewTok2' } },
        }),
      );
      const submit = await submitCall();
      expect(formValue(submit, 'card[token]')).toBe('NewTok2');
      submit.flush({ token: 't' });
      await waitLong(() => expect(setRoot).toHaveBeenCalledTimes(1));
    });
  });

  describe('a Submit that sends nothing says why', () => {
    // The last column is the text handed to `showError`. For closed ordering the submission
    // supplies its own; for a standing amount message it passes undefined.
    it.each([
      [
        'the restaurant not accepting orders',
        { accepting_orders: false },
        '',
        'Restaurant is not accepting orders.',
      ],
      [
        'a standing amount message',
        { accepting_orders: true },
        'Your order does not meet our delivery minimum of $15.00.',
        undefined,
      ],
    ])('%s', async (_label, fields, standing, told) => {
      ctx.restaurant = new Restaurant({ ...restaurantData, ...fields });
      ctx.errorMessageAmount = standing;
      submission.onSubmit();
      // No text: the page's toast shows the standing messages again.
      expect(errors).toEqual([told]);
      expect(ctx.submitting).toBe(false);
      // The controls are marked as touched even though the form is valid and nothing is sent.
      expect(ctx.form!.get('name')!.touched).toBe(true);
      // Longer than the 100 ms the scroll test allows, so delayed work would have had time to send
      // something.
      await new Promise((r) => setTimeout(r, 150));
      expect(http.match(() => true)).toEqual([]);
    });
  });

  it('an order placed after the page has gone still leads to its confirmation', async () => {
    ctx.model = model({ paymentType: 'pip' });
    submission.onSubmit();
    const submit = await submitCall();
    // Destroys the services as leaving the page would. The submit request must survive this,
    // because the order may already be placed; flushing a cancelled request would throw.
    TestBed.resetTestingModule();
    submit.flush({ token: 't-late' });
    await waitLong(() => expect(setRoot).toHaveBeenCalledTimes(1));
    expect(setRoot.mock.calls[0][1]).toMatchObject({ orderToken: 't-late' });
  });

  it.each([
    ['a 502 page', '<html>502</html>', 502, true],
    ['a reply without a token', {}, 200, true],
    ["the platform's refusal", { error: { display_message: 'Closed' } }, 400, false],
  ])(
    'a submission answered after the page has gone with %s: unsure %s with the stored cart',
    async (_label, body, status, unsure) => {
      const marks: boolean[] = [];
      // The spy has to be in place before the module is reset, since injecting afterwards would
      // create another cart service. Each write is recorded, so a repeated one would show up as
      // well.
      vi.spyOn(TestBed.inject(ShoppingCartService), 'setSubmitUnsure').mockImplementation(
        (u) => void marks.push(u),
      );
      ctx.model = model({ paymentType: 'pip' });
      submission.onSubmit();
      const submit = await submitCall();
      TestBed.resetTestingModule();
      submit.flush(body, { status, statusText: 'x' });
      await waitLong(() => expect(marks).toEqual(unsure ? [true] : []));
      // For the refusal the expected list is empty and the wait above passes at once. This pause
      // gives a late write the chance to appear before the list is compared again.
      await new Promise((r) => setTimeout(r, 10));
      expect(marks).toEqual(unsure ? [true] : []);
      expect(setRoot).not.toHaveBeenCalled();
    },
  );

  it('a vault request still running when the page goes is cancelled, and nothing is said', async () => {
    submission.onSubmit();
    const vault = await vaultCall();
    TestBed.resetTestingModule();
    // Unlike a submit call, a vault request can be dropped without harm to the order: nothing has
    // been sent to the platform yet.
    expect(vault.cancelled).toBe(true);
    await new Promise((r) => setTimeout(r, 10));
    // The one entry is from the start of the submission. Cancelling must not be reported as a card
    // error, as the page that would show it is gone.
    expect(errors).toEqual([undefined]);
  });
});
