/*
 * Renders the order summary with its own template and drives it through its inputs and public
 * methods, checking the visible text, the two outputs and the calls made to stubbed services.
 * ScreenRequests is the real class, so the failure tests follow a rejected call through it to the
 * stubbed showError. A test calls render once, which creates the component and listens to its
 * outputs, and may then change inputs through set. The variables declared at the top of the suite
 * record what happened and are reset before each test.
 */
import { Component, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { MenuItem } from '../../models/menu-item';
import { Order } from '../../models/order';
import { Restaurant } from '../../models/restaurant';
import { AlertService } from '../../services/alert.service';
import { FeedbackService } from '../../services/feedback.service';
import { MenuService } from '../../services/menu.service';
import { ModalService } from '../../services/modal.service';
import { OrderService } from '../../services/order.service';
import { ScreenRequests } from '../../services/screen-requests';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { ITEM_BUILDER } from './item-builder';
import { OrderDetailsComponent } from './order-details.component';
import { DueChange } from './order-details.rules';

/**
 * Serves as an identity to compare with the component handed to ModalService.create. The modal
 * stub doesn't render it, so an empty template is enough.
 */
@Component({ selector: 'fake-builder', template: '' })
class FakeBuilder {}

/**
 * Raw order record. The line l3 belongs to the combo c1 through combo_id, while l1 and l3 share
 * menu item 101. The total of 25 is deliberately not 20 - 5: the expected totals start from
 * total_amount, not from a sum of the rows.
 */
const ORDER = {
  id: 'o1',
  type: 'takeout',
  subtotal: 20,
  total_amount: 25,
  items: [
    {
      id: 'l1',
      menuitem: 101,
      name: 'Margherita',
      size: 'Large',
      quantity: 1,
      total_price: 14,
      options: [{ name: 'Thin' }],
    },
    { id: 'l2', menuitem: 103, name: 'Soda', quantity: 2, total_price: 3, notes: 'No ice' },
    {
      id: 'l3',
      menuitem: 101,
      name: 'Small Margherita',
      quantity: 1,
      total_price: 10,
      combo_id: 'c1',
      slot_index: 0,
    },
  ],
  combos: [{ id: 'c1', name: 'Pizza Combo', combo_item_id: 201 }],
  active_coupons: [{ id: 'cp', name: '$5 off', discount: 5 }],
};

/**
 * The menu item behind combo c1, linked by combo_item_id 201. Item 101 is the second entry of slot
 * 0, so the lookup has to pass over 102, and its entry has a single size but no size list.
 */
const COMBO_ITEM = {
  id: 201,
  name: 'Pizza Combo',
  item_slots: [{ name: 'Pizza', items: [{ item: { $id: 102 } }, { item: { $id: 101 }, size: 'Small' }] }],
};

describe('OrderDetailsComponent', () => {
  let fixture: ComponentFixture<OrderDetailsComponent>;
  let summary: OrderDetailsComponent;
  let changed: number;
  let due: DueChange[];
  let confirmAnswer: boolean;
  let removeItem: ReturnType<typeof vi.fn>;
  let removeCoupon: ReturnType<typeof vi.fn>;
  let showError: ReturnType<typeof vi.fn>;
  let getMenuItem: ReturnType<typeof vi.fn>;
  let created: { component: Type<unknown>; componentProps: Record<string, unknown> }[];
  // Assigned when a modal is created, so a test must wait for an entry in created before calling
  // it.
  let dismiss: () => void;

  beforeEach(() => {
    changed = 0;
    due = [];
    confirmAnswer = true;
    created = [];
    removeItem = vi.fn(() => Promise.resolve('ok'));
    removeCoupon = vi.fn(() => Promise.resolve('ok'));
    showError = vi.fn(() => Promise.resolve());
    // Id 201 gives the combo's item; other ids give a plain item carrying the requested id, so a
    // test can tell which line was loaded.
    getMenuItem = vi.fn((id: unknown) =>
      of(
        new MenuItem(
          id === 201 ? COMBO_ITEM : { id, name: 'Item ' + String(id), prices: [{ name: 'Large', price: 1 }] },
        ),
      ),
    );
    // The confirm stub reads confirmAnswer when it is called, so a test can change the answer
    // after setup.
    TestBed.configureTestingModule({
      providers: [
        { provide: ShoppingCartService, useValue: { removeItem } },
        { provide: OrderService, useValue: { removeCoupon } },
        {
          provide: FeedbackService,
          useValue: { showError, errorTurnNow: 0, dismissErrorOf: async () => undefined },
        },
        { provide: AlertService, useValue: { confirm: vi.fn(() => Promise.resolve(confirmAnswer)) } },
        {
          provide: ModalService,
          useValue: {
            create: vi.fn(async (options: (typeof created)[number]) => {
              // Keeps the options for the assertions and hands the promise's resolver out as
              // dismiss. Until a test calls it, onDidDismiss stays pending and so does the
              // editItem call waiting on it.
              created.push(options);
              let resolve!: () => void;
              const dismissed = new Promise<void>((r) => (resolve = r));
              dismiss = resolve;
              return { present: () => Promise.resolve(), onDidDismiss: () => dismissed.then(() => ({})) };
            }),
          },
        },
        { provide: ITEM_BUILDER, useValue: () => Promise.resolve(FakeBuilder) },
      ],
    });
    // The component provides MenuService itself, which would win over a provider of the testing
    // module, so the stub has to go in at component level. Setting providers replaces the whole
    // list, hence ScreenRequests is named again.
    TestBed.overrideComponent(OrderDetailsComponent, {
      set: { providers: [{ provide: MenuService, useValue: { getMenuItem } }, ScreenRequests] },
    });
  });

  // The optional call covers a test that failed before render assigned a fixture.
  afterEach(() => fixture?.destroy());

  // The outputs are subscribed before set runs the first change detection, so an event sent by the
  // first calculation would be recorded too. The given inputs come last and override the defaults.
  function render(inputs: Record<string, unknown> = {}): HTMLElement {
    fixture = TestBed.createComponent(OrderDetailsComponent);
    summary = fixture.componentInstance;
    summary.onDetailsChanged.subscribe(() => changed++);
    summary.onDueChanged.subscribe((change) => due.push(change));
    const restaurant = Object.assign(new Restaurant(), { currency: 'USD' });
    set({ restaurant, order: new Order(ORDER), allowToEdit: true, allowToRemove: true, ...inputs });
    return fixture.nativeElement as HTMLElement;
  }

  // Sets all the given inputs before a single change detection, so the component sees them in one
  // ngOnChanges and calculates once.
  function set(inputs: Record<string, unknown>): void {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  }

  // Collapses the template's line breaks and indentation, so texts can be compared exactly.
  const text = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());

  it('lists plain lines, combo lines and the money rows with the total', () => {
    // The tip is a string on purpose: 25 + 3 + 2 must give $30.00, not joined text.
    const root = render({ tipAmount: '3', donationAmount: 2 });
    // The child combinators keep the combo's line out of the list of plain lines.
    expect(text(root, '.order-details > .order-line .item-name')).toEqual(['1 x Margherita', '2 x Soda']);
    expect(text(root, '.combo-container .combo-name')).toEqual(['Pizza Combo']);
    expect(text(root, '.combo-container .item-name')).toEqual(['1 x Small Margherita']);
    // Lines inside a combo have no remove button of their own, even with allowToRemove on.
    expect(root.querySelectorAll('.combo-container .order-line .remove')).toHaveLength(0);
    expect(text(root, '.order-line .options')[0]).toBe('size: Large, Thin');
    expect(text(root, '.notes')).toEqual(['No ice']);
    expect(text(root, '.fee-row .label')).toEqual(['Subtotal', 'Coupon $5 off']);
    expect(text(root, '.fee-row .value')).toEqual(['$20.00', '-$5.00']);
    expect(text(root, '.total-row .value')).toEqual(['$30.00']);
    expect(root.querySelector('.gift-card')).toBeNull();
  });

  it('placed read-only it offers no remove buttons and opens nothing', async () => {
    const root = render({ allowToEdit: false, allowToRemove: false });
    expect(root.querySelectorAll('.remove, .remove-coupon')).toHaveLength(0);
    expect(text(root, '.total-row .value')).toEqual(['$25.00']);
    // Calls the method directly, because it has to refuse by itself and not rely on a hidden
    // control.
    await summary.editItem(new Order(ORDER).items[0]);
    expect(getMenuItem).not.toHaveBeenCalled();
  });

  it.each([
    // balance, total with tip: card part, due
    [30, '$25.00', 'None'],
    [10, '$10.00', '$15.00'],
  ])('with a gift card of %d it shows the card part %s and %s due', (balance, fromCard, dueText) => {
    // The total is 25. A balance of 30 covers it, so the card pays 25 and the due reads "None"; a
    // balance of 10 pays 10 and leaves 15.
    const root = render({ usesGiftCard: true, giftCardBalance: balance });
    expect(text(root, '.gift-card .value')).toEqual([fromCard]);
    expect(text(root, '.amount-due .value')).toEqual([dueText]);
  });

  it('reports a changed amount due, never on the first calculation nor without a gift card', () => {
    // The first calculation gives a due of 25 - 10 = 15, which only sets the value to compare
    // with.
    render({ usesGiftCard: true, giftCardBalance: 10 });
    expect(due).toEqual([]);
    // The total becomes 30 and the card still pays 10, so the due moves from 15 to 20.
    set({ tipAmount: 5 });
    expect(due).toEqual([{ fromGC: 10, fromUser: 20 }]);
    // A new order object with the same amounts recalculates to 20 again, so nothing is sent.
    set({ order: new Order(ORDER) });
    expect(due).toHaveLength(1);
    // The total does change here, to 33, but without a gift card the calculation stops before the
    // comparison.
    set({ usesGiftCard: false, tipAmount: 8 });
    expect(due).toHaveLength(1);
  });

  it('edits a plain line in the builder and reports once it is dismissed', async () => {
    render();
    const line = new Order(ORDER).items[0];
    // Not awaited yet: the promise settles only after the modal is dismissed, further down.
    const editing = summary.editItem(line);
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0].component).toBe(FakeBuilder);
    expect(created[0].componentProps['orderItem']).toBe(line);
    expect((created[0].componentProps['menuItem'] as MenuItem).id).toBe(101);
    expect(created[0].componentProps['comboId']).toBeUndefined();
    expect(changed).toBe(0);
    dismiss();
    await editing;
    expect(changed).toBe(1);
  });

  it("edits a combo's line with the combo's slot and the entry's fixed size as its size list", async () => {
    render();
    const line = new Order(ORDER).combos[0].items[0];
    // This modal is not dismissed, so awaiting the call would hang the test.
    void summary.editItem(line);
    await vi.waitFor(() => expect(created).toHaveLength(1));
    // The line's own item is loaded first, then the combo's.
    expect(getMenuItem.mock.calls.map(([id]) => id)).toEqual([101, 201]);
    const props = created[0].componentProps;
    expect(props).toMatchObject({ comboId: 201, comboSlotIndex: 0, comboFinalStep: true });
    expect(props['comboSlotItem']).toEqual({ item: { $id: 101 }, size: 'Small', sizes: ['Small'] });
  });

  // The last two replies succeed but build a MenuItem without a usable id, which must be treated
  // like a failed load.
  it.each([
    ['cannot be loaded', () => throwError(() => new Error('offline'))],
    ['is answered 200 null', () => of(new MenuItem(null))],
    ['is answered 200 {}', () => of(new MenuItem({}))],
  ])('opens nothing when the menu item %s', async (_label, reply) => {
    render();
    getMenuItem.mockReturnValueOnce(reply());
    await summary.editItem(new Order(ORDER).items[0]);
    expect(created).toEqual([]);
    expect(changed).toBe(0);
  });

  it('removes a line or a combo only after "Continue", and reports either outcome', async () => {
    render();
    const order = new Order(ORDER);
    const tap = new Event('click');
    confirmAnswer = false;
    await summary.removeItemConfirmation(tap, order.items[1], false);
    expect(removeItem).not.toHaveBeenCalled();
    expect(changed).toBe(0);

    confirmAnswer = true;
    await summary.removeItemConfirmation(tap, order.combos[0], true);
    // The host reloads the order: the cart does not load it a second time.
    expect(removeItem).toHaveBeenCalledWith(order.combos[0], true, false);
    expect(changed).toBe(1);

    // The shape of a platform refusal: the text to show sits two error levels deep.
    const refusal = { error: { error: { display_message: 'This item is no longer in your order' } } };
    removeItem.mockReturnValueOnce(Promise.reject(refusal));
    await summary.removeItemConfirmation(tap, order.items[1], false);
    expect(showError).toHaveBeenLastCalledWith('This item is no longer in your order');
    // A failed removal counts as a change as well, so the host reloads an order that may differ
    // from what is shown.
    expect(changed).toBe(2);
  });

  it.each([
    ['a line', false, 'The item could not be removed. Please try again.'],
    ['a combo', true, 'The combo could not be removed. Please try again.'],
  ])(
    'says that the removal of %s failed when the platform gave no message',
    async (_name, isCombo, message) => {
      // A plain Error carries no display_message, so the fallback text appears, with its noun
      // chosen by isCombo.
      render();
      const order = new Order(ORDER);
      removeItem.mockReturnValueOnce(Promise.reject(new Error('offline')));
      await summary.removeItemConfirmation(
        new Event('click'),
        isCombo ? order.combos[0] : order.items[1],
        isCombo,
      );
      expect(showError).toHaveBeenLastCalledWith(message);
      expect(changed).toBe(1);
    },
  );

  it('removes a coupon without asking; a refusal shows its message', async () => {
    render();
    const order = summary.order()!;
    await summary.removeCoupon(new Event('click'), order.activeCoupons[0]);
    expect(removeCoupon).toHaveBeenCalledWith(order, order.activeCoupons[0]);
    removeCoupon.mockReturnValueOnce(Promise.reject({ error: { error: { display_message: 'No' } } }));
    await summary.removeCoupon(new Event('click'), order.activeCoupons[0]);
    expect(showError).toHaveBeenLastCalledWith('No');
    removeCoupon.mockReturnValueOnce(Promise.reject({ status: 0 }));
    await summary.removeCoupon(new Event('click'), order.activeCoupons[0]);
    expect(showError).toHaveBeenLastCalledWith('The coupon could not be removed. Please try again.');
    // One success and two failures, each reported once.
    expect(changed).toBe(3);
  });
});
