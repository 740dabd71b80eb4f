/*
 * Pins down the rules between the filled-in checkout form and the order that is sent: which card
 * inputs show, what a marked row says, how a name is split and what the request body holds. These
 * are plain functions, so the tables call them directly with small models and no Angular setup.
 * The last block sends submission events through `checkoutTransition`, the reducer for the whole
 * checkout, and looks at the resulting state and follow-ups.
 */
import { Account } from '../../../models/account';
import { Restaurant } from '../../../models/restaurant';
import {
  cardChoice,
  cardRowMessage,
  orderSubmitRequest,
  noBfs,
  splitName,
} from './checkout-submission.rules';
import type { CheckoutSubmitModel } from './checkout-submission.rules';
import { checkoutTransition } from '../checkout-state.rules';
import { Row, check, loaded } from '../checkout-state.testing';

describe('cardChoice', () => {
  // Takes the platform's raw field names. By default the restaurant asks for the billing zip and
  // state but not the city, which is what separates shown from enabled inputs in the rows below;
  // `flags` override the defaults.
  const restaurant = (flags: Record<string, unknown> = {}) =>
    new Restaurant({ id: 'r', accepts: ['cc'], billing_zip: true, billing_state: true, ...flags });
  const account = new Account({
    email: 'a@b.c',
    cards: [
      { token: 'T1', missing: ['zip', 'city'] },
      { token: 'T2', missing: [] },
    ],
  });

  // `on` lists the enabled controls and `bfs` the visible pieces, and the two can differ. For T1,
  // zip and city are both missing and so both show, but only `billingZip` is enabled because the
  // restaurant does not ask for the city. T9 matches no saved card, so the function returns before
  // the security code rule and `req_cvv` has no effect.
  it.each([
    ['another payment type', 'pip', '', {}, null],
    [
      'a new card',
      'cc',
      '',
      {},
      {
        showCCForm: true,
        focusCard: true,
        on: [
          'creditCardNumber',
          'creditCardCVV',
          'creditCardMonth',
          'creditCardYear',
          'billingZip',
          'billingState',
        ],
        bfs: ['cc', 'cvv', 'exp', 'address', 'zip', 'city', 'state', 'country'],
      },
    ],
    [
      'a saved card lacking the zip and the city (only the zip is asked for)',
      'cc',
      'T1',
      {},
      { showCCForm: true, focusCard: false, on: ['billingZip'], bfs: ['zip', 'city'] },
    ],
    [
      'a saved card with a required code',
      'cc',
      'T2',
      { req_cvv: true },
      { showCCForm: true, focusCard: false, on: ['creditCardCVV'], bfs: ['cvv'] },
    ],
    [
      'a token of no saved card',
      'cc',
      'T9',
      { req_cvv: true },
      { showCCForm: false, focusCard: false, on: [], bfs: [] },
    ],
  ])('%s', (_label, paymentType, existingCard, flags, expected) => {
    const choice = cardChoice({ paymentType, existingCard }, restaurant(flags), account);
    // Null means the card form does not apply. Returning here is what makes the `!` on `choice`
    // below valid.
    if (!expected) return expect(choice).toBeNull();
    expect(choice!.showCCForm).toBe(expected.showCCForm);
    expect(choice!.focusCard).toBe(expected.focusCard);
    // Sorted copies, because the order of `enable` carries no meaning: controls are appended as
    // each rule turns them on.
    expect([...choice!.enable].sort()).toEqual([...expected.on].sort());
    // Reduces the flags to the names that are on. `Object.entries` keeps the key order of
    // `noBfs()`, so `bfs` in the table has to follow that order: cc, cvv, exp, address, zip, city,
    // state, country.
    const shown = Object.entries(choice!.showBfs)
      .filter(([, on]) => on)
      .map(([name]) => name);
    expect(shown).toEqual(expected.bfs);
  });
});

describe('splitName', () => {
  // The last word is taken first, so the single word "Ada" becomes the last name and leaves the
  // first name empty. `%j` prints the name in quotes with escapes, which keeps blanks and tabs
  // visible in the test titles.
  it.each([
    ['Ada Lovelace', 'Ada', 'Lovelace'],
    ['Ada King Lovelace', 'Ada King', 'Lovelace'],
    ['  Ada   King  Lovelace  ', 'Ada King', 'Lovelace'],
    ['Ada\tKing', 'Ada', 'King'],
    ['Ada', '', 'Ada'],
    ['', '', ''],
  ])('%j', (name, firstName, lastName) => {
    expect(splitName(name)).toEqual({ firstName, lastName });
  });
});

describe('cardRowMessage', () => {
  // The number's checks run from specific to general: empty, blanks, other non-digits, then the
  // checksum message. A blank is also a non-digit, so "4111 1111 1111 1111" gets the right hint
  // only because blanks are tested first. Null errors give an empty message whatever the value.
  it.each([
    ['creditCardNumber', '', { required: true }, 'Please enter your card number.'],
    [
      'creditCardNumber',
      '4111 1111 1111 1111',
      { invalidCreditCard: true },
      'Please enter the card number without blanks.',
    ],
    [
      'creditCardNumber',
      '4111-1111',
      { invalidCreditCard: true },
      'Please enter the card number with digits only.',
    ],
    [
      'creditCardNumber',
      '4111111111111112',
      { invalidCreditCard: true },
      'This card number is not valid. Please check it.',
    ],
    ['creditCardNumber', '4111111111111111', null, ''],
    ['creditCardCVV', '', { required: true }, 'Please enter the security code.'],
    ['creditCardCVV', '12.5', { invalidDigits: true }, 'The security code is made of digits only.'],
    ['billingZip', '', { required: true }, 'Please enter your billing zip code.'],
    ['billingCountry', '', { required: true }, 'Please enter your billing country.'],
  ])('%s "%s" %j: "%s"', (name, value, errors, message) => {
    expect(cardRowMessage(name, value, errors)).toBe(message);
  });
});

describe('orderSubmitRequest', () => {
  const restaurant = new Restaurant({ id: 'r', accepts: ['cc', 'pip'], billing_zip: true });
  // A complete model paying with saved card T1; each row overrides only what it is about. The
  // empty `orderDate` and `eta` keep the later-time fields out of the body.
  const model = (fields: Partial<CheckoutSubmitModel>): CheckoutSubmitModel => ({
    name: 'Ada Lovelace',
    phone: '1',
    email: 'a@b.c',
    type: 'takeout',
    orderDate: '',
    eta: '',
    paymentType: 'cc',
    tip: 0,
    donation: 0,
    cardToken: '',
    existingCard: 'T1',
    creditCardNumber: '',
    creditCardCVV: '',
    creditCardMonth: 1,
    creditCardYear: 2030,
    billingAddress: '',
    billingZip: '55401',
    billingCity: '',
    billingState: '',
    billingCountry: '',
    ...fields,
  });
  // `showBfs.zip` is on to match the restaurant's `billing_zip`: a saved card's billing field is
  // sent only when the restaurant asks for it and the form shows it.
  const body = (fields: Partial<CheckoutSubmitModel>, showPaymentTypes = true) =>
    orderSubmitRequest({
      model: model(fields),
      restaurant,
      choices: { orderType: 'takeout', address: null, orderDate: '', eta: '' },
      account: new Account(),
      showBfs: { ...noBfs(), zip: true },
      showPaymentTypes,
      customValue: () => undefined,
    });

  // Apple Pay goes out as "cc" with its own `cardToken`, although the model still holds T1, and
  // without a billing zip. With `showPaymentTypes` false the card and its zip drop out while the
  // tip stays. The tip 4.005 has no exact binary form, yet it must come out as "4.01" and not
  // "4.00".
  it.each<[string, Partial<CheckoutSubmitModel>, boolean, Record<string, unknown>]>([
    [
      'a saved card',
      {},
      true,
      { payment_type: 'cc', tip: '0.00', card: { token: 'T1' }, billing_zip: '55401' },
    ],
    ['a saved card, a gift card covering everything', {}, false, { payment_type: 'cc', tip: '0.00' }],
    [
      'Apple Pay',
      { paymentType: 'apple', cardToken: 'AP1' },
      true,
      { payment_type: 'cc', card: { token: 'AP1' } },
    ],
    [
      'Apple Pay with a tip and a donation',
      { paymentType: 'apple', cardToken: 'AP1', tip: 3, donation: '1' },
      true,
      { payment_type: 'cc', tip: '3.00', donation: '1.00', card: { token: 'AP1' } },
    ],
    ['cash: no tip, donation or card', { paymentType: 'pip' }, true, { payment_type: 'pip' }],
    [
      'amounts with two decimals',
      { tip: 4.005, donation: '2' },
      true,
      { tip: '4.01', donation: '2.00', card: { token: 'T1' }, billing_zip: '55401' },
    ],
  ])('%s', (_name, fields, showPaymentTypes, expected) => {
    const sent = body(fields, showPaymentTypes);
    expect(sent).toMatchObject(expected);
    // `toMatchObject` ignores extra properties, so a card or zip that should not be sent needs its
    // own check. A row that omits either one thereby asserts its absence.
    for (const name of ['card', 'billing_zip'])
      if (!(name in expected)) expect(sent).not.toHaveProperty(name);
    // Looks at the keys, since even a tip of "0.00" must not be present for cash.
    if (fields.paymentType === 'pip') expect(Object.keys(sent)).not.toContain('tip');
  });
});

describe('submission transitions', () => {
  describe('submission', () => {
    // Each row gives a title, the starting state, the event, the state fields expected to change
    // and the kinds of follow-up in order. The last two rows differ only in `unsure`, which is
    // copied to `submissionUnsure`; both clear `submittingForm`, so the customer can try again.
    it.each<Row>([
      [
        'Later without a date and time: the picker opens, the time section shows, and the customer is told',
        loaded({ model: { orderingFor: 'later' }, editingDateTime: false }),
        { type: 'submitTimeMissing' },
        { editingDateTime: true },
        ['showOrderTime', 'showError'],
      ],
      ['started', loaded(), { type: 'submissionStarted' }, { submittingForm: true }, []],
      [
        'a card stored by the vault: its token for the order',
        loaded(),
        {
          type: 'cardStored',
          cardToken: 'Tok1',
          cardData: { type: 'visa', digits: '1111', month: 4, year: 2031, token: 'Tok1' },
        },
        { cardData: { token: 'Tok1' }, model: { cardToken: 'Tok1' } },
        [],
      ],
      [
        'the card number and code leave the form',
        loaded({ model: { creditCardNumber: '4111111111111111', creditCardCVV: '123' } }),
        { type: 'cardInputsCleared' },
        { model: { creditCardNumber: '', creditCardCVV: '' } },
        [],
      ],
      [
        'a refusal ends it',
        loaded({ submittingForm: true }),
        { type: 'submissionFailed', unsure: false },
        { submittingForm: false, submissionUnsure: false },
        [],
      ],
      [
        'no answer ends it, and the next attempt asks first',
        loaded({ submittingForm: true }),
        { type: 'submissionFailed', unsure: true },
        { submittingForm: false, submissionUnsure: true },
        [],
      ],
    ])('%s', (...row) => check(row));
  });
  // The table names follow-ups by kind only, so the wording is checked here. The error is at index
  // 1 because `showOrderTime` comes before it.
  it('says which time to choose', () => {
    const step = checkoutTransition(loaded(), { type: 'submitTimeMissing' });
    expect(step.followUps[1]).toEqual({
      kind: 'showError',
      text: 'Please choose a date and time for your order.',
    });
  });
});
