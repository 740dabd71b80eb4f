/*
 * Drives the confirmation page against faked services, from opening to leaving. `beforeEach` makes
 * new fakes and fills the cart; a test may then change the cart, the account reply or the platform
 * before `open()`, which creates the page and leaves its order request pending. `arrive()` answers
 * the latest request and returns the host element, so it needs an `open()` that really asked for
 * an order. The fakes record what the page did in `overlays`, `published`, `realtime`, `links` and
 * `maps`.
 */
import type { Mock } from 'vitest';
import { WritableSignal, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject, type Observable } from 'rxjs';
import { Account } from '../../../models/account';
import { AppData } from '../../../models/app-data';
import type { CardData } from '../../../models/card-data';
import { CartState } from '../../../models/cart-state';
import { Order } from '../../../models/order';
import { Restaurant } from '../../../models/restaurant';
import { FakeLinks } from '../../../platform/links/fake-links';
import { Links } from '../../../platform/links/links';
import { FakePlatformInfo } from '../../../platform/device/fake-platform-info';
import { PlatformInfo } from '../../../platform/device/platform-info';
import { FakeMaps } from '../../../platform/maps/fake-maps';
import { Maps } from '../../../platform/maps/maps';
import { FakeRealtime } from '../../../platform/realtime/fake-realtime';
import { Realtime } from '../../../platform/realtime/realtime';
import { AccountService } from '../../../services/account.service';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { CrossSellService } from '../../../services/cross-sell.service';
import { EventBusService } from '../../../services/event-bus.service';
import { FeedbackService } from '../../../services/feedback.service';
import { ShoppingCartService } from '../../../services/shopping-cart.service';
import { platformTestingProviders } from '../../../testing/platform-testing';
import { OrderConfirmationPage } from './order-confirmation.page';

/**
 * A function, so the date is taken when a test runs. It uses local time and pads to MM/DD/YYYY;
 * `getMonth()` counts from 0, so 5 March 2027 gives 2 + 1 and becomes '03/05/2027'.
 */
const TODAY = () => {
  const d = new Date();
  return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;
};

/**
 * Has every flag that the live status needs; the cases without a status block switch one of them
 * off. `loc` holds latitude first, then longitude, as the map and geo address expectations show.
 */
const confirming = {
  id: 5,
  name: 'Downtown',
  address: '12 Main St',
  city: 'Springfield',
  state: 'IL',
  zip: '62701',
  loc: [39.8, -89.6],
  confirm_orders: true,
  show_confirmation_ui: true,
  can_order: true,
};

/**
 * Formatting mixed with active content. The script and the handler would each set `window.hacked`,
 * which the test reads afterwards to learn whether either one ran.
 */
const messages = {
  confirm_msg:
    '<p>Thanks <b>a lot</b><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2"></p>',
  co_text: '<a href="javascript:alert(1)">Park</a> behind the shop',
};

/**
 * Gives '' for a missing node as well as for an empty one, so an expected '' doesn't prove that
 * the element exists.
 */
const text = (node: Element | null | undefined) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * page's pending `await` steps go on first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('OrderConfirmationPage', () => {
  let cart: {
    cart: WritableSignal<CartState | null>;
    removeState: ReturnType<typeof vi.fn>;
    loadOrder: ReturnType<typeof vi.fn>;
  };
  // One subject for each `loadOrder` call, in call order, so a test decides when and how each load
  // ends.
  let orders: Subject<Order>[];
  let accountReply: Promise<Account | null>;
  let accounts: {
    get: ReturnType<typeof vi.fn>;
    addCard: ReturnType<typeof vi.fn>;
    create: Mock;
  };
  // A plain `Subject` has no current value: the page hears of a sign-in or sign-out only when a
  // test emits one.
  let auth: { authState: Subject<boolean>; forceLogin: ReturnType<typeof vi.fn> };
  let realtime: FakeRealtime;
  let links: FakeLinks;
  let maps: FakeMaps;
  let platform: FakePlatformInfo;
  let published: string[];
  let overlays: string[];
  let crossSell: { reset: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<OrderConfirmationPage>;

  function setCart(restaurant: Record<string, unknown> | null) {
    cart.cart.set(
      restaurant
        ? new CartState({ orderId: 900, restaurant: new Restaurant(restaurant), allowOrder: true })
        : null,
    );
  }

  beforeEach(() => {
    orders = [];
    cart = {
      cart: signal(null),
      removeState: vi.fn(async () => cart.cart.set(null)),
      loadOrder: vi.fn((): Observable<Order> => {
        // A new subject each time, because one that has failed can't emit again and a reload needs
        // a live one.
        const reply = new Subject<Order>();
        orders.push(reply);
        return reply;
      }),
    };
    setCart(confirming);
    accountReply = Promise.resolve(null);
    // `get` reads `accountReply` when it is called, not here, so a test can still replace the
    // reply before `open()`.
    accounts = {
      get: vi.fn(() => accountReply),
      addCard: vi.fn(async () => ({})),
      create: vi.fn(async () => ({ token: 'new-token' })),
    };
    auth = { authState: new Subject<boolean>(), forceLogin: vi.fn(async () => undefined) };
    realtime = new FakeRealtime();
    crossSell = { reset: vi.fn(async () => undefined) };
    links = new FakeLinks();
    maps = new FakeMaps();
    platform = new FakePlatformInfo();
    overlays = [];
    // Stands in for the loading overlay by logging its two ends. The task's result or error passes
    // through unchanged, and `finally` logs 'closed' after a failure too.
    const whileLoading = async <T>(task: () => Promise<T>): Promise<T> => {
      overlays.push('shown');
      try {
        return await task();
      } finally {
        overlays.push('closed');
      }
    };
    TestBed.configureTestingModule({
      providers: [
        ...platformTestingProviders(),
        { provide: ShoppingCartService, useValue: cart },
        { provide: AccountService, useValue: accounts },
        { provide: AuthService, useValue: auth },
        { provide: AppService, useValue: { get: async () => new AppData({ id: 1 }) } },
        { provide: FeedbackService, useValue: { whileLoading, showError: vi.fn(), errorTurnNow: 0 } },
        { provide: Realtime, useValue: realtime },
        { provide: CrossSellService, useValue: crossSell },
        { provide: Links, useValue: links },
        { provide: Maps, useValue: maps },
        { provide: PlatformInfo, useValue: platform },
      ],
    });
    published = [];
    // Has to come after `configureTestingModule`, since the first `inject` fixes the set of
    // providers.
    TestBed.inject(EventBusService).subscribe('nav:goToMenu', () => published.push('nav:goToMenu'));
  });

  // Some tests destroy the page themselves; a second `destroy()` on a fixture does nothing.
  afterEach(() => fixture?.destroy());

  // The default applies only when no argument is given: `open({})` opens the page without an order
  // token.
  async function open(params: { orderToken?: string; cardData?: CardData } = { orderToken: 'otk' }) {
    fixture = TestBed.createComponent(OrderConfirmationPage);
    // Inputs are set before the first change detection, so the page already has them when it
    // initialises.
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  async function arrive(order: Record<string, unknown>) {
    // Answers the newest request, which after a reload is the second one. The given fields are
    // spread last and override the defaults. The subject emits without completing, so the page has
    // to act on the value itself.
    orders[orders.length - 1].next(new Order({ id: 900, type: 'takeout', u: 'guest@example.com', ...order }));
    await settle();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('without a cart goes to the menu once and asks for nothing', async () => {
    setCart(null);
    await open();
    expect(published).toEqual(['nav:goToMenu']);
    expect(cart.loadOrder).not.toHaveBeenCalled();
    expect(accounts.get).not.toHaveBeenCalled();
    expect(cart.removeState).not.toHaveBeenCalled();
    expect(text(fixture.nativeElement.querySelector('ion-content'))).toBe('');
  });

  it('loads the order with its token, then clears the cart and thanks the customer', async () => {
    await open();
    expect(cart.loadOrder).toHaveBeenCalledWith('otk', 900);
    // The cart has to survive until the reply: at this point the load is still pending and the
    // overlay is open.
    expect(cart.removeState).not.toHaveBeenCalled();
    expect(overlays).toEqual(['shown']);
    const host = await arrive({ order_date: TODAY(), eta: '5:15 PM' });
    expect(overlays).toEqual(['shown', 'closed']);
    expect(cart.removeState).toHaveBeenCalledTimes(1);
    expect(crossSell.reset).toHaveBeenCalledTimes(1);
    expect(text(host.querySelector('.thank-you h2'))).toBe('Thank You!');
    expect(text(host.querySelector('.submitted'))).toBe(
      'Your pick up order has been submitted. It will be ready at about 5:15 PM.',
    );
    expect(published).toEqual([]);
  });

  it("shows the restaurant's messages through the sanitiser: formatting stays, scripts and handlers go", async () => {
    setCart({ ...confirming, ...messages });
    // Angular warns on the console in development mode when it strips content; the mock keeps that
    // expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open();
    const host = await arrive({});
    const confirm = host.querySelector('.confirm-message')!;
    expect(confirm.querySelector('b')?.textContent).toBe('a lot');
    expect(confirm.querySelector('script')).toBeNull();
    expect(confirm.querySelector('img')?.getAttribute('onerror')).toBeNull();
    const link = host.querySelector('.checkout-message a');
    // Angular doesn't drop such a link but puts `unsafe:` in front of its address, so the check is
    // on how the address begins.
    expect(link?.getAttribute('href')).not.toMatch(/^javascript:/);
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it('shows the alcohol notice without the removal request, and the read-only summary', async () => {
    await open();
    const host = await arrive({
      items: [{ id: 1, name: 'Lager', total_price: 6, alcohol: true }],
      total_amount: 6,
    });
    expect(host.querySelector('alcohol-warning .alcohol-warning')).not.toBeNull();
    expect(host.querySelector('alcohol-warning .remove-text')).toBeNull();
    expect(text(host.querySelector('order-details'))).toContain('Lager');
    expect(host.querySelector('order-details ion-button')).toBeNull();
  });

  it("a failed load clears the placed order's cart and offers to load the order again", async () => {
    await open();
    // The display text sits two `error` levels deep: the outer one is the body of the failed HTTP
    // response, the inner one is a field of that body.
    orders[0].error({ error: { error: { display_message: 'Gateway <b>timeout</b>' } } });
    await settle();
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Cleared at once: however the customer leaves (the side menu too), the order can't be placed again.
    expect(cart.removeState).toHaveBeenCalledTimes(1);
    // The cart is cleared after a failed load as well, but the cross-sell reset belongs to a
    // successful one.
    expect(crossSell.reset).not.toHaveBeenCalled();
    expect(published).toEqual([]);
    expect(overlays).toEqual(['shown', 'closed']);
    expect(text(host.querySelector('.load-failed'))).toContain('Your order has been placed.');
    // Comparing with the literal tags shows that the text wasn't parsed as markup: parsed, it
    // would read 'Gateway timeout'.
    expect(text(host.querySelector('.load-failed .error-message'))).toBe('Gateway <b>timeout</b>');
    host.querySelector<HTMLElement>('.reload-order')!.click();
    await settle();
    // The cart has gone; the order is loaded by the id kept from it.
    expect(cart.loadOrder).toHaveBeenLastCalledWith('otk', 900);
    // The click added a second subject, so this answers `orders[1]`. The cart was already cleared
    // by the failure, and the count below must stay at 1.
    await arrive({});
    expect(cart.removeState).toHaveBeenCalledTimes(1);
    expect(host.querySelector('.load-failed')).toBeNull();
  });

  it.each([
    ['a reply without the order (200 null)', null],
    ['a reply without the order (200 {})', {}],
  ])('%s is a failed load, not a thank-you', async (_name, reply) => {
    await open();
    // Both replies arrive as a success but give an `Order` without an id, and that alone has to
    // count as a failed load. With no platform text to quote, only the general sentence shows.
    orders[0].next(new Order(reply));
    await settle();
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.thank-you')).toBeNull();
    expect(text(host.querySelector('.load-failed'))).toContain('We could not load its details just now.');
    expect(host.querySelector('.load-failed .error-message')).toBeNull();
    expect(cart.removeState).toHaveBeenCalledTimes(1);
    expect(realtime.clients).toEqual([]);
  });

  it('leaving before the order has loaded clears its cart; the late reply changes nothing', async () => {
    await open();
    fixture.destroy();
    // Checked before any `await`: the cart must be cleared during `destroy()` itself, not in a
    // later step.
    expect(cart.removeState).toHaveBeenCalledTimes(1);
    await settle();
    // The overlay closes although no reply has come, so leaving the page has to end the loading
    // task.
    expect(overlays).toEqual(['shown', 'closed']);
    orders[0].next(new Order({ id: 900 }));
    await settle();
    expect(cart.removeState).toHaveBeenCalledTimes(1);
    expect(crossSell.reset).not.toHaveBeenCalled();
    expect(realtime.clients).toEqual([]);
  });

  it('"Back to Menu" after a failed load goes to the menu', async () => {
    await open();
    orders[0].error(new Error('offline'));
    await settle();
    // The failed load has already cleared the cart; going to the menu must not clear it a second
    // time.
    fixture.componentInstance.goToMenu();
    expect(cart.removeState).toHaveBeenCalledTimes(1);
    expect(published).toEqual(['nav:goToMenu']);
  });

  describe('live status', () => {
    it('subscribes the order channel with the order token and shows each event', async () => {
      await open();
      const host = await arrive({});
      expect(realtime.clients.length).toBe(1);
      expect(realtime.clients[0].settings.authEndpoint).toContain('pusher/auth?key=');
      // The pattern is anchored at the end, so the order token has to be the last parameter, with
      // nothing after it.
      expect(realtime.clients[0].settings.authEndpoint).toMatch(/&access_token=otk$/);
      expect(realtime.clients[0].subscribed).toEqual(['private-o-900']);
      const block = () => text(host.querySelector('#confirmation-container'));
      expect(block()).toContain('Confirming Your Order...');

      // Emits on the order's channel and waits for the page to render, so each check below sees
      // the effect of that one event on top of the earlier ones.
      const send = async (event: string, payload: unknown) => {
        realtime.emit('private-o-900', event, payload);
        await fixture.whenStable();
      };
      await send('order_adjustment', { adjustments: [{ k: '<i>Crust</i>', v: 'Thin' }] });
      expect(block()).toContain('Adjustments Required');
      // Names and values of an adjustment appear as plain text, so the tags stay visible.
      expect(block()).toContain('<i>Crust</i>: Thin');
      await send('order_confirmation', { is_confirmed: true });
      expect(block()).not.toContain('Confirming Your Order...');
      expect(block()).toContain('Order Confirmed');
      await send('order_tracker', { time: '5:01 PM', status: 'In the oven' });
      expect(block()).toContain('5:01 PM - In the oven');
      await send('order_cancellation', {});
      expect(block()).toContain('Order Cancelled');
      // A cancellation takes the place of an earlier confirmation; the two are not shown together.
      expect(block()).not.toContain('Order Confirmed');
    });

    it.each([
      ['an order for another day', confirming, { order_date: '01/01/2001', eta: '5:15 PM' }],
      ['a restaurant that does not confirm', { ...confirming, confirm_orders: false }, {}],
      ['a restaurant that cannot take orders', { ...confirming, can_order: false }, {}],
    ])('%s: no status block and no channel', async (_name, restaurant, order) => {
      // Each row breaks a single condition: the date, `confirm_orders` or `can_order`. The two
      // rows without an `order_date` rely on their flag alone, since an undated order does get a
      // channel in the test above.
      setCart(restaurant);
      await open();
      const host = await arrive(order);
      expect(host.querySelector('#confirmation-container')).toBeNull();
      expect(realtime.clients).toEqual([]);
    });

    it('without an order token (its answer was lost) joins no channel and says the live status cannot be shown', async () => {
      setCart({ ...confirming, phone: '6125550100' });
      await open({});
      // The order is still requested by its id, with undefined in place of the token; only the
      // live channel depends on having one.
      expect(cart.loadOrder).toHaveBeenCalledWith(undefined, 900);
      const host = await arrive({});
      expect(realtime.clients).toEqual([]);
      expect(host.querySelector('#confirmation-container')).toBeNull();
      const notice = text(host.querySelector('.no-live-status'));
      expect(notice).toContain('Your order has been placed. Its live status cannot be shown here.');
      expect(notice).toContain('please call the restaurant at');
      expect(host.querySelector('.no-live-status a')?.getAttribute('href')).toBe('tel:6125550100');
      expect(cart.removeState).toHaveBeenCalledTimes(1);
    });

    it('closes the channel with the page; later events change nothing', async () => {
      await open();
      await arrive({});
      const page = fixture.componentInstance;
      const client = realtime.clients[0];
      fixture.destroy();
      expect(client.disconnected).toBe(true);
      expect(client.unsubscribed).toEqual(['private-o-900']);
      // Called directly on the page because the channel is already closed: the callback itself has
      // to ignore events once the page is destroyed.
      page.pusherCallback('order_confirmation', { is_confirmed: true });
      expect(page.confirmation().isConfirmed).toBe(false);
    });
  });

  describe('account', () => {
    const card: CardData = { type: 'visa', digits: '1111', month: 4, year: 2030, token: 'vault-tok' };

    it("saves a new card to the signed-in customer's account once, and offers no account", async () => {
      // The second argument is the account's token, which has to reach `addCard` together with the
      // card.
      accountReply = Promise.resolve(new Account({ email: 'jane@example.com' }, 'acct-token'));
      await open({ orderToken: 'otk', cardData: card });
      const host = await arrive({});
      expect(accounts.addCard).toHaveBeenCalledTimes(1);
      expect(accounts.addCard).toHaveBeenCalledWith(card, 'acct-token');
      expect(host.querySelector('order-confirmation-sign-up')).toBeNull();
    });

    it.each([
      [
        'a signed-in customer without a new card',
        () => Promise.resolve(new Account({ email: 'j@x.com' }, 't')),
        false,
      ],
      ['a failed account lookup', () => Promise.reject(new Error('storage')), false],
      ['a guest', () => Promise.resolve(null), true],
    ])('%s: no card saved', async (_name, reply, offered) => {
      // The rows hold functions so that the rejected promise is created inside its own test, not
      // while the tests are being collected.
      accountReply = reply();
      // Marks the rejection as handled before the page attaches to it, so the runner doesn't
      // report it. `accountReply` still rejects for the page.
      accountReply.catch(() => undefined);
      // Only the guest brings a card, which shows that a card without an account isn't saved. A
      // failed lookup isn't taken for a guest: no sign-up is offered.
      await open({ orderToken: 'otk', cardData: offered ? card : undefined });
      const host = await arrive({});
      expect(accounts.addCard).not.toHaveBeenCalled();
      expect(!!host.querySelector('order-confirmation-sign-up')).toBe(offered);
    });

    // Opens the page for a guest, as `accountReply` is null by default. `input` and `button` query
    // the page on each call, so they find the current elements after a render.
    async function guestPage() {
      await open();
      const host = await arrive({});
      const input = (name: string) =>
        host.querySelector<HTMLIonInputElement>(`ion-input[formcontrolname="${name}"]`)!;
      const typePassword = async (value: string) => {
        input('password').value = value;
        // Setting `value` alone doesn't reach the form control: Ionic's form binding listens for
        // `ionInput`.
        input('password').dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value } }));
        await fixture.whenStable();
      };
      const button = () =>
        host.querySelector<HTMLIonButtonElement>('order-confirmation-sign-up ion-button[type="submit"]')!;
      return { host, page: fixture.componentInstance, input, typePassword, button };
    }

    it('makes an account from the order with only the password, and signs the customer in', async () => {
      const { host, page, input, typePassword, button } = await guestPage();
      expect(input('email').value).toBe('guest@example.com');
      expect(input('email').disabled).toBe(true);
      expect(button().disabled).toBe(true);
      // Calls the handler past the disabled button: it has to refuse an empty password on its own.
      await page.onSignUpSubmit();
      expect(accounts.create).not.toHaveBeenCalled();
      // Three spaces count as a password. They enable the button and are sent untrimmed, as the
      // expected request shows.
      await typePassword('   ');
      expect(button().disabled).toBe(false);
      await page.onSignUpSubmit();
      await fixture.whenStable();
      expect(accounts.create).toHaveBeenCalledTimes(1);
      // `toEqual` treats an undefined property like an absent one, so `client_id` may be missing
      // but may not have a value. An email in the request would fail the comparison: the order id
      // stands for the customer.
      expect(accounts.create.mock.calls[0][0]).toEqual({
        client_id: undefined,
        order_id: 900,
        password: '   ',
      });
      expect(auth.forceLogin).toHaveBeenCalledWith('new-token');
      expect(text(host.querySelector('order-confirmation-sign-up'))).toContain(
        'Congratulations! You have been registered successfully!',
      );
      expect(host.querySelector('order-confirmation-sign-up form')).toBeNull();
      // Stays true after a success, unlike after a refusal, where the button is freed for another
      // try.
      expect(page.submittingForm()).toBe(true);
    });

    it('a refused creation shows the platform text as text, keeps the password and frees the button', async () => {
      accounts.create.mockRejectedValueOnce({
        error: { error: { display_message: 'Taken <script>x</script>' } },
      });
      const { host, page, input, typePassword, button } = await guestPage();
      await typePassword('secret');
      await page.onSignUpSubmit();
      await fixture.whenStable();
      expect(text(host.querySelector('order-confirmation-sign-up .error-message'))).toBe(
        'Taken <script>x</script>',
      );
      expect(input('password').value).toBe('secret');
      expect(button().disabled).toBe(false);
      expect(auth.forceLogin).not.toHaveBeenCalled();
      // A promise that never settles holds the page in the middle of a submission, so the cleared
      // error and the locked button can be seen. The call below isn't awaited, as it would never
      // return.
      accounts.create.mockImplementationOnce(() => new Promise(() => undefined));
      void page.onSignUpSubmit();
      await fixture.whenStable();
      expect(host.querySelector('order-confirmation-sign-up .error-message')).toBeNull();
      expect(button().disabled).toBe(true);
    });

    it.each([
      ['a failure without a text', () => accounts.create.mockRejectedValueOnce(new Error('offline'))],
      ['a reply that is no record', () => accounts.create.mockResolvedValueOnce(null)],
    ])('%s says the account could not be created and frees the button', async (_name, answer) => {
      // A callback, because `accounts` is assigned only in `beforeEach`, after the table has been
      // built. It sets the answer for the next `create` call alone.
      answer();
      const { host, page, typePassword, button } = await guestPage();
      await typePassword('secret');
      await page.onSignUpSubmit();
      await fixture.whenStable();
      expect(text(host.querySelector('order-confirmation-sign-up .error-message'))).toBe(
        'Your account could not be created. Please try again.',
      );
      expect(page.registered()).toBe(false);
      expect(button().disabled).toBe(false);
    });

    it('a sign-out on the page offers a fresh form', async () => {
      accountReply = Promise.resolve(new Account({ email: 'j@x.com' }, 't'));
      await open();
      const host = await arrive({});
      expect(host.querySelector('order-confirmation-sign-up')).toBeNull();
      // A sign-in event must change nothing here; the form comes back only with the false that
      // follows.
      auth.authState.next(true);
      await fixture.whenStable();
      expect(host.querySelector('order-confirmation-sign-up')).toBeNull();
      auth.authState.next(false);
      await fixture.whenStable();
      expect(host.querySelector('order-confirmation-sign-up form')).not.toBeNull();
    });
  });

  it('directions on Android open a geo address with the encoded address', async () => {
    platform.platforms = new Set(['android']);
    await open();
    await arrive({});
    fixture.componentInstance.openMap();
    // The coordinates keep the order of `loc`. In the query a space becomes %20 and a comma %2C,
    // so '12 Main St, Springfield' turns into '12%20Main%20St%2C%20Springfield'.
    expect(links.opened).toEqual(['geo:39.8,-89.6?q=12%20Main%20St%2C%20Springfield%2C%20IL%2062701']);
  });

  describe('pick-up block', () => {
    const block = () => (fixture.nativeElement as HTMLElement).querySelector('.pickup-info')!;

    it('for takeout draws the restaurant on a map and shows itself once the map is idle', async () => {
      await open();
      await arrive({ type: 'takeout' });
      // Waits another round after `arrive()`, to give the map's own asynchronous steps time to
      // finish.
      await settle();
      await fixture.whenStable();
      expect(maps.mapViews.length).toBe(1);
      const view = maps.mapViews[0];
      expect(view.element.id).toBe('map-canvas');
      expect(view.options).toEqual({ center: { lat: 39.8, lng: -89.6 }, zoom: 16 });
      expect(view.markers).toEqual([
        {
          position: { lat: 39.8, lng: -89.6 },
          title: 'Downtown',
          address: '12 Main St, Springfield, IL 62701',
        },
      ]);
      expect(block().classList).toContain('show-map');
      expect(text(block())).toContain('Downtown 12 Main St Springfield, IL 62701');
      // The block is collapsed while the map is being drawn, and one resize is expected by the
      // time it is visible.
      expect(view.resized).toBe(1);
    });

    it.each([
      ['a delivery order', 'delivery', false, 0],
      ['a map that never becomes idle', 'takeout', true, 1],
    ])('%s leaves it hidden', async (_name, type, neverIdle, made) => {
      // Has to be set before the page opens, as the map is created during the steps below. The
      // `made` count tells the two rows apart: 0 means no map was created, 1 that one was created
      // but its block stayed hidden.
      maps.neverIdle = neverIdle;
      await open();
      await arrive({ type });
      await settle();
      await fixture.whenStable();
      expect(maps.mapViews.length).toBe(made);
      expect(block().classList).not.toContain('show-map');
    });
  });
});
