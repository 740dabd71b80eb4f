/*
 * Exercises the turn counter, the budget, the item lists and the hourly reload of CrossSellService
 * against mocked restaurant and order services. Most tests first load settings through the real
 * init path, then call promoteItem through attempt and compare the outcomes. The service is
 * stateful, so the order of calls within a test matters: each call advances the counter, and
 * attempts use up list entries and budget. The last block tests the settings reader on its own.
 */
import { TestBed } from '@angular/core/testing';
import { CartState } from '../models/cart-state';
import { readCrossSellConfig } from '../models/cross-sell-config';
import { MenuCategory } from '../models/menu-category';
import { CrossSellService } from './cross-sell.service';
import { OrderService } from './order.service';
import { RestaurantService } from './restaurant.service';

/**
 * Same length as the service's reload interval, so the reload test can stop one millisecond short
 * of it.
 */
const HOUR = 60 * 60 * 1000;

describe('CrossSellService', () => {
  let service: CrossSellService;
  let crossSells: ReturnType<typeof vi.fn>;
  let getCrossSell: ReturnType<typeof vi.fn>;
  let clock: number;

  const category = (name: string) => new MenuCategory({ name, items: [] });
  const cart = (itemsIds: Record<string, true> = {}) =>
    new CartState({ orderId: 'o-1', allowOrder: true, itemsIds });

  // Works once per test unless the clock moves on: within the hour init returns early and the
  // queued reply would stay unused.
  async function loaded(reply: unknown): Promise<void> {
    crossSells.mockResolvedValueOnce(reply);
    service.init(7);
    // init returns no promise to await, so these turns let the mocked reply reach its handler
    // before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  }

  /** Outcome of one call: the id, or "refused". */
  async function attempt(name = 'Pizza', amount = 5, inOrder: Record<string, true> = {}): Promise<unknown> {
    // A refusal becomes a string so that it stays distinct from null, which is a real outcome: an
    // attempt that found nothing to suggest.
    return service.promoteItem(category(name), cart(inOrder), amount).then(
      (id) => id,
      () => 'refused',
    );
  }

  beforeEach(() => {
    clock = 1_000_000;
    crossSells = vi.fn(async () => ({}));
    getCrossSell = vi.fn(async () => ({ item_id: 55 }));
    TestBed.configureTestingModule({
      providers: [
        { provide: RestaurantService, useValue: { crossSells } },
        { provide: OrderService, useValue: { getCrossSell } },
      ],
    });
    service = TestBed.inject(CrossSellService);
    // Must be set before the first init, which reads the clock to stamp the load.
    service.now = () => clock;
  });

  it('with cs_freq 3 attempts on the 1st, 4th and 7th call only', async () => {
    // The counter runs from 0 to 6 and 0, 3 and 6 divide by 3. Refused calls take nothing off the
    // list, so the ids come out as 1, 2, 3 without gaps.
    await loaded({ cs_cats: { Pizza: [1, 2, 3, 4, 5] }, cs_freq: 3 });
    const outcomes = [];
    for (let i = 0; i < 7; i++) outcomes.push(await attempt());
    expect(outcomes).toEqual([1, 'refused', 'refused', 2, 'refused', 'refused', 3]);
  });

  it.each([
    ['1', 1],
    ['0', 0],
    ['missing', undefined],
  ])('with cs_freq %s every call is an attempt', async (_label, freq) => {
    // With 1 each count divides evenly, and a frequency that is not above 0 skips the turn check.
    // A missing cs_freq must not fall back to the default of 3, or the second call would be
    // refused.
    await loaded({ cs_cats: { Pizza: [1, 2, 3] }, cs_freq: freq });
    expect([await attempt(), await attempt(), await attempt()]).toEqual([1, 2, 3]);
  });

  it.each([
    [9.99, 0],
    [10, 1],
  ])('with cs_auto and cs_min 10 an add of %s asks the platform %s time(s)', async (amount, asks) => {
    // Drinks has no list, so the amount alone decides. The limit is inclusive: 9.99 stays below 10
    // and is refused, 10 asks once.
    await loaded({ cs_auto: true, cs_min: 10, cs_freq: 1 });
    const outcome = await attempt('Drinks', amount);
    expect(getCrossSell).toHaveBeenCalledTimes(asks);
    if (asks) expect(getCrossSell).toHaveBeenCalledWith('o-1');
    expect(outcome).toBe(asks ? 55 : 'refused');
  });

  it('with cs_auto false never asks the platform, however large the add', async () => {
    // A triggerMin of 0 means never ask, so an add of 1000 is refused although it exceeds cs_min.
    await loaded({ cs_auto: false, cs_min: 1, cs_freq: 1 });
    expect(await attempt('Drinks', 1000)).toBe('refused');
    expect(getCrossSell).not.toHaveBeenCalled();
  });

  it('takes the next id not in the order, and asks the platform once the list is used up', async () => {
    await loaded({ cs_cats: { Pizza: ['a', 'b', 'c'] }, cs_auto: true, cs_min: 1, cs_freq: 1 });
    expect(await attempt('Pizza', 5, { a: true })).toBe('b');
    // Skipped ids leave the list as well: a was taken off and dropped, b was returned, and only c
    // remains.
    expect(service.config.crossSells.get('Pizza')).toEqual(['c']);
    expect(await attempt('Pizza', 5, { a: true })).toBe('c');
    expect(await attempt('Pizza', 5, { a: true })).toBe(55);
    // Two attempts from the list and one at the platform each cost one of the default 250.
    expect(service.maxShows).toBe(247);
  });

  it('a list of items all in the order is emptied by one attempt, which costs budget and suggests nothing', async () => {
    await loaded({ cs_cats: { Pizza: [1, 2] }, cs_freq: 1, cs_max_show: 5 });
    expect(await attempt('Pizza', 5, { 1: true, 2: true })).toBeNull();
    expect(service.maxShows).toBe(4);
    // The list is now empty and cs_auto is not set, so there is nothing left to try.
    expect(await attempt('Pizza', 5, { 1: true, 2: true })).toBe('refused');
  });

  it('after maxShows attempts every call is refused until a reset', async () => {
    await loaded({ cs_cats: { Pizza: [1, 2, 3, 4] }, cs_auto: true, cs_min: 1, cs_freq: 1, cs_max_show: 2 });
    // The budget is checked before the list and before the platform. The last call has no list and
    // a large enough amount, so only the spent budget keeps it from asking.
    expect([await attempt(), await attempt(), await attempt(), await attempt('Other', 100)]).toEqual([
      1,
      2,
      'refused',
      'refused',
    ]);
    expect(getCrossSell).not.toHaveBeenCalled();
    await service.reset();
    expect(service.counter).toBe(0);
    // The reset restores the budget but not the list: 1 and 2 are gone, so 3 is next.
    expect(await attempt()).toBe(3);
  });

  it('looks a dotted category name up without its dots', async () => {
    await loaded({ cs_cats: { 'St Louis Ribs': [9] }, cs_freq: 1 });
    expect(await attempt('St. Louis Ribs')).toBe(9);
  });

  it('loads at most once an hour, whichever restaurant asks; a failed load keeps the settings', async () => {
    await loaded({ cs_cats: { Pizza: [1] }, cs_freq: 1 });
    service.init(8);
    // The load is stamped at the start. At HOUR - 1 it still counts as recent; one millisecond
    // later the difference equals HOUR and the next init loads again.
    clock += HOUR - 1;
    service.init(8);
    expect(crossSells).toHaveBeenCalledTimes(1);
    clock += 1;
    crossSells.mockRejectedValueOnce(new Error('offline'));
    service.init(8);
    await Promise.resolve();
    await Promise.resolve();
    expect(crossSells).toHaveBeenCalledTimes(2);
    expect(crossSells).toHaveBeenLastCalledWith(8);
    // The rejected reload leaves the earlier config in place, list included.
    expect(service.config.crossSells.get('Pizza')).toEqual([1]);
  });

  it('a reset before any load restores a budget of 250; a failed platform suggestion refuses', async () => {
    service.maxShows = 0;
    await service.reset();
    expect(service.maxShows).toBe(250);
    getCrossSell.mockRejectedValueOnce(new Error('offline'));
    // Defaults: frequency 3, triggerMin 7.
    expect(await attempt('Drinks', 7)).toBe('refused');
    expect(getCrossSell).toHaveBeenCalledTimes(1);
  });
});

describe('readCrossSellConfig', () => {
  it('reads category names as plain names and drops lists that are not arrays', () => {
    // JSON.parse makes __proto__ an ordinary own key, where an object literal would set the
    // prototype instead.
    const reply = JSON.parse(
      '{"cs_cats": {"constructor": [4, "x", null, {}], "__proto__": [5], "toString": "no"}, "cs_freq": "2", "cs_max_show": 0}',
    );
    const config = readCrossSellConfig(reply)!;
    expect([...config.crossSells.entries()]).toEqual([
      ['constructor', [4, 'x']],
      ['__proto__', [5]],
    ]);
    // The text "2" is read as a number, a cs_max_show of 0 gives the default budget, and without
    // cs_auto the trigger stays at 0.
    expect(config).toMatchObject({ frequency: 2, maxShows: 250, triggerMin: 0 });
    expect(readCrossSellConfig(['not', 'settings'])).toBeNull();
  });
});
