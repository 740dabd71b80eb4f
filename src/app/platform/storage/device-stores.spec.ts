/*
 * Puts both real stores through the same two checks, on a localStorage emptied before each test.
 */
import { CapacitorSecureStore } from './capacitor-secure-store';
import { PreferencesKeyValueStore } from './preferences-key-value-store';

// The real stores on their plugins' web implementations (localStorage under jsdom).
describe.each([
  ['PreferencesKeyValueStore', () => new PreferencesKeyValueStore()],
  ['CapacitorSecureStore', () => new CapacitorSecureStore()],
])('%s', (_name, make) => {
  beforeEach(() => localStorage.clear());

  it('keeps a record across instances and removes it', async () => {
    // The date is already text: a Date would come back from JSON as a string and fail the
    // comparison.
    const record = { orderId: 7, restaurant: { name: 'Crème' }, when: '2027-01-01T10:00:00.000Z' };
    // Each make() is a new instance, so the record can only come from the storage itself.
    await make().set('shopping_cart', record);
    expect(await make().get('shopping_cart')).toEqual(record);
    await make().remove('shopping_cart');
    expect(await make().get('shopping_cart')).toBeNull();
  });

  it('reads a record that is not JSON as absent', async () => {
    const store = make();
    await store.set('k', 'x');
    const key = Object.keys(localStorage).find((k) => k.endsWith('k'))!;
    localStorage.setItem(key, '{broken');
    expect(await store.get('k')).toBeNull();
  });
});
