/*
 * Checks that EventBusService keeps topics apart, passes the payload on and honours unsubscribing,
 * even from inside a handler. Each test builds its own bus, so no subscriptions carry over.
 */
import { EventBusService } from './event-bus.service';

describe('EventBusService', () => {
  it('delivers to the handlers of a topic only, with the payload, until they unsubscribe', () => {
    const bus = new EventBusService();
    const got: unknown[][] = [];
    const off = bus.subscribe('loyalty:addedPoints', (...args) => got.push(['a', ...args]));
    bus.subscribe('nav:goToMenu', (...args) => got.push(['b', ...args]));
    bus.publish('loyalty:addedPoints', 25);
    off();
    bus.publish('loyalty:addedPoints', 30);
    bus.publish('nav:goToMenu');
    expect(got).toEqual([['a', 25], ['b']]);
  });

  it('a handler that unsubscribes while being called does not make others miss the event', () => {
    const bus = new EventBusService();
    const got: string[] = [];
    // The handler removes itself during the first publish, so the second publish reaches only the
    // other one: first, second, second.
    const off = bus.subscribe('cart:checkOpened', () => {
      got.push('first');
      off();
    });
    bus.subscribe('cart:checkOpened', () => got.push('second'));
    bus.publish('cart:checkOpened');
    bus.publish('cart:checkOpened');
    expect(got).toEqual(['first', 'second', 'second']);
  });
});
