import { Injectable } from '@angular/core';
import { PusherRealtime } from './pusher-realtime';
/** Where and how a client reaches the channel service. */
export interface RealtimeSettings {
  /** The channel service's application key. */
  key: string;
  /** The address that authorises private channels for this client. */
  authEndpoint: string;
  /** How long an authorisation may take; without it, as long as the network allows. */
  timeoutMs?: number;
  cluster: string;
  /** A channel server of our own (development): its host, port and whether it speaks TLS. */
  host?: string;
  port?: number;
  tls?: boolean;
}

/** Called with an event's payload, parsed from its JSON. */
export type RealtimeHandler = (payload: unknown) => void;

/**
 * One connection to the channel service. Calls made before the connection exists are kept
 * and made in order; after `disconnect` nothing reaches a handler any more.
 */
export interface RealtimeClient {
  /** Subscribes to a channel; a private channel is authorised through the auth endpoint. */
  subscribe(channel: string): void;
  bind(channel: string, event: string, handler: RealtimeHandler): void;
  unsubscribe(channel: string): void;
  disconnect(): void;
}

/** The publish/subscribe channel service that pushes order events. */
// Bound here rather than in platformProviders(): only lazy pages use it, so it stays out of the first load.
@Injectable({ providedIn: 'root', useClass: PusherRealtime })
export abstract class Realtime {
  abstract connect(settings: RealtimeSettings): RealtimeClient;
}
