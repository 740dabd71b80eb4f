/*
 * Checks the app's root shell: first the two plain functions that filter side-menu entries and
 * work out badges, then the component with its real template over stubbed services. `create`
 * builds the shell, `firstScreenUp` runs the work it queued, and `render` does both and then opens
 * the side menu, whose content and services load only at that opening. A test then changes a stub
 * or sends an event, calls `settle` and reads the DOM. The stubs are made anew by each `create`,
 * but `AuthService.authState` is static and shared by the tests.
 */
import type { Mock } from 'vitest';
import { CUSTOM_ELEMENTS_SCHEMA, WritableSignal, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppComponent, SideMenuEntry, entryCount, visibleEntries } from './app.component';
import { Account } from '../models/account';
import { CartState } from '../models/cart-state';
import { Restaurant } from '../models/restaurant';
import { AccountService } from '../services/account.service';
import { AppConfig } from '../services/app-config';
import { AuthService } from '../services/auth.service';
import { EventBusService } from '../services/event-bus.service';
import { FeedbackService } from '../services/feedback.service';
import { FirstScreenService } from '../services/first-screen.service';
import { NavService } from '../services/nav.service';
import { ModalService } from '../services/modal.service';
import { PushService } from '../services/push.service';
import { ShoppingCartService } from '../services/shopping-cart.service';
import { MenuPage } from '../pages/menu/menu.page';

// Dynamic imports can be slow on a busy machine: wait longer than vitest's 1 s default.
const waitLong = <T>(check: () => T | Promise<T>, options: { timeout?: number; interval?: number } = {}) =>
  vi.waitFor(check, { timeout: 5000, ...options });

/**
 * Resolves on a timer turn, so promise callbacks that are already queued run first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

/**
 * `extra` is spread last and so overrides the defaults. Without a `visible` the entry is shown to
 * guests and customers alike.
 */
const entry = (title: string, extra: Partial<SideMenuEntry> = {}): SideMenuEntry => ({
  title,
  icon: 'home',
  open: () => undefined,
  ...extra,
});

describe('side-menu entries', () => {
  // 'Home' leaves `visible` out and 'Order Now!' spells out 'always'; both must stay in either
  // state.
  const entries = [
    entry('Home'),
    entry('Sign In', { visible: 'signedOut' }),
    entry('Order Now!', { visible: 'always' }),
    entry('Sign Out', { visible: 'signedIn' }),
  ];

  it.each([
    { signedIn: false, titles: ['Home', 'Sign In', 'Order Now!'] },
    { signedIn: true, titles: ['Home', 'Order Now!', 'Sign Out'] },
  ])('signed in: $signedIn shows $titles in list order', ({ signedIn, titles }) => {
    expect(visibleEntries(entries, signedIn).map((e) => e.title)).toEqual(titles);
  });

  // NaN passes the `typeof` check for a number and ends at 0 only because `NaN > 0` is false. A
  // signal is itself a function, so it takes the same path as the plain function.
  it.each<{ label: string; count: SideMenuEntry['count']; badge: number }>([
    { label: 'absent', count: undefined, badge: 0 },
    { label: 'zero', count: 0, badge: 0 },
    { label: 'negative', count: -2, badge: 0 },
    { label: 'three', count: 3, badge: 3 },
    { label: 'a signal of 4', count: signal(4), badge: 4 },
    { label: 'a function without a value', count: () => undefined, badge: 0 },
    { label: 'not a number', count: NaN, badge: 0 },
  ])('a count that is $label gives a badge of $badge', ({ count, badge }) => {
    expect(entryCount(entry('X', { count }))).toBe(badge);
  });
});

describe('AppComponent', () => {
  let fixture: ComponentFixture<AppComponent>;
  let host: HTMLElement;
  // A writable signal, so a test can change the cart after rendering. `restored` is already
  // settled because "Order Now!" awaits it before it reads the cart.
  let cart: { cart: WritableSignal<CartState | null>; restored: Promise<void> };
  // Replaces the service instance only. The shell reads `authState` from the class, so tests send
  // sign-ins through `AuthService.authState`.
  let auth: { isLoggedIn: Mock; logout: Mock };
  let accounts: { get: Mock };
  let feedback: { showError: ReturnType<typeof vi.fn>; dismissError: ReturnType<typeof vi.fn> };
  let nav: { attach: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
  let push: { monitor: ReturnType<typeof vi.fn> };
  /** Work waiting for the first screen; `firstScreenUp` runs it. */
  let afterFirstScreen: (() => void)[];
  // Set by `render`, which needs the ion-menu element in place first; a test that calls `create`
  // alone has no stub here.
  let menuClose: ReturnType<typeof vi.fn>;

  const restaurant = new Restaurant({
    id: 1,
    name: 'Demo Pizza Downtown',
    address: '12 Main St',
    city: 'Springfield',
    state: 'IL',
    zip: '62701',
  });

  // `token` is the stored sign-in, with null for a guest. `entries` replaces the shell's own list.
  type RenderOptions = {
    token?: string | null;
    storedCart?: CartState | null;
    entries?: SideMenuEntry[];
    enableLoyalty?: boolean;
  };

  /** Creates the shell; its services are still loading when this returns. */
  async function create(options: RenderOptions = {}) {
    cart = { cart: signal(options.storedCart ?? null), restored: Promise.resolve() };
    auth = {
      isLoggedIn: vi.fn(async () => options.token ?? null),
      logout: vi.fn(async () => undefined),
    };
    accounts = { get: vi.fn(async () => new Account({ first_name: 'Ann', email: 'ann@example.com' }, 't')) };
    feedback = { showError: vi.fn(async () => undefined), dismissError: vi.fn(async () => undefined) };
    nav = { attach: vi.fn(), setRoot: vi.fn(async () => true) };
    push = { monitor: vi.fn() };
    // A fresh queue, so tasks of an earlier test's shell are not run against this one.
    afterFirstScreen = [];
    // The shell gets its lazily imported services from the injector by class, so these values also
    // stand in for services loaded later. EventBusService and ModalService are not replaced here:
    // tests use the real ones or spy on them.
    TestBed.configureTestingModule({
      providers: [
        { provide: ShoppingCartService, useValue: cart },
        { provide: AuthService, useValue: auth },
        { provide: AccountService, useValue: accounts },
        { provide: FeedbackService, useValue: feedback },
        { provide: NavService, useValue: nav },
        { provide: PushService, useValue: push },
        {
          provide: FirstScreenService,
          useValue: { afterFirstScreen: (task: () => void) => afterFirstScreen.push(task) },
        },
        {
          provide: AppConfig,
          useValue: { settled: Promise.resolve(), enableLoyalty: !!options.enableLoyalty },
        },
      ],
    });
    // The real template, with the framework's elements left as plain elements.
    TestBed.overrideComponent(AppComponent, {
      set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA], styleUrl: undefined, styles: [] },
    });
    await TestBed.compileComponents();
    // Only the constructor runs here: it subscribes to the event bus, sets the window hooks and
    // queues the first-screen task. Nothing is rendered until `settle` detects changes, which
    // leaves room to replace `rootPage` and `entries` below.
    fixture = TestBed.createComponent(AppComponent);
    // No page in the stack: this is about the menu. The list is read at the first render.
    Object.assign(fixture.componentInstance, { rootPage: undefined });
    // `entries` is a plain field, not a signal. The computed `pages` would not notice a swap made
    // after its first read until one of its signals changed.
    if (options.entries) Object.assign(fixture.componentInstance, { entries: options.entries });
    host = fixture.nativeElement;
  }

  // Needs `create` first. `splice(0)` empties the queue as it hands the tasks over, so a second
  // call does not run them again; `settle` then renders the ion-menu they mount.
  async function firstScreenUp() {
    afterFirstScreen.splice(0).forEach((task) => task());
    await settle();
  }

  async function render(options: RenderOptions = {}) {
    await create(options);
    await firstScreenUp();
    menuClose = vi.fn(async () => true);
    Object.assign(host.querySelector('ion-menu')!, { close: menuClose });
    // The menu's content comes with its first opening, once its icons and services are in.
    host.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    // The list waits for `menuReady`, set after real dynamic imports, so a fixed number of turns
    // is not enough. The stored sign-in is read without holding up `menuReady`; the `settle` that
    // follows lets it and the account arrive.
    await waitLong(() => expect(host.querySelector('ion-menu .menu-list')).not.toBeNull());
    await settle();
  }

  // One round may start more work: a promise sets a signal, the render shows it, and a further
  // read begins. Three rounds cover the stubbed chains; whatever waits for a dynamic import needs
  // `waitLong` as well.
  async function settle() {
    for (let i = 0; i < 3; i++) {
      await tick();
      fixture.detectChanges();
      await fixture.whenStable();
    }
  }

  // These helpers query the DOM at each call, because elements come and go as the cart and the
  // sign-in change.
  const greeting = () => host.querySelector('.greeting')!;
  const items = () => [...host.querySelectorAll('ion-item')] as HTMLElement[];
  // Matches the whole trimmed label. The `!` hides a miss, so a wrong title shows up as an error
  // at the `click()` on it.
  const itemTitled = (title: string) =>
    items().find((i) => i.querySelector('ion-label')?.textContent?.trim() === title)!;
  const titles = () => items().map((i) => i.querySelector('ion-label')!.textContent!.trim());

  beforeEach(() => {
    // The menu's swipe gesture wants its content in a live document; jsdom's fixture isn't one.
    const consoleError = console.error.bind(console);
    // Messages other than the known one go on to the real method. That was bound before the spy
    // was set; calling `console.error` in here would enter this mock again.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('[ion-menu] - Must have a "content" element')) consoleError(...args);
    });
  });

  // Puts back spied methods of shared objects, `console.error` and
  // `ModalService.prototype.create`. The window hooks are globals set by the shell's constructor,
  // so they are cleared too.
  afterEach(() => {
    vi.restoreAllMocks();
    delete window.orderFromPush;
    delete window.cancelFromPush;
  });

  it('greets a guest, then the signed-in customer, then a guest again', async () => {
    await render();
    expect(greeting().textContent!.trim()).toBe('Welcome');
    expect(greeting().querySelector('ion-icon')).toBeNull();
    expect(titles()).not.toContain('Sign Out');

    // The shell hears this only because `render` opened the menu: it subscribes to `authState`
    // when the services load. The event then makes it read the account, which gives Ann.
    AuthService.authState.next(true);
    await settle();
    expect(greeting().textContent!.trim()).toBe('Hi, Ann!');
    expect(greeting().querySelector('ion-icon')!.getAttribute('name')).toBe('contact');
    expect(titles()).toContain('Sign Out');

    AuthService.authState.next(false);
    await settle();
    expect(greeting().textContent!.trim()).toBe('Welcome');
    expect(titles()).not.toContain('Sign Out');
  });

  // Each title depends on one condition alone: 'Loyalty' on the brand's setting, 'Past Orders' on
  // the sign-in. Where both show, the expected order is that of the entry list.
  it.each([
    { enableLoyalty: false, signedIn: false, shown: [] },
    { enableLoyalty: true, signedIn: false, shown: ['Loyalty'] },
    { enableLoyalty: false, signedIn: true, shown: ['Past Orders'] },
    { enableLoyalty: true, signedIn: true, shown: ['Past Orders', 'Loyalty'] },
  ])(
    'offers $shown with loyalty $enableLoyalty and signed in $signedIn',
    async ({ enableLoyalty, signedIn, shown }) => {
      await render({ enableLoyalty, token: signedIn ? 't' : null });
      expect(titles().filter((title) => title === 'Past Orders' || title === 'Loyalty')).toEqual(shown);
    },
  );

  it('greets the customer by the name the account has when the menu opens', async () => {
    await render({ token: 't' });
    // Changed after `render` has already greeted Ann. The second opening finds the services
    // already asked for, so it only reads the account again.
    accounts.get.mockResolvedValue(new Account({ first_name: 'Annie' }, 't'));
    host.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    await settle();
    expect(greeting().textContent!.trim()).toBe('Hi, Annie!');
  });

  // No `authState` event is sent: the sign-in comes from the token that `isLoggedIn` gives.
  it('greets a customer signed in at start', async () => {
    await render({ token: 't' });
    expect(greeting().textContent!.trim()).toBe('Hi, Ann!');
  });

  it('does not bring back an account read that finishes after signing out', async () => {
    await render();
    let answer!: (account: Account) => void;
    // Holds the account read open until the test answers it. `answer` is used without any wait
    // after the events, so the shell must call `get` during the `true` event itself.
    accounts.get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    AuthService.authState.next(true);
    AuthService.authState.next(false);
    // The sign-out has dropped the 'account' request by now, so this answer must not reach the
    // greeting.
    answer(new Account({ first_name: 'Late' }));
    await settle();
    expect(greeting().textContent!.trim()).toBe('Welcome');
  });

  it('shows the footer and the settings button only while a cart exists', async () => {
    await render();
    expect(host.querySelector('.menu-footer')).toBeNull();
    expect(host.querySelector('.order-locations')).toBeNull();

    // No order id and ordering not allowed: the cart's mere existence is what brings the footer
    // and the button.
    cart.cart.set(new CartState({ orderId: null, restaurant, allowOrder: false }));
    await settle();
    const footer = host.querySelector('.menu-footer')!;
    // An element without a class is listed by its tag name, hence 'BR' between the class names.
    // The order of the lines is checked too.
    expect([...footer.children].map((child) => child.className || child.tagName)).toEqual([
      'header',
      'BR',
      'restaurant-name',
      'BR',
      'address-line',
    ]);
    expect(footer.querySelector('.header')!.textContent).toBe('Ordering From');
    expect(footer.querySelector('.restaurant-name')!.textContent).toBe('Demo Pizza Downtown');
    expect(footer.querySelector('.address-line')!.textContent).toBe('12 Main St, Springfield, IL 62701');
    const buttons = host.querySelectorAll('.order-locations');
    expect(buttons).toHaveLength(1);
    // Beside the entry's own button, not inside it.
    expect(buttons[0].closest('ion-item')).toBeNull();
    expect(buttons[0].closest('.menu-entry')!.querySelector('ion-item')).toBe(itemTitled('Order Now!'));

    cart.cart.set(null);
    await settle();
    expect(host.querySelector('.menu-footer')).toBeNull();
    expect(host.querySelector('.order-locations')).toBeNull();
  });

  it('follows the cart without waiting for an emission', async () => {
    await render();
    // Setting the signal is all that happens: no event is published, and the footer follows
    // because it is computed from the cart.
    cart.cart.set(new CartState({ orderId: 5, restaurant, allowOrder: true }));
    await settle();
    expect(host.querySelector('.restaurant-name')!.textContent).toBe('Demo Pizza Downtown');
  });

  it('shows the cart restored at start', async () => {
    await render({ storedCart: new CartState({ orderId: 5, restaurant, allowOrder: true }) });
    expect(host.querySelector('.menu-footer')).not.toBeNull();
  });

  it('gives an entry with a count a badge', async () => {
    const orders = signal(0);
    await renderWith([
      entry('A', { count: 3 }),
      entry('B', { count: 0 }),
      entry('C'),
      entry('D', { count: orders }),
    ]);
    // Pairs the first letter of the item's text with the badge's text, which works because the
    // titles here have one letter.
    const badges = () =>
      [...host.querySelectorAll('ion-badge')].map((b) => [
        b.closest('ion-item')!.textContent!.trim()[0],
        b.textContent!.trim(),
      ]);
    expect(badges()).toEqual([['A', '3']]);
    // The entry objects stay the same. D gains its badge because its count is a signal that was
    // read during rendering.
    orders.set(2);
    await settle();
    expect(badges()).toEqual([
      ['A', '3'],
      ['D', '2'],
    ]);
  });

  // Tests above use this before its declaration, which works because test bodies run after the
  // describe body has finished.
  const renderWith = (entries: SideMenuEntry[]) => render({ entries });

  it('never gives the settings button to an entry not titled exactly "Order Now!"', async () => {
    // Near misses: the first lacks the exclamation mark and the second differs in case, so only
    // the third, `items()[2]`, may have the button.
    await renderWith([entry('Order Now'), entry('order now!'), entry('Order Now!')]);
    cart.cart.set(new CartState({ orderId: 5, restaurant, allowOrder: true }));
    await settle();
    const buttons = [...host.querySelectorAll('.order-locations')];
    expect(buttons.map((b) => b.closest('.menu-entry')!.querySelector('ion-item'))).toEqual([items()[2]]);
  });

  it('closes the menu after any tap, also when the entry fails', async () => {
    // The shell catches the rejection and closes the menu without waiting for the entry, so one
    // failed page still means one close.
    const open = vi.fn(() => Promise.reject(new Error('chunk failed')));
    await renderWith([entry('Broken', { open })]);
    itemTitled('Broken').click();
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
    expect(menuClose).toHaveBeenCalledTimes(1);
  });

  it('the settings button closes the menu without opening "Order Now!"', async () => {
    const open = vi.fn();
    await renderWith([entry('Order Now!', { open })]);
    // The settings button is rendered only with a cart, so there must be one before the click.
    cart.cart.set(new CartState({ orderId: 5, restaurant, allowOrder: true }));
    await settle();
    (host.querySelector('.order-locations') as HTMLElement).click();
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(menuClose).toHaveBeenCalledTimes(1);
  });

  it('opens the order settings from "Order Now!" while there is no cart', async () => {
    await render();
    itemTitled('Order Now!').click();
    await settle();
    await waitLong(() => expect(nav.setRoot).toHaveBeenCalledTimes(1));
    // Importing the module again gives the same class object the shell imported, so `toBe` can
    // compare them.
    const { LocationsModal } = await import('../pages/menu/order-settings/locations.modal');
    expect(nav.setRoot.mock.calls[0][0]).toBe(LocationsModal);
  });

  // Only `loadMenu: true` leads to the menu. A dismissal without data counts as no change.
  it.each([
    { data: { loadMenu: false }, menu: false },
    { data: undefined, menu: false },
    { data: { loadMenu: true }, menu: true },
  ])(
    'opens the order settings as a modal page from the settings button; dismissed with $data, shows the menu: $menu',
    async ({ data, menu }) => {
      // Holds just the two methods the shell calls. `onWillDismiss` resolves at once, so the
      // dismissal follows right after `present`.
      const modal = { present: vi.fn(async () => undefined), onWillDismiss: vi.fn(async () => ({ data })) };
      // The real ModalService is in use here, so its prototype is spied on. This name hides the
      // outer `create` within this test only; `render` still calls the outer one.
      const create = vi.spyOn(ModalService.prototype, 'create').mockResolvedValue(modal as never);
      await render({ storedCart: new CartState({ orderId: 5, restaurant, allowOrder: true }) });
      (host.querySelector('.order-locations') as HTMLElement).click();
      await settle();
      await waitLong(() => expect(modal.present).toHaveBeenCalledTimes(1));
      const { LocationsModal } = await import('../pages/menu/order-settings/locations.modal');
      expect(create).toHaveBeenCalledWith({
        component: LocationsModal,
        componentProps: { isModal: true },
        label: 'Order settings',
      });
      // Gives a wrong `setRoot` time to happen before the check that there was none.
      await settle();
      if (menu) {
        await waitLong(() => expect(nav.setRoot).toHaveBeenCalledTimes(1));
        expect(nav.setRoot.mock.calls[0][0]).toBe(MenuPage);
      } else {
        expect(nav.setRoot).not.toHaveBeenCalled();
      }
    },
  );

  it('opens the menu page from "Order Now!" with a cart and on "nav:goToMenu"', async () => {
    await render({ storedCart: new CartState({ orderId: 5, restaurant, allowOrder: true }) });
    itemTitled('Order Now!').click();
    await settle();
    await waitLong(() => expect(nav.setRoot).toHaveBeenCalledTimes(1));
    const menuPage = nav.setRoot.mock.calls[0][0];
    expect(menuPage).toBe(MenuPage);

    // The injector gives the bus the shell subscribed to in its constructor, so this event takes
    // the shell's own route to the menu, with no tap.
    TestBed.inject(EventBusService).publish('nav:goToMenu');
    await waitLong(() => expect(nav.setRoot).toHaveBeenCalledTimes(2));
    expect(nav.setRoot.mock.calls[1][0]).toBe(menuPage);
  });

  it('signs out from its entry, and reports a failed sign-out', async () => {
    const failure = { error: { display_message: 'Signing out failed. Please try again.' } };
    await render({ token: 't' });
    // The token above is needed for this: it brings up the 'Sign Out' entry, and the loaded menu
    // has given the shell its auth service. The very object rejected here must reach `showError`.
    auth.logout.mockImplementation(() => Promise.reject(failure));
    itemTitled('Sign Out').click();
    await settle();
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(feedback.showError).toHaveBeenCalledWith(failure);
  });

  it('starts push handling once and leads the "Order Now" action to the menu', async () => {
    await render();
    expect(push.monitor).toHaveBeenCalledTimes(1);
    // Both hooks get a payload with a url. The cancel hook does nothing, and the order hook only
    // publishes "nav:goToMenu", so `setRoot` is expected once, with the menu page and no second
    // argument.
    window.cancelFromPush!({ data: { url: 'https://evil.example' } });
    window.orderFromPush!({ data: { url: 'https://evil.example' } });
    await waitLong(() => expect(nav.setRoot).toHaveBeenCalledTimes(1));
    expect(nav.setRoot.mock.calls[0][0]).toBe(MenuPage);
    expect(nav.setRoot.mock.calls[0][1]).toBeUndefined();
  });

  it('brings in the side menu and starts push only once the first screen is up', async () => {
    await create();
    // The queued task has not run, so these renders show that time alone does not mount the menu.
    await settle();
    expect(host.querySelector('ion-menu')).toBeNull();
    expect(push.monitor).not.toHaveBeenCalled();

    await firstScreenUp();
    expect(host.querySelector('ion-menu')).not.toBeNull();
    expect(push.monitor).toHaveBeenCalledTimes(1);
  });

  it('leaves the side menu content and its services to the first opening; push starts without it', async () => {
    await create({ token: 'tok' });
    await firstScreenUp();
    await waitLong(() => expect(push.monitor).toHaveBeenCalledTimes(1));
    // The two stages are separate: the first screen mounts an empty ion-menu, and its list comes
    // with the first opening.
    expect(host.querySelector('ion-menu')).not.toBeNull();
    expect(host.querySelector('ion-menu .menu-list')).toBeNull();
    expect(auth.isLoggedIn).not.toHaveBeenCalled();

    host.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    // The greeting does not exist until the services are in, hence the `?.` while polling.
    await waitLong(() => expect(host.querySelector('.greeting')?.textContent).toContain('Hi, Ann!'));
    expect(auth.isLoggedIn).toHaveBeenCalledTimes(1);
  });

  it('"Order Now!" tapped while the services still load finds the stored cart', async () => {
    await create({ storedCart: new CartState({ orderId: 5, restaurant, allowOrder: true }) });
    const orderNow = fixture.componentInstance.entries.find((e) => e.title === 'Order Now!')!;
    // Called without a first screen or an opened menu, so the entry must load the services itself
    // and wait for `restored` before it reads the cart. Comparing the whole list of calls rules
    // out the order settings being shown first.
    await orderNow.open();
    expect(nav.setRoot.mock.calls.map((call) => call[0])).toEqual([MenuPage]);
  });

  it('shows each entry with its icon, the outline variant on iOS, all of them registered', async () => {
    await render({ token: 't' });
    const registered = (window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons.map;
    // Neither name belongs to an entry, so the loop below would not cover them.
    for (const name of ['contact', 'settings']) expect(registered.has(name)).toBe(true);
    // Goes through the full list, including entries hidden from a signed-in customer, whereas the
    // rendered icons are compared with `pages()`, the visible ones.
    for (const entry of fixture.componentInstance.entries) {
      expect(registered.has(entry.icon)).toBe(true);
      expect(registered.has(entry.icon + '-outline')).toBe(true);
    }
    const icons = items().map((item) => {
      const icon = item.querySelector('ion-icon[slot="start"]') as HTMLElement & {
        /**
         * ion-icon is left as a plain element here, so `md` and `ios` are read as the properties
         * the template set on it.
         */
        md?: string;
        ios?: string;
      };
      return [icon.md, icon.ios];
    });
    const shown = fixture.componentInstance.pages();
    expect(icons).toEqual(shown.map((e) => [e.icon, e.icon + '-outline']));
  });

  it('dismisses the error toast when the page changes', async () => {
    await render();
    // No page really changes: the event is sent by hand to the ion-nav element.
    host.querySelector('ion-nav')!.dispatchEvent(new CustomEvent('ionNavWillChange'));
    expect(feedback.dismissError).toHaveBeenCalledTimes(1);
  });
});
