import { DestroyRef, Injectable, inject } from '@angular/core';
import { map } from 'rxjs';
import { ApiService, encodeValue } from './api.service';
import { ACCOUNT_KEY, AuthService } from './auth.service';
import { attempt, firstReply, localFailure, markHandled } from './promise-calls';
import { withLastField } from '../util/form-encoding';
import { REQUEST_TIMEOUT_MS } from './request-timeout';
import { RequestTimeoutError } from './request-timeout-error';
import { SecureStore } from '../platform/storage/secure-store';
import { FileUpload, isUploadTimeout } from '../platform/file-upload/file-upload';
import { ACCOUNT_UNREADABLE, Account } from '../models/account';
import { Restaurant } from '../models/restaurant';
import type { CardData } from '../models/card-data';
import { SuccessReply, TokenReply, readTokenReply, replyRecord } from '../models/platform-replies';

export type { CardData } from '../models/card-data';

/** Reply to a claim of points for an in-restaurant purchase. */
export interface OfflinePointsReply {
  success: boolean;
  points?: number;
  error?: string;
}

/** Reply to a receipt request for an in-restaurant purchase. */
export interface OfflineRequestReply {
  success: boolean;
  request_id?: string | number;
}

/**
 * The customer account and its cache on the device, password reset, account creation and
 * update, saved cards and in-restaurant purchase claims.
 */
@Injectable({ providedIn: 'root' })
export class AccountService extends ApiService {
  private readonly store = inject(SecureStore);
  private readonly auth = inject(AuthService);
  private readonly fileUpload = inject(FileUpload);
  private readonly timeoutMs = inject(REQUEST_TIMEOUT_MS);

  constructor() {
    super();
    const subscription = AuthService.authState.subscribe((signedIn) => {
      if (!signedIn) void this.removeState();
    });
    // A page's own instance stops listening with its page.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /**
   * The signed-in account: the cached one while it belongs to the stored token, else the
   * account loaded with that token; null when nobody is signed in.
   */
  get(): Promise<Account | null> {
    return Promise.all([this.readStored(), this.auth.isLoggedIn()]).then(([stored, token]) => {
      if (!token) {
        if (stored) void this.removeState();
        return null;
      }
      if (stored && stored.accessToken === token) return stored;
      return this.load(token);
    });
  }

  /** The account loaded afresh when a token is stored; null otherwise. */
  getFresh(): Promise<Account | null> {
    return this.auth.isLoggedIn().then((token) => (token ? this.load(token) : null));
  }

  load(accessToken: string): Promise<Account> {
    return firstReply(() =>
      this.afterSettings('appId', () =>
        this.http.get<unknown>(
          this.getURL(
            `account?access_token=${encodeValue(accessToken)}&app_id=${encodeValue(this.appConfig.appId)}`,
          ),
        ),
      ).pipe(
        map((reply) => {
          const account = Account.fromReply(reply, accessToken);
          if (!account) throw localFailure(ACCOUNT_UNREADABLE);
          return account;
        }),
      ),
    ).then((account) => {
      // Not kept when the customer signed out (or in as someone else) meanwhile.
      void this.auth
        .isLoggedIn()
        .then((token) => (token === accessToken ? this.saveState(account) : undefined))
        .catch(() => undefined);
      return account;
    });
  }

  saveState(account: Account): Promise<void> {
    return markHandled(attempt(() => this.store.set(ACCOUNT_KEY, account)));
  }

  removeState(): Promise<void> {
    return markHandled(attempt(() => this.store.remove(ACCOUNT_KEY)));
  }

  forgotPassword(email: string): Promise<SuccessReply | null> {
    return firstReply(() =>
      this.afterSettings('appId', () =>
        this.postRequest('account/forgot_password', { app_id: this.appConfig.appId, email }),
      ),
    ).then(replyRecord);
  }

  /** The reply carries `token` for a new account; null for a reply that is no record. */
  create(data: Record<string, unknown>): Promise<TokenReply | null> {
    return firstReply(() =>
      this.afterSettings('appId', () =>
        this.postRequest('account/create', withLastField(data, 'app_id', this.appConfig.appId)),
      ),
    ).then((reply) => (replyRecord(reply) ? readTokenReply(reply) : null));
  }

  update(data: Record<string, unknown>, accessToken: string): Promise<SuccessReply | null> {
    return firstReply(() =>
      this.afterSettings('appId', () =>
        this.postRequest(
          `account/update?access_token=${encodeValue(accessToken)}`,
          withLastField(data, 'app_id', this.appConfig.appId),
        ),
      ),
    ).then(replyRecord);
  }

  addCard(card: CardData, accessToken: string): Promise<SuccessReply | null> {
    const body: Record<string, unknown> = {
      type: card.type,
      digits: card.digits,
      month: card.month,
      year: card.year,
      token: card.token,
    };
    if (card.zip !== undefined && card.zip !== null) body['zip'] = card.zip;
    return firstReply(() =>
      this.postRequest(`account/cards?access_token=${encodeValue(accessToken)}`, body),
    ).then(replyRecord);
  }

  offlineLoyaltyPoints(
    restaurant: Restaurant,
    orderDate: string,
    orderNumber: string,
    amount: string | number,
    accessToken: string,
  ): Promise<OfflinePointsReply> {
    return firstReply(() =>
      this.postRequest<OfflinePointsReply>(
        `account/offline_loyalty_points?access_token=${encodeValue(accessToken)}`,
        {
          restaurant_id: restaurant?.id,
          order_date: orderDate,
          order_number: orderNumber,
          order_amount: amount,
        },
      ),
    );
  }

  /** A multipart form; the HTTP client sets its content type and boundary. */
  offlinePurchaseRequest(
    restaurant: Restaurant,
    orderDate: string,
    orderNumber: string,
    amount: string | number,
    notes: string | null | undefined,
    accessToken: string,
  ): Promise<OfflineRequestReply> {
    return firstReply(() => {
      const form = new FormData();
      const parts: [string, unknown][] = [
        ['restaurant_id', restaurant?.id],
        ['order_date', orderDate],
        ['order_number', orderNumber],
        ['order_amount', amount],
        ['notes', notes],
      ];
      for (const [name, value] of parts)
        form.append(name, value === null || value === undefined ? '' : String(value));
      return this.http.post<OfflineRequestReply>(
        this.getURL(`account/offline_order_request?access_token=${encodeValue(accessToken)}`),
        form,
      );
    });
  }

  /**
   * Uploads the receipt photo of a request; without a file nothing is sent. It has the time
   * limit of every platform request, and fails with a `RequestTimeoutError` after it.
   */
  uploadReceiptFile(
    requestId: string | number,
    file: string | null | undefined,
    accessToken: string,
  ): Promise<string | null> {
    if (!file) return Promise.resolve(null);
    const url = this.getURL(`account/attach_offline_receipt?access_token=${encodeValue(accessToken)}`);
    return attempt(() =>
      this.fileUpload.upload(file, url, {
        fileKey: 'receipt_image',
        fileName: receiptFileName(file),
        mimeType: 'image/jpeg',
        params: { request_id: requestId },
        timeoutMs: this.timeoutMs,
      }),
    ).catch((error: unknown) => {
      throw isUploadTimeout(error) ? new RequestTimeoutError(url) : error;
    });
  }

  private readStored(): Promise<Account | null> {
    return attempt(() => this.store.get<unknown>(ACCOUNT_KEY)).then((stored) => Account.fromStored(stored));
  }
}

/** The file's name: the address's last segment, without a query. */
export function receiptFileName(file: string): string {
  const query = file.indexOf('?');
  const path = query >= 0 ? file.slice(0, query) : file;
  return path.slice(path.lastIndexOf('/') + 1);
}
