import { Injectable, inject } from '@angular/core';
import { CheckoutDiscounts } from './discounts/checkout-discounts';
import { CheckoutGiftCard } from './gift-card/checkout-gift-card';
import { CheckoutLoads } from './checkout-loads';
import { CheckoutMessages } from './checkout-messages';
import { tipsPrepaidFor } from './payment/checkout-payment.rules';
import type { FollowUp } from './checkout-state';
import { CheckoutStore } from './checkout-store';
import { scrollToField } from './submission/checkout-submission';

/**
 * Where each follow-up of a transition goes: the one place that knows which operation does
 * what a transition asks beyond its state (a toast, a reload, a gift card applied again).
 * The page hands the store's follow-ups to `react`; the operations never call each other.
 */
@Injectable()
export class CheckoutFollowUps {
  private readonly store = inject(CheckoutStore);
  private readonly loads = inject(CheckoutLoads);
  private readonly discounts = inject(CheckoutDiscounts);
  private readonly giftCard = inject(CheckoutGiftCard);
  private readonly messages = inject(CheckoutMessages);

  react(followUp: FollowUp): void {
    switch (followUp.kind) {
      case 'showError':
        return this.messages.showError(followUp.text);
      case 'info':
        return this.messages.info(followUp.text, followUp.ms);
      case 'alcoholAlert':
        return void this.messages.alcoholAlert();
      case 'applyGiftCard':
        return void this.giftCard.addGiftCard(true);
      case 'applyKeptCoupon':
        return void this.discounts.loadCoupon();
      case 'forgetKeptCoupon':
        return this.discounts.forgetKeptCoupon();
      case 'reloadOrder':
        return void this.loads.loadOrder();
      case 'sendOrderUpdate':
        return void this.loads.updateOrder();
      case 'keepChoices':
        return this.loads.keepChoices();
      case 'checkApplePay':
        return void this.loads.checkApplePay();
      case 'focusCardNumber':
        return this.focusCardNumber();
      case 'showOrderTime':
        return scrollToField('order-time', false);
    }
  }

  /** Moves to the card number, unless the tip comes first for this order type. */
  private focusCardNumber(): void {
    const { restaurant, model } = this.store.state();
    if (tipsPrepaidFor(restaurant, model.type)) return;
    scrollToField('creditCardNumber-field');
  }
}
