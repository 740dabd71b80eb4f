/*
 * Table tests of two functions that turn checkout input into what a submission needs. `cardChoice`
 * decides which card inputs to enable and which billing fields to show, from the payment type, the
 * chosen saved card and the restaurant's flags. `splitName` divides one typed name into first and
 * last name.
 */
import { Account } from '../../models/account';
import { Restaurant } from '../../models/restaurant';
import { cardChoice, splitName } from './checkout-submission.rules';

describe('cardChoice', () => {
  const restaurant = (flags: Record<string, unknown> = {}) =>
    new Restaurant({ id: 'r', accepts: ['cc'], billing_zip: true, billing_state: true, ...flags });
  const account = new Account({
    email: 'a@b.c',
    cards: [
      { token: 'T1', missing: ['zip', 'city'] },
      { token: 'T2', missing: [] },
    ],
  });

  // Columns: label, payment type, saved-card token, restaurant flags, expected choice. In the
  // expected choice, `on` names the controls to enable and `bfs` the entries of `showBfs` that are
  // true. The two can differ: T1 lacks zip and city, but this restaurant asks for no city, so one
  // control is enabled.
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
    if (!expected) return expect(choice).toBeNull();
    expect(choice!.showCCForm).toBe(expected.showCCForm);
    expect(choice!.focusCard).toBe(expected.focusCard);
    // Sorted copies, since the order of the enabled controls does not matter here; the shown
    // fields below are compared in order.
    expect([...choice!.enable].sort()).toEqual([...expected.on].sort());
    const shown = Object.entries(choice!.showBfs)
      .filter(([, on]) => on)
      .map(([name]) => name);
    expect(shown).toEqual(expected.bfs);
  });
});

describe('splitName', () => {
  // The last word becomes the last name and the rest the first name, with runs of white space
  // reduced to one space. A single word counts as the last name.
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
