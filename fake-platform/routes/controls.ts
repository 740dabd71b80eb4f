import { fail, type Handler, type Reply, type Router } from '../router';
import type { PlatformState } from '../state';

/**
 * Forced failures, for tests: `controls.fail` maps "METHOD route" (the route as registered,
 * e.g. "POST orders" or "POST orders/:id/items") to a message (status 400) or to
 * { status, message }. The call keeps failing until the switch is cleared or the state reset.
 */
export function forcedFailure(state: PlatformState, key: string): Reply | null {
  const switches = state.controls['fail'];
  if (!switches || typeof switches !== 'object') return null;
  const setting = (switches as Record<string, unknown>)[key];
  if (setting === undefined || setting === null || setting === false) return null;
  if (typeof setting === 'string') return fail(400, setting);
  const { status = 400, message = '' } = setting as { status?: number; message?: string };
  return fail(status, message);
}

/**
 * Delays of one route, for tests: `controls.delayRoute` maps "METHOD route" to milliseconds.
 * The call is carried out after the delay, so a reply that comes after the app's time-out
 * still changes the state (as a slow platform does).
 */
function routeDelay(state: PlatformState, key: string): number {
  const delays = state.controls['delayRoute'];
  if (!delays || typeof delays !== 'object') return 0;
  const ms = Number((delays as Record<string, unknown>)[key] ?? 0);
  return ms > 0 ? ms : 0;
}

/** A router whose routes honour the forced failures of `controls.fail` and the delays of `controls.delayRoute`. */
export function controlledRouter(router: Router, state: PlatformState) {
  const on = (method: string) => (path: string, handler: Handler) =>
    router.on(method, path, async (req, params) => {
      const key = `${method} ${path}`;
      const delay = routeDelay(state, key);
      if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
      return forcedFailure(state, key) ?? handler(req, params);
    });
  return { get: on('GET'), post: on('POST'), put: on('PUT'), delete: on('DELETE') };
}

/** The fixture area `key` of this run, made on first use (so a reset starts it afresh). */
export function area<T>(state: PlatformState, key: string, init: () => T): T {
  if (!(key in state.fixtures)) state.fixtures[key] = init();
  return state.fixtures[key] as T;
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
