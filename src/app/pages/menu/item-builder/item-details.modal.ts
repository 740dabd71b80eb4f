import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  computed,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  checkmark,
  chevronDown,
  chevronForward,
  close,
  removeCircleOutline,
} from 'ionicons/icons';
import { ItemFooterComponent } from './sections/item-footer.component';
import { ItemHeaderComponent } from './sections/item-header.component';
import { ItemOrderFieldsComponent } from './sections/item-order-fields.component';
import { ItemSizesComponent } from './sections/item-sizes.component';
import { OptionGroupComponent } from './sections/option-group.component';
import type { LevelConfirmation } from './sections/option-level.component';
import type { ComboSlot, ComboSlotEntry } from '../../../models/combo-slot';
import type { OptionValue } from '../../../models/item-form-state';
import { ItemSize, MenuItem, MenuOption, OptionGroup } from '../../../models/menu-item';
import type { OrderItem } from '../../../models/order-item';
import type { Id } from '../../../models/platform-values';
import type { Restaurant } from '../../../models/restaurant';
import { AppConfig } from '../../../services/app-config';
import { EventBusService } from '../../../services/event-bus.service';
import { ScreenRequests } from '../../../services/screen-requests';
import { ScreenTimers } from '../../../services/screen-timers';
import { ShoppingCartService } from '../../../services/shopping-cart.service';
import { formatMoney } from '../../../util/money';
import * as rules from './item-details.rules';
import { SIZE_GROUP } from './item-details.rules';
import { footerAction, footerAmount, groupViews, headerBackground } from './item-sections.rules';
import { optionLabelSuffix, optionPrice } from './item-price.rules';
import { ItemBuilderParams } from './item-builder-params';
import { ItemChoices } from './item-choices';
import { ItemHandBack } from './item-hand-back';
import { openingState } from './item-opening.rules';

addIcons({
  close,
  checkmark,
  'chevron-forward': chevronForward,
  'chevron-down': chevronDown,
  'ios-remove-circle-outline': removeCircleOutline,
  'ios-add-circle-outline': addCircleOutline,
});

/** Checkbox changes settle for this long before the rules and the price follow them. */
const MULTI_OPTION_DELAY_MS = 300;

/**
 * The item builder: one menu item with its sizes and option groups, opened as a modal page
 * by the items page (an item or a cross-sell suggestion), the combo builder (one item of a
 * slot) and the order summary (an order line to edit). It opens the item and changes its
 * choices; the choices and what the item's option rules make of them are `ItemChoices`'s,
 * adding, saving and the result hand-back `ItemHandBack`'s. Both are provided here and read
 * the inputs through `ItemBuilderParams`.
 */
@Component({
  selector: 'item-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sections are components of their own; one sheet under the element styles them all.
  encapsulation: ViewEncapsulation.None,
  // The builder's requests and timers, and the error toasts they raise, go with it.
  providers: [
    ScreenRequests,
    ScreenTimers,
    ItemChoices,
    ItemHandBack,
    { provide: ItemBuilderParams, useExisting: forwardRef(() => ItemDetailsModal) },
  ],
  imports: [
    IonContent,
    IonFooter,
    ItemHeaderComponent,
    ItemSizesComponent,
    OptionGroupComponent,
    ItemOrderFieldsComponent,
    ItemFooterComponent,
  ],
  templateUrl: './item-details.modal.html',
  styleUrl: './item-details.modal.scss',
})
export class ItemDetailsModal implements OnInit, ItemBuilderParams {
  readonly pageName = 'ItemDetailsModal';

  // Parameters (the modal's componentProps arrive as inputs).
  readonly menuItem = input.required<MenuItem>();
  readonly orderItem = input<OrderItem | undefined>(undefined);
  readonly comboId = input<Id | null | undefined>(undefined);
  readonly comboSlotIndex = input<number | undefined>(undefined);
  readonly comboSlot = input<ComboSlot | undefined>(undefined);
  readonly comboSlotItem = input<ComboSlotEntry | undefined>(undefined);
  readonly comboFinalStep = input<boolean | undefined>(undefined);
  readonly comboSoFar = input<number | undefined>(undefined);
  readonly triggerItemId = input<Id | null | undefined>(undefined);
  /** Opened as a cross-sell suggestion; false when absent. */
  readonly crossSell = input(false, { transform: (value: boolean | null | undefined) => !!value });

  readonly appConfig = inject(AppConfig);
  private readonly cartService = inject(ShoppingCartService);
  private readonly events = inject(EventBusService);
  private readonly timers = inject(ScreenTimers);
  readonly choices = inject(ItemChoices);
  readonly handBack = inject(ItemHandBack);

  // State (set as the builder opens).
  readonly restaurant = signal<Restaurant | null>(null);
  readonly allowOrder = signal(false);
  readonly values = this.choices.values;
  readonly offeredSizes = signal<ItemSize[]>([]);
  readonly comboRequiredSizes = signal<string[] | null>(null);
  readonly comboBasePrice = signal<number | null>(null);
  readonly groupsTitles = this.choices.groupsTitles;
  readonly closedGroups = signal<Record<string, boolean>>({});
  readonly forPizza = signal<Record<string, true>>({});
  readonly itemPrice = this.choices.itemPrice;
  readonly headerStyles = signal<string | null>(null);

  readonly inCombo = this.choices.inCombo;
  protected readonly money = (amount: number) => formatMoney(amount, this.restaurant()?.currency);
  protected readonly groups = computed(() =>
    groupViews({
      ctx: this.choices.context(),
      values: this.values(),
      visibility: this.choices.visibility(),
      titles: this.groupsTitles(),
      closed: this.closedGroups(),
      restaurant: this.restaurant(),
      money: this.money,
    }),
  );
  protected readonly fixedSize = computed(() => {
    const required = this.comboRequiredSizes();
    return required?.length === 1 ? required[0] : null;
  });
  protected readonly showSizes = computed(() => this.offeredSizes().length > 1 && this.fixedSize() === null);
  protected readonly ordering = computed(() => this.allowOrder() && !this.menuItem().isSoldOut);
  protected readonly action = computed(() =>
    footerAction({
      allowOrder: this.allowOrder(),
      soldOut: !!this.menuItem().isSoldOut,
      editing: !!this.orderItem(),
      combo: this.inCombo(),
      comboFinalStep: !!this.comboFinalStep(),
    }),
  );

  protected readonly footerPrice = computed(() =>
    footerAmount(this.action(), this.itemPrice(), this.comboSoFar()),
  );

  ngOnInit(): void {
    const item = this.menuItem();
    const cart = this.cartService.cart();
    this.restaurant.set(cart?.restaurant ?? null);
    this.allowOrder.set(!!cart?.allowOrder);
    this.events.publish('cart:checkOpened');
    void this.cartService.checkCache();
    this.headerStyles.set(headerBackground(!!item.hasImage, item.resizeImage));

    const defaults = this.cartService.itemDefaultData(item, !this.orderItem());
    this.forPizza.set(defaults.forPizza);
    const opening = openingState(
      {
        menuItem: item,
        orderItem: this.orderItem(),
        comboId: this.comboId(),
        comboSlotIndex: this.comboSlotIndex(),
        comboSlot: this.comboSlot(),
        comboSlotItem: this.comboSlotItem(),
      },
      defaults,
    );
    this.values.set(opening.values);
    this.offeredSizes.set(opening.offeredSizes);
    this.comboRequiredSizes.set(opening.comboRequiredSizes);
    this.comboBasePrice.set(opening.comboBasePrice);
    this.choices.activeComboId.set(opening.comboId);
    this.choices.context.set(opening.context);
    if (opening.startSize !== null) this.setSize(opening.startSize);
    else this.choices.checkDependencies();
  }

  // Changes of a choice.

  setSize(name: string): void {
    this.values.update((v) => ({ ...v, size: name }));
    this.groupsTitles.update((t) => ({ ...t, [SIZE_GROUP]: name }));
    this.choices.checkDependencies();
  }

  setSingleOption(group: OptionGroup, option: MenuOption): void {
    this.values.update((v) => rules.withSingleOption(v, group, option));
    this.choices.checkDependencies();
  }

  /** A checkbox wrote its entry; the rules follow a moment later. */
  setMultiOption(): void {
    this.timers.later(MULTI_OPTION_DELAY_MS, () => this.choices.checkDependencies());
  }

  clearPizzaOption(group: OptionGroup, option: MenuOption): void {
    this.values.update((v) => rules.withoutPizzaOption(v, group, option));
    this.choices.checkDependencies();
  }

  doublePizza(group: OptionGroup, option: MenuOption): void {
    this.values.update((v) => rules.withPizzaDouble(v, group, option));
    this.choices.calcPrice();
  }

  changeQuantity(delta: number): void {
    const next = rules.withQuantityStep(this.values(), delta);
    if (!next) return;
    this.values.set(next);
    this.choices.calcPrice();
  }

  changeOptionQuantity(group: OptionGroup, option: MenuOption, delta: number): void {
    const next = rules.withOptionQuantityStep(this.values(), group, option, delta);
    if (!next) return;
    this.values.set(next);
    this.choices.checkDependencies();
  }

  setLevel(confirmation: LevelConfirmation, group: OptionGroup, option: MenuOption): void {
    this.values.update((v) => rules.withLevel(v, confirmation, group, option));
    this.choices.checkDependencies();
  }

  /** Stores what a row's control wrote (a side, a tick, a typed count). */
  setEntry(group: OptionGroup, option: MenuOption, value: OptionValue): void {
    this.values.update((v) => rules.withEntry(v, group, option, value));
  }

  /** What a row's control wrote: a pizza side re-evaluates at once, a tick after a moment, a typed count on key-up. */
  protected onEntry(group: OptionGroup, kind: string, option: MenuOption, value: OptionValue): void {
    this.setEntry(group, option, value);
    if (kind === 'pizza') this.choices.checkDependencies();
    else if (kind === 'multi') this.setMultiOption();
  }

  setQuantityText(text: string): void {
    this.values.update((v) => ({ ...v, quantity: text }));
  }

  setNotes(notes: string): void {
    this.values.update((v) => ({ ...v, notes }));
  }

  toggleGroup(key: string): void {
    this.closedGroups.update((closed) => ({ ...closed, [key]: !closed[key] }));
  }

  // Prices and options of the rows.

  getOptPrice(group: OptionGroup, optionId: string): number {
    return optionPrice(group, optionId, this.values(), this.choices.visibility());
  }

  showOptPrice(group: OptionGroup, option: MenuOption): string {
    const price = option.uniqueId ? this.getOptPrice(group, option.uniqueId) : 0;
    return optionLabelSuffix(price, option, this.restaurant(), this.money);
  }

  findOption(group: OptionGroup, optionId: string): MenuOption | undefined {
    return rules.groupOptions(group).find((o) => o.uniqueId === optionId);
  }
}
