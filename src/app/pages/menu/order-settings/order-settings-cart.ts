import { DestroyRef, Injectable, inject } from '@angular/core';
import type { CartState } from '../../../models/cart-state';
import { ShoppingCartService } from '../../../services/shopping-cart.service';

/**
 * The cart while the order settings screen is open: held aside when the customer changes the
 * type or the address, and put back when the screen closes without a new one. Provided by the
 * screen.
 */
@Injectable()
export class OrderSettingsCart {
  private readonly shoppingCart = inject(ShoppingCartService);

  /** The cart set aside; back on close. */
  private held: CartState | null = null;

  constructor() {
    // Left without ending (another page became the root): the held cart comes back all the same.
    inject(DestroyRef).onDestroy(() => this.restore());
  }

  /** The cart the choices start from (none while it is set aside). */
  current(): CartState | null {
    return this.shoppingCart.cart();
  }

  /** Sets the cart aside in memory only: storage keeps it and no listener hears of it. */
  drop(): void {
    const held = this.shoppingCart.setAside();
    this.held ??= held;
  }

  /** Puts back the cart set aside, unless a new one has taken its place. */
  restore(): void {
    this.shoppingCart.putBack(this.held);
  }
}
