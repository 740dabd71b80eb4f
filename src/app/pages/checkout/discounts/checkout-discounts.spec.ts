/*
 * Runs the coupon and reward operations against mocked requests and reads the outcome from the
 * checkout's state and the follow-ups it asks for. A code typed into the form reaches the model,
 * couponChanged sends it, and the reply comes back as an accepted or a refused event. Where calls
 * overlap, pending promises let the test choose the order in which the replies arrive.
 */
import { Order } from '../../../models/order';
import { RedeemReply } from '../../../models/redeem-reply';
import { operationsHarness, pending, refusal, offline, orderWith } from '../checkout-operations.testing';

describe('CheckoutDiscounts', () => {
  const t = operationsHarness();
  const { dispatch, state, model, kinds, infos, setUp } = t;

  describe('coupon', () => {
    beforeEach(() => setUp());

    // couponChanged takes no argument and reads model.couponCode, so a test types through the
    // form's control before calling it. The form has to exist by then, which is why setUp runs
    // first.
    const typed = (code: string) => t.store.checkoutForm()!.get('couponCode')!.setValue(code);

    // The discounts are 2, 5 and 0, and the toast tells $5.00: neither their sum, 7, nor the
    // discount of the first or the last coupon.
    it('an accepted code replaces the order, tells the discount for 3 s and marks the code valid', async () => {
      const reply = orderWith({
        active_coupons: [
          { id: 'a', discount: 2 },
          { id: 'b', discount: 5 },
          { id: 'c', discount: 0 },
        ],
      });
      t.orders.addCoupon.mockResolvedValue(reply);
      typed('SAVE5');
      await t.discounts.couponChanged();
      expect(t.orders.addCoupon).toHaveBeenCalledWith(expect.objectContaining({ id: 'o1' }), 'SAVE5');
      // The reply itself becomes the order; it is not merged into the one loaded before.
      expect(state().order).toBe(reply);
      expect([state().couponLoading, state().validCoupon, state().errorMessageCoupon]).toEqual([
        false,
        true,
        '',
      ]);
      expect(t.followUps).toEqual([
        { kind: 'info', text: 'Your coupon has been added. Total discount is $5.00', ms: 3000 },
      ]);
    });

    // Each answer is a function, so a rejected promise is made when addCoupon is called; made in
    // the table, it would count as an unhandled rejection before its test ran. An empty order or
    // one with the id 'o2' does arrive as a reply, but it must end like a failed request, or it
    // would replace order 'o1' on the screen.
    it.each<[string, () => Promise<Order>, string, boolean]>([
      [
        'accepted without a discount',
        async () => orderWith({ active_coupons: [{ id: 'z', discount: 0 }] }),
        '',
        true,
      ],
      [
        'refused',
        async () => Promise.reject(refusal('This coupon has expired')),
        'This coupon has expired',
        false,
      ],
      [
        'failed without a text',
        async () => Promise.reject(offline()),
        'Your coupon could not be checked. Please try again.',
        false,
      ],
      [
        'answered with no order',
        async () => Promise.reject(new Error('unreadable coupon reply')),
        'Your coupon could not be checked. Please try again.',
        false,
      ],
      [
        'answered {}',
        async () => new Order({}),
        'Your coupon could not be checked. Please try again.',
        false,
      ],
      [
        'answered with another order',
        async () => orderWith({ id: 'o2', active_coupons: [{ id: 'z', discount: 5 }] }),
        'Your coupon could not be checked. Please try again.',
        false,
      ],
    ])('%s: the spinner stops, with a message', async (_name, answer, error, valid) => {
      t.orders.addCoupon.mockImplementation(answer);
      typed('CODE');
      const check = t.discounts.couponChanged();
      // The start of the check is dispatched before the first await in couponChanged, so the
      // spinner is on as soon as the call returns its promise.
      expect(state().couponLoading).toBe(true);
      await check;
      expect([state().couponLoading, state().errorMessageCoupon, state().validCoupon]).toEqual([
        false,
        error,
        valid,
      ]);
      // A discount of 0 is not worth telling: the toast gives the plain text without an amount.
      if (valid) expect(infos()).toEqual(['Your coupon has been added.']);
      else {
        // The screen stays as it was: the order and the typed code.
        expect(infos()).toEqual([]);
        expect(state().order?.id).toBe('o1');
        expect(model().couponCode).toBe('CODE');
      }
    });

    it('a second check never drops a coupon the first one got accepted; only the latest sets the message', async () => {
      const first = pending<Order>();
      const second = pending<Order>();
      t.orders.addCoupon.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      typed('OLD');
      // Both checks are under way from here. The second has a check number one higher and so its
      // own request key, which lets the first go on to its reply instead of being replaced.
      const a = t.discounts.couponChanged();
      typed('NEW');
      const b = t.discounts.couponChanged();
      // The replies come in reverse order. The refusal belongs to the latest check, so it sets the
      // message and the cross.
      second.reject(refusal('Invalid coupon code'));
      await b;
      // This acceptance comes from the older check. It must neither mark NEW as valid nor wipe its
      // refusal, and its order is not put into the state.
      first.resolve(orderWith({ active_coupons: [{ id: 'x', discount: 3 }] }));
      await a;
      expect([state().validCoupon, state().errorMessageCoupon]).toEqual([false, 'Invalid coupon code']);
      // The accepted coupon is on the platform's order: the order is read again to show it.
      expect(kinds()).toEqual(['reloadOrder']);
    });

    it('a kept code is sent after a load; refused, it is forgotten; another refused code leaves it', async () => {
      t.stored = 'KEPT';
      // A refused code is forgotten only if it equals keptCouponCode. TYPED does not, so KEPT
      // stays on the device.
      t.orders.addCoupon.mockRejectedValueOnce(refusal('Invalid coupon code'));
      typed('TYPED');
      await t.discounts.couponChanged();
      expect(t.coupons.removeCoupon).not.toHaveBeenCalled();

      t.orders.addCoupon.mockRejectedValueOnce(refusal('Expired'));
      // loadCoupon puts KEPT into the state and the model, then sends it through couponChanged
      // like a typed code. This time the refused code is the kept one, so it is removed.
      await t.discounts.loadCoupon();
      expect(t.orders.addCoupon).toHaveBeenLastCalledWith(expect.anything(), 'KEPT');
      expect(model().couponCode).toBe('KEPT');
      // The code came from an event, not from typing, so the form's control has to follow the
      // model. The text stays in the input after the refusal, although the kept copy is gone.
      expect(t.store.checkoutForm()!.get('couponCode')!.value).toBe('KEPT');
      expect(t.coupons.removeCoupon).toHaveBeenCalledTimes(1);
      expect(t.stored).toBeNull();
      expect(state().keptCouponCode).toBeNull();
    });

    it('a coupon taken off the order forgets the kept code rather than sending it again', async () => {
      t.stored = 'SAVE5';
      t.orders.addCoupon.mockResolvedValue(orderWith({ active_coupons: [{ id: 'cp-5', discount: 5 }] }));
      await t.discounts.loadCoupon();
      // Drops the toast of the accepted coupon, so that kinds() shows only what the next order
      // causes.
      t.followUps = [];
      // The customer removed it in the summary; the page reloaded the order.
      dispatch({ type: 'orderLoaded', order: orderWith(), cartAddress: null });
      expect(kinds()).toEqual(['forgetKeptCoupon']);
      // The follow-up only asks for this step; the test carries it out itself. Without it the code
      // would stay on the device, and the next loadCoupon would put the removed coupon back on the
      // order.
      t.discounts.forgetKeptCoupon();
      expect(t.stored).toBeNull();
      // Forgetting the kept code does not touch the model, so the input has to be emptied by the
      // handling of orderLoaded.
      expect(model().couponCode).toBe('');
    });
  });
  describe('rewards', () => {
    beforeEach(() => setUp());
    const soda = { id: 'rw-soda', title: 'Free Soda', points: 150 };

    it("redeems once with the form's name and phone, however often it is tapped, then reloads the order", async () => {
      // Held open so that the second tap falls while the first redemption is still running.
      const reply = pending<RedeemReply>();
      t.orders.redeem.mockReturnValue(reply.promise);
      const first = t.discounts.selectReward(soda);
      expect(t.discounts.redeeming()).toBe(true);
      // This can be awaited although the reply is pending: selectReward returns at once while
      // redeeming() is true, without a request or an event.
      await t.discounts.selectReward(soda);
      reply.resolve({ success: true, message: '' });
      await first;
      expect(t.orders.redeem).toHaveBeenCalledTimes(1);
      expect(t.orders.redeem).toHaveBeenCalledWith('o1', 'rw-soda', 'Jo Do', '555');
      // The reply to a redemption holds no order, so the reward's effect shows only after the
      // order is read again.
      expect(kinds()).toEqual(['reloadOrder']);
      expect(t.discounts.redeeming()).toBe(false);
    });

    // A reply with success false is a finished request, a rejection is a failed one; both end as
    // rewardRefused. An empty reason is replaced by the standard text in selectReward, while for a
    // rejection without a text the request's fallback supplies it.
    it.each<[string, () => Promise<RedeemReply>, string]>([
      [
        'a refusal with a reason',
        async () => ({ success: false, message: 'Already redeemed' }),
        'Already redeemed',
      ],
      [
        'a refusal without one',
        async () => ({ success: false, message: '' }),
        'This reward could not be redeemed.',
      ],
      ['a failed request', async () => Promise.reject(refusal('Order not found')), 'Order not found'],
      ['no connection', async () => Promise.reject(offline()), 'This reward could not be redeemed.'],
    ])('%s says why and leaves the order as it was', async (_name, answer, message) => {
      t.orders.redeem.mockImplementation(answer);
      await t.discounts.selectReward(soda);
      expect(state().rewardMessage).toBe(message);
      expect(kinds()).toEqual([]);
      // The flag must drop after a failure too, or selectReward would ignore the next tap.
      expect(t.discounts.redeeming()).toBe(false);
    });
  });
});
