/*
 * Checks how pages look by measuring them: text and buttons are compared by their centres and
 * edges, colours and fonts by computed styles, and pictures by their pixels. Two helpers supply
 * the centres, one for an element's box and one for the text inside it, both in the same
 * coordinates so that they can be subtracted. Most comparisons allow a small tolerance, because
 * layout yields fractions of a pixel. confirmedOrder places a complete order for the tests of the
 * confirmation page, with a hook for looking at the checkout before it is left.
 */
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
  // boundingBox gives null for an element that is not visible. Throwing here names the cause. A
  // box at x 100 with a width of 50 gives 125.
  if (!box) throw new Error('not laid out');
  return box.x + box.width / 2;
}

/** The horizontal centre of an element's own text (not its box). */
function textCentreX(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    // A range around the contents is as wide as the text itself. The element's box may fill the
    // whole row and would then be centred even with its text at the left edge.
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
  // Runs before a field is filled in or the order is submitted, which is the last chance to look
  // at the checkout page.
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
    // text-align centres the text only within its own box. Measuring against the row also notices
    // a box that is itself off to one side.
    expect(Math.abs((await textCentreX(estimate)) - (await centreX(row)))).toBeLessThan(2);

    await time.locator('ion-segment-button[value="later"]').click();
    await expect(time.locator('.later-time')).toHaveText('Select Date and Time');
    await expect(time.locator('.later-time')).toHaveCSS('text-align', 'center');
  });

  test('a chosen later time stands in the middle of its row, beside its edit button', async ({ page }) => {
    // A day ahead of the run, so the chosen time lies in the future on whatever date the test is
    // started.
    const day = new Date(Date.now() + 24 * 60 * 60 * 1000);
    // getMonth counts from 0, hence the + 1, and both parts are padded to two digits: March 5
    // becomes 03/05.
    const date = [day.getMonth() + 1, day.getDate()].map((n) => String(n).padStart(2, '0')).join('/');
    await openCheckout(page, {
      lines: [MARGHERITA],
      orderDate: `${date}/${day.getFullYear()}`,
      eta: '12:00 PM',
    });
    const time = page.locator('checkout checkout-order-time');
    const later = time.locator('.later-time');
    await expect(later).toHaveText(`${date}/${day.getFullYear()} 12:00 PM`);
    const row = time.locator('ion-item.ordering-for');
    expect(Math.abs((await textCentreX(later)) - (await centreX(row)))).toBeLessThan(2);
    // The edit button keeps its place at the row's right end, clear of the text.
    const edit = (await time.locator('ion-button.unlock-time').boundingBox())!;
    // The right end of the text is measured, not that of its element, which may reach under the
    // button.
    const text = await later.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().right;
    });
    expect(edit.x).toBeGreaterThan(text);
  });

  test("the checkout's chosen pictures show their picture, each its own", async ({ page }) => {
    await openCheckout(page, { lines: [MARGHERITA] });
    const chosen = page.locator('checkout ion-segment-button.segment-button-checked .order-segment-icon img');
    // Two are expected because one order type and one time are chosen at once.
    await expect(chosen).toHaveCount(2);
    await expect(chosen.first()).toHaveJSProperty('complete', true);
    // Drawn on a canvas: each chosen picture has pixels of both its colours, and no two are alike.
    const pictures = await page.evaluate(async () => {
      const names = ['order_types/takeout', 'order_types/delivery', 'time/now', 'time/later'];
      return Promise.all(
        names.map(async (name) => {
          const image = new Image();
          image.src = `assets/img/${name}-act.png`;
          // drawImage needs a decoded picture; decode() waits for that and rejects if the file is
          // missing or broken, which fails the test.
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
          let white = 0;
          let coloured = 0;
          // The pixel data holds four bytes for each pixel, red, green, blue and alpha, so i is
          // the start of a pixel.
          for (let i = 0; i < data.length; i += 4) {
            // Pixels that are mostly transparent count as neither colour. An opaque 255, 255, 255
            // counts as white, an opaque 255, 0, 0 as coloured.
            if (data[i + 3] < 200) continue;
            if (data[i] > 230 && data[i + 1] > 230 && data[i + 2] > 230) white++;
            else coloured++;
          }
          return { white, coloured, source: canvas.toDataURL() };
        }),
      );
    });
    for (const picture of pictures) {
      expect(picture.white).toBeGreaterThan(500);
      expect(picture.coloured).toBeGreaterThan(500);
    }
    // The data URL stands for the whole drawn picture, so two identical pictures would collapse
    // into one and leave fewer than 4.
    expect(new Set(pictures.map((p) => p.source)).size).toBe(4);
  });

  test('the confirmation\'s "Back to Menu" stands in the middle', async ({ page }) => {
    await confirmedOrder(page);
    const back = page.locator('order-confirmation ion-button.back-to-menu');
    await back.scrollIntoViewIfNeeded();
    const content = page.locator('order-confirmation ion-content');
    expect(Math.abs((await centreX(back)) - (await centreX(content)))).toBeLessThan(2);
  });

  test('the restaurant\'s "Thanks for your order!" is centred in the thank-you panel', async ({ page }) => {
    await confirmedOrder(page);
    const message = page.locator('order-confirmation .confirm-message p');
    await expect(message).toHaveText('Thanks for your order!');
    const panel = page.locator('order-confirmation .thank-you');
    expect(Math.abs((await textCentreX(message)) - (await centreX(panel)))).toBeLessThan(2);
  });

  test('a category title reads light on its header picture', async ({ page }) => {
    await seedStorage(page, { [prefsKey('shopping_cart')]: await orderCart() });
    await startOnMenu(page);
    await page.locator('menu-categories .category-entry', { hasText: 'Combos' }).first().click();
    const title = page.locator('menu-items #nav-category-name');
    await expect(title).toHaveText('Combos');
    // Turns "rgb(255, 255, 255)" into 255, 255, 255. A fourth number for the alpha value would be
    // dropped by the three names on the left.
    const [r, g, b] = (await title.evaluate((element) => getComputedStyle(element).color))
      .match(/\d+(\.\d+)?/g)!
      .map(Number);
    // The darkest channel has to be above 200, so a strong colour such as 255, 255, 0 does not
    // count as light.
    expect(Math.min(r, g, b)).toBeGreaterThan(200);
    expect(await title.evaluate((element) => getComputedStyle(element).textShadow)).not.toBe('none');
  });

  test("the points chart writes its label in the app's type, not a serif fallback", async ({ page }) => {
    await seedStorage(page, signedInStorage);
    await startOnMenu(page);
    await tapMenuEntry(page, 'Loyalty');
    const chart = page.locator('dashboard reward-chart canvas');
    // Waits for the chart to have its points before the canvas is read, since the evaluation below
    // does not retry.
    await expect(chart).toHaveAttribute('aria-label', '120 points');
    const fonts = await chart.evaluate((canvas: HTMLCanvasElement) => ({
      drawn: canvas.getContext('2d')!.font,
      page: getComputedStyle(canvas).fontFamily,
    }));
    expect(fonts.page).toMatch(/sans-serif$/);
    // The canvas reports its font with the size in front, which the next check cuts off.
    expect(fonts.drawn).toMatch(/^\d+(\.\d+)?px /);
    // Compares the families only, without quotes, as the two sources may quote names differently:
    // 14px "Some Font", sans-serif becomes Some Font, sans-serif.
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
    // A collapsed map would still have a centre, so the size is checked before the position of the
    // pin.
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
    // Choosing a side makes the doubling and clear buttons appear in this row alone, and they are
    // what could push its side choices out of line.
    await rows.filter({ hasText: 'Mushrooms' }).locator('.pizza-left').click();
    await expect(rows.filter({ hasText: 'Mushrooms' }).locator('.double-pizza')).toBeVisible();
    await expect(rows.filter({ hasText: 'Mushrooms' }).locator('.cancel-pizza')).toBeVisible();
    for (const side of ['left', 'whole', 'right']) {
      // Left edges are rounded to whole pixels, so 209.8 and 210.3 both give 210. One value left
      // in the set means that all rows line up.
      const xs = await rows
        .locator('.pizza-' + side)
        .evaluateAll((buttons) => buttons.map((b) => Math.round(b.getBoundingClientRect().left)));
      expect(new Set(xs).size, `the "${side}" choices of ${xs.length} rows at ${xs.join(', ')}`).toBe(1);
    }
    // "x2" and the clear button fit in the room kept for them.
    const mushrooms = rows.filter({ hasText: 'Mushrooms' });
    // Both buttons have to lie inside this box, with half a pixel allowed at either end for
    // rounding.
    const room = (await mushrooms.locator('.pizza-extras').boundingBox())!;
    for (const button of ['.double-pizza', '.cancel-pizza']) {
      const box = (await mushrooms.locator(button).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(room.x - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(room.x + room.width + 0.5);
    }
  });

  test('the card tip reads as an amount: the demo default beside the currency sign', async ({ page }) => {
    // The tip's default and the total below depend on this restaurant, so it replaces the one the
    // other tests use.
    await openCheckout(page, {
      restaurant: { id: 'rest-airport', name: 'Orvanta Demo Pizza Airport Express' },
      lines: [MARGHERITA],
    });
    const tip = page.locator('checkout #tip-field');
    await expect(tip.locator('input')).toHaveValue('2');
    const sign = tip.locator('.tip-currency');
    await expect(sign).toHaveText('$');
    const [signBox, inputBox] = [await sign.boundingBox(), await tip.locator('input').boundingBox()];
    // The sign has to end where the input begins, with one pixel allowed; the next check keeps the
    // two on the same height.
    expect(signBox!.x + signBox!.width).toBeLessThanOrEqual(inputBox!.x + 1);
    expect(Math.abs(signBox!.y + signBox!.height / 2 - (inputBox!.y + inputBox!.height / 2))).toBeLessThan(4);
    // Margherita 15.50, tax 1.24, tip 2.00.
    await expect(page.locator('checkout order-details .total-row .value')).toHaveText('$18.74');
  });

  test("the order's tax is listed once, at checkout and in the confirmation's details", async ({ page }) => {
    // Takes the screen as a parameter because the same order details appear on both pages. The
    // pattern ignores case, so a second tax row under another spelling would be counted too.
    const taxRows = (screen: string) =>
      page.locator(`${screen} order-details .fee-row`).filter({ hasText: /tax/i });
    // The checkout part has to run inside the hook, since the page has moved on to the
    // confirmation when confirmedOrder returns.
    await confirmedOrder(page, async () => {
      await expect(taxRows('checkout')).toHaveCount(1);
      // The pattern covers the row from start to end, so an extra label or a second amount in it
      // would fail.
      await expect(taxRows('checkout')).toHaveText(/^\s*Tax\s*\$1\.24\s*$/);
    });
    await expect(taxRows('order-confirmation')).toHaveCount(1);
    await expect(taxRows('order-confirmation')).toHaveText(/^\s*Tax\s*\$1\.24\s*$/);
  });
});
