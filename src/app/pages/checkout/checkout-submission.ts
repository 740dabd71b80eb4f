import { DestroyRef, Injectable, WritableSignal, inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../../services/app-config';
import { NavService } from '../../services/nav.service';
import { OrderService } from '../../services/order.service';
import { SpreedlyService } from '../../services/spreedly.service';
import { ApplePay } from '../../platform/apple-pay/apple-pay';
import { Account } from '../../models/account';
import { CardData, cardDataFrom } from '../../models/card-data';
import { CardVaultReCache, CardVaultRequest } from '../../models/card-vault-request';
import { DeliveryAddress } from '../../models/delivery-address';
import { Order } from '../../models/order';
import { Restaurant } from '../../models/restaurant';
import { firstInvalidInputId } from './checkout-form';
import {
  APPLE_PAY_FAILED,
  CheckoutSubmitModel,
  GENERIC_CARD_ERROR,
  SUBMIT_NO_TOKEN,
  ShowBfs,
  applePayRequest,
  applePayVaultRequest,
  newCardRequest,
  orderSubmitRequest,
  reCacheRequest,
  reCacheFailureMessage,
  replyToken,
  submitFailureMessage,
  vaultFailureMessage,
} from './checkout-submit.rules';

/** What the checkout page shows and holds at the moment of a submission. */
export interface CheckoutSubmitContext {
  form: FormGroup | null | undefined;
  model: CheckoutSubmitModel;
  restaurant: Restaurant;
  order: Order | null | undefined;
  account: Account;
  userAddress?: DeliveryAddress | null;
  pushTokenId?: unknown;
  showBfs: ShowBfs;
  /** False while an applied gift card covers the whole amount: no card is needed. */
  showPaymentTypes: boolean;
  customValue(formName: string): unknown;
  /** The form is valid and no page message blocks the order. */
  validForm(): boolean;
  /** The page's error toast; without a message it refreshes the toast with what remains. */
  showError(message?: string): void;
  /** Sets model fields and their controls. */
  update(changes: Partial<CheckoutSubmitModel>): void;
  /** The vault stored a card (or Apple Pay data) on this page. */
  cardStored?(card: CardData): void;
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
 * The checkout page's submission: the card through the vault (new card, a saved card's
 * security code, Apple Pay), then the order to the platform, then the confirmation page.
 * One runs at a time; card data leave the form once the vault has them.
 */
@Injectable()
export class CheckoutSubmission {
  private readonly spreedly = inject(SpreedlyService);
  private readonly orders = inject(OrderService);
  private readonly applePay = inject(ApplePay);
  private readonly nav = inject(NavService);
  private readonly config = inject(AppConfig);

  /** True from a submission's start until a step fails; the page is left while it is true. */
  submittingForm: WritableSignal<boolean> = signal(false);
  /** The card the vault stored on this page, handed to the confirmation page. */
  cardData?: CardData;

  private context?: () => CheckoutSubmitContext | undefined;
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      const context = this.context;
      this.context = undefined;
      try {
        const ctx = context?.();
        if (ctx) clearCardInputs(ctx);
      } catch {
        // The page's state has gone with it.
      }
    });
  }

  /** The page hands over how to read its state at the moment of each step, and its busy flag. */
  attach(context: () => CheckoutSubmitContext | undefined, submittingForm?: WritableSignal<boolean>): void {
    this.context = context;
    if (submittingForm) this.submittingForm = submittingForm;
  }

  onSubmit(): void {
    const ctx = this.context?.();
    if (!ctx || this.submittingForm()) return;
    if (!ctx.validForm()) {
      this.scrollToError(ctx);
      return;
    }
    ctx.showError();
    this.submittingForm.set(true);
    const { model, restaurant } = ctx;
    if (!ctx.showPaymentTypes || (model.paymentType !== 'cc' && model.paymentType !== 'apple')) {
      void this.submitOrder();
    } else if (model.paymentType === 'apple') {
      // The sheet must open within the tap, so nothing is awaited before it.
      void this.payWithApplePay(ctx);
    } else if (!model.existingCard) {
      void this.validateCard(newCardRequest(model, restaurant));
    } else if (restaurant.requiresCVV) {
      void this.reCacheCard(model.existingCard, reCacheRequest(model));
    } else {
      void this.submitOrder();
    }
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
      this.submittingForm.set(false);
      if (outcome.status === 'failed' && !this.gone) ctx.showError(APPLE_PAY_FAILED);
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
    const applePay = this.current()?.model.paymentType === 'apple';
    let reply;
    try {
      reply = await firstValueFrom(this.spreedly.validateCard(request));
    } catch (error) {
      if (applePay) await this.applePay.complete('failure');
      this.fail(vaultFailureMessage(error));
      return;
    }
    const ctx = this.current();
    const method = reply.transaction?.payment_method;
    if (!ctx || !method) {
      if (applePay) await this.applePay.complete('failure');
      this.fail(GENERIC_CARD_ERROR);
      return;
    }
    ctx.update({ cardToken: method.token });
    this.cardData = cardDataFrom(method, ctx.restaurant.billingZip ? ctx.model.billingZip : undefined);
    ctx.cardStored?.(this.cardData);
    clearCardInputs(ctx);
    await this.submitOrder();
  }

  private async reCacheCard(token: string, request: CardVaultReCache): Promise<void> {
    try {
      await firstValueFrom(this.spreedly.reCache(token, request));
    } catch (error) {
      this.fail(reCacheFailureMessage(error));
      return;
    }
    const ctx = this.current();
    if (ctx) clearCardInputs(ctx);
    await this.submitOrder();
  }

  private async submitOrder(): Promise<void> {
    const ctx = this.current();
    if (!ctx) return;
    const applePay = ctx.model.paymentType === 'apple';
    if (!ctx.order) {
      if (applePay) await this.applePay.complete('failure');
      this.fail(submitFailureMessage(null));
      return;
    }
    const body = orderSubmitRequest({
      model: ctx.model,
      restaurant: ctx.restaurant,
      orderType: ctx.order.type,
      account: ctx.account,
      userAddress: ctx.userAddress,
      showBfs: ctx.showBfs,
      customValue: (name) => ctx.customValue(name),
      pushTokenId: ctx.pushTokenId,
    });
    let reply: unknown;
    try {
      reply = await this.orders.submit(ctx.order, body as unknown as Record<string, unknown>);
    } catch (error) {
      if (applePay) await this.applePay.complete('failure');
      this.fail(submitFailureMessage(error));
      return;
    }
    const orderToken = replyToken(reply);
    if (!orderToken) {
      if (applePay) await this.applePay.complete('failure');
      this.fail(SUBMIT_NO_TOKEN);
      return;
    }
    if (applePay) await this.applePay.complete('success');
    clearCardInputs(ctx);
    // Even when the customer has left checkout meanwhile: the order is placed, and only its
    // confirmation clears the cart (else the same order could be placed again).
    try {
      const { OrderConfirmationPage } = await import('./order-confirmation.page');
      await this.nav.setRoot(OrderConfirmationPage, { orderToken, cardData: this.cardData });
    } catch {
      // Loading the page failed; the order is in, so the button stays busy.
      this.current()?.showError('Your order has been sent. Please restart the app to see its confirmation.');
    }
  }

  /** The page's state, or nothing once the page has gone (its late replies are dropped). */
  private current(): CheckoutSubmitContext | undefined {
    return this.gone ? undefined : this.context?.();
  }

  private fail(message: string): void {
    this.submittingForm.set(false);
    this.current()?.showError(message);
  }
}

/** Takes the card number and security code out of the model and the form. */
export function clearCardInputs(ctx: Pick<CheckoutSubmitContext, 'update' | 'form'>): void {
  ctx.update({ creditCardNumber: '', creditCardCVV: '' });
  const cards = ctx.form?.get('ccFields');
  for (const name of ['creditCardNumber', 'creditCardCVV']) {
    const control = cards?.get(name);
    control?.markAsUntouched();
    control?.markAsPristine();
  }
}
