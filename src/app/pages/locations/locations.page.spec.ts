/*
 * Tests the locations page class without its template: loading the list, choosing the nearest
 * restaurant, calling, and starting an order. The page starts loading in its constructor, so each
 * test prepares the fakes first, creates the component, then lets the restaurant subject emit,
 * fail or complete. The cart, navigation, feedback and links are fakes that record what the page
 * did, while ScreenRequests is the real one.
 */
import { WritableSignal, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CartState } from '../../models/cart-state';
import { Restaurant } from '../../models/restaurant';
import { FakeLinks } from '../../platform/links/fake-links';
import { Links } from '../../platform/links/links';
import { FakePlatformInfo } from '../../platform/device/fake-platform-info';
import { PlatformInfo } from '../../platform/device/platform-info';
import { AddressService } from '../../services/address.service';
import { AppConfig } from '../../services/app-config';
import { AppService } from '../../services/app.service';
import { FeedbackService } from '../../services/feedback.service';
import { NavService } from '../../services/nav.service';
import { ScreenRequests } from '../../services/screen-requests';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { LocationsModal } from '../menu/order-settings/locations.modal';
import { MenuPage } from '../menu/menu.page';
import { RESTAURANTS_NOT_LOADED } from '../../services/restaurant-list';
import { LocationsPage } from './locations.page';

/**
 * Each id moves the latitude by 0.01 degrees: id 1 lies at 44.91 and id 3 at 44.93, so distance
 * from 44.9 grows with the id. Entries in extra override the defaults because they are spread
 * last.
 */
function restaurant(id: number, name: string, extra: Record<string, unknown> = {}): Restaurant {
  return new Restaurant({
    id,
    name,
    accepting_orders: true,
    does_takeout: true,
    does_delivery: true,
    phone: '6125550199',
    loc: [44.9 + id / 100, -93.2],
    ...extra,
  });
}

describe('LocationsPage', () => {
  let restaurants$: Subject<Restaurant[] | null>;
  let cart: { cart: WritableSignal<CartState | null>; removeState: ReturnType<typeof vi.fn> };
  let nav: { setRoot: ReturnType<typeof vi.fn> };
  let feedback: Pick<FeedbackService, 'whileLoading'> & {
    showLoading: ReturnType<typeof vi.fn>;
    showError: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
  };
  let links: FakeLinks;
  // Read only when the page asks for the location, so a test can replace it any time before it
  // calls open().
  let position: Promise<unknown>;
  let fixture: ComponentFixture<LocationsPage>;

  beforeEach(() => {
    // A static flag outlives a single test, so it is set again before each one.
    AppConfig.previewMode = false;
    restaurants$ = new Subject();
    position = Promise.reject();
    // This handler keeps the default rejection from being reported as unhandled in tests where
    // nothing else has awaited it yet.
    position.catch(() => undefined);
    // Emptying the signal in removeState mimics a cleared cart; the arrow function reads the outer
    // variable only when called, after it has been assigned.
    cart = {
      cart: signal(null),
      removeState: vi.fn(async () => cart.cart.set(null)),
    };
    nav = { setRoot: vi.fn(async () => true) };
    // One spy serves both as the function showLoading resolves to and as feedback.dismiss, so a
    // test can see that the overlay was closed. The real whileLoading is borrowed from the
    // prototype and runs against these fakes.
    const dismiss = vi.fn(async () => undefined);
    feedback = {
      showLoading: vi.fn(async () => dismiss),
      showError: vi.fn(async () => undefined),
      dismiss,
      whileLoading: FeedbackService.prototype.whileLoading,
    };
    links = new FakeLinks();
    TestBed.configureTestingModule({
      providers: [
        { provide: ShoppingCartService, useValue: cart },
        { provide: NavService, useValue: nav },
        { provide: FeedbackService, useValue: feedback },
        { provide: Links, useValue: links },
        { provide: PlatformInfo, useValue: new FakePlatformInfo() },
        { provide: AppConfig, useValue: { labels: { takeout: 'Pick Up', delivery: 'Delivery' } } },
      ],
    });
    // The page provides AppService and AddressService itself, and those win over the test module's
    // providers, so the fakes must go in through the override. The empty template keeps child
    // components out.
    TestBed.overrideComponent(LocationsPage, {
      set: {
        imports: [],
        template: '',
        styleUrl: undefined,
        styles: [],
        providers: [
          ScreenRequests,
          { provide: AppService, useValue: { getRestaurantList: () => restaurants$ } },
          { provide: AddressService, useValue: { getUserLocation: () => position } },
        ],
      },
    });
  });

  afterEach(() => fixture?.destroy());

  // A Subject does not replay, so a list emitted before the page subscribes would be lost: the
  // first timer turn gives the load time to get there. The second lets the result reach the page's
  // signals.
  async function open(...rs: Restaurant[]): Promise<LocationsPage> {
    fixture = TestBed.createComponent(LocationsPage);
    await new Promise((r) => setTimeout(r));
    restaurants$.next(rs);
    await new Promise((r) => setTimeout(r));
    return fixture.componentInstance;
  }

  it('lists the nearest first and selects it', async () => {
    position = Promise.resolve({
      date: new Date(),
      coords: { latitude: 44.9, longitude: -93.2, accuracy: 5 },
    });
    // B is nearer than C but is marked as a test restaurant; with preview mode off it must not be
    // listed.
    const page = await open(restaurant(3, 'C'), restaurant(1, 'A'), restaurant(2, 'B', { test: true }));
    expect(page.restaurants().map((r) => r.name)).toEqual(['A', 'C']);
    expect(page.restaurant()?.name).toBe('A');
    expect(feedback.dismiss).toHaveBeenCalled();
  });

  it('a failed list hides the overlay and shows the platform message', async () => {
    fixture = TestBed.createComponent(LocationsPage);
    await new Promise((r) => setTimeout(r));
    restaurants$.error({ error: { error: { display_message: 'Service down' } } });
    await new Promise((r) => setTimeout(r));
    expect(feedback.dismiss).toHaveBeenCalled();
    // Bracket access reaches the protected signal, which TypeScript would refuse with a dot.
    expect(fixture.componentInstance['loadFailure']()).toBe('Service down');
    expect(fixture.componentInstance.restaurant()).toBeNull();
  });

  // Both replies arrive without an error being thrown, yet must end as failures: completing
  // without a value, and a null in place of the list.
  it.each([
    ['ends without a reply', () => restaurants$.complete()],
    ['is no list of restaurants', () => restaurants$.next(null)],
  ])('a list that %s says the restaurants could not be loaded', async (_label, reply) => {
    fixture = TestBed.createComponent(LocationsPage);
    await new Promise((r) => setTimeout(r));
    reply();
    await new Promise((r) => setTimeout(r));
    expect(feedback.dismiss).toHaveBeenCalled();
    expect(fixture.componentInstance['loadFailure']()).toBe(RESTAURANTS_NOT_LOADED);
  });

  it('calls only a restaurant that has a phone', async () => {
    const page = await open(restaurant(1, 'A'), restaurant(2, 'B', { phone: '' }));
    // B has an empty phone and goes first; the single recorded link then proves that its call
    // opened nothing.
    page.callNumber(page.restaurants()[1]);
    page.callNumber(page.restaurants()[0]);
    expect(links.opened).toEqual(['tel:6125550199']);
  });

  it("goes straight to the menu for the cart's own restaurant, keeping the cart", async () => {
    const page = await open(restaurant(1, 'A'), restaurant(2, 'B'));
    // The cart has no order id and allows no ordering, so the match rests on the restaurant alone.
    cart.cart.set(new CartState({ orderId: null, restaurant: page.restaurants()[0], allowOrder: false }));
    await page.orderNow(page.restaurants()[0]);
    expect(cart.removeState).not.toHaveBeenCalled();
    expect(nav.setRoot).toHaveBeenCalledWith(MenuPage);
  });

  // Takeout is chosen when both ways are offered; delivery only when takeout is missing.
  it.each([
    ['takeout and delivery', {}, 'takeout'],
    ['delivery only', { does_takeout: false }, 'delivery'],
  ])('at another restaurant (%s) clears the cart and opens the order settings', async (_, extra, type) => {
    const other = restaurant(2, 'B', extra);
    const page = await open(restaurant(1, 'A'), other);
    // The cart belongs to restaurant 1 and holds two items, while the order is started at
    // restaurant 2.
    cart.cart.set(
      new CartState({ orderId: 'o-1', restaurant: page.restaurants()[0], allowOrder: true, itemsCount: 2 }),
    );
    await page.orderNow(other);
    expect(cart.removeState).toHaveBeenCalled();
    expect(nav.setRoot).toHaveBeenCalledWith(LocationsModal, { from: 'locations', restaurant: other, type });
  });
});
