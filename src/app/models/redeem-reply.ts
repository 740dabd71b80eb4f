import { flag, isObject, text } from './platform-values';

/** The platform's answer to redeeming a loyalty reward on an order. */
export interface RedeemReply {
  success: boolean;
  /** The platform's reason for a refusal ("error" or "message"), "" without one. */
  message: string;
}

/** Reads a redemption reply; null when it is no record. */
export function readRedeemReply(value: unknown): RedeemReply | null {
  if (!isObject(value)) return null;
  return {
    success: flag(value['success']),
    message: text(value['error'], '') || text(value['message'], ''),
  };
}
