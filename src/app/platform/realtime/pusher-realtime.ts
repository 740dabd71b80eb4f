import { Injectable } from '@angular/core';
import type Pusher from 'pusher-js';
import type { Options } from 'pusher-js';
import type { Realtime, RealtimeClient, RealtimeHandler, RealtimeSettings } from './realtime';
import { lazy } from '../../util/lazy';

// The channel client is loaded with the first confirmation page, not with the first screen.
const loadPusher = lazy(() => import('pusher-js').then((module) => module.default));

export function pusherOptions(settings: RealtimeSettings): Options {
  const options: Options = {
    cluster: settings.cluster,
    channelAuthorization: { endpoint: settings.authEndpoint, transport: 'ajax' },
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
    this.pusher?.disconnect();
  }

  private run(call: (pusher: Pusher) => void): void {
    if (this.closed) return;
    if (this.pusher) call(this.pusher);
    else this.queued.push(call);
  }
}
