/*
 * Drives the order settings screen through its `choices`, `view`, `load` and `exit` objects, with
 * its template blanked and the cart, feedback, address, list and navigation services faked. A
 * typical test puts a cart in `FakeCart`, opens the screen, sends the restaurants, makes choices,
 * and then reads the signals or the calls the mocks recorded. That order matters: the list goes
 * through a plain `Subject`, which does not replay, so it must be sent after the screen has
 * subscribed. Time is faked throughout, so nothing that waits on a timer moves until a test
 * advances the clock. What carries over from step to step is the fake cart's single signal, which
 * the screen empties, refills or replaces.
 */
import type { Mock } from 'vitest';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CartState } from '../../../models/cart-state';
import { DeliveryAddress } from '../../../models/delivery-address';
import { Restaurant } from '../../../models/restaurant';
import { AddressService } from '../../../services/address.service';
import { AppConfig } from '../../../services/app-config';
import { AppService } from '../../../services/app.service';
import { FeedbackService } from '../../../services/feedback.service';
import { NavService } from '../../../services/nav.service';
import { ScreenRequests } from '../../../services/screen-requests';
import { ScreenTimers } from '../../../services/screen-timers';
import { ShoppingCartService } from '../../../services/shopping-cart.service';
import { LocationsModal } from './locations.modal';
import { DELIVERY_NOT_CHECKED, OrderChoices } from './order-choices';
import {
  MENU_NOT_OPENED,
  ORDER_NOT_STARTED,
  ORDER_NOT_UPDATED,
  OrderSettingsExit,
} from './order-settings-exit';
import { OrderSettingsLoad } from './order-settings-load';
import { OrderSettingsParams } from './order-settings-params';
import { OrderSettingsCart } from './order-settings-cart';
import { OrderSettingsView } from './order-settings-view';
import { MenuPage } from '../menu.page';

/** A restaurant as the platform sends it: open now, later orders, takeout and delivery. */
function restaurant(id: number, name: string, extra: Record<string, unknown> = {}): Restaurant {
  // The fields use the platform's snake_case names. `extra` is spread last, so a test's value wins
  // over the default. The latitude grows with the id: 10 gives 45.0 and 30 gives 45.2, so from
  // latitude 44.9 a lower id is nearer.
  return new Restaurant({
    id,
    name,
    accepting_orders: true,
    can_order: true,
    use_eta: true,
    does_takeout: true,
    does_delivery: true,
    takeout: true,
    delivery: true,
    loc: [44.9 + id / 100, -93.2],
    ...extra,
  });
}

/**
 * Keeps the cart in one signal, as the screen sees it. `setAside`, `putBack`, `startNewOrder` and
 * `viewMenu` really change that signal, so tests can check which cart is left at the end;
 * `updateOrder` and `saveState` merely record that they were called.
 */
class FakeCart {
  /**
   * Writable, so a test can place a cart before opening the screen or swap it in the middle of a
   * request.
   */
  readonly current = signal<CartState | null>(null);
  /**
   * The read-only view of the same signal; it follows each change made through `current`.
   */
  readonly cart = this.current.asReadonly();
  /**
   * Reads the cart before clearing the signal and hands back the same object, so a test can
   * compare identity with `toBe`. With no cart it returns null.
   */
  readonly setAside = vi.fn(() => {
    const held = this.current();
    this.current.set(null);
    return held;
  });
  /**
   * Fills an empty cart but does not overwrite one. After a start has stored order o-1, putting
   * back the held o-9 changes nothing, which is how a new order survives the end of the screen.
   */
  readonly putBack = vi.fn((held: CartState | null) => {
    if (held && !this.current()) this.current.set(held);
  });
  /**
   * Declares four parameters, yet the mock records every argument passed, so a test can still
   * check the delivery address given as the fifth. A missing date or time is stored as null.
   */
  readonly startNewOrder = vi.fn(
    async (r: Restaurant, type: string, orderDate?: string | null, eta?: string | null) => {
      this.current.set(
        new CartState({
          orderId: 'o-1',
          restaurant: r,
          type,
          orderDate: orderDate ?? null,
          eta: eta ?? null,
          allowOrder: true,
        }),
      );
    },
  );
  /**
   * Leaves a cart without an order id and with `allowOrder` false, which marks it as browse-only.
   */
  readonly viewMenu = vi.fn(async (r: Restaurant, type: string) => {
    this.current.set(new CartState({ orderId: null, restaurant: r, type, allowOrder: false }));
  });
  /**
   * Resolves without touching the signal: after an update the cart still has its earlier type and
   * time, so tests check the arguments of the call instead.
   */
  readonly updateOrder = vi.fn(async () => ({}));
  readonly saveState = vi.fn(async () => undefined);
}

describe('LocationsModal', () => {
  let restaurants$: Subject<Restaurant[]>;
  let cart: FakeCart;
  let address: { getUserLocation: Mock; validate: Mock };
  // `whileLoading` keeps its real type because the real method is used; the other three members
  // are mocks.
  let feedback: Pick<FeedbackService, 'whileLoading'> & {
    showLoading: ReturnType<typeof vi.fn>;
    showError: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
  };
  let nav: { setRoot: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<LocationsModal>;
  let modal: HTMLElement & { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Must come before the screen is created, so that its 500 ms delay is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    AppConfig.previewMode = false;
    // The provider below reads this variable when the list is requested, so a test may assign a
    // fresh `Subject` before opening a second screen.
    restaurants$ = new Subject<Restaurant[]>();
    cart = new FakeCart();
    // By default there is no position, because the request rejects, and an address check never
    // settles, so rows under check stay 'checking'. Tests that need an answer override these
    // mocks.
    address = {
      getUserLocation: vi.fn(() => Promise.reject()),
      validate: vi.fn(() => new Promise(() => undefined)),
    };
    // One mock serves both as the function `showLoading` resolves to and as `feedback.dismiss`, so
    // hiding the overlay is counted whichever of the two is called.
    const dismiss = vi.fn(async () => undefined);
    // `whileLoading` is borrowed from the real prototype. Called on this object, it has the object
    // as `this` and therefore works with the fake `showLoading` and `dismiss`.
    feedback = {
      showLoading: vi.fn(async () => dismiss),
      showError: vi.fn(async () => undefined),
      dismiss,
      whileLoading: FeedbackService.prototype.whileLoading,
    };
    nav = { setRoot: vi.fn(async () => true) };

    TestBed.configureTestingModule({
      providers: [
        { provide: ShoppingCartService, useValue: cart },
        { provide: FeedbackService, useValue: feedback },
        { provide: NavService, useValue: nav },
        { provide: AppConfig, useValue: { labels: { takeout: 'Pick Up', delivery: 'Delivery' } } },
      ],
    });
    // With an empty template and no imports, no child component is rendered, so tests call
    // `setDateTime` and `initDateTimeCallback` themselves. `set` replaces the component's whole
    // provider list, which is why the real classes are named again beside the two fakes.
    // `useExisting` makes the params token resolve to the component itself, so inputs set on the
    // fixture reach the classes that inject it.
    TestBed.overrideComponent(LocationsModal, {
      set: {
        imports: [],
        template: '',
        styleUrl: undefined,
        styles: [],
        providers: [
          ScreenRequests,
          ScreenTimers,
          OrderSettingsCart,
          OrderChoices,
          OrderSettingsLoad,
          OrderSettingsView,
          OrderSettingsExit,
          { provide: OrderSettingsParams, useExisting: LocationsModal },
          { provide: AppService, useValue: { getRestaurantList: () => restaurants$ } },
          { provide: AddressService, useValue: address },
        ],
      },
    });
  });

  // Destroys the screen while the clock is still fake, so its clean-up deals with fake timers, and
  // restores the real clock last. Removing a modal that is already detached does nothing.
  afterEach(() => {
    fixture?.destroy();
    modal?.remove();
    vi.useRealTimers();
  });

  /** Opens the screen (as a modal page unless told) and lets its delayed load start. */
  async function open(params: Record<string, unknown> = { isModal: true }): Promise<LocationsModal> {
    // Inputs are set and the host is wrapped before the first `detectChanges`, so the screen
    // initialises with its parameters and with an `ion-modal` ancestor. Then 500 ms pass, exactly
    // the delay before loading. Calling it with `{}` leaves `isModal` unset and so gives the page
    // form; the wrapper is there even then, which lets page tests assert that it was not
    // dismissed.
    fixture = TestBed.createComponent(LocationsModal);
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
    modal.appendChild(fixture.nativeElement);
    document.body.appendChild(modal);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(500);
    return fixture.componentInstance;
  }

  // Sends one list, then advances by 0 ms so that promise callbacks waiting on it run before the
  // test goes on.
  async function list(...rs: Restaurant[]): Promise<void> {
    restaurants$.next(rs);
    await vi.advanceTimersByTimeAsync(0);
  }

  // A cart with an order id and `allowOrder` true, in contrast to a browse-only one. `extra` comes
  // last and can change the type, time or address.
  function realCart(r: Restaurant, extra: Partial<CartState> = {}): CartState {
    return new CartState({ orderId: 'o-9', restaurant: r, type: 'takeout', allowOrder: true, ...extra });
  }

  describe('opening', () => {
    // Checks both sides of the limit: nothing at 499 ms, the overlay at 500 ms.
    it('shows the overlay after 500 ms, then loads and hides it', async () => {
      fixture = TestBed.createComponent(LocationsModal);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(499);
      expect(feedback.showLoading).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(feedback.showLoading).toHaveBeenCalledTimes(1);
      await list(restaurant(1, 'A'));
      expect(feedback.dismiss).toHaveBeenCalled();
    });

    it('closed within the first 500 ms, it shows no overlay and asks nothing', async () => {
      fixture = TestBed.createComponent(LocationsModal);
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(1000);
      expect(feedback.showLoading).not.toHaveBeenCalled();
      expect(address.getUserLocation).not.toHaveBeenCalled();
    });

    // The last column is the expected number of loads. A dismissal answering true means the screen
    // goes, so 0 loads; false means it stays, and the postponed load then runs once.
    it.each([
      ['finishes', true, 0],
      ['fails', false, 1],
    ])(
      '"Cancel" before 500 ms whose dismissal %s late loads only if the screen stays',
      async (_, dismissed, loads) => {
        fixture = TestBed.createComponent(LocationsModal);
        fixture.componentRef.setInput('isModal', true);
        // Assigned when `dismiss` is called, so it can be used only after `close` has reached the
        // modal.
        let finish!: (done: boolean) => void;
        modal = Object.assign(document.createElement('ion-modal'), {
          dismiss: vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve))),
        });
        modal.appendChild(fixture.nativeElement);
        document.body.appendChild(modal);
        fixture.detectChanges();
        await vi.advanceTimersByTimeAsync(300);
        const closing = fixture.componentInstance.exit.close(false);
        // 300 + 400 = 700 ms, past the 500 ms delay, yet nothing may load while the dismissal is
        // undecided.
        await vi.advanceTimersByTimeAsync(400);
        expect(feedback.showLoading).not.toHaveBeenCalled();
        finish(dismissed);
        await closing;
        await vi.advanceTimersByTimeAsync(1000);
        expect(feedback.showLoading).toHaveBeenCalledTimes(loads);
        expect(address.getUserLocation).toHaveBeenCalledTimes(loads);
      },
    );

    it('a failed list hides the overlay and shows the platform message', async () => {
      const screen = await open();
      restaurants$.error({ error: { error: { display_message: 'Service down' } } });
      await vi.advanceTimersByTimeAsync(0);
      expect(feedback.dismiss).toHaveBeenCalled();
      expect(screen.load.failure()).toBe('Service down');
      expect(screen.choices.restaurants()).toEqual([]);
    });

    // Seen from latitude 44.9, ids 10, 20 and 30 lie 0.1, 0.2 and 0.3 degrees away, hence Near,
    // Mid, Far. Distances are kept in a map keyed by the restaurant object, and the map stays
    // empty when there is no position.
    it('sorts by distance from the position, or by name without one', async () => {
      address.getUserLocation.mockResolvedValue({
        date: new Date(),
        coords: { latitude: 44.9, longitude: -93.2, accuracy: 5 },
      });
      let screen = await open();
      await list(restaurant(30, 'Far'), restaurant(10, 'Near'), restaurant(20, 'Mid'));
      expect(screen.choices.restaurants().map((r) => r.name)).toEqual(['Near', 'Mid', 'Far']);
      expect(screen.choices.distances().get(screen.choices.restaurants()[0])).toBeGreaterThan(0);

      fixture.destroy();
      address.getUserLocation.mockRejectedValue(undefined);
      restaurants$ = new Subject();
      screen = await open();
      // A plain character-code sort would put the apostrophe before the letter "a" and list
      // O'Brien's first. The expected order needs a comparison that passes over the apostrophe, so
      // that "Oa" comes before "OB".
      await list(restaurant(1, "O'Brien's"), restaurant(2, 'Oak Street'));
      expect(screen.choices.restaurants().map((r) => r.name)).toEqual(['Oak Street', "O'Brien's"]);
      expect(screen.choices.distances().size).toBe(0);
    });

    it('with nothing listed and no cart, nothing can be ordered', async () => {
      const screen = await open();
      await list(restaurant(1, 'Closed', { accepting_orders: false }));
      expect(screen.choices.allowToOrder()).toBe(false);
    });

    // Both restaurants offer both types, so nothing but the `from` and `type` inputs can decide
    // the type here.
    it('opened from the locations page preselects takeout and its restaurant', async () => {
      const given = restaurant(2, 'Given');
      const screen = await open({ from: 'locations', restaurant: given, type: 'takeout' });
      await list(restaurant(1, 'Other'), given);
      expect(screen.choices.selectedType()).toBe('takeout');
      expect(screen.choices.selectedRestaurant()?.id).toBe(2);
      expect(screen.choices.showOrderingFor()).toBe(true);
    });
  });

  describe('the held cart', () => {
    // The cart must come back as the very same object, not a copy, and without `saveState`,
    // because setting aside and putting back are not changes to store.
    it('is set aside when the type changes and put back by "Cancel", without saving', async () => {
      const r = restaurant(1, 'A');
      const held = realCart(r);
      cart.current.set(held);
      const screen = await open();
      await list(r, restaurant(2, 'B'));
      expect(screen.choices.selectedType()).toBe('takeout');
      expect(screen.choices.selectedRestaurant()?.id).toBe(1);
      expect(screen.view.buttons().update).toBe(true);

      screen.choices.selectType('delivery');
      expect(cart.cart()).toBeNull();

      await screen.exit.close(false);
      expect(cart.cart()).toBe(held);
      expect(cart.saveState).not.toHaveBeenCalled();
      expect(modal.dismiss).toHaveBeenCalledWith({ loadMenu: false });
    });

    // Changing to delivery sets the held cart aside. The address confirmed meanwhile is still
    // passed on with the later takeout order, as the fifth argument. At the end o-1 remains, since
    // `putBack` leaves a filled cart alone.
    it('a new order replaces it and is kept when the screen ends', async () => {
      const r = restaurant(1, 'A');
      const held = realCart(r);
      cart.current.set(held);
      address.validate.mockResolvedValue({ located: true, can_deliver: true });
      const screen = await open();
      await list(r, restaurant(2, 'B'));
      screen.choices.selectType('delivery');
      screen.choices.confirmUserAddress(
        new DeliveryAddress({ address: '1 Main St', zip: '55401', latitude: 44.95, longitude: -93.2 }),
      );
      await vi.advanceTimersByTimeAsync(0);
      screen.choices.selectType('takeout');
      screen.choices.selectRestaurant(screen.choices.restaurants().find((x) => x.id === 2)!);
      screen.choices.selectOrderingFor('now');
      expect(screen.view.buttons().start).toBe(true);
      await screen.exit.loadMenu();
      expect(cart.startNewOrder).toHaveBeenCalledWith(
        expect.objectContaining({ id: 2 }),
        'takeout',
        null,
        null,
        expect.objectContaining({ address: '1 Main St' }),
      );
      expect(cart.cart()?.orderId).toBe('o-1');
      expect(modal.dismiss).toHaveBeenCalledWith({ loadMenu: true });
    });

    // Here neither `close` nor `cancel` is called: destroying the component alone has to restore
    // the cart.
    it('comes back when the screen is left by another way', async () => {
      const held = realCart(restaurant(1, 'A'));
      cart.current.set(held);
      const screen = await open();
      await list(held.restaurant, restaurant(2, 'B'));
      screen.choices.selectType('delivery');
      fixture.destroy();
      expect(cart.cart()).toBe(held);
    });

    // The rejection replaces the fake's body for one call, so no new cart is stored. The screen
    // stays open and usable, and a later `close(false)` still ends with the held cart.
    it('a failed start shows the message, enables the buttons and keeps the held cart for "Cancel"', async () => {
      const held = realCart(restaurant(1, 'A'));
      cart.current.set(held);
      cart.startNewOrder.mockRejectedValueOnce({ error: { error: { display_message: 'Closed for today' } } });
      const screen = await open();
      await list(held.restaurant, restaurant(2, 'B'));
      screen.choices.selectRestaurant(screen.choices.restaurants()[1]);
      screen.choices.selectOrderingFor('now');
      await screen.exit.loadMenu();
      expect(feedback.showError).toHaveBeenCalledWith('Closed for today');
      expect(screen.exit.submitting()).toBe(false);
      expect(modal.dismiss).not.toHaveBeenCalled();
      await screen.exit.close(false);
      expect(cart.cart()).toBe(held);
    });
  });

  // `as const` keeps the action names as literal types, so `screen.exit[action]` type-checks. Both
  // requests are made to fail, but each row triggers just one of them.
  it.each([
    ['"Start Order"', 'loadMenu', ORDER_NOT_STARTED],
    ['"Update Order Details"', 'updateOrder', ORDER_NOT_UPDATED],
  ] as const)('%s failing without the platform text says so and stays', async (_label, action, text) => {
    const r = restaurant(1, 'A');
    cart.current.set(realCart(r));
    cart.startNewOrder.mockRejectedValueOnce(new Error('offline'));
    cart.updateOrder.mockRejectedValueOnce(new Error('offline'));
    const screen = await open();
    await list(r, restaurant(2, 'B'));
    if (action === 'loadMenu') screen.choices.selectRestaurant(screen.choices.restaurants()[1]);
    else screen.choices.selectOrderingFor('later');
    screen.choices.selectOrderingFor(action === 'loadMenu' ? 'now' : 'later');
    // An update with nothing changed sends no request and so could not fail; a new slot makes the
    // order differ from the cart.
    if (action === 'updateOrder') screen.choices.setDateTime({ date: '05/03/2030', time: '7:00 PM' });
    await screen.exit[action]();
    expect(feedback.showError).toHaveBeenCalledWith(text);
    expect(screen.exit.submitting()).toBe(false);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  describe('"Cancel" while the platform has not answered', () => {
    // A promise settled from outside. Its executor runs synchronously, so `resolve` and `reject`
    // are assigned before the function returns.
    function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void } {
      let resolve!: () => void;
      let reject!: (e: unknown) => void;
      const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
      return { promise, resolve, reject };
    }

    // `succeeds` is also the expected `loadMenu` value: a late success counts as a started order
    // although the user cancelled, whereas a failure closes with the held cart in place.
    it.each([
      ['a start that succeeds closes with the menu reloaded', true],
      ['a start that fails closes with the held cart', false],
    ])('%s', async (_name, succeeds) => {
      const held = realCart(restaurant(1, 'A'));
      cart.current.set(held);
      const reply = deferred();
      cart.startNewOrder.mockImplementationOnce(async (r: Restaurant, type: string) => {
        await reply.promise;
        cart.current.set(new CartState({ orderId: 'o-2', restaurant: r, type, allowOrder: true }));
      });
      const screen = await open();
      await list(held.restaurant, restaurant(2, 'B'));
      screen.choices.selectRestaurant(screen.choices.restaurants()[1]);
      screen.choices.selectOrderingFor('now');
      // Neither call is awaited, so the start is still in flight when cancel arrives. Cancel has
      // to wait for the answer, as the check for no dismissal shows.
      const starting = screen.exit.loadMenu();
      const cancelling = screen.exit.cancel();
      await vi.advanceTimersByTimeAsync(0);
      expect(modal.dismiss).not.toHaveBeenCalled();
      if (succeeds) reply.resolve();
      else reply.reject({ error: { error: { display_message: 'Closed for today' } } });
      await Promise.all([starting, cancelling]);
      // Both calls could close the modal once the answer is in; exactly one dismissal may result.
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
      expect(modal.dismiss).toHaveBeenCalledWith({ loadMenu: succeeds });
      expect(cart.cart()?.orderId).toBe(succeeds ? 'o-2' : held.orderId);
    });
  });

  describe('the cart at its own restaurant', () => {
    // Type, date and time all equal the cart's, so no request is needed, yet the screen still
    // closes with `loadMenu: true` just as after a real update.
    it('restores a later time and updates without a request when nothing changed', async () => {
      const r = restaurant(1, 'A');
      cart.current.set(realCart(r, { orderDate: '05/02/2030', eta: '6:15 PM' }));
      const screen = await open();
      await list(r, restaurant(2, 'B'));
      expect(screen.choices.selectedOrderingFor()).toBe('later');
      expect([screen.choices.orderDate(), screen.choices.eta()]).toEqual(['05/02/2030', '6:15 PM']);
      expect(screen.choices.timeState()).toBe('closed');
      expect(screen.view.buttons().update).toBe(true);
      await screen.exit.updateOrder();
      expect(cart.updateOrder).not.toHaveBeenCalled();
      expect(modal.dismiss).toHaveBeenCalledWith({ loadMenu: true });
    });

    // The cart has no date or time, so the confirmed slot counts as a change and is sent with the
    // unchanged type.
    it('sends a changed time', async () => {
      const r = restaurant(1, 'A');
      cart.current.set(realCart(r));
      const screen = await open();
      await list(r, restaurant(2, 'B'));
      screen.choices.selectOrderingFor('later');
      screen.choices.setDateTime({ date: '05/03/2030', time: '7:00 PM' });
      await screen.exit.updateOrder();
      expect(cart.updateOrder).toHaveBeenCalledWith('takeout', '05/03/2030', '7:00 PM');
    });

    // The default address check never settles, so both rows stay in 'checking'. The cart's own
    // restaurant is nevertheless selected and its panel closed, because a running check must not
    // block an order that already exists there.
    it('a delivery cart among several restaurants is chosen at once while the rows are checked', async () => {
      const home = new DeliveryAddress({
        address: '1 Main St',
        zip: '55401',
        latitude: 44.9,
        longitude: -93.2,
      });
      const r = restaurant(2, 'B');
      cart.current.set(realCart(r, { type: 'delivery', userAddress: home }));
      const screen = await open();
      await list(restaurant(1, 'A'), r);
      expect(address.validate).toHaveBeenCalledTimes(2);
      expect(screen.choices.rowState(r)).toBe('checking');
      expect(screen.choices.selectedRestaurant()?.id).toBe(2);
      expect(screen.choices.restaurantsState()).toBe('closed');
      screen.choices.selectOrderingFor('now');
      expect(screen.view.buttons()).toMatchObject({ update: true, start: false });
      // A tap on another row still being checked does nothing.
      screen.choices.selectRestaurant(screen.choices.restaurants().find((listed) => listed.id === 1)!);
      expect(screen.choices.selectedRestaurant()?.id).toBe(2);
    });

    // `sameRestaurant` is false despite the equal id, because the cart does not allow ordering.
    // That turns the button from update to start, so a real order is created.
    it('a browse-only cart at the same restaurant starts a real order', async () => {
      const r = restaurant(1, 'A');
      cart.current.set(new CartState({ orderId: null, restaurant: r, type: 'takeout', allowOrder: false }));
      const screen = await open();
      await list(r, restaurant(2, 'B'));
      expect(screen.choices.sameRestaurant()).toBe(false);
      screen.choices.selectOrderingFor('now');
      expect(screen.view.buttons()).toMatchObject({ start: true, update: false });
    });
  });

  describe('choosing a restaurant and a time', () => {
    // The restaurant does not deliver, yet it can be chosen with delivery selected: one that takes
    // orders neither now nor later can be opened for browsing, so its types do not matter.
    it('a restaurant taking no orders at all offers only "View Menu", whatever the type', async () => {
      const screen = await open();
      const closed = restaurant(2, 'Closed', { can_order: false, use_eta: false, does_delivery: false });
      await list(restaurant(1, 'A'), closed);
      screen.choices.selectType('delivery');
      screen.choices.selectRestaurant(closed);
      expect(screen.choices.selectedRestaurant()).toBe(closed);
      expect(screen.view.buttons()).toMatchObject({ view: true, start: false });
      expect(screen.choices.showOrderingFor()).toBe(false);
      await screen.exit.viewMenu();
      expect(cart.viewMenu).toHaveBeenCalledWith(closed, 'delivery', null);
    });

    // The slot is required twice: the button hides, and calling `loadMenu` directly sends nothing
    // either. Going from "Now" to "Later" must therefore withdraw a start that was possible a
    // moment before.
    it('"Later" without a confirmed slot offers no start', async () => {
      const screen = await open();
      await list(restaurant(1, 'A'), restaurant(2, 'B'));
      screen.choices.selectType('takeout');
      screen.choices.selectRestaurant(screen.choices.restaurants()[0]);
      screen.choices.selectOrderingFor('now');
      expect(screen.view.buttons().start).toBe(true);
      screen.choices.selectOrderingFor('later');
      expect(screen.view.buttons().start).toBe(false);
      await screen.exit.loadMenu();
      expect(cart.startNewOrder).not.toHaveBeenCalled();
      screen.choices.setDateTime({ date: '05/03/2030', time: '7:00 PM' });
      expect(screen.view.buttons().start).toBe(true);
      await screen.exit.loadMenu();
      expect(cart.startNewOrder).toHaveBeenCalledWith(
        expect.anything(),
        'takeout',
        '05/03/2030',
        '7:00 PM',
        null,
      );
    });

    // The report takes effect after a delay that 100 ms covers. For A, a false report moves the
    // choice to 'later' and removes the "Now" row. In the second half B is chosen before that
    // delay has passed, so A's report must not reach B, which takes no later orders and would be
    // left with no time to offer.
    it("today's availability belongs to the restaurant it was reported for", async () => {
      const screen = await open();
      const a = restaurant(1, 'A');
      const b = restaurant(2, 'B', { use_eta: false });
      await list(a, b);
      screen.choices.selectType('takeout');
      screen.choices.selectRestaurant(a);
      screen.choices.initDateTimeCallback({ isAvailableToday: false });
      await vi.advanceTimersByTimeAsync(100);
      expect(screen.choices.isAvailableToday()).toBe(false);
      expect(screen.choices.selectedOrderingFor()).toBe('later');
      expect(screen.view.showNow()).toBe(false);

      // A report still on its way when another restaurant is chosen is dropped.
      screen.choices.selectRestaurant(a);
      screen.choices.toggleRestaurants();
      screen.choices.initDateTimeCallback({ isAvailableToday: false });
      screen.choices.selectRestaurant(b);
      await vi.advanceTimersByTimeAsync(100);
      expect(screen.choices.isAvailableToday()).toBe(true);
      expect(screen.choices.selectedOrderingFor()).toBe('now');
      expect(screen.view.showNow()).toBe(true);
    });

    // The last two columns are the expected state of the time panel and whether update shows. With
    // no time left today the choice must be 'later': without a slot the panel opens to ask for
    // one, while a slot already in the cart is enough to update.
    it.each([
      ['without a slot opens the picker and offers no start', {}, 'opened', false],
      ['keeps a slot taken from the cart', { orderDate: '05/02/2030', eta: '6:15 PM' }, 'closed', true],
    ])('no time left today, after "Now" was preset, %s', async (_, times, state, update) => {
      const r = restaurant(1, 'A');
      cart.current.set(realCart(r, times));
      const screen = await open();
      await list(r, restaurant(2, 'B'));
      expect(screen.choices.timeState()).toBe('closed');
      screen.choices.initDateTimeCallback({ isAvailableToday: false });
      await vi.advanceTimersByTimeAsync(100);
      expect(screen.choices.selectedOrderingFor()).toBe('later');
      expect(screen.choices.timeState()).toBe(state);
      expect(screen.view.buttons().update).toBe(update);
    });

    it('a restaurant being checked or refused for the address cannot be chosen', async () => {
      // Collects one resolver per check, in the order of the calls, so the test decides when each
      // restaurant gets its answer.
      const validations: ((reply: unknown) => void)[] = [];
      address.validate.mockImplementation(() => new Promise((resolve) => validations.push(resolve)));
      const screen = await open();
      await list(
        restaurant(1, 'A'),
        restaurant(2, 'B'),
        restaurant(3, 'Pick-up only', { does_delivery: false }),
      );
      screen.choices.selectType('delivery');
      screen.choices.confirmUserAddress(
        new DeliveryAddress({ address: '1 Main St', zip: '55401', latitude: 44.9, longitude: -93.2 }),
      );
      // Three restaurants but two checks: the one that does not deliver has nothing to ask the
      // address service.
      expect(address.validate).toHaveBeenCalledTimes(2);
      expect(screen.choices.restaurants().map((r) => r.name)).toEqual(['A', 'B', 'Pick-up only']);
      const [a, b] = screen.choices.restaurants();
      screen.choices.selectRestaurant(a);
      expect(screen.choices.rowState(a)).toBe('checking');
      expect(screen.choices.selectedRestaurant()).toBeNull();

      validations[0]({ can_deliver: false });
      validations[1]({ can_deliver: true });
      await vi.advanceTimersByTimeAsync(0);
      expect([screen.choices.rowState(a), screen.choices.rowState(b)]).toEqual(['refused', null]);
      // The refusal belongs to the pair of restaurant and address, so it must not be written onto
      // the shared restaurant object.
      expect(a).not.toHaveProperty('cantDeliver');
      screen.choices.selectRestaurant(a);
      expect(screen.choices.selectedRestaurant()).toBeNull();
      expect(screen.choices.restaurantsState()).toBe('opened');
      screen.choices.selectRestaurant(b);
      expect(screen.choices.selectedRestaurant()).toBe(b);
    });

    // The flag may arrive as a boolean, a number or a string. '0' is truthy in JavaScript, so a
    // plain truth test would wrongly accept it; a missing flag counts as refused.
    it.each([
      [true, false],
      ['1', false],
      [1, false],
      [false, true],
      ['0', true],
      [0, true],
      [undefined, true],
    ])('a reply with can_deliver %j marks the rows refused: %s', async (canDeliver, refused) => {
      address.validate.mockResolvedValue({ located: true, can_deliver: canDeliver });
      const screen = await open();
      await list(restaurant(1, 'A'), restaurant(2, 'B'));
      screen.choices.selectType('delivery');
      screen.choices.confirmUserAddress(new DeliveryAddress({ address: '1 Main St', zip: '55401' }));
      await vi.advanceTimersByTimeAsync(0);
      const state = refused ? 'refused' : null;
      expect(screen.choices.restaurants().map((r) => screen.choices.rowState(r))).toEqual([state, state]);
    });

    // Each address checks both restaurants, giving four requests. Resolvers 0 and 1 belong to the
    // old address and are ignored; 2 and 3 never answer, so both rows go on showing 'checking' for
    // the new one.
    it('a validation answering an older address changes nothing', async () => {
      const validations: ((reply: unknown) => void)[] = [];
      address.validate.mockImplementation(() => new Promise((resolve) => validations.push(resolve)));
      const screen = await open();
      await list(restaurant(1, 'A'), restaurant(2, 'B'));
      screen.choices.selectType('delivery');
      screen.choices.confirmUserAddress(new DeliveryAddress({ address: '1 Old St', zip: '1' }));
      screen.choices.confirmUserAddress(new DeliveryAddress({ address: '2 New St', zip: '2' }));
      validations[0]({ can_deliver: false });
      validations[1]({ can_deliver: false });
      await vi.advanceTimersByTimeAsync(0);
      expect(screen.choices.restaurants().map((r) => screen.choices.rowState(r))).toEqual([
        'checking',
        'checking',
      ]);
    });

    // A failed check is not a refusal: the rows return to null and stay choosable, and the user is
    // told. A null reply is treated like a failure, with the same general text as being offline.
    it.each<[string, () => Promise<unknown>, string]>([
      [
        'with the platform text',
        () => Promise.reject({ error: { error: { display_message: 'Address service down' } } }),
        'Address service down',
      ],
      ['without text (offline)', () => Promise.reject(new Error('offline')), DELIVERY_NOT_CHECKED],
      ['answered null', async () => null, DELIVERY_NOT_CHECKED],
    ])(
      'a failed validation %s ends the check, leaves the row choosable and says so',
      async (_l, reply, text) => {
        address.validate.mockImplementation(reply);
        const screen = await open();
        await list(restaurant(1, 'A'), restaurant(2, 'B'));
        screen.choices.selectType('delivery');
        screen.choices.confirmUserAddress(new DeliveryAddress({ address: '1 Main St', zip: '55401' }));
        await vi.advanceTimersByTimeAsync(0);
        expect(screen.choices.restaurants().map((r) => screen.choices.rowState(r))).toEqual([null, null]);
        expect(feedback.showError).toHaveBeenCalledWith(text);
      },
    );

    // The copy has equal fields, so confirming it starts no second round and the count stays at
    // two. After the type has changed and come back, the list stays hidden until an address is
    // confirmed, and even an unchanged one must then show it again.
    it('the same address confirmed again after a change of type brings the list back', async () => {
      const screen = await open();
      await list(restaurant(1, 'A'), restaurant(2, 'B'));
      const home = new DeliveryAddress({ address: '1 Main St', zip: '55401' });
      screen.choices.selectType('delivery');
      screen.choices.confirmUserAddress(home);
      screen.choices.confirmUserAddress(new DeliveryAddress(home));
      expect(address.validate).toHaveBeenCalledTimes(2);
      screen.choices.selectType('takeout');
      screen.choices.selectType('delivery');
      expect(screen.choices.showRestaurants()).toBe(false);
      screen.choices.confirmUserAddress(new DeliveryAddress(home));
      expect(screen.choices.showRestaurants()).toBe(true);
    });
  });

  // The order itself succeeds and just the navigation fails, so pressing on must not create a
  // second order. The new cart is at the chosen restaurant with nothing changed, so `updateOrder`
  // merely tries the menu again: one start, two `setRoot` calls.
  it('shown as a page that cannot open the menu, a started order says so and leaves the buttons usable', async () => {
    nav.setRoot.mockRejectedValueOnce(new Error('chunk failed'));
    const screen = await open({});
    await list(restaurant(1, 'Only', { use_eta: false }));
    screen.choices.selectType('takeout');
    screen.choices.selectRestaurant(screen.choices.restaurants()[0]);
    await screen.exit.loadMenu();
    expect(cart.startNewOrder).toHaveBeenCalledTimes(1);
    expect(feedback.showError).toHaveBeenCalledWith(MENU_NOT_OPENED);
    expect(screen.exit.submitting()).toBe(false);
    // Now at the new order's restaurant: the screen offers to go on with it, and does.
    expect(screen.view.buttons().update).toBe(true);
    await screen.exit.updateOrder();
    expect(cart.startNewOrder).toHaveBeenCalledTimes(1);
    expect(nav.setRoot).toHaveBeenCalledTimes(2);
  });

  // One restaurant offering both types gives no hint which is wanted, so no type is preselected.
  // With `use_eta` false it takes orders for now alone, and start shows without a choice of time.
  it('shown as a page, it ends by making the menu the root', async () => {
    const screen = await open({});
    await list(restaurant(1, 'Only', { use_eta: false }));
    expect(screen.choices.selectedType()).toBeNull();
    screen.choices.selectType('takeout');
    screen.choices.selectRestaurant(screen.choices.restaurants()[0]);
    expect(screen.view.buttons()).toMatchObject({ start: true, cancel: false });
    await screen.exit.loadMenu();
    expect(nav.setRoot).toHaveBeenCalledWith(MenuPage);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
