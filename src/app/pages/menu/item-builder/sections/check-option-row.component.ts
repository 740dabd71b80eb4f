/*
 * Draws one option as a checkbox with its level chooser and passes both kinds of change up as
 * outputs. It stores nothing itself: the tick shown comes from `value`, so the parent has to feed
 * the new value back in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import type { OptionValue } from '../../../../models/item-form-state';
import type { MenuOption, OptionGroup } from '../../../../models/menu-item';
import type { Restaurant } from '../../../../models/restaurant';
import { LevelConfirmation, OptionLevelComponent } from './option-level.component';

/** An option of a multi-choice group: a checkbox, its label and, once ticked, its level. */
@Component({
  selector: 'check-option-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCheckbox, OptionLevelComponent],
  template: `
    <div class="option-row check-row">
      <ion-checkbox
        class="option-check"
        justify="start"
        labelPlacement="end"
        [checked]="value() === true"
        (ionChange)="ticked.emit($any($event).detail.checked)"
        ><span class="w-level-text">{{ label() }}</span></ion-checkbox
      >
      <option-level
        [hidden]="value() !== true"
        [restaurant]="restaurant()"
        [group]="group()"
        [option]="option()"
        [size]="size()"
        [levels]="levels()"
        (confirmation)="level.emit($event)"
      />
    </div>
  `,
})
export class CheckOptionRowComponent {
  readonly group = input.required<OptionGroup>();
  readonly option = input.required<MenuOption>();
  readonly label = input('');
  /**
   * Only exactly `true` counts as ticked. Until then the chooser is hidden but still created, so
   * it can report a stored or default level through `level` before the option is ticked.
   */
  readonly value = input<OptionValue | undefined>(undefined);
  readonly restaurant = input<Restaurant | null>(null);
  readonly size = input('');
  /**
   * Level names by group id, then option id; the chooser reads them once, as it starts.
   */
  readonly levels = input<Record<string, Record<string, string>>>({});

  readonly ticked = output<boolean>();
  readonly level = output<LevelConfirmation>();
}
