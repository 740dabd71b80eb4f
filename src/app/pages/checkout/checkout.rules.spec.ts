/*
 * Checks the functions behind checkout's messages, lists, time choices and reply readers, mostly
 * as tables of an input and its expected result. The functions get all they need as arguments,
 * even the money formatter and the current date, so no test prepares or shares a service. The
 * builders `restaurant` and `order` give values that pass the amount limits, and a row names only
 * what it changes.
 */
import { Account } from '../../models/account';
import { AppData } from '../../models/app-data';
import { Order } from '../../models/order';
import { Restaurant } from '../../models/restaurant';
import {
  amountMessage,
  availableRewards,
  expiryMonths,
  expiryYears,
  joinedErrors,
  laterTime,
  minQtyMessage,
  orderReader,
  readAddressReply,
  timeMode,
  usableCustomFields,
  validationOutcome,
} from './checkout.rules';

/**
 * Two decimals and a dollar sign whatever the machine's locale, so a minimum of 10 reads "$10.00"
 * in the expected texts.
 */
const money = (n: number) => `$${n.toFixed(2)}`;

/**
 * The fields are set by their names in the class, after construction, and those given win over the
 * defaults. A maximum of 9999 and minimums of 0 let an order of 20 pass.
 */
function restaurant(fields: Partial<Restaurant> = {}): Restaurant {
  return Object.assign(new Restaurant(), { maxAmount: 9999, takeoutMin: 0, deliveryMin: 0 }, fields);
}

/**
 * Unlike `restaurant`, this goes through the constructor with the platform's field names:
 * `total_amount` here is what the rules read as `totalAmount`.
 */
function order(data: Record<string, unknown> = {}): Order {
  return new Order({ id: 'o1', type: 'takeout', total_amount: 20, items: [], ...data });
}

// The maximum is tested first and ends the check: 600 is above 500, so the minimum of 700 adds no
// second message. The comparisons are strict, so a takeout of exactly 10 meets a minimum of 10 and
// 9.99 does not. The total "12.50" is text and counts as 12.5, which is below 15.
describe('amountMessage', () => {
  it.each([
    ['within every limit', { total_amount: 20 }, {}, ''],
    [
      'above the maximum',
      { total_amount: 600 },
      { maxAmount: 500 },
      'The total item cost is higher than allowed.',
    ],
    [
      'above the maximum and below the minimum: only the maximum',
      { total_amount: 600 },
      { maxAmount: 500, takeoutMin: 700 },
      'The total item cost is higher than allowed.',
    ],
    [
      'takeout below its minimum',
      { total_amount: 9.99 },
      { takeoutMin: 10 },
      'Your order does not meet our takeout minimum of $10.00.',
    ],
    ['takeout at its minimum', { total_amount: 10 }, { takeoutMin: 10 }, ''],
    ['takeout ignores the delivery minimum', { total_amount: 5 }, { deliveryMin: 15 }, ''],
    [
      'delivery below its minimum',
      { type: 'delivery', total_amount: '12.50' },
      { deliveryMin: 15 },
      'Your order does not meet our delivery minimum of $15.00.',
    ],
    ['no minimums', { total_amount: 0 }, {}, ''],
  ])('%s', (_case, data, limits, expected) => {
    expect(amountMessage(order(data), restaurant(limits as Partial<Restaurant>), money)).toBe(expected);
  });
});

// Quantities are summed per menu item, and the minimum of an item's last line counts. Beer has 1 +
// 1 = 2 against a minimum of 4 from its second line, not 2 from its first. Beer is also named
// before Wings, because an item keeps the place of its first line.
describe('minQtyMessage', () => {
  // Grouping goes by `menuitem`, so lines with the same `id` still add up. Quantity and minimum
  // are `unknown` to let a row pass text or undefined.
  const line = (menuitem: number, quantity: unknown, min: unknown, name = 'Wings') => ({
    id: `l${menuitem}-${String(quantity)}`,
    menuitem,
    name,
    quantity,
    min_qty: min,
  });
  it.each([
    [
      'two lines of one item below its minimum',
      [line(104, 1, 3), line(104, 1, 3)],
      'Wings has a minimum quantity requirement of 3, which has not been met. Please add more items.',
    ],
    ['two lines reaching the minimum together', [line(104, 2, 3), line(104, 1, 3)], ''],
    ['no minimum set', [line(104, 1, 0), line(105, 1, undefined)], ''],
    [
      'a quantity that is no number counts 0',
      [line(104, 'x', 1)],
      'Wings has a minimum quantity requirement of 1, which has not been met. Please add more items.',
    ],
    [
      'two items in the order they first appear',
      [line(105, 1, 2, 'Beer'), line(104, 1, 2), line(105, 1, 4, 'Beer')],
      'Beer has a minimum quantity requirement of 4, which has not been met. Wings has a minimum quantity requirement of 2, which has not been met. Please add more items.',
    ],
  ])('%s', (_case, items, expected) => {
    expect(minQtyMessage(order({ items }))).toBe(expected);
  });

  // The line has 1 of a required 5 and would give a message if counted. `minQtyMessage` has no
  // combo test of its own; it reads `order.items`, so the result rests on `Order` keeping a
  // combo's lines out of that list.
  it('leaves lines of combos out', () => {
    const combo = { id: 'c1', name: 'Combo', combo_item_id: 201 };
    const items = [{ ...line(104, 1, 5), combo_id: 'c1' }];
    expect(minQtyMessage(order({ combos: [combo], items }))).toBe('');
  });
});

// The three parts are joined with single spaces and only the ends are trimmed, so an empty middle
// part leaves two spaces between "A." and "C.".
describe('joinedErrors', () => {
  it.each([
    [['', '', ''], ''],
    [['A.', '', 'C.'], 'A.  C.'],
    [['', 'B.', ''], 'B.'],
  ])('%j gives "%s"', (parts, expected) => {
    expect(joinedErrors(parts[0], parts[1], parts[2])).toBe(expected);
  });
});

// Only the boolean `true` loads the order. The text "true" falls through to the error type, finds
// none and is unknown, as is an error type the rule does not list.
describe('validationOutcome', () => {
  it.each([
    [{ valid: true }, 'load'],
    [{ valid: false, error_type: 'order_submitted' }, 'leave'],
    [{ valid: false, error_type: 'restaurant_not_working' }, 'leave'],
    [{ valid: false, error_type: 'order_expired' }, 'expired'],
    [{ valid: false, error_type: 'something_new' }, 'unknown'],
    [{ valid: false }, 'unknown'],
    [{ valid: 'true' }, 'unknown'],
    [null, 'unknown'],
  ])('%j is %s', (reply, outcome) => {
    expect(validationOutcome(reply)).toBe(outcome);
  });
});

describe('availableRewards', () => {
  const app = new AppData({});
  app.activeRewards = [
    { id: 1, title: 'Soda', points: 50 },
    { id: 2, title: 'Pizza', points: 200 },
  ];
  const account = (points: unknown) => Object.assign(new Account(), { id: 'a@b.c', loyaltyPoints: points });
  // A reward is dropped only when it costs more than the points held: 200 points still buy the one
  // for 200, and 199 leave the one for 50. Missing points count as 0, which offers nothing.
  it.each([
    [200, [1, 2]],
    [199, [1]],
    [0, []],
    [undefined, []],
  ])('%s points offer %j', (points, ids) => {
    expect(availableRewards(app, account(points)).map((r) => r.id)).toEqual(ids);
  });
  it('offers nothing without an app record', () => {
    expect(availableRewards(null, account(500))).toEqual([]);
  });
});

describe('expiry lists', () => {
  it('lists January to December and eleven years from the current one', () => {
    const months = expiryMonths();
    expect(months).toHaveLength(12);
    expect(months[0]).toBe('1 - January');
    expect(months[11]).toBe('12 - December');
    // The month argument counts from 0, so this is the last day of 2027, and that year still opens
    // the list. Eleven entries end at 2027 + 10 = 2037.
    expect(expiryYears(new Date(2027, 11, 31))).toEqual([
      2027, 2028, 2029, 2030, 2031, 2032, 2033, 2034, 2035, 2036, 2037,
    ]);
  });
});

describe('usableCustomFields', () => {
  it('keeps names of letters, digits and underscores, each once', () => {
    const field = (form_name: unknown) => ({ name: 'x', form_name, type: 'text', order_type: 'both' });
    const r = restaurant({
      fields: [
        field('parking_spot'),
        field('tip'),
        field('__proto__'),
        field('a-b'),
        field(''),
        field(7),
        field('tip'),
      ] as never,
    });
    // "a-b" has a hyphen, the empty name has no character to match and 7 is not text, so they are
    // left out; the second "tip" is a repeat. `__proto__` is kept like any other name because seen
    // names are held in a `Set`, not as object keys.
    expect(usableCustomFields(r).map((f) => f.form_name)).toEqual(['parking_spot', 'tip', '__proto__']);
  });
});

describe('timeMode and laterTime', () => {
  // `advanceOnly` matters only where advance orders are allowed; in the last row it is true and
  // the mode is still `asapOnly`.
  it.each([
    [{ allowAdvanced: true, advanceOnly: false }, 'choose'],
    [{ allowAdvanced: true, advanceOnly: true }, 'laterOnly'],
    [{ allowAdvanced: false, advanceOnly: true }, 'asapOnly'],
  ])('%j is %s', (flags, mode) => {
    expect(timeMode(restaurant(flags))).toBe(mode);
  });

  // Date and time travel as a pair: a date without a time sends neither, and an order for now
  // sends neither even when both are still in the model.
  it.each([
    [
      { orderingFor: 'later', orderDate: '01/02/2027', eta: '5:15 PM' },
      { orderDate: '01/02/2027', eta: '5:15 PM' },
    ],
    [
      { orderingFor: 'now', orderDate: '01/02/2027', eta: '5:15 PM' },
      { orderDate: '', eta: '' },
    ],
    [
      { orderingFor: 'later', orderDate: '01/02/2027', eta: '' },
      { orderDate: '', eta: '' },
    ],
  ])('%j sends %j', (model, expected) => {
    expect(laterTime(model)).toEqual(expected);
  });
});

describe('orderReader', () => {
  // A record needs an id of its own and that id must match: 7 is another order, while the empty or
  // wrongly typed replies give no usable id. An `Order` instance is taken as it is.
  it.each([
    ['the order', { id: 'o1', items: [] }, true],
    ['the order, its id a number', { id: 7 }, false],
    ['another order', { id: 'o2' }, false],
    ['{}', {}, false],
    ['null', null, false],
    ['[]', [], false],
    ['wrongly typed fields', { id: {}, items: 'none', total: [] }, false],
    ['an order record already read', new Order({ id: 'o1' }), true],
  ])('%s reads as the order: %s', (_name, reply, readable) => {
    expect(orderReader('o1')(reply) !== null).toBe(readable);
  });

  // Without an expected id the comparison is skipped, but the reply must still carry an id.
  it('takes any order when the id is not known yet', () => {
    expect(orderReader(undefined)({ id: 'o9' })?.id).toBe('o9');
  });
});

describe('readAddressReply', () => {
  // Only a non-empty error text is a refusal; an empty one lets the total decide. The total is
  // required and stays text if it came as text, while fee and time may be undefined. A total of
  // `{}` is neither number nor text, so the reply reads as null.
  it.each([
    [
      { delivery_fee: 3.5, total_amount: 23.5, time: 45 },
      { deliveryFee: 3.5, totalAmount: 23.5, time: 45 },
    ],
    [
      { error: 'Sorry, we do not deliver to this address' },
      { refused: 'Sorry, we do not deliver to this address' },
    ],
    [
      { error: '', total_amount: '20.00' },
      { deliveryFee: undefined, totalAmount: '20.00', time: undefined },
    ],
    [{}, null],
    [null, null],
    [[], null],
    [{ total_amount: {} }, null],
  ])('%j reads as %j', (reply, read) => {
    expect(readAddressReply(reply)).toEqual(read);
  });
});
