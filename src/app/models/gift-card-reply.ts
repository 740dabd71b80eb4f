import { decimal, flag, isObject, text } from './platform-values';

/** The platform's answer to adding a gift card to an order. */
export interface GiftCardReply {
  /** The card was accepted. */
  success: boolean;
  /** The card's balance. */
  balance: number;
  /** The part of the order paid from the card ("from_gc"). */
  fromGiftCard: number;
  /** The amount still due from the customer ("from_user"). */
  fromUser: number;
  /** The platform's text when the card was not accepted. */
  error: string;
}

/**
 * Reads a gift card reply; null when it is no record, or an accepted card comes without the
 * amounts the payment choices are worked out from.
 */
export function readGiftCardReply(value: unknown): GiftCardReply | null {
  if (!isObject(value)) return null;
  const success = flag(value['success']);
  const balance = decimal(value['balance']);
  const fromGiftCard = decimal(value['from_gc']);
  const fromUser = decimal(value['from_user']);
  const error = text(value['error'], '');
  if (!success)
    return {
      success,
      balance: balance ?? 0,
      fromGiftCard: fromGiftCard ?? 0,
      fromUser: fromUser ?? 0,
      error,
    };
  if (balance === undefined) return null;
  // An empty card needs no amounts; a card with a balance does.
  if (balance > 0 && (fromGiftCard === undefined || fromUser === undefined)) return null;
  return { success, balance, fromGiftCard: fromGiftCard ?? 0, fromUser: fromUser ?? 0, error };
}
