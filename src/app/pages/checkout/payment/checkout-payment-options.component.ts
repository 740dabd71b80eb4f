/*
 * Shows the payment choices from signal inputs and passes each new choice to the parent through an
 * output. The class keeps no copy of a choice, so the marked button follows only when the parent
 * feeds the new value back in. Donation amounts and the help message are derived from the donation
 * settings, and money labels also depend on the currency.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { DonationSettings } from '../../../models/app-data';
import { decimal, objectList, text } from '../../../models/platform-values';
import { currencySign, formatMoney } from '../../../util/money';
import { PIP_NOTE } from './checkout-payment.rules';
import type { PaymentSections } from '../checkout-shows.rules';

/** The payment type choice, the pay-in-person note, the tip and the donation of the checkout form. */
@Component({
  selector: 'checkout-payment-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonLabel, IonInput, IonSegment, IonSegmentButton],
  templateUrl: './checkout-payment-options.component.html',
  styleUrls: ['../sections/checkout-section.scss', './checkout-payment-options.component.scss'],
})
export class CheckoutPaymentOptionsComponent {
  /**
   * Required: reading it before the parent has bound it throws.
   */
  readonly sections = input.required<PaymentSections>();
  readonly paymentType = input('');
  /** The tip percentage to mark, or none. */
  readonly tipChoice = input<string | null>(null);
  /** The tip control of the card group; absent where cards are not taken. */
  readonly tipControl = input<FormControl<number | null> | null>(null);
  /** "Tip Amount" is marked while the touched tip fails its checks. */
  readonly tipError = input(false);
  /**
   * Takes both types because the model holds the number 0 after a reset and text such as '5' after
   * a choice.
   */
  readonly donation = input<number | string>(0);
  readonly donations = input<DonationSettings | undefined>(undefined);
  readonly currency = input<string | undefined>(undefined);

  readonly paymentTypeChange = output<string>();
  readonly tipPctChange = output<string>();
  readonly donationChange = output<string>();

  /**
   * Held as a member because a template can reach only what its class exposes.
   */
  protected readonly pipNote = PIP_NOTE;
  /**
   * Each entry yields a text value for the button and a money label. With USD, an amount of '5'
   * gives value '5' and label "$5.00"; an amount of 0 gives value '0' and an empty label.
   */
  protected readonly donationChoices = computed(() =>
    objectList(this.donations()?.amounts).map((entry) => ({
      value: text(entry['amount'], ''),
      label: formatMoney(decimal(entry['amount']), this.currency()),
    })),
  );
  protected readonly helpMessage = computed(() => text(this.donations()?.help_msg, ''));
  protected readonly currencySign = computed(() => currencySign(this.currency()));

  /**
   * Turns a model value into the text form the segment buttons use, so the number 5 matches the
   * button '5'. Zero becomes '0' and can still be marked; only null and undefined mean no choice.
   */
  protected chosen(value: unknown): string | null {
    return value === undefined || value === null ? null : String(value);
  }
}
