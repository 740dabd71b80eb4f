import type { ItemDetailsParams } from '../../../models/item-details-params';
import type { ItemFormState } from '../../../models/item-form-state';
import type { ItemSize, OptionGroup, PizzaMap } from '../../../models/menu-item';
import { amountOf } from '../../../models/option-prices';
import type { OrderItemOption } from '../../../models/order-item';
import { Id, asList, flag, isObject, text } from '../../../models/platform-values';
import {
  ItemRulesContext,
  groupKind,
  groupOptions,
  groupsByName,
  visibilityOf,
  withEntry,
} from './item-details.rules';
import { itemPrice } from './item-price.rules';

/** What the builder works out as it opens. */
export interface OpeningState {
  values: ItemFormState;
  offeredSizes: ItemSize[];
  /** In a combo slot: the size names the slot allows. */
  comboRequiredSizes: string[] | null;
  comboBasePrice: number | null;
  /** The combo context: the given combo id, or an edited line's own. */
  comboId: Id | null;
  /** The size to choose at once, when several are offered; null to re-evaluate directly. */
  startSize: string | null;
  /** What the option rules read for as long as the builder lives. */
  context: ItemRulesContext;
}

export function hasId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0);
}

function defaultSizeName(sizes: ItemSize[]): string {
  const chosen = sizes.find((size) => flag(size.is_default)) ?? sizes[0];
  return text(chosen?.name, '');
}

/**
 * The state the builder opens with: `defaults` is the item's first form state (with its
 * default options for a new item, none for an edited line).
 */
export function openingState(params: ItemDetailsParams, defaults: ItemFormState): OpeningState {
  const item = params.menuItem;
  const itemSizes = asList(item?.sizes).filter(isObject) as ItemSize[];
  let values: ItemFormState = wholeDefaultToppings(
    { ...defaults },
    asList(item?.optionGroups) as OptionGroup[],
  );
  let offeredSizes = itemSizes;
  let comboRequiredSizes: string[] | null = null;
  let comboBasePrice: number | null = null;
  let comboId: Id | null = null;
  const line = params.orderItem;

  if (hasId(params.comboId)) {
    comboId = params.comboId;
    const entry = isObject(params.comboSlotItem) ? params.comboSlotItem : undefined;
    comboRequiredSizes = asList(entry?.sizes).filter((s): s is string => typeof s === 'string');
    comboBasePrice = (amountOf(params.comboSlot?.basePrice) ?? 0) + (amountOf(entry?.upcharge) ?? 0);
    if (itemSizes.length && comboRequiredSizes.length) {
      const allowed = itemSizes.filter((size) => comboRequiredSizes!.includes(size.name));
      if (allowed.length) offeredSizes = allowed;
    }
    values.comboId = comboId;
    values.comboSlotIndex = params.comboSlotIndex;
    if (!line && itemSizes.length > 1) {
      values.size = comboRequiredSizes.length === 1 ? comboRequiredSizes[0] : defaultSizeName(offeredSizes);
    }
  }

  if (line) {
    values.itemId = line.id;
    values.quantity = line.quantity ?? 1;
    values.size = text(line.size, '');
    values.notes = text(line.notes, '');
    if (hasId(line.comboId)) {
      comboId = line.comboId;
      values.comboId = line.comboId;
      values.comboSlotIndex = line.comboSlotIndex;
    }
    values = restoreOptions(
      values,
      asList(item?.optionGroups) as OptionGroup[],
      asList(line.options) as OrderItemOption[],
    );
  }

  const startSize = offeredSizes.length > 1 ? values.size || defaultSizeName(offeredSizes) : null;
  const context: ItemRulesContext = {
    groups: asList(item?.optionGroups) as OptionGroup[],
    forPizza: defaults.forPizza,
    offeredSizes,
    comboId,
    comboBasePrice,
    comboSlotItem: isObject(params.comboSlotItem) ? params.comboSlotItem : null,
  };
  // An edited combo line is priced by its slot's rules, as the platform prices it, whatever size
  // it takes; only a line whose slot is unknown keeps the base its order price gives.
  if (line && hasId(line.comboId) && !params.comboSlot) {
    comboBasePrice = comboLineBase(context, values, amountOf(line.price));
    context.comboBasePrice = comboBasePrice;
  }
  return { values, offeredSizes, comboRequiredSizes, comboBasePrice, comboId, startSize, context };
}

/**
 * The base of an edited combo line: its price in the order less what its restored options
 * add, so that the line opens at the price it has in the order (that price already holds
 * its options).
 */
function comboLineBase(
  ctx: ItemRulesContext,
  values: ItemFormState,
  linePrice: number | undefined,
): number | null {
  if (linePrice === undefined) return null;
  const size = values.size || (ctx.offeredSizes.length > 1 ? defaultSizeName(ctx.offeredSizes) : '');
  const sized = { ...values, size, quantity: 1 };
  const optionsOnly: ItemRulesContext = { ...ctx, offeredSizes: [], comboId: null, comboBasePrice: null };
  const options = itemPrice(optionsOnly, sized, visibilityOf(ctx, sized), 0);
  return Math.round((linePrice - options) * 100) / 100;
}

/**
 * A pizza group's default toppings start ticked rather than on a side; they stand on the
 * whole pizza, as the item form sends them, so the row, the price and the order agree.
 */
function wholeDefaultToppings(values: ItemFormState, groups: OptionGroup[]): ItemFormState {
  const options = { ...values.options };
  for (const group of groups) {
    const state = isObject(group) && group.isPizza && group.uniqueId ? options[group.uniqueId] : undefined;
    if (!isObject(state)) continue;
    const map: Record<string, unknown> = { ...state };
    for (const [optionId, value] of Object.entries(map)) if (value === true) map[optionId] = 'whole';
    options[group.uniqueId!] = map as ItemFormState['options'][string];
  }
  return { ...values, options };
}

/** The first group of each name. */
/** An edited line's options put back into the form state; records the item lacks are skipped. */
export function restoreOptions(
  values: ItemFormState,
  groups: OptionGroup[],
  records: OrderItemOption[],
): ItemFormState {
  const byName = groupsByName(groups);
  let next = values;
  for (const record of records) {
    if (!isObject(record)) continue;
    next = record.pizza ? restorePizza(next, byName, record) : restoreOption(next, byName, record);
  }
  return next;
}

function restorePizza(
  values: ItemFormState,
  byName: Map<string, OptionGroup>,
  record: OrderItemOption,
): ItemFormState {
  let pizzaGroup: OptionGroup | undefined;
  let optionIndex = -1;
  let side: 'left' | 'whole' | 'right';
  if (record.pizza === 'm') {
    side = 'whole';
    pizzaGroup = byName.get(String(record.group_name));
    optionIndex = groupOptions(pizzaGroup).findIndex((o) => o.name === record.option_name);
  } else {
    side = record.pizza === 'l' ? 'left' : 'right';
    const sideIndex = side === 'left' ? 0 : 1;
    const pizza: PizzaMap = isObject(values.pizza) ? values.pizza : {};
    const entry = Object.entries(pizza).find(([, names]) => asList(names)[sideIndex] === record.group_name);
    const half = byName.get(String(record.group_name));
    if (entry && half) {
      pizzaGroup = byName.get(entry[0]);
      optionIndex = groupOptions(half).findIndex((o) => o.name === record.option_name);
    }
  }
  if (!pizzaGroup?.isPizza || !pizzaGroup.uniqueId || optionIndex < 0) return values;
  const option = groupOptions(pizzaGroup)[optionIndex];
  if (!option?.uniqueId) return values;
  let next = withEntry(values, pizzaGroup, option, side);
  if (record.level) {
    const doubles = { ...(next.pizzaDouble[pizzaGroup.uniqueId] ?? {}), [option.uniqueId]: 'double' };
    next = { ...next, pizzaDouble: { ...next.pizzaDouble, [pizzaGroup.uniqueId]: doubles } };
  }
  return next;
}

function restoreOption(
  values: ItemFormState,
  byName: Map<string, OptionGroup>,
  record: OrderItemOption,
): ItemFormState {
  const group = byName.get(String(record.group_name));
  if (!group?.uniqueId || !Object.hasOwn(values.options, group.uniqueId)) return values;
  const option = groupOptions(group).find(
    (o) => o.name === record.option_name && (!o.size || !values.size || o.size === values.size),
  );
  if (!option?.uniqueId) return values;
  const kind = groupKind(group, values.forPizza);
  const groupId = group.uniqueId;
  if (kind === 'single') return { ...values, options: { ...values.options, [groupId]: option.uniqueId } };
  if (kind !== 'quantity' && kind !== 'multi') return values;

  const quantity = amountOf(record.quantity);
  const value = kind === 'quantity' ? (quantity !== undefined && quantity >= 0 ? quantity : 1) : true;
  let next = withEntry(values, group, option, value);
  const levels = next.optionLevels[groupId];
  if (record.level && group.isMultiselect && isObject(group.option_levels) && isObject(levels)) {
    const map: Record<string, string> = { ...levels, [option.uniqueId]: String(record.level) };
    next = { ...next, optionLevels: { ...next.optionLevels, [groupId]: map } };
  }
  return next;
}
