/*
 * Checks `whatShows`, the function that turns checkout state into what the page displays, by
 * handing it hand-built states and comparing the result. Cases pass through `shows`, which lays a
 * few overrides over one ordinary takeout checkout, so a case states just what differs from that
 * base. Payment results are flattened to a string by `payment`, which makes a whole layout
 * comparable in one line; other results are compared by field. No component is rendered and no
 * state is shared between cases that one of them changes, so their order does not matter.
 */
import { Account } from '../../models/account';
import { AppData } from '../../models/app-data';
import { Order } from '../../models/order';
import { Restaurant } from '../../models/restaurant';
import { CheckoutFormModel } from './checkout-form-model';
import { PaymentSections, whatShows } from './checkout-shows.rules';
import { CheckoutState, initialCheckoutState } from './checkout-state';

/**
 * `model` and `restaurant` are taken out of the state type because they are given as partial
 * records and merged key by key. Any other key replaces the base value whole: a case that gives
 * `order` must restate its id, type and lines.
 */
type Given = Partial<Omit<CheckoutState, 'model' | 'restaurant'>> & {
  restaurant?: Record<string, unknown>;
  model?: Partial<CheckoutFormModel>;
};

/**
 * Later spreads win: initial state, then the base checkout, then the case's own keys, with the
 * model built last. Merging is one level deep, so `accepts: ['cc']` replaces the base's `['cc',
 * 'pip']` rather than adding to it. Without an argument the result is a loaded takeout order of 20
 * with one line, for now, paid in person.
 */
function shows(given: Given = {}) {
  const { restaurant, model, ...rest } = given;
  return whatShows({
    ...initialCheckoutState(),
    showLoading: false,
    order: new Order({ id: 'o1', type: 'takeout', total_amount: 20, items: [{ id: 'l1' }] }),
    restaurant: new Restaurant({
      accepts: ['cc', 'pip'],
      gift_card_enabled: true,
      tip_prepay: true,
      tip_types: ['takeout'],
      use_eta: true,
      ...restaurant,
    }),
    app: new AppData({ donations: { en: true } }),
    ...rest,
    model: new CheckoutFormModel({ type: 'takeout', orderingFor: 'now', paymentType: 'pip', ...model }),
  });
}

/** The payment rows that show, by name, and the payment type buttons. */
function payment(s: PaymentSections): string {
  // The names come out in the order of this list, not of the object, so expected strings must
  // follow it. `as const` keeps them literal, which lets the compiler reject a name that
  // `PaymentSections` lacks.
  const rows = (
    ['question', 'giftCard', 'paymentTypes', 'pipNote', 'tip', 'donation', 'cardForm'] as const
  ).filter((key) => s[key]);
  // Buttons follow the bar in their own order, so that order is tested too. They are listed even
  // when the `paymentTypes` row is hidden, as in the cards-only case, which still expects `pip
  // cc`.
  return [...rows, '|', ...s.buttons.map((b) => b.key)].join(' ');
}

describe('whatShows', () => {
  describe('the payment list', () => {
    // Tips are prepaid for takeout alone in the base restaurant, so the delivery cases lose `tip`.
    // The type `constructor` guards the lookup of tip types: a plain object inherits a member of
    // that name, which must not count as a tip type. With a gift card, `totalDue` decides: 4 keeps
    // the choice with the card alone, while 0 removes the choice and the card form though the type
    // is still card.
    it.each<[string, Given, string]>([
      ['cards and cash, cash chosen', {}, 'question giftCard paymentTypes pipNote | pip cc'],
      [
        'cards and cash, card chosen',
        { model: { paymentType: 'cc' } },
        'question giftCard paymentTypes tip donation cardForm | pip cc',
      ],
      [
        'Apple Pay chosen: the tip without the card form',
        { model: { paymentType: 'apple' }, allowApplePay: true },
        'question giftCard paymentTypes tip donation | apple pip cc',
      ],
      [
        'cards only',
        { restaurant: { accepts: ['cc'] }, model: { paymentType: 'cc' } },
        'giftCard tip donation cardForm | pip cc',
      ],
      ['pay in person only', { restaurant: { accepts: ['pip'] } }, 'giftCard pipNote | pip cc'],
      [
        'pay in person only, even if the type were card: no card form',
        { restaurant: { accepts: ['pip'] }, model: { paymentType: 'cc' } },
        'giftCard pipNote | pip cc',
      ],
      [
        'no gift cards',
        { restaurant: { gift_card_enabled: false }, model: { paymentType: 'cc' } },
        'question paymentTypes tip donation cardForm | pip cc',
      ],
      [
        'a gift card that leaves an amount due withdraws cash',
        { usesGiftCard: true, model: { paymentType: 'cc', totalDue: 4 } },
        'question giftCard paymentTypes tip donation cardForm | cc',
      ],
      [
        'a gift card that covers the total: no choice and no card form; tip and donation stay',
        { usesGiftCard: true, model: { paymentType: 'cc', totalDue: 0 } },
        'question giftCard tip donation | pip cc',
      ],
      [
        'a delivery service takes no cash',
        {
          order: new Order({ id: 'o1', type: 'delivery', delivery_type: 'doordash' }),
          model: { type: 'delivery', paymentType: 'cc' },
        },
        'question giftCard paymentTypes donation cardForm | cc',
      ],
      [
        'tips not prepaid for delivery',
        { model: { paymentType: 'cc', type: 'delivery' } },
        'question giftCard paymentTypes donation cardForm | pip cc',
      ],
      [
        'no prepaid tips',
        { restaurant: { tip_prepay: false }, model: { paymentType: 'cc' } },
        'question giftCard paymentTypes donation cardForm | pip cc',
      ],
      [
        'an order type named like a built-in',
        { model: { paymentType: 'cc', type: 'constructor' } },
        'question giftCard paymentTypes donation cardForm | pip cc',
      ],
      [
        'donations off',
        { app: new AppData({}), model: { paymentType: 'cc' } },
        'question giftCard paymentTypes tip cardForm | pip cc',
      ],
    ])('%s', (_name, given, expected) => {
      // An exact string match also fails on an extra row or button, which a partial object match
      // would let through.
      expect(payment(shows(given).payment)).toBe(expected);
    });
  });

  describe('your information', () => {
    it('shows the order type choice only while both types can be ordered now', () => {
      expect(shows({ restaurant: { takeout: true, delivery: true } }).details.orderType).toBe(true);
      expect(shows({ restaurant: { takeout: true, delivery: false } }).details.orderType).toBe(false);
    });

    it('shows the address for a delivery at a delivering restaurant', () => {
      expect(
        shows({ restaurant: { does_delivery: true }, model: { type: 'delivery' } }).details.deliveryAddress,
      ).toBe(true);
      // Neither half is enough alone: the first call keeps the takeout type, the second leaves
      // `does_delivery` unset.
      expect(shows({ restaurant: { does_delivery: true } }).details.deliveryAddress).toBe(false);
      expect(shows({ model: { type: 'delivery' } }).details.deliveryAddress).toBe(false);
    });

    it('shows the summary of a signed-in customer, or the inputs with the sign-in link for a guest', () => {
      const jane = new Account({ email: 'jane@example.com' });
      expect(shows({ showForm: false, account: jane }).details).toMatchObject({
        userSummary: true,
        contactInputs: false,
        signInLink: false,
      });
      // Being signed in does not by itself bring the summary: with `showForm` at its initial value
      // the inputs stay and just the sign-in link goes.
      expect(shows({ account: jane }).details).toMatchObject({ contactInputs: true, signInLink: false });
      expect(shows().details).toMatchObject({ contactInputs: true, signInLink: true });
    });

    it('lists the custom fields of the order type, in order', () => {
      const fields = [
        { name: 'Parking', form_name: 'parking', type: 'text', order_type: 'takeout' },
        { name: 'Gate', form_name: 'gate', type: 'text', order_type: 'delivery' },
        { name: 'Note', form_name: 'note', type: 'text', order_type: 'both' },
      ];
      // Reduces the fields to their form names, so one comparison covers both which fields remain
      // and their order. A field marked `both` appears for either type.
      const names = (type: string) =>
        shows({ restaurant: { fields }, model: { type } }).details.customFields.map((f) => f.form_name);
      expect(names('takeout')).toEqual(['parking', 'note']);
      expect(names('delivery')).toEqual(['gate', 'note']);
    });
  });

  describe('the order time', () => {
    it.each<[string, Given, Record<string, unknown>]>([
      ['ASAP chosen', {}, { choice: true, estimate: true, later: false, picker: false }],
      [
        'no slot today: no choice',
        { isAvailableToday: false, model: { orderingFor: 'later' } },
        { choice: false, later: true },
      ],
      [
        'Later, picker open',
        { editingDateTime: true, model: { orderingFor: 'later' } },
        { later: true, picker: true, estimate: false },
      ],
      [
        'only orders for later',
        { restaurant: { advance_only: true } },
        { mode: 'laterOnly', choice: false, title: 'Order Date/Time' },
      ],
      [
        'no orders for later',
        { restaurant: { use_eta: false } },
        { mode: 'asapOnly', choice: false, title: 'Estimated Order Time' },
      ],
    ])('%s', (_name, given, expected) => {
      // Compares just the keys a case names; the others, such as `picker` in the case without a
      // slot today, are left open.
      expect(shows(given).time).toMatchObject(expected);
    });
  });

  describe('the tip', () => {
    // The number 0 means no percentage was tapped, while the string '0' is a tap on "No Tip"; the
    // two must stay distinct. On the base total of 20, 15 percent is 3, so a tip of 3 keeps the
    // mark and a tip of 4 loses it.
    it.each<[string, Partial<CheckoutFormModel>, string | null]>([
      ['the default tip marks no percentage', { tip: 3, tipPct: 0 }, null],
      ['a tapped percentage is marked while the tip is its amount', { tip: 3, tipPct: '15' }, '15'],
      ['a typed tip leaves no mark, so the percentage answers a tap again', { tip: 4, tipPct: '15' }, null],
      ['"No Tip" tapped', { tip: 0, tipPct: '0' }, '0'],
    ])('%s', (_name, model, marked) => {
      expect(shows({ model: { paymentType: 'cc', ...model } }).tipChoice).toBe(marked);
    });

    it('gives the summary only the tip and donation that would go out', () => {
      // A negative tip and a donation that is not a number both count as 0.
      expect(shows({ model: { tip: -5, donation: 'abc' } })).toMatchObject({
        summaryTip: 0,
        summaryDonation: 0,
      });
      // Text input comes out as numbers, and half a cent rounds up: '4.005' gives 4.01.
      expect(shows({ model: { tip: '4.005', donation: '2' } })).toMatchObject({
        summaryTip: 4.01,
        summaryDonation: 2,
      });
    });
  });

  it('shows loyalty from the app record, with the rewards the points reach', () => {
    const app = new AppData({
      loyalty: { enabled: true },
      rewards: [
        { id: 'a', name: 'Soda', points: 50, active: true },
        { id: 'b', name: 'Pizza', points: 500, active: true },
      ],
    });
    // 100 points reach the reward at 50 but not the one at 500.
    const given = { app, account: new Account({ email: 'a@b.c', loyalty_points: 100 }) };
    expect(shows(given).loyalty).toBe(true);
    expect(shows(given).availableRewards.map((r) => r.id)).toEqual(['a']);
    expect(shows().loyalty).toBe(false);
  });

  it('shows the empty block once nothing loads and the order has no lines', () => {
    expect(shows({ order: new Order({ id: 'o1' }) }).emptyPanel).toBe(true);
    // Loading, or a failed start in the next call, keeps the empty block away even though the
    // order has no lines.
    expect(shows({ order: new Order({ id: 'o1' }), showLoading: true }).emptyPanel).toBe(false);
    expect(shows({ order: new Order({ id: 'o1' }), startFailed: 'No' }).emptyPanel).toBe(false);
    expect(shows()).toMatchObject({ emptyPanel: false, orderView: true });
  });

  it("shows the summary for the order type chosen, with the platform's lines and amounts", () => {
    // `choices` replaces the initial value whole, so the other choices are copied and just the
    // type changes.
    const chosen = (type: string) => ({ ...initialCheckoutState().choices, type });
    // The order itself is takeout; the chosen type overrides it in the summary while id, total and
    // lines carry over.
    const delivery = shows({ choices: chosen('delivery') }).summaryOrder!;
    expect(delivery).toMatchObject({ type: 'delivery', totalAmount: 20, id: 'o1' });
    expect(delivery.items).toHaveLength(1);
    const same = shows({ choices: chosen('takeout') });
    expect(same.summaryOrder?.type).toBe('takeout');
    // A chosen type alone makes no summary; without an order it is null.
    expect(shows({ order: null, choices: chosen('delivery') }).summaryOrder).toBeNull();
  });

  it('shows the card inputs the chosen card needs', () => {
    const account = new Account({ email: 'a@b.c', cards: [{ token: 'T1', missing: ['zip'] }] });
    const saved = shows({
      account,
      restaurant: { billing_zip: true },
      model: { paymentType: 'cc', existingCard: 'T1' },
    });
    expect(saved.showCCForm).toBe(true);
    // Keeps the billing flags that are on, so the check fails if any input besides the zip is
    // asked for.
    expect(Object.entries(saved.showBfs).filter(([, on]) => on)).toEqual([['zip', true]]);
    // T9 matches no card of the account, and the card inputs stay hidden rather than falling back
    // to those of T1.
    expect(shows({ account, model: { paymentType: 'cc', existingCard: 'T9' } }).showCCForm).toBe(false);
  });
});
