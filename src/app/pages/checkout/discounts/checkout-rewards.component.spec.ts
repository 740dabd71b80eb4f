/*
 * Renders the rewards component with chosen inputs and checks what a signed-in customer and a
 * guest see, and what a tap emits. A customer gets the balance and the rewards on offer, or the
 * redeemed rewards in place of the balance; a guest gets the two account links. The component only
 * reports the picked reward: whether a redemption is running comes in through the redeeming input,
 * which the test sets itself.
 */
import { ActiveReward } from '../../../models/app-data';
import { CheckoutRewardsComponent } from './checkout-rewards.component';
import { render, update, el, textOf } from '../../../testing/component-fixture';

describe('CheckoutRewardsComponent', () => {
  const soda: ActiveReward = { id: 's', title: 'Free Soda', description: 'Any size.', points: 150 };
  // Two kinds of markup in the platform's texts: a script, which must go, and italics, which must
  // stay. One point also tests the singular in a row's title.
  const sticker: ActiveReward = {
    id: 't',
    title: 'Sticker<script>alert(1)</script>',
    description: '<i>Nice</i>',
    points: 1,
  };

  // The rewards on offer decide the wording: with none, the line asks the customer to go on
  // collecting; with one, it gives the balance alone. A balance of 0 takes the singular, since the
  // plural starts above 1.
  it.each([
    [40, [], 'You have just 40 points. Continue collecting points to redeem your rewards.'],
    [1, [], 'You have just 1 point. Continue collecting points to redeem your rewards.'],
    [0, [], 'You have just 0 point. Continue collecting points to redeem your rewards.'],
    [160, [soda], 'You have 160 points.'],
  ])('a balance of %s with %j reads "%s"', async (points, offered, line) => {
    const fixture = await render(CheckoutRewardsComponent, {
      signedIn: true,
      loyaltyPoints: points,
      availableRewards: offered,
    });
    expect(textOf(el(fixture).querySelector('.loyalty-title'))).toBe('Redeem Rewards!');
    expect(textOf(el(fixture).querySelector('.loyalty-balance'))).toBe(line);
    expect(el(fixture).querySelectorAll('.reward-row').length).toBe(offered.length);
  });

  it('lists rewards with their points, platform markup sanitised, and redeems on a tap unless one is running', async () => {
    const fixture = await render(CheckoutRewardsComponent, {
      signedIn: true,
      loyaltyPoints: 200,
      availableRewards: [sticker, soda],
    });
    const rows = [...el(fixture).querySelectorAll('.reward-row')];
    // The script's content must vanish along with its element; otherwise alert(1) would stand in
    // the first title as text.
    expect(rows.map((r) => textOf(r.querySelector('.reward-title')))).toEqual([
      'Sticker (1 point)',
      'Free Soda (150 points)',
    ]);
    expect(el(fixture).querySelector('script')).toBeNull();
    expect(rows[0].querySelector('.description i')?.textContent).toBe('Nice');
    const picked: ActiveReward[] = [];
    fixture.componentInstance.selectReward.subscribe((r) => picked.push(r));
    // Tapped while nothing is running, so the soda is emitted. The two taps after the update must
    // add nothing, which leaves picked with one entry.
    (rows[1] as HTMLElement).click();
    await update(fixture, { redeeming: true });
    (rows[1] as HTMLElement).click();
    (rows[0] as HTMLElement).click();
    expect(picked).toEqual([soda]);
    // A row counts as disabled by its attribute or by its property, because a binding may set the
    // property of an Ionic element without writing the attribute.
    expect(rows.every((r) => r.hasAttribute('disabled') || (r as HTMLIonItemElement).disabled)).toBe(true);
  });

  it('shows the redeemed rewards instead of the balance, and a refusal', async () => {
    const fixture = await render(CheckoutRewardsComponent, {
      signedIn: true,
      loyaltyPoints: 200,
      availableRewards: [soda],
      redeemed: [{ desc: 'A fountain drink.' }, { desc: 'Breadsticks' }],
      message: 'Already redeemed',
    });
    // A balance of 200 and a reward on offer are passed in as well, so this shows that the
    // redeemed list takes precedence.
    expect(el(fixture).querySelector('.loyalty-balance')).toBeNull();
    expect(textOf(el(fixture).querySelector('.loyalty-redeemed'))).toBe('Your reward has been redeemed.');
    expect([...el(fixture).querySelectorAll('.redeemed-reward-row')].map(textOf)).toEqual([
      'A fountain drink.',
      'Breadsticks',
    ]);
    expect(textOf(el(fixture).querySelector('.reward-error'))).toBe('Already redeemed');
  });

  it('invites a guest to sign in or create an account, whatever the order holds', async () => {
    // Being signed out is decided first: the redeemed reward passed here must not bring back the
    // customer's view.
    const fixture = await render(CheckoutRewardsComponent, { signedIn: false, redeemed: [{ desc: 'x' }] });
    expect(textOf(el(fixture).querySelector('.loyalty-title'))).toBe('Collect Points!');
    expect(textOf(el(fixture).querySelector('.loyalty-links'))).toBe(
      'Please Sign In or Create an Account to collect points and redeem your rewards.',
    );
    const seen: string[] = [];
    fixture.componentInstance.signIn.subscribe(() => seen.push('in'));
    fixture.componentInstance.signUp.subscribe(() => seen.push('up'));
    // The buttons are clicked in document order, so the expected list also fixes that Sign In
    // stands before Create an Account.
    el(fixture)
      .querySelectorAll<HTMLElement>('.loyalty-links button')
      .forEach((b) => b.click());
    expect(seen).toEqual(['in', 'up']);
  });
});
