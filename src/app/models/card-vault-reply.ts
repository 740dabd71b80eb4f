import { isObject, text, wholeNumber } from './platform-values';

/** The card the vault stored. */
export interface CardVaultPaymentMethod {
  token: string;
  card_type?: string;
  last_four_digits?: string;
  month?: number;
  year?: number;
}

/** What the card vault answers, reduced to the fields the app reads. */
export interface CardVaultReply {
  transaction?: { payment_method?: CardVaultPaymentMethod; message?: string };
  errors?: { message: string }[];
}

/** The vault's error messages in a refusal's body; texts only. */
function errorMessages(value: unknown): { message: string }[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const errors: { message: string }[] = [];
  for (const entry of value) {
    const message = isObject(entry) ? entry['message'] : undefined;
    if (typeof message === 'string' && message) errors.push({ message });
  }
  return errors;
}

/**
 * Reads a vault reply body (parsed, or JSON text). Anything that is not a JSON object
 * reads as an empty reply; fields of the wrong kind are left out.
 */
export function readCardVaultReply(body: unknown): CardVaultReply {
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return {};
    }
  }
  if (!isObject(body)) return {};
  const reply: CardVaultReply = {};
  const errors = errorMessages(body['errors']);
  if (errors) reply.errors = errors;
  const transaction = body['transaction'];
  if (isObject(transaction)) {
    reply.transaction = {};
    const message = transaction['message'];
    if (typeof message === 'string' && message) reply.transaction.message = message;
    const method = transaction['payment_method'];
    const token = isObject(method) ? text(method['token']) : undefined;
    if (isObject(method) && token) {
      reply.transaction.payment_method = {
        token,
        card_type: text(method['card_type']),
        last_four_digits: text(method['last_four_digits']),
        month: wholeNumber(method['month']),
        year: wholeNumber(method['year']),
      };
    }
  }
  return reply;
}
