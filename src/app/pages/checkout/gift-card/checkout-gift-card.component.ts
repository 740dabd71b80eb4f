import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';

/** The payment question and the gift card prompt, input, buttons and message line. */
@Component({
  selector: 'checkout-gift-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonListHeader, IonItem, IonInput, IonButton],
  templateUrl: './checkout-gift-card.component.html',
  styleUrls: ['../sections/checkout-section.scss', './checkout-gift-card.component.scss'],
})
export class CheckoutGiftCardComponent {
  /** "How would you like to pay for your order?" */
  readonly showQuestion = input(false);
  /** The restaurant takes gift cards. */
  readonly showGiftCard = input(false);
  readonly showGiftForm = input(false);
  readonly giftCardNumber = input('');
  readonly usesGiftCard = input(false);
  readonly submitting = input(false);
  readonly message = input('');
  readonly warning = input(false);

  readonly showForm = output<void>();
  readonly numberInput = output<string>();
  readonly addCard = output<void>();
  readonly resetCard = output<void>();

  protected onInput(value: unknown): void {
    this.numberInput.emit(typeof value === 'string' ? value : '');
  }
}
