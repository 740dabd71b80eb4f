/*
 * Checks the page's decision functions as plain input and output tables, with no Angular setup.
 * The cases concentrate on the edges: odd event payloads, settings that are missing or 0, a
 * balance exactly at a reward's points, and carts without a usable order.
 */
import {
  addedPoints,
  afterRedemption,
  earningRules,
  redemptionOrder,
  rewardAvailable,
  thresholds,
} from './dashboard.rules';

describe('dashboard rules', () => {
  // A number is cut at its fraction, a text is read up to its first non-digit. '25.7' therefore
  // stops at the point, and '-5' adds 0 because it starts with a sign.
  it.each([
    [25, 25],
    [25.7, 25],
    ['25', 25],
    ['25.7', 25],
    ['25 points', 25],
    ['points', 0],
    ['-5', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [{ points: 3 }, 0],
  ])('a payload of %o adds %s', (payload, added) => {
    expect(addedPoints(payload)).toBe(added);
  });

  // A `ppo` or `min` of 0, even as the text '0', becomes null just like a missing one, while
  // `perCurrency` is passed through untouched. Only a truthy `enabled` gives rules at all.
  it.each([
    {
      label: 'full settings',
      loyalty: { enabled: true, ppc: 10, perCurrency: 0.1, ppo: 25, min: 5 },
      rules: { perCurrency: 0.1, perOrder: 25, minimum: 5 },
    },
    {
      label: 'no ppc, ppo or min',
      loyalty: { enabled: true },
      rules: { perCurrency: undefined, perOrder: null, minimum: null },
    },
    {
      label: 'ppo and min of 0',
      loyalty: { enabled: true, ppo: 0, min: '0' },
      rules: { perCurrency: undefined, perOrder: null, minimum: null },
    },
    { label: 'a switched-off programme', loyalty: { enabled: false, ppo: 25 }, rules: null },
    { label: 'settings without enabled', loyalty: { ppo: 25 }, rules: null },
    { label: 'no settings', loyalty: undefined, rules: null },
  ])('$label', ({ loyalty, rules }) => {
    expect(earningRules(loyalty as never)).toEqual(rules);
  });

  it('greys a reward one point above the balance, not one at it', () => {
    expect(rewardAvailable({ id: 1, points: 150 }, 150)).toBe(true);
    expect(rewardAvailable({ id: 1, points: 151 }, 150)).toBe(false);
    // A reward without points keeps its place as 0, so positions still match the reward list.
    expect(thresholds([{ id: 1, points: 150 }, { id: 2 }, { id: 3, points: 400 }])).toEqual([150, 0, 400]);
  });

  // An empty order id counts as no order even though the cart allows ordering.
  it.each([
    { label: 'no cart', cart: null, order: null },
    { label: 'a browse-only cart', cart: { orderId: null, allowOrder: false }, order: null },
    { label: 'a cart without an order', cart: { orderId: '', allowOrder: true }, order: null },
    { label: 'an ordering cart', cart: { orderId: 'o1', allowOrder: true }, order: 'o1' },
  ])('a reward tapped with $label goes on order $order', ({ cart, order }) => {
    expect(redemptionOrder(cart)).toBe(order);
  });

  it('opens checkout after a redemption only when the order has items', () => {
    expect(afterRedemption({ itemsCount: 2 })).toBe('checkout');
    expect(afterRedemption({ itemsCount: 0 })).toBe('menu');
  });
});
