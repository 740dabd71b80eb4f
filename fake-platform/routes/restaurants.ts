/**
 * A restaurant record and its cross-sell settings.
 *
 * Switches (POST /__control):
 *   fail: { "<METHOD> <route>": "message" | { status, message } }, e.g.
 *     { "fail": { "GET restaurants/:id": "Restaurant not found" } }.
 */
import { fail, ok, type Router } from '../router';
import type { PlatformState } from '../state';
import { controlledRouter } from './controls';
import { findRestaurant, menuOf } from './order-book';

export function registerRestaurants(base: Router, state: PlatformState): void {
  const router = controlledRouter(base, state);

  router.get('restaurants/cross_sell/:id', (_req, { id }) => {
    if (!findRestaurant(state, id)) return fail(404, 'Restaurant not found');
    return ok(menuOf(state).crossSells);
  });

  router.get('restaurants/:id', (_req, { id }) => {
    const restaurant = findRestaurant(state, id);
    return restaurant ? ok(restaurant) : fail(404, 'Restaurant not found');
  });
}
