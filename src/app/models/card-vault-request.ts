/** The card fields of a new card, as the card vault takes them. */
export interface CardVaultCreditCard {
  full_name: string;
  /** Exactly the typed digits. */
  number: string;
  verification_value: string;
  month: number;
  year: number;
}

/** A new card with the customer's e-mail and the billing details the restaurant asks for. */
export interface CardVaultNewCard {
  payment_method: {
    credit_card: CardVaultCreditCard;
    email: string;
    address1?: string;
    zip?: string;
    city?: string;
    state?: string;
    country?: string;
  };
}

/** An authorised Apple Pay payment's data, handed to the vault as it came. */
export interface CardVaultApplePay {
  payment_method: { apple_pay: { payment_data: Record<string, unknown> } };
}

/** A saved card's security code, typed again. */
export interface CardVaultReCache {
  payment_method: { credit_card: { verification_value: string } };
}

/** The JSON body sent to the card vault. */
export type CardVaultRequest = CardVaultNewCard | CardVaultApplePay | CardVaultReCache;
