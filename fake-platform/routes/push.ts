import { fail, field, ok, type Router } from '../router';
import type { PlatformState } from '../state';

/** The demo brand's app id for push registration (the settings file's sAppId). */
export const DEMO_PUSH_APP_ID = '5f1a2b3c4d5e6f7a8b9c0d1e';

/**
 * Push registration. Control `pushRegister`: "fail" answers an error reply, "refuse" a
 * reply without success.
 */
export function pushRoutes(router: Router, state: PlatformState): void {
  router.post('push/register', (req) => {
    const mode = state.controls['pushRegister'];
    if (mode === 'fail') return fail(500, 'Push registration is not available right now');
    if (mode === 'refuse') return ok({ success: false });
    if (field(req, 'app_id') !== DEMO_PUSH_APP_ID) return fail(422, 'Unknown app');
    if (!field(req, 'token')) return fail(422, 'A device token is required');
    return ok({ success: true, token_id: state.newId('pt') });
  });
}
