import type { FakeMenuItem, FakeOption, FakeOptionGroup } from '../fixtures/menu';

/**
 * What a line's options add to its price, by the rule the app's item builder shows: an
 * option's price for the size (its `prices` entry, else its `price`); a level multiplies a
 * priced option and adds its own price for the size; a doubled pizza topping counts twice;
 * a counted option counts its count. Per group (a pizza's halves count with their pizza
 * group), the `free_opts` cheapest amounts are dropped, and in a combo slot the entry's
 * `opt_qty` cheapest amounts of the groups in `opt_groups` lose `opt_credit` (all of it
 * without one). Groups that the size or another group's choice hides add nothing.
 */

/** One chosen option of the item form. */
export interface ChosenOption {
  group: FakeOptionGroup;
  option: FakeOption;
  count: number;
  /** The level name, or "double" for a doubled pizza topping. */
  level?: string;
}

/** A combo slot's entry for the item, as the menu sends it. */
export interface SlotEntry {
  opt_groups?: string[];
  opt_qty?: number;
  opt_credit?: number;
  [field: string]: unknown;
}

/** Present, not empty text and not the number 0: a price the platform means to apply. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

function amount(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

function optionBase(option: FakeOption, size: string): number {
  if (option.size && option.size !== size) return 0;
  const entry = size ? option.prices?.[size] : undefined;
  if (isSet(entry) && amount(entry) !== undefined) return amount(entry)!;
  return isSet(option.price) ? (amount(option.price) ?? 0) : 0;
}

type Level = NonNullable<FakeOptionGroup['option_levels']>['levels'][number];

function levelOwnPrice(level: Level, size: string): number {
  const prices = level['prices'] as Record<string, unknown> | undefined;
  const entry = size ? amount(prices?.[size]) : undefined;
  if (entry !== undefined && entry > 0) return entry;
  const own = amount(level['price']);
  return own !== undefined && own > 0 ? own : 0;
}

function optionAmount(chosen: ChosenOption, size: string): number {
  let price = optionBase(chosen.option, size);
  if (chosen.level === 'double') return price * 2;
  const level = chosen.group.option_levels?.levels?.filter((l) => l.name === chosen.level).at(-1);
  if (level) {
    if (price !== 0) price *= amount(level.price_multiplier) ?? 1;
    price += levelOwnPrice(level, size);
  }
  return price * chosen.count;
}

/** Hidden by the size (`conds_s`) or by no met condition on another group's choice (`conds_o`). */
function isHidden(group: FakeOptionGroup, item: FakeMenuItem, size: string, chosen: ChosenOption[]): boolean {
  const bySize = (g: FakeOptionGroup | undefined) =>
    !!g &&
    Array.isArray(g['conds_s']) &&
    !(g['conds_s'] as object[]).some((c) => Object.keys(c ?? {}).includes(size));
  if (bySize(group)) return true;
  const conds = group['conds_o'];
  if (!Array.isArray(conds)) return false;
  return !conds.some((cond: Record<string, unknown>) =>
    Object.entries(cond ?? {}).some(([groupName, optionName]) => {
      const named = item.option_groups?.find((g) => g.name === groupName);
      return (
        !!named && !bySize(named) && chosen.some((c) => c.group === named && c.option.name === optionName)
      );
    }),
  );
}

export function optionsPrice(
  item: FakeMenuItem,
  size: string,
  chosen: ChosenOption[],
  slot?: SlotEntry,
): number {
  const pizzaOf = new Map<string, string>();
  for (const [pizzaGroup, [left, right]] of Object.entries(item.pizza ?? {})) {
    pizzaOf.set(left, pizzaGroup);
    pizzaOf.set(right, pizzaGroup);
  }
  const byGroup = new Map<string, number[]>();
  for (const choice of chosen) {
    const name = pizzaOf.get(choice.group.name) ?? choice.group.name;
    const counted = item.option_groups?.find((g) => g.name === name) ?? choice.group;
    if (isHidden(counted, item, size, chosen)) continue;
    byGroup.set(name, [...(byGroup.get(name) ?? []), optionAmount(choice, size)]);
  }
  let total = 0;
  for (const [name, list] of byGroup) {
    const group = item.option_groups?.find((g) => g.name === name);
    const free = Math.max(0, Math.trunc(amount(group?.['free_opts']) ?? 0));
    let amounts = list
      .sort((a, b) => a - b)
      .slice(free)
      .filter((a) => a > 0);
    const allowance = slot?.opt_groups?.includes(name) ? Math.trunc(amount(slot.opt_qty) ?? 0) : 0;
    if (amounts.length && allowance > 0) {
      const credit = amount(slot!.opt_credit) ?? 0;
      const covered = amounts.slice(0, allowance);
      amounts = [
        ...(credit ? covered.filter((a) => a > credit).map((a) => a - credit) : []),
        ...amounts.slice(allowance),
      ];
    }
    total += amounts.reduce((sum, a) => sum + a, 0);
  }
  return total;
}
