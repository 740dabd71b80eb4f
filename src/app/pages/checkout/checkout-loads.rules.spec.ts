/*
 * Sends one event at a time to the checkout's state rules and compares the state that results and
 * the names of the effects asked for. Each table row holds a title, the state before, the event,
 * the expected state and the expected effects, and `check` runs it. The three groups follow the
 * page's course: start-up, then the loaded order, then the account and contact details. Rows don't
 * build on each other: each gives its own starting state, so one can be added, moved or removed
 * alone.
 */
import { Account } from '../../models/account';
import { AppData } from '../../models/app-data';
import { DeliveryAddress } from '../../models/delivery-address';
import { Order } from '../../models/order';
import { PushTokenRecord } from '../../models/push-token-record';
import { Restaurant } from '../../models/restaurant';
import { CheckoutFormModel } from './checkout-form-model';
import { CheckoutEvent, initialCheckoutState } from './checkout-state';
import { LATER, Row, check, loaded, order, restaurant } from './checkout-state.testing';

// An expected state lists only the fields its row is about, so a row with `{}` is there for its
// effects. An empty effects list says that the event asks for nothing beyond the state change.
describe('start-up, order load and account transitions', () => {
  // `showLoading` and `startFailed` move together here. Starting an order turns the loading on, a
  // failure turns it off and keeps the message, and a retry clears the message and turns the
  // loading on again. Both failure rows keep the message in the state; `tell` decides only whether
  // `showError` is asked for as well, so that a message already shown as a toast doesn't appear
  // twice.
  describe('start-up', () => {
    // Shared by the rows below. A row that needs other starting values spreads it into a new
    // object, which leaves this one as it was built.
    const fresh = initialCheckoutState();
    const stored = new Restaurant({ id: 'r1', name: 'Stored' });
    // Months of `Date` count from zero, so `new Date(2027, 3, 1)` is 1 April 2027. The card's year
    // follows that date, while its month is preset to 1 and not to April. `arrayContaining` asks
    // that 2027 and 2037 are both among the years, without fixing the rest of the list. When the
    // later time expires, `orderingFor` stays "later" but the time is dropped from both the
    // choices and the model, so the two don't disagree; the picker opens for a new one and the
    // choices are kept in that form.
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
  // Each load asks for exactly one coupon effect. `forgetKeptCoupon` comes when the order held
  // before had a coupon and the loaded one has none: coupon c5 is gone, so sending the kept code
  // would put it back. Otherwise it is `applyKeptCoupon`, even in the row that empties the input
  // "OLD", where no earlier coupon is set up. Messages depend on the loaded order: a total of 9 is
  // below the minimum of 15, and a quantity of 1 is below 3. The alcohol alert also depends on
  // `showedAlcoholAlert`, which stops it from coming up at a second load.
  describe('order loaded', () => {
    // The address is null unless given, so only the row about the cart's address has to pass one.
    const load = (o: Order, cartAddress: DeliveryAddress | null = null): CheckoutEvent => ({
      type: 'orderLoaded',
      order: o,
      cartAddress,
    });
    // The row that uses it expects it under `choices.address.typed`, as an address typed by the
    // customer and not as a saved one.
    const address = new DeliveryAddress({ address: '1 Main St', zip: '55401' });
    // The later-time rows turn on `onPlatform`, which tells whether the platform already held the
    // chosen time. If it is true and the order comes back for now, the time was lost: it is sent
    // again and the flag becomes false. If it is false, the customer's choice stands and nothing
    // is sent, so 01/03 at 6:00 PM wins over an order still holding 01/02 at 5:15 PM. Only with no
    // choice made yet does the order's own time move into the choices. The tip follows a similar
    // rule: a typed 4 stays if the card was already chosen, else the default is set.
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
  // Signing in and out changes who the customer is without wiping what was entered. After a
  // sign-out the name stays in the model, but the saved card's token has to go, since it belongs
  // to the account; the empty `existingCard` then means a new card.
  describe('account and details', () => {
    // Her one card makes "tok1" the token that the sign-in row expects to be chosen and the
    // sign-out row expects to be cleared.
    const jane = new Account({
      email: 'jane@example.com',
      name: 'Jane Doe',
      phones: ['6125550100'],
      cards: [{ token: 'tok1' }],
    });
    // `showForm` switches between the contact inputs and the summary: a loaded account with
    // contact details hides the inputs, and a sign-out or the edit button brings them back. An
    // account without cards leaves `existingCard` empty, and as payment is by card in that row,
    // the cursor is sent to the card number. For `formEdited` the event carries a complete model,
    // not a set of changes, so it has to include the order type and time as well as the edited
    // name.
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
});
