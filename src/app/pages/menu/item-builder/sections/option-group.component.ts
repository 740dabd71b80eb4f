/*
 * Draws one group from a ready-made `GroupView` and passes the events of its rows up, tied to the
 * option they belong to. Which options have rows, their labels and their hidden state are settled
 * before the view arrives. The component changes none of it, so each change has to come back as a
 * new `view`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { OptionValue } from '../../../../models/item-form-state';
import type { MenuOption } from '../../../../models/menu-item';
import type { Restaurant } from '../../../../models/restaurant';
import type { LevelConfirmation } from './option-level.component';
import { CheckOptionRowComponent } from './check-option-row.component';
import type { PizzaSide } from '../../../../models/item-form-state';
import type { GroupView } from './option-views';
import { PizzaOptionRowComponent } from './pizza-option-row.component';
import { QuantityOptionRowComponent } from './quantity-option-row.component';
import { SingleOptionRowComponent } from './single-option-row.component';

/**
 * Carries the option's whole new entry, replacing the old one.
 */
export interface OptionEntryChange {
  option: MenuOption;
  value: OptionValue;
}

/**
 * Carries a change relative to the current count, so the receiver has to know that count.
 */
export interface OptionStep {
  option: MenuOption;
  delta: number;
}

/**
 * Adds the option to the chooser's report, which names only the level and whether the customer
 * picked it.
 */
export interface OptionLevelChange {
  option: MenuOption;
  confirmation: LevelConfirmation;
}

/** One option group's folding list with a row per offered option, of the group's kind. */
@Component({
  selector: 'option-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonIcon,
    PizzaOptionRowComponent,
    QuantityOptionRowComponent,
    CheckOptionRowComponent,
    SingleOptionRowComponent,
  ],
  templateUrl: './option-group.component.html',
})
export class OptionGroupComponent {
  readonly view = input.required<GroupView>();
  readonly restaurant = input<Restaurant | null>(null);
  readonly size = input('');
  readonly levels = input<Record<string, Record<string, string>>>({});

  readonly toggled = output<void>();
  /** A pizza side, a tick or a typed count was stored for an option. */
  readonly entry = output<OptionEntryChange>();
  readonly single = output<MenuOption>();
  readonly clear = output<MenuOption>();
  readonly double = output<MenuOption>();
  readonly step = output<OptionStep>();
  /** A count box had a key released or changed. */
  readonly check = output<void>();
  readonly level = output<OptionLevelChange>();

  /**
   * A side is an option value like a tick or a count, so it leaves through `entry` too.
   */
  protected side(option: MenuOption, value: PizzaSide): void {
    this.entry.emit({ option, value });
  }
}
