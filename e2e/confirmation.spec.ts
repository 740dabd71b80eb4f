/*
 * Drives the app in a browser from checkout to the order confirmation, while the test plays the
 * restaurant through the fake platform's `/__realtime` endpoint. Most tests place an order with
 * `submitOrder`, and the id it returns names the channel that `subscribed` waits for and that
 * `restaurantSends` addresses. That order of calls matters: an event counts as sent only if
 * exactly one subscriber received it, so the subscription has to exist first. The effect is then
 * read from the page through `status`. The delivery test fills in checkout by itself and sends no
 * events.
 */
import type { Page } from '@playwright/test';
import { MARGHERITA, PLATFORM, openCheckout, openSideMenu, secureKey, test, expect } from './fixtures';

const GUEST = { name: 'Gina Guest', phone: '6125550123', email: 'gina.guest@example.com' };

/** Submits a takeout order at the downtown restaurant through checkout, as a guest paying in person. */
async function submitOrder(page: Page): Promise<string> {
  // Naming the lines replaces the default pair of pizza and soda with a single pizza. The id comes
  // from the platform, which created the order before the app was opened.
  const orderId = await openCheckout(page, { lines: [MARGHERITA] });
  // The form is ready once the loading overlay has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('#name-field input').fill(GUEST.name);
  await page.locator('#phone-field input').fill(GUEST.phone);
  await page.locator('#email-field input').fill(GUEST.email);
  await page.locator('checkout ion-segment-button[value="pip"]').click();
  await page.locator('checkout ion-button.submit-order').click();
  // Returning only after this heading shows lets callers start on the confirmation page.
  await expect(page.locator('order-confirmation .thank-you h2')).toHaveText('Thank You!');
  return orderId;
}

/** Waits until the app's channel client has subscribed to the order's channel. */
async function subscribed(orderId: string): Promise<void> {
  // The page subscribes in its own time after it is shown, so the list is fetched again until the
  // channel appears or the poll times out.
  await expect
    .poll(async () => {
      const { subscriptions } = (await (await fetch(`${PLATFORM}/__realtime`)).json()) as {
        subscriptions: { channel: string }[];
      };
      // Order id 42 would give `private-o-42`.
      return subscriptions.some((s) => s.channel === `private-o-${orderId}`);
    })
    .toBe(true);
}

/** Plays the restaurant: sends an order's events through the fake channel server. */
async function restaurantSends(
  orderId: string,
  event: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  // `extra` is spread last, so its keys sit beside `order` and `event` in the body, and a key of
  // either name would replace it.
  const reply = await fetch(`${PLATFORM}/__realtime`, {
    method: 'POST',
    body: JSON.stringify({ order: orderId, event, ...extra }),
  });
  // A count of 0 means nobody was listening, and failing here is clearer than a later timeout on
  // the page text. A count of 2 would reveal a doubled subscription.
  expect(((await reply.json()) as { delivered: number }).delivered).toBe(1);
}

/**
 * A locator is looked up afresh at each assertion, so it follows the container as its view
 * changes.
 */
const status = (page: Page) => page.locator('order-confirmation #confirmation-container');

test.describe('order confirmation', () => {
  test('a guest sees the restaurant confirm the order live, over a channel the platform authorised', async ({
    page,
    platform,
  }) => {
    const orderId = await submitOrder(page);
    // No event has been sent yet, so the waiting view can be checked without a race.
    await expect(status(page)).toContainText('Confirming Your Order...');
    await expect(status(page)).toContainText(
      'Your order is not yet complete! Please wait while we confirm your order.',
    );
    // A private channel is authorised before it is joined, so after this wait the authorisation
    // request is already in the log read below.
    await subscribed(orderId);

    // The confirmation loads the order with the order token, and the channel is authorised with it.
    const loads = await platform.requests('GET', `orders/${orderId}`);
    // Takes the first non-empty token among the loads. If none carried one, the result is
    // undefined and the next check fails.
    const token = loads.map((r) => r.query['access_token']).find(Boolean);
    expect(token).toMatch(/^order-token-/);
    const auths = await platform.requests('POST', 'pusher/auth');
    expect(auths).toHaveLength(1);
    expect(auths[0].query['access_token']).toBe(token);
    expect(auths[0].form).toContainEqual(['channel_name', `private-o-${orderId}`]);

    await restaurantSends(orderId, 'confirm');
    // Given an array, `toHaveText` also checks the number of matches, so a second heading left in
    // the container would fail.
    await expect(status(page).locator('h2')).toHaveText(['Order Confirmed']);
    await expect(status(page)).toContainText('Your order has been confirmed.');
    await expect(status(page)).not.toContainText('Confirming Your Order...');

    // Takeout: the pick-up block with its directions once the map is drawn.
    const pickup = page.locator('order-confirmation .pickup-info');
    await expect(pickup).toHaveClass(/show-map/);
    await expect(pickup).toContainText('Orvanta Demo Pizza Downtown');
    await expect(pickup).toContainText('100 Nicollet Mall');
    // The route is set on the context because the directions open in a new page, which a route on
    // `page` would not cover.
    await page.context().route('https://maps.google.com/**', (route) => route.fulfill({ body: 'maps' }));
    // Listening starts before the click and is awaited after it; otherwise the popup could open
    // unnoticed.
    const popup = page.waitForEvent('popup');
    await pickup.getByRole('button', { name: 'Get Directions' }).click();
    expect((await popup).url()).toBe(
      'https://maps.google.com/?daddr=100%20Nicollet%20Mall%2C%20Minneapolis%2C%20MN%2055401',
    );
  });

  test('an adjustment lists its changes, progress reports follow, and a rejection shows its reason', async ({
    page,
  }) => {
    const orderId = await submitOrder(page);
    await subscribed(orderId);
    await restaurantSends(orderId, 'adjust', {
      adjustments: [
        { k: 'Margherita Pizza', v: 'Made with a regular crust' },
        { k: '<b>Soda</b>', v: 'Out of stock' },
      ],
    });
    await expect(status(page).locator('h2')).toHaveText(['Adjustments Required']);
    // The tags are expected as literal characters, which shows that the restaurant's text is not
    // rendered as markup; if it were, the item would read "Soda: Out of stock".
    await expect(status(page).locator('.adjustments li')).toHaveText([
      'Margherita Pizza: Made with a regular crust',
      '<b>Soda</b>: Out of stock',
    ]);
    await restaurantSends(orderId, 'track', { time: '5:01 PM', status: 'In the oven' });
    await restaurantSends(orderId, 'track', { time: '5:12 PM', status: 'Ready' });
    await expect(status(page).locator('.tracker li')).toHaveText([
      '5:01 PM - In the oven',
      '5:12 PM - Ready',
    ]);
    await restaurantSends(orderId, 'reject', { reason: 'We ran out of dough' });
    // The rejection is added below the adjustments, whereas a cancellation replaces the confirmed
    // heading.
    await expect(status(page).locator('h2')).toHaveText(['Adjustments Required', 'Order Rejected']);
    await expect(status(page)).toContainText(
      "We're sorry, but your order was rejected. The reason provided was: We ran out of dough",
    );
  });

  test('leaving the confirmation leaves the channel and closes it without a frame sent too late', async ({
    page,
  }) => {
    const logged: string[] = [];
    // The listener and the init script must be in place before `submitOrder`, which loads the page
    // and so opens the socket.
    page.on('console', (message) => logged.push(message.text()));
    // Keeps the app's sockets, to wait for them to close.
    await page.addInitScript(() => {
      const sockets: WebSocket[] = [];
      (window as unknown as { __sockets: WebSocket[] }).__sockets = sockets;
      const Native = window.WebSocket;
      window.WebSocket = class extends Native {
        constructor(...args: ConstructorParameters<typeof WebSocket>) {
          super(...args);
          sockets.push(this);
        }
      };
    });
    const orderId = await submitOrder(page);
    await subscribed(orderId);
    await restaurantSends(orderId, 'confirm');
    await expect(status(page).locator('h2')).toHaveText(['Order Confirmed']);
    await page.locator('order-confirmation ion-button.back-to-menu').first().click();
    await expect(page.locator('menu-page')).toBeVisible();
    await expect
      .poll(async () => {
        const { subscriptions } = (await (await fetch(`${PLATFORM}/__realtime`)).json()) as {
          subscriptions: { channel: string }[];
        };
        return subscriptions.length;
      })
      .toBe(0);
    // State 3 is CLOSED; 2, CLOSING, keeps the poll going. The single element also requires that
    // the page opened just one socket. Waiting for the full close lets a late frame's warning be
    // logged before the console text is checked.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __sockets: WebSocket[] }).__sockets.map((socket) => socket.readyState),
        ),
      )
      .toEqual([3]);
    // A frame sent once the close had begun is the browser's warning in the console.
    expect(logged.filter((text) => /WebSocket/i.test(text))).toEqual([]);
  });

  test('a cancellation after the confirmation shows the cancelled view', async ({ page }) => {
    const orderId = await submitOrder(page);
    await subscribed(orderId);
    await restaurantSends(orderId, 'confirm');
    await expect(status(page).locator('h2')).toHaveText(['Order Confirmed']);
    await restaurantSends(orderId, 'cancel');
    await expect(status(page).locator('h2')).toHaveText(['Order Cancelled']);
  });

  test('a guest creates an account from the order and is signed in', async ({ page, platform }) => {
    const orderId = await submitOrder(page);
    const block = page.locator('order-confirmation order-confirmation-sign-up');
    await expect(block).toContainText('Create an Account');
    await expect(block.locator('ion-input[formcontrolname="email"] input')).toHaveValue(GUEST.email);
    await expect(block.locator('ion-input[formcontrolname="email"] input')).toBeDisabled();
    const button = block.getByRole('button', { name: 'Create Account' });
    await expect(button).toBeDisabled();
    await block.locator('ion-input[formcontrolname="password"] input').fill('pizza-lover');
    // The click waits for the button to become enabled, which follows from the password just
    // filled in.
    await button.click();
    await expect(block).toContainText('Congratulations! You have been registered successfully!');
    await expect(block.locator('form')).toHaveCount(0);

    const [create] = await platform.requests('POST', 'account/create');
    // Compares names and their order. The email is not among them; the order id is what links the
    // account to the guest's details.
    expect(create.form.map(([name]) => name)).toEqual(['client_id', 'order_id', 'password', 'app_id']);
    expect(create.form).toContainEqual(['order_id', orderId]);

    // Signed in: the new account's token is stored, and the side menu no longer greets a guest.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), secureKey('auth_token')))
      .toMatch(/tok-/);
    const menu = await openSideMenu(page);
    await expect(menu).not.toContainText('Welcome');
  });
  test("a delivery order keeps the hidden pick-up block out of the keyboard's reach", async ({ page }) => {
    // `submitOrder` does not fit here, as it starts a takeout order and gives no address.
    await openCheckout(page, { type: 'delivery', lines: [MARGHERITA] });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('#name-field input').fill(GUEST.name);
    await page.locator('#phone-field input').fill(GUEST.phone);
    await page.locator('#email-field input').fill(GUEST.email);
    const form = page.locator('checkout user-address');
    await form.locator('address-suggestion ion-input input').fill('12 Oak');
    await form.locator('.address-row').filter({ hasText: '12 Oak Street' }).click();
    await page.locator('checkout ion-segment-button[value="pip"]').click();
    await page.locator('checkout ion-button.submit-order').click();
    await expect(page.locator('order-confirmation .thank-you h2')).toHaveText('Thank You!');
    await expect(page.locator('order-confirmation .pickup-info')).not.toHaveClass(/show-map/);
    // Tab through the whole page: no stop inside the invisible block.
    const stops: boolean[] = [];
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      // Gives false when focus is outside the block or nowhere, so one true marks a stop inside
      // it.
      stops.push(await page.evaluate(() => !!document.activeElement?.closest('.pickup-info')));
    }
    expect(stops).not.toContain(true);
  });
});
