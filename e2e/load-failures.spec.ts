/*
 * Checks that a failed load of the restaurant list or of the settings file shows a message with a
 * "Try Again" button, and that the button recovers once the cause is gone. Each test breaks a
 * reply before toMenu loads the app, looks at the message, repairs the reply and retries on the
 * same screen without reloading the page.
 */
import type { Page } from '@playwright/test';
import { cancelOrderSettings, tapMenuEntry, test, expect } from './fixtures';

const LIST = 'GET apps/restaurants/:appId';

/** The welcome slide, then the menu page without a cart, which opens the order settings. */
async function toMenu(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Order Now!' }).click();
  await expect(page.locator('menu-page')).toBeVisible();
  await expect(page.locator('ion-modal menu-locations')).toBeVisible();
}

test.describe('a restaurant list that fails without a message', () => {
  test('the order settings say so and load again on "Try Again"', async ({ page, platform }) => {
    // The empty message leaves the app nothing from the platform to show, so its own sentence has
    // to appear.
    await platform.control({ fail: { [LIST]: { status: 500, message: '' } } });
    await toMenu(page);
    const screen = page.locator('menu-locations');
    await expect(screen.locator('load-failed')).toContainText('The restaurants could not be loaded.');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await platform.control({ fail: {} });
    await screen.getByRole('button', { name: 'Try Again' }).click();
    await expect(screen.locator('load-failed')).toHaveCount(0);
    await expect(screen.getByText('Takeout', { exact: true })).toBeVisible();
  });

  test('the locations page says so, also for a reply that is no JSON, and loads again', async ({ page }) => {
    let broken = true;
    // The handler reads the flag at each request, so setting it to false later is enough to let
    // the retry through. fallback() then hands the request on to the other handlers or the
    // network.
    await page.route('**/api/v1/apps/restaurants/**', (route) =>
      broken
        ? route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' })
        : route.fallback(),
    );
    await toMenu(page);
    // The order settings opened by themselves in toMenu and cover the menu, so they have to be
    // closed before the side menu can be used.
    await cancelOrderSettings(page);
    await tapMenuEntry(page, 'Locations');
    const screen = page.locator('locations');
    await expect(screen.locator('load-failed')).toContainText('The restaurants could not be loaded.');
    broken = false;
    await screen.getByRole('button', { name: 'Try Again' }).click();
    await expect(screen.locator('.all-locations .location-row').first()).toBeVisible();
  });
});

test('an unreadable settings file sends no request without the brand identifiers, and a retry recovers', async ({
  page,
  platform,
}) => {
  let broken = true;
  // The status is 200, so the failure shows only when the body is read as JSON.
  await page.route('**/assets/resources/app-config.json', (route) =>
    broken
      ? route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html>' })
      : route.fallback(),
  );
  await toMenu(page);
  const screen = page.locator('menu-locations');
  await expect(screen.locator('load-failed')).toContainText('The app could not load its settings.');
  // A missing identifier put into a path would read "undefined", so no recorded path may contain
  // that word.
  expect((await platform.requests()).filter((r) => r.path.includes('undefined'))).toEqual([]);

  broken = false;
  await screen.getByRole('button', { name: 'Try Again' }).click();
  await expect(screen.getByText('Takeout', { exact: true })).toBeVisible();
  // Covers the whole test, so the single entry also proves that no list was requested before the
  // retry.
  expect((await platform.requests('GET', /^apps\/restaurants\//)).map((r) => r.path)).toEqual([
    'apps/restaurants/5e0f1a2b3c4d5e6f7a8b9c0d',
  ]);
});
