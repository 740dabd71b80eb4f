/*
 * Checks PusherService through a host component that provides it, with Realtime replaced by a fake
 * that records its clients and can emit events by hand. Each test gets a new fake, so its list of
 * clients starts empty. The cases follow the life of the service: the first token makes the
 * client, the first order subscribes and binds, and destroying the host unsubscribes, disconnects
 * and closes the service for good.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PusherService } from './pusher.service';
import { AppConfig } from './app-config';
import { REQUEST_TIMEOUT_MS } from './request-timeout';
import { Realtime } from '../platform/realtime/realtime';
import { FakeRealtime } from '../platform/realtime/fake-realtime';
import { platformTestingProviders } from '../testing/platform-testing';

/**
 * The service is provided on the component, so it shares the component's life: destroying the
 * fixture runs its ngOnDestroy, which the teardown tests rely on.
 */
@Component({ selector: 'pusher-host', template: '', providers: [PusherService] })
class Host {
  readonly pusher = inject(PusherService);
}

describe('PusherService', () => {
  let realtime: FakeRealtime;

  beforeEach(() => {
    realtime = new FakeRealtime();
    TestBed.configureTestingModule({
      providers: [...platformTestingProviders(), { provide: Realtime, useValue: realtime }],
    });
  });

  function service(): PusherService {
    return TestBed.createComponent(Host).componentInstance.pusher;
  }

  it('makes one client with the channel key and the auth endpoint of the first token', () => {
    const config = TestBed.inject(AppConfig);
    const pusher = service();
    // The & and = in the token would break up the query string if sent raw; encoded, they give
    // tok%26en%3D1 in the endpoint below.
    const first = pusher.initPusher('tok&en=1');
    expect(pusher.initPusher('other')).toBe(first);
    expect(realtime.clients.length).toBe(1);
    expect(realtime.clients[0].settings).toEqual({
      key: config.pusherApiKey,
      authEndpoint: `${config.apiURL}pusher/auth?key=${config.apiKey}&access_token=tok%26en%3D1`,
      timeoutMs: TestBed.inject(REQUEST_TIMEOUT_MS),
      cluster: 'mt1',
      host: 'localhost',
      port: 3100,
      tls: false,
    });
  });

  it('subscribes the private channel of the order once, with one handler per event', () => {
    const pusher = service();
    const seen: [string, unknown][] = [];
    pusher.initChannels('t', 42, (event, payload) => seen.push([event, payload]));
    // Ignored in full, since initiated is already true: 43 gets no channel and this callback never
    // runs.
    pusher.initChannels('t', 43, () => seen.push(['second', null]));
    const client = realtime.clients[0];
    expect(realtime.clients.length).toBe(1);
    expect(pusher.initiated).toBe(true);
    expect(client.subscribed).toEqual(['private-o-42']);
    expect(client.boundEvents('private-o-42')).toEqual([
      'order_confirmation',
      'order_tracker',
      'order_adjustment',
      'order_cancellation',
    ]);
    for (const event of [
      'order_confirmation',
      'order_tracker',
      'order_adjustment',
      'order_cancellation',
      'other',
    ]) {
      // Nothing is bound for 'other', so five emits leave four entries in seen.
      realtime.emit('private-o-42', event, { event });
    }
    expect(seen).toEqual([
      ['order_confirmation', { event: 'order_confirmation' }],
      ['order_tracker', { event: 'order_tracker' }],
      ['order_adjustment', { event: 'order_adjustment' }],
      ['order_cancellation', { event: 'order_cancellation' }],
    ]);
  });

  it('leaves the channel and disconnects when its page goes; later events reach nobody', () => {
    const fixture = TestBed.createComponent(Host);
    const pusher = fixture.componentInstance.pusher;
    const seen: string[] = [];
    pusher.initChannels('t', 7, (event) => seen.push(event));
    const client = realtime.clients[0];
    fixture.destroy();
    expect(client.unsubscribed).toEqual(['private-o-7']);
    expect(client.disconnected).toBe(true);
    realtime.emit('private-o-7', 'order_confirmation', {});
    // The closed flag makes this return before a client is asked for, so the count of clients
    // stays at 1.
    pusher.initChannels('t', 7, (event) => seen.push(event));
    expect(seen).toEqual([]);
    expect(realtime.clients.length).toBe(1);
  });

  it('makes no client before the channel is asked for, and closing without one is harmless', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.destroy();
    expect(realtime.clients).toEqual([]);
  });
});
