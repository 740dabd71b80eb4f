import { AppUtils } from '../util/app-utils';
import { Id, NumberOrText, asList, isObject, numberOrText, objectList, text } from './platform-values';

/** A saved delivery address of the customer, as the platform sends it. */
export interface SavedAddress {
  id: Id;
  address?: string;
  address_line_2?: string;
  zip?: string;
  /** Added: the address, then the second line and the zip when set, joined by ", ". */
  fullAddress: string;
  [key: string]: unknown;
}

/** A card saved in the card vault, as the platform sends it. */
export interface SavedCard {
  /** The card vault token; identifies the card. */
  token: string;
  /** Card type key. */
  type?: string;
  /** Last four digits. */
  digits?: string;
  /** Billing fields the card lacks: "address", "zip", "city", "state", "country". */
  missing?: string[];
  /** Added: the card brand title of `type`. */
  title: string;
  [key: string]: unknown;
}

/** Shown when an account reply does not describe an account. */
export const ACCOUNT_UNREADABLE = 'Sorry, your account could not be loaded. Please try again.';

/** The signed-in customer. Built with nothing, it is the empty account: nobody signed in. */
export class Account {
  /** The e-mail; the user id in requests. Absent when nobody is signed in. */
  id?: string;
  email?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  phone = '';
  addresses: SavedAddress[] = [];
  cards: SavedCard[] = [];
  /** The points balance, as sent. */
  loyaltyPoints?: NumberOrText;
  accessToken?: string;

  constructor(data?: unknown, accessToken?: string) {
    if (accessToken !== undefined && accessToken !== null) this.accessToken = accessToken;
    if (!isObject(data)) return;
    this.id = text(data['email']);
    this.email = text(data['email']);
    this.name = text(data['name']);
    this.firstName = text(data['first_name']);
    this.lastName = text(data['last_name']);
    this.phone = text(asList(data['phones'])[0], '');
    this.addresses = objectList(data['addresses']).map((address) => {
      let fullAddress = text(address['address'], '');
      const line2 = text(address['address_line_2']);
      const zip = text(address['zip']);
      if (line2) fullAddress += ', ' + line2;
      if (zip) fullAddress += ', ' + zip;
      return { ...address, fullAddress } as SavedAddress;
    });
    this.cards = objectList(data['cards']).map(
      (card) => ({ ...card, title: AppUtils.creditCardTitle(text(card['type'])) }) as SavedCard,
    );
    this.loyaltyPoints = numberOrText(data['loyalty_points']);
  }

  /**
   * The account in a platform reply; null when the reply is no account: not a record, no
   * e-mail as text, or names, phones, addresses or cards of the wrong type.
   */
  static fromReply(reply: unknown, accessToken: string): Account | null {
    if (!isObject(reply)) return null;
    const nonEmpty = (value: unknown) => typeof value === 'string' && value.trim() !== '';
    if (!nonEmpty(reply['email'])) return null;
    const optional = (key: string, ok: (value: unknown) => boolean) => {
      const value = reply[key];
      return value === undefined || value === null || ok(value);
    };
    const isText = (value: unknown) => typeof value === 'string';
    const isList = (value: unknown) => Array.isArray(value);
    if (!optional('name', isText) || !optional('first_name', isText) || !optional('last_name', isText))
      return null;
    if (!optional('phones', isList) || !optional('addresses', isList) || !optional('cards', isList))
      return null;
    return new Account(reply, accessToken);
  }

  /**
   * The account kept in storage, read back with its own field names (not rebuilt from
   * platform names). Null when the value is not a record.
   */
  static fromStored(value: unknown): Account | null {
    if (!isObject(value)) return null;
    const account = Object.assign(new Account(), value);
    if (typeof account.phone !== 'string') account.phone = '';
    if (!Array.isArray(account.addresses)) account.addresses = [];
    if (!Array.isArray(account.cards)) account.cards = [];
    return account;
  }
}
