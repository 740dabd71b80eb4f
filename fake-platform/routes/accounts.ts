/**
 * Customer accounts: signing in (tokens), account creation (also from a submitted order:
 * `order_id` and a password), password reset, and reading and updating the account of an
 * access token.
 *
 * Switches (POST /__control):
 *   fail: { "<METHOD> <route>": "message" | { status, message } }, e.g.
 *     { "fail": { "GET account": "Service unavailable" } }; routes as registered below.
 *   noToken: true makes sign-in answer a reply without a token (signing nobody in), and
 *     account creation create the account but answer without its token.
 */
import { fail, field, ok, type LoggedRequest, type Router } from '../router';
import type { PlatformState } from '../state';
import { DEMO_CLIENT_ID } from '../fixtures/demo-brand';
import { demoAccountBook, type AccountBook, type FakeAccount } from '../fixtures/accounts';
import { controlledRouter } from './controls';
import { orderBook } from './order-book';

export const WRONG_PASSWORD = 'The password you entered is incorrect.';
export const UNKNOWN_EMAIL = 'No account was found with this e-mail address.';
export const EMAIL_TAKEN = 'An account with this e-mail address already exists.';
export const BAD_TOKEN = 'Your session has expired. Please sign in again.';

/**
 * One @ with at least one character on each side and no whitespace: "a@b" passes, "a b@c" does
 * not. The pattern is anchored, so callers trim the address before testing it.
 */
const EMAIL = /^[^@\s]+@[^@\s]+$/;

/** The accounts of this run, made on first use so that a reset starts them afresh. */
export function accountBook(state: PlatformState): AccountBook {
  // Callers push accounts and write tokens straight into the returned book, so this has to hand
  // out the stored object itself, not a copy.
  if (!state.fixtures['accounts']) state.fixtures['accounts'] = demoAccountBook();
  return state.fixtures['accounts'] as AccountBook;
}

export function accountByEmail(state: PlatformState, email: string | undefined): FakeAccount | undefined {
  const wanted = (email ?? '').trim().toLowerCase();
  return wanted ? accountBook(state).accounts.find((a) => a.email.toLowerCase() === wanted) : undefined;
}

/** The account an access token belongs to, if any. */
export function accountForToken(state: PlatformState, token: string | undefined): FakeAccount | undefined {
  // Tokens map to account ids, not e-mails, so a token keeps working after the account's e-mail
  // changes. A missing token, an unknown one and one whose account is gone all end as undefined.
  const book = accountBook(state);
  const id = token ? book.tokens[token] : undefined;
  return id ? book.accounts.find((a) => a.id === id) : undefined;
}

/** The account as the platform sends it. */
export function accountJson(account: FakeAccount): Record<string, unknown> {
  // The first word is the first name and the rest the last name: "Ann Mary Lee" gives "Ann" and
  // "Mary Lee". A single word leaves the last name empty.
  const [first = '', ...rest] = account.name.trim().split(/\s+/);
  // The password is left out. Lists are copied down to each card's `missing`, so changing the
  // reply object leaves the stored account alone.
  return {
    id: account.id,
    email: account.email,
    name: account.name,
    first_name: first,
    last_name: rest.join(' '),
    phones: [...account.phones],
    addresses: account.addresses.map((a) => ({ ...a })),
    cards: account.cards.map((c) => ({ ...c, missing: [...c.missing] })),
    loyalty_points: account.loyalty_points,
  };
}

/**
 * Each path given here is also part of the key that `controls.fail` and `controls.delayRoute` use,
 * so renaming a route changes its switch.
 */
export function registerAccounts(base: Router, state: PlatformState): void {
  const router = controlledRouter(base, state);
  const knownApp = (appId: string | undefined) => !!appId && !!state.fixtures.apps?.[appId];
  // Earlier tokens stay valid, so one account can have several at once. The account must be in the
  // book for its token to resolve.
  const issueToken = (account: FakeAccount) => {
    const token = 'tok-' + state.newId();
    accountBook(state).tokens[token] = account.id;
    return token;
  };
  /** The reply refusing a request of an unknown app or client, if it is one. */
  const refuseCaller = (req: LoggedRequest, withClient: boolean) => {
    // The app is checked before the client, so a request wrong in both gets 404, not 401.
    if (!knownApp(field(req, 'app_id'))) return fail(404, 'App not found');
    if (withClient && field(req, 'client_id') !== DEMO_CLIENT_ID) return fail(401, 'Unknown client');
    return null;
  };

  router.post('tokens', (req) => {
    const refused = refuseCaller(req, true);
    if (refused) return refused;
    // Comes before the credentials are looked at, so with this switch on even a wrong password
    // gets the empty 200 reply.
    if (state.controls['noToken']) return ok({});
    const account = accountByEmail(state, field(req, 'email'));
    if (!account) return fail(401, UNKNOWN_EMAIL);
    if (account.password !== field(req, 'password')) return fail(401, WRONG_PASSWORD);
    return ok({ token: issueToken(account) });
  });

  router.post('account/create', (req) => {
    const refused = refuseCaller(req, true);
    if (refused) return refused;
    // The mere presence of `order_id`, even empty, selects this path, and the name, e-mail and
    // phone fields are then ignored. `createFromOrder` is declared further down, which works
    // because handlers run only after registration has finished.
    if (field(req, 'order_id') !== undefined) return createFromOrder(req);
    const email = (field(req, 'email') ?? '').trim();
    const password = field(req, 'password') ?? '';
    const name = (field(req, 'name') ?? '').trim();
    const phone = field(req, 'phones[0]') ?? '';
    if (!EMAIL.test(email)) return fail(422, 'Please enter a valid e-mail address.');
    if (!password) return fail(422, 'Please enter a password.');
    // The name is already trimmed, so a space can only stand between two words: "Ann" is refused,
    // "Ann Lee" passes.
    if (!name.includes(' ')) return fail(422, 'Please enter your first and last name.');
    if (!phone) return fail(422, 'Please enter your phone number.');
    // Nothing is awaited between this check and the push below, so two requests cannot both claim
    // the same address.
    if (accountByEmail(state, email)) return fail(422, EMAIL_TAKEN);
    const account: FakeAccount = {
      id: state.newId('acct-'),
      email,
      password,
      name,
      phones: [phone],
      addresses: [],
      cards: [],
      loyalty_points: 0,
    };
    accountBook(state).accounts.push(account);
    if (state.controls['noToken']) return ok({ id: account.id });
    return ok({ token: issueToken(account), id: account.id });
  });

  /** An account made from a submitted order: its e-mail, with the password chosen now. */
  const createFromOrder = (req: LoggedRequest) => {
    const book = orderBook(state);
    const orderId = field(req, 'order_id') ?? '';
    // The own-property test keeps an id such as "constructor" from finding an inherited member of
    // the book.
    const order = Object.hasOwn(book, orderId) ? book[orderId] : undefined;
    const password = field(req, 'password') ?? '';
    // An unknown order, one not submitted and one without `u` get the same 404.
    if (!order || !order.submitted || !order.u) return fail(404, 'Order not found');
    if (!password) return fail(422, 'Please enter a password.');
    if (accountByEmail(state, order.u)) return fail(422, EMAIL_TAKEN);
    const account: FakeAccount = {
      id: state.newId('acct-'),
      email: order.u,
      password,
      name: order.customer_name ?? '',
      phones: [],
      addresses: [],
      cards: [],
      loyalty_points: 0,
    };
    accountBook(state).accounts.push(account);
    // The account is already in the book here, so repeating the request answers EMAIL_TAKEN.
    if (state.controls['noToken']) return ok({ id: account.id });
    return ok({ token: issueToken(account), id: account.id });
  };

  router.post('account/forgot_password', (req) => {
    const refused = refuseCaller(req, false);
    if (refused) return refused;
    const account = accountByEmail(state, field(req, 'email'));
    if (!account) return fail(404, UNKNOWN_EMAIL);
    // Only records the address, in its stored spelling; the password stays as it was.
    accountBook(state).resetMails.push(account.email);
    return ok({ success: true });
  });

  router.get('account', (req) => {
    if (!knownApp(req.query['app_id'])) return fail(404, 'App not found');
    const account = accountForToken(state, req.query['access_token']);
    return account ? ok(accountJson(account)) : fail(401, BAD_TOKEN);
  });

  router.post('account/update', (req) => {
    // The token comes from the query string while the other fields come from the form. It is
    // checked before the app, the reverse of GET account.
    const account = accountForToken(state, req.query['access_token']);
    if (!account) return fail(401, BAD_TOKEN);
    const refused = refuseCaller(req, false);
    if (refused) return refused;
    const email = field(req, 'email');
    const password = field(req, 'password');
    const name = field(req, 'name');
    const phone = field(req, 'phones[0]');
    if (email !== undefined) {
      if (!EMAIL.test(email.trim())) return fail(422, 'Please enter a valid e-mail address.');
      // The holder may be this very account, which lets a customer resend the same address or
      // change only its case.
      const holder = accountByEmail(state, email);
      if (holder && holder.id !== account.id) return fail(422, EMAIL_TAKEN);
    }
    if (name !== undefined && !name.trim().includes(' '))
      return fail(422, 'Please enter your first and last name.');
    // Writing starts only after every check has passed, so a refused update changes nothing.
    // Omitted fields keep their values, and so does an empty password.
    if (email !== undefined) account.email = email.trim();
    if (password) account.password = password;
    if (name !== undefined) account.name = name.trim();
    // Replaces the whole list, so further stored numbers are dropped.
    if (phone !== undefined) account.phones = [phone];
    return ok({ success: true });
  });
}
