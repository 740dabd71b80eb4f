/**
 * The brand's app record and its restaurant list.
 *
 * Switches (POST /__control):
 *   fail: { "<METHOD> <route>": "message" | { status, message } }, e.g.
 *     { "fail": { "GET apps/restaurants/:appId": "Service unavailable" } }.
 */
import { fail, ok, type Router } from '../router';
import type { PlatformState } from '../state';
import { controlledRouter } from './controls';

export function registerApps(base: Router, state: PlatformState): void {
  const router = controlledRouter(base, state);

  router.get('apps/restaurants/:appId', (_req, { appId }) => {
    if (!state.fixtures.apps?.[appId]) return fail(404, 'App not found');
    return ok(state.fixtures.restaurants ?? []);
  });

  router.get('apps/:appId', (_req, { appId }) => {
    const app = state.fixtures.apps?.[appId];
    return app ? ok(app) : fail(404, 'App not found');
  });
}
