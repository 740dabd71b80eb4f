import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Account } from '../../models/account';
import type { Order } from '../../models/order';
import type { CartState } from '../../models/cart-state';
import type { DueChange } from '../../components/order-details/order-details.rules';
import type {
  OrderDateTimeChoice,
  OrderDateTimeInit,
} from '../../components/order-datetime/order-datetime.events';
import { LocalCurrencyPipe } from '../../pipes/local-currency.pipe';
import { AccountService } from '../../services/account.service';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { EventBusService } from '../../services/event-bus.service';
import { FeedbackService } from '../../services/feedback.service';
import { NavService } from '../../services/nav.service';
import { PushService } from '../../services/push.service';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { CheckoutDetails } from './checkout-details';
import { CheckoutPayments } from './checkout-payments';
import { CheckoutState } from './checkout-state';
import { CheckoutSubmit } from './checkout-submit';
import {
  ALCOHOL_ALERT_SUFFIX,
  NOT_ACCEPTING_MESSAGE,
  amountMessage,
  availableRewards,
  joinedErrors,
  minQtyMessage,
  orderTimeFields,
  unknownValidationMessage,
  validationOutcome,
} from './checkout.rules';

const ERROR_TOAST_DELAY_MS = 1000;
const PICKER_REPORT_DELAY_MS = 100;

/**
 * The checkout page's start-up chain, order loads with their checks, the account, the
 * error toast, signing in and the order time. Replies are numbered: only the reply to the
 * latest request of its kind is applied, and nothing after the page has gone.
 */
@Injectable()
export class CheckoutFlow {
  private readonly state = inject(CheckoutState);
  private readonly injector = inject(Injector);
  private readonly events = inject(EventBusService);
  private readonly nav = inject(NavService);
  private readonly cartService = inject(ShoppingCartService);
  private readonly accounts = inject(AccountService);
  private readonly appService = inject(AppService);
  private readonly push = inject(PushService);
  private readonly feedback = inject(FeedbackService);
  private readonly alerts = inject(AlertService);
  private readonly currency = inject(LocalCurrencyPipe);

  private alive = true;
  private authSubscription?: { unsubscribe(): void };
  private dismissOverlay?: () => Promise<void>;
  private showedAlcoholAlert = false;
  private orderTurn = 0;
  private accountTurn = 0;
  private errorTurn = 0;

  // The other operation sets are looked up on use: they call back into this one.
  private get details(): CheckoutDetails {
    return this.injector.get(CheckoutDetails);
  }
  private get payments(): CheckoutPayments {
    return this.injector.get(CheckoutPayments);
  }
  private get submit(): CheckoutSubmit {
    return this.injector.get(CheckoutSubmit);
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
    this.authSubscription = AuthService.authState.subscribe((signedIn) => this.changeAuthState(signedIn));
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
    await this.loadAccount().catch((error) => this.report(error, 'Your account could not be loaded.'));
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
        this.showOrderDateTime();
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
    this.applyOrder(order);
  }

  private applyOrder(order: Order): void {
    const state = this.state;
    const restaurant = state.restaurant();
    state.order.set(order);
    state.errorMessageAmount.set('');
    state.errorMessageMinQty.set('');
    if (restaurant) {
      const amount = amountMessage(order, restaurant, (n) => this.money(n));
      if (amount) {
        state.errorMessageAmount.set(amount);
        this.showError();
      }
    }
    this.checkMinItems();
    state.patchModel(orderTimeFields(order));
    const cart = this.cart();
    if (state.formModel().type === 'delivery' && cart?.userAddress) state.userAddress.set(cart.userAddress);
    if (order.giftCardNumber) {
      state.patchModel({ giftCardNumber: order.giftCardNumber });
      this.payments.addGiftCard();
    }
    if (restaurant && !restaurant.acceptingOrders) this.showError(NOT_ACCEPTING_MESSAGE);
    if (!this.showedAlcoholAlert && order.containsAlcohol()) {
      this.showedAlcoholAlert = true;
      void this.showAlcoholAlert();
    }
    if (order.type === 'delivery' && order.deliveryType === 'doordash') this.payments.disablePIP();
    if (!order.activeCoupons.length) this.payments.clearCoupon();
    void this.endLoading().then(() => {
      if (!this.alive) return;
      state.showLoading.set(false);
      this.payments.loadCoupon();
      this.details.orderTypeChanged(false);
    });
  }

  checkMinItems(): void {
    const order = this.state.order();
    const message = order ? minQtyMessage(order) : '';
    this.state.errorMessageMinQty.set(message);
    if (message) this.showError();
  }

  // The account.

  loadAccount(): Promise<void> {
    const turn = ++this.accountTurn;
    return this.accounts.getFresh().then((account) => {
      if (!account || turn !== this.accountTurn || !this.alive) return;
      const state = this.state;
      state.account.set(account);
      state.setField('name', account.name ?? '');
      state.setField('phone', account.phone ?? '');
      state.setField('email', account.email ?? '');
      state.setField('existingCard', account.cards[0]?.token ?? '');
      state.availableRewards.set(availableRewards(state.app(), account));
      state.showForm.set(false);
      this.submit.existingCardChanged();
    });
  }

  changeAuthState(signedIn: boolean): void {
    if (!this.state.checkoutForm() || !this.alive) return;
    if (signedIn) {
      this.loadAccount().catch((error) => this.report(error, 'Your account could not be loaded.'));
      return;
    }
    this.accountTurn++;
    this.state.showForm.set(true);
    this.state.account.set(new Account());
    this.state.availableRewards.set([]);
    this.state.setField('existingCard', '');
    this.submit.existingCardChanged();
  }

  async signIn(): Promise<void> {
    const { SignInPage } = await import('../account/sign-in.page');
    await this.nav.push(SignInPage, { backTo: 'checkout' });
  }

  async signUp(): Promise<void> {
    const { SignUpPage } = await import('../account/sign-up.page');
    await this.nav.push(SignUpPage, { backTo: 'checkout' });
  }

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

  /** An amount, delivery or minimum-quantity message stands, or the restaurant takes no orders: no submission. */
  orderBlocked(): boolean {
    const s = this.state;
    return (
      !!s.errorMessageAmount() ||
      !!s.errorMessageDelivery() ||
      !!s.errorMessageMinQty() ||
      !s.restaurant()?.acceptingOrders
    );
  }

  /** A failed request's platform text, or `fallback` when it carries none. */
  report(error: unknown, fallback: string): void {
    this.showError(this.errorText(error, fallback));
  }

  errorText(error: unknown, fallback: string): string {
    return ApiService.errorMessage(error) || fallback;
  }

  async showAlcoholAlert(): Promise<void> {
    const restaurant = this.state.restaurant();
    await this.alerts.show({
      header: restaurant?.alcoholWarningTitle,
      // Shown as text; the blank line between the two is ours.
      message: `${restaurant?.alcoholWarningText ?? ''}\n\n${ALCOHOL_ALERT_SUFFIX}`,
      buttons: [{ text: 'I Understand', role: 'cancel' }],
      cssClass: 'alcohol-alert',
    });
  }

  money(amount: number): string {
    return this.currency.transform(amount, this.state.restaurant()?.currency, true, '1.2-2');
  }

  // The order summary.

  detailsChanged(): void {
    void this.loadOrder();
  }

  dueChanged(change: DueChange): void {
    this.state.patchModel({ fromGiftCard: change.fromGC, totalDue: change.fromUser });
    this.payments.toggleGcUI();
  }

  // The order time.

  orderingForChanged(value: string): void {
    const state = this.state;
    if (value === 'later') {
      state.patchModel({ orderingFor: 'later' });
      const model = state.formModel();
      if (!model.orderDate || !model.eta) state.editingDateTime.set(true);
      return;
    }
    // An order for now carries no later time, here, in the cart or on the platform.
    state.patchModel({ orderingFor: 'now', orderDate: '', eta: '' });
    state.editingDateTime.set(false);
    const cart = this.cart();
    if (cart?.orderDate || cart?.eta) this.details.updateOrder();
  }

  showOrderDateTime(): boolean {
    this.state.editingDateTime.set(true);
    return false;
  }

  initDateTimeCallback(payload: OrderDateTimeInit): void {
    setTimeout(() => {
      // A report for another order type than the one now chosen is late.
      if (!this.alive || (payload.orderType ?? '') !== this.state.formModel().type) return;
      this.state.isAvailableToday.set(payload.isAvailableToday);
      if (!payload.isAvailableToday) this.state.patchModel({ orderingFor: 'later' });
    }, PICKER_REPORT_DELAY_MS);
  }

  setDateTime(choice: OrderDateTimeChoice): void {
    this.state.patchModel({ orderDate: choice.date, eta: choice.time });
    this.state.editingDateTime.set(false);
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
