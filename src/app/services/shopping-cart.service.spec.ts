/*
 * Runs `ShoppingCartService` against Angular's HTTP testing backend and an in-memory store, so a
 * test decides when and how each request is answered. `setUp` seeds the store and creates the
 * service, and a test normally awaits `restored` before it acts on the cart. What is watched is
 * the `cart()` signal, the stored text, and the `cartState` emissions collected in `emitted`.
 * Several tests hold a request open, change the cart and only then flush the reply, to show that a
 * late reply leaves a different cart alone. After each test `http.verify()` fails on any request
 * that nothing matched.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';
import { CouponCodeStore } from './coupon-code-store';
import { ShoppingCartService } from './shopping-cart.service';
import { ApiService } from './api.service';
import { AppConfig } from './app-config';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';
import { MenuItem } from '../models/menu-item';
import { CartSummary } from '../models/cart-summary';
import { CartState } from '../models/cart-state';
import { Restaurant } from '../models/restaurant';
import { itemFormState, platformTestingProviders } from '../testing/platform-testing';

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets work the
 * service started without handing out a promise, such as a save, settle before the store is looked
 * at.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

const restaurant = (id = 'r1', fields: Partial<Restaurant> = {}) =>
  Object.assign(new Restaurant(), { id, name: 'Downtown', allowAdvanced: true }, fields);

/**
 * A stored ordering cart. Passing `undefined` for a field removes it from the stored text, since
 * `JSON.stringify` leaves such keys out; the cases without an order id or restaurant rely on that.
 * A load time of 5 minutes ago stays under the 30-minute limit, so `checkCache` reloads nothing
 * unless a test sets an older one.
 */
const storedCart = (fields: Record<string, unknown> = {}) => ({
  orderId: 'o1',
  restaurant: { id: 'r1', name: 'Downtown', lastLoad: minutesAgo(5) },
  type: 'takeout',
  itemsCount: 2,
  totalAmount: 19.5,
  startDate: minutesAgo(10),
  allowOrder: true,
  skipOpened: false,
  itemsIds: { '17': true },
  ...fields,
});

const itemState = itemFormState();

/** An order reply with `plain` lines outside combos and `combos` combos of two lines each. */
const orderReply = (plain: number, combos: number, total = 42) => ({
  id: 'o1',
  total_amount: total,
  items: [
    ...Array.from({ length: plain }, (_, i) => ({ id: 'l' + i, menuitem: 100 + i })),
    ...Array.from({ length: combos * 2 }, (_, i) => ({
      id: 'c' + i,
      menuitem: 900 + i,
      combo_id: 'k' + Math.floor(i / 2),
    })),
  ],
  combos: Array.from({ length: combos }, (_, i) => ({ id: 'k' + i, name: 'Combo', combo_item_id: 40 })),
});

describe('ShoppingCartService', () => {
  let http: HttpTestingController;
  let store: MemoryKeyValueStore;
  let emitted: CartSummary[];
  let listening: Subscription;

  // The store must be seeded before the service is injected, because the service starts reading
  // the stored cart without being asked. A string is stored as it stands, which makes broken JSON
  // possible; other values are stringified, and `undefined` leaves the key absent.
  function setUp(stored?: unknown) {
    TestBed.configureTestingModule({
      providers: [...platformTestingProviders()],
    });
    http = TestBed.inject(HttpTestingController);
    // Injecting `AppConfig` is enough to send the request for its file. It is answered here so
    // that later matches and `http.verify()` see just the requests of the test itself.
    TestBed.inject(AppConfig);
    http.expectOne('assets/resources/app-config.json').flush({});
    store = TestBed.inject(KeyValueStore) as MemoryKeyValueStore;
    if (typeof stored === 'string') store.data.set('shopping_cart', stored);
    else if (stored !== undefined) store.data.set('shopping_cart', JSON.stringify(stored));
    return TestBed.inject(ShoppingCartService);
  }

  // TestBed can't be configured any more once something has been injected, so the coupon store is
  // fetched on use, after `setUp`.
  const coupons = () => TestBed.inject(CouponCodeStore);
  const storedValue = (key: string) => {
    const text = store.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  };
  // The `?` closes the path, so `orders/o1` doesn't also match `orders/o1/items`. The query after
  // it is not checked, and `expectOne` throws when no request or more than one matches.
  const expectRequest = (method: string, path: string): TestRequest =>
    http.expectOne((r) => r.method === method && r.url.startsWith(`http://localhost:3100/api/v1/${path}?`));

  /** Starts a takeout order "o1" at restaurant r1 with no items. */
  async function started(cart: ShoppingCartService, orderId = 'o1', at = restaurant()) {
    // The request has to go out synchronously, as it is matched on the next line. Awaiting the
    // promise before the flush would hang, because it settles only with the reply.
    const done = cart.startNewOrder(at, 'takeout', null, null, null);
    expectRequest('POST', 'orders').flush({ order_id: orderId });
    await done;
  }

  beforeEach(() => {
    emitted = [];
    // `cartState` belongs to the class and not to an instance, so it can be subscribed to before
    // `setUp` and catches what restoring emits. Each summary is copied, so that a later change to
    // the emitted object can't alter the record.
    listening = ShoppingCartService.cartState.subscribe((s) => emitted.push({ ...s }));
  });

  afterEach(() => {
    // The listener pushes into whatever array `emitted` holds at the time, so one left subscribed
    // would record the next test's emissions a second time.
    listening.unsubscribe();
    http.verify();
  });

  describe('restoring the stored cart', () => {
    it('makes the stored cart current and emits its counts', async () => {
      const cart = setUp(storedCart());
      expect(cart.cart()).toBeNull();
      await cart.restored;
      expect(cart.cart()).toMatchObject({
        orderId: 'o1',
        itemsCount: 2,
        totalAmount: 19.5,
        allowOrder: true,
      });
      expect(cart.cart()!.restaurant.name).toBe('Downtown');
      expect(emitted).toEqual([{ itemsCount: 2, totalAmount: 19.5 }]);
    });

    it('starts without a cart and without an emission when none is stored', async () => {
      const cart = setUp();
      await cart.restored;
      expect(cart.cart()).toBeNull();
      expect(emitted).toEqual([]);
    });

    it.each<[string, unknown]>([
      ['broken JSON', '{"orderId": "o1", "restaurant": {'],
      ['not a record', '"just text"'],
      ['no restaurant', storedCart({ restaurant: undefined })],
      ['restaurant without id', storedCart({ restaurant: { name: 'Downtown' } })],
      ['an ordering cart without order', storedCart({ orderId: undefined })],
      ['an older shape without allowOrder', storedCart({ allowOrder: undefined })],
      ['counts that are not numbers', storedCart({ itemsCount: 'two' })],
    ])('drops %s and starts without a cart', async (_label, stored) => {
      const cart = setUp(stored);
      await cart.restored;
      await tick();
      expect(cart.cart()).toBeNull();
      expect(emitted).toEqual([]);
      // Only the cases stored as records check that the key was removed; the two given as raw
      // texts check just that there is no cart and no emission.
      if (typeof stored !== 'string') expect(store.data.has('shopping_cart')).toBe(false);
    });

    it('yields to a cart made before the stored one was read', async () => {
      const cart = setUp(storedCart({ orderId: 'old' }));
      // `restored` is deliberately not awaited before this call: the stored cart is still being
      // read, and when that read ends it must not put order `old` over the newer cart.
      await cart.viewMenu(restaurant('r2'), 'takeout', null);
      await cart.restored;
      expect(cart.cart()!.restaurant.id).toBe('r2');
      expect(cart.cart()!.orderId).toBeNull();
    });

    it('restores a browse-only cart that is never reloaded, however old its restaurant', async () => {
      const cart = setUp(
        storedCart({
          orderId: undefined,
          allowOrder: false,
          restaurant: { id: 'r1', lastLoad: minutesAgo(600) },
        }),
      );
      await cart.restored;
      expect(cart.cart()!.allowOrder).toBe(false);
      // `undefined` says that no reload was started. The restaurant is 600 minutes old, far over
      // the limit, but the limit holds only for carts with `allowOrder`.
      expect(cart.checkCache()).toBeUndefined();
      http.expectNone((r) => r.url.includes('restaurants/'));
    });
  });

  describe('starting, replacing and clearing', () => {
    it('a new order replaces a browse-only cart, is saved and emits 0 and 0', async () => {
      const cart = setUp();
      await cart.restored;
      await cart.viewMenu(restaurant('r2'), 'delivery', null);
      expect(cart.cart()).toMatchObject({ orderId: null, allowOrder: false, type: 'delivery' });

      await started(cart, 'o7');
      expect(cart.cart()).toMatchObject({
        orderId: 'o7',
        allowOrder: true,
        itemsCount: 0,
        totalAmount: 0,
        skipOpened: false,
      });
      expect(cart.cart()!.itemsIds).toEqual({});
      expect(storedValue('shopping_cart')).toMatchObject({ orderId: 'o7', restaurant: { id: 'r1' } });
      expect(emitted).toEqual([
        { itemsCount: 0, totalAmount: 0 },
        { itemsCount: 0, totalAmount: 0 },
      ]);
    });

    it('leaves out fields without value when storing', async () => {
      const cart = setUp();
      await cart.restored;
      await cart.viewMenu(restaurant(), 'takeout', null);
      await tick();
      const stored = storedValue('shopping_cart');
      // Both fields are null in this cart, and `JSON.stringify` would write a null out, so the
      // keys have to be dropped before the text is made.
      expect(Object.keys(stored)).not.toContain('orderId');
      expect(Object.keys(stored)).not.toContain('userAddress');
    });

    it.each([
      [
        'a failure reply',
        (req: TestRequest) =>
          req.flush(
            { error: { display_message: 'Restaurant is closed' } },
            { status: 400, statusText: 'Bad' },
          ),
        'Restaurant is closed',
      ],
      [
        'a reply without an order id',
        (req: TestRequest) => req.flush({}),
        'The order could not be started. Please try again.',
      ],
      [
        'a reply that is not a record',
        (req: TestRequest) => req.flush('null'),
        'The order could not be started. Please try again.',
      ],
      [
        'an order id that is a record',
        (req: TestRequest) => req.flush({ order_id: { id: 7 } }),
        'The order could not be started. Please try again.',
      ],
    ])(
      'after %s the earlier cart, its storage and cartState stay as they were',
      async (_label, reply, message) => {
        const cart = setUp(storedCart());
        await cart.restored;
        // Restoring has already emitted the stored counts; emptying the array here leaves just
        // what the operation under test emits.
        emitted.length = 0;
        const before = store.data.get('shopping_cart');
        const done = cart.startNewOrder(restaurant('r2'), 'takeout', null, null, null);
        reply(expectRequest('POST', 'orders'));
        // The check is on the text that `ApiService.errorMessage` makes of the rejection: the
        // platform's own message for a failure reply, and a general one when a 200 reply holds no
        // usable order id.
        await expect(done).rejects.toSatisfy((e) => ApiService.errorMessage(e) === message);
        expect(cart.cart()!.orderId).toBe('o1');
        expect(store.data.get('shopping_cart')).toBe(before);
        expect(emitted).toEqual([]);
      },
    );

    it('removeState drops the cart and the coupon code, emits 0 and 0, and sends nothing', async () => {
      const cart = setUp(storedCart());
      await cart.restored;
      await coupons().saveCoupon('SAVE5');
      expect(await coupons().getCoupon()).toBe('SAVE5');
      emitted.length = 0;

      // "Sends nothing" is covered by `http.verify()` in `afterEach`, which would fail on a
      // request made here.
      await cart.removeState();
      expect(cart.cart()).toBeNull();
      expect(store.data.has('shopping_cart')).toBe(false);
      expect(store.data.has('coupon_code')).toBe(false);
      expect(await coupons().getCoupon()).toBeNull();
      expect(emitted).toEqual([{ itemsCount: 0, totalAmount: 0 }]);
    });

    it('a failed storage write neither fails the operation nor escapes as an unhandled rejection', async () => {
      const cart = setUp();
      await cart.restored;
      store.failWrites = true;
      const unhandled = vi.fn();
      type Listener = (reason: unknown) => void;
      type NodeProcess = {
        on(event: string, listener: Listener): void;
        off(event: string, listener: Listener): void;
      };
      const node = (globalThis as unknown as { process: NodeProcess }).process;
      // These writes are not awaited, so a rejection without a handler would show up only as this
      // Node process event. The listener goes in `finally`, so that a failing test doesn't leave
      // it behind for the next ones.
      node.on('unhandledRejection', unhandled);
      try {
        await started(cart);
        cart.setItemsCount(3);
        void cart.prolongCart();
        void coupons().saveCoupon('X');
        // Node reports an unhandled rejection only once the microtasks have drained, so the spy is
        // checked after two timer turns.
        await tick();
        await tick();
        expect(cart.cart()!.itemsCount).toBe(3);
        expect(unhandled).not.toHaveBeenCalled();
        // A direct `saveState` is different: its caller asked for the save itself and so receives
        // the failure.
        await expect(cart.saveState()).rejects.toThrow();
      } finally {
        node.off('unhandledRejection', unhandled);
      }
    });
  });

  describe('item changes and the refresh of the counts', () => {
    it('resolves before the refresh; the refresh counts plain lines plus combos and lists plain items only', async () => {
      const cart = setUp();
      await cart.restored;
      await started(cart);
      emitted.length = 0;

      const added = cart.addItem(itemState, []);
      expectRequest('POST', 'orders/o1/items').flush({ success: true });
      await added;
      // The platform has accepted the item, yet the count is still 0: `addItem` resolves on its
      // own reply, and the counts come from a separate GET of the order that is still open here.
      expect(cart.cart()!.itemsCount).toBe(0);
      expect(emitted).toEqual([]);

      // Three plain lines and two combos of two lines each are seven lines in the reply but a
      // count of 3 + 2 = 5. The combo lines' menu items, 900 to 903, stay out of `itemsIds`.
      expectRequest('GET', 'orders/o1').flush(orderReply(3, 2, 55.25));
      expect(cart.cart()).toMatchObject({ itemsCount: 5, totalAmount: 55.25 });
      expect(cart.cart()!.itemsIds).toEqual({ '100': true, '101': true, '102': true });
      expect(emitted).toEqual([{ itemsCount: 5, totalAmount: 55.25 }]);
      await tick();
      expect(storedValue('shopping_cart')).toMatchObject({ itemsCount: 5, totalAmount: 55.25 });
    });

    it('a failed change leaves the cart as it was and starts no refresh', async () => {
      const cart = setUp();
      await cart.restored;
      await started(cart);
      const removed = cart.removeItem({ id: 5, items: [] }, true);
      expectRequest('DELETE', 'orders/o1/combo/5').flush(
        { error: { display_message: 'Gone' } },
        { status: 404, statusText: 'NF' },
      );
      await expect(removed).rejects.toBeTruthy();
      http.expectNone((r) => r.method === 'GET');
    });

    it('a failed refresh reports nothing and keeps the counts', async () => {
      const cart = setUp(storedCart());
      await cart.restored;
      emitted.length = 0;
      const done = cart.removeItems();
      expectRequest('GET', 'orders/o1/delete_items').flush('');
      await done;
      // `done` has already resolved, so a failing refresh has no caller to report to. The cart
      // keeps the count of 2 it was restored with.
      expectRequest('GET', 'orders/o1').flush('oops', { status: 500, statusText: 'Err' });
      expect(cart.cart()!.itemsCount).toBe(2);
      expect(emitted).toEqual([]);
    });

    it('an item operation without an order fails without a request', async () => {
      const cart = setUp();
      await cart.restored;
      await cart.viewMenu(restaurant(), 'takeout', null);
      await expect(cart.addItem(itemState, [])).rejects.toBeTruthy();
      await expect(cart.updateOrder('takeout', null, null)).rejects.toBeTruthy();
    });
  });

  describe('replies that arrive after the cart changed', () => {
    type Change = [string, (cart: ShoppingCartService) => Promise<unknown>];
    // Each entry changes the cart while a request is open. The third keeps the order id and
    // changes the restaurant, which a check of the order id alone would miss; the last keeps the
    // restaurant but holds no order.
    const changes: Change[] = [
      ['cleared', (cart) => cart.removeState()],
      ['replaced by another order', (cart) => started(cart, 'o2')],
      [
        'replaced by an order at another restaurant with the same id',
        (cart) => started(cart, 'o1', restaurant('r9')),
      ],
      ['replaced by a browse-only cart', (cart) => cart.viewMenu(restaurant(), 'takeout', null)],
    ];

    it.each(changes)(
      'the refresh of the counts changes nothing once the cart was %s',
      async (_label, change) => {
        const cart = setUp(storedCart());
        await cart.restored;
        cart.updateCartDetails();
        const refresh = expectRequest('GET', 'orders/o1');
        await change(cart);
        // Copying the fields before the flush lets the comparison notice an edit made in place,
        // which comparing the record with itself would miss.
        const snapshot = cart.cart() && { ...cart.cart() };
        emitted.length = 0;
        refresh.flush(orderReply(4, 1));
        expect(cart.cart() && { ...cart.cart() }).toEqual(snapshot);
        expect(emitted).toEqual([]);
      },
    );

    it.each(changes)('the restaurant reload changes nothing once the cart was %s', async (_label, change) => {
      const cart = setUp(storedCart({ restaurant: { id: 'r1', name: 'Old', lastLoad: minutesAgo(45) } }));
      await cart.restored;
      const reloaded = cart.checkCache();
      const reload = expectRequest('GET', 'restaurants/r1');
      await change(cart);
      const before = cart.cart()?.restaurant;
      reload.flush({ id: 'r1', name: 'Fresh' });
      // The promise resolves although the reply is not applied: a cart that has moved on doesn't
      // count as a failed reload.
      await reloaded;
      expect(cart.cart()?.restaurant).toBe(before);
    });

    it.each(changes)(
      'the type and time change leaves the cart alone once it was %s',
      async (_label, change) => {
        const cart = setUp(storedCart());
        await cart.restored;
        const updated = cart.updateOrder('delivery', '12/24/2026', '6:15 PM');
        const put = expectRequest('PUT', 'orders/o1');
        await change(cart);
        const type = cart.cart()?.type;
        put.flush({ id: 'o1' });
        await updated;
        expect(cart.cart()?.type).toBe(type);
        // `?? null` turns the undefined of a cleared cart into null, so one check fits all the
        // changes; the late reply would have set `6:15 PM`.
        expect(cart.cart()?.eta ?? null).toBeNull();
      },
    );

    it('an item change accepted after the cart was cleared starts no refresh', async () => {
      const cart = setUp(storedCart());
      await cart.restored;
      const added = cart.addItem(itemState, []);
      const post = expectRequest('POST', 'orders/o1/items');
      await cart.removeState();
      post.flush({ success: true });
      await added;
      http.expectNone((r) => r.method === 'GET');
    });

    it('two refreshes: the reply that arrives last sets the counts', async () => {
      const cart = setUp(storedCart());
      await cart.restored;
      cart.updateCartDetails();
      cart.updateCartDetails();
      const [first, second] = http.match((r) => r.method === 'GET');
      // The replies come in reverse: the second request's sets 1 and 10, then the first one's sets
      // 2 and 20. Both were sent for the order the cart still holds, so both apply, whichever was
      // asked for first.
      second.flush(orderReply(1, 0, 10));
      first.flush(orderReply(2, 0, 20));
      expect(cart.cart()).toMatchObject({ itemsCount: 2, totalAmount: 20 });
    });
  });

  describe('cartState', () => {
    it.each<[string, (cart: ShoppingCartService) => Promise<unknown> | unknown, CartSummary[]]>([
      ['setItemsCount', (cart) => cart.setItemsCount(6), [{ itemsCount: 6, totalAmount: 19.5 }]],
      [
        'viewMenu',
        (cart) => cart.viewMenu(restaurant(), 'takeout', null),
        [{ itemsCount: 0, totalAmount: 0 }],
      ],
      ['removeState', (cart) => cart.removeState(), [{ itemsCount: 0, totalAmount: 0 }]],
      ['prolongCart', (cart) => cart.prolongCart(), []],
      ['saveState', (cart) => cart.saveState(), []],
      [
        'coupon operations',
        async () => {
          await coupons().saveCoupon('A');
          await coupons().getCoupon();
          await coupons().removeCoupon();
        },
        [],
      ],
      ['checkCache of a fresh restaurant', (cart) => cart.checkCache(), []],
      [
        'setting the cart aside and back (before its refresh answers)',
        (cart) => cart.putBack(cart.setAside()),
        [],
      ],
    ])('%s emits %j', async (_label, operation, expected) => {
      const cart = setUp(storedCart());
      await cart.restored;
      emitted.length = 0;
      await operation(cart);
      expect(emitted).toEqual(expected);
      // Putting the cart back leaves its refresh open. `match` takes that request off the list so
      // that `http.verify()` passes, and unlike `expectOne` it accepts that the other cases sent
      // none.
      http.match((r) => r.method === 'GET' && r.url.includes('orders/o1?'));
    });

    it.each<[string, unknown, number]>([
      ['a number', 4, 4],
      ['a text of digits', '4', 4],
      ['nothing', undefined, 2],
      ['a text that is no number', 'many', 2],
    ])('setItemsCount of %s stores a count that survives a restart', async (_label, count, expected) => {
      const cart = setUp(storedCart());
      await cart.restored;
      emitted.length = 0;
      // The cast lets values through that the type forbids. The text `4` becomes 4, and a value
      // that is no number keeps the 2 already there. Stored as it is, a text such as `many` would
      // make the next start drop the whole cart, as the restore cases show.
      cart.setItemsCount(count as number);
      expect(emitted).toEqual([{ itemsCount: expected, totalAmount: 19.5 }]);
      await tick();
      const text = store.data.get('shopping_cart')!;
      // Resetting discards the old injector with its service, and `setUp` then builds a new
      // service from the saved text, which is what a restart of the app amounts to.
      TestBed.resetTestingModule();
      const restarted = setUp(text);
      await restarted.restored;
      expect(restarted.cart()?.itemsCount).toBe(expected);
    });

    it.each([
      ['type', ['delivery', null, null]],
      ['date and time', ['takeout', '12/24/2026', '6:15 PM']],
    ] as const)('a change of %s is stored without an emission', async (_label, [type, date, eta]) => {
      const cart = setUp(storedCart());
      await cart.restored;
      emitted.length = 0;
      const done = cart.updateOrder(type, date, eta);
      expectRequest('PUT', 'orders/o1').flush({ id: 'o1' });
      expect(await done).toEqual({ id: 'o1' });
      expect(cart.cart()).toMatchObject({ type, orderDate: date, eta });
      await tick();
      expect(storedValue('shopping_cart')).toMatchObject({ type });
      expect(emitted).toEqual([]);
    });

    // Success is judged by the body and not by the status alone: a 200 counts only when it brings
    // a record with the id of the order that was changed. Otherwise the promise rejects, and both
    // the cart and its stored text stay as they were.
    it.each<[string, (put: TestRequest) => void]>([
      ['200 {}', (put) => put.flush({})],
      ['200 null', (put) => put.flush(null)],
      ['200 []', (put) => put.flush([])],
      ['200 without the order', (put) => put.flush({ success: true })],
      ['200 with another order', (put) => put.flush({ id: 'o2' })],
      ['a 500', (put) => put.flush('oops', { status: 500, statusText: 'Err' })],
      [
        'the platform refusal',
        (put) => put.flush({ error: { display_message: 'No' } }, { status: 422, statusText: 'x' }),
      ],
      ['no reply (offline or timed out)', (put) => put.error(new ProgressEvent('timeout'))],
    ])('a change of type and time answered %s fails and stores nothing', async (_label, answer) => {
      const later = { type: 'takeout', orderDate: '12/24/2026', eta: '6:15 PM' };
      const cart = setUp(storedCart(later));
      await cart.restored;
      const stored = store.data.get('shopping_cart');
      const done = cart.updateOrder('delivery', null, null);
      answer(expectRequest('PUT', 'orders/o1'));
      await expect(done).rejects.toBeTruthy();
      await tick();
      expect(cart.cart()).toMatchObject(later);
      expect(store.data.get('shopping_cart')).toBe(stored);
    });

    it('the restaurant reload stores the fresh restaurant without an emission', async () => {
      const cart = setUp(storedCart({ restaurant: { id: 'r1', name: 'Old', lastLoad: minutesAgo(31) } }));
      await cart.restored;
      emitted.length = 0;
      const reloaded = cart.checkCache();
      expectRequest('GET', 'restaurants/r1').flush({ id: 'r1', name: 'Fresh' });
      await reloaded;
      expect(cart.cart()!.restaurant).toBeInstanceOf(Restaurant);
      expect(cart.cart()!.restaurant.name).toBe('Fresh');
      await tick();
      expect(storedValue('shopping_cart').restaurant.name).toBe('Fresh');
      expect(emitted).toEqual([]);
    });
    // These replies arrive with status 200 but don't describe restaurant r1: they lack its id,
    // carry another one, or have no usable name, where a single space counts as empty.
    it.each<[string, object | null]>([
      ['null', null],
      ['[]', []],
      ['{}', {}],
      ['wrongly typed fields', { id: {}, name: ['Fresh'], accepting_orders: 'yes' }],
      ['another restaurant', { id: 'r2', name: 'Elsewhere' }],
      ['no name', { id: 'r1', accepting_orders: true }],
      ['a name that is no text', { id: 'r1', name: 7 }],
      ['an empty name', { id: 'r1', name: ' ' }],
    ])(
      'the restaurant reload answered %s fails and keeps the restaurant, also after a restart',
      async (_label, reply) => {
        const cart = setUp(storedCart({ restaurant: { id: 'r1', name: 'Old', lastLoad: minutesAgo(45) } }));
        await cart.restored;
        const before = cart.cart()!.restaurant;
        const reloaded = cart.checkCache();
        expectRequest('GET', 'restaurants/r1').flush(reply);
        await expect(reloaded).rejects.toThrow();
        expect(cart.cart()!.restaurant).toBe(before);
        await tick();
        TestBed.resetTestingModule();
        const restarted = setUp(store.data.get('shopping_cart'));
        await restarted.restored;
        expect(restarted.cart()?.restaurant).toMatchObject({ id: 'r1', name: 'Old' });
      },
    );
  });

  describe('the cart signal', () => {
    it.each<[string, (cart: ShoppingCartService) => Promise<unknown> | unknown, Record<string, unknown>]>([
      ['setItemsCount', (cart) => cart.setItemsCount(6), { itemsCount: 6 }],
      ['prolongCart', (cart) => cart.prolongCart(), {}],
      [
        'updateOrder',
        async (cart) => {
          const done = cart.updateOrder('delivery', '12/24/2026', '6:15 PM');
          expectRequest('PUT', 'orders/o1').flush({ id: 'o1' });
          await done;
        },
        { type: 'delivery', orderDate: '12/24/2026', eta: '6:15 PM' },
      ],
      [
        'the refresh of the counts',
        (cart) => {
          cart.updateCartDetails();
          expectRequest('GET', 'orders/o1').flush(orderReply(1, 1, 12));
        },
        { itemsCount: 2, totalAmount: 12, itemsIds: { '100': true } },
      ],
    ])('%s sets a new record that readers see', async (_label, change, fields) => {
      const cart = setUp(storedCart());
      await cart.restored;
      const before = cart.cart();
      await change(cart);
      // A signal compares with `Object.is` unless told otherwise, so a record edited in place and
      // set again would notify no reader. Each change therefore has to make a new record, and the
      // next check makes sure that the copy is still a `CartState` and not a plain object.
      expect(cart.cart()).not.toBe(before);
      expect(cart.cart()).toBeInstanceOf(CartState);
      expect(cart.cart()).toMatchObject({ orderId: 'o1', ...fields });
    });

    it('a cart set aside comes back only while no new cart took its place', async () => {
      const cart = setUp(storedCart());
      await cart.restored;
      const held = cart.setAside();
      expect(cart.cart()).toBeNull();
      cart.putBack(held);
      expect(cart.cart()).toBe(held);
      expectRequest('GET', 'orders/o1').flush(orderReply(3, 0, 31));

      // `held` is the record from before the refresh, but it still names order o1, which is enough
      // for the last check. With o2 current, `putBack` must leave the cart alone and also send no
      // refresh, or `http.verify()` would fail.
      cart.setAside();
      await started(cart, 'o2');
      cart.putBack(held);
      expect(cart.cart()!.orderId).toBe('o2');
    });
  });

  it('a cart put back takes the counts and total that changed while it was held', async () => {
    const cart = setUp(storedCart());
    await cart.restored;
    const held = cart.setAside();
    emitted.length = 0;
    cart.putBack(held);
    expectRequest('GET', 'orders/o1').flush(orderReply(3, 1, 31));
    // Three plain lines plus one combo give 4 in place of the 2 the cart was set aside with. The
    // single emission comes from the refresh, as putting the cart back emits nothing itself.
    expect(cart.cart()).toMatchObject({ orderId: 'o1', itemsCount: 4, totalAmount: 31 });
    expect(emitted).toEqual([{ itemsCount: 4, totalAmount: 31 }]);
  });

  describe('age rules', () => {
    it.each([
      ['29 minutes old', minutesAgo(29), false],
      ['31 minutes old', minutesAgo(31), true],
      ['without a load time', undefined, false],
      ['with an unreadable load time', 'yesterday-ish', false],
    ])('checkCache of a restaurant %s reloads: %s', async (_label, lastLoad, reloads) => {
      const cart = setUp(storedCart({ restaurant: { id: 'r1', lastLoad } }));
      await cart.restored;
      const result = cart.checkCache();
      const requests = http.match((r) => r.url.includes('restaurants/r1'));
      expect(requests.length).toBe(reloads ? 1 : 0);
      expect(result === undefined).toBe(!reloads);
      requests.forEach((r) => r.flush({}, { status: 500, statusText: 'Err' }));
      // A failed reload the pages don't wait for stays quiet and keeps the old restaurant.
      await result?.catch(() => undefined);
      expect(cart.cart()!.restaurant.id).toBe('r1');
    });

    it('prolongCart restarts the clock of an order due for emptying and saves', async () => {
      // The three items matter as much as the old date, since a cart without items is never due
      // for emptying.
      const cart = setUp(storedCart({ itemsCount: 3, startDate: new Date(2020, 0, 1).toISOString() }));
      await cart.restored;
      expect(cart.isOlderThanTwoDays()).toBe(true);
      await cart.prolongCart();
      expect(cart.isOlderThanTwoDays()).toBe(false);
      // There is no `tick` before this read, so the promise of `prolongCart` has to cover the
      // write as well.
      expect(storedValue('shopping_cart').startDate).toBe(cart.cart()!.startDate);
    });
  });

  it('exposes the item encoding', async () => {
    const cart = setUp();
    await cart.restored;
    // Empty notes and an empty size keep their keys, and the text ends with `&`; the expected
    // string fixes both, along with the order of the fields.
    expect(cart.prepareItemData({ ...itemState, quantity: 2 }, [])).toBe('id=17&quantity=2&notes=&size=&');
    expect(
      cart.itemDefaultData(Object.assign(new MenuItem(), { id: 3, optionGroups: [] }), true),
    ).toMatchObject({
      id: 3,
      quantity: 1,
      size: '',
    });
  });
});
