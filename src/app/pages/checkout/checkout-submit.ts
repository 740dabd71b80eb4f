import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { cardBrand } from '../../util/card-brand';
import { CheckoutFlow } from './checkout-flow';
import { CheckoutFormModel } from './checkout-form-model';
import { CheckoutState } from './checkout-state';
import {
  CheckoutSubmission,
  CheckoutSubmitContext,
  clearCardInputs,
  scrollToField,
} from './checkout-submission';
import { applyCardChoice, cardChoice } from './checkout-submit.rules';

/** Card entry and submission: the operations the page's form and account loads call. */
@Injectable()
export class CheckoutSubmit {
  private readonly state = inject(CheckoutState);
  private readonly injector = inject(Injector);
  private attached?: CheckoutSubmission;

  constructor() {
    // Card data leave the form with the page.
    inject(DestroyRef).onDestroy(() => {
      const ctx = this.context();
      if (ctx) clearCardInputs(ctx);
    });
  }

  /** The submission runs on the page's own vault client and order service, made when first needed. */
  private get submission(): CheckoutSubmission {
    if (!this.attached) {
      this.attached = this.injector.get(CheckoutSubmission);
      this.attached.attach(() => this.context(), this.state.submittingForm);
    }
    return this.attached;
  }

  private get flow(): CheckoutFlow {
    return this.injector.get(CheckoutFlow);
  }

  /** Follows the saved-card choice (`existingCard` of the model) with the card inputs. */
  existingCardChanged(): void {
    const state = this.state;
    const restaurant = state.restaurant();
    if (!restaurant) return;
    const choice = cardChoice(state.formModel(), restaurant, state.account());
    if (!choice) return;
    state.showCCForm.set(choice.showCCForm);
    state.showBfs.set(choice.showBfs);
    // While a gift card covers the whole amount no card input is required.
    if (!state.showPaymentTypes()) choice.enable = [];
    applyCardChoice(state.checkoutForm()?.get('ccFields') as FormGroup | null, choice);
    if (choice.focusCard) this.focusCCField();
  }

  /** A choice in the saved-card select ("" for a new card). */
  chooseCard(token: string): void {
    this.state.setField('existingCard', token);
    this.existingCardChanged();
  }

  /** Moves to the card number, unless the tip comes first for this order type. */
  focusCCField(): void {
    const restaurant = this.state.restaurant();
    const type = this.state.formModel().type;
    if (restaurant?.tipPrepay && (type === 'takeout' || type === 'delivery') && restaurant.tipTypes[type])
      return;
    scrollToField('creditCardNumber-field');
  }

  /** Every key release in the card number: the brand of what is typed. */
  creditCardNumberChanged(): void {
    this.state.creditCardType.set(cardBrand(this.state.formModel().creditCardNumber));
  }

  /** The form is valid, no amount, delivery or quantity message stands and the restaurant takes orders. */
  validForm(): boolean {
    const s = this.state;
    return (
      !!s.checkoutForm()?.valid &&
      !s.errorMessageAmount() &&
      !s.errorMessageDelivery() &&
      !s.errorMessageMinQty() &&
      !!s.restaurant()?.acceptingOrders
    );
  }

  /** The checkout form was submitted. */
  onSubmit(): void {
    this.submission.onSubmit();
  }

  private context(): CheckoutSubmitContext | undefined {
    const state = this.state;
    const restaurant = state.restaurant();
    if (!restaurant) return undefined;
    const model = state.formModel();
    return {
      form: state.checkoutForm(),
      model,
      restaurant,
      order: state.order(),
      account: state.account(),
      // A delivery goes with the address as the platform accepted it; an edit since drops the verdict.
      userAddress: model.type === 'delivery' ? state.acceptedAddress() : state.userAddress(),
      pushTokenId: state.pushToken()?.id,
      showBfs: state.showBfs(),
      showPaymentTypes: state.showPaymentTypes(),
      customValue: (name) => model.customFields.get(name),
      validForm: () => this.validForm(),
      showError: (message) => this.flow.showError(message),
      cardStored: (card) => state.cardData.set(card),
      update: (changes) => {
        for (const [name, value] of Object.entries(changes)) {
          state.setField(name as keyof CheckoutFormModel, value as never);
        }
      },
    };
  }
}
