import type { Page, Route } from '@playwright/test';
import { expect } from './fixtures';

/** The bad replies a platform call can get, each as a browser test serves it. */
export const BAD_REPLIES = {
  'HTTP 500 with a message': {
    status: 500,
    json: { error: { display_message: 'The kitchen is closed for a moment.' } },
  },
  'HTTP 500 with an empty body': { status: 500, body: '' },
  'a 502 page': { status: 502, contentType: 'text/html', body: '<html><h1>Bad gateway</h1></html>' },
  '200 null': { status: 200, json: null },
  '200 []': { status: 200, json: [] },
  '200 {}': { status: 200, json: {} },
  'wrongly typed fields': { status: 200, json: { id: {}, items: 'none', total: [] } },
  'an aborted request': 'abort',
  'a reply that never comes': 'never',
} as const;

export type BadReply = keyof typeof BAD_REPLIES;

/** The platform's text in the 500 row: a screen shows it as it is. */
export const PLATFORM_TEXT = BAD_REPLIES['HTTP 500 with a message'].json.error.display_message;

/**
 * Answers the requests that match `path` (a pattern on the path under /api/v1/, and the
 * method) with `bad`, until the returned function puts the real platform back.
 */
export async function serveBad(page: Page, method: string, path: RegExp, bad: BadReply): Promise<() => void> {
  let on = true;
  const handler = async (route: Route) => {
    const request = route.request();
    const apiPath = new URL(request.url()).pathname.replace(/^\/api\/v1\//, '');
    if (!on || request.method() !== method || !path.test(apiPath)) return route.fallback();
    const reply = BAD_REPLIES[bad];
    if (reply === 'abort') return route.abort('failed');
    // Never answered: the app's own time-out must end the wait (4 s in the browser tests' build).
    if (reply === 'never') return;
    if ('json' in reply) return route.fulfill({ status: reply.status, json: reply.json });
    const contentType = 'contentType' in reply ? reply.contentType : 'text/plain';
    return route.fulfill({ status: reply.status, contentType, body: reply.body });
  };
  await page.route('**/api/v1/**', handler);
  return () => (on = false);
}

/** Collects the page's uncaught errors from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** No overlay, spinner or busy button is left on the screen (waits past the time-out). */
export async function expectSettled(page: Page): Promise<void> {
  const timeout = 8_000;
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout });
  await expect(page.locator('ion-spinner:visible')).toHaveCount(0, { timeout });
  await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0, { timeout });
}

/** What the customer reads for a bad reply: the platform's text where it sent one, else the screen's own. */
export function expectedText(bad: BadReply, fallback: string | RegExp): string | RegExp {
  return bad === 'HTTP 500 with a message' ? PLATFORM_TEXT : fallback;
}
