import type { MenuOption, OptionGroup, OptionLevel } from './menu-item';
import { asList, isObject } from './platform-values';

/**
 * Prices of options and option levels by size. The level chooser's labels and the item
 * builder's prices both read levels through `levelPrice`, so a level is never shown at one
 * price and charged at another.
 */

/** The record's own entry under a platform-given name ("constructor" is just a name). */
export function ownEntry(record: unknown, key: string): unknown {
  return isObject(record) && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** A number, or a text that is wholly a decimal number; undefined for anything else. */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const result = Number(value);
  return Number.isFinite(result) ? result : undefined;
}

/** Present, not empty text and not the number 0: a price the platform means to apply. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/**
 * An option's own price for a size: its entry for the size when one is set, else its
 * `price` when set, else 0. An unreadable entry counts as not set.
 */
export function optionBasePrice(option: MenuOption, size: string): number {
  if (size) {
    const entry = ownEntry(option.prices, size);
    const amount = isSet(entry) ? amountOf(entry) : undefined;
    if (amount !== undefined) return amount;
  }
  const own = isSet(option.price) ? amountOf(option.price) : undefined;
  return own ?? 0;
}

/**
 * A level's own price for a size: its entry for the size when that reads as an amount
 * above 0, else its `price` when that reads as an amount above 0, else 0. Entries of
 * "0.00", below 0 or unreadable fall through the same way for the label and the price.
 */
export function levelPrice(level: OptionLevel | undefined, size: string): number {
  if (!isObject(level)) return 0;
  if (size) {
    const entry = amountOf(ownEntry(level.prices, size));
    if (entry !== undefined && entry > 0) return entry;
  }
  const own = amountOf(level.price);
  return own !== undefined && own > 0 ? own : 0;
}

/** The factor a level applies to its option's own price; 1 when it gives none that reads. */
export function levelMultiplier(level: OptionLevel): number {
  return amountOf(level.price_multiplier) ?? 1;
}

/** The group's levels, in order; empty for a group without levels. */
export function groupLevels(group: OptionGroup | undefined): OptionLevel[] {
  const levels = isObject(group?.option_levels) ? group.option_levels.levels : undefined;
  return asList(levels).filter(isObject) as OptionLevel[];
}

/** The group's level of that name (the last one when several share it). */
export function findLevel(group: OptionGroup | undefined, name: unknown): OptionLevel | undefined {
  if (typeof name !== 'string') return undefined;
  let found: OptionLevel | undefined;
  for (const level of groupLevels(group)) if (level.name === name) found = level;
  return found;
}
