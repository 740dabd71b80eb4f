import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiService, encodeValue } from './api.service';
import { firstReply } from './promise-calls';
import { UnreadableReplyError } from './screen-requests';
import { AppData } from '../models/app-data';
import { Restaurant } from '../models/restaurant';
import { Order } from '../models/order';
import { isObject, objectList, platformId } from '../models/platform-values';

/** A reply without the record's id is no app record: read as one, it would say loyalty is off. */
function readAppRecord(reply: unknown): AppData {
  if (!isObject(reply) || platformId(reply['id']) === undefined) throw new UnreadableReplyError();
  return new AppData(reply);
}

/**
 * The history's orders, an entry that is no order (no record, or no id or restaurant to show
 * and reorder it by) skipped; null for a reply that is no list, or a list of nothing but such entries.
 */
function readHistory(reply: unknown): Order[] | null {
  if (!Array.isArray(reply)) return null;
  const orders = objectList(reply)
    .filter((entry) => platformId(entry['id']) !== undefined && platformId(entry['restaurant']) !== undefined)
    .map((entry) => new Order(entry));
  return orders.length || !reply.length ? orders : null;
}

/** The brand's app record, its restaurants and a customer's order history. Keeps no state. */
@Injectable({ providedIn: 'root' })
export class AppService extends ApiService {
  get(): Promise<AppData> {
    return firstReply(() =>
      this.afterSettings('appId', () =>
        this.http.get<unknown>(this.getURL(`apps/${encodeValue(this.appConfig.appId)}`)),
      ).pipe(map(readAppRecord)),
    );
  }

  /** The brand's restaurants; a reply that is no list of them fails. */
  getRestaurants(): Observable<Restaurant[]> {
    return this.getRestaurantList().pipe(
      map((list) => {
        if (!list) throw new UnreadableReplyError();
        return list;
      }),
    );
  }

  /** The brand's restaurants; null for a reply that is no list of them. */
  getRestaurantList(): Observable<Restaurant[] | null> {
    return this.afterSettings('appId', () =>
      this.http.get<unknown>(this.getURL(`apps/restaurants/${encodeValue(this.appConfig.appId)}`)),
    ).pipe(map((reply) => (Array.isArray(reply) ? objectList(reply).map((r) => new Restaurant(r)) : null)));
  }

  /**
   * Every order of the customer (by the account's id, the e-mail) at the brand's restaurants;
   * null for a reply that is no list.
   */
  getOrders(userId: string): Observable<Order[] | null> {
    return this.afterSettings('appId', () =>
      this.http.get<unknown>(
        this.getURL(`orders/${encodeValue(this.appConfig.appId)}/app_history?user_id=${encodeValue(userId)}`),
      ),
    ).pipe(map(readHistory));
  }
}
