/*
 * Scans the app's screens with axe and fails a test when a screen breaks any rule other than the
 * one about a viewport that forbids zooming. A test brings the app into a known state through
 * stored data and side menu taps, waits for an element that shows the screen has arrived, and
 * compares the list from `violations` with an empty one. The list holds readable strings instead
 * of a count, so a failed comparison prints the rule, the element and the reason. Stored data and
 * brand settings are put in place before the menu is opened, so that the app starts with them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  MARGHERITA,
  brandSettings,
  expect,
  openCheckout,
  openSideMenu,
  orderCart,
  seedStorage,
  signedInStorage,
  tapMenuEntry,
  test,
  prefsKey,
  welcomeToMenu,
} from './fixtures';

/** The axe rules broken on the shown screen, with the elements that break them. */
async function violations(page: Page, allowed: string[] = []): Promise<string[]> {
  // Let entering pages and overlays finish their animations first, and a "Please wait..." that
  // a screen's request shows (it can come up a moment after the screen) go again.
  await page.waitForTimeout(400);
  // The pause has to come before this check: a count of zero passes at once while no overlay has
  // come up yet, and a late one would then lie over the screen during the scan.
  await noOverlay(page);
  // No part of the page is picked out, so the scan covers the whole document, side menu and modals
  // included, and not just the screen a test is named after.
  const result = await new AxeBuilder({ page }).disableRules(allowed).analyze();
  // Gives one string per broken rule, whatever the number of elements. A rule broken by `#a` and
  // `#b` reads `rule-id: #a (reason) | #b (reason)`. With nothing broken the map yields `[]`, the
  // value the tests compare with.
  return result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary ?? ''})`).join(' | ')}`,
  );
}

/**
 * Retries until the overlay has left the document, and passes straight away when there was none. A
 * hidden overlay that is still attached counts as present.
 */
async function noOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('accessibility', () => {
  // axe reads the page's style sheets; the web font's is outside what the page may fetch.
  test.use({ expectedRefusals: /fonts\.googleapis\.com/ });

  test('the welcome page breaks no rule but the no-zoom viewport the brand asks for', async ({ page }) => {
    await page.goto('/');
    // Without this wait axe could scan a page that has not been drawn yet and find nothing to
    // object to. The exact name keeps longer button names from matching.
    await expect(page.getByRole('button', { name: 'Order Now!', exact: true })).toBeVisible();
    // `meta-viewport` is the axe rule on viewport tags that stop the user from zooming. Leaving
    // out this one rule id keeps the others in force.
    expect(await violations(page, ['meta-viewport'])).toEqual([]);
  });

  test('the side menu with a cart and its settings button', async ({ page }) => {
    // The cart has to be complete before it is stored, and stored before the menu opens, because
    // the app picks it up from storage when it starts.
    await seedStorage(page, { [prefsKey('shopping_cart')]: await orderCart() });
    await welcomeToMenu(page);
    await openSideMenu(page);
    await expect(page.locator('ion-menu .order-locations')).toBeVisible();
    expect(await violations(page, ['meta-viewport'])).toEqual([]);
  });

  test('the order settings as the first screen, with the restaurants listed', async ({ page }) => {
    await welcomeToMenu(page);
    await tapMenuEntry(page, 'Order Now!');
    const screen = page.locator('menu-locations');
    // A loading overlay lies above the page and would take the tap meant for the order type.
    await noOverlay(page);
    await screen.locator('.type-item-exp').filter({ hasText: 'Takeout' }).click();
    // The rows follow from the order type just tapped. `first()` is needed because a visibility
    // check refuses a locator that matches several elements.
    await expect(screen.locator('.restaurant-item-exp').first()).toBeVisible();
    expect(await violations(page, ['meta-viewport'])).toEqual([]);
  });

  test('the menu without a cart, once its order settings are cancelled', async ({ page }) => {
    await welcomeToMenu(page);
    await expect(page.locator('menu-page .menu-start')).toBeVisible();
    expect(await violations(page, ['meta-viewport'])).toEqual([]);
  });

  test('the locations page', async ({ page }) => {
    await welcomeToMenu(page);
    await tapMenuEntry(page, 'Locations');
    await noOverlay(page);
    await expect(page.locator('locations .location-row').first()).toBeVisible();
    expect(await violations(page, ['meta-viewport'])).toEqual([]);
  });

  test('the sign-in, sign-up and forgotten-password pages, also with an error card', async ({ page }) => {
    await welcomeToMenu(page);
    await tapMenuEntry(page, 'Sign In');
    const signIn = page.locator('sign-in');
    await expect(signIn).toBeVisible();
    expect(await violations(page, ['meta-viewport'])).toEqual([]);

    await signIn.locator('ion-input[name="email"] input').fill('nobody@example.com');
    await signIn.locator('ion-input[name="password"] input').fill('wrong-pass');
    // Enter in the password field submits the form, so the error card is reached from the keyboard
    // without touching the button.
    await signIn.locator('ion-input[name="password"] input').press('Enter');
    await expect(signIn.locator('.error-message')).toBeVisible();
    // An error, in the danger colour, not the brand green of the success card.
    await expect(signIn.locator('.error-message')).toHaveCSS('background-color', 'rgb(197, 0, 15)');
    expect(await violations(page, ['meta-viewport'])).toEqual([]);

    await tapMenuEntry(page, 'Sign Up');
    await expect(page.locator('sign-up')).toBeVisible();
    expect(await violations(page, ['meta-viewport'])).toEqual([]);

    // The link to the forgotten-password page sits on the sign-in page, so the test goes back
    // there from sign-up first.
    await tapMenuEntry(page, 'Sign In');
    await page.locator('sign-in').getByText('Forgot', { exact: false }).first().click();
    await expect(page.locator('forgot-password')).toBeVisible();
    expect(await violations(page, ['meta-viewport'])).toEqual([]);
  });

  test('the profile page of a signed-in customer', async ({ page }) => {
    await seedStorage(page, signedInStorage);
    await welcomeToMenu(page);
    await tapMenuEntry(page, 'Profile');
    // The address comes with the loaded account. Waiting for any value with an `@` makes sure the
    // filled form is scanned and not the empty one before it.
    await expect(page.locator('profile ion-input[name="email"] input')).toHaveValue(/@/);
    expect(await violations(page, ['meta-viewport'])).toEqual([]);
  });

  test('the order settings and the item builder as modals over the menu', async ({ page }) => {
    await seedStorage(page, { [prefsKey('shopping_cart')]: await orderCart() });
    await welcomeToMenu(page);
    await noOverlay(page);
    await page.locator('menu-page').getByRole('button', { name: 'Order settings' }).click();
    // The `ion-modal` prefix tells this copy apart from the same component shown as a full screen,
    // which the test of the first screen uses.
    const settings = page.locator('ion-modal menu-locations');
    await expect(settings).toBeVisible();
    await noOverlay(page);
    // Finding the modal by role and name is a check in itself: a dialog without that accessible
    // name would not be found.
    await expect(page.getByRole('dialog', { name: 'Order settings' })).toBeVisible();
    expect(await violations(page, ['meta-viewport'])).toEqual([]);
    await settings.getByRole('button', { name: 'Cancel' }).click();
    // The modal must be gone from the document before the next tap, or it would still cover the
    // category list while it closes.
    await expect(settings).toHaveCount(0);

    await page.locator('menu-categories .category-entry', { hasText: 'Pizza' }).first().click();
    await page.locator('menu-items menu-item-row', { hasText: 'Margherita' }).click();
    await expect(page.getByRole('dialog', { name: /Margherita/ })).toBeVisible();
    expect(await violations(page, ['meta-viewport'])).toEqual([]);
    // With a topping on one half (its "x2") and a cheese (its level button).
    const builder = page.locator('ion-modal item-details');
    await builder.locator('pizza-option-row').filter({ hasText: 'Mushrooms' }).locator('.pizza-left').click();
    await builder
      .locator('check-option-row')
      .filter({ hasText: 'Mozzarella' })
      .locator('ion-checkbox')
      .click();
    // The doubled topping mark and the level button appear as a result of the two taps above. The
    // scan has to wait for both, or it would judge the builder without them.
    await expect(builder.locator('.double-pizza')).toBeVisible();
    await expect(
      builder.locator('check-option-row').filter({ hasText: 'Mozzarella' }).locator('.level-button'),
    ).toBeVisible();
    expect(await violations(page, ['meta-viewport'])).toEqual([]);
    // The level button names its option, and follows the level chosen.
    await builder.getByRole('button', { name: 'Mozzarella amount: Regular' }).click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Extra' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    // Trace of the name: it starts as "Mozzarella amount: Regular", the alert's "Extra" is
    // confirmed with Ok, and the same button is then found as "Mozzarella amount: Extra".
    await expect(builder.getByRole('button', { name: 'Mozzarella amount: Extra' })).toBeVisible();
  });

  test("the combo builder: its slots, the builder of a slot item, then the next slot's choices", async ({
    page,
  }) => {
    await seedStorage(page, { [prefsKey('shopping_cart')]: await orderCart() });
    await welcomeToMenu(page);
    await noOverlay(page);
    await page.locator('menu-categories .category-entry', { hasText: 'Combos' }).first().click();
    await page.locator('menu-items menu-item-row', { hasText: 'Pizza & Soda Combo' }).click();
    const combo = page.locator('ion-modal item-combo');
    await expect(combo.locator('.combo-slot h2')).toHaveCount(2);
    expect(await violations(page, ['meta-viewport'])).toEqual([]);

    // The one pizza of the first slot opens by itself.
    await combo.getByRole('button', { name: 'Continue' }).click();
    const builder = page.locator('ion-modal item-details');
    await expect(builder.locator('.item-name')).toContainText('Margherita');
    await noOverlay(page);
    expect(await violations(page, ['meta-viewport'])).toEqual([]);
    await builder.getByRole('button', { name: 'Next' }).click();
    // "Next" ends the first slot. Once its builder is gone, the two rows counted below are the
    // choices of the second slot.
    await expect(builder).toHaveCount(0);
    await expect(combo.locator('menu-item-row')).toHaveCount(2);
    expect(await violations(page, ['meta-viewport'])).toEqual([]);
  });

  test('the item builder of an item with counted options', async ({ page }) => {
    await seedStorage(page, { [prefsKey('shopping_cart')]: await orderCart() });
    await welcomeToMenu(page);
    await noOverlay(page);
    await page.locator('menu-categories .category-entry', { hasText: 'Sides' }).first().click();
    await page.locator('menu-items menu-item-row', { hasText: 'Garden Bowl' }).click();
    await expect(page.getByRole('dialog', { name: /Garden Bowl/ })).toBeVisible();
    await expect(page.locator('ion-modal item-details quantity-option-row')).toHaveCount(2);
    expect(await violations(page, ['meta-viewport'])).toEqual([]);
    const ranch = page.locator('ion-modal item-details quantity-option-row', { hasText: 'Ranch' });
    await ranch.getByRole('button', { name: 'Add one Ranch' }).click();
    // The count goes from 0 to 1 and back to 0. The buttons are found by names that carry the
    // option, so two counted rows cannot be mixed up by a screen reader user.
    await expect(ranch.locator('input')).toHaveValue('1');
    await ranch.getByRole('button', { name: 'Remove one Ranch' }).click();
    await expect(ranch.locator('input')).toHaveValue('0');
  });

  test('the checkout page and the confirmation page', async ({ page }) => {
    await openCheckout(page, { lines: [MARGHERITA] });
    await noOverlay(page);
    expect(await violations(page, ['meta-viewport'])).toEqual([]);

    await page.locator('#name-field input').fill('Gina Guest');
    await page.locator('#phone-field input').fill('6125550123');
    await page.locator('#email-field input').fill('gina.guest@example.com');
    await page.locator('checkout ion-segment-button[value="pip"]').click();
    await page.locator('checkout ion-button.submit-order').click();
    // The heading appears after the order went through, so the second scan judges the confirmation
    // page and not the checkout page it replaces.
    await expect(page.locator('order-confirmation .thank-you h2')).toHaveText('Thank You!');
    await noOverlay(page);
    expect(await violations(page, ['meta-viewport'])).toEqual([]);
  });

  test('checkout paying by card: the card entry and the tip', async ({ page }) => {
    await openCheckout(page, {
      restaurant: { id: 'rest-airport', name: 'Orvanta Demo Pizza Airport Express' },
      lines: [MARGHERITA],
    });
    await noOverlay(page);
    // No payment type is tapped here: at this restaurant the card number field is expected as soon
    // as checkout has loaded.
    await expect(page.locator('#creditCardNumber-field')).toBeVisible();
    expect(await violations(page, ['meta-viewport'])).toEqual([]);
  });

  test('the past orders and loyalty pages of a signed-in customer', async ({ page }) => {
    await brandSettings(page, { enableLoyalty: true });
    await seedStorage(page, signedInStorage);
    await welcomeToMenu(page);
    await tapMenuEntry(page, 'Past Orders');
    await noOverlay(page);
    await expect(page.locator('past-orders order-group').first()).toBeVisible();
    expect(await violations(page, ['meta-viewport'])).toEqual([]);

    await tapMenuEntry(page, 'Loyalty');
    await noOverlay(page);
    // axe cannot look inside a canvas. The wait is there so that everything around the finished
    // chart is part of the scan.
    await expect(page.locator('dashboard reward-chart canvas')).toBeVisible();
    expect(await violations(page, ['meta-viewport'])).toEqual([]);

    // Add Purchase: the restaurants, then the receipt form of the one chosen.
    await page.locator('dashboard ion-button.add-purchase').click();
    await noOverlay(page);
    // The child combinator narrows the match to a single element, which both the visibility check
    // and the tap below require.
    const nearest = page.locator('purchase restaurant-chooser > .container');
    await expect(nearest).toBeVisible();
    expect(await violations(page, ['meta-viewport'])).toEqual([]);
    await nearest.click();
    await expect(page.locator('purchase purchase-form')).toBeVisible();
    expect(await violations(page, ['meta-viewport'])).toEqual([]);
  });
});
