import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Account } from '../../models/account';
import { Order } from '../../models/order';
import { Restaurant } from '../../models/restaurant';
import { AccountService } from '../../services/account.service';
import { AppConfig } from '../../services/app-config';
import { AppService } from '../../services/app.service';
import { EventBusService } from '../../services/event-bus.service';
import { FeedbackService } from '../../services/feedback.service';
import { NavService } from '../../services/nav.service';
import { OrderService } from '../../services/order.service';
import { RequestTimeoutError } from '../../services/request-timeout-error';
import { ScreenRequests } from '../../services/screen-requests';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { platformTestingProviders } from '../../testing/platform-testing';
import { CheckoutPage } from '../checkout/checkout.page';
import { PastOrdersPage } from './past-orders.page';
import { PastOrderCopy } from './past-order-copy';

/**
 * Waits one timer turn, so promise callbacks that are already due run first. Needed wherever the
 * code under test awaits one reply before it sends its next request.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));
const REORDER_FAILED = 'This order could not be reordered. Please try again.';
/**
 * Expected when a copy into the cart's own order may have landed unseen. A lost copy into a new
 * order that turns out empty reads `REORDER_FAILED` instead, as a retry starts another order
 * anyway.
 */
const REORDER_UNSURE = 'This order may not have been reordered. Please try again.';
/**
 * A refusal in the shape the page takes its text from: the message sits under
 * `error.display_message` in the body.
 */
const refusal = (message: string) => ({
  status: 400,
  statusText: 'Bad Request',
  body: { error: { display_message: message } },
});

describe('PastOrdersPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<PastOrdersPage>;
  let cart: ShoppingCartService;
  // The fake `getOrders` reads this variable when it is called, so a test can put in a new subject
  // before a retry.
  let history$: Subject<Order[] | null>;
  // Read at each `get()` as well, so a test that wants nobody signed in must replace it before
  // `open()`.
  let account: Promise<Account | null>;
  let feedback: {
    whileLoading: <T>(task: () => Promise<T>) => Promise<T>;
    showError: ReturnType<typeof vi.fn>;
    /** Overlays shown and closed, in order. */
    overlays: string[];
    errorTurnNow: number;
    dismissErrorOf: ReturnType<typeof vi.fn>;
  };
  let menuCalls: number;
  let setRoot: ReturnType<typeof vi.fn>;

  // A delivery order, while `startCart` opens takeout orders: the cart's type afterwards tells
  // whether its order was kept or a new one was started.
  const past = new Order({
    id: '900',
    restaurant: 'r1',
    name: 'Downtown',
    type: 'delivery',
    currency: 'USD',
  });
  const group = { id: 'r1', name: 'Downtown', currency: 'USD', orders: [past] };

  beforeEach(async () => {
    history$ = new Subject();
    account = Promise.resolve(new Account({ email: 'a+b@x.com' }, 'tok-1'));
    const overlays: string[] = [];
    feedback = {
      overlays,
      // Runs the task as the real overlay would and notes both ends. The `finally` records
      // "closed" for a failing task too, which the failed-history tests rely on.
      whileLoading: async (task) => {
        overlays.push('shown');
        try {
          return await task();
        } finally {
          overlays.push('closed');
        }
      },
      showError: vi.fn(async () => undefined),
      errorTurnNow: 0,
      dismissErrorOf: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        ...platformTestingProviders(),
        { provide: FeedbackService, useValue: feedback },
        { provide: NavService, useValue: { setRoot: (setRoot = vi.fn(async () => true)) } },
      ],
    });
    // The providers are set on the component because its own injector is asked before the test
    // module's. The empty template keeps child components out, so the tests call the page's
    // methods and read its state directly.
    TestBed.overrideComponent(PastOrdersPage, {
      set: {
        imports: [],
        template: '',
        providers: [
          { provide: AccountService, useValue: { get: () => account } },
          { provide: AppService, useValue: { getOrders: () => history$ } },
          OrderService,
          ScreenRequests,
          PastOrderCopy,
        ],
      },
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(AppConfig);
    // Creating `AppConfig` requests its file at once. The request has to be answered here, or
    // `http.verify()` would report it as open after every test.
    http.expectOne('assets/resources/app-config.json').flush({});
    cart = TestBed.inject(ShoppingCartService);
    // The cart restores itself asynchronously; waiting keeps that from running into a cart a test
    // starts.
    await cart.restored;
    menuCalls = 0;
    TestBed.inject(EventBusService).subscribe('nav:goToMenu', () => menuCalls++);
  });

  afterEach(() => {
    fixture?.destroy();
    // Fails a test that leaves a request unanswered. The tests that claim no second copy or no new
    // order was sent rest on this check.
    http.verify();
  });

  // The tick lets the account lookup settle; the history stays pending until a test emits on
  // `history$`.
  async function open(): Promise<PastOrdersPage> {
    fixture = TestBed.createComponent(PastOrdersPage);
    await tick();
    return fixture.componentInstance;
  }

  /** The protected state, as the template reads it. */
  const view = (page: PastOrdersPage) =>
    page as unknown as {
      loading: () => boolean;
      signedOut: () => boolean;
      loadError: () => string;
      restaurants: () => { id: string }[];
      showPanel: () => ReadonlyMap<string, boolean>;
      reordering: () => ReadonlySet<string>;
      favorites: () => ReadonlyMap<string, boolean>;
    };

  // Gives the cart a real order. The POST is expected without a tick, so it goes out in the same
  // turn as the call.
  async function startCart(restaurantId: string, orderId: string): Promise<void> {
    const started = cart.startNewOrder(new Restaurant({ id: restaurantId, name: 'R' }), 'takeout');
    http.expectOne((r) => r.method === 'POST' && r.url.includes('/orders?')).flush({ order_id: orderId });
    await started;
  }

  const expectRestaurantLoad = () =>
    http.expectOne((r) => r.method === 'GET' && r.url.includes('/restaurants/r1?'));
  // The "?" right after "/orders" matters: it matches the call that creates an order, not the
  // calls below a given order such as "/orders/o-new/reorder/900?".
  const expectNewOrder = () => http.expectOne((r) => r.method === 'POST' && r.url.includes('/orders?'));
  // The id in the path is the order copied into; 900 is the past order copied from. The copy is a
  // GET although it changes the order.
  const expectCopy = (orderId: string) =>
    http.expectOne((r) => r.method === 'GET' && r.url.includes(`/orders/${orderId}/reorder/900?`));

  describe('reorder', () => {
    // With the cart on r1, the plan is to copy into its order, so the copy is the first request
    // sent. The type stays "takeout" although the past order is a delivery, and the count of 3
    // comes straight from the reply.
    it('copies into the current order of the same restaurant without loading or starting anything', async () => {
      await startCart('r1', 'o-current');
      const page = await open();
      const done = page.reorder(group, past);
      await tick();
      expect(view(page).reordering().has('900')).toBe(true);
      expectCopy('o-current').flush({ items_count: 3 });
      await done;
      expect(cart.cart()?.orderId).toBe('o-current');
      expect(cart.cart()?.type).toBe('takeout');
      expect(cart.cart()?.itemsCount).toBe(3);
      expect(setRoot.mock.calls).toEqual([[CheckoutPage]]);
    });

    it.each([
      { label: 'no cart', setUp: async () => undefined },
      { label: 'a cart of another restaurant', setUp: () => startCart('r2', 'o-other') },
      {
        label: 'a browse-only cart of the same restaurant',
        // Same restaurant, but the cart holds no order to copy into, so a new one is started as
        // for an empty cart.
        setUp: () => cart.viewMenu(new Restaurant({ id: 'r1' }), 'takeout'),
      },
    ])('with $label starts an order of the past type, copies, then makes it the cart', async ({ setUp }) => {
      await setUp();
      const page = await open();
      const done = page.reorder(group, past);
      await tick();
      // The three replies must come in this order with a tick after each: the restaurant is needed
      // to start the order, and the new order's id to send the copy.
      expectRestaurantLoad().flush({ id: 'r1', name: 'Downtown' });
      await tick();
      const start = expectNewOrder();
      // The type is the past order's, even where the cart being replaced was a takeout.
      expect(start.request.body).toBe('restaurant_id=r1&type=delivery&app=orvanta2');
      start.flush({ order_id: 'o-new' });
      await tick();
      expectCopy('o-new').flush({ items_count: 2 });
      await done;
      expect(cart.cart()?.orderId).toBe('o-new');
      expect(cart.cart()?.allowOrder).toBe(true);
      expect(cart.cart()?.type).toBe('delivery');
      expect(cart.cart()?.itemsCount).toBe(2);
      expect(setRoot.mock.calls).toEqual([[CheckoutPage]]);
    });

    it.each([
      {
        label: 'the copy is refused',
        reply: refusal('Nothing left to reorder'),
        message: 'Nothing left to reorder',
      },
      {
        label: 'the copy fails without a text (a 502 page)',
        reply: { status: 502, statusText: 'Bad Gateway', body: '<html>Bad gateway</html>' },
        message: 'This order could not be reordered. Please try again.',
      },
    ])('keeps the other restaurant’s cart when $label', async ({ reply, message }) => {
      // The old cart belongs to r2, so a new order is started for r1. The cart is swapped only
      // after the copy has succeeded, which is why a failing copy leaves "o-other" in place.
      await startCart('r2', 'o-other');
      const page = await open();
      const done = page.reorder(group, past);
      await tick();
      expectRestaurantLoad().flush({ id: 'r1', name: 'Downtown' });
      await tick();
      expectNewOrder().flush({ order_id: 'o-new' });
      await tick();
      expectCopy('o-new').flush(reply.body, { status: reply.status, statusText: reply.statusText });
      await tick();
      // A failure without a text may have copied: the new order is looked at once.
      if (reply.status >= 500)
        http
          .expectOne((r) => r.method === 'GET' && r.url.includes('/orders/o-new?'))
          .flush({ id: 'o-new', items: [] });
      await done;
      expect(cart.cart()?.orderId).toBe('o-other');
      expect(cart.cart()?.restaurant.id).toBe('r2');
      expect(feedback.showError).toHaveBeenCalledWith(message);
      expect(view(page).reordering().has('900')).toBe(false);
      expect(setRoot).not.toHaveBeenCalled();
    });

    it('says why when the restaurant cannot be loaded, and starts nothing', async () => {
      const page = await open();
      const done = page.reorder(group, past);
      await tick();
      // The restaurant is loaded before the order is started, so this failure ends the reorder
      // with no POST sent.
      expectRestaurantLoad().flush(
        { error: { display_message: 'Restaurant not found' } },
        { status: 404, statusText: 'NF' },
      );
      await done;
      expect(cart.cart()).toBeNull();
      expect(feedback.showError).toHaveBeenCalledWith('Restaurant not found');
    });

    it.each([
      ['no count', { ok: true }],
      ['a count that is no number', { items_count: 'many' }],
      ['200 null', null],
    ])(
      'a copy answered with %s has copied the lines: checkout opens, the count read from the order',
      async (_name, body) => {
        // The platform did answer, so these replies are no failure; they only lack a usable count.
        // The order is then read, and its 2 plain lines and 1 combo give 3, which must be more
        // than the count before the copy.
        await startCart('r1', 'o-current');
        const page = await open();
        const done = page.reorder(group, past);
        await tick();
        expectCopy('o-current').flush(body);
        await tick();
        http
          .expectOne((r) => r.method === 'GET' && r.url.includes('/orders/o-current?'))
          .flush({ id: 'o-current', items: [{ id: 1 }, { id: 2 }], combos: [{ id: 3, items: [] }] });
        await done;
        expect(cart.cart()?.itemsCount).toBe(3);
        expect(setRoot.mock.calls).toEqual([[CheckoutPage]]);
        expect(feedback.showError).not.toHaveBeenCalled();
      },
    );

    describe('a copy into the current order that gets no reply in time', () => {
      const expectCheck = () =>
        http.expectOne((r) => r.method === 'GET' && r.url.includes('/orders/o-current?'));
      // An order of `n` plain lines, to be compared with the count of 1 the tests give the cart
      // beforehand.
      const lines = (n: number) => ({
        id: 'o-current',
        items: Array.from({ length: n }, (_, i) => ({ id: i })),
      });

      // Only the first copy is rejected. A later one reaches the real service and shows up as an
      // HTTP request, so a retry that copies again can be seen.
      beforeEach(() => {
        // The time-out is the interceptor's failure; here the order service gives it.
        vi.spyOn(OrderService.prototype, 'reorder').mockRejectedValueOnce(new RequestTimeoutError('reorder'));
      });

      // The order had 1 line and now has 3, so the lost copy is taken as made and the reorder goes
      // on without another request to copy.
      it('goes on to checkout when the order has grown (the platform made the copy)', async () => {
        await startCart('r1', 'o-current');
        cart.setItemsCount(1);
        const page = await open();
        const done = page.reorder(group, past);
        await tick();
        expectCheck().flush(lines(3));
        await done;
        expect(cart.cart()?.itemsCount).toBe(3);
        expect(setRoot.mock.calls).toEqual([[CheckoutPage]]);
      });

      // The first check finds 1 line against 1 before, so the copy stays unsure and its starting
      // count of 1 is kept. The retry compares with that same 1, finds 3 and settles it.
      it('stays unsure when the order has not grown: a copy that landed later is found, not made again', async () => {
        await startCart('r1', 'o-current');
        cart.setItemsCount(1);
        const page = await open();
        const done = page.reorder(group, past);
        await tick();
        expectCheck().flush(lines(1));
        await done;
        expect(feedback.showError).toHaveBeenCalledWith(REORDER_UNSURE);
        expect(setRoot).not.toHaveBeenCalled();
        const retry = page.reorder(group, past);
        await tick();
        // The late copy is in: no second copy request (http.verify() finds none open).
        expectCheck().flush(lines(3));
        await retry;
        expect(cart.cart()?.itemsCount).toBe(3);
        expect(setRoot.mock.calls).toEqual([[CheckoutPage]]);
      });

      // Here the copy really was lost: the retry finds 1 line against 1, so copying again cannot
      // double anything. Its reply, a count of 2, ends the unsure state.
      it('a retry whose check still finds nothing copies once, and the reply settles it', async () => {
        await startCart('r1', 'o-current');
        cart.setItemsCount(1);
        const page = await open();
        // The first reorder waits for its check, so the check is answered alongside it; awaiting
        // the reorder alone would never end.
        await Promise.all([page.reorder(group, past), tick().then(() => expectCheck().flush(lines(1)))]);
        const retry = page.reorder(group, past);
        await tick();
        expectCheck().flush(lines(1));
        await tick();
        expectCopy('o-current').flush({ items_count: 2 });
        await retry;
        expect(cart.cart()?.itemsCount).toBe(2);
        expect(setRoot.mock.calls).toEqual([[CheckoutPage]]);
      });

      // The copy is marked unsure before its check is sent, so a check that fails cannot lose the
      // mark. The customer gets one message for the two failures, and the retry begins with the
      // check.
      it('when the check fails too, the retry checks first and copies nothing when the lines are in', async () => {
        await startCart('r1', 'o-current');
        cart.setItemsCount(1);
        const page = await open();
        const done = page.reorder(group, past);
        await tick();
        expectCheck().flush(null, { status: 0, statusText: 'offline' });
        await done;
        expect(feedback.showError).toHaveBeenCalledTimes(1);
        const retry = page.reorder(group, past);
        await tick();
        expectCheck().flush(lines(3));
        await retry;
        // No second copy request: http.verify() after the test finds none open.
        expect(cart.cart()?.itemsCount).toBe(3);
        expect(setRoot.mock.calls).toEqual([[CheckoutPage]]);
      });
    });

    // Sorts the outcomes into known failures and unsure ones. In the rows, `checked` says whether
    // the order's lines are read after the first try, and `reads` is the message shown. The 200 {}
    // and 200 [] rows are checked yet not unsure: the platform answered, and 1 line against 1
    // before proves nothing was copied. A count of 0 needs no check at all.
    describe('a copy into the current order, by outcome', () => {
      const expectCheck = () =>
        http.expectOne((r) => r.method === 'GET' && r.url.includes('/orders/o-current?'));
      const oneLine = { id: 'o-current', items: [{ id: 1 }] };
      const offline = { status: 0, statusText: 'offline' };

      it.each([
        {
          outcome: 'refused with the platform text',
          body: { error: { display_message: 'Nothing left to reorder' } },
          status: { status: 400, statusText: 'Bad Request' },
          checked: false,
          reads: 'Nothing left to reorder',
        },
        {
          outcome: 'lost (no connection)',
          body: null,
          status: offline,
          checked: true,
          reads: REORDER_UNSURE,
        },
        {
          outcome: 'reset after it was sent (502 page)',
          body: '<html>Bad gateway</html>',
          status: { status: 502, statusText: 'Bad Gateway' },
          checked: true,
          reads: REORDER_UNSURE,
        },
        {
          outcome: 'unreadable (200 {}), nothing copied',
          body: {},
          status: undefined,
          checked: true,
          reads: REORDER_FAILED,
        },
        {
          outcome: 'unreadable (200 []), nothing copied',
          body: [],
          status: undefined,
          checked: true,
          reads: REORDER_FAILED,
        },
        {
          outcome: 'answered with a count of 0',
          body: { items_count: 0 },
          status: undefined,
          checked: false,
          reads: REORDER_FAILED,
        },
      ])('$outcome: the customer reads the text; a retry checks first only while unsure', async (row) => {
        await startCart('r1', 'o-current');
        cart.setItemsCount(1);
        const page = await open();
        const done = page.reorder(group, past);
        await tick();
        expectCopy('o-current').flush(row.body, row.status);
        await tick();
        // One line, the same as before the copy: the order has not grown.
        if (row.checked) expectCheck().flush(oneLine);
        await done;
        expect(feedback.showError.mock.calls).toEqual([[row.reads]]);
        expect(view(page).reordering().has('900')).toBe(false);
        expect(setRoot).not.toHaveBeenCalled();
        const retry = page.reorder(group, past);
        await tick();
        // After a known failure the retry must copy straight away. Were a check sent first,
        // `expectCopy` below would find no copy request and fail.
        if (row.reads === REORDER_UNSURE) expectCheck().flush(oneLine);
        await tick();
        // Both kinds of row end in one copy whose count of 2 is taken over, so no outcome blocks a
        // later try.
        expectCopy('o-current').flush({ items_count: 2 });
        await retry;
        expect(cart.cart()?.itemsCount).toBe(2);
        expect(setRoot.mock.calls).toEqual([[CheckoutPage]]);
      });
    });

    // A new order starts from 0 lines, so any line would count as copied. None is there in these
    // cases, and the failure leaves the cart on r2's order.
    it.each([
      ['200 {}', {}],
      ['200 null', null],
      ['a count of 0', { items_count: 0 }],
    ])(
      'a copy into a new order answered with %s that left it empty failed: the cart stays, and it says so',
      async (_name, body) => {
        await startCart('r2', 'o-other');
        const page = await open();
        const done = page.reorder(group, past);
        await tick();
        expectRestaurantLoad().flush({ id: 'r1', name: 'Downtown' });
        await tick();
        expectNewOrder().flush({ order_id: 'o-new' });
        await tick();
        expectCopy('o-new').flush(body);
        await tick();
        // A count of 0 is an answer in itself. The other two replies carry no count, so the new
        // order is read to find out.
        if (!(body && 'items_count' in body))
          http
            .expectOne((r) => r.method === 'GET' && r.url.includes('/orders/o-new?'))
            .flush({ id: 'o-new', items: [] });
        await done;
        expect(cart.cart()?.orderId).toBe('o-other');
        expect(feedback.showError.mock.calls).toEqual([[REORDER_FAILED]]);
        expect(setRoot).not.toHaveBeenCalled();
      },
    );

    // The check finds 2 lines where a new order had 0, so the lost reply does not matter and the
    // new order becomes the cart.
    it('a copy into a new order whose reply was lost counts when the new order holds the lines', async () => {
      const page = await open();
      const done = page.reorder(group, past);
      await tick();
      expectRestaurantLoad().flush({ id: 'r1', name: 'Downtown' });
      await tick();
      expectNewOrder().flush({ order_id: 'o-new' });
      await tick();
      expectCopy('o-new').flush(null, { status: 0, statusText: 'offline' });
      await tick();
      http
        .expectOne((r) => r.method === 'GET' && r.url.includes('/orders/o-new?'))
        .flush({ id: 'o-new', items: [{ id: 1 }, { id: 2 }] });
      await done;
      expect(cart.cart()?.orderId).toBe('o-new');
      expect(cart.cart()?.itemsCount).toBe(2);
      expect(feedback.showError).not.toHaveBeenCalled();
      expect(setRoot.mock.calls).toEqual([[CheckoutPage]]);
    });

    it('starts no second reorder while one runs', async () => {
      await startCart('r1', 'o-current');
      const page = await open();
      const first = page.reorder(group, past);
      // Awaited while the first copy is still unanswered: the call must return at once, or the
      // test would hang here.
      await page.reorder(group, past);
      // Another order is turned away too, so the guard covers the whole page and not just the
      // order being copied.
      await page.reorder(group, new Order({ id: '901', restaurant: 'r1' }));
      await tick();
      expectCopy('o-current').flush({ items_count: 1 });
      await first;
    });
  });

  describe('loading', () => {
    // Group b, whose order is the favourite, comes first although its order is second in the
    // history.
    it('groups the history, expands the first group only and ends the overlay', async () => {
      const page = await open();
      history$.next([
        new Order({ id: '1', restaurant: 'a' }),
        new Order({ id: '2', restaurant: 'b', favorite: true }),
      ]);
      await tick();
      expect(
        view(page)
          .restaurants()
          .map((g) => g.id),
      ).toEqual(['b', 'a']);
      // A group never opened has no entry in the map; toggling it for the first time adds one with
      // true and leaves the others as they are.
      expect([...view(page).showPanel()]).toEqual([['b', true]]);
      expect(view(page).loading()).toBe(false);
      expect(feedback.overlays).toEqual(['shown', 'closed']);
      page.togglePanel(view(page).restaurants()[1] as never);
      expect([...view(page).showPanel()]).toEqual([
        ['b', true],
        ['a', true],
      ]);
    });

    it('ends the overlay on a failed history and offers to try again', async () => {
      const page = await open();
      // The outer `error` is the reply body as an HTTP failure carries it, the inner one the
      // platform's own wrapper around the text.
      history$.error({ error: { error: { display_message: 'Service unavailable' } } });
      await tick();
      expect(feedback.overlays).toEqual(['shown', 'closed']);
      expect(view(page).loadError()).toBe('Service unavailable');
      // A subject that has failed passes the same failure to every later subscriber, so the retry
      // needs a new one.
      history$ = new Subject();
      (page as unknown as { retry: () => void }).retry();
      await tick();
      // Sent after the tick, since a subject keeps nothing for those who subscribe later. An empty
      // list is a good reply: no groups and no error.
      history$.next([]);
      await tick();
      expect(view(page).loadError()).toBe('');
      expect(view(page).restaurants()).toEqual([]);
      expect(view(page).loading()).toBe(false);
    });

    // None of these is a list of orders, nor do they bring a text of their own, so the page's
    // general message is shown.
    it.each([
      ['200 null', null, 'Your past orders could not be loaded. Please try again.'],
      ['200 {}', {}, 'Your past orders could not be loaded. Please try again.'],
      ['no reply in time', 'timeout', 'Your past orders could not be loaded. Please try again.'],
    ])(
      'a history of %s says it could not be loaded and takes the overlay down',
      async (_name, reply, message) => {
        const page = await open();
        if (reply === 'timeout') history$.error(new RequestTimeoutError('app_history'));
        else history$.next(reply as Order[] | null);
        await tick();
        expect(feedback.overlays).toEqual(['shown', 'closed']);
        expect(view(page).loadError()).toBe(message);
        expect(view(page).loading()).toBe(false);
      },
    );

    // The account is looked at before any loading starts, so the overlay is not even shown.
    it('offers sign-in when nobody is signed in, without an overlay', async () => {
      account = Promise.resolve(null);
      const page = await open();
      expect(view(page).signedOut()).toBe(true);
      expect(feedback.overlays).toEqual([]);
    });
  });

  describe('favourites', () => {
    // Follows the rule of the group's template: the entry for the order wins, else the order's own
    // flag. Good for order 5 alone, which the tests here use.
    const star = (page: PastOrdersPage, order: Order) => view(page).favorites().get('5') ?? order.isFavorite;
    const expectFavorite = () => http.expectOne((r) => r.url.includes('/orders/5/favorite?'));

    it('fills the star once the platform has taken the new flag', async () => {
      const page = await open();
      const order = new Order({ id: '5', restaurant: 'a', favorite: false });
      const done = page.toggleFavorite(order);
      // Still empty while the request runs: the star waits for the reply and is not filled in
      // advance.
      expect(star(page, order)).toBe(false);
      const request = expectFavorite();
      expect(request.request.body).toBe('access_token=tok-1&favorite=true');
      request.flush({ success: true, favorite: true });
      await done;
      expect(star(page, order)).toBe(true);
      // The order object takes the new flag as well, so it agrees with the entry in `favorites`.
      expect(order.isFavorite).toBe(true);
    });

    // Replies that arrive with status 200 but do not confirm the change. The order starts as a
    // favourite, so the tap asks for false, and a star that stays true shows the reply was not
    // taken as a yes.
    it.each([
      ['200 null', null],
      ['200 {}', {}],
      ['200 []', []],
      ['a refusal without a flag', { success: false }],
      ['wrongly typed fields', { success: 'yes', favorite: {} }],
    ])('keeps the star and says so on %s', async (_name, body) => {
      const page = await open();
      const order = new Order({ id: '5', restaurant: 'a', favorite: true });
      const done = page.toggleFavorite(order);
      expectFavorite().flush(body);
      await done;
      expect(star(page, order)).toBe(true);
      expect(order.isFavorite).toBe(true);
      expect(feedback.showError).toHaveBeenCalledWith('Your favourite could not be saved. Please try again.');
    });

    // No connection gives the same message as an unusable reply, and the star stays as it was.
    it('keeps the star and says why when the request fails', async () => {
      const page = await open();
      const order = new Order({ id: '5', restaurant: 'a', favorite: true });
      const done = page.toggleFavorite(order);
      expectFavorite().flush(null, { status: 0, statusText: 'offline' });
      await done;
      expect(star(page, order)).toBe(true);
      expect(feedback.showError).toHaveBeenCalledWith('Your favourite could not be saved. Please try again.');
    });

    // Both taps read the star before either reply is in, so both see false and ask for true. Since
    // the flag is sent as a value and not as a flip, the second request changes nothing more.
    it('a second tap while the first runs sends the same flag; the star flips once', async () => {
      const page = await open();
      const order = new Order({ id: '5', restaurant: 'a', favorite: false });
      const first = page.toggleFavorite(order);
      const second = page.toggleFavorite(order);
      // `match` returns all the open requests that fit, where `expectOne` would throw on two.
      const [one, two] = http.match((r) => r.url.includes('/orders/5/favorite?'));
      expect([one.request.body, two.request.body]).toEqual([
        'access_token=tok-1&favorite=true',
        'access_token=tok-1&favorite=true',
      ]);
      one.flush({ success: true, favorite: true });
      two.flush({ success: true, favorite: true });
      await Promise.all([first, second]);
      expect(star(page, order)).toBe(true);
    });
  });
});
