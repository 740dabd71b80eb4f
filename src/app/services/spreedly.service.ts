import { HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, defer, map, throwError } from 'rxjs';
import { ApiService, encodeValue } from './api.service';
import { localFailure } from './promise-calls';
import { CardVaultReCache, CardVaultRequest } from '../models/card-vault-request';
import { CardVaultReply, readCardVaultReply } from '../models/card-vault-reply';

/** The vault's tokens are short runs of letters and digits (with "-" and "_"). */
const VAULT_TOKEN = /^[A-Za-z0-9_-]{1,128}$/;

export function isVaultToken(token: unknown): token is string {
  return typeof token === 'string' && VAULT_TOKEN.test(token);
}

/**
 * The card vault client: card data, Apple Pay payment data or a saved card's security code
 * go to the vault, and only its token goes on to the ordering platform. Each checkout page
 * provides its own instance.
 */
@Injectable()
export class SpreedlyService extends ApiService {
  /** The vault's API root, ending "v1/". */
  get baseUrl(): string {
    return this.appConfig.spreedlyURL;
  }

  /**
   * Stores a new card or Apple Pay data. A stream of the reply, which holds the stored
   * card's token; a refusal fails with the HTTP error (its body holds the vault's `errors`),
   * a reply without a token fails too.
   */
  validateCard(request: CardVaultRequest): Observable<CardVaultReply> {
    return this.send('payment_methods.json', request).pipe(
      map((reply) => {
        if (!reply.transaction?.payment_method?.token) throw localFailure('The card vault sent no token.');
        return reply;
      }),
    );
  }

  /** Re-caches a saved card's security code. A token not of the vault's form fails without a request. */
  reCache(token: string, request: CardVaultReCache): Observable<CardVaultReply> {
    if (!isVaultToken(token)) return throwError(() => localFailure('This saved card cannot be used.'));
    return this.send('payment_methods/' + encodeValue(token) + '/recache.json', request);
  }

  private send(path: string, request: CardVaultRequest): Observable<CardVaultReply> {
    return defer(() => {
      const url = this.baseUrl + path + '?environment_key=' + encodeValue(this.appConfig.spreedlyKey);
      const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
      return this.http
        .post(url, JSON.stringify(request), { headers, responseType: 'text' })
        .pipe(map((body) => readCardVaultReply(body)));
    });
  }
}
