import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { Observable, catchError, defer, map, of, switchMap, take, throwError, timeout } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { ComboSlot } from '../../../models/combo-slot';
import { readItemAdded } from '../../../models/item-added-reply';
import type { ItemDetailsParams } from '../../../models/item-details-params';
import type { ItemModalResult } from '../../../models/item-modal-result';
import type { MenuCategory } from '../../../models/menu-category';
import { MenuItem } from '../../../models/menu-item';
import { decimal } from '../../../models/platform-values';
import { Restaurant } from '../../../models/restaurant';
import { LocalCurrencyPipe } from '../../../pipes/local-currency.pipe';
import { AppConfig } from '../../../services/app-config';
import { EventBusService } from '../../../services/event-bus.service';
import { FeedbackService } from '../../../services/feedback.service';
import { ModalService } from '../../../services/modal.service';
import { localFailure } from '../../../services/promise-calls';
import { ScreenRequests, UnreadableReplyError, mayHaveLanded } from '../../../services/screen-requests';
import { ShoppingCartService } from '../../../services/shopping-cart.service';
import { cssUrl } from '../../../util/css-url';
import { formatMoney } from '../../../util/money';
import {
  CART_REFRESH_WAIT_MS,
  ComboWalk,
  SlotChoice,
  afterChoice,
  comboAmount,
  comboLanded,
  comboSoFar,
  isFinalStep,
  segmentClass,
  slotChoices,
  slotHeading,
  withSizes,
} from './item-combo.modal.rules';
import { loadItemDetailsModal } from '../item-builder/item-builder-loader';
import { MenuItemRowComponent } from '../menu-item-row.component';

addIcons({ close });

/** A combo add that failed without the platform's own words. */
export const COMBO_NOT_ADDED = 'The combo could not be added. Please try again.';
/** The add's reply was lost and the order could not be read to tell whether it landed. */
export const COMBO_MAY_BE_ADDED =
  'The combo may have been added. Add to Order checks your order before adding it again.';

/** An add the platform confirmed, with the cart total of its refresh (null when none came in time). */
interface ComboAdded {
  totalAfter: number | null;
}

/**
 * The combo builder: lists the combo's slots, then walks them in order, building each
 * slot's items in the item builder, and sends the whole combo in one request. A skip-steps
 * combo goes to the order at once with every listed item at its defaults.
 */
@Component({
  selector: 'item-combo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's requests, its overlay and its error toasts go with it.
  providers: [ScreenRequests],
  imports: [IonContent, IonFooter, IonButton, IonIcon, IonSpinner, MenuItemRowComponent, LocalCurrencyPipe],
  templateUrl: './item-combo.modal.html',
  styleUrl: './item-combo.modal.scss',
})
export class ItemComboModal implements OnInit {
  readonly menu = input<MenuCategory[]>([]);
  readonly menuItem = input<MenuItem>(new MenuItem());

  readonly appConfig = inject(AppConfig);
  restaurant = new Restaurant();
  allowOrder = false;
  headerStyles: Record<string, string> = {};

  readonly inProcess = signal(false);
  readonly activeSlotIndex = signal(0);
  readonly comboSlotItems = signal<number[]>([]);
  readonly onFinalStep = signal(false);
  readonly disabledButtons = signal(false);
  /** The chosen items' encoded forms, in the order chosen. */
  comboValues: string[] = [];
  itemPrice = 0;
  /** What the chosen items cost, in the order chosen. */
  protected readonly chosenAmounts = signal<number[]>([]);
  protected readonly runningPrice = computed(() => comboSoFar(this.chosenAmounts()));

  protected readonly choices = signal<SlotChoice[][]>([]);
  protected readonly activeChoices = computed(() =>
    this.inProcess() ? (this.choices()[this.activeSlotIndex()] ?? []) : [],
  );
  /** Every slot is full and the add failed: the same choices can be sent again. */
  protected readonly retryOffered = signal(false);
  protected readonly segmentClass = segmentClass;
  protected readonly layout = this.appConfig.menuItemsLayout;

  private readonly cartService = inject(ShoppingCartService);
  private readonly events = inject(EventBusService);
  private readonly modals = inject(ModalService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly requests = inject(ScreenRequests);
  private readonly feedback = inject(FeedbackService);

  /** Every slot has its items: picks are ignored, only the add (or its retry) is left. */
  private walkDone = false;
  /**
   * The order's line count and the cart total before the add now under way; an add whose
   * reply was lost keeps them until the order has been read, so that it is never sent twice.
   */
  private addBase: { count: number; total: number } | null = null;
  private addUnsure = false;
  private builderOpen = false;
  /** The page is being dismissed: no builder opens and nothing is sent any more. */
  private closing = false;

  get slots(): ComboSlot[] {
    return this.menuItem().itemSlots ?? [];
  }

  ngOnInit(): void {
    const cart = this.cartService.cart();
    this.restaurant = cart?.restaurant ?? new Restaurant();
    this.allowOrder = cart?.allowOrder === true;
    this.events.publish('cart:checkOpened');
    void this.cartService.checkCache();
    const item = this.menuItem();
    this.headerStyles =
      item.hasImage && item.resizeImage ? { 'background-image': cssUrl(item.resizeImage) } : {};
  }

  protected heading(slot: ComboSlot): string {
    return slotHeading(slot, (amount) => formatMoney(amount, this.restaurant.currency));
  }

  startCombo(): void {
    if (this.inProcess()) return;
    this.inProcess.set(true);
    this.loadMenuItems();
    this.nextSlot(0);
  }

  loadMenuItems(): void {
    const choices = slotChoices(this.menu(), this.slots);
    this.slots.forEach((slot, index) => (slot.menuItems = choices[index].map((choice) => choice.item)));
    this.choices.set(choices);
  }

  nextSlot(index: number): void {
    this.activeSlotIndex.set(index);
    this.updateFinalStep();
    this.autoOpen();
  }

  autoOpen(): void {
    const choices = this.choices()[this.activeSlotIndex()] ?? [];
    if (choices.length === 1) void this.openChoice(choices[0]);
  }

  /** A tap on a row of the active slot. */
  openMenuItem(item: MenuItem): Promise<void> {
    const choice = (this.choices()[this.activeSlotIndex()] ?? []).find((c) => c.item === item);
    return choice ? this.openChoice(choice) : Promise.resolve();
  }

  protected async openChoice(choice: SlotChoice): Promise<void> {
    if (this.walkDone || this.builderOpen || this.closing) return;
    this.builderOpen = true;
    const index = this.activeSlotIndex();
    const params: ItemDetailsParams = {
      menuItem: choice.item,
      comboId: this.menuItem().id,
      comboSlotIndex: index,
      comboSlot: this.slots[index],
      comboSlotItem: withSizes(choice.entry),
      comboFinalStep: this.onFinalStep(),
      comboSoFar: this.runningPrice(),
    };
    let data: ItemModalResult | undefined;
    try {
      const component = await loadItemDetailsModal();
      if (!component || !this.requests.active) return;
      const modal = await this.modals.create({
        component,
        componentProps: { ...params },
        label: params.menuItem.name || 'Item',
      });
      await modal.present();
      data = (await modal.onDidDismiss<ItemModalResult>()).data;
    } catch {
      // The builder could not be loaded: the slot stays as it was.
      return;
    } finally {
      this.builderOpen = false;
    }
    if (!this.requests.active || typeof data?.menuItemData !== 'string') return;
    this.comboValues.push(data.menuItemData);
    this.chosenAmounts.update((amounts) => [...amounts, data.itemAmount]);
    this.goNext();
  }

  goNext(): void {
    const walk: ComboWalk = { activeSlotIndex: this.activeSlotIndex(), counts: this.comboSlotItems() };
    const next = afterChoice(this.slots, walk);
    this.comboSlotItems.set(next.walk.counts);
    if (next.step.kind === 'add') {
      this.walkDone = true;
      void this.addToCart();
    } else if (next.step.kind === 'slot') {
      this.nextSlot(next.step.index);
    } else {
      this.updateFinalStep();
      this.autoOpen();
    }
  }

  /** Sends the combo with the chosen items; on success closes with the rise of the cart total. */
  async addToCart(): Promise<void> {
    if (this.disabledButtons() || this.closing) return;
    this.disabledButtons.set(true);
    this.retryOffered.set(false);
    const cart = this.cartService.cart();
    if (!this.addUnsure || !this.addBase) {
      this.addBase = { count: cart?.itemsCount ?? 0, total: cart?.totalAmount ?? 0 };
    }
    const base = this.addBase;
    const values = [...this.comboValues];
    const outcome = await this.requests.run<ComboAdded>('add', () => this.sendCombo(values, base.count), {
      overlay: true,
      fallback: COMBO_NOT_ADDED,
    });
    if (outcome.status === 'dropped') return;
    this.disabledButtons.set(false);
    if (outcome.status === 'failed') {
      this.retryOffered.set(this.walkDone || this.addUnsure);
      return;
    }
    this.addUnsure = false;
    this.itemPrice = comboAmount(base.total, outcome.value.totalAfter);
    await this.close();
  }

  /** "Add to Order" of a skip-steps combo: every listed item once, at its defaults. */
  fullCombo(): void {
    if (this.disabledButtons()) return;
    this.loadMenuItems();
    this.comboValues = this.choices().flatMap((list) =>
      list.map(({ item }) =>
        this.cartService.prepareItemData(this.cartService.itemDefaultData(item, true), item.optionGroups),
      ),
    );
    void this.addToCart();
  }

  /** The error toast; the add's own failures are told by its request. */
  showError(message: unknown): void {
    void this.showToastError(message);
  }

  showToastError(message: unknown): Promise<void> {
    return this.feedback.showError(message);
  }

  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    const result: ItemModalResult = { addedItemId: this.menuItem().id ?? null, itemAmount: this.itemPrice };
    const modal = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
    const done = await modal?.dismiss(result).catch(() => false);
    if (!done) this.closing = false;
  }

  /**
   * The add, then the cart's refresh that tells its amount: the cart reports the add before
   * its refresh. A reply without the platform's success record is a failure. An add that may
   * have landed (its reply lost) reads the order before it is told as failed or sent again.
   */
  private sendCombo(values: string[], countBefore: number): Observable<ComboAdded> {
    const send = defer(() => this.cartService.addComboItem(this.menuItem(), values)).pipe(
      switchMap((reply) =>
        readItemAdded(reply)
          ? this.nextCartTotal().pipe(map((totalAfter) => ({ totalAfter })))
          : throwError(() => new UnreadableReplyError()),
      ),
      catchError((error: unknown) =>
        mayHaveLanded(error)
          ? this.landedAdd(countBefore).pipe(
              switchMap((added) => (added ? of(added) : throwError(() => error))),
            )
          : throwError(() => error),
      ),
    );
    if (!this.addUnsure) return send;
    return this.landedAdd(countBefore).pipe(switchMap((added) => (added ? of(added) : send)));
  }

  /**
   * Reads the order: the add that landed (its new total), or null when it did not. An order
   * that cannot be read keeps the add unsure, and nothing is sent.
   */
  private landedAdd(countBefore: number): Observable<ComboAdded | null> {
    const orderId = this.cartService.cart()?.orderId;
    this.addUnsure = true;
    return defer(() => this.cartService.loadOrder()).pipe(
      catchError(() => throwError(() => localFailure(COMBO_MAY_BE_ADDED))),
      switchMap((order) => {
        const landed = comboLanded(order, orderId, this.menuItem().id, countBefore);
        if (landed === null) return throwError(() => localFailure(COMBO_MAY_BE_ADDED));
        this.addUnsure = false;
        if (!landed) return of(null);
        // The cart learns of the combo as after any add.
        this.cartService.updateCartDetails();
        return of({ totalAfter: decimal(order.totalAmount, 0) });
      }),
    );
  }

  /** The total of the cart's next refresh, or null when none comes in time. */
  private nextCartTotal(): Observable<number | null> {
    return this.cartService.cartState.pipe(
      map((summary): number | null => summary.totalAmount),
      timeout({ first: CART_REFRESH_WAIT_MS, with: () => of(null) }),
      take(1),
    );
  }

  private updateFinalStep(): void {
    this.onFinalStep.set(
      isFinalStep(this.slots, { activeSlotIndex: this.activeSlotIndex(), counts: this.comboSlotItems() }),
    );
  }
}
