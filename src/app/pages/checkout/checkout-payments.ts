import { Injectable, Injector, computed, effect, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { LocalCurrencyPipe } from '../../pipes/local-currency.pipe';
import { ApplePay } from '../../platform/apple-pay/apple-pay';
import { PlatformInfo } from '../../platform/device/platform-info';
import { ApiService } from '../../services/api.service';
import { FeedbackService } from '../../services/feedback.service';
import { OrderService } from '../../services/order.service';
import { CheckoutDiscounts } from './checkout-discounts';
import { CheckoutFlow } from './checkout-flow';
import { CheckoutState } from './checkout-state';
import { CheckoutSubmit } from './checkout-submit';
import {
  GIFT_CARD_FAILED,
  GIFT_CARD_RESET_FAILED,
  applePayEligible,
  giftCardOutcome,
  giftCardPaymentState,
  giftCardSplit,
  isDeliveryService,
  paymentSections,
  paymentTypeEffect,
  tipForPercent,
} from './checkout-payment.rules';

const GIFT_CARD_TOAST_MS = 5000;
/** Card controls a gift card that covers everything leaves enabled. */
const KEPT_WITH_GIFT_CARD = new Set(['tip', 'donation']);

/**
 * Coupon, rewards, gift card, payment type, tip and donation of the checkout page (coupon
 * and rewards in `discounts`). Made for each checkout page; works on its `CheckoutState`. Replies that come after the page
 * has gone, or that answer an older request of the same kind, are dropped.
 */
@Injectable()
export class CheckoutPayments {
  private readonly state = inject(CheckoutState);
  private readonly injector = inject(Injector);
  private readonly orders = inject(OrderService);
  private readonly feedback = inject(FeedbackService);
  private readonly currency = inject(LocalCurrencyPipe);
  private readonly platform = inject(PlatformInfo);
  private readonly applePay = inject(ApplePay, { optional: true });

  /** The coupon and the rewards. */
  readonly discounts = new CheckoutDiscounts();

  /** Whether the tip section shows for the model and restaurant of now. */
  readonly tipShown = computed(() => this.sections().tip);

  /** Which payment parts and buttons show. */
  readonly sections = computed(() => {
    const restaurant = this.state.restaurant();
    const model = this.state.formModel();
    return paymentSections({
      acceptCC: !!restaurant?.acceptCC,
      acceptPIP: !!restaurant?.acceptPIP,
      acceptGC: !!restaurant?.acceptGC,
      tipPrepay: !!restaurant?.tipPrepay,
      tipTypes: { ...restaurant?.tipTypes },
      orderType: model.type,
      paymentType: model.paymentType,
      showPaymentTypes: this.state.showPaymentTypes(),
      allowApplePay: this.state.allowApplePay(),
      disabledPIP: this.state.disabledPIP(),
      donationsEnabled: this.state.app()?.donations?.en === true,
    });
  });

  private giftCardRequests = 0;
  private giftCardTurn = 0;
  private tipWasShown: boolean | null = null;

  constructor() {
    // A tip section that goes away charges no tip; one that comes back offers the default.
    effect(() => this.followTipSection(this.tipShown()));
  }

  private get flow(): CheckoutFlow {
    return this.injector.get(CheckoutFlow);
  }
  private get submit(): CheckoutSubmit {
    return this.injector.get(CheckoutSubmit);
  }
  private alive(): boolean {
    return this.flow.isAlive();
  }

  /** The order has no coupon: empties the coupon input and its message. */
  clearCoupon(): void {
    this.discounts.clearCoupon();
  }

  /** After each order load: applies the coupon code kept on the device. */
  loadCoupon(): Promise<void> {
    return this.discounts.loadCoupon();
  }

  /** The tip control of the card group; none where cards are not taken. */
  tipControl(): FormControl<number | null> | null {
    return (this.state.checkoutForm()?.get('ccFields.tip') as FormControl<number | null> | null) ?? null;
  }

  // Gift card.

  showGiftCardForm(): void {
    this.state.showGiftForm.set(true);
  }

  giftCardInput(number: string): void {
    this.state.patchModel({ giftCardNumber: number });
  }

  /** Applies `giftCardNumber` of the model; also run by every load of an order that carries one. */
  async addGiftCard(): Promise<void> {
    const order = this.state.order();
    if (!order) return;
    const turn = ++this.giftCardTurn;
    this.beginGiftCardRequest();
    try {
      const reply = await this.orders.addGiftCard(order, this.state.formModel().giftCardNumber);
      if (!this.alive() || turn !== this.giftCardTurn) return;
      const outcome = giftCardOutcome(reply);
      this.state.giftCardMessage.set(outcome.message);
      this.state.giftCardWarning.set(outcome.kind !== 'applied');
      if (outcome.kind !== 'applied') return;
      this.state.usesGiftCard.set(true);
      this.state.patchModel({ giftCardBalance: outcome.balance });
      this.toggleGcUI();
    } catch (error) {
      if (!this.alive() || turn !== this.giftCardTurn) return;
      this.state.giftCardMessage.set(ApiService.errorMessage(error) || GIFT_CARD_FAILED);
      this.state.giftCardWarning.set(true);
    } finally {
      this.endGiftCardRequest();
    }
  }

  async resetGiftCard(): Promise<void> {
    const order = this.state.order();
    if (!order) return;
    const turn = ++this.giftCardTurn;
    this.beginGiftCardRequest();
    try {
      await this.orders.resetGiftCard(order);
      if (!this.alive() || turn !== this.giftCardTurn) return;
      this.state.usesGiftCard.set(false);
      this.toggleGcUI();
    } catch (error) {
      if (!this.alive() || turn !== this.giftCardTurn) return;
      this.state.giftCardMessage.set(ApiService.errorMessage(error) || GIFT_CARD_RESET_FAILED);
      this.state.giftCardWarning.set(true);
    } finally {
      this.endGiftCardRequest();
    }
  }

  /** The payment choices follow the gift card: card only while something is due, none once nothing is. */
  toggleGcUI(): void {
    const facts = () => ({
      usesGiftCard: this.state.usesGiftCard(),
      totalDue: this.state.formModel().totalDue,
      paymentType: this.state.formModel().paymentType,
      acceptCC: !!this.state.restaurant()?.acceptCC,
      deliveryService: isDeliveryService(this.state.order()),
    });
    if (giftCardPaymentState(facts()).switchToCard) {
      this.state.patchModel({ paymentType: 'cc' });
      this.paymentTypeChanged();
    }
    if (this.state.usesGiftCard()) {
      // What is due is worked out as the summary shows it: with the tip and the donation chosen here.
      const model = this.state.formModel();
      const split = giftCardSplit(
        this.state.order()?.totalAmount,
        model.tip,
        model.donation,
        model.giftCardBalance,
      );
      this.state.patchModel({ fromGiftCard: split.fromGiftCard, totalDue: split.totalDue });
    }
    const next = giftCardPaymentState(facts());
    this.state.showPaymentTypes.set(next.showPaymentTypes);
    this.state.disabledPIP.set(next.disabledPIP);
    this.followGiftCard();
    if (next.balanceToast) {
      const model = this.state.formModel();
      void this.feedback.showInfo(
        `Your gift card balance is ${this.money(model.giftCardBalance)}. ` +
          `Your remaining amount due is ${this.money(model.totalDue)}.`,
        GIFT_CARD_TOAST_MS,
        'bottom',
      );
    }
  }

  /** True while an applied gift card covers the whole amount (no payment choice, no card form). */
  giftCardCoversTotal(): boolean {
    return this.state.usesGiftCard() && !this.state.showPaymentTypes();
  }

  /**
   * With the whole amount on a gift card, the card and billing controls are disabled, so the
   * form can be sent; otherwise a card payment's controls follow the card choice again.
   */
  followGiftCard(): void {
    if (this.giftCardCoversTotal()) this.releaseCardControls();
    else if (this.state.formModel().paymentType === 'cc') this.submit.existingCardChanged();
  }

  /**
   * While a gift card covers everything, disables the card group's controls but the tip and
   * the donation. The card choice runs it after enabling what a card needs.
   */
  releaseCardControls(): void {
    const group = this.state.checkoutForm()?.get('ccFields');
    if (!this.giftCardCoversTotal() || !(group instanceof FormGroup) || group.disabled) return;
    for (const [name, control] of Object.entries(group.controls)) {
      if (!KEPT_WITH_GIFT_CARD.has(name)) control.disable({ emitEvent: false });
    }
    group.updateValueAndValidity();
  }

  private beginGiftCardRequest(): void {
    this.giftCardRequests++;
    this.state.submittingGiftForm.set(true);
  }

  private endGiftCardRequest(): void {
    this.giftCardRequests = Math.max(0, this.giftCardRequests - 1);
    if (this.giftCardRequests === 0) this.state.submittingGiftForm.set(false);
  }

  // Payment type, tip and donation.

  /** A tap on the payment type choice. */
  choosePaymentType(type: string): void {
    if (type !== 'cc' && type !== 'pip' && type !== 'apple') return;
    if (type === this.state.formModel().paymentType) return;
    this.state.patchModel({ paymentType: type });
    this.paymentTypeChanged();
  }

  /** Applies `paymentType` of the model: the tip, the donation and the card controls. */
  paymentTypeChanged(): void {
    const restaurant = this.state.restaurant();
    const model = this.state.formModel();
    const effect = paymentTypeEffect(model.paymentType, {
      tipDefault: restaurant?.tipDefault ?? 0,
      tipShown: this.tipShown(),
    });
    this.state.setField('tip', effect.tip);
    this.tipWasShown = this.tipShown();
    if (effect.resetTipPct) this.state.patchModel({ tipPct: 0 });
    if (effect.resetDonation) this.state.setField('donation', 0);
    const group = this.state.checkoutForm()?.get('ccFields');
    if (group) {
      if (effect.enableCardGroup) group.enable();
      else group.disable();
    }
    // The card choice then enables what the chosen card needs (and focuses a new card's number).
    if (effect.followCardChoice) this.submit.existingCardChanged();
    this.followGiftCard();
  }

  /**
   * A delivery handed to a delivery service: pay in person is withdrawn. The payment type
   * changes only when it is not card already, so a reload keeps the customer's tip.
   */
  disablePIP(): void {
    this.state.disabledPIP.set(true);
    if (this.state.formModel().paymentType === 'cc' || !this.state.restaurant()?.acceptCC) return;
    this.state.patchModel({ paymentType: 'cc' });
    this.paymentTypeChanged();
  }

  /** Offers Apple Pay when the restaurant takes it and this device can pay with it; never withdrawn. */
  async checkApplePay(): Promise<void> {
    const restaurant = this.state.restaurant();
    const applePay = this.applePay;
    if (
      !restaurant ||
      !applePay ||
      !applePayEligible(restaurant.platformPayment, (name) => this.platform.is(name))
    )
      return;
    const available = await applePay.available().catch(() => false);
    if (available && this.alive()) this.state.allowApplePay.set(true);
  }

  tipPctChanged(percent: string): void {
    this.state.patchModel({ tipPct: percent });
    this.state.setField('tip', tipForPercent(this.state.order()?.totalAmount, percent));
  }

  donationChanged(amount: string): void {
    this.state.setField('donation', amount);
  }

  private followTipSection(shown: boolean): void {
    const before = this.tipWasShown;
    this.tipWasShown = shown;
    if (before === null || before === shown) return;
    const tipDefault = this.state.restaurant()?.tipDefault ?? 0;
    this.state.setField('tip', shown ? tipDefault : 0);
    if (!shown) this.state.patchModel({ tipPct: 0 });
  }

  private money(amount: unknown): string {
    const value = typeof amount === 'number' ? amount : Number(amount);
    return this.currency.transform(
      Number.isFinite(value) ? value : 0,
      this.state.restaurant()?.currency,
      true,
      '1.2-2',
    );
  }
}
