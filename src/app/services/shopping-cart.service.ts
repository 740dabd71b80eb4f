import { Injectable, Signal, inject, signal } from '@angular/core';
import { Observable, Subject, defer, map, throwError } from 'rxjs';
import { ApiService, encodeValue } from './api.service';
import { CouponCodeStore } from './coupon-code-store';
import { RestaurantService } from './restaurant.service';
import { attempt, firstReply, localFailure, markHandled } from './promise-calls';
import { UnreadableReplyError } from './screen-requests';
import {
  browsingCart,
  holding,
  isOrderReply,
  isOlderThanTwoDays,
  noOrder,
  orderStartRecord,
  orderUpdateRecord,
  restaurantIsStale,
  startedCart,
  summaryOf,
  targetOf,
  withItemsCount,
  withChoices,
  withOrderDetails,
  withTypeAndTime,
} from './shopping-cart.rules';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { Restaurant } from '../models/restaurant';
import { CartState, readStoredCart, storedCartRecord } from '../models/cart-state';
import { CartSummary } from '../models/cart-summary';
import { Order, OrderItem, ComboLine } from '../models/order';
import { MenuItem, OptionGroup } from '../models/menu-item';
import { DeliveryAddress } from '../models/delivery-address';
import { Id, sameId } from '../models/platform-values';
import type { ItemFormState } from '../models/item-form-state';
import { comboItemData, itemDefaultData, prepareItemData, transformOptionsData } from '../models/item-form';
import {
  ItemAddedReply,
  OrderRecordReply,
  ValidationReply,
  readOrderStartId,
  replyRecord,
} from '../models/platform-replies';

const CART_KEY = 'shopping_cart';

/**
 * The cart: the current order on the platform, kept in device storage across runs, with
 * its item operations and the `cartState` stream of counts and total.
 */
@Injectable({ providedIn: 'root' })
export class ShoppingCartService extends ApiService {
  /** Counts and total of the cart; no last value is kept. */
  static readonly cartState = new Subject<CartSummary>();

  private readonly store = inject(KeyValueStore);
  private readonly restaurantService = inject(RestaurantService);
  private readonly coupons = inject(CouponCodeStore);

  private readonly current = signal<CartState | null>(null);
  /**
   * The current cart; only this service writes it, always as a new record, so readers
   * see every change. Order setup may set it aside and put it back without saving.
   */
  readonly cart: Signal<CartState | null> = this.current.asReadonly();

  /** Resolves once the stored cart has been read (or found missing or unreadable). */
  readonly restored: Promise<void>;

  /** Bumped whenever the service replaces or clears the cart; a slower restore then yields. */
  private generation = 0;

  constructor() {
    super();
    this.restored = this.loadState();
  }

  get cartState(): Subject<CartSummary> {
    return ShoppingCartService.cartState;
  }

  // Stored cart.

  loadState(): Promise<void> {
    const generation = this.generation;
    return attempt(() => this.store.get<unknown>(CART_KEY)).then(
      (stored) => {
        if (stored === null || stored === undefined) return;
        const cart = readStoredCart(stored);
        if (generation !== this.generation || this.current()) return;
        if (!cart) {
          // An old or broken record: start without a cart and forget it.
          void attempt(() => this.store.remove(CART_KEY)).catch(() => undefined);
          return;
        }
        this.current.set(cart);
        this.emit();
      },
      () => undefined,
    );
  }

  saveState(): Promise<void> {
    const cart = this.current();
    if (!cart) return Promise.resolve();
    return markHandled(attempt(() => this.store.set(CART_KEY, storedCartRecord(cart))));
  }

  /** Clears the cart and the coupon code; the platform order is left as it is. */
  removeState(): Promise<void> {
    this.current.set(null);
    this.generation++;
    ShoppingCartService.cartState.next(new CartSummary(0, 0));
    const coupon = this.coupons.removeCoupon();
    const cart = attempt(() => this.store.remove(CART_KEY));
    return markHandled(Promise.all([coupon, cart]).then(() => undefined));
  }

  prolongCart(): Promise<void> {
    const cart = this.current();
    if (!cart) return Promise.resolve();
    this.current.set(new CartState({ ...cart, startDate: new Date().toISOString() }));
    return this.saveState();
  }

  /**
   * Takes the cart out of play in memory only (storage keeps it, no listener hears of it),
   * for order setup while the customer changes the type or the address.
   */
  setAside(): CartState | null {
    const held = this.current();
    this.current.set(null);
    return held;
  }

  /** Brings back a cart set aside (and refreshes it), unless a new cart has taken its place meanwhile. */
  putBack(held: CartState | null): void {
    if (!held || this.current()) return;
    this.current.set(held);
    // Count and total replies that came while it was held were dropped.
    this.updateCartDetails();
  }

  // Starting, browsing and changing the order.

  startNewOrder(
    restaurant: Restaurant,
    type: string,
    orderDate?: string | null,
    eta?: string | null,
    userAddress?: DeliveryAddress | null,
  ): Promise<void> {
    if (!restaurant) return Promise.reject(new Error('No restaurant chosen'));
    const record = orderStartRecord(restaurant, type, orderDate, eta, userAddress);
    return this.postOrderStart(record).then((orderId) => {
      this.replaceCart(startedCart(orderId, restaurant, type, orderDate, eta, userAddress));
    });
  }

  /**
   * Starts an order for now at `restaurant` and lets `fill` work on it before it becomes the
   * cart: when `fill` fails, the cart stays as it was (a failed reorder loses nothing).
   */
  startNewOrderWith<T>(restaurant: Restaurant, type: string, fill: (orderId: Id) => Promise<T>): Promise<T> {
    if (!restaurant) return Promise.reject(new Error('No restaurant chosen'));
    return this.postOrderStart(orderStartRecord(restaurant, type)).then(async (orderId) => {
      const result = await fill(orderId);
      this.replaceCart(startedCart(orderId, restaurant, type));
      return result;
    });
  }

  /** A cart for browsing a restaurant that takes no orders; asks nothing of the platform and never fails. */
  viewMenu(restaurant: Restaurant, type: string, userAddress?: DeliveryAddress | null): Promise<void> {
    this.replaceCart(browsingCart(restaurant, type, userAddress));
    return Promise.resolve();
  }

  updateOrder(
    type: string,
    orderDate?: string | null,
    eta?: string | null,
  ): Promise<OrderRecordReply | null> {
    const cart = this.current();
    if (!cart?.orderId) return Promise.reject(noOrder());
    const record = orderUpdateRecord(cart, type, orderDate, eta);
    const target = targetOf(cart);
    const url = this.getURL(`orders/${encodeValue(cart.orderId)}?return_order=true`);
    return firstReply(() => this.http.put<unknown>(url, this.toParam(record))).then((reply) => {
      // Only the order itself says the platform took the change; anything else keeps the stored cart.
      if (!isOrderReply(reply, cart.orderId)) throw new UnreadableReplyError();
      const current = holding(this.current(), target);
      if (current) {
        this.current.set(withTypeAndTime(current, type, orderDate, eta));
        void this.saveState();
      }
      return replyRecord(reply);
    });
  }

  /** The cart's order; or the order `orderId`, a placed one whose cart may have gone. */
  loadOrder(accessToken?: string | null, orderId?: Id | null): Observable<Order> {
    return defer(() => {
      const id = orderId ?? this.current()?.orderId;
      if (!id) return throwError(() => noOrder());
      let path = `orders/${encodeValue(id)}`;
      if (accessToken) path += `?access_token=${encodeValue(accessToken)}`;
      return this.http.get<unknown>(this.getURL(path)).pipe(map((reply) => new Order(reply)));
    });
  }

  validateOrder(orderId: Id): Promise<ValidationReply | null> {
    return firstReply(() =>
      this.http.get<unknown>(this.getURL(`orders/${encodeValue(orderId)}/validate`)),
    ).then(replyRecord);
  }

  // Items.

  addItem(itemState: ItemFormState, groups: OptionGroup[]): Promise<ItemAddedReply | null> {
    return this.itemRequest((id) =>
      this.postRequest<unknown>(`orders/${id}/items`, prepareItemData(itemState, groups)),
    ).then(replyRecord);
  }

  addComboItem(comboItem: MenuItem, itemForms: string[]): Promise<ItemAddedReply | null> {
    return this.itemRequest((id) =>
      this.postRequest<unknown>(`orders/${id}/items`, comboItemData(comboItem, itemForms)),
    ).then(replyRecord);
  }

  updateItem(itemState: ItemFormState, groups: OptionGroup[]): Promise<string> {
    return this.itemRequest((id) =>
      this.http.put(
        this.getURL(`orders/${id}/items/${encodeValue(itemState.itemId)}`),
        prepareItemData(itemState, groups),
        {
          responseType: 'text',
        },
      ),
    );
  }

  /** `refresh` false: the caller reloads the order itself and hands it to `orderRead`. */
  removeItem(line: OrderItem | ComboLine, isCombo: boolean, refresh = true): Promise<string> {
    return this.itemRequest(
      (id) =>
        this.http.delete(
          this.getURL(`orders/${id}/${isCombo ? 'combo' : 'items'}/${encodeValue(line?.id)}`),
          {
            responseType: 'text',
          },
        ),
      refresh,
    );
  }

  /** Empties the order on the platform. */
  removeItems(): Promise<string> {
    return markHandled(
      this.itemRequest((id) =>
        this.http.get(this.getURL(`orders/${id}/delete_items`), { responseType: 'text' }),
      ),
    );
  }

  /** Reloads the order and takes its lines, counts and total into the cart. */
  updateCartDetails(): void {
    const cart = this.current();
    if (!cart?.orderId) return;
    const target = targetOf(cart);
    this.loadOrder().subscribe({
      next: (order) => {
        const current = holding(this.current(), target);
        if (!current) return;
        this.current.set(withOrderDetails(current, order));
        void this.saveState();
        this.emit();
      },
      // The counts stay as they were until the next refresh.
      error: () => undefined,
    });
  }

  /** Takes the lines, counts and total of the cart's order as a screen loaded it. */
  orderRead(order: Order): void {
    const cart = this.current();
    if (!cart || !sameId(cart.orderId, order.id)) return;
    this.current.set(withOrderDetails(cart, order));
    void this.saveState();
    this.emit();
  }

  /** The order's delivery address as checkout had it accepted; stored with the cart. */
  setUserAddress(address: DeliveryAddress | null): void {
    const cart = this.current();
    if (!cart) return;
    this.current.set(new CartState({ ...cart, userAddress: address }));
    void this.saveState();
  }

  /**
   * Marks the cart's order as sent without a readable answer (or clears the mark), kept
   * with the stored cart so that a later checkout asks the platform before sending again.
   */
  setSubmitUnsure(unsure: boolean): void {
    const cart = this.current();
    if (!cart || cart.submitUnsure === unsure) return;
    this.current.set(new CartState({ ...cart, submitUnsure: unsure }));
    void this.saveState();
  }

  /**
   * The order type, time and confirmed address the customer chose at checkout, kept so that
   * leaving checkout or restarting the app keeps them (they are sent with the submission).
   */
  keepChoices(choices: Parameters<typeof withChoices>[1]): void {
    const cart = this.current();
    if (!cart) return;
    this.current.set(withChoices(cart, choices));
    void this.saveState();
  }

  /** `count` as the platform sent it; a value that isn't a number keeps the count. */
  setItemsCount(count: number | string | null | undefined): void {
    const cart = this.current();
    if (!cart) return;
    this.current.set(withItemsCount(cart, count));
    void this.saveState();
    this.emit();
  }

  // The restaurant's age and the order's age.

  /** Reloads the cart's restaurant when it was loaded more than 30 minutes ago. */
  checkCache(): Promise<void> | undefined {
    const cart = this.current();
    if (!cart || !restaurantIsStale(cart, Date.now())) return undefined;
    return markHandled(this.reloadRestaurant(cart.restaurant.id as Id));
  }

  reloadRestaurant(id: Id): Promise<void> {
    const cart = this.current();
    const target = cart ? targetOf(cart) : null;
    return this.restaurantService.get(id).then((restaurant) => {
      const current = target && holding(this.current(), target);
      if (!current || !sameId(current.restaurant?.id, id)) return;
      this.current.set(new CartState({ ...current, restaurant }));
      void this.saveState();
    });
  }

  /** The order has items and was started (or prolonged) more than two days ago. */
  isOlderThanTwoDays(now: Date = new Date()): boolean {
    return isOlderThanTwoDays(this.current(), now);
  }

  // Item form state and encoding (the item builders call them through the cart).

  readonly itemDefaultData = itemDefaultData;
  readonly transformOptionsData = transformOptionsData;
  readonly prepareItemData = prepareItemData;
  readonly comboItemData = comboItemData;

  // Internals.

  /** Starts an order on the platform; its id, or a failure with a message. */
  private postOrderStart(record: Record<string, unknown>): Promise<Id> {
    return firstReply(() => this.postRequest<unknown>('orders', record)).then((reply) => {
      // Only a text or number can be stored and read back as the cart's order.
      const orderId = readOrderStartId(reply);
      if (orderId === null) throw localFailure('The order could not be started. Please try again.');
      return orderId;
    });
  }

  private replaceCart(cart: CartState): void {
    this.current.set(cart);
    this.generation++;
    void this.saveState();
    this.emit();
  }

  private emit(): void {
    ShoppingCartService.cartState.next(summaryOf(this.current()));
  }

  /** Sends an item change; on success the cart's counts are refreshed in the background. */
  private itemRequest<T>(request: (orderId: string) => Observable<T>, refresh = true): Promise<T> {
    const cart = this.current();
    if (!cart?.orderId) return Promise.reject(noOrder());
    const target = targetOf(cart);
    const orderId = encodeValue(cart.orderId);
    return firstReply(() => request(orderId)).then((reply) => {
      if (refresh && holding(this.current(), target)) this.updateCartDetails();
      return reply;
    });
  }
}
