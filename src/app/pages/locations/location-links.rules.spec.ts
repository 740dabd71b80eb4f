/*
 * Pins down how restaurant fields become phone, map and coordinate texts, mostly through tables of
 * input and expected output. The map cases build their expectation from mapQuery itself, so the
 * exact encoding is checked once, separately, and the link cases cover only the part before the
 * query.
 */
import { FakePlatformInfo } from '../../platform/device/fake-platform-info';
import { coordinateText, mapLink, mapQuery, phoneLink } from './location-links.rules';

describe('location links', () => {
  // The limits show in pairs: eleven digits starting with 1 gain a "+", twelve starting with 44 do
  // not, and sixteen digits give no link at all.
  it.each([
    ['6125550199', 'tel:6125550199'],
    ['(612) 555-0199', 'tel:6125550199'],
    ['16125550199', 'tel:+16125550199'],
    ['1 (612) 555-0199', 'tel:+16125550199'],
    ['+44 20 7946 0958', 'tel:+442079460958'],
    [' +1 612 555 0199', 'tel:+16125550199'],
    ['020 7946 0958', 'tel:02079460958'],
    ['612-555-0199 ext 12', 'tel:612555019912'],
    ['44 20 7946 0958', 'tel:442079460958'],
    ['555-0199', 'tel:5550199'],
    ['', null],
    ['call us', null],
    ['1234567890123456', null],
    [null, null],
    [6125550199, 'tel:6125550199'],
  ])('phone %j gives %s', (phone, link) => {
    expect(phoneLink(phone)).toBe(link);
  });

  const r = {
    address: '100 Main St #4',
    city: 'Minneapolis',
    state: 'MN',
    zip: '55401',
    latitude: 44.9778,
    longitude: -93.265,
  };

  // With only an address the separators remain: ", , " plus one more space becomes
  // "%2C%20%2C%20%20".
  it('percent-encodes the query as a URI component', () => {
    expect(mapQuery(r)).toBe('100%20Main%20St%20%234%2C%20Minneapolis%2C%20MN%2055401');
    expect(mapQuery({ address: "Crêpe & Co's (1)" })).toBe("Cr%C3%AApe%20%26%20Co's%20(1)%2C%20%2C%20%20");
  });

  it.each([
    [['ios'], 'https://maps.apple.com/?ll=44.9778,-93.265&q='],
    [['ipad'], 'https://maps.apple.com/?ll=44.9778,-93.265&q='],
    [['android'], 'geo:44.9778,-93.265?q='],
    [['core'], 'https://maps.google.com/?q='],
  ])('on %j the map link starts %s', (platforms, start) => {
    const platform = new FakePlatformInfo();
    platform.platforms = new Set(platforms);
    expect(mapLink(r, platform)).toBe(start + mapQuery(r));
  });

  // 1e-7 would print as an exponent with String(), and 0 must survive the trimming of trailing
  // zeros. A numeric string is rejected, not converted.
  it.each([
    [44.9778, '44.9778'],
    [-93.265, '-93.265'],
    [0, '0'],
    [1e-7, '0.0000001'],
    [12, '12'],
    [NaN, null],
    [Infinity, null],
    ['44.9', null],
  ])('coordinate %s reads %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  // NaN and the string "1" both count as no coordinate. Android then falls back to 0,0, as its
  // link needs a position, while iOS drops the "ll" parameter.
  it('leaves out coordinates that are not numbers', () => {
    const broken = { ...r, latitude: NaN, longitude: '1' as unknown as number };
    const android = new FakePlatformInfo();
    android.platforms = new Set(['android']);
    const ios = new FakePlatformInfo();
    ios.platforms = new Set(['iphone']);
    expect(mapLink(broken, android)).toBe('geo:0,0?q=' + mapQuery(r));
    expect(mapLink(broken, ios)).toBe('https://maps.apple.com/?q=' + mapQuery(r));
  });
});
