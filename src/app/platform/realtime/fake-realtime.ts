import { Injectable } from '@angular/core';
import type { Realtime, RealtimeClient, RealtimeHandler, RealtimeSettings } from './realtime';

/** A client of the fake channel service: records what it was asked and delivers `emit`ted events. */
export class FakeRealtimeClient implements RealtimeClient {
  readonly subscribed: string[] = [];
  readonly unsubscribed: string[] = [];
  disconnected = false;
  private readonly handlers = new Map<string, { event: string; handler: RealtimeHandler }[]>();

  constructor(readonly settings: RealtimeSettings) {}

  subscribe(channel: string): void {
    if (!this.disconnected) this.subscribed.push(channel);
  }

  bind(channel: string, event: string, handler: RealtimeHandler): void {
    if (this.disconnected) return;
    const list = this.handlers.get(channel) ?? [];
    list.push({ event, handler });
    this.handlers.set(channel, list);
  }

  unsubscribe(channel: string): void {
    this.unsubscribed.push(channel);
    this.handlers.delete(channel);
  }

  disconnect(): void {
    this.disconnected = true;
  }

  /** The events bound on a channel, in order. */
  boundEvents(channel: string): string[] {
    return (this.handlers.get(channel) ?? []).map((entry) => entry.event);
  }

  /** Delivers an event as the service would; the number of handlers that got it. */
  emit(channel: string, event: string, payload: unknown): number {
    if (this.disconnected || !this.subscribed.includes(channel)) return 0;
    const targets = (this.handlers.get(channel) ?? []).filter((entry) => entry.event === event);
    for (const { handler } of targets) handler(payload);
    return targets.length;
  }
}

/** The channel service without a network, for unit tests. */
@Injectable()
export class FakeRealtime implements Realtime {
  readonly clients: FakeRealtimeClient[] = [];

  connect(settings: RealtimeSettings): RealtimeClient {
    const client = new FakeRealtimeClient(settings);
    this.clients.push(client);
    return client;
  }

  /** Delivers an event to every client subscribed to the channel. */
  emit(channel: string, event: string, payload: unknown): number {
    return this.clients.reduce((sum, client) => sum + client.emit(channel, event, payload), 0);
  }
}
