/*
 * Answers the app's platform calls with broken replies (errors, wrong shapes, cut connections,
 * silence) and checks what the customer reads, that nothing stays busy and that no page error
 * escapes. Many tests break one method and path with `serveBad`, after the set-up steps that need
 * the true reply, and wait with `expectSettled`. Others let the platform do the work through
 * `route.fetch` and then lose the answer. There the requests the platform recorded show that
 * nothing was done twice. `expectedText` chooses between the platform's own message and the
 * fallback given by the test.
 */
import type { Locator, Page, Route } from '@playwright/test';
import {
  MARGHERITA,
  PLATFORM,
  SODA,
  brandSettings,
  openCheckout,
  menuReached,
  orderCart,
  post,
  prefsKey,
  secureKey,
  seedStorage,
  startOnMenu,
  storedValue,
  tapMenuEntry,
  test,
  expect,
  openSideMenu,
  signedInStorage,
  storedText,
} from './fixtures';
import {
  BAD_REPLIES,
  type BadReply,
  PLATFORM_TEXT,
  expectSettled,
  expectedText,
  pageErrors,
  serveBad,
} from './bad-replies';
import { FAKE_STREETS } from '../src/app/platform/maps/fake-streets';
import { DEMO_API_KEY } from '../fake-platform/fixtures/demo-brand';

/**
 * The street supplies the postal code of the address typed in the delivery test. The `!` is a
 * promise to the compiler: if the street left the list, reading its `zip` would throw.
 */
const MAIN_STREET = FAKE_STREETS.find((s) => s.street === 'Main Street')!;
/**
 * These texts are the fallbacks for replies that carry no message of their own. They are compared
 * literally, so a new wording on a screen has to be repeated here.
 */
const RESTAURANTS_NOT_LOADED =
  'The restaurants could not be loaded. Please check your connection and try again.';
const MENU_LOAD_FAILED = 'The menu could not be loaded. Please check your connection and try again.';
/**
 * Belongs to the one case where the menu request stays unanswered; the other failures of that
 * request use the text above.
 */
const MENU_LOAD_SLOW = 'The menu is taking too long to load. Please try again.';
const ORDER_NOT_STARTED = 'The order could not be started. Please try again.';
const ORDER_NOT_UPDATED = 'The order could not be updated. Please try again.';
const DELIVERY_NOT_CHECKED =
  'Delivery to this address could not be checked. The restaurant checks it again when the order starts.';
/** An add whose reply was lost, the order read and the line not (yet) in it. */
const ITEM_UNSURE = 'The item may not have been added. Please try again.';
const ITEM_NOT_SAVED = 'The item could not be saved. Please try again.';
const REORDER_FAILED = 'This order could not be reordered. Please try again.';
const COMBO_NOT_ADDED = 'The combo could not be added. Please try again.';

/** The lines of an order as the fake platform holds it. */
async function platformLines(orderId: string): Promise<number> {
  // Asked from the test process and not from the page, so the routes set on the page cannot alter
  // the answer. It shows what the platform holds while the app may still believe something else.
  const reply = await fetch(`${PLATFORM}/api/v1/orders/${orderId}?key=${DEMO_API_KEY}`);
  const order = (await reply.json()) as { items?: unknown[] };
  // An order without an `items` list counts as zero lines, which lets callers poll until the first
  // line appears.
  return order.items?.length ?? 0;
}

/** The welcome slide's "Order Now!": the menu page without a cart opens the order settings. */
async function orderSettings(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Order Now!', exact: true }).click();
  const screen = page.locator('menu-locations');
  await expect(screen).toBeVisible();
  return screen;
}

/** The menu page of a stored order at the downtown restaurant. */
async function menuOfOrder(page: Page): Promise<void> {
  // The stored cart is what makes the same button lead to the menu here, while `orderSettings`,
  // which stores none, ends up on the order settings.
  await seedStorage(page, { [prefsKey('shopping_cart')]: await orderCart() });
  await page.goto('/');
  await page.getByRole('button', { name: 'Order Now!', exact: true }).click();
  // Waits for the page alone and not for its categories, because the tests of a failing menu load
  // come through here too.
  await expect(page.locator('menu-page')).toBeVisible();
}

/** Opens an item of a category from the menu page of a stored order. */
async function openItem(page: Page, category: string, item: string): Promise<void> {
  await menuOfOrder(page);
  await page.locator('menu-categories').getByText(category, { exact: true }).first().click();
  // Returns right after the tap. Waiting for the builder is left to the caller, since an item
  // opens one kind of modal and a combo another.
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
    // The loop declares one test per reply, and the reply in the title keeps the titles distinct,
    // as Playwright requires. The cast is needed because a plain array of these texts would be
    // typed as strings and not as reply names.
    for (const bad of ['HTTP 500 with an empty body', '200 null', 'an aborted request'] as BadReply[]) {
      test(`the greeting's account of a stored sign-in: ${bad}`, async ({ page }) => {
        // Called before the page opens, so that errors thrown during start-up are collected too.
        const errors = pageErrors(page);
        await seedStorage(page, signedInStorage);
        // The pattern is anchored at both ends: it matches `account` but not a longer path such as
        // `account/create`.
        await serveBad(page, 'GET', /^account$/, bad);
        await page.goto('/');
        await page.getByRole('button', { name: 'Order Now!', exact: true }).click();
        await menuReached(page);
        await openSideMenu(page);
        // No account to greet: the greeting stays as it was, and nothing is shown as read.
        await expect(page.locator('ion-menu ion-item', { hasText: 'Sign Out' })).toBeVisible();
        // "Welcome" is what a signed-out start shows as well, so the text says something only
        // after the bad reply has been handled. That is why the settling wait comes first.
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
        // Set before the page opens, because the list is requested as soon as the order settings
        // appear.
        await serveBad(page, 'GET', /^apps\/restaurants\//, bad);
        const screen = await orderSettings(page);
        await expectSettled(page);
        await expect(screen.locator('load-failed')).toContainText(expectedText(bad, RESTAURANTS_NOT_LOADED));
        await expect(screen.getByRole('button', { name: 'Try Again' })).toBeVisible();
        // Without the restaurants there is nothing to order from, so the order types must not be
        // offered next to the failure.
        await expect(screen.locator('.type-item-exp')).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }

    test('the locations page, a restaurant list of 200 null', async ({ page }) => {
      const errors = pageErrors(page);
      // A 200 with `null` parses without an error, so the failure has to be noticed by looking at
      // the content of the reply.
      await serveBad(page, 'GET', /^apps\/restaurants\//, '200 null');
      await page.goto('/');
      await page.getByRole('button', { name: 'Order Now!', exact: true }).click();
      await menuReached(page);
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
        // Set once the type, restaurant and time are chosen, so that Start Order is the request
        // that meets the bad reply.
        await serveBad(page, 'POST', /^orders$/, bad);
        const start = screen.getByRole('button', { name: 'Start Order', exact: true });
        await start.click();
        await expect(errorToast(page)).toContainText(expectedText(bad, ORDER_NOT_STARTED));
        await expectSettled(page);
        // The button has to come back, or a failed start would leave the customer no way to try
        // again.
        await expect(start).toBeEnabled();
        // The order settings stay, with everything chosen, and no order is stored.
        await expect(screen).toBeVisible();
        // A stored cart without a platform order behind it would send the next start to a menu
        // that cannot be ordered from.
        expect(await storedText(page, 'shopping_cart')).toBeNull();
        expect(errors).toEqual([]);
      });
    }

    for (const bad of ['200 {}', '200 null', 'a reply that never comes'] as BadReply[]) {
      test(`order settings, Update Order Details: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        const start = await orderSettings(page);
        // The order is started on screen and not seeded, so the cart compared further down is one
        // the app has written itself.
        await start.locator('.type-item-exp').filter({ hasText: 'Takeout' }).click();
        await page.locator('#menu-location .restaurant-item-exp').filter({ hasText: 'Downtown' }).click();
        await start.locator('.now-item').click();
        await start.getByRole('button', { name: 'Start Order', exact: true }).click();
        await expect(page.locator('menu-categories')).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // Kept as raw text. The later comparison would notice any rewrite of the cart, even one
        // that only changed the order of its keys.
        const stored = await storedText(page, 'shopping_cart');
        await page.locator('menu-page').getByRole('button', { name: 'Order settings' }).click();
        const screen = page.locator('ion-modal menu-locations');
        await expect(screen.locator('.time-panel .panel-header')).toContainText('Time: Now');
        await screen.locator('.time-panel .panel-header').click();
        await screen.locator('.later-choice').click();
        const picker = screen.locator('order-datetime');
        // `nth` counts from zero, so this is the second date on offer.
        const day = picker.locator('.date-entry').nth(1);
        await day.click();
        await expect(day).toHaveClass(/active/);
        const slot = picker.locator('.slot-time').first();
        // Read before the tap because the confirm button carries the time in its name: a slot
        // labelled "10:30 AM" is confirmed with "Confirm 10:30 AM".
        const time = (await slot.textContent())!.trim();
        await slot.click();
        await picker.getByRole('button', { name: 'Confirm ' + time }).click();
        // Matches `orders/123` but not `orders/123/items`, so just the change of the order itself
        // fails.
        await serveBad(page, 'PUT', /^orders\/[^/]+$/, bad);
        const update = screen.getByRole('button', { name: 'Update Order Details', exact: true });
        await update.click();
        await expect(errorToast(page)).toContainText(ORDER_NOT_UPDATED);
        await expectSettled(page);
        // The settings stay with the time chosen; the stored cart keeps the time the platform holds.
        await expect(screen).toBeVisible();
        await expect(update).toBeEnabled();
        // The new time was not accepted, so storing it would let the cart and the platform
        // disagree about when the order is due.
        expect(await storedText(page, 'shopping_cart')).toBe(stored);
        expect(errors).toEqual([]);
      });
    }

    test.describe('without the device position', () => {
      // With no permission granted the app gets no position, and the address has to be typed in.
      test.use({ permissions: [] });
      for (const bad of ['HTTP 500 with a message', '200 null', '200 {}'] as BadReply[]) {
        test(`order settings, the restaurants' delivery checks: ${bad}`, async ({ page }) => {
          const errors = pageErrors(page);
          const screen = await orderSettings(page);
          // Playwright compares this kind of text without regard to case, so the lower-case word
          // also finds a label with a capital.
          await screen.locator('.type-item-exp').filter({ hasText: 'delivery' }).click();
          const form = screen.locator('user-address');
          await form.locator('address-suggestion ion-input input').fill('7 Main Street');
          await form.locator('ion-input[name="cmp-zip"] input').fill(MAIN_STREET.zip);
          // Leaves the postal code field, since nothing after it takes the focus. The form should
          // count as complete before the confirm button is looked at.
          await form.locator('ion-input[name="cmp-zip"] input').blur();
          const confirm = form.getByRole('button', { name: 'Confirm Address' });
          await expect(confirm).toBeEnabled();
          // Set after the form has become valid, so that the checks started by Confirm Address are
          // the ones that fail.
          await serveBad(page, 'POST', /^addresses\/validate$/, bad);
          await confirm.click();
          // The restaurants are checked side by side and may each raise a toast. The locator skips
          // hidden ones and so finds the one on show.
          await expect(errorToast(page)).toContainText(expectedText(bad, DELIVERY_NOT_CHECKED));
          await expectSettled(page);
          // A check that failed leaves no row waiting: the platform checks again when the order starts.
          const rows = page.locator('#menu-location .restaurant-item-exp');
          await expect(rows.first()).toBeVisible();
          // A row still marked as checking would wait for an answer that has already failed.
          await expect(page.locator('#menu-location .checking')).toHaveCount(0);
          // An unchecked restaurant is not one that refused the address.
          await expect(page.locator('#menu-location')).not.toContainText('does not deliver');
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
        // The menu is requested while the page opens, so the bad reply has to be in place before
        // `menuOfOrder`.
        await serveBad(page, 'GET', /^restaurants\/[^/]+\/menu\/tier$/, bad);
        await menuOfOrder(page);
        await expectSettled(page);
        // Silence has its own wording: for "a reply that never comes" the fallback is the "taking
        // too long" text, while "200 {}" leads to "could not be loaded".
        const fallback = bad === 'a reply that never comes' ? MENU_LOAD_SLOW : MENU_LOAD_FAILED;
        await expect(page.locator('menu-page .menu-load-failure')).toContainText(expectedText(bad, fallback));
        await expect(page.locator('menu-page').getByRole('button', { name: 'Try Again' })).toBeVisible();
        // A malformed reply must not be drawn as a menu with empty or broken categories.
        await expect(page.locator('menu-categories')).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }

    for (const bad of ['200 null', '200 []', '200 {}', 'wrongly typed fields'] as BadReply[]) {
      test(`the reload of a restaurant loaded over 30 minutes ago: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        const cart = await orderCart();
        const restaurant = cart['restaurant'] as Record<string, unknown>;
        // 45 × 60,000 ms puts the last load 45 minutes back, beyond the 30 minutes after which the
        // restaurant is loaded again. With a fresh time the request under test would not be sent.
        restaurant['lastLoad'] = new Date(Date.now() - 45 * 60_000).toISOString();
        await seedStorage(page, { [prefsKey('shopping_cart')]: cart });
        await serveBad(page, 'GET', /^restaurants\/rest-downtown$/, bad);
        // The wait is set up before the page opens and awaited after it; started later, it could
        // miss a quick response and hang.
        const reload = page.waitForResponse((r) =>
          new URL(r.url()).pathname.endsWith('/restaurants/rest-downtown'),
        );
        await page.goto('/');
        await page.getByRole('button', { name: 'Order Now!', exact: true }).click();
        await reload;
        await expectSettled(page);
        // The reply is no restaurant: the menu stays, and so does the cart's restaurant, also at the next start.
        await expect(page.locator('menu-page ion-title')).toHaveText('Orvanta Demo Pizza Downtown Menu');
        await expect(page.locator('menu-categories')).toBeVisible();
        const stored = await storedValue<{ restaurant: { id: string; name: string } }>(page, 'shopping_cart');
        // Compares the id and the name only, because the stored restaurant may hold more fields
        // than these two.
        expect(stored?.restaurant).toMatchObject({
          id: 'rest-downtown',
          name: 'Orvanta Demo Pizza Downtown',
        });
        // The bad reply is still being served, so this second start shows that the cart in storage
        // was not spoiled by the first one.
        await page.reload();
        await page.getByRole('button', { name: 'Order Now!', exact: true }).click();
        await expect(page.locator('menu-page ion-title')).toHaveText('Orvanta Demo Pizza Downtown Menu');
        expect(errors).toEqual([]);
      });
    }

    for (const bad of ['HTTP 500 with a message', '200 {}'] as BadReply[]) {
      test(`the menu load after the order settings moved the cart to another restaurant: ${bad}`, async ({
        page,
      }) => {
        const errors = pageErrors(page);
        const start = await orderSettings(page);
        // The order begins at the downtown restaurant, whose menu loads normally. That gives the
        // page a real menu that could wrongly stay on screen after the move.
        await start.locator('.type-item-exp').filter({ hasText: 'Takeout' }).click();
        await page.locator('#menu-location .restaurant-item-exp').filter({ hasText: 'Downtown' }).click();
        await start.locator('.now-item').click();
        await start.getByRole('button', { name: 'Start Order', exact: true }).click();
        await expect(page.locator('menu-categories')).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);

        // Names the lakeside restaurant alone, so the failure begins with the change of restaurant
        // and not before it.
        await serveBad(page, 'GET', /^restaurants\/rest-lakeside\/menu\/tier$/, bad);
        await page.locator('menu-page').getByRole('button', { name: 'Order settings' }).click();
        const screen = page.locator('ion-modal menu-locations');
        await screen.locator('.restaurants-panel .panel-header').click();
        await page.locator('#menu-location .restaurant-item-exp').filter({ hasText: 'Lakeside' }).click();
        await screen.getByRole('button', { name: 'View Menu', exact: true }).click();
        // The page behind is judged once the modal is gone, when the load for the new restaurant
        // is under way.
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expectSettled(page);
        // The cart did move although its menu failed to load, so the title has to name the new
        // restaurant.
        await expect(page.locator('menu-page ion-title')).toHaveText('Orvanta Demo Pizza Lakeside Menu');
        await expect(page.locator('menu-page .menu-load-failure')).toContainText(
          expectedText(bad, MENU_LOAD_FAILED),
        );
        // Nothing of the downtown menu is left to tap into the new order.
        await expect(page.locator('menu-categories')).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }

    // All but the refusal may have landed: the order is read first, and shows no line.
    for (const bad of [
      'HTTP 500 with a message',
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
        // Breaks the POST and leaves the reading of the order intact. The app needs that read to
        // find out whether the line landed after all.
        await serveBad(page, 'POST', /^orders\/[^/]+\/items$/, bad);
        await builder.locator('.add-to-order').click();
        await expect(errorToast(page)).toContainText(expectedText(bad, ITEM_UNSURE));
        await expectSettled(page);
        // One builder, neither closed nor joined by a second one. The next lines show that it
        // still holds the soda and is not a suggestion.
        await expect(builder).toHaveCount(1);
        await expect(builder.locator('.item-name')).toContainText('Soda');
        await expect(builder.locator('.cross-sell-header')).toHaveCount(0);
        // The customer can tap again, as the order was read and does not show the line.
        await expect(builder.locator('.add-to-order')).toBeEnabled();
        // The builder's error toast goes with it.
        await builder.getByRole('button', { name: 'Close' }).click();
        // Searched by the item's name, so a builder opened for some other item would not be
        // mistaken for this one.
        await expect(page.locator('ion-modal item-details .item-name', { hasText: 'Soda' })).toHaveCount(0);
        await expect(errorToast(page)).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }

    test("the item builder's add answered after the time-out: the line that landed counts, a second tap adds none", async ({
      page,
      platform,
    }) => {
      const errors = pageErrors(page);
      await openItem(page, 'Drinks', 'Soda');
      const builder = page.locator('ion-modal item-details');
      await expect(builder.locator('.item-name')).toContainText('Soda');
      // Read from the cart the app stored, so the platform can be asked about the very order that
      // the builder adds to.
      const orderId = (await storedValue<{ orderId: string }>(page, 'shopping_cart'))!.orderId;
      // The platform adds the line after the app's 4 s time-out, and after its first look at the order.
      await platform.control({ delayRoute: { 'POST orders/:id/items': 6_000 } });
      await builder.locator('.add-to-order').click();
      // The longer limit leaves room for the app's own time-out and for the look at the order that
      // follows it.
      await expect(errorToast(page)).toContainText(ITEM_UNSURE, { timeout: 10_000 });
      await expect(builder.locator('.add-to-order')).toBeEnabled();
      // The sequence is: no answer after 4 s, no line found in the order, toast shown, and the
      // line lands at about 6 s. Polling for that line makes sure the second tap comes after it.
      await expect.poll(() => platformLines(orderId), { timeout: 10_000 }).toBe(1);
      // This tap finds the line in the order and closes the builder. Sending the add again would
      // give the customer two sodas.
      await builder.locator('.add-to-order').click();
      await expect(page.locator('ion-modal item-details .item-name', { hasText: 'Soda' })).toHaveCount(0);
      await expect(page.locator('menu-items .go-to-checkout ion-badge')).toHaveText('1');
      // The platform saw a single add although the button was tapped twice, and the order below
      // still has one line.
      expect(await platform.requests('POST', /^orders\/[^/]+\/items$/)).toHaveLength(1);
      expect(await platformLines(orderId)).toBe(1);
      expect(errors).toEqual([]);
    });

    test("the item builder's add whose reply was lost after the platform took it closes as added", async ({
      page,
      platform,
    }) => {
      const errors = pageErrors(page);
      await openItem(page, 'Drinks', 'Soda');
      const builder = page.locator('ion-modal item-details');
      await expect(builder.locator('.item-name')).toContainText('Soda');
      // The question mark in the pattern marks the end of the path: `orders/5/items?…` matches,
      // while the address of a single line, `orders/5/items/9?…`, does not.
      await page.route(/\/api\/v1\/orders\/[^/]+\/items\?/, async (route) => {
        // `fallback` passes other methods on as if this route were not there, so reading the order
        // still works.
        if (route.request().method() !== 'POST') return route.fallback();
        // Awaited before the abort, so the line exists on the platform by the time the app learns
        // that the connection broke.
        await route.fetch();
        await route.abort('connectionreset');
      });
      await builder.locator('.add-to-order').click();
      await expect(page.locator('ion-modal item-details .item-name', { hasText: 'Soda' })).toHaveCount(0);
      await expect(page.locator('menu-items .go-to-checkout ion-badge')).toHaveText('1');
      // The read of the order answered the question, so the customer should not hear of a problem
      // at all.
      await expect(errorToast(page)).toHaveCount(0);
      expect(await platform.requests('POST', /^orders\/[^/]+\/items$/)).toHaveLength(1);
      expect(errors).toEqual([]);
    });

    // These replies are spelled out because the last one is special to saving. The text "no" is
    // truthy in JavaScript, so a loose test of `success` would take it for a saved line.
    for (const [name, json] of [
      ['200 null', null],
      ['200 []', []],
      ['200 {}', {}],
      ['{"success":"no"}', { success: 'no' }],
    ] as [string, unknown][]) {
      test(`the item builder's save of an edited line: ${name}`, async ({ page }) => {
        const errors = pageErrors(page);
        await openCheckout(page);
        await page.locator('checkout order-details .order-line', { hasText: 'Margherita Pizza' }).click();
        const builder = page.locator('ion-modal item-details');
        const update = builder.locator('ion-button.update-item');
        await expect(update).toBeVisible();
        // Needs a segment after `items/`, the id of an existing line, and answers just the PUT.
        // Adding a line or reading the order goes through untouched.
        await page.route(/\/api\/v1\/orders\/[^/]+\/items\/[^/?]+/, (route) =>
          route.request().method() === 'PUT' ? route.fulfill({ status: 200, json }) : route.fallback(),
        );
        await update.click();
        await expect(errorToast(page)).toContainText(ITEM_NOT_SAVED);
        await expectSettled(page);
        // Closing the builder would tell the customer that the change was saved.
        await expect(builder).toHaveCount(1);
        await expect(update).toBeEnabled();
        expect(errors).toEqual([]);
      });
    }

    for (const bad of ['HTTP 500 with an empty body', '200 {}', 'a reply that never comes'] as BadReply[]) {
      test(`the combo builder's add: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        // The add button of this combo is tapped below without choosing anything first, which
        // keeps the test on the add itself.
        await openItem(page, 'Combos', 'Snack Box');
        const combo = page.locator('ion-modal item-combo');
        await serveBad(page, 'POST', /^orders\/[^/]+\/items$/, bad);
        await combo.getByRole('button', { name: 'Add to Order' }).click();
        await expect(errorToast(page)).toContainText(expectedText(bad, COMBO_NOT_ADDED));
        await expectSettled(page);
        await expect(combo.getByRole('button', { name: 'Add to Order' })).toBeEnabled();
        // The checkout button comes with an order that has lines, so its absence shows that the
        // combo was not counted.
        await expect(page.locator('menu-items .go-to-checkout')).toHaveCount(0);
        await combo.getByRole('button', { name: 'Close' }).click();
        await expect(combo).toHaveCount(0);
        // The toast belongs to the combo builder and has to leave with it, or it would hang over
        // the menu with nothing left to retry.
        await expect(errorToast(page)).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }

    test("the combo builder's add: the platform took it, its reply was lost", async ({ page, platform }) => {
      const errors = pageErrors(page);
      await openItem(page, 'Combos', 'Snack Box');
      const combo = page.locator('ion-modal item-combo');
      await expect(combo).toBeVisible();
      // Tests the path name alone, without the query string, so the pattern can end in `$` and
      // still match a request that carries a key.
      await page.route(
        (url) => /\/api\/v1\/orders\/[^/]+\/items$/.test(url.pathname),
        async (route) => {
          if (route.request().method() !== 'POST') return route.fallback();
          await route.fetch();
          return route.abort('connectionreset');
        },
      );
      await combo.getByRole('button', { name: 'Add to Order' }).click();
      // The order shows the combo: it counts as added, and nothing is sent again.
      await expect(combo).toHaveCount(0);
      await expect(page.locator('menu-items .go-to-checkout')).toBeVisible();
      await expect(errorToast(page)).toHaveCount(0);
      // One recorded add shows that the app looked for the combo in the order and did not send it
      // a second time.
      expect(await platform.requests('POST', /^orders\/[^/]+\/items$/)).toHaveLength(1);
      expect(errors).toEqual([]);
    });

    // Each row names the call that fails. The same name also chooses the set-up below, so a new
    // row has to use one of these two texts or extend the condition.
    for (const [call, path, bad] of [
      ['the offer log', /^menuitems\/log_upsell\//, 'HTTP 500 with a message'],
      ['the offer log', /^menuitems\/log_upsell\//, 'an aborted request'],
      ["the platform's suggestion", /^orders\/get_cross_sell\//, '200 {}'],
      ["the platform's suggestion", /^orders\/get_cross_sell\//, 'HTTP 500 with a message'],
    ] as [string, RegExp, BadReply][]) {
      test(`cross-sell, ${call}: ${bad}`, async ({ page, platform }) => {
        const errors = pageErrors(page);
        const fromList = call === 'the offer log';
        // The two calls belong to two sources of suggestions. A list by category leads to the
        // offer log, and `cs_auto` makes the app ask the platform for a suggestion. The settings
        // are chosen so that the broken call is really made.
        await platform.control({
          crossSells: fromList
            ? { cs_cats: { Drinks: [102] }, cs_auto: false, cs_freq: 1 }
            : { cs_cats: {}, cs_auto: true, cs_min: 1, cs_freq: 1 },
        });
        await serveBad(page, fromList ? 'POST' : 'GET', path, bad);
        await openItem(page, 'Drinks', 'Soda');
        await page.locator('ion-modal item-details .add-to-order').click();
        // The soda itself was added. The failure concerns the suggestion that follows, so the
        // count must be right before looking for side effects.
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

  test.describe('checkout', () => {
    const checkout = (page: Page) => page.locator('checkout');
    const submitButton = (page: Page) => checkout(page).locator('ion-button.submit-order');
    // Hides the helper of the same name above. This one also matches toasts that are already
    // hidden.
    const errorToast = (page: Page) => page.locator('ion-toast.toast-error');
    // Says neither that the order is in nor that it is not, as the app cannot know when the reply
    // was lost or unreadable.
    const UNSURE = 'Your order may not have been submitted. Please try again or call the restaurant.';

    /** The cart holds a takeout order with a pizza and a soda; checkout is tapped in the side menu. */
    async function tapCheckout(page: Page): Promise<string> {
      // `post` takes no page, so replies broken on the page do not reach this set-up, and tests
      // may call `serveBad` before this function.
      const { order_id: orderId } = await post('orders', [
        ['restaurant_id', 'rest-downtown'],
        ['type', 'takeout'],
      ]);
      // One after the other, so the lines keep their order, and all are in place before checkout
      // reads the order.
      for (const line of [MARGHERITA, SODA]) await post(`orders/${String(orderId)}/items`, line);
      // The count stored here agrees with the two lines posted above. The order's details are read
      // from the platform when checkout opens.
      await seedStorage(page, {
        [prefsKey('shopping_cart')]: {
          orderId,
          restaurant: { id: 'rest-downtown', name: 'Orvanta Demo Pizza Downtown' },
          type: 'takeout',
          itemsCount: 2,
          totalAmount: 20,
          startDate: new Date().toISOString(),
          allowOrder: true,
          skipOpened: false,
          itemsIds: {},
        },
      });
      await startOnMenu(page);
      await tapMenuEntry(page, 'Checkout');
      return String(orderId);
    }

    async function fillGuest(page: Page): Promise<void> {
      // Until the loading overlay has gone, checkout is still being filled and typed text could be
      // lost.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await checkout(page).locator('#name-field input').fill('Ada Lovelace');
      await checkout(page).locator('#phone-field input').fill('6125550199');
      await checkout(page).locator('#email-field input').fill('ada@example.com');
    }

    /** Answers the card vault's requests with `bad` (the vault lives apart from the platform's API). */
    async function serveBadVault(page: Page, bad: BadReply): Promise<void> {
      await page.route('**/vault/v1/**', async (route) => {
        const reply = BAD_REPLIES[bad];
        if (reply === 'abort') return route.abort('failed');
        // Returning without an answer leaves the request open, which is how silence is made. The
        // app's own time-out has to end it.
        if (reply === 'never') return;
        // Asks whether the key is there and not whether its value is truthy, because the reply
        // "200 null" carries `json: null` and has to be sent as well.
        if ('json' in reply) return route.fulfill({ status: reply.status, json: reply.json });
        const contentType = 'contentType' in reply ? reply.contentType : 'text/plain';
        return route.fulfill({ status: reply.status, contentType, body: reply.body });
      });
    }

    for (const bad of [
      '200 {}',
      '200 null',
      'wrongly typed fields',
      'HTTP 500 with a message',
      'a reply that never comes',
    ] as BadReply[]) {
      test(`order load: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        // One segment after `orders/` and nothing more, so the order's coupons, lines and
        // submission keep their true replies.
        await serveBad(page, 'GET', /^orders\/[^/]+$/, bad);
        await tapCheckout(page);
        await expectSettled(page);
        const text = expectedText(bad, 'Your order could not be loaded. Please try again.');
        await expect(checkout(page).locator('.start-failed-text')).toHaveText(text);
        await expect(checkout(page).locator('.try-again')).toBeVisible();
        // An order that could not be read is not an empty one. Showing the empty cart would
        // suggest that the customer's items were lost.
        await expect(checkout(page).getByText('Your cart is empty')).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }

    for (const bad of ['200 null', '200 []', '200 {}', 'wrongly typed fields'] as BadReply[]) {
      test(`restaurant load: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        await serveBad(page, 'GET', /^restaurants\/rest-downtown$/, bad);
        await tapCheckout(page);
        await expectSettled(page);
        // The second request of the start fails here: the order is readable, its restaurant is
        // not. The text names what failed, so it differs from that of the order load.
        await expect(checkout(page).locator('.start-failed-text')).toHaveText(
          'The restaurant could not be loaded. Please try again.',
        );
        await expect(checkout(page).locator('.try-again')).toBeVisible();
        // A reply without usable fields must not be read as a closed restaurant, since the
        // customer would then give up instead of trying again.
        await expect(checkout(page).getByText('Restaurant is not accepting orders.')).toHaveCount(0);
        const stored = await storedValue<{ restaurant: { name: string } }>(page, 'shopping_cart');
        // The unusable reply must not be written over the restaurant in the stored cart.
        expect(stored?.restaurant.name).toBe('Orvanta Demo Pizza Downtown');
        expect(errors).toEqual([]);
      });
    }

    for (const bad of [
      '200 {}',
      'wrongly typed fields',
      '200 []',
      'HTTP 500 with an empty body',
      'an aborted request',
      'HTTP 500 with a message',
    ] as BadReply[]) {
      test(`coupon: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        await tapCheckout(page);
        await fillGuest(page);
        // Set after the form is filled, so that checkout has loaded normally and the coupon is the
        // one thing that fails.
        await serveBad(page, 'POST', /^orders\/[^/]+\/coupons$/, bad);
        await checkout(page).getByRole('button', { name: 'Have a coupon code?' }).click();
        const input = checkout(page).locator('checkout-coupon ion-input input');
        await input.fill('SAVE5');
        await input.press('Enter');
        await expectSettled(page);
        const text = expectedText(bad, 'Your coupon could not be checked. Please try again.');
        await expect(checkout(page).locator('.coupon-error')).toHaveText(text);
        // Filtered by its text, because a toast of another kind would not contradict the failure
        // while this one would.
        await expect(
          page.locator('ion-toast').filter({ hasText: 'Your coupon has been added.' }),
        ).toHaveCount(0);
        // The screen stays as it was: the order and what the customer typed.
        await expect(checkout(page).locator('order-details .order-line')).toHaveCount(2);
        // A reload of the page after the failed coupon would have emptied this field.
        await expect(checkout(page).locator('#name-field input')).toHaveValue('Ada Lovelace');
        expect(errors).toEqual([]);
      });
    }

    for (const bad of ['200 null', '200 []', 'a 502 page', 'HTTP 500 with a message'] as BadReply[]) {
      test(`gift card: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        await tapCheckout(page);
        await fillGuest(page);
        // Only the request that adds the card is broken; opening the field and typing the number
        // need no reply.
        await serveBad(page, 'POST', /^orders\/[^/]+\/add_gift_card$/, bad);
        const giftCard = checkout(page).locator('checkout-gift-card');
        await giftCard.getByRole('button', { name: 'Have a gift card?' }).first().click();
        await giftCard.locator('ion-input input').fill('6000000000000001');
        await giftCard.locator('ion-button.add-gift-card').click();
        await expectSettled(page);
        const text = expectedText(bad, 'Your gift card could not be checked. Please try again.');
        await expect(giftCard.locator('.gift-card-message.error-message')).toHaveText(text);
        await expect(giftCard.locator('ion-button.add-gift-card')).toHaveText('Add Card');
        await expect(giftCard.locator('ion-button.add-gift-card')).toBeEnabled();
        // An amount due would mean that a card nobody could check had been taken off the total.
        await expect(checkout(page).locator('order-details .amount-due')).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }

    for (const bad of [
      'HTTP 500 with an empty body',
      '200 {}',
      'an aborted request',
      'a reply that never comes',
    ] as BadReply[]) {
      test(`card vault: ${bad}`, async ({ page, platform }) => {
        const errors = pageErrors(page);
        const orderId = await tapCheckout(page);
        await fillGuest(page);
        // In place before the card fields are opened, so that a request made while they load meets
        // the bad reply too.
        await serveBadVault(page, bad);
        await checkout(page).locator('.payment-types ion-segment-button', { hasText: 'Credit Card' }).click();
        // Types key by key, so that the handlers that format or check the number run as they would
        // for a customer. `fill` would set the value in one step.
        await checkout(page).locator('#creditCardNumber-field input').pressSequentially('4111111111111111');
        await checkout(page).locator('#creditCardCVV-field input').fill('123');
        // The year is computed two ahead of the current one, for example 2032 in 2030, so the card
        // stays valid whenever the tests run.
        await checkout(page)
          .locator('select[name="cc-exp-year"]')
          .selectOption({ label: String(new Date().getFullYear() + 2) });
        await checkout(page).locator('#billingZip-field input').fill('55111');
        await submitButton(page).click();
        await expectSettled(page);
        await expect(errorToast(page)).toContainText(
          'Something went wrong. Please check you credit card data and try again.',
        );
        await expect(submitButton(page)).toHaveText('Submit');
        await expect(page.locator('order-confirmation')).toHaveCount(0);
        // Without the vault's answer there is nothing to pay with, so the order must not be
        // submitted at all.
        expect(await platform.requests('POST', `orders/${orderId}/submit`)).toHaveLength(0);
        expect(errors).toEqual([]);
      });
    }

    // The first row brings the platform's own message, which explains the refusal. The others
    // leave it open whether the order was placed, and so share the unsure text.
    for (const [bad, fallback] of [
      ['HTTP 500 with a message', ''],
      ['HTTP 500 with an empty body', UNSURE],
      ['a 502 page', UNSURE],
      ['200 null', UNSURE],
      ['200 {}', UNSURE],
      ['an aborted request', UNSURE],
      ['a reply that never comes', UNSURE],
    ] as [BadReply, string][]) {
      test(`submission: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        await tapCheckout(page);
        await fillGuest(page);
        // Anchored on `submit`, so the loading of the order and the other checkout calls have
        // worked by the time the button is tapped.
        await serveBad(page, 'POST', /^orders\/[^/]+\/submit$/, bad);
        await submitButton(page).click();
        await expectSettled(page);
        await expect(errorToast(page)).toContainText(expectedText(bad, fallback));
        // The label returns from its busy wording, so the customer can see that the attempt is
        // over.
        await expect(submitButton(page)).toHaveText('Submit');
        await expect(page.locator('order-confirmation')).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }

    test('submission: the platform took the order but its reply never came; Submit again places no second order', async ({
      page,
      platform,
    }) => {
      const errors = pageErrors(page);
      const orderId = await tapCheckout(page);
      await fillGuest(page);
      // Switches the route below between losing the reply and stepping aside, without having to
      // remove it between the two taps.
      let held = true;
      await page.route('**/api/v1/orders/*/submit*', async (route) => {
        // While `held` is true the handler fetches and then ends without answering, so the page
        // waits until its time-out. Afterwards requests go through normally.
        if (!held) return route.fallback();
        // The platform places the order; the answer is lost on the way back.
        await route.fetch();
      });
      await submitButton(page).click();
      await expectSettled(page);
      await expect(errorToast(page)).toContainText(
        'Your order may not have been submitted. Please try again or call the restaurant.',
      );
      // Changed before the second tap, so that whatever it sends gets a true answer.
      held = false;
      await submitButton(page).click();
      await expect(page.locator('order-confirmation')).toBeVisible();
      // Two taps, one submission: the second tap asked the platform about the order first and
      // found it placed. A second submission could have meant a second charge.
      expect(await platform.requests('POST', `orders/${orderId}/submit`)).toHaveLength(1);
      expect(await platform.requests('GET', `orders/${orderId}/validate`)).toHaveLength(1);
      expect(errors).toEqual([]);
    });

    // Each row pairs a description with the way the answer is spoiled. The HTML page is the harder
    // case, because its status 200 looks like a success.
    for (const [lost, answer] of [
      ['the connection resets', (route: Route) => route.abort('connectionreset')],
      [
        'a 200 HTML page comes back',
        (route: Route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>OK</html>' }),
      ],
    ] as [string, (route: Route) => Promise<void>][]) {
      test(`submission: the platform took the order, then ${lost}; the customer reads that it may be in, Submit again places no second order`, async ({
        page,
        platform,
      }) => {
        const errors = pageErrors(page);
        const orderId = await tapCheckout(page);
        await fillGuest(page);
        let held = true;
        await page.route('**/api/v1/orders/*/submit*', async (route) => {
          if (!held) return route.fallback();
          // The order is placed first and the answer spoiled after that. In the other order the
          // platform might not have the order when the customer taps again.
          await route.fetch();
          await answer(route);
        });
        await submitButton(page).click();
        await expectSettled(page);
        await expect(errorToast(page)).toContainText(UNSURE);
        held = false;
        await submitButton(page).click();
        await expect(page.locator('order-confirmation')).toBeVisible();
        // Holds for both endings: however the reply was lost, the second tap recognises the placed
        // order and goes to the confirmation.
        expect(await platform.requests('POST', `orders/${orderId}/submit`)).toHaveLength(1);
        expect(errors).toEqual([]);
      });
    }

    test('submission: a check before sending again answered {} sends nothing and says the order may be in', async ({
      page,
      platform,
    }) => {
      const orderId = await tapCheckout(page);
      await fillGuest(page);
      // The returned function ends the bad replies again. The request held here does not reach the
      // platform, so the order is in fact not placed.
      const stop = await serveBad(page, 'POST', /^orders\/[^/]+\/submit$/, 'a reply that never comes');
      await submitButton(page).click();
      await expectSettled(page);
      stop();
      // The second tap starts with a check of the order, and it is this check that now comes back
      // without a usable answer.
      await serveBad(page, 'GET', /^orders\/[^/]+\/validate$/, '200 {}');
      await submitButton(page).click();
      await expectSettled(page);
      // As long as the check cannot be read, the app may neither claim success nor submit again,
      // so it repeats the unsure text.
      await expect(errorToast(page)).toContainText(UNSURE);
      await expect(page.locator('order-confirmation')).toHaveCount(0);
      // The first attempt was held on its way; the unreadable check sent no second one.
      expect(await platform.requests('POST', `orders/${orderId}/submit`)).toHaveLength(0);
      // The app did ask, but the bad reply was served inside the browser. The platform recorded
      // nothing, hence zero.
      expect(await platform.requests('GET', `orders/${orderId}/validate`)).toHaveLength(0);
    });

    test('submission: no reply, the order not placed; Submit again asks first, then places it once', async ({
      page,
      platform,
    }) => {
      const orderId = await tapCheckout(page);
      await fillGuest(page);
      const stop = await serveBad(page, 'POST', /^orders\/[^/]+\/submit$/, 'a reply that never comes');
      await submitButton(page).click();
      await expectSettled(page);
      stop();
      // Unlike in the test before, the check is answered truthfully now: the order is not placed,
      // so it may be submitted.
      await submitButton(page).click();
      await expect(page.locator('order-confirmation')).toBeVisible();
      // The held first attempt was not recorded. The one submission counted is that of the second
      // tap, and the one check below belongs to the same tap.
      expect(await platform.requests('POST', `orders/${orderId}/submit`)).toHaveLength(1);
      expect(await platform.requests('GET', `orders/${orderId}/validate`)).toHaveLength(1);
    });
  });

  // ---------------------------------------------------------------------------------------
  // Confirmation and its channel
  // ---------------------------------------------------------------------------------------

  test.describe('confirmation', () => {
    /** Places a takeout order through checkout as a guest paying in person, `bad` waiting for the call. */
    async function placeOrder(
      page: Page,
      bad?: { method: string; path: RegExp; reply: BadReply },
    ): Promise<void> {
      await openCheckout(page, { lines: [MARGHERITA] });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.locator('#name-field input').fill('Gina Guest');
      await page.locator('#phone-field input').fill('6125550123');
      await page.locator('#email-field input').fill('gina.guest@example.com');
      await page.locator('checkout ion-segment-button[value="pip"]').click();
      // Set as late as possible. Checkout reads the order through the same path as the
      // confirmation page, so an earlier failure would stop checkout before anything was placed.
      if (bad) await serveBad(page, bad.method, bad.path, bad.reply);
      await page.locator('checkout ion-button.submit-order').click();
    }

    for (const bad of [
      'HTTP 500 with a message',
      'a 502 page',
      '200 null',
      'a reply that never comes',
    ] as BadReply[]) {
      test(`order load: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        // The digits stand for an order number, and the `$` keeps longer paths such as the
        // submission out. The order is therefore really placed.
        await placeOrder(page, { method: 'GET', path: /^orders\/\d+$/, reply: bad });
        const failed = page.locator('order-confirmation .load-failed');
        // The text has to say that the order is placed, or the customer might order again because
        // a page failed to load.
        await expect(failed).toContainText(
          'Your order has been placed. We could not load its details just now.',
          {
            timeout: 10_000,
          },
        );
        // Just this reply has words of its own to show. The other three leave the general text
        // alone, with no empty error line below it.
        if (bad === 'HTTP 500 with a message')
          await expect(failed.locator('.error-message')).toHaveText(PLATFORM_TEXT);
        else await expect(failed.locator('.error-message')).toHaveCount(0);
        await expect(failed.getByRole('button', { name: 'Try Again' })).toBeVisible();
        await expect(page.locator('order-confirmation .thank-you')).toHaveCount(0);
        await expectSettled(page);
        expect(errors).toEqual([]);
      });
    }

    test('order load failed, left through the side menu: the placed order does not come back', async ({
      page,
    }) => {
      const errors = pageErrors(page);
      await placeOrder(page, { method: 'GET', path: /^orders\/\d+$/, reply: 'HTTP 500 with an empty body' });
      await expect(page.locator('order-confirmation .load-failed')).toBeVisible();
      // Without a cart, checkout sends the customer to the menu; the placed order is not offered again.
      await tapMenuEntry(page, 'Checkout');
      await expect(page.locator('menu-page')).toBeVisible();
      await expect(page.locator('checkout .order-heading')).toHaveCount(0);
      // The cart was cleared when the order was placed, even though the confirmation could not
      // load. Left in storage, it would offer the same order for submission again.
      expect(await storedValue(page, 'shopping_cart')).toBeNull();
      await expectSettled(page);
      expect(errors).toEqual([]);
    });

    // The pending view keeps its spinner, as it should: the channel has no failure on screen.
    for (const bad of [
      '200 null',
      '200 {}',
      'wrongly typed fields',
      'HTTP 500 with a message',
    ] as BadReply[]) {
      test(`channel authorisation: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        // Prepared before the order is placed, because the authorisation request follows by itself
        // and could be answered before a later wait began.
        const answered = page.waitForResponse((r) => r.url().includes('/pusher/auth'));
        await placeOrder(page, { method: 'POST', path: /^pusher\/auth$/, reply: bad });
        await expect(page.locator('order-confirmation .thank-you h2')).toHaveText('Thank You!');
        // Until the reply has arrived the page looks the same as it would with a good one, so the
        // checks below start after it.
        await answered;
        const status = page.locator('order-confirmation #confirmation-container');
        await expect(status).toContainText('Confirming Your Order...');
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // Exactly one visible spinner on the page, and the next line finds it inside the status
        // box. Together they show that nothing else is still busy.
        await expect(page.locator('ion-spinner:visible')).toHaveCount(1);
        await expect(status.locator('ion-spinner')).toBeVisible();
        // Whatever the client makes of the reply has happened by the next round of the page's work.
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
        expect(errors).toEqual([]);
      });
    }
  });

  // ---------------------------------------------------------------------------------------
  // Past orders, favourites, reorder
  // ---------------------------------------------------------------------------------------

  test.describe('past orders', () => {
    async function openPastOrders(
      page: Page,
      bad?: { method: string; path: RegExp; reply: BadReply },
    ): Promise<void> {
      await seedStorage(page, signedInStorage);
      await startOnMenu(page);
      // The menu is already loaded at this point, so the reply breaks what the Past Orders page
      // asks for, or a later tap on it.
      if (bad) await serveBad(page, bad.method, bad.path, bad.reply);
      await tapMenuEntry(page, 'Past Orders');
      await expect(page.locator('past-orders ion-title')).toHaveText('Past Orders');
    }
    const downtown = (page: Page) => page.locator('past-orders order-group').filter({ hasText: 'Downtown' });
    const toast = (page: Page) => page.locator('ion-toast.toast-error');

    for (const bad of [
      'HTTP 500 with a message',
      'a 502 page',
      '200 null',
      '200 {}',
      'an aborted request',
      'a reply that never comes',
    ] as BadReply[]) {
      test(`history: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        // Not anchored at the front, because another segment stands between `orders/` and
        // `app_history`.
        await openPastOrders(page, { method: 'GET', path: /\/app_history$/, reply: bad });
        // The limit covers the row in which no reply comes, where the text appears only after the
        // app's time-out.
        await expect(page.locator('past-orders .load-error')).toHaveText(
          expectedText(bad, 'Your past orders could not be loaded. Please try again.'),
          { timeout: 10_000 },
        );
        await expect(page.locator('past-orders .try-again')).toBeVisible();
        // "Still no orders" would be a false statement to a customer whose history just failed to
        // load.
        await expect(page.locator('past-orders .empty-orders')).toHaveCount(0);
        await expectSettled(page);
        expect(errors).toEqual([]);
      });
    }

    test('history: entries that are no order are skipped', async ({ page }) => {
      const errors = pageErrors(page);
      await page.route(/\/api\/v1\/orders\/[^/]+\/app_history/, async (route) => {
        // Takes the platform's true history and puts entries of the wrong kind before and after
        // it: `null`, bare values, an object whose id is itself an object, and one without an id.
        // The good entries in between must still appear.
        const history = (await (await route.fetch()).json()) as unknown[];
        await route.fulfill({ json: [null, {}, 'x', { id: {} }, ...history, 7, { name: 'Downtown' }] });
      });
      await openPastOrders(page);
      const rows = page.locator('past-orders past-order');
      await expect(rows.first()).toBeVisible();
      // The texts below are collected without waiting, so the list has to be finished first.
      await expectSettled(page);
      // Every group is a restaurant of the history, and every order in it has its heading.
      const groups = page.locator('past-orders order-group');
      // A group with a blank name would mean that one of the wrong entries had been given a place
      // of its own.
      for (const name of await groups.locator('.group-name').allInnerTexts())
        expect(name.trim()).not.toBe('');
      for (const group of await groups.all()) {
        // Opens a group only if none of its orders are shown. Tapping the header of an open group
        // would close it and hide its headings from the check below.
        if ((await group.locator('past-order').count()) === 0) await group.locator('.group-header').click();
      }
      for (const heading of await page.locator('past-orders past-order .order-when').allInnerTexts()) {
        // Asks for a word, "on" and a digit: "Takeout on 12" passes, while a heading whose date
        // could not be formed, such as "Takeout on Invalid Date", does not.
        expect(heading).toMatch(/\S+ on \d/);
      }
      await expect(page.locator('past-orders .load-error')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('history: 200 [] is no orders yet', async ({ page }) => {
      const errors = pageErrors(page);
      // The counterpart of the failures above: an empty list is a valid answer, so the page shows
      // its empty text and no error.
      await openPastOrders(page, { method: 'GET', path: /\/app_history$/, reply: '200 []' });
      await expect(page.locator('past-orders .empty-orders')).toHaveText('Still no orders');
      await expect(page.locator('past-orders .load-error')).toHaveCount(0);
      await expectSettled(page);
      expect(errors).toEqual([]);
    });

    for (const bad of [
      'HTTP 500 with a message',
      '200 null',
      '200 {}',
      'wrongly typed fields',
      'an aborted request',
    ] as BadReply[]) {
      test(`favourite: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        await openPastOrders(page);
        // The second order of the downtown group. The outline star checked next shows that it is
        // no favourite yet, which gives the later check its meaning.
        const star = downtown(page).locator('past-order').nth(1).locator('ion-button.favorite');
        await expect(star.locator('ion-icon')).toHaveAttribute('name', 'star-outline');
        await serveBad(page, 'POST', /^orders\/\d+\/favorite$/, bad);
        await star.click();
        await expect(toast(page)).toContainText(
          expectedText(bad, 'Your favourite could not be saved. Please try again.'),
        );
        // The star must not stay filled after a failed save, or the page would show a favourite
        // that the platform does not know.
        await expect(star.locator('ion-icon')).toHaveAttribute('name', 'star-outline');
        await expectSettled(page);
        expect(errors).toEqual([]);
      });
    }

    for (const bad of ['HTTP 500 with a message', 'a 502 page', 'an aborted request'] as BadReply[]) {
      test(`reorder: ${bad}`, async ({ page, platform }) => {
        const errors = pageErrors(page);
        await openPastOrders(page);
        await serveBad(page, 'GET', /^orders\/\d+\/reorder\/\d+$/, bad);
        const button = downtown(page).locator('ion-button.reorder').first();
        await button.click();
        await expect(toast(page)).toContainText(
          expectedText(bad, 'This order could not be reordered. Please try again.'),
        );
        await expect(button).toHaveText('Reorder');
        // The label alone could return while the button stays locked, so the attribute is checked
        // as well.
        await expect(button).not.toHaveAttribute('disabled', '');
        // The new order must not become the stored cart while nothing has been copied into it.
        expect(await storedValue(page, 'shopping_cart')).toBeNull();
        // The request was answered in the browser and did not reach the platform, so no lines were
        // copied and "could not be reordered" is true.
        expect(await platform.requests('GET', /\/reorder\//)).toEqual([]);
        await expectSettled(page);
        expect(errors).toEqual([]);
      });
    }

    test('reorder answered 200 {} without copying: it failed, says so, and keeps the cart', async ({
      page,
      platform,
    }) => {
      const errors = pageErrors(page);
      await openPastOrders(page, { method: 'GET', path: /^orders\/\d+\/reorder\/\d+$/, reply: '200 {}' });
      const button = downtown(page).locator('ion-button.reorder').first();
      await button.click();
      // An empty object with status 200 could pass for a success. The order holds no copied lines,
      // though, so the app has to report a failure.
      await expect(toast(page)).toContainText(REORDER_FAILED);
      await expect(button).toHaveText('Reorder');
      await expect(page.locator('checkout')).toHaveCount(0);
      expect(await storedValue(page, 'shopping_cart')).toBeNull();
      expect(await platform.requests('GET', /\/reorder\//)).toEqual([]);
      await expectSettled(page);
      expect(errors).toEqual([]);
    });

    for (const lost of ['connectionreset', 'a reply that never comes'] as const) {
      test(`reorder copied, its reply lost (${lost}): checkout opens on the copied lines, copied once`, async ({
        page,
        platform,
      }) => {
        const errors = pageErrors(page);
        await openPastOrders(page);
        await page.route(/\/api\/v1\/orders\/\d+\/reorder\/\d+/, async (route) => {
          // Lets the platform copy the lines before the reply is lost, so the order has them
          // although the app was not told.
          await route.fetch();
          // For the other value the handler ends here without an answer, and the app finds out
          // through its time-out. The longer limit further down allows for that.
          if (lost === 'connectionreset') await route.abort('connectionreset');
        });
        await downtown(page).locator('past-order').nth(1).locator('ion-button.reorder').click();
        await expect(page.locator('checkout .order-heading')).toHaveText(
          'Your Order for Orvanta Demo Pizza Downtown',
          { timeout: 10_000 },
        );
        await expect(page.locator('checkout order-details .order-line')).toHaveCount(1);
        // The app found the lines by reading the order. Asking for the copy a second time would
        // have doubled them.
        expect(await platform.requests('GET', /\/reorder\//)).toHaveLength(1);
        await expectSettled(page);
        expect(errors).toEqual([]);
      });
    }

    // The platform copied the lines (the route passes the request on) but its count can't be read.
    for (const bad of ['200 {}', 'wrongly typed fields'] as BadReply[]) {
      test(`reorder copied, its count unreadable: ${bad}`, async ({ page, platform }) => {
        const errors = pageErrors(page);
        await openPastOrders(page);
        await page.route(/\/api\/v1\/orders\/\d+\/reorder\/\d+/, async (route) => {
          await route.fetch();
          // Either there is no count at all or it is a word instead of a number. In both cases the
          // lines are there and only the report about them cannot be used.
          await route.fulfill({ status: 200, json: bad === '200 {}' ? {} : { items_count: 'two' } });
        });
        await downtown(page).locator('past-order').nth(1).locator('ion-button.reorder').click();
        await expect(page.locator('checkout .order-heading')).toHaveText(
          'Your Order for Orvanta Demo Pizza Downtown',
        );
        await expect(page.locator('checkout order-details .order-line')).toHaveCount(1);
        expect(await platform.requests('GET', /\/reorder\//)).toHaveLength(1);
        // The stored count has to be 1, the number of lines on screen, and neither empty nor
        // "two". Polling allows for the cart being written after the page is shown.
        await expect
          .poll(async () => (await storedValue<{ itemsCount: number }>(page, 'shopping_cart'))?.itemsCount)
          .toBe(1);
        await expectSettled(page);
        expect(errors).toEqual([]);
      });
    }
  });

  // ---------------------------------------------------------------------------------------
  // Loyalty, purchase claim and upload
  // ---------------------------------------------------------------------------------------

  test.describe('loyalty', () => {
    // A phone, so the receipt photo is offered, with the fake camera.
    test.use({
      hasTouch: true,
      isMobile: true,
      geolocation: { latitude: 44.9778, longitude: -93.265 },
      permissions: ['geolocation'],
    });
    const SOMETHING_WRONG = 'Something went wrong. Please try again later.';

    async function openDashboard(
      page: Page,
      bad?: { method: string; path: RegExp; reply: BadReply },
    ): Promise<void> {
      // Turns on both loyalty settings before the app starts, so the dashboard is offered and
      // purchases can be claimed on it.
      await brandSettings(page, { enableLoyalty: true, usesOfflineLoyalty: true });
      // An init script runs before the page's own scripts on each load, so the flag is there when
      // the app first looks for a camera.
      await page.addInitScript(() => (window.__orvantaFakeDevice = true));
      await seedStorage(page, signedInStorage);
      await startOnMenu(page);
      if (bad) await serveBad(page, bad.method, bad.path, bad.reply);
      await tapMenuEntry(page, 'Loyalty');
      await expect(page.locator('dashboard ion-title')).toHaveText('Loyalty');
    }

    /** Opens the purchase page at the downtown restaurant with a receipt typed in. */
    async function openClaim(page: Page): Promise<void> {
      await openDashboard(page);
      await page.locator('dashboard ion-button.add-purchase').click();
      // Picking the restaurant is what brings up the receipt form; the fields below do not exist
      // before this tap.
      await page.locator('purchase restaurant-chooser > .container').click();
      const form = page.locator('purchase purchase-form');
      await form.locator('ion-input[formcontrolname="date"] input').fill('2026-12-05');
      await form.locator('ion-input[formcontrolname="orderNumber"] input').fill('99999');
      await form.locator('ion-input[name="amount"] input').fill('24.50');
    }
    const submit = (page: Page) => page.locator('purchase ion-button.submit-purchase');
    const warning = (page: Page) => page.locator('ion-alert');
    const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });

    /** The claim fails (the demo platform finds no purchase 99999): request mode with a photo. */
    async function toRequestMode(page: Page): Promise<void> {
      // The path is: the claim is refused, the alert offers to send a request instead, "Yes"
      // changes the button to "Submit Request", and then a photo can be added.
      await submit(page).click();
      await alertButton(page, 'Yes').click();
      await expect(submit(page)).toHaveText('Submit Request');
      await page.locator('purchase ion-button.scan-btn').click();
      await page.locator('ion-action-sheet button', { hasText: 'Use Camera' }).click();
      // The preview shows that a picture is attached. Without one the later upload call would have
      // nothing to send.
      await expect(page.locator('purchase img.check-img')).toBeVisible();
    }

    // One segment after `apps/` picks the app record and leaves `apps/restaurants/…`, which has
    // more segments, with its true reply.
    for (const [path, bad] of [
      [/^apps\/[^/]+$/, 'HTTP 500 with a message'],
      [/^apps\/[^/]+$/, 'a 502 page'],
      [/^apps\/[^/]+$/, '200 {}'],
      [/^account$/, '200 {}'],
      [/^account$/, 'an aborted request'],
    ] as [RegExp, BadReply][]) {
      test(`dashboard ${path.source === '^account$' ? 'account' : 'app record'}: ${bad}`, async ({
        page,
      }) => {
        const errors = pageErrors(page);
        await openDashboard(page, { method: 'GET', path, reply: bad });
        // A readable account reply without an account in it has a text of its own. An aborted
        // account request and the app record failures fall back to the text about the points.
        const fallback =
          path.source === '^account$' && bad === '200 {}'
            ? 'Sorry, your account could not be loaded. Please try again.'
            : 'Your points could not be loaded. Please try again.';
        await expect(page.locator('dashboard .load-error')).toHaveText(expectedText(bad, fallback));
        await expect(page.locator('dashboard .try-again')).toBeVisible();
        // A load that failed must not be presented as a loyalty programme that has been switched
        // off.
        await expect(page.locator('dashboard')).not.toContainText('temporarily disabled');
        await expectSettled(page);
        expect(errors).toEqual([]);
      });
    }

    for (const bad of ['200 null', '200 {}'] as BadReply[]) {
      test(`Add Purchase, the restaurant list: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        await openDashboard(page);
        // Set after the dashboard has loaded, so that the list requested by Add Purchase is the
        // one that fails.
        await serveBad(page, 'GET', /^apps\/restaurants\//, bad);
        await page.locator('dashboard ion-button.add-purchase').click();
        await expect(page.locator('purchase')).toContainText(
          'The restaurants could not be loaded. Please try again.',
        );
        await expect(page.locator('purchase .try-again')).toBeVisible();
        await expectSettled(page);
        expect(errors).toEqual([]);
      });
    }

    for (const bad of ['200 {}', '200 null', 'HTTP 500 with a message', 'a 502 page'] as BadReply[]) {
      test(`purchase claim: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        await openClaim(page);
        await serveBad(page, 'POST', /^account\/offline_loyalty_points$/, bad);
        await submit(page).click();
        await expect(warning(page).locator('.alert-title')).toHaveText('Warning');
        // Behind the alert the button no longer says it is busy.
        await expect(submit(page)).toHaveText('Submit Purchase');
        // The subtitle carries the reason: the platform's message where there is one, the general
        // text for the empty replies and the 502 page.
        await expect(warning(page).locator('.alert-sub-title')).toHaveText(
          expectedText(bad, SOMETHING_WRONG),
        );
        // A 200 without usable content must not be announced as points received.
        await expect(warning(page)).not.toContainText('credited');
        await alertButton(page, 'Cancel').click();
        await expect(submit(page)).toHaveText('Submit Purchase');
        await expectSettled(page);
        expect(errors).toEqual([]);
      });
    }

    // A request with a photo takes two calls. The rows with `attach` leave the first one working,
    // so they show what happens when the request is taken and the upload fails.
    for (const [path, bad] of [
      [/^account\/offline_order_request$/, '200 null'],
      [/^account\/offline_order_request$/, 'HTTP 500 with a message'],
      [/^account\/attach_offline_receipt$/, 'a 502 page'],
      [/^account\/attach_offline_receipt$/, 'a reply that never comes'],
    ] as [RegExp, BadReply][]) {
      // Reads the pattern's own text to name the test, so a row needs no separate title.
      test(`receipt ${path.source.includes('attach') ? 'upload' : 'request'}: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        await openClaim(page);
        await toRequestMode(page);
        await serveBad(page, 'POST', path, bad);
        await submit(page).click();
        await expect(warning(page).locator('.alert-sub-title')).toHaveText(
          expectedText(bad, SOMETHING_WRONG),
          {
            timeout: 10_000,
          },
        );
        // Thanking the customer would hide that the receipt did not arrive.
        await expect(warning(page)).not.toContainText('Thank You!');
        await alertButton(page, 'Yes').click();
        // Still in request mode after "Yes": the customer can send again without starting over
        // with a claim.
        await expect(submit(page)).toHaveText('Submit Request');
        await expectSettled(page);
        expect(errors).toEqual([]);
      });
    }
  });

  // The account pages: signing in (its call is the one every account page's form makes alike).
  for (const bad of [
    'HTTP 500 with a message',
    'HTTP 500 with an empty body',
    '200 {}',
    'an aborted request',
  ] as BadReply[]) {
    test(`sign in: ${bad}`, async ({ page }) => {
      const errors = pageErrors(page);
      await startOnMenu(page);
      await tapMenuEntry(page, 'Sign In');
      // Matches the sign-in call alone, and is set after the sign-in page was opened.
      await serveBad(page, 'POST', /^tokens$/, bad);
      await page.locator('sign-in ion-input[formcontrolname="email"] input').fill('jane+pizza@example.com');
      await page.locator('sign-in ion-input[formcontrolname="password"] input').fill('pizza');
      await page.locator('sign-in account-submit-button ion-button').click();
      await expect(page.locator('sign-in .error-message')).toHaveText(
        expectedText(bad, 'Signing in failed. Please try again.'),
      );
      await expect(page.locator('sign-in account-submit-button ion-button')).toHaveText('Sign In');
      // A reply without a token must leave nothing behind, or the next start would treat the
      // customer as signed in. The key is passed as an argument because the function runs in the
      // browser and cannot see the test's variables.
      expect(await page.evaluate((key) => localStorage.getItem(key), secureKey('auth_token'))).toBeNull();
      await expectSettled(page);
      expect(errors).toEqual([]);
    });
  }

  // Signing up: a creation may land though its reply is lost.
  async function fillSignUp(page: Page, email: string): Promise<void> {
    // Fills the form without sending it, so that each test can first decide how the creation is
    // answered.
    await startOnMenu(page);
    await tapMenuEntry(page, 'Sign Up');
    const form = page.locator('sign-up');
    await form.locator('ion-input[formcontrolname="email"] input').fill(email);
    await form.locator('ion-input[formcontrolname="password"] input').fill('new-pass');
    await form.locator('ion-input[formcontrolname="name"] input').fill('Sam Newcomer');
    await form.locator('ion-input[formcontrolname="phone"] input').fill('6125550199');
  }

  // `as const` keeps the two names as exact types, so the compiler would notice a comparison below
  // with a name that is not in the list.
  for (const lost of ['connectionreset', '200 HTML page'] as const) {
    test(`sign up: created, its reply lost (${lost}): signed in with the new account, created once`, async ({
      page,
      platform,
    }) => {
      const errors = pageErrors(page);
      await fillSignUp(page, 'sam@example.com');
      await page.route(/\/api\/v1\/account\/create/, async (route) => {
        // The account exists from here on, whatever the app gets to hear about it.
        await route.fetch();
        if (lost === 'connectionreset') await route.abort('connectionreset');
        else await route.fulfill({ status: 200, contentType: 'text/html', body: '<html>OK</html>' });
      });
      await page.locator('sign-up account-submit-button ion-button').click();
      await expect(page.locator('sign-up .success-card')).toHaveText(
        'Congratulations! You has been registered successfully!',
      );
      expect(await platform.requests('POST', /^account\/create$/)).toHaveLength(1);
      // The app settled the question by signing in with the details just typed. That works only if
      // the account was made, so one creation and one sign-in are expected.
      expect(await platform.requests('POST', /^tokens$/)).toHaveLength(1);
      // The token is stored separately from the success card, so the check polls instead of
      // reading once.
      await expect
        .poll(() => page.evaluate((key) => localStorage.getItem(key), secureKey('auth_token')))
        .not.toBeNull();
      await expectSettled(page);
      expect(errors).toEqual([]);
    });
  }

  test('sign up: no reply and no account made: it says so, and Sign Up again creates it once', async ({
    page,
    platform,
  }) => {
    const errors = pageErrors(page);
    await fillSignUp(page, 'sam@example.com');
    // The request is cut off in the browser, so the platform creates nothing. The function
    // returned lets the second tap through.
    const stop = await serveBad(page, 'POST', /^account\/create$/, 'an aborted request');
    const submit = page.locator('sign-up account-submit-button ion-button');
    await submit.click();
    // Careful wording on purpose: from the app's side this looks the same as a creation whose
    // reply was lost.
    await expect(page.locator('sign-up .error-message')).toHaveText(
      'Your account may have been created. Please try again or sign in.',
    );
    stop();
    await submit.click();
    await expect(page.locator('sign-up .success-card')).toBeVisible();
    // The aborted attempt was not recorded, so the one creation counted is that of the second tap.
    expect(await platform.requests('POST', /^account\/create$/)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('sign up with an e-mail that has an account offers to sign in with it filled', async ({ page }) => {
    const errors = pageErrors(page);
    // The demo customer's address, which the platform already knows. The refusal therefore comes
    // from the platform itself and no reply is broken in this test.
    await fillSignUp(page, 'jane+pizza@example.com');
    await page.locator('sign-up account-submit-button ion-button').click();
    await expect(page.locator('sign-up .error-message')).toHaveText(
      'An account with this e-mail address already exists.',
    );
    // The button names the address and carries it over to the sign-in page, which leaves just the
    // password to type.
    await page.getByRole('button', { name: 'Sign In as jane+pizza@example.com' }).click();
    await expect(page.locator('sign-in ion-input[formcontrolname="email"] input')).toHaveValue(
      'jane+pizza@example.com',
    );
    await page.locator('sign-in ion-input[formcontrolname="password"] input').fill('pizza-pass');
    await page.locator('sign-in account-submit-button ion-button').click();
    await expect(page.locator('menu-page')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the harness serves what it says', async ({ page }) => {
    const errors = pageErrors(page);
    await page.goto('/');
    // Breaks a path made up for this test and takes it back at once. On a healthy page the helpers
    // must then find nothing busy and no errors, or the failures they report elsewhere would mean
    // little.
    const stop = await serveBad(page, 'GET', /^nothing$/, '200 {}');
    stop();
    await expectSettled(page);
    // A reply that carries no message has to give back the fallback unchanged; the expected texts
    // of many tests above depend on that.
    expect(expectedText('200 {}', 'x')).toBe('x');
    expect(errors).toEqual([]);
  });
});
