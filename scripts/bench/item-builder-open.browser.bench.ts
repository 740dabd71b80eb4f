/**
 * The item builder opened for an item with 100 options in 8 groups, from the tap on the
 * item in the items page until its option rows are on screen, in Chromium: median of 5.
 */
import { APP, PLATFORM_API, PLATFORM_KEY, launchChromium, median, startPlatform } from './browser';
import { BIG_ITEM_ID, bigItemJson } from './big-item';

const RUNS = 5;
// Sizes 3, crust 4, toppings 16, sauces 12, extras 16, cheeses 10, drizzle 10; 3 extras are of another size.
const ROWS = 68 - 3;
// The drizzle waits for a choice it names, so its rows are made but not shown.
const SHOWN_ROWS = ROWS - 10;

// In the page (as text, so the bundler's helpers stay out of it): tap the item, then wait for
// frames until every option row is made and laid out.
const MEASURE = `new Promise((resolve) => {
  const target = document.querySelector('[data-bench-target]');
  const start = performance.now();
  target.click();
  const check = () => {
    const rows = document.querySelectorAll('ion-modal item-details .option-row');
    let laidOut = 0;
    for (const row of rows) if (row.getBoundingClientRect().height > 0) laidOut++;
    if (rows.length >= ${ROWS} && laidOut >= ${SHOWN_ROWS}) resolve(performance.now() - start);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;
const LIMIT_MS = 150;

async function main(): Promise<void> {
  const platform = await startPlatform();
  const browser = await launchChromium();
  try {
    const reply = await fetch(`${PLATFORM_API}orders?${PLATFORM_KEY}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'restaurant_id=rest-downtown&type=takeout',
    });
    const { order_id: orderId } = (await reply.json()) as { order_id: string };
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const item = bigItemJson();
    // The menu holds the one bench item; everything else comes from the fake platform.
    await page.route('**/api/v1/restaurants/*/menu/tier*', (route) =>
      route.fulfill({ json: { menu: [{ name: 'Bench', desc: 'Builder timing', items: [item] }] } }),
    );
    await page.route(`**/api/v1/menuitems/${BIG_ITEM_ID}*`, (route) => route.fulfill({ json: item }));
    await page.route('**/assets/resources/slides.json', (route) => route.fulfill({ json: [] }));
    const cart = {
      orderId,
      restaurant: { id: 'rest-downtown', name: 'Bench', currency: 'USD', allowNotes: true },
      type: 'takeout',
      itemsCount: 0,
      totalAmount: 0,
      startDate: new Date().toISOString(),
      allowOrder: true,
      skipOpened: false,
      itemsIds: {},
    };
    await page.addInitScript(
      (stored) => localStorage.setItem('CapacitorStorage.shopping_cart', stored),
      JSON.stringify(cart),
    );
    await page.goto(APP);
    await page.locator('menu-page').getByText('Bench', { exact: true }).first().click();
    const row = page.locator('menu-items').getByText(String(item['name']), { exact: true }).first();
    await row.waitFor();

    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await row.evaluate((element) => element.setAttribute('data-bench-target', ''));
      const elapsed = (await page.evaluate(MEASURE)) as number;
      times.push(elapsed);
      await page.locator('ion-modal item-details item-header .close-button').click();
      await page.locator('ion-modal item-details').waitFor({ state: 'detached' });
    }
    const result = median(times);
    console.log(
      `item builder opened until its rows are on screen (100 options, 8 groups, Chromium): median ${result.toFixed(1)} ms ` +
        `of ${RUNS} [${times.map((t) => t.toFixed(0)).join(', ')}] (target at most ${LIMIT_MS} ms) ` +
        (result <= LIMIT_MS ? 'ok' : 'OVER'),
    );
  } finally {
    await browser.close();
    platform.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
