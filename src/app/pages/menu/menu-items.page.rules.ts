import type { MenuCategory } from '../../models/menu-category';
import type { MenuItem } from '../../models/menu-item';
import { Id, sameId } from '../../models/platform-values';
import type { Restaurant } from '../../models/restaurant';

/** Height of one entry of the list; the list renders only the entries near the screen. */
export const ITEM_ROW_HEIGHT = 120;

/** Entries rendered beyond each edge of the screen, so a fast scroll never shows a gap. */
export const ROW_BUFFER = 4;

/** The entries to render, [start, end), for a scroll offset and a screen height. */
export function visibleRange(
  scrollTop: number,
  screenHeight: number,
  count: number,
  rowHeight = ITEM_ROW_HEIGHT,
  buffer = ROW_BUFFER,
): { start: number; end: number } {
  const top = Math.max(0, scrollTop);
  const start = Math.max(0, Math.floor(top / rowHeight) - buffer);
  const end = Math.min(count, Math.ceil((top + Math.max(0, screenHeight)) / rowHeight) + buffer);
  return { start: Math.min(start, end), end };
}

const HEADER_MODES = ['simple', 'image', 'color'] as const;
const ORDER_TYPE_ICONS = new Map([
  ['takeout', 'assets/img/order_types/takeout.png'],
  ['delivery', 'assets/img/order_types/delivery.png'],
]);

/** The category's items without the combo-only ones, in the platform's order. */
export function listedItems(category: MenuCategory | null | undefined): MenuItem[] {
  return (category?.items ?? []).filter((item) => !item.isComboOnly);
}

/** The header class for the setting: one of the three modes, or none for any other value. */
export function headerModeClass(setting: string | null | undefined): string | null {
  return HEADER_MODES.find((mode) => mode === setting) ?? null;
}

/** The first item with this id, going through the categories in order, combo-only ones included. */
export function findMenuItem(menu: readonly MenuCategory[] | null | undefined, id: Id): MenuItem | null {
  for (const category of menu ?? []) {
    const item = category.items.find((candidate) => sameId(candidate.id, id));
    if (item) return item;
  }
  return null;
}

/** A suggestion opens only for an item that can be built on its own. */
export function isSuggestible(item: MenuItem | null): item is MenuItem {
  return !!item && !item.isSoldOut && !item.isCombo;
}

/** The order-type picture of an item offered for one order type only. */
export function orderTypeIcon(item: MenuItem): string | null {
  if (!item.orderType || item.orderType === 'both') return null;
  return ORDER_TYPE_ICONS.get(item.orderType) ?? null;
}

/** Calories as "420 Cal", when the restaurant shows them and the item has some. */
export function caloriesText(item: MenuItem, restaurant: Restaurant | null | undefined): string | null {
  const calories = item.calories;
  if (!restaurant?.enabledCalories || calories === undefined || calories === null || calories === '')
    return null;
  if (calories === 0 || calories === '0') return null;
  return `${calories} ${restaurant.calorieSuffix ?? ''}`;
}

/** "$4.00", or "$4.00 - $7.00" when the sizes differ in price. */
export function priceText(item: MenuItem, money: (amount: number | undefined) => string): string {
  const low = money(item.minPrice);
  return item.maxPrice ? `${low} - ${money(item.maxPrice)}` : low;
}

/** The thumbnail: the item's own picture through the image proxy, else the app's placeholder. */
export function thumbnailAddress(item: MenuItem, resize: (address: string) => string): string {
  return item.hasImage ? resize(item.image) : item.image;
}
