import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import type { ItemFormState } from '../../../models/item-form-state';
import { itemDefaultData } from '../../../models/item-form';
import { MenuItem } from '../../../models/menu-item';
import type { Id } from '../../../models/platform-values';
import { FeedbackService } from '../../../services/feedback.service';
import * as rules from './item-details.rules';
import { CHOOSE_SIZE, ItemRulesContext, ItemVisibility, SIZE_GROUP } from './item-details.rules';
import { itemPrice } from './item-price.rules';
import { hasId } from './item-opening.rules';

/**
 * The item builder's choices and what the item's option rules make of them: which groups and
 * options show, the group summaries, the price and whether the choices can be sent. The
 * builder changes the choices; the hand-back reads them. Provided by the builder.
 */
@Injectable()
export class ItemChoices {
  private readonly feedback = inject(FeedbackService);

  readonly values = signal<ItemFormState>(itemDefaultData(new MenuItem(), false));
  /** The rules' view of the item, set as the builder opens. */
  readonly context = signal<ItemRulesContext>({ groups: [], forPizza: {}, offeredSizes: [] });
  readonly visibility = signal<ItemVisibility>({
    hiddenBySize: {},
    hiddenByGroup: {},
    hiddenOptionBySize: {},
  });
  readonly groupsTitles = signal<Record<string, string>>({ [SIZE_GROUP]: CHOOSE_SIZE });
  readonly itemPrice = signal(0);
  /** The combo context: the combo id given, or the edited line's own. */
  readonly activeComboId = signal<Id | null>(null);
  readonly inCombo = computed(() => hasId(this.activeComboId()));

  /** The error toast this builder raised last (a refused validation), taken down with it. */
  private errorTurn?: number;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.errorTurn !== undefined) void this.feedback.dismissErrorOf(this.errorTurn);
    });
  }

  checkDependencies(): void {
    const ctx = this.context();
    const values = this.values();
    const visibility = rules.visibilityOf(ctx, values);
    this.visibility.set(visibility);
    const titles = rules.summariesOf(ctx, values, visibility);
    this.groupsTitles.update((t) => ({ [SIZE_GROUP]: t[SIZE_GROUP] ?? CHOOSE_SIZE, ...titles }));
    this.calcPrice();
  }

  calcPrice(): void {
    this.itemPrice.set(itemPrice(this.context(), this.values(), this.visibility(), this.itemPrice()));
  }

  /** Checks the choices on the current rules (a tick's delayed re-evaluation is run now). */
  validateItem(): boolean {
    this.checkDependencies();
    const messages = rules.validationMessages(this.context(), this.values(), this.visibility());
    if (!messages.length) {
      void this.feedback.dismissError();
      return true;
    }
    this.showError(messages.join('\r\n'));
    return false;
  }

  private showError(message: string): void {
    void this.feedback.showError(message);
    this.errorTurn = this.feedback.errorTurnNow;
  }
}
