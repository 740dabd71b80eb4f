import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ApiService } from './api.service';
import { attempt, firstReply, localFailure, markHandled } from './promise-calls';
import { SecureStore } from '../platform/storage/secure-store';
import { TokenReply, readTokenReply } from '../models/platform-replies';

export const AUTH_TOKEN_KEY = 'auth_token';
export const ACCOUNT_KEY = 'account';

/** Signing in and out: the stored access token and the `authState` stream. */
@Injectable({ providedIn: 'root' })
export class AuthService extends ApiService {
  /** True after a token has been stored, false after it has been removed; no last value. */
  static readonly authState = new Subject<boolean>();

  private readonly store = inject(SecureStore);

  get authState(): Subject<boolean> {
    return AuthService.authState;
  }

  /**
   * The reply carries `token` when the platform accepts the sign-in. Resolves as soon as the
   * reply is in; the token is stored afterwards and `authState` then emits true.
   */
  login(email: string, password: string): Promise<TokenReply> {
    return firstReply(() =>
      this.afterSettings('apiClientId', () =>
        this.postRequest('tokens', {
          email,
          password,
          client_id: this.appConfig.apiClientId,
          app_id: this.appConfig.appId,
        }),
      ),
    ).then((raw) => {
      const reply = readTokenReply(raw);
      void this.forceLogin(reply.token);
      return reply;
    });
  }

  /**
   * Stores a new access token; `authState` emits true once it is written. The account cached
   * for an earlier token goes first. An empty token, or a failed write, changes nothing.
   */
  forceLogin(token: unknown): Promise<void> {
    if (typeof token !== 'string' || !token) return Promise.resolve();
    return attempt(() => this.store.remove(ACCOUNT_KEY))
      .catch(() => undefined)
      .then(() => attempt(() => this.store.set(AUTH_TOKEN_KEY, token)))
      .then(
        () => AuthService.authState.next(true),
        () => undefined,
      );
  }

  /**
   * Removes the token and the cached account; `authState` emits false once the token is gone.
   * Fails when either could not be removed.
   */
  logout(): Promise<void> {
    const token = attempt(() => this.store.remove(AUTH_TOKEN_KEY));
    const account = attempt(() => this.store.remove(ACCOUNT_KEY));
    return markHandled(
      Promise.allSettled([token, account]).then(([tokenRemoved, accountRemoved]) => {
        if (tokenRemoved.status === 'fulfilled') AuthService.authState.next(false);
        if (tokenRemoved.status === 'rejected' || accountRemoved.status === 'rejected') {
          throw localFailure('Signing out failed. Please try again.');
        }
      }),
    );
  }

  /** The stored access token, or null. Fails when storage can't be read. */
  isLoggedIn(): Promise<string | null> {
    return attempt(() => this.store.get<unknown>(AUTH_TOKEN_KEY)).then((token) =>
      typeof token === 'string' && token ? token : null,
    );
  }
}
