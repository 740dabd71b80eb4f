import { CartState } from './cart-state';
import { toDate } from './dates';
import { Restaurant } from './restaurant';

describe('toDate', () => {
  const moment = new Date(2026, 0, 5, 18, 30);
  it.each<[string, unknown, Date | null]>([
    ['a date', moment, moment],
    ['its JSON text', JSON.parse(JSON.stringify(moment)), moment],
    ['a date and time text', '2026-01-05 18:30:00', moment],
    ['milliseconds', moment.getTime(), moment],
    ['an invalid date', new Date('x'), null],
    ['unreadable text', 'soon', null],
    ['empty text', '', null],
    ['null', null, null],
    ['an object', {}, null],
  ])('%s', (_label, value, expected) => {
    expect(toDate(value)).toEqual(expected);
  });
});

describe('CartState', () => {
  it('comes back from its JSON text with the stored restaurant as it was', () => {
    const restaurant = new Restaurant({
      id: 'r1',
      name: 'Main St',
      does_takeout: true,
      hours: {},
      next_open: 1767261600,
    });
    const cart = new CartState({
      orderId: 55,
      restaurant,
      type: 'delivery',
      orderDate: '01/05/2026',
      eta: '6:15 PM',
      itemsCount: 2,
      totalAmount: 21.4,
      allowOrder: true,
      itemsIds: { 17: true },
      userAddress: { address: '1 Main St', addressLine2: '', zip: '55401' },
    });
    const restored = CartState.fromStored(JSON.parse(JSON.stringify(cart)))!;
    expect(restored).toBeInstanceOf(CartState);
    expect(restored.restaurant).toBeInstanceOf(Restaurant);
    expect(restored.restaurant.lastLoad).toBe(restaurant.lastLoad);
    expect(toDate(restored.restaurant.nextOpen)).toEqual(restaurant.nextOpen);
    expect(toDate(restored.startDate)).toEqual(toDate(cart.startDate));
    expect({ ...restored, restaurant: null }).toEqual({ ...cart, restaurant: null });
  });

  it.each<[string, unknown]>([
    ['text', 'cart'],
    ['null', null],
    ['a list', []],
    ['no restaurant', { orderId: 1, type: 'takeout' }],
  ])('is not read from %s', (_label, value) => {
    expect(CartState.fromStored(value)).toBeNull();
  });

  it('fills what a stored cart lacks', () => {
    const cart = CartState.fromStored({ restaurant: { id: 'r1' }, itemsCount: '3', orderId: { bad: 1 } })!;
    expect(cart).toMatchObject({
      orderId: null,
      type: 'takeout',
      orderDate: null,
      eta: null,
      itemsCount: 3,
      totalAmount: 0,
      allowOrder: false,
      itemsIds: {},
    });
    expect(toDate(cart.startDate)).not.toBeNull();
  });
});
