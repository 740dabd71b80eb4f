/*
 * Checks the past orders page from the history request through starring to a reorder that ends at
 * checkout. A session is put into storage before the app starts, and the tests then compare the
 * groups on the page with the platform's request log and the stored cart. A reorder takes two
 * requests, the start of a new order and the copy of the old one into it, and a failure of the
 * second must leave no cart behind. The last test signs in as an account it has just created,
 * since it needs a history without orders.
 */
import type { Page } from '@playwright/test';
import {
  PLATFORM,
  tapMenuEntry,
  seedStorage,
  startOnMenu,
  test,
  expect,
  prefsKey,
  signedInAs,
  signedInStorage,
  storedText,
} from './fixtures';

/**
 * Goes into the address of the one platform call that a test makes itself and not through the
 * page.
 */
const DEMO_KEY = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

async function openPastOrders(page: Page): Promise<void> {
  // Must come before the app starts, as the session is expected to be in storage by then.
  await seedStorage(page, signedInStorage);
  await startOnMenu(page);
  await tapMenuEntry(page, 'Past Orders');
  await expect(page.locator('past-orders ion-title')).toHaveText('Past Orders');
}

const groups = (page: Page) => page.locator('past-orders order-group');
/**
 * Matches the name anywhere in the group's text, so a short part such as "Uptown" is enough.
 */
const group = (page: Page, name: string) => groups(page).filter({ hasText: name });

test.describe('past orders', () => {
  test('grouped by restaurant with the favourite first; a star and a reorder into a new cart', async ({
    page,
    platform,
  }) => {
    await openPastOrders(page);
    // The array fixes the number of groups as well as their order.
    await expect(groups(page).locator('.group-name')).toHaveText([
      'Orvanta Demo Pizza Downtown',
      'Orvanta Demo Pizza Airport Express',
      'Orvanta Demo Pizza Uptown',
    ]);
    const downtown = group(page, 'Downtown');
    const rows = downtown.locator('past-order');
    await expect(rows).toHaveCount(2);
    await expect(rows.first().locator('.order-when')).toHaveText('Takeout on 11/20/2026');
    await expect(rows.first().locator('.list-items strong')).toHaveText('$15.50 - Margherita Pizza');
    await expect(rows.first().locator('.list-items em')).toHaveText('size: Large, Hand Tossed, Mushrooms');
    // A collapsed group has no rows in the document at all, so counting them shows its state.
    await expect(group(page, 'Uptown').locator('past-order')).toHaveCount(0);
    // The app id in the middle of the path is left open. A list with one entry also shows that the
    // history was requested once and that the "+" in the address survived the query.
    const history = await platform.requests('GET', /\/app_history$/);
    expect(history.map((r) => r.query['user_id'])).toEqual(['jane+pizza@example.com']);

    // The second order is no favourite yet: its star fills and it keeps its place.
    const star = rows.nth(1).locator('ion-button.favorite');
    await expect(star.locator('ion-icon')).toHaveAttribute('name', 'star-outline');
    await star.click();
    await expect(star.locator('ion-icon')).toHaveAttribute('name', 'star');
    // The filled star does not prove that anything was sent, so the log is polled too. A second
    // request would make the lists differ.
    await expect
      .poll(async () => (await platform.requests('POST', 'orders/901/favorite')).map((r) => r.form))
      .toEqual([
        [
          ['access_token', 'demo-customer-token'],
          ['favorite', 'true'],
        ],
      ]);
    await expect(rows.nth(1).locator('.order-when')).toHaveText('Takeout on 12/02/2026');

    // An order that can't be reordered: its button is off and its line struck through.
    const uptown = group(page, 'Uptown');
    await uptown.locator('.group-header').click();
    await expect(uptown.locator('.group-header')).not.toHaveClass(/collapsed/);
    // Reads the attribute on ion-button itself; a boolean attribute that is set has the empty
    // string as its value.
    await expect(uptown.locator('ion-button.reorder')).toHaveAttribute('disabled', '');
    await expect(uptown.locator('.list-items.crossed')).toHaveCount(1);

    await rows.nth(1).locator('ion-button.reorder').click();
    await expect(page.locator('checkout .order-heading')).toHaveText(
      'Your Order for Orvanta Demo Pizza Downtown',
    );
    await expect(page.locator('checkout order-details .order-line')).toHaveCount(1);
    // The path is matched as a whole, so the earlier POST to orders/901/favorite is not picked up
    // as the start.
    const [start] = await platform.requests('POST', 'orders');
    expect(start.form).toEqual([
      ['restaurant_id', 'rest-downtown'],
      ['type', 'takeout'],
      ['app', 'orvanta2'],
    ]);
    // The new order's id is assigned at the start and left open here, while 901 is the past order
    // starred above.
    expect((await platform.requests('GET', /^orders\/\d+\/reorder\/901$/)).length).toBe(1);
    // A missing key becomes the text "null" and parses to null, so the comparison below fails with
    // readable values and not with an exception.
    const stored = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? 'null'),
      prefsKey('shopping_cart'),
    );
    expect([stored?.allowOrder, stored?.itemsCount, stored?.restaurant?.id]).toEqual([
      true,
      1,
      'rest-downtown',
    ]);
  });

  test('a failed history says why and loads on "Try Again"; a failed copy keeps the page', async ({
    page,
    platform,
  }) => {
    await platform.control({ fail: { 'GET orders/:appId/app_history': 'History is resting' } });
    await openPastOrders(page);
    await expect(page.locator('past-orders .load-error')).toHaveText('History is resting');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // This map replaces the one before it: the history loads again and now the copy fails.
    await platform.control({
      fail: { 'GET orders/:id/reorder/:pastId': 'Your old order is no longer on the menu' },
    });
    await page.locator('past-orders .try-again').click();
    await expect(groups(page)).toHaveCount(3);

    const button = group(page, 'Downtown').locator('ion-button.reorder').first();
    await button.click();
    await expect(page.locator('ion-toast.toast-error')).toContainText(
      'Your old order is no longer on the menu',
    );
    // The label and the missing attribute show that the button has left its busy state and can be
    // pressed again.
    await expect(button).toHaveText('Reorder');
    await expect(button).not.toHaveAttribute('disabled', '');
    // An order was to be filled by the copy; as that failed, it must not become the cart.
    expect(await storedText(page, 'shopping_cart')).toBeNull();
  });

  test('a customer without orders sees "Still no orders", whose "Order Now!" leads to the menu', async ({
    page,
  }) => {
    // Runs in the test process and not in the page, so the account exists before the app is
    // opened.
    const created = await fetch(`${PLATFORM}/api/v1/account/create?key=${DEMO_KEY}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      // Percent-encoded by hand: the platform reads "+" as itself, not as a blank.
      body: Object.entries({
        email: 'new+one@example.com',
        password: 'pw',
        name: 'New One',
        'phones[0]': '6125550100',
        client_id: '3c1d0a9e5b7f42c68d0e1f2a3b4c5d6e7f809152',
        app_id: '5e0f1a2b3c4d5e6f7a8b9c0d',
      })
        .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
        .join('&'),
    });
    const reply = (await created.json()) as { token?: string };
    // Settles that the token is a string, which the non-null assertion below relies on.
    expect(reply).toEqual({ token: expect.stringMatching(/^tok-/), id: expect.any(String) });
    const token = reply.token;
    await seedStorage(page, signedInAs(token!));
    await startOnMenu(page);
    await tapMenuEntry(page, 'Past Orders');
    await expect(page.locator('past-orders .empty-orders')).toHaveText('Still no orders');
    await page.locator('past-orders ion-button', { hasText: 'Order Now!' }).click();
    await expect(page.locator('menu-page')).toBeVisible();
  });
});
