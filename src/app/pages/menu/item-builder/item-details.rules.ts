import type { OptionRowKind } from './sections/option-views';
import type { ComboSlotEntry } from '../../../models/combo-slot';
import type { ItemFormState, OptionValue, OptionValueMap, PizzaSide } from '../../../models/item-form-state';
import type { ItemSize, MenuOption, OptionGroup, OptionLevel } from '../../../models/menu-item';
import { findLevel } from '../../../models/option-prices';
import { Id, asList, decimal, flag, isObject } from '../../../models/platform-values';

/**
 * The item builder's option rules as pure functions over the item and its form state:
 * the kinds of group, which groups and options the chosen size and choices show, the
 * summaries, the checks before an add, and the changes a tap or a typed value makes.
 */

/** Which rows and rules a group gets; "off" groups are call-center-only and never offered. */
export type GroupKind = 'off' | 'half' | OptionRowKind;

/** What the rules read besides the form state; fixed when the builder opens. */
export interface ItemRulesContext {
  /** The menu item's option groups, marked by the item form. */
  groups: OptionGroup[];
  /** The half groups of pizzas (group id to true). */
  forPizza: Record<string, true>;
  offeredSizes: ItemSize[];
  comboId?: Id | null;
  comboBasePrice?: number | null;
  comboSlotItem?: ComboSlotEntry | null;
}

/** Group and option ids to hidden flags, as the last re-evaluation left them. */
export interface ItemVisibility {
  hiddenBySize: Record<string, boolean>;
  hiddenByGroup: Record<string, boolean>;
  hiddenOptionBySize: Record<string, boolean>;
}

export const SIZE_GROUP = 'size-group';
export const CHOOSE_SIZE = 'Choose: Size';

export function groupKind(group: OptionGroup, forPizza: Record<string, true>): GroupKind {
  if (flag(group.call_center_only)) return 'off';
  if (group.uniqueId && forPizza[group.uniqueId]) return 'half';
  if (group.isPizza) return 'pizza';
  if (flag(group.quantities)) return 'quantity';
  return group.isMultiselect ? 'multi' : 'single';
}

export function groupOptions(group: OptionGroup | undefined): MenuOption[] {
  return asList(group?.options).filter(isObject) as MenuOption[];
}

/** Offered at all: neither disabled nor call-center-only. */
export function isOffered(option: MenuOption): boolean {
  return !flag(option.is_disabled) && !flag(option.call_center_only);
}

export function isSide(value: unknown): value is PizzaSide {
  return value === 'left' || value === 'whole' || value === 'right';
}

const WHOLE_NUMBER = /^\s*\d+\s*$/;

/**
 * A typed or stepped quantity as a whole number; undefined for anything else ("abc", "2.5",
 * "-3", "").
 */
export function wholeQuantity(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) return parseInt(value, 10);
  return undefined;
}

/** How many of an option a map entry stands for: a tick or a side is 1, text that isn't a whole number 0. */
export function entryCount(value: OptionValue | undefined): number {
  if (value === true || isSide(value)) return 1;
  return wholeQuantity(value) ?? 0;
}

export function isChosen(value: OptionValue | undefined): boolean {
  return entryCount(value) > 0;
}

/** The group's map state, or an empty one for a single-choice group or none. */
export function mapState(values: ItemFormState, group: OptionGroup): OptionValueMap {
  const state = group.uniqueId ? values.options[group.uniqueId] : undefined;
  return isObject(state) ? (state as OptionValueMap) : {};
}

export function singleChoice(values: ItemFormState, group: OptionGroup): string | null {
  const state = group.uniqueId ? values.options[group.uniqueId] : undefined;
  return typeof state === 'string' ? state : null;
}

/** The groups by name; the first of a name wins. */
export function groupsByName(groups: OptionGroup[]): Map<string, OptionGroup> {
  const byName = new Map<string, OptionGroup>();
  for (const group of groups) if (isObject(group) && !byName.has(group.name)) byName.set(group.name, group);
  return byName;
}

/** Shown for the size: no size conditions, or a condition naming the chosen size. */
function shownForSize(group: OptionGroup, size: string): boolean {
  if (!Array.isArray(group.conds_s)) return true;
  if (!size) return false;
  return group.conds_s.some((cond) => isObject(cond) && Object.keys(cond).includes(size));
}

/** Whether the group's option of that name is chosen there (a single choice or a map entry). */
function optionChosenIn(values: ItemFormState, group: OptionGroup, optionName: unknown): boolean {
  const option = groupOptions(group).find((o) => o.name === optionName);
  if (!option?.uniqueId) return false;
  const state = group.uniqueId ? values.options[group.uniqueId] : undefined;
  if (isObject(state)) return isChosen((state as OptionValueMap)[option.uniqueId]);
  return state === option.uniqueId;
}

/** Which groups and options the chosen size and choices hide (size first, then option conditions). */
export function visibilityOf(ctx: ItemRulesContext, values: ItemFormState): ItemVisibility {
  const hiddenBySize: Record<string, boolean> = {};
  const hiddenByGroup: Record<string, boolean> = {};
  const hiddenOptionBySize: Record<string, boolean> = {};
  const groups = ctx.groups.filter((g) => isObject(g) && g.uniqueId);

  for (const group of groups) {
    if (Array.isArray(group.conds_s)) hiddenBySize[group.uniqueId!] = !shownForSize(group, values.size);
  }
  const byName = groupsByName(groups);
  for (const group of groups) {
    if (!Array.isArray(group.conds_o)) continue;
    const met = group.conds_o.some(
      (cond) =>
        isObject(cond) &&
        Object.entries(cond).some(([groupName, optionName]) => {
          const named = byName.get(groupName);
          return !!named && !hiddenBySize[named.uniqueId!] && optionChosenIn(values, named, optionName);
        }),
    );
    hiddenByGroup[group.uniqueId!] = !met;
  }
  for (const group of groups) {
    for (const option of groupOptions(group)) {
      if (option.uniqueId && typeof option.size === 'string' && option.size !== '') {
        hiddenOptionBySize[option.uniqueId] = option.size !== values.size;
      }
    }
  }
  return { hiddenBySize, hiddenByGroup, hiddenOptionBySize };
}

/** Priced, validated and shown: not call-center-only and hidden neither by size nor by a condition. */
export function isGroupActive(group: OptionGroup, visibility: ItemVisibility): boolean {
  const id = group.uniqueId;
  return (
    !!id && !flag(group.call_center_only) && !visibility.hiddenBySize[id] && !visibility.hiddenByGroup[id]
  );
}

function isDefaultLevel(level: OptionLevel | undefined): boolean {
  return !!level && flag(level.is_default);
}

/** The summary under each group id: the chosen options' names, in the order of the group's state. */
export function summariesOf(
  ctx: ItemRulesContext,
  values: ItemFormState,
  visibility: ItemVisibility,
): Record<string, string> {
  const titles: Record<string, string> = {};
  for (const group of ctx.groups) {
    if (!isObject(group) || !group.uniqueId) continue;
    const id = group.uniqueId;
    const state = values.options[id];
    const options = groupOptions(group);
    if (isObject(state)) {
      const levels = values.optionLevels[id] ?? {};
      const quantities = groupKind(group, ctx.forPizza) === 'quantity';
      const texts: string[] = [];
      for (const [optionId, value] of Object.entries(state as OptionValueMap)) {
        const option = options.find((o) => o.uniqueId === optionId);
        if (!option || !isChosen(value) || visibility.hiddenOptionBySize[optionId]) continue;
        let entry = quantities ? entryCount(value) + ' x ' : '';
        const levelName = Object.hasOwn(levels, optionId) ? levels[optionId] : undefined;
        const level = levelName ? findLevel(group, levelName) : undefined;
        if (level && !isDefaultLevel(level)) entry += level.name + ' ';
        texts.push(entry + option.name);
      }
      titles[id] = texts.join(', ');
    } else {
      const chosen = typeof state === 'string' ? options.find((o) => o.uniqueId === state) : undefined;
      titles[id] = chosen && !visibility.hiddenOptionBySize[state as string] ? chosen.name : '';
    }
  }
  return titles;
}

function optionWord(count: number): string {
  return count > 1 ? ' options.' : ' option.';
}

/** Why the item can't be added yet, one message per problem, in the order they are shown. */
export function validationMessages(
  ctx: ItemRulesContext,
  values: ItemFormState,
  visibility: ItemVisibility,
): string[] {
  const messages: string[] = [];
  for (const group of ctx.groups) {
    if (!isObject(group)) continue;
    const kind = groupKind(group, ctx.forPizza);
    // A typed option quantity reaches the platform whether or not its group shows now.
    if (kind === 'quantity') messages.push(...quantityMessages(group, values));
    // Half groups never show, so their minimum could never be met.
    if (kind === 'half' || kind === 'off' || !isGroupActive(group, visibility)) continue;
    const min = decimal(group.min, 0);
    const max = decimal(group.max, 0);
    if (kind === 'single') {
      if (min && singleChoice(values, group) === null) {
        messages.push('You must select at least one ' + group.name + ' option.');
      }
      continue;
    }
    let count = 0;
    for (const [optionId, value] of Object.entries(mapState(values, group))) {
      if (!visibility.hiddenOptionBySize[optionId])
        count += kind === 'quantity' ? entryCount(value) : isChosen(value) ? 1 : 0;
    }
    if (min && count < min) {
      messages.push('You must select at least ' + min + ' ' + group.name + optionWord(min));
    } else if (max && count > max) {
      messages.push('You can only select up to ' + max + ' ' + group.name + optionWord(max));
    }
  }
  if (ctx.offeredSizes.length > 1 && !values.size) messages.push('You must select a size.');
  const quantity = quantityMessage(values.quantity);
  if (quantity) messages.push(quantity);
  return messages;
}

/** The item quantity's problem: none, not above zero, or not a whole number ("abc", "2.5"). */
function quantityMessage(quantity: unknown): string | null {
  const typed = typeof quantity === 'string' ? quantity.trim() : quantity;
  if (typed === '' || typed === null || typed === undefined) return 'Quantity must be greater than zero.';
  const amount = Number(typed);
  if (Number.isFinite(amount) && amount <= 0) return 'Quantity must be greater than zero.';
  return wholeQuantity(quantity) === undefined ? 'Quantity must be a whole number.' : null;
}

function quantityMessages(group: OptionGroup, values: ItemFormState): string[] {
  const messages: string[] = [];
  for (const [optionId, value] of Object.entries(mapState(values, group))) {
    if (typeof value !== 'string' || value.trim() === '' || wholeQuantity(value) !== undefined) continue;
    const option = groupOptions(group).find((o) => o.uniqueId === optionId);
    if (option) messages.push('The quantity of ' + option.name + ' must be a whole number of 0 or more.');
  }
  return messages;
}

/** The form state as it is sent: typed whole numbers as numbers, empty option boxes as no value. */
export function sendableValues(values: ItemFormState): ItemFormState {
  const options: ItemFormState['options'] = {};
  for (const [groupId, state] of Object.entries(values.options)) {
    if (!isObject(state)) {
      options[groupId] = state;
      continue;
    }
    const map: OptionValueMap = {};
    for (const [optionId, value] of Object.entries(state as OptionValueMap)) {
      map[optionId] = typeof value === 'string' && !isSide(value) ? (wholeQuantity(value) ?? null) : value;
    }
    options[groupId] = map;
  }
  return { ...values, quantity: wholeQuantity(values.quantity) ?? values.quantity, options };
}

// Changes of a choice. Each returns a new form state and leaves the given one as it was.

function withGroupState(
  values: ItemFormState,
  groupId: string,
  state: string | null | OptionValueMap,
): ItemFormState {
  return { ...values, options: { ...values.options, [groupId]: state } };
}

/** One map entry set (a tick, a side, a typed quantity). */
export function withEntry(
  values: ItemFormState,
  group: OptionGroup,
  option: MenuOption,
  value: OptionValue,
): ItemFormState {
  if (!group.uniqueId || !option.uniqueId) return values;
  return withGroupState(values, group.uniqueId, { ...mapState(values, group), [option.uniqueId]: value });
}

/** The tapped option becomes the choice; tapping the choice again clears it unless the group is required. */
export function withSingleOption(
  values: ItemFormState,
  group: OptionGroup,
  option: MenuOption,
): ItemFormState {
  if (!group.uniqueId || !option.uniqueId) return values;
  const current = singleChoice(values, group);
  const next = current === option.uniqueId && !group.isRequired ? null : option.uniqueId;
  return withGroupState(values, group.uniqueId, next);
}

/** The topping leaves the pizza: its side and its double mark go. */
export function withoutPizzaOption(
  values: ItemFormState,
  group: OptionGroup,
  option: MenuOption,
): ItemFormState {
  const groupId = group.uniqueId;
  const optionId = option.uniqueId;
  if (!groupId || !optionId) return values;
  const map = { ...mapState(values, group) };
  delete map[optionId];
  const next = withGroupState(values, groupId, map);
  const doubles = values.pizzaDouble[groupId];
  if (isObject(doubles)) {
    const rest = { ...doubles };
    delete rest[optionId];
    next.pizzaDouble = { ...values.pizzaDouble, [groupId]: rest };
  }
  return next;
}

export function isDoubled(
  values: ItemFormState,
  groupId: string | undefined,
  optionId: string | undefined,
): boolean {
  if (!groupId || !optionId) return false;
  const doubles = values.pizzaDouble[groupId];
  return isObject(doubles) && Object.hasOwn(doubles, optionId) && doubles[optionId] === 'double';
}

export function withPizzaDouble(
  values: ItemFormState,
  group: OptionGroup,
  option: MenuOption,
): ItemFormState {
  const groupId = group.uniqueId;
  const optionId = option.uniqueId;
  if (!groupId || !optionId) return values;
  const mark = isDoubled(values, groupId, optionId) ? '' : 'double';
  const doubles = { ...(values.pizzaDouble[groupId] ?? {}), [optionId]: mark };
  return { ...values, pizzaDouble: { ...values.pizzaDouble, [groupId]: doubles } };
}

/** The leading whole number of a text or number ("2.5" reads 2); undefined without one. */
function leadingWhole(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const result = parseInt(value, 10);
  return Number.isFinite(result) ? result : undefined;
}

/** The item quantity stepped; null when nothing changes (it would drop below 1, or holds no number). */
export function withQuantityStep(values: ItemFormState, delta: number): ItemFormState | null {
  const current = leadingWhole(values.quantity);
  if (current === undefined || current + delta <= 0) return null;
  return { ...values, quantity: current + delta };
}

/** An option quantity stepped (no value or no number counts 0); null when it would drop below 0. */
export function withOptionQuantityStep(
  values: ItemFormState,
  group: OptionGroup,
  option: MenuOption,
  delta: number,
): ItemFormState | null {
  const current = option.uniqueId ? leadingWhole(mapState(values, group)[option.uniqueId]) : undefined;
  const next = (current ?? 0) + delta;
  if (next < 0) return null;
  return withEntry(values, group, option, next);
}

/** A level from the level chooser; one the customer picked that isn't the default also ticks the option. */
export function withLevel(
  values: ItemFormState,
  confirmation: { level: OptionLevel; autoSelect: boolean },
  group: OptionGroup,
  option: MenuOption,
): ItemFormState {
  const groupId = group.uniqueId;
  const optionId = option.uniqueId;
  if (!groupId || !optionId || !isObject(confirmation?.level)) return values;
  const levels = { ...(values.optionLevels[groupId] ?? {}), [optionId]: confirmation.level.name };
  let next: ItemFormState = { ...values, optionLevels: { ...values.optionLevels, [groupId]: levels } };
  if (!flag(confirmation.level.is_default) && confirmation.autoSelect)
    next = withEntry(next, group, option, true);
  return next;
}
