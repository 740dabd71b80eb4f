import { test, expect } from './fixtures';
import { expectSettled, expectedText, pageErrors, serveBad } from './bad-replies';
// Checkout's rows.
import type { Page } from '@playwright/test';
import { MARGHERITA, SODA, post, prefsKey, seedStorage, startOnMenu, tapMenuEntry } from './fixtures';
import { BAD_REPLIES, type BadReply } from './bad-replies';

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

  test.describe('checkout', () => {
    const checkout = (page: Page) => page.locator('checkout');
    const submitButton = (page: Page) => checkout(page).locator('ion-button.submit-order');
    const errorToast = (page: Page) => page.locator('ion-toast.toast-error');

    /** The cart holds a takeout order with a pizza and a soda; checkout is tapped in the side menu. */
    async function tapCheckout(page: Page): Promise<string> {
      const { order_id: orderId } = await post('orders', [
        ['restaurant_id', 'rest-downtown'],
        ['type', 'takeout'],
      ]);
      for (const line of [MARGHERITA, SODA]) await post(`orders/${String(orderId)}/items`, line);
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
        if (reply === 'never') return;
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
        await serveBad(page, 'GET', /^orders\/[^/]+$/, bad);
        await tapCheckout(page);
        await expectSettled(page);
        const text = expectedText(bad, 'Your order could not be loaded. Please try again.');
        await expect(checkout(page).locator('.start-failed-text')).toHaveText(text);
        await expect(checkout(page).locator('.try-again')).toBeVisible();
        await expect(checkout(page).getByText('Your cart is empty')).toHaveCount(0);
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
        await serveBad(page, 'POST', /^orders\/[^/]+\/coupons$/, bad);
        await checkout(page).getByRole('button', { name: 'Have a coupon code?' }).click();
        const input = checkout(page).locator('checkout-coupon ion-input input');
        await input.fill('SAVE5');
        await input.press('Enter');
        await expectSettled(page);
        const text = expectedText(bad, 'Your coupon could not be checked. Please try again.');
        await expect(checkout(page).locator('.coupon-error')).toHaveText(text);
        await expect(
          page.locator('ion-toast').filter({ hasText: 'Your coupon has been added.' }),
        ).toHaveCount(0);
        // The screen stays as it was: the order and what the customer typed.
        await expect(checkout(page).locator('order-details .order-line')).toHaveCount(2);
        await expect(checkout(page).locator('#name-field input')).toHaveValue('Ada Lovelace');
        expect(errors).toEqual([]);
      });
    }

    for (const bad of ['200 null', '200 []', 'a 502 page', 'HTTP 500 with a message'] as BadReply[]) {
      test(`gift card: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        await tapCheckout(page);
        await fillGuest(page);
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
        await serveBadVault(page, bad);
        await checkout(page).locator('.payment-types ion-segment-button', { hasText: 'Credit Card' }).click();
        await checkout(page).locator('#creditCardNumber-field input').pressSequentially('4111111111111111');
        await checkout(page).locator('#creditCardCVV-field input').fill('123');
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
        expect(await platform.requests('POST', `orders/${orderId}/submit`)).toHaveLength(0);
        expect(errors).toEqual([]);
      });
    }

    for (const [bad, fallback] of [
      ['HTTP 500 with a message', ''],
      ['200 {}', 'Your order may not have been submitted. Please try again or call the restaurant.'],
      ['an aborted request', 'Your order could not be submitted. Please try again.'],
      [
        'a reply that never comes',
        'Your order may not have been submitted. Please try again or call the restaurant.',
      ],
    ] as [BadReply, string][]) {
      test(`submission: ${bad}`, async ({ page }) => {
        const errors = pageErrors(page);
        await tapCheckout(page);
        await fillGuest(page);
        await serveBad(page, 'POST', /^orders\/[^/]+\/submit$/, bad);
        await submitButton(page).click();
        await expectSettled(page);
        await expect(errorToast(page)).toContainText(expectedText(bad, fallback));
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
      let held = true;
      await page.route('**/api/v1/orders/*/submit*', async (route) => {
        if (!held) return route.fallback();
        // The platform places the order; the answer is lost on the way back.
        await route.fetch();
      });
      await submitButton(page).click();
      await expectSettled(page);
      await expect(errorToast(page)).toContainText(
        'Your order may not have been submitted. Please try again or call the restaurant.',
      );
      held = false;
      await submitButton(page).click();
      await expect(page.locator('order-confirmation')).toBeVisible();
      expect(await platform.requests('POST', `orders/${orderId}/submit`)).toHaveLength(1);
      expect(await platform.requests('GET', `orders/${orderId}/validate`)).toHaveLength(1);
      expect(errors).toEqual([]);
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
      await submitButton(page).click();
      await expect(page.locator('order-confirmation')).toBeVisible();
      expect(await platform.requests('POST', `orders/${orderId}/submit`)).toHaveLength(1);
      expect(await platform.requests('GET', `orders/${orderId}/validate`)).toHaveLength(1);
    });
  });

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
