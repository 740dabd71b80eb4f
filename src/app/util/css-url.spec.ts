/*
 * Checks that cssUrl keeps an address inside its quotes by escaping quotes and backslashes and
 * turning line breaks into blanks.
 */
import { cssUrl } from './css-url';

describe('cssUrl', () => {
  it.each([
    ['a plain path', 'assets/img/slides/a.png', 'url("assets/img/slides/a.png")'],
    ['a quote cannot end the value', 'x") ; color: red', 'url("x\\") ; color: red")'],
    ['a backslash is escaped', 'a\\b', 'url("a\\\\b")'],
    ['line breaks become blanks', 'a\nb\rc', 'url("a b c")'],
  ])('%s', (_label, address, expected) => {
    expect(cssUrl(address)).toBe(expected);
  });
});
