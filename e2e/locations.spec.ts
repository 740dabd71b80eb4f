/*
 * Checks the locations page: the order of the restaurants with and without a position, the details
 * of the selected one, its phone and map links, and what ordering there does to an existing cart.
 * The tests reach it from the menu through the side menu. The ordering tests start an order first
 * and then compare the stored cart and the order requests before and after, since another
 * restaurant must replace the cart while the same one must leave it alone.
 */
import type { Page } from '@playwright/test';
import { seedStorage, storedText, tapMenuEntry, test, expect, prefsKey, welcomeToMenu } from './fixtures';

/** Closest to Uptown, then Lakeside, Downtown and the Airport. */
const NEAR_UPTOWN = { latitude: 44.955, longitude: -93.29 };

/** The welcome slide, the menu, then an entry of the side menu. */
async function fromMenu(page: Page, entry: string, url = '/'): Promise<void> {
  await welcomeToMenu(page, url);
  await tapMenuEntry(page, entry);
}

/** Links the app hands to the system, recorded instead of opened. */
type LinkRecorder = Window & { __opened?: [string, string][] };

async function recordLinks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before the first
  // navigation. It runs again in each new document, which then starts with an empty list.
  await page.addInitScript(() => {
    const opened: [string, string][] = [];
    (window as LinkRecorder).__opened = opened;
    window.open = ((url: string, target: string) => {
      opened.push([url, target]);
      // window.open may return null in a browser too, for instance when a popup is blocked, so the
      // replacement stays within its contract.
      return null;
    }) as typeof window.open;
  });
}

test.describe('restaurant locations', () => {
  // Both are needed: the position is of no use to the page unless the permission is granted.
  test.use({ geolocation: NEAR_UPTOWN, permissions: ['geolocation'] });

  test('lists the restaurants with their hours and hands out phone and map links', async ({ page }) => {
    await recordLinks(page);
    await fromMenu(page, 'Locations');
    const screen = page.locator('locations');
    await expect(screen.locator('ion-title')).toHaveText('Locations');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const rows = screen.locator('.all-locations .location-row');
    // The number is part of the heading, so this checks the numbering together with the order by
    // distance.
    await expect(rows.locator('h3')).toHaveText([
      '1. Orvanta Demo Pizza Uptown',
      '2. Orvanta Demo Pizza Lakeside',
      '3. Orvanta Demo Pizza Downtown',
      '4. Orvanta Demo Pizza Airport Express',
    ]);
    // The leading 0 means less than one mile, which fits a position close to Uptown.
    await expect(rows.first().locator('.distance')).toHaveText(/^\s*0\.\d+ mi\s*$/);

    // The nearest is shown in full: closed today, open other days.
    const selected = screen.locator('.selected-block');
    await expect(selected.locator('#selected-restaurant')).toHaveText('Orvanta Demo Pizza Uptown');
    await expect(selected.locator('.today-hours')).toHaveCount(1);
    await expect(selected.locator('.today-hours')).toContainText('Closed');
    await expect(selected.locator('.phone-row')).toHaveText(/\(612\) 555-0111\s+Ext\. 2/);
    await expect(selected.locator('.yes-service')).toHaveText(['Takeout', 'delivery']);

    await rows.filter({ hasText: 'Airport' }).click();
    await expect(selected.locator('#selected-restaurant')).toHaveText('Orvanta Demo Pizza Airport Express');
    // All seven days have the same hours and are merged into one line, so that line also has to
    // carry the mark for today, whatever the day of the run.
    await expect(selected.locator('.hours-line')).toHaveText(['Sun - Sat: 12:00 am - 12:00 am']);
    await expect(selected.locator('.hours-line')).toHaveClass(/today-hours/);
    await expect(selected.locator('.yes-service')).toHaveText(['Takeout']);
    await expect(selected.locator('.no-service')).toHaveText(['No delivery']);
    await expect(selected.locator('.address-row')).toContainText('4300 Glumack Dr');

    await selected.locator('.phone-row').click();
    await selected.locator('.address-row').click();
    // The entries follow the order of the taps. The phone link keeps the digits only, and the
    // address is URL-encoded, with %20 for a space and %2C for a comma.
    expect(await page.evaluate(() => (window as LinkRecorder).__opened)).toEqual([
      ['tel:6125550144', '_self'],
      ['https://maps.google.com/?q=4300%20Glumack%20Dr%2C%20Minneapolis%2C%20MN%2055111', '_blank'],
    ]);
  });

  test('ordering at another restaurant clears the old cart and starts there', async ({ page, platform }) => {
    // Gives the change of restaurant something besides the cart to clear; the check for null
    // further down depends on it.
    await seedStorage(page, { [prefsKey('coupon_code')]: JSON.stringify('SAVE5') });
    // An order at Downtown first.
    await fromMenu(page, 'Order Now!');
    const settings = page.locator('menu-locations');
    await settings.locator('.type-item-exp').filter({ hasText: 'Takeout' }).click();
    await settings.locator('.restaurant-item-exp').filter({ hasText: 'Downtown' }).click();
    await settings.locator('.now-item').click();
    await settings.getByRole('button', { name: 'Start Order', exact: true }).click();
    await expect(page.locator('menu-page')).toBeVisible();
    // Proves that a Downtown cart is really stored, so that finding none later means it was
    // cleared.
    expect(JSON.parse((await storedText(page, 'shopping_cart'))!).restaurant.id).toBe('rest-downtown');

    await tapMenuEntry(page, 'Locations');
    const screen = page.locator('locations');
    await screen.locator('.all-locations .location-row').filter({ hasText: 'Airport' }).click();
    // exact matters here, because a name without it matches parts of a text and "Order Now!" would
    // fit as well.
    await screen.getByRole('button', { name: 'Order Now', exact: true }).click();

    // The order settings open as the page, with the restaurant chosen for takeout.
    const next = page.locator('menu-locations');
    await expect(next.locator('ion-title')).toHaveText('Start Your Order');
    // storedText is read once and does not retry, so the title and the overlay are waited for
    // before the storage is looked at.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await storedText(page, 'shopping_cart')).toBeNull();
    expect(await storedText(page, 'coupon_code')).toBeNull();
    await expect(next.locator('#type-panel')).toContainText('Type: Takeout');
    await expect(next.locator('.restaurants-panel .panel-header')).toContainText(
      'Restaurant: Orvanta Demo Pizza Airport Express',
    );
    await next.getByRole('button', { name: 'Start Order', exact: true }).click();
    await expect(page.locator('menu-page')).toBeVisible();

    const starts = await platform.requests('POST', 'orders');
    // One order for each start, in this sequence. Clearing the cart alone sends no order; the
    // second one comes from the "Start Order" tap.
    expect(starts.map((r) => Object.fromEntries(r.form)['restaurant_id'])).toEqual([
      'rest-downtown',
      'rest-airport',
    ]);
    expect(JSON.parse((await storedText(page, 'shopping_cart'))!).restaurant.id).toBe('rest-airport');
  });

  test("ordering at the cart's own restaurant goes straight to the menu", async ({ page, platform }) => {
    await fromMenu(page, 'Order Now!');
    const settings = page.locator('menu-locations');
    await settings.locator('.type-item-exp').filter({ hasText: 'Takeout' }).click();
    await settings.locator('.restaurant-item-exp').filter({ hasText: 'Airport' }).click();
    await settings.getByRole('button', { name: 'Start Order', exact: true }).click();
    await expect(page.locator('menu-page')).toBeVisible();
    // Kept as raw text, so the comparison below notices any change in the stored cart, even in a
    // field this test does not name.
    const cart = await storedText(page, 'shopping_cart');

    await tapMenuEntry(page, 'Locations');
    const screen = page.locator('locations');
    await screen.locator('.all-locations .location-row').filter({ hasText: 'Airport' }).click();
    await screen.getByRole('button', { name: 'Order Now', exact: true }).click();
    await expect(page.locator('menu-page')).toBeVisible();
    expect(await storedText(page, 'shopping_cart')).toBe(cart);
    // The one request is from the first start; going back to the menu must not open another order.
    expect(await platform.requests('POST', 'orders')).toHaveLength(1);
  });

  test('preview mode lists the test-mode restaurant', async ({ page }) => {
    // The query has to be in the address the app is loaded with, so it is handed through to
    // welcomeToMenu.
    await fromMenu(page, 'Locations', '/?previewPage=preview');
    const screen = page.locator('locations');
    // Preview mode lists the test kitchen too.
    await expect(screen.locator('.all-locations .location-row')).toHaveCount(5);
    await expect(
      screen.locator('.all-locations .location-row').filter({ hasText: 'Test Kitchen' }),
    ).toHaveCount(1);
  });

  test('without preview mode the test kitchen is not listed', async ({ page }) => {
    await fromMenu(page, 'Locations');
    const rows = page.locator('locations .all-locations .location-row');
    // Waiting for four rows first shows that the list has loaded; otherwise the zero count below
    // could pass on an empty page.
    await expect(rows).toHaveCount(4);
    await expect(rows.filter({ hasText: 'Test Kitchen' })).toHaveCount(0);
  });
});

test.describe('restaurant locations without a position', () => {
  // With an empty list the page is granted no geolocation, so there is nothing to sort by
  // distance.
  test.use({ permissions: [] });

  test('lists by name and shows no distances', async ({ page }) => {
    await fromMenu(page, 'Locations');
    const rows = page.locator('locations .all-locations .location-row');
    await expect(rows.locator('h3')).toHaveText([
      '1. Orvanta Demo Pizza Airport Express',
      '2. Orvanta Demo Pizza Downtown',
      '3. Orvanta Demo Pizza Lakeside',
      '4. Orvanta Demo Pizza Uptown',
    ]);
    await expect(page.locator('locations .distance ion-icon')).toHaveCount(0);
    // The first row is the selected one here too, only it is now the first by name instead of the
    // nearest.
    await expect(page.locator('#selected-restaurant')).toHaveText('Orvanta Demo Pizza Airport Express');
  });

  test('a failed list hides the overlay and shows the platform message', async ({ page, platform }) => {
    // Set before the page is opened, because the list is requested on the way there.
    await platform.control({
      fail: { 'GET apps/restaurants/:appId': 'Locations are not available right now' },
    });
    await fromMenu(page, 'Locations');
    await expect(page.locator('locations load-failed')).toContainText(
      'Locations are not available right now',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Without a list there is no restaurant to select, so the details block must be missing, not
    // empty.
    await expect(page.locator('locations .selected-block')).toHaveCount(0);
  });
});
