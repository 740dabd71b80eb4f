import type { ComboSlot, ComboSlotEntry } from '../../../models/combo-slot';
import type { MenuCategory } from '../../../models/menu-category';
import type { MenuItem } from '../../../models/menu-item';
import type { Order } from '../../../models/order';
import { Id, decimal, isObject, sameId, wholeNumber } from '../../../models/platform-values';

/** How long the combo builder waits for the cart's refresh after an add to learn the new total. */
export const CART_REFRESH_WAIT_MS = 5000;

/** An item a slot offers, with the entry that offers it and its price in that slot. */
export interface SlotChoice {
  item: MenuItem;
  entry: ComboSlotEntry;
  price: number;
}

/** Where the walk through the slots stands: the active slot and the items chosen per slot. */
export interface ComboWalk {
  activeSlotIndex: number;
  counts: number[];
}

/** What follows a chosen item: send the combo, enter the next slot, or stay in this one. */
export type WalkStep = { kind: 'add' } | { kind: 'slot'; index: number } | { kind: 'stay' };

/** The id an entry names: a plain id, or an object holding it under `$id`. */
export function entryItemId(entry: ComboSlotEntry): Id | undefined {
  const item: unknown = entry?.item;
  if (isObject(item)) {
    const id = item['$id'];
    return typeof id === 'string' || typeof id === 'number' ? id : undefined;
  }
  return typeof item === 'string' || typeof item === 'number' ? item : undefined;
}

/** Items a slot takes; a slot that names no usable quantity takes one. */
export function slotQuantity(slot: ComboSlot): number {
  return Math.max(1, wholeNumber(slot?.quantity, 1));
}

/**
 * Each slot's items, in entry order: for every entry, the first category of the menu that
 * holds its item; entries naming no item of the menu are left out. Prices are kept per slot,
 * so an item offered by two slots shows each slot's price.
 */
export function slotChoices(menu: readonly MenuCategory[], slots: readonly ComboSlot[]): SlotChoice[][] {
  return slots.map((slot) => {
    const base = decimal(slot.basePrice, 0);
    const choices: SlotChoice[] = [];
    for (const entry of slot.items) {
      const id = entryItemId(entry);
      if (id === undefined) continue;
      const item = findInMenu(menu, id);
      if (item) choices.push({ item, entry, price: base + decimal(entry.upcharge, 0) });
    }
    return choices;
  });
}

function findInMenu(menu: readonly MenuCategory[], id: Id): MenuItem | undefined {
  for (const category of menu) {
    const item = category.items.find((candidate) => sameId(candidate.id, id));
    if (item) return item;
  }
  return undefined;
}

/** The entry as the item builder needs it: a single fixed `size` becomes its `sizes` list. */
export function withSizes(entry: ComboSlotEntry): ComboSlotEntry {
  const hasList = Array.isArray(entry.sizes) && entry.sizes.length > 0;
  return !hasList && entry.size ? { ...entry, sizes: [entry.size] } : entry;
}

/** The item about to be chosen completes the combo. */
export function isFinalStep(slots: readonly ComboSlot[], walk: ComboWalk): boolean {
  const index = walk.activeSlotIndex;
  if (index !== slots.length - 1) return false;
  return (walk.counts[index] ?? 0) === slotQuantity(slots[index]) - 1;
}

/** Counts an item chosen for the active slot and says what comes next. */
export function afterChoice(
  slots: readonly ComboSlot[],
  walk: ComboWalk,
): { walk: ComboWalk; step: WalkStep } {
  const index = walk.activeSlotIndex;
  const counts = [...walk.counts];
  counts[index] = (counts[index] ?? 0) + 1;
  const full = counts[index] >= slotQuantity(slots[index]);
  if (full && index >= slots.length - 1)
    return { walk: { activeSlotIndex: index, counts }, step: { kind: 'add' } };
  if (full) return { walk: { activeSlotIndex: index + 1, counts }, step: { kind: 'slot', index: index + 1 } };
  return { walk: { activeSlotIndex: index, counts }, step: { kind: 'stay' } };
}

/** The segment class of slot `index`: before, at or after the active one. */
export function segmentClass(index: number, activeSlotIndex: number): 'done' | 'current' | 'pending' {
  if (index < activeSlotIndex) return 'done';
  return index === activeSlotIndex ? 'current' : 'pending';
}

/** "2 x Pick a drink - $1.50"; a base price of 0 leaves nothing after the dash. */
export function slotHeading(slot: ComboSlot, money: (amount: number | undefined) => string): string {
  return `${slot.quantity ?? ''} x ${slot.name ?? ''} - ${money(decimal(slot.basePrice, 0))}`;
}

/** The rise of the cart total an add caused; 0 when the refreshed total never arrived. */
export function comboAmount(totalBefore: number, totalAfter: number | null): number {
  if (totalAfter === null || !Number.isFinite(totalAfter)) return 0;
  return Math.round((totalAfter - totalBefore) * 100) / 100;
}

/** The order's lines as the cart counts them: plain lines and combos. */
export function orderLineCount(order: Order): number {
  return order.items.length + order.combos.length;
}

/**
 * Whether an add whose reply was lost landed: the order holds more lines than before it and a
 * combo of this combo item among them. Null when the reply is not the cart's order.
 */
export function comboLanded(
  order: Order,
  orderId: unknown,
  comboItemId: unknown,
  countBefore: number,
): boolean | null {
  if (!sameId(order.id, orderId)) return null;
  return (
    orderLineCount(order) > countBefore &&
    order.combos.some((combo) => sameId(combo.combo_item_id, comboItemId))
  );
}

/** What the chosen items cost so far, to the cent. */
export function comboSoFar(amounts: readonly number[]): number {
  const sum = amounts.reduce((total, amount) => total + (Number.isFinite(amount) ? amount : 0), 0);
  return Math.round(sum * 100) / 100;
}
