/*
 * Drives the dashboard page class without its markup and checks what it does with its services.
 * Each test sets up a mocked account source, reward call, dialog, feedback and navigation, while
 * the event bus and `ScreenRequests` stay real, so the overlap, drop and busy rules are exercised
 * for real. `open()` creates the page, whose constructor starts loading, and waits for that to
 * finish. Tests then change the shared `app`, `cart` or mock replies, call a page method or
 * publish an event, and read the page's signals and the recorded calls.
 */
import type { Mock } from 'vitest';
import { WritableSignal, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Account } from '../../models/account';
import { AppData } from '../../models/app-data';
import { AccountService } from '../../services/account.service';
import { AppConfig } from '../../services/app-config';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { DialogService } from '../../services/dialog.service';
import { EventBusService } from '../../services/event-bus.service';
import { FeedbackService } from '../../services/feedback.service';
import { NavService } from '../../services/nav.service';
import { OrderService } from '../../services/order.service';
import { ScreenRequests } from '../../services/screen-requests';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { CheckoutPage } from '../checkout/checkout.page';
import { DashboardPage } from './dashboard.page';

/**
 * A timer callback runs only after the pending promise callbacks have drained, so one tick lets a
 * chain of already settled promises finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('DashboardPage', () => {
  let fixture: ComponentFixture<DashboardPage>;
  let events: EventBusService;
  let app: Promise<AppData>;
  let fresh: Mock;
  let redeem: Mock;
  let ask: ReturnType<typeof vi.fn>;
  let cart: { cart: WritableSignal<unknown> };
  let feedback: {
    whileLoading: <T>(task: () => Promise<T>) => Promise<T>;
    showError: ReturnType<typeof vi.fn>;
    /** Overlays taken down. */
    dismissed: number;
    errorTurnNow: number;
    dismissErrorOf: ReturnType<typeof vi.fn>;
  };
  // Counts what arrives on the real event bus as "nav:goToMenu", the page's way of sending the
  // customer to the menu.
  let menuCalls: number;
  let setRoot: ReturnType<typeof vi.fn>;

  const reward = { id: 'rw-soda', title: 'Free Soda', points: 150 };
  // Builds a new `Account` per call so tests share no instance. The points are a text here, which
  // also checks that the page turns '120' into the number 120.
  const customer = () =>
    new Account(
      { email: 'jane@example.com', name: 'Jane Doe', phones: ['6125550142'], loyalty_points: '120' },
      'tok',
    );

  beforeEach(() => {
    app = Promise.resolve(
      new AppData({
        currency: 'USD',
        rewards: [{ id: 'rw-soda', name: 'Free Soda', points: 150, active: true }],
      }),
    );
    fresh = vi.fn(async () => customer());
    redeem = vi.fn(async () => ({ success: true, message: '' }));
    ask = vi.fn(async () => 'Continue');
    cart = { cart: signal<unknown>({ orderId: 'o1', allowOrder: true, itemsCount: 2 }) };
    feedback = {
      dismissed: 0,
      // Stands in for the overlay: the count goes up in `finally`, so a failed task takes the
      // overlay down just as a successful one does.
      whileLoading: async (task) => {
        try {
          return await task();
        } finally {
          feedback.dismissed++;
        }
      },
      showError: vi.fn(async () => undefined),
      errorTurnNow: 0,
      dismissErrorOf: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AccountService, useValue: { getFresh: fresh } },
        { provide: DialogService, useValue: { ask } },
        { provide: FeedbackService, useValue: feedback },
        {
          provide: NavService,
          useValue: { push: vi.fn(async () => true), setRoot: (setRoot = vi.fn(async () => true)) },
        },
        { provide: ShoppingCartService, useValue: cart },
        {
          provide: AppConfig,
          useValue: { usesOfflineLoyalty: true, labels: {}, settled: Promise.resolve() },
        },
      ],
    });
    // The page lists its own providers, which win over those of the testing module, so
    // `AppService` and `OrderService` have to be replaced on the component itself. `set` replaces
    // the whole list, hence `ScreenRequests` is named again. `get` reads `app` at call time, so a
    // test can swap the record before or after opening the page.
    TestBed.overrideComponent(DashboardPage, {
      set: {
        imports: [],
        template: '',
        providers: [
          { provide: AppService, useValue: { get: () => app } },
          { provide: OrderService, useValue: { redeem } },
          ScreenRequests,
        ],
      },
    });
    // Injecting instantiates the testing module, after which TestBed refuses further overrides;
    // this has to stay below `overrideComponent`.
    events = TestBed.inject(EventBusService);
    menuCalls = 0;
    events.subscribe('nav:goToMenu', () => menuCalls++);
  });

  // Destroying the page ends its subscription to the static `authState`, which outlives a test;
  // otherwise an old page would react to the next test's sign-in. The `?.` covers a test that
  // fails before any page was created.
  afterEach(() => fixture?.destroy());

  // The constructor starts the loads without handing out a promise, so the ticks are the only way
  // to wait for the app record and then the account.
  async function open(): Promise<DashboardPage> {
    fixture = TestBed.createComponent(DashboardPage);
    await tick();
    await tick();
    return fixture.componentInstance;
  }

  // `loadError` and `redeeming` are protected, for the template's use; the casts reach them
  // without widening the page's public surface.
  const loadError = (page: DashboardPage) => (page as unknown as { loadError: () => string }).loadError();
  const busy = (page: DashboardPage) => (page as unknown as { redeeming: () => boolean }).redeeming();

  it('loads the app record, then the account, under the overlay', async () => {
    const page = await open();
    expect(page.app()?.activeRewards.map((r) => r.id)).toEqual(['rw-soda']);
    expect(page.account().id).toBe('jane@example.com');
    expect(page.userPoints()).toBe(120);
    expect(feedback.dismissed).toBe(1);
  });

  it('ends the overlay and says why when the app record fails, and tries again on request', async () => {
    // The message is nested the way a server error body carries it, and it has to win over the
    // page's general fallback text.
    app = Promise.reject({ error: { error: { display_message: 'App not found' } } });
    const page = await open();
    expect(feedback.dismissed).toBe(1);
    expect(loadError(page)).toBe('App not found');
    expect(fresh).not.toHaveBeenCalled();
    // `start()` is what a retry runs: it clears the old message first, then loads both records
    // again, so an empty message proves that the second run went through.
    app = Promise.resolve(new AppData({}));
    await page.start();
    expect(loadError(page)).toBe('');
    expect(page.account().id).toBe('jane@example.com');
  });

  it('adds the whole points of "loyalty:addedPoints" and stops listening once destroyed', async () => {
    const page = await open();
    // Starting from 120, the number 25.7 adds 25 and the text '25' adds 25 more, which gives 170;
    // joining the text instead of adding it would show up here.
    events.publish('loyalty:addedPoints', 25.7);
    events.publish('loyalty:addedPoints', '25');
    expect(page.userPoints()).toBe(170);
    fixture.destroy();
    events.publish('loyalty:addedPoints', 5);
    expect(page.userPoints()).toBe(170);
  });

  it('a sign-out while the account loads drops that account', async () => {
    let finish!: (account: Account) => void;
    // The promise executor runs when the page asks for the account, so `finish` is assigned by the
    // time `open()` returns and the load is left hanging until the test ends it.
    fresh.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const page = await open();
    AuthService.authState.next(false);
    finish(customer());
    await tick();
    expect(page.account().id).toBeUndefined();
    expect(feedback.dismissed).toBe(1);
  });

  it('says why in a toast when the account fails to load after a sign-in', async () => {
    const page = await open();
    // This load follows a sign-in, so it reports by toast. The text shown is the page's fallback,
    // not the raw 'storage', and the account from the first load stays in place.
    fresh.mockRejectedValueOnce(new Error('storage'));
    AuthService.authState.next(true);
    await tick();
    expect(feedback.showError).toHaveBeenCalledWith('Your points could not be loaded. Please try again.');
    expect(page.account().id).toBe('jane@example.com');
  });

  it('forgets the account on sign-out, keeps the balance, and reloads it on sign-in', async () => {
    const page = await open();
    AuthService.authState.next(false);
    expect(page.account().id).toBeUndefined();
    // Signing out replaces only the account; the balance is a signal of its own and keeps its 120
    // until another account is loaded.
    expect(page.userPoints()).toBe(120);
    fresh.mockResolvedValueOnce(new Account({ email: 'jane@example.com', loyalty_points: 300 }, 'tok'));
    AuthService.authState.next(true);
    await tick();
    expect(page.userPoints()).toBe(300);
  });

  it('redeems once after "Continue", with the account’s name and phone, then opens checkout', async () => {
    const page = await open();
    let finish!: (reply: unknown) => void;
    // Holding the reply back keeps the redemption running, so the busy flag and the second tap can
    // be checked while it is in flight.
    redeem.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const first = page.confirmRedeemReward(reward);
    await tick();
    expect(busy(page)).toBe(true);
    // A second tap while it runs asks nothing and sends nothing.
    await page.confirmRedeemReward(reward);
    finish({ success: true, message: '' });
    await first;
    expect(ask).toHaveBeenCalledTimes(1);
    // The order of the arguments matters: order id, reward id, name, phone. A single entry also
    // proves that the second tap sent nothing.
    expect(redeem.mock.calls).toEqual([['o1', 'rw-soda', 'Jane Doe', '6125550142']]);
    expect(busy(page)).toBe(false);
    expect(setRoot.mock.calls).toEqual([[CheckoutPage]]);
  });

  // Both carts make `redemptionOrder` return null, so the page publishes the menu event and
  // returns before the dialog is opened.
  it.each([
    { label: 'no cart', cart: null },
    { label: 'a browse-only cart', cart: { orderId: null, allowOrder: false, itemsCount: 0 } },
  ])('sends the customer to the menu with $label, asking nothing', async ({ cart: current }) => {
    const page = await open();
    cart.cart.set(current);
    await page.confirmRedeemReward(reward);
    expect(menuCalls).toBe(1);
    expect(ask).not.toHaveBeenCalled();
    expect(redeem).not.toHaveBeenCalled();
  });

  it('sends nothing after "Cancel"', async () => {
    const page = await open();
    ask.mockResolvedValueOnce('Cancel');
    await page.confirmRedeemReward(reward);
    expect(redeem).not.toHaveBeenCalled();
  });

  // Three ways to fail end in the same error toast. An empty refusal message falls back to the
  // page's own text, and the page neither navigates nor stays busy afterwards.
  it.each([
    {
      label: 'a refusal with a reason',
      result: async () => ({ success: false, message: 'Not enough points' }),
      message: 'Not enough points',
    },
    {
      label: 'a refusal without one',
      result: async () => ({ success: false, message: '' }),
      message: 'Your reward could not be redeemed. Please try again.',
    },
    {
      label: 'a failed request',
      result: async () => Promise.reject({ error: { error: { display_message: 'Order closed' } } }),
      message: 'Order closed',
    },
  ])('says why after $label and leaves the page as it was', async ({ result, message }) => {
    const page = await open();
    redeem.mockImplementationOnce(result);
    await page.confirmRedeemReward(reward);
    expect(feedback.showError).toHaveBeenCalledWith(message);
    expect(menuCalls).toBe(0);
    expect(busy(page)).toBe(false);
  });

  it('publishes "nav:goToMenu" after redeeming into an empty order', async () => {
    const page = await open();
    // The order can take a reward, so the redemption goes ahead; only its item count of 0 turns
    // the next step from checkout to the menu.
    cart.cart.set({ orderId: 'o1', allowOrder: true, itemsCount: 0 });
    await page.confirmRedeemReward(reward);
    expect(menuCalls).toBe(1);
    expect(setRoot).not.toHaveBeenCalled();
  });
});
