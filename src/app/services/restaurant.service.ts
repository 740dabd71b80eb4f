import { Injectable } from '@angular/core';
import { map } from 'rxjs';
import { ApiService, encodeValue } from './api.service';
import { firstReply } from './promise-calls';
import { UnreadableReplyError } from './screen-requests';
import { Restaurant } from '../models/restaurant';
import { Id } from '../models/platform-values';
import { CrossSellSettingsReply, replyRecord } from '../models/platform-replies';

/** A reply that is no record of the restaurant asked for fails, so nothing takes it in. */
function readOrRefuse(reply: unknown, id: Id): Restaurant {
  const restaurant = Restaurant.read(reply, id);
  if (!restaurant) throw new UnreadableReplyError();
  return restaurant;
}

/** A restaurant of the brand and its cross-sell settings. */
@Injectable({ providedIn: 'root' })
export class RestaurantService extends ApiService {
  get(id: Id): Promise<Restaurant> {
    return firstReply(() =>
      this.http
        .get<unknown>(this.getURL(`restaurants/${encodeValue(id)}`))
        .pipe(map((reply) => readOrRefuse(reply, id))),
    );
  }

  /** `cs_cats`, `cs_auto`, `cs_min`, `cs_freq`, `cs_max_show`. */
  crossSells(restaurantId: Id): Promise<CrossSellSettingsReply | null> {
    return firstReply(() =>
      this.http.get<unknown>(this.getURL(`restaurants/cross_sell/${encodeValue(restaurantId)}`)),
    ).then(replyRecord);
  }
}
