/**
 * Payment choices on an order: coupons, loyalty reward redemption and gift cards.
 *
 * Coupons: SAVE5 ($5), TAKE2 ($2), ZERO (accepted, no discount); EXPIRED and FIRSTORDER are
 * refused with the platform's reason; any other code is "Invalid coupon code".
 * Gift cards (fixtures/payments.ts, GIFT_CARDS): $25, $5, empty, $500 and a deactivated one;
 * an unknown number answers { success: false, error: "Gift card not found" }.
 * Rewards: the app record's active rewards; one reward is redeemed at most once per order.
 * Submission (orders.ts) takes a card payment without a card token when the gift card
 * covers the total with the tip and donation sent.
 *
 * Switches (POST /__control):
 *   fail: { "<METHOD> <route>": "message" | { status, message } } makes that call answer the
 *     platform's error reply, e.g. { "fail": { "POST orders/:id/coupons": "Coupons are paused" } };
 *     { status: 500, message: "" } gives a failure without a text.
 *   unreadable: ["<METHOD> <route>", ...] makes those calls answer 200 with a body that is no
 *     record (the text "OK"), e.g. { "unreadable": ["POST orders/:id/add_gift_card"] }.
 *   redeemDelayMs: a redemption answers after that many milliseconds.
 */
import { fail, field, ok, type Handler, type Reply, type Router } from '../router';
import type { PlatformState } from '../state';
import type { FakeOrder } from '../fixtures/orders';
import {
  UNKNOWN_COUPON_MESSAGE,
  UNKNOWN_GIFT_CARD_MESSAGE,
  demoCoupons,
  demoGiftCards,
  refusedCoupons,
  type FakeGiftCard,
} from '../fixtures/payments';
import { area, controlledRouter, sameId } from './controls';
import { amounts, orderBook, orderJson, round2 } from './order-book';

interface FakeReward {
  id: string;
  name?: string;
  desc?: string;
  active?: boolean;
}

const UNREADABLE: Reply = { status: 200, raw: 'OK', contentType: 'text/plain' };

/** Whether the order's gift card pays the whole total with the tip and donation sent. */
export function giftCardCovers(
  order: FakeOrder,
  tip: string | undefined,
  donation: string | undefined,
): boolean {
  if (!order.giftCard) return false;
  const total = round2(amounts(order).total + (Number(tip ?? 0) || 0) + (Number(donation ?? 0) || 0));
  return order.giftCard.amount >= total;
}

export function registerPayments(base: Router, state: PlatformState): void {
  const controlled = controlledRouter(base, state);
  const unreadable = (key: string) => {
    const list = state.controls['unreadable'];
    return Array.isArray(list) && list.includes(key);
  };
  // Each route can be made to answer a body that is no record.
  const router = Object.fromEntries(
    (['get', 'post', 'delete'] as const).map((method) => [
      method,
      (path: string, handler: Handler) =>
        controlled[method](path, (req, params) =>
          unreadable(`${method.toUpperCase()} ${path}`) ? UNREADABLE : handler(req, params),
        ),
    ]),
  ) as Record<'get' | 'post' | 'delete', (path: string, handler: Handler) => void>;

  const giftCards = () => area<Record<string, FakeGiftCard>>(state, 'giftCards', demoGiftCards);
  /** The order, or the reply refusing a change to it. */
  const changeable = (id: string): FakeOrder | Reply => {
    const order = orderBook(state)[id];
    if (!order) return fail(404, 'Order not found');
    if (order.submitted) return fail(400, 'This order has already been submitted');
    return order;
  };
  const isOrder = (value: FakeOrder | Reply): value is FakeOrder => 'lines' in value;

  router.post('orders/:id/coupons', (req, { id }) => {
    const order = changeable(id);
    if (!isOrder(order)) return order;
    const code = (field(req, 'code') ?? '').trim().toUpperCase();
    if (!code) return fail(400, 'Please enter a coupon code');
    if (Object.hasOwn(refusedCoupons, code)) return fail(400, refusedCoupons[code]);
    if (!Object.hasOwn(demoCoupons, code)) return fail(400, UNKNOWN_COUPON_MESSAGE);
    const coupon = demoCoupons[code];
    if (!order.coupons.some((c) => c.id === coupon.id)) order.coupons.push({ ...coupon });
    return ok(orderJson(order));
  });

  router.delete('orders/:id/coupons/:couponId', (_req, { id, couponId }) => {
    const order = changeable(id);
    if (!isOrder(order)) return order;
    order.coupons = order.coupons.filter((c) => c.id !== couponId);
    return ok({ success: true });
  });

  router.post('orders/:id/redeem', async (req, { id }) => {
    const wait = Number(state.controls['redeemDelayMs'] ?? 0);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const order = changeable(id);
    if (!isOrder(order)) return order;
    const rewardId = field(req, 'reward');
    const rewards = Object.values<{ rewards?: FakeReward[] }>(state.fixtures.apps ?? {}).flatMap(
      (app) => app?.rewards ?? [],
    );
    const reward = rewards.find((r) => sameId(r?.id, rewardId) && r?.active !== false);
    if (!reward) return ok({ success: false, error: 'This reward is not available.' });
    if (order.rewards.some((r) => sameId(r.id, reward.id))) {
      return ok({ success: false, error: 'This reward has already been redeemed on this order.' });
    }
    order.rewards.push({ id: String(reward.id), desc: reward.desc ?? reward.name ?? '' });
    return ok({ success: true });
  });

  router.post('orders/:id/add_gift_card', (req, { id }) => {
    const order = changeable(id);
    if (!isOrder(order)) return order;
    const number = (field(req, 'card_number') ?? '').replace(/\s/g, '');
    const card = Object.hasOwn(giftCards(), number) ? giftCards()[number] : undefined;
    if (!card) return ok({ success: false, error: UNKNOWN_GIFT_CARD_MESSAGE });
    if (card.blocked) return ok({ success: false, error: card.blocked });
    if (card.balance <= 0)
      return ok({ success: true, balance: 0, from_gc: 0, from_user: amounts(order).total });
    order.giftCard = { number, amount: card.balance };
    const a = amounts(order);
    return ok({
      success: true,
      balance: card.balance,
      from_gc: a.fromGiftCard,
      from_user: round2(a.total - a.fromGiftCard),
    });
  });

  router.get('orders/:id/reset_gift_card', (_req, { id }) => {
    const order = changeable(id);
    if (!isOrder(order)) return order;
    order.giftCard = undefined;
    return ok({ success: true });
  });
}
