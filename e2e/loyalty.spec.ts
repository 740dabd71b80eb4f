/*
 * Drives the loyalty pages in a browser and checks both what they show and the requests they send.
 * A local helper first forces the loyalty flags into the app's config and sets a fake-device flag,
 * then storage is seeded and the menu is opened, because the app has to find these in place when
 * it loads. From the dashboard the tests redeem a reward, sign a guest in, or claim a past
 * purchase, with the points balance read from the chart canvas's label. Requests recorded by the
 * platform fixture are then compared field by field, so field order and text format matter.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  MARGHERITA,
  PLATFORM,
  SODA,
  post,
  prefsKey,
  seedStorage,
  startOnMenu,
  tapMenuEntry,
  test,
  expect,
  signedInStorage,
} from './fixtures';

// A phone (so the receipt photo is offered) at the downtown restaurant, with the fake camera.
test.use({
  hasTouch: true,
  isMobile: true,
  geolocation: { latitude: 44.9778, longitude: -93.265 },
  permissions: ['geolocation'],
});

/**
 * Sent as the key query parameter when the last test reads the filed requests straight from the
 * platform.
 */
const KEY = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

/** The brand with loyalty and in-restaurant claims on, whatever the demo file says. */
async function loyaltyBrand(page: Page): Promise<void> {
  // The path is relative, so it resolves against the directory the test run is started from.
  const file = JSON.parse(readFileSync('src/assets/resources/app-config.json', 'utf8')) as Record<
    string,
    unknown
  >;
  // The two flags come after the spread, so they win over values of the same name in the file
  // while its other settings stay as they are.
  const body = JSON.stringify({ ...file, enableLoyalty: true, usesOfflineLoyalty: true });
  // The route must be registered before the first navigation; a config already fetched would not
  // be replaced.
  await page.route('**/assets/resources/app-config.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  // An init script runs in each new document before the page's own scripts, so the flag is already
  // set when the app starts and is set again after a reload.
  await page.addInitScript(() => (window.__orvantaFakeDevice = true));
}

/**
 * Entries in storage override signed-in entries with the same key, since they are spread last. The
 * closing title check makes callers wait until the dashboard is really there.
 */
async function openDashboard(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await loyaltyBrand(page);
  await seedStorage(page, { ...signedInStorage, ...storage });
  await startOnMenu(page);
  await tapMenuEntry(page, 'Loyalty');
  await expect(page.locator('dashboard ion-title')).toHaveText('Loyalty');
}

const chart = (page: Page) => page.locator('dashboard reward-chart canvas');
/** The canvas as an image, to tell one drawing from another. */
const drawing = (page: Page) => chart(page).evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
/** How many pixels the chart has painted. */
const paintedPixels = (page: Page) =>
  chart(page).evaluate((canvas: HTMLCanvasElement) => {
    // Pixel data is four bytes each, red, green, blue and alpha, so the loop starts at 3 and steps
    // by 4 to read alpha alone. For two pixels it looks at bytes 3 and 7; a pixel with alpha 0
    // counts as unpainted.
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    return painted;
  });

const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });

/**
 * Picks the restaurant on the purchase page. The nearest one sits directly inside the chooser and
 * the remaining ones are numbered from 2, so both checks must pass before the click, and the
 * chosen name is awaited before the form is filled.
 */
async function openPurchase(page: Page): Promise<void> {
  await page.locator('dashboard ion-button.add-purchase').click();
  await expect(page.locator('purchase ion-title')).toHaveText('Add Purchase');
  const nearest = page.locator('purchase restaurant-chooser > .container');
  await expect(nearest.locator('h3')).toHaveText('Orvanta Demo Pizza Downtown');
  await expect(page.locator('purchase .other-locations .container h3').first()).toHaveText(/^2\. /);
  await nearest.click();
  await expect(page.locator('purchase .sel-name')).toHaveText('Orvanta Demo Pizza Downtown');
}

/**
 * Date and amount are fixed, so the order number alone decides whether the platform finds the
 * purchase: the tests use 00417 for a match and 99999 for none.
 */
async function fillReceipt(page: Page, orderNumber: string): Promise<void> {
  const form = page.locator('purchase purchase-form');
  await form.locator('ion-input[formcontrolname="date"] input').fill('2026-12-05');
  await form.locator('ion-input[formcontrolname="orderNumber"] input').fill(orderNumber);
  await form.locator('ion-input[name="amount"] input').fill('24.50');
}

/**
 * A locator is looked up afresh on each use, so this one keeps working when the button's text
 * changes from Submit Purchase to Submit Request.
 */
const submit = (page: Page) => page.locator('purchase ion-button.submit-purchase');

test.describe('loyalty', () => {
  test('the balance on the chart, and a reward redeemed once into the current order', async ({
    page,
    platform,
  }) => {
    // The order has to exist on the platform first, because the stored cart below refers to it by
    // the id returned here.
    const { order_id: orderId } = await post('orders', [
      ['restaurant_id', 'rest-downtown'],
      ['type', 'takeout'],
    ]);
    // Two lines are added one after the other, matching the itemsCount of 2 in the stored cart.
    for (const line of [MARGHERITA, SODA]) await post(`orders/${orderId}/items`, line);
    await openDashboard(page, {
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
    await expect(chart(page)).toHaveAttribute('aria-label', '120 points');
    // The label can be right while the canvas is still blank, so painting is polled for
    // separately.
    await expect.poll(() => paintedPixels(page)).toBeGreaterThan(1000);
    await expect(page.locator('dashboard loyalty-rules')).toContainText(
      'Get 1 point for each $0.10 and 25 point for each order. Note: $5.00 minimum order required.',
    );
    const rows = page.locator('dashboard .reward-row');
    // Given an array, toHaveText checks the number of rows and their order as well as the texts.
    await expect(rows.locator('.title')).toHaveText(['Free Soda', 'Free Breadsticks', 'Free Large Pizza']);
    await expect(page.locator('dashboard .reward-row.not-available')).toHaveCount(3);
    await page.locator('dashboard').screenshot({ path: 'test-results/loyalty-dashboard.png' });

    await rows.first().click();
    await expect(page.locator('ion-alert')).toContainText('Are you sure you want to redeem your reward?');
    await alertButton(page, 'Continue').click();
    await expect(page.locator('checkout .order-heading')).toHaveText(
      'Your Order for Orvanta Demo Pizza Downtown',
    );
    // Comparing the whole list also proves that a single redeem request was sent.
    const redemptions = await platform.requests('POST', `orders/${orderId}/redeem`);
    expect(redemptions.map((r) => r.form)).toEqual([
      [
        ['reward', 'rw-soda'],
        ['name', 'Jane Doe'],
        ['phone', '6125550142'],
      ],
    ]);
  });

  // Uses loyaltyBrand without signed-in storage, which is what makes the visitor a guest. The
  // chart container may exist but be hidden, whereas the purchase button and the reward list must
  // be absent from the page altogether.
  test('a guest sees how to collect points, signs in from the page and comes back to the chart', async ({
    page,
  }) => {
    await loyaltyBrand(page);
    await startOnMenu(page);
    await tapMenuEntry(page, 'Loyalty');
    const dashboard = page.locator('dashboard');
    await expect(dashboard.locator('.collect')).toHaveText('Collect Points');
    await expect(dashboard.locator('.chart-container')).toBeHidden();
    await expect(dashboard.locator('loyalty-rules')).toContainText(
      'Please Sign In or Create an Account to collect points and redeem your rewards.',
    );
    await expect(dashboard.locator('ion-button.add-purchase')).toHaveCount(0);
    await expect(dashboard.locator('reward-list')).toHaveCount(0);

    await dashboard.locator('loyalty-rules a.sign-in').click();
    const signIn = page.locator('sign-in');
    await signIn.locator('ion-input[formcontrolname="email"] input').fill('jane+pizza@example.com');
    await signIn.locator('ion-input[formcontrolname="password"] input').fill('pizza-pass');
    await signIn.locator('account-submit-button ion-button').click();
    // Waits for the sign-in page to leave the DOM before checking that the dashboard has switched
    // to the member's view.
    await expect(signIn).toHaveCount(0);
    await expect(dashboard.locator('.collect')).toHaveCount(0);
    await expect(chart(page)).toHaveAttribute('aria-label', '120 points');
    await expect(chart(page)).toBeVisible();
    await expect(dashboard.locator('.reward-row')).toHaveCount(3);
  });

  // At 1 point per $0.10, the $24.50 receipt earns 245 points, and 120 + 245 gives the 365
  // expected on the chart.
  test('a purchase claim adds points and the chart redraws', async ({ page, platform }) => {
    await openDashboard(page);
    await expect(chart(page)).toHaveAttribute('aria-label', '120 points');
    await expect.poll(() => paintedPixels(page)).toBeGreaterThan(1000);
    // Taken after the chart has painted; a snapshot of a blank canvas would differ from any later
    // drawing and the redraw check would prove nothing.
    const before = await drawing(page);

    await openPurchase(page);
    await expect(submit(page)).toHaveText('Submit Purchase');
    await expect(submit(page)).toHaveAttribute('disabled', '');
    await fillReceipt(page, '00417');
    await expect(submit(page)).not.toHaveAttribute('disabled', '');
    await submit(page).click();
    await expect(page.locator('ion-alert')).toContainText('Your account has been credited with 245 points.');
    await alertButton(page, 'Got It').click();

    await expect(page.locator('dashboard')).toBeVisible();
    await expect(chart(page)).toHaveAttribute('aria-label', '365 points');
    await expect.poll(() => drawing(page)).not.toBe(before);
    const [claim] = await platform.requests('POST', 'account/offline_loyalty_points');
    expect(claim.query['access_token']).toBe('demo-customer-token');
    // The date typed as 2026-12-05 is sent as month/day/year, and the order number keeps its
    // leading zeros because it travels as text.
    expect(claim.form).toEqual([
      ['restaurant_id', 'rest-downtown'],
      ['order_date', '12/05/2026'],
      ['order_number', '00417'],
      // As typed.
      ['order_amount', '24.50'],
    ]);
    await expect(page.locator('purchase')).toHaveCount(0);
    await page.locator('dashboard').screenshot({ path: 'test-results/loyalty-dashboard-after-claim.png' });
  });

  // Answering Yes to the warning turns the same form into a request. Nothing is typed again except
  // the notes, so the later field check also shows that the first entries survived the switch.
  test('an unmatched claim files a receipt request with a picture from the fake camera', async ({
    page,
    platform,
  }) => {
    await openDashboard(page);
    await openPurchase(page);
    await fillReceipt(page, '99999');
    await submit(page).click();
    const warning = page.locator('ion-alert');
    await expect(warning.locator('.alert-title')).toHaveText('Warning');
    await expect(warning.locator('.alert-sub-title')).toHaveText(
      'We could not find this purchase. Please check the details on your receipt.',
    );
    await alertButton(page, 'Yes').click();
    await expect(submit(page)).toHaveText('Submit Request');

    await page
      .locator('purchase ion-textarea[formcontrolname="notes"] textarea')
      .fill('Paid cash at the counter');
    await page.locator('purchase ion-button.scan-btn').click();
    await page.locator('ion-action-sheet button', { hasText: 'Use Camera' }).click();
    await expect(page.locator('purchase img.check-img')).toBeVisible();
    // An img element can be visible with a broken source; naturalWidth stays 0 until a picture has
    // really been decoded.
    await expect
      .poll(() =>
        page.locator('purchase img.check-img').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.locator('purchase').screenshot({ path: 'test-results/loyalty-receipt-request.png' });

    await submit(page).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Your request has been submitted and we will review it as soon as possible.',
    );
    await alertButton(page, 'Got It').click();
    // Filing a request credits nothing by itself, so the balance is still 120.
    await expect(chart(page)).toHaveAttribute('aria-label', '120 points');

    const [request] = await platform.requests('POST', 'account/offline_order_request');
    expect(request.form).toEqual([
      ['restaurant_id', 'rest-downtown'],
      ['order_date', '12/05/2026'],
      ['order_number', '99999'],
      ['order_amount', '24.50'],
      ['notes', 'Paid cash at the counter'],
    ]);
    // Read back from the platform to confirm what was stored, not merely what the page sent.
    const filed = (await (
      await fetch(`${PLATFORM}/api/v1/account/offline_order_request?key=${KEY}`)
    ).json()) as {
      id: string;
      receipts: { request_id: string; fileName: string; contentType: string; size: number }[];
    }[];
    expect(filed).toHaveLength(1);
    // File name and size vary between runs and are matched by type; the link to the request and
    // the JPEG type must be exact.
    expect(filed[0].receipts).toEqual([
      {
        request_id: filed[0].id,
        fileName: expect.any(String),
        contentType: 'image/jpeg',
        size: expect.any(Number),
      },
    ]);
    expect(filed[0].receipts[0].size).toBeGreaterThan(100);
    const uploads = await platform.requests('POST', 'account/attach_offline_receipt');
    // The form is a list of name and value pairs, so the field is searched for by name. A missing
    // field yields undefined and fails the comparison, as does a second upload.
    expect(uploads.map((u) => u.form.find(([name]) => name === 'request_id')?.[1])).toEqual([filed[0].id]);
  });
});
