import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import type { ComboSlot, ComboSlotEntry } from '../../models/combo-slot';
import type { ItemModalResult } from '../../models/item-modal-result';
import type { MenuItem } from '../../models/menu-item';
import type { OrderItem } from '../../models/order-item';
import type { Id } from '../../models/platform-values';
import { ModalService } from '../../services/modal.service';

/**
 * The item builder: one menu item with its sizes and option groups, opened as a modal page
 * by the items page, the combo builder and the order summary.
 */
@Component({
  selector: 'item-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton],
  template: `
    <ion-content>
      <h2 class="item-name">{{ menuItem().name }}</h2>
    </ion-content>
    <ion-footer>
      <ion-button expand="block" (click)="close()">Close</ion-button>
    </ion-footer>
  `,
})
export class ItemDetailsModal {
  readonly pageName = 'ItemDetailsModal';

  // Parameters (the modal's componentProps arrive as inputs).
  readonly menuItem = input.required<MenuItem>();
  readonly orderItem = input<OrderItem | undefined>(undefined);
  readonly comboId = input<Id | null | undefined>(undefined);
  readonly comboSlotIndex = input<number | undefined>(undefined);
  readonly comboSlot = input<ComboSlot | undefined>(undefined);
  readonly comboSlotItem = input<ComboSlotEntry | undefined>(undefined);
  readonly comboFinalStep = input<boolean | undefined>(undefined);
  readonly triggerItemId = input<Id | null | undefined>(undefined);
  readonly crossSell = input<boolean | undefined>(undefined);

  readonly itemPrice = signal(0);

  private readonly modals = inject(ModalService);
  private readonly host = inject(ElementRef<HTMLElement>);

  /** Dismisses the builder with its result; `menuItemData` only for a combo slot item. */
  async close(menuItemData?: string): Promise<void> {
    const result: ItemModalResult = {
      addedItemId: this.crossSell() ? null : (this.menuItem()?.id ?? null),
      itemAmount: this.itemPrice(),
    };
    if (menuItemData !== undefined) result.menuItemData = menuItemData;
    await this.goBack(result);
  }

  async goBack(result: ItemModalResult): Promise<void> {
    const modal = (this.host.nativeElement as HTMLElement).closest('ion-modal') as HTMLIonModalElement | null;
    if (modal) await modal.dismiss(result).catch(() => false);
    else await this.modals.dismiss(result);
  }
}
