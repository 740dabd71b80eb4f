/*
 * Checks the two readers that turn raw gift card and redeem replies into small typed records. Both
 * give null for a reply that can't be understood, which keeps it apart from a refusal, a record
 * with success false. The tables pair each raw reply with the exact record expected.
 */
import { readGiftCardReply } from './gift-card-reply';
import { readRedeemReply } from './redeem-reply';

describe('readGiftCardReply', () => {
  // Amounts may come as text, so "4.25" reads as 4.25, and "true" counts as success. A refusal
  // needs no amounts and reports zeros, and an error that isn't text becomes "". An array is
  // rejected even when its entry would be a valid reply.
  it.each([
    [
      { success: true, balance: 25, from_gc: 20.5, from_user: 0 },
      { success: true, balance: 25, fromGiftCard: 20.5, fromUser: 0, error: '' },
    ],
    [
      { success: 'true', balance: '10', from_gc: '10', from_user: '4.25' },
      { success: true, balance: 10, fromGiftCard: 10, fromUser: 4.25, error: '' },
    ],
    // An empty card needs no amounts.
    [
      { success: true, balance: 0 },
      { success: true, balance: 0, fromGiftCard: 0, fromUser: 0, error: '' },
    ],
    [
      { success: false, error: 'Gift card not found' },
      { success: false, balance: 0, fromGiftCard: 0, fromUser: 0, error: 'Gift card not found' },
    ],
    [
      { success: false, error: { display_message: 'x' } },
      { success: false, balance: 0, fromGiftCard: 0, fromUser: 0, error: '' },
    ],
    // Accepted, but without what the payment choices are worked out from.
    [{ success: true }, null],
    [{ success: true, balance: 25, from_gc: 20 }, null],
    [{ success: true, balance: 'lots', from_gc: 1, from_user: 1 }, null],
    ['OK', null],
    [null, null],
    [[{ success: true }], null],
  ])('%j reads as %j', (reply, record) => {
    expect(readGiftCardReply(reply)).toEqual(record);
  });
});

describe('readRedeemReply', () => {
  // The message comes from either error or message. An empty object reads as a refusal without a
  // reason, whereas plain text gives null.
  it.each([
    [{ success: true }, { success: true, message: '' }],
    [{ success: 1 }, { success: true, message: '' }],
    [
      { success: false, error: 'Already redeemed' },
      { success: false, message: 'Already redeemed' },
    ],
    [
      { success: false, message: 'Not enough points' },
      { success: false, message: 'Not enough points' },
    ],
    [{}, { success: false, message: '' }],
    ['OK', null],
  ])('%j reads as %j', (reply, record) => {
    expect(readRedeemReply(reply)).toEqual(record);
  });
});
