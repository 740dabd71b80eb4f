/*
 * Drives checkoutTransition with one event at a time and compares the state it returns and the
 * follow-ups it asks for; nothing here carries a follow-up out. The starting states come from
 * `loaded`, which builds a consistent checkout out of a restaurant, an order, a form model and the
 * customer's choices, or from the bare initial state for start-up. The tables hand their rows to
 * `check`, which compares just the state fields a row names but the whole ordered list of
 * follow-up kinds. The tests after the tables look at what kinds alone can't show: the texts of
 * the toasts, and a second step taken from the state a first one returned.
 */
import { Account } from '../../models/account';
import { AppData } from '../../models/app-data';
import { DeliveryAddress } from '../../models/delivery-address';
import { Order } from '../../models/order';
import { PushTokenRecord } from '../../models/push-token-record';
import { Restaurant } from '../../models/restaurant';
import { CheckoutChoices, noChoices } from './choices/checkout-choices';
import { CheckoutFormModel } from './checkout-form-model';
import { CheckoutEvent, CheckoutState, FollowUp, initialCheckoutState } from './checkout-state';
import { checkoutTransition } from './checkout-state.rules';

// Each row: the state before (changes to a loaded takeout checkout), the event, what the state
// holds after (a part of it) and the follow-ups asked for, by kind.

const RESTAURANT = {
  id: 'r1',
  name: 'Downtown',
  currency: 'USD',
  country: 'US',
  accepting_orders: true,
  takeout: true,
  delivery: true,
  does_delivery: true,
  use_eta: true,
  accepts: ['cc', 'pip'],
  gift_card_enabled: true,
  tip_prepay: true,
  tip_types: ['takeout'],
  tip_default: 15,
  fields: [{ name: 'Parking', form_name: 'parking', type: 'text', order_type: 'takeout' }],
};
/**
 * The fields are in the platform's record format and go through the Restaurant constructor, so the
 * rows depend on its reading of them too. Overrides replace a field whole: `tip_types:
 * ['delivery']` drops takeout from the prepaid tips instead of adding to them, and `accepts:
 * ['cc']` takes cash away.
 */
const restaurant = (over: Record<string, unknown> = {}) => new Restaurant({ ...RESTAURANT, ...over });
/**
 * The total of 20 is the base of the sums in the tip and gift card rows, so a change here changes
 * their expected amounts. `items` given in `over` replaces the pizza line, it is not added to it.
 */
const order = (over: Record<string, unknown> = {}) =>
  new Order({
    id: 'o1',
    type: 'takeout',
    total_amount: 20,
    items: [{ id: 'l1', name: 'Pizza', quantity: 1 }],
    ...over,
  });
/**
 * These are the order record's names, for passing to `order`. The form model calls the same date
 * `orderDate`, which is why rows that need both spell the model's fields out from this constant.
 */
const LATER = { order_date: '01/02/2027', eta: '5:15 PM' };

/**
 * `model` and `choices` may be given in part and are filled up field by field, while any other
 * field given replaces the fixture's value as a whole.
 */
type Before = Partial<Omit<CheckoutState, 'model' | 'choices'>> & {
  /**
   * Merged over a takeout for now, paid in cash, with no tip.
   */
  model?: Partial<CheckoutFormModel>;
  /**
   * Wins over what is derived from the model, even where the two then differ: the row with
   * `orderingFor: ''` has no time chosen while its model still says "now". The merge is one level
   * deep, so an `address` must be given complete.
   */
  choices?: Partial<CheckoutChoices>;
};

/**
 * A checkout with its restaurant and a takeout order for now loaded, cash chosen. The
 * choices follow the model's type and time unless given (a later time is on the platform
 * when the order carries it).
 */
function loaded(over: Before = {}): CheckoutState {
  // Supplies the fields the fixture doesn't set, so a field added to the state needs no change
  // here unless a loaded checkout holds another value than a new one.
  const base = initialCheckoutState();
  const { model: modelOver, choices, ...rest } = over;
  // The overrides come last and trigger no rule. A row that sets `paymentType: 'cc'` alone still
  // starts with a tip of 0, because the default tip is the work of a transition and not of this
  // fixture.
  const model = new CheckoutFormModel({
    type: 'takeout',
    orderingFor: 'now',
    paymentType: 'pip',
    tip: 0,
    ...modelOver,
  });
  // Tested with `in` and not with `??`, since `order: null` is a value of its own: the first-load
  // row needs a checkout without an order, and a fallback would count it as having the default
  // one.
  const o = 'order' in rest ? rest.order : order();
  // True when the order carries exactly the model's date and time. With `order(LATER)` and a model
  // of 01/02/2027, 5:15 PM it is true; the same model over the default order, which has no later
  // time, gives false. The result counts only if `later` below is not null.
  const onPlatform = !!o && o.orderDate === model.orderDate && o.eta === model.eta;
  // A later time needs both halves. A model with a date and no time keeps that date but yields
  // null here, the state in which the rows expect choosing Later to open the picker.
  const later =
    model.orderDate && model.eta ? { orderDate: model.orderDate, eta: model.eta, onPlatform } : null;
  // The order of the spreads matters: initial state, loaded defaults, the row's own fields, then
  // the merged model and choices. A non-empty `ccYears` marks the expiry choices as made, since
  // restaurantLoaded takes an empty list for the first load. The chosen type comes from the model
  // and not from the order, so `loaded({ model: { type: 'delivery' } })` is a checkout with
  // delivery chosen while the platform's order is still takeout, a state many rows start from.
  return {
    ...base,
    allowOrder: true,
    showLoading: false,
    restaurant: restaurant(),
    order: order(),
    ccMonths: ['1 - January'],
    ccYears: [2027],
    ...rest,
    model,
    choices: { ...noChoices(), type: model.type, orderingFor: model.orderingFor, later, ...choices },
  };
}

/**
 * Kept loose so that rows can name nested parts and use matchers such as `arrayContaining`. The
 * price is that a misspelt field name is no type error; it shows as a failed match when the row
 * runs.
 */
type After = Record<string, unknown> & { model?: Record<string, unknown> };
/**
 * The label comes first because `%s` in the test titles takes the first element. The follow-up
 * kinds are typed by the real union, so a kind that doesn't exist is refused by the compiler.
 */
type Row = [string, CheckoutState, CheckoutEvent, After, FollowUp['kind'][]];

/**
 * The label is skipped here, as `it.each` has already used it for the title.
 */
function check([, before, event, after, followUps]: Row): void {
  // One event per row. A case that needs two steps has to chain them itself, as the gift card test
  // near the end does.
  const step = checkoutTransition(before, event);
  // The model's part is split off and compared on its own, so a row can name a few of its fields
  // without describing the rest of the form.
  const { model, ...rest } = after;
  // A partial match: fields the row doesn't name are not compared, and nested objects are matched
  // in part as well. With `{}` any state passes, so such a row rests on its follow-ups alone.
  expect(step.state).toMatchObject(rest);
  // Skipped when the row says nothing about the model; a row that relies on a model field staying
  // as it was has to name that field.
  if (model) expect(step.state.model).toMatchObject(model);
  // An exact match in number and order, because the follow-ups form a sequence. An empty list
  // states that nothing is asked for. Texts and durations are dropped by the mapping and get tests
  // of their own below.
  expect(step.followUps.map((f) => f.kind)).toEqual(followUps);
}

describe('checkout transitions', () => {
  // `startFailed` holds the message itself, and the empty string stands for no failure. It goes
  // together with `showLoading`: whatShows calls the cart empty only if neither is set, so a
  // failure has to end the loading and leave its message, and a retry has to clear the message and
  // start the loading again. Otherwise a failed start would look like an empty cart.
  describe('start-up', () => {
    // Shared by the rows, which spread it into a new object when they need a change. Its empty
    // `ccYears` is what lets the restaurant rows fill in the expiry choices.
    const fresh = initialCheckoutState();
    // Carries only an id and a name, as the start needs no more of it, and differs from the full
    // restaurant that the reload rows bring.
    const stored = new Restaurant({ id: 'r1', name: 'Stored' });
    // The clock is passed in with the event, so the expiry years don't depend on the day of the
    // run: `new Date(2027, 3, 1)` is in April 2027, months counting from 0, and gives the preset
    // year 2027. A restaurant taking both cash and cards presets "pip", as restaurantLoaded asks
    // for cash first; with `accepts: ['cc']` it presets "cc". The tip is 0 there despite the
    // default of 15, because no order type is known for which tips could be prepaid.
    it.each<Row>([
      [
        'a browse-only cart shows the empty block',
        fresh,
        { type: 'browseOnly', restaurant: stored },
        { allowOrder: false, showLoading: false, restaurant: stored },
        [],
      ],
      [
        'an ordering cart starts loading',
        fresh,
        { type: 'orderingStarted', restaurant: stored },
        { allowOrder: true, showLoading: true },
        [],
      ],
      [
        'the push registration is kept',
        fresh,
        { type: 'pushTokenRead', token: PushTokenRecord.fromStored({ id: 7, token: 't' }) },
        { pushToken: { id: 7 } },
        [],
      ],
      [
        'the reloaded restaurant presets cash and the expiry choices, and asks about Apple Pay',
        { ...fresh, allowOrder: true },
        { type: 'restaurantLoaded', restaurant: restaurant(), now: new Date(2027, 3, 1) },
        {
          zipFieldType: 'number',
          ccYears: expect.arrayContaining([2027, 2037]),
          model: { paymentType: 'pip', creditCardMonth: 1, creditCardYear: 2027, tip: 0 },
        },
        ['checkApplePay'],
      ],
      [
        'a card-only restaurant presets the card; no tip before the order type is known',
        fresh,
        { type: 'restaurantLoaded', restaurant: restaurant({ accepts: ['cc'] }), now: new Date(2027, 3, 1) },
        { model: { paymentType: 'cc', tip: 0 } },
        ['checkApplePay'],
      ],
      [
        'the app record',
        fresh,
        { type: 'appLoaded', app: new AppData({ id: 'a' }) },
        { app: { id: 'a' } },
        [],
      ],
      [
        'a failed request stops the start-up (its toast was told)',
        fresh,
        { type: 'startFailed', message: 'No', tell: false },
        { startFailed: 'No', showLoading: false },
        [],
      ],
      [
        'an unknown verdict stops it and says why',
        fresh,
        { type: 'startFailed', message: 'Odd', tell: true },
        { startFailed: 'Odd' },
        ['showError'],
      ],
      [
        '"Try Again" loads again',
        { ...fresh, startFailed: 'No', showLoading: false },
        { type: 'startRetried' },
        { startFailed: '', showLoading: true },
        [],
      ],
      [
        'an expired later time is no choice any more: Later without a time, the picker open, kept so',
        loaded({
          order: order(LATER),
          model: { orderingFor: 'later', orderDate: LATER.order_date, eta: LATER.eta },
        }),
        { type: 'orderExpired' },
        {
          editingDateTime: true,
          choices: { orderingFor: 'later', later: null },
          model: { orderingFor: 'later', orderDate: '', eta: '' },
        },
        ['keepChoices'],
      ],
      ['Apple Pay offered', loaded(), { type: 'applePayAvailable' }, { allowApplePay: true }, []],
    ])('%s', (...row) => check(row));
  });

  // The expected lists follow the order in which orderLoaded adds its follow-ups: the error toast,
  // then what the choices ask for, the gift card, the notice of a closed restaurant, the alcohol
  // alert, and the kept coupon last. That is why `sendOrderUpdate` stands before
  // `applyKeptCoupon`. `keepChoices` stands after it, since it is added to the list once
  // orderLoaded has returned.
  describe('order loaded', () => {
    // The cart's address is null unless a row passes one, so an address in the choices after such
    // a load can't have come from the cart.
    const load = (o: Order, cartAddress: DeliveryAddress | null = null): CheckoutEvent => ({
      type: 'orderLoaded',
      order: o,
      cartAddress,
    });
    // Passed as the cart's address and expected as the typed one: a load fills the address form
    // but confirms nothing.
    const address = new DeliveryAddress({ address: '1 Main St', zip: '55401' });
    // An amount message and a quantity message share one `showError`, while the closed restaurant
    // adds its own with a text. The minimum row has a total of 9 against 15. In the coupon row the
    // old order has coupon c5 and the new one has none, which makes the difference between
    // forgetting the kept code and sending it again. With a delivery service, cash becomes card
    // and the tip becomes the default 15; if the payment is already "cc" that step is skipped, so
    // a typed tip of 4 survives the reload.
    it.each<Row>([
      [
        'a first load ends the loading and takes the order type and time; the kept coupon code goes again',
        loaded({ showLoading: true, order: null, model: { type: '', orderingFor: '' } }),
        load(order()),
        {
          showLoading: false,
          order: { id: 'o1' },
          model: { type: 'takeout', orderingFor: 'now', orderDate: '', eta: '' },
        },
        ['applyKeptCoupon'],
      ],
      [
        'below the delivery minimum, with an alcoholic line: the message, the toast and the alert once',
        loaded({ restaurant: restaurant({ delivery_min: 15 }) }),
        load(order({ type: 'delivery', total_amount: 9, items: [{ id: 'l', alcohol: true }] })),
        {
          errorMessageAmount: 'Your order does not meet our delivery minimum of $15.00.',
          showedAlcoholAlert: true,
        },
        ['showError', 'alcoholAlert', 'applyKeptCoupon'],
      ],
      [
        'the alcohol alert only once',
        loaded({ showedAlcoholAlert: true }),
        load(order({ items: [{ id: 'l', alcohol: true }] })),
        {},
        ['applyKeptCoupon'],
      ],
      [
        'a restaurant not taking orders says so at each load',
        loaded({ restaurant: restaurant({ accepting_orders: false }) }),
        load(order()),
        {},
        ['showError', 'applyKeptCoupon'],
      ],
      [
        'an unmet minimum quantity',
        loaded(),
        load(order({ items: [{ id: 'l', menuitem: 9, name: 'Wings', quantity: 1, min_qty: 3 }] })),
        {
          errorMessageMinQty:
            'Wings has a minimum quantity requirement of 3, which has not been met. Please add more items.',
        },
        ['showError', 'applyKeptCoupon'],
      ],
      [
        'an order carrying a gift card applies it again',
        loaded(),
        load(order({ gc_number: '6000' })),
        { model: { giftCardNumber: '6000' } },
        ['applyGiftCard', 'applyKeptCoupon'],
      ],
      [
        "a delivery takes the cart's address",
        loaded({ model: { type: 'delivery' } }),
        load(order({ type: 'delivery' }), address),
        { choices: { address: { typed: address } } },
        ['applyKeptCoupon'],
      ],
      [
        'no coupon left on the order empties the coupon input',
        loaded({ errorMessageCoupon: 'Expired', model: { couponCode: 'OLD' } }),
        load(order()),
        { errorMessageCoupon: '', model: { couponCode: '' } },
        ['applyKeptCoupon'],
      ],
      [
        'a coupon taken off the order forgets the kept code instead of sending it',
        loaded({ order: order({ active_coupons: [{ id: 'c5', discount: 5 }] }) }),
        load(order()),
        {},
        ['forgetKeptCoupon'],
      ],
      [
        'a delivery service: card payment with the default tip',
        loaded({ model: { type: 'delivery' }, restaurant: restaurant({ tip_types: ['delivery'] }) }),
        load(order({ type: 'delivery', delivery_type: 'doordash' })),
        { model: { paymentType: 'cc', tip: 15, tipPct: 0 } },
        ['applyKeptCoupon'],
      ],
      [
        'a delivery service already paid by card keeps the typed tip',
        loaded({
          model: { type: 'delivery', paymentType: 'cc', tip: 4 },
          restaurant: restaurant({ tip_types: ['delivery'] }),
        }),
        load(order({ type: 'delivery', delivery_type: 'doordash' })),
        { model: { paymentType: 'cc', tip: 4 } },
        ['applyKeptCoupon'],
      ],
      [
        'an order for later, no time chosen yet, takes its date and time, and keeps them as the customer saw them',
        loaded({ choices: { orderingFor: '' } }),
        load(order(LATER)),
        {
          choices: { later: { orderDate: '01/02/2027', eta: '5:15 PM', onPlatform: true } },
          model: { orderingFor: 'later', orderDate: '01/02/2027', eta: '5:15 PM' },
        },
        ['applyKeptCoupon', 'keepChoices'],
      ],
      [
        'a later time confirmed here survives a reload of an order for now (nothing sent: the platform never had it)',
        loaded({
          choices: {
            orderingFor: 'later',
            later: { orderDate: '01/03/2027', eta: '6:00 PM', onPlatform: false },
          },
          model: { orderingFor: 'later', orderDate: '01/03/2027', eta: '6:00 PM' },
        }),
        load(order()),
        { model: { orderingFor: 'later', orderDate: '01/03/2027', eta: '6:00 PM' }, editingDateTime: false },
        ['applyKeptCoupon'],
      ],
      [
        'a later time the platform held and lost is kept and sent again',
        loaded({
          choices: {
            orderingFor: 'later',
            later: { orderDate: '01/02/2027', eta: '5:15 PM', onPlatform: true },
          },
          model: { orderingFor: 'later', ...{ orderDate: '01/02/2027', eta: '5:15 PM' } },
        }),
        load(order()),
        {
          choices: { later: { onPlatform: false } },
          model: { orderingFor: 'later', orderDate: '01/02/2027', eta: '5:15 PM' },
        },
        ['sendOrderUpdate', 'applyKeptCoupon'],
      ],
      [
        'a later time confirmed here, the platform holding the old one: the confirmed one stays',
        loaded({
          choices: {
            orderingFor: 'later',
            later: { orderDate: '01/03/2027', eta: '6:00 PM', onPlatform: false },
          },
        }),
        load(order(LATER)),
        { model: { orderingFor: 'later', orderDate: '01/03/2027', eta: '6:00 PM' } },
        ['applyKeptCoupon'],
      ],
      [
        'today without a slot: a reload of an order for now stays on Later with the picker open',
        loaded({ isAvailableToday: false, model: { orderingFor: 'later' } }),
        load(order()),
        { model: { orderingFor: 'later' }, editingDateTime: true },
        ['applyKeptCoupon'],
      ],
    ])('%s', (...row) => check(row));
  });

  // `existingCard` is the token of a saved card, and the empty string means a new card is to be
  // typed. That is why a sign-out has to empty it: the token belongs to the account that has just
  // gone, while the name typed into the form can stay.
  describe('account and details', () => {
    // Has one saved card, so the choice of the first card gives "tok1". The row on accounts
    // without cards builds its own record.
    const jane = new Account({
      email: 'jane@example.com',
      name: 'Jane Doe',
      phones: ['6125550100'],
      cards: [{ token: 'tok1' }],
    });
    // The card number gets the focus under three conditions, checked in newCardFocus: card
    // payment, no saved card chosen and no gift card applied. The first row has a saved card and
    // pays in cash, so it asks for nothing; the second has "cc" and no card, so it does. The
    // sign-out row empties the card but is still on cash, so the focus stays where it is.
    it.each<Row>([
      [
        'an account fills the contact fields, chooses its first card and shows the summary',
        loaded(),
        { type: 'accountLoaded', account: jane },
        {
          showForm: false,
          account: jane,
          model: { name: 'Jane Doe', email: 'jane@example.com', existingCard: 'tok1' },
        },
        [],
      ],
      [
        'an account without cards, paying by card: the card number is next',
        loaded({ model: { paymentType: 'cc' } }),
        { type: 'accountLoaded', account: new Account({ email: 'a@b.c' }) },
        { model: { existingCard: '' } },
        ['focusCardNumber'],
      ],
      [
        'a sign-out brings the inputs back and a new card; the typed name stays',
        loaded({ account: jane, showForm: false, model: { name: 'Jane Doe', existingCard: 'tok1' } }),
        { type: 'signedOut' },
        { showForm: true, account: { id: undefined }, model: { name: 'Jane Doe', existingCard: '' } },
        [],
      ],
      [
        'the edit button shows the inputs',
        loaded({ showForm: false }),
        { type: 'detailsShown' },
        { showForm: true },
        [],
      ],
      [
        "the form's values become the model",
        loaded(),
        {
          type: 'formEdited',
          model: new CheckoutFormModel({ type: 'takeout', orderingFor: 'now', name: 'Ada Lovelace' }),
        },
        { model: { name: 'Ada Lovelace' } },
        [],
      ],
    ])('%s', (...row) => check(row));
  });

  // A delivery becomes real on the platform through an accepted address, not through the tap on
  // Delivery. Until then the choice says delivery and the order says takeout. The confirmed
  // address and the model's `userAddress` of "exists" go together: whatever drops the one, be it
  // an edit, a new attempt or an unusable address, must empty the other, or the form would count
  // an unchecked address as good.
  describe('order type and delivery address', () => {
    // One address for typed, sent and confirmed, so the replies in these rows belong to the
    // address on screen.
    const address = new DeliveryAddress({ address: '12 Oak Street', zip: '55414' });
    // The accepted address brings its fee into the order: 20 + 3.5 = 23.5, and the order's type
    // turns to delivery in the same step; after a refusal the total stays 20. The tip row goes
    // from 15 to 0 because the restaurant's `tip_types` has takeout only, so the tip section is
    // hidden for a delivery and its amount must not stay behind. The custom field of the other
    // type keeps its key and gets an empty value. The switch to takeout asks for `showError`
    // although the message is gone, so that the toast follows the state.
    it.each<Row>([
      [
        "a switch to delivery sends nothing, and is kept; the platform's order stays as it is",
        loaded(),
        { type: 'orderTypeChosen', orderType: 'delivery' },
        { choices: { type: 'delivery' }, model: { type: 'delivery' }, order: { type: 'takeout' } },
        ['keepChoices'],
      ],
      [
        'a switch to takeout is sent, and drops the delivery message from the toast',
        loaded({ errorMessageDelivery: 'Not here', model: { type: 'delivery' } }),
        { type: 'orderTypeChosen', orderType: 'takeout' },
        { errorMessageDelivery: '', model: { type: 'takeout' } },
        ['showError', 'sendOrderUpdate', 'keepChoices'],
      ],
      [
        'the type already chosen changes nothing',
        loaded(),
        { type: 'orderTypeChosen', orderType: 'takeout' },
        {},
        [],
      ],
      [
        'a switch empties the custom fields of the other type',
        loaded({ model: { customFields: new Map([['parking', 'Row 4']]) } }),
        { type: 'orderTypeChosen', orderType: 'delivery' },
        { model: { customFields: new Map([['parking', '']]) } },
        ['keepChoices'],
      ],
      [
        'a switch to delivery hides the takeout tip: no tip is charged',
        loaded({ model: { paymentType: 'cc', tip: 15, tipPct: '20' } }),
        { type: 'orderTypeChosen', orderType: 'delivery' },
        { model: { tip: 0, tipPct: 0 } },
        ['keepChoices'],
      ],
      [
        'an address not found: the delivery message in the toast',
        loaded({
          choices: { address: { typed: address, confirmed: address, deliveryFee: 3.5 } },
          model: { type: 'delivery', userAddress: 'exists' },
        }),
        {
          type: 'addressUnusable',
          message: 'Sorry, Your address could not be found. Please correct and submit it again.',
        },
        {
          errorMessageDelivery: 'Sorry, Your address could not be found. Please correct and submit it again.',
          choices: { address: { confirmed: null } },
          model: { userAddress: '' },
        },
        ['showError'],
      ],
      [
        'an address sent: no verdict until the platform answers',
        loaded({
          errorMessageDelivery: 'Old',
          model: { type: 'delivery' },
          choices: { address: { typed: null, confirmed: address, deliveryFee: 3.5 } },
        }),
        { type: 'addressSent', address },
        {
          errorMessageDelivery: '',
          choices: { address: { typed: address, confirmed: null } },
          model: { userAddress: '' },
        },
        [],
      ],
      [
        'an address the platform took, with its fee and total: the order is a delivery now',
        loaded({
          model: { type: 'delivery' },
          choices: { address: { typed: address, confirmed: null, deliveryFee: null } },
        }),
        { type: 'addressAccepted', address, reply: { deliveryFee: 3.5, totalAmount: 23.5, time: 45 } },
        {
          choices: { address: { typed: address, confirmed: address, deliveryFee: 3.5 } },
          order: { type: 'delivery', deliveryFee: 3.5, totalAmount: 23.5, time: 45 },
          model: { userAddress: 'exists' },
        },
        ['keepChoices'],
      ],
      [
        'an address the platform refused',
        loaded({
          model: { type: 'delivery' },
          choices: { address: { typed: address, confirmed: null, deliveryFee: null } },
        }),
        { type: 'addressRefused', address, message: 'No' },
        { errorMessageDelivery: 'No', order: { totalAmount: 20 } },
        ['showError'],
      ],
      [
        'an edit drops the verdict',
        loaded({
          model: { type: 'delivery', userAddress: 'exists' },
          choices: { address: { typed: address, confirmed: address, deliveryFee: 3.5 } },
        }),
        { type: 'addressEdited' },
        { choices: { address: { confirmed: null } }, model: { userAddress: '' } },
        [],
      ],
    ])('%s', (...row) => check(row));
  });

  // Whether ASAP has to be sent depends on `onPlatform`. If the platform holds the later time it
  // must be told, otherwise it would go on preparing for that time; if it never had it, keeping
  // the choice with the cart is enough. A confirmed slot starts with `onPlatform: false` for the
  // same reason: at that point only this checkout knows of it.
  describe('order time', () => {
    // The slot of LATER again, under the names the model and the choices use.
    const kept = { orderDate: '01/02/2027', eta: '5:15 PM' };
    // The two ASAP rows differ in what the platform holds. The first passes `order(LATER)` and
    // `onPlatform: true` and expects an update; the second has the default order, so the fixture
    // works out false and nothing is sent. A picker report counts only for the order type now
    // chosen: "no slot today" for a delivery leaves a takeout alone. When it does count, it forces
    // Later and opens the picker, because whatShows then hides the choice between ASAP and Later.
    it.each<Row>([
      [
        'Later with a date and time opens no picker',
        loaded({ model: kept }),
        { type: 'orderingForChosen', orderingFor: 'later' },
        { editingDateTime: false, model: { orderingFor: 'later' } },
        ['keepChoices'],
      ],
      [
        'Later with neither opens the picker',
        loaded(),
        { type: 'orderingForChosen', orderingFor: 'later' },
        { editingDateTime: true },
        ['keepChoices'],
      ],
      [
        'Later with a date but no time opens the picker',
        loaded({ model: { orderDate: '01/02/2027' } }),
        { type: 'orderingForChosen', orderingFor: 'later' },
        { editingDateTime: true },
        ['keepChoices'],
      ],
      [
        'Later with a time but no date opens the picker',
        loaded({ model: { eta: '5:15 PM' } }),
        { type: 'orderingForChosen', orderingFor: 'later' },
        { editingDateTime: true },
        ['keepChoices'],
      ],
      [
        'ASAP drops the date and time; the platform holding a later time is told',
        loaded({
          order: order(LATER),
          choices: { later: { ...kept, onPlatform: true } },
          editingDateTime: true,
          model: { orderingFor: 'later', ...kept },
        }),
        { type: 'orderingForChosen', orderingFor: 'now' },
        {
          editingDateTime: false,
          choices: { later: null },
          model: { orderingFor: 'now', orderDate: '', eta: '' },
        },
        ['sendOrderUpdate', 'keepChoices'],
      ],
      [
        'ASAP on an order the platform holds for now sends nothing',
        loaded({ model: { orderingFor: 'later', ...kept } }),
        { type: 'orderingForChosen', orderingFor: 'now' },
        { model: { orderDate: '' } },
        ['keepChoices'],
      ],
      [
        'the edit button opens the picker',
        loaded({ model: { orderingFor: 'later', ...kept } }),
        { type: 'dateTimeEditOpened' },
        { editingDateTime: true },
        [],
      ],
      [
        'a confirmed slot closes the picker and is kept for the reloads',
        loaded({ editingDateTime: true, model: { orderingFor: 'later' } }),
        { type: 'dateTimeConfirmed', date: '01/03/2027', time: '6:00 PM' },
        {
          editingDateTime: false,
          choices: {
            orderingFor: 'later',
            later: { orderDate: '01/03/2027', eta: '6:00 PM', onPlatform: false },
          },
          model: { orderDate: '01/03/2027', eta: '6:00 PM' },
        },
        ['keepChoices'],
      ],
      [
        'a picker without a slot today keeps Later',
        loaded({ model: { orderingFor: 'now' } }),
        { type: 'pickerReported', isAvailableToday: false, orderType: 'takeout' },
        { isAvailableToday: false, model: { orderingFor: 'later' }, editingDateTime: true },
        ['keepChoices'],
      ],
      [
        'a slot today again brings the choice back',
        loaded({ isAvailableToday: false }),
        { type: 'pickerReported', isAvailableToday: true, orderType: 'takeout' },
        { isAvailableToday: true },
        [],
      ],
      [
        'a report for another order type is late',
        loaded(),
        { type: 'pickerReported', isAvailableToday: false, orderType: 'delivery' },
        { isAvailableToday: true, model: { orderingFor: 'now' } },
        [],
      ],
    ])('%s', (...row) => check(row));
  });

  // Coupon checks can overlap, so each has a number and `couponCheck` holds that of the latest.
  // The spinner and the mark belong to the latest check; a reply with a lower number must leave
  // both alone, or the input would show the verdict on a code that has since been replaced.
  describe('coupon and rewards', () => {
    // The total is still 20, as these rows look at which order ends up in the state and not at the
    // discount.
    const withCoupon = order({ active_coupons: [{ id: 'c5', discount: 5 }] });
    // With check 2 running, a late reply to check 1 has two outcomes. An acceptance has already
    // changed the order on the platform, so the order is read again, although the state keeps the
    // old one until that load arrives. A refusal changed nothing there and is dropped without a
    // message. For the kept code null means that there is none, whereas the input itself is
    // emptied to an empty string.
    it.each<Row>([
      ['the link opens the input', loaded(), { type: 'couponFieldShown' }, { showCoupon: true }, []],
      ['the focus', loaded(), { type: 'couponFocusChanged', focused: true }, { couponFocused: true }, []],
      [
        'a kept code goes into the input',
        loaded(),
        { type: 'keptCouponRead', code: 'SAVE5' },
        { keptCouponCode: 'SAVE5', model: { couponCode: 'SAVE5' } },
        [],
      ],
      [
        'a check starts: spinner, no message',
        loaded({ errorMessageCoupon: 'Old', couponCheck: 1 }),
        { type: 'couponCheckStarted', check: 2 },
        { couponLoading: true, errorMessageCoupon: '', couponCheck: 2 },
        [],
      ],
      [
        'the latest check accepted: the order, the mark and the discount toast',
        loaded({ couponCheck: 2, couponLoading: true }),
        {
          type: 'couponAccepted',
          check: 2,
          order: withCoupon,
          discountText: 'Your coupon has been added. Total discount is $5.00',
        },
        { order: withCoupon, couponLoading: false, validCoupon: true },
        ['info'],
      ],
      [
        'an earlier check accepted while a later one runs: the coupon is kept (the order is read again), the marks wait',
        loaded({ couponCheck: 2, couponLoading: true }),
        { type: 'couponAccepted', check: 1, order: withCoupon, discountText: '' },
        { couponLoading: true, validCoupon: false, order: { activeCoupons: [] } },
        ['reloadOrder'],
      ],
      [
        'the latest check refused: its reason and the cross',
        loaded({ couponCheck: 2, couponLoading: true, validCoupon: true }),
        { type: 'couponRefused', check: 2, message: 'Invalid coupon code' },
        { couponLoading: false, validCoupon: false, errorMessageCoupon: 'Invalid coupon code' },
        [],
      ],
      [
        'an earlier check refused says nothing',
        loaded({ couponCheck: 2, couponLoading: true, validCoupon: true }),
        { type: 'couponRefused', check: 1, message: 'Old' },
        { couponLoading: true, validCoupon: true, errorMessageCoupon: '' },
        [],
      ],
      [
        'the cross empties the input and its message',
        loaded({ errorMessageCoupon: 'No', model: { couponCode: 'NOPE' } }),
        { type: 'couponCleared' },
        { errorMessageCoupon: '', model: { couponCode: '' } },
        [],
      ],
      [
        'a kept code forgotten',
        loaded({ keptCouponCode: 'OLD' }),
        { type: 'keptCouponForgotten' },
        { keptCouponCode: null },
        [],
      ],
      [
        'a redemption starts without the last refusal',
        loaded({ rewardMessage: 'No' }),
        { type: 'rewardRedeeming' },
        { rewardMessage: '' },
        [],
      ],
      ['a redeemed reward reloads the order', loaded(), { type: 'rewardRedeemed' }, {}, ['reloadOrder']],
      [
        'a refused reward says why',
        loaded(),
        { type: 'rewardRefused', message: 'Already redeemed' },
        { rewardMessage: 'Already redeemed' },
        [],
      ],
    ])('%s', (...row) => check(row));
  });

  // Requests take time and the customer goes on tapping, so a reply is compared with the choice as
  // it stands now. If they still agree it is applied; if not, the screen keeps the newer choice,
  // and a follow-up brings the platform or the cart back in line wherever the late reply may have
  // changed something there.
  describe("the customer's choices: replies land only for the choice they were asked for", () => {
    // The address the replies in this table are about.
    const address = new DeliveryAddress({ address: '12 Oak Street', zip: '55414' });
    // Differs in the house number only. It stands for an address typed after the request for the
    // first one had left.
    const other = new DeliveryAddress({ address: '14 Oak Street', zip: '55414' });
    // No address comes from the cart here, so an address still present after a load is the one the
    // customer was typing.
    const load = (o: Order): CheckoutEvent => ({ type: 'orderLoaded', order: o, cartAddress: null });
    // Builds the address part of the choices for both sides of a row, the state before and the
    // state expected. The fee exists only along with a confirmed address; called with one argument
    // it gives an address that still awaits its verdict.
    const typed = (a: DeliveryAddress | null, confirmed: DeliveryAddress | null = null) => ({
      address: { typed: a, confirmed, deliveryFee: confirmed ? 3.5 : null },
    });
    // Used where the verdict comes too late. The total differs from the order's 20, so if any of
    // these figures got into the order the rows expecting 20 would fail.
    const figures = { deliveryFee: 3.5, totalAmount: 23.48, time: 45 };
    // What an update for takeout as soon as possible carried. An empty date and time stand for
    // "now", and the event brings them back so that they can be compared with the present choices.
    const takeoutSent = { type: 'takeout', orderDate: '', eta: '' };
    // The model's view of the time that `order(LATER)` holds, used both as a starting model and as
    // the expected result of a rollback.
    const laterTime = { orderingFor: 'later', orderDate: LATER.order_date, eta: LATER.eta };
    // The coupon rows add up as 20 - 5 = 15, then 15 + 3.5 = 18.5 once the address is accepted. A
    // failed update takes one of two paths. With `unsure: false` the platform still has its old
    // order, so the screen returns to that order's type and time. With `unsure: true` the update
    // may have landed, so the order is read again and `fromNextLoad` lets that load decide; the
    // next row shows it deciding for "now" and clearing the flag. Without the flag a load leaves a
    // chosen later time in place.
    it.each<Row>([
      [
        "a coupon's order, still takeout on the platform, keeps the delivery chosen",
        loaded({ model: { type: 'delivery' }, couponCheck: 1 }),
        {
          type: 'couponAccepted',
          check: 1,
          order: order({ total_amount: 15, active_coupons: [{ id: 'c5', discount: 5 }] }),
          discountText: '',
        },
        {
          choices: { type: 'delivery' },
          model: { type: 'delivery' },
          order: { type: 'takeout', totalAmount: 15 },
        },
        ['info'],
      ],
      [
        'the address after the coupon: the order is a delivery with its fee, the address confirmed and kept',
        loaded({ model: { type: 'delivery' }, order: order({ total_amount: 15 }), choices: typed(address) }),
        { type: 'addressAccepted', address, reply: { deliveryFee: 3.5, totalAmount: 18.5, time: 45 } },
        {
          choices: { type: 'delivery', address: { confirmed: address, deliveryFee: 3.5 } },
          order: { type: 'delivery', deliveryFee: 3.5, totalAmount: 18.5 },
        },
        ['keepChoices'],
      ],
      [
        'an address verdict after a switch to takeout changes no amount and no time; the takeout goes again',
        loaded({ choices: typed(address) }),
        { type: 'addressAccepted', address, reply: figures },
        { order: { type: 'takeout', totalAmount: 20 }, choices: { type: 'takeout', ...typed(address) } },
        ['sendOrderUpdate'],
      ],
      [
        'an address verdict for an address since replaced changes nothing; the order is read again',
        loaded({ model: { type: 'delivery' }, choices: typed(other) }),
        { type: 'addressAccepted', address, reply: figures },
        { order: { totalAmount: 20 }, choices: typed(other), model: { userAddress: '' } },
        ['reloadOrder'],
      ],
      [
        'a refusal after a switch to takeout says nothing',
        loaded({ choices: typed(address) }),
        { type: 'addressRefused', address, message: 'No' },
        { errorMessageDelivery: '' },
        [],
      ],
      [
        'a reload keeps a delivery the platform does not have yet, with the address being typed',
        loaded({ model: { type: 'delivery' }, choices: typed(address) }),
        load(order()),
        { choices: { type: 'delivery', ...typed(address) }, model: { type: 'delivery' } },
        ['applyKeptCoupon'],
      ],
      [
        'a slow takeout update answered after a Delivery tap changes no choice; the cart keeps the delivery',
        loaded({ model: { type: 'delivery' } }),
        { type: 'orderUpdated', sent: takeoutSent },
        { choices: { type: 'delivery' }, model: { type: 'delivery' } },
        ['keepChoices'],
      ],
      [
        'an update answered for the choices as they stand asks nothing more',
        loaded(),
        { type: 'orderUpdated', sent: takeoutSent },
        {},
        [],
      ],
      [
        'the choices kept with the cart come back: a later time confirmed before, not yet on the platform',
        { ...initialCheckoutState(), restaurant: restaurant() },
        {
          type: 'choicesRestored',
          kept: {
            type: 'takeout',
            orderingFor: 'later',
            orderDate: '01/03/2027',
            eta: '6:00 PM',
            userAddress: null,
          },
        },
        {
          choices: {
            orderingFor: 'later',
            later: { orderDate: '01/03/2027', eta: '6:00 PM', onPlatform: false },
          },
          model: { type: 'takeout', orderingFor: 'later', orderDate: '01/03/2027', eta: '6:00 PM' },
        },
        [],
      ],
      [
        'a kept delivery brings its address to the address form',
        { ...initialCheckoutState(), restaurant: restaurant() },
        {
          type: 'choicesRestored',
          kept: { type: 'delivery', orderingFor: 'now', orderDate: null, eta: null, userAddress: address },
        },
        { choices: { type: 'delivery', address: { typed: address, confirmed: null } } },
        [],
      ],
      [
        'ASAP that failed to reach the platform: the screen is back on the later time it holds, and the cart too',
        loaded({ order: order(LATER), editingDateTime: false }),
        { type: 'orderUpdateFailed', sent: takeoutSent, unsure: false },
        {
          choices: {
            orderingFor: 'later',
            later: { orderDate: LATER.order_date, eta: LATER.eta, onPlatform: true },
          },
          model: laterTime,
          editingDateTime: false,
        },
        ['keepChoices'],
      ],
      [
        'an update that may have landed: the order is read again, and its load tells the type and time',
        loaded({ order: order(LATER) }),
        { type: 'orderUpdateFailed', sent: takeoutSent, unsure: true },
        { choices: { orderingFor: 'later', fromNextLoad: true }, model: laterTime },
        ['reloadOrder', 'keepChoices'],
      ],
      [
        'the load after an update that landed: the platform is for now, and so is the screen',
        loaded({ order: order(LATER), model: laterTime, choices: { fromNextLoad: true } }),
        load(order()),
        {
          choices: { orderingFor: 'now', later: null, fromNextLoad: false },
          model: { orderingFor: 'now', eta: '' },
        },
        ['applyKeptCoupon', 'keepChoices'],
      ],
      [
        'a failed update of a choice since changed changes nothing',
        loaded({ order: order(LATER), model: { type: 'delivery' } }),
        { type: 'orderUpdateFailed', sent: takeoutSent, unsure: false },
        { choices: { type: 'delivery', orderingFor: 'now' }, model: { orderingFor: 'now' } },
        [],
      ],
      [
        'a failed takeout update puts the delivery back, with its address to check again',
        loaded({ order: order({ type: 'delivery' }), choices: typed(address) }),
        { type: 'orderUpdateFailed', sent: takeoutSent, unsure: false },
        { choices: { type: 'delivery', ...typed(address) }, model: { type: 'delivery', userAddress: '' } },
        ['keepChoices'],
      ],
      [
        'after "order_expired" a reload does not bring the expired time back',
        loaded({
          order: order(LATER),
          editingDateTime: true,
          model: { orderingFor: 'later' },
          choices: { orderingFor: 'later', later: null },
        }),
        load(order(LATER)),
        {
          choices: { later: null },
          model: { orderingFor: 'later', orderDate: '', eta: '' },
          editingDateTime: true,
        },
        ['applyKeptCoupon'],
      ],
    ])('%s', (...row) => check(row));
  });

  // Applying a card first moves the payment to "cc", which sets the default tip, and the split is
  // worked out after that. The order counts: with a balance of 25 and the tip still 0, the card
  // would cover the 20 in full and no remaining amount would be told, although 35 is to be paid.
  describe('gift card', () => {
    // The amount to cover is 20 plus the tip of 15, so 35. A balance of 500 pays 35 and leaves 0;
    // a balance of 25 pays 25 and leaves 10. In the `dueChanged` row the tip is 3, so 23 less a
    // balance of 5 leaves 18. The toast depends on that rest, rounded to whole cents: it is told
    // when something stays due and not otherwise. A failed removal leaves `usesGiftCard` true,
    // since the card is then still on the order.
    it.each<Row>([
      ['the prompt opens the input', loaded(), { type: 'giftCardFormShown' }, { showGiftForm: true }, []],
      [
        'the number as typed',
        loaded(),
        { type: 'giftCardNumberTyped', number: '6000' },
        { model: { giftCardNumber: '6000' } },
        [],
      ],
      [
        'a card covering everything: card payment with the default tip, nothing due, no toast',
        loaded(),
        { type: 'giftCardApplied', balance: 500 },
        {
          usesGiftCard: true,
          giftCardMessage: 'Your gift card has been added.',
          giftCardWarning: false,
          model: { paymentType: 'cc', tip: 15, giftCardBalance: 500, fromGiftCard: 35, totalDue: 0 },
        },
        [],
      ],
      [
        'a card leaving an amount due tells the balance',
        loaded(),
        { type: 'giftCardApplied', balance: 25 },
        { model: { paymentType: 'cc', fromGiftCard: 25, totalDue: 10 } },
        ['info'],
      ],
      [
        'a refused card warns',
        loaded(),
        { type: 'giftCardRefused', message: 'Gift card not found' },
        { giftCardMessage: 'Gift card not found', giftCardWarning: true, usesGiftCard: false },
        [],
      ],
      ['a removal', loaded({ usesGiftCard: true }), { type: 'giftCardRemoved' }, { usesGiftCard: false }, []],
      [
        'a failed removal keeps the card',
        loaded({ usesGiftCard: true }),
        { type: 'giftCardRemovalFailed', message: 'Try again later' },
        { usesGiftCard: true, giftCardMessage: 'Try again later', giftCardWarning: true },
        [],
      ],
      [
        'a new amount due tells the balance again',
        loaded({ usesGiftCard: true, model: { paymentType: 'cc', giftCardBalance: 5, tip: 3 } }),
        { type: 'dueChanged' },
        { model: { fromGiftCard: 5, totalDue: 18 } },
        ['info'],
      ],
      [
        'nothing due after the change: no toast',
        loaded({ usesGiftCard: true, model: { paymentType: 'cc', giftCardBalance: 500 } }),
        { type: 'dueChanged' },
        {},
        [],
      ],
    ])('%s', (...row) => check(row));
  });

  // `tipPct` is a string while a tapped percentage is in force and the number 0 when there is
  // none. markedTip in whatShows relies on this: it marks strings only, so the default tip set by
  // a payment type leaves all percentages unmarked.
  describe('payment type, tip, donation and card', () => {
    // The default tip of 15 is an amount of money, not a percentage, while the "15" of the
    // percentage row is a share: 23.45 x 0.15 = 3.5175, rounded to 3.52. Changing the payment type
    // overwrites the tip, so going to cash turns 4 into 0 and clears the donation as well. A type
    // outside the known ones is ignored and cash stays chosen. With a gift card applied, choosing
    // "cc" moves no focus, as the card form may not be needed at all.
    it.each<Row>([
      [
        'card: the default tip, no percentage, and the card number is next',
        loaded(),
        { type: 'paymentTypeChosen', paymentType: 'cc' },
        { model: { paymentType: 'cc', tip: 15, tipPct: 0 } },
        ['focusCardNumber'],
      ],
      [
        'card while a gift card is applied: the focus stays where it is',
        loaded({ usesGiftCard: true, model: { giftCardBalance: 5 } }),
        { type: 'paymentTypeChosen', paymentType: 'cc' },
        { model: { paymentType: 'cc' } },
        [],
      ],
      [
        'Apple Pay: the default tip',
        loaded(),
        { type: 'paymentTypeChosen', paymentType: 'apple' },
        { model: { paymentType: 'apple', tip: 15 } },
        [],
      ],
      [
        'cash: no tip and no donation',
        loaded({ model: { paymentType: 'cc', tip: 4, donation: '5' } }),
        { type: 'paymentTypeChosen', paymentType: 'pip' },
        { model: { paymentType: 'pip', tip: 0, donation: 0 } },
        [],
      ],
      [
        'an unknown type changes nothing',
        loaded(),
        { type: 'paymentTypeChosen', paymentType: 'bitcoin' },
        { model: { paymentType: 'pip' } },
        [],
      ],
      [
        'a percentage of the order total, to the cent',
        loaded({ order: order({ total_amount: 23.45 }), model: { paymentType: 'cc' } }),
        { type: 'tipPercentChosen', percent: '15' },
        { model: { tip: 3.52, tipPct: '15' } },
        [],
      ],
      [
        'a donation',
        loaded({ model: { paymentType: 'cc' } }),
        { type: 'donationChosen', amount: '5' },
        { model: { donation: '5' } },
        [],
      ],
      [
        'a new card: the card number is next',
        loaded({ model: { paymentType: 'cc', existingCard: 'tok1' } }),
        { type: 'cardChosen', token: '' },
        { model: { existingCard: '' } },
        ['focusCardNumber'],
      ],
      [
        'a saved card',
        loaded({ model: { paymentType: 'cc' } }),
        { type: 'cardChosen', token: 'tok1' },
        { model: { existingCard: 'tok1' } },
        [],
      ],
      [
        'a key released in the card number: its brand',
        loaded({ model: { creditCardNumber: '4111' } }),
        { type: 'cardNumberKeyUp' },
        { creditCardType: 'visa' },
        [],
      ],
    ])('%s', (...row) => check(row));
  });

  // A submission can end in two ways, and both set `submittingForm` back so that the customer can
  // try again. They differ in `submissionUnsure`: after a refusal it is false, but when no answer
  // came the order may have been placed, and the flag makes the next attempt ask before it sends a
  // second one.
  describe('submission', () => {
    // In the first row the picker opens in the state while the follow-ups bring the time section
    // into view and then tell the customer, in that order. The stored card puts its token both in
    // `cardData` and in the model. Clearing the card inputs is an event of its own and empties the
    // number and the code together.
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

  // The table rows compare only the kind "info", so the wording, the money format and the duration
  // are held here.
  it('tells the balance and the due amount as money', () => {
    // The default tip brings the total to 35, and a balance of 25 leaves the 10 that the text
    // names.
    const step = checkoutTransition(loaded(), { type: 'giftCardApplied', balance: 25 });
    // Compares the whole list, so a second toast would fail the test as well. The dollar signs
    // come from the restaurant's currency, and 5000 is the toast's duration in milliseconds.
    expect(step.followUps).toEqual([
      {
        kind: 'info',
        text: 'Your gift card balance is $25.00. Your remaining amount due is $10.00.',
        ms: 5000,
      },
    ]);
  });

  // An order that carries a gift card asks for it to be applied at each load. The balance toast
  // therefore has to depend on whether the balance is new to the customer, or it would come back
  // with every reload.
  it.each([
    ['a first application tells the balance', false, 25, true],
    ['the same balance again after a load tells nothing', true, 25, false],
    ['a changed balance after a load tells it', true, 20, true],
  ])('gift card applied again after a load: %s', (_label, applied, balance, told) => {
    // The earlier application goes through the real transition instead of hand-set fields, so the
    // card payment, the tip, the balance and the split agree with each other as they would in use.
    const before = applied
      ? checkoutTransition(loaded(), { type: 'giftCardApplied', balance: 25 }).state
      : loaded();
    // Something stays due in all three cases: 10 with a balance of 25, and 15 with a balance of
    // 20. The silence in the second case thus comes from the unchanged balance and not from a card
    // that covers everything.
    const step = checkoutTransition(before, { type: 'giftCardReapplied', balance });
    // Holds for the silent case too: saying nothing must not mean that the card isn't applied.
    expect(step.state.usesGiftCard).toBe(true);
    // The new balance has to be stored even if no toast is shown, as later splits are worked out
    // from it.
    expect(step.state.model.giftCardBalance).toBe(balance);
    // Looks for the toast alone, so other follow-ups of the step don't affect this test.
    expect(step.followUps.some((f) => f.kind === 'info')).toBe(told);
  });

  // The table has a row for this event but compares its kinds only; the text the customer reads is
  // held here.
  it('says which time to choose', () => {
    const step = checkoutTransition(loaded(), { type: 'submitTimeMissing' });
    // The error is the second follow-up, after the one that shows the time section. Unlike the
    // `showError` for the state's own messages, it brings its text along, since no state field
    // holds this message.
    expect(step.followUps[1]).toEqual({
      kind: 'showError',
      text: 'Please choose a date and time for your order.',
    });
  });
});
