import { CardVaultPaymentMethod } from './card-vault-reply';

/**
 * A card just turned into a vault token at checkout: the vault's card type, the last four
 * digits, the expiry, the vault token and, when the restaurant asks for it, the billing zip.
 * The confirmation page saves it to a signed-in customer's account.
 */
export interface CardData {
  type: string;
  digits: string;
  month: string | number;
  year: string | number;
  token: string;
  zip?: string;
}

/** The summary of a card the vault stored; `zip` only when given. */
export function cardDataFrom(method: CardVaultPaymentMethod, zip?: string): CardData {
  const card: CardData = {
    type: method.card_type ?? '',
    digits: method.last_four_digits ?? '',
    month: method.month ?? '',
    year: method.year ?? '',
    token: method.token,
  };
  if (zip !== undefined) card.zip = zip;
  return card;
}
