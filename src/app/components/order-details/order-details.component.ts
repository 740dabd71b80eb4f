/*
 * Shows an order's money summary and lets its lines, combos and coupons be edited or removed.
 * Input changes lead to calculate, which writes the signals the template reads. User actions go
 * through ScreenRequests to the menu, cart or order service and end in onDetailsChanged; the
 * component doesn't alter the order it was given but leaves the host to supply a fresh one, which
 * starts the calculation again. Editing loads the menu item, and the combo's item for a combo
 * line, before it opens the builder in a modal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnChanges,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { close, informationCircleOutline } from 'ionicons/icons';
import type { AppData } from '../../models/app-data';
import type { ItemDetailsParams } from '../../models/item-details-params';
import { MenuItem } from '../../models/menu-item';
import { ActiveCoupon, ComboLine, Order, OrderItem } from '../../models/order';
import { sameId } from '../../models/platform-values';
import type { Restaurant } from '../../models/restaurant';
import { LocalCurrencyPipe } from '../../pipes/local-currency.pipe';
import { AlertService } from '../../services/alert.service';
import { MenuService } from '../../services/menu.service';
import { ModalService } from '../../services/modal.service';
import { OrderService } from '../../services/order.service';
import { ScreenRequests } from '../../services/screen-requests';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { ITEM_BUILDER } from './item-builder';
import { comboLineParams } from './line-edit.rules';
import { DueChange, FeeRow, feeRows, giftCardSplit, readAmount } from './order-details.rules';

// Registers the icons by name when the module loads, so ion-icon can resolve them without fetching
// a file.
addIcons({ close, 'information-circle-outline': informationCircleOutline });

/**
 * The order summary: lines, combos, money rows, the total with the tip and donation being
 * chosen, and the gift card's part. Editable when the host allows it (edit a line in the
 * item builder, remove lines, combos and coupons); each change ends with `onDetailsChanged`.
 */
@Component({
  selector: 'order-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [MenuService, ScreenRequests],
  imports: [NgTemplateOutlet, IonList, IonItem, IonLabel, IonButton, IonIcon, LocalCurrencyPipe],
  templateUrl: './order-details.component.html',
  styleUrl: './order-details.component.scss',
})
export class OrderDetailsComponent implements OnChanges {
  readonly app = input<AppData | null | undefined>();
  readonly restaurant = input<Restaurant | null | undefined>();
  readonly order = input<Order | null | undefined>();
  readonly allowToEdit = input(false);
  readonly allowToRemove = input(false);
  /**
   * Amounts may arrive as text or be absent; calculate passes them through readAmount before
   * adding, since "3" would otherwise be joined to the total.
   */
  readonly tipAmount = input<number | string | null | undefined>();
  readonly donationAmount = input<number | string | null | undefined>();
  readonly usesGiftCard = input(false);
  readonly giftCardBalance = input<number | string | null | undefined>();

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDetailsChanged = output<Record<string, never>>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDueChanged = output<DueChange>();

  /**
   * Written by calculate alone. While usesGiftCard is false, fromGiftCard and totalDue keep their
   * last values.
   */
  protected readonly tip = signal(0);
  protected readonly donation = signal(0);
  protected readonly total = signal(0);
  protected readonly fromGiftCard = signal(0);
  protected readonly totalDue = signal(0);
  protected readonly rows = signal<FeeRow[]>([]);
  /**
   * The due of the latest gift card calculation, undefined until there has been one. That is how
   * the first result is told apart from a change.
   */
  private prevTotalDue: number | undefined;

  /**
   * MenuService and ScreenRequests come from the component's own providers, so each summary has
   * its own instances.
   */
  private readonly menuService = inject(MenuService);
  private readonly cart = inject(ShoppingCartService);
  private readonly orderService = inject(OrderService);
  private readonly modals = inject(ModalService);
  private readonly alerts = inject(AlertService);
  private readonly requests = inject(ScreenRequests);
  private readonly injector = inject(Injector);
  /**
   * Null when the page provides no builder; openModal then does nothing.
   */
  private readonly builder = inject(ITEM_BUILDER, { optional: true });

  /**
   * Runs once per check however many inputs changed, so the calculation sees them all together.
   */
  ngOnChanges(): void {
    this.calculate();
  }

  /** Totals from the inputs; reports a changed amount due while a gift card is applied. */
  calculate(): void {
    const order = this.order();
    const tip = readAmount(this.tipAmount());
    const donation = readAmount(this.donationAmount());
    this.tip.set(tip);
    this.donation.set(donation);
    // Starts from the order's stated total and not from the rows: 25 with a tip of 3 and a
    // donation of 2 gives 30.
    const total = readAmount(order?.totalAmount) + tip + donation;
    this.total.set(total);
    this.rows.set(
      order ? feeRows({ order, restaurant: this.restaurant(), app: this.app(), tip, donation }) : [],
    );
    if (!this.usesGiftCard()) return;
    const { fromGiftCard, totalDue } = giftCardSplit(total, readAmount(this.giftCardBalance()));
    this.fromGiftCard.set(fromGiftCard);
    this.totalDue.set(totalDue);
    // Must be worked out before prevTotalDue is overwritten on the next line. With a balance of
    // 10, a total going from 25 to 30 moves the due from 15 to 20 and is reported; an equal due is
    // not.
    const changed = this.prevTotalDue !== undefined && this.prevTotalDue !== totalDue;
    this.prevTotalDue = totalDue;
    if (changed) this.onDueChanged.emit({ fromGC: fromGiftCard, fromUser: totalDue });
  }

  /**
   * Resolves once the builder has been dismissed, or earlier when nothing can be opened. A plain
   * line needs one load; a combo line needs a second one for the combo's item, whose slots say
   * what the line may be.
   */
  async editItem(line: OrderItem): Promise<void> {
    if (!this.allowToEdit()) return;
    const order = this.order();
    // A menu item that cannot be loaded opens nothing, and nothing is said; a reply without
    // the item's id is no menu item (its builder would save a line of nothing).
    const quiet = {
      read: (item: unknown) => (item instanceof MenuItem && hasMenuItemId(item) ? item : null),
      fallback: '',
      toast: false,
    };
    const item = await this.requests.run<MenuItem>(
      'editItem',
      () => this.menuService.getMenuItem(line.menuItemId ?? ''),
      quiet,
    );
    if (item.status !== 'done') return;
    const menuItem = item.value;
    let params: ItemDetailsParams | null = { menuItem, orderItem: line };
    const comboId = line.comboId;
    // An empty or zero combo id, as number or text, means a plain line, which keeps the parameters
    // set above.
    if (comboId !== undefined && comboId !== null && comboId !== '' && comboId !== 0 && comboId !== '0') {
      const combo = order?.combos.find((c) => sameId(c.id, comboId));
      // A line naming a combo the order doesn't list opens nothing, rather than being edited as a
      // plain item.
      if (!combo) return;
      const comboItem = await this.requests.run<MenuItem>(
        'editCombo',
        () => this.menuService.getMenuItem(combo.combo_item_id ?? ''),
        quiet,
      );
      if (comboItem.status !== 'done') return;
      // Replaces the plain parameters, with null when the combo's item has no matching slot or
      // entry; the check below then opens nothing.
      params = comboLineParams(line, menuItem, combo, comboItem.value);
    }
    if (params) await this.openModal(params);
  }

  /**
   * Loads the builder's component on demand and passes this component's own injector along. The
   * dismissal result is not looked at, so closing the builder without saving also reports a
   * change.
   */
  async openModal(params: ItemDetailsParams): Promise<void> {
    if (!this.builder) return;
    const component = await this.builder();
    const modal = await this.modals.create({
      component,
      componentProps: { ...params },
      label: params.menuItem.name || 'Item',
      injector: this.injector,
    });
    await modal.present();
    await modal.onDidDismiss();
    this.detailsChanged();
  }

  /**
   * Stopping the event first keeps the tap from also reaching handlers on enclosing elements.
   */
  async removeItemConfirmation(event: Event, target: OrderItem | ComboLine, isCombo: boolean): Promise<void> {
    event.stopPropagation();
    const what = isCombo ? 'combo' : 'item';
    const confirmed = await this.alerts.confirm(
      'Are you sure?',
      `Are you sure you want to remove ${what}?`,
      'Continue',
    );
    if (confirmed) await this.removeItem(target, isCombo);
  }

  /** Removes a line or a combo; a failure says so, and the order is reloaded either way. */
  async removeItem(target: OrderItem | ComboLine, isCombo: boolean): Promise<void> {
    const what = isCombo ? 'combo' : 'item';
    const outcome = await this.requests.run(
      `remove-${what}-${String(target?.id)}`,
      // The host reloads the order after every change: the cart's own refresh would be a second load.
      () => this.cart.removeItem(target, isCombo, false),
      { fallback: `The ${what} could not be removed. Please try again.` },
    );
    // Success and failure both report; only a dropped request stays silent.
    if (outcome.status !== 'dropped') this.detailsChanged();
  }

  /**
   * Unlike lines and combos, a coupon goes without a confirmation.
   */
  async removeCoupon(event: Event, coupon: ActiveCoupon): Promise<void> {
    event.stopPropagation();
    const order = this.order();
    if (!order) return;
    const outcome = await this.requests.run(
      `remove-coupon-${String(coupon?.id)}`,
      () => this.orderService.removeCoupon(order, coupon),
      { fallback: 'The coupon could not be removed. Please try again.' },
    );
    if (outcome.status !== 'dropped') this.detailsChanged();
  }

  detailsChanged(): void {
    this.onDetailsChanged.emit({});
  }

  /**
   * As a type predicate it also narrows the value for the caller, leaving a number in the other
   * branch.
   */
  protected isText(value: number | string): value is string {
    return typeof value === 'string';
  }
}

/**
 * Accepts a non-empty string or a non-zero number, such as 101. A MenuItem built from null or an
 * empty record has neither, which is how editItem recognizes an empty reply.
 */
function hasMenuItemId(item: MenuItem): boolean {
  const id = item.id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && id !== 0);
}
