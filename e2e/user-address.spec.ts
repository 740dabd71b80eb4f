/*
 * Exercises the delivery address form inside the order settings from three starting points: a
 * known device position, no position, and a signed-in customer's saved address. Each test opens
 * the form through the same helper, fills or picks an address, and then compares the state of the
 * confirm button with the validation requests the fake platform has logged. That log adds up over
 * a test, so counts and lists taken from it cover everything sent since the test began.
 */
import type { Locator, Page } from '@playwright/test';
import {
  seedStorage,
  test,
  expect,
  signedInStorage,
  storedText,
  tapMenuEntry,
  welcomeToMenu,
} from './fixtures';
import { FAKE_STREETS } from '../src/app/platform/maps/fake-streets';
import { demoAccountBook } from '../fake-platform/fixtures/accounts';

/**
 * The expected values are read from the fake street data instead of being repeated here. The
 * assertion only silences the compiler: if the street were renamed, reading its latitude below
 * would throw while the tests are being collected.
 */
const OAK = FAKE_STREETS.find((s) => s.street === 'Oak Street')!;
const MAIN = FAKE_STREETS.find((s) => s.street === 'Main Street')!;

/** The order settings screen with delivery chosen, so the address form shows. */
async function deliveryAddressForm(page: Page): Promise<Locator> {
  await welcomeToMenu(page);
  await tapMenuEntry(page, 'Order Now!');
  const screen = page.locator('menu-locations');
  await expect(screen).toBeVisible();
  // The overlay shown while loading would catch the click on the order type.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The filter ignores case, so the lower-case word also finds a label written "Delivery".
  await screen.locator('.type-item-exp').filter({ hasText: 'delivery' }).click();
  const form = screen.locator('user-address');
  await expect(form).toBeVisible();
  return form;
}

test.describe('delivery address form', () => {
  test.describe('with the device position near Oak Street', () => {
    // The offset of 0.0001 degrees, about 11 metres of latitude, puts the device close to the
    // street's point but not on it, so a lookup by equal coordinates would find nothing.
    test.use({
      geolocation: { latitude: OAK.lat + 0.0001, longitude: OAK.lng + 0.0001 },
      permissions: ['geolocation'],
    });

    test('starts from the address of the device position and keeps the position for later', async ({
      page,
      platform,
    }) => {
      const form = await deliveryAddressForm(page);
      await expect(form.locator('address-suggestion ion-input input')).toHaveValue('100 Oak Street');
      await expect(form.locator('ion-input[name="cmp-zip"] input')).toHaveValue(OAK.zip);
      // The request may still be under way when the fields are filled, so the log is polled until
      // it holds exactly one entry, which is then read again for its contents.
      await expect.poll(async () => (await platform.requests('POST', 'addresses/validate')).length).toBe(1);
      const [check] = await platform.requests('POST', 'addresses/validate');
      // The first form field is cut off and not compared. The rest are name and value pairs in the
      // order sent, so a changed field order fails as well.
      expect(check.form.slice(1)).toEqual([
        ['address', '100 Oak Street'],
        ['address_line_2', ''],
        ['zip', OAK.zip],
      ]);
      await expect(form.getByRole('button', { name: 'Confirm Address' })).toBeEnabled();

      const stored = JSON.parse((await storedText(page, 'user_position'))!);
      // Six digits allow a difference below 0.0000005, far finer than the 0.0001 offset, so this
      // passes for the device's own position and fails for the street's.
      expect(stored.coords.latitude).toBeCloseTo(OAK.lat + 0.0001, 6);
      // The stored date must lie within the last 60,000 ms, which ties the record to this run.
      expect(new Date(stored.date).getTime()).toBeGreaterThan(Date.now() - 60_000);
    });
  });

  test.describe('without the device position', () => {
    test.use({ permissions: [] });

    test('a typed street is checked once its zip is entered, and a second line checks it again', async ({
      page,
      platform,
    }) => {
      const form = await deliveryAddressForm(page);
      const confirm = form.getByRole('button', { name: 'Confirm Address' });
      await expect(confirm).toBeDisabled();

      await form.locator('address-suggestion ion-input input').fill('7 Main Street');
      await form.locator('ion-input[name="cmp-zip"] input').fill(MAIN.zip);
      // Filling leaves the focus in the field; the blur ends the entry, as a customer moving on
      // would.
      await form.locator('ion-input[name="cmp-zip"] input').blur();
      await expect(confirm).toBeEnabled();
      await form.locator('ion-input[name="cmp-address-2"] input').fill('Unit 5');
      await form.locator('ion-input[name="cmp-address-2"] input').blur();
      await expect(confirm).toBeEnabled();

      // The whole list is compared, so there are exactly two checks in this order: one after the
      // zip, with an empty second line, and one with "Unit 5". A check sent for the street alone
      // would appear as an extra entry and fail.
      const checks = await platform.requests('POST', 'addresses/validate');
      expect(checks.map((r) => r.form.slice(1))).toEqual([
        [
          ['address', '7 Main Street'],
          ['address_line_2', ''],
          ['zip', MAIN.zip],
        ],
        [
          ['address', '7 Main Street'],
          ['address_line_2', 'Unit 5'],
          ['zip', MAIN.zip],
        ],
      ]);
    });

    test('a check that gets no answer says so and leaves the address unconfirmed', async ({
      page,
      platform,
    }) => {
      const form = await deliveryAddressForm(page);
      // Switched on only after the form is open, so the failure strikes the check of the address
      // picked next.
      await platform.control({ addressValidation: 'fail' });
      await form.locator('address-suggestion ion-input input').fill('12 Oak');
      // Picking the suggestion is enough to start the check; no zip is typed in this test.
      await form.locator('.address-row').filter({ hasText: '12 Oak Street' }).click();
      await expect(form.locator('.error-message')).toHaveText(
        'Sorry, Your address could not be checked. Please try again.',
      );
      await expect(form.getByRole('button', { name: 'Confirm Address' })).toBeDisabled();
      // A failed check must also end the waiting state, or the form would keep spinning beside its
      // message.
      await expect(form.locator('ion-spinner')).toHaveCount(0);

      // Null lifts the failure. Editing the second line then brings a new check, which clears the
      // message and enables the button without the street being entered again.
      await platform.control({ addressValidation: null });
      await form.locator('ion-input[name="cmp-address-2"] input').fill('Apt 1');
      await form.locator('ion-input[name="cmp-address-2"] input').blur();
      await expect(form.locator('.error-message')).toHaveCount(0);
      await expect(form.getByRole('button', { name: 'Confirm Address' })).toBeEnabled();
    });
  });

  test.describe('for a signed-in customer with a saved address', () => {
    test.use({ permissions: [] });
    // Taken from the same account data the fake platform uses, so the expected fields follow any
    // change to it.
    const saved = demoAccountBook().accounts[0].addresses[0];

    test('starts from the saved address, and "Add a new address" opens an empty entry view', async ({
      page,
      platform,
    }) => {
      await seedStorage(page, signedInStorage);
      const form = await deliveryAddressForm(page);
      const choice = form.locator('ion-select');
      await expect(choice).toBeVisible();
      await expect(form.locator('address-suggestion')).toHaveCount(0);
      await expect.poll(async () => (await platform.requests('POST', 'addresses/validate')).length).toBe(1);
      const [check] = await platform.requests('POST', 'addresses/validate');
      expect(check.form.slice(1)).toEqual([
        ['address', saved.address],
        ['address_line_2', saved.address_line_2],
        ['zip', saved.zip],
      ]);
      const confirm = form.getByRole('button', { name: 'Confirm Address' });
      await expect(confirm).toBeEnabled();

      await choice.click();
      // Ionic attaches the popover outside the form, so it is looked up from the page.
      await page.locator('ion-popover ion-item').filter({ hasText: 'Add a new address' }).click();
      await expect(form.locator('address-suggestion ion-input input')).toHaveValue('');
      await expect(confirm).toBeDisabled();
      // Still the one check of the saved address: opening the empty view sends nothing by itself.
      expect(await platform.requests('POST', 'addresses/validate')).toHaveLength(1);
    });
  });
});
