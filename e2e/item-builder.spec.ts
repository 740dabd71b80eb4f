/*
 * Opens the item builder from the menu and checks what it shows, what it charges and which form
 * entries it posts for the choices made. A cart goes into storage first, then the app loads, the
 * item is built by taps, and the outcome is read from the page and from the requests the platform
 * recorded. The order id ties these together: it is created before the page loads, stored in the
 * cart and found again in the path of the posted item. The last group rewrites names in the menu
 * reply to check the layout with long texts.
 */
import type { Page } from '@playwright/test';
import { PLATFORM, browseCart, seedStorage, test, expect, noWelcomeSlides, prefsKey } from './fixtures';

const API = `${PLATFORM}/api/v1/`;
const KEY = 'key=0f1e2d3c4b5a69788796a5b4c3d2e1f0';

/**
 * Used for the order cart and for the browse-only cart. The id has to equal the restaurant_id
 * posted in seedOrderCart, so that the stored cart and the platform's order name the same
 * restaurant.
 */
const DOWNTOWN = {
  id: 'rest-downtown',
  name: 'Orvanta Demo Pizza Downtown',
  currency: 'USD',
  allowNotes: true,
};

/** Starts an order at the demo restaurant on the platform and stores it as the cart. */
async function seedOrderCart(page: Page): Promise<string> {
  // The test process creates the order itself, not the page. The platform hands out the id, and
  // the item requests checked later carry it in their path.
  const reply = await fetch(`${API}orders?${KEY}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'restaurant_id=rest-downtown&type=takeout',
  });
  const { order_id: orderId } = (await reply.json()) as { order_id: string };
  // The tests seed before openItem, whose goto loads the app, so the app starts with this cart.
  // The counts, the total and itemsIds start empty because the new order has no line yet.
  await seedStorage(page, {
    [prefsKey('shopping_cart')]: {
      orderId,
      restaurant: DOWNTOWN,
      type: 'takeout',
      orderDate: null,
      eta: null,
      itemsCount: 0,
      totalAmount: 0,
      startDate: new Date().toISOString(),
      allowOrder: true,
      skipOpened: false,
      itemsIds: {},
    },
  });
  // The cast above is not checked at run time, so String() keeps the promised type even if the
  // reply holds a number.
  return String(orderId);
}

/** Opens the menu, the category and the item's builder. */
async function openItem(page: Page, category: string, item: string) {
  // Has to come before the navigation, because the step after it looks for the menu page at once,
  // with no slide in between.
  await noWelcomeSlides(page);
  await page.goto('/');
  // The exact match keeps a category such as "Pizza" from matching longer texts that contain the
  // word; first() is needed because Playwright refuses to click a locator that matches several
  // elements.
  await page.locator('menu-page').getByText(category, { exact: true }).first().click();
  await page.locator('menu-items').getByText(item, { exact: true }).first().click();
  const builder = builderOf(page, item);
  await expect(builder).toBeVisible();
  return builder;
}

/** The builder of that item (a cross-sell suggestion may open another once it is added). */
function builderOf(page: Page, item: string) {
  // The locator is resolved anew at each use, so one function serves both to wait for the builder
  // to open and, with a count of 0, to wait for it to close. hasText matches part of the name.
  return page
    .locator('ion-modal item-details')
    .filter({ has: page.locator('.item-name', { hasText: item }) });
}

test.describe('item builder', () => {
  test('a half-and-half pizza with a doubled topping and a cheese level is sent as its item form', async ({
    page,
    platform,
  }) => {
    const orderId = await seedOrderCart(page);
    const builder = await openItem(page, 'Pizza', 'Margherita Pizza');
    // No size is tapped in this test: Large is preselected, and the price and the form below
    // depend on it.
    await expect(builder.locator('item-sizes .group-title')).toHaveText(/Size: Large/);

    const topping = (name: string) => builder.locator('pizza-option-row').filter({ hasText: name });
    await topping('Mushrooms').locator('.pizza-left').click();
    await topping('Pepperoni').locator('.pizza-right').click();
    await topping('Pepperoni').locator('.double-pizza').click();
    await expect(topping('Pepperoni').locator('.double-pizza')).toHaveClass(/selected/);
    // The doubling button belongs to a topping that has a side. Olives was not touched, so it must
    // have none.
    await expect(topping('Olives').locator('.double-pizza')).toHaveCount(0);

    const mozzarella = builder.locator('check-option-row').filter({ hasText: 'Mozzarella' });
    await mozzarella.locator('ion-checkbox').click();
    await mozzarella.locator('.level-button').click();
    const alert = page.locator('ion-alert');
    // The list names the price a level adds of its own; once chosen, the button shows the bare
    // level name without it.
    await expect(alert.locator('.alert-radio-label')).toHaveText(['Light', 'Regular', 'Extra ($0.50)']);
    await alert.locator('.alert-radio-button', { hasText: 'Extra' }).click();
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(mozzarella.locator('.level-button')).toHaveText('Extra');
    await expect(
      builder.locator('.option-group', { hasText: 'Cheese' }).locator('.group-summary'),
    ).toHaveText('Extra Mozzarella');

    // Large 14.00; left Mushrooms 0.75; right Pepperoni 1.00 doubled; Mozzarella 1.00 x2 + 0.50.
    await expect(builder.locator('.add-to-order')).toContainText('$19.25');
    await builder.locator('.add-to-order').click();
    // The closed builder shows that the add was answered. The recorded requests are read once,
    // without retrying, so this wait must come first.
    await expect(builderOf(page, 'Margherita Pizza')).toHaveCount(0);

    const [add] = await platform.requests('POST', `orders/${orderId}/items`);
    // Compared as a list of pairs, which also checks the order and would keep repeated names
    // apart. The sides are sent as groups of their own, the doubled topping sends its level before
    // its option, and the plain Mushrooms sends no level. Hand Tossed is sent although no crust
    // was tapped.
    expect(add.form).toEqual([
      ['id', '101'],
      ['quantity', '1'],
      ['notes', ''],
      ['size', 'Large'],
      ['options[Crust][]', 'Hand Tossed'],
      ['options[Left Toppings][]', 'Mushrooms'],
      ['option_levels[Right Toppings][Pepperoni]', 'double'],
      ['options[Right Toppings][]', 'Pepperoni'],
      ['options[Cheese][]', 'Mozzarella'],
      ['option_levels[Cheese][Mozzarella]', 'Extra'],
    ]);
  });

  test("a refused add shows the platform's message and leaves the builder open and usable", async ({
    page,
    platform,
  }) => {
    const orderId = await seedOrderCart(page);
    // The failure stays in force until the next control call, so it has to be set before the add
    // and lifted before the second try.
    await platform.control({ fail: { 'POST orders/:id/items': 'The kitchen closes early tonight' } });
    const builder = await openItem(page, 'Drinks', 'Soda');
    await builder.locator('single-option-row', { hasText: 'Cola' }).click();
    await builder.locator('.add-to-order').click();
    await expect(page.locator('ion-toast.toast-error')).toContainText('The kitchen closes early tonight');
    // An enabled button and the kept Cola mark are what make a second try possible without
    // building the item again.
    await expect(builder.locator('.add-to-order')).toBeEnabled();
    await expect(
      builder.locator('single-option-row', { hasText: 'Cola' }).locator('.opt-checkmark'),
    ).toHaveCount(1);

    await platform.control({ fail: {} });
    await builder.locator('item-order-fields .plus').click();
    await builder.locator('.add-to-order').click();
    await expect(builderOf(page, 'Soda')).toHaveCount(0);
    // The refused request is recorded too, hence two entries, and the second is the one that went
    // through. One tap on plus turned the quantity from 1 into 2. The slice leaves entries after
    // the first five unchecked.
    const adds = await platform.requests('POST', `orders/${orderId}/items`);
    expect(adds).toHaveLength(2);
    expect(adds[1].form.slice(0, 5)).toEqual([
      ['id', '103'],
      ['quantity', '2'],
      ['notes', ''],
      ['size', 'Small'],
      ['options[Flavor][]', 'Cola'],
    ]);
  });

  test('a browse-only cart shows the options but no notes, quantity or add button', async ({
    page,
    platform,
  }) => {
    // The spread comes first so that DOWNTOWN replaces the browse cart's own restaurant. DOWNTOWN
    // allows notes, so a missing notes block has to come from the cart being browse-only.
    await seedStorage(page, { [prefsKey('shopping_cart')]: { ...browseCart, restaurant: DOWNTOWN } });
    const builder = await openItem(page, 'Sides', 'Garlic Knots');
    // Waiting for the two options proves that the builder is filled; without it the zero counts
    // below could pass on a builder that is still empty.
    await expect(builder.locator('check-option-row')).toHaveCount(2);
    await expect(builder.locator('.notes-block')).toHaveCount(0);
    await expect(builder.locator('.quantity-container')).toHaveCount(0);
    await expect(builder.locator('item-footer ion-button')).toHaveCount(0);
    await builder.locator('item-header .close-button').click();
    await expect(builderOf(page, 'Garlic Knots')).toHaveCount(0);
    expect(await platform.requests('POST', /items$/)).toHaveLength(0);
  });
});

test.describe('item builder rules', () => {
  test('groups shown by a choice and by the size, free options and a counted option are priced and sent', async ({
    page,
    platform,
  }) => {
    const orderId = await seedOrderCart(page);
    const builder = await openItem(page, 'Sides', 'Garden Bowl');
    // Reads the names of the visible groups in page order. evaluateAll does not wait for anything,
    // so the callers wrap it in expect.poll to let the page settle after a tap.
    const shownGroups = () =>
      builder
        .locator('.option-group:visible')
        .evaluateAll((lists) => lists.map((l) => l.getAttribute('data-group')));
    await expect.poll(shownGroups).toEqual(['Base', 'Toppings', 'Dressings']);

    await builder.locator('single-option-row', { hasText: 'Grains' }).click();
    await builder.locator('.size-row', { hasText: 'Large' }).click();
    // Grains brings in the Grain group and Large brings in Large Extras, each at its own place in
    // the order.
    await expect.poll(shownGroups).toEqual(['Base', 'Grain', 'Toppings', 'Dressings', 'Large Extras']);
    const topping = (name: string) => builder.locator('check-option-row', { hasText: name });
    await expect(topping('Avocado')).toContainText('Avocado ($2.00)');
    await expect(topping('Croutons')).toBeVisible();
    for (const name of ['Tomatoes', 'Cucumbers', 'Avocado'])
      await topping(name).locator('ion-checkbox').click();
    await builder.locator('quantity-option-row', { hasText: 'Ranch' }).locator('.plus').click();
    await builder.locator('quantity-option-row', { hasText: 'Ranch' }).locator('.plus').click();

    // Large 10.50, Grains 0.50, the two cheapest toppings free, Avocado 2.00, Ranch 2 x 0.50.
    await expect(builder.locator('.add-to-order')).toContainText('$14.00');
    await builder.locator('.add-to-order').click();
    await expect(builderOf(page, 'Garden Bowl')).toHaveCount(0);
    const [add] = await platform.requests('POST', `orders/${orderId}/items`);
    // Quinoa goes out without a tap, and so does the Regular level of each ticked topping. Large
    // Extras is shown but nothing in it is chosen, so it sends nothing. The counted Ranch is sent
    // under its own name with 2 as the value.
    expect(add.form).toEqual([
      ['id', '110'],
      ['quantity', '1'],
      ['notes', ''],
      ['size', 'Large'],
      ['options[Base][]', 'Grains'],
      ['options[Grain][]', 'Quinoa'],
      ['options[Toppings][]', 'Tomatoes'],
      ['option_levels[Toppings][Tomatoes]', 'Regular'],
      ['options[Toppings][]', 'Cucumbers'],
      ['option_levels[Toppings][Cucumbers]', 'Regular'],
      ['options[Toppings][]', 'Avocado'],
      ['option_levels[Toppings][Avocado]', 'Regular'],
      ['options[Dressings][Ranch]', '2'],
    ]);
  });
});

test.describe('item builder at phone width', () => {
  const LONG = 'Fresh buffalo mozzarella from the little dairy up the hill, sliced thick';

  test("a long item name wraps clear of the header's close button", async ({ page }) => {
    // Has to be registered before openItem loads the app. The real reply is fetched and only one
    // name in it is changed, so ids, prices and options stay as the platform sent them.
    await page.route('**/menu/tier*', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { menu: { items: { id: number; name: string }[] }[] };
      reply.menu.flatMap((c) => c.items).find((item) => item.id === 102)!.name =
        'Garlic Knots With Parmesan And Herb Butter';
      await route.fulfill({ response, json: reply });
    });
    await seedOrderCart(page);
    const builder = await openItem(page, 'Sides', 'Garlic Knots With Parmesan And Herb Butter');
    const name = (await builder.locator('item-header .item-name').boundingBox())!;
    const close = (await builder.locator('item-header .close-button').boundingBox())!;
    // Two boxes overlap only if they do so on both axes. The comparisons are strict, so boxes that
    // merely touch pass: a name from x 0 to 300 beside a button from 300 to 340 gives 300 < 300,
    // which is false.
    const overlaps =
      name.x < close.x + close.width &&
      close.x < name.x + name.width &&
      name.y < close.y + close.height &&
      close.y < name.y + name.height;
    expect(overlaps).toBe(false);
  });

  test('a long option name wraps: its price and its level chooser stay on screen', async ({ page }) => {
    await page.route('**/menu/tier*', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as {
        menu: { items: { id: number; option_groups?: unknown[] }[] }[];
      };
      const pizza = reply.menu.flatMap((c) => c.items).find((item) => item.id === 101)!;
      const cheese = pizza.option_groups!.find((g) => (g as { name: string }).name === 'Cheese') as {
        options: { name: string }[];
      };
      cheese.options[0].name = LONG;
      await route.fulfill({ response, json: reply });
    });
    await seedOrderCart(page);
    const builder = await openItem(page, 'Pizza', 'Margherita Pizza');
    // Finds the row by a piece of the new name, so a row found here also shows that the changed
    // reply reached the page.
    const row = builder.locator('check-option-row', { hasText: 'buffalo mozzarella' });
    await row.locator('ion-checkbox').click();
    // A ratio of 1 asks for the whole button inside the viewport, not just a part of it.
    await expect(row.locator('.level-button')).toBeInViewport({ ratio: 1 });
    const label = row.locator('.w-level-text');
    await expect(label).toHaveText(LONG + ' ($1.00)');
    const box = (await label.boundingBox())!;
    // The left edge plus the width gives the right edge, which may reach 390 but not pass it.
    expect(box.x + box.width).toBeLessThanOrEqual(390);
  });
});
