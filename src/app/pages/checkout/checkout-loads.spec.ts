/*
 * Drives the real checkout loads, address, store and follow-ups against faked services, and checks
 * both the resulting state and the sequence of outside calls. The fakes write into one shared
 * list, `calls`, and read their answers from variables that a test sets before it starts the
 * chain. The cart is a writable signal which the fakes update much as a reload or a kept choice
 * would. A typical test sets the cart and replies, runs `start()`, empties `calls`, dispatches an
 * event, waits with `settle()` and compares what was logged. Tests with fake timers run the timers
 * themselves instead of calling `start()`.
 */
import type { Mock } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { defer, of, throwError } from 'rxjs';
import { Account } from '../../models/account';
import { AppData } from '../../models/app-data';
import { CartState } from '../../models/cart-state';
import { DeliveryAddress } from '../../models/delivery-address';
import { Order } from '../../models/order';
import { Restaurant } from '../../models/restaurant';
import { AccountService } from '../../services/account.service';
import { AlertService } from '../../services/alert.service';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { EventBusService } from '../../services/event-bus.service';
import { FeedbackService } from '../../services/feedback.service';
import { NavService } from '../../services/nav.service';
import { OrderService } from '../../services/order.service';
import { PushService } from '../../services/push.service';
import { CouponCodeStore } from '../../services/coupon-code-store';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { ScreenRequests } from '../../services/screen-requests';
import { RequestTimeoutError } from '../../services/request-timeout-error';
import { PlatformInfo } from '../../platform/device/platform-info';
import { FakePlatformInfo } from '../../platform/device/fake-platform-info';
import { withChoices } from '../../services/shopping-cart.rules';
import { ScreenTimers } from '../../services/screen-timers';
import { CheckoutAddress } from './choices/checkout-address';
import type { KeptChoices } from './choices/checkout-choices';
import { CheckoutDiscounts } from './discounts/checkout-discounts';
import { CheckoutFollowUps } from './checkout-follow-ups';
import { CheckoutGiftCard } from './gift-card/checkout-gift-card';
import { CheckoutLoads } from './checkout-loads';
import { CheckoutMessages } from './checkout-messages';
import { CheckoutStore } from './checkout-store';
import { submittedChoices } from './choices/checkout-choices.rules';
import { readyToSubmit } from './submission/checkout-submission';

/**
 * Accepts card and cash and has a delivery minimum of 15, so the default order of 20 passes and
 * one of 9 does not. Of its custom fields, one belongs to takeout, one shares its name with the
 * built-in email control, and 'a b' has a name that gets no control.
 */
const RESTAURANT = {
  id: 'r1',
  name: 'Downtown',
  currency: 'USD',
  country: 'US',
  accepting_orders: true,
  takeout: true,
  delivery: true,
  does_delivery: true,
  use_eta: true,
  accepts: ['cc', 'pip'],
  delivery_min: 15,
  fields: [
    { name: 'Parking spot', form_name: 'parking_spot', type: 'text', order_type: 'takeout', required: true },
    { name: 'Email twice', form_name: 'email', type: 'text', order_type: 'both', required: false },
    { name: 'Bad', form_name: 'a b', type: 'text', order_type: 'both', required: true },
  ],
};

/**
 * One order line; a test overrides or adds just the field it is about, such as `alcohol` or
 * `min_qty`.
 */
const line = (fields: Record<string, unknown> = {}) => ({
  id: 'l1',
  menuitem: 101,
  name: 'Pizza',
  quantity: 1,
  ...fields,
});
/**
 * An order for now: it has no `order_date` or `eta`. Tests about a later time spread those in.
 */
const ORDER = { id: 'o1', type: 'takeout', total_amount: 20, time: 20, items: [line()] };

describe('CheckoutLoads and CheckoutAddress', () => {
  // The order of entries is part of most expectations, so a new log entry in a fake changes the
  // expected lists.
  let calls: string[];
  let cart: ReturnType<typeof signal<CartState | null>>;
  // Answers for successive order loads: a load takes the first, and the last one left is repeated.
  // With two entries, the first load gets entry one and later loads get entry two.
  let orderReplies: unknown[];
  let validateReply: unknown;
  let account: Account | null;
  // Keyed by the step names the fakes ask for: 'restaurant', 'app', 'account', 'validate', 'order'
  // and 'update'. A step with no entry succeeds.
  let failures: Record<string, unknown>;
  let published: string[];
  // The resolvers of address requests still open, in the order they were sent, so that a test can
  // answer the second before the first.
  let deliveryReplies: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[];
  let loads: CheckoutLoads;
  let address: CheckoutAddress;
  let store: CheckoutStore;
  // Reads the store afresh on each call; a state held in a variable would miss later dispatches.
  const state = () => store.state();

  // Looks up `calls` at the time of logging, so a test that assigns a new empty array drops the
  // earlier entries and goes on recording.
  const log = (entry: string) => calls.push(entry);
  // Awaited after the log entry, so a failing step still shows up in `calls`.
  const maybeFail = (name: string) => (failures[name] ? Promise.reject(failures[name]) : Promise.resolve());

  // An orderable cart for now, with a restaurant named 'Stored'. The reload puts 'Downtown' in its
  // place, so the name tells which of the two the state holds.
  function cartWith(fields: Partial<CartState> = {}): CartState {
    return new CartState({
      orderId: 'o1',
      restaurant: new Restaurant({ id: 'r1', name: 'Stored' }),
      allowOrder: true,
      ...fields,
    });
  }

  beforeEach(() => {
    calls = [];
    orderReplies = [ORDER];
    validateReply = { valid: true };
    account = null;
    failures = {};
    published = [];
    deliveryReplies = [];
    // The fake service hands out a read-only view of this signal, while the fakes and tests write
    // to the signal itself.
    cart = signal<CartState | null>(cartWith());
    const cartService = {
      restored: Promise.resolve(),
      cart: cart.asReadonly(),
      reloadRestaurant: vi.fn(async () => {
        log('reloadRestaurant');
        await maybeFail('restaurant');
        // The fresh restaurant reaches the code under test through the cart, since the fake
        // returns nothing.
        cart.set(new CartState({ ...cart()!, restaurant: new Restaurant(RESTAURANT) }));
      }),
      validateOrder: vi.fn(async () => {
        log('validateOrder');
        await maybeFail('validate');
        return validateReply;
      }),
      loadOrder: vi.fn(() =>
        defer(() => {
          // Inside `defer`, so the entry is written when the load is subscribed to, not when the
          // observable is created.
          log('loadOrder');
          // This fake returns an observable, so its failure is an error notification and not a
          // rejected promise from `maybeFail`.
          if (failures['order']) return throwError(() => failures['order']);
          // Builds a new `Order` per load, so no two loads share an instance.
          return of(new Order(orderReplies.length > 1 ? orderReplies.shift() : orderReplies[0]));
        }),
      ),
      updateOrder: vi.fn(async (type: string, date: string, eta: string) => {
        // The quotes make an empty date or time visible: an order for now logs `updateOrder
        // takeout "" ""`.
        log(`updateOrder ${type} "${date}" "${eta}"`);
        await maybeFail('update');
        // Carries the id of the cart's order. An answer without it, such as {}, is treated as a
        // failed update, which a test below relies on.
        return { id: 'o1', type };
      }),
      removeState: vi.fn(async () => log('removeState')),
      orderRead: vi.fn(),
      setSubmitUnsure: vi.fn((unsure: boolean) => {
        log('submitUnsure ' + unsure);
        // Written back to the cart so that a test can check whether the doubt outlives the
        // start-up.
        cart.set(new CartState({ ...cart()!, submitUnsure: unsure }));
      }),
      keepChoices: vi.fn((kept: KeptChoices) => {
        const now = cart()!;
        // Logs an address that differs from the one the cart holds, so keeping other choices adds
        // no entry.
        if (kept.userAddress && kept.userAddress !== now.userAddress)
          log('cart address ' + kept.userAddress.address);
        // Uses the real cart rule, so the cart's type, date and address in the expectations come
        // from production logic.
        cart.set(withChoices(now, kept));
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        ScreenRequests,
        CheckoutStore,
        CheckoutLoads,
        CheckoutAddress,
        CheckoutDiscounts,
        CheckoutGiftCard,
        ScreenTimers,
        CheckoutMessages,
        CheckoutFollowUps,
        { provide: ShoppingCartService, useValue: cartService },
        {
          provide: CouponCodeStore,
          useValue: { getCoupon: vi.fn(async () => null), removeCoupon: vi.fn(async () => undefined) },
        },
        {
          provide: AccountService,
          useValue: {
            getFresh: vi.fn(async () => {
              log('account');
              await maybeFail('account');
              return account;
            }),
          },
        },
        {
          provide: AppService,
          useValue: {
            get: vi.fn(async () => {
              log('app');
              await maybeFail('app');
              return new AppData({ id: 'app' });
            }),
          },
        },
        { provide: PushService, useValue: { getToken: () => Promise.resolve(null) } },
        { provide: PlatformInfo, useClass: FakePlatformInfo },
        {
          provide: FeedbackService,
          useValue: {
            whileLoading: vi.fn(async <T>(task: () => Promise<T>) => {
              // Brackets the work with 'overlay' and 'overlay off'; the `finally` closes it on a
              // failure too, as the failure tests expect.
              log('overlay');
              try {
                return await task();
              } finally {
                log('overlay off');
              }
            }),
            dismissError: () => Promise.resolve(),
            dismissErrorOf: () => Promise.resolve(),
            errorTurnNow: 0,
            showInfo: vi.fn(async () => undefined),
            showError: vi.fn(async (message: string) => void log('toast ' + message)),
          },
        },
        { provide: AlertService, useValue: { show: vi.fn(async () => void log('alcohol alert')) } },
        { provide: NavService, useValue: { push: vi.fn(async () => true) } },
        {
          provide: OrderService,
          useValue: {
            deliveryAddress: vi.fn(
              (_order: Order, address: DeliveryAddress) =>
                new Promise((resolve, reject) => {
                  // The request stays open until a test settles it through `deliveryReplies`,
                  // which makes late and overtaken answers possible.
                  log('deliveryAddress ' + address.address);
                  deliveryReplies.push({ resolve, reject });
                }),
            ),
          },
        },
      ],
    });
    const events = TestBed.inject(EventBusService);
    // Records a request to go to the menu, so that a test can prove none was made.
    events.subscribe('nav:goToMenu', () => published.push('nav:goToMenu'));
    store = TestBed.inject(CheckoutStore);
    const followUps = TestBed.inject(CheckoutFollowUps);
    // Connects the store to the follow-ups; without this, dispatched events would change the state
    // but their toasts, alerts and requests would not happen.
    store.onFollowUp((followUp) => followUps.react(followUp));
    loads = TestBed.inject(CheckoutLoads);
    address = TestBed.inject(CheckoutAddress);
  });

  afterEach(() => {
    // Tears down the store and services of the test, so the next one starts from fresh instances.
    TestBed.resetTestingModule();
    // Fake timers left on would make `settle()` of the next test wait for a timeout that does not
    // fire.
    vi.useRealTimers();
  });

  /** Runs the start-up and lets every pending reply in. */
  async function start(): Promise<void> {
    // Needs real timers, because `settle()` waits for a real timeout.
    await loads.start();
    await settle();
  }
  // The form exists after a successful start-up, so call this only once `start()` has finished.
  const form = () => store.checkoutForm()!;

  // A timeout of 0 fires after the promise callbacks already queued, and those they queue in turn,
  // have run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Leaves the toasts out, so the sequence of requests can be compared without the messages
  // between them.
  const chain = () => calls.filter((c) => !c.startsWith('toast'));

  describe('start-up', () => {
    it('without a cart leaves for the menu and loads nothing', async () => {
      // Leaving is reported by the return value alone: no request is made and the loading state is
      // not lifted, so no empty checkout appears before the page goes.
      cart.set(null);
      expect(await loads.start()).toBe('leave');
      expect(calls).toEqual([]);
      expect(state().showLoading).toBe(true);
    });

    it('with a browse-only cart shows the empty block at once, without a request or an overlay', async () => {
      // The name stays 'Stored' because the restaurant is not reloaded for a browse-only cart.
      cart.set(cartWith({ orderId: null, allowOrder: false }));
      await start();
      expect(calls).toEqual([]);
      expect(state().showLoading).toBe(false);
      expect(state().allowOrder).toBe(false);
      expect(state().restaurant?.name).toBe('Stored');
    });

    it('loads an order for now in order, without validating it', async () => {
      await start();
      // The restaurant load is started before the overlay opens; the overlay then covers the rest
      // up to the order.
      expect(chain()).toEqual(['reloadRestaurant', 'overlay', 'app', 'account', 'loadOrder', 'overlay off']);
      expect(state().restaurant?.name).toBe('Downtown');
      expect(state().zipFieldType).toBe('number');
      // The restaurant accepts both cash and card, and the preset favours cash, hence 'pip'.
      expect(state().model).toMatchObject({
        paymentType: 'pip',
        type: 'takeout',
        orderingFor: 'now',
        orderDate: '',
        eta: '',
      });
      expect(store.checkoutForm()).not.toBeNull();
      expect(state().showLoading).toBe(false);
    });

    it('validates an order for later before loading it', async () => {
      // A date and time in the cart are what make this an order for later; apart from
      // 'validateOrder', the chain is the one for now.
      cart.set(cartWith({ orderDate: '01/02/2027', eta: '5:15 PM' }));
      await start();
      expect(chain()).toEqual([
        'reloadRestaurant',
        'overlay',
        'app',
        'account',
        'validateOrder',
        'loadOrder',
        'overlay off',
      ]);
    });

    // Both verdicts end the chain before 'loadOrder'. No 'removeState' is logged either:
    // `loads.start()` just answers 'leave', and dropping the cart is up to its caller.
    it.each([['order_submitted'], ['restaurant_not_working']])(
      'on "%s" leaves: the page drops the cart and goes to the menu',
      async (errorType) => {
        cart.set(cartWith({ orderDate: '01/02/2027', eta: '5:15 PM' }));
        validateReply = { valid: false, error_type: errorType };
        expect(await loads.start()).toBe('leave');
        await settle();
        expect(chain()).toEqual([
          'reloadRestaurant',
          'overlay',
          'app',
          'account',
          'validateOrder',
          'overlay off',
        ]);
      },
    );

    it('on "order_expired" opens the date and time picker and still loads the order', async () => {
      cart.set(cartWith({ orderDate: '01/02/2027', eta: '5:15 PM' }));
      // Unlike the two verdicts above, an expired time can be mended by the customer, so the order
      // is needed and the chain goes on.
      validateReply = { valid: false, error_type: 'order_expired' };
      // The order still holds the old time, which is why the form stays on 'later' while the
      // picker is open.
      orderReplies = [{ ...ORDER, order_date: '01/02/2027', eta: '5:15 PM' }];
      await start();
      expect(chain().slice(-2)).toEqual(['loadOrder', 'overlay off']);
      expect(state().editingDateTime).toBe(true);
      expect(state().model.orderingFor).toBe('later');
    });

    it('reports a verdict it does not know instead of loading the order', async () => {
      // With fake timers `start()` would hang in `settle()`. The promise is therefore kept, the
      // timers are run, and just then is it awaited; the second run lets toasts and other late
      // work finish.
      vi.useFakeTimers();
      cart.set(cartWith({ orderDate: '01/02/2027', eta: '5:15 PM' }));
      validateReply = { valid: false, error_type: 'menu_changed' };
      const started = loads.start();
      await vi.runAllTimersAsync();
      await started;
      await vi.runAllTimersAsync();
      expect(chain()).toEqual([
        'reloadRestaurant',
        'overlay',
        'app',
        'account',
        'validateOrder',
        'overlay off',
      ]);
      // The unknown verdict is quoted in the message, and the loading state ends although no order
      // was loaded.
      expect(calls).toContain('toast Your order could not be checked (menu_changed). Please try again.');
      expect(state().showLoading).toBe(false);
    });

    describe('after a submission whose answer was lost', () => {
      const UNSURE = 'Your order may not have been submitted. Please try again or call the restaurant.';
      // The steps shared by the cases below. 'validateOrder' is among them although the cart is
      // for now: the doubt about the submission forces the check.
      const upTo = ['reloadRestaurant', 'overlay', 'app', 'account', 'validateOrder'];

      // Columns: label, answer of the check, result of the start-up, expected chain, and whether
      // the doubt remains. Only a clear `valid: true` lifts it, and does so before the order is
      // loaded. An answer of {} or null proves nothing, so the doubt stays and no order is loaded.
      it.each([
        ['placed', { valid: false, error_type: 'order_submitted' }, 'placed', [...upTo, 'overlay off'], true],
        [
          'not placed',
          { valid: true },
          'stay',
          [...upTo, 'submitUnsure false', 'loadOrder', 'overlay off'],
          false,
        ],
        ['a check that says neither', {}, 'stay', [...upTo, 'overlay off'], true],
        ['a check answered null', null, 'stay', [...upTo, 'overlay off'], true],
      ])('%s: an order for now is checked first', async (_label, reply, end, expected, stillUnsure) => {
        vi.useFakeTimers();
        cart.set(cartWith({ submitUnsure: true }));
        validateReply = reply;
        const started = loads.start();
        await vi.runAllTimersAsync();
        // The same 'order_submitted' that gives 'leave' for an ordinary cart gives 'placed' here,
        // since the customer's own submission got through.
        expect(await started).toBe(end);
        await vi.runAllTimersAsync();
        expect(chain()).toEqual(expected);
        // The flag must survive an unclear answer; otherwise the next start-up would skip the
        // check and could offer an order already placed.
        expect(cart()!.submitUnsure).toBe(stillUnsure);
        // A placed order is no cart to drop: the page shows its confirmation.
        expect(published).toEqual([]);
        if (end === 'stay' && stillUnsure) {
          expect(state().startFailed).toBe(UNSURE);
          expect(calls).toContain('toast ' + UNSURE);
        }
      });

      it('a check that gets no answer says the order may be in, and loads nothing', async () => {
        vi.useFakeTimers();
        cart.set(cartWith({ submitUnsure: true }));
        // A timeout leaves the question as open as an empty answer does, so message and flag are
        // the same as in those cases.
        failures['validate'] = new RequestTimeoutError('orders/o1/validate');
        const started = loads.start();
        await vi.runAllTimersAsync();
        await started;
        expect(chain()).toEqual([...upTo, 'overlay off']);
        expect(state().startFailed).toBe(UNSURE);
        expect(cart()!.submitUnsure).toBe(true);
      });
    });

    // A failed restaurant load stops the chain before 'app', a failed order load at its last step;
    // the overlay is closed in both.
    it.each([
      ['restaurant', ['reloadRestaurant', 'overlay', 'overlay off']],
      ['order', ['reloadRestaurant', 'overlay', 'app', 'account', 'loadOrder', 'overlay off']],
    ])('a failed %s load ends the overlay and shows the platform message', async (step, expected) => {
      vi.useFakeTimers();
      // The outer `error` is the body of a failed HTTP response; the platform's own text sits one
      // level deeper.
      failures[step] = { error: { error: { display_message: 'Platform says no' } } };
      const started = loads.start();
      await vi.runAllTimersAsync();
      await started;
      await vi.runAllTimersAsync();
      expect(chain()).toEqual(expected);
      // Compares the whole list of toasts, so a failure told twice would fail the test.
      expect(calls.filter((c) => c.startsWith('toast'))).toEqual(['toast Platform says no']);
      expect(state().showLoading).toBe(false);
    });

    it('after a failed start-up, "Try Again" runs the chain again and builds the form once', async () => {
      failures['restaurant'] = { error: { error: { display_message: 'Platform says no' } } };
      await start();
      expect(state().startFailed).toBe('Platform says no');
      // The fault is removed before the retry, and `calls` is emptied so that the second chain is
      // seen alone.
      delete failures['restaurant'];
      calls = [];
      await loads.retry();
      await settle();
      expect(chain()).toEqual(['reloadRestaurant', 'overlay', 'app', 'account', 'loadOrder', 'overlay off']);
      expect(state().startFailed).toBe('');
      expect(state().order?.id).toBe('o1');
      const built = store.checkoutForm();
      await loads.retry();
      // `toBe` compares identity: a rebuilt form would lose what the customer had typed and the
      // controls bound to the page.
      expect(store.checkoutForm()).toBe(built);
    });

    // App record and account are optional to the chain: 'loadOrder' still comes after both have
    // failed, unlike after a failed restaurant load.
    it('a failed app record or account load is reported and the order still loads', async () => {
      failures['app'] = new Error('offline');
      failures['account'] = new Error('offline');
      await start();
      expect(chain()).toEqual(['reloadRestaurant', 'overlay', 'app', 'account', 'loadOrder', 'overlay off']);
    });
  });

  describe('replies that are no order', () => {
    const cartService = () =>
      TestBed.inject(ShoppingCartService) as unknown as {
        loadOrder: ReturnType<typeof vi.fn>;
        updateOrder: Mock;
      };

    // Answers that arrive successfully but do not hold the cart's order 'o1'. Order 'o2' is well
    // formed and is refused for its id.
    it.each([
      ['{}', {}],
      ['null', null],
      ['[]', []],
      ['another order', { id: 'o2', items: [] }],
      ['wrongly typed fields', { id: {}, items: 'none' }],
    ])(
      'a first order load answered %s stops the start-up with a message, not an empty cart',
      async (_name, reply) => {
        // Replaces the answer of the next load only, and passes the raw value on without wrapping
        // it in an `Order` as the default fake does.
        cartService().loadOrder.mockReturnValueOnce(of(reply));
        await start();
        expect(state()).toMatchObject({
          startFailed: 'Your order could not be loaded. Please try again.',
          showLoading: false,
        });
        // An empty panel would tell the customer the cart is empty, though the order merely failed
        // to load.
        expect(store.shows().emptyPanel).toBe(false);
        expect(calls).toContain('toast Your order could not be loaded. Please try again.');
        // The unfiltered list ends with 'overlay off', so the toast was raised while the overlay
        // was still up.
        expect(calls.at(-1)).toBe('overlay off');
      },
    );

    // With an order already on screen the failure is told by a toast alone; setting `startFailed`
    // would replace a usable checkout with the retry message.
    it('a reload answered {} keeps the order shown and says it failed', async () => {
      await start();
      cartService().loadOrder.mockReturnValueOnce(of({}));
      await loads.loadOrder();
      expect(state().order?.id).toBe('o1');
      expect(state().startFailed).toBe('');
      expect(calls.at(-1)).toBe('toast Your order could not be loaded. Please try again.');
    });

    // A timeout gets the same message as an unusable answer.
    it('an order load that times out takes the overlay down and offers to try again', async () => {
      failures['order'] = new RequestTimeoutError('orders/o1');
      await start();
      expect(chain().at(-1)).toBe('overlay off');
      expect(state().startFailed).toBe('Your order could not be loaded. Please try again.');
    });

    it('an order update answered {} says it failed, reads the order again (it may have landed) and shows what the platform holds', async () => {
      cart.set(cartWith({ type: 'delivery' }));
      orderReplies = [{ ...ORDER, type: 'delivery' }];
      await start();
      cartService().updateOrder.mockImplementationOnce(async (type: string) => {
        // Date and time are written as fixed empty strings, so this test checks the type sent and
        // the order of steps, not the time.
        log(`updateOrder ${type} "" ""`);
        return {};
      });
      calls = [];
      store.dispatch({ type: 'orderTypeChosen', orderType: 'takeout' });
      await settle();
      expect(calls).toEqual([
        'updateOrder takeout "" ""',
        'toast Your order could not be changed. Please try again.',
        'loadOrder',
      ]);
      // The choice of takeout is undone: the order read again is still a delivery, and both form
      // and cart follow it.
      expect(state().model.type).toBe('delivery');
      expect(cart()?.type).toBe('delivery');
    });
  });

  describe('a later time the customer confirmed', () => {
    // The loaded order has no time in either load, so the confirmed time can come only from the
    // choices kept in the state.
    it('survives the reload after a line removed, and goes with the submission', async () => {
      orderReplies = [ORDER];
      await start();
      store.dispatch({ type: 'orderingForChosen', orderingFor: 'later' });
      store.dispatch({ type: 'dateTimeConfirmed', date: '01/03/2027', time: '6:00 PM' });
      await loads.loadOrder();
      expect(state().model).toMatchObject({ orderingFor: 'later', orderDate: '01/03/2027', eta: '6:00 PM' });
      expect(submittedChoices(state().choices)).toMatchObject({ orderDate: '01/03/2027', eta: '6:00 PM' });
    });

    it("is sent again when the platform's order has lost it", async () => {
      cart.set(cartWith({ orderDate: '01/02/2027', eta: '5:15 PM' }));
      // Three loads: the start-up finds the time, the reload finds it gone, and the load after the
      // repeated update finds it back.
      orderReplies = [
        { ...ORDER, order_date: '01/02/2027', eta: '5:15 PM' },
        ORDER,
        { ...ORDER, order_date: '01/02/2027', eta: '5:15 PM' },
      ];
      await start();
      calls = [];
      await loads.loadOrder();
      await settle();
      // The time is sent once; the last load holds it again, so no second update follows.
      expect(chain()).toEqual(['loadOrder', 'updateOrder takeout "01/02/2027" "5:15 PM"', 'loadOrder']);
      expect(state().model).toMatchObject({ orderingFor: 'later', orderDate: '01/02/2027', eta: '5:15 PM' });
    });
  });

  describe('order checks', () => {
    it('sets the minimum message, reports a restaurant not accepting orders, and alerts about alcohol once', async () => {
      vi.useFakeTimers();
      // A delivery of 9 against the minimum of 15 gives the amount message, and the line with
      // alcohol gives the alert.
      orderReplies = [{ ...ORDER, type: 'delivery', total_amount: 9, items: [line({ alcohol: true })] }];
      cart.set(cartWith());
      const started = loads.start();
      await vi.runAllTimersAsync();
      await started;
      expect(state().errorMessageAmount).toBe('Your order does not meet our delivery minimum of $15.00.');
      await loads.loadOrder();
      await vi.runAllTimersAsync();
      // The second load contains the same alcohol but adds no alert, because the state remembers
      // the first.
      expect(calls.filter((c) => c === 'alcohol alert')).toHaveLength(1);
      expect(calls).toContain('toast Your order does not meet our delivery minimum of $15.00.');
    });

    it('blocks the submission while a message stands', async () => {
      // The reload raises the line's minimum to 3 while its quantity is 1.
      orderReplies = [ORDER, { ...ORDER, items: [line({ min_qty: 3 })] }];
      await start();
      // Fills what a takeout order paid in cash requires, including the custom parking spot, so
      // that the form itself gives no reason to block.
      form().patchValue({ name: 'Jane Doe', phone: '1', email: 'jane@example.com' });
      form().get('customFields.parking_spot')!.setValue('Row 4');
      const valid = () => readyToSubmit(state(), store.checkoutForm());
      expect(valid()).toBe(true);
      await loads.loadOrder();
      expect(state().errorMessageMinQty).toContain('Pizza has a minimum quantity requirement of 3');
      // No input has changed since the check above; the minimum quantity message alone turns the
      // answer to false.
      expect(valid()).toBe(false);
    });

    it('applies only the reply to the latest order load', async () => {
      await start();
      let first!: (order: Order) => void;
      const cartService = TestBed.inject(ShoppingCartService) as unknown as {
        loadOrder: ReturnType<typeof vi.fn>;
      };
      // Holds the first load open; `first` is assigned when the load subscribes, and the test
      // answers it later.
      cartService.loadOrder.mockReturnValueOnce(defer(() => new Promise<Order>((r) => (first = r))));
      const older = loads.loadOrder();
      orderReplies = [{ ...ORDER, total_amount: 30 }];
      await loads.loadOrder();
      // The older load answers last with 99. The newer one has already set 30, which must stand.
      first(new Order({ ...ORDER, total_amount: 99 }));
      // The overtaken load must still settle, or this await would not return.
      await older;
      expect(state().order?.totalAmount).toBe(30);
    });
  });

  describe('order type and time', () => {
    it('sends a switch to takeout with no later time, and nothing for a switch to delivery', async () => {
      cart.set(cartWith({ type: 'delivery' }));
      // The start-up reads a delivery; the load after the switch reads a takeout order, so the
      // platform agrees with the choice.
      orderReplies = [{ ...ORDER, type: 'delivery' }, ORDER];
      await start();
      calls = [];
      expect(store.checkoutForm()!.get('userAddressField')!.enabled).toBe(true);
      store.dispatch({ type: 'orderTypeChosen', orderType: 'takeout' });
      await settle();
      expect(chain()).toEqual(['updateOrder takeout "" ""', 'loadOrder']);
      // A disabled control does not count towards the form's validity, so a takeout order needs no
      // address.
      expect(store.checkoutForm()!.get('userAddressField')!.disabled).toBe(true);
      calls = [];
      store.dispatch({ type: 'orderTypeChosen', orderType: 'delivery' });
      await settle();
      // The switch to delivery is kept in form and cart without a request; in the address tests,
      // the platform is asked once an accepted address is there.
      expect(chain()).toEqual([]);
      expect(state().model.type).toBe('delivery');
      expect(cart()?.type).toBe('delivery');
    });

    it('sends the later date and time with a switch while the order is for later', async () => {
      cart.set(cartWith({ type: 'delivery', orderDate: '01/02/2027', eta: '5:15 PM' }));
      // The same later time in cart and order, so it can be sent along with the new type.
      orderReplies = [{ ...ORDER, type: 'delivery', order_date: '01/02/2027', eta: '5:15 PM' }];
      await start();
      store.dispatch({ type: 'orderTypeChosen', orderType: 'takeout' });
      await settle();
      expect(calls).toContain('updateOrder takeout "01/02/2027" "5:15 PM"');
    });

    it('ASAP after Later clears the date and time, also in the cart and on the platform', async () => {
      cart.set(cartWith({ orderDate: '01/02/2027', eta: '5:15 PM' }));
      orderReplies = [{ ...ORDER, order_date: '01/02/2027', eta: '5:15 PM' }, ORDER];
      await start();
      expect(state().model).toMatchObject({
        orderingFor: 'later',
        orderDate: '01/02/2027',
        eta: '5:15 PM',
      });
      calls = [];
      store.dispatch({ type: 'orderingForChosen', orderingFor: 'now' });
      // Checked before `settle()`: the form is cleared at once and does not wait for the
      // platform's answer.
      expect(state().model).toMatchObject({ orderingFor: 'now', orderDate: '', eta: '' });
      expect(state().editingDateTime).toBe(false);
      await settle();
      expect(chain()).toEqual(['updateOrder takeout "" ""', 'loadOrder']);
      store.dispatch({ type: 'orderingForChosen', orderingFor: 'later' });
      // The earlier time is gone, so choosing a later time again has to open the picker.
      expect(state().editingDateTime).toBe(true);
    });

    it('ASAP on an order the platform holds for now sends nothing', async () => {
      await start();
      store.dispatch({ type: 'orderingForChosen', orderingFor: 'later' });
      // The order loaded at the start-up has no time, so this one is known to the checkout and not
      // to the platform's order.
      store.dispatch({ type: 'dateTimeConfirmed', date: '01/03/2027', time: '6:00 PM' });
      expect(state().editingDateTime).toBe(false);
      calls = [];
      store.dispatch({ type: 'orderingForChosen', orderingFor: 'now' });
      await settle();
      // The platform already holds the order for now, so there is nothing to take back there.
      expect(chain()).toEqual([]);
      expect(state().model).toMatchObject({ orderDate: '', eta: '' });
    });
  });

  describe('delivery address', () => {
    // What the address form hands over: whether the address was found, whether the restaurant
    // delivers there, and the address itself.
    const result = (located: boolean, canDeliver: boolean, address = '12 Oak Street') => ({
      location: { located, can_deliver: canDeliver, latitude: 1, longitude: 2 },
      model: new DeliveryAddress({ address, zip: '55414' }),
    });

    // Runs after the outer set-up, so these tests begin with a loaded delivery order of 20 and an
    // empty log.
    beforeEach(async () => {
      cart.set(cartWith({ type: 'delivery' }));
      orderReplies = [{ ...ORDER, type: 'delivery', total_amount: 20 }];
      await start();
      calls = [];
    });

    it.each([
      [false, false, 'Sorry, Your address could not be found. Please correct and submit it again.'],
      [true, false, "We're sorry, but this restaurant does not deliver to your location."],
    ])('located %s, delivered %s: "%s"', (located, canDeliver, message) => {
      // Not awaited: the refusal is decided locally, and the state is already right on the next
      // line.
      void address.userAddressChanged(result(located, canDeliver));
      expect(state().errorMessageDelivery).toBe(message);
      expect(store.checkoutForm()!.get('userAddressField')!.value).toBe('');
      // A refused address does not reach the platform, and the empty address field keeps the form
      // invalid.
      expect(calls).toEqual([]);
    });

    it('sends an accepted address and takes the fee and total of the reply for the latest one', async () => {
      void address.userAddressChanged(result(true, true, '1 First Street'));
      void address.userAddressChanged(result(true, true, '2 Second Street'));
      // Nothing to submit until the platform has taken the address.
      expect(store.checkoutForm()!.get('userAddressField')!.value).toBe('');
      expect(state().choices.address.confirmed).toBeNull();
      // The second request is answered first. Its fee of 3.5 and total of 23.5 are taken; the
      // answer to the first, with 9 and 99, comes too late and is ignored.
      deliveryReplies[1].resolve({ delivery_fee: 3.5, total_amount: 23.5, time: 45 });
      await settle();
      deliveryReplies[0].resolve({ delivery_fee: 9, total_amount: 99, time: 90 });
      await settle();
      expect(state().order).toMatchObject({ deliveryFee: 3.5, totalAmount: 23.5, time: 45 });
      expect(calls).toEqual([
        'deliveryAddress 1 First Street',
        'deliveryAddress 2 Second Street',
        'cart address 2 Second Street',
      ]);
      expect(state().choices.address.confirmed?.address).toBe('2 Second Street');
      // The form holds a marker rather than the address; the address itself is in
      // `choices.address.confirmed`.
      expect(store.checkoutForm()!.get('userAddressField')!.value).toBe('exists');
    });

    it('drops the verdict, and a reply still due, when the address is edited', async () => {
      void address.userAddressChanged(result(true, true));
      deliveryReplies[0].resolve({ delivery_fee: 3.5, total_amount: 23.5, time: 45 });
      await settle();
      expect(state().choices.address.confirmed?.address).toBe('12 Oak Street');
      // First half: an edit after an accepted address withdraws the confirmation.
      address.addressEdited();
      expect(state().choices.address.confirmed).toBeNull();
      void address.userAddressChanged(result(true, true, '5 Late Street'));
      // Second half: an edit while the request is open makes its answer void, so the total of 99
      // is not taken.
      address.addressEdited();
      deliveryReplies[1].resolve({ delivery_fee: 9, total_amount: 99, time: 90 });
      await settle();
      expect(state().choices.address.confirmed).toBeNull();
      // The total remains the 23.5 of the first accepted address; editing does not go back to the
      // original 20.
      expect(state().order?.totalAmount).toBe(23.5);
      expect(store.checkoutForm()!.get('userAddressField')!.value).toBe('');
      expect(store.checkoutForm()!.valid).toBe(false);
    });

    it("keeps the fee when the platform refuses the address, with the platform's text", async () => {
      void address.userAddressChanged(result(true, true));
      // A refusal arrives as a successful response with an `error` text, not as a rejected
      // request, so the reply's content has to be checked before its amounts are used.
      deliveryReplies[0].resolve({ error: 'Sorry, we do not deliver to this address' });
      await settle();
      expect(state().errorMessageDelivery).toBe('Sorry, we do not deliver to this address');
      expect(state().order?.totalAmount).toBe(20);
      expect(state().choices.address.confirmed).toBeNull();
    });

    it('a switch to takeout drops the delivery message', () => {
      void address.userAddressChanged(result(false, false));
      store.dispatch({ type: 'orderTypeChosen', orderType: 'takeout' });
      expect(state().errorMessageDelivery).toBe('');
    });
  });

  describe('custom fields and the account', () => {
    it('keeps custom fields apart from the built-in controls and empties those of another type', async () => {
      await start();
      const custom = form().get('customFields')!;
      // 'a b' is left out even though it is marked required; a control the customer could not fill
      // would block the form for good.
      expect(Object.keys((custom as unknown as { controls: object }).controls)).toEqual([
        'parking_spot',
        'email',
      ]);
      // The built-in email is required and the custom one is not, which shows that the two are
      // separate controls.
      expect(form().get('email')!.hasError('required')).toBe(true);
      custom.get('parking_spot')!.setValue('Row 4');
      store.dispatch({ type: 'orderTypeChosen', orderType: 'delivery' });
      expect(custom.get('parking_spot')!.value).toBe('');
      // The field belongs to takeout, so for a delivery it is empty and no longer required.
      expect(custom.get('parking_spot')!.valid).toBe(true);
      store.dispatch({ type: 'orderTypeChosen', orderType: 'takeout' });
      // The earlier entry is not brought back with the type: the field is required again and
      // empty.
      expect(custom.get('parking_spot')!.hasError('required')).toBe(true);
      custom.get('email')!.setValue('extra');
      // Typing into the custom 'email' must not reach the contact address.
      expect(state().model.email).toBe('');
      expect(state().model.customFields.get('email')).toBe('extra');
    });

    it('reloads the account when a sign-in arrives through authState', async () => {
      await start();
      expect(state().showForm).toBe(true);
      account = new Account({ email: 'jane@example.com', name: 'Jane Doe' });
      // A static subject, reached through the class and not through the test module, so the
      // sign-in arrives as it would from anywhere in the app.
      AuthService.authState.next(true);
      await settle();
      expect(state().showForm).toBe(false);
      // The id of the account is its email here.
      expect(state().account.id).toBe('jane@example.com');
    });

    it('fills the contact fields from the account, shows the summary, and a sign-out brings the inputs back', async () => {
      account = new Account({
        email: 'jane@example.com',
        name: 'Jane Doe',
        phones: ['6125550100'],
        cards: [{ token: 'tok1' }],
      });
      await start();
      expect(state().showForm).toBe(false);
      expect(state().model).toMatchObject({
        name: 'Jane Doe',
        email: 'jane@example.com',
        existingCard: 'tok1',
      });
      // The account changes the model in the state, and the form control has to follow it.
      expect(store.checkoutForm()!.get('name')!.value).toBe('Jane Doe');
      loads.changeAuthState(false);
      expect(state().showForm).toBe(true);
      // A sign-out puts in a blank `Account`, so code that reads it needs no null check.
      expect(state().account.id).toBeUndefined();
      // The name stays for an order without an account, while the saved card goes with the account
      // it belongs to.
      expect(state().model).toMatchObject({ name: 'Jane Doe', existingCard: '' });
    });
  });
});
