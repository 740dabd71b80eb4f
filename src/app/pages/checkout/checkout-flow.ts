import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { Order } from '../../models/order';
import type { CartState } from '../../models/cart-state';
import type { DueChange } from '../../components/order-details/order-details.rules';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { EventBusService } from '../../services/event-bus.service';
import { FeedbackService } from '../../services/feedback.service';
import { PushService } from '../../services/push.service';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { CheckoutAccount } from './checkout-account';
import { CheckoutDetails } from './checkout-details';
import { CheckoutOrderChecks } from './checkout-order-checks';
import { CheckoutPayments } from './checkout-payments';
import { CheckoutState } from './checkout-state';
import { CheckoutTime } from './checkout-time';
import { joinedErrors, unknownValidationMessage, validationOutcome } from './checkout.rules';

const ERROR_TOAST_DELAY_MS = 1000;

/**
 * The checkout page's start-up chain (restaurant, app record, account, order check, order)
 * with its overlay, the order reloads, and the error toast. Replies are numbered: only the
 * reply to the latest request of its kind is applied, and nothing after the page has gone.
 * What a loaded order sets on the page is `CheckoutOrderChecks`'s; the account is
 * `CheckoutAccount`'s and the order time `CheckoutTime`'s.
 */
@Injectable()
export class CheckoutFlow {
  private readonly state = inject(CheckoutState);
  private readonly injector = inject(Injector);
  private readonly events = inject(EventBusService);
  private readonly cartService = inject(ShoppingCartService);
  private readonly appService = inject(AppService);
  private readonly push = inject(PushService);
  private readonly feedback = inject(FeedbackService);

  private alive = true;
  private authSubscription?: { unsubscribe(): void };
  private dismissOverlay?: () => Promise<void>;
  private orderTurn = 0;
  private errorTurn = 0;

  // The other operation sets are looked up on use: they call back into this one.
  private get details(): CheckoutDetails {
    return this.injector.get(CheckoutDetails);
  }
  private get payments(): CheckoutPayments {
    return this.injector.get(CheckoutPayments);
  }
  private get checks(): CheckoutOrderChecks {
    return this.injector.get(CheckoutOrderChecks);
  }
  private get account(): CheckoutAccount {
    return this.injector.get(CheckoutAccount);
  }
  private get time(): CheckoutTime {
    return this.injector.get(CheckoutTime);
  }

  /** The current cart (read through one place). */
  cart(): CartState | null {
    return this.cartService.cart();
  }

  isAlive(): boolean {
    return this.alive;
  }

  // Start-up.

  async start(): Promise<void> {
    await this.cartService.restored.catch(() => undefined);
    if (!this.alive) return;
    const cart = this.cart();
    if (!cart) {
      this.events.publish('nav:goToMenu');
      return;
    }
    this.state.restaurant.set(cart.restaurant);
    if (!cart.allowOrder) {
      this.state.allowOrder.set(false);
      this.state.showLoading.set(false);
      return;
    }
    this.state.allowOrder.set(true);
    this.authSubscription = AuthService.authState.subscribe((signedIn) =>
      this.account.changeAuthState(signedIn),
    );
    this.push.getToken().then((token) => this.alive && this.state.pushToken.set(token));
    return this.runStartUp(cart);
  }

  /** After a failed start-up: the chain again, from the restaurant reload. */
  retry(): Promise<void> {
    const cart = this.cart();
    if (!this.state.startFailed() || !cart?.allowOrder) return Promise.resolve();
    this.state.startFailed.set('');
    this.state.showLoading.set(true);
    return this.runStartUp(cart);
  }

  private async runStartUp(cart: CartState): Promise<void> {
    this.dismissOverlay = await this.feedback.showLoading();
    if (!this.alive) return void this.endLoading();
    try {
      await this.cartService.reloadRestaurant(cart.restaurant.id as string);
    } catch (error) {
      return this.startFailed(error, 'The restaurant could not be loaded. Please try again.');
    }
    if (!this.alive) return;
    const restaurant = this.cart()?.restaurant ?? cart.restaurant;
    this.state.restaurant.set(restaurant);
    this.state.zipFieldType.set(restaurant.country === 'US' ? 'number' : 'text');
    this.state.patchModel({ paymentType: restaurant.acceptPIP ? 'pip' : restaurant.acceptCC ? 'cc' : '' });
    this.payments.checkApplePay();
    if (!this.state.checkoutForm()) this.details.setupForm();

    // The app record and the account only add to the page: a failure is reported and the order still loads.
    await this.loadApp().catch((error) => this.report(error, 'Some of the page could not be loaded.'));
    if (!this.alive) return;
    await this.account
      .loadAccount()
      .catch((error) => this.report(error, 'Your account could not be loaded.'));
    if (!this.alive) return;
    await this.validateOrder();
  }

  destroy(): void {
    this.alive = false;
    this.authSubscription?.unsubscribe();
    void this.endLoading();
  }

  loadApp(): Promise<void> {
    return this.appService.get().then((app) => {
      if (this.alive) this.state.app.set(app);
    });
  }

  async validateOrder(): Promise<void> {
    const cart = this.cart();
    if (!cart?.orderId || !cart.orderDate || !cart.eta) return this.loadOrder();
    let reply: unknown;
    try {
      reply = await this.cartService.validateOrder(cart.orderId);
    } catch (error) {
      return this.startFailed(error, 'Your order could not be checked. Please try again.');
    }
    if (!this.alive) return;
    switch (validationOutcome(reply)) {
      case 'load':
        return this.loadOrder();
      case 'leave':
        await this.endLoading();
        void this.cartService.removeState();
        this.events.publish('nav:goToMenu');
        return;
      case 'expired':
        this.time.showOrderDateTime();
        return this.loadOrder();
      default:
        // A verdict we don't know: say so rather than order on an unchecked cart.
        return this.startFailed(null, unknownValidationMessage(reply));
    }
  }

  /** Loads the order and runs the order checks; a reply to an older load is dropped. */
  async loadOrder(): Promise<void> {
    const turn = ++this.orderTurn;
    let order: Order;
    try {
      order = await firstValueFrom(this.cartService.loadOrder());
    } catch (error) {
      if (turn !== this.orderTurn || !this.alive) return;
      if (this.state.showLoading())
        return this.startFailed(error, 'Your order could not be loaded. Please try again.');
      return this.report(error, 'Your order could not be loaded. Please try again.');
    }
    if (turn !== this.orderTurn || !this.alive) return;
    this.checks.apply(order);
    void this.endLoading().then(() => {
      if (!this.alive) return;
      this.state.showLoading.set(false);
      this.payments.loadCoupon();
      this.details.orderTypeChanged(false);
    });
  }

  /** From the empty order: back to the menu. */
  orderNow(): void {
    this.events.publish('nav:goToMenu');
  }

  // Messages.

  /** One error toast, 1000 ms later; without a text, the standing amount, delivery and quantity messages. */
  showError(text?: string): void {
    const s = this.state;
    const message =
      text || joinedErrors(s.errorMessageAmount(), s.errorMessageDelivery(), s.errorMessageMinQty());
    const turn = ++this.errorTurn;
    void this.feedback.dismissError().then(() => {
      if (!message) return;
      setTimeout(() => {
        if (turn === this.errorTurn && this.alive) void this.feedback.showError(message);
      }, ERROR_TOAST_DELAY_MS);
    });
  }

  /** A failed request's platform text, or `fallback` when it carries none. */
  report(error: unknown, fallback: string): void {
    this.showError(this.errorText(error, fallback));
  }

  errorText(error: unknown, fallback: string): string {
    return ApiService.errorMessage(error) || fallback;
  }

  // The order summary.

  detailsChanged(): void {
    void this.loadOrder();
  }

  dueChanged(change: DueChange): void {
    this.state.patchModel({ fromGiftCard: change.fromGC, totalDue: change.fromUser });
    this.payments.toggleGcUI();
  }

  // Internals.

  /** The page stays without its order: the reason shows with a way to try again. */
  private async startFailed(error: unknown, fallback: string): Promise<void> {
    await this.endLoading();
    const message = this.errorText(error, fallback);
    this.state.startFailed.set(message);
    this.state.showLoading.set(false);
    this.showError(message);
  }

  private async endLoading(): Promise<void> {
    const dismiss = this.dismissOverlay;
    this.dismissOverlay = undefined;
    await dismiss?.();
  }
}
