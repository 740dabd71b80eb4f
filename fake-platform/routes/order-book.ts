/*
 * Turns item and combo forms into priced order lines, and orders into totals and replies, over
 * menus, gift cards and orders kept in the platform state through `area`. A combo form is split
 * into item forms, each of which passes through the same line builder as a single item but with
 * slot terms that change its price. Refusals come back as plain strings, so callers must test the
 * result's type before using it. Totals are not stored on the order; they are worked out from its
 * lines whenever they are needed.
 */
import { parseForm } from '../router';
import type { PlatformState } from '../state';
import { demoMenu, type DemoMenu, type FakeMenuItem } from '../fixtures/menu';
import type { FakeRestaurant } from '../fixtures/restaurants';
import { generatedMenu } from '../fixtures/generated-menu';
import {
  DELIVERY_FEE,
  TAX_RATE,
  demoGiftCards,
  demoPastOrders,
  type FakeCombo,
  type FakeLine,
  type FakeOrder,
} from '../fixtures/orders';
import { area, sameId } from './controls';
import { optionsPrice, type ChosenOption, type SlotEntry } from './line-price';
import { demoHistoryOrders } from '../fixtures/history';

/** The orders of this run, by id. */
export function orderBook(state: PlatformState): Record<string, FakeOrder> {
  // Handlers write straight into the returned object, so an order lasts only as long as `area`
  // keeps handing back the same record for this name.
  return area(state, 'orders', () => {
    const book: Record<string, FakeOrder> = {};
    for (const order of demoPastOrders(state.fixtures.restaurants?.[0])) book[order.id] = order;
    // Picks the second and fifth restaurants by position, so reordering the fixture list moves
    // this history to other restaurants.
    const [, uptown, , , airport] = state.fixtures.restaurants ?? [];
    for (const order of demoHistoryOrders(uptown, airport)) book[order.id] = order;
    return book;
  });
}

/** The menu every restaurant serves: the demo menu, or the generated one while `controls.generatedMenu` is set. */
export function menuOf(state: PlatformState): DemoMenu {
  const generated = state.controls['generatedMenu'];
  if (generated) {
    // A plain `true` leaves both numbers undefined, which lets the generator fall back to its own
    // defaults.
    const { items, categories } =
      typeof generated === 'object' ? (generated as { items?: number; categories?: number }) : {};
    return area(state, 'generatedMenu', () => generatedMenu(items, categories));
  }
  const menu = area(state, 'menu', demoMenu);
  const crossSells = state.controls['crossSells'];
  // The override goes into a shallow copy, so the stored menu keeps its own settings and they
  // return once the switch is cleared.
  if (crossSells && typeof crossSells === 'object')
    return { ...menu, crossSells: crossSells as Record<string, unknown> };
  return menu;
}

export function giftCardsOf(state: PlatformState): Record<string, { balance: number }> {
  return area(state, 'giftCards', demoGiftCards);
}

export function findRestaurant(state: PlatformState, id: unknown): FakeRestaurant | undefined {
  return (state.fixtures.restaurants ?? []).find((r) => sameId(r?.id, id));
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * The discount comes off before tax, while delivery fee, tip and donation are added untaxed. Lines
 * of 10.00 and 5.50 with a 2.00 coupon give a subtotal of 15.50 and a taxable 13.50; a coupon
 * larger than the subtotal makes the taxable part 0, not negative.
 */
export function amounts(order: FakeOrder) {
  const subtotal = round2(order.lines.reduce((sum, l) => sum + l.total_price, 0));
  const discount = round2(order.coupons.reduce((sum, c) => sum + c.discount, 0));
  const taxable = Math.max(0, subtotal - discount);
  const tax = round2(taxable * TAX_RATE);
  // A stored fee of 0 means none has been set and falls back to the standard fee. Pick up pays
  // nothing, even if an earlier delivery address left a fee on the order.
  const fee = order.type === 'delivery' ? order.delivery_fee || DELIVERY_FEE : 0;
  const total = round2(taxable + tax + fee + order.tip + order.donation);
  // The card pays at most the total, and `total` itself stays the full amount before the card.
  const fromGiftCard = order.giftCard ? Math.min(order.giftCard.amount, total) : 0;
  return { subtotal, discount, tax, fee, total, fromGiftCard };
}

/** The order as the platform answers it. */
export function orderJson(order: FakeOrder): Record<string, unknown> {
  const a = amounts(order);
  return {
    id: order.id,
    short_id: order.short_id,
    name: order.name,
    restaurant: order.restaurant,
    currency: order.currency,
    type: order.type,
    order_date: order.order_date,
    eta: order.eta,
    time: order.type === 'delivery' ? 45 : 20,
    subtotal: a.subtotal,
    tax: a.tax,
    tip: order.tip,
    donation: order.donation,
    fee: 0,
    delivery_fee: a.fee,
    delivery_type: order.type === 'delivery' ? 'restaurant' : undefined,
    total_amount: a.total,
    items: order.lines.map(({ form: _form, ...line }) => line),
    combos: order.combos.map(({ price: _price, ...combo }) => combo),
    active_coupons: order.coupons,
    // Taxes beside the one in `tax`: the demo orders have none (listing the sales tax here showed it twice).
    active_taxes: [],
    rewards: order.rewards,
    gc_number: order.giftCard?.number,
    u: order.u,
    favorite: order.favorite,
    reorder_type: order.reorder_type ?? 'all',
    submit_time: order.submit_time,
  };
}

/**
 * Two spellings are accepted: `options[Sauce][]=Garlic` names the option in the value and counts
 * once, while `options[Sauce][Garlic]=2` names it in the brackets and takes the value as the
 * count.
 */
const OPTION = /^options\[(.+?)\]\[(.*)\]$/;
const LEVEL = /^option_levels\[(.+?)\]\[(.+)\]$/;

/** What a combo slot makes of an item in it: the slot's price, and the slot's entry for the item. */
export interface SlotTerms {
  price: number;
  entry: SlotEntry;
}

/** A line made from an item form, or the message of why the platform refuses it. */
export function lineFromForm(
  state: PlatformState,
  form: [string, string][],
  slotTerms?: (item: FakeMenuItem, slotIndex: number) => SlotTerms | null,
): FakeLine | string {
  // The first value wins when a field is repeated. Every refusal below returns before an id is
  // drawn for the line, and storing the line is left to the caller.
  const get = (name: string) => form.find(([k]) => k === name)?.[1];
  const item = menuOf(state).items[String(get('id') ?? '')];
  if (!item) return 'This item is not on the menu';
  if (item.is_sold_out) return `${item.name} is sold out`;
  const quantity = Number(get('quantity') ?? 1);
  if (!Number.isInteger(quantity) || quantity < 1) return 'Please enter a quantity of at least 1';
  const sizes = item.prices ?? [];
  const sizeName = get('size') ?? '';
  // An item with one size accepts a missing or unknown size name; with several sizes the name must
  // match exactly. An item without sizes ends in the refusal below.
  const size = sizes.find((s) => s.name === sizeName) ?? (sizes.length <= 1 ? sizes[0] : undefined);
  if (!size) return 'Please choose a size';

  const groups = item.option_groups ?? [];
  const halves = new Map<string, string>();
  for (const [pizzaGroup, [left, right]] of Object.entries(item.pizza ?? {})) {
    halves.set(left, 'l');
    halves.set(right, 'r');
    halves.set(pizzaGroup, 'm');
  }
  // Levels are collected in a pass of their own because a level field may follow its option in the
  // form. The NUL between group and option keeps pairs such as "a" + "bc" and "ab" + "c" from
  // sharing a key.
  const levels = new Map<string, string>();
  for (const [name, value] of form) {
    const m = LEVEL.exec(name);
    if (m) levels.set(m[1] + '\u0000' + m[2], value);
  }
  const options: FakeLine['options'] = [];
  const chosen = new Set<string>();
  const priced: ChosenOption[] = [];
  for (const [name, value] of form) {
    const m = OPTION.exec(name);
    if (!m) continue;
    const group = groups.find((g) => g.name === m[1]);
    const optionName = m[2] === '' ? value : m[2];
    const option = group?.options?.find((o) => o.name === optionName);
    // One unavailable option refuses the whole line instead of being dropped, so the customer is
    // not given an item that differs from the request.
    if (!group || !option || option.call_center_only || option.is_disabled) {
      return `${optionName} is not available`;
    }
    const count = m[2] === '' ? 1 : Number(value);
    if (!Number.isFinite(count) || count < 0) return `Please enter a quantity for ${optionName}`;
    // A zero count is skipped before the group is marked as chosen, so it cannot satisfy a
    // required group in the check further down.
    if (count === 0) continue;
    const level = levels.get(group.name + '\u0000' + option.name);
    priced.push({ group, option, count, level });
    chosen.add(group.name);
    // The level becomes part of the shown name: level "Extra" on "Cheese" reads "Extra Cheese",
    // and "double" on "Mushroom" reads "Mushroom x2".
    const entry: FakeLine['options'][number] = {
      name:
        (level && level !== 'double' ? level + ' ' : '') + option.name + (level === 'double' ? ' x2' : ''),
      group_name: group.name,
      option_name: option.name,
    };
    const side = halves.get(group.name);
    if (side) entry.pizza = side;
    if (level) entry.level = level;
    if (m[2] !== '') entry.quantity = count;
    options.push(entry);
  }
  for (const group of groups) {
    // Only groups explicitly marked as not multiselect, with a `max` that is absent or at most 1,
    // are checked for a missing choice.
    const single = group.multiselect === false && !(Number(group.max) > 1);
    if (single && Number(group.min) > 0 && !group.call_center_only && !chosen.has(group.name)) {
      return `Please make a choice for ${group.name}`;
    }
  }
  // A missing index has to stay undefined, since converting it would give NaN and still ask for
  // slot terms.
  const slotIndex = get('slot_index') === undefined ? undefined : Number(get('slot_index'));
  const slot = slotTerms && slotIndex !== undefined ? slotTerms(item, slotIndex) : null;
  // As the builder prices it: a slot price of 0 leaves the size's price.
  const base = slot?.price || Number(size.price ?? 0);
  // The unit price is rounded before it is multiplied, so the line total matches the shown price
  // times the quantity: 8.00 plus 1.50 of options is 9.50, and two cost 19.00.
  const unit = round2(base + optionsPrice(item, sizeName, priced, slot?.entry));
  return {
    id: state.newId(),
    menuitem: item.id,
    name: item.name,
    size: sizes.length > 1 ? size.name : '',
    quantity,
    price: unit,
    total_price: round2(unit * quantity),
    notes: get('notes') ?? '',
    options,
    combo_id: undefined,
    slot_index: slotIndex,
    alcohol: item.alcohol === true,
    form,
  };
}

/** An item in a slot of a combo: priced at the slot's base price and the entry's upcharge, with the entry's allowance. */
export function comboSlotTerms(comboItem: FakeMenuItem) {
  // The returned function answers null when the slot does not exist or does not list the item.
  // Otherwise a base price of 5.00 with an upcharge of 1.50 gives 6.50, a missing part counting as
  // 0.
  return (item: FakeMenuItem, slotIndex: number): SlotTerms | null => {
    const slot = comboItem?.item_slots?.[slotIndex];
    const entry = slot?.items?.find((e) =>
      sameId(typeof e.item === 'object' ? e.item?.$id : e.item, item.id),
    );
    return slot && entry
      ? { price: Number(slot.base_price ?? 0) + Number(entry.upcharge ?? 0), entry: entry as SlotEntry }
      : null;
  };
}

/** The lines of a combo body ("combo_id=…&items[]=…"), or why it is refused. */
export function comboFromForm(
  state: PlatformState,
  form: [string, string][],
): { combo: FakeCombo; lines: FakeLine[] } | string {
  const comboId = form.find(([k]) => k === 'combo_id')?.[1];
  const comboItem = menuOf(state).items[String(comboId ?? '')];
  if (!comboItem?.item_slots?.length) return 'This combo is not on the menu';
  // Each `items[]` value is a complete item form encoded as text, which is why it is parsed a
  // second time below.
  const texts = form.filter(([k]) => k === 'items[]').map(([, v]) => v);
  if (!texts.length) return 'Please choose the items of your combo';
  const combo: FakeCombo = { id: state.newId(), name: comboItem.name, combo_item_id: comboItem.id, price: 0 };
  const terms = comboSlotTerms(comboItem);
  const lines: FakeLine[] = [];
  for (const text of texts) {
    const line = lineFromForm(state, parseForm(text), terms);
    // The first refused item refuses the whole combo; the lines built so far exist only in this
    // local array.
    if (typeof line === 'string') return line;
    line.combo_id = combo.id;
    lines.push(line);
  }
  combo.price = round2(lines.reduce((sum, l) => sum + l.total_price, 0));
  return { combo, lines };
}

export function copyLines(state: PlatformState, from: FakeOrder, into: FakeOrder): void {
  // Combos are copied first because the lines need the new combo ids. Copies are appended, so
  // whatever the target order already holds stays.
  const comboIds = new Map<string, string>();
  for (const combo of from.combos) {
    const id = state.newId();
    comboIds.set(combo.id, id);
    into.combos.push({ ...combo, id });
  }
  for (const line of from.lines) {
    if (line.reorder_type === 'nothing') continue;
    // Option objects are copied one by one so that changing them on the new line leaves the past
    // order alone. Prices are carried over as they were, not worked out again from the menu.
    const copy: FakeLine = { ...line, id: state.newId(), options: line.options.map((o) => ({ ...o })) };
    if (line.combo_id) copy.combo_id = comboIds.get(line.combo_id);
    into.lines.push(copy);
  }
}
