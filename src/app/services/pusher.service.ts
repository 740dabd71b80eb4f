import { Injectable, OnDestroy, inject } from '@angular/core';
import { AppConfig } from './app-config';
import { REQUEST_TIMEOUT_MS } from './request-timeout';
import { encodeValue } from '../util/form-encoding';
import { Realtime, RealtimeClient } from '../platform/realtime/realtime';

/** Gets each event of the order's channel: its name and its payload. */
export type OrderChannelCallback = (event: string, payload: unknown) => void;

export const ORDER_CHANNEL_EVENTS = [
  'order_confirmation',
  'order_tracker',
  'order_adjustment',
  'order_cancellation',
] as const;

/**
 * The realtime channel of one submitted order. Never shared: each confirmation page has its
 * own, and with the page goes its subscription and its connection.
 */
@Injectable()
export class PusherService implements OnDestroy {
  private readonly appConfig = inject(AppConfig);
  private readonly realtime = inject(Realtime);
  private readonly timeoutMs = inject(REQUEST_TIMEOUT_MS);

  /** True once the order's channel has been subscribed. */
  initiated = false;
  /** The one client of this instance, made on first use. */
  globalPusher: RealtimeClient | null = null;

  private channel: string | null = null;
  private closed = false;

  /** The client, made on the first call with the token of that call. */
  initPusher(token: string): RealtimeClient {
    if (!this.globalPusher) {
      const config = this.appConfig;
      this.globalPusher = this.realtime.connect({
        key: config.pusherApiKey,
        authEndpoint:
          config.apiURL +
          'pusher/auth?key=' +
          encodeValue(config.apiKey) +
          '&access_token=' +
          encodeValue(token),
        timeoutMs: this.timeoutMs,
        cluster: config.pusherCluster,
        host: config.pusherHost,
        port: config.pusherPort,
        tls: config.pusherTLS,
      });
    }
    return this.globalPusher;
  }

  /** Subscribes to the order's private channel once; later calls do nothing. */
  initChannels(token: string, orderId: unknown, callback: OrderChannelCallback): void {
    if (this.initiated || this.closed) return;
    const client = this.globalPusher ?? this.initPusher(token);
    const channel = 'private-o-' + String(orderId);
    client.subscribe(channel);
    for (const event of ORDER_CHANNEL_EVENTS) {
      client.bind(channel, event, (payload) => {
        if (!this.closed) callback(event, payload);
      });
    }
    this.channel = channel;
    this.initiated = true;
  }

  /** Leaves the channel and closes the connection; nothing reaches the callback afterwards. */
  disconnect(): void {
    if (this.closed) return;
    this.closed = true;
    const client = this.globalPusher;
    if (!client) return;
    if (this.channel) client.unsubscribe(this.channel);
    client.disconnect();
  }

  ngOnDestroy(): void {
    this.disconnect();
  }
}
