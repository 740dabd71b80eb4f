/*
 * Draws one radio option whose state lives outside it: `chosen` decides the check mark and
 * `aria-checked`, and a tap only emits `choose`. The mark moves once the parent passes a new
 * `chosen`; a tap on a chosen row emits again.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/** An option of a single-choice group: tapped to choose it, with a check mark while chosen. */
@Component({
  selector: 'single-option-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <button
      type="button"
      class="option-row single-row"
      role="radio"
      [attr.aria-checked]="chosen()"
      (click)="choose.emit()"
    >
      @if (chosen()) {
        <ion-icon name="checkmark" class="opt-checkmark" aria-hidden="true"></ion-icon>
      } @else {
        <ion-icon class="opt-checkmark-empty" aria-hidden="true"></ion-icon>
      }
      <span class="option-label">{{ label() }}</span>
    </button>
  `,
})
export class SingleOptionRowComponent {
  readonly label = input('');
  readonly chosen = input(false);

  readonly choose = output<void>();
}
