import type { ComboSlotEntry } from '../../models/combo-slot';
import type { ItemDetailsParams } from '../../models/item-details-params';
import type { MenuItem } from '../../models/menu-item';
import type { ComboLine, OrderItem } from '../../models/order';
import { isObject, sameId, wholeNumber } from '../../models/platform-values';

/** Whether a slot entry names the menu item: its id, or a record whose `$id` holds it. */
export function entryNames(entry: ComboSlotEntry, itemId: unknown): boolean {
  const item = entry?.item;
  return isObject(item) ? sameId(item['$id'], itemId) : sameId(item, itemId);
}

/**
 * The builder's parameters for a line of a combo, or null when the combo's item has no such
 * slot or the slot no entry for the line's item.
 */
export function comboLineParams(
  line: OrderItem,
  menuItem: MenuItem,
  combo: ComboLine,
  comboItem: MenuItem,
): ItemDetailsParams | null {
  const slotIndex = wholeNumber(line.comboSlotIndex, 0);
  const slot = comboItem.itemSlots?.[slotIndex];
  const found = slot?.items.find((entry) => entryNames(entry, menuItem.id));
  if (!slot || !found) return null;
  const entry: ComboSlotEntry = { ...found };
  if (entry.size && !(Array.isArray(entry.sizes) && entry.sizes.length)) entry.sizes = [entry.size];
  return {
    menuItem,
    orderItem: line,
    comboId: comboItem.id ?? combo.combo_item_id,
    comboSlotIndex: slotIndex,
    comboSlot: slot,
    comboSlotItem: entry,
    comboFinalStep: true,
  };
}
