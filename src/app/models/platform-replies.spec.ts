/*
 * Feeds well-formed and malformed replies to the two readers and checks that a bad one comes back
 * as a null token or a null record.
 */
import { readTokenReply, replyRecord } from './platform-replies';

describe('platform replies', () => {
  it.each<[string, unknown, string | null]>([
    ['a token', { token: 'abc', id: 4 }, 'abc'],
    ['an empty token', { token: '' }, null],
    ['a token that is a number', { token: 12 }, null],
    ['no token', { id: 4 }, null],
    ['a reply that is no record', 'OK', null],
    ['no reply', null, null],
  ])('a sign-in reply with %s reads token %j', (_label, reply, token) => {
    expect(readTokenReply(reply).token).toBe(token);
  });

  it('keeps the other fields of a token reply', () => {
    expect(readTokenReply({ token: 'abc', id: 4 })).toEqual({ token: 'abc', id: 4 });
  });

  it.each<[string, unknown, boolean]>([
    ['a record', { valid: true }, true],
    ['a list', [{ valid: true }], false],
    ['a text', 'true', false],
    ['nothing', null, false],
  ])('%s is a reply record: %s', (_label, reply, isRecord) => {
    // The list and null cases matter because `typeof` gives 'object' for both, so `isObject` has
    // to rule each out separately.
    expect(replyRecord(reply) !== null).toBe(isRecord);
  });
});
