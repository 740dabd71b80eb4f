import type { ActiveReward, LoyaltySettings } from '../../models/app-data';
import { Id, decimal } from '../../models/platform-values';

/** The chart is designed on a 320 by 320 square, stretched to the window's width. */
export const CHART_DESIGN_SIZE = 320;

export interface ChartGeometry {
  /** Canvas width and height in pixels. */
  size: number;
  scale: number;
}

export function chartGeometry(windowWidth: number): ChartGeometry {
  const size = Number.isFinite(windowWidth) && windowWidth > 0 ? Math.floor(windowWidth) : CHART_DESIGN_SIZE;
  return { size, scale: size / CHART_DESIGN_SIZE };
}

/** The rewards' points in their order (ascending); a reward without points counts 0. */
export function thresholds(rewards: readonly ActiveReward[]): number[] {
  return rewards.map((reward) => decimal(reward.points, 0));
}

/** A reward the balance doesn't reach yet is greyed. */
export function rewardAvailable(reward: ActiveReward, points: number): boolean {
  return decimal(reward.points, 0) <= points;
}

/** The balance of an account reply: its points, 0 when it has none it can count. */
export function balanceOf(loyaltyPoints: unknown): number {
  return decimal(loyaltyPoints, 0);
}

/**
 * The whole number of an added-points payload: a number loses its fraction, a text is read
 * up to its first character that is not a digit; anything else (or no leading digit) adds 0.
 */
export function addedPoints(payload: unknown): number {
  if (typeof payload === 'number') return Number.isFinite(payload) ? Math.trunc(payload) : 0;
  if (typeof payload === 'string') {
    const digits = /^\d+/.exec(payload);
    return digits ? parseInt(digits[0], 10) : 0;
  }
  return 0;
}

/** What the earning rules sentence shows; null while the programme is off. */
export interface EarningRules {
  perCurrency: number | undefined;
  /** Points per order, when set and not 0. */
  perOrder: number | null;
  /** Minimum order amount, when set and not 0. */
  minimum: number | null;
}

export function earningRules(loyalty: LoyaltySettings | null | undefined): EarningRules | null {
  if (!loyalty?.enabled) return null;
  const perOrder = decimal(loyalty.ppo, 0);
  const minimum = decimal(loyalty.min, 0);
  return {
    perCurrency: loyalty.perCurrency,
    perOrder: perOrder !== 0 ? perOrder : null,
    minimum: minimum !== 0 ? minimum : null,
  };
}

export interface CartLike {
  orderId?: Id | null;
  allowOrder?: boolean;
  itemsCount?: number;
}

/** The order a reward goes on: the cart's, when it is one that orders; else null (the menu comes first). */
export function redemptionOrder(cart: CartLike | null | undefined): Id | null {
  const orderId = cart?.orderId;
  if (!cart?.allowOrder || orderId === null || orderId === undefined || orderId === '') return null;
  return orderId;
}

/** After a reward was applied: checkout when the order has items, else the menu to add some. */
export function afterRedemption(cart: CartLike | null | undefined): 'checkout' | 'menu' {
  return (cart?.itemsCount ?? 0) !== 0 ? 'checkout' : 'menu';
}
