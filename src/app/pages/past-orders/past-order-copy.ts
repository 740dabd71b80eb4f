import { firstValueFrom } from 'rxjs';
import type { Order } from '../../models/order';
import { Id, sameId } from '../../models/platform-values';
import type { OrderService } from '../../services/order.service';
import { RequestTimeoutError } from '../../services/request-timeout-error';
import type { RestaurantService } from '../../services/restaurant.service';
import type { ShoppingCartService } from '../../services/shopping-cart.service';
import { RestaurantOrders, copiedCount, reorderPlan } from './past-orders.rules';

type Cart = Pick<
  ShoppingCartService,
  'cart' | 'loadOrder' | 'startNewOrderWith' | 'setItemsCount' | 'updateCartDetails'
>;

/** A copy into the cart's order that got no reply in time: whether the platform made it is not known. */
interface UnsureCopy {
  into: Id;
  past: Id;
  /** The order's line count before the copy. */
  before: number;
}

/**
 * Copies a past order's lines into the cart's order, or into a new order that then becomes
 * the cart; never twice into one order. A copy the platform answered (with or without a
 * readable `items_count`) has been made. A copy into the cart's order that got no reply in
 * time is checked on the order's line count before it fails, and again before it is retried.
 * A copy into a new order needs no check: a retry starts another order.
 */
export class PastOrderCopy {
  private unsure: UnsureCopy | null = null;

  constructor(
    private readonly cart: Cart,
    private readonly orders: Pick<OrderService, 'reorder'>,
    private readonly restaurants: Pick<RestaurantService, 'get'>,
  ) {}

  /** Resolves once the cart holds the lines and knows their count; fails with the failing step's failure. */
  async copy(group: RestaurantOrders, order: Order): Promise<true> {
    const past = order.id as Id;
    const cart = this.cart.cart();
    const plan = reorderPlan(cart, order);
    let count: number | null;
    if (plan.kind === 'current') {
      count = await this.copyInto(plan.orderId, past, cart?.itemsCount ?? 0);
    } else {
      const restaurant = await this.restaurants.get(group.id);
      // The cart is replaced only once the lines are in the new order.
      count = await this.cart.startNewOrderWith(restaurant, order.type ?? 'takeout', (orderId) =>
        this.request(orderId, past),
      );
    }
    // A reply without a readable count: the cart takes the count of the order as the platform has it.
    if (count === null) this.cart.updateCartDetails();
    else this.cart.setItemsCount(count);
    return true;
  }

  private async copyInto(orderId: Id, past: Id, before: number): Promise<number | null> {
    const unsure = this.unsure;
    if (unsure && sameId(unsure.into, orderId) && sameId(unsure.past, past)) {
      const grown = await this.grownCount(unsure.before);
      this.unsure = null;
      if (grown !== null) return grown;
    }
    try {
      return await this.request(orderId, past);
    } catch (error) {
      if (!RequestTimeoutError.is(error)) throw error;
      this.unsure = { into: orderId, past, before };
      const grown = await this.grownCount(before).catch(() => {
        // Still not known: the next try checks first.
        throw error;
      });
      this.unsure = null;
      if (grown === null) throw error;
      return grown;
    }
  }

  /** The copy's reply: the order's item count, or null when the reply has no readable one. */
  private request(orderId: Id, past: Id): Promise<number | null> {
    return this.orders.reorder(orderId, past).then(copiedCount);
  }

  /** The cart order's line count when it has grown past `before` (the lines are in it); else null. */
  private async grownCount(before: number): Promise<number | null> {
    const order = await firstValueFrom(this.cart.loadOrder());
    const count = order.items.length + order.combos.length;
    return count > before ? count : null;
  }
}
