/*
 * Pins down the exact HTTP request behind each service call listed in a table: method, address,
 * encoding and field order. Before each case the settings file is answered and a cart is put in
 * place; the case then runs its call, compares what was sent with the table row and answers it.
 * Replies are only there to let the calls finish, as their results are not checked. A separate
 * test at the end covers a call made before the settings have arrived.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, isObservable } from 'rxjs';
import { AppConfig } from './app-config';
import { AccountService } from './account.service';
import { AppService } from './app.service';
import { AuthService } from './auth.service';
import { MenuItemsService } from './menu-items.service';
import { MenuService } from './menu.service';
import { OrderService } from './order.service';
import { RestaurantService } from './restaurant.service';
import { ShoppingCartService } from './shopping-cart.service';
import { SecureStore } from '../platform/storage/secure-store';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';
import { PlatformInfo } from '../platform/device/platform-info';
import { FakePlatformInfo } from '../platform/device/fake-platform-info';
import { FileUpload } from '../platform/file-upload/file-upload';
import { FakeFileUpload } from '../platform/file-upload/fake-file-upload';
import { CartState } from '../models/cart-state';
import { Restaurant } from '../models/restaurant';
import { Order } from '../models/order';
import { OrderItem } from '../models/order-item';
import { MenuItem } from '../models/menu-item';
import { DeliveryAddress } from '../models/delivery-address';
import { itemFormState, platformTestingProviders } from '../testing/platform-testing';

/**
 * The services under test, collected anew for each case so that a table row can reach them without
 * injecting anything itself.
 */
interface Services {
  cart: ShoppingCartService;
  menu: MenuService;
  restaurant: RestaurantService;
  app: AppService;
  order: OrderService;
  auth: AuthService;
  account: AccountService;
  menuItems: MenuItemsService;
}

/**
 * The kind of result matters to the test: a promise stands for a request already under way, an
 * observable for one that waits for a subscriber. With `undefined` there is no outcome to wait
 * for, but a request is still expected.
 */
type Call = (s: Services) => Promise<unknown> | Observable<unknown> | undefined;

interface RequestCase {
  /**
   * Only the title of the case; the call itself is in `run`.
   */
  call: string;
  run: Call;
  /**
   * For POST with a text body the test also checks the form content type.
   */
  method: string;
  /** Path and query after the API base, without the platform key. */
  url: string;
  /** Form text, a list of multipart fields, or null for no body. */
  body: string | [string, string][] | null;
}

/**
 * A new object on each call, so a case that changes its restaurant leaves the others alone.
 * `fields` is applied last and overrides the defaults.
 */
const restaurant = (fields: Partial<Restaurant> = {}) =>
  Object.assign(new Restaurant(), { id: 'r1', allowAdvanced: true }, fields);
/**
 * The slash in the id shows whether a path encodes it: `o/1` must appear as `o%2F1`, or it would
 * read as two path segments.
 */
const order = (fields: Partial<Order> = {}) => Object.assign(new Order(), { id: 'o/1' }, fields);
const itemState = itemFormState;
/**
 * Has `existingAddress` and `location` set, the two values that make `deliveryAddressFields` add
 * its optional fields.
 */
const savedAddress = new DeliveryAddress({
  address: '1 Main St',
  addressLine2: '',
  zip: '55101',
  existingAddress: 'a7',
  latitude: 44.9,
  longitude: -93.1,
  location: { city: 'St Paul', statecode: 'MN' },
});
/**
 * Leaves `existingAddress` and `location` out and fills the second address line, the opposite of
 * `savedAddress`.
 */
const newAddress = new DeliveryAddress({
  address: '9 Elm Ave',
  addressLine2: 'Apt 2',
  zip: '55102',
  latitude: 45,
  longitude: -93,
});
const line = Object.assign(new OrderItem(), { id: 'l/9' });
/**
 * Shared by starting an order and setting its address. `existing_address` carries the street and
 * zip joined as "1 Main St, 55101", while the value 'a7' only switches the field on. The nested
 * `location` becomes bracketed names, with the brackets encoded as %5B and %5D.
 */
const ADDRESS_FIELDS =
  'address=1%20Main%20St&address_line_2=&zip=55101&latitude=44.9&longitude=-93.1' +
  '&existing_address=1%20Main%20St%2C%2055101&location%5Bcity%5D=St%20Paul&location%5Bstatecode%5D=MN';

/**
 * Every platform call of the services, with the request it must send. The cart's order is "o/1";
 * ids, tokens and the app id hold characters that must be percent-encoded.
 */
const requests: RequestCase[] = [
  // Cart and current order.
  {
    call: 'cart.startNewOrder takeout now',
    // Without date, time and address the body stops after `app`; the absent values are left out
    // rather than sent empty.
    run: (s) => s.cart.startNewOrder(restaurant(), 'takeout', null, null, null),
    method: 'POST',
    url: 'orders',
    body: 'restaurant_id=r1&type=takeout&app=orvanta2',
  },
  {
    call: 'cart.startNewOrder delivery later, saved address',
    // The date and time come before the address fields, and the slashes, colon and space in them
    // are percent-encoded.
    run: (s) => s.cart.startNewOrder(restaurant(), 'delivery', '12/24/2026', '6:15 PM', savedAddress),
    method: 'POST',
    url: 'orders',
    body:
      'restaurant_id=r1&type=delivery&app=orvanta2&order_date=12%2F24%2F2026&eta=6%3A15%20PM&' +
      ADDRESS_FIELDS,
  },
  {
    call: 'cart.updateOrder later',
    // Date and time together give `ordering_for=later`.
    run: (s) => s.cart.updateOrder('delivery', '12/24/2026', '6:15 PM'),
    method: 'PUT',
    url: 'orders/o%2F1?return_order=true',
    body: 'type=delivery&ordering_for=later&order_date=12%2F24%2F2026&eta=6%3A15%20PM',
  },
  {
    call: 'cart.updateOrder date without time',
    // A date alone does not count as later: `ordering_for` is `now`, yet the date is still sent.
    run: (s) => s.cart.updateOrder('takeout', '12/24/2026', null),
    method: 'PUT',
    url: 'orders/o%2F1?return_order=true',
    body: 'type=takeout&ordering_for=now&order_date=12%2F24%2F2026',
  },
  {
    call: 'cart.updateOrder, no advance orders',
    // The comma expression first turns advance orders off in the cart's restaurant, then makes the
    // call. The body then has no `ordering_for`, though date and time are still sent. The change
    // ends with the case, since each one gets a new cart.
    run: (s) => (
      (s.cart.cart()!.restaurant.allowAdvanced = false),
      s.cart.updateOrder('takeout', '12/24/2026', '6:15 PM')
    ),
    method: 'PUT',
    url: 'orders/o%2F1?return_order=true',
    body: 'type=takeout&order_date=12%2F24%2F2026&eta=6%3A15%20PM',
  },
  { call: 'cart.loadOrder', run: (s) => s.cart.loadOrder(), method: 'GET', url: 'orders/o%2F1', body: null },
  {
    call: 'cart.loadOrder with a token',
    // An unencoded `&` would end the token after `t` and start another parameter.
    run: (s) => s.cart.loadOrder('t&1'),
    method: 'GET',
    url: 'orders/o%2F1?access_token=t%261',
    body: null,
  },
  {
    call: 'cart.loadOrder of a placed order',
    // The second argument replaces the cart's own order id in the path.
    run: (s) => s.cart.loadOrder('t', 'p/9'),
    method: 'GET',
    url: 'orders/p%2F9?access_token=t',
    body: null,
  },
  {
    call: 'cart.validateOrder',
    run: (s) => s.cart.validateOrder('o/1'),
    method: 'GET',
    url: 'orders/o%2F1/validate',
    body: null,
  },
  {
    call: 'cart.addItem',
    // Empty notes are still sent, and the body keeps its closing `&`; the comparison is exact, so
    // dropping it would fail the case.
    run: (s) => s.cart.addItem(itemState({ quantity: 2, size: 'Large' }), []),
    method: 'POST',
    url: 'orders/o%2F1/items',
    body: 'id=17&quantity=2&notes=&size=Large&',
  },
  {
    call: 'cart.addComboItem',
    // The item's form text is itself a value here, so its `=` and `&` are encoded to keep it in
    // one piece, while the brackets of `items[]` stay as they are.
    run: (s) => s.cart.addComboItem(Object.assign(new MenuItem(), { id: 40 }), ['id=17&a=b']),
    method: 'POST',
    url: 'orders/o%2F1/items',
    body: 'combo_id=40&items[]=id%3D17%26a%3Db',
  },
  {
    call: 'cart.updateItem',
    // Two ids are in play: the order line `l 1` goes into the path and the menu item 17 into the
    // body.
    run: (s) => s.cart.updateItem(itemState({ itemId: 'l 1', notes: 'no salt' }), []),
    method: 'PUT',
    url: 'orders/o%2F1/items/l%201',
    body: 'id=17&quantity=1&notes=no%20salt&size=&',
  },
  {
    call: 'cart.removeItem line',
    // The second argument picks the path: false addresses `items`, true in the next case addresses
    // `combo`.
    run: (s) => s.cart.removeItem(line, false),
    method: 'DELETE',
    url: 'orders/o%2F1/items/l%2F9',
    body: null,
  },
  {
    call: 'cart.removeItem combo',
    run: (s) => s.cart.removeItem({ id: 'k/5', items: [] }, true),
    method: 'DELETE',
    url: 'orders/o%2F1/combo/k%2F5',
    body: null,
  },
  {
    call: 'cart.removeItems',
    // Emptying the cart is a GET on its own path, not a DELETE.
    run: (s) => s.cart.removeItems(),
    method: 'GET',
    url: 'orders/o%2F1/delete_items',
    body: null,
  },
  {
    call: 'cart.reloadRestaurant',
    run: (s) => s.cart.reloadRestaurant('r/1'),
    method: 'GET',
    url: 'restaurants/r%2F1',
    body: null,
  },

  // Menus.
  {
    call: 'menu.getCategories for now',
    run: (s) => s.menu.getCategories('r/1', null, null),
    method: 'GET',
    url: 'restaurants/r%2F1/menu/tier?include_combo=true',
    body: null,
  },
  {
    call: 'menu.getCategories date without time',
    // Needs both values: with the time missing, the date is dropped too and the request equals the
    // one for now.
    run: (s) => s.menu.getCategories('r/1', '12/24/2026', null),
    method: 'GET',
    url: 'restaurants/r%2F1/menu/tier?include_combo=true',
    body: null,
  },
  {
    call: 'menu.getCategories for later',
    run: (s) => s.menu.getCategories('r/1', '12/24/2026', '6:15 PM'),
    method: 'GET',
    url: 'restaurants/r%2F1/menu/tier?include_combo=true&order_date=12%2F24%2F2026&eta=6%3A15%20PM',
    body: null,
  },
  {
    call: 'menu.getMenuItem',
    run: (s) => s.menu.getMenuItem('m 5'),
    method: 'GET',
    url: 'menuitems/m%205',
    body: null,
  },

  // Restaurants and the app record.
  {
    call: 'restaurant.get',
    run: (s) => s.restaurant.get('r/1'),
    method: 'GET',
    url: 'restaurants/r%2F1',
    body: null,
  },
  {
    call: 'restaurant.crossSells',
    run: (s) => s.restaurant.crossSells('r/1'),
    method: 'GET',
    url: 'restaurants/cross_sell/r%2F1',
    body: null,
  },
  { call: 'app.get', run: (s) => s.app.get(), method: 'GET', url: 'apps/app%201', body: null },
  {
    call: 'app.getRestaurants',
    // The app id comes from the settings answered in `beforeEach`, where it is `app 1`.
    run: (s) => s.app.getRestaurants(),
    method: 'GET',
    url: 'apps/restaurants/app%201',
    body: null,
  },
  {
    call: 'app.getOrders, e-mail with + and &',
    // In a query a plain `+` can be read as a space and `&` starts a new parameter, so both must
    // be encoded for the address to arrive whole.
    run: (s) => s.app.getOrders('a+b&c@x.com'),
    method: 'GET',
    url: 'orders/app%201/app_history?user_id=a%2Bb%26c%40x.com',
    body: null,
  },

  // Orders.
  {
    call: 'order.toggleFavorite of a favourite',
    // The body carries the state wanted after the call, so a current favourite sends `false`.
    run: (s) => s.order.toggleFavorite(order({ isFavorite: true }), 'tok'),
    method: 'POST',
    url: 'orders/o%2F1/favorite',
    body: 'access_token=tok&favorite=false',
  },
  {
    call: 'order.toggleFavorite of another',
    run: (s) => s.order.toggleFavorite(order(), 'tok'),
    method: 'POST',
    url: 'orders/o%2F1/favorite',
    body: 'access_token=tok&favorite=true',
  },
  {
    call: 'order.reorder',
    // The current order comes first in the path and the past order, whose lines are copied,
    // second.
    run: (s) => s.order.reorder('o/1', 'p/2'),
    method: 'GET',
    url: 'orders/o%2F1/reorder/p%2F2',
    body: null,
  },
  {
    call: 'order.addCoupon',
    run: (s) => s.order.addCoupon(order(), 'SAVE 5'),
    method: 'POST',
    url: 'orders/o%2F1/coupons',
    body: 'code=SAVE%205',
  },
  {
    call: 'order.removeCoupon',
    // Only the coupon's id is used; its discount appears nowhere in the request.
    run: (s) => s.order.removeCoupon(order(), { id: 'c/1', discount: 5 }),
    method: 'DELETE',
    url: 'orders/o%2F1/coupons/c%2F1',
    body: null,
  },
  {
    call: 'order.redeem',
    run: (s) => s.order.redeem('o/1', 'rw1', 'Jane Doe', '555'),
    method: 'POST',
    url: 'orders/o%2F1/redeem',
    body: 'reward=rw1&name=Jane%20Doe&phone=555',
  },
  {
    call: 'order.addGiftCard',
    run: (s) => s.order.addGiftCard(order(), '6000'),
    method: 'POST',
    url: 'orders/o%2F1/add_gift_card',
    body: 'card_number=6000',
  },
  {
    call: 'order.resetGiftCard',
    run: (s) => s.order.resetGiftCard(order()),
    method: 'GET',
    url: 'orders/o%2F1/reset_gift_card',
    body: null,
  },
  {
    call: 'order.deliveryAddress, saved one',
    // Must match the address part of a new delivery order, as both use the same fields.
    run: (s) => s.order.deliveryAddress(order(), savedAddress),
    method: 'POST',
    url: 'orders/o%2F1/delivery_address',
    body: ADDRESS_FIELDS,
  },
  {
    call: 'order.deliveryAddress, new one',
    // No `existing_address` or `location` may appear, not even empty ones.
    run: (s) => s.order.deliveryAddress(order(), newAddress),
    method: 'POST',
    url: 'orders/o%2F1/delivery_address',
    body: 'address=9%20Elm%20Ave&address_line_2=Apt%202&zip=55102&latitude=45&longitude=-93',
  },
  {
    call: 'order.submit',
    // `client_id` is added from the settings and must come last, after the caller's own fields.
    // The nested card token is sent as `card[token]`, with encoded brackets.
    run: (s) =>
      s.order.submit(order(), {
        order_type: 'takeout',
        payment_type: 'cc',
        tip: 2,
        card: { token: 'tk' },
        pt_id: 'p1',
      }),
    method: 'POST',
    url: 'orders/o%2F1/submit',
    body: 'order_type=takeout&payment_type=cc&tip=2&card%5Btoken%5D=tk&pt_id=p1&client_id=client1',
  },
  {
    call: 'order.getCrossSell',
    run: (s) => s.order.getCrossSell('o/1'),
    method: 'GET',
    url: 'orders/get_cross_sell/o%2F1',
    body: null,
  },

  // Signing in and the account.
  {
    call: 'auth.login',
    // The caller gives only e-mail and password; the client and app ids are added from the
    // settings.
    run: (s) => s.auth.login('a@b.c', 'p&w'),
    method: 'POST',
    url: 'tokens',
    body: 'email=a%40b.c&password=p%26w&client_id=client1&app_id=app%201',
  },
  {
    call: 'account.load',
    // A GET has no body, so the token and the app id both travel in the query.
    run: (s) => s.account.load('t 1'),
    method: 'GET',
    url: 'account?access_token=t%201&app_id=app%201',
    body: null,
  },
  {
    call: 'account.forgotPassword',
    run: (s) => s.account.forgotPassword('a@b.c'),
    method: 'POST',
    url: 'account/forgot_password',
    body: 'app_id=app%201&email=a%40b.c',
  },
  {
    call: 'account.create',
    // List entries get their index in the name, so the first phone is `phones[0]`. The app id
    // follows the caller's fields.
    run: (s) =>
      s.account.create({
        client_id: 'client1',
        email: 'a@b.c',
        password: 'pw',
        name: 'Jo Do',
        phones: ['555'],
      }),
    method: 'POST',
    url: 'account/create',
    body: 'client_id=client1&email=a%40b.c&password=pw&name=Jo%20Do&phones%5B0%5D=555&app_id=app%201',
  },
  {
    call: 'account.update',
    // The token goes into the query, apart from the form, and an empty password is sent as an
    // empty field rather than left out.
    run: (s) => s.account.update({ password: '', name: 'Jo', phones: ['555'] }, 't&k'),
    method: 'POST',
    url: 'account/update?access_token=t%26k',
    body: 'password=&name=Jo&phones%5B0%5D=555&app_id=app%201',
  },
  {
    call: 'account.addCard with zip',
    // The zip stands first in the argument but last in the body, so the order is set by the
    // service and not by the caller.
    run: (s) =>
      s.account.addCard(
        { zip: '55101', type: 'visa', digits: '1111', month: 4, year: 2030, token: 'vt' },
        't&k',
      ),
    method: 'POST',
    url: 'account/cards?access_token=t%26k',
    body: 'type=visa&digits=1111&month=4&year=2030&token=vt&zip=55101',
  },
  {
    call: 'account.addCard without zip',
    // With no zip the field is missing altogether; compare the case above.
    run: (s) => s.account.addCard({ type: 'visa', digits: '1111', month: 4, year: 2030, token: 'vt' }, 't&k'),
    method: 'POST',
    url: 'account/cards?access_token=t%26k',
    body: 'type=visa&digits=1111&month=4&year=2030&token=vt',
  },
  {
    call: 'account.offlineLoyaltyPoints',
    run: (s) => s.account.offlineLoyaltyPoints(restaurant(), '12/01/2026', 'A-7', 23.5, 't&k'),
    method: 'POST',
    url: 'account/offline_loyalty_points?access_token=t%26k',
    body: 'restaurant_id=r1&order_date=12%2F01%2F2026&order_number=A-7&order_amount=23.5',
  },
  {
    call: 'account.offlinePurchaseRequest (multipart)',
    // Form data holds text, so the amount 23.5 is expected as '23.5'. The empty notes keep their
    // entry.
    run: (s) => s.account.offlinePurchaseRequest(restaurant(), '12/01/2026', 'A-7', 23.5, '', 't&k'),
    method: 'POST',
    url: 'account/offline_order_request?access_token=t%26k',
    body: [
      ['restaurant_id', 'r1'],
      ['order_date', '12/01/2026'],
      ['order_number', 'A-7'],
      ['order_amount', '23.5'],
      ['notes', ''],
    ],
  },

  // Upsell logging.
  {
    call: 'menuItems.logUpsell added',
    run: (s) => s.menuItems.logUpsell('m 5', 3, true),
    method: 'POST',
    url: 'menuitems/log_upsell/m%205',
    body: 'trigger=3&added=true',
  },
  {
    call: 'menuItems.logUpsell offered',
    run: (s) => s.menuItems.logUpsell('m 5', 3, false),
    method: 'POST',
    url: 'menuitems/log_upsell/m%205',
    body: 'trigger=3&added=false',
  },
];

/**
 * A timer callback runs after the promise callbacks already queued, so requests sent behind a few
 * resolved promises are out once this settles.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('platform requests', () => {
  let http: HttpTestingController;
  let services: Services;
  let config: AppConfig;

  beforeEach(async () => {
    // MenuService is not provided in root, so the test has to list it.
    TestBed.configureTestingModule({
      providers: [...platformTestingProviders(), MenuService],
    });
    http = TestBed.inject(HttpTestingController);
    config = TestBed.inject(AppConfig);
    // Answered before the services are used, because the app and client ids in the expected
    // requests come from this reply.
    http
      .expectOne('assets/resources/app-config.json')
      .flush({ appId: 'app 1', apiClientId: 'client1', sAppId: 's1' });
    await config.settled;
    services = {
      cart: TestBed.inject(ShoppingCartService),
      menu: TestBed.inject(MenuService),
      restaurant: TestBed.inject(RestaurantService),
      app: TestBed.inject(AppService),
      order: TestBed.inject(OrderService),
      auth: TestBed.inject(AuthService),
      account: TestBed.inject(AccountService),
      menuItems: TestBed.inject(MenuItemsService),
    };
    await services.cart.restored;
    // The cart cases depend on this state: it supplies the order id in their paths and the
    // restaurant whose `allowAdvanced` one case changes.
    services.cart.putBack(new CartState({ orderId: 'o/1', restaurant: restaurant(), allowOrder: true }));
    // Putting a cart back refreshes it; that request is not the one under test.
    http.match((r) => r.method === 'GET' && r.url.includes('orders/o%2F1?'));
  });

  it.each(requests)('$call: $method $url', async ({ run, method, url, body }) => {
    // A promise-based call starts here, whereas an observable does nothing yet.
    const result = run(services);
    let outcomes: Promise<unknown>[] = [];
    if (isObservable(result)) {
      // A stream asks only once someone listens, and asks again for each further listener.
      await tick();
      // Proves that creating the stream sends nothing by itself.
      expect(http.match(() => true)).toEqual([]);
      // Two subscriptions, so two requests are expected below; a stream that shared one reply
      // would fail the count.
      outcomes = [firstValueFrom(result), firstValueFrom(result)];
    } else if (result) {
      outcomes = [result];
    }
    // Gives each promise a handler at once, so that a rejection during the test is not reported as
    // unhandled. The original promises stay in `outcomes` to be awaited later.
    for (const o of outcomes) void o.catch(() => undefined);
    await tick();

    // Matching everything also takes the requests off the controller's open list, so the later
    // match sees only follow-ups.
    const sent = http.match(() => true);
    // An exact count, so an additional or repeated request fails the case as well.
    expect(sent.length).toBe(isObservable(result) ? 2 : 1);
    // The key joins whatever query there is: `orders/o%2F1` gets `?key=`, while
    // `account?access_token=t%201&app_id=app%201` gets `&key=`.
    const path = url + (url.includes('?') ? '&' : '?') + 'key=' + config.apiKey;
    for (const req of sent) {
      expect(req.request.method).toBe(method);
      expect(req.request.urlWithParams).toBe(config.apiURL + path);
      // A list marks a multipart case; its entries are compared in order, names and values alike.
      if (Array.isArray(body)) {
        expect(req.request.body).toBeInstanceOf(FormData);
        expect([...(req.request.body as FormData).entries()]).toEqual(body);
      } else {
        // Compares the whole text, so the order of the fields counts as well as their encoding;
        // `null` demands that there is no body.
        expect(req.request.body).toBe(body);
      }
      if (method === 'POST' && !Array.isArray(body)) {
        expect(req.request.headers.get('Content-Type')).toBe(
          'application/x-www-form-urlencoded; charset=utf-8',
        );
      }
      // The record suits some calls and not others. A call that can't read it rejects, which does
      // no harm here because the request has already been checked.
      req.flush(req.request.responseType === 'text' ? '' : { order_id: 'o9' });
    }
    // Waiting for the calls to finish lets them send their follow-up requests, which are then
    // answered below.
    await Promise.all(outcomes.map((o) => o.catch(() => undefined)));
    // Follow-ups (the cart's refresh after an item change) are covered elsewhere.
    http.match(() => true).forEach((r) => r.flush(r.request.responseType === 'text' ? '' : {}));
  });

  it('holds calls that need the brand ids until the settings file is applied', async () => {
    // Discards the module from `beforeEach`, whose settings are already applied; this test needs
    // one where the settings request is still open.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PlatformInfo, useClass: FakePlatformInfo },
        { provide: SecureStore, useClass: MemoryKeyValueStore },
        { provide: FileUpload, useClass: FakeFileUpload },
      ],
    });
    const later = TestBed.inject(HttpTestingController);
    const appService = TestBed.inject(AppService);
    // Started before the settings are answered, so the app id for its path is not known yet.
    const result = appService.get();
    await tick();
    // Takes only matching requests, which leaves the settings request open for the next step.
    expect(later.match((r) => r.url.includes('apps/'))).toEqual([]);
    later.expectOne('assets/resources/app-config.json').flush({ appId: 'late' });
    await tick();
    // The id `late` in the path shows that the held call read the settings when it was released,
    // not when it was made.
    later.expectOne((r) => r.url.includes('apps/late?key=')).flush({ id: 'late' });
    expect((await result).id).toBe('late');
  });
});
