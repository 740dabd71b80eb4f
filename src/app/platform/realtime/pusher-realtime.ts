import { Injectable } from '@angular/core';
import type Pusher from 'pusher-js';
import type { ChannelAuthorizationCallback, ChannelAuthorizationHandler, Options } from 'pusher-js';
import type { Realtime, RealtimeClient, RealtimeHandler, RealtimeSettings } from './realtime';
import { lazy } from '../../util/lazy';

// The channel client is loaded with the first confirmation page, not with the first screen.
const loadPusher = lazy(() => import('pusher-js').then((module) => module.default));

type ChannelAuthorizationData = NonNullable<Parameters<ChannelAuthorizationCallback>[1]>;

/** The channel service's signature in an authorisation reply; null for any other reply. */
export function readChannelAuthorization(reply: unknown): ChannelAuthorizationData | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const { auth, channel_data, shared_secret } = reply as Record<string, unknown>;
  if (typeof auth !== 'string' || !auth) return null;
  const data: ChannelAuthorizationData = { auth };
  if (typeof channel_data === 'string') data.channel_data = channel_data;
  if (typeof shared_secret === 'string') data.shared_secret = shared_secret;
  return data;
}

/**
 * Asks the authorisation endpoint for a private channel, as the channel client's own
 * request does (a form with `socket_id` and `channel_name`), and reads the reply: a reply
 * without a signature, a failure and a reply that does not come in time all end as a
 * refused authorisation, which leaves the channel unsubscribed.
 */
export function channelAuthorizer(
  settings: Pick<RealtimeSettings, 'authEndpoint' | 'timeoutMs'>,
  send: typeof fetch = (input, init) => fetch(input, init),
): ChannelAuthorizationHandler {
  return ({ socketId, channelName }, callback) => {
    const body = new URLSearchParams({ socket_id: socketId, channel_name: channelName });
    const signal = settings.timeoutMs ? AbortSignal.timeout(settings.timeoutMs) : undefined;
    const refused = (why: string) => callback(new Error(`Channel authorisation refused: ${why}`), null);
    send(settings.authEndpoint, { method: 'POST', body, signal })
      .then(async (reply) => {
        if (!reply.ok) return refused(`status ${reply.status}`);
        const data = readChannelAuthorization(await reply.json());
        if (data) callback(null, data);
        else refused('no signature in the reply');
      })
      .catch(() => refused('no reply'));
  };
}

export function pusherOptions(settings: RealtimeSettings): Options {
  const options: Options = {
    cluster: settings.cluster,
    channelAuthorization: { customHandler: channelAuthorizer(settings) },
  };
  if (settings.host) {
    options.wsHost = settings.host;
    if (settings.port) {
      options.wsPort = settings.port;
      options.wssPort = settings.port;
    }
    options.forceTLS = settings.tls ?? true;
    options.enabledTransports = settings.tls === false ? ['ws'] : ['wss'];
  }
  return options;
}

/** The channel service through pusher-js. */
@Injectable()
export class PusherRealtime implements Realtime {
  connect(settings: RealtimeSettings): RealtimeClient {
    return new PusherClient(loadPusher(), settings);
  }
}

class PusherClient implements RealtimeClient {
  private pusher?: Pusher;
  private closed = false;
  private queued: ((pusher: Pusher) => void)[] = [];

  constructor(load: Promise<typeof Pusher>, settings: RealtimeSettings) {
    load.then(
      (PusherClass) => {
        if (this.closed) return;
        try {
          this.pusher = new PusherClass(settings.key, pusherOptions(settings));
        } catch {
          // Settings the client refuses: no connection, like a network that never answers.
          this.closed = true;
          return;
        }
        const queued = this.queued;
        this.queued = [];
        for (const call of queued) call(this.pusher);
      },
      () => {
        // The client could not be loaded (offline): no events arrive.
        this.closed = true;
      },
    );
  }

  subscribe(channel: string): void {
    this.run((pusher) => pusher.subscribe(channel));
  }

  bind(channel: string, event: string, handler: RealtimeHandler): void {
    this.run((pusher) =>
      pusher.channel(channel)?.bind(event, (payload: unknown) => {
        if (!this.closed) handler(payload);
      }),
    );
  }

  unsubscribe(channel: string): void {
    this.run((pusher) => pusher.unsubscribe(channel));
  }

  disconnect(): void {
    if (this.closed) return;
    this.closed = true;
    this.queued = [];
    // The client sends its frames on the next turn (an unsubscribe just made included):
    // closing now would leave them for a socket already closing.
    const pusher = this.pusher;
    if (pusher) setTimeout(() => pusher.disconnect());
  }

  private run(call: (pusher: Pusher) => void): void {
    if (this.closed) return;
    if (this.pusher) call(this.pusher);
    else this.queued.push(call);
  }
}
