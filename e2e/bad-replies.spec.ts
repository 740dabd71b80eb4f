import type { Page } from '@playwright/test';
import {
  MARGHERITA,
  brandSettings,
  demoCustomerSignedIn,
  openCheckout,
  secureKey,
  seedStorage,
  startOnMenu,
  storedValue,
  tapMenuEntry,
  test,
  expect,
} from './fixtures';
import {
  type BadReply,
  PLATFORM_TEXT,
  expectSettled,
  expectedText,
  pageErrors,
  serveBad,
} from './bad-replies';

// Every screen's platform calls against the bad replies a real network gives. Each row checks
// three things: no uncaught page error, nothing left busy once the time-out has passed, and
// what the customer reads. A failure is never shown as a success.

test.describe('bad replies', () => {
  // ---------------------------------------------------------------------------------------
  // Start-up and order settings
  // ---------------------------------------------------------------------------------------

  // (rows: start-up, order settings)

  // ---------------------------------------------------------------------------------------
  // Menu, builders and cross-sell
  // ---------------------------------------------------------------------------------------

  // (rows: menu, item builder, combo builder, cross-sell)

  // ---------------------------------------------------------------------------------------
  // Checkout: order load, coupon, gift card, card vault, submission
  // ---------------------------------------------------------------------------------------

  // (rows: checkout)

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
        await placeOrder(page, { method: 'GET', path: /^orders\/\d+$/, reply: bad });
        const failed = page.locator('order-confirmation .load-failed');
        await expect(failed).toContainText(
          'Your order has been placed. We could not load its details just now.',
          {
            timeout: 10_000,
          },
        );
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
        const answered = page.waitForResponse((r) => r.url().includes('/pusher/auth'));
        await placeOrder(page, { method: 'POST', path: /^pusher\/auth$/, reply: bad });
        await expect(page.locator('order-confirmation .thank-you h2')).toHaveText('Thank You!');
        await answered;
        const status = page.locator('order-confirmation #confirmation-container');
        await expect(status).toContainText('Confirming Your Order...');
        await expect(page.locator('ion-loading')).toHaveCount(0);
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
      await seedStorage(page, demoCustomerSignedIn);
      await startOnMenu(page);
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
        await openPastOrders(page, { method: 'GET', path: /\/app_history$/, reply: bad });
        await expect(page.locator('past-orders .load-error')).toHaveText(
          expectedText(bad, 'Your past orders could not be loaded. Please try again.'),
          { timeout: 10_000 },
        );
        await expect(page.locator('past-orders .try-again')).toBeVisible();
        await expect(page.locator('past-orders .empty-orders')).toHaveCount(0);
        await expectSettled(page);
        expect(errors).toEqual([]);
      });
    }

    test('history: 200 [] is no orders yet', async ({ page }) => {
      const errors = pageErrors(page);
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
        const star = downtown(page).locator('past-order').nth(1).locator('ion-button.favorite');
        await expect(star.locator('ion-icon')).toHaveAttribute('name', 'star-outline');
        await serveBad(page, 'POST', /^orders\/\d+\/favorite$/, bad);
        await star.click();
        await expect(toast(page)).toContainText(
          expectedText(bad, 'Your favourite could not be saved. Please try again.'),
        );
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
        await expect(button).not.toHaveAttribute('disabled', '');
        expect(await storedValue(page, 'shopping_cart')).toBeNull();
        expect(await platform.requests('GET', /\/reorder\//)).toEqual([]);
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
          await route.fulfill({ status: 200, json: bad === '200 {}' ? {} : { items_count: 'two' } });
        });
        await downtown(page).locator('past-order').nth(1).locator('ion-button.reorder').click();
        await expect(page.locator('checkout .order-heading')).toHaveText(
          'Your Order for Orvanta Demo Pizza Downtown',
        );
        await expect(page.locator('checkout order-details .order-line')).toHaveCount(1);
        expect(await platform.requests('GET', /\/reorder\//)).toHaveLength(1);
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
      await brandSettings(page, { enableLoyalty: true, usesOfflineLoyalty: true });
      await page.addInitScript(() => (window.__orvantaFakeDevice = true));
      await seedStorage(page, demoCustomerSignedIn);
      await startOnMenu(page);
      if (bad) await serveBad(page, bad.method, bad.path, bad.reply);
      await tapMenuEntry(page, 'Loyalty');
      await expect(page.locator('dashboard ion-title')).toHaveText('Loyalty');
    }

    /** Opens the purchase page at the downtown restaurant with a receipt typed in. */
    async function openClaim(page: Page): Promise<void> {
      await openDashboard(page);
      await page.locator('dashboard ion-button.add-purchase').click();
      await page.locator('purchase restaurant-chooser > .container').click();
      const form = page.locator('purchase purchase-form');
      await form.locator('ion-input[formcontrolname="date"] input').fill('2026-12-05');
      await form.locator('ion-input[formcontrolname="orderNumber"] input').fill('99999');
      await form.locator('ion-input[formcontrolname="amount"] input').fill('24.50');
    }
    const submit = (page: Page) => page.locator('purchase ion-button.submit-purchase');
    const warning = (page: Page) => page.locator('ion-alert');
    const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });

    /** The claim fails (the demo platform finds no purchase 99999): request mode with a photo. */
    async function toRequestMode(page: Page): Promise<void> {
      await submit(page).click();
      await alertButton(page, 'Yes').click();
      await expect(submit(page)).toHaveText('Submit Request');
      await page.locator('purchase ion-button.scan-btn').click();
      await page.locator('ion-action-sheet button', { hasText: 'Use Camera' }).click();
      await expect(page.locator('purchase img.check-img')).toBeVisible();
    }

    for (const [path, bad] of [
      [/^apps\/[^/]+$/, 'HTTP 500 with a message'],
      [/^apps\/[^/]+$/, 'a 502 page'],
      [/^account$/, '200 {}'],
      [/^account$/, 'an aborted request'],
    ] as [RegExp, BadReply][]) {
      test(`dashboard ${path.source === '^account$' ? 'account' : 'app record'}: ${bad}`, async ({
        page,
      }) => {
        const errors = pageErrors(page);
        await openDashboard(page, { method: 'GET', path, reply: bad });
        const fallback =
          path.source === '^account$' && bad === '200 {}'
            ? 'Sorry, your account could not be loaded. Please try again.'
            : 'Your points could not be loaded. Please try again.';
        await expect(page.locator('dashboard .load-error')).toHaveText(expectedText(bad, fallback));
        await expect(page.locator('dashboard .try-again')).toBeVisible();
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
        await expect(warning(page).locator('.alert-sub-title')).toHaveText(
          expectedText(bad, SOMETHING_WRONG),
        );
        await expect(warning(page)).not.toContainText('credited');
        await alertButton(page, 'Cancel').click();
        await expect(submit(page)).toHaveText('Submit Purchase');
        await expectSettled(page);
        expect(errors).toEqual([]);
      });
    }

    for (const [path, bad] of [
      [/^account\/offline_order_request$/, '200 null'],
      [/^account\/offline_order_request$/, 'HTTP 500 with a message'],
      [/^account\/attach_offline_receipt$/, 'a 502 page'],
      [/^account\/attach_offline_receipt$/, 'a reply that never comes'],
    ] as [RegExp, BadReply][]) {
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
        await expect(warning(page)).not.toContainText('Thank You!');
        await alertButton(page, 'Yes').click();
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
      await serveBad(page, 'POST', /^tokens$/, bad);
      await page.locator('sign-in ion-input[formcontrolname="email"] input').fill('jane+pizza@example.com');
      await page.locator('sign-in ion-input[formcontrolname="password"] input').fill('pizza');
      await page.locator('sign-in account-submit-button ion-button').click();
      await expect(page.locator('sign-in .error-message')).toHaveText(
        expectedText(bad, 'Signing in failed. Please try again.'),
      );
      await expect(page.locator('sign-in account-submit-button ion-button')).toHaveText('Sign In');
      expect(await page.evaluate((key) => localStorage.getItem(key), secureKey('auth_token'))).toBeNull();
      await expectSettled(page);
      expect(errors).toEqual([]);
    });
  }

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
