import type { OptionValue } from '../../../../models/item-form-state';
import type { MenuOption, OptionGroup } from '../../../../models/menu-item';

/** The row kind of a group that gets a list. */
export type OptionRowKind = 'pizza' | 'quantity' | 'multi' | 'single';

/** One option row as the screen draws it. */
export interface OptionRowView {
  option: MenuOption;
  id: string;
  /** The option's entry in its group's map (a tick, a side, a quantity); for a single choice, whether it is the choice. */
  value: OptionValue | undefined;
  /** The option's name and its price-and-calories suffix. */
  label: string;
  doubled: boolean;
}

/** One option group's list as the screen draws it. */
export interface GroupView {
  group: OptionGroup;
  id: string;
  kind: OptionRowKind;
  hidden: boolean;
  closed: boolean;
  summary: string;
  rows: OptionRowView[];
}
