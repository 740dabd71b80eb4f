import type { PizzaMap } from './menu-item';
import type { Id } from './platform-values';

/**
 * A value in the map of a multi-choice, quantity or pizza group: true (ticked), false
 * (unticked again), a count (0 allowed; typed text is kept as text), the side of a
 * pizza topping, or null (never chosen).
 */
export type OptionValue = boolean | number | string | null;

/** A pizza topping's place: on the left half, the whole or the right half. */
export type PizzaSide = 'left' | 'whole' | 'right';

/** Option id to its value. */
export type OptionValueMap = Record<string, OptionValue | undefined>;

/** The item builder's state of one item. Group ids are "gr-<index>", option ids "<group id>-opt-<index>". */
export interface ItemFormState {
  /** The menu item. */
  id: Id | undefined;
  /** 1 at first; typed text is kept as text. */
  quantity: number | string;
  /** Per group id: the chosen option id (or null) of a single-choice group, else a map of option values. */
  options: Record<string, string | null | OptionValueMap>;
  /** The menu item's own pizza map. */
  pizza: PizzaMap;
  /** Per pizza group: option id to "double", or "" once undone. */
  pizzaDouble: Record<string, Record<string, string>>;
  /** The half groups of pizzas, which have no state of their own. */
  forPizza: Record<string, true>;
  /** Per multi-choice group with levels: option id to the chosen level name. */
  optionLevels: Record<string, Record<string, string>>;
  notes: string;
  /** The chosen size; "" when the item has at most one size. */
  size: string;
  /** The order line being edited. */
  itemId?: Id;
  /** For an item inside a combo. */
  comboId?: Id;
  comboSlotIndex?: number;
}
