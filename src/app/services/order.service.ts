import { Injectable } from '@angular/core';
import { ApiService, encodeValue } from './api.service';
import { map } from 'rxjs';
import { firstReply } from './promise-calls';
import { withLastField } from '../util/form-encoding';
import { formatMoney } from '../util/money';
import { Order, ActiveCoupon } from '../models/order';
import { DeliveryAddress } from '../models/delivery-address';
import { Id, decimal, isObject } from '../models/platform-values';
import { GiftCardReply, readGiftCardReply } from '../models/gift-card-reply';
import { RedeemReply, readRedeemReply } from '../models/redeem-reply';

/** Turns a reply into its record, or fails (without a platform text) when it can't be read. */
function readWith<T>(reader: (value: unknown) => T | null, what: string) {
  return map((reply: unknown) => {
    const record = reader(reply);
    if (record === null) throw new Error(`unreadable ${what} reply`);
    return record;
  });
}

const readOrder = (value: unknown) => (isObject(value) ? new Order(value) : null);
import {
  CrossSellReply,
  DeliveryAddressReply,
  FavoriteReply,
  ItemsCountReply,
  SubmitReply,
  replyRecord,
} from '../models/platform-replies';

/** The form fields of a delivery address, as starting an order and setting its address send them. */
export function deliveryAddressFields(address: DeliveryAddress): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    address: address.address,
    address_line_2: address.addressLine2 || '',
    zip: address.zip,
    latitude: address.latitude,
    longitude: address.longitude,
  };
  if (address.existingAddress) fields['existing_address'] = `${address.address ?? ''}, ${address.zip ?? ''}`;
  if (address.location) fields['location'] = address.location;
  return fields;
}

/**
 * Operations on an order: favourites, reorder, coupons, rewards, gift cards, delivery
 * address, submission and the cross-sell suggestion.
 */
@Injectable({ providedIn: 'root' })
export class OrderService extends ApiService {
  /** The caller flips `isFavorite` on success. */
  toggleFavorite(order: Order, accessToken: string): Promise<FavoriteReply | null> {
    return firstReply(() =>
      this.postRequest(`orders/${encodeValue(order.id)}/favorite`, {
        access_token: accessToken,
        favorite: order.isFavorite ? 'false' : 'true',
      }),
    ).then(replyRecord);
  }

  /** Copies a past order's lines into the current order; the reply has `items_count`. */
  reorder(currentOrderId: Id, pastOrderId: Id): Promise<ItemsCountReply | null> {
    return firstReply(() =>
      this.http.get<unknown>(
        this.getURL(`orders/${encodeValue(currentOrderId)}/reorder/${encodeValue(pastOrderId)}`),
      ),
    ).then(replyRecord);
  }

  /** The platform applies the coupon and answers with the order. */
  addCoupon(order: Order, code: string): Promise<Order> {
    return firstReply(() =>
      this.postRequest<unknown>(`orders/${encodeValue(order.id)}/coupons`, { code }).pipe(
        readWith(readOrder, 'coupon'),
      ),
    );
  }

  removeCoupon(order: Order, coupon: ActiveCoupon): Promise<string> {
    return firstReply(() =>
      this.http.delete(this.getURL(`orders/${encodeValue(order.id)}/coupons/${encodeValue(coupon?.id)}`), {
        responseType: 'text',
      }),
    );
  }

  redeem(orderId: Id, rewardId: Id, name: string, phone: string): Promise<RedeemReply> {
    return firstReply(() =>
      this.postRequest<unknown>(`orders/${encodeValue(orderId)}/redeem`, {
        reward: rewardId,
        name,
        phone,
      }).pipe(readWith(readRedeemReply, 'redemption')),
    );
  }

  /** The message for the order's coupon discount: the last coupon with a discount counts. */
  couponDiscountText(order: Order, currency: string | null | undefined): string {
    let message = '';
    for (const coupon of order?.activeCoupons ?? []) {
      const discount = decimal(coupon?.discount, 0);
      if (discount !== 0) {
        message = 'Your coupon has been added. Total discount is ' + formatMoney(discount, currency);
      }
    }
    return message;
  }

  addGiftCard(order: Order, number: string): Promise<GiftCardReply> {
    return firstReply(() =>
      this.postRequest<unknown>(`orders/${encodeValue(order.id)}/add_gift_card`, {
        card_number: number,
      }).pipe(readWith(readGiftCardReply, 'gift card')),
    );
  }

  resetGiftCard(order: Order): Promise<string> {
    return firstReply(() =>
      this.http.get(this.getURL(`orders/${encodeValue(order.id)}/reset_gift_card`), { responseType: 'text' }),
    );
  }

  /** The reply has `error`, or `delivery_fee`, `total_amount` and `time`. */
  deliveryAddress(order: Order, address: DeliveryAddress): Promise<DeliveryAddressReply | null> {
    return firstReply(() =>
      this.postRequest(`orders/${encodeValue(order.id)}/delivery_address`, deliveryAddressFields(address)),
    ).then(replyRecord);
  }

  /** The reply's `token` opens the confirmation page. */
  submit(order: Order, data: Record<string, unknown>): Promise<SubmitReply | null> {
    return firstReply(() =>
      this.afterSettings('apiClientId', () =>
        this.postRequest(
          `orders/${encodeValue(order.id)}/submit`,
          withLastField(data, 'client_id', this.appConfig.apiClientId),
        ),
      ),
    ).then(replyRecord);
  }

  /** The reply's `item_id` is the menu item to offer. */
  getCrossSell(orderId: Id): Promise<CrossSellReply | null> {
    return firstReply(() =>
      this.http.get<unknown>(this.getURL(`orders/get_cross_sell/${encodeValue(orderId)}`)),
    ).then(replyRecord);
  }
}
