/*
 * Drives the order settings screen in a browser, from the choice of takeout or delivery through
 * restaurant and time to a started, changed or abandoned order. Tests usually enter through
 * openOrderSettings, make choices with typeChoice and row, and then compare what the screen shows
 * with the requests the platform received and the cart in storage. The describe blocks fix the
 * geolocation permission up front, which decides how the restaurant list is first sorted. Failures
 * and delays are set through platform.control and must be in place before the click or page load
 * that sends the request concerned.
 */
import type { Locator, Page } from '@playwright/test';
import {
  Platform,
  orderCart,
  seedStorage,
  storedValue,
  tapMenuEntry,
  test,
  expect,
  openSideMenu,
  prefsKey,
  welcomeToMenu,
} from './fixtures';
import { FAKE_STREETS } from '../src/app/platform/maps/fake-streets';

/**
 * The expected zip and coordinates are read from the same data the fake maps use, so they need no
 * copy here. Without an "Oak Street" entry this is undefined and the delivery test throws on
 * OAK.zip.
 */
const OAK = FAKE_STREETS.find((s) => s.street === 'Oak Street')!;

/** Near the downtown restaurant (100 Nicollet Mall). */
const DOWNTOWN_POSITION = { latitude: 44.978, longitude: -93.2655 };

/**
 * Searched from the page and not from a screen locator, so it serves the full-page settings and
 * the modal alike.
 */
const ROW = '#menu-location .restaurant-item-exp';

/** From the welcome slide to the menu, then "Order Now!" in the side menu. */
async function openOrderSettings(page: Page, url = '/'): Promise<Locator> {
  await welcomeToMenu(page, url);
  await tapMenuEntry(page, 'Order Now!');
  const screen = page.locator('menu-locations');
  await expect(screen).toBeVisible();
  // An overlay would catch the clicks that follow, so the screen is handed out only when none is
  // left.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return screen;
}

/**
 * A string in hasText matches as a case-insensitive substring, so the label need not have the case
 * shown on screen.
 */
function typeChoice(screen: Locator, label: string): Locator {
  return screen.locator('.type-item-exp').filter({ hasText: label });
}

/**
 * The name is looked for in the whole text of a row, notices included. It must fit a single row,
 * since a click on a locator with several matches fails.
 */
function row(page: Page, name: string): Locator {
  return page.locator(ROW).filter({ hasText: name });
}

/**
 * Callers take the first entry as the order they started, which holds only if the test has started
 * no other order before.
 */
async function startOrderRequests(platform: Platform) {
  return platform.requests('POST', 'orders');
}

/** The stored cart as the tests read it. */
interface StoredCart {
  orderId?: unknown;
  [field: string]: unknown;
}
/**
 * Gives null when no cart is stored, which the refused start relies on; hence the optional
 * chaining where a field is read.
 */
const storedCart = (page: Page) => storedValue<StoredCart>(page, 'shopping_cart');

test.describe('order settings', () => {
  test.describe('with the device position', () => {
    // Both settings are needed: the browser does not hand the coordinates to the page without the
    // permission.
    test.use({ geolocation: DOWNTOWN_POSITION, permissions: ['geolocation'] });

    test('takeout now from the nearest restaurant', async ({ page, platform }) => {
      const screen = await openOrderSettings(page);
      await expect(screen.locator('ion-title')).toHaveText('Start Your Order');
      await expect(screen.locator('ion-menu-button')).toBeVisible();
      // As a full page the screen has a menu button and no "Cancel"; opened as a modal it is the
      // other way round.
      await expect(screen.getByRole('button', { name: 'Cancel', exact: true })).toHaveCount(0);

      await typeChoice(screen, 'Takeout').click();
      await expect(screen.locator('#type-panel')).toContainText('Type: Takeout');
      const rows = page.locator(ROW);
      await expect(rows.first()).toContainText('Orvanta Demo Pizza Downtown');
      // An array checks number and order together: exactly these four rows, nearest first. A fifth
      // row or a swapped pair fails here.
      await expect(rows.locator('h3')).toHaveText([/Downtown/, /Uptown/, /Lakeside/, /Airport/]);
      // Accepts a distance below one mile: "(0.3 mi)" matches, "(1.3 mi)" does not.
      await expect(rows.first().locator('.distance')).toHaveText(/^\(0\.\d+ mi\)$/);
      await expect(page.locator(ROW).filter({ hasText: 'Test Kitchen' })).toHaveCount(0);

      await row(page, 'Downtown').click();
      await expect(screen.locator('.restaurants-panel .panel-header')).toContainText(
        'Restaurant: Orvanta Demo Pizza Downtown',
      );
      // Downtown can be ordered from now or later, so the start button is missing until one of the
      // two is chosen.
      await expect(screen.getByRole('button', { name: 'Start Order', exact: true })).toHaveCount(0);
      await screen.locator('.now-item').click();
      await expect(screen.locator('.time-panel .panel-header')).toContainText('Time: Now (20 minutes)');

      await screen.getByRole('button', { name: 'Start Order', exact: true }).click();
      await expect(page.locator('menu-page')).toBeVisible();
      const [start] = await startOrderRequests(platform);
      // The whole list is compared, so an order for now must carry no order_date or eta, and the
      // fields must come in this order.
      expect(start.form).toEqual([
        ['restaurant_id', 'rest-downtown'],
        ['type', 'takeout'],
        ['app', 'orvanta2'],
      ]);
      const cart = await storedCart(page);
      expect(cart).toMatchObject({ type: 'takeout', allowOrder: true, restaurant: { id: 'rest-downtown' } });
      expect(cart?.orderId).toBeTruthy();
    });
  });

  test.describe('without the device position', () => {
    // With no permission granted the page gets no position, so distances have to wait for a
    // confirmed address.
    test.use({ permissions: [] });

    test('delivery to a validated address with a later time', async ({ page, platform }) => {
      const screen = await openOrderSettings(page);
      // Without a position the list is in name order.
      await typeChoice(screen, 'delivery').click();
      await expect(screen.locator('.address-panel .panel-header')).toContainText('Provide Your Location');

      const street = screen.locator('address-suggestion ion-input input');
      await street.fill('12 Oak');
      const suggestion = screen.locator('.address-row').filter({ hasText: '12 Oak Street' });
      await suggestion.click();
      await expect(screen.locator('ion-input[name="cmp-zip"] input')).toHaveValue(OAK.zip);
      // Picking the suggestion is enough to send a check; no button was pressed. The number of
      // checks is left open, so the test asks only for at least one.
      await expect
        .poll(async () => (await platform.requests('POST', 'addresses/validate')).length)
        .toBeGreaterThan(0);
      await expect(screen.locator('user-address .error-message')).toHaveCount(0);
      // The form check names a restaurant although none has been chosen yet, and sends
      // address_line_2 even when it was not filled in.
      const formCheck = (await platform.requests('POST', 'addresses/validate'))[0];
      expect(formCheck.form.map(([name]) => name)).toEqual([
        'restaurant_id',
        'address',
        'address_line_2',
        'zip',
      ]);

      // Marks where the log stands before the click, so that slice(before) keeps only later
      // checks. With 1 request logged so far, slice(1) drops it. The ids, each the value of a
      // form's first field, are sorted because the order in which the checks arrive does not
      // matter.
      const before = (await platform.requests('POST', 'addresses/validate')).length;
      await screen.getByRole('button', { name: 'Confirm Address', exact: true }).click();
      await expect(screen.locator('.address-panel .panel-header')).toContainText(
        'Address: 12 Oak Street, ' + OAK.zip,
      );
      // Each restaurant that delivers is checked for the address.
      await expect
        .poll(async () =>
          (await platform.requests('POST', 'addresses/validate'))
            .slice(before)
            .map((r) => r.form[0][1])
            .sort(),
        )
        .toEqual(['rest-downtown', 'rest-uptown']);
      // No device position is available in this block, yet the rows show miles once the address is
      // confirmed.
      await expect(page.locator(ROW).first().locator('.distance')).toHaveText(/mi\)$/);
      await expect(row(page, 'Airport')).toContainText(
        'This location does not offer delivery. However, you can still order for Takeout.',
      );
      // Waits until no row is still being checked, so that the click below meets a settled list.
      await expect(screen.locator('.checking')).toHaveCount(0);

      await row(page, 'Downtown').click();
      await expect(screen.locator('.now-item')).toBeVisible();
      await screen.locator('.later-choice').click();
      await expect(screen.locator('.later-text')).toHaveText('Later: Select Date and Time');
      await expect(screen.locator('.time-panel .panel-header')).toContainText('Select a Time');
      // "Later" without a confirmed slot starts nothing.
      await expect(screen.getByRole('button', { name: 'Start Order', exact: true })).toHaveCount(0);

      const picker = screen.locator('order-datetime');
      // The index counts from zero with today first, so this is the day after tomorrow.
      const day = picker.locator('.date-entry').nth(2);
      await day.click();
      await expect(day).toHaveClass(/active/);
      const slot = picker.locator('.slot-time').nth(3);
      const time = (await slot.textContent())!.trim();
      // Slots lie on quarter hours in 12-hour form without a leading zero: "1:15 PM" fits, "01:15
      // PM" and "1:20 PM" do not. This also means the text can go into the regular expression
      // below without escaping.
      expect(time).toMatch(/^([1-9]|1[0-2]):(00|15|30|45) (AM|PM)$/);
      await slot.click();
      await picker.getByRole('button', { name: 'Confirm ' + time }).click();
      const header = screen.locator('.time-panel .panel-header');
      await expect(header).toContainText(new RegExp(`Date Time: \\d{2}/\\d{2}/\\d{4} ${time}`));
      // The date is taken from the header and later compared with order_date, so the test needs no
      // calendar arithmetic of its own. The match cannot be null, as the line above has just
      // waited for this pattern.
      const date = (await header.textContent())!.match(/\d{2}\/\d{2}\/\d{4}/)![0];

      await screen.getByRole('button', { name: 'Start Order', exact: true }).click();
      await expect(page.locator('menu-page')).toBeVisible();
      const [start] = await startOrderRequests(platform);
      const fields = Object.fromEntries(start.form);
      // Order is checked on the raw pairs, because the object built above no longer shows it
      // reliably. Only the first eight names are fixed; the coordinates and the location fields
      // come after them.
      expect(start.form.slice(0, 8).map(([name]) => name)).toEqual([
        'restaurant_id',
        'type',
        'app',
        'order_date',
        'eta',
        'address',
        'address_line_2',
        'zip',
      ]);
      expect(fields).toMatchObject({
        restaurant_id: 'rest-downtown',
        type: 'delivery',
        order_date: date,
        eta: time,
        address: '12 Oak Street',
        address_line_2: '',
        zip: OAK.zip,
      });
      // Form values are strings, hence Number. Three digits allow a difference of less than 0.0005
      // degrees.
      expect(Number(fields['latitude'])).toBeCloseTo(OAK.lat, 3);
      expect(Number(fields['longitude'])).toBeCloseTo(OAK.lng, 3);
      // The nested location is flattened into names with brackets; one such field is enough here.
      expect(start.form.some(([name]) => name.startsWith('location['))).toBe(true);
    });

    test('a restaurant closed now takes orders for a later day only, within its hours', async ({ page }) => {
      const screen = await openOrderSettings(page);
      await typeChoice(screen, 'Takeout').click();
      const uptown = row(page, 'Uptown');
      await expect(uptown).toContainText('Not open now, but you can order for later.');
      await uptown.click();
      // With "now" ruled out there is nothing to choose between, so "later" is already selected
      // without a click.
      await expect(screen.locator('.now-item')).toHaveCount(0);
      await expect(screen.locator('.later-item')).toHaveClass(/selected/);
      const picker = screen.locator('order-datetime');
      await expect(picker.locator('.not-available-msg')).toHaveText('Not available today!');
      await expect(screen.getByRole('button', { name: 'Start Order', exact: true })).toHaveCount(0);

      // Tomorrow opens at 11:00 and is closed from 12:00 to 13:00.
      await picker.locator('.date-entry').nth(1).click();
      const slots = picker.locator('.slot-time');
      // This waits until tomorrow's list is shown. It has to come before allTextContents, which
      // reads whatever is there at once and does not retry.
      await expect(slots.first()).toHaveText('11:00 AM');
      const texts = (await slots.allTextContents()).map((t) => t.trim());
      // 11:45 AM is the last quarter hour before the break, 12:30 PM lies inside it and 1:15 PM
      // after it.
      expect(texts).toContain('11:45 AM');
      expect(texts).not.toContain('12:30 PM');
      expect(texts).toContain('1:15 PM');
    });

    test('a restaurant that is closed and takes no advance orders gives a browse-only cart', async ({
      page,
      platform,
    }) => {
      const screen = await openOrderSettings(page);
      await typeChoice(screen, 'Takeout').click();
      const lakeside = row(page, 'Lakeside');
      // The non-breaking space is spelled out because a regular expression is matched against the
      // raw text, while a plain string would have its white space normalized.
      await expect(lakeside.locator('.not-working')).toHaveText(
        /Not accepting orders until 11:00 AM,\u00a0 tomorrow\./,
      );
      await lakeside.click();
      // With neither now nor later possible the time step is left out, and "View Menu" stands
      // where "Start Order" would be.
      await expect(screen.locator('.time-panel')).toHaveCount(0);
      await expect(screen.getByRole('button', { name: 'Start Order', exact: true })).toHaveCount(0);
      await screen.getByRole('button', { name: 'View Menu', exact: true }).click();
      await expect(page.locator('menu-page')).toBeVisible();
      // The browse-only cart exists in storage alone: no order was started on the platform, and
      // allowOrder is false.
      expect(await startOrderRequests(platform)).toHaveLength(0);
      expect(await storedCart(page)).toMatchObject({
        allowOrder: false,
        type: 'takeout',
        restaurant: { id: 'rest-lakeside' },
      });
    });

    test('changing the type of an order keeps its cart when the settings close without a new one', async ({
      page,
      platform,
    }) => {
      let screen = await openOrderSettings(page);
      await typeChoice(screen, 'Takeout').click();
      // Airport needs no click on a time before the start button appears, unlike Downtown.
      await row(page, 'Airport').click();
      await screen.getByRole('button', { name: 'Start Order', exact: true }).click();
      await expect(page.locator('menu-page')).toBeVisible();
      // Taken before the settings are opened again, as the reference for the comparison after
      // "Cancel".
      const cart = await storedCart(page);

      // The settings button beside "Order Now!" opens them as a modal page over the menu.
      await openSideMenu(page);
      await page.locator('ion-menu .order-locations').click();
      // The ion-modal prefix keeps this apart from a full-page settings screen that the navigation
      // may still hold in the document.
      screen = page.locator('ion-modal menu-locations');
      await expect(screen.locator('ion-title')).toHaveText('Your Order Details');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(screen.locator('#type-panel')).toContainText('Type: Takeout');
      await expect(screen.locator('.restaurants-panel .panel-header')).toContainText(
        'Restaurant: Orvanta Demo Pizza Airport Express',
      );
      await expect(screen.locator('ion-menu-button')).toHaveCount(0);
      await expect(screen.getByRole('button', { name: 'Update Order Details', exact: true })).toBeVisible();

      // The header of a finished step opens it again. Choosing another type turns the screen back
      // into the setup of a new order, so the title changes and the update button goes.
      await screen.locator('#type-panel').click();
      await typeChoice(screen, 'delivery').click();
      await expect(screen.locator('ion-title')).toHaveText('Start Your Order');
      await expect(screen.getByRole('button', { name: 'Update Order Details', exact: true })).toHaveCount(0);
      await screen.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      // Compares the complete cart, so a leftover of the abandoned delivery choice in any field
      // would fail.
      expect(await storedCart(page)).toEqual(cart);
      await openSideMenu(page);
      await expect(page.locator('ion-menu .restaurant-name')).toHaveText(
        'Orvanta Demo Pizza Airport Express',
      );
      // Opening the settings once more shows that they are filled from the kept order and not from
      // the choices dropped by "Cancel".
      await page.locator('ion-menu .order-locations').click();
      screen = page.locator('ion-modal menu-locations');
      await expect(screen.locator('ion-title')).toHaveText('Your Order Details');
      await expect(screen.getByRole('button', { name: 'Update Order Details', exact: true })).toBeVisible();
      // Nothing changed: the order is left alone.
      await screen.getByRole('button', { name: 'Update Order Details', exact: true }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(await platform.requests('PUT')).toHaveLength(0);
      // The one start is the takeout order from the beginning of this test; neither the cancelled
      // change nor the unchanged update added a request.
      expect(await startOrderRequests(platform)).toHaveLength(1);
    });

    test('a later time for the current order is sent to the platform', async ({ page, platform }) => {
      let screen = await openOrderSettings(page);
      await typeChoice(screen, 'Takeout').click();
      await row(page, 'Downtown').click();
      await screen.locator('.now-item').click();
      await screen.getByRole('button', { name: 'Start Order', exact: true }).click();
      await expect(page.locator('menu-page')).toBeVisible();
      // Kept to check both the path of the update and that the cart still belongs to the same
      // order afterwards.
      const orderId = (await storedCart(page))?.orderId;

      await openSideMenu(page);
      await page.locator('ion-menu .order-locations').click();
      screen = page.locator('ion-modal menu-locations');
      await expect(screen.locator('.time-panel .panel-header')).toContainText('Time: Now');
      await screen.locator('.time-panel .panel-header').click();
      await screen.locator('.later-choice').click();
      const picker = screen.locator('order-datetime');
      const day = picker.locator('.date-entry').nth(1);
      await day.click();
      // Read a slot only once the chosen day's list is shown, not today's.
      await expect(day).toHaveClass(/active/);
      const slot = picker.locator('.slot-time').first();
      const time = (await slot.textContent())!.trim();
      await slot.click();
      await picker.getByRole('button', { name: 'Confirm ' + time }).click();
      await screen.getByRole('button', { name: 'Update Order Details', exact: true }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      const [update] = await platform.requests('PUT');
      expect(update.path).toBe(`orders/${orderId}`);
      expect(update.query['return_order']).toBe('true');
      // An update names no restaurant and no app, only the type and the new time; the order itself
      // is identified by the path.
      expect(update.form.map(([name]) => name)).toEqual(['type', 'ordering_for', 'order_date', 'eta']);
      expect(Object.fromEntries(update.form)).toMatchObject({
        type: 'takeout',
        ordering_for: 'later',
        eta: time,
      });
      expect(await storedCart(page)).toMatchObject({ orderId, eta: time });
    });

    test('preview mode lists the test-mode restaurant', async ({ page }) => {
      const screen = await openOrderSettings(page, '/?previewPage=preview');
      await typeChoice(screen, 'Takeout').click();
      await expect(row(page, 'Test Kitchen')).toHaveCount(1);
      // The four restaurants listed without preview mode plus the test-mode one.
      await expect(page.locator(ROW)).toHaveCount(5);
    });
  });

  test.describe('failures', () => {
    test.use({ permissions: [] });

    test('a failed restaurant list hides the overlay and shows the platform message', async ({
      page,
      platform,
    }) => {
      // Keyed by method and route pattern. It has to be set before the screen opens, because
      // opening it is what loads the list.
      await platform.control({
        fail: { 'GET apps/restaurants/:appId': 'Ordering is paused for maintenance' },
      });
      await openOrderSettings(page);
      await expect(page.locator('menu-locations load-failed')).toContainText(
        'Ordering is paused for maintenance',
      );
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });

    test('a refused order start shows the message and lets the user try again', async ({
      page,
      platform,
    }) => {
      await platform.control({ fail: { 'POST orders': 'The kitchen is too busy right now' } });
      const screen = await openOrderSettings(page);
      await typeChoice(screen, 'Takeout').click();
      await row(page, 'Airport').click();
      // A locator is looked up afresh on each use, so the same constant serves the refused click
      // and the second try.
      const start = screen.getByRole('button', { name: 'Start Order', exact: true });
      await start.click();
      await expect(
        page.locator('ion-toast.toast-error').getByText('The kitchen is too busy right now'),
      ).toBeVisible();
      await expect(start).toBeEnabled();
      // A refused start must leave no cart behind, or the app would appear to have an order that
      // the platform does not know.
      expect(await storedCart(page)).toBeNull();

      // An empty map lifts the failure. The choices on screen are still there, so a single click
      // completes the order.
      await platform.control({ fail: {} });
      await start.click();
      await expect(page.locator('menu-page')).toBeVisible();
    });

    test('the address form shows the platform refusing or not finding an address', async ({ page }) => {
      const screen = await openOrderSettings(page);
      await typeChoice(screen, 'delivery').click();
      const street = screen.locator('address-suggestion ion-input input');
      const error = screen.locator('user-address .error-message');

      await street.fill('9 Gated');
      await screen.locator('.address-row').filter({ hasText: '9 Gated Oaks Drive' }).click();
      await expect(error).toHaveText('Sorry, we do not deliver to gated communities.');

      await street.fill('1 Nowhere');
      await screen.locator('.address-row').filter({ hasText: '1 Nowhere Lane' }).click();
      await expect(error).toHaveText(
        'Sorry, Your address could not be found. Please correct and submit it again.',
      );

      // Outside every delivery area: the restaurants say so and cannot be chosen.
      await street.fill('5 Harbor');
      await screen.locator('.address-row').filter({ hasText: '5 Harbor Road' }).click();
      // The address itself is valid, so the form shows no error; whether a restaurant delivers
      // there is answered per restaurant after the confirmation.
      await expect(error).toHaveCount(0);
      await screen.getByRole('button', { name: 'Confirm Address', exact: true }).click();
      const downtown = row(page, 'Downtown');
      await expect(downtown).toContainText(
        "We're sorry, but this restaurant does not deliver to your address. However, you can still order for Takeout.",
      );
      // The click is expected to have no effect: the header still asks for a location and no time
      // step appears.
      await downtown.click();
      await expect(screen.locator('.restaurants-panel .panel-header')).toContainText('Select a Location');
      await expect(screen.locator('.time-panel')).toHaveCount(0);
    });
  });
});

test.describe('"Cancel" while the platform has not answered', () => {
  test.use({ geolocation: DOWNTOWN_POSITION, permissions: ['geolocation'] });

  test('waits for a slow start and closes with its outcome: the new order and its menu', async ({
    page,
    platform,
  }) => {
    // Three items and a known order id make the old cart easy to tell from the new one, which has
    // none and another id.
    const cart = await orderCart({ itemsCount: 3, totalAmount: 30 });
    // Storage is filled before the page loads, so the app finds an order in progress and "Order
    // Now!" goes straight to its menu.
    await seedStorage(page, { [prefsKey('shopping_cart')]: cart });
    await page.goto('/');
    await page.getByRole('button', { name: 'Order Now!', exact: true }).click();
    await expect(page.locator('menu-page ion-title')).toHaveText('Orvanta Demo Pizza Downtown Menu');
    await page.locator('menu-page').getByRole('button', { name: 'Order settings' }).click();
    const screen = page.locator('ion-modal menu-locations');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screen.locator('.restaurants-panel .panel-header').click();
    await row(page, 'Airport').click();

    // Set only after the restaurant list has loaded, so that the start is slowed and not the
    // opening of the screen.
    await platform.control({ delayMs: 1500 });
    await screen.getByRole('button', { name: 'Start Order', exact: true }).click();
    await screen.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Still waiting for the reply: the screen stays and the stored cart is the old one.
    await expect(screen.getByRole('button', { name: /Starting Order/ })).toBeVisible();
    expect((await storedCart(page))?.orderId).toBe(cart['orderId']);

    // The longer limit covers the 1.5 second delay and whatever the app does after the reply.
    await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 5000 });
    await platform.control({ delayMs: 0 });
    const started = await storedCart(page);
    expect(started).toMatchObject({ restaurant: { id: 'rest-airport' }, itemsCount: 0 });
    expect(started?.orderId).not.toBe(cart['orderId']);
    await expect(page.locator('menu-page ion-title')).toHaveText('Orvanta Demo Pizza Airport Express Menu');
  });

  test("an error toast leaves the title bar's menu button usable", async ({ page, platform }) => {
    const screen = await openOrderSettings(page);
    await typeChoice(screen, 'Takeout').click();
    await row(page, 'Airport').click();
    await platform.control({ fail: { 'POST orders': 'Closed for today' } });
    await screen.getByRole('button', { name: 'Start Order', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText('Closed for today');
    // Playwright clicks only where the button itself would receive the event, so a toast lying
    // over it would make this step time out.
    await screen.locator('ion-menu-button').click();
    await expect.poll(() => page.evaluate(() => !!document.querySelector('ion-menu')?.isOpen())).toBe(true);
  });
});
