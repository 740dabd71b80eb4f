/*
 * Checks the customer's choices of order type, delivery address and order time. The first half
 * calls the functions that turn the choices into what is sent to the platform and what is stored
 * with the cart, including a round trip through JSON. The second half hands rows to `check`: a
 * state, an event, the part of the state expected afterwards and the follow-ups expected. Running
 * through both is the difference between what the customer has chosen and what the platform
 * already holds, since replies can arrive after a choice has changed.
 */
import { CartState, readStoredCart, storedCartRecord } from '../../../models/cart-state';
import { DeliveryAddress } from '../../../models/delivery-address';
import { Restaurant } from '../../../models/restaurant';
import { withChoices } from '../../../services/shopping-cart.rules';
import { CheckoutChoices, noChoices } from './checkout-choices';
import type { CheckoutEvent } from '../checkout-state';
import { keptChoices, keptInCart, submittedChoices, updateCarries } from './checkout-choices.rules';
import { Order } from '../../../models/order';
import { initialCheckoutState } from '../checkout-state';
import { LATER, Row, check, loaded, order, restaurant } from '../checkout-state.testing';

/**
 * One instance serves as typed address, confirmed address and cart address, so a test can ask for
 * the very same object back and not just an equal one.
 */
const address = new DeliveryAddress({ address: '12 Oak Street', zip: '55414' });
/**
 * A slot the customer has confirmed but the platform has not been told of, which is what
 * `onPlatform: false` records.
 */
const later = { orderDate: '01/03/2027', eta: '6:00 PM', onPlatform: false };
/**
 * A takeout for now unless a row says otherwise. The spread replaces whole top-level entries, so a
 * row that sets `address` has to give all three of its parts.
 */
const choices = (over: Partial<CheckoutChoices>): CheckoutChoices => ({
  ...noChoices(),
  type: 'takeout',
  orderingFor: 'now',
  ...over,
});

// What is sent and what is stored both derive from the same choices, so a change to
// `CheckoutChoices` has to keep these functions in step.
describe('the choices as they are sent and kept', () => {
  // The address sent is the confirmed one, never the one merely typed, and only with a delivery:
  // row two has a typed address and sends null, row three has a confirmed one but is a takeout and
  // sends null too. The time goes only from a confirmed slot, so Later with `later: null` sends
  // two empty strings, the same as an order for now.
  it.each<[string, CheckoutChoices, ReturnType<typeof submittedChoices>]>([
    [
      'a delivery goes with the address the platform took',
      choices({ type: 'delivery', address: { typed: address, confirmed: address, deliveryFee: 3.5 } }),
      { orderType: 'delivery', address, orderDate: '', eta: '' },
    ],
    [
      'a delivery whose address is still being checked goes with none',
      choices({ type: 'delivery', address: { typed: address, confirmed: null, deliveryFee: null } }),
      { orderType: 'delivery', address: null, orderDate: '', eta: '' },
    ],
    [
      'a takeout goes without the address, with the later time confirmed',
      choices({
        orderingFor: 'later',
        later,
        address: { typed: address, confirmed: address, deliveryFee: 3.5 },
      }),
      { orderType: 'takeout', address: null, orderDate: '01/03/2027', eta: '6:00 PM' },
    ],
    [
      'Later without a time (an expired one dropped) goes with no time',
      choices({ orderingFor: 'later', later: null }),
      { orderType: 'takeout', address: null, orderDate: '', eta: '' },
    ],
  ])('%s', (_name, c, sent) => {
    expect(submittedChoices(c)).toEqual(sent);
    // An order update has the same type and time as the submission but no address, and it calls
    // the type `type` where the submission says `orderType`. The third row therefore gives
    // takeout, 01/03/2027 and 6:00 PM here as well.
    expect(updateCarries(c)).toEqual({ type: sent.orderType, orderDate: sent.orderDate, eta: sent.eta });
  });

  // The three cases follow choices through the stored cart and back, as they have to survive when
  // the page is opened anew.
  it('a later time, Later without one, and a confirmed address come back from the stored cart', () => {
    const restaurant = new Restaurant({ id: 'r1' });
    const cart = new CartState({ orderId: 'o1', restaurant, allowOrder: true, itemsCount: 1 });
    // Puts the choices into the cart, turns the cart into its stored record, passes that through
    // JSON text and reads the choices out again. The JSON step matters: it strips class instances
    // down to plain data and drops undefined values, so a field that only survives in memory would
    // be missing here.
    const kept = (c: CheckoutChoices) => {
      const stored = readStoredCart(
        JSON.parse(JSON.stringify(storedCartRecord(withChoices(cart, keptChoices(c))))),
      );
      // The assertion holds because the cart was written just above; a record that could not be
      // read back would make the test fail.
      return keptInCart(stored!);
    };
    expect(kept(choices({ orderingFor: 'later', later }))).toMatchObject({
      type: 'takeout',
      orderingFor: 'later',
      orderDate: '01/03/2027',
      eta: '6:00 PM',
    });
    // Later has to come back even with no slot. If the missing time turned the choice into now, a
    // customer whose slot was dropped would silently be given an order for as soon as possible.
    expect(kept(choices({ orderingFor: 'later', later: null }))).toMatchObject({
      orderingFor: 'later',
      orderDate: null,
      eta: null,
    });
    // The address is both typed and confirmed here, since only a confirmed address is written to
    // the cart.
    const delivery = kept(
      choices({ type: 'delivery', address: { typed: address, confirmed: address, deliveryFee: 3.5 } }),
    );
    // The address has been rebuilt from JSON, so it is matched by its street and not by identity.
    // The stored choices hold no verdict on it: the `choicesRestored` rows further down bring it
    // back as typed, with `confirmed` null.
    expect(delivery).toMatchObject({
      type: 'delivery',
      orderingFor: 'now',
      userAddress: { address: '12 Oak Street' },
    });
  });

  // Storing choices must not wipe an address the cart already has just because the current choices
  // have none confirmed.
  it("an address not confirmed leaves the cart's as it is", () => {
    const cart = new CartState({
      orderId: 'o1',
      restaurant: new Restaurant({ id: 'r1' }),
      userAddress: address,
    });
    const typedOnly = choices({
      type: 'delivery',
      address: { typed: null, confirmed: null, deliveryFee: null },
    });
    // `toBe` asks for the same instance, so neither null nor a copy would pass.
    expect(withChoices(cart, keptChoices(typedOnly)).userAddress).toBe(address);
  });
});

// In each row the third entry is the event and the last lists the follow-ups, the work a
// transition asks for beyond its state. An empty list is a statement as well: nothing is to be
// sent, stored or shown for that event.
describe('choice transitions', () => {
  // The two directions of a type switch differ. Delivery is only stored with the cart and the
  // platform's order stays a takeout, because the platform takes a delivery through its address.
  // Takeout needs no address, so it is sent at once, and a delivery message still in the toast is
  // cleared. A switch also resets what no longer applies: the parking field keeps its key but
  // loses "Row 4", and a tip of 15 becomes 0 once the order is a delivery. Choosing the current
  // type again asks for nothing.
  describe('order type and delivery address', () => {
    const address = new DeliveryAddress({ address: '12 Oak Street', zip: '55414' });
    // An address passes through typed, sent and confirmed, and the form's `userAddress` is
    // "exists" only while one is confirmed. Sending clears the confirmation and the old message,
    // even if an earlier address had been accepted. Acceptance sets the confirmed address and the
    // fee of 3.5, and moves the order to delivery with the total of 23.5. A refusal or an unusable
    // address leaves a message to show, and a refusal leaves the total at 20. An edit withdraws
    // the confirmation without any message.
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
  // Later is complete only with both a date and a time. With both in the model the picker stays
  // closed; with either one missing it opens, so the customer is never left on Later with half a
  // slot and no way to complete it in view.
  describe('order time', () => {
    // Shaped like the form model, so it has no `onPlatform`; the row that needs it as a confirmed
    // slot adds that flag itself.
    const kept = { orderDate: '01/02/2027', eta: '5:15 PM' };
    // Going back to ASAP sends an update only when the platform holds a later time; if its order
    // is for now already, the choice is just stored. A confirmed slot is stored with `onPlatform:
    // false` and is not sent at that moment. A report of no slot today forces Later and opens the
    // picker, while a report that today has one again only restores the flag. Reports carry their
    // order type because the page passes them on after 100 ms, and the type may have changed by
    // then: a delivery report on a takeout is ignored.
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
  // Replies name what they were asked for: a coupon reply its check number, an address reply its
  // address, an update reply the choices it sent. Each is compared with the choices as they stand
  // when it arrives. A late one does not alter the choices, but it may still ask for a reload,
  // another update or another store, because the platform or the cart may now differ from the
  // screen.
  describe("the customer's choices: replies land only for the choice they were asked for", () => {
    // A verdict for this address counts only while it is the typed one and the order is a
    // delivery. After a switch to takeout the total stays 20 and the takeout is sent again, since
    // accepting the address made the platform's order a delivery.
    const address = new DeliveryAddress({ address: '12 Oak Street', zip: '55414' });
    // A replacement typed while the first address is being checked. The late verdict then leaves
    // the total and `userAddress` alone and asks for the order to be read again.
    const other = new DeliveryAddress({ address: '14 Oak Street', zip: '55414' });
    // The load brings no address from the cart, so an address expected after it must have been
    // kept from the state before.
    const load = (o: Order): CheckoutEvent => ({ type: 'orderLoaded', order: o, cartAddress: null });
    // Builds the address part for start states and expectations alike. The fee follows the
    // confirmation: 3.5 with a confirmed address, null with one that is only typed.
    const typed = (a: DeliveryAddress | null, confirmed: DeliveryAddress | null = null) => ({
      address: { typed: a, confirmed, deliveryFee: confirmed ? 3.5 : null },
    });
    // The total differs from the loaded order's 20, so figures applied by a late verdict would
    // show up in the expected order.
    const figures = { deliveryFee: 3.5, totalAmount: 23.48, time: 45 };
    // The choices an update went out with, in the form `updateCarries` gives. They equal those of
    // a plain `loaded()` state, so its answer asks for nothing more there. With delivery chosen
    // meanwhile they no longer match: the answer leaves the choice alone and the cart is told to
    // keep the delivery.
    const takeoutSent = { type: 'takeout', orderDate: '', eta: '' };
    // The platform's later time under the form's names, `order_date` becoming `orderDate`. It is
    // what the screen should show once a failed change to ASAP has been taken back.
    const laterTime = { orderingFor: 'later', orderDate: LATER.order_date, eta: LATER.eta };
    // A failed update is handled by how sure the failure is. If it surely did not land, the
    // choices return to what the order holds, so ASAP goes back to the later time with
    // `onPlatform: true`. If it may have landed, the order is read again and `fromNextLoad` lets
    // that one load decide type and time, then is cleared. An ordinary load does not overrule the
    // customer: a chosen delivery stays although the order read is a takeout, and an expired slot
    // stays dropped although the order still carries it.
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
});
