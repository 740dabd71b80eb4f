import { Injectable } from '@angular/core';
import { PushEvents, PushMessage, PushNotifications, PushOptions } from './push-notifications';

/**
 * Push notifications for tests. Registrations and notifications sent before push
 * handling starts are held and delivered when it starts, as a device would.
 */
@Injectable()
export class FakePushNotifications extends PushNotifications {
  /** False acts like a browser: `start` reports no push facility. */
  available = true;
  options?: PushOptions;
  readonly finished: PushMessage[] = [];
  failFinish = false;

  private events?: PushEvents;
  private held: ((events: PushEvents) => void)[] = [];

  get started(): boolean {
    return !!this.events;
  }

  async start(options: PushOptions, events: PushEvents): Promise<boolean> {
    if (!this.available) return false;
    this.options = options;
    this.events = events;
    const held = this.held;
    this.held = [];
    for (const deliver of held) deliver(events);
    return true;
  }

  async finish(message: PushMessage): Promise<void> {
    this.finished.push(message);
    if (this.failFinish) throw new Error('finish failed');
  }

  /** The device reports its registration id. */
  register(registrationId: string): void {
    this.deliver((events) => events.registration(registrationId));
  }

  /** A notification arrives. */
  receive(message: PushMessage): void {
    this.deliver((events) => events.notification(message));
  }

  private deliver(run: (events: PushEvents) => void): void {
    if (this.events) run(this.events);
    else this.held.push(run);
  }
}
