/*
 * Checks that a visitor without a cart can start an order from the order settings, both on first
 * arrival and after a finished order. Each test brings the settings up its own way, then hands
 * over to the same takeout steps and reads the chosen restaurant from the menu page's title.
 */
import type { Page } from '@playwright/test';
import { MARGHERITA, cancelOrderSettings, openCheckout, test, expect } from './fixtures';

/**
 * Scoped to the modal, so the same component shown outside a modal would not match.
 */
const settings = (page: Page) => page.locator('ion-modal menu-locations');

/** Takeout now at the downtown restaurant, from the order settings. */
async function startTakeout(page: Page): Promise<void> {
  const screen = settings(page);
  // The loading overlay covers the screen and would catch the clicks, so it has to be gone first.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screen.locator('.type-item-exp').filter({ hasText: 'Takeout' }).click();
  await screen.locator('.restaurant-item-exp').filter({ hasText: 'Downtown' }).click();
  await screen.locator('.now-item').click();
  await screen.getByRole('button', { name: 'Start Order', exact: true }).click();
  // With the modal gone, the checks that follow see the page itself, and a settings screen that
  // refuses to start the order fails here.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('the menu without a cart', () => {
  test('"Order Now!" opens the order settings; cancelled, the menu offers "Start Order", which starts one', async ({
    page,
    platform,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Order Now!', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Order settings' })).toBeVisible();
    await cancelOrderSettings(page);
    const menu = page.locator('menu-page');
    await expect(menu.locator('.menu-start')).toContainText(
      'Choose takeout or delivery, a restaurant and a time',
    );
    // Asked only once the prompt is visible, so the page has had its chance to load a menu. The
    // pattern is anchored at the end and matches paths that finish in /menu/tier.
    expect(await platform.requests('GET', /\/menu\/tier$/)).toHaveLength(0);

    // Looked up within the menu page because the settings modal has a button with the same label.
    await menu.getByRole('button', { name: 'Start Order' }).click();
    await startTakeout(page);
    await expect(menu.locator('ion-title')).toHaveText('Orvanta Demo Pizza Downtown Menu');
    await expect(menu.locator('menu-categories .category-entry').first()).toBeVisible();
    await expect(menu.locator('.menu-start')).toHaveCount(0);
  });

  test('after an order, "Back to Menu" leads to the order settings for the next one', async ({ page }) => {
    await openCheckout(page, { lines: [MARGHERITA] });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('#name-field input').fill('Gina Guest');
    await page.locator('#phone-field input').fill('6125550123');
    await page.locator('#email-field input').fill('gina.guest@example.com');
    await page.locator('checkout ion-segment-button[value="pip"]').click();
    await page.locator('checkout ion-button.submit-order').click();
    await expect(page.locator('order-confirmation .thank-you h2')).toHaveText('Thank You!');
    await page.locator('order-confirmation ion-button.back-to-menu').click();
    // The dialog comes up without another click, so the takeout steps can follow directly.
    await expect(page.getByRole('dialog', { name: 'Order settings' })).toBeVisible();
    await startTakeout(page);
    await expect(page.locator('menu-page ion-title')).toHaveText('Orvanta Demo Pizza Downtown Menu');
  });
});
