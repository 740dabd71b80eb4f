import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlcoholWarningComponent } from '../../components/alcohol-warning/alcohol-warning.component';
import type {
  OrderDateTimeChoice,
  OrderDateTimeInit,
} from '../../components/order-datetime/order-datetime.events';
import { ITEM_BUILDER } from '../../components/order-details/item-builder';
import { OrderDetailsComponent } from '../../components/order-details/order-details.component';
import { AppConfig } from '../../services/app-config';
import { EventBusService } from '../../services/event-bus.service';
import { NavService } from '../../services/nav.service';
import { OrderService } from '../../services/order.service';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { ScreenRequests } from '../../services/screen-requests';
import { ScreenTimers } from '../../services/screen-timers';
import { SpreedlyService } from '../../services/spreedly.service';
import { CardEntryComponent } from './payment/card-entry.component';
import { CheckoutAddress } from './choices/checkout-address';
import { CheckoutDiscounts } from './discounts/checkout-discounts';
import { CheckoutGiftCard } from './gift-card/checkout-gift-card';
import { CheckoutLoads, StartUpEnd } from './checkout-loads';
import { CheckoutFollowUps } from './checkout-follow-ups';
import { CheckoutMessages } from './checkout-messages';
import type { CheckoutEvent } from './checkout-state';
import { CheckoutStore } from './checkout-store';
import { CheckoutSubmission } from './submission/checkout-submission';
import { CheckoutSubmitButtonComponent } from './submission/checkout-submit-button.component';
import { EmptyOrderPanelComponent } from './sections/empty-order-panel.component';
import { CheckoutCouponComponent } from './discounts/checkout-coupon.component';
import { CheckoutGiftCardComponent } from './gift-card/checkout-gift-card.component';
import { CheckoutPaymentOptionsComponent } from './payment/checkout-payment-options.component';
import { CheckoutRewardsComponent } from './discounts/checkout-rewards.component';
import { CustomerDetailsSection } from './sections/customer-details.section';
import { OrderTimeSection } from './choices/order-time.section';

const FOCUS_DELAY_MS = 100;
const PICKER_REPORT_DELAY_MS = 100;

/**
 * Checkout: the order summary, the customer's details, the order time, the payment choices
 * and the submission. Always a root page, entered without parameters; it works on the cart.
 *
 * The state has one owner, `CheckoutStore`, changed only by transitions: the reducer of
 * checkout-state.rules.ts hands each event to its topic's case (choices/, discounts/,
 * gift-card/, payment/, submission/, and checkout-loads.rules.ts here); what shows is
 * `whatShows` of checkout-shows.rules.ts. The operations talk to the platform and hand each
 * outcome to the store: `CheckoutLoads` (start-up, order loads and updates, account, Apple
 * Pay), `CheckoutAddress`, `CheckoutDiscounts` (coupon, rewards), `CheckoutGiftCard` and
 * `CheckoutSubmission` (vault, submission, and the confirmation it leads to, also for an order
 * the start-up found placed). `CheckoutFollowUps` hands what a transition asks beyond its
 * state to the operation that does it. This page binds the sections to the store and the
 * operations, and leads to the other pages itself: the menu (no cart, or the empty order's
 * Order Now) and the sign-in and sign-up pages.
 */
@Component({
  selector: 'checkout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    OrderService,
    SpreedlyService,
    ScreenRequests,
    ScreenTimers,
    CheckoutStore,
    CheckoutLoads,
    CheckoutAddress,
    CheckoutDiscounts,
    CheckoutGiftCard,
    CheckoutSubmission,
    CheckoutMessages,
    CheckoutFollowUps,
    {
      provide: ITEM_BUILDER,
      useValue: () => import('../menu/item-builder/item-details.modal').then((m) => m.ItemDetailsModal),
    },
  ],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    AlcoholWarningComponent,
    OrderDetailsComponent,
    CustomerDetailsSection,
    OrderTimeSection,
    CheckoutCouponComponent,
    CheckoutRewardsComponent,
    CheckoutGiftCardComponent,
    CheckoutPaymentOptionsComponent,
    CardEntryComponent,
    CheckoutSubmitButtonComponent,
    EmptyOrderPanelComponent,
  ],
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
})
export class CheckoutPage {
  readonly pageName = 'CheckoutPage';

  readonly store = inject(CheckoutStore);
  readonly loads = inject(CheckoutLoads);
  readonly address = inject(CheckoutAddress);
  readonly discounts = inject(CheckoutDiscounts);
  readonly giftCard = inject(CheckoutGiftCard);
  readonly submission = inject(CheckoutSubmission);
  private readonly timers = inject(ScreenTimers);
  private readonly cartService = inject(ShoppingCartService);
  private readonly events = inject(EventBusService);
  private readonly nav = inject(NavService);
  protected readonly labels = inject(AppConfig).labels;

  private readonly couponSection = viewChild(CheckoutCouponComponent);

  constructor() {
    const followUps = inject(CheckoutFollowUps);
    this.store.onFollowUp((followUp) => followUps.react(followUp));
    void this.loads.start().then((end) => this.startEnded(end));
  }

  /** Where the start-up leads: the menu (the cart goes), or the confirmation of an order placed earlier. */
  private startEnded(end: StartUpEnd | undefined): void {
    if (end === 'placed') void this.submission.showPlaced();
    if (end !== 'leave') return;
    void this.cartService.removeState();
    this.events.publish('nav:goToMenu');
  }

  // Where the page leads: the account pages come back to checkout, the empty order goes to the menu.

  protected async signIn(): Promise<void> {
    const { SignInPage } = await import('../account/sign-in.page');
    await this.nav.push(SignInPage, { backTo: 'checkout' });
  }

  protected async signUp(): Promise<void> {
    const { SignUpPage } = await import('../account/sign-up.page');
    await this.nav.push(SignUpPage, { backTo: 'checkout' });
  }

  protected orderNow(): void {
    this.events.publish('nav:goToMenu');
  }

  protected retryStart(): void {
    void this.loads.retry().then((end) => this.startEnded(end));
  }

  /** A UI event that only changes the state. */
  private dispatch(event: CheckoutEvent): void {
    this.store.dispatch(event);
  }

  /** The checkout form as the template binds it (only rendered once it exists). */
  protected form(): FormGroup {
    return this.store.checkoutForm() as FormGroup;
  }

  protected couponControl(): FormControl<string> {
    return this.form().get('couponCode') as FormControl<string>;
  }

  /** The tip control of the card group; none where cards are not taken. */
  protected tipControl(): FormControl<number | null> | null {
    return (this.store.checkoutForm()?.get('ccFields.tip') as FormControl<number | null> | null) ?? null;
  }

  /** The card group, at a restaurant that takes cards. */
  protected cardGroup(): FormGroup | null {
    return (this.store.checkoutForm()?.get('ccFields') as FormGroup | null) ?? null;
  }

  // The sections' events, by the names of the operations they stand for.

  /** The order summary changed the order (a line edited or removed, a coupon removed). */
  protected detailsChanged(): void {
    void this.loads.loadOrder();
  }

  protected dueChanged(): void {
    this.dispatch({ type: 'dueChanged' });
  }

  protected orderTypeChanged(orderType: string): void {
    this.dispatch({ type: 'orderTypeChosen', orderType });
  }

  protected showAccountForm(): void {
    this.dispatch({ type: 'detailsShown' });
  }

  protected showCouponField(): void {
    this.dispatch({ type: 'couponFieldShown' });
    this.timers.later(FOCUS_DELAY_MS, () => this.couponSection()?.focusInput());
  }

  protected couponFocusChanged(focused: boolean): void {
    this.dispatch({ type: 'couponFocusChanged', focused });
  }

  protected clearCoupon(): void {
    this.dispatch({ type: 'couponCleared' });
  }

  protected orderingForChanged(orderingFor: 'now' | 'later'): void {
    this.dispatch({ type: 'orderingForChosen', orderingFor });
  }

  protected showOrderDateTime(): void {
    this.dispatch({ type: 'dateTimeEditOpened' });
  }

  /** The picker's report, 100 ms later: whether today has a slot. */
  protected initDateTimeCallback(payload: OrderDateTimeInit): void {
    this.timers.later(PICKER_REPORT_DELAY_MS, () => {
      const orderType = payload.orderType ?? '';
      this.dispatch({ type: 'pickerReported', isAvailableToday: payload.isAvailableToday, orderType });
    });
  }

  protected setDateTime(choice: OrderDateTimeChoice): void {
    this.dispatch({ type: 'dateTimeConfirmed', date: choice.date, time: choice.time });
  }

  protected showGiftCardForm(): void {
    this.dispatch({ type: 'giftCardFormShown' });
  }

  protected giftCardInput(number: string): void {
    this.dispatch({ type: 'giftCardNumberTyped', number });
  }

  protected paymentTypeChanged(paymentType: string): void {
    this.dispatch({ type: 'paymentTypeChosen', paymentType });
  }

  protected tipPctChanged(percent: string): void {
    this.dispatch({ type: 'tipPercentChosen', percent });
  }

  protected donationChanged(amount: string): void {
    this.dispatch({ type: 'donationChosen', amount });
  }

  /** A choice in the saved-card select ("" for a new card). */
  protected existingCardChanged(token: string): void {
    this.dispatch({ type: 'cardChosen', token });
  }

  protected creditCardNumberChanged(): void {
    this.dispatch({ type: 'cardNumberKeyUp' });
  }
}
