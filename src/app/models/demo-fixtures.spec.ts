import { demoAppRecord } from '../../../fake-platform/fixtures/app-record';
import { demoRestaurants } from '../../../fake-platform/fixtures/restaurants';
import { AppData } from './app-data';
import { Restaurant } from './restaurant';

describe('demo brand fixtures', () => {
  const now = new Date(2026, 0, 7, 15, 0); // a Wednesday
  const byId = (id: string) => new Restaurant(demoRestaurants(now).find((r) => r.id === id));

  it.each<[string, Partial<Restaurant>]>([
    [
      'rest-downtown',
      {
        canOrder: true,
        takeout: true,
        delivery: true,
        allowAdvanced: true,
        testMode: false,
        currency: 'USD',
      },
    ],
    [
      'rest-uptown',
      { canOrder: false, allowAdvanced: true, advanceOnly: true, doesTakeout: true, doesDelivery: true },
    ],
    ['rest-lakeside', { canOrder: false, allowAdvanced: false, takeout: false, delivery: false }],
    ['rest-test', { testMode: true, canOrder: true }],
    [
      'rest-airport',
      { doesTakeout: true, doesDelivery: false, takeout: true, acceptPIP: false, acceptCC: true },
    ],
  ])('%s reads as intended', (id, expected) => {
    expect(byId(id)).toMatchObject({ acceptingOrders: true, country: 'US', ...expected });
  });

  it('keeps the always-open restaurant open all day and the advance-only one closed today', () => {
    expect(byId('rest-downtown').displayHours).toEqual([
      { label: 'Sun - Sat', value: '12:00 am - 12:00 am', isToday: true },
    ]);
    const uptown = byId('rest-uptown');
    uptown.formatDisplayHours(now);
    expect(uptown.displayHours.find((row) => row.isToday)).toEqual({
      label: 'Wed',
      value: 'Closed',
      isToday: true,
    });
    expect(uptown.workingHours.takeout!.eh).toEqual([{ d: 4, st: 720, end: 780 }]);
    expect(uptown.workingHours.delivery!.rules[0]).toMatchObject({
      start_day: 'w',
      available_day: 'th',
      available_time: 660,
    });
    expect(byId('rest-lakeside').nextOpen).toEqual(new Date(2026, 0, 8, 11, 0));
  });

  it('gives the app record with its rewards, fresh on each call', () => {
    const app = new AppData(demoAppRecord('app-1'));
    expect(app.activeRewards.map((r) => r.id)).toEqual(['rw-soda', 'rw-breadsticks', 'rw-pizza']);
    expect(app.loyalty.perCurrency).toBe(0.1);
    const first = demoAppRecord('app-1');
    first['rewards'].pop();
    first['rewards'][0].name = 'changed';
    expect(demoAppRecord('app-1')['rewards']).toHaveLength(4);
    expect(demoAppRecord('app-1')['rewards'][0].name).not.toBe('changed');
  });
});
