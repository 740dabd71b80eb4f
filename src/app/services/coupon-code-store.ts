import { Injectable, inject } from '@angular/core';
import { attempt, markHandled } from './promise-calls';
import { KeyValueStore } from '../platform/storage/key-value-store';

export const COUPON_KEY = 'coupon_code';

/**
 * The coupon code kept on the device, sent again at the next order load. Storage failures
 * never fail the caller: a code that can't be kept is simply not sent again.
 */
@Injectable({ providedIn: 'root' })
export class CouponCodeStore {
  private readonly store = inject(KeyValueStore);

  saveCoupon(code: string): Promise<void> {
    return markHandled(attempt(() => this.store.set(COUPON_KEY, code)));
  }

  /** The stored coupon code, or null (also when storage can't be read). */
  getCoupon(): Promise<string | null> {
    return attempt(() => this.store.get<unknown>(COUPON_KEY)).then(
      (code) => (typeof code === 'string' && code ? code : null),
      () => null,
    );
  }

  removeCoupon(): Promise<void> {
    return markHandled(attempt(() => this.store.remove(COUPON_KEY)));
  }
}
