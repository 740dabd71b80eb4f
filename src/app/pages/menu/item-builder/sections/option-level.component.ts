import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { MenuOption, OptionGroup, OptionLevel } from '../../../../models/menu-item';
import { groupLevels, levelPrice } from '../../../../models/option-prices';
import { flag, isObject } from '../../../../models/platform-values';
import type { Restaurant } from '../../../../models/restaurant';
import { formatMoney } from '../../../../util/money';

/** A level the chooser reports: `autoSelect` is true when the customer picked it. */
export interface LevelConfirmation {
  level: OptionLevel;
  autoSelect: boolean;
}

/**
 * The level of one option of a multi-choice group with levels ("Light", "Extra"): a button
 * with the current level that opens a choice of the levels, priced for the chosen size.
 * Reports the stored or default level as it starts, and each level picked.
 */
@Component({
  selector: 'option-level',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @if (withLevels()) {
      <div class="option-level">
        <ion-button
          size="small"
          fill="outline"
          class="level-button"
          [attr.aria-label]="accessibleName()"
          (click)="onTap($event)"
          >{{ currentLevel()?.name ?? 'Select' }}</ion-button
        >
      </div>
    }
  `,
})
export class OptionLevelComponent implements OnInit {
  readonly restaurant = input<Restaurant | null | undefined>(undefined);
  readonly group = input.required<OptionGroup>();
  readonly option = input.required<MenuOption>();
  readonly size = input<string>('');
  /** The form state's levels: group id, then option id, to a level name. */
  readonly levels = input<Record<string, Record<string, string>> | null | undefined>(undefined);

  readonly confirmation = output<LevelConfirmation>();

  readonly withLevels = computed(() => {
    const group = this.group();
    return !!group?.isMultiselect && isObject(group.option_levels);
  });
  readonly currentLevel = signal<OptionLevel | undefined>(undefined);
  /** Which option the button is for, besides its level: "Mozzarella amount: Regular". */
  protected readonly accessibleName = computed(() => {
    const levelsName =
      String(this.group().option_levels?.name ?? '')
        .trim()
        .toLowerCase() || 'level';
    return `${this.option().name} ${levelsName}: ${this.currentLevel()?.name ?? 'Select'}`;
  });

  private readonly injector = inject(Injector);

  ngOnInit(): void {
    if (!this.withLevels()) return;
    const stored = this.storedName();
    for (const level of groupLevels(this.group())) {
      if (stored ? level.name === stored : flag(level.is_default)) {
        this.currentLevel.set(level);
        this.confirmLevel(false);
      }
    }
  }

  /** The level's price for the size chosen now. */
  getPrice(level: OptionLevel): number {
    return levelPrice(level, this.size() ?? '');
  }

  confirmLevel(autoSelect: boolean): void {
    const level = this.currentLevel();
    if (level) this.confirmation.emit({ level, autoSelect });
  }

  protected onTap(event: Event): void {
    // The row around the chooser toggles its checkbox on a tap; this tap is the chooser's.
    event.stopPropagation();
    void this.showLevels();
  }

  async showLevels(): Promise<void> {
    const group = this.group();
    const levels = groupLevels(group);
    const current = this.currentLevel();
    let alerts: AlertController;
    try {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      alerts = this.injector.get(AlertController);
    } catch {
      return;
    }
    const currency = this.restaurant()?.currency;
    const alert = await alerts.create({
      header: String(group.option_levels?.name ?? ''),
      inputs: levels.map((level) => {
        const price = this.getPrice(level);
        return {
          type: 'radio' as const,
          label: level.name + (price !== 0 ? ' (' + formatMoney(price, currency) + ')' : ''),
          value: level,
          checked: !!current && current.name === level.name,
        };
      }),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Ok',
          handler: (chosen: unknown) => {
            if (!isObject(chosen)) return;
            this.currentLevel.set(chosen as OptionLevel);
            this.confirmLevel(true);
          },
        },
      ],
    });
    await alert.present();
  }

  private storedName(): string | undefined {
    const groupId = this.group().uniqueId;
    const optionId = this.option().uniqueId;
    const levels = this.levels();
    if (!groupId || !optionId || !isObject(levels) || !isObject(levels[groupId])) return undefined;
    const byOption = levels[groupId];
    const name = Object.hasOwn(byOption, optionId) ? byOption[optionId] : undefined;
    return typeof name === 'string' ? name : undefined;
  }
}
