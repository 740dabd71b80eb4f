import type { FooterAction } from './sections/item-footer.component';
import type { GroupView, OptionRowView } from './sections/option-views';
import type { ItemFormState } from '../../../models/item-form-state';
import { isObject } from '../../../models/platform-values';
import type { Restaurant } from '../../../models/restaurant';
import {
  ItemRulesContext,
  ItemVisibility,
  groupKind,
  groupOptions,
  isDoubled,
  isOffered,
  mapState,
  singleChoice,
} from './item-details.rules';
import { optionLabelSuffix, optionPrice } from './item-price.rules';

export interface ViewInputs {
  ctx: ItemRulesContext;
  values: ItemFormState;
  visibility: ItemVisibility;
  titles: Record<string, string>;
  closed: Record<string, boolean>;
  restaurant: Restaurant | null;
  money: (amount: number) => string;
}

/**
 * The lists of the groups that get one (named, with options, neither call-center-only nor a
 * pizza's half) and, in each, the rows of the options that are offered and not of another size.
 */
export function groupViews(inputs: ViewInputs): GroupView[] {
  const { ctx, values, visibility } = inputs;
  const views: GroupView[] = [];
  for (const group of ctx.groups) {
    if (!isObject(group) || !group.uniqueId || !group.name) continue;
    const kind = groupKind(group, ctx.forPizza);
    const options = groupOptions(group);
    if (kind === 'off' || kind === 'half' || !options.length) continue;
    const id = group.uniqueId;
    const entries = mapState(values, group);
    const choice = kind === 'single' ? singleChoice(values, group) : null;
    const rows: OptionRowView[] = [];
    for (const option of options) {
      const optionId = option.uniqueId;
      if (!optionId || !isOffered(option) || visibility.hiddenOptionBySize[optionId]) continue;
      const priced = kind !== 'pizza';
      const suffix = priced
        ? optionLabelSuffix(
            optionPrice(group, optionId, values, visibility),
            option,
            inputs.restaurant,
            inputs.money,
          )
        : '';
      rows.push({
        option,
        id: optionId,
        value: kind === 'single' ? choice === optionId : entries[optionId],
        label: option.name + suffix,
        doubled: kind === 'pizza' && isDoubled(values, id, optionId),
      });
    }
    views.push({
      group,
      id,
      kind,
      hidden: !!visibility.hiddenBySize[id] || !!visibility.hiddenByGroup[id],
      closed: !!inputs.closed[id],
      summary: inputs.titles[id] ?? '',
      rows,
    });
  }
  return views;
}

/** The footer's amount: the item's price, and in a combo's walk the combo's price so far with it. */
export function footerAmount(
  action: FooterAction,
  itemPrice: number,
  comboSoFar: number | undefined,
): number {
  if (action !== 'comboNext' && action !== 'comboFinal') return itemPrice;
  return Math.round(((comboSoFar ?? 0) + itemPrice) * 100) / 100;
}

export function footerAction(state: {
  allowOrder: boolean;
  soldOut: boolean;
  editing: boolean;
  combo: boolean;
  comboFinalStep: boolean;
}): FooterAction {
  if (!state.allowOrder) return 'none';
  if (state.editing) return 'update';
  if (state.soldOut) return 'none';
  if (state.combo) return state.comboFinalStep ? 'comboFinal' : 'comboNext';
  return 'add';
}

/** The header's background: the item's picture through the image proxy, quoted so its address can't end the value. */
export function headerBackground(hasImage: boolean, address: string | undefined): string | null {
  if (!hasImage || !address) return null;
  const safe = address.replace(
    /["'()\\\s]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'),
  );
  return 'url("' + safe + '")';
}
