import { test as base, expect, type Page } from '@playwright/test';

export const PLATFORM = 'http://localhost:3100';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
  form: [string, string][];
  contentType: string;
}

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
        (!pathPattern || (typeof pathPattern === 'string' ? r.path === pathPattern : pathPattern.test(r.path))),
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
  restaurant: { id: 101, name: 'Demo Pizza Downtown', address: '12 Main St', city: 'Springfield', state: 'IL', zip: '62701' },
  type: 'takeout',
  itemsCount: 0,
  totalAmount: 0,
  startDate: new Date().toISOString(),
  allowOrder: false,
  skipOpened: false,
  itemsIds: {},
};

export const test = base.extend<{ platform: Platform; contentSecurity: void; expectedRefusals: RegExp | null }>({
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
