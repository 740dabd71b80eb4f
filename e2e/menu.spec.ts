import { browseCart, test, expect, seedStorage } from './fixtures';

test.describe('menu page', () => {
  test('without a cart it leads to the order settings', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Order Now!' }).click();
    await expect(page.locator('menu-page ion-title')).toHaveText('Menu');
    await page.locator('menu-page .start-order').click();
    await expect(page.locator('menu-locations')).toBeVisible();
  });

  test("with a cart it names the cart's restaurant and opens the order settings as a modal", async ({ page }) => {
    await seedStorage(page, { 'CapacitorStorage.shopping_cart': browseCart });
    await page.goto('/');
    await page.getByRole('button', { name: 'Order Now!' }).click();
    await expect(page.locator('menu-page ion-title')).toHaveText('Demo Pizza Downtown Menu');
    await expect(page.locator('menu-page .start-order')).toHaveCount(0);
    await page.locator('menu-page').getByRole('button', { name: 'Order settings' }).click();
    await expect(page.locator('ion-modal menu-locations')).toBeVisible();
  });
});
