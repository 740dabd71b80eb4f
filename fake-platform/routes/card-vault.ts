/**
 * The card vault, standing in for its JSON API under /vault/v1/ (apart from the platform's
 * API, with its own request log at GET /__vault/log; POST /__reset empties both).
 *
 *   POST payment_methods.json?environment_key=K   a new card or Apple Pay payment data:
 *     one of the test card numbers below with a 3- or 4-digit code and an expiry not past is
 *     stored; anything else is refused with 422 { errors: [{ attribute, key, message }] }
 *     (a Luhn-valid number that is no test card, e.g. 4000000000000002, "The card was declined").
 *   POST payment_methods/:token/recache.json?environment_key=K   a stored card's code:
 *     3 or 4 digits re-cache it; else 422 { transaction: { succeeded: false, message } }.
 *
 * Switches (POST /__control):
 *   vaultBroken: true makes every vault call answer 502 with an HTML page (no JSON body).
 */
import type { Reply } from '../router';
import type { PlatformState } from '../state';
import { area } from './controls';
import { demoAccountBook } from '../fixtures/accounts';

/**
 * `handleVault` cuts this prefix off by length without comparing it, so its callers must pass only
 * paths that start with it.
 */
export const VAULT_PREFIX = '/vault/v1/';
export const DEMO_VAULT_KEY = 'DemoVaultEnvironmentKey0001';

/** One request as the vault received it. */
export interface VaultLoggedRequest {
  method: string;
  /**
   * The path after VAULT_PREFIX, e.g. "payment_methods.json".
   */
  path: string;
  query: Record<string, string>;
  /**
   * The text before parsing, so bodies that are not valid JSON show up here too.
   */
  body: string;
  contentType: string;
  at: number;
}

/**
 * Holds neither the full number nor the code. Replies spread the whole record, so a field added
 * here is also sent to the caller.
 */
interface StoredCard {
  token: string;
  card_type: string;
  last_four_digits: string;
  month: number;
  year: number;
}

interface Vault {
  log: VaultLoggedRequest[];
  cards: Map<string, StoredCard>;
  /**
   * Number of the next token. It only goes up, so new tokens do not repeat until the state is
   * reset.
   */
  next: number;
}

/**
 * Log, cards and counter live in one fixture area, so all vault calls of a run share them.
 */
function vault(state: PlatformState): Vault {
  return area(state, 'cardVault', () => {
    const cards = new Map<string, StoredCard>();
    // The demo customer's saved cards were stored here before.
    for (const account of demoAccountBook().accounts) {
      for (const card of account.cards) {
        // Keyed by the token the account's card carries, so re-caching a saved card finds it. The
        // seed comes from a separate `demoAccountBook()` call, not from the accounts held in the
        // state.
        cards.set(card.token, {
          token: card.token,
          card_type: card.type,
          last_four_digits: card.digits,
          month: card.month,
          year: card.year,
        });
      }
    }
    return { log: [], cards, next: 1 };
  });
}

/**
 * Hands out the live array, which grows with later requests.
 */
export function vaultLog(state: PlatformState): VaultLoggedRequest[] {
  return vault(state).log;
}

/** Test card numbers the vault stores (all Luhn-valid). */
export const TEST_CARD_NUMBERS = new Set([
  '4111111111111111',
  '4242424242424242',
  '5555555555554444',
  '2223003122003222',
  '378282246310005',
  '6011111111111117',
  '6445644564456445',
  '6500000000000002',
]);

/**
 * Luhn check: from the right, every second digit is doubled, and the sum must divide by ten. In
 * 4242424242424242 each pair gives 2 + 8 = 10, so eight pairs make 80 and it passes.
 */
export function luhnValid(number: string): boolean {
  // Spaces and dashes are refused, not stripped. All zeros need their own test because their sum,
  // 0, would pass.
  if (!/^\d{12,19}$/.test(number) || /^0+$/.test(number)) return false;
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      // Same as adding the two digits of the product: 7 doubles to 14, and 14 - 9 = 5 = 1 + 4.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function brandOf(number: string): string {
  if (number.startsWith('4')) return 'visa';
  // The alternatives starting with 2 together cover the prefixes 2221 to 2720; 2223003122003222
  // matches through 222[1-9].
  if (/^(5[1-5]|222[1-9]|22[3-9]|2[3-6]|27[01]|2720)/.test(number)) return 'master';
  if (/^3[47]/.test(number)) return 'american_express';
  if (/^(6011|64[4-9]|65)/.test(number)) return 'discover';
  return 'unknown';
}

const refused = (errors: [string, string][]): Reply => ({
  status: 422,
  body: { errors: errors.map(([attribute, message]) => ({ attribute, key: 'errors.invalid', message })) },
});

/**
 * Turns anything but a plain JSON object into {}, so nested reads on missing or malformed input
 * give undefined instead of throwing.
 */
function obj(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function store(v: Vault, card: Omit<StoredCard, 'token'>): Reply {
  // The counter is padded to six digits, so 1 gives "FakeVaultToken000001".
  const token = 'FakeVaultToken' + String(v.next++).padStart(6, '0');
  const stored = { token, ...card };
  v.cards.set(token, stored);
  return {
    status: 201,
    body: { transaction: { succeeded: true, payment_method: { ...stored, storage_state: 'cached' } } },
  };
}

function tokenise(v: Vault, json: Record<string, unknown>, now: Date): Reply {
  const method = obj(json['payment_method']);
  const applePay = obj(method['apple_pay']);
  // Tests for the key, not its value, so `apple_pay: null` is refused here instead of being judged
  // as a card.
  if ('apple_pay' in method) {
    const data = obj(applePay['payment_data']);
    if (typeof data['data'] !== 'string' || !data['header']) {
      return refused([['payment_data', 'Apple Pay payment data is invalid']]);
    }
    // The payment data is not decoded: brand, digits and expiry are made up, the expiry three
    // years from now. getMonth() counts from 0, hence the + 1.
    return store(v, {
      card_type: 'visa',
      last_four_digits: '0005',
      month: now.getMonth() + 1,
      year: now.getFullYear() + 3,
    });
  }
  const card = obj(method['credit_card']);
  const number = card['number'];
  const code = card['verification_value'];
  const month = card['month'];
  const year = card['year'];
  // Problems are collected so that one reply can name several fields.
  const errors: [string, string][] = [];
  if (typeof number !== 'string' || !luhnValid(number)) errors.push(['number', 'Number is invalid']);
  else if (!TEST_CARD_NUMBERS.has(number)) errors.push(['number', 'The card was declined']);
  if (typeof code !== 'string' || !/^\d{3,4}$/.test(code))
    errors.push(['verification_value', 'Verification value is invalid']);
  // Compares whole months, so a card is good through its expiry month: in June 2030 the limit is
  // 2030 * 12 + 6 = 24366, which 6/2030 meets and 5/2030 misses. The year needs four digits, since
  // 30 would count as long past. It is judged only when the month is valid.
  if (typeof month !== 'number' || !Number.isInteger(month) || month < 1 || month > 12) {
    errors.push(['month', 'Month is invalid']);
  } else if (typeof year !== 'number' || year * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1) {
    errors.push(['year', 'Year is expired']);
  }
  if (typeof card['full_name'] !== 'string' || !card['full_name'].trim())
    errors.push(['full_name', "Full name can't be blank"]);
  // The casts below rely on this return: with no errors, number is a string and month and year are
  // numbers.
  if (errors.length) return refused(errors);
  const digits = number as string;
  return store(v, {
    card_type: brandOf(digits),
    last_four_digits: digits.slice(-4),
    month: month as number,
    year: year as number,
  });
}

function reCache(v: Vault, token: string, json: Record<string, unknown>): Reply {
  const stored = v.cards.get(token);
  if (!stored)
    return {
      status: 404,
      body: {
        errors: [
          { key: 'errors.payment_method_not_found', message: 'Unable to find the specified payment method.' },
        ],
      },
    };
  // A missing level at any depth ends as undefined and gets the 422 below.
  const code = obj(obj(json['payment_method'])['credit_card'])['verification_value'];
  if (typeof code !== 'string' || !/^\d{3,4}$/.test(code)) {
    return {
      status: 422,
      body: { transaction: { succeeded: false, message: 'Verification value is invalid' } },
    };
  }
  // The code is only checked, not kept; the stored card and its token stay the same.
  return {
    status: 200,
    body: { transaction: { succeeded: true, payment_method: { ...stored, storage_state: 'cached' } } },
  };
}

/** Answers one vault request (the path after the server's address, e.g. "/vault/v1/payment_methods.json"). */
export function handleVault(
  state: PlatformState,
  request: {
    method: string;
    pathname: string;
    query: Record<string, string>;
    body: string;
    contentType: string;
  },
): Reply {
  const v = vault(state);
  const path = request.pathname.slice(VAULT_PREFIX.length);
  // Logged before any check, so refused and broken calls appear in the log as well.
  v.log.push({
    method: request.method,
    path,
    query: request.query,
    body: request.body,
    contentType: request.contentType,
    at: Date.now(),
  });
  // Comes before the key check, so the switch also covers calls with a wrong key.
  if (state.controls['vaultBroken']) {
    return {
      status: 502,
      raw: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      contentType: 'text/html',
    };
  }
  if (request.query['environment_key'] !== DEMO_VAULT_KEY) {
    return {
      status: 401,
      body: {
        errors: [
          {
            key: 'errors.environment_key',
            message: 'Unable to authenticate using the given environment_key.',
          },
        ],
      },
    };
  }
  if (request.method !== 'POST') return { status: 404, body: { errors: [{ message: 'Not found' }] } };
  // A substring test, so "application/json; charset=utf-8" passes too.
  if (!request.contentType.includes('application/json'))
    return refused([['body', 'Content type must be JSON']]);
  let json: Record<string, unknown>;
  try {
    // Only a syntax error reaches the catch. Valid JSON that is no object, such as [] or null,
    // becomes {} and is refused later by the field checks.
    json = obj(JSON.parse(request.body));
  } catch {
    return refused([['body', 'The request body is not valid JSON']]);
  }
  if (path === 'payment_methods.json') return tokenise(v, json, new Date());
  const recache = /^payment_methods\/([^/]+)\/recache\.json$/.exec(path);
  // The token is one path segment and may be percent-encoded, so it is decoded before the lookup.
  if (recache) return reCache(v, decodeURIComponent(recache[1]), json);
  return { status: 404, body: { errors: [{ message: 'Not found' }] } };
}
