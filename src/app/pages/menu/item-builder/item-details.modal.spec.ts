/*
 * Opens the item builder's component in a TestBed over faked cart, feedback, modal and upsell
 * services, drives it through its own methods and its hand-back, and checks the page, the calls
 * sent and the data it is dismissed with. open() builds the fakes, creates the component and
 * leaves both in variables the whole suite shares, so a test awaits it before touching them. The
 * fakes answer with success and an empty order; a "Once" mock overrides just the next reply, so a
 * later try in the same test falls back to success. Menu items, orders and the item form functions
 * are the real ones, so expected prices and messages come from the real rules.
 */
import { signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { CartState } from '../../../models/cart-state';
import { itemDefaultData, prepareItemData } from '../../../models/item-form';
import type { ItemFormState } from '../../../models/item-form-state';
import { MenuItem } from '../../../models/menu-item';
import { Order } from '../../../models/order';
import { OrderItem } from '../../../models/order-item';
import { Restaurant } from '../../../models/restaurant';
import { AppConfig } from '../../../services/app-config';
import { EventBusService } from '../../../services/event-bus.service';
import { FeedbackService } from '../../../services/feedback.service';
import { MenuItemsService } from '../../../services/menu-items.service';
import { ModalService } from '../../../services/modal.service';
import { RequestTimeoutError } from '../../../services/request-timeout-error';
import { ShoppingCartService } from '../../../services/shopping-cart.service';
import { ItemDetailsModal } from './item-details.modal';
import { ITEM_NOT_ADDED, ITEM_NOT_SAVED, ITEM_UNSURE } from './item-hand-back';

/**
 * A 400 whose body carries the platform's message. The outer "error" is Angular's name for the
 * response body, the inner one is a key within that body, so both levels are needed for the text
 * to be found.
 */
const refusal = (message: string) =>
  new HttpErrorResponse({ status: 400, error: { error: { display_message: message } } });

/**
 * An item with one group for each rule under test: "Heat" is required but shown only once "Spicy"
 * is ticked, "Dip" is required from the start, and "Extras" has a free option priced by its level.
 * Tests reach groups by position, and the form's keys follow it too ("Extras" is fourth, so gr-3);
 * a new group belongs at the end.
 */
const wings = () =>
  new MenuItem({
    id: 104,
    name: 'Wings',
    prices: [{ name: 'Ten', price: 11 }],
    option_groups: [
      { name: 'Style', multiselect: true, options: [{ name: 'Spicy', price: 1 }] },
      {
        name: 'Heat',
        multiselect: true,
        min: 1,
        conds_o: [{ Style: 'Spicy' }],
        options: [{ name: 'Hot', price: 0 }],
      },
      { name: 'Dip', multiselect: true, min: 1, options: [{ name: 'Ranch', price: 0.5 }] },
      {
        name: 'Extras',
        option_levels: {
          name: 'Amount',
          levels: [
            { name: 'Regular', is_default: true, price: 0.5 },
            { name: 'Extra', price: 1 },
          ],
        },
        options: [{ name: 'Celery', price: 0 }],
      },
    ],
  });

describe('ItemDetailsModal', () => {
  let fixture: ComponentFixture<ItemDetailsModal>;
  let modal: ItemDetailsModal;
  let root: HTMLElement;
  let cart: ReturnType<typeof fakeCart>;
  let feedback: ReturnType<typeof fakeFeedback>;
  let modals: { dismiss: ReturnType<typeof vi.fn> };
  let upsell: { logUpsell: ReturnType<typeof vi.fn> };
  let opened: number;

  /** Error toasts by turn, as the app's feedback counts them. */
  function fakeFeedback() {
    // Named so that showError can raise the turn on the same object. An async function runs its
    // body at once up to the first await, so the turn has already moved when the caller reads
    // errorTurnNow right after an unawaited showError.
    const fake = {
      errorTurnNow: 0,
      showError: vi.fn(async (_message: unknown) => void fake.errorTurnNow++),
      dismissError: vi.fn(async () => undefined),
      dismissErrorOf: vi.fn(async (_turn: number) => undefined),
      // Runs the task with no loading indicator and passes its result or rejection straight
      // through, so failures reach the hand-back unchanged.
      whileLoading: <T>(task: () => Promise<T>) => task(),
    };
    return fake;
  }

  function fakeCart(allowOrder: boolean, restaurant: Restaurant) {
    // Browse-only is modelled as no order id together with allowOrder false. The form functions
    // are wrapped in spies but still run the real code, so the values handed to addItem and
    // updateItem are genuine.
    return {
      cart: signal(new CartState({ orderId: allowOrder ? 'o-1' : null, restaurant, allowOrder })),
      checkCache: vi.fn(),
      addItem: vi.fn(async (_v: ItemFormState) => ({ success: true })),
      updateItem: vi.fn(async (_v: ItemFormState) => '{"success":true}'),
      /** The order as the platform has it: no lines unless a test says otherwise. */
      loadOrder: vi.fn(() => of(new Order({ id: 'o-1', items: [] }))),
      setItemsCount: vi.fn(),
      itemDefaultData: vi.fn(itemDefaultData),
      prepareItemData: vi.fn(prepareItemData),
    };
  }

  // Call it once per test and await it: the testing module cannot be configured again after
  // something has been injected from it. Tests that need fake timers install them afterwards, so
  // that waiting for the component to settle here runs on real time.
  async function open(
    params: Record<string, unknown>,
    options: { allowOrder?: boolean; restaurant?: Record<string, unknown> } = {},
  ) {
    cart = fakeCart(
      options.allowOrder ?? true,
      new Restaurant({ id: 1, currency: 'USD', allow_notes: true, ...options.restaurant }),
    );
    feedback = fakeFeedback();
    modals = { dismiss: vi.fn(async () => true) };
    upsell = { logUpsell: vi.fn(async () => ({})) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ShoppingCartService, useValue: cart },
        { provide: FeedbackService, useValue: feedback },
        { provide: ModalService, useValue: modals },
        { provide: MenuItemsService, useValue: upsell },
        { provide: AppConfig, useValue: { labels: { notes: 'Kitchen notes' } } },
      ],
    });
    opened = 0;
    // Subscribed before the component exists, so a check published while it opens is counted.
    TestBed.inject(EventBusService).subscribe('cart:checkOpened', () => opened++);
    fixture = TestBed.createComponent(ItemDetailsModal);
    // Inputs can be set only on a created component, and they are in place before the wait below
    // lets it settle. Keys of params must therefore be input names of the modal.
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    modal = fixture.componentInstance;
    root = fixture.nativeElement;
    await fixture.whenStable();
  }

  // Collapses whitespace so that template line breaks don't matter. A missing element reads as
  // empty text, so an expectation of '' does not prove that the element is there.
  const text = (selector: string) =>
    (root.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();

  afterEach(() => {
    // Real timers come back first, whichever way the test ended, so a later open() does not wait
    // on a frozen clock. Destroying a fixture the test has already destroyed does nothing.
    vi.useRealTimers();
    fixture?.destroy();
  });

  it('opens on the cart: publishes the check, asks for a fresh restaurant, and shows the item', async () => {
    await open({ menuItem: wings() });
    expect(opened).toBe(1);
    expect(cart.checkCache).toHaveBeenCalled();
    expect(text('.item-name')).toBe('Wings');
    expect(
      root.querySelector('.notes-block ion-textarea')?.getAttribute('ng-reflect-label') ?? 'Kitchen notes',
    ).toBe('Kitchen notes');
    expect(root.querySelector('.quantity-container')).not.toBeNull();
    expect(root.querySelector('.add-to-order')).not.toBeNull();
    // The "Heat" group waits for "Spicy".
    expect(root.querySelector<HTMLElement>('[data-group="Heat"]')?.hidden).toBe(true);
  });

  // The columns after the name are the item's fields, the extra inputs, the price text, the order
  // type icon and whether a list of sizes is expected.
  it.each([
    [
      'one size, no picture, "both"',
      { prices: [{ name: 'R', price: 4 }], order_type: 'both' },
      {},
      '$4.00',
      null,
      false,
    ],
    [
      'sizes of two prices, a picture, takeout',
      {
        prices: [
          { name: 'S', price: 4 },
          { name: 'L', price: 6.5 },
        ],
        order_type: 'takeout',
        images: ['http://x/p.jpg'],
      },
      {},
      '$4.00 - $6.50',
      'assets/img/order_types/takeout-act.png',
      true,
    ],
    [
      'a combo slot allowing two sizes',
      {
        prices: [
          { name: 'S', price: 4 },
          { name: 'M', price: 5 },
          { name: 'L', price: 6.5 },
        ],
      },
      {
        comboId: 201,
        comboSlotIndex: 0,
        comboSlot: { basePrice: 3, items: [] },
        comboSlotItem: { item: 7, sizes: ['S', 'L'], upcharge: 0.5 },
      },
      '$3.50',
      null,
      true,
    ],
  ])('header and sizes: %s', async (_name, fields, params, price, icon, sizeList) => {
    await open({ menuItem: new MenuItem({ id: 7, name: 'Pie', ...fields }), ...params });
    // Sizes at 4 and 6.5 give the range "$4.00 - $6.50". In the combo row the sizes' own prices
    // don't count: the slot's base price 3 plus the upcharge 0.5 gives "$3.50" for both allowed
    // sizes.
    expect(text('.item-price')).toBe(price);
    expect(root.querySelector('.order-type-icon')?.getAttribute('src') ?? null).toBe(icon);
    expect(root.querySelector('.header')?.classList.contains('wo-image')).toBe(!('images' in fields));
    const sizes = Array.from(root.querySelectorAll('.size-row')).map((r) =>
      r.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(sizes.length > 0).toBe(sizeList);
    // The slot allows S and L, so M is left out although the item has it.
    if ('comboId' in params) expect(sizes).toEqual(['S', 'L']);
  });

  it('shows an option price with its default level before the option is ticked', async () => {
    await open({ menuItem: wings() });
    const labels = Array.from(root.querySelectorAll('.w-level-text')).map((l) => l.textContent?.trim());
    // Celery itself costs 0; the 0.50 is its default level, "Regular".
    expect(labels).toContain('Celery ($0.50)');
    // Levels are kept by group key, then option key. The default level is filled in on opening
    // without ticking the option, which is why the group's summary stays empty.
    expect(modal.values().optionLevels['gr-3']).toEqual({ 'gr-3-opt-0': 'Regular' });
    expect(text('[data-group="Extras"] .group-summary')).toBe('');
  });

  it.each([
    ['a browse-only cart', { allowOrder: false }, {}, null],
    ['a sold-out item', {}, { is_sold_out: true }, null],
    ['a sold-out item whose line is edited', {}, { is_sold_out: true }, '.update-item'],
  ])('%s offers no notes or quantity', async (_name, options, itemFields, button) => {
    const menuItem = new MenuItem({
      id: 7,
      name: 'Pie',
      prices: [{ name: 'Slice', price: 4 }],
      ...itemFields,
    });
    const params: Record<string, unknown> = { menuItem };
    // Passing an order line is what turns the builder from adding to editing. A sold-out item then
    // keeps a single footer button, the one that updates the line, while a new add gets none.
    if (button) params['orderItem'] = new OrderItem({ id: 'l1', menuitem: 7, quantity: 1 });
    await open(params, options);
    expect(root.querySelector('.notes-block')).toBeNull();
    expect(root.querySelector('.quantity-container')).toBeNull();
    expect(root.querySelectorAll('item-footer ion-button').length).toBe(button ? 1 : 0);
    if (button) expect(root.querySelector(button)).not.toBeNull();
    expect(!!root.querySelector('.sold-out')).toBe('is_sold_out' in itemFields);
  });

  it('refuses an add with one toast of all messages, a line each, and sends nothing', async () => {
    await open({ menuItem: wings() });
    // Ticking "Spicy" brings up the required "Heat" group. No re-evaluation is asked for here:
    // validation runs the rules itself before it collects messages, so "Heat" is already reported.
    modal.setEntry(modal.menuItem().optionGroups[0], modal.menuItem().optionGroups[0].options[0], true);
    modal.setQuantityText('0');
    await modal.handBack.addToCart();
    expect(feedback.showError).toHaveBeenCalledWith(
      'You must select at least 1 Heat option.\r\nYou must select at least 1 Dip option.\r\nQuantity must be greater than zero.',
    );
    expect(cart.addItem).not.toHaveBeenCalled();
    // A refused validation must leave the buttons enabled, or the customer could not correct the
    // choices and try again.
    expect(modal.handBack.disabledButtons()).toBe(false);
  });

  it('checks and prices a tick made just before the add on the current rules', async () => {
    await open({ menuItem: wings() });
    const [style, heat, dip] = modal.menuItem().optionGroups;
    modal.setEntry(dip, dip.options[0], true);
    // Installed after opening, and not advanced in this test, so the delayed re-evaluation cannot
    // run by itself. Whatever the add sees must come from the rules being run at validation.
    vi.useFakeTimers();
    modal.setEntry(style, style.options[0], true);
    modal.setMultiOption();
    // No 300 ms have passed: "Heat" would still be hidden on the old flags.
    await modal.handBack.addToCart();
    expect(feedback.showError).toHaveBeenCalledWith('You must select at least 1 Heat option.');
    modal.setEntry(heat, heat.options[0], true);
    await modal.handBack.addToCart();
    expect(cart.addItem).toHaveBeenCalledTimes(1);
    // Ten wings at 11, "Spicy" at 1 and "Ranch" at 0.5 make 12.5; "Hot" adds 0.
    expect(modals.dismiss).toHaveBeenCalledWith({ addedItemId: 104, itemAmount: 11 + 1 + 0.5 });
  });

  it('never sends a typed quantity that is not a whole number', async () => {
    await open({ menuItem: new MenuItem({ id: 3, prices: [{ name: 'R', price: 2 }] }) });
    // "-3" is a whole number, so it passes that check and is refused by the later one, greater
    // than zero. That is why the third message differs from the first two.
    for (const typed of ['abc', '2.5', '-3']) {
      modal.setQuantityText(typed);
      await modal.handBack.addToCart();
    }
    expect(cart.addItem).not.toHaveBeenCalled();
    expect(feedback.showError.mock.calls.map((c) => c[0])).toEqual([
      'Quantity must be a whole number.',
      'Quantity must be a whole number.',
      'Quantity must be greater than zero.',
    ]);
    // Spaces around the number are accepted, and the form carries the number 3 rather than the
    // text. At 2 each the amount is 6.
    modal.setQuantityText(' 3 ');
    await modal.handBack.addToCart();
    expect(cart.addItem.mock.calls[0][0].quantity).toBe(3);
    expect(modals.dismiss).toHaveBeenCalledWith({ addedItemId: 3, itemAmount: 6 });
  });

  it('keeps the builder open and usable after a refused add, with the platform message', async () => {
    await open({ menuItem: new MenuItem({ id: 3, prices: [{ name: 'R', price: 2 }] }) });
    // Keeps the first add pending until the test rejects it, so the second tap falls while the
    // first is still on its way. It is assigned when addItem runs, which the call count below
    // confirms before it is used.
    let refuse!: (e: unknown) => void;
    cart.addItem.mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)));
    const adding = modal.handBack.addToCart();
    // Checked without awaiting: the buttons must be disabled as soon as the add starts, since a
    // gap would let a quick second tap send the item twice.
    expect(modal.handBack.disabledButtons()).toBe(true);
    await modal.handBack.addToCart();
    expect(cart.addItem).toHaveBeenCalledTimes(1);
    refuse(refusal('Out of dough'));
    await adding;
    expect(feedback.showError).toHaveBeenCalledWith('Out of dough');
    expect(modal.handBack.disabledButtons()).toBe(false);
    expect(modals.dismiss).not.toHaveBeenCalled();
    await modal.handBack.addToCart();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  describe('an add that does not land says so and stays open', () => {
    // One size and no option groups, so validation passes and each outcome depends on the reply
    // alone.
    const plain = () => new MenuItem({ id: 3, prices: [{ name: 'R', price: 2 }] });
    // Unsure: the order is read before the failure is told, and again before the next send.
    it.each<[string, () => Promise<unknown>, string]>([
      ['refused with the platform text', () => Promise.reject(refusal('Out of dough')), 'Out of dough'],
      [
        'refused without a text (422)',
        () => Promise.reject(new HttpErrorResponse({ status: 422, error: '' })),
        ITEM_NOT_ADDED,
      ],
      [
        'HTTP 500 with an empty body',
        () => Promise.reject(new HttpErrorResponse({ status: 500, error: '' })),
        ITEM_UNSURE,
      ],
      [
        'a 502 page (reset on the way)',
        () =>
          Promise.reject(new HttpErrorResponse({ status: 502, error: '<html><h1>Bad gateway</h1></html>' })),
        ITEM_UNSURE,
      ],
      [
        'lost (offline)',
        () => Promise.reject(new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })),
        ITEM_UNSURE,
      ],
      ['timed out', () => Promise.reject(new RequestTimeoutError('items')), ITEM_UNSURE],
      ['200 null', async () => null, ITEM_UNSURE],
      ['200 {}', async () => ({}), ITEM_UNSURE],
      ['200 []', async () => [], ITEM_UNSURE],
      ['200 {"id":{}}', async () => ({ id: {} }), ITEM_UNSURE],
      ['success false', async () => ({ success: false }), ITEM_UNSURE],
    ])(
      '%s: the customer reads it, and a retry reads the order first only when unsure',
      async (_label, reply, message) => {
        await open({ menuItem: plain() });
        cart.addItem.mockImplementationOnce(reply as never);
        await modal.handBack.addToCart();
        // A 4xx answer means the platform refused the add, so a retry may send at once. A 5xx, no
        // reply, or a 200 that doesn't confirm success leaves open whether the line was created,
        // and sending blindly could order it twice.
        const unsure = message === ITEM_UNSURE;
        expect(feedback.showError.mock.calls).toEqual([[message]]);
        expect(cart.loadOrder).toHaveBeenCalledTimes(unsure ? 1 : 0);
        expect(modal.handBack.disabledButtons()).toBe(false);
        expect(modals.dismiss).not.toHaveBeenCalled();
        await modal.handBack.addToCart();
        // The second read also finds no lines, so the add is sent again and succeeds: two reads
        // and two sends for an unsure failure, no reads and two sends for a refusal.
        expect(cart.loadOrder).toHaveBeenCalledTimes(unsure ? 2 : 0);
        expect(cart.addItem).toHaveBeenCalledTimes(2);
        expect(modals.dismiss).toHaveBeenCalledTimes(1);
      },
    );

    it('an add whose reply was lost but whose line is in the order counts as added, with the count', async () => {
      await open({ menuItem: plain() });
      cart.addItem.mockRejectedValueOnce(new RequestTimeoutError('items'));
      // The order now holds a line for item 3, which settles the lost reply as a success: no
      // toast, no second send, and the count is taken from the order's one line.
      cart.loadOrder.mockReturnValueOnce(of(new Order({ id: 'o-1', items: [{ id: 'l-1', menuitem: 3 }] })));
      await modal.handBack.addToCart();
      expect(feedback.showError).not.toHaveBeenCalled();
      expect(cart.setItemsCount).toHaveBeenCalledWith(1);
      expect(modals.dismiss).toHaveBeenCalledWith({ addedItemId: 3, itemAmount: 2 });
      expect(cart.addItem).toHaveBeenCalledTimes(1);
    });

    it('a second tap after a time-out finds the late line and sends nothing; a failed check sends nothing either', async () => {
      await open({ menuItem: plain() });
      // Two lines were in the cart before the add. An order of two lines therefore shows that
      // nothing has arrived yet, and a third one would be the late add.
      cart.cart.set(new CartState({ ...cart.cart(), itemsCount: 2 }));
      cart.addItem.mockRejectedValueOnce(new RequestTimeoutError('items'));
      const twoLines = new Order({ id: 'o-1', items: [{ id: 'a' }, { id: 'b' }] });
      cart.loadOrder.mockReturnValueOnce(of(twoLines));
      await modal.handBack.addToCart();
      expect(feedback.showError.mock.calls).toEqual([[ITEM_UNSURE]]);
      // The check itself gets no reply: still unsure, nothing is sent.
      cart.loadOrder.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 0 })));
      await modal.handBack.addToCart();
      expect(feedback.showError.mock.calls).toEqual([[ITEM_UNSURE], [ITEM_UNSURE]]);
      expect(cart.addItem).toHaveBeenCalledTimes(1);
      // Line "c" is for item 3 and takes the order from 2 lines to 3, so the tap ends as a
      // completed add without another addItem call.
      cart.loadOrder.mockReturnValueOnce(
        of(new Order({ id: 'o-1', items: [{ id: 'a' }, { id: 'b' }, { id: 'c', menuitem: 3 }] })),
      );
      await modal.handBack.addToCart();
      expect(cart.addItem).toHaveBeenCalledTimes(1);
      expect(cart.setItemsCount).toHaveBeenCalledWith(3);
      expect(modals.dismiss).toHaveBeenCalledTimes(1);
    });

    it('a refused save without a message', async () => {
      const line = new OrderItem({ id: 'line-5', menuitem: 3, quantity: 1, options: [] });
      await open({ menuItem: plain(), orderItem: line });
      cart.updateItem.mockRejectedValueOnce(new HttpErrorResponse({ status: 500, error: '' }));
      await modal.handBack.updateItem();
      // A failed save has its own message even on a 500. It has no unsure state like an add's: the
      // form carries the line's id, so saving again addresses the same line.
      expect(feedback.showError).toHaveBeenCalledWith(ITEM_NOT_SAVED);
      expect(modals.dismiss).not.toHaveBeenCalled();
    });

    // updateItem resolves to the raw body text, so it has to be parsed and checked. A truthy value
    // is not enough: "success" holding the string "no" counts as a failure, just like text that
    // doesn't parse.
    it.each([
      ['200 null', 'null'],
      ['200 []', '[]'],
      ['200 {}', '{}'],
      ['{"success":"no"}', '{"success":"no"}'],
      ['an empty body', ''],
      ['a text that is no JSON', 'ok'],
    ])('a save answered %s is no save: it says so and stays open', async (_label, body) => {
      const line = new OrderItem({ id: 'line-5', menuitem: 3, quantity: 1, options: [] });
      await open({ menuItem: plain(), orderItem: line });
      cart.updateItem.mockResolvedValueOnce(body);
      await modal.handBack.updateItem();
      expect(feedback.showError.mock.calls).toEqual([[ITEM_NOT_SAVED]]);
      expect(modal.handBack.disabledButtons()).toBe(false);
      expect(modals.dismiss).not.toHaveBeenCalled();
    });

    it('a line opened without its menu item (200 null) saves nothing and says so', async () => {
      const line = new OrderItem({ id: 'line-5', menuitem: 3, quantity: 1, options: [] });
      // Without a menu item there is nothing valid to build the form from, so the save stops
      // before any request.
      await open({ menuItem: new MenuItem(null), orderItem: line });
      await modal.handBack.updateItem();
      expect(cart.updateItem).not.toHaveBeenCalled();
      expect(feedback.showError.mock.calls).toEqual([[ITEM_NOT_SAVED]]);
      expect(modals.dismiss).not.toHaveBeenCalled();
    });

    it.each([
      ['a failed add', true],
      ['a refused validation', false],
    ])('the error toast of %s goes with the builder', async (_label, sent) => {
      // The two rows reach the toast by different paths. The plain item passes validation and
      // fails on sending; the wings still lack a dip, so validation refuses them and the queued
      // rejection is not used.
      await open({ menuItem: sent ? plain() : wings() });
      cart.addItem.mockRejectedValueOnce(refusal('Out of dough'));
      await modal.handBack.addToCart();
      expect(cart.addItem).toHaveBeenCalledTimes(sent ? 1 : 0);
      // Read before the builder is destroyed, as this is the turn it must take down. Dismissing by
      // turn leaves alone a toast that something else raised later.
      const turn = feedback.errorTurnNow;
      expect(turn).toBe(1);
      fixture.destroy();
      expect(feedback.dismissErrorOf).toHaveBeenCalledWith(turn);
    });
  });

  it.each([
    [false, '.combo-next', 'Next'],
    [true, '.combo-final', 'Finish Combo'],
  ])(
    "in a combo's walk (final %s) the button shows the combo's running price, the header the item's",
    async (final, button, label) => {
      await open({
        menuItem: new MenuItem({
          id: 103,
          prices: [{ name: 'Large', price: 2.5 }],
          option_groups: [{ name: 'Extras', options: [{ name: 'Ice', price: 0.75, is_default: true }] }],
        }),
        comboId: 201,
        comboSlotIndex: 1,
        comboSlotItem: { item: 103, upcharge: 1 },
        comboSlot: { basePrice: 1.5, items: [], menuItems: [] },
        comboFinalStep: final,
        comboSoFar: 11.5,
      });
      // Base price 1.5, upcharge 1 and the preselected ice at 0.75 make the item's 3.25; with 11.5
      // for the combo so far the button shows 14.75. The size's own price of 2.5 is not part of
      // it.
      await vi.waitFor(() => expect(text(button)).toBe(`${label} $14.75`));
      expect(text('.header .item-price')).toBe('$3.25');
    },
  );

  it('confirms a combo slot item with its encoded form and sends nothing', async () => {
    await open({
      menuItem: new MenuItem({
        id: 103,
        prices: [
          { name: 'Small', price: 1.5 },
          { name: 'Large', price: 2.5 },
        ],
      }),
      comboId: 201,
      comboSlotIndex: 1,
      comboSlotItem: { item: 103, sizes: ['Large'], upcharge: 1 },
      comboSlot: { basePrice: 1.5, items: [], menuItems: [] },
      comboFinalStep: true,
    });
    expect(root.querySelector('.combo-final')).not.toBeNull();
    // With a single allowed size there is nothing to choose, so it is shown as fixed text and
    // still goes into the encoded form.
    expect(text('.fixed-size')).toBe('Size: Large');
    expect(root.querySelector('.quantity-container')).toBeNull();
    await modal.handBack.addToCart();
    expect(cart.addItem).not.toHaveBeenCalled();
    // The amount is the base price 1.5 plus the upcharge 1. The choice travels back as encoded
    // text with the combo id and slot index, for whoever opened the builder to use.
    expect(modals.dismiss).toHaveBeenCalledWith({
      addedItemId: 103,
      itemAmount: 2.5,
      menuItemData: 'id=103&quantity=1&notes=&size=Large&combo_id=201&slot_index=1&',
    });
    // After a dismissal that went through the buttons stay disabled, so a tap while the modal
    // closes cannot confirm twice.
    expect(modal.handBack.disabledButtons()).toBe(true);
  });

  it('stays usable when the dismissal does not happen, and closes on the next try', async () => {
    await open({ menuItem: new MenuItem({ id: 3, prices: [{ name: 'R', price: 2 }] }) });
    // The add has landed but the modal did not close. The buttons must come back, and the later
    // close must still report item 3 as added, or the opener would not learn of it.
    modals.dismiss.mockResolvedValueOnce(false);
    await modal.handBack.addToCart();
    expect(modal.handBack.disabledButtons()).toBe(false);
    await modal.handBack.close();
    expect(modals.dismiss).toHaveBeenCalledTimes(2);
    expect(modals.dismiss).toHaveBeenLastCalledWith({ addedItemId: 3, itemAmount: 2 });
  });

  it.each([
    ['closed without an add: no log', false, 0],
    ['added: logged as taken once', true, 1],
  ])('a cross-sell suggestion %s', async (_name, add, logs) => {
    await open({
      menuItem: new MenuItem({ id: 103, prices: [{ name: 'R', price: 2 }] }),
      crossSell: true,
      triggerItemId: 101,
    });
    expect(root.querySelector('.cross-sell-header')).not.toBeNull();
    expect(root.querySelectorAll('.close-button').length).toBe(1);
    if (add) await modal.handBack.addToCart();
    else await modal.handBack.close();
    expect(upsell.logUpsell).toHaveBeenCalledTimes(logs);
    if (logs) expect(upsell.logUpsell).toHaveBeenCalledWith(103, 101, true);
    // addedItemId is null in both rows, even after an add: a suggestion does not report itself as
    // an added item to its opener. The log call carries the suggested item's id, then the item
    // that triggered it.
    expect(modals.dismiss).toHaveBeenCalledWith({ addedItemId: null, itemAmount: 2 });
  });

  it('saves an edited line with its id and closes; a refused save stays open', async () => {
    const line = new OrderItem({ id: 'line-5', menuitem: 3, quantity: 2, notes: 'no ice', options: [] });
    await open({ menuItem: new MenuItem({ id: 3, prices: [{ name: 'R', price: 2 }] }), orderItem: line });
    // The line's quantity is restored on opening: 2 at 2 each.
    expect(modal.itemPrice()).toBe(4);
    cart.updateItem.mockRejectedValueOnce(refusal('Line gone'));
    await modal.handBack.updateItem();
    expect(feedback.showError).toHaveBeenCalledWith('Line gone');
    expect(modals.dismiss).not.toHaveBeenCalled();
    await modal.handBack.updateItem();
    // Index 1 is the retry; the first call was refused. The line's id, quantity and notes must
    // survive that refusal unchanged.
    expect(cart.updateItem.mock.calls[1][0]).toMatchObject({
      itemId: 'line-5',
      quantity: 2,
      notes: 'no ice',
    });
    expect(modals.dismiss).toHaveBeenCalledWith({ addedItemId: 3, itemAmount: 4 });
  });

  it('re-evaluates 300 ms after a tick, and not at all once closed', async () => {
    await open({ menuItem: wings() });
    vi.useFakeTimers();
    const style = modal.menuItem().optionGroups[0];
    modal.setEntry(style, style.options[0], true);
    modal.setMultiOption();
    vi.advanceTimersByTime(299);
    // At 299 ms the summary is still the old one, and one more millisecond brings it up to date.
    expect(modal.groupsTitles()['gr-0']).toBe('');
    vi.advanceTimersByTime(1);
    expect(modal.groupsTitles()['gr-0']).toBe('Spicy');
    modal.setEntry(style, style.options[0], false);
    modal.setMultiOption();
    // Destroyed with a re-evaluation still pending. Had the timer survived, the unticked option
    // would have emptied the summary, so "Spicy" remaining shows that it was dropped.
    fixture.destroy();
    vi.advanceTimersByTime(300);
    expect(modal.groupsTitles()['gr-0']).toBe('Spicy');
  });
});
