/*
 * Drives the combo modal's class through its methods, with an empty template and stubbed services.
 * The ModalService stub plays the item builder and hands back queued results, the cart's refresh
 * is a Subject that a test fires by hand, and platformOrder is what a read of the order finds. A
 * test fills the queues, opens the modal, starts the combo and lets it settle, then looks at what
 * was opened, sent, shown and dismissed. The queues and stubs are rebuilt before each test.
 */
import type { Mock } from 'vitest';
import { signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { CartState } from '../../../models/cart-state';
import { CartSummary } from '../../../models/cart-summary';
import type { ItemDetailsParams } from '../../../models/item-details-params';
import { MenuCategory } from '../../../models/menu-category';
import { MenuItem } from '../../../models/menu-item';
import { Order } from '../../../models/order';
import { Restaurant } from '../../../models/restaurant';
import { AppConfig } from '../../../services/app-config';
import { FeedbackService } from '../../../services/feedback.service';
import { ModalService } from '../../../services/modal.service';
import { RequestTimeoutError } from '../../../services/request-timeout-error';
import { ShoppingCartService } from '../../../services/shopping-cart.service';
import { COMBO_MAY_BE_ADDED, COMBO_NOT_ADDED, ItemComboModal } from './item-combo.modal';

/**
 * Holds every item the combo's slots name; an entry whose id is not found here would drop out of
 * its slot.
 */
const MENU = [
  new MenuCategory({
    name: 'All',
    items: [
      { id: 1, name: 'Pizza' },
      { id: 2, name: 'Soda' },
      { id: 3, name: 'Beer' },
    ],
  }),
];

/**
 * A full walk takes three results: two for the first slot, whose single item opens by itself, and
 * one for the second, which needs an openMenuItem call. The given fields replace these by name.
 */
function combo(fields: Record<string, unknown> = {}): MenuItem {
  return new MenuItem({
    id: 90,
    name: 'Feast',
    item_slots: [
      { name: 'Pizzas', qty: 2, base_price: 10, items: [{ item: 1, size: 'Large' }] },
      { name: 'Drink', qty: 1, base_price: 2, items: [{ item: 2 }, { item: 3, upcharge: 3 }] },
    ],
    ...fields,
  });
}

describe('ItemComboModal', () => {
  let fixture: ComponentFixture<ItemComboModal>;
  let opened: ItemDetailsParams[];
  /** What each builder hands back, in turn; undefined closes it without a choice. */
  let builderResults: (string | undefined)[];
  /** What each confirmed item costs in its slot, in turn. */
  let builderAmounts: number[];
  /** The order as the platform holds it when the builder reads it; an error when it can't be read. */
  let platformOrder: Record<string, unknown> | Error;
  let loadOrder: ReturnType<typeof vi.fn>;
  // A confirmed add waits for the next value here before the modal closes. A Subject replays
  // nothing, so a total sent before the modal has subscribed is lost.
  let cartState: Subject<CartSummary>;
  let addComboItem: Mock;
  let dismissed: unknown[];
  let showError: ReturnType<typeof vi.fn>;
  let feedback: {
    /**
     * Goes up by one with each error shown; the number identifies the toast that has to go when
     * the page is destroyed.
     */
    errorTurnNow: number;
    overlays: number;
    showError: ReturnType<typeof vi.fn>;
    dismissErrorOf: ReturnType<typeof vi.fn>;
    whileLoading: <T>(task: () => Promise<T>) => Promise<T>;
  };

  // Each turn is a timer, so pending promise callbacks run in between. Ten turns are a margin, not
  // a guarantee; to wait for a certain state use vi.waitFor.
  async function settle(): Promise<void> {
    // The builder's component loads with a dynamic import: give it a few turns.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  async function open(item = combo()): Promise<ItemComboModal> {
    fixture = TestBed.createComponent(ItemComboModal);
    // The inputs must be set before detectChanges, whose first call runs ngOnInit, which reads
    // menuItem.
    fixture.componentRef.setInput('menu', MENU);
    fixture.componentRef.setInput('menuItem', item);
    const modal = document.createElement('ion-modal') as unknown as HTMLIonModalElement;
    // Has to resolve to true: close() takes a falsy answer as a dismissal that did not happen and
    // clears its closing flag.
    modal.dismiss = vi.fn(async (data: unknown) => {
      dismissed.push(data);
      return true;
    });
    // close() searches upwards from its host element for an ion-modal; without this parent nothing
    // would be dismissed or recorded.
    modal.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    opened = [];
    builderResults = [];
    builderAmounts = [];
    platformOrder = { id: 'o-1', total_amount: 20, items: [], combos: [] };
    // Looks at platformOrder when called, not when the stub is built, so a test can change the
    // order between two reads.
    loadOrder = vi.fn(() =>
      platformOrder instanceof Error ? throwError(() => platformOrder) : of(new Order(platformOrder)),
    );
    dismissed = [];
    cartState = new Subject();
    addComboItem = vi.fn(async () => ({ success: true, combo_id: 'c-1' }));
    showError = vi.fn(async () => void feedback.errorTurnNow++);
    feedback = {
      errorTurnNow: 0,
      overlays: 0,
      showError,
      dismissErrorOf: vi.fn(async () => undefined),
      // The finally lowers the count after a failed task too, so 0 at the end of a test means that
      // the overlay came down.
      async whileLoading<T>(task: () => Promise<T>): Promise<T> {
        feedback.overlays++;
        try {
          return await task();
        } finally {
          feedback.overlays--;
        }
      },
    };
    // The total of 20 is the base of the expected amounts: a refresh to 37.25 gives 17.25, one to
    // 40 gives 20. The order id is what a read order must match to count as this cart's.
    const cart = new CartState({
      orderId: 'o-1',
      allowOrder: true,
      totalAmount: 20,
      restaurant: new Restaurant({ id: 5 }),
    });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ShoppingCartService,
          useValue: {
            cart: signal(cart),
            cartState,
            checkCache: vi.fn(),
            addComboItem,
            loadOrder,
            updateCartDetails: vi.fn(),
            // Together with prepareItemData this turns an item into a short text such as id=1, so
            // the sent values show which items they stand for.
            itemDefaultData: (item: MenuItem) => ({ id: item.id }),
            prepareItemData: (state: { id: number }) => `id=${state.id}`,
          },
        },
        { provide: FeedbackService, useValue: feedback },
        { provide: AppConfig, useValue: { menuItemsLayout: 'images' } },
        {
          provide: ModalService,
          useValue: {
            create: vi.fn(async ({ componentProps }: { componentProps: ItemDetailsParams }) => {
              opened.push(componentProps);
              // Each builder takes one result as it is created. Undefined, or an empty queue,
              // gives a result without menuItemData, which the modal takes as closed without a
              // choice.
              const data = builderResults.shift();
              return {
                present: async () => undefined,
                // An amount leaves its queue only for a confirmed item, so builderAmounts lines up
                // with the choices, not with the openings. With none queued an item costs 0.
                onDidDismiss: async () => ({
                  data:
                    data === undefined
                      ? { addedItemId: 1, itemAmount: 0 }
                      : { menuItemData: data, itemAmount: builderAmounts.shift() ?? 0 },
                }),
              };
            }),
          },
        },
      ],
    });
    // With nothing rendered, a builder opens only through autoOpen or a direct call. The
    // component's own ScreenRequests provider is not overridden, so the real one runs over the
    // stubbed feedback service.
    TestBed.overrideComponent(ItemComboModal, {
      set: { template: '', imports: [], styleUrl: undefined, styles: [] },
    });
  });

  afterEach(() => fixture?.destroy());

  it('walks the slots in order, opening a one-item slot by itself, and sends the combo once when full', async () => {
    builderResults = ['p1', 'p2', 'beer'];
    const modal = await open();
    modal.startCombo();
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    await settle();
    // The single-item slot opened twice by itself; the two-item slot waits for a tap.
    expect(opened.map((p) => [p.menuItem.id, p.comboSlotIndex, p.comboFinalStep])).toEqual([
      [1, 0, false],
      [1, 0, false],
    ]);
    expect(opened[0].comboId).toBe(90);
    expect(opened[0].comboSlotItem?.sizes).toEqual(['Large']);
    expect(modal.activeSlotIndex()).toBe(1);
    // The row is found by object identity, so it must be the instance that loadMenuItems put in
    // the slot; an equal copy would open nothing.
    await modal.openMenuItem(modal.slots[1].menuItems[1]);
    await settle();
    // Slot 1 takes one item and has none yet: 0 equals 1 - 1, so this pick is the final step.
    expect(opened[2]).toMatchObject({ comboSlotIndex: 1, comboFinalStep: true });
    expect(addComboItem).toHaveBeenCalledTimes(1);
    expect(addComboItem.mock.calls[0][1]).toEqual(['p1', 'p2', 'beer']);
    // The amount is the rise of the total once the cart has refreshed.
    cartState.next(new CartSummary(1, 37.25));
    await settle();
    expect(dismissed).toEqual([{ addedItemId: 90, itemAmount: 17.25 }]);
  });

  it('a builder closed without a choice leaves the slot as it was', async () => {
    builderResults = [undefined];
    const modal = await open();
    modal.startCombo();
    await settle();
    expect(modal.comboSlotItems()).toEqual([]);
    // A closed builder never reaches goNext, so even a single-item slot is not opened again by
    // itself; the next try needs a tap.
    expect(modal.activeSlotIndex()).toBe(0);
    expect(modal.comboValues).toEqual([]);
  });

  it('after a failed add the same choices can be sent again, once, and no further pick is taken', async () => {
    // 'extra' must stay in the queue: if the tap after the failed add were let through, a fourth
    // builder would open and hand it back.
    builderResults = ['p1', 'p2', 'soda', 'extra'];
    addComboItem.mockRejectedValueOnce({ error: { error: { display_message: 'Kitchen closed' } } });
    const modal = await open();
    modal.startCombo();
    await settle();
    await modal.openMenuItem(modal.slots[1].menuItems[0]);
    await settle();
    expect(showError).toHaveBeenCalled();
    // Bracket access lets the test read a protected member, which TypeScript refuses with a dot.
    expect(modal['retryOffered']()).toBe(true);
    expect(modal.disabledButtons()).toBe(false);
    await modal.openMenuItem(modal.slots[1].menuItems[1]);
    expect(opened).toHaveLength(3);
    // Not awaited yet: the add stays pending until the cart refreshes or the wait times out. The
    // settle that follows gives it time to subscribe before the total is sent.
    const retry = modal.addToCart();
    await settle();
    cartState.next(new CartSummary(1, 40));
    await retry;
    expect(addComboItem.mock.calls.map((call) => call[1])).toEqual([
      ['p1', 'p2', 'soda'],
      ['p1', 'p2', 'soda'],
    ]);
    expect(dismissed).toEqual([{ addedItemId: 90, itemAmount: 20 }]);
  });

  // Where the reply leaves open whether the add landed, the modal reads the order. It holds no
  // lines here, so the add counts as failed and the plain message is shown.
  describe('an add that does not land says so, with the overlay down and the retry offered', () => {
    it.each<[string, () => Promise<unknown>]>([
      [
        'HTTP 500 with an empty body',
        () => Promise.reject(new HttpErrorResponse({ status: 500, error: '' })),
      ],
      [
        'a 502 page',
        () => Promise.reject(new HttpErrorResponse({ status: 502, error: '<h1>Bad gateway</h1>' })),
      ],
      [
        'offline',
        () => Promise.reject(new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })),
      ],
      ['a reply that never came', () => Promise.reject(new RequestTimeoutError('orders/o-1/items'))],
      ['200 null', async () => null],
      ['200 {}', async () => ({})],
      ['200 []', async () => []],
      ['200 {"id":{}}', async () => ({ id: {} })],
    ])('%s', async (_label, reply) => {
      builderResults = ['p1', 'p2', 'soda'];
      addComboItem.mockImplementationOnce(reply);
      const modal = await open();
      modal.startCombo();
      await settle();
      await modal.openMenuItem(modal.slots[1].menuItems[0]);
      await settle();
      expect(addComboItem).toHaveBeenCalledTimes(1);
      expect(showError).toHaveBeenCalledWith(COMBO_NOT_ADDED);
      expect(feedback.overlays).toBe(0);
      expect(modal['retryOffered']()).toBe(true);
      expect(modal.disabledButtons()).toBe(false);
      expect(dismissed).toEqual([]);
    });

    it('the error toast goes with the page', async () => {
      addComboItem.mockRejectedValueOnce(new HttpErrorResponse({ status: 500, error: '' }));
      const modal = await open(combo({ skip_steps: true }));
      modal.fullCombo();
      await settle();
      expect(feedback.errorTurnNow).toBe(1);
      fixture.destroy();
      expect(feedback.dismissErrorOf).toHaveBeenCalledWith(1);
    });
  });

  it('a skip-steps combo adds every listed item once at its defaults, also when tried again', async () => {
    addComboItem.mockRejectedValueOnce(new Error('offline'));
    const modal = await open(combo({ skip_steps: true }));
    modal.fullCombo();
    await settle();
    modal.fullCombo();
    await settle();
    // fullCombo builds comboValues anew instead of appending, so the second try sends three values
    // and not six. Slot quantities play no part: item 1 goes once although its slot takes two.
    expect(addComboItem.mock.calls.map((call) => call[1])).toEqual([
      ['id=1', 'id=2', 'id=3'],
      ['id=1', 'id=2', 'id=3'],
    ]);
    expect(opened).toEqual([]);
  });

  it("each slot's builder is told what the items chosen before cost, for the combo's running price", async () => {
    builderResults = ['p1', 'p2', 'beer'];
    builderAmounts = [10, 11.5, 5];
    const modal = await open();
    modal.startCombo();
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    await settle();
    await modal.openMenuItem(modal.slots[1].menuItems[1]);
    await settle();
    // Each builder gets the sum from before its own item: 0, then 10, then 10 + 11.5 = 21.5. The
    // last 5 shows only in the running price, 26.5.
    expect(opened.map((p) => p.comboSoFar)).toEqual([0, 10, 21.5]);
    expect(modal['runningPrice']()).toBe(26.5);
    // The last pick has started the add; this refresh ends its wait, which would otherwise run
    // until the timeout.
    cartState.next(new CartSummary(1, 46.5));
    await settle();
  });

  describe('an add whose reply was lost reads the order before it says anything or sends again', () => {
    // The combo is recognised by combo_item_id, the menu item's id 90, not by the line's own id.
    // Its total stands in for the cart's refresh, so these tests send none.
    const landed = { id: 'o-1', total_amount: 37.25, items: [], combos: [{ id: 'k1', combo_item_id: 90 }] };
    const lost = () => Promise.reject(new RequestTimeoutError('orders/o-1/items'));

    // The third pick fills the last slot, and goNext then starts the add by itself; addToCart is
    // not called here.
    async function fillAndAdd(): Promise<ItemComboModal> {
      builderResults = ['p1', 'p2', 'soda'];
      const modal = await open();
      modal.startCombo();
      await settle();
      await modal.openMenuItem(modal.slots[1].menuItems[0]);
      await settle();
      return modal;
    }

    it.each<[string, () => Promise<unknown>]>([
      ['timed out', lost],
      ['answered 200 {}', async () => ({})],
      [
        'reset',
        () => Promise.reject(new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })),
      ],
    ])('%s, the combo in the order: it counts as added', async (_label, reply) => {
      addComboItem.mockImplementationOnce(async () => {
        // The order changes only once the add is sent, as when the platform stores it and the
        // reply gets lost. A first add reads no order beforehand, so the single loadOrder call is
        // the check afterwards.
        platformOrder = landed;
        return reply();
      });
      await fillAndAdd();
      expect(addComboItem).toHaveBeenCalledTimes(1);
      expect(loadOrder).toHaveBeenCalledTimes(1);
      expect(showError).not.toHaveBeenCalled();
      expect(dismissed).toEqual([{ addedItemId: 90, itemAmount: 17.25 }]);
    });

    it('a refusal with the platform text reads nothing', async () => {
      addComboItem.mockRejectedValueOnce({ error: { error: { display_message: 'Kitchen closed' } } });
      await fillAndAdd();
      expect(loadOrder).not.toHaveBeenCalled();
      expect(showError).toHaveBeenCalledWith('Kitchen closed');
    });

    // Neither case gives an answer: the first yields no order at all, and o-2 is not the cart's
    // o-1, so the combo 90 in it proves nothing.
    it.each<[string, Record<string, unknown> | Error]>([
      ['cannot be read', new Error('offline')],
      ['is another order', { id: 'o-2', items: [], combos: [{ id: 'k1', combo_item_id: 90 }] }],
    ])(
      'an order that %s leaves the add unsure; the retry reads it again before sending',
      async (_l, order) => {
        addComboItem.mockImplementationOnce(lost);
        platformOrder = order;
        const modal = await fillAndAdd();
        expect(showError).toHaveBeenCalledWith(COMBO_MAY_BE_ADDED);
        expect(modal['retryOffered']()).toBe(true);
        expect(feedback.overlays).toBe(0);

        // It had landed: the retry finds it and sends nothing.
        platformOrder = landed;
        // The add is still unsure, so the order is read before anything is sent. The base total
        // from before the first add was kept, which gives 37.25 - 20 = 17.25.
        await modal.addToCart();
        expect(addComboItem).toHaveBeenCalledTimes(1);
        expect(dismissed).toEqual([{ addedItemId: 90, itemAmount: 17.25 }]);
      },
    );

    it('not in the order: it failed, and the retry sends it once', async () => {
      addComboItem.mockImplementationOnce(lost);
      const modal = await fillAndAdd();
      expect(showError).toHaveBeenCalledWith(COMBO_NOT_ADDED);
      const retry = modal.addToCart();
      await settle();
      cartState.next(new CartSummary(1, 40));
      await retry;
      expect(addComboItem).toHaveBeenCalledTimes(2);
      // One read for two sends: it settled that the first add had not landed, so the retry sends
      // without reading again.
      expect(loadOrder).toHaveBeenCalledTimes(1);
      expect(dismissed).toEqual([{ addedItemId: 90, itemAmount: 20 }]);
    });
  });

  it('closed without an add it reports the combo with an amount of 0', async () => {
    const modal = await open();
    await modal.close();
    // The id is reported even though nothing was added, so a caller can't tell an add from
    // addedItemId alone.
    expect(dismissed).toEqual([{ addedItemId: 90, itemAmount: 0 }]);
  });
});
