import type { MenuItem } from './menu-item';
import { Id, NumberOrText, isObject, numberOrText, objectList, text } from './platform-values';

/** An item allowed in a combo slot, as the platform sends it. */
export interface ComboSlotEntry {
  /** The menu item's id, or an object whose `$id` holds it. */
  item: Id | { $id: Id; [key: string]: unknown };
  /** Added to the slot's base price. */
  upcharge?: number | string;
  /** A fixed size name. */
  size?: string;
  /** The allowed size names. */
  sizes?: string[];
  /** Option groups the slot's option allowance covers. */
  opt_groups?: string[];
  /** How many of the cheapest chosen options of such a group it covers. */
  opt_qty?: number | string;
  /** Taken off each covered option's price; absent or 0 makes them free. */
  opt_credit?: number | string;
  [key: string]: unknown;
}

/** One slot of a combo item. */
export class ComboSlot {
  name?: string;
  description?: string;
  /** Price of one item in the slot, as sent. */
  basePrice?: NumberOrText;
  /** How many items the slot takes, as sent. */
  quantity?: NumberOrText;
  items: ComboSlotEntry[] = [];
  /** Filled by the combo builder with the entries' menu items. */
  menuItems: MenuItem[] = [];

  constructor(data?: unknown) {
    if (!isObject(data)) return;
    this.name = text(data['name']);
    this.description = text(data['description']);
    this.basePrice = numberOrText(data['base_price']);
    this.quantity = numberOrText(data['qty']);
    this.items = objectList<ComboSlotEntry>(data['items']);
  }
}
