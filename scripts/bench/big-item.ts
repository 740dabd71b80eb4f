/**
 * A menu item with 100 options in 8 groups, in the platform's shape: a required crust, a
 * pizza with its two halves and "x2", counted sauces, extras with levels and free options
 * (some of one size), cheeses for the large size only, and a drizzle shown by an extra.
 */
export const BIG_ITEM_ID = 9001;

/**
 * Numbers from 1: names('Crust', 4) gives 'Crust 1' to 'Crust 4'. The drizzle's conditions refer
 * to 'Extra 1' and 'Sauce 2', so they depend on this pattern.
 */
const names = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix} ${i + 1}`);

/**
 * The options add up as 4 + 16 + 16 + 16 + 12 + 16 + 10 + 10 = 100. The item builder bench waits
 * for a row count worked out from these numbers, so a change here needs its ROWS changed too.
 * Prices cycle with the index: 'Topping 6' has i = 5, so it costs 1 + 1 * 0.25 = 1.25, or 1.75 on
 * a large. Among the extras, i % 5 === 4 limits 'Extra 5', 'Extra 10' and 'Extra 15' to the large
 * size.
 */
export function bigItemJson(): Record<string, unknown> {
  // One list for the whole pizza and both halves, so a topping has the same name in the three
  // groups that `pizza` ties together.
  const toppings = names('Topping', 16);
  // The price bench finds 'Toppings', 'Sauces' and 'Extras' by name and uses extras up to index 13
  // and three levels, so renaming or shortening these groups breaks it.
  return {
    id: BIG_ITEM_ID,
    name: 'Everything Pizza',
    category: 'Bench',
    description: 'One hundred options in eight groups.',
    images: [],
    prices: [
      { name: 'Small', price: 10 },
      { name: 'Medium', price: 12, is_default: true },
      { name: 'Large', price: 14 },
    ],
    option_groups: [
      {
        name: 'Crust',
        multiselect: false,
        min: 1,
        max: 1,
        options: names('Crust', 4).map((name, i) => ({ name, price: i * 0.5 })),
      },
      {
        name: 'Toppings',
        multiselect: true,
        max: 12,
        options: toppings.map((name, i) => ({
          name,
          price: 1 + (i % 4) * 0.25,
          prices: { Large: 1.5 + (i % 4) * 0.25 },
        })),
      },
      {
        name: 'Left Toppings',
        multiselect: true,
        options: toppings.map((name, i) => ({ name, price: 0.5 + (i % 4) * 0.125 })),
      },
      {
        name: 'Right Toppings',
        multiselect: true,
        options: toppings.map((name, i) => ({ name, price: 0.5 + (i % 4) * 0.125 })),
      },
      {
        name: 'Sauces',
        multiselect: true,
        quantities: true,
        max: 6,
        free_opts: 1,
        options: names('Sauce', 12).map((name, i) => ({ name, price: 0.25 + (i % 3) * 0.25 })),
      },
      {
        name: 'Extras',
        multiselect: true,
        max: 10,
        free_opts: 2,
        option_levels: {
          name: 'Portion',
          levels: [
            { name: 'Light', price_multiplier: 0.5 },
            { name: 'Regular', is_default: true, price_multiplier: 1 },
            { name: 'Extra', price_multiplier: 2, price: 0.25, prices: { Large: 0.5 } },
          ],
        },
        options: names('Extra', 16).map((name, i) => ({
          name,
          price: 0.75,
          ...(i % 5 === 4 ? { size: 'Large' } : {}),
        })),
      },
      {
        name: 'Cheeses',
        multiselect: true,
        conds_s: [{ Large: true }, { Medium: true }],
        options: names('Cheese', 10).map((name) => ({ name, price: 1 })),
      },
      {
        name: 'Drizzle',
        multiselect: false,
        conds_o: [{ Extras: 'Extra 1' }, { Sauces: 'Sauce 2' }],
        options: names('Drizzle', 10).map((name) => ({ name, price: 0.5 })),
      },
    ],
    pizza: { Toppings: ['Left Toppings', 'Right Toppings', true] },
    order_type: 'both',
  };
}
