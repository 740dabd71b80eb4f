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
