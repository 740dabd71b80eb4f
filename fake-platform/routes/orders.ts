/**
 * Orders: starting one, its type and time, its lines and combos, validation, delivery
 * address, submission, favourites, reorder, cross-sell suggestion and a customer's history.
 * Coupons, rewards and gift cards are in payments.ts.
 *
 * Switches (POST /__control):
 *   fail: { "<METHOD> <route>": "message" | { status, message } } makes that call answer the
 *     platform's error reply, e.g. { "fail": { "POST orders": "Restaurant is closed" } };
 *     routes as registered below ("POST orders/:id/items", "GET orders/:id/validate", ...);
 *     "POST orders/:id/items" refuses item and combo adds, "PUT orders/:id/items/:itemId" line edits.
 *   validate: "order_submitted" | "restaurant_not_working" | "order_expired" makes every
 *     validation answer { valid: false, error_type }.
 *   crossSellItem: a menu item id (or null) to suggest instead of the menu's first one.
 */
import { fail, field, ok, type Router } from '../router';
import type { PlatformState } from '../state';
import type { FakeOrder } from '../fixtures/orders';
import { controlledRouter } from './controls';
import { giftCardCovers } from './payments';
import {
  amounts,
  comboFromForm,
  comboSlotTerms,
  copyLines,
  findRestaurant,
  lineFromForm,
  menuOf,
  orderBook,
  orderJson,
} from './order-book';

const ADDRESS_FIELDS = ['address', 'address_line_2', 'zip', 'latitude', 'longitude', 'existing_address'];
/**
 * Checked in this order on submission, so the first blank field decides which message the customer
 * sees.
 */
const REQUIRED_FOR_SUBMIT: [string, string][] = [
  ['first_name', 'Please enter your first name'],
  ['last_name', 'Please enter your last name'],
  ['phone', 'Please enter your phone number'],
  ['email', 'Please enter your e-mail address'],
  ['payment_type', 'Please choose how to pay'],
];

/**
 * Handlers look the order up by id on each call and change that object in place, so a change is
 * visible to the next request without a separate save.
 */
export function registerOrders(base: Router, state: PlatformState): void {
  const router = controlledRouter(base, state);
  // An unknown id gives undefined although the inferred type doesn't say so; callers must check
  // before using the result.
  const open = (id: string) => orderBook(state)[id];
  /** The order, or the reply refusing a change to it. */
  const changeable = (id: string) => {
    const order = open(id);
    if (!order) return fail(404, 'Order not found');
    if (order.submitted) return fail(400, 'This order has already been submitted');
    return order;
  };
  // Tells an order from a refusal by its `lines` key, so this works only while reply objects carry
  // no such key at their top level.
  const isOrder = (value: unknown): value is FakeOrder => !!value && 'lines' in (value as object);

  router.post('orders', (req) => {
    const restaurant = findRestaurant(state, field(req, 'restaurant_id'));
    if (!restaurant) return fail(404, 'Restaurant not found');
    const type = field(req, 'type');
    if (type !== 'takeout' && type !== 'delivery') return fail(400, 'Please choose pick up or delivery');
    // These flags block only when they are exactly false; a restaurant that leaves one out is
    // treated as offering the service.
    if (restaurant.accepting_orders === false) return fail(400, 'This restaurant is not accepting orders');
    if (type === 'delivery' && restaurant.does_delivery === false)
      return fail(400, 'This restaurant does not deliver');
    if (type === 'takeout' && restaurant.does_takeout === false)
      return fail(400, 'This restaurant does not offer pick up');
    const order: FakeOrder = {
      id: state.newId(),
      short_id: '',
      restaurant: restaurant.id,
      name: restaurant.name ?? '',
      currency: restaurant.currency ?? 'USD',
      type,
      order_date: field(req, 'order_date'),
      eta: field(req, 'eta'),
      lines: [],
      combos: [],
      coupons: [],
      rewards: [],
      delivery_fee: 0,
      tip: 0,
      donation: 0,
      submitted: false,
      favorite: false,
    };
    order.short_id = 'W' + order.id;
    // An address sent at the start is stored without setting a fee, so a delivery order is charged
    // the standard one until the address call below sets its own.
    if (field(req, 'address') !== undefined) {
      order.delivery = Object.fromEntries(ADDRESS_FIELDS.map((name) => [name, field(req, name) ?? '']));
    }
    orderBook(state)[order.id] = order;
    return ok({ order_id: order.id });
  });

  // History and the calls under a fixed second segment come before "orders/:id/…".
  router.get('orders/:appId/app_history', (req, { appId }) => {
    if (!state.fixtures.apps?.[appId]) return fail(404, 'App not found');
    const userId = req.query['user_id'] ?? '';
    // `u` is the e-mail given at submission, so `user_id` must carry that e-mail. Submission times
    // are ISO texts, which sort as text in time order; comparing b with a puts the newest first,
    // and orders without a time come last.
    const orders = Object.values(orderBook(state))
      .filter((o) => o.submitted && o.u === userId)
      .sort((a, b) => String(b.submit_time ?? '').localeCompare(String(a.submit_time ?? '')));
    return ok(orders.map(orderJson));
  });

  router.get('orders/get_cross_sell/:id', (_req, { id }) => {
    const order = open(id);
    if (!order) return fail(404, 'Order not found');
    // Tested with `in` rather than by value, because a switch set to null has to answer "no
    // suggestion" instead of falling through to the menu's list.
    if ('crossSellItem' in state.controls) return ok({ item_id: state.controls['crossSellItem'] });
    const inOrder = new Set(order.lines.map((l) => String(l.menuitem)));
    // Takes the first suggestion not yet in the order, comparing ids as text so that 12 and "12"
    // count as the same item.
    const next = menuOf(state).crossSellItems.find((id) => !inOrder.has(String(id)));
    return ok({ item_id: next ?? null });
  });

  router.get('orders/:id', (req, { id }) => {
    const order = open(id);
    if (!order) return fail(404, 'Order not found');
    const token = req.query['access_token'];
    if (order.submitted && token !== undefined && token !== order.token) return fail(403, 'Access denied');
    return ok(orderJson(order));
  });

  router.put('orders/:id', (req, { id }) => {
    const order = changeable(id);
    if (!isOrder(order)) return order;
    const type = field(req, 'type');
    if (type !== 'takeout' && type !== 'delivery') return fail(400, 'Please choose pick up or delivery');
    // An explicit `ordering_for` decides; only when it is blank does an `eta` imply a later order.
    // Anything not for later clears both the date and the time, so an earlier schedule does not
    // linger.
    const later =
      field(req, 'ordering_for') === 'later' || (!field(req, 'ordering_for') && !!field(req, 'eta'));
    order.type = type;
    order.order_date = later ? field(req, 'order_date') : undefined;
    order.eta = later ? field(req, 'eta') : undefined;
    return ok(req.query['return_order'] === 'true' ? orderJson(order) : { success: true });
  });

  router.get('orders/:id/validate', (_req, { id }) => {
    const order = open(id);
    if (!order) return fail(404, 'Order not found');
    // The switch is read before the order's own state, so a forced answer also replaces the one
    // for a submitted order. An unknown order still gets the 404.
    const forced = state.controls['validate'];
    if (typeof forced === 'string') return ok({ valid: false, error_type: forced });
    if (order.submitted) return ok({ valid: false, error_type: 'order_submitted' });
    return ok({ valid: true });
  });

  router.post('orders/:id/items', (req, { id }) => {
    const order = changeable(id);
    if (!isOrder(order)) return order;
    // The presence of an `items[]` field is what marks a combo; there is no separate route for it.
    const isCombo = req.form.some(([k]) => k === 'items[]');
    if (isCombo) {
      const made = comboFromForm(state, req.form);
      if (typeof made === 'string') return fail(400, made);
      // The order is touched only after the whole combo has been built, so a refusal leaves no
      // combo without its lines.
      order.combos.push(made.combo);
      order.lines.push(...made.lines);
      return ok({ success: true, combo_id: made.combo.id });
    }
    const line = lineFromForm(state, req.form);
    if (typeof line === 'string') return fail(400, line);
    order.lines.push(line);
    return ok({ success: true, item_id: line.id });
  });

  router.put('orders/:id/items/:itemId', (req, { id, itemId }) => {
    const order = changeable(id);
    if (!isOrder(order)) return order;
    const index = order.lines.findIndex((l) => l.id === itemId);
    if (index < 0) return fail(404, 'This item is no longer in your order');
    const old = order.lines[index];
    // A line from a combo needs the combo's menu item again, because its slot price and option
    // allowance are worked out anew on each edit.
    const combo = old.combo_id ? order.combos.find((c) => c.id === old.combo_id) : undefined;
    const comboItem = combo ? menuOf(state).items[String(combo.combo_item_id)] : undefined;
    // An edit may leave out the slot. The old index is then added to a new array, since without it
    // no slot terms would be looked up and the item would be priced as if bought alone.
    const form =
      combo && !req.form.some(([k]) => k === 'slot_index')
        ? [...req.form, ['slot_index', String(old.slot_index ?? 0)] as [string, string]]
        : req.form;
    // The form replaces the line entirely: options it doesn't repeat are gone, and a missing
    // quantity becomes 1.
    const line = lineFromForm(state, form, comboItem ? comboSlotTerms(comboItem) : undefined);
    if (typeof line === 'string') return fail(400, line);
    // The rebuilt line comes with a fresh id, so the old id and combo link are put back; otherwise
    // the client's next edit or removal would not find it.
    line.id = old.id;
    line.combo_id = old.combo_id;
    order.lines[index] = line;
    return ok({ success: true });
  });

  router.delete('orders/:id/items/:itemId', (_req, { id, itemId }) => {
    const order = changeable(id);
    if (!isOrder(order)) return order;
    const before = order.lines.length;
    // Lines belonging to a combo are kept, so asking to delete one ends in the 404 below; they
    // leave through the combo route.
    order.lines = order.lines.filter((l) => l.id !== itemId || !!l.combo_id);
    if (order.lines.length === before) return fail(404, 'This item is no longer in your order');
    return ok({ success: true });
  });

  router.delete('orders/:id/combo/:comboId', (_req, { id, comboId }) => {
    const order = changeable(id);
    if (!isOrder(order)) return order;
    if (!order.combos.some((c) => c.id === comboId))
      return fail(404, 'This combo is no longer in your order');
    // The combo and its lines must go together, because totals are summed from the lines and would
    // otherwise still charge for the removed combo.
    order.combos = order.combos.filter((c) => c.id !== comboId);
    order.lines = order.lines.filter((l) => l.combo_id !== comboId);
    return ok({ success: true });
  });

  // A GET that changes the order: it empties lines and combos but leaves coupons, tip and address
  // in place.
  router.get('orders/:id/delete_items', (_req, { id }) => {
    const order = changeable(id);
    if (!isOrder(order)) return order;
    order.lines = [];
    order.combos = [];
    return ok({ success: true });
  });

  router.get('orders/:id/reorder/:pastId', (_req, { id, pastId }) => {
    const order = changeable(id);
    if (!isOrder(order)) return order;
    // Looked up with `open`, since a past order is normally submitted and `changeable` would
    // refuse it.
    const past = open(pastId);
    if (!past) return fail(404, 'Order not found');
    if (past.reorder_type === 'nothing') return fail(400, 'This order cannot be reordered');
    copyLines(state, past, order);
    // Counts the whole target order, not just what was added, with each combo as one: two loose
    // lines and a combo of three items give 3.
    return ok({ items_count: order.lines.filter((l) => !l.combo_id).length + order.combos.length });
  });

  router.post('orders/:id/favorite', (req, { id }) => {
    // Uses `open` because an order can be marked as a favourite after submission, when other
    // changes are refused.
    const order = open(id);
    if (!order) return fail(404, 'Order not found');
    if (!field(req, 'access_token')) return fail(401, 'Please sign in');
    order.favorite = field(req, 'favorite') === 'true';
    return ok({ success: true, favorite: order.favorite });
  });

  router.post('orders/:id/delivery_address', (req, { id }) => {
    const order = changeable(id);
    if (!isOrder(order)) return order;
    const address = field(req, 'address') ?? '';
    // Address problems are answered as a successful reply with an `error` text, unlike the `fail`
    // replies used for a missing order.
    if (!address.trim()) return ok({ error: 'Please enter your address' });
    if (field(req, 'zip') === '00000') return ok({ error: 'Sorry, we do not deliver to this address' });
    order.delivery = Object.fromEntries(ADDRESS_FIELDS.map((name) => [name, field(req, name) ?? '']));
    // Type and fee have to be set before the totals are worked out, because a pick up order is
    // charged no delivery fee.
    order.type = 'delivery';
    order.delivery_fee = 3.5;
    const a = amounts(order);
    return ok({ delivery_fee: a.fee, total_amount: a.total, time: 45 });
  });

  router.post('orders/:id/submit', (req, { id }) => {
    // All checks come before the first write below, so a refused submission leaves the order as it
    // was and can be retried.
    const order = changeable(id);
    if (!isOrder(order)) return order;
    if (!order.lines.length) return fail(400, 'Your order is empty');
    for (const [name, message] of REQUIRED_FOR_SUBMIT) {
      if (!(field(req, name) ?? '').trim()) return fail(400, message);
    }
    if (!field(req, 'client_id')) return fail(401, 'Unknown client');
    const payment = field(req, 'payment_type');
    // Tip and donation are passed from the form because they aren't on the order yet, and the gift
    // card has to be judged with them included. A card token is demanded only for "cc" payments
    // the gift card doesn't cover.
    const covered = giftCardCovers(order, field(req, 'tip'), field(req, 'donation'));
    if (payment === 'cc' && !field(req, 'card[token]') && !covered)
      return fail(400, 'Please enter your card');
    order.type = field(req, 'order_type') || order.type;
    // A blank or non-numeric amount becomes 0, which keeps NaN out of the total.
    order.tip = Number(field(req, 'tip') ?? 0) || 0;
    order.donation = Number(field(req, 'donation') ?? 0) || 0;
    // Without a time in the form, the schedule set earlier on the order stays.
    if (field(req, 'eta')) {
      order.order_date = field(req, 'order_date');
      order.eta = field(req, 'eta');
    }
    order.u = field(req, 'email');
    order.customer_name = `${field(req, 'first_name') ?? ''} ${field(req, 'last_name') ?? ''}`.trim();
    // From here on `changeable` refuses the order, and the customer's history starts to list it.
    order.submitted = true;
    order.submit_time = new Date().toISOString();
    // Built from the order id, so order 12 gets "order-token-12"; reading the submitted order
    // compares a given `access_token` with this value.
    order.token = 'order-token-' + order.id;
    return ok({ token: order.token });
  });
}
