/*
 * Tests the coupon message of `couponDiscountText`, from a raw platform record through `Order` to
 * the finished text. The method sends no request; the HTTP and platform providers are there for
 * creating OrderService.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { OrderService } from './order.service';
import { PlatformInfo } from '../platform/device/platform-info';
import { FakePlatformInfo } from '../platform/device/fake-platform-info';
import { Order } from '../models/order';

describe('OrderService.couponDiscountText', () => {
  let service: OrderService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PlatformInfo, useClass: FakePlatformInfo },
      ],
    });
    service = TestBed.inject(OrderService);
  });

  // Each row gives a title, the coupons, the currency and the expected text. Discounts are not
  // added up: with 2, 3.5 and 0 the message is first set for $2.00, then overwritten with $3.50,
  // and the zero is skipped.
  it.each([
    ['no coupons', [], 'USD', ''],
    ['only a coupon without discount', [{ id: 1, discount: 0 }], 'USD', ''],
    ['one coupon', [{ id: 1, discount: 5 }], 'USD', 'Your coupon has been added. Total discount is $5.00'],
    [
      'the last coupon with a discount counts',
      [
        { id: 1, discount: 2 },
        { id: 2, discount: 3.5 },
        { id: 3, discount: 0 },
      ],
      'USD',
      'Your coupon has been added. Total discount is $3.50',
    ],
    [
      'another currency',
      [{ id: 1, discount: 4 }],
      'EUR',
      'Your coupon has been added. Total discount is €4.00',
    ],
    [
      'a discount sent as text',
      [{ id: 1, discount: '1.25' }],
      'USD',
      'Your coupon has been added. Total discount is $1.25',
    ],
  ])('%s', (_label, coupons, currency, text) => {
    // Built from the platform's field name `active_coupons`, so the reading done by `Order` is
    // tested along with the message.
    const order = new Order({ id: 'o1', active_coupons: coupons });
    expect(service.couponDiscountText(order, currency)).toBe(text);
  });
});
