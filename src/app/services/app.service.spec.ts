/*
 * Checks how AppService turns raw platform replies into records, lists or failures. Before each
 * test the config request is answered with appId 'app1', so the calls can build their URLs. A test
 * then hands its call to answer, which waits for the one matching request, flushes a body into it
 * and returns the call's own promise. Observable calls go through firstValueFrom first, so one
 * helper serves both kinds.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppService } from './app.service';
import { AppConfig } from './app-config';
import { UnreadableReplyError } from './screen-requests';
import { platformTestingProviders } from '../testing/platform-testing';

/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('AppService replies', () => {
  let http: HttpTestingController;
  let service: AppService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [...platformTestingProviders()] });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(AppConfig);
    http.expectOne('assets/resources/app-config.json').flush({ appId: 'app1' });
    service = TestBed.inject(AppService);
    await TestBed.inject(AppConfig).settled;
  });

  /** Sends the call, answers its one request with `body` and gives the outcome. */
  async function answer<T>(call: () => Promise<T>, path: string, body: object | null): Promise<T> {
    const result = call();
    // The request may go out only after promise callbacks have run; expectOne throws if it looks
    // before the request exists.
    await tick();
    http.expectOne((r) => r.url.includes(path)).flush(body);
    return result;
  }

  describe('the app record', () => {
    it.each<[string, object | null]>([
      ['null', null],
      ['[]', []],
      ['{}', {}],
      ['a record without its id', { loyalty: { enabled: true } }],
      ['an id that is a record', { id: {}, name: 'Brand' }],
    ])('answered %s is unreadable, not a brand without loyalty', async (_label, body) => {
      // The question mark in the path pins app1 as the last path segment, directly followed by the
      // query.
      await expect(answer(() => service.get(), 'apps/app1?', body)).rejects.toBeInstanceOf(
        UnreadableReplyError,
      );
    });

    it('is read with its id', async () => {
      const app = await answer(() => service.get(), 'apps/app1?', { id: 'app1', loyalty: { enabled: true } });
      expect([app.id, app.loyalty.enabled]).toEqual(['app1', true]);
    });
  });

  describe("Add Purchase's restaurant list", () => {
    const restaurants = () => firstValueFrom(service.getRestaurants());

    it.each<[string, object | null]>([
      ['null', null],
      ['{}', {}],
    ])('answered %s fails', async (_label, body) => {
      await expect(answer(restaurants, 'apps/restaurants/app1', body)).rejects.toBeInstanceOf(
        UnreadableReplyError,
      );
    });

    it('answered [] is a list of none', async () => {
      expect(await answer(restaurants, 'apps/restaurants/app1', [])).toEqual([]);
    });
  });

  describe('the order history', () => {
    const history = () => firstValueFrom(service.getOrders('jane@example.com'));

    it('skips entries that are no order, keeping the others in order', async () => {
      // Only o1 and o3 carry both a usable id and a usable restaurant. An id that is a record
      // counts as no id, so that entry goes too.
      const orders = await answer(history, 'app_history', [
        null,
        'x',
        7,
        {},
        { id: 'o1', restaurant: 'r1', type: 'takeout' },
        { id: 'o2' },
        { restaurant: 'r1' },
        { id: {}, restaurant: 'r1' },
        { id: 'o3', restaurant: 'r2' },
      ]);
      expect(orders?.map((o) => [o.id, o.restaurantId])).toEqual([
        ['o1', 'r1'],
        ['o3', 'r2'],
      ]);
    });

    // An empty result is null only when the reply had entries: [] gives 0 orders from 0 entries
    // and stays [], while three junk entries give 0 orders from 3 and become null.
    it.each<[string, object | null, unknown]>([
      ['[] is no orders yet', [], []],
      ['nothing but junk is unreadable', [null, {}, { id: 'o1' }], null],
      ['{} is unreadable', {}, null],
    ])('%s', async (_label, body, expected) => {
      expect(await answer(history, 'app_history', body)).toEqual(expected);
    });
  });
});
