/**
 * The item builder's price recomputed after one change (the re-evaluation of conditions and
 * summaries and the price), for an item with 100 options in 8 groups: median of 200 runs.
 */
import { itemDefaultData } from '../../src/app/models/item-form';
import type { ItemFormState } from '../../src/app/models/item-form-state';
import { MenuItem } from '../../src/app/models/menu-item';
import { openingState } from '../../src/app/pages/menu/item-builder/item-opening.rules';
import {
  summariesOf,
  visibilityOf,
  withEntry,
  withLevel,
  withPizzaDouble,
} from '../../src/app/pages/menu/item-builder/item-details.rules';
import { itemPrice } from '../../src/app/pages/menu/item-builder/item-price.rules';
import { bigItemJson } from './big-item';

const RUNS = 200;
const LIMIT_MS = 2;

const item = new MenuItem(bigItemJson());
const opening = openingState({ menuItem: item }, itemDefaultData(item, true));
const ctx = opening.context;
const group = (name: string) => item.optionGroups.find((g) => g.name === name)!;

// A busy state: half the pizza topped (some halves, some doubled), sauces counted, extras with levels.
let values: ItemFormState = { ...opening.values, size: 'Large' };
const toppings = group('Toppings');
toppings.options.slice(0, 10).forEach((option, i) => {
  values = withEntry(values, toppings, option, (['left', 'whole', 'right'] as const)[i % 3]);
  if (i % 4 === 0) values = withPizzaDouble(values, toppings, option);
});
const sauces = group('Sauces');
sauces.options.slice(0, 4).forEach((option, i) => (values = withEntry(values, sauces, option, i + 1)));
const extras = group('Extras');
extras.options.slice(0, 8).forEach((option, i) => {
  values = withEntry(values, extras, option, true);
  values = withLevel(
    values,
    { level: extras.option_levels!.levels[i % 3], autoSelect: false },
    extras,
    option,
  );
});

const times: number[] = [];
let price = 0;
for (let run = 0; run < RUNS + 20; run++) {
  // One change: an extra ticked or unticked, then everything that follows it.
  const option = extras.options[10 + (run % 4)];
  const changed = withEntry(values, extras, option, run % 2 === 0);
  const start = performance.now();
  const visibility = visibilityOf(ctx, changed);
  summariesOf(ctx, changed, visibility);
  price = itemPrice(ctx, changed, visibility, price);
  const elapsed = performance.now() - start;
  if (run >= 20) times.push(elapsed); // the first runs warm the engine up
}
times.sort((a, b) => a - b);
const median = (times[RUNS / 2 - 1] + times[RUNS / 2]) / 2;
console.log(
  `item price after one change (100 options, 8 groups): median ${median.toFixed(3)} ms of ${RUNS} runs ` +
    `(target at most ${LIMIT_MS} ms) ${median <= LIMIT_MS ? 'ok' : 'OVER'}`,
);
