/*
 * Browser tests that change the order type, address and time on the checkout screen and then
 * compare the submitted form with those choices. A test opens checkout, which hands back the
 * order's id, makes its changes, fills the contact fields and submits. Once the confirmation page
 * shows, it looks up the submit request for that id in the platform's request log. Waiting for the
 * confirmation first matters, since the log is read once and not polled.
 */
import type { Page } from '@playwright/test';
import { openCheckout, tapMenuEntry, test, expect } from './fixtures';
import type { LoggedRequest } from './fixtures';

// The customer's order type, address and time: what the screen shows is what the platform gets,
// whatever the order of the steps, and a later time outlives leaving checkout and a restart.

const summary = (page: Page) => page.locator('checkout order-details');
const feeValue = (page: Page, kind: string) => summary(page).locator(`.fee-${kind} .value`);
/**
 * Turns the form's name and value pairs into an object; if a name came twice, the last value would
 * win.
 */
const fields = (request: LoggedRequest) => Object.fromEntries(request.form);

/**
 * Pass takeout as true while the parking spot field is on the screen, because fill waits for that
 * input and fails if it does not come.
 */
async function fillContact(page: Page, takeout: boolean): Promise<void> {
  const checkout = page.locator('checkout');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await checkout.locator('#name-field input').fill('Ada Lovelace');
  await checkout.locator('#phone-field input').fill('6125550199');
  await checkout.locator('#email-field input').fill('ada@example.com');
  if (takeout) await checkout.locator('#parking_spot-field input').fill('Row 4');
}

/** Later, the second day offered and its third slot; the time line's text ("MM/dd/yyyy h:mm a"). */
async function chooseLaterSlot(page: Page): Promise<string> {
  const time = page.locator('checkout checkout-order-time');
  await time.locator('ion-segment-button[value="later"]').click();
  const picker = time.locator('order-datetime');
  const day = picker.locator('.date-entry').nth(1);
  await day.click();
  await expect(day).toHaveClass(/active/);
  const slot = picker.locator('.slot-time').nth(2);
  // Read before the slot is confirmed: the text names the Confirm button, and the picker is gone
  // afterwards.
  const eta = (await slot.textContent())!.trim();
  await slot.click();
  await picker.getByRole('button', { name: 'Confirm ' + eta }).click();
  await expect(picker).toHaveCount(0);
  return (await time.locator('.later-time').textContent())!.trim();
}

test.describe('checkout sends what the customer chose', () => {
  test('delivery, then a coupon, then the address: the order goes out as a delivery to that address', async ({
    page,
    platform,
  }) => {
    const orderId = await openCheckout(page);
    const checkout = page.locator('checkout');
    // Filled while takeout is still the order type, so the parking spot field is there; the switch
    // to delivery comes after.
    await fillContact(page, true);
    await checkout.locator('ion-segment.order-type ion-segment-button[value="delivery"]').click();
    await expect(checkout.locator('user-address')).toBeVisible();

    await checkout.getByRole('button', { name: 'Have a coupon code?' }).click();
    const coupon = checkout.locator('checkout-coupon ion-input input');
    await coupon.fill('SAVE5');
    await coupon.press('Enter');
    // The discount row shows that the coupon's reply has arrived, so the checks below look at the
    // screen after it and not before.
    await expect(summary(page).locator('.fee-coupon')).toHaveCount(1);
    // The coupon's reply (the platform's order still takeout) leaves the delivery chosen.
    await expect(checkout.locator('ion-segment.order-type')).toHaveJSProperty('value', 'delivery');
    await expect(checkout.locator('user-address')).toBeVisible();

    const form = checkout.locator('user-address');
    await form.locator('address-suggestion ion-input input').fill('12 Oak');
    await form.locator('.address-row').filter({ hasText: '12 Oak Street' }).click();
    await expect(feeValue(page, 'delivery')).toHaveText('$3.50');
    await expect(summary(page).locator('.fee-coupon')).toHaveCount(1);

    await checkout.locator('ion-button.submit-order').click();
    await expect(page.locator('order-confirmation')).toBeVisible();
    const [submitted] = await platform.requests('POST', `orders/${orderId}/submit`);
    // Compares the named fields and ignores the rest of the form, such as the contact details.
    expect(fields(submitted)).toMatchObject({
      order_type: 'delivery',
      address: '12 Oak Street',
      zip: '55414',
    });
  });

  test('a later time confirmed here is kept across the menu and back and a restart, and is submitted', async ({
    page,
    platform,
  }) => {
    const orderId = await openCheckout(page);
    const time = page.locator('checkout checkout-order-time');
    const chosen = await chooseLaterSlot(page);
    // The platform gets date and time as two fields: '12/24/2026 5:30 PM' splits into '12/24/2026'
    // and, joined again, '5:30 PM'.
    const [date, ...rest] = chosen.split(' ');
    const eta = rest.join(' ');

    await tapMenuEntry(page, 'Order Now!');
    await expect(page.locator('menu-page')).toBeVisible();
    await tapMenuEntry(page, 'Checkout');
    await expect(time.locator('.later-time')).toHaveText(chosen);

    // The reload throws away what the page held in memory, so the time must come back from what
    // was kept outside it.
    await page.reload();
    await tapMenuEntry(page, 'Checkout');
    await expect(time.locator('.later-time')).toHaveText(chosen);

    await fillContact(page, true);
    await page.locator('checkout ion-button.submit-order').click();
    await expect(page.locator('order-confirmation')).toBeVisible();
    const [submitted] = await platform.requests('POST', `orders/${orderId}/submit`);
    expect(fields(submitted)).toMatchObject({ order_type: 'takeout', order_date: date, eta });
  });

  test('ASAP the platform refused: the screen is back on the later time it holds, and that time is submitted', async ({
    page,
    platform,
  }) => {
    // Noon on the date 24 hours on is still ahead however late the test runs: at 23:00 it is 13
    // hours away. Months count from 0 and are padded, so January gives '01'.
    const d = new Date(Date.now() + 24 * 60 * 60 * 1000);
    const two = (n: number) => String(n).padStart(2, '0');
    const date = `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
    const orderId = await openCheckout(page, { orderDate: date, eta: '12:00 PM' });
    const time = page.locator('checkout checkout-order-time');
    await expect(time.locator('.later-time')).toHaveText(`${date} 12:00 PM`);
    await platform.control({ fail: { 'PUT orders/:id': 'This order cannot be changed now' } });

    await time.locator('ion-segment-button[value="now"]').click();
    // Waiting for the refusal first keeps the next check from passing on the old text before the
    // reply is in.
    await expect(page.locator('ion-toast.toast-error')).toContainText('This order cannot be changed now');
    await expect(time.locator('.later-time')).toHaveText(`${date} 12:00 PM`);

    // Lifts the refusal, so that an order change sent on the way to submitting can go through.
    await platform.control({ fail: {} });
    await fillContact(page, true);
    await page.locator('checkout ion-button.submit-order').click();
    await expect(page.locator('order-confirmation')).toBeVisible();
    const [submitted] = await platform.requests('POST', `orders/${orderId}/submit`);
    expect(fields(submitted)).toMatchObject({ order_date: date, eta: '12:00 PM' });
  });
});
