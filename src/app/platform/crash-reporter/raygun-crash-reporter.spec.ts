/*
 * Checks that queries and fragments are cut from addresses in single texts and in a nested report,
 * while everything else stays as it was.
 */
import { withoutAddressQueries } from './raygun-crash-reporter';

describe('withoutAddressQueries', () => {
  // A cut runs to the next space, quote or angle bracket, so it also takes punctuation: the colon
  // after key=0f1e and the full stop after t=2 go too. A question mark with no scheme and address
  // before it is left alone.
  it.each([
    [
      'an HTTP failure message',
      'Http failure response for https://api.test/api/v1/orders/7?access_token=abc&key=0f1e: 500 Server Error',
      'Http failure response for https://api.test/api/v1/orders/7 500 Server Error',
    ],
    ['an address with a fragment', 'at http://localhost:4300/main.js#L1', 'at http://localhost:4300/main.js'],
    [
      'an address without a query stays',
      'at https://app.test/chunk-AB12.js:1:200',
      'at https://app.test/chunk-AB12.js:1:200',
    ],
    ['text without an address stays', 'TypeError: x is undefined ?key=1', 'TypeError: x is undefined ?key=1'],
    [
      'two addresses in one text',
      '"http://a.test/x?key=1" and http://b.test/y?t=2.',
      '"http://a.test/x" and http://b.test/y',
    ],
  ])('%s', (_label, text, expected) => {
    expect(withoutAddressQueries(text)).toBe(expected);
  });

  it('walks the whole report, lists included, and keeps other values', () => {
    // Mixes nested objects, a list of objects, a list of texts, a number and null, so each branch
    // of the walk is used.
    const report = {
      Details: {
        Error: {
          Message: 'failed https://api.test/tokens?key=k',
          StackTrace: [{ FileName: 'https://app.test/main.js?v=2', LineNumber: 3 }],
        },
        Request: { Url: 'https://app.test/?previewPage=preview' },
        Tags: ['x'],
        UserCustomData: null,
      },
    };
    expect(withoutAddressQueries(report)).toEqual({
      Details: {
        Error: {
          Message: 'failed https://api.test/tokens',
          StackTrace: [{ FileName: 'https://app.test/main.js', LineNumber: 3 }],
        },
        Request: { Url: 'https://app.test/' },
        Tags: ['x'],
        UserCustomData: null,
      },
    });
  });
});
