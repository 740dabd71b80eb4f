/*
 * Exercises the menu from category list to item page, builder, combo and checkout bar, in several
 * layouts and with a long generated menu. Each test arranges platform switches or brand settings
 * first, then opens the app with or without a stored cart, since the cart determines which
 * restaurant's menu is loaded. Small locator helpers find categories and items by name, and what
 * the page shows is checked along with the add-to-order, suggestion-log and delete requests the
 * platform recorded. Screenshots are saved along the way but not compared with anything.
 */
import type { Page } from '@playwright/test';
import { brandSettings, expect, menuReached, orderCart, seedStorage, test, prefsKey } from './fixtures';

/**
 * Title expected when a cart is stored; without one the page is headed just Menu.
 */
const TITLE = 'Orvanta Demo Pizza Downtown Menu';

/** Opens the app on the menu page (the welcome slide's "Order Now!") with a stored cart. */
async function openMenu(page: Page, cart?: Record<string, unknown>): Promise<void> {
  // The cart is seeded before navigation so that the app finds it on its first load.
  if (cart) await seedStorage(page, { [prefsKey('shopping_cart')]: cart });
  await page.goto('/');
  await page.getByRole('button', { name: 'Order Now!' }).click();
  await expect(page.locator('menu-page ion-title')).toHaveText(cart ? TITLE : 'Menu');
  await menuReached(page);
}

/**
 * Matches the full name, because a plain string would also match longer names containing it. Dots
 * are escaped, so St. Louis Ribs becomes ^St\. Louis Ribs$; other special characters are not, and
 * a name containing a plus sign or parentheses would be read as a pattern. Looking in both h2 and
 * .text lets one helper serve the different category layouts.
 */
function category(page: Page, name: string) {
  const exact = new RegExp(`^${name.replace(/\./g, '\\.')}$`);
  return page
    .locator('menu-categories .category-entry')
    .filter({ has: page.locator('h2, .text', { hasText: exact }) });
}

/**
 * Matches by substring, ignoring case, so a short name can select several rows; a click then fails
 * unless exactly one row matches.
 */
function itemRow(page: Page, name: string) {
  return page.locator('menu-items menu-item-row', { hasText: name });
}

async function noOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

// Every test starts from the demo menu: the platform fixture resets switches set before.
test.beforeEach(({ platform }) => expect(platform).toBeTruthy());

test.describe('menu page', () => {
  test('without a cart, its order settings cancelled, it lists nothing and its gear opens them again', async ({
    page,
  }) => {
    await openMenu(page);
    await expect(page.locator('menu-categories')).toHaveCount(0);
    await page.locator('menu-page').getByRole('button', { name: 'Order settings' }).click();
    await expect(page.locator('ion-modal menu-locations')).toBeVisible();
  });

  test("lists the cart's restaurant's categories for its time and opens one", async ({ page, platform }) => {
    await openMenu(page, await orderCart());
    await expect(category(page, 'Pizza')).toBeVisible();
    // Takes the first recorded menu request. The stored cart sets no order time here, and the
    // query is expected to leave order_date out altogether, not send it empty.
    const [menuRequest] = await platform.requests('GET', 'restaurants/rest-downtown/menu/tier');
    expect(menuRequest.query).toMatchObject({ include_combo: 'true' });
    expect(menuRequest.query).not.toHaveProperty('order_date');
    await category(page, 'Drinks').click();
    await expect(page.locator('menu-items #nav-category-name')).toHaveText('Drinks');
    // An item sold at several prices shows its lowest and highest.
    await expect(itemRow(page, 'Soda')).toContainText('$1.50 - $2.50');
    await page.locator('menu-items ion-back-button').click();
    await category(page, 'St. Louis Ribs').click();
    await expect(itemRow(page, 'Half Rack')).toContainText('Allergens: Mustard');
    await expect(itemRow(page, 'Half Rack').locator('.calories-info')).toHaveText('780 Cal');
    await expect(itemRow(page, 'Half Rack').locator('.order-type-icon')).toHaveAttribute(
      'src',
      'assets/img/order_types/delivery.png',
    );
  });

  test('a failed menu load ends the overlay, says why and can be tried again', async ({ page, platform }) => {
    // The failure is switched on before the app opens so that the very first menu load hits it.
    await platform.control({ fail: { 'GET restaurants/:id/menu/tier': 'Menu unavailable right now' } });
    await openMenu(page, await orderCart());
    await noOverlay(page);
    await expect(page.locator('menu-page .menu-load-failure')).toContainText('Menu unavailable right now');
    // An empty fail map lifts the failure, and this must happen before Try Again is clicked or the
    // retry would fail too.
    await platform.control({ fail: {} });
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(category(page, 'Pizza')).toBeVisible();
    await expect(page.locator('menu-page .menu-load-failure')).toHaveCount(0);
  });

  test('an order with items started three days ago is emptied on the platform when the menu loads', async ({
    page,
    platform,
  }) => {
    // Three days in milliseconds is 3 * 24 * 3600 * 1000 = 259,200,000.
    const threeDaysAgo = new Date(Date.now() - 3 * 24 * 3600 * 1000).toISOString();
    const cart = await orderCart({ itemsCount: 2, totalAmount: 12, startDate: threeDaysAgo });
    await openMenu(page, cart);
    await expect(category(page, 'Pizza')).toBeVisible();
    // Emptying the order is a separate request that may arrive after the categories are shown, so
    // the count is polled until it is one.
    await expect.poll(async () => (await platform.requests('GET', /\/delete_items$/)).length).toBe(1);
    const stored = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}'),
      prefsKey('shopping_cart'),
    );
    // The stored start must have moved forward by more than two days, which puts it within roughly
    // the last day without tying the test to an exact moment. If the cart were missing, the date
    // would parse to NaN and the comparison would fail.
    expect(Date.parse(stored.startDate)).toBeGreaterThan(Date.parse(threeDaysAgo) + 2 * 24 * 3600 * 1000);
  });
});

test.describe('ordering from the items page', () => {
  const builder = (page: Page) => page.locator('ion-modal item-details');

  test('a built item shows in the cart badge and the checkout bar, which leads to checkout', async ({
    page,
    platform,
  }) => {
    // With no categories mapped and cs_auto off, no suggestion should follow the add, so the
    // builder is expected to be gone afterwards.
    await platform.control({ crossSells: { cs_cats: {}, cs_auto: false, cs_freq: 1 } });
    await openMenu(page, await orderCart());
    await category(page, 'Drinks').click();
    // The bar must be absent while the cart is empty; otherwise its later appearance would not
    // show that the add caused it.
    await expect(page.locator('menu-items .go-to-checkout')).toHaveCount(0);
    await itemRow(page, 'Soda').click();
    await builder(page)
      .getByRole('button', { name: /Add to Order/ })
      .click();
    await expect(builder(page)).toHaveCount(0);
    await expect(page.locator('menu-items .go-to-checkout ion-badge')).toHaveText('1');
    // The cents are left open, but the pattern is anchored at both ends, so nothing other than
    // whitespace may surround the checkout text.
    await expect(page.locator('menu-items .go-to-checkout-bottom')).toHaveText(
      /^\s*Checkout \(\$1\.\d\d\)\s*$/,
    );
    expect(await platform.requests('POST', /^orders\/[^/]+\/items$/)).toHaveLength(1);
    await page.locator('menu-items .go-to-checkout-bottom').click();
    await expect(page.locator('checkout')).toBeVisible();
  });

  test("a one-slot combo's Continue opens the builder at once; confirming sends the one combo request", async ({
    page,
    platform,
  }) => {
    await platform.control({ crossSells: { cs_cats: {}, cs_auto: false, cs_freq: 1 } });
    await openMenu(page, await orderCart());
    await category(page, 'Combos').click();
    await itemRow(page, 'Wing Night').click();
    // The combo has a single slot, so there is no choice of slot to make: Continue leads straight
    // to the builder for Wings, without a tap on the segment.
    await page.locator('ion-modal item-combo').getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('ion-modal item-combo .combo-segment')).toHaveText(['1 x Wings']);
    await expect(page.locator('ion-modal item-combo .combo-segment')).toHaveClass(/current/);
    await builder(page).getByRole('button', { name: 'Finish Combo' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const adds = await platform.requests('POST', /^orders\/[^/]+\/items$/);
    expect(adds).toHaveLength(1);
    // Each items[] value is itself a query string and needs a second parse. For example,
    // id=104&combo_id=204&slot_index=0 becomes 104, 204 and 0, all as text.
    const texts = adds[0].form
      .filter(([name]) => name === 'items[]')
      .map(([, text]) => new URLSearchParams(text));
    // Position matters here: combo_id has to be the first field of the form, ahead of the items.
    expect(adds[0].form[0]).toEqual(['combo_id', '204']);
    expect(texts.map((t) => [t.get('id'), t.get('combo_id'), t.get('slot_index')])).toEqual([
      ['104', '204', '0'],
    ]);
    await expect(page.locator('menu-items .go-to-checkout ion-badge')).toHaveText('1');
  });

  test('after the third builder close the suggestion appears, and adding it is logged as added', async ({
    page,
    platform,
  }) => {
    // Maps the Pizza category to item 103, the Soda, and sets cs_freq to 2. Two closes in Sides
    // therefore bring no suggestion, and the third close, on a pizza, does.
    await platform.control({ crossSells: { cs_cats: { Pizza: [103] }, cs_auto: false, cs_freq: 2 } });
    await openMenu(page, await orderCart());
    await category(page, 'Sides').click();
    // Waiting for the builder to disappear on each turn keeps the next tap from landing on a
    // closing modal, and shows that these closes open nothing new.
    for (let close = 1; close <= 2; close++) {
      await itemRow(page, 'Garlic Knots').click();
      await builder(page).getByRole('button', { name: 'Close' }).click();
      await expect(builder(page)).toHaveCount(0);
    }
    await page.locator('menu-items ion-back-button').click();
    await category(page, 'Pizza').click();
    await itemRow(page, 'Margherita Pizza').click();
    await builder(page).getByRole('button', { name: 'Close' }).click();
    // The same builder locator now finds the suggested item's builder, which opened without a tap
    // on any row.
    await expect(builder(page).locator('.item-name')).toContainText('Soda');
    const offered = await platform.requests('POST', 'menuitems/log_upsell/103');
    // Showing the suggestion is already logged, with added set to false and trigger holding the id
    // of the pizza that was closed.
    expect(offered.map((r) => Object.fromEntries(r.form))).toEqual([{ trigger: '101', added: 'false' }]);
    await builder(page)
      .getByRole('button', { name: /Add to Order/ })
      .click();
    await expect(builder(page)).toHaveCount(0);
    // Accepting writes a second log entry instead of changing the first. It can arrive after the
    // builder has closed, hence the poll before the entry is read.
    await expect
      .poll(async () => (await platform.requests('POST', 'menuitems/log_upsell/103')).length)
      .toBe(2);
    const [, taken] = await platform.requests('POST', 'menuitems/log_upsell/103');
    expect(Object.fromEntries(taken.form)).toEqual({ trigger: '101', added: 'true' });
    await expect(page.locator('menu-items .go-to-checkout ion-badge')).toHaveText('1');
  });
});

test.describe('combo builder', () => {
  test('a skip-steps combo sends each listed item once in one request', async ({ page, platform }) => {
    await openMenu(page, await orderCart());
    await category(page, 'Combos').click();
    await itemRow(page, 'Snack Box').click();
    const modal = page.locator('ion-modal item-combo');
    // One drink plus two extras make three items, which is why three ids are expected in the
    // single request below.
    await expect(modal.locator('.combo-slot h2')).toHaveText(['1 x Drink - $1.50', '2 x Extras - ']);
    // The pause matters to the screenshot alone; the checks that follow do their own waiting.
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/menu-combo-skip-steps.png' });
    await modal.getByRole('button', { name: 'Add to Order' }).click();
    await expect(page.locator('ion-modal item-combo')).toHaveCount(0);
    const adds = await platform.requests('POST', /^orders\/[^/]+\/items$/);
    expect(adds).toHaveLength(1);
    const form = adds[0].form;
    expect(form.filter(([name]) => name === 'combo_id').map(([, v]) => v)).toEqual(['203']);
    const itemIds = form
      .filter(([name]) => name === 'items[]')
      .map(([, text]) => new URLSearchParams(text).get('id'));
    expect(itemIds).toEqual(['103', '107', '109']);
    // The combo counts as one entry in the badge even though three items were sent for it.
    await expect(page.locator('menu-items .go-to-checkout ion-badge')).toHaveText('1');
    await expect(page.locator('menu-items .go-to-checkout-bottom')).toHaveText(/Checkout \(\$\d+\.\d\d\)/);
  });
});

test.describe('long lists', () => {
  test('a 500-item category renders only the entries near the screen and scrolls to its last one', async ({
    page,
    platform,
  }) => {
    await platform.control({ generatedMenu: true });
    await openMenu(page, await orderCart());
    await category(page, 'Everything').click();
    await expect(page.locator('menu-page')).toHaveClass(/ion-page-hidden/);
    const rows = page.locator('menu-items menu-item-row');
    await expect(rows.first()).toContainText('Smoky Burger 1');
    // count() reads the page once without retrying, so the wait for the first row above is needed;
    // before any row is rendered, 0 would pass as less than 30.
    expect(await rows.count()).toBeLessThan(30);
    const scroller = page.locator('menu-items .scroll-content');
    // Scrolling 30,000 pixels to reach entry 250 assumes about 120 pixels per entry. A change in
    // row height can leave that entry outside the rendered range and fail the next check.
    await scroller.evaluate((el) => el.scrollTo(0, 30_000));
    await expect(rows.filter({ hasText: 'Fresh Sandwich 250' })).toBeVisible();
    await page.screenshot({ path: 'test-results/menu-items-long-middle.png' });
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Because distant entries are not in the DOM, the last rendered row is number 500 only once
    // the list has caught up with the scroll.
    await expect(rows.last()).toContainText('Fresh Skewer 500');
    await expect(rows.last()).toBeInViewport();
    expect(await rows.count()).toBeLessThan(30);
  });
});

test.describe('layouts', () => {
  // The loop runs while the file is being loaded and registers a separate test for each layout, so
  // one can fail without stopping the others.
  for (const layout of ['text', 'lines', 'grid']) {
    test(`the "${layout}" category layout renders`, async ({ page }) => {
      await brandSettings(page, { categoriesLayout: layout });
      await openMenu(page, await orderCart());
      await expect(page.locator(`menu-page ion-content.categories-${layout}`)).toBeVisible();
      await expect(category(page, 'St. Louis Ribs')).toBeVisible();
      await noOverlay(page);
      await page.screenshot({ path: `test-results/menu-categories-${layout}.png` });
    });
  }

  // Each entry gives the header style, the item layout, the category to open and the number of
  // rows expected in it. The const assertion keeps the entries as fixed tuples, so name stays a
  // string and rows a number when unpacked.
  for (const [header, itemsLayout, name, rows] of [
    ['simple', 'images', 'Sides', 3],
    ['image', 'images', 'Combos', 4],
    ['color', 'text', 'Sides', 3],
  ] as const) {
    test(`the "${header}" header with the "${itemsLayout}" item layout renders and collapses`, async ({
      page,
    }) => {
      await brandSettings(page, { menuItemsHeader: header, menuItemsLayout: itemsLayout });
      await openMenu(page, await orderCart());
      await category(page, name).click();
      await expect(page.locator('menu-page')).toHaveClass(/ion-page-hidden/);
      const bar = page.locator('menu-items ion-header');
      // Word boundaries make image match the class image but not images. The backslashes are
      // doubled because the pattern is built from a string.
      await expect(bar).toHaveClass(new RegExp(`\\b${header}\\b`));
      await expect(page.locator(`menu-items #menu-items-list.items-list-${itemsLayout}`)).toBeVisible();
      await expect(page.locator('menu-items #nav-category-description')).toHaveCount(
        header === 'simple' ? 0 : 1,
      );
      // Combo-only items are not listed.
      await expect(page.locator('menu-items menu-item-row')).toHaveCount(rows);
      if (header !== 'simple') {
        // The header has measured itself once its height is in pixels.
        await expect.poll(() => bar.evaluate((el) => (el as HTMLElement).style.height)).toMatch(/px$/);
      }
      await page.screenshot({ path: `test-results/menu-items-${header}-open.png` });
      // The simple header has no taller form to shrink from. The other two take on the simple
      // class once the list has been scrolled, and that class is how the collapse is recognised.
      if (header !== 'simple') {
        await page.locator('menu-items .scroll-content').evaluate((el) => el.scrollTo(0, 400));
        await expect(bar).toHaveClass(/\bsimple\b/);
        await page.screenshot({ path: `test-results/menu-items-${header}-shut.png` });
      }
    });
  }
});
