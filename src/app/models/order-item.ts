import { Id, flag, isObject, objectList, text } from './platform-values';

/** An option of an order line, as the platform sends it. */
export interface OrderItemOption {
  /** Display text. */
  name: string;
  group_name?: string;
  option_name?: string;
  /** "l" left half, "r" right half, "m" whole; absent for other options. */
  pizza?: string;
  /** The level name, or for a pizza option a mark that it is doubled. */
  level?: string;
  quantity?: any;
  [key: string]: unknown;
}

/** One line of an order. */
export class OrderItem {
  id?: Id;
  name?: string;
  size?: string;
  quantity?: any;
  price?: any;
  menuItemId?: Id;
  notes = '';
  options: OrderItemOption[] = [];
  /** The options' names joined with ", ". */
  optionsString = '';
  totalPrice?: any;
  minQty?: any;
  reorderType?: string;
  reorderReason?: string;
  /** The combo line this line belongs to; absent, 0 or "" for a plain line. */
  comboId?: Id;
  comboSlotIndex?: any;
  containsAlcohol = false;

  constructor(data?: unknown) {
    if (!isObject(data)) return;
    this.id = data['id'];
    this.name = text(data['name']);
    this.size = text(data['size']);
    this.quantity = data['quantity'];
    this.price = data['price'];
    this.menuItemId = data['menuitem'];
    this.notes = text(data['notes'], '');
    this.options = objectList<OrderItemOption>(data['options']);
    this.optionsString = this.options
      .map((option) => text(option.name))
      .filter((name) => name !== undefined)
      .join(', ');
    this.totalPrice = data['total_price'];
    this.minQty = data['min_qty'];
    this.reorderType = text(data['reorder_type']);
    this.reorderReason = text(data['reorder_reason']);
    this.comboId = data['combo_id'];
    this.comboSlotIndex = data['slot_index'];
    this.containsAlcohol = flag(data['alcohol']);
  }
}

