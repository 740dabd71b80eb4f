/*
 * Drives the account and auth services against an in-memory secure store and a mock HTTP backend.
 * The setup answers the app config first, because account requests wait for the app id. A test
 * then seeds the store with JSON text, starts a call, lets a tick pass so that the storage reads
 * finish and the request goes out, and answers it. A second tick lets writes land that the call
 * itself does not wait for. What authState emits is gathered in a list, and a request left
 * unanswered fails the test afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';
import { AccountService } from './account.service';
import { ApiService } from './api.service';
import { AppConfig } from './app-config';
import { AuthService } from './auth.service';
import { REQUEST_TIMEOUT_MS } from './request-timeout';
import { RequestTimeoutError } from './request-timeout-error';
import { ACCOUNT_UNREADABLE, Account } from '../models/account';
import { SecureStore } from '../platform/storage/secure-store';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';
import { FileUpload } from '../platform/file-upload/file-upload';
import { FakeFileUpload } from '../platform/file-upload/fake-file-upload';
import { platformTestingProviders } from '../testing/platform-testing';

/**
 * A timer fires only after the queued promise callbacks have run, so chains of already settled
 * promises are through by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('signing in and the cached account', () => {
  let http: HttpTestingController;
  let secure: MemoryKeyValueStore;
  let auth: AuthService;
  let account: AccountService;
  let states: boolean[];
  let listening: Subscription;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [...platformTestingProviders()],
    });
    http = TestBed.inject(HttpTestingController);
    const config = TestBed.inject(AppConfig);
    http.expectOne('assets/resources/app-config.json').flush({ appId: 'app1', apiClientId: 'client1' });
    await config.settled;
    // The cast relies on the testing providers binding SecureStore to the in-memory store; the
    // tests need its data map and its failWrites switch.
    secure = TestBed.inject(SecureStore) as MemoryKeyValueStore;
    auth = TestBed.inject(AuthService);
    account = TestBed.inject(AccountService);
    states = [];
    // authState is static and outlives the TestBed. The callback reads the variable, not one
    // array, so a listener left over from an earlier test would add duplicate entries to the next
    // test's list; hence the unsubscribe in afterEach.
    listening = AuthService.authState.subscribe((s) => states.push(s));
  });

  afterEach(() => {
    listening.unsubscribe();
    http.verify();
  });

  // Reads the map directly, past the store's own get: undefined means the key is absent, while
  // broken text throws instead of passing as null.
  const stored = (key: string) => {
    const text = secure.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  };
  // The question mark keeps out longer paths such as account/update; expectOne also fails on a
  // second matching request.
  const accountRequest = () => http.expectOne((r) => r.url.includes('/api/v1/account?'));

  describe('AccountService.get', () => {
    it('gives none without a request when nobody is signed in', async () => {
      expect(await account.get()).toBeNull();
    });

    it('loads the account once with the stored token, stores it, then answers from the cache', async () => {
      secure.data.set('auth_token', JSON.stringify('tok1'));
      const first = account.get();
      // The request does not exist yet when get returns: the cached account and the token are read
      // first.
      await tick();
      accountRequest().flush({ email: 'jo@x.com', name: 'Jo', phones: ['555'] });
      expect(await first).toMatchObject({ id: 'jo@x.com', phone: '555', accessToken: 'tok1' });
      // load hands out the account without waiting for saveState, so the write needs another turn
      // before it can be checked.
      await tick();
      expect(stored('account')).toMatchObject({ id: 'jo@x.com', accessToken: 'tok1' });

      expect(await account.get()).toMatchObject({ id: 'jo@x.com' });
      http.expectNone(() => true);
    });

    it('reads a cached account with broken lists back as an account with empty lists', async () => {
      secure.data.set('auth_token', JSON.stringify('tok1'));
      // The token matches, so this record is answered from the cache and has to be repaired while
      // reading: the null phone becomes an empty text, and null addresses and the cards object
      // become empty lists.
      secure.data.set(
        'account',
        JSON.stringify({ id: 'jo@x.com', accessToken: 'tok1', phone: null, addresses: null, cards: {} }),
      );
      const cached = await account.get();
      expect(cached).toBeInstanceOf(Account);
      expect(cached).toMatchObject({ id: 'jo@x.com', phone: '', addresses: [], cards: [] });
      http.expectNone(() => true);
    });

    it('does not give a cached account that belongs to another token', async () => {
      secure.data.set('auth_token', JSON.stringify('tok2'));
      // The cached account carries tok1 while tok2 is stored, so get must pass over it and load
      // with tok2.
      secure.data.set('account', JSON.stringify({ id: 'old@x.com', accessToken: 'tok1' }));
      const result = account.get();
      await tick();
      accountRequest().flush({ email: 'new@x.com' });
      expect(await result).toMatchObject({ id: 'new@x.com', accessToken: 'tok2' });
    });

    it('forgets a cached account left without a token', async () => {
      secure.data.set('account', JSON.stringify({ id: 'old@x.com', accessToken: 'tok1' }));
      expect(await account.get()).toBeNull();
      // get starts the removal without awaiting it and answers null at once; the tick lets the
      // removal finish.
      await tick();
      expect(secure.data.has('account')).toBe(false);
    });

    it('a failed load fails and keeps the token and the cache as they were', async () => {
      secure.data.set('auth_token', JSON.stringify('expired'));
      const result = account.get();
      await tick();
      // The rejection skips the step in load that saves the account, and nothing on this path
      // signs the customer out, so the expired token stays.
      accountRequest().flush(
        { error: { display_message: 'Session expired' } },
        { status: 401, statusText: 'No' },
      );
      await expect(result).rejects.toSatisfy((e) => ApiService.errorMessage(e) === 'Session expired');
      expect(stored('auth_token')).toBe('expired');
      expect(secure.data.has('account')).toBe(false);
    });

    // These replies arrive with a success status, so the failure comes from reading them: load
    // turns a reply that gives no account into a local failure with the fixed message.
    it.each<[string, object | null]>([
      ['null', null],
      ['a list', []],
      ['no e-mail', { name: 'Jo' }],
      ['an e-mail that is no text', { email: 5 }],
      ['a first name that is no text', { email: 'jo@x.com', first_name: { x: 1 } }],
      ['phones that are no list', { email: 'jo@x.com', phones: '555' }],
      ['addresses that are no list', { email: 'jo@x.com', addresses: { id: 1 } }],
    ])('an account reply of %s fails with a message and keeps nothing', async (_label, reply) => {
      secure.data.set('auth_token', JSON.stringify('tok1'));
      const result = account.get();
      await tick();
      accountRequest().flush(reply);
      await expect(result).rejects.toSatisfy((e) => ApiService.errorMessage(e) === ACCOUNT_UNREADABLE);
      // Gives a mistaken save the time to land; without it the absence below could pass merely
      // because it was checked too early.
      await tick();
      expect(secure.data.has('account')).toBe(false);
      expect(stored('auth_token')).toBe('tok1');
    });

    it('does not keep an account whose load ended after signing out', async () => {
      secure.data.set('auth_token', JSON.stringify('tok1'));
      const loading = account.getFresh();
      await tick();
      // The request is taken before signing out and answered after it. load still resolves with
      // the account, but it compares the stored token with its own tok1 before saving, and that
      // token is gone by then.
      const request = accountRequest();
      await auth.logout();
      request.flush({ email: 'jo@x.com' });
      await loading;
      await tick();
      expect(secure.data.has('account')).toBe(false);
    });

    it('getFresh gives none without a token and reloads with one', async () => {
      expect(await account.getFresh()).toBeNull();
      secure.data.set('auth_token', JSON.stringify('tok1'));
      // This cached account belongs to the stored token, so get would answer with the name Old;
      // only a real reload can give New.
      secure.data.set('account', JSON.stringify({ id: 'jo@x.com', name: 'Old', accessToken: 'tok1' }));
      const fresh = account.getFresh();
      await tick();
      accountRequest().flush({ email: 'jo@x.com', name: 'New' });
      expect((await fresh)?.name).toBe('New');
    });
  });

  describe('AuthService', () => {
    it('login resolves with the reply before the token is stored; authState follows the write', async () => {
      secure.data.set('account', JSON.stringify({ id: 'someone@x.com', accessToken: 'old' }));
      const reply = auth.login('jo@x.com', 'pw');
      await tick();
      http.expectOne((r) => r.url.includes('/tokens?')).flush({ token: 'tok9' });
      expect(await reply).toEqual({ token: 'tok9' });
      // The reply reaches the caller before the token is written, so code that needs the stored
      // token has to wait for authState, not for login.
      expect(states).toEqual([]);
      await tick();
      expect(stored('auth_token')).toBe('tok9');
      expect(secure.data.has('account')).toBe(false);
      expect(states).toEqual([true]);
      // isLoggedIn gives the stored token itself, not a flag; AccountService relies on that to
      // load and to compare.
      expect(await auth.isLoggedIn()).toBe('tok9');
    });

    it.each([
      ['a reply without a token', () => auth.login('jo@x.com', 'pw'), { success: false }],
      ['an empty token', () => auth.forceLogin(''), null],
    ])('%s stores nothing and emits nothing', async (_label, run, reply) => {
      const result = run();
      await tick();
      // A null reply marks the case that sends no request: forceLogin works from the token it is
      // given, and expectOne would fail there.
      if (reply) http.expectOne((r) => r.url.includes('/tokens?')).flush(reply);
      await result;
      await tick();
      expect(secure.data.has('auth_token')).toBe(false);
      expect(states).toEqual([]);
    });

    it('a failed login stores nothing', async () => {
      const result = auth.login('jo@x.com', 'bad');
      await tick();
      http
        .expectOne((r) => r.url.includes('/tokens?'))
        .flush({ error: { display_message: 'Wrong password' } }, { status: 401, statusText: 'No' });
      await expect(result).rejects.toBeTruthy();
      expect(secure.data.has('auth_token')).toBe(false);
    });

    it('a failed token write emits nothing', async () => {
      secure.failWrites = true;
      // The write throws inside the store, yet forceLogin still resolves; the missing emission is
      // what shows that nobody was signed in.
      await auth.forceLogin('tok1');
      expect(states).toEqual([]);
    });

    it('logout removes the token and the cached account, then emits false', async () => {
      secure.data.set('auth_token', JSON.stringify('tok1'));
      secure.data.set('account', JSON.stringify({ id: 'jo@x.com', accessToken: 'tok1' }));
      // No tick follows: both removals and the emission must be complete when logout resolves.
      await auth.logout();
      expect(secure.data.has('auth_token')).toBe(false);
      expect(secure.data.has('account')).toBe(false);
      expect(states).toEqual([false]);
      expect(await account.get()).toBeNull();
    });

    // The last column is what authState has emitted by the time of the failure. If the token
    // cannot be removed nothing is emitted; if only the cached account cannot be removed, false
    // has already gone out.
    it.each([
      ['the token', 'auth_token', []],
      ['the cached account', 'account', [false]],
    ])('a sign-out that cannot remove %s fails with a message', async (_label, key, emitted) => {
      secure.data.set('auth_token', JSON.stringify('tok1'));
      // Bound before the spy replaces the method: the mock passes other keys on to the original,
      // and calling secure.remove there would call the mock again.
      const remove = secure.remove.bind(secure);
      vi.spyOn(secure, 'remove').mockImplementation((k) =>
        k === key ? Promise.reject(new Error('locked')) : remove(k),
      );
      const result = auth.logout();
      await expect(result).rejects.toSatisfy((e) => ApiService.errorMessage(e) !== '');
      expect(states).toEqual(emitted);
    });

    it('every account service forgets the account when authState turns false', async () => {
      secure.data.set('account', JSON.stringify({ id: 'jo@x.com', accessToken: 'tok1' }));
      // Emitted by hand, without logout, so that the removal can only come from the subscription
      // made in the AccountService constructor.
      AuthService.authState.next(false);
      await tick();
      expect(secure.data.has('account')).toBe(false);
    });
  });

  describe('receipt upload', () => {
    it.each([
      ['a plain name', 'file:///data/cache/IMG_01.jpg', 'IMG_01.jpg'],
      ['a name followed by a query', 'https://cdn.example/photos/r.jpg?token=a/b', 'r.jpg'],
    ])('uploads %s under the name without its query', async (_label, file, name) => {
      const uploader = TestBed.inject(FileUpload) as FakeFileUpload;
      // The ampersand in the token must arrive as %26, or it would end the access_token parameter
      // early.
      await account.uploadReceiptFile(31, file, 't&k');
      const [upload] = uploader.uploads;
      expect(upload.fileUrl).toBe(file);
      expect(upload.serverUrl).toBe(
        `http://localhost:3100/api/v1/account/attach_offline_receipt?access_token=t%26k&key=${TestBed.inject(AppConfig).apiKey}`,
      );
      expect(upload.options).toEqual({
        fileKey: 'receipt_image',
        fileName: name,
        mimeType: 'image/jpeg',
        params: { request_id: 31 },
        timeoutMs: TestBed.inject(REQUEST_TIMEOUT_MS),
      });
    });

    it('succeeds with none and sends nothing without a file; passes on the upload error', async () => {
      const uploader = TestBed.inject(FileUpload) as FakeFileUpload;
      expect(await account.uploadReceiptFile(31, '', 'tok')).toBeNull();
      expect(uploader.uploads).toEqual([]);
      // An ordinary error passes through as it is; only an upload time-out is exchanged for
      // another error.
      uploader.failWith = new Error('no network');
      await expect(account.uploadReceiptFile(31, 'file:///a.jpg', 'tok')).rejects.toThrow('no network');
    });

    it('fails with a request time-out when the upload takes too long', async () => {
      const uploader = TestBed.inject(FileUpload) as FakeFileUpload;
      // isUploadTimeout recognises this error, and the service then throws its own time-out error,
      // so callers see the same kind as for other requests.
      uploader.failWith = new DOMException('The operation timed out.', 'TimeoutError');
      const failure = await account
        .uploadReceiptFile(31, 'file:///a.jpg', 'tok')
        .catch((error: unknown) => error);
      expect(RequestTimeoutError.is(failure)).toBe(true);
    });
  });
});
