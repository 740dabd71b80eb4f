import { Injector, Signal, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import type { ActiveReward } from '../../models/app-data';
import type { Order } from '../../models/order';
import { ApiService } from '../../services/api.service';
import { FeedbackService } from '../../services/feedback.service';
import { OrderService } from '../../services/order.service';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { CheckoutFlow } from './checkout-flow';
import { CheckoutState } from './checkout-state';
import { COUPON_ADDED, COUPON_CHECK_FAILED, REWARD_REFUSED, couponRemoved } from './checkout-payment.rules';

const COUPON_FOCUS_DELAY_MS = 100;
const COUPON_TOAST_MS = 3000;

/** The coupon input, as the page hands it over once shown. */
export interface CouponField {
  focusInput(): void;
}

/**
 * The coupon and the loyalty rewards of the checkout page: what takes money off the order on
 * the platform. Made by `CheckoutPayments` (in its injection context) for each page.
 */
export class CheckoutDiscounts {
  private readonly state = inject(CheckoutState);
  private readonly injector = inject(Injector);
  private readonly orders = inject(OrderService);
  private readonly cartService = inject(ShoppingCartService);
  private readonly feedback = inject(FeedbackService);

  /** A redemption is under way: the reward rows take no taps. */
  readonly redeeming = signal(false);
  /** Why the last redemption was refused. */
  readonly rewardMessage = signal('');
  /** Set by the page: the coupon input while it is shown. */
  couponCodeField: Signal<CouponField | undefined> = signal(undefined);

  private couponTurn = 0;
  /** The code read from the device by the last `loadCoupon`. */
  private storedCode: string | null = null;
  /** The order as this class last saw it, to notice a coupon taken off. */
  private seenOrder: Order | null = null;

  private get flow(): CheckoutFlow {
    return this.injector.get(CheckoutFlow);
  }
  private alive(): boolean {
    return this.flow.isAlive();
  }

  /** The form's coupon control (the page renders the section only once the form exists). */
  couponControl(): FormControl<string> {
    return this.state.checkoutForm()?.get('couponCode') as FormControl<string>;
  }

  // Coupon.

  showCouponField(): void {
    this.state.showCoupon.set(true);
    setTimeout(() => this.couponCodeField()?.focusInput(), COUPON_FOCUS_DELAY_MS);
  }

  couponFocus(): void {
    this.state.couponFocused.set(true);
  }

  couponBlur(): void {
    this.state.couponFocused.set(false);
  }

  /** Applies the typed code to the order; only the answer to the latest check counts. */
  async couponChanged(): Promise<void> {
    const order = this.state.order();
    if (!order) return;
    const code = this.state.formModel().couponCode;
    const turn = ++this.couponTurn;
    this.state.couponLoading.set(true);
    this.state.errorMessageCoupon.set('');
    let reply: Order;
    try {
      reply = await this.orders.addCoupon(order, code);
    } catch (error) {
      if (turn !== this.couponTurn || !this.alive()) return;
      const refusal = ApiService.errorMessage(error);
      this.state.couponLoading.set(false);
      this.state.validCoupon.set(false);
      this.state.errorMessageCoupon.set(refusal || COUPON_CHECK_FAILED);
      // A refused stored code is forgotten, so the next order load does not send it again.
      if (refusal && this.storedCode !== null && this.storedCode === code) this.forgetStoredCode();
      return;
    }
    if (turn !== this.couponTurn || !this.alive()) return;
    this.state.order.set(reply);
    this.seenOrder = reply;
    this.state.couponLoading.set(false);
    this.state.errorMessageCoupon.set('');
    this.state.validCoupon.set(true);
    const discount = this.orders.couponDiscountText(reply, this.state.restaurant()?.currency);
    void this.feedback.showInfo(discount || COUPON_ADDED, COUPON_TOAST_MS, 'bottom');
  }

  /** Empties the input and its message; coupons on the platform's order stay. */
  clearCoupon(): void {
    this.state.setField('couponCode', '');
    this.state.errorMessageCoupon.set('');
  }

  /**
   * After each order load: sends the code kept on the device again, unless a coupon was
   * just taken off the order, which forgets the kept code instead.
   */
  async loadCoupon(): Promise<void> {
    const order = this.state.order();
    const removed = couponRemoved(this.seenOrder, order);
    this.seenOrder = order;
    if (removed) {
      this.forgetStoredCode();
      return;
    }
    const code = await this.cartService.getCoupon();
    if (!code || !this.alive()) return;
    this.storedCode = code;
    this.state.setField('couponCode', code);
    await this.couponChanged();
  }

  private forgetStoredCode(): void {
    this.storedCode = null;
    void this.cartService.removeCoupon();
  }

  // Rewards.

  /** Redeems a reward on the order, one at a time; a refusal says why. */
  async selectReward(reward: ActiveReward): Promise<void> {
    const order = this.state.order();
    if (this.redeeming() || order?.id === undefined || order.id === null) return;
    const { name, phone } = this.state.formModel();
    this.redeeming.set(true);
    this.rewardMessage.set('');
    try {
      const reply = await this.orders.redeem(order.id, reward.id, name, phone);
      if (!this.alive()) return;
      if (!reply.success) {
        this.rewardMessage.set(reply.message || REWARD_REFUSED);
        return;
      }
      // The row stays disabled until the reloaded order shows the redeemed reward.
      await this.flow.loadOrder();
    } catch (error) {
      if (this.alive()) this.rewardMessage.set(ApiService.errorMessage(error) || REWARD_REFUSED);
    } finally {
      this.redeeming.set(false);
    }
  }
}
