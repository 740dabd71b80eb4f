import { Injectable, inject } from '@angular/core';
import { CartState } from '../models/cart-state';
import {
  CrossSellConfig,
  crossSellKey,
  defaultCrossSellConfig,
  readCrossSellConfig,
} from '../models/cross-sell-config';
import { MenuCategory } from '../models/menu-category';
import { Id, isObject } from '../models/platform-values';
import { OrderService } from './order.service';
import { RestaurantService } from './restaurant.service';

const LOAD_INTERVAL_MS = 60 * 60 * 1000;

/** Why `promoteItem` made no attempt: not its turn, no budget, nothing to ask, or no reply. */
export class CrossSellRefusal extends Error {
  constructor() {
    super('No cross-sell suggestion');
  }
}

/**
 * Decides after an add whether to suggest one more item, and which: the next item of the
 * category's list that is not in the order yet, else the platform's own suggestion for a
 * large enough add. A counter spaces the attempts and a budget caps them.
 */
@Injectable({ providedIn: 'root' })
export class CrossSellService {
  private readonly restaurants = inject(RestaurantService);
  private readonly orders = inject(OrderService);

  counter = 0;
  maxShows = defaultCrossSellConfig().maxShows;
  initTime?: number;
  config: CrossSellConfig = defaultCrossSellConfig();
  /** Clock of the hourly reload; tests set it. */
  now: () => number = () => Date.now();

  /** Loads the restaurant's settings unless they were loaded (or tried) within the hour. */
  init(restaurantId: Id | null | undefined): void {
    const now = this.now();
    if (this.initTime !== undefined && now - this.initTime < LOAD_INTERVAL_MS) return;
    if (restaurantId === null || restaurantId === undefined) return;
    this.initTime = now;
    this.counter = 0;
    // A load ends within the request time-out, long before the next one is due: no two overlap.
    this.restaurants.crossSells(restaurantId).then(
      (reply) => {
        const config = readCrossSellConfig(reply);
        if (!config) return;
        this.config = config;
        this.maxShows = config.maxShows;
      },
      // The settings held stay in force until the next load is due.
      () => undefined,
    );
  }

  /**
   * The item to suggest after an add of `itemAmount` from `category` (null when the list
   * held only items already in the order); fails with a `CrossSellRefusal` otherwise.
   */
  promoteItem(
    category: MenuCategory | null | undefined,
    cart: CartState | null,
    itemAmount: number,
  ): Promise<Id | null> {
    const n = this.counter++;
    const frequency = this.config.frequency;
    if ((frequency > 0 && n % frequency !== 0) || this.maxShows <= 0) return refused();
    const key = crossSellKey(category?.name);
    const list = this.config.crossSells.get(key);
    if (list && list.length > 0) {
      this.maxShows--;
      return Promise.resolve(this.getItem(key, cart));
    }
    const orderId = cart?.orderId;
    if (
      this.config.triggerMin !== 0 &&
      itemAmount >= this.config.triggerMin &&
      orderId !== null &&
      orderId !== undefined
    ) {
      this.maxShows--;
      return this.orders.getCrossSell(orderId).then(
        (reply) => {
          const id = isObject(reply) ? reply['item_id'] : undefined;
          return typeof id === 'string' || typeof id === 'number' ? id : null;
        },
        () => refused(),
      );
    }
    return refused();
  }

  /** Takes ids off the list of `key` until one is not in the order; null when it runs out. */
  getItem(key: string, cart: CartState | null): Id | null {
    const list = this.config.crossSells.get(key);
    if (!list) return null;
    const inOrder = cart?.itemsIds ?? {};
    while (list.length > 0) {
      const id = list.shift() as Id;
      if (!Object.prototype.hasOwnProperty.call(inOrder, String(id))) return id;
    }
    return null;
  }

  /** After an order is placed: a fresh count and budget; the lists stay as they are. */
  reset(): Promise<void> {
    this.counter = 0;
    this.maxShows = this.config.maxShows;
    return Promise.resolve();
  }
}

function refused(): Promise<never> {
  return Promise.reject(new CrossSellRefusal());
}
