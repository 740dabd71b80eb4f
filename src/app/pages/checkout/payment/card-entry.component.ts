import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons';
import { SavedCard } from '../../../models/account';
import { Restaurant } from '../../../models/restaurant';
import { invalidAndTouched } from '../../../util/form-signal';
import { BILLING_NAMES, BillingName, billingControl } from '../checkout-form-model';
import { ShowBfs, cardRowMessage, noBfs } from '../submission/checkout-submission.rules';

addIcons({ 'ios-lock-outline': lockClosedOutline });

type AutoFill = 'street-address' | 'postal-code' | 'address-level2' | 'address-level1' | 'country-name';

const BILLING_INPUTS: Record<BillingName, { label: string; autocomplete: AutoFill; inputmode?: string }> = {
  address: { label: 'Billing Address', autocomplete: 'street-address' },
  zip: { label: 'Billing Zip Code', autocomplete: 'postal-code' },
  city: { label: 'Billing City', autocomplete: 'address-level2' },
  state: { label: 'Billing State', autocomplete: 'address-level1' },
  country: { label: 'Billing Country', autocomplete: 'country-name' },
};

/**
 * The card entry of the checkout form: a saved card or a new card's number, security code
 * and expiry, and the billing details the restaurant asks for. Stateless: the values live
 * in the page's card group, which the inputs are bound to.
 */
@Component({
  selector: 'checkout-card-entry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonInput, IonSelect, IonSelectOption, IonIcon, IonLabel],
  templateUrl: './card-entry.component.html',
  styles: `
    .secure-text {
      text-align: center;
    }
    .card-number-row {
      --inner-padding-end: 0;
    }
    .supported-cards {
      display: flex;
      gap: 4px;
    }
    .supported-cards img {
      width: 32px;
      height: 20px;
    }
    .field-help {
      font-size: 0.8em;
      color: #666;
      margin: 4px 16px;
    }
    .field-help.why {
      color: #c8102e;
    }
    .expires-on {
      padding: 8px 16px;
    }
    .expires-label {
      font-size: 0.8em;
    }
    .expiry-selects {
      display: flex;
      gap: 8px;
    }
    .expiry-selects select {
      flex: 1 1 50%;
      min-width: 0;
      padding: 8px 4px;
      font: inherit;
    }
  `,
})
export class CardEntryComponent {
  /** The card group ("ccFields") of the checkout form. */
  readonly group = input.required<FormGroup>();
  readonly restaurant = input.required<Restaurant>();
  /** The signed-in customer's saved cards; empty for a guest. */
  readonly savedCards = input<SavedCard[]>([]);
  readonly showCCForm = input(false);
  readonly showBfs = input<ShowBfs>(noBfs());
  /** The brand detected from the typed number ("" for none). */
  readonly creditCardType = input('');
  readonly ccMonths = input<readonly string[]>([]);
  readonly ccYears = input<readonly number[]>([]);
  /** Changes with every value or status change of the form, so the row marks follow it. */
  readonly formTick = input(0);

  /** A saved card chosen (its token), or "" for a new card. */
  readonly existingCardChange = output<string>();
  /** A key released in the card number. */
  readonly cardNumberKeyup = output<void>();

  protected readonly billingInputs = computed(() => {
    const restaurant = this.restaurant();
    const showBfs = this.showBfs();
    return BILLING_NAMES.filter((name) => restaurant[billingControl(name)] && showBfs[name]).map((name) => ({
      control: billingControl(name),
      ...BILLING_INPUTS[name],
    }));
  });

  protected control(name: string): FormControl {
    return (this.group().get(name) as FormControl | null) ?? new FormControl({ value: '', disabled: true });
  }

  protected marked(name: string): boolean {
    this.formTick();
    return invalidAndTouched(this.group().get(name));
  }

  /** Why a marked row is marked; "" while it is not. */
  protected why(name: string): string {
    if (!this.marked(name)) return '';
    const control = this.group().get(name);
    return cardRowMessage(name, control?.value, control?.errors ?? null);
  }

  protected cardIcon(card: string): string {
    return 'assets/img/card_icons/' + card + (card === this.creditCardType() ? '.png' : '-inactive.png');
  }

  protected optionValue(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
