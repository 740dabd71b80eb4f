import type { ActiveCoupon, Order } from '../../../models/order';
import { decimal, sameId } from '../../../models/platform-values';
import type { Applied, CheckoutState, FollowUp } from '../checkout-state';

// The coupon and the rewards: their texts and marks, and what their events do to the
// checkout's state.

export const COUPON_HELP = 'If you have a coupon code, enter it here.';
export const COUPON_ADDED = 'Your coupon has been added.';
export const COUPON_CHECK_FAILED = 'Your coupon could not be checked. Please try again.';
export const REWARD_REFUSED = 'This reward could not be redeemed.';

// Coupon.

export type CouponMark = 'loading' | 'valid' | 'invalid' | null;

/** The mark at the end of the coupon input. */
export function couponMark(s: {
  loading: boolean;
  focused: boolean;
  code: string;
  valid: boolean;
}): CouponMark {
  if (s.loading) return 'loading';
  if (s.focused || !s.code) return null;
  return s.valid ? 'valid' : 'invalid';
}

/** A coupon applied to the previous order that the next one no longer carries: it was removed. */
export function couponRemoved(previous: Order | null | undefined, next: Order | null | undefined): boolean {
  const before: ActiveCoupon[] = previous?.activeCoupons ?? [];
  const after: ActiveCoupon[] = next?.activeCoupons ?? [];
  return before.some((coupon) => !after.some((kept) => sameId(kept.id, coupon.id)));
}

// Rewards.

/** " point" or " points". */
export function pointsWord(points: unknown): string {
  return decimal(points, 0) > 1 ? ' points' : ' point';
}

const COUPON_TOAST_MS = 3000;

export type DiscountEvent =
  | { readonly type: 'couponFieldShown' }
  | { readonly type: 'couponFocusChanged'; readonly focused: boolean }
  | { readonly type: 'keptCouponRead'; readonly code: string }
  | { readonly type: 'couponCheckStarted'; readonly check: number }
  | {
      readonly type: 'couponAccepted';
      readonly check: number;
      readonly order: Order;
      readonly discountText: string;
    }
  | { readonly type: 'couponRefused'; readonly check: number; readonly message: string }
  | { readonly type: 'couponCleared' }
  | { readonly type: 'keptCouponForgotten' }
  | { readonly type: 'rewardRedeeming' }
  | { readonly type: 'rewardRedeemed' }
  | { readonly type: 'rewardRefused'; readonly message: string };

export function discountCase(s: CheckoutState, e: DiscountEvent): Applied {
  const m = s.model;
  const change = (fields: Partial<CheckoutState>, followUps: FollowUp[] = []): Applied => ({
    state: { ...s, ...fields },
    followUps,
  });
  switch (e.type) {
    case 'couponFieldShown':
      return change({ showCoupon: true });
    case 'couponFocusChanged':
      return change({ couponFocused: e.focused });
    case 'keptCouponRead':
      return change({ keptCouponCode: e.code, model: m.with({ couponCode: e.code }) });
    case 'couponCheckStarted':
      return change({ couponCheck: e.check, couponLoading: true, errorMessageCoupon: '' });
    case 'couponAccepted':
      // An earlier check's coupon is on the platform's order too: the order is read again
      // rather than replaced by an older reply. The reply gives lines and amounts; the
      // choices (type, address, time) stay the customer's.
      if (e.check !== s.couponCheck) return change({}, [{ kind: 'reloadOrder' }]);
      return change({ order: e.order, couponLoading: false, validCoupon: true, errorMessageCoupon: '' }, [
        { kind: 'info', text: e.discountText || COUPON_ADDED, ms: COUPON_TOAST_MS },
      ]);
    case 'couponRefused':
      if (e.check !== s.couponCheck) return { state: s };
      return change({ couponLoading: false, validCoupon: false, errorMessageCoupon: e.message });
    case 'couponCleared':
      return change({ model: m.with({ couponCode: '' }), errorMessageCoupon: '' });
    case 'keptCouponForgotten':
      return change({ keptCouponCode: null });
    case 'rewardRedeeming':
      return change({ rewardMessage: '' });
    case 'rewardRedeemed':
      return change({}, [{ kind: 'reloadOrder' }]);
    case 'rewardRefused':
      return change({ rewardMessage: e.message });
  }
}
