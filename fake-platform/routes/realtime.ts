/**
 * The platform's authorisation of order channels: POST pusher/auth?key=&access_token=<order
 * token> with the form fields `socket_id` and `channel_name` ("private-o-<order id>"),
 * answered with the channel service's signature { auth: "<key>:<signature>" } when the token
 * is that submitted order's token.
 *
 * Switches (POST /__control):
 *   fail: { "POST pusher/auth": "message" | { status, message } } refuses every authorisation.
 */
import { fail, field, ok, type Router } from '../router';
import type { PlatformState } from '../state';
import { channelSigner } from '../realtime';
import { controlledRouter } from './controls';
import { orderBook } from './order-book';

export function registerRealtime(base: Router, state: PlatformState): void {
  const router = controlledRouter(base, state);

  router.post('pusher/auth', (req) => {
    const socketId = field(req, 'socket_id') ?? '';
    const channel = field(req, 'channel_name') ?? '';
    if (!/^\d+\.\d+$/.test(socketId)) return fail(400, 'Invalid socket id');
    const match = /^private-o-(.+)$/.exec(channel);
    const book = orderBook(state);
    const order = match && Object.hasOwn(book, match[1]) ? book[match[1]] : undefined;
    const token = req.query['access_token'];
    if (!order || !order.submitted || !order.token || token !== order.token)
      return fail(403, 'Access denied');
    return ok(channelSigner.authorizeChannel(socketId, channel));
  });
}
