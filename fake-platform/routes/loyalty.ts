/**
 * Offline loyalty: points claims for purchases made in a restaurant (matched against the
 * demo brand's in-store purchases), receipt requests for the ones that don't match, and
 * the receipt photo uploads of those requests.
 *
 * Points: the app record's `ppc` points per currency unit of the amount, rounded down.
 *
 * Switches (POST /__control):
 *   fail: { "<METHOD> <route>": "message" | { status, message } }, e.g.
 *     { "fail": { "POST account/attach_offline_receipt": "Upload failed" } } for a failed
 *     upload; routes as registered below.
 *   requestRefused: a text makes receipt requests answer { success: false, error: text }.
 *
 * GET account/offline_order_request lists this run's receipt requests with their uploads
 * (for tests; the platform has no such call).
 */
import { fail, field, ok, type LoggedRequest, type Router } from '../router';
import type { PlatformState } from '../state';
import { demoLoyaltyBook, type LoyaltyBook } from '../fixtures/loyalty';
import { multipartParts } from '../multipart';
import { accountForToken, BAD_TOKEN } from './accounts';
import { area, controlledRouter, sameId } from './controls';

export const NOT_FOUND = 'We could not find this purchase. Please check the details on your receipt.';
export const ALREADY_CLAIMED = 'The points for this purchase have already been collected.';

function loyaltyBook(state: PlatformState): LoyaltyBook {
  return area(state, 'loyalty', demoLoyaltyBook);
}

/** Points per currency unit of the brand's loyalty programme. */
function pointsPerUnit(state: PlatformState): number {
  const app: unknown = Object.values(state.fixtures.apps ?? {})[0];
  const loyalty = (app as { loyalty?: { ppc?: unknown } } | undefined)?.loyalty;
  const ppc = Number(loyalty?.ppc ?? 0);
  return Number.isFinite(ppc) && ppc > 0 ? ppc : 0;
}

/** The raw body's multipart fields, or the form fields of any other body. */
function fieldsOf(req: LoggedRequest): [string, string][] {
  return req.contentType.startsWith('multipart/')
    ? multipartParts(req.body, req.contentType).map((p) => [p.name, p.value])
    : req.form;
}

export function registerLoyalty(base: Router, state: PlatformState): void {
  const router = controlledRouter(base, state);

  router.post('account/offline_loyalty_points', (req) => {
    const account = accountForToken(state, req.query['access_token']);
    if (!account) return fail(401, BAD_TOKEN);
    const amount = Number(field(req, 'order_amount'));
    if (!Number.isFinite(amount) || amount <= 0)
      return ok({ success: false, error: 'Please enter the amount of your purchase.' });
    const purchase = loyaltyBook(state).purchases.find(
      (p) =>
        sameId(p.restaurant_id, field(req, 'restaurant_id')) &&
        p.order_date === field(req, 'order_date') &&
        p.order_number === field(req, 'order_number') &&
        Math.abs(p.amount - amount) < 0.005,
    );
    if (!purchase) return ok({ success: false, error: NOT_FOUND });
    if (purchase.claimedBy) return ok({ success: false, error: ALREADY_CLAIMED });
    purchase.claimedBy = account.id;
    const points = Math.floor(purchase.amount * pointsPerUnit(state));
    account.loyalty_points += points;
    return ok({ success: true, points });
  });

  router.post('account/offline_order_request', (req) => {
    const account = accountForToken(state, req.query['access_token']);
    if (!account) return fail(401, BAD_TOKEN);
    if (!req.contentType.startsWith('multipart/')) return fail(400, 'Expected a multipart form');
    const refused = state.controls['requestRefused'];
    if (typeof refused === 'string') return ok({ success: false, error: refused });
    const fields = fieldsOf(req);
    for (const name of ['restaurant_id', 'order_date', 'order_number', 'order_amount']) {
      if (!fields.some(([k, v]) => k === name && v !== ''))
        return fail(422, 'Please fill in every field of your receipt.');
    }
    const request = { id: state.newId('req-'), account: account.id, fields, receipts: [] };
    loyaltyBook(state).requests.push(request);
    return ok({ success: true, request_id: request.id });
  });

  router.post('account/attach_offline_receipt', (req) => {
    const account = accountForToken(state, req.query['access_token']);
    if (!account) return fail(401, BAD_TOKEN);
    const parts = multipartParts(req.body, req.contentType);
    const requestId = parts.find((p) => p.name === 'request_id')?.value;
    const file = parts.find((p) => p.name === 'receipt_image' && p.fileName !== undefined);
    const request = loyaltyBook(state).requests.find((r) => r.id === requestId && r.account === account.id);
    if (!request) return fail(404, 'Receipt request not found');
    if (!file || !file.size) return fail(422, 'Please attach a picture of your receipt.');
    request.receipts.push({
      request_id: request.id,
      fileName: file.fileName ?? '',
      contentType: file.contentType ?? '',
      size: file.size,
    });
    return ok({ success: true });
  });

  base.get('account/offline_order_request', () => ok(loyaltyBook(state).requests));
}
