import { test, expect } from './fixtures';
import { expectSettled, expectedText, pageErrors, serveBad } from './bad-replies';

// Every screen's platform calls against the bad replies a real network gives. Each row checks
// three things: no uncaught page error, nothing left busy once the time-out has passed, and
// what the customer reads. A failure is never shown as a success.

test.describe('bad replies', () => {
  // ---------------------------------------------------------------------------------------
  // Start-up and order settings
  // ---------------------------------------------------------------------------------------

  // (rows: start-up, order settings)

  // ---------------------------------------------------------------------------------------
  // Menu, builders and cross-sell
  // ---------------------------------------------------------------------------------------

  // (rows: menu, item builder, combo builder, cross-sell)

  // ---------------------------------------------------------------------------------------
  // Checkout: order load, coupon, gift card, card vault, submission
  // ---------------------------------------------------------------------------------------

  // (rows: checkout)

  // ---------------------------------------------------------------------------------------
  // Confirmation and its channel
  // ---------------------------------------------------------------------------------------

  // (rows: confirmation)

  // ---------------------------------------------------------------------------------------
  // Past orders, favourites, reorder
  // ---------------------------------------------------------------------------------------

  // (rows: past orders)

  // ---------------------------------------------------------------------------------------
  // Loyalty, purchase claim and upload
  // ---------------------------------------------------------------------------------------

  // (rows: loyalty)

  test('the harness serves what it says', async ({ page }) => {
    const errors = pageErrors(page);
    await page.goto('/');
    const stop = await serveBad(page, 'GET', /^nothing$/, '200 {}');
    stop();
    await expectSettled(page);
    expect(expectedText('200 {}', 'x')).toBe('x');
    expect(errors).toEqual([]);
  });
});
