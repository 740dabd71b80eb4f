import { Injectable } from '@angular/core';

// A handler names the payload it expects; publishers are trusted to send it.
type Handler = (...args: never[]) => void;

/** App-wide topic bus ("nav:goToMenu", "cart:checkOpened", ...). */
@Injectable({ providedIn: 'root' })
export class EventBusService {
  private readonly topics = new Map<string, Set<Handler>>();

  /** Subscribes a handler; the returned function unsubscribes it. */
  subscribe(topic: string, handler: Handler): () => void {
    let handlers = this.topics.get(topic);
    if (!handlers) {
      handlers = new Set();
      this.topics.set(topic, handlers);
    }
    handlers.add(handler);
    return () => this.unsubscribe(topic, handler);
  }

  unsubscribe(topic: string, handler: Handler): void {
    this.topics.get(topic)?.delete(handler);
  }

  publish(topic: string, ...args: unknown[]): void {
    for (const handler of [...(this.topics.get(topic) ?? [])])
      (handler as (...args: unknown[]) => void)(...args);
  }
}
