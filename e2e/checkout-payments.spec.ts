/*
 * Browser tests of how coupons, rewards, gift cards, tips and donations change the checkout total,
 * the payment choices on offer and the requests sent. The locator helpers at the top are evaluated
 * afresh at each use, so they stay valid across a reload. Tests act on the screen, wait for a
 * visible result such as a toast or a summary row and, where the traffic matters, then count or
 * read the platform's logged requests. The amounts build on an order of $19.98, to which a tip or
 * donation is added.
 */
import type { Page } from '@playwright/test';
import { REWARDS_CUSTOMER_TOKEN } from '../fake-platform/fixtures/accounts';
import { GIFT_CARDS } from '../fake-platform/fixtures/payments';
import { openCheckout, prefsKey, storedText, tapMenuEntry, test, expect, signedInAs } from './fixtures';

const checkout = (page: Page) => page.locator('checkout');
const summary = (page: Page) => page.locator('checkout order-details');
const total = (page: Page) => summary(page).locator('.total-row .value');
const couponRows = (page: Page) => summary(page).locator('.fee-coupon');
const couponInput = (page: Page) => checkout(page).locator('checkout-coupon ion-input input');
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });

/** Back on checkout after the page was loaded again (the cart is kept on the device). */
async function reopen(page: Page): Promise<void> {
  await page.reload();
  await tapMenuEntry(page, 'Checkout');
  await expect(checkout(page).locator('.order-heading')).toBeVisible();
}

/**
 * Needs the 'Have a coupon code?' button on the screen and sends the code with the return key. It
 * does not wait for the answer, so the caller checks for the row, toast or error it expects.
 */
async function typeCoupon(page: Page, code: string): Promise<void> {
  await checkout(page).getByRole('button', { name: 'Have a coupon code?' }).click();
  await expect(couponInput(page)).toBeFocused();
  await couponInput(page).fill(code);
  await couponInput(page).press('Enter');
}

/**
 * Choosing Credit Card brings in the default tip of 2 and the donation choices; Cash takes both
 * out of the total again.
 */
async function payBy(page: Page, label: 'Cash' | 'Credit Card'): Promise<void> {
  await checkout(page).locator('.payment-types ion-segment-button', { hasText: label }).click();
}

test.describe('checkout payment choices', () => {
  test('an applied coupon shows in the summary; once removed it stays removed, also after a reload', async ({
    page,
    platform,
  }) => {
    await openCheckout(page);
    await expect(total(page)).toHaveText('$19.98');
    await typeCoupon(page, 'save5');
    await expect(toast(page, 'Your coupon has been added. Total discount is $5.00')).toBeVisible();
    await expect(couponRows(page)).toHaveCount(1);
    await expect(couponRows(page).locator('.value')).toHaveText('-$5.00');
    // The marks show once the input has no focus.
    await checkout(page).locator('.order-heading').click();
    await expect(checkout(page).locator('.coupon-success')).toBeVisible();

    await couponRows(page).locator('.remove-coupon').click();
    await expect(couponRows(page)).toHaveCount(0);
    await expect(couponInput(page)).toHaveValue('');
    await reopen(page);
    // The total shows that the order has loaded; without it, the check for no coupon rows could
    // pass on a summary still empty.
    await expect(total(page)).toHaveText('$19.98');
    await expect(couponRows(page)).toHaveCount(0);
    // One request over the whole test: the reload did not send the removed code again.
    expect(await platform.requests('POST', /\/coupons$/)).toHaveLength(1);
  });

  test('a coupon code kept on the device is applied at each load until the customer removes it', async ({
    page,
    platform,
  }) => {
    // The code is seeded as JSON text, quotes included, and the coupon has to be applied without
    // anything being typed.
    await openCheckout(page, { storage: { [prefsKey('coupon_code')]: JSON.stringify('TAKE2') } });
    await expect(couponRows(page).locator('.value')).toHaveText('-$2.00');
    await expect(toast(page, 'Total discount is $2.00')).toBeVisible();
    await couponRows(page).locator('.remove-coupon').click();
    await expect(couponRows(page)).toHaveCount(0);
    // Polled because the screen may update before the stored code is deleted; reloading earlier
    // could apply the coupon again.
    await expect.poll(() => storedText(page, 'coupon_code')).toBeNull();
    await reopen(page);
    await expect(couponRows(page)).toHaveCount(0);
    const sent = await platform.requests('POST', /\/coupons$/);
    // One request with one field: the first load sent the code, and the load after the removal
    // sent nothing.
    expect(sent.map((r) => r.form)).toEqual([[['code', 'TAKE2']]]);
  });

  test("a refused coupon shows the platform's reason; the cross empties the field", async ({ page }) => {
    await openCheckout(page);
    await typeCoupon(page, 'EXPIRED');
    const error = checkout(page).locator('.coupon-error');
    await expect(error).toHaveText('This coupon expired on 12/01/2026.');
    await checkout(page).locator('.order-heading').click();
    await checkout(page).locator('.coupon-clear').click();
    await expect(couponInput(page)).toHaveValue('');
    await expect(error).toHaveCount(0);
    await expect(checkout(page).locator('checkout-coupon .field-help')).toHaveText(
      'If you have a coupon code, enter it here.',
    );
    await expect(couponRows(page)).toHaveCount(0);
  });

  test('a signed-in customer redeems a reward once, even when tapping twice', async ({ page, platform }) => {
    // Holds the redeem reply back for 600 ms, so the second tap can fall while the first request
    // is still open.
    await platform.control({ redeemDelayMs: 600 });
    await openCheckout(page, {
      storage: signedInAs(REWARDS_CUSTOMER_TOKEN),
    });
    const rewards = checkout(page).locator('checkout-rewards');
    await expect(rewards.locator('.loyalty-balance')).toHaveText(/You have\s+450 points\./);
    const soda = rewards.locator('.reward-row', { hasText: 'Free Soda' });
    await expect(rewards.locator('.reward-row')).toHaveCount(2);
    await soda.click();
    // With force the click skips Playwright's checks, so it goes out even if the row is disabled
    // or covered by now; otherwise it would wait until the row could be clicked again.
    await soda.click({ force: true });
    await expect(rewards.locator('.loyalty-redeemed')).toHaveText('Your reward has been redeemed.');
    await expect(rewards.locator('.redeemed-reward-row')).toHaveText(['A fountain drink of any size.']);
    const sent = await platform.requests('POST', /\/redeem$/);
    expect(sent).toHaveLength(1);
    // Name and phone are not typed in this test; they belong to the signed-in customer. The pairs
    // are compared in order, so an extra or moved field fails.
    expect(sent[0].form).toEqual([
      ['reward', 'rw-soda'],
      ['name', 'Sam Rivera'],
      ['phone', '6125550177'],
    ]);
  });

  test('a gift card that covers the total hides the payment choices and the card form', async ({
    page,
    platform,
  }) => {
    await openCheckout(page);
    const giftCard = checkout(page).locator('checkout-gift-card');
    await giftCard.getByRole('button', { name: 'Have a gift card?' }).first().click();
    const add = giftCard.locator('ion-button.add-gift-card');
    await expect(add).toHaveAttribute('disabled', '');
    await giftCard.locator('ion-input input').fill(GIFT_CARDS.large);
    await add.click();
    await expect(giftCard.locator('.gift-card-message')).toHaveText('Your gift card has been added.');
    await expect(giftCard.locator('ion-button.reset')).toHaveText('Reset');
    await expect(checkout(page).locator('.payment-types')).toHaveCount(0);
    await expect(checkout(page).locator('#creditCardNumber-field')).toHaveCount(0);
    // Card payment is kept for the tip, which still shows and is paid from the card.
    await expect(checkout(page).locator('.tip-container')).toBeVisible();
    await expect(summary(page).locator('.amount-due .value')).toHaveText('None');

    // Nothing to enter for the card: the order goes with the tip, paid from the gift card.
    await page.locator('#name-field input').fill('Ada Lovelace');
    await page.locator('#phone-field input').fill('6125550199');
    await page.locator('#email-field input').fill('ada@example.com');
    await checkout(page).locator('ion-button.submit-order').click();
    await expect(page.locator('order-confirmation')).toBeVisible();
    const [submitted] = await platform.requests('POST', /\/submit$/);
    // The tip was not touched: 2.00 is the default that comes with card payment, and no card token
    // goes along because no card was entered.
    expect(Object.fromEntries(submitted.form)).toMatchObject({ payment_type: 'cc', tip: '2.00' });
    expect(submitted.form.some(([name]) => name === 'card[token]')).toBe(false);
  });

  test('removing the gift card brings the payment choices, Cash and the card form back', async ({ page }) => {
    await openCheckout(page);
    const giftCard = checkout(page).locator('checkout-gift-card');
    await giftCard.locator('.link-button').click();
    await giftCard.locator('ion-input input').fill(GIFT_CARDS.large);
    await giftCard.locator('ion-button.add-gift-card').click();
    // Seeing the choices gone first proves that their return below is the work of Reset and not a
    // screen that never changed.
    await expect(checkout(page).locator('.payment-types')).toHaveCount(0);
    await giftCard.locator('ion-button.reset').click();
    await expect(checkout(page).locator('.payment-types')).toBeVisible();
    await expect(
      checkout(page).locator('.payment-types ion-segment-button', { hasText: 'Cash' }),
    ).toBeVisible();
    await expect(checkout(page).locator('#creditCardNumber-field')).toBeVisible();
  });

  test('a gift card that leaves an amount due withdraws Cash and tells the balance', async ({ page }) => {
    await openCheckout(page);
    const giftCard = checkout(page).locator('checkout-gift-card');
    await giftCard.getByRole('button', { name: 'Have a gift card?' }).first().click();
    await giftCard.locator('ion-input input').fill(GIFT_CARDS.small);
    await giftCard.locator('ion-button.add-gift-card').click();
    // The balance is fixed at $5.00, while the amount due is matched by its form alone, so the
    // test does not depend on the exact sum.
    await expect(
      toast(page, /^Your gift card balance is \$5\.00\. Your remaining amount due is \$\d+\.\d\d\.$/),
    ).toBeVisible();
    // A list also checks the number of elements: exactly one button may be left, so Cash is gone.
    await expect(checkout(page).locator('.payment-types ion-segment-button')).toHaveText([/Credit Card/]);
    await expect(checkout(page).locator('.payment-types .segment-button-checked')).toHaveText(/Credit Card/);
  });

  test('with a gift card applied: a double tap sends one request, and a line removal loads the order once and tells the balance once', async ({
    page,
    platform,
  }) => {
    const orderId = await openCheckout(page);
    const giftCard = checkout(page).locator('checkout-gift-card');
    await giftCard.getByRole('button', { name: 'Have a gift card?' }).first().click();
    await giftCard.locator('ion-input input').fill(GIFT_CARDS.small);
    // The two taps follow each other at once; the count of calls below shows whether the second
    // was held back.
    await giftCard.locator('ion-button.add-gift-card').dblclick();
    await expect(giftCard.locator('.gift-card-message')).toHaveText('Your gift card has been added.');
    const balance = toast(page, /^Your gift card balance is \$5\.00/);
    await expect(balance).toHaveCount(1);
    // Kept so that the toast shown after the line removal can be told apart from this one.
    const firstText = (await balance.textContent()) ?? '';
    const giftCardCalls = () => platform.requests('POST', `orders/${orderId}/add_gift_card`);
    expect(await giftCardCalls()).toHaveLength(1);

    // Loads made before the removal are subtracted later, so the test counts what the removal
    // itself causes.
    const loadsBefore = (await platform.requests('GET', `orders/${orderId}`)).length;
    // The order load re-applies the gift card: wait for that answer before counting toasts.
    const reapplied = page.waitForResponse((r) => r.url().includes(`orders/${orderId}/add_gift_card`));
    // The wait above must be set up before this click, or a quick answer could pass unnoticed.
    await summary(page).locator('.order-line', { hasText: 'Soda' }).locator('ion-button.remove').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Continue' }).click();
    await expect(summary(page).locator('.order-line')).toHaveCount(1);
    await reapplied;
    // The smaller amount due is told once (not once more for the gift card applied again).
    const told = balance.filter({ hasNotText: firstText.slice(firstText.indexOf('Your remaining')) });
    // The filter drops toasts that repeat the first amount: had the first ended in 'Your remaining
    // amount due is $14.98.', a toast with that sentence is left out and one with a lower sum
    // stays.
    await expect(told).toHaveCount(1);
    expect((await platform.requests('GET', `orders/${orderId}`)).length - loadsBefore).toBe(1);
    // Two in all: the one from the double tap and the one that applied the card again after the
    // order load.
    expect(await giftCardCalls()).toHaveLength(2);
  });

  test('a refused gift card says why and leaves pay in person offered', async ({ page }) => {
    await openCheckout(page);
    const giftCard = checkout(page).locator('checkout-gift-card');
    await giftCard.locator('.link-button').click();
    await giftCard.locator('ion-input input').fill(GIFT_CARDS.blocked);
    await giftCard.locator('ion-button.add-gift-card').click();
    await expect(giftCard.locator('.gift-card-message.error-message')).toHaveText(
      'This gift card has been deactivated.',
    );
    // Filling replaces the refused number, so no reset is needed between the two cards.
    await giftCard.locator('ion-input input').fill(GIFT_CARDS.empty);
    await giftCard.locator('ion-button.add-gift-card').click();
    await expect(giftCard.locator('.gift-card-message.error-message')).toHaveText('Your gift card is empty.');
    await expect(
      checkout(page).locator('.payment-types ion-segment-button', { hasText: 'Cash' }),
    ).toBeVisible();
  });

  test('switching to Cash drops the tip and the donation from the total', async ({ page }) => {
    await openCheckout(page);
    // The order starts as pay in person, with no donation on offer until Credit Card is chosen.
    await expect(checkout(page).locator('.pip-msg')).toHaveText(
      'This order must be paid for in person when you receive your food.',
    );
    await expect(checkout(page).locator('.donation-container')).toHaveCount(0);
    await payBy(page, 'Credit Card');
    const tip = checkout(page).locator('#tip-field input');
    await expect(tip).toHaveValue('2');
    await checkout(page).locator('.tip-container ion-segment-button', { hasText: '15 %' }).click();
    // 15 % of $19.98 is $2.997, and the field shows 3.
    await expect(tip).toHaveValue('3');
    const donation = checkout(page).locator('.donation-container');
    await expect(donation.locator('ion-segment-button')).toHaveText([
      'No Donation',
      '$1.00',
      '$2.00',
      '$5.00',
    ]);
    await expect(donation.locator('.field-help')).toHaveText(
      'Every donation goes to the Minneapolis food shelf.',
    );
    await donation.locator('ion-segment-button', { hasText: '$5.00' }).click();
    // 19.98 for the order, 3 for the tip and 5 for the donation make 27.98; Cash then has to bring
    // back the bare 19.98.
    await expect(total(page)).toHaveText('$27.98');

    await payBy(page, 'Cash');
    await expect(checkout(page).locator('.donation-container')).toHaveCount(0);
    await expect(total(page)).toHaveText('$19.98');
  });
  test('the default tip marks no percentage, so "No Tip" takes it off with one tap', async ({ page }) => {
    await openCheckout(page);
    await payBy(page, 'Credit Card');
    const tip = checkout(page).locator('#tip-field input');
    await expect(tip).toHaveValue('2');
    const noTip = checkout(page).locator('.tip-container ion-segment-button', { hasText: 'No Tip' });
    // An ion-segment reports a change when its value changes, so if No Tip were already marked, a
    // tap on it would leave the tip at 2.
    await expect(noTip).not.toHaveClass(/segment-button-checked/);
    await expect(total(page)).toHaveText('$21.98');
    await noTip.click();
    await expect(tip).toHaveValue('0');
    await expect(noTip).toHaveClass(/segment-button-checked/);
    await expect(total(page)).toHaveText('$19.98');
  });
  test('after a typed tip, a tap on the percentage marked before applies it again', async ({ page }) => {
    await openCheckout(page);
    await payBy(page, 'Credit Card');
    const tip = checkout(page).locator('#tip-field input');
    const fifteen = checkout(page).locator('.tip-container ion-segment-button', { hasText: '15 %' });
    await fifteen.click();
    await expect(tip).toHaveValue('3');
    await expect(fifteen).toHaveClass(/segment-button-checked/);
    await tip.fill('5');
    // The total is checked once the field has been left: 19.98 plus 5 is 24.98.
    await tip.blur();
    await expect(total(page)).toHaveText('$24.98');
    // A mark left on 15 % would make the next tap no change of value, and the tip would stay at 5.
    await expect(fifteen).not.toHaveClass(/segment-button-checked/);
    await fifteen.click();
    await expect(tip).toHaveValue('3');
    await expect(total(page)).toHaveText('$22.98');
  });
  test('the donation choices read in full on a phone', async ({ page }) => {
    await openCheckout(page);
    await payBy(page, 'Credit Card');
    const labels = checkout(page).locator('.donation-container ion-segment-button ion-label');
    // The evaluateAll call below does not wait and gets an empty list when nothing matches, so
    // without this count the check for cut labels would pass on missing choices.
    await expect(labels).toHaveCount(4);
    // No label is cut short with an ellipsis.
    const cut = await labels.evaluateAll((all) =>
      all.filter((l) => l.scrollWidth > l.clientWidth).map((l) => l.textContent),
    );
    // A scrollWidth above clientWidth means the text needs more room than the label has; the texts
    // of such labels are collected, so a failure names them.
    expect(cut).toEqual([]);
  });
  test('the return key in the coupon or gift card input places no order', async ({ page, platform }) => {
    const orderId = await openCheckout(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A form that could be sent as it stands (a guest paying in person).
    await page.locator('#name-field input').fill('Ada Lovelace');
    await page.locator('#phone-field input').fill('6125550199');
    await page.locator('#email-field input').fill('ada@example.com');
    await typeCoupon(page, 'SAVE5');
    await expect(couponRows(page)).toHaveCount(1);
    await checkout(page).getByRole('button', { name: 'Have a gift card?' }).first().click();
    const giftCard = checkout(page).locator('input[name="gift-card-number"]');
    await giftCard.fill(GIFT_CARDS.small);
    await giftCard.press('Enter');
    // A request that must not come cannot be awaited, so the test gives it half a second to show
    // up before reading the log.
    await page.waitForTimeout(500);
    await expect(checkout(page)).toBeVisible();
    expect(await platform.requests('POST', `orders/${orderId}/submit`)).toEqual([]);
    expect(await platform.requests('POST', `orders/${orderId}/coupons`)).toHaveLength(1);
  });
});
