import type { Page } from '@playwright/test';
import { PLATFORM, seedStorage, test, expect } from './fixtures';

const API = `${PLATFORM}/api/v1/`;
const KEY = 'key=0f1e2d3c4b5a69788796a5b4c3d2e1f0';

type Form = [string, string][];

async function post(path: string, form: Form): Promise<Record<string, unknown>> {
  const reply = await fetch(`${API}${path}?${KEY}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return (await reply.json()) as Record<string, unknown>;
}

const MARGHERITA: Form = [
  ['id', '101'],
  ['quantity', '1'],
  ['notes', ''],
  ['size', 'Large'],
  ['options[Crust][]', 'Thin'],
  ['options[Toppings][]', 'Mushrooms'],
];
const SODA: Form = [
  ['id', '103'],
  ['quantity', '2'],
  ['notes', ''],
  ['size', 'Small'],
  ['options[Flavor][]', 'Cola'],
];

interface StartOptions {
  type?: 'takeout' | 'delivery';
  lines?: Form[];
  orderDate?: string;
  eta?: string;
}

/** Starts an order on the platform, stores it as the cart and opens checkout from the side menu. */
async function openCheckout(page: Page, options: StartOptions = {}): Promise<string> {
  const type = options.type ?? 'takeout';
  const start: Form = [['restaurant_id', 'rest-downtown'], ['type', type]];
  if (options.orderDate) start.push(['order_date', options.orderDate], ['eta', options.eta ?? '']);
  const { order_id: orderId } = await post('orders', start);
  for (const line of options.lines ?? [MARGHERITA, SODA]) await post(`orders/${orderId}/items`, line);
  await seedStorage(page, {
    'CapacitorStorage.shopping_cart': {
      orderId,
      restaurant: { id: 'rest-downtown', name: 'Orvanta Demo Pizza Downtown' },
      type,
      orderDate: options.orderDate ?? null,
      eta: options.eta ?? null,
      itemsCount: 2,
      totalAmount: 20,
      startDate: new Date().toISOString(),
      allowOrder: true,
      skipOpened: false,
      itemsIds: {},
    },
  });
  await page.route('**/assets/resources/slides.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
  );
  await page.goto('/');
  await page.locator('menu-page ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Checkout' }).click();
  await expect(page.locator('checkout .order-heading')).toHaveText('Your Order for Orvanta Demo Pizza Downtown');
  return String(orderId);
}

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
    await expect(feeValue(page, 'subtotal')).toHaveText('$18.50');
    await expect(feeValue(page, 'tax')).toHaveText('$1.48');
    await expect(summary(page).locator('.total-row .value')).toHaveText('$19.98');
  });
});
