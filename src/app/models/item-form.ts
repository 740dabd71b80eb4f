/*
 * Builds the state an item's order form starts from and turns that state, once edited, into
 * form-encoded text. itemDefaultData numbers the groups and options and stores those ids on the
 * menu item's own objects. The state is keyed by the same ids, so transformOptionsData must get
 * the very groups that itemDefaultData marked; otherwise no id matches and the choices drop out.
 * prepareItemData puts the item's own fields before that option text, and comboItemData wraps
 * finished forms into one combo body.
 */
import type { ItemFormState, OptionValueMap, PizzaSide } from './item-form-state';
import type { MenuItem, MenuOption, OptionGroup, PizzaMap } from './menu-item';
import { asList, asObject, decimal, flag, isObject, text } from './platform-values';
import { encodeValue } from '../util/form-encoding';

/**
 * Only null and undefined become an empty value; 0 and false go through the encoder like other
 * values.
 */
function piece(name: string, value: unknown): string {
  return encodeValue(name) + '=' + (value === null || value === undefined ? '' : encodeValue(value));
}

/**
 * A group without a multiselect setting allows several choices. When the setting is present but
 * off, the maximum decides: a max of 3 still makes it multiple, a max of 1 or an empty one makes
 * it single.
 */
function isMultiChoice(group: OptionGroup): boolean {
  const multiselect = group.multiselect;
  if (multiselect === undefined || multiselect === null || flag(multiselect)) return true;
  const max = group.max;
  return max !== undefined && max !== null && max !== '' && decimal(max, 0) > 1;
}

/** Whether a pizza entry's name names the group; an entry without a name names none. */
function isName(name: unknown, groupName: unknown): boolean {
  // The string test matters when both sides are undefined: a pizza entry with no right side would
  // otherwise match a group that has no name.
  return typeof name === 'string' && name === groupName;
}

/**
 * Option ids and half-topping positions both count within this filtered list, so each reader of
 * options must go through here for the numbers to agree.
 */
function options(group: OptionGroup | undefined): MenuOption[] {
  return asList(group?.options).filter(isObject) as MenuOption[];
}

/**
 * The first form state of an item, and the ids and flags its groups and options need:
 * the marks are written onto the menu item's own groups and options.
 */
export function itemDefaultData(menuItem: MenuItem, withDefaults: boolean): ItemFormState {
  // This is the menu item's own map, not a copy, and the state carries it on to prepareItemData.
  const pizza: PizzaMap = isObject(menuItem?.pizza) ? menuItem.pizza : {};
  const state: ItemFormState = {
    id: menuItem?.id,
    quantity: 1,
    options: {},
    pizza,
    pizzaDouble: {},
    forPizza: {},
    optionLevels: {},
    notes: '',
    size: '',
  };

  const sizes = asList(menuItem?.sizes).filter(isObject);
  // With a single size there is nothing to choose, so size stays empty. With several, the first
  // default wins, or else the first size.
  if (sizes.length > 1) {
    const chosen = sizes.find((size) => flag(size['is_default'])) ?? sizes[0];
    state.size = text(chosen['name'], '');
  }

  (asList(menuItem?.optionGroups) as OptionGroup[]).forEach((group, index) => {
    // A skipped entry still uses up its index, so the group after a null at position 0 is gr-1.
    if (!isObject(group)) return;
    const groupId = 'gr-' + index;
    group.uniqueId = groupId;
    // Such a group has its id but gets no entry in the options state, so it offers no choices of
    // its own.
    if (flag(group.call_center_only)) return;

    group.isMultiselect = isMultiChoice(group);
    group.isRequired = decimal(group.min, 0) > 0;
    let halfGroup = false;
    // An entry maps a whole-pizza group to its left group name, right group name and levels mark.
    // With Toppings: ['L', 'R', true], the group Toppings becomes the pizza group, while L and R
    // are flagged in forPizza.
    for (const [name, entry] of Object.entries(pizza)) {
      const sides = asList(entry);
      if (name === group.name && group.isMultiselect) {
        group.isPizza = true;
        // Half groups are found by name; an entry that is no text names none.
        group.leftSide = typeof sides[0] === 'string' ? sides[0] : undefined;
        group.rightSide = typeof sides[1] === 'string' ? sides[1] : undefined;
        group.withLevels = sides[2];
        state.pizzaDouble[groupId] = {};
      }
      if (isName(sides[0], group.name) || isName(sides[1], group.name)) {
        state.forPizza[groupId] = true;
        halfGroup = true;
      }
    }

    const groupOptions = options(group);
    groupOptions.forEach((option, optionIndex) => {
      option.uniqueId = groupId + '-opt-' + optionIndex;
    });
    // Half groups hold no choices themselves; their options are reached by position from the
    // whole-pizza group when the form is written.
    if (halfGroup) return;

    const byCount = flag(group.quantities);
    let choice: string | null = null;
    const values: OptionValueMap = {};
    if (group.isMultiselect && isObject(group.option_levels)) state.optionLevels[groupId] = {};

    for (const option of groupOptions) {
      // A disabled option gets no key in the values and can't become the choice, even if it is the
      // default.
      if (flag(option.is_disabled) || flag(option.call_center_only)) continue;
      const isDefault = flag(option.is_default);
      if (byCount) {
        values[option.uniqueId!] = withDefaults && isDefault ? 1 : null;
      } else if (group.isMultiselect) {
        values[option.uniqueId!] = withDefaults && isDefault ? true : null;
      } else if (withDefaults && (choice === null || isDefault) && (isDefault || group.isRequired)) {
        // The last default wins; a required group without one takes its first option.
        choice = option.uniqueId!;
      }
    }
    state.options[groupId] = group.isMultiselect || byCount ? values : choice;
  });

  return state;
}

function findGroup(groups: OptionGroup[], test: (group: OptionGroup) => boolean): OptionGroup | undefined {
  return groups.find((group) => isObject(group) && test(group));
}

/** The option part of the item form: one piece per chosen option, joined with "&". */
export function transformOptionsData(
  optionsState: ItemFormState['options'],
  optionLevels: ItemFormState['optionLevels'],
  groups: OptionGroup[],
  pizzaDouble: ItemFormState['pizzaDouble'],
  pizza: PizzaMap,
): string {
  const allGroups = asList(groups) as OptionGroup[];
  const levels = isObject(optionLevels) ? optionLevels : {};
  const doubles = isObject(pizzaDouble) ? pizzaDouble : {};
  const pizzaMap = isObject(pizza) ? pizza : {};
  const pieces: string[] = [];

  for (const [groupId, groupState] of Object.entries(isObject(optionsState) ? optionsState : {})) {
    const group = findGroup(allGroups, (g) => g.uniqueId === groupId);
    if (!group) continue;
    const groupOptions = options(group);
    const optionById = (id: unknown) => groupOptions.find((o) => o.uniqueId === id);

    // A plain value is the option id of a single-choice group; an object maps option ids to their
    // values.
    if (!isObject(groupState)) {
      const chosen = groupState === null || groupState === undefined ? undefined : optionById(groupState);
      if (chosen) pieces.push(piece('options[' + group.name + '][]', chosen.name));
      continue;
    }

    for (const [optionId, rawValue] of Object.entries(groupState)) {
      const option = optionById(optionId);
      // Unchosen options hold null or false and are left out. A count of 0 passes this test and is
      // written as 0.
      if (!option || rawValue === null || rawValue === undefined || rawValue === false) continue;

      // A default topping stands on the whole pizza.
      const value = group.isPizza && rawValue === true ? 'whole' : rawValue;
      if (group.isPizza && (value === 'left' || value === 'right' || value === 'whole')) {
        let targetGroup: OptionGroup | undefined = group;
        let targetOption: MenuOption | undefined = option;
        if (value !== 'whole') {
          const sides = asList(pizzaMap[group.name]);
          // A topping placed on the left as option 2 of Toppings is written as option 2 of the
          // left half group. The half groups must therefore list their options in the same order
          // as the whole group.
          const halfName = sides[(value as PizzaSide) === 'left' ? 0 : 1];
          targetGroup = findGroup(allGroups, (g) => isName(halfName, g.name));
          targetOption = options(targetGroup)[groupOptions.indexOf(option)];
        }
        // A half without a matching group, or with a shorter option list, contributes nothing.
        if (!targetGroup || !targetOption) continue;
        // Doubles are looked up under the whole group's ids but written with the names of the
        // group the topping lands in.
        if (asObject(doubles[groupId])[optionId] === 'double') {
          pieces.push(piece('option_levels[' + targetGroup.name + '][' + targetOption.name + ']', 'double'));
        }
        pieces.push(piece('options[' + targetGroup.name + '][]', targetOption.name));
      } else if (value === true) {
        pieces.push(piece('options[' + group.name + '][]', option.name));
        const level = asObject(levels[groupId])[optionId];
        if (typeof level === 'string' && level) {
          pieces.push(piece('option_levels[' + group.name + '][' + option.name + ']', level));
        }
      } else if (typeof value === 'number' || typeof value === 'string') {
        pieces.push(piece('options[' + group.name + '][' + option.name + ']', value));
      }
    }
  }
  return pieces.join('&');
}

/** The whole item form: id, quantity, notes, size (and the combo place), "&", then the options. */
export function prepareItemData(itemState: ItemFormState, groups: OptionGroup[]): string {
  const state = (isObject(itemState) ? itemState : {}) as Partial<ItemFormState>;
  const fields: string[] = [
    piece('id', state.id),
    piece('quantity', state.quantity),
    piece('notes', state.notes),
    piece('size', state.size),
  ];
  // A combo id of 0 still counts as present, so truthiness would not do here.
  if (state.comboId !== undefined && state.comboId !== null && state.comboId !== '') {
    fields.push(piece('combo_id', state.comboId), piece('slot_index', state.comboSlotIndex));
  }
  const optionPart = transformOptionsData(
    state.options ?? {},
    state.optionLevels ?? {},
    groups,
    state.pizzaDouble ?? {},
    state.pizza ?? {},
  );
  // The joining "&" stays when no option is chosen, so the text then ends with it.
  return fields.join('&') + '&' + optionPart;
}

/** The body that adds a combo: its id, then each item form, encoded whole, as items[]. */
export function comboItemData(comboItem: MenuItem, itemForms: string[]): string {
  let body = 'combo_id=' + encodeValue(comboItem?.id ?? '');
  // A null form still adds an items[] entry, so the forms after it keep their places.
  for (const form of asList(itemForms)) body += '&items[]=' + encodeValue(form ?? '');
  return body;
}
