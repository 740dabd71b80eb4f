import { Injectable, inject } from '@angular/core';
import type { ActiveReward } from '../../../models/app-data';
import type { RedeemReply } from '../../../models/redeem-reply';
import { ApiService } from '../../../services/api.service';
import { OrderService } from '../../../services/order.service';
import { ScreenRequests } from '../../../services/screen-requests';
import { CouponCodeStore } from '../../../services/coupon-code-store';
import { COUPON_CHECK_FAILED, REWARD_REFUSED } from './checkout-discounts.rules';
import { CheckoutStore } from '../checkout-store';
import { orderReader } from '../checkout.rules';

/**
 * The coupon and the loyalty rewards: what takes money off the order on the platform. Each
 * coupon check runs on its own, so that an accepted coupon is never lost to a later check;
 * only the latest check's reply sets the field's marks and message.
 */
@Injectable()
export class CheckoutDiscounts {
  private readonly store = inject(CheckoutStore);
  private readonly requests = inject(ScreenRequests);
  private readonly orders = inject(OrderService);
  private readonly coupons = inject(CouponCodeStore);

  /** A redemption is under way: the reward rows take no taps. */
  readonly redeeming = this.requests.busy('reward');

  /** Applies the typed code to the order. */
  async couponChanged(): Promise<void> {
    const { order, model, couponCheck, restaurant } = this.store.state();
    if (!order) return;
    const code = model.couponCode;
    const check = couponCheck + 1;
    this.store.dispatch({ type: 'couponCheckStarted', check });
    const outcome = await this.requests.run(`coupon-${check}`, () => this.orders.addCoupon(order, code), {
      read: orderReader(order.id),
      fallback: COUPON_CHECK_FAILED,
      toast: false,
    });
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'done') {
      const discountText = this.orders.couponDiscountText(outcome.value, restaurant?.currency);
      this.store.dispatch({ type: 'couponAccepted', check, order: outcome.value, discountText });
      return;
    }
    this.store.dispatch({ type: 'couponRefused', check, message: outcome.message });
    // A refused kept code is forgotten, so the next order load does not send it again.
    const refused = !!ApiService.errorMessage(outcome.error);
    if (refused && this.store.state().keptCouponCode === code) this.forgetKeptCoupon();
  }

  /** After an order load: sends the code kept on the device again. */
  async loadCoupon(): Promise<void> {
    const code = await this.coupons.getCoupon();
    if (!code || !this.requests.active) return;
    this.store.dispatch({ type: 'keptCouponRead', code });
    await this.couponChanged();
  }

  forgetKeptCoupon(): void {
    void this.coupons.removeCoupon();
    this.store.dispatch({ type: 'keptCouponForgotten' });
  }

  /** Redeems a reward on the order, one at a time; a refusal says why. */
  async selectReward(reward: ActiveReward): Promise<void> {
    const { order, model } = this.store.state();
    if (this.redeeming() || order?.id === undefined || order.id === null) return;
    const orderId = order.id;
    this.store.dispatch({ type: 'rewardRedeeming' });
    const outcome = await this.requests.run<RedeemReply>(
      'reward',
      () => this.orders.redeem(orderId, reward.id, model.name, model.phone),
      { fallback: REWARD_REFUSED, toast: false },
    );
    if (outcome.status === 'done') {
      this.store.dispatch(
        outcome.value.success
          ? { type: 'rewardRedeemed' }
          : { type: 'rewardRefused', message: outcome.value.message || REWARD_REFUSED },
      );
    } else if (outcome.status === 'failed') {
      this.store.dispatch({ type: 'rewardRefused', message: outcome.message });
    }
  }
}
