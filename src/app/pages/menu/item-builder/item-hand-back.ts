import { ElementRef, Injectable, Injector, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { ItemModalResult } from '../../../models/item-modal-result';
import { Order } from '../../../models/order';
import { readItemAdded } from '../../../models/item-added-reply';
import { flag, isObject } from '../../../models/platform-values';
import { MenuItemsService } from '../../../services/menu-items.service';
import { ModalService } from '../../../services/modal.service';
import { ScreenRequests } from '../../../services/screen-requests';
import { ShoppingCartService } from '../../../services/shopping-cart.service';
import { ItemBuilderParams } from './item-builder-params';
import { ItemChoices } from './item-choices';
import { sendableValues } from './item-details.rules';
import { hasId } from './item-opening.rules';

/** An add that failed without the platform's own words. */
export const ITEM_NOT_ADDED = 'The item could not be added. Please try again.';
/** An add whose reply was lost and whose line the order does not show (yet): the next tap checks first. */
export const ITEM_UNSURE = 'The item may not have been added. Please try again.';
/** A save of an edited line that failed without the platform's own words. */
export const ITEM_NOT_SAVED = 'The item could not be saved. Please try again.';

/** A line save the platform confirmed: its text reply is a record with `success` set. */
export function readLineSaved(reply: unknown): true | null {
  let record: unknown = reply;
  if (typeof reply === 'string') {
    try {
      record = JSON.parse(reply);
    } catch {
      return null;
    }
  }
  return isObject(record) && flag(record['success']) ? true : null;
}

/**
 * The item builder's way out: adds the item, saves the edited line or hands the encoded item
 * to the combo builder, then dismisses the modal with its result. Provided by the builder,
 * with its `ScreenRequests` and `ItemChoices`; its footer's buttons call it directly.
 */
@Injectable()
export class ItemHandBack {
  private readonly choices = inject(ItemChoices);
  private readonly injector = inject(Injector);
  private readonly cartService = inject(ShoppingCartService);
  private readonly menuItems = inject(MenuItemsService);
  private readonly modals = inject(ModalService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly requests = inject(ScreenRequests);

  /** The add and save buttons take no taps while a request or the dismissal is under way. */
  readonly disabledButtons = signal(false);

  /** The item went into the order (a cross-sell suggestion is then logged as taken). */
  private added = false;
  private closing = false;
  /**
   * An add whose reply was lost (see `mayHaveLanded`): the order's line count before it. The
   * order is read before the add is said to have failed and before it is sent again.
   */
  private unsureAdd: { before: number } | null = null;

  /** The builder's inputs (see `ItemBuilderParams` for why they are looked up late). */
  private get params(): ItemBuilderParams {
    return this.injector.get(ItemBuilderParams);
  }

  async addToCart(): Promise<void> {
    const choices = this.choices;
    if (this.disabledButtons() || this.closing || !choices.validateItem()) return;
    this.disabledButtons.set(true);
    const values = sendableValues(choices.values());
    const groups = this.params.menuItem().optionGroups ?? [];
    if (choices.inCombo()) {
      // The combo builder sends the whole combo at its end; the buttons stay disabled.
      await this.close(this.cartService.prepareItemData(values, groups));
      return;
    }
    const unsure = this.unsureAdd;
    if (unsure) {
      const landed = await this.landed(unsure.before);
      if (landed === 'dropped') return;
      // The order could not be read: nothing is sent while the first add may be in.
      if (landed === 'unknown') return this.notAdded(ITEM_UNSURE);
      if (landed !== 'no') return this.addedUnseen(landed);
    }
    const before = unsure?.before ?? this.cartService.cart()?.itemsCount ?? 0;
    // A reply without the platform's success record is no add: the builder stays open.
    const outcome = await this.requests.run('save', () => this.cartService.addItem(values, groups), {
      read: readItemAdded,
      fallback: ITEM_NOT_ADDED,
      toast: false,
    });
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'done') {
      this.unsureAdd = null;
      this.added = true;
      await this.close();
      return;
    }
    if (!outcome.unsure) {
      this.unsureAdd = null;
      return this.notAdded(outcome.message);
    }
    this.unsureAdd = { before };
    const landed = await this.landed(before);
    if (landed === 'dropped') return;
    if (typeof landed === 'number') return this.addedUnseen(landed);
    this.notAdded(ITEM_UNSURE);
  }

  /**
   * Whether an unsure add shows in the order: its line count when the order has grown past
   * `before`, 'no' when it has not, 'unknown' when the order cannot be read.
   */
  private async landed(before: number): Promise<number | 'no' | 'unknown' | 'dropped'> {
    const outcome = await this.requests.run<number>(
      'save',
      () => firstValueFrom(this.cartService.loadOrder()),
      {
        read: (order) => (order instanceof Order ? order.items.length + order.combos.length : null),
        fallback: '',
        toast: false,
      },
    );
    if (outcome.status !== 'done') return outcome.status === 'dropped' ? 'dropped' : 'unknown';
    return outcome.value > before ? outcome.value : 'no';
  }

  /** The add landed though its reply was lost: the cart takes the order's count, and the builder closes. */
  private async addedUnseen(count: number): Promise<void> {
    this.unsureAdd = null;
    this.cartService.setItemsCount(count);
    this.added = true;
    await this.close();
  }

  private notAdded(message: string): void {
    this.requests.tell(message);
    this.disabledButtons.set(false);
  }

  async updateItem(): Promise<void> {
    if (this.disabledButtons() || this.closing || !this.choices.validateItem()) return;
    this.disabledButtons.set(true);
    const values = sendableValues(this.choices.values());
    const item = this.params.menuItem();
    const groups = item.optionGroups ?? [];
    // A builder opened without its menu item or its line would save nothing the order knows.
    if (!hasId(item.id) || !hasId(values.itemId)) {
      this.requests.tell(ITEM_NOT_SAVED);
      this.disabledButtons.set(false);
      return;
    }
    // A save sends the whole line, so a retry after a lost reply changes nothing twice.
    const outcome = await this.requests.run('save', () => this.cartService.updateItem(values, groups), {
      read: readLineSaved,
      fallback: ITEM_NOT_SAVED,
    });
    if (outcome.status === 'failed') this.disabledButtons.set(false);
    if (outcome.status !== 'done') return;
    await this.close();
  }

  /** Dismisses the builder with its result; `menuItemData` only for a combo slot item. */
  async close(menuItemData?: string): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    this.choices.checkDependencies();
    const { menuItem, crossSell, triggerItemId } = this.params;
    const item = menuItem();
    if (crossSell() && this.added && item.id !== undefined) {
      const id = item.id;
      // A failed log is no concern of the customer's: the builder closes all the same.
      await this.requests.run('upsell', () => this.menuItems.logUpsell(id, triggerItemId(), true), {
        fallback: '',
        toast: false,
      });
    }
    const result: ItemModalResult = {
      addedItemId: crossSell() ? null : (item.id ?? null),
      itemAmount: this.choices.itemPrice(),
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
}
