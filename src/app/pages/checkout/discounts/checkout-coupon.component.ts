import { ChangeDetectionStrategy, Component, computed, input, output, viewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { COUPON_HELP, couponMark } from './checkout-discounts.rules';

addIcons({ 'checkmark-circle': checkmarkCircle, 'close-circle': closeCircle });

/** The coupon link, input, marks and message line of the checkout form. */
@Component({
  selector: 'checkout-coupon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonInput, IonIcon, IonSpinner],
  templateUrl: './checkout-coupon.component.html',
  styleUrls: ['../sections/checkout-section.scss', './checkout-coupon.component.scss'],
})
export class CheckoutCouponComponent {
  readonly showCoupon = input(false);
  /** The form's "couponCode" control. */
  readonly control = input.required<FormControl<string>>();
  /** The code as typed, for the marks. */
  readonly code = input('');
  readonly loading = input(false);
  readonly focused = input(false);
  readonly valid = input(false);
  readonly errorMessage = input('');

  readonly showField = output<void>();
  readonly focusChange = output<boolean>();
  /** A changed text was committed (blur after an edit, or the return key). */
  readonly committed = output<void>();
  readonly clear = output<void>();

  private readonly couponCodeField = viewChild<IonInput>('couponCode');

  protected readonly help = COUPON_HELP;
  protected readonly mark = computed(() =>
    couponMark({ loading: this.loading(), focused: this.focused(), code: this.code(), valid: this.valid() }),
  );

  /**
   * The return key checks the code, and must not send the checkout form around it: leaving
   * the input commits the change, as a blur after an edit does.
   */
  protected commitByReturnKey(event: Event): void {
    event.preventDefault();
    (event.target as HTMLElement | null)?.blur?.();
  }

  /** Moves the focus into the input, when it is shown. */
  focusInput(): void {
    void this.couponCodeField()?.setFocus();
  }
}
