import { Injectable, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { AppConfig } from '../../../services/app-config';
import { NavService } from '../../../services/nav.service';
import { OrderService } from '../../../services/order.service';
import { ScreenRequests, mayHaveLanded } from '../../../services/screen-requests';
import { ShoppingCartService } from '../../../services/shopping-cart.service';
import { SpreedlyService } from '../../../services/spreedly.service';
import { ApplePay } from '../../../platform/apple-pay/apple-pay';
import { CardData, cardDataFrom } from '../../../models/card-data';
import { CardVaultReCache, CardVaultRequest } from '../../../models/card-vault-request';
import { CardVaultReply } from '../../../models/card-vault-reply';
import { Order } from '../../../models/order';
import { Restaurant } from '../../../models/restaurant';
import type { SubmitReply } from '../../../models/platform-replies';
import { submittedChoices } from '../choices/checkout-choices.rules';
import { firstInvalidInputId } from '../checkout-form';
import { CheckoutMessages } from '../checkout-messages';
import type { CheckoutEvent, CheckoutState } from '../checkout-state';
import { CheckoutStore } from '../checkout-store';
import { paymentType } from '../payment/checkout-payment-types';
import { NOT_ACCEPTING_MESSAGE } from '../checkout.rules';
import {
  APPLE_PAY_FAILED,
  GENERIC_CARD_ERROR,
  SUBMIT_FAILED,
  SUBMIT_UNSURE,
  applePayRequest,
  applePayVaultRequest,
  newCardRequest,
  orderSubmitRequest,
  reCacheFailureMessage,
  reCacheRequest,
  replyToken,
  placedVerdict,
  typedCard,
  vaultFailureMessage,
} from './checkout-submission.rules';

/** Waits for the screen to draw before scrolling or focusing. */
export const FOCUS_DELAY_MS = 100;

/** Scrolls the input with this id to the top and focuses it, after the screen draws. */
export function scrollToField(id: string, focusInput = true): void {
  setTimeout(() => {
    const element = document.getElementById(id);
    if (!element) return;
    (element.parentElement ?? element).scrollIntoView({ block: 'start', behavior: 'smooth' });
    if (!focusInput) return;
    const ionic = element as HTMLElement & { setFocus?: () => Promise<void> };
    if (typeof ionic.setFocus === 'function') void ionic.setFocus().catch(() => undefined);
    else if (element.matches('input, select, textarea, button')) element.focus();
    else (element.firstElementChild as HTMLElement | null)?.focus?.();
  }, FOCUS_DELAY_MS);
}

/**
 * The checkout's submission: the card through the vault (new card, a saved card's
 * security code, Apple Pay), then the order to the platform, then the confirmation page.
 * One runs at a time; card data leave the form once the vault has them. After a
 * submission that got no answer, the platform is asked whether the order is in before it
 * is sent again, so a retry never places it twice.
 */
@Injectable()
export class CheckoutSubmission {
  private readonly spreedly = inject(SpreedlyService);
  private readonly orders = inject(OrderService);
  private readonly cartService = inject(ShoppingCartService);
  private readonly applePay = inject(ApplePay);
  private readonly nav = inject(NavService);
  private readonly config = inject(AppConfig);
  private readonly requests = inject(ScreenRequests);
  private readonly store = inject(CheckoutStore);
  /** A toast changes no state: told directly. */
  private readonly messages = inject(CheckoutMessages);

  /** The card the vault stored on this page, handed to the confirmation page. */
  cardData?: CardData;
  /**
   * The vault's token of the card typed on this page, with the request it answered: while
   * the card inputs are unchanged a retry uses it again. Held in memory only.
   */
  private keptCard?: { card: string; token: string };

  onSubmit(): void {
    const s = this.current();
    if (!s || s.submittingForm) return;
    const form = this.store.checkoutForm();
    if (!readyToSubmit(s, form)) {
      // Sending nothing always says why: the marked inputs, or the standing message again.
      form?.markAllAsTouched();
      this.scrollToError(form, s.restaurant);
      this.messages.showError(standingReason(s.restaurant));
      return;
    }
    const { model, restaurant } = s;
    // Later with no date and time is no order for now: the customer picks one first.
    if (model.orderingFor === 'later' && (!model.orderDate || !model.eta)) {
      this.store.dispatch({ type: 'submitTimeMissing' });
      return;
    }
    this.messages.showError();
    this.store.dispatch({ type: 'submissionStarted' });
    const type = paymentType(model.paymentType);
    if (!this.store.shows().showPaymentTypes || !type?.paidAhead) {
      void this.submitOrder();
    } else if (type.applePay) {
      // The sheet must open within the tap, so nothing is awaited before it.
      void this.payWithApplePay(s);
    } else if (!model.existingCard) {
      const request = newCardRequest(model, restaurant);
      const kept = this.keptCard?.card === typedCard(request) ? this.keptCard : undefined;
      // The vault has this very card already (an earlier attempt failed after it): no second one.
      if (kept) {
        this.store.dispatch({ type: 'cardStored', cardToken: kept.token, cardData: this.cardData ?? null });
        void this.submitOrder();
      } else void this.validateCard(request);
    } else if (restaurant.requiresCVV) {
      void this.reCacheCard(model.existingCard, reCacheRequest(model));
    } else {
      void this.submitOrder();
    }
  }

  /** A submission whose answer was lost did place the order: its confirmation, without its token. */
  showPlaced(): Promise<void> {
    return this.confirm(undefined, false);
  }

  /** Brings the first invalid input into view and focuses it. */
  private scrollToError(form: FormGroup | null, restaurant: Restaurant): void {
    const id = form ? firstInvalidInputId(form, restaurant) : null;
    if (id) scrollToField(id);
  }

  private async payWithApplePay(s: LiveState): Promise<void> {
    const request = applePayRequest(s.restaurant, s.order?.totalAmount, s.model, this.config.appleMerchantId);
    const outcome = await this.applePay.requestPayment(request);
    if (outcome.status !== 'authorized') {
      this.whileHere({ type: 'submissionFailed', unsure: false });
      if (outcome.status === 'failed' && this.current()) this.messages.showError(APPLE_PAY_FAILED);
      return;
    }
    const vaultRequest = applePayVaultRequest(outcome.paymentData);
    if (!vaultRequest) {
      await this.applePay.complete('failure');
      this.fail(GENERIC_CARD_ERROR);
      return;
    }
    await this.validateCard(vaultRequest);
  }

  private async validateCard(request: CardVaultRequest): Promise<void> {
    const applePay = paymentType(this.current()?.model.paymentType)?.applePay === true;
    const outcome = await this.requests.run('vault', () => this.spreedly.validateCard(request), {
      read: (reply) => (reply as CardVaultReply | null)?.transaction?.payment_method ?? null,
      fallback: GENERIC_CARD_ERROR,
      toast: false,
    });
    const s = this.current();
    if (outcome.status === 'dropped' || !s) {
      if (applePay) await this.applePay.complete('failure');
      return;
    }
    if (outcome.status === 'failed') {
      if (applePay) await this.applePay.complete('failure');
      this.fail(vaultFailureMessage(outcome.error));
      return;
    }
    const method = outcome.value;
    this.cardData = cardDataFrom(method, s.restaurant.billingZip ? s.model.billingZip : undefined);
    this.store.dispatch({ type: 'cardStored', cardToken: method.token, cardData: this.cardData });
    // The typed card stays in its inputs until the order is placed; the vault's token is kept for a retry.
    const card = typedCard(request);
    if (card) this.keptCard = { card, token: method.token };
    await this.submitOrder();
  }

  private async reCacheCard(token: string, request: CardVaultReCache): Promise<void> {
    const outcome = await this.requests.run('vault', () => this.spreedly.reCache(token, request), {
      fallback: GENERIC_CARD_ERROR,
      toast: false,
    });
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'failed') {
      this.fail(reCacheFailureMessage(outcome.error));
      return;
    }
    this.whileHere({ type: 'cardInputsCleared' });
    await this.submitOrder();
  }

  private async submitOrder(): Promise<void> {
    const s = this.current();
    if (!s) return;
    const applePay = paymentType(s.model.paymentType)?.applePay === true;
    const failure = async (message: string, unsure: boolean) => {
      if (applePay) await this.applePay.complete('failure');
      this.fail(message, unsure);
    };
    const order = s.order;
    if (!order) return failure(SUBMIT_FAILED, false);
    if (s.submissionUnsure || this.cartService.cart()?.submitUnsure) {
      const placed = await this.alreadyPlaced(order);
      if (placed === null) return failure(SUBMIT_UNSURE, true);
      // The order went through the last time: its confirmation, not a second order.
      if (placed) return this.confirm(undefined, applePay);
      this.cartService.setSubmitUnsure(false);
    }
    const { showBfs, showPaymentTypes } = this.store.shows();
    const body = orderSubmitRequest({
      model: s.model,
      restaurant: s.restaurant,
      // A delivery goes with the address as the platform accepted it; an edit since drops the verdict.
      choices: submittedChoices(s.choices),
      account: s.account,
      showBfs,
      showPaymentTypes,
      customValue: (name) => s.model.customFields.get(name),
      pushTokenId: s.pushToken?.id,
    });
    let sent: Promise<SubmitReply | null> | undefined;
    const outcome = await this.requests.run(
      'submit',
      () => (sent = this.orders.submit(order, body as unknown as Record<string, unknown>)),
      {
        read: (reply) => replyToken(reply) || null,
        fallback: SUBMIT_FAILED,
        toast: false,
      },
    );
    if (outcome.status === 'dropped') {
      // The customer left checkout meanwhile: an order the platform took still leads to its
      // confirmation, which alone clears the cart (else the same order could be placed again).
      if (!sent) return;
      const late = await sent.then(
        (reply) => ({ token: replyToken(reply), unsure: true }),
        (error: unknown) => ({ token: '', unsure: mayHaveLanded(error) }),
      );
      if (late.token) await this.confirm(late.token, applePay);
      // Its answer is lost too: the next checkout asks the platform before sending again.
      else if (late.unsure) this.cartService.setSubmitUnsure(true);
      return;
    }
    if (outcome.status === 'done') return this.confirm(outcome.value, applePay);
    // Anything but a refusal (no answer, a reset, a broken reply, a server error without the
    // platform's text) may hide an order that went through: the next attempt asks first,
    // also after the customer has left checkout.
    if (outcome.unsure) this.cartService.setSubmitUnsure(true);
    return failure(outcome.unsure ? SUBMIT_UNSURE : outcome.message, outcome.unsure);
  }

  /**
   * Whether the platform already has this order submitted: true or false, or null when it
   * could not be asked.
   */
  private async alreadyPlaced(order: Order): Promise<boolean | null> {
    const orderId = order.id;
    if (orderId === undefined || orderId === null) return false;
    const check = await this.requests.run('submitCheck', () => this.cartService.validateOrder(orderId), {
      read: placedVerdict,
      fallback: SUBMIT_UNSURE,
      toast: false,
    });
    return check.status === 'done' ? check.value.placed : null;
  }

  private async confirm(orderToken: string | undefined, applePay: boolean): Promise<void> {
    if (applePay) await this.applePay.complete('success');
    this.whileHere({ type: 'cardInputsCleared' });
    try {
      const { OrderConfirmationPage } = await import('../confirmation/order-confirmation.page');
      await this.nav.setRoot(OrderConfirmationPage, { orderToken, cardData: this.cardData });
    } catch {
      // Loading the page failed; the order is in, so the button stays busy.
      if (this.current()) {
        this.messages.showError('Your order has been sent. Please restart the app to see its confirmation.');
      }
    }
  }

  /** The page's state, or nothing once the page has gone (its late replies are dropped). */
  private current(): LiveState | undefined {
    const s = this.store.state();
    return this.requests.active && s.restaurant ? { ...s, restaurant: s.restaurant } : undefined;
  }

  /** An outcome for the page's state, unless the page has gone. */
  private whileHere(event: CheckoutEvent): void {
    if (this.current()) this.store.dispatch(event);
  }

  private fail(message: string, unsure = false): void {
    if (!this.current()) return;
    this.store.dispatch({ type: 'submissionFailed', unsure });
    this.messages.showError(message);
  }
}

/** The state of a page that is still open, with its restaurant. */
type LiveState = CheckoutState & { readonly restaurant: Restaurant };

/** The form is valid and no page message blocks the order. */
export function readyToSubmit(s: CheckoutState, form: FormGroup | null): boolean {
  return (
    !!form?.valid &&
    !s.errorMessageAmount &&
    !s.errorMessageDelivery &&
    !s.errorMessageMinQty &&
    !!s.restaurant?.acceptingOrders
  );
}

/** Why a Submit sends nothing while the inputs are fine: the standing message, or none. */
function standingReason(restaurant: Restaurant): string | undefined {
  return restaurant.acceptingOrders ? undefined : NOT_ACCEPTING_MESSAGE;
}
