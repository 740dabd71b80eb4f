import { readItemAdded } from './item-added-reply';

describe('readItemAdded', () => {
  it.each<[string, unknown, boolean]>([
    ['the platform success record of an item', { success: true, item_id: 'l-1' }, true],
    ['the platform success record of a combo', { success: true, combo_id: 7 }, true],
    ['a line id without success', { item_id: 12 }, true],
    ['success alone', { success: '1' }, true],
    ['success false with a line id', { success: false, item_id: 'l-1', error: 'No' }, false],
    ['null', null, false],
    ['an empty record', {}, false],
    ['a list', [], false],
    ['an id that is a record', { id: {} }, false],
    ['a line id that is a record', { item_id: {} }, false],
    ['an empty line id', { item_id: '' }, false],
    ['a text', 'OK', false],
  ])('%s: added %s', (_label, reply, added) => {
    expect(readItemAdded(reply) !== null).toBe(added);
  });
});
