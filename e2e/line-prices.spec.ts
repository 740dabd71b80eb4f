/*
 * Checks that one line costs the same in the builder, in the order summary and when it is opened
 * again for editing. A table describes the cases, and a loop turns each into a test that seeds a
 * cart, opens the item, runs the case's own build steps and follows the line to the checkout. The
 * expected price is written once per case and compared in each place, so a difference between the
 * calculations fails the test.
 */
import type { Locator, Page } from '@playwright/test';
import { orderCart, prefsKey, seedStorage, startOnMenu, test, expect } from './fixtures';

/** Ticks a multi-choice option and, when given, picks its level. */
async function tick(page: Page, builder: Locator, option: string, level?: string): Promise<void> {
  const row = builder.locator('check-option-row').filter({ hasText: option });
  await row.locator('ion-checkbox').click();
  // Without a level the option keeps the one it gets when ticked.
  if (!level) return;
  await row.locator('.level-button').click();
  // The level dialog is looked up on the page, not inside the builder, which is why this helper
  // takes both.
  await page.locator('ion-alert .alert-radio-button', { hasText: level }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  // Waits until the choice has reached the row, so that later steps and price checks work with the
  // new level.
  await expect(row.locator('.level-button')).toHaveText(level);
}

async function chooseOne(builder: Locator, option: string): Promise<void> {
  // Sizes and single-choice options use different rows; matching both lets a case name either one
  // by its text.
  await builder.locator('single-option-row, .size-row').filter({ hasText: option }).first().click();
}

async function wholeTopping(builder: Locator, topping: string): Promise<void> {
  await builder.locator('pizza-option-row').filter({ hasText: topping }).locator('.pizza-whole').click();
}

/**
 * For a combo, item and line differ: the combo is opened by its own name, but the checked summary
 * line carries the name of the pizza in it.
 */
interface PriceCase {
  name: string;
  category: string;
  item: string;
  /** The line's name in the order summary. */
  line: string;
  /** Builds the item (or the combo) up to the point where it is added. */
  build: (page: Page, builder: Locator) => Promise<void>;
  /** The price the builder shows, the summary line's total and the edited line's price. */
  price: string;
  /**
   * Switches the builder to the combo's element and skips the add button, since the build steps of
   * a combo already end with "Finish Combo".
   */
  combo?: boolean;
}

const cases: PriceCase[] = [
  {
    name: 'a level with a multiplier only',
    category: 'Pizza',
    item: 'Margherita Pizza',
    line: 'Margherita Pizza',
    // Large 14.00, Mozzarella 1.00 x 0.5.
    build: (page, builder) => tick(page, builder, 'Mozzarella', 'Light'),
    price: '$14.50',
  },
  {
    name: 'a level with a multiplier and a price of its own, twice',
    category: 'Pizza',
    item: 'Margherita Pizza',
    line: 'Margherita Pizza',
    // (14.00 + 1.00 x 2 + 0.50) x 2.
    build: async (page, builder) => {
      // The quantity applies to the whole line, the level's own 0.50 included: 16.50 x 2 = 33.00.
      await tick(page, builder, 'Mozzarella', 'Extra');
      await builder.locator('item-order-fields .plus').click();
    },
    price: '$33.00',
  },
  {
    name: "a level's own price on an option of price 0",
    category: 'Sides',
    item: 'Garlic Knots',
    line: 'Garlic Knots',
    // 5.00, Marinara 0, Chili Flakes 0 x 2 + 0.25.
    build: async (page, builder) => {
      await chooseOne(builder, 'Marinara');
      // The multiplier has nothing to work on at price 0, so just the level's 0.25 is added to the
      // 5.00.
      await tick(page, builder, 'Chili Flakes', 'Extra');
    },
    price: '$5.25',
  },
  {
    name: "a size's own entries for the option and the level, past two free toppings",
    category: 'Sides',
    item: 'Garden Bowl',
    line: 'Garden Bowl',
    // Large 10.50; Tomatoes and Cucumbers free; Avocado 2.00 (Large) x 2 + 0.50 (Large).
    build: async (page, builder) => {
      await chooseOne(builder, 'Large');
      await chooseOne(builder, 'Greens');
      // The first two toppings use up the free places, so Avocado is charged in full: 10.50 + 4.00
      // + 0.50 = 15.00.
      await tick(page, builder, 'Tomatoes');
      await tick(page, builder, 'Cucumbers');
      await tick(page, builder, 'Avocado', 'Extra');
    },
    price: '$15.00',
  },
  {
    name: "a combo slot's included topping",
    category: 'Combos',
    item: 'Pizza & Soda Combo',
    line: 'Margherita Pizza',
    combo: true,
    // The slot's 10.00; of Olives 0.75 and Mushrooms 1.00 (Small) the slot includes the cheaper one.
    build: async (page, combo) => {
      await combo.getByRole('button', { name: 'Continue' }).click();
      const pizza = page.locator('ion-modal item-details');
      await expect(pizza.locator('.item-name')).toContainText('Margherita');
      // Mushrooms is tapped first and is still the one charged, so the included topping is picked
      // by price and not by order: 10.00 + 1.00 = 11.00.
      await wholeTopping(pizza, 'Mushrooms');
      await wholeTopping(pizza, 'Olives');
      await pizza.getByRole('button', { name: 'Next' }).click();
      // The soda opens an item builder as well. The pizza's has to be gone first, or the same
      // locator could match both.
      await expect(pizza).toHaveCount(0);
      await combo.locator('menu-item-row', { hasText: 'Soda' }).click();
      await page.locator('ion-modal item-details').getByRole('button', { name: 'Finish Combo' }).click();
    },
    price: '$11.00',
  },
];

test.describe('one price for one line', () => {
  // The case name ends up in the test title, and Playwright refuses two tests with the same title
  // in a file, so the names have to be unique.
  for (const c of cases) {
    test(`the builder, the order summary and the line opened again agree: ${c.name}`, async ({
      page,
      platform,
    }) => {
      // No cross-sell suggestion in the way.
      await platform.control({ crossSells: { cs_cats: {}, cs_auto: false } });
      await seedStorage(page, { [prefsKey('shopping_cart')]: await orderCart() });
      await startOnMenu(page);
      // An overlay that is still open would catch the taps that follow.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.locator('menu-categories .category-entry', { hasText: c.category }).first().click();
      await page.locator('menu-items menu-item-row', { hasText: c.item }).first().click();
      const builder = page.locator(c.combo ? 'ion-modal item-combo' : 'ion-modal item-details');
      await expect(builder).toBeVisible();
      await c.build(page, builder);
      if (!c.combo) {
        const add = builder.locator('.add-to-order');
        // A text given as a string has to match in full, so a price with further digits would
        // fail.
        await expect(add).toHaveText(`Add to Order ${c.price}`);
        await add.click();
      }
      // Covers both ways of adding, and the checkout button can be reached only after the last
      // modal has closed.
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await page.locator('menu-items .go-to-checkout-bottom').click();
      const line = page.locator('checkout order-details .order-line', { hasText: c.line });
      await expect(line.locator('.total')).toHaveText(c.price);
      await line.locator('.line-edit').click();
      await expect(page.locator('ion-modal item-details .update-item')).toHaveText(`Update Item ${c.price}`);
    });
  }
});
