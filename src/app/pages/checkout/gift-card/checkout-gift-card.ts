import { Injectable, inject } from '@angular/core';
import type { GiftCardReply } from '../../../models/gift-card-reply';
import { OrderService } from '../../../services/order.service';
import { ScreenRequests } from '../../../services/screen-requests';
import { GIFT_CARD_FAILED, GIFT_CARD_RESET_FAILED, giftCardOutcome } from './checkout-gift-card.rules';
import { CheckoutStore } from '../checkout-store';

/** The gift card on the order: applied (also again at each load of an order that carries one) and removed. */
@Injectable()
export class CheckoutGiftCard {
  private readonly store = inject(CheckoutStore);
  private readonly requests = inject(ScreenRequests);
  private readonly orders = inject(OrderService);

  /** A gift card request is under way: both buttons wait. */
  readonly submittingGiftForm = this.requests.busy('giftCard');

  /**
   * Applies `giftCardNumber` of the model; `again` after an order load, where only a changed
   * balance is told. One request at a time (a double tap sends one).
   */
  async addGiftCard(again = false): Promise<void> {
    const { order, model } = this.store.state();
    if (!order || this.submittingGiftForm()) return;
    const number = model.giftCardNumber;
    const outcome = await this.requests.run<GiftCardReply>(
      'giftCard',
      () => this.orders.addGiftCard(order, number),
      {
        fallback: GIFT_CARD_FAILED,
        toast: false,
      },
    );
    if (outcome.status === 'failed') {
      this.store.dispatch({ type: 'giftCardRefused', message: outcome.message });
    } else if (outcome.status === 'done') {
      const read = giftCardOutcome(outcome.value);
      this.store.dispatch(
        read.kind === 'applied'
          ? { type: again ? 'giftCardReapplied' : 'giftCardApplied', balance: read.balance }
          : { type: 'giftCardRefused', message: read.message },
      );
    }
  }

  async resetGiftCard(): Promise<void> {
    const order = this.store.state().order;
    if (!order) return;
    const outcome = await this.requests.run('giftCard', () => this.orders.resetGiftCard(order), {
      fallback: GIFT_CARD_RESET_FAILED,
      toast: false,
    });
    if (outcome.status === 'done') this.store.dispatch({ type: 'giftCardRemoved' });
    else if (outcome.status === 'failed') {
      this.store.dispatch({ type: 'giftCardRemovalFailed', message: outcome.message });
    }
  }
}
