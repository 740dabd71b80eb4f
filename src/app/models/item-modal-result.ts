import type { Id } from './platform-values';

/** What the item builder and the combo builder hand back when they dismiss themselves. */
export interface ItemModalResult {
  /** The built item's or combo's menu item id; null from a cross-sell suggestion. */
  addedItemId: Id | null;
  /** The item's price as configured, or the rise of the cart total that a combo caused. */
  itemAmount: number;
  /** The encoded item form, only from an item confirmed for a combo slot. */
  menuItemData?: string;
}
