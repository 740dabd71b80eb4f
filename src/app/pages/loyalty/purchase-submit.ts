import type { Restaurant } from '../../models/restaurant';
import { ApiService } from '../../services/api.service';
import type { AccountService } from '../../services/account.service';
import {
  PurchaseData,
  SOMETHING_WRONG,
  orderDateText,
  readPointsReply,
  readRequestReply,
} from './purchase.rules';

type Accounts = Pick<AccountService, 'offlineLoyaltyPoints' | 'offlinePurchaseRequest' | 'uploadReceiptFile'>;

/** Why a call failed, as the "Warning" alert says it. */
export function failureText(error: unknown): string {
  return ApiService.errorMessage(error) || SOMETHING_WRONG;
}

export interface ClaimOutcome {
  credited: boolean;
  /** The points credited, as the platform sent them. */
  points?: unknown;
  error: string;
}

/** Sends the claim; never fails. */
export async function submitClaim(
  accounts: Accounts,
  restaurant: Restaurant,
  data: PurchaseData,
  accessToken: string,
): Promise<ClaimOutcome> {
  const orderDate = orderDateText(data.date);
  if (!orderDate) return { credited: false, error: 'Please enter the order date from your receipt.' };
  try {
    const reply = readPointsReply(
      await accounts.offlineLoyaltyPoints(restaurant, orderDate, data.orderNumber, data.amount, accessToken),
    );
    // A refusal without a reason, or a reply that is no claim reply ({}), still says something.
    return reply.success
      ? { credited: true, points: reply.points, error: '' }
      : { credited: false, error: reply.error || SOMETHING_WRONG };
  } catch (error) {
    return { credited: false, error: failureText(error) };
  }
}

export interface ReceiptOutcome {
  done: boolean;
  error: string;
  /** The request the platform has recorded while its photo is still to be sent; null otherwise. */
  recordedRequest: string | number | null;
}

/**
 * Files the receipt request, then uploads the photo held at that moment. When an earlier
 * request was recorded and only its upload failed, the upload alone is retried with that
 * request's id: the restaurant never gets the same purchase twice. Never fails.
 */
export async function submitReceiptRequest(
  accounts: Accounts,
  args: {
    restaurant: Restaurant;
    data: PurchaseData;
    accessToken: string;
    recordedRequest: string | number | null;
    photo: () => string | null;
  },
): Promise<ReceiptOutcome> {
  const { restaurant, data, accessToken } = args;
  let requestId = args.recordedRequest;
  if (requestId === null) {
    const orderDate = orderDateText(data.date);
    if (!orderDate)
      return { done: false, error: 'Please enter the order date from your receipt.', recordedRequest: null };
    try {
      const reply = readRequestReply(
        await accounts.offlinePurchaseRequest(
          restaurant,
          orderDate,
          data.orderNumber,
          data.amount,
          data.notes,
          accessToken,
        ),
      );
      if (!reply.success)
        return { done: false, error: reply.error || SOMETHING_WRONG, recordedRequest: null };
      const photo = args.photo();
      if (!photo) return { done: true, error: '', recordedRequest: null };
      if (reply.requestId === null) return { done: false, error: SOMETHING_WRONG, recordedRequest: null };
      requestId = reply.requestId;
    } catch (error) {
      return { done: false, error: failureText(error), recordedRequest: null };
    }
  }
  try {
    await accounts.uploadReceiptFile(requestId, args.photo(), accessToken);
    return { done: true, error: '', recordedRequest: null };
  } catch {
    // The upload's own failure carries no platform reply.
    return { done: false, error: SOMETHING_WRONG, recordedRequest: requestId };
  }
}
