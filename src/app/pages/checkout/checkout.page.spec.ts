/*
 * Checks where the checkout page leads, by running its class with an empty template and mocked
 * services. The cart is null in these tests, so the start-up itself publishes `nav:goToMenu`;
 * `open` waits for that event before a test calls a handler. The outcome is read from two records
 * renewed before each test: the calls of `push` and the count in `toMenu`.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApplePay } from '../../platform/apple-pay/apple-pay';
import { FakeApplePay } from '../../platform/apple-pay/fake-apple-pay';
import { EventBusService } from '../../services/event-bus.service';
import { NavService } from '../../services/nav.service';
import { PushService } from '../../services/push.service';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { platformTestingProviders } from '../../testing/platform-testing';
import { CheckoutPage } from './checkout.page';

/** The page's own ways out, as its template calls them. */
interface PageLinks {
  signIn(): Promise<void>;
  signUp(): Promise<void>;
  orderNow(): void;
}

describe('CheckoutPage', () => {
  let push: ReturnType<typeof vi.fn>;
  let toMenu: number;

  beforeEach(() => {
    push = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        ...platformTestingProviders(),
        { provide: NavService, useValue: { push, setRoot: vi.fn(async () => true) } },
        { provide: ApplePay, useClass: FakeApplePay },
        { provide: PushService, useValue: { getToken: () => Promise.resolve(null) } },
        {
          provide: ShoppingCartService,
          useValue: { cart: signal(null), restored: Promise.resolve(), removeState: async () => undefined },
        },
      ],
    });
    // With no template none of the sections is created, so only the page class and the operations
    // it injects run.
    TestBed.overrideComponent(CheckoutPage, { set: { imports: [], template: '' } });
    toMenu = 0;
    // Subscribed before any page exists: the page's constructor begins the start-up, and its event
    // has to be counted.
    TestBed.inject(EventBusService).subscribe('nav:goToMenu', () => toMenu++);
  });

  async function open(): Promise<PageLinks> {
    const fixture = TestBed.createComponent(CheckoutPage);
    // Without a cart the start-up leads to the menu.
    await vi.waitFor(() => expect(toMenu).toBe(1));
    // The handlers are protected, so the cast goes through `unknown` to an interface that lists
    // them as callable.
    return fixture.componentInstance as unknown as PageLinks;
  }

  it('pushes the sign-in and sign-up pages to come back to checkout', async () => {
    const page = await open();
    await page.signIn();
    await page.signUp();
    const { SignInPage } = await import('../account/sign-in.page');
    const { SignUpPage } = await import('../account/sign-up.page');
    expect(push.mock.calls).toEqual([
      [SignInPage, { backTo: 'checkout' }],
      [SignUpPage, { backTo: 'checkout' }],
    ]);
  });

  it('goes to the menu from the empty order', async () => {
    const page = await open();
    page.orderNow();
    // One event from the start-up and one from `orderNow`, 1 + 1 = 2.
    expect(toMenu).toBe(2);
  });
});
