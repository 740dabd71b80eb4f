import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Account } from '../../models/account';
import type { AppData } from '../../models/app-data';
import type { CartState } from '../../models/cart-state';
import { ApplePay } from '../../platform/apple-pay/apple-pay';
import { PlatformInfo } from '../../platform/device/platform-info';
import { AccountService } from '../../services/account.service';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { PushService } from '../../services/push.service';
import { ScreenRequests } from '../../services/screen-requests';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { keptChoices, keptInCart, updateCarries } from './choices/checkout-choices.rules';
import { applePayEligible } from './payment/checkout-payment.rules';
import { CheckoutStore } from './checkout-store';
import { SUBMIT_UNSURE, placedVerdict } from './submission/checkout-submission.rules';
import {
  ORDER_CHANGE_FAILED,
  ORDER_LOAD_FAILED,
  orderReader,
  unknownValidationMessage,
  validationOutcome,
} from './checkout.rules';

const RESTAURANT_FAILED = 'The restaurant could not be loaded. Please try again.';
const CHECK_FAILED = 'Your order could not be checked. Please try again.';

/**
 * How the start-up ended: "leave" when there is no cart, or it is no longer to be ordered (the
 * platform has the order submitted, or the restaurant stopped: the cart goes); "placed" when a
 * submission whose answer was lost did place the order (its confirmation shows).
 */
export type StartUpEnd = 'leave' | 'stay' | 'placed';

/**
 * What the checkout loads from the platform: the start-up chain under one "Please wait..."
 * (restaurant, app record, account, the check of an order for later, the order), the order
 * reloads, the order type and time sent, the account as the customer signs in and out, and
 * whether Apple Pay is offered. Each reply goes to one transition of the store.
 */
@Injectable()
export class CheckoutLoads {
  private readonly store = inject(CheckoutStore);
  private readonly requests = inject(ScreenRequests);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cartService = inject(ShoppingCartService);
  private readonly appService = inject(AppService);
  private readonly accounts = inject(AccountService);
  private readonly push = inject(PushService);
  private readonly platform = inject(PlatformInfo);
  private readonly applePay = inject(ApplePay, { optional: true });

  async start(): Promise<StartUpEnd | undefined> {
    await this.cartService.restored.catch(() => undefined);
    if (!this.requests.active) return;
    const cart = this.cartService.cart();
    // Nothing to order: the page goes to the menu.
    if (!cart) return 'leave';
    if (!cart.allowOrder) {
      this.store.dispatch({ type: 'browseOnly', restaurant: cart.restaurant });
      return;
    }
    this.store.dispatch({ type: 'orderingStarted', restaurant: cart.restaurant });
    this.store.dispatch({ type: 'choicesRestored', kept: keptInCart(cart) });
    AuthService.authState
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((signedIn) => this.changeAuthState(signedIn));
    void this.push.getToken().then((token) => {
      if (this.requests.active) this.store.dispatch({ type: 'pushTokenRead', token });
    });
    return this.startUp(cart);
  }

  /** After a failed start-up: the chain again, from the restaurant reload. */
  async retry(): Promise<StartUpEnd | undefined> {
    const cart = this.cartService.cart();
    if (!this.store.state().startFailed || !cart?.allowOrder) return;
    this.store.dispatch({ type: 'startRetried' });
    return this.startUp(cart);
  }

  /** Loads the order and runs its checks (in its transition); only the latest load lands. */
  async loadOrder(): Promise<void> {
    const orderId = this.cartService.cart()?.orderId;
    const starting = this.store.state().showLoading;
    const outcome = await this.requests.run('order', () => this.cartService.loadOrder(), {
      read: orderReader(orderId),
      fallback: ORDER_LOAD_FAILED,
    });
    if (outcome.status === 'done') {
      // The cart's counts follow this load (a removed line refreshes nothing else).
      this.cartService.orderRead(outcome.value);
      const cartAddress = this.cartService.cart()?.userAddress ?? null;
      this.store.dispatch({ type: 'orderLoaded', order: outcome.value, cartAddress });
    } else if (outcome.status === 'failed' && starting) {
      this.store.dispatch({ type: 'startFailed', message: outcome.message, tell: false });
    }
  }

  /**
   * Sends the order type, with the later date and time only while the order is for later;
   * then reloads. The reply counts for the type and time it carried.
   */
  async updateOrder(): Promise<void> {
    const sent = updateCarries(this.store.state().choices);
    const orderId = this.cartService.cart()?.orderId;
    const outcome = await this.requests.run(
      'orderUpdate',
      () => this.cartService.updateOrder(sent.type, sent.orderDate, sent.eta),
      { read: orderReader(orderId), fallback: ORDER_CHANGE_FAILED },
    );
    if (outcome.status === 'failed') {
      this.store.dispatch({ type: 'orderUpdateFailed', sent, unsure: outcome.unsure });
    } else if (outcome.status === 'done') {
      this.store.dispatch({ type: 'orderUpdated', sent });
      await this.loadOrder();
    }
  }

  /** The stored cart takes the customer's choices. */
  keepChoices(): void {
    this.cartService.keepChoices(keptChoices(this.store.state().choices));
  }

  /** The signed-in customer's account into the contact fields; nothing without a stored token. */
  async loadAccount(): Promise<void> {
    const outcome = await this.requests.run('account', () => this.accounts.getFresh(), {
      // No stored token is no failure: a guest.
      read: (reply) => ({ account: reply instanceof Account ? reply : null }),
      fallback: 'Your account could not be loaded.',
    });
    if (outcome.status === 'done' && outcome.value.account) {
      this.store.dispatch({ type: 'accountLoaded', account: outcome.value.account });
    }
  }

  changeAuthState(signedIn: boolean): void {
    if (!this.store.checkoutForm()) return;
    if (signedIn) {
      void this.loadAccount();
      return;
    }
    this.requests.drop('account');
    this.store.dispatch({ type: 'signedOut' });
  }

  /** Offers Apple Pay when the restaurant takes it and this device can pay with it; never withdrawn. */
  async checkApplePay(): Promise<void> {
    const restaurant = this.store.state().restaurant;
    const applePay = this.applePay;
    if (!restaurant || !applePay) return;
    if (!applePayEligible(restaurant.platformPayment, (name) => this.platform.is(name))) return;
    const available = await applePay.available().catch(() => false);
    if (available && this.requests.active) this.store.dispatch({ type: 'applePayAvailable' });
  }

  /** The start-up chain under one overlay, which always comes down (also when the page goes). */
  private async startUp(cart: CartState): Promise<StartUpEnd | undefined> {
    const outcome = await this.requests.run<StartUpEnd>('startUp', () => this.startUpChain(cart), {
      read: (end) => (end === 'leave' || end === 'placed' ? end : 'stay'),
      overlay: true,
      fallback: ORDER_LOAD_FAILED,
      toast: false,
    });
    // The page leaves once the overlay has gone.
    return outcome.status === 'done' ? outcome.value : undefined;
  }

  private async startUpChain(cart: CartState): Promise<StartUpEnd | void> {
    const restaurantId = cart.restaurant.id as string;
    const reload = await this.requests.run(
      'restaurant',
      () => this.cartService.reloadRestaurant(restaurantId),
      {
        fallback: RESTAURANT_FAILED,
      },
    );
    if (reload.status === 'failed') return this.startFailed(reload.message);
    if (reload.status === 'dropped') return;
    const restaurant = this.cartService.cart()?.restaurant ?? cart.restaurant;
    this.store.dispatch({ type: 'restaurantLoaded', restaurant, now: new Date() });

    // The app record and the account only add to the page: a failure is reported and the order still loads.
    const app = await this.requests.run<AppData>('app', () => this.appService.get(), {
      fallback: 'Some of the page could not be loaded.',
    });
    if (app.status === 'dropped') return;
    if (app.status === 'done') this.store.dispatch({ type: 'appLoaded', app: app.value });
    await this.loadAccount();
    if (!this.requests.active) return;
    return this.validateOrder();
  }

  /**
   * An order for later, and one whose submission got no readable answer, is checked with
   * the platform before it loads.
   */
  private async validateOrder(): Promise<StartUpEnd | void> {
    const cart = this.cartService.cart();
    const unsure = !!cart?.submitUnsure;
    if (!cart?.orderId || (!unsure && (!cart.orderDate || !cart.eta))) return this.loadOrder();
    const orderId = cart.orderId;
    const check = await this.requests.run('validate', () => this.cartService.validateOrder(orderId), {
      fallback: unsure ? SUBMIT_UNSURE : CHECK_FAILED,
    });
    if (check.status === 'failed') return this.startFailed(check.message);
    if (check.status === 'dropped') return;
    if (unsure) {
      const verdict = placedVerdict(check.value);
      // The check says nothing: still unsure, and nothing is offered to send again.
      if (!verdict) return this.startFailed(SUBMIT_UNSURE, true);
      if (verdict.placed) return 'placed';
      this.cartService.setSubmitUnsure(false);
    }
    switch (validationOutcome(check.value)) {
      case 'load':
        return this.loadOrder();
      case 'leave':
        return 'leave';
      case 'expired':
        this.store.dispatch({ type: 'orderExpired' });
        return this.loadOrder();
      default:
        // A verdict we don't know: say so rather than order on an unchecked cart.
        return this.startFailed(unknownValidationMessage(check.value), true);
    }
  }

  /** The page stays without its order: the reason shows with a way to try again. */
  private startFailed(message: string, tell = false): void {
    this.store.dispatch({ type: 'startFailed', message, tell });
  }
}
