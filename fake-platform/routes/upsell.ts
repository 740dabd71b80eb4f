/**
 * Logging of cross-sell offers: offered (added "false") and taken up (added "true").
 * The entries are kept in state.fixtures.upsellLog for tests.
 *
 * Switches (POST /__control):
 *   fail: { "POST menuitems/log_upsell/:id": "message" | { status, message } }.
 */
import { fail, field, ok, type Router } from '../router';
import type { PlatformState } from '../state';
import { area, controlledRouter } from './controls';
import { menuOf } from './order-book';

export function registerUpsell(base: Router, state: PlatformState): void {
  const router = controlledRouter(base, state);

  router.post('menuitems/log_upsell/:id', (req, { id }) => {
    if (!menuOf(state).items[id]) return fail(404, 'Menu item not found');
    const added = field(req, 'added');
    if (added !== 'true' && added !== 'false') return fail(400, 'added must be true or false');
    area(state, 'upsellLog', () => [] as unknown[]).push({ item: id, trigger: field(req, 'trigger'), added });
    return ok({ success: true });
  });
}
