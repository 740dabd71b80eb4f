/*
 * Takes the footer's state through inputs and hands taps back through two outputs. It decides
 * nothing about which action applies: `action` arrives already chosen and starts as `none`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LocalCurrencyPipe } from '../../../../pipes/local-currency.pipe';

/** Which footer action shows, if any. */
export type FooterAction = 'none' | 'comboNext' | 'comboFinal' | 'add' | 'update';

/** The builder's footer: the sold-out notice and its one action button. */
@Component({
  selector: 'item-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonSpinner, LocalCurrencyPipe],
  templateUrl: './item-footer.component.html',
})
export class ItemFooterComponent {
  readonly action = input<FooterAction>('none');
  readonly soldOut = input(false);
  readonly disabled = input(false);
  readonly price = input(0);
  readonly currency = input<string | undefined>(undefined);

  /**
   * There are outputs for adding and updating only; the combo actions have none of their own.
   */
  readonly add = output<void>();
  readonly update = output<void>();
}
