import type { ItemAddedReply } from './platform-replies';
import { flag, isObject, platformId } from './platform-values';

/**
 * An add the platform confirmed: `success` set, or the new line's `item_id` (a combo's
 * `combo_id`). Null for anything else (no record, an empty one, `success` false), which
 * the builders take as a failed add.
 */
export function readItemAdded(reply: unknown): ItemAddedReply | null {
  if (!isObject(reply)) return null;
  if ('success' in reply && !flag(reply['success'])) return null;
  const lineId = [reply['item_id'], reply['combo_id']]
    .map(platformId)
    .find((id) => id !== undefined && id !== '');
  return flag(reply['success']) || lineId !== undefined ? reply : null;
}
