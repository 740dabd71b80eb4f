/*
 * Checks how menu items and categories are built from raw platform data, by constructing them with
 * small replies and comparing the resulting fields. The item cases cover the price range, picture,
 * first letter, allergens, combo slots, flags and the copying of option groups. The category cases
 * build on them, since a category turns its entries into items and may borrow a picture from one.
 * Each case constructs its own object, so no state passes between tests and their order doesn't
 * matter.
 */
import { MenuCategory } from './menu-category';
import { MENU_ITEM_PLACEHOLDER_IMAGE, MenuItem } from './menu-item';

const resized = (url: string) =>
  expect.stringMatching(
    new RegExp(
      '/remote/' + url.replace(/^https?:\/\//, '').replace(/[.?]/g, '\\$&') + '\\?format=jpg&v=1&width=800&$',
    ),
  );

describe('MenuItem', () => {
  // The last two columns are the expected minimum and maximum. The maximum is set only when it
  // differs from the minimum, so 8 and "8.00" give 8 and undefined. A size without a price reads
  // as 0 and pulls the minimum down, while entries that are no objects are dropped before the
  // range is worked out.
  it.each<[string, unknown, number | undefined, number | undefined]>([
    ['a single price', [{ name: 'One', price: 8 }], 8, undefined],
    [
      'two prices',
      [
        { name: 'S', price: 11 },
        { name: 'L', price: 8 },
      ],
      8,
      11,
    ],
    [
      'equal prices',
      [
        { name: 'S', price: 8 },
        { name: 'L', price: '8.00' },
      ],
      8,
      undefined,
    ],
    [
      'prices as text',
      [
        { name: 'S', price: '8.5' },
        { name: 'L', price: '12' },
      ],
      8.5,
      12,
    ],
    ['a size without a price counts as 0', [{ name: 'S' }, { name: 'L', price: 5 }], 0, 5],
    ['an empty price list has no range', [], undefined, undefined],
    ['entries that are no sizes count for nothing', [null, 'x', { name: 'L', price: 8 }], 8, undefined],
    ['a list of no sizes has no range', [null, 7], undefined, undefined],
    ['no price list', undefined, undefined, undefined],
  ])('price range: %s', (_label, prices, min, max) => {
    const item = new MenuItem({ id: 1, prices });
    expect([item.minPrice, item.maxPrice]).toEqual([min, max]);
  });

  // Only the first entry of the list counts: with an empty first entry the second address is not
  // tried and the placeholder stays. The placeholder gets no resized address.
  it.each<[string, unknown, string, boolean]>([
    ['a picture', ['https://cdn.test/p.jpg', 'https://cdn.test/q.jpg'], 'https://cdn.test/p.jpg', true],
    ['an empty first entry', ['', 'https://cdn.test/q.jpg'], MENU_ITEM_PLACEHOLDER_IMAGE, false],
    ['no list', undefined, MENU_ITEM_PLACEHOLDER_IMAGE, false],
  ])('image: %s', (_label, images, image, hasImage) => {
    const item = new MenuItem({ images });
    expect([item.image, item.hasImage]).toEqual([image, hasImage]);
    if (hasImage) expect(item.resizeImage).toEqual(resized(image));
    else expect(item.resizeImage).toBeUndefined();
  });

  // An item keeps a leading emoji as its letter, unlike a category. The emoji takes two UTF-16
  // units, so cutting the name at one unit would give half a character.
  it.each<[unknown, string]>([
    ['pizza', 'P'],
    ['🍕 Pizza', '🍕'],
    ['', ''],
    [undefined, ''],
  ])('first letter of %s', (name, letter) => {
    expect(new MenuItem({ name }).firstLetter).toBe(letter);
  });

  // An empty list joins to "", while a missing one leaves null, so the two cases stay
  // distinguishable.
  it.each<[unknown, string | null]>([
    [['nuts', 'milk'], 'nuts, milk'],
    [[], ''],
    [undefined, null],
  ])('allergens %j', (allergens, text) => {
    expect(new MenuItem({ allergens }).allergens).toBe(text);
  });

  it('reads a combo with its slots', () => {
    const item = new MenuItem({
      id: 40,
      skip_steps: true,
      item_slots: [
        {
          name: 'Pizza',
          description: 'Any pizza',
          base_price: 9,
          qty: 2,
          items: [
            { item: 17, upcharge: 1 },
            { item: { $id: 18 }, size: 'L' },
          ],
        },
      ],
    });
    expect(item.isCombo).toBe(true);
    expect(item.skipComboSteps).toBe(true);
    expect(item.itemSlots).toHaveLength(1);
    // The slot's menuItems list is expected to be empty after construction; its items still hold
    // the references as sent, either a bare id or an object with $id.
    expect(item.itemSlots![0]).toMatchObject({ name: 'Pizza', basePrice: 9, quantity: 2, menuItems: [] });
    expect(item.itemSlots![0].items[1]).toEqual({ item: { $id: 18 }, size: 'L' });
  });

  // skip_steps is read only for an item with slots, so the flag sent here as true must still come
  // out false.
  it.each<[string, unknown]>([
    ['an empty slot list', []],
    ['no slots', undefined],
  ])('is no combo with %s', (_label, slots) => {
    const item = new MenuItem({ item_slots: slots, skip_steps: true });
    expect([item.isCombo, item.skipComboSteps, item.itemSlots]).toEqual([false, false, null]);
  });

  it('defaults flags and keeps quantity limits as sent', () => {
    expect(new MenuItem({})).toMatchObject({
      isSoldOut: false,
      isComboOnly: false,
      containsAlcohol: false,
      qtyRemaining: null,
      pizza: {},
      optionGroups: [],
      sizes: null,
    });
    // A remaining quantity of 0 has to survive as 0. The constructor falls back to null with ??,
    // and using || there would turn a used-up item into one without a limit.
    expect(
      new MenuItem({ alcohol: true, is_sold_out: true, combo_only: true, min_qty: 2, qty_remaining: 0 }),
    ).toMatchObject({
      containsAlcohol: true,
      isSoldOut: true,
      isComboOnly: true,
      minQty: 2,
      qtyRemaining: 0,
    });
  });

  // The marks are set on both levels because the group and each of its options are copied
  // separately. Copying the group alone would leave its options shared, and the second mark would
  // show up in the reply.
  it('copies option groups so the reply keeps no marks', () => {
    const reply = { option_groups: [{ name: 'G', options: [{ name: 'A' }] }] };
    const item = new MenuItem(reply);
    item.optionGroups[0].uniqueId = 'gr-0';
    item.optionGroups[0].options[0].uniqueId = 'gr-0-opt-0';
    expect(reply.option_groups[0]).toEqual({ name: 'G', options: [{ name: 'A' }] });
  });
});

describe('MenuCategory', () => {
  // Emoji are removed before the letter is taken, so a name made up of emoji alone has none.
  it.each<[unknown, string]>([
    ['pizzas', 'P'],
    ['🍕 Pizzas', 'P'],
    ['🍕🍺', ''],
    [undefined, ''],
  ])('first letter of %s', (name, letter) => {
    expect(new MenuCategory({ name }).firstLetter).toBe(letter);
  });

  // In the second case the first item has an empty picture and is passed over. The borrowed
  // address is the one the item already resized, so it must carry the proxy prefix just once.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    [
      'its own image',
      { image: 'https://cdn.test/c.jpg', items: [{ images: ['https://cdn.test/i.jpg'] }] },
      'https://cdn.test/c.jpg',
    ],
    [
      'the first item with an image',
      { items: [{ images: [''] }, { images: ['https://cdn.test/i.jpg'] }] },
      'https://cdn.test/i.jpg',
    ],
    ['none', { items: [{ name: 'x' }] }, undefined],
  ])('resizeImage from %s', (_label, data, source) => {
    const category = new MenuCategory(data);
    if (source) expect(category.resizeImage).toEqual(resized(source));
    else expect(category.resizeImage).toBeUndefined();
  });

  it('reads its fields and items', () => {
    const category = new MenuCategory({
      name: 'Sides',
      desc: 'Small plates',
      image: 'https://cdn.test/c.jpg',
      items: [{ id: 1 }, { id: 2 }],
    });
    expect(category).toMatchObject({ name: 'Sides', description: 'Small plates', hasImage: true });
    expect(category.items.map((i) => i.id)).toEqual([1, 2]);
    expect(category.items[0]).toBeInstanceOf(MenuItem);
  });
});
