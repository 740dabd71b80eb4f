import type { ComboSlotEntry } from '../../../models/combo-slot';
import type { ItemFormState } from '../../../models/item-form-state';
import { itemDefaultData } from '../../../models/item-form';
import { MenuItem, type MenuOption, type OptionGroup } from '../../../models/menu-item';
import { ItemRulesContext, ItemVisibility, visibilityOf } from './item-details.rules';
import { itemPrice } from './item-price.rules';

/** A menu item made from the platform's shape, marked, with its first form state and rules context. */
export function builderFor(
  raw: Record<string, unknown>,
  extra: {
    withDefaults?: boolean;
    comboId?: string | null;
    comboBasePrice?: number | null;
    comboSlotItem?: ComboSlotEntry;
  } = {},
) {
  const item = new MenuItem({ id: 1, name: 'Item', prices: [{ name: 'Regular', price: 10 }], ...raw });
  const values = itemDefaultData(item, extra.withDefaults ?? false);
  const ctx: ItemRulesContext = {
    groups: item.optionGroups,
    forPizza: values.forPizza,
    offeredSizes: item.sizes ?? [],
    comboId: extra.comboId ?? null,
    comboBasePrice: extra.comboBasePrice ?? null,
    comboSlotItem: extra.comboSlotItem ?? null,
  };
  const group = (name: string): OptionGroup => {
    const found = item.optionGroups.find((g) => g.name === name);
    if (!found) throw new Error('no group ' + name);
    return found;
  };
  const option = (groupName: string, name: string): MenuOption => {
    const found = group(groupName).options.find((o) => o.name === name);
    if (!found) throw new Error('no option ' + name);
    return found;
  };
  return { item, values, ctx, group, option };
}

/** The price after a full re-evaluation, as the builder computes it after a change. */
export function priceAfterChange(ctx: ItemRulesContext, values: ItemFormState, previous = 0): number {
  const visibility: ItemVisibility = visibilityOf(ctx, values);
  return itemPrice(ctx, values, visibility, previous);
}

/** A group of options by name and price, in the platform's shape. */
export function optionsOf(
  ...entries: [string, number | string][]
): { name: string; price: number | string }[] {
  return entries.map(([name, price]) => ({ name, price }));
}
