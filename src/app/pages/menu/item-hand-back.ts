import { ElementRef, inject, signal } from '@angular/core';
import type { ItemFormState } from '../../models/item-form-state';
import type { ItemModalResult } from '../../models/item-modal-result';
import type { MenuItem } from '../../models/menu-item';
import type { Id } from '../../models/platform-values';
import { ApiService } from '../../services/api.service';
import { MenuItemsService } from '../../services/menu-items.service';
import { ModalService } from '../../services/modal.service';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { sendableValues } from './item-details.rules';

/** What the hand-back reads of the item builder. */
export interface HandBackBuilder {
  menuItem(): MenuItem;
  values(): ItemFormState;
  itemPrice(): number;
  inCombo(): boolean;
  crossSell(): boolean;
  triggerItemId(): Id | null | undefined;
  /** Checks the choices; false once it has said why not. */
  validateItem(): boolean;
  checkDependencies(): void;
  showError(message?: string | null): void;
}

/**
 * The item builder's way out: adds the item, saves the edited line or hands the encoded item
 * to the combo builder, then dismisses the modal with its result. Made by the builder (in its
 * injection context), one per builder.
 */
export class ItemHandBack {
  private readonly cartService = inject(ShoppingCartService);
  private readonly menuItems = inject(MenuItemsService);
  private readonly modals = inject(ModalService);
  private readonly host = inject(ElementRef<HTMLElement>);

  /** The add and save buttons take no taps while a request or the dismissal is under way. */
  readonly disabledButtons = signal(false);

  /** The item went into the order (a cross-sell suggestion is then logged as taken). */
  private added = false;
  private closing = false;

  constructor(private readonly builder: HandBackBuilder) {}

  async addToCart(): Promise<void> {
    const builder = this.builder;
    if (this.disabledButtons() || this.closing || !builder.validateItem()) return;
    this.disabledButtons.set(true);
    const values = sendableValues(builder.values());
    const groups = builder.menuItem().optionGroups ?? [];
    if (builder.inCombo()) {
      // The combo builder sends the whole combo at its end; the buttons stay disabled.
      await this.close(this.cartService.prepareItemData(values, groups));
      return;
    }
    try {
      await this.cartService.addItem(values, groups);
    } catch (error) {
      this.failed(error);
      return;
    }
    this.added = true;
    await this.close();
  }

  async updateItem(): Promise<void> {
    const builder = this.builder;
    if (this.disabledButtons() || this.closing || !builder.validateItem()) return;
    this.disabledButtons.set(true);
    try {
      await this.cartService.updateItem(
        sendableValues(builder.values()),
        builder.menuItem().optionGroups ?? [],
      );
    } catch (error) {
      this.failed(error);
      return;
    }
    await this.close();
  }

  /** Dismisses the builder with its result; `menuItemData` only for a combo slot item. */
  async close(menuItemData?: string): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    const builder = this.builder;
    builder.checkDependencies();
    const item = builder.menuItem();
    if (builder.crossSell() && this.added && item.id !== undefined) {
      await this.menuItems.logUpsell(item.id, builder.triggerItemId(), true).catch(() => undefined);
    }
    const result: ItemModalResult = {
      addedItemId: builder.crossSell() ? null : (item.id ?? null),
      itemAmount: builder.itemPrice(),
    };
    if (menuItemData !== undefined) result.menuItemData = menuItemData;
    await this.goBack(result);
  }

  async goBack(result: ItemModalResult): Promise<void> {
    const modal = (this.host.nativeElement as HTMLElement).closest('ion-modal') as HTMLIonModalElement | null;
    const done = modal ? await modal.dismiss(result).catch(() => false) : await this.modals.dismiss(result);
    // A dismissal that didn't happen leaves the builder usable.
    if (!done) {
      this.closing = false;
      this.disabledButtons.set(false);
    }
  }

  private failed(error: unknown): void {
    this.builder.showError(ApiService.errorMessage(error));
    this.disabledButtons.set(false);
  }
}
