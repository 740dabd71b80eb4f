import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { LoggedRequest } from '../fake-platform/router';
import { DEMO_API_KEY } from '../fake-platform/fixtures/demo-brand';
import { DEMO_CUSTOMER_TOKEN } from '../fake-platform/fixtures/accounts';

export type { LoggedRequest };

export const PLATFORM = 'http://localhost:3100';

/** Reads and steers the fake ordering platform. */
export class Platform {
  async reset(): Promise<void> {
    await fetch(`${PLATFORM}/__reset`, { method: 'POST' });
  }

  async control(switches: Record<string, unknown>): Promise<void> {
    await fetch(`${PLATFORM}/__control`, { method: 'POST', body: JSON.stringify(switches) });
  }

  async requests(method?: string, pathPattern?: RegExp | string): Promise<LoggedRequest[]> {
    const log = (await (await fetch(`${PLATFORM}/__log`)).json()) as LoggedRequest[];
    return log.filter(
      (r) =>
        (!method || r.method === method) &&
        (!pathPattern ||
          (typeof pathPattern === 'string' ? r.path === pathPattern : pathPattern.test(r.path))),
    );
  }

  /** The requests the fake card vault received, its JSON bodies parsed. */
  async vaultRequests(): Promise<(LoggedRequest & { json: unknown })[]> {
    const log = (await (await fetch(`${PLATFORM}/__vault/log`)).json()) as LoggedRequest[];
    return log.map((r) => ({ ...r, json: JSON.parse(r.body || 'null') }));
  }

  /** The form fields of a request as an ordered list of names. */
  static fieldNames(req: LoggedRequest): string[] {
    return req.form.map(([name]) => name);
  }
}

// Device storage.

/** Capacitor Preferences on the web keeps key K, as JSON text, under this prefix and K. */
export const prefsKey = (key: string) => 'CapacitorStorage.' + key;
/** The secure store's web fallback keeps key K, as JSON text, under this prefix and K. */
export const secureKey = (key: string) => 'capacitor-storage_' + key;

/** The text stored under a preferences key, or null. */
export async function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), prefsKey(key));
}

/** The record stored under a preferences key, parsed; null when there is none. */
export async function storedValue<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await storedText(page, key);
  return text ? (JSON.parse(text) as T) : null;
}

/** The customer signed in with this access token (kept by the secure store). */
export const signedInAs = (token: string) => ({ [secureKey('auth_token')]: JSON.stringify(token) });

/** The demo customer signed in from the start: the platform's ready-made token, the account loaded with it. */
export const signedInStorage = signedInAs(DEMO_CUSTOMER_TOKEN);

/** Seeds the device's key-value store (Capacitor Preferences in a browser) before the app starts. */
export async function seedStorage(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }, records);
}

/** A stored cart for browsing only (no platform order) at a small demo restaurant. */
export const browseCart = {
  orderId: null,
  restaurant: {
    id: 101,
    name: 'Demo Pizza Downtown',
    address: '12 Main St',
    city: 'Springfield',
    state: 'IL',
    zip: '62701',
  },
  type: 'takeout',
  itemsCount: 0,
  totalAmount: 0,
  startDate: new Date().toISOString(),
  allowOrder: false,
  skipOpened: false,
  itemsIds: {},
};

/** Starts on the menu page (no welcome slides); without a stored cart, past the order settings it opens. */
export async function startOnMenu(page: Page): Promise<void> {
  await noWelcomeSlides(page);
  await page.goto('/');
  await menuReached(page);
}

/** Serves the brand with no welcome slides, so the app opens on the menu page. */
export async function noWelcomeSlides(page: Page): Promise<void> {
  await page.route('**/assets/resources/slides.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
  );
}

/** Opens the app at `url`, then the welcome slide's "Order Now!" to the menu page. */
export async function welcomeToMenu(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Order Now!', exact: true }).click();
  await menuReached(page);
}

/** The menu page is shown; without a stored cart, the order settings it opens by itself are cancelled. */
export async function menuReached(page: Page): Promise<void> {
  await expect(page.locator('menu-page')).toBeVisible();
  if (!(await storedText(page, 'shopping_cart'))) {
    await cancelOrderSettings(page);
  }
}

/** Closes with "Cancel" the order settings that the menu page opens by itself without a cart. */
export async function cancelOrderSettings(page: Page): Promise<void> {
  const settings = page.locator('ion-modal menu-locations');
  // A tap while its loading overlay shows waits for the overlay to go.
  await settings.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('menu-page .start-order')).toBeVisible();
}

/**
 * Starts a takeout order for now at the demo downtown restaurant on the fake platform and
 * gives the stored cart that holds it (seed it under `prefsKey('shopping_cart')`).
 */
export async function orderCart(fields: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const reply = await fetch(`${PLATFORM}/api/v1/orders?key=${DEMO_API_KEY}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'restaurant_id=rest-downtown&type=takeout&app=orvanta2',
  });
  const { order_id } = (await reply.json()) as { order_id: string };
  return {
    orderId: order_id,
    restaurant: {
      id: 'rest-downtown',
      name: 'Orvanta Demo Pizza Downtown',
      currency: 'USD',
      allowNotes: true,
      enabledCalories: true,
      calorieSuffix: 'Cal',
      lastLoad: new Date().toISOString(),
    },
    type: 'takeout',
    itemsCount: 0,
    totalAmount: 0,
    startDate: new Date().toISOString(),
    allowOrder: true,
    skipOpened: false,
    itemsIds: {},
    ...fields,
  };
}

/** Serves the brand settings file with some keys changed (the file itself stays as it is). */
export async function brandSettings(page: Page, changes: Record<string, unknown>): Promise<void> {
  await page.route('**/assets/resources/app-config.json', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), ...changes } });
  });
}

export const test = base.extend<{
  platform: Platform;
  contentSecurity: void;
  expectedRefusals: RegExp | null;
}>({
  /** Refusals a test provokes on purpose (hostile markup), matched against the console text. */
  expectedRefusals: [null, { option: true }],
  platform: async ({}, use) => {
    const platform = new Platform();
    await platform.reset();
    await use(platform);
  },
  // Every test also checks that the start page's Content-Security-Policy refused nothing.
  contentSecurity: [
    async ({ page, expectedRefusals }, use) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        const text = message.text();
        if (message.type() !== 'error' || !/Content Security Policy/i.test(text)) return;
        if (!expectedRefusals?.test(text)) refused.push(text);
      });
      await use();
      expect(refused, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

const API = `${PLATFORM}/api/v1/`;
const KEY = 'key=0f1e2d3c4b5a69788796a5b4c3d2e1f0';

export type Form = [string, string][];

/** Calls the fake platform's API directly, as the app would. */
export async function post(path: string, form: Form): Promise<Record<string, unknown>> {
  const reply = await fetch(`${API}${path}?${KEY}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&'),
  });
  return (await reply.json()) as Record<string, unknown>;
}

export const MARGHERITA: Form = [
  ['id', '101'],
  ['quantity', '1'],
  ['notes', ''],
  ['size', 'Large'],
  ['options[Crust][]', 'Thin'],
  ['options[Toppings][]', 'Mushrooms'],
];
export const SODA: Form = [
  ['id', '103'],
  ['quantity', '2'],
  ['notes', ''],
  ['size', 'Small'],
  ['options[Flavor][]', 'Cola'],
];

export interface StartOptions {
  type?: 'takeout' | 'delivery';
  lines?: Form[];
  orderDate?: string;
  eta?: string;
  /** More device storage to seed with the cart (a token, a coupon code ...). */
  storage?: Record<string, unknown>;
  /** Another demo restaurant than Downtown. */
  restaurant?: { id: string; name: string };
}

/** Starts an order on the platform, stores it as the cart and opens checkout from the side menu. */
export async function openCheckout(page: Page, options: StartOptions = {}): Promise<string> {
  const type = options.type ?? 'takeout';
  const restaurant = options.restaurant ?? { id: 'rest-downtown', name: 'Orvanta Demo Pizza Downtown' };
  const start: Form = [
    ['restaurant_id', restaurant.id],
    ['type', type],
  ];
  if (options.orderDate) start.push(['order_date', options.orderDate], ['eta', options.eta ?? '']);
  const { order_id: orderId } = await post('orders', start);
  for (const line of options.lines ?? [MARGHERITA, SODA]) await post(`orders/${orderId}/items`, line);
  await seedStorage(page, {
    [prefsKey('shopping_cart')]: {
      orderId,
      restaurant,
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
    ...options.storage,
  });
  await noWelcomeSlides(page);
  await page.goto('/');
  await tapMenuEntry(page, 'Checkout');
  await expect(page.locator('checkout .order-heading')).toHaveText('Your Order for ' + restaurant.name);
  return String(orderId);
}

// The side menu.

/** Opens the side menu from the shown page's menu button, once it is fully open. */
export async function openSideMenu(page: Page): Promise<Locator> {
  const button = page.locator('ion-menu-button:visible').first();
  const isOpen = () => page.evaluate(async () => !!(await document.querySelector('ion-menu')?.isOpen()));
  // Ionic marks the menu "show-menu" as soon as it starts opening: a tap taken is then left to finish,
  // as a second tap would land on the backdrop (a busy machine can take a while to slide it in).
  const opening = () =>
    page.evaluate(() => !!document.querySelector('ion-menu')?.classList.contains('show-menu'));
  // A tap while the page is still coming in can open nothing: tap again until the menu is open.
  await expect(async () => {
    if (!(await opening())) await button.click({ timeout: 3_000 });
    await expect.poll(isOpen, { timeout: 5_000 }).toBe(true);
  }).toPass({ timeout: 20_000, intervals: [400, 800, 1500] });
  return page.locator('ion-menu');
}

/** Opens the side menu and taps the entry titled exactly `entry`; the shell closes the menu. */
export async function tapMenuEntry(page: Page, entry: string): Promise<void> {
  const menu = await openSideMenu(page);
  const title = new RegExp(`^${entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  await menu
    .locator('ion-item')
    .filter({ has: page.locator('ion-label', { hasText: title }) })
    .click();
  await expect
    .poll(() => page.evaluate(async () => !(await document.querySelector('ion-menu')?.isOpen())))
    .toBe(true);
}
