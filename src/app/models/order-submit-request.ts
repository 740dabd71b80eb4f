/**
 * The form body of an order submission, its fields in the order they are sent. Card and
 * Apple Pay orders go as "cc" and carry the vault's token, never card data.
 */
export interface OrderSubmitFields {
  order_type: string;
  payment_type: string;
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  address?: string;
  address_line_2?: string;
  zip?: string;
  tip?: unknown;
  donation?: unknown;
  card?: { token: string };
  billing_address?: string;
  billing_zip?: string;
  billing_city?: string;
  billing_state?: string;
  billing_country?: string;
  access_token?: string;
  order_date?: string;
  eta?: string;
  pt_id?: string;
  /** Added by the order service. */
  client_id?: string;
}

/** The submission body: the fixed fields, then one "field_" entry per custom field of the restaurant. */
export type OrderSubmitRequest = OrderSubmitFields & { [customField: `field_${string}`]: string };
