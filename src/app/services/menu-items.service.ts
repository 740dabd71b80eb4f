/*
 * Posts one cross-sell event per call, with the offered item in the path and the item that
 * triggered the offer in the form body.
 */
import { Injectable } from '@angular/core';
import { ApiService, encodeValue } from './api.service';
import { Id } from '../models/platform-values';
import { firstReply } from './promise-calls';
import { SuccessReply, replyRecord } from '../models/platform-replies';

/** Logs cross-sell offers: offered (false) and taken up (true). */
@Injectable({ providedIn: 'root' })
export class MenuItemsService extends ApiService {
  /**
   * `added` goes out as text: item 'm 5' taken up after item 3 posts `trigger=3&added=true` to
   * `menuitems/log_upsell/m%205`.
   */
  logUpsell(itemId: Id, triggerItemId: Id | null | undefined, added: boolean): Promise<SuccessReply | null> {
    return firstReply(() =>
      this.postRequest(`menuitems/log_upsell/${encodeValue(itemId)}`, {
        trigger: triggerItemId,
        added: added ? 'true' : 'false',
      }),
    ).then(replyRecord);
  }
}
