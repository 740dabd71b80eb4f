/*
 * Checks how the two models turn loosely typed platform replies into fields the app can rely on.
 * Each case builds its own AppData or Account from a literal object, so no state is shared and the
 * cases can run in any order. The Account cases also cover the way back from storage, which reads
 * the model's own field names instead of the platform's.
 */
import { Account } from './account';
import { AppData } from './app-data';

describe('AppData', () => {
  it('lists the active rewards by points, equal points in reply order', () => {
    const app = new AppData({
      rewards: [
        { id: 1, name: 'Pizza', desc: 'A large pizza', points: 500, active: true },
        { id: 2, name: 'Soda', desc: 'Any soda', points: 50, active: true },
        { id: 3, name: 'Old', desc: 'Gone', points: 10, active: false },
        { id: 4, name: 'Fries', points: 50, active: true },
        { id: 5, name: 'Cake', points: '120', active: true },
        { id: 6, name: 'Hidden', points: 1 },
      ],
    });
    // Reward 3 is inactive and reward 6 has no active flag, so both drop out. The rest sort as 50,
    // 50, 120, 500, with the text '120' compared as a number and 2 staying ahead of 4.
    expect(app.activeRewards.map((r) => r.id)).toEqual([2, 4, 5, 1]);
    expect(app.activeRewards[0]).toEqual({ id: 2, title: 'Soda', description: 'Any soda', points: 50 });
    expect(app.rewards).toHaveLength(6);
  });

  // The expected value is one divided by ppc: 4 gives 0.25 and the text '2' gives 0.5. Zero must
  // give undefined, since dividing by it would yield Infinity.
  it.each<[unknown, number | undefined]>([
    [4, 0.25],
    ['2', 0.5],
    [0, undefined],
    [undefined, undefined],
  ])('loyalty ppc %s', (ppc, perCurrency) => {
    expect(new AppData({ loyalty: { enabled: true, ppc } }).loyalty.perCurrency).toBe(perCurrency);
  });

  it('keeps donations as sent and defaults what is absent', () => {
    const donations = { en: true, amounts: [{ amount: 1 }], help_msg: 'Thanks' };
    const app = new AppData({ id: 'a1', name: 'Demo', currency: 'USD', donations });
    expect(app).toMatchObject({
      id: 'a1',
      name: 'Demo',
      currency: 'USD',
      donations,
      loyalty: {},
      rewards: [],
      activeRewards: [],
    });
    expect(new AppData()).toMatchObject({ loyalty: {}, rewards: [], activeRewards: [] });
    expect(new AppData().donations).toBeUndefined();
  });
});

describe('Account', () => {
  it('is the empty account when built with nothing', () => {
    const account = new Account();
    expect(account).toMatchObject({ phone: '', addresses: [], cards: [] });
    expect(account.id).toBeUndefined();
  });

  // The first phone wins. No e-mail is needed here because the constructor, unlike fromReply, does
  // not insist on one.
  it.each<[unknown, string]>([
    [undefined, ''],
    [[], ''],
    [['6125550100', '6125550101'], '6125550100'],
  ])('phones %j', (phones, phone) => {
    expect(new Account({ phones }).phone).toBe(phone);
  });

  it('adds full addresses and card titles, and keeps the token', () => {
    const account = new Account(
      {
        email: 'ann@example.test',
        name: 'Ann Lee',
        first_name: 'Ann',
        loyalty_points: 120,
        addresses: [
          { id: 1, address: '1 Main St', address_line_2: 'Apt 2', zip: '55401' },
          { id: 2, address: '5 Elm St', address_line_2: '', zip: '55402' },
          { id: 3, address: '9 Oak St' },
        ],
        cards: [
          { token: 't1', type: 'visa', digits: '1111' },
          { token: 't2', type: 'unknown' },
        ],
      },
      'tok',
    );
    expect(account).toMatchObject({
      id: 'ann@example.test',
      email: 'ann@example.test',
      firstName: 'Ann',
      loyaltyPoints: 120,
      accessToken: 'tok',
    });
    // An empty or absent part adds no separator, so address 2 has no doubled comma.
    expect(account.addresses.map((a) => a.fullAddress)).toEqual([
      '1 Main St, Apt 2, 55401',
      '5 Elm St, 55402',
      '9 Oak St',
    ]);
    expect(account.cards.map((c) => c.title)).toEqual(['Visa', 'Credit Card']);
  });

  it('an account restored from storage keeps its fields and token', () => {
    const built = new Account({ email: 'a@b.test', phones: ['1'] }, 'tok');
    // JSON drops undefined fields such as lastName; toEqual ignores that difference.
    const restored = Account.fromStored(JSON.parse(JSON.stringify(built)))!;
    expect(restored).toBeInstanceOf(Account);
    expect(restored).toEqual(built);
    // The wrongly typed phone and cards are reset, while the absent addresses keep the empty
    // account's list.
    expect(Account.fromStored({ phone: 5, cards: 'x' })).toMatchObject({
      phone: '',
      cards: [],
      addresses: [],
    });
    expect(Account.fromStored(null)).toBeNull();
  });
});
