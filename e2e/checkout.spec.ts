/*
 * Checks what checkout does with an order up to its submission: figures, order type, time,
 * coupons, line changes, sign-in and address checks. Most tests enter through openCheckout;
 * tapCheckoutWith serves those where no order view is expected, creating the order on the platform
 * and seeding the stored cart before the app starts. Tests then act on the page and compare its
 * text with the requests the fake platform recorded. Page updates and requests do not finish in a
 * fixed order, so a count is often polled before a request's form is read. Changes made with
 * platform.control must precede the step they are meant to affect.
 */
import type { Page } from '@playwright/test';
import {
  PLATFORM,
  SODA,
  openCheckout,
  post,
  seedStorage,
  startOnMenu,
  tapMenuEntry,
  test,
  expect,
  prefsKey,
  storedText,
} from './fixtures';
import type { Form } from './fixtures';
import { DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD } from '../fake-platform/fixtures/accounts';

/**
 * For calls the test makes to the platform itself, outside the browser page.
 */
const API = `${PLATFORM}/api/v1/`;
const KEY = 'key=0f1e2d3c4b5a69788796a5b4c3d2e1f0';

/**
 * The same name and value pairs that the platform's item form takes. The page shows this item as
 * "Craft Beer", and it is what triggers the alcohol notice.
 */
const BEER: Form = [
  ['id', '105'],
  ['quantity', '1'],
  ['notes', ''],
];

/** A takeout order with a soda stored as the cart, and checkout tapped in the side menu; no order view expected. */
async function tapCheckoutWith(page: Page, cart: { orderDate?: string; eta?: string } = {}): Promise<string> {
  // The order has to exist before anything else, since both the item's path and the stored cart
  // need its id.
  const { order_id: orderId } = await post('orders', [
    ['restaurant_id', 'rest-downtown'],
    ['type', 'takeout'],
  ]);
  await post(`orders/${String(orderId)}/items`, SODA);
  // Written before startOnMenu, so that the app finds the cart when it starts. The id and type
  // must match the order just created; absent dates are stored as null, which stands for an order
  // without a later time.
  await seedStorage(page, {
    [prefsKey('shopping_cart')]: {
      orderId,
      restaurant: { id: 'rest-downtown', name: 'Orvanta Demo Pizza Downtown' },
      type: 'takeout',
      orderDate: cart.orderDate ?? null,
      eta: cart.eta ?? null,
      itemsCount: 1,
      totalAmount: 3,
      startDate: new Date().toISOString(),
      allowOrder: true,
      skipOpened: false,
      itemsIds: {},
    },
  });
  await startOnMenu(page);
  // Stops at the tap and waits for no result, because callers expect different ones: the menu page
  // in one test, a failure message in another.
  await tapMenuEntry(page, 'Checkout');
  return String(orderId);
}

/** Tomorrow as "MM/dd/yyyy". */
function tomorrow(): string {
  // Built from local date parts. getMonth counts from zero, hence the + 1, and single digits are
  // padded: on 5 March 2025 the result is "03/06/2025".
  const d = new Date(Date.now() + 24 * 60 * 60 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
}

/**
 * Reads the order from the platform directly, so a test can check what was really stored and not
 * just what the page shows. A property missing from the reply reads as undefined.
 */
async function platformOrder(orderId: string): Promise<Record<string, unknown>> {
  return (await (await fetch(`${API}orders/${orderId}?${KEY}`)).json()) as Record<string, unknown>;
}

/**
 * A locator is looked up anew at each use, so the same call keeps working after the order is
 * reloaded and its lines are redrawn.
 */
const summary = (page: Page) => page.locator('checkout order-details');
/** The value of a money row by its kind: subtotal, coupon, delivery, fee, tax, extraTax, tip, donation. */
const feeValue = (page: Page, kind: string) => summary(page).locator(`.fee-${kind} .value`);

test.describe('checkout', () => {
  test("shows the order's lines and the platform's figures", async ({ page }) => {
    await openCheckout(page);
    const lines = summary(page).locator('.order-line');
    await expect(lines).toHaveCount(2);
    await expect(lines.nth(0).locator('.item-name')).toHaveText('1 x Margherita Pizza');
    await expect(lines.nth(0).locator('.options')).toContainText('size: Large, Thin, Mushrooms');
    await expect(lines.nth(1).locator('.item-name')).toHaveText('2 x Soda');
    // The pizza at $15.50 and two sodas for $3.00 make $18.50. Tax of $1.48 is 8 % of that, and
    // the two add up to the total of $19.98.
    await expect(feeValue(page, 'subtotal')).toHaveText('$18.50');
    await expect(feeValue(page, 'tax')).toHaveText('$1.48');
    await expect(summary(page).locator('.total-row .value')).toHaveText('$19.98');
  });

  test('switches to delivery with a validated address and its fee, and back to takeout', async ({
    page,
    platform,
  }) => {
    const orderId = await openCheckout(page);
    const checkout = page.locator('checkout');
    // The restaurant's curbside field belongs to takeout only.
    await checkout.locator('#parking_spot-field input').fill('Row 4');
    await expect(checkout.locator('.custom-field .field-help')).toHaveText(
      'Tell us where you parked for curbside pick up.',
    );
    await checkout.locator('ion-segment.order-type ion-segment-button[value="delivery"]').click();
    await expect(checkout.locator('#parking_spot-field')).toHaveCount(0);
    const form = checkout.locator('user-address');
    await expect(form).toBeVisible();
    // Until an address is accepted there is no fee to show, and choosing delivery alone does not
    // update the order on the platform.
    await expect(feeValue(page, 'delivery')).toHaveText('Free');
    expect(await platform.requests('PUT', `orders/${orderId}`)).toHaveLength(0);

    await form.locator('address-suggestion ion-input input').fill('12 Oak');
    // Picking the suggestion is what sends the address. The platform's answer then brings the fee:
    // $19.98 + $3.50 = $23.48.
    await form.locator('.address-row').filter({ hasText: '12 Oak Street' }).click();
    await expect(feeValue(page, 'delivery')).toHaveText('$3.50');
    await expect(summary(page).locator('.total-row .value')).toHaveText('$23.48');
    const [sent] = await platform.requests('POST', `orders/${orderId}/delivery_address`);
    expect(Object.fromEntries(sent.form)).toMatchObject({ address: '12 Oak Street', address_line_2: '' });

    await checkout.locator('ion-segment.order-type ion-segment-button[value="takeout"]').click();
    await expect(form).toHaveCount(0);
    await expect(summary(page).locator('.fee-delivery')).toHaveCount(0);
    await expect(checkout.locator('#parking_spot-field input')).toHaveValue('');
    // The page changes before the update is known to have arrived, so the count is polled first;
    // reading the request straight away could find none.
    await expect.poll(async () => (await platform.requests('PUT', `orders/${orderId}`)).length).toBe(1);
    const [update] = await platform.requests('PUT', `orders/${orderId}`);
    // The exact form: going back to takeout sends the type and "now", with no leftovers of the
    // delivery address.
    expect(update.form).toEqual([
      ['type', 'takeout'],
      ['ordering_for', 'now'],
    ]);
  });

  test('removes a line once the customer confirms', async ({ page, platform }) => {
    const orderId = await openCheckout(page);
    const soda = summary(page).locator('.order-line', { hasText: 'Soda' });
    await soda.locator('ion-button.remove').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to remove item?');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // Waits for the alert to close before counting, so that the zero is taken after Cancel has
    // been handled.
    await expect(alert).toHaveCount(0);
    expect(await platform.requests('DELETE')).toHaveLength(0);

    await soda.locator('ion-button.remove').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Continue' }).click();
    await expect(summary(page).locator('.order-line')).toHaveCount(1);
    // $18.50 less $3.00 for the two sodas.
    await expect(feeValue(page, 'subtotal')).toHaveText('$15.50');
    const removals = await platform.requests('DELETE');
    // The platform assigns the line's id, so the pattern accepts any digits but insists on this
    // order's id. The one-element list also rules out a second removal.
    expect(removals.map((r) => r.path)).toEqual([
      expect.stringMatching(new RegExp(`^orders/${orderId}/items/\\d+$`)),
    ]);
  });

  test('a later order turned into ASAP leaves the platform without a later time', async ({
    page,
    platform,
  }) => {
    // Taken once and reused, so that the seeded date and the expected text agree even if midnight
    // passes during the test.
    const date = tomorrow();
    const orderId = await openCheckout(page, { orderDate: date, eta: '12:00 PM' });
    const time = page.locator('checkout checkout-order-time');
    await expect(time.locator('.later-time')).toHaveText(`${date} 12:00 PM`);
    // Opening an order that carries a later time makes the page have it validated once.
    expect(await platform.requests('GET', `orders/${orderId}/validate`)).toHaveLength(1);

    await time.locator('ion-segment-button[value="now"]').click();
    await expect(time.locator('.estimate')).toHaveText('20 minutes');
    await expect.poll(async () => (await platform.requests('PUT', `orders/${orderId}`)).length).toBe(1);
    const [update] = await platform.requests('PUT', `orders/${orderId}`);
    // Neither a date nor a time is sent, not even an empty one; "now" by itself has to make the
    // platform drop both, which the direct read below confirms.
    expect(update.form).toEqual([
      ['type', 'takeout'],
      ['ordering_for', 'now'],
    ]);
    const order = await platformOrder(orderId);
    expect(order['order_date']).toBeUndefined();
    expect(order['eta']).toBeUndefined();

    // Later again opens the picker with nothing chosen.
    await time.locator('ion-segment-button[value="later"]').click();
    await expect(time.locator('.later-time')).toHaveText('Select Date and Time');
    await expect(time.locator('order-datetime')).toBeVisible();
  });

  test('a later slot chosen here survives a coupon and a removed line, and goes with the submission', async ({
    page,
    platform,
  }) => {
    const orderId = await openCheckout(page);
    const checkout = page.locator('checkout');
    const time = checkout.locator('checkout-order-time');
    await time.locator('ion-segment-button[value="later"]').click();
    const picker = time.locator('order-datetime');
    // nth counts from zero, so this is the second day on offer, and the slot further down is the
    // third.
    const day = picker.locator('.date-entry').nth(1);
    await day.click();
    // Waits until the day is marked active before reading a slot; otherwise the text could belong
    // to the day shown before the click.
    await expect(day).toHaveClass(/active/);
    const slot = picker.locator('.slot-time').nth(2);
    // The slots on offer are not known in advance, so the time is read from the page and reused
    // for the button's name and the submitted value.
    const eta = (await slot.textContent())!.trim();
    await slot.click();
    await picker.getByRole('button', { name: 'Confirm ' + eta }).click();
    await expect(picker).toHaveCount(0);
    const chosen = (await time.locator('.later-time').textContent())!.trim();
    // Cuts the leading date off the shown text: "03/06/2025 12:00 PM" gives "03/06/2025". Text in
    // another form makes match return null, and the test fails here.
    const date = chosen.match(/^\d{2}\/\d{2}\/\d{4}/)![0];
    expect(chosen).toBe(`${date} ${eta}`);

    await checkout.getByRole('button', { name: 'Have a coupon code?' }).click();
    const coupon = checkout.locator('checkout-coupon ion-input input');
    await coupon.fill('SAVE5');
    await coupon.press('Enter');
    await expect(summary(page).locator('.fee-coupon')).toHaveCount(1);
    // Applying a coupon brings new figures for the order. The chosen time must outlast that, and
    // likewise the removal of a line below.
    await expect(time.locator('.later-time')).toHaveText(chosen);

    await summary(page).locator('.order-line', { hasText: 'Soda' }).locator('ion-button.remove').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Continue' }).click();
    await expect(summary(page).locator('.order-line')).toHaveCount(1);
    await expect(time.locator('.later-time')).toHaveText(chosen);

    // The form is filled only after the loading overlay has gone, as it covers the page while the
    // order is being updated.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await checkout.locator('#name-field input').fill('Ada Lovelace');
    await checkout.locator('#phone-field input').fill('6125550199');
    await checkout.locator('#email-field input').fill('ada@example.com');
    await checkout.locator('#parking_spot-field input').fill('Row 4');
    await checkout.locator('ion-button.submit-order').click();
    await expect(page.locator('order-confirmation')).toBeVisible();
    const [sent] = await platform.requests('POST', `orders/${orderId}/submit`);
    // The date and time travel as two separate fields, and both must equal what the picker showed.
    expect(Object.fromEntries(sent.form)).toMatchObject({ order_date: date, eta });
  });

  test('Later with no date and time chosen sends nothing: the picker opens and says why', async ({
    page,
    platform,
  }) => {
    // The rest of the form is filled in properly below, so that the missing time is the one reason
    // left for holding the order back.
    const orderId = await openCheckout(page);
    const checkout = page.locator('checkout');
    const time = checkout.locator('checkout-order-time');
    await time.locator('ion-segment-button[value="later"]').click();
    await expect(time.locator('.later-time')).toHaveText('Select Date and Time');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await checkout.locator('#name-field input').fill('Ada Lovelace');
    await checkout.locator('#phone-field input').fill('6125550199');
    await checkout.locator('#email-field input').fill('ada@example.com');
    await checkout.locator('#parking_spot-field input').fill('Row 4');
    await checkout.locator('ion-button.submit-order').click();
    await expect(page.locator('ion-toast.toast-error')).toContainText(
      'Please choose a date and time for your order.',
    );
    await expect(time.locator('order-datetime')).toBeVisible();
    await expect(checkout.locator('ion-button.submit-order')).toHaveText('Submit');
    // Checked after the toast and the button's label, by which point the attempt has ended without
    // a request.
    expect(await platform.requests('POST', `orders/${orderId}/submit`)).toHaveLength(0);
  });

  test('an order under the delivery minimum says so', async ({ page }) => {
    // Sodas alone come to $3.00, well under the $15.00 that delivery requires.
    await openCheckout(page, { type: 'delivery', lines: [SODA] });
    await expect(page.locator('ion-toast.toast-error')).toContainText(
      'Your order does not meet our delivery minimum of $15.00.',
    );
  });

  test("edits a line in the item builder: Update sends the line's choices back", async ({
    page,
    platform,
  }) => {
    const orderId = await openCheckout(page);
    // A click on the line itself opens the builder; the remove button inside the same line is a
    // separate target.
    await summary(page).locator('.order-line', { hasText: 'Margherita Pizza' }).click();
    const builder = page.locator('ion-modal');
    const update = builder.locator('ion-button.update-item');
    await expect(update).toBeVisible();
    // Noted before the click, so that the later count can show that saving the line led to a fresh
    // load of the order.
    const loadsBefore = (await platform.requests('GET', `orders/${orderId}`)).length;
    await update.click();
    await expect(builder).toHaveCount(0);

    const [put] = await platform.requests('PUT', /^orders\/\d+\/items\/\d+$/);
    const fields = put.form;
    // Checks that these pairs are present, whatever their order and whatever other fields are sent
    // with them.
    expect(fields).toEqual(
      expect.arrayContaining([
        ['size', 'Large'],
        ['quantity', '1'],
      ]),
    );
    // Option fields share the prefix "options[", but the rest of their names is not fixed here, so
    // only the chosen values are compared.
    expect(fields.filter(([name]) => name.startsWith('options[')).map(([, value]) => value)).toEqual(
      expect.arrayContaining(['Thin', 'Mushrooms']),
    );
    await expect
      .poll(async () => (await platform.requests('GET', `orders/${orderId}`)).length)
      .toBeGreaterThan(loadsBefore);
    await expect(summary(page).locator('.order-line').first().locator('.options')).toContainText(
      'Thin, Mushrooms',
    );
  });

  test('a later order the platform reports submitted drops the cart and leads to the menu', async ({
    page,
    platform,
  }) => {
    // Set before checkout is tapped, because validation happens as it opens. The later time passed
    // next is what makes the page ask for it.
    await platform.control({ validate: 'order_submitted' });
    const orderId = await tapCheckoutWith(page, { orderDate: tomorrow(), eta: '12:00 PM' });
    await expect(page.locator('menu-page')).toBeVisible();
    await expect(page.locator('checkout')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Polled because the cart may be cleared slightly after the menu appears.
    await expect.poll(() => storedText(page, 'shopping_cart')).toBeNull();
    // The validation answer was enough: the page gave up on the order without loading it.
    expect(await platform.requests('GET', `orders/${orderId}`)).toHaveLength(0);
  });

  test('an order with alcohol shows the alert once and keeps the notice until the beer is removed', async ({
    page,
  }) => {
    await openCheckout(page, { lines: [SODA, BEER] });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('ID Required for Alcohol');
    await expect(alert.locator('.alert-message')).toContainText(
      'If this is a mistake, please remove the alcoholic items from your order to continue.',
    );
    // Closing this alert first matters, since the removal below opens another one and the plain
    // "ion-alert" locator must match a single element.
    await alert.getByRole('button', { name: 'I Understand' }).click();
    const notice = page.locator('checkout alcohol-warning .error-message');
    await expect(notice).toContainText('ID Required for Alcohol');

    await summary(page)
      .locator('.order-line', { hasText: 'Craft Beer' })
      .locator('ion-button.remove')
      .click();
    await page.locator('ion-alert').getByRole('button', { name: 'Continue' }).click();
    await expect(summary(page).locator('.order-line')).toHaveCount(1);
    await expect(notice).toHaveCount(0);
    // Removing the beer reloads the order, and the ID alert must not come back after that.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a guest signs in from checkout and comes back to the summary of their details', async ({ page }) => {
    await openCheckout(page);
    const checkout = page.locator('checkout');
    await expect(checkout.locator('#name-field')).toBeVisible();
    await checkout.locator('.sign-in-link').click();
    // The last match is taken because an action on a locator that finds several elements would
    // fail.
    const signIn = page.locator('account-layout').last();
    await signIn.locator('ion-input[type="email"] input').fill(DEMO_CUSTOMER_EMAIL);
    await signIn.locator('ion-input[type="password"] input').fill(DEMO_CUSTOMER_PASSWORD);
    await signIn.getByRole('button', { name: 'Sign In' }).click();

    await expect(checkout.locator('.user-data .user-name')).toHaveText('Jane Doe');
    await expect(checkout.locator('.user-data .user-email')).toHaveText(DEMO_CUSTOMER_EMAIL);
    await expect(checkout.locator('.user-data .user-phone')).toHaveText('(612) 555-0142');
    await expect(checkout.locator('.sign-in-container')).toHaveCount(0);
    await checkout.locator('.user-data .edit-user').click();
    // Editing turns the summary back into fields that hold the account's details, not empty ones.
    await expect(checkout.locator('#name-field input')).toHaveValue('Jane Doe');
  });

  test('a restaurant that cannot be reloaded says why, and "Try Again" opens the order', async ({
    page,
    platform,
  }) => {
    // The key names a method and path pattern, and the value is the message the platform answers
    // with, which the page has to show word for word.
    await platform.control({ fail: { 'GET restaurants/:id': 'The restaurant is being updated' } });
    await tapCheckoutWith(page);
    const checkout = page.locator('checkout');
    await expect(checkout.locator('.start-failed-text')).toHaveText('The restaurant is being updated');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A failed load must not pass for an empty cart: the order still exists and can be opened
    // again.
    await expect(checkout.locator('.empty-cart, checkout-empty-order')).toHaveCount(0);

    // Lifts the failure before the retry; an empty set means that no request is made to fail.
    await platform.control({ fail: {} });
    await checkout.locator('.try-again').click();
    await expect(checkout.locator('.order-heading')).toHaveText('Your Order for Orvanta Demo Pizza Downtown');
    await expect(summary(page).locator('.order-line')).toHaveCount(1);
    await expect(checkout.locator('.start-failed')).toHaveCount(0);
  });

  test('a delivery address edited after the platform accepted it is not submitted', async ({
    page,
    platform,
  }) => {
    const orderId = await openCheckout(page);
    const checkout = page.locator('checkout');
    await checkout.locator('#name-field input').fill('Jane Doe');
    await checkout.locator('#phone-field input').fill('6125550100');
    await checkout.locator('#email-field input').fill('jane@example.com');
    await checkout.locator('ion-segment.order-type ion-segment-button[value="delivery"]').click();
    const form = checkout.locator('user-address');
    await form.locator('address-suggestion ion-input input').fill('12 Oak');
    await form.locator('.address-row').filter({ hasText: '12 Oak Street' }).click();
    await expect(feeValue(page, 'delivery')).toHaveText('$3.50');

    // Typed over without a new check: the street no longer is the one the platform accepted.
    await form.locator('address-suggestion ion-input input').fill('99 Elsewhere Road');
    // The name, phone, email and an earlier accepted address are all in place, so the retyped
    // street is what stops this attempt.
    await checkout.locator('ion-button.submit-order').click();
    await expect(checkout.locator('ion-button.submit-order')).toBeEnabled();
    expect(await platform.requests('POST', `orders/${orderId}/submit`)).toHaveLength(0);

    // A fresh check (the second line changes) makes the new street the one that goes.
    await form.locator('ion-input[name="cmp-address-2"] input').fill('Unit 5');
    // Filling leaves the focus in the field; leaving it is what prompts the new check.
    await form.locator('ion-input[name="cmp-address-2"] input').blur();
    // Two in total: the first came from picking the suggestion, the second from this change. The
    // next submission waits for it, as it would otherwise still be held back.
    await expect
      .poll(async () => (await platform.requests('POST', `orders/${orderId}/delivery_address`)).length)
      .toBe(2);
    await checkout.locator('ion-button.submit-order').click();
    await expect
      .poll(async () => (await platform.requests('POST', `orders/${orderId}/submit`)).length)
      .toBe(1);
    const [submitted] = await platform.requests('POST', `orders/${orderId}/submit`);
    // The street is the one typed over the accepted one, which shows that the second check took
    // both lines of the form as they stood.
    expect(Object.fromEntries(submitted.form)).toMatchObject({
      address: '99 Elsewhere Road',
      address_line_2: 'Unit 5',
      order_type: 'delivery',
    });
  });
});
