/*
 * Runs the app on a fake device and checks how it registers for push messages and reacts to them.
 * startOnFakeDevice installs the device details, loads the page and waits until push handling has
 * started; after that, tests play the device's part through window.__orvantaPush. Results are read
 * from the platform's request log and from the registration kept in storage, which decides whether
 * an id is sent again.
 */
import type { Page } from '@playwright/test';
import { prefsKey, storedValue, test, expect, seedStorage } from './fixtures';

/**
 * Typed as optional because the functions exist only once the app has set them, so callers must
 * assert them.
 */
declare global {
  interface Window {
    orderFromPush?: (message?: unknown) => void;
    cancelFromPush?: (message?: unknown) => void;
  }
}

const PUSH_APP_ID = '5f1a2b3c4d5e6f7a8b9c0d1e';
/**
 * Seeding needs the full storage key, while storedValue is given the bare name.
 */
const TOKEN_KEY = prefsKey('pushToken');

/** Runs the app on a fake device (the push and device adapters answer from the page). */
async function startOnFakeDevice(page: Page, device: Record<string, string> = {}): Promise<string[]> {
  // The listener goes on adding to this array after it is returned, so a check at the end of a
  // test also covers later errors.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Has to be registered before goto, as it runs ahead of the page's own scripts. The details are
  // passed as an argument because the callback runs in the page and cannot see variables of the
  // test.
  await page.addInitScript((details) => {
    (window as unknown as { __orvantaFakeDevice: unknown }).__orvantaFakeDevice = details;
  }, device);
  await page.goto('/');
  await expect(page.locator('#welcome .slide')).toHaveCount(1);
  // Registering earlier would find no push object or one that is not ready yet.
  await page.waitForFunction(() => window.__orvantaPush?.started() === true);
  return errors;
}

/**
 * Works only after startOnFakeDevice, since a plain browser has no such object.
 */
const register = (page: Page, registrationId: string) =>
  page.evaluate((id) => window.__orvantaPush!.register(id), registrationId);

const storedToken = (page: Page) => storedValue<{ id?: string; token?: string }>(page, 'pushToken');

test.describe('push registration', () => {
  test('registers the device with its details and keeps the registration', async ({ page, platform }) => {
    const errors = await startOnFakeDevice(page, { model: 'Pixel Test', uuid: 'uuid-42' });
    await register(page, 'device-token-1');
    await expect.poll(async () => (await platform.requests('POST', 'push/register')).length).toBe(1);
    const [req] = await platform.requests('POST', 'push/register');
    // Only model and uuid were given by this test; the other device values are the fake's
    // defaults. Names and order are both fixed.
    expect(req.form).toEqual([
      ['app_id', PUSH_APP_ID],
      ['os', 'android'],
      ['token', 'device-token-1'],
      ['device[cordova]', '8.7.1'],
      ['device[manufacturer]', 'Google'],
      ['device[model]', 'Pixel Test'],
      ['device[platform]', 'android'],
      ['device[serial]', 'FAKE0001'],
      ['device[uuid]', 'uuid-42'],
      ['device[version]', '14'],
    ]);
    // The record is written some time after the request is logged, hence the polling.
    await expect.poll(() => storedToken(page)).toMatchObject({ token: 'device-token-1' });
    const record = await storedToken(page);
    expect(record?.id).toMatch(/^pt\d+$/);
    // A desktop browser reads no app version.
    expect(record).not.toHaveProperty('appVersion');
    expect(errors).toEqual([]);
  });

  test('sends nothing again for the same id on the next start, but does for a new id', async ({
    page,
    platform,
  }) => {
    await seedStorage(page, { [TOKEN_KEY]: { id: 'pt-old', token: 'device-token-1' } });
    await startOnFakeDevice(page);
    await register(page, 'device-token-1');
    // A request that must not happen cannot be waited for, so the test allows it a moment to show
    // up.
    await page.waitForTimeout(300);
    expect(await platform.requests('POST', 'push/register')).toHaveLength(0);

    await register(page, 'device-token-2');
    await expect.poll(async () => (await platform.requests('POST', 'push/register')).length).toBe(1);
    await expect.poll(() => storedToken(page)).toMatchObject({ token: 'device-token-2' });
    // The record is replaced as a whole: a new token with the old id would be a mix of two
    // registrations.
    expect((await storedToken(page))?.id).not.toBe('pt-old');
  });

  // Both kinds of failure have to look the same to the user, so one body makes a test for each.
  for (const mode of ['fail', 'refuse'] as const) {
    test(`stores nothing and shows nothing when the platform answers "${mode}", then retries`, async ({
      page,
      platform,
    }) => {
      await platform.control({ pushRegister: mode });
      const errors = await startOnFakeDevice(page);
      await register(page, 'device-token-1');
      await expect.poll(async () => (await platform.requests('POST', 'push/register')).length).toBe(1);
      await page.waitForTimeout(300);
      expect(await storedToken(page)).toBeNull();
      await expect(page.locator('ion-toast')).toHaveCount(0);

      await platform.control({ pushRegister: null });
      // The same id is sent again because nothing was stored for it; a stored one would have been
      // skipped.
      await register(page, 'device-token-1');
      await expect.poll(() => storedToken(page)).toMatchObject({ token: 'device-token-1' });
      expect(errors).toEqual([]);
    });
  }

  test('a notification is taken without following any address in it', async ({ page }) => {
    const errors = await startOnFakeDevice(page);
    const before = page.url();
    // Puts addresses at the top level and inside data, along with a page name, so that each of
    // these places is covered.
    await page.evaluate(() =>
      window.__orvantaPush!.receive({
        id: 'n1',
        title: 'Your order is ready',
        data: { url: 'https://evil.example/', link: 'javascript:alert(1)', page: 'CheckoutPage' },
        link: 'https://evil.example/',
      }),
    );
    await page.waitForTimeout(300);
    // The address covers leaving the app and the welcome slide covers a change of page within it.
    expect(page.url()).toBe(before);
    await expect(page.locator('#welcome .slide')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('the "Order Now" notification action leads to the menu', async ({ page }) => {
    await startOnFakeDevice(page);
    // The cancel action comes first and must leave the welcome slide in place, so that the menu
    // below is the result of the order action alone.
    await page.evaluate(() => window.cancelFromPush!({ data: {} }));
    await expect(page.locator('#welcome .slide')).toHaveCount(1);
    await page.evaluate(() => window.orderFromPush!({ data: { url: 'https://evil.example/' } }));
    await expect(page.locator('menu-page')).toBeVisible();
  });

  test('in a plain browser there is no push handling and nothing fails', async ({ page, platform }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Loaded directly, because startOnFakeDevice would wait for push handling that never starts
    // here.
    await page.goto('/');
    await expect(page.locator('#welcome .slide')).toHaveCount(1);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__orvantaPush)).toBeUndefined();
    expect(await platform.requests('POST', 'push/register')).toHaveLength(0);
    expect(errors).toEqual([]);
  });
});
