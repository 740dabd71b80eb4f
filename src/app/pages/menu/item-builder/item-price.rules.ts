import type { ItemFormState } from '../../../models/item-form-state';
import type { MenuOption, OptionGroup } from '../../../models/menu-item';
import {
  amountOf,
  findLevel,
  levelMultiplier,
  levelPrice,
  optionBasePrice,
} from '../../../models/option-prices';
import { decimal, flag, isObject } from '../../../models/platform-values';
import type { Restaurant } from '../../../models/restaurant';
import {
  ItemRulesContext,
  ItemVisibility,
  entryCount,
  groupKind,
  groupOptions,
  isChosen,
  isDoubled,
  isGroupActive,
  isSide,
  mapState,
  singleChoice,
  wholeQuantity,
} from './item-details.rules';

/** The price of one option of a group for the chosen size, with its recorded level applied. */
export function optionPrice(
  group: OptionGroup,
  optionId: string,
  values: ItemFormState,
  visibility: ItemVisibility,
): number {
  const option = groupOptions(group).find((o) => o.uniqueId === optionId);
  let price = 0;
  if (
    option &&
    !visibility.hiddenOptionBySize[optionId] &&
    !flag(option.is_disabled) &&
    !flag(option.call_center_only)
  ) {
    price = optionBasePrice(option, values.size);
  }
  const levels = group.uniqueId ? values.optionLevels[group.uniqueId] : undefined;
  const levelName = isObject(levels) && Object.hasOwn(levels, optionId) ? levels[optionId] : undefined;
  const level = levelName ? findLevel(group, levelName) : undefined;
  if (level) {
    if (price !== 0) price *= levelMultiplier(level);
    price += levelPrice(level, values.size);
  }
  return price;
}

/** The amounts a group adds before free options and a combo's allowance take theirs. */
function groupAmounts(
  ctx: ItemRulesContext,
  group: OptionGroup,
  values: ItemFormState,
  visibility: ItemVisibility,
): number[] {
  const kind = groupKind(group, ctx.forPizza);
  const amounts: number[] = [];
  if (kind === 'single') {
    const choice = singleChoice(values, group);
    if (choice !== null) amounts.push(optionPrice(group, choice, values, visibility));
    return amounts;
  }
  if (kind !== 'pizza' && kind !== 'quantity' && kind !== 'multi') return amounts;
  const options = groupOptions(group);
  for (const [optionId, value] of Object.entries(mapState(values, group))) {
    if (!isChosen(value)) continue;
    if (kind === 'pizza') {
      amounts.push(pizzaAmount(ctx, group, options, optionId, value, values, visibility));
    } else if (kind === 'quantity') {
      amounts.push(optionPrice(group, optionId, values, visibility) * entryCount(value));
    } else {
      amounts.push(optionPrice(group, optionId, values, visibility));
    }
  }
  return amounts;
}

/** A topping on the whole pizza costs the pizza group's option; on a half, the half group's option at its index. */
function pizzaAmount(
  ctx: ItemRulesContext,
  group: OptionGroup,
  options: MenuOption[],
  optionId: string,
  value: unknown,
  values: ItemFormState,
  visibility: ItemVisibility,
): number {
  // A default topping (a tick, not a side) is on the whole pizza, as the item form sends it.
  const side = isSide(value) ? value : 'whole';
  let amount = 0;
  if (side === 'whole') {
    amount = optionPrice(group, optionId, values, visibility);
  } else {
    const halfName = side === 'left' ? group.leftSide : group.rightSide;
    const half = ctx.groups.find((g) => isObject(g) && typeof halfName === 'string' && g.name === halfName);
    const index = options.findIndex((o) => o.uniqueId === optionId);
    const halfOption = half ? groupOptions(half)[index] : undefined;
    if (half && halfOption?.uniqueId) amount = optionPrice(half, halfOption.uniqueId, values, visibility);
  }
  return isDoubled(values, group.uniqueId, optionId) ? amount * 2 : amount;
}

/** What the group adds: its amounts less the free options and the combo slot's allowance. */
function groupTotal(
  ctx: ItemRulesContext,
  group: OptionGroup,
  values: ItemFormState,
  visibility: ItemVisibility,
): number {
  let amounts = groupAmounts(ctx, group, values, visibility).sort((a, b) => a - b);
  const free = Math.max(0, Math.trunc(decimal(group.free_opts, 0)));
  if (free > 0) amounts = amounts.slice(free);
  amounts = amounts.filter((amount) => amount > 0);

  const entry = ctx.comboSlotItem;
  const covered = isObject(entry) && Array.isArray(entry.opt_groups) && entry.opt_groups.includes(group.name);
  const allowance = covered ? Math.trunc(amountOf(entry.opt_qty) ?? 0) : 0;
  if (amounts.length && allowance > 0) {
    const credit = amountOf(entry!.opt_credit) ?? 0;
    const first = amounts.slice(0, allowance);
    const rest = amounts.slice(allowance);
    const reduced = credit ? first.filter((amount) => amount > credit).map((amount) => amount - credit) : [];
    amounts = [...reduced, ...rest];
  }
  return amounts.reduce((sum, amount) => sum + amount, 0);
}

/**
 * The item's price as configured; `previous` when the item offers several sizes and none
 * is chosen yet. A quantity that isn't a whole number doesn't multiply.
 */
export function itemPrice(
  ctx: ItemRulesContext,
  values: ItemFormState,
  visibility: ItemVisibility,
  previous: number,
): number {
  let base: number;
  if (ctx.offeredSizes.length > 1) {
    if (!values.size) return previous;
    const size = ctx.offeredSizes.find((s) => isObject(s) && s.name === values.size);
    base = size ? (amountOf(size.price) ?? 0) : 0;
  } else {
    base = ctx.offeredSizes.length === 1 ? (amountOf(ctx.offeredSizes[0]?.price) ?? 0) : 0;
  }
  const hasCombo = ctx.comboId !== undefined && ctx.comboId !== null && ctx.comboId !== '';
  if (hasCombo && ctx.comboBasePrice) base = ctx.comboBasePrice;

  let total = base;
  for (const group of ctx.groups) {
    if (isObject(group) && isGroupActive(group, visibility))
      total += groupTotal(ctx, group, values, visibility);
  }
  const quantity = wholeQuantity(values.quantity);
  if (quantity !== undefined && quantity > 1) total *= quantity;
  return total;
}

/** The calories part of an option's label, when the restaurant shows calories. */
function caloriesText(option: MenuOption, restaurant: Restaurant | null | undefined): string {
  if (!restaurant?.enabledCalories) return '';
  const cal = option.cal;
  if (cal === undefined || cal === null || cal === '' || cal === false) return '';
  return (restaurant.caloriePrefix ?? '') + ' ' + String(cal) + ' ' + (restaurant.calorieSuffix ?? '');
}

/** The suffix of an option's label: " (price, calories)", either part alone, or "" with neither. */
export function optionLabelSuffix(
  price: number,
  option: MenuOption,
  restaurant: Restaurant | null | undefined,
  money: (amount: number) => string,
): string {
  const priceText = price !== 0 ? money(price) : '';
  const calories = caloriesText(option, restaurant);
  if (!priceText && !calories) return '';
  return ' (' + priceText + (priceText && calories ? ', ' : '') + calories + ')';
}
