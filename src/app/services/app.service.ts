import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiService, encodeValue } from './api.service';
import { firstReply } from './promise-calls';
import { AppData } from '../models/app-data';
import { Restaurant } from '../models/restaurant';
import { Order } from '../models/order';
import { objectList } from '../models/platform-values';

/** The brand's app record, its restaurants and a customer's order history. Keeps no state. */
@Injectable({ providedIn: 'root' })
export class AppService extends ApiService {
  get(): Promise<AppData> {
    return firstReply(() =>
      this.afterSettings('appId', () =>
        this.http.get<unknown>(this.getURL(`apps/${encodeValue(this.appConfig.appId)}`)),
      ).pipe(map((reply) => new AppData(reply))),
    );
  }

  getRestaurants(): Observable<Restaurant[]> {
    return this.getRestaurantList().pipe(map((list) => list ?? []));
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
    ).pipe(map((reply) => (Array.isArray(reply) ? reply.map((o) => new Order(o)) : null)));
  }
}
