/*
 * Places orders through the checkout page, then compares what the page shows with the requests
 * recorded for the fake platform and the vault. A test opens checkout with openCheckout, keeps the
 * returned order id, fills the form, submits, and waits for the confirmation or an error toast
 * before it reads the records. That wait matters because the click returns before the answer does,
 * and most records are read once, without retrying. Replies are altered with page.route, which
 * must be registered before the request it should catch: restaurant routes before openCheckout,
 * submit routes before the submit.
 */
import type { Page } from '@playwright/test';
import { MARGHERITA, Platform, expect, openCheckout, signedInStorage, tapMenuEntry, test } from './fixtures';

/**
 * Tests using this restaurant reach the card fields without choosing a payment type first; tests
 * on the default restaurant have to tap a payment segment.
 */
const AIRPORT = {
  restaurant: { id: 'rest-airport', name: 'Orvanta Demo Pizza Airport Express' },
  lines: [MARGHERITA],
};
/**
 * Typed into the form and later searched for in the platform's requests and the browser's storage,
 * so both uses must share this one constant.
 */
const NUMBER = '4111111111111111';
/**
 * The leak check is a plain substring search. A code that also occurs in a phone number, an order
 * id or another recorded value would fail the test with nothing leaked.
 */
const CODE = '9876';

/**
 * For guests only: a signed-in customer gets a summary of their details in place of these fields.
 */
async function fillGuest(page: Page): Promise<void> {
  // The form is ready once the loading overlay has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // One field takes the whole name. The vault receives it in one piece as full_name, while the
  // submission has separate first_name and last_name fields.
  await page.locator('#name-field input').fill('Ada Lovelace');
  await page.locator('#phone-field input').fill('6125550199');
  await page.locator('#email-field input').fill('ada@example.com');
}

async function fillCard(page: Page, number: string): Promise<void> {
  // Key by key, so that the field's handlers see each digit as they would from a customer. This
  // adds to whatever the field already holds, so the field must be empty beforehand.
  await page.locator('#creditCardNumber-field input').pressSequentially(number);
  await page.locator('#creditCardCVV-field input').fill(CODE);
  await page.locator('select[name="cc-exp-month"]').selectOption({ label: '12 - December' });
  // The year follows the clock so that the card does not expire as time passes: run in 2025, it
  // picks the label "2027". The list must therefore reach at least two years ahead.
  await page
    .locator('select[name="cc-exp-year"]')
    .selectOption({ label: String(new Date().getFullYear() + 2) });
  await page.locator('#billingZip-field input').fill('55111');
}

/** Everything the app kept in the browser's storage. */
const storedText = (page: Page) =>
  page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));

/**
 * Resolves once the button is clicked, not once the order is placed. Callers wait for a visible
 * result before they look at the requests.
 */
const submit = (page: Page) => page.locator('checkout ion-button.submit-order').click();

test.describe('checkout submission', () => {
  test('a guest pays with a new test card: the vault gets the card, the platform its token only', async ({
    page,
    platform,
  }) => {
    const orderId = await openCheckout(page, AIRPORT);
    await fillGuest(page);
    // Four digits are enough for the page to tell the brand: the Visa icon stays active and the
    // Mastercard one switches to its inactive picture.
    await page.locator('#creditCardNumber-field input').pressSequentially('4111');
    await expect(page.locator('.supported-cards img#visa')).toHaveAttribute(
      'src',
      'assets/img/card_icons/visa.png',
    );
    await expect(page.locator('.supported-cards img#master')).toHaveAttribute(
      'src',
      'assets/img/card_icons/master-inactive.png',
    );
    // Clears the four digits, because fillCard types after existing text and would otherwise leave
    // them in front of the full number.
    await page.locator('#creditCardNumber-field input').fill('');
    await fillCard(page, NUMBER);
    await submit(page);
    await expect(page.locator('order-confirmation')).toBeVisible();

    const vault = await platform.vaultRequests();
    // Comparing the whole list of paths also proves that the card was stored once and that the
    // vault got no other request.
    expect(vault.map((r) => r.path)).toEqual(['payment_methods.json']);
    // A partial match: the expiry year is left out because it depends on the clock. The month
    // arrives as the number 12, although the list shows "12 - December".
    expect(vault[0].json).toMatchObject({
      payment_method: {
        credit_card: { full_name: 'Ada Lovelace', number: NUMBER, verification_value: CODE, month: 12 },
        email: 'ada@example.com',
        zip: '55111',
      },
    });
    const [sent] = await platform.requests('POST', `orders/${orderId}/submit`);
    // An exact list, so an additional field, such as a raw card number, fails the test, and so
    // does a changed order.
    expect(Platform.fieldNames(sent)).toEqual([
      'order_type',
      'payment_type',
      'first_name',
      'last_name',
      'phone',
      'email',
      'tip',
      'donation',
      'card[token]',
      'client_id',
    ]);
    // The form is a list of name and value pairs. toContainEqual compares their contents, where
    // toContain would look for the very same array object.
    expect(sent.form).toContainEqual(['card[token]', 'FakeVaultToken000001']);
    // The confirmation loads the order with the platform's token.
    await expect
      .poll(async () =>
        (await platform.requests('GET', `orders/${orderId}`)).some(
          (r) => r.query['access_token'] === `order-token-${orderId}`,
        ),
      )
      .toBe(true);

    // Called without a method or path, so that the search covers the recorded requests as a whole
    // and not just the submission.
    const everything = JSON.stringify(await platform.requests());
    expect(everything).not.toContain(NUMBER);
    expect(everything).not.toContain(CODE);
    const stored = await storedText(page);
    expect(stored).not.toContain(NUMBER);
    expect(stored).not.toContain(CODE);
  });

  test("a refused card shows the vault's message and keeps the rest of the form", async ({
    page,
    platform,
  }) => {
    const orderId = await openCheckout(page, AIRPORT);
    await fillGuest(page);
    // The vault declines this number, as the toast below shows, so the token needed for the
    // submission is never issued.
    await fillCard(page, '4000000000000002');
    await submit(page);
    await expect(page.locator('ion-toast.toast-error')).toContainText(
      'Credit card errors: The card was declined.',
    );
    // The label and the enabled state together show that the button has left its busy state and
    // the customer can try again.
    await expect(page.locator('checkout ion-button.submit-order')).toHaveText('Submit');
    await expect(page.locator('checkout ion-button.submit-order')).toBeEnabled();
    await expect(page.locator('#name-field input')).toHaveValue('Ada Lovelace');
    await expect(page.locator('#billingZip-field input')).toHaveValue('55111');
    await expect(page.locator('#creditCardNumber-field input')).toHaveValue('4000000000000002');
    // The vault is asked before the platform, so a declined card has to end the attempt with no
    // submission recorded.
    expect(await platform.requests('POST', `orders/${orderId}/submit`)).toHaveLength(0);
  });

  test('a signed-in customer pays with the saved card, its security code re-cached', async ({
    page,
    platform,
  }) => {
    // This restaurant asks for the security code of saved cards.
    await page.route('**/api/v1/restaurants/rest-airport?*', async (route) => {
      // Fetches the real reply and changes one flag in it, so the rest of the restaurant stays as
      // the platform describes it. The route has to exist before openCheckout, which loads the
      // restaurant.
      const reply = await route.fetch();
      const body = await reply.json();
      await route.fulfill({ response: reply, json: { ...body, req_cvv: true } });
    });
    const orderId = await openCheckout(page, { ...AIRPORT, storage: signedInStorage });
    await expect(page.locator('checkout .user-name')).toHaveText('Jane Doe');
    // With a saved card there is no number to type; the security code is the one card field left
    // to fill.
    await expect(page.locator('#creditCardNumber-field')).toHaveCount(0);
    await page.locator('#creditCardCVV-field input').fill('321');
    await submit(page);
    await expect(page.locator('order-confirmation')).toBeVisible();

    const vault = await platform.vaultRequests();
    // An exact match on path and body: the code goes to the saved card's own recache address,
    // nothing else goes with it, and no new payment method is stored.
    expect(vault.map((r) => [r.path, r.json])).toEqual([
      [
        'payment_methods/vault-card-demo-4242/recache.json',
        { payment_method: { credit_card: { verification_value: '321' } } },
      ],
    ]);
    const [sent] = await platform.requests('POST', `orders/${orderId}/submit`);
    // The token sent is the same one that appears in the recache path above; re-caching the code
    // does not produce a new token.
    expect(sent.form).toContainEqual(['card[token]', 'vault-card-demo-4242']);
    expect(sent.form).toContainEqual(['email', 'jane+pizza@example.com']);
    expect(sent.form).toContainEqual(['access_token', 'demo-customer-token']);
    // The quotes limit the search to a value that is exactly 321. Without them, the same digits
    // inside a longer number, such as an id, would match too.
    expect(JSON.stringify(await platform.requests())).not.toContain('"321"');
  });

  test('pay in person submits without a card', async ({ page, platform }) => {
    const orderId = await openCheckout(page, { lines: [MARGHERITA] });
    await fillGuest(page);
    // The message appears without a payment type being tapped, so paying in person is already
    // selected here.
    await expect(page.locator('checkout .pip-msg')).toBeVisible();
    await submit(page);
    await expect(page.locator('order-confirmation')).toBeVisible();
    const [sent] = await platform.requests('POST', `orders/${orderId}/submit`);
    // Compared with the card submission, tip, donation and card[token] are gone. The parking spot
    // is sent although the test leaves that field empty.
    expect(Platform.fieldNames(sent)).toEqual([
      'order_type',
      'payment_type',
      'first_name',
      'last_name',
      'phone',
      'email',
      'field_parking_spot',
      'client_id',
    ]);
    expect(sent.form).toContainEqual(['payment_type', 'pip']);
    expect(await platform.vaultRequests()).toEqual([]);
  });

  test('a required field of a type the app does not know is entered as text and sent', async ({
    page,
    platform,
  }) => {
    await page.route('**/api/v1/restaurants/rest-downtown?*', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      // The form_name drives both ends: "table" gives the input the id "table-field" and the
      // submitted field the name "field_table".
      const table = {
        name: 'Table number',
        form_name: 'table',
        type: 'number',
        order_type: 'both',
        required: true,
        options: [],
      };
      // Appends to the restaurant's own fields instead of replacing them, so the new one is tested
      // alongside the existing ones.
      await route.fulfill({ response: reply, json: { ...body, fields: [...body.fields, table] } });
    });
    const orderId = await openCheckout(page, { lines: [MARGHERITA] });
    await fillGuest(page);
    await page.locator('#table-field input').fill('12');
    await submit(page);
    await expect(page.locator('order-confirmation')).toBeVisible();
    const [sent] = await platform.requests('POST', `orders/${orderId}/submit`);
    expect(sent.form).toContainEqual(['field_table', '12']);
  });
});

test.describe('checkout submission with Apple Pay', () => {
  // Applies to this group alone, and takes effect when the browser context is created, before the
  // page loads anything.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  });

  test('the fake device authorises total + tip + donation; the vault gets the payment data', async ({
    page,
    platform,
  }) => {
    // Init scripts run ahead of the page's own scripts on each load, so this must be added before
    // openCheckout for the app to find the fake device when it starts.
    await page.addInitScript(() => (window.__orvantaFakeDevice = { applePay: true }));
    await page.route('**/api/v1/restaurants/rest-downtown?*', async (route) => {
      const reply = await route.fetch();
      await route.fulfill({
        response: reply,
        json: { ...(await reply.json()), platform_payments_enabled: true },
      });
    });
    const orderId = await openCheckout(page, { lines: [MARGHERITA] });
    await fillGuest(page);
    await page.locator('.payment-types ion-segment-button', { hasText: 'Apple Pay' }).click();
    await page.locator('ion-segment-button', { hasText: '$2.00' }).click();
    await page.locator('ion-segment-button', { hasText: '20 %' }).click();
    await submit(page);
    await expect(page.locator('order-confirmation')).toBeVisible();

    const [sent] = await platform.requests('POST', `orders/${orderId}/submit`);
    // Gives undefined for a field that was not sent. For the tip, Number(undefined) is NaN, which
    // fails the greater-than-zero check below.
    const field = (name: string) => sent.form.find(([n]) => n === name)?.[1];
    // Apple Pay is submitted as a card payment: the same type and a vault token, with no mark of
    // its own in these fields.
    expect(field('payment_type')).toBe('cc');
    expect(field('card[token]')).toBe('FakeVaultToken000001');
    expect(field('donation')).toBe('2.00');
    const tip = Number(field('tip'));
    expect(tip).toBeGreaterThan(0);
    // Asked from the test process, not from the page, and after the submission, so the amount
    // comes from the platform and not from anything the page worked out.
    const { total_amount: total } = (await (
      await fetch(`http://localhost:3100/api/v1/orders/${orderId}?key=0f1e2d3c4b5a69788796a5b4c3d2e1f0`)
    ).json()) as { total_amount: number };
    // The platform's total now holds tip and donation; the sheet charged exactly that.
    const sheet = await page.evaluate(() => window.__orvantaApplePay!.requests());
    expect(sheet).toHaveLength(1);
    // Compared to two decimals because sums of money held as floating-point numbers can differ by
    // a tiny fraction.
    expect(sheet[0].items[0].amount).toBeCloseTo(total, 2);
    expect(sheet[0]).toMatchObject({ currencyCode: 'USD', countryCode: 'US', shippingType: 'store' });
    expect(await page.evaluate(() => window.__orvantaApplePay!.completions())).toEqual(['success']);
    const vault = await platform.vaultRequests();
    expect(vault.map((r) => r.path)).toEqual(['payment_methods.json']);
    expect(vault[0].json).toMatchObject({
      payment_method: { apple_pay: { payment_data: { version: 'EC_v1' } } },
    });
  });
});

test.describe('a submission whose answer was lost', () => {
  const UNSURE = 'Your order may not have been submitted. Please try again or call the restaurant.';
  // The default restaurant offers several payment types, so the card segment has to be tapped
  // before the card fields can be filled.
  const payByCard = async (page: Page) => {
    await page.locator('.payment-types ion-segment-button', { hasText: 'Credit Card' }).click();
    await fillCard(page, NUMBER);
  };

  test('leaving checkout and coming back reaches the confirmation of the placed order, with one submit', async ({
    page,
    platform,
  }) => {
    const errors: string[] = [];
    // Listens from before checkout opens, so that an uncaught error at any later step makes the
    // empty-list check at the end fail.
    page.on('pageerror', (error) => errors.push(error.message));
    const orderId = await openCheckout(page, { lines: [MARGHERITA] });
    await fillGuest(page);
    await payByCard(page);
    // The handler reads this flag on each request, so the test can change the behaviour midway
    // without removing the route.
    let lose = true;
    await page.route('**/api/v1/orders/*/submit*', async (route) => {
      if (!lose) return route.fallback();
      // The platform takes the order; the connection resets before its answer arrives.
      await route.fetch();
      // Must come after the fetch: the platform has then recorded the order while the page sees
      // only a broken connection. Aborting first would test an order that was never placed.
      await route.abort('connectionreset');
    });
    await submit(page);
    await expect(page.locator('ion-toast.toast-error')).toContainText(UNSURE);
    // The typed card stays for a retry; it never went into storage.
    await expect(page.locator('#creditCardNumber-field input')).toHaveValue(NUMBER);
    expect(await storedText(page)).not.toContain(NUMBER);
    // From here a submission would pass through normally, so the single one counted below is owed
    // to the app and not to this handler.
    lose = false;

    await tapMenuEntry(page, 'Locations');
    // Waits until the old checkout has left the page, so that coming back builds a new one with
    // none of the typed data to rely on.
    await expect(page.locator('checkout')).toHaveCount(0);
    await tapMenuEntry(page, 'Checkout');
    const confirmation = page.locator('order-confirmation');
    await expect(confirmation).toBeVisible();
    await expect(confirmation.locator('.thank-you h2')).toHaveText('Thank You!');
    // No order token: no live status that would wait for ever, and the restaurant's phone instead.
    await expect(confirmation.locator('.no-live-status')).toContainText(
      'Your order has been placed. Its live status cannot be shown here.',
    );
    await expect(confirmation.locator('.no-live-status a')).toHaveAttribute('href', 'tel:6125550100');
    await expect(confirmation.locator('#confirmation-container')).toHaveCount(0);

    // The one submission is the lost one, which reached the platform through route.fetch. The page
    // learned that it succeeded from the validate request, not by sending the order again.
    expect(await platform.requests('POST', `orders/${orderId}/submit`)).toHaveLength(1);
    expect(await platform.requests('GET', `orders/${orderId}/validate`)).toHaveLength(1);
    expect(await platform.requests('POST', 'pusher/auth')).toHaveLength(0);
    expect((await platform.vaultRequests()).map((r) => r.path)).toEqual(['payment_methods.json']);
    expect(errors).toEqual([]);
  });

  test("a refused submission keeps the typed card; Submit again uses the vault's token, storing no second card", async ({
    page,
    platform,
  }) => {
    const orderId = await openCheckout(page, { lines: [MARGHERITA] });
    await fillGuest(page);
    await payByCard(page);
    let refuse = true;
    await page.route('**/api/v1/orders/*/submit*', async (route) => {
      if (!refuse) return route.fallback();
      // Answers in the platform's place, so the refused attempt leaves no record there. That is
      // why the first recorded submission read below is the second attempt.
      await route.fulfill({ status: 400, json: { error: { display_message: 'The kitchen is busy.' } } });
    });
    await submit(page);
    await expect(page.locator('ion-toast.toast-error')).toContainText('The kitchen is busy.');
    await expect(page.locator('#creditCardNumber-field input')).toHaveValue(NUMBER);
    refuse = false;
    await submit(page);
    await expect(page.locator('order-confirmation')).toBeVisible();
    // Two submissions but one stored card: the second attempt reuses the token from the first.
    expect((await platform.vaultRequests()).map((r) => r.path)).toEqual(['payment_methods.json']);
    const [sent] = await platform.requests('POST', `orders/${orderId}/submit`);
    expect(sent.form.find(([n]) => n === 'card[token]')?.[1]).toBe('FakeVaultToken000001');
  });
});
