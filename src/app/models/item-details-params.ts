import type { ComboSlot, ComboSlotEntry } from './combo-slot';
import type { MenuItem } from './menu-item';
import type { OrderItem } from './order-item';
import type { Id } from './platform-values';

/**
 * What opens the item builder: the items page (a plain item or a cross-sell suggestion), the
 * combo builder (one item of a slot) and the order summary (an order line being edited).
 * Only `menuItem` is always given.
 */
export interface ItemDetailsParams {
  menuItem: MenuItem;
  /** The order line being edited; absent when adding. */
  orderItem?: OrderItem;
  /** The combo's menu item id when the item fills a place of a combo. */
  comboId?: Id | null;
  comboSlotIndex?: number;
  comboSlot?: ComboSlot;
  comboSlotItem?: ComboSlotEntry;
  /** This item fills the last place of the combo. */
  comboFinalStep?: boolean;
  /** What the combo's items chosen before this one cost: the buttons show the combo's running price. */
  comboSoFar?: number;
  /** For a cross-sell suggestion: the item whose addition led to it. */
  triggerItemId?: Id | null;
  crossSell?: boolean;
}
