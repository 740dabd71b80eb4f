/*
 * Checks the header and title geometry as pure numbers, from fully open through shut to
 * overscrolled, without any DOM.
 */
import { headerFrame, titleFrame } from './scroll-nav-bar.rules';

describe('collapsing header geometry', () => {
  // A range of 190 - 90 = 100 makes one scrolled pixel equal one percent: at 50 the height is 140
  // and percent is 50.
  const MIN = 90;
  const MAX = 190;

  it.each([
    // scrollTop, height, opacity, percent, paddingTop, open
    [0, 190, 1, 100, 0, true],
    [50, 140, 0.5, 50, 50, true],
    [100, 90, 0, 0, 100, false],
    [150, 90, 0, 0, 100, false],
    [-30, 190, 1, 130, 0, true],
  ])(
    'at scroll %s the header is %spx high, picture opacity %s',
    (scrollTop, height, opacity, percent, paddingTop, open) => {
      expect(headerFrame(scrollTop, MIN, MAX)).toEqual({ height, opacity, percent, paddingTop, open });
    },
  );

  it('a header that cannot shrink (no room between the heights) does not divide by zero', () => {
    // With a range of 0 the percentage can't be computed, so it is 100 at rest and 0 after any
    // downward scroll.
    expect(headerFrame(0, 90, 90)).toMatchObject({ percent: 100, height: 90, open: true });
    expect(headerFrame(10, 90, 90)).toMatchObject({ percent: 0, height: 90, open: false });
  });

  it('sizes the title from 20px shut to 26px open and scales the description; leaves them alone when overscrolled', () => {
    expect(titleFrame(0, 40, 14)).toEqual({
      titleFontSize: 20,
      descriptionOpacity: 0,
      descriptionHeight: 0,
      descriptionFontSize: 0,
    });
    expect(titleFrame(100, 40, 14)).toEqual({
      titleFontSize: 26,
      descriptionOpacity: 1,
      descriptionHeight: 40,
      descriptionFontSize: 14,
    });
    // Halfway the title is 20 + 0.06 * 50 = 23px.
    expect(titleFrame(50, 40, 14)?.titleFontSize).toBe(23);
    expect(titleFrame(130, 40, 14)).toBeNull();
  });
});
