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
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { platformTestingProviders } from '../../testing/platform-testing';
import { CheckoutPage } from '../checkout/checkout.page';
import { PastOrdersPage } from './past-orders.page';

const tick = () => new Promise((resolve) => setTimeout(resolve));
const refusal = (message: string) => ({
  status: 400,
  statusText: 'Bad Request',
  body: { error: { display_message: message } },
});

describe('PastOrdersPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<PastOrdersPage>;
  let cart: ShoppingCartService;
  let history$: Subject<Order[]>;
  let account: Promise<Account | null>;
  let feedback: {
    showLoading: ReturnType<typeof vi.fn>;
    showError: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
  };
  let menuCalls: number;
  let setRoot: ReturnType<typeof vi.fn>;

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
    const dismiss = vi.fn(async () => undefined);
    feedback = { showLoading: vi.fn(async () => dismiss), showError: vi.fn(async () => undefined), dismiss };
    TestBed.configureTestingModule({
      providers: [
        ...platformTestingProviders(),
        { provide: FeedbackService, useValue: feedback },
        { provide: NavService, useValue: { setRoot: (setRoot = vi.fn(async () => true)) } },
      ],
    });
    TestBed.overrideComponent(PastOrdersPage, {
      set: {
        imports: [],
        template: '',
        providers: [
          { provide: AccountService, useValue: { get: () => account } },
          { provide: AppService, useValue: { getOrders: () => history$ } },
          OrderService,
        ],
      },
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(AppConfig);
    http.expectOne('assets/resources/app-config.json').flush({});
    cart = TestBed.inject(ShoppingCartService);
    await cart.restored;
    menuCalls = 0;
    TestBed.inject(EventBusService).subscribe('nav:goToMenu', () => menuCalls++);
  });

  afterEach(() => {
    fixture?.destroy();
    http.verify();
  });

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

  async function startCart(restaurantId: string, orderId: string): Promise<void> {
    const started = cart.startNewOrder(new Restaurant({ id: restaurantId, name: 'R' }), 'takeout');
    http.expectOne((r) => r.method === 'POST' && r.url.includes('/orders?')).flush({ order_id: orderId });
    await started;
  }

  const expectRestaurantLoad = () =>
    http.expectOne((r) => r.method === 'GET' && r.url.includes('/restaurants/r1?'));
  const expectNewOrder = () => http.expectOne((r) => r.method === 'POST' && r.url.includes('/orders?'));
  const expectCopy = (orderId: string) =>
    http.expectOne((r) => r.method === 'GET' && r.url.includes(`/orders/${orderId}/reorder/900?`));

  describe('reorder', () => {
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
        setUp: () => cart.viewMenu(new Restaurant({ id: 'r1' }), 'takeout'),
      },
    ])('with $label starts an order of the past type, copies, then makes it the cart', async ({ setUp }) => {
      await setUp();
      const page = await open();
      const done = page.reorder(group, past);
      await tick();
      expectRestaurantLoad().flush({ id: 'r1', name: 'Downtown' });
      await tick();
      const start = expectNewOrder();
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
        label: 'the copy answers no count',
        reply: { body: { ok: true } },
        message: 'This order could not be reordered. Please try again.',
      },
    ])('keeps the other restaurant’s cart when $label', async ({ reply, message }) => {
      await startCart('r2', 'o-other');
      const page = await open();
      const done = page.reorder(group, past);
      await tick();
      expectRestaurantLoad().flush({ id: 'r1' });
      await tick();
      expectNewOrder().flush({ order_id: 'o-new' });
      await tick();
      const copy = expectCopy('o-new');
      if ('status' in reply) copy.flush(reply.body, { status: reply.status, statusText: reply.statusText });
      else copy.flush(reply.body);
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
      expectRestaurantLoad().flush(
        { error: { display_message: 'Restaurant not found' } },
        { status: 404, statusText: 'NF' },
      );
      await done;
      expect(cart.cart()).toBeNull();
      expect(feedback.showError).toHaveBeenCalledWith('Restaurant not found');
    });

    it('starts no second reorder while one runs', async () => {
      await startCart('r1', 'o-current');
      const page = await open();
      const first = page.reorder(group, past);
      await page.reorder(group, past);
      await page.reorder(group, new Order({ id: '901', restaurant: 'r1' }));
      await tick();
      expectCopy('o-current').flush({ items_count: 1 });
      await first;
    });
  });

  describe('loading', () => {
    it('groups the history, expands the first group only and ends the overlay', async () => {
      const page = await open();
      history$.next([
        new Order({ id: '1', restaurant: 'a' }),
        new Order({ id: '2', restaurant: 'b', favorite: true }),
      ]);
      expect(
        view(page)
          .restaurants()
          .map((g) => g.id),
      ).toEqual(['b', 'a']);
      expect([...view(page).showPanel()]).toEqual([['b', true]]);
      expect(view(page).loading()).toBe(false);
      expect(feedback.dismiss).toHaveBeenCalled();
      page.togglePanel(view(page).restaurants()[1] as never);
      expect([...view(page).showPanel()]).toEqual([
        ['b', true],
        ['a', true],
      ]);
    });

    it('ends the overlay on a failed history and offers to try again', async () => {
      const page = await open();
      history$.error({ error: { error: { display_message: 'Service unavailable' } } });
      expect(feedback.dismiss).toHaveBeenCalled();
      expect(view(page).loadError()).toBe('Service unavailable');
      history$ = new Subject();
      (page as unknown as { retry: () => void }).retry();
      await tick();
      history$.next([]);
      expect(view(page).loadError()).toBe('');
      expect(view(page).restaurants()).toEqual([]);
      expect(view(page).loading()).toBe(false);
    });

    it('offers sign-in when nobody is signed in, without an overlay', async () => {
      account = Promise.resolve(null);
      const page = await open();
      expect(view(page).signedOut()).toBe(true);
      expect(feedback.showLoading).not.toHaveBeenCalled();
    });
  });

  describe('favourites', () => {
    it('fills the star at once and sends the new flag', async () => {
      const page = await open();
      const order = new Order({ id: '5', restaurant: 'a', favorite: false });
      page.toggleFavorite(order);
      expect(view(page).favorites().get('5')).toBe(true);
      const request = http.expectOne((r) => r.url.includes('/orders/5/favorite?'));
      expect(request.request.body).toBe('access_token=tok-1&favorite=true');
      request.flush({ success: true });
      await tick();
      expect(order.isFavorite).toBe(true);
    });

    it('puts the star back and says why when the request fails', async () => {
      const page = await open();
      const order = new Order({ id: '5', restaurant: 'a', favorite: true });
      page.toggleFavorite(order);
      expect(view(page).favorites().get('5')).toBe(false);
      http
        .expectOne((r) => r.url.includes('/orders/5/favorite?'))
        .flush(null, { status: 0, statusText: 'offline' });
      await tick();
      expect(view(page).favorites().get('5')).toBe(true);
      expect(order.isFavorite).toBe(true);
      expect(feedback.showError).toHaveBeenCalledWith('Your favourite could not be saved. Please try again.');
    });
  });
});
