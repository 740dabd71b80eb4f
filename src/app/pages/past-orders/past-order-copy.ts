import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { Order } from '../../models/order';
import { Id, sameId } from '../../models/platform-values';
import { OrderService } from '../../services/order.service';
import { RestaurantService } from '../../services/restaurant.service';
import { mayHaveLanded } from '../../services/screen-requests';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { RestaurantOrders, copiedCount, reorderPlan } from './past-orders.rules';

/** A copy into the cart's order whose reply was lost: whether the platform made it is not known. */
interface UnsureCopy {
  into: Id;
  past: Id;
  /** The order's line count before the first try. */
  before: number;
}

/** The platform answered the copy, and the order holds no copied lines. */
export class NothingCopiedError extends Error {
  constructor() {
    super('Nothing was copied');
  }
}

/**
 * Copies a past order's lines into the cart's order, or into a new order that then becomes
 * the cart; never twice into one order. A copy whose reply was lost (see `mayHaveLanded`) is
 * checked on the order's lines at once; into the cart's order it stays unsure until the
 * lines show or the platform answers a copy, and every later try checks before it sends.
 * A copy into a new order is checked once: a retry starts another order. Provided by the past
 * orders page, whose `OrderService` it copies through.
 */
@Injectable()
export class PastOrderCopy {
  private readonly cart = inject(ShoppingCartService);
  private readonly orders = inject(OrderService);
  private readonly restaurants = inject(RestaurantService);

  private unsure: UnsureCopy | null = null;

  /** True while a copy of `order` may have landed unseen: the next try checks first. */
  isUnsure(order: Order): boolean {
    return !!this.unsure && sameId(this.unsure.past, order.id);
  }

  /** Resolves once the cart holds the lines and knows their count; fails with the failing step's failure. */
  async copy(group: RestaurantOrders, order: Order): Promise<true> {
    const past = order.id as Id;
    const cart = this.cart.cart();
    const plan = reorderPlan(cart, order);
    let count: number;
    if (plan.kind === 'current') {
      count = await this.copyInto(plan.orderId, past, cart?.itemsCount ?? 0);
    } else {
      const restaurant = await this.restaurants.get(group.id);
      // The cart is replaced only once the lines are in the new order.
      count = await this.cart.startNewOrderWith(restaurant, order.type ?? 'takeout', (orderId) =>
        this.copyIntoNew(orderId, past),
      );
    }
    this.cart.setItemsCount(count);
    return true;
  }

  private async copyInto(orderId: Id, past: Id, before: number): Promise<number> {
    const unsure = this.unsure && sameId(this.unsure.into, orderId) && sameId(this.unsure.past, past);
    if (this.unsure && unsure) {
      before = this.unsure.before;
      // A check that fails leaves the copy unsure, and nothing is sent.
      const count = await this.lineCount(orderId);
      if (count > before) {
        this.unsure = null;
        return count;
      }
    }
    try {
      const count = await this.answered(orderId, past, before);
      this.unsure = null;
      return count;
    } catch (error) {
      if (error instanceof NothingCopiedError || !mayHaveLanded(error)) {
        this.unsure = null;
        throw error;
      }
      this.unsure = { into: orderId, past, before };
      const count = await this.lineCount(orderId).catch(() => {
        throw error;
      });
      if (count <= before) throw error;
      this.unsure = null;
      return count;
    }
  }

  private async copyIntoNew(orderId: Id, past: Id): Promise<number> {
    try {
      return await this.answered(orderId, past, 0);
    } catch (error) {
      if (error instanceof NothingCopiedError || !mayHaveLanded(error)) throw error;
      const count = await this.lineCount(orderId).catch(() => {
        throw error;
      });
      if (count > 0) return count;
      throw error;
    }
  }

  /**
   * The line count after a copy the platform answered: the reply's count, or the order's when
   * the reply has none (then the order must have grown past `before`). No lines: nothing copied.
   */
  private async answered(orderId: Id, past: Id, before: number): Promise<number> {
    const counted = copiedCount(await this.orders.reorder(orderId, past));
    if (counted !== null) {
      if (counted > 0) return counted;
      throw new NothingCopiedError();
    }
    const count = await this.lineCount(orderId);
    if (count > before) return count;
    throw new NothingCopiedError();
  }

  /** The order's lines as the platform has them (plain lines and combos). */
  private async lineCount(orderId: Id): Promise<number> {
    const order = await firstValueFrom(this.cart.loadOrder(null, orderId));
    return order.items.length + order.combos.length;
  }
}
