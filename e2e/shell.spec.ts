/*
 * Drives the side menu in a real browser and checks what it shows to a guest, to a signed-in
 * customer and to a visitor with a stored cart. Tests that need stored state seed it first, then
 * load the app, then open the menu, so the state is there when the app starts. Stored values are
 * read back from localStorage where a test is about what survives a sign-out or a reload. The menu
 * is reached through small locator helpers, which look the elements up anew at each use and so
 * still work after it closes, reopens or the page reloads.
 */
import type { Page } from '@playwright/test';
import {
  browseCart,
  prefsKey as prefs,
  secureKey as secure,
  test,
  expect,
  seedStorage,
  openSideMenu,
  startOnMenu,
  welcomeToMenu,
} from './fixtures';

const TOKEN = 'tok-ann-1';
const account = {
  id: 'ann@example.com',
  email: 'ann@example.com',
  name: 'Ann Baker',
  firstName: 'Ann',
  lastName: 'Baker',
  phone: '5551234567',
  addresses: [],
  cards: [],
  accessToken: TOKEN,
};
/**
 * Both values are JSON text, so even the token, a plain string, goes in with its quotation marks.
 * The account repeats the same token, which keeps the two records in agreement.
 */
const signedIn = {
  [secure('auth_token')]: JSON.stringify(TOKEN),
  [secure('account')]: JSON.stringify(account),
};

/** Starts on the menu page (no welcome slides) and collects page errors. */
async function start(page: Page): Promise<string[]> {
  const errors: string[] = [];
  // The listener goes on before the app comes up, or an exception thrown during start-up would be
  // missed. The returned array is the live one and keeps filling, which is why the tests compare
  // it with an empty list as their last step.
  page.on('pageerror', (error) => errors.push(error.message));
  await startOnMenu(page);
  return errors;
}

async function openMenu(page: Page): Promise<void> {
  await openSideMenu(page);
  // Waiting for the greeting means that a count of zero checked right afterwards is taken from a
  // drawn menu, not from one that has yet to appear.
  await expect(greeting(page)).toBeVisible();
}

const menu = (page: Page) => page.locator('ion-menu');
/**
 * The text matches as a substring and without regard to case, so a title must fit one item only:
 * with two matches, clicks and visibility checks fail in Playwright's strict mode.
 */
const entry = (page: Page, title: string) => menu(page).locator('ion-item', { hasText: title });
const greeting = (page: Page) => menu(page).locator('.greeting');

test.describe('side menu', () => {
  test('greets a guest with "Welcome" and offers no sign-out', async ({ page }) => {
    const errors = await start(page);
    await openMenu(page);
    await expect(greeting(page)).toHaveText('Welcome');
    await expect(greeting(page).locator('ion-icon')).toHaveCount(0);
    await expect(entry(page, 'Home')).toBeVisible();
    await expect(entry(page, 'Order Now!')).toBeVisible();
    await expect(entry(page, 'Sign Out')).toHaveCount(0);
    await expect(menu(page).locator('.menu-footer')).toHaveCount(0);
    await expect(menu(page).locator('.order-locations')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('greets the signed-in customer by first name', async ({ page, platform }) => {
    await seedStorage(page, signedIn);
    await start(page);
    await openMenu(page);
    await expect(greeting(page)).toHaveText('Hi, Ann!');
    await expect(greeting(page).locator('ion-icon[name="contact"]')).toBeVisible();
    await expect(entry(page, 'Sign Out')).toBeVisible();
    // The cached account served the greeting: nothing was asked of the platform.
    expect(await platform.requests('GET', 'account')).toEqual([]);
  });

  test('signs out: "Welcome" again, and the stored token and account are gone', async ({ page }) => {
    await seedStorage(page, signedIn);
    const errors = await start(page);
    await openMenu(page);
    await entry(page, 'Sign Out').click();
    // The negated check retries until the class is gone. Without this wait, the greeting still on
    // view from the first opening could satisfy openMenu while the menu is closing.
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await openMenu(page);
    await expect(greeting(page)).toHaveText('Welcome');
    await expect(entry(page, 'Sign Out')).toHaveCount(0);
    // The callback runs in the browser and can't see the test's variables, so the keys are passed
    // in as an argument. A removed key reads as null, while one merely emptied would read as ''
    // and fail the comparison.
    const stored = await page.evaluate(
      ([token, acct]) => [localStorage.getItem(token), localStorage.getItem(acct)],
      [secure('auth_token'), secure('account')],
    );
    expect(stored).toEqual([null, null]);
    expect(errors).toEqual([]);
  });

  test('names the restaurant of a browse-only cart and offers the order settings', async ({ page }) => {
    await seedStorage(page, { [prefs('shopping_cart')]: browseCart });
    await start(page);
    await openMenu(page);
    const footer = menu(page).locator('.menu-footer');
    await expect(footer.locator('.header')).toHaveText('Ordering From');
    await expect(footer.locator('.restaurant-name')).toHaveText('Demo Pizza Downtown');
    await expect(footer.locator('.address-line')).toHaveText('12 Main St, Springfield, IL 62701');
    const settings = menu(page).locator('.order-locations');
    await expect(settings).toHaveCount(1);
    // Together with the count of one above, this shows that the button sits inside the "Order
    // Now!" entry and nowhere else in the menu.
    await expect(
      menu(page).locator('.menu-entry', { hasText: 'Order Now!' }).locator('.order-locations'),
    ).toBeVisible();

    // The settings button closes the menu and leaves the page as it is.
    await settings.click();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(page.locator('menu-page')).toBeVisible();
  });

  test('keeps the cart across a reload of the page', async ({ page }) => {
    await seedStorage(page, { [prefs('shopping_cart')]: browseCart });
    await start(page);
    await openMenu(page);
    await expect(menu(page).locator('.restaurant-name')).toHaveText('Demo Pizza Downtown');

    await page.reload();
    // A reload resolves at the page's load event, which doesn't tell whether the app has drawn
    // anything, so the menu page is awaited before the side menu is opened.
    await expect(page.locator('menu-page')).toBeVisible();
    await openMenu(page);
    await expect(menu(page).locator('.restaurant-name')).toHaveText('Demo Pizza Downtown');
    // For a missing key the fallback text parses to null, so a lost cart shows up as a failed
    // comparison below.
    const stored = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? 'null'),
      prefs('shopping_cart'),
    );
    expect(stored).toMatchObject({ restaurant: { id: 101 }, allowOrder: false });
  });

  // Two tests come from this list. The first text is cut off and fails to parse; the second
  // parses, but has a string for the restaurant and text for the count. The label keeps the test
  // titles distinct, as Playwright refuses duplicates.
  for (const [label, value] of [
    ['unreadable text', '{"restaurant": {'],
    ['a record of another shape', JSON.stringify({ restaurant: 'Demo', itemsCount: 'many' })],
  ] as const) {
    test(`starts without a cart over ${label}`, async ({ page }) => {
      await seedStorage(page, { [prefs('shopping_cart')]: value });
      const errors = await start(page);
      await openMenu(page);
      await expect(greeting(page)).toHaveText('Welcome');
      await expect(menu(page).locator('.menu-footer')).toHaveCount(0);
      await expect(menu(page).locator('.order-locations')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('"Home" brings back the welcome slides and closes the menu', async ({ page }) => {
    // The start helper comes up without welcome slides, so this test enters through them instead
    // and "Home" has a slide to return to.
    await welcomeToMenu(page);
    await openMenu(page);
    await entry(page, 'Home').click();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(page.locator('#welcome .slide')).toHaveCount(1);
    await expect(page.locator('menu-page')).toHaveCount(0);
  });

  test('"Order Now!" with a cart makes the menu page the root', async ({ page }) => {
    await seedStorage(page, { [prefs('shopping_cart')]: browseCart });
    await start(page);
    await openMenu(page);
    await entry(page, 'Order Now!').click();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(page.locator('menu-page')).toBeVisible();
    // A page pushed on top would leave the former one in the DOM beneath it and give a count of
    // two; a single page means the root was replaced.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
});
