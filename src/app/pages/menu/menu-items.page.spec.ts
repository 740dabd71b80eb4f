/*
 * Runs the page class against fake services and an emptied template, so the tests see its signals,
 * service calls and opened modals but no markup. The fake modal service records each modal in
 * `opened` and dismisses it at once with whatever `builderData` holds. A test therefore sets
 * `builderData` and the cross-sell answer first, selects an item, lets the pending work settle and
 * then looks at the recorded calls.
 */
import type { Mock } from 'vitest';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CartState } from '../../models/cart-state';
import { CartSummary } from '../../models/cart-summary';
import { MenuCategory } from '../../models/menu-category';
import { Restaurant } from '../../models/restaurant';
import { AppConfig } from '../../services/app-config';
import { CrossSellService } from '../../services/cross-sell.service';
import { EventBusService } from '../../services/event-bus.service';
import { MenuItemsService } from '../../services/menu-items.service';
import { ModalService } from '../../services/modal.service';
import { NavService } from '../../services/nav.service';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { ItemComboModal } from './combo-builder/item-combo.modal';
import { MenuItemsPage } from './menu-items.page';

/**
 * The combo-only Sauce comes first on purpose: the raw list and the shown list then differ, so
 * `items[1]` here is the first entry the page lists. The Combo is the one item with slots.
 */
const SIDES = new MenuCategory({
  name: 'Sides',
  items: [
    { id: 7, name: 'Sauce', combo_only: true },
    { id: 1, name: 'Knots' },
    { id: 2, name: 'Combo', item_slots: [{ name: 'x', items: [{ item: 1 }] }] },
  ],
});
/**
 * Soda can be suggested from outside the open category, while Shake is there to be refused as sold
 * out.
 */
const DRINKS = new MenuCategory({
  name: 'Drinks',
  items: [
    { id: 3, name: 'Soda' },
    { id: 4, name: 'Shake', is_sold_out: true },
  ],
});

describe('MenuItemsPage', () => {
  let fixture: ComponentFixture<MenuItemsPage>;
  let cart: CartState;
  let cartState: Subject<CartSummary>;
  let crossSell: { init: Mock; promoteItem: Mock };
  let logUpsell: ReturnType<typeof vi.fn>;
  let opened: { component: unknown; props: Record<string, unknown> }[];
  let builderData: unknown;
  let checkOpened: ReturnType<typeof vi.fn<() => void>>;

  // The page starts the cross-sell step without awaiting it, so awaiting `selectMenuItem` is not
  // enough. Ten timer turns let the chained promises behind it finish.
  async function settle(): Promise<void> {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // The inputs are set before the first change detection because `ngOnInit` reads the category
  // there to fill the list.
  function open(): MenuItemsPage {
    fixture = TestBed.createComponent(MenuItemsPage);
    fixture.componentRef.setInput('menu', [SIDES, DRINKS]);
    fixture.componentRef.setInput('category', SIDES);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    cart = new CartState({
      orderId: 'o-1',
      allowOrder: true,
      itemsCount: 1,
      totalAmount: 9,
      restaurant: new Restaurant({ id: 5, currency: 'USD' }),
    });
    // A plain Subject replays nothing, so the counts a page shows on opening can come only from
    // the cart itself.
    cartState = new Subject();
    // By default no item is suggested; tests that need one override a single call.
    crossSell = { init: vi.fn(), promoteItem: vi.fn(async () => null) };
    logUpsell = vi.fn(async () => ({}));
    opened = [];
    builderData = undefined;
    checkOpened = vi.fn<() => void>();
    TestBed.configureTestingModule({
      providers: [
        { provide: ShoppingCartService, useValue: { cart: signal(cart), cartState, checkCache: vi.fn() } },
        { provide: CrossSellService, useValue: crossSell },
        { provide: MenuItemsService, useValue: { logUpsell } },
        { provide: NavService, useValue: {} },
        { provide: AppConfig, useValue: { menuItemsHeader: 'image', menuItemsLayout: 'images' } },
        {
          provide: ModalService,
          useValue: {
            create: vi.fn(
              async ({
                component,
                componentProps,
              }: {
                component: unknown;
                componentProps: Record<string, unknown>;
              }) => {
                opened.push({ component, props: componentProps });
                // `builderData` is read when the dismissal is asked for, not when the modal is
                // created, so a test can change it between two openings.
                return { present: async () => undefined, onDidDismiss: async () => ({ data: builderData }) };
              },
            ),
          },
        },
      ],
    });
    // With an empty template there is no scroller element, so `ngAfterViewInit` returns early and
    // no scroll handling runs in these tests.
    TestBed.overrideComponent(MenuItemsPage, {
      set: { template: '', imports: [], styleUrl: undefined, styles: [] },
    });
    // Injecting builds the test module, so this has to follow the configuration and the override.
    // It also has to come before the page is created, as the event is published during `ngOnInit`.
    TestBed.inject(EventBusService).subscribe('cart:checkOpened', checkOpened);
  });

  afterEach(() => {
    fixture?.destroy();
    // Clears the query, or a `previewPage` left by one test would open an item in the next.
    history.replaceState(null, '', '/');
  });

  it('opens with the cart, lists the items without combo-only ones and prepares the suggestions', () => {
    const page = open();
    expect(page.items().map((item) => item.id)).toEqual([1, 2]);
    expect([page.cartItemsCount(), page.cartTotalAmount()]).toEqual([1, 9]);
    expect(checkOpened).toHaveBeenCalledTimes(1);
    expect(crossSell.init).toHaveBeenCalledWith(5);
    // Later cart changes reach the page through the stream alone; the cart object still says 1 and
    // 9.
    cartState.next(new CartSummary(2, 14));
    expect([page.cartItemsCount(), page.cartTotalAmount()]).toEqual([2, 14]);
  });

  it('opens a combo in the combo builder with the whole menu', async () => {
    const page = open();
    await page.selectMenuItem(SIDES.items[2]);
    expect(opened[0].component).toBe(ItemComboModal);
    expect(opened[0].props).toEqual({ menu: [SIDES, DRINKS], menuItem: SIDES.items[2] });
  });

  it('after a builder closes with an item, suggests the item the cross-sell check names, logged as offered', async () => {
    crossSell.promoteItem.mockResolvedValueOnce('3');
    builderData = { addedItemId: 1, itemAmount: 5 };
    const page = open();
    // Changes the cart without emitting on `cartState`, so the count of 2 below proves that the
    // page rereads the cart after the builder closes.
    cart.itemsCount = 2;
    await page.selectMenuItem(SIDES.items[1]);
    await settle();
    expect(page.cartItemsCount()).toBe(2);
    expect(crossSell.promoteItem).toHaveBeenCalledWith(SIDES, cart, 5);
    // The suggestion came as the text "3", but the log gets the number 3: the id is taken from the
    // item found in the menu, not from the answer.
    expect(logUpsell).toHaveBeenCalledWith(3, 1, false);
    expect(opened[1].props).toEqual({ crossSell: true, menuItem: DRINKS.items[0], triggerItemId: 1 });
  });

  // Id 99 is in no category, 4 is the sold-out Shake and 2 is the Combo. Each is refused before
  // the offer is logged, so only the first builder is ever opened.
  it.each([
    ['found nowhere', 99],
    ['sold out', 4],
    ['a combo', 2],
  ])('a suggestion %s opens nothing', async (_label, id) => {
    crossSell.promoteItem.mockResolvedValueOnce(id);
    builderData = { addedItemId: 1, itemAmount: 5 };
    const page = open();
    await page.selectMenuItem(SIDES.items[1]);
    await settle();
    expect(logUpsell).not.toHaveBeenCalled();
    expect(opened).toHaveLength(1);
  });

  it('a failed offer log opens no suggestion; a dismissal without an item asks nothing', async () => {
    crossSell.promoteItem.mockResolvedValueOnce(3);
    logUpsell.mockRejectedValueOnce(new Error('offline'));
    builderData = { addedItemId: 1, itemAmount: 5 };
    const page = open();
    await page.selectMenuItem(SIDES.items[1]);
    await settle();
    expect(opened).toHaveLength(1);
    // No dismiss data means that nothing was added, so the second round must stop before the
    // cross-sell check and leave its call count at 1.
    builderData = undefined;
    await page.selectMenuItem(SIDES.items[1]);
    await settle();
    expect(crossSell.promoteItem).toHaveBeenCalledTimes(1);
  });

  it('a suggestion that comes after the page has gone opens nothing', async () => {
    let suggest!: (id: string) => void;
    // Keeps the promise's resolver so that the answer can be given after the page is destroyed.
    crossSell.promoteItem.mockImplementationOnce(() => new Promise((resolve) => (suggest = resolve)));
    builderData = { addedItemId: 1, itemAmount: 5 };
    const page = open();
    await page.selectMenuItem(SIDES.items[1]);
    await settle();
    fixture.destroy();
    suggest('3');
    await settle();
    expect(logUpsell).not.toHaveBeenCalled();
    expect(opened).toHaveLength(1);
  });

  it('with previewPage "menu-item" opens the category\'s first item as listed, combo-only or not', async () => {
    // The query must be in place before the page opens, as it is read once in `ngOnInit`.
    history.replaceState(null, '', '/?previewPage=menu-item');
    open();
    await settle();
    // Sauce is missing from the shown list, yet it is opened because the preview takes the
    // category's raw first item.
    expect(opened[0].props).toEqual({ menuItem: SIDES.items[0] });
  });
});
