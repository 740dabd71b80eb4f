/*
 * Runs MenuPage against Angular's HTTP testing backend, with its cart, feedback, modal, navigation
 * and config services replaced by fakes, and checks what it requests, shows and publishes. A
 * typical test prepares `cart`, calls `create()` so the start-up promises run, answers the
 * captured request, settles again and then reads the page's signals. The fakes share `cart`,
 * `stale` and `overlays` with the tests, so changing one of these changes what the page sees at
 * its next read. The order matters: the page picks its load target when it starts, so a cart meant
 * for the first load must be set before `create()`.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CartState } from '../../models/cart-state';
import { CartSummary } from '../../models/cart-summary';
import { Restaurant } from '../../models/restaurant';
import { AppConfig } from '../../services/app-config';
import { EventBusService } from '../../services/event-bus.service';
import { FeedbackService } from '../../services/feedback.service';
import { ModalService } from '../../services/modal.service';
import { NavService } from '../../services/nav.service';
import { REQUEST_TIMEOUT_MS } from '../../services/request-timeout';
import { requestTimeoutInterceptor } from '../../services/request-timeout.interceptor';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { MenuPage } from './menu.page';
import { MENU_LOAD_FAILED, MENU_LOAD_SLOW } from './menu.page.rules';

const BASE = 'http://platform/api/v1/';
/**
 * "Drinks" has no items but still counts as a category, which is why a loaded menu has length 2 in
 * these tests.
 */
const MENU = {
  menu: [
    { name: 'Pizza', items: [{ id: 1, name: 'Margherita' }] },
    { name: 'Drinks', items: [] },
  ],
};

describe('MenuPage', () => {
  let http: HttpTestingController;
  // A real signal, because the page reads the cart afresh at each check; swapping the value during
  // a load is how tests simulate a changed order.
  let cart: ReturnType<typeof signal<CartState | null>>;
  let cartService: {
    cart: typeof cart;
    restored: Promise<void>;
    cartState: Subject<CartSummary>;
    checkCache: ReturnType<typeof vi.fn>;
    isOlderThanTwoDays: (now: Date) => boolean;
    removeItems: ReturnType<typeof vi.fn>;
    prolongCart: ReturnType<typeof vi.fn>;
  };
  let dismiss: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let feedback: Pick<FeedbackService, 'whileLoading'> & { showError: ReturnType<typeof vi.fn> };
  // Overlays open right now: 1 during a load, and back to 0 once it ends, whether it succeeded or
  // failed.
  let overlays: number;
  let events: EventBusService;
  let stale: boolean;

  // `fields` is spread last, so a test overrides just what it cares about and otherwise gets
  // restaurant 5, for now, with 2 items at 23.5.
  function order(fields: Partial<CartState> = {}): CartState {
    return new CartState({
      orderId: 'o-1',
      restaurant: new Restaurant({ id: 5, name: 'Downtown', currency: 'USD' }),
      allowOrder: true,
      itemsCount: 2,
      totalAmount: 23.5,
      ...fields,
    });
  }

  // Lets pending promise callbacks run for five microtask turns. Timers and dynamic imports need
  // more than that, so tests that depend on them use `opened()`, `vi.waitFor` or fake timers
  // instead. A longer promise chain in the page could need more turns here.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  // The constructor waits for `restored` before it starts, so the first request exists only after
  // the settle.
  async function create(): Promise<MenuPage> {
    const page = TestBed.createComponent(MenuPage).componentInstance;
    await settle();
    return page;
  }

  beforeEach(() => {
    stale = false;
    cart = signal<CartState | null>(order());
    cartService = {
      cart,
      restored: Promise.resolve(),
      cartState: new Subject(),
      checkCache: vi.fn(),
      // Reads `stale` at call time, so a test can still change it after this setup has run.
      isOlderThanTwoDays: () => stale,
      removeItems: vi.fn(async () => ''),
      prolongCart: vi.fn(async () => undefined),
    };
    dismiss = vi.fn(async () => undefined);
    overlays = 0;
    feedback = {
      // The caller gets the result only after `dismiss` has resolved, because the `finally` block
      // awaits it. This gives tests a definite order between the closing overlay and whatever the
      // page does with the reply, and it closes the overlay for a rejected task too.
      async whileLoading<T>(task: () => Promise<T>): Promise<T> {
        overlays++;
        try {
          return await task();
        } finally {
          overlays--;
          await dismiss();
        }
      },
      showError: vi.fn(async () => undefined),
    };
    // The time-out interceptor is the real one with a limit of 20,000 ms, so the slow-load test
    // covers actual cancellation rather than a simulated error.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
        provideHttpClientTesting(),
        { provide: REQUEST_TIMEOUT_MS, useValue: 20_000 },
        { provide: ShoppingCartService, useValue: cartService },
        { provide: FeedbackService, useValue: feedback },
        { provide: ModalService, useValue: {} },
        {
          provide: NavService,
          useValue: { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) },
        },
        {
          provide: AppConfig,
          useValue: { apiURL: BASE, apiKey: 'k', categoriesLayout: 'grid', settled: Promise.resolve() },
        },
      ],
    });
    // Drops the template and its child components, as the tests read signals and not the DOM. The
    // component's own providers are left out of the override, so MenuService and ScreenRequests
    // stay real.
    TestBed.overrideComponent(MenuPage, {
      set: { template: '', imports: [], styleUrl: undefined, styles: [] },
    });
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(EventBusService);
  });

  // Fails a test that caused a request no `expectOne` has claimed, which also catches unwanted
  // extra loads.
  afterEach(() => http.verify());

  // Date and time are sent only as a pair: a date of 01/02/2027 without a time yields the same URL
  // as an order for now. The second row also pins the encoding, with "/" as %2F, ":" as %3A and
  // the space as %20.
  it.each([
    ['for now', null, null, `${BASE}restaurants/5/menu/tier?include_combo=true&key=k`],
    [
      'for later',
      '01/02/2027',
      '6:15 PM',
      `${BASE}restaurants/5/menu/tier?include_combo=true&order_date=01%2F02%2F2027&eta=6%3A15%20PM&key=k`,
    ],
    [
      'with a date but no time',
      '01/02/2027',
      null,
      `${BASE}restaurants/5/menu/tier?include_combo=true&key=k`,
    ],
  ])('loads the menu %s', async (_label, orderDate, eta, url) => {
    cart.set(order({ orderDate, eta }));
    const page = await create();
    http.expectOne(url).flush(MENU);
    await settle();
    expect(page.categories().map((c) => c.name)).toEqual(['Pizza', 'Drinks']);
    expect(dismiss).toHaveBeenCalled();
    expect(cartService.checkCache).toHaveBeenCalledTimes(1);
    expect([page.cartItemsCount(), page.cartTotalAmount()]).toEqual([2, 23.5]);
  });

  it('publishes "cart:checkOpened" after the overlay is gone, and follows the cart counts', async () => {
    // The inner expectation runs at the moment of publishing, so it proves the order of the two
    // events and not merely that both happened.
    const opened = vi.fn(() => expect(dismiss).toHaveBeenCalled());
    events.subscribe('cart:checkOpened', opened);
    const page = await create();
    http.expectOne(() => true).flush(MENU);
    await settle();
    expect(opened).toHaveBeenCalledTimes(1);
    // A Subject delivers synchronously, so the counts can be read without settling.
    cartService.cartState.next(new CartSummary(3, 30));
    expect([page.cartItemsCount(), page.cartTotalAmount()]).toEqual([3, 30]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a stale order (%s) is emptied and its clock restarted after the load', async (isStale, calls) => {
    stale = isStale;
    await create();
    // The age of the order is checked only once a menu reply has been applied, so nothing may be
    // removed while the request is open.
    expect(cartService.removeItems).not.toHaveBeenCalled();
    http.expectOne(() => true).flush(MENU);
    await settle();
    expect(cartService.removeItems).toHaveBeenCalledTimes(calls);
    expect(cartService.prolongCart).toHaveBeenCalledTimes(calls);
  });

  type OpenedModal = { label: string; dismiss: (data?: unknown) => void };
  let modals: OpenedModal[];
  let modalOpened: (() => void)[];

  /** Makes the modal service hand out modals that the test closes itself. */
  function fakeModals(): void {
    modals = [];
    modalOpened = [];
    const modalService = TestBed.inject(ModalService) as unknown as Record<string, unknown>;
    // The promise executor runs synchronously, so `dismissed` already holds the real resolver when
    // the modal is pushed. `splice(0)` empties the waiting list while waking it, so each waiter is
    // called once.
    modalService['create'] = vi.fn(async ({ label }: { label: string }) => {
      let dismissed: (result: { data?: unknown }) => void = () => undefined;
      const closed = new Promise<{ data?: unknown }>((resolve) => (dismissed = resolve));
      modals.push({ label, dismiss: (data) => dismissed({ data }) });
      modalOpened.splice(0).forEach((wake) => wake());
      return { present: async () => undefined, onDidDismiss: () => closed };
    });
  }

  /** The `count`th modal, once the page has opened it (its component comes through an import). */
  async function opened(count: number): Promise<OpenedModal> {
    // Checks the count first, so a modal that is already open returns at once; each wake-up checks
    // again, as one new modal may not be enough.
    while (modals.length < count) await new Promise<void>((wake) => modalOpened.push(wake));
    return modals[count - 1];
  }

  describe('without a cart', () => {
    beforeEach(fakeModals);

    const offered = (page: MenuPage) => (page as unknown as { startOffered: () => boolean }).startOffered();

    it('opens the order settings at once and loads nothing until they make a cart', async () => {
      cart.set(null);
      const page = await create();
      const settings = await opened(1);
      expect(modals.map((m) => m.label)).toEqual(['Order settings']);
      http.expectNone(() => true);
      // Without a cart the page has not subscribed to `cartState`, so this summary must leave the
      // count at 0.
      cartService.cartState.next(new CartSummary(3, 30));
      expect(page.cartItemsCount()).toBe(0);
      expect(offered(page)).toBe(false);

      // The cart has to change before the modal closes, because the page reads it right after
      // `onDidDismiss` resolves.
      cart.set(order());
      settings.dismiss({ loadMenu: true });
      await settle();
      expect(offered(page)).toBe(false);
      expect(page.restaurant().name).toBe('Downtown');
      // `expectOne` throws while no request matches, and `waitFor` repeats it until the load has
      // gone out.
      await vi.waitFor(() => http.expectOne((r) => r.url.includes('restaurants/5/menu')).flush(MENU));
    });

    it('closed without a cart, offers "Start Order", which opens them again', async () => {
      cart.set(null);
      const page = await create();
      (await opened(1)).dismiss({ loadMenu: false });
      await vi.waitFor(() => expect(offered(page)).toBe(true));
      // Works only because closing the first modal released the `settingsOpen` guard; otherwise
      // this call would be ignored.
      page.showOrderSettings();
      await opened(2);
      expect(modals).toHaveLength(2);
      http.expectNone(() => true);
    });
  });

  describe('after the order settings moved the cart', () => {
    beforeEach(fakeModals);

    const uptown = () => order({ restaurant: new Restaurant({ id: 7, name: 'Uptown', currency: 'USD' }) });

    // The old categories must go as soon as the cart moves from restaurant 5 to 7, not when a
    // reply comes, since their items would otherwise end up in the wrong order.
    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
      [
        'fails',
        (r) => r.flush({ error: { display_message: 'Menu unavailable' } }, { status: 500, statusText: 'x' }),
      ],
      ['is no menu', (r) => r.flush({})],
      ['is still under way', () => undefined],
    ])("while the new menu load %s, no other restaurant's menu shows", async (_label, reply) => {
      const page = await create();
      http.expectOne((r) => r.url.includes('restaurants/5/menu')).flush(MENU);
      await settle();
      expect(page.categories()).toHaveLength(2);

      page.showOrderSettings();
      const settings = await opened(1);
      cart.set(uptown());
      settings.dismiss({ loadMenu: true });
      await settle();
      expect(page.restaurant().name).toBe('Uptown');
      expect(page.categories()).toEqual([]);
      const request = http.expectOne((r) => r.url.includes('restaurants/7/menu'));
      reply(request);
      await settle();
      expect(page.categories()).toEqual([]);
      // Only the case still under way has an open request here; an answered one has been torn down
      // and counts as cancelled.
      if (!request.cancelled) request.flush(MENU);
    });

    // The target is unchanged, so the reload does not clear the list first and the failure only
    // sets the message.
    it('a failed reload of the same restaurant keeps its menu', async () => {
      const page = await create();
      http.expectOne(() => true).flush(MENU);
      await settle();
      page.showOrderSettings();
      (await opened(1)).dismiss({ loadMenu: true });
      await settle();
      http.expectOne(() => true).error(new ProgressEvent('offline'));
      await settle();
      expect(page['loadFailure']()).toBe(MENU_LOAD_FAILED);
      expect(page.categories()).toHaveLength(2);
    });
  });

  it('a failed load ends the overlay and says why; a retry loads again', async () => {
    const page = await create();
    http
      .expectOne(() => true)
      .flush({ error: { display_message: 'Menu unavailable' } }, { status: 500, statusText: 'x' });
    await settle();
    expect(overlays).toBe(0);
    expect(page['loadFailure']()).toBe('Menu unavailable');
    // Not awaited yet: the promise resolves only after the reply, which the test itself has to
    // send first.
    const retry = page.loadMenu();
    await settle();
    http.expectOne(() => true).flush(MENU);
    await retry;
    expect(page['loadFailure']()).toBeNull();
    expect(page.categories()).toHaveLength(2);
  });

  // These replies arrive with a success status, so only their shape makes the load fail, and the
  // fallback text is shown.
  it.each<[string, object | null]>([
    ['null', null],
    ['a list', []],
    ['an empty record', {}],
    ['a menu that is no list', { menu: 'none' }],
    ['wrongly typed fields', { id: {}, items: 'none', total: [] }],
  ])('a reply of %s is no menu: the page says it could not be loaded', async (_label, reply) => {
    const page = await create();
    http.expectOne(() => true).flush(reply);
    await settle();
    expect(overlays).toBe(0);
    expect(page.categories()).toEqual([]);
    expect(page['loadFailure']()).toBe(MENU_LOAD_FAILED);
  });

  it('a failure without a message still says the menu could not be loaded', async () => {
    const page = await create();
    http.expectOne(() => true).error(new ProgressEvent('offline'));
    await settle();
    expect(page['loadFailure']()).toBe(MENU_LOAD_FAILED);
  });

  it('a load that gets no reply in time ends the overlay and says so', async () => {
    // Must come before the page is created, so that the time-out is scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      const page = TestBed.createComponent(MenuPage).componentInstance;
      await vi.advanceTimersByTimeAsync(0);
      const request = http.expectOne(() => true);
      expect(overlays).toBe(1);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(request.cancelled).toBe(true);
      expect(overlays).toBe(0);
      expect(page['loadFailure']()).toBe(MENU_LOAD_SLOW);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('drops a late reply once the cart holds another restaurant or time', async () => {
    const page = await create();
    const request = http.expectOne(() => true);
    // The request was made for restaurant 5 without a date, while the cart now asks for 01/03/2027
    // at 7:00 PM. The targets differ, so the reply is discarded, yet the overlay still closes.
    cart.set(order({ orderDate: '01/03/2027', eta: '7:00 PM' }));
    request.flush(MENU);
    await settle();
    expect(page.categories()).toEqual([]);
    expect(dismiss).toHaveBeenCalled();
  });
});
