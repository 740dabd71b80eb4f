import { Injectable, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { AppConfig } from '../../services/app-config';
import { NavService } from '../../services/nav.service';
import { OrderService } from '../../services/order.service';
import { ScreenRequests, mayHaveLanded } from '../../services/screen-requests';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { SpreedlyService } from '../../services/spreedly.service';
import { ApplePay } from '../../platform/apple-pay/apple-pay';
import { Account } from '../../models/account';
import { CardData, cardDataFrom } from '../../models/card-data';
import { CardVaultReCache, CardVaultRequest } from '../../models/card-vault-request';
import { CardVaultReply } from '../../models/card-vault-reply';
import { Order } from '../../models/order';
import { Restaurant } from '../../models/restaurant';
import type { SubmitReply } from '../../models/platform-replies';
import { SubmittedChoices, submittedChoices } from './checkout-choices.rules';
import { firstInvalidInputId } from './checkout-form';
import { CheckoutMessages } from './checkout-messages';
import type { CheckoutStore } from './checkout-store';
import { paymentType } from './checkout-payment-types';
import { NOT_ACCEPTING_MESSAGE } from './checkout.rules';
import {
  APPLE_PAY_FAILED,
  CheckoutSubmitModel,
  GENERIC_CARD_ERROR,
  SUBMIT_FAILED,
  SUBMIT_UNSURE,
  ShowBfs,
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

/** What the checkout page shows and holds at the moment of a submission, and how it hears the outcome. */
export interface CheckoutSubmitContext {
  form: FormGroup | null | undefined;
  model: CheckoutSubmitModel & { orderingFor?: string };
  restaurant: Restaurant;
  order: Order | null | undefined;
  account: Account;
  /** The order type, delivery address and time the customer chose: what the order goes with. */
  choices: SubmittedChoices;
  pushTokenId?: unknown;
  showBfs: ShowBfs;
  /** False while an applied gift card covers the whole amount: no card is needed. */
  showPaymentTypes: boolean;
  /** A submission is under way. */
  submitting: boolean;
  /** The last submission ended without an answer: the platform is asked before a new one. */
  unsure: boolean;
  customValue(formName: string): unknown;
  /** The form is valid and no page message blocks the order. */
  validForm(): boolean;
  /** Later is chosen and no date and time is: the picker opens. */
  timeMissing(): void;
  started(): void;
  /** `unsure`: the order may have gone through. */
  failed(unsure: boolean): void;
  /** The vault stored a card (or Apple Pay data) on this page. */
  cardStored(cardToken: string, card: CardData | null): void;
  /** The card number and security code leave the form. */
  clearCardInputs(): void;
}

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
  /** A toast changes no state: told directly. */
  private readonly messages = inject(CheckoutMessages);

  /** The card the vault stored on this page, handed to the confirmation page. */
  cardData?: CardData;
  /**
   * The vault's token of the card typed on this page, with the request it answered: while
   * the card inputs are unchanged a retry uses it again. Held in memory only.
   */
  private keptCard?: { card: string; token: string };

  private context?: () => CheckoutSubmitContext | undefined;

  /** The page hands over how to read its state at the moment of each step. */
  attach(context: () => CheckoutSubmitContext | undefined): void {
    this.context = context;
  }

  onSubmit(): void {
    const ctx = this.current();
    if (!ctx || ctx.submitting) return;
    if (!ctx.validForm()) {
      // Sending nothing always says why: the marked inputs, or the standing message again.
      ctx.form?.markAllAsTouched();
      this.scrollToError(ctx);
      this.messages.showError(standingReason(ctx));
      return;
    }
    // Later with no date and time is no order for now: the customer picks one first.
    if (ctx.model.orderingFor === 'later' && (!ctx.model.orderDate || !ctx.model.eta)) {
      ctx.timeMissing();
      return;
    }
    this.messages.showError();
    ctx.started();
    const { model, restaurant } = ctx;
    const type = paymentType(model.paymentType);
    if (!ctx.showPaymentTypes || !type?.paidAhead) {
      void this.submitOrder();
    } else if (type.applePay) {
      // The sheet must open within the tap, so nothing is awaited before it.
      void this.payWithApplePay(ctx);
    } else if (!model.existingCard) {
      const request = newCardRequest(model, restaurant);
      const kept = this.keptCard?.card === typedCard(request) ? this.keptCard : undefined;
      // The vault has this very card already (an earlier attempt failed after it): no second one.
      if (kept) {
        ctx.cardStored(kept.token, this.cardData ?? null);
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
  scrollToError(ctx: Pick<CheckoutSubmitContext, 'form' | 'restaurant'>): void {
    const id = ctx.form ? firstInvalidInputId(ctx.form, ctx.restaurant) : null;
    if (id) scrollToField(id);
  }

  private async payWithApplePay(ctx: CheckoutSubmitContext): Promise<void> {
    const request = applePayRequest(
      ctx.restaurant,
      ctx.order?.totalAmount,
      ctx.model,
      this.config.appleMerchantId,
    );
    const outcome = await this.applePay.requestPayment(request);
    if (outcome.status !== 'authorized') {
      this.current()?.failed(false);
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
    const ctx = this.current();
    if (outcome.status === 'dropped' || !ctx) {
      if (applePay) await this.applePay.complete('failure');
      return;
    }
    if (outcome.status === 'failed') {
      if (applePay) await this.applePay.complete('failure');
      this.fail(vaultFailureMessage(outcome.error));
      return;
    }
    const method = outcome.value;
    this.cardData = cardDataFrom(method, ctx.restaurant.billingZip ? ctx.model.billingZip : undefined);
    ctx.cardStored(method.token, this.cardData);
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
    this.current()?.clearCardInputs();
    await this.submitOrder();
  }

  private async submitOrder(): Promise<void> {
    const ctx = this.current();
    if (!ctx) return;
    const applePay = paymentType(ctx.model.paymentType)?.applePay === true;
    const failure = async (message: string, unsure: boolean) => {
      if (applePay) await this.applePay.complete('failure');
      this.fail(message, unsure);
    };
    const order = ctx.order;
    if (!order) return failure(SUBMIT_FAILED, false);
    if (ctx.unsure || this.cartService.cart()?.submitUnsure) {
      const placed = await this.alreadyPlaced(order);
      if (placed === null) return failure(SUBMIT_UNSURE, true);
      // The order went through the last time: its confirmation, not a second order.
      if (placed) return this.confirm(undefined, applePay);
      this.cartService.setSubmitUnsure(false);
    }
    const body = orderSubmitRequest({
      model: ctx.model,
      restaurant: ctx.restaurant,
      choices: ctx.choices,
      account: ctx.account,
      showBfs: ctx.showBfs,
      showPaymentTypes: ctx.showPaymentTypes,
      customValue: (name) => ctx.customValue(name),
      pushTokenId: ctx.pushTokenId,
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
    this.current()?.clearCardInputs();
    try {
      const { OrderConfirmationPage } = await import('./confirmation/order-confirmation.page');
      await this.nav.setRoot(OrderConfirmationPage, { orderToken, cardData: this.cardData });
    } catch {
      // Loading the page failed; the order is in, so the button stays busy.
      if (this.current()) {
        this.messages.showError('Your order has been sent. Please restart the app to see its confirmation.');
      }
    }
  }

  /** The page's state, or nothing once the page has gone (its late replies are dropped). */
  private current(): CheckoutSubmitContext | undefined {
    return this.requests.active ? this.context?.() : undefined;
  }

  private fail(message: string, unsure = false): void {
    const ctx = this.current();
    if (!ctx) return;
    ctx.failed(unsure);
    this.messages.showError(message);
  }
}

/** Why a Submit sends nothing while the inputs are fine: the standing message, or none. */
function standingReason(ctx: CheckoutSubmitContext): string | undefined {
  return ctx.restaurant.acceptingOrders ? undefined : NOT_ACCEPTING_MESSAGE;
}

/** The submission's view of the store: the state of the moment, and its outcomes as transitions. */
export function storeSubmitContext(store: CheckoutStore): CheckoutSubmitContext | undefined {
  const s = store.state();
  const restaurant = s.restaurant;
  if (!restaurant) return undefined;
  const shows = store.shows();
  const form = store.checkoutForm();
  const model = s.model;
  return {
    form,
    model,
    restaurant,
    order: s.order,
    account: s.account,
    // A delivery goes with the address as the platform accepted it; an edit since drops the verdict.
    choices: submittedChoices(s.choices),
    pushTokenId: s.pushToken?.id,
    showBfs: shows.showBfs,
    showPaymentTypes: shows.showPaymentTypes,
    submitting: s.submittingForm,
    unsure: s.submissionUnsure,
    customValue: (name) => model.customFields.get(name),
    validForm: () =>
      !!form?.valid &&
      !s.errorMessageAmount &&
      !s.errorMessageDelivery &&
      !s.errorMessageMinQty &&
      !!restaurant.acceptingOrders,
    timeMissing: () => store.dispatch({ type: 'submitTimeMissing' }),
    started: () => store.dispatch({ type: 'submissionStarted' }),
    failed: (unsure) => store.dispatch({ type: 'submissionFailed', unsure }),
    cardStored: (cardToken, cardData) => store.dispatch({ type: 'cardStored', cardToken, cardData }),
    clearCardInputs: () => store.dispatch({ type: 'cardInputsCleared' }),
  };
}
