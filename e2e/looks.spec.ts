import type { Locator, Page } from '@playwright/test';
import {
  MARGHERITA,
  openCheckout,
  orderCart,
  seedStorage,
  startOnMenu,
  tapMenuEntry,
  test,
  expect,
  prefsKey,
  signedInStorage,
} from './fixtures';

/** The horizontal centre of an element, in page pixels. */
async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.x + box.width / 2;
}

/** The horizontal centre of an element's own text (not its box). */
function textCentreX(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return box.left + box.width / 2;
  });
}

/**
 * Submits a takeout order at the downtown restaurant, paid in person, and waits for its
 * confirmation; `atCheckout` looks at the checkout page first.
 */
async function confirmedOrder(page: Page, atCheckout?: () => Promise<void>): Promise<void> {
  await openCheckout(page, { lines: [MARGHERITA] });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await atCheckout?.();
  await page.locator('#name-field input').fill('Gina Guest');
  await page.locator('#phone-field input').fill('6125550123');
  await page.locator('#email-field input').fill('gina.guest@example.com');
  await page.locator('checkout ion-segment-button[value="pip"]').click();
  await page.locator('checkout ion-button.submit-order').click();
  await expect(page.locator('order-confirmation .thank-you h2')).toHaveText('Thank You!');
}

test.describe('looks', () => {
  test("the checkout's estimate and chosen-time rows are centred", async ({ page }) => {
    await openCheckout(page, { lines: [MARGHERITA] });
    const time = page.locator('checkout checkout-order-time');
    const estimate = time.locator('.estimate');
    await expect(estimate).toHaveText('20 minutes');
    await expect(estimate).toHaveCSS('text-align', 'center');
    const row = time.locator('ion-item.ordering-for');
    expect(Math.abs((await textCentreX(estimate)) - (await centreX(row)))).toBeLessThan(20);

    await time.locator('ion-segment-button[value="later"]').click();
    await expect(time.locator('.later-time')).toHaveText('Select Date and Time');
    await expect(time.locator('.later-time')).toHaveCSS('text-align', 'center');
  });

  test('the confirmation\'s "Back to Menu" stands in the middle', async ({ page }) => {
    await confirmedOrder(page);
    const back = page.locator('order-confirmation ion-button.back-to-menu');
    await back.scrollIntoViewIfNeeded();
    const content = page.locator('order-confirmation ion-content');
    expect(Math.abs((await centreX(back)) - (await centreX(content)))).toBeLessThan(2);
  });

  test("the points chart writes its label in the app's type, not a serif fallback", async ({ page }) => {
    await seedStorage(page, signedInStorage);
    await startOnMenu(page);
    await tapMenuEntry(page, 'Loyalty');
    const chart = page.locator('dashboard reward-chart canvas');
    await expect(chart).toHaveAttribute('aria-label', '120 points');
    const fonts = await chart.evaluate((canvas: HTMLCanvasElement) => ({
      drawn: canvas.getContext('2d')!.font,
      page: getComputedStyle(canvas).fontFamily,
    }));
    expect(fonts.page).toMatch(/sans-serif$/);
    expect(fonts.drawn).toMatch(/^\d+(\.\d+)?px /);
    expect(fonts.drawn.replace(/^\S+ /, '').replace(/"/g, '')).toBe(fonts.page.replace(/"/g, ''));
  });

  test('the offline maps draw a grey map with a pin and the address in the pick-up block', async ({
    page,
  }) => {
    await confirmedOrder(page);
    const pickup = page.locator('order-confirmation .pickup-info');
    await expect(pickup).toHaveClass(/show-map/);
    const map = pickup.locator('#map-canvas');
    const placeholder = map.locator('.fake-map');
    await expect(placeholder).toBeVisible();
    await expect(placeholder).toHaveCSS('background-color', 'rgb(229, 227, 223)');
    await expect(placeholder).toContainText('100 Nicollet Mall');
    const [mapBox, pinBox] = [
      await map.boundingBox(),
      await placeholder.locator('.fake-map-pin').boundingBox(),
    ];
    expect(mapBox!.width).toBeGreaterThan(300);
    expect(mapBox!.height).toBeGreaterThan(300);
    // The pin stands in the middle of the map area.
    expect(Math.abs(pinBox!.x + pinBox!.width / 2 - (mapBox!.x + mapBox!.width / 2))).toBeLessThan(2);
  });

  test("a topping with a side keeps its three side choices in line with the other toppings'", async ({
    page,
  }) => {
    await seedStorage(page, { [prefsKey('shopping_cart')]: await orderCart() });
    await startOnMenu(page);
    await page.locator('menu-categories .category-entry', { hasText: 'Pizza' }).first().click();
    await page.locator('menu-items menu-item-row', { hasText: 'Margherita' }).click();
    const builder = page.locator('ion-modal item-details');
    const rows = builder.locator('pizza-option-row');
    await expect(rows).toHaveCount(3);
    await rows.filter({ hasText: 'Mushrooms' }).locator('.pizza-left').click();
    await expect(rows.filter({ hasText: 'Mushrooms' }).locator('.double-pizza')).toBeVisible();
    await expect(rows.filter({ hasText: 'Mushrooms' }).locator('.cancel-pizza')).toBeVisible();
    for (const side of ['left', 'whole', 'right']) {
      const xs = await rows
        .locator('.pizza-' + side)
        .evaluateAll((buttons) => buttons.map((b) => Math.round(b.getBoundingClientRect().left)));
      expect(new Set(xs).size, `the "${side}" choices of ${xs.length} rows at ${xs.join(', ')}`).toBe(1);
    }
    // "x2" and the clear button fit in the room kept for them.
    const mushrooms = rows.filter({ hasText: 'Mushrooms' });
    const room = (await mushrooms.locator('.pizza-extras').boundingBox())!;
    for (const button of ['.double-pizza', '.cancel-pizza']) {
      const box = (await mushrooms.locator(button).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(room.x - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(room.x + room.width + 0.5);
    }
  });

  test('the card tip reads as an amount: the demo default beside the currency sign', async ({ page }) => {
    await openCheckout(page, {
      restaurant: { id: 'rest-airport', name: 'Orvanta Demo Pizza Airport Express' },
      lines: [MARGHERITA],
    });
    const tip = page.locator('checkout #tip-field');
    await expect(tip.locator('input')).toHaveValue('2');
    const sign = tip.locator('.tip-currency');
    await expect(sign).toHaveText('$');
    const [signBox, inputBox] = [await sign.boundingBox(), await tip.locator('input').boundingBox()];
    expect(signBox!.x + signBox!.width).toBeLessThanOrEqual(inputBox!.x + 1);
    expect(Math.abs(signBox!.y + signBox!.height / 2 - (inputBox!.y + inputBox!.height / 2))).toBeLessThan(4);
    // Margherita 15.50, tax 1.24, tip 2.00.
    await expect(page.locator('checkout order-details .total-row .value')).toHaveText('$18.74');
  });

  test("the order's tax is listed once, at checkout and in the confirmation's details", async ({ page }) => {
    const taxRows = (screen: string) =>
      page.locator(`${screen} order-details .fee-row`).filter({ hasText: /tax/i });
    await confirmedOrder(page, async () => {
      await expect(taxRows('checkout')).toHaveCount(1);
      await expect(taxRows('checkout')).toHaveText(/^\s*Tax\s*\$1\.24\s*$/);
    });
    await expect(taxRows('order-confirmation')).toHaveCount(1);
    await expect(taxRows('order-confirmation')).toHaveText(/^\s*Tax\s*\$1\.24\s*$/);
  });
});
