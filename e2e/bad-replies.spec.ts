import type { Locator, Page } from '@playwright/test';
import { orderCart, seedStorage, secureKey, tapMenuEntry, test, expect } from './fixtures';
import { type BadReply, expectSettled, expectedText, pageErrors, serveBad } from './bad-replies';
import { FAKE_STREETS } from '../src/app/platform/maps/fake-streets';

const MAIN_STREET = FAKE_STREETS.find((s) => s.street === 'Main Street')!;
const RESTAURANTS_NOT_LOADED =
  'The restaurants could not be loaded. Please check your connection and try again.';
const MENU_LOAD_FAILED = 'The menu could not be loaded. Please check your connection and try again.';
const MENU_LOAD_SLOW = 'The menu is taking too long to load. Please try again.';
const ORDER_NOT_STARTED = 'The order could not be started. Please try again.';
const DELIVERY_NOT_CHECKED =
  'Delivery to this address could not be checked. The restaurant checks it again when the order starts.';
const ITEM_NOT_ADDED = 'The item could not be added. Please try again.';
const COMBO_NOT_ADDED = 'The combo could not be added. Please try again.';

/** The welcome slide's "Order Now!", then the side menu's "Order Now!": the order settings without a cart. */
async function orderSettings(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Order Now!', exact: true }).click();
  await expect(page.locator('menu-page')).toBeVisible();
  await tapMenuEntry(page, 'Order Now!');
  const screen = page.locator('menu-locations');
  await expect(screen).toBeVisible();
  return screen;
}

/** The menu page of a stored order at the downtown restaurant. */
async function menuOfOrder(page: Page): Promise<void> {
  await seedStorage(page, { 'CapacitorStorage.shopping_cart': await orderCart() });
  await page.goto('/');
  await page.getByRole('button', { name: 'Order Now!', exact: true }).click();
  await expect(page.locator('menu-page')).toBeVisible();
}

/** Opens an item of a category from the menu page of a stored order. */
async function openItem(page: Page, category: string, item: string): Promise<void> {
  await menuOfOrder(page);
  await page.locator('menu-categories').getByText(category, { exact: true }).first().click();
  await page.locator('menu-items menu-item-row', { hasText: item }).first().click();
}

// Parallel failures raise toasts in turn; the one on show is the last.
const errorToast = (page: Page) => page.locator('ion-toast.toast-error:not(.overlay-hidden)');

// Every screen's platform calls against the bad replies a real network gives. Each row checks
// three things: no uncaught page error, nothing left busy once the time-out has passed, and
// what the customer reads. A failure is never shown as a success.

test.describe('bad replies', () => {
  // ---------------------------------------------------------------------------------------
  // Start-up and order settings
  // ---------------------------------------------------------------------------------------

  test.describe('start-up and order settings', () => {
    for (const bad of ['HTTP 500 with an empty body', '200 null', 'an aborted request'] as BadReply[]) {
      test(`the greeting's account of a stored sign-in: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        await seedStorage(page, { [secureKey('auth_token')]: JSON.stringify('demo-customer-token') });
        await serveBad(page, 'GET', /^account$/, bad);
        await page.goto('/');
        await page.getByRole('button', { name: 'Order Now!', exact: true }).click();
        await page.locator('menu-page ion-menu-button').click();
        // No account to greet: the greeting stays as it was, and nothing is shown as read.
        await expect(page.locator('ion-menu ion-item', { hasText: 'Sign Out' })).toBeVisible();
        await expectSettled(page);
        await expect(page.locator('ion-menu .greeting')).toHaveText('Welcome');
        expect(errors).toEqual([]);
      });
    }

    for (const bad of [
      'HTTP 500 with a message',
      'a 502 page',
      '200 {}',
      'a reply that never comes',
    ] as BadReply[]) {
      test(`order settings, the restaurant list: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        await serveBad(page, 'GET', /^apps\/restaurants\//, bad);
        const screen = await orderSettings(page);
        await expectSettled(page);
        await expect(screen.locator('load-failed')).toContainText(expectedText(bad, RESTAURANTS_NOT_LOADED));
        await expect(screen.getByRole('button', { name: 'Try Again' })).toBeVisible();
        await expect(screen.locator('.type-item-exp')).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }

    test('the locations page, a restaurant list of 200 null', async ({ page }) => {
      const errors = pageErrors(page);
      await serveBad(page, 'GET', /^apps\/restaurants\//, '200 null');
      await page.goto('/');
      await page.getByRole('button', { name: 'Order Now!', exact: true }).click();
      await tapMenuEntry(page, 'Locations');
      await expectSettled(page);
      await expect(page.locator('locations load-failed')).toContainText(RESTAURANTS_NOT_LOADED);
      expect(errors).toEqual([]);
    });

    for (const bad of ['HTTP 500 with an empty body', '200 null', 'an aborted request'] as BadReply[]) {
      test(`order settings, Start Order: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        const screen = await orderSettings(page);
        await screen.locator('.type-item-exp').filter({ hasText: 'Takeout' }).click();
        await page.locator('#menu-location .restaurant-item-exp').filter({ hasText: 'Downtown' }).click();
        await screen.locator('.now-item').click();
        await serveBad(page, 'POST', /^orders$/, bad);
        const start = screen.getByRole('button', { name: 'Start Order', exact: true });
        await start.click();
        await expect(errorToast(page)).toContainText(expectedText(bad, ORDER_NOT_STARTED));
        await expectSettled(page);
        await expect(start).toBeEnabled();
        await expect(page.locator('menu-page')).toHaveCount(0);
        expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.shopping_cart'))).toBeNull();
        expect(errors).toEqual([]);
      });
    }

    test.describe('without the device position', () => {
      test.use({ permissions: [] });
      for (const bad of ['HTTP 500 with a message', '200 null'] as BadReply[]) {
        test(`order settings, the restaurants' delivery checks: ${bad}`, async ({ page }) => {
          const errors = pageErrors(page);
          const screen = await orderSettings(page);
          await screen.locator('.type-item-exp').filter({ hasText: 'delivery' }).click();
          const form = screen.locator('user-address');
          await form.locator('address-suggestion ion-input input').fill('7 Main Street');
          await form.locator('ion-input[name="cmp-zip"] input').fill(MAIN_STREET.zip);
          await form.locator('ion-input[name="cmp-zip"] input').blur();
          const confirm = form.getByRole('button', { name: 'Confirm Address' });
          await expect(confirm).toBeEnabled();
          await serveBad(page, 'POST', /^addresses\/validate$/, bad);
          await confirm.click();
          await expect(errorToast(page)).toContainText(expectedText(bad, DELIVERY_NOT_CHECKED));
          await expectSettled(page);
          // A check that failed leaves no row waiting: the platform checks again when the order starts.
          const rows = page.locator('#menu-location .restaurant-item-exp');
          await expect(rows.first()).toBeVisible();
          await expect(page.locator('#menu-location .checking')).toHaveCount(0);
          expect(errors).toEqual([]);
        });
      }
    });
  });

  // ---------------------------------------------------------------------------------------
  // Menu, builders and cross-sell
  // ---------------------------------------------------------------------------------------

  test.describe('menu, builders and cross-sell', () => {
    for (const bad of [
      'HTTP 500 with a message',
      '200 null',
      '200 []',
      '200 {}',
      'wrongly typed fields',
      'a reply that never comes',
    ] as BadReply[]) {
      test(`the menu load: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        await serveBad(page, 'GET', /^restaurants\/[^/]+\/menu\/tier$/, bad);
        await menuOfOrder(page);
        await expectSettled(page);
        const fallback = bad === 'a reply that never comes' ? MENU_LOAD_SLOW : MENU_LOAD_FAILED;
        await expect(page.locator('menu-page .menu-load-failure')).toContainText(expectedText(bad, fallback));
        await expect(page.locator('menu-page').getByRole('button', { name: 'Try Again' })).toBeVisible();
        await expect(page.locator('menu-categories')).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }

    for (const bad of [
      'HTTP 500 with an empty body',
      'a 502 page',
      'an aborted request',
      '200 null',
      '200 {}',
      '200 []',
      'wrongly typed fields',
    ] as BadReply[]) {
      test(`the item builder's add: ${bad}`, async ({ page, platform }) => {
        const errors = pageErrors(page);
        // An add taken for a success would close the builder and suggest the garlic knots.
        await platform.control({ crossSells: { cs_cats: { Drinks: [102] }, cs_auto: false, cs_freq: 1 } });
        await openItem(page, 'Drinks', 'Soda');
        const builder = page.locator('ion-modal item-details');
        await expect(builder).toBeVisible();
        await serveBad(page, 'POST', /^orders\/[^/]+\/items$/, bad);
        await builder.locator('.add-to-order').click();
        await expect(errorToast(page)).toContainText(expectedText(bad, ITEM_NOT_ADDED));
        await expectSettled(page);
        await expect(builder).toHaveCount(1);
        await expect(builder.locator('.item-name')).toContainText('Soda');
        await expect(builder.locator('.cross-sell-header')).toHaveCount(0);
        await expect(builder.locator('.add-to-order')).toBeEnabled();
        // The builder's error toast goes with it.
        await builder.getByRole('button', { name: 'Close' }).click();
        await expect(page.locator('ion-modal item-details .item-name', { hasText: 'Soda' })).toHaveCount(0);
        await expect(errorToast(page)).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }

    for (const bad of ['HTTP 500 with an empty body', '200 {}', 'a reply that never comes'] as BadReply[]) {
      test(`the combo builder's add: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        await openItem(page, 'Combos', 'Snack Box');
        const combo = page.locator('ion-modal item-combo');
        await serveBad(page, 'POST', /^orders\/[^/]+\/items$/, bad);
        await combo.getByRole('button', { name: 'Add to Order' }).click();
        await expect(errorToast(page)).toContainText(expectedText(bad, COMBO_NOT_ADDED));
        await expectSettled(page);
        await expect(combo.getByRole('button', { name: 'Add to Order' })).toBeEnabled();
        await expect(page.locator('menu-items .go-to-checkout')).toHaveCount(0);
        await combo.getByRole('button', { name: 'Close' }).click();
        await expect(combo).toHaveCount(0);
        await expect(errorToast(page)).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }

    for (const [call, path, bad] of [
      ['the offer log', /^menuitems\/log_upsell\//, 'HTTP 500 with a message'],
      ['the offer log', /^menuitems\/log_upsell\//, 'an aborted request'],
      ["the platform's suggestion", /^orders\/get_cross_sell\//, '200 {}'],
      ["the platform's suggestion", /^orders\/get_cross_sell\//, 'HTTP 500 with a message'],
    ] as [string, RegExp, BadReply][]) {
      test(`cross-sell, ${call}: ${bad}`, async ({ page, platform }) => {
        const errors = pageErrors(page);
        const fromList = call === 'the offer log';
        await platform.control({
          crossSells: fromList
            ? { cs_cats: { Drinks: [102] }, cs_auto: false, cs_freq: 1 }
            : { cs_cats: {}, cs_auto: true, cs_min: 1, cs_freq: 1 },
        });
        await serveBad(page, fromList ? 'POST' : 'GET', path, bad);
        await openItem(page, 'Drinks', 'Soda');
        await page.locator('ion-modal item-details .add-to-order').click();
        await expect(page.locator('menu-items .go-to-checkout ion-badge')).toHaveText('1');
        await expectSettled(page);
        // No suggestion opens, and a failure of the suggestions is no concern of the customer's.
        await expect(page.locator('ion-modal item-details')).toHaveCount(0);
        await expect(errorToast(page)).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  });

  // ---------------------------------------------------------------------------------------
  // Checkout: order load, coupon, gift card, card vault, submission
  // ---------------------------------------------------------------------------------------

  // (rows: checkout)

  // ---------------------------------------------------------------------------------------
  // Confirmation and its channel
  // ---------------------------------------------------------------------------------------

  // (rows: confirmation)

  // ---------------------------------------------------------------------------------------
  // Past orders, favourites, reorder
  // ---------------------------------------------------------------------------------------

  // (rows: past orders)

  // ---------------------------------------------------------------------------------------
  // Loyalty, purchase claim and upload
  // ---------------------------------------------------------------------------------------

  // (rows: loyalty)

  test('the harness serves what it says', async ({ page }) => {
    const errors = pageErrors(page);
    await page.goto('/');
    const stop = await serveBad(page, 'GET', /^nothing$/, '200 {}');
    stop();
    await expectSettled(page);
    expect(expectedText('200 {}', 'x')).toBe('x');
    expect(errors).toEqual([]);
  });
});
