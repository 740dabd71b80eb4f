import { ComboSlot } from './combo-slot';
import { menuImageAddress } from './image-url';
import {
  Id,
  NumberOrText,
  PlatformObject,
  asList,
  decimal,
  firstLetterOf,
  flag,
  isObject,
  numberOrText,
  objectList,
  platformId,
  text,
} from './platform-values';

/** Shown for an item without a picture of its own (never sent through the image proxy). */
export const MENU_ITEM_PLACEHOLDER_IMAGE = 'assets/img/menu-item-placeholder.png';

/** A size of an item; its name also keys size-dependent prices and conditions. */
export interface ItemSize {
  name: string;
  price: number | string;
  is_default?: boolean;
  [key: string]: unknown;
}

/** A level of an option ("Light", "Extra"), as the platform sends it. */
export interface OptionLevel {
  name: string;
  is_default?: boolean;
  price?: number | string;
  /** Size name to price. */
  prices?: Record<string, number | string>;
  /** Factor applied to the option's own price with this level. */
  price_multiplier?: number | string;
  [key: string]: unknown;
}

export interface OptionLevels {
  /** Title of the level choice. */
  name: string;
  levels: OptionLevel[];
  [key: string]: unknown;
}

/** An option of a group, as the platform sends it, with the id the item form adds. */
export interface MenuOption {
  name: string;
  price?: number | string;
  /** Size name to price. */
  prices?: Record<string, number | string>;
  /** The only size the option is offered with. */
  size?: string;
  is_default?: boolean;
  is_disabled?: boolean;
  call_center_only?: boolean;
  /** Calories, as sent. */
  cal?: unknown;
  /** Added by the item form: group id, "-opt-" and the option's index. */
  uniqueId?: string;
  [key: string]: unknown;
}

/** An option group, as the platform sends it, with the marks the item form adds. */
export interface OptionGroup {
  name: string;
  multiselect?: boolean | null;
  min?: number | string;
  max?: number | string;
  /** Options take a count instead of a tick. */
  quantities?: boolean;
  /** How many chosen options, cheapest first, are free. */
  free_opts?: number | string;
  call_center_only?: boolean;
  /** Sizes for which the group is shown: objects keyed by size name. */
  conds_s?: unknown[];
  /** Options of other groups of which one must be chosen: objects from group name to option name. */
  conds_o?: unknown[];
  option_levels?: OptionLevels;
  options: MenuOption[];

  // Added by the item form.
  uniqueId?: string;
  isMultiselect?: boolean;
  isRequired?: boolean;
  isPizza?: boolean;
  /** Name of the left half group of a pizza group. */
  leftSide?: string;
  /** Name of the right half group of a pizza group. */
  rightSide?: string;
  /** The "x2" flag of a pizza group, as the pizza map sends it. */
  withLevels?: unknown;
  [key: string]: unknown;
}

/**
 * Pizza group name to [left half group name, right half group name, "x2" flag], as sent:
 * an entry is read as a list (asList) by whoever uses it.
 */
export type PizzaMap = Record<string, unknown>;

/** Copies a group so the item form's marks never land on the reply, with its lists made safe. */
function optionGroup(source: PlatformObject): OptionGroup {
  const options = objectList<MenuOption>(source['options']).map((o) => ({ ...o }));
  const group = { ...source, options } as OptionGroup;
  const levels = source['option_levels'];
  if (isObject(levels)) {
    group.option_levels = { ...levels, levels: objectList<OptionLevel>(levels['levels']) } as OptionLevels;
  } else {
    delete group.option_levels;
  }
  return group;
}

/** An item of a menu: sizes, option groups, pizza halves, combo slots and limits. */
export class MenuItem {
  id?: Id;
  name?: string;
  category?: string;
  description?: string;
  /** Allergen texts joined with ", "; null when the platform names none. */
  allergens: string | null = null;
  /** Null when the platform sends no price list. */
  sizes: ItemSize[] | null = null;
  optionGroups: OptionGroup[] = [];
  pizza: PizzaMap = {};
  firstLetter = '';
  image = MENU_ITEM_PLACEHOLDER_IMAGE;
  hasImage = false;
  resizeImage?: string;
  isCombo = false;
  skipComboSteps = false;
  itemSlots: ComboSlot[] | null = null;
  isComboOnly = false;
  isSoldOut = false;
  /** As sent: a count or a text ("250-300"). */
  calories?: NumberOrText;
  /** "takeout", "delivery" or "both". */
  orderType?: string;
  minQty?: NumberOrText;
  qtyRemaining: NumberOrText | null = null;
  containsAlcohol = false;
  minPrice?: number;
  maxPrice?: number;

  constructor(data?: unknown) {
    if (!isObject(data)) return;
    this.id = platformId(data['id']);
    this.name = text(data['name']);
    this.category = text(data['category']);
    this.description = text(data['description']);
    if (Array.isArray(data['allergens'])) {
      this.allergens = data['allergens']
        .map((a) => text(a))
        .filter((a) => a !== undefined)
        .join(', ');
    }
    if (Array.isArray(data['prices'])) this.sizes = objectList<ItemSize>(data['prices']);
    this.optionGroups = objectList(data['option_groups']).map(optionGroup);
    const pizza = data['pizza'];
    if (isObject(pizza)) this.pizza = pizza;
    this.firstLetter = firstLetterOf(this.name);

    const firstImage = text(asList(data['images'])[0]);
    if (firstImage) {
      this.image = firstImage;
      this.hasImage = true;
      this.resizeImage = menuImageAddress(firstImage);
    }

    const slots = objectList(data['item_slots']);
    this.isCombo = slots.length > 0;
    if (this.isCombo) {
      this.skipComboSteps = flag(data['skip_steps']);
      this.itemSlots = slots.map((s) => new ComboSlot(s));
    }
    this.isComboOnly = flag(data['combo_only']);
    this.isSoldOut = flag(data['is_sold_out']);
    this.calories = numberOrText(data['cal']);
    this.orderType = text(data['order_type']);
    this.minQty = numberOrText(data['min_qty']);
    this.qtyRemaining = numberOrText(data['qty_remaining']) ?? null;
    this.containsAlcohol = flag(data['alcohol']);

    this.fillPrices(data);
  }

  /**
   * Sets `minPrice` and `maxPrice` from the price list, over the same entries as `sizes`;
   * an empty list gives no range.
   */
  fillPrices(data: unknown): void {
    const list = isObject(data) ? data['prices'] : undefined;
    if (!Array.isArray(list)) return;
    const prices = objectList(list);
    this.minPrice = undefined;
    this.maxPrice = undefined;
    if (prices.length === 0) return;
    let low = 99999;
    let high = 0;
    for (const size of prices) {
      const price = decimal(size['price'], 0);
      if (price < low) low = price;
      if (price > high) high = price;
    }
    this.minPrice = low;
    if (high !== low) this.maxPrice = high;
  }
}
