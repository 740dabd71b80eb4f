import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { Type } from '@angular/core';
import { ActiveReward } from '../../../models/app-data';
import { PAYMENT_TYPES } from '../payment/checkout-payment-types';
import type { PaymentSections } from '../checkout-shows.rules';
import { CheckoutCouponComponent } from '../discounts/checkout-coupon.component';
import { CheckoutGiftCardComponent } from '../gift-card/checkout-gift-card.component';
import { CheckoutPaymentOptionsComponent } from '../payment/checkout-payment-options.component';
import { CheckoutRewardsComponent } from '../discounts/checkout-rewards.component';

async function render<T>(type: Type<T>, inputs: Record<string, unknown>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

function update<T>(fixture: ComponentFixture<T>, inputs: Record<string, unknown>): Promise<unknown> {
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.whenStable();
}

const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
const textOf = (node: Element | null | undefined) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('CheckoutCouponComponent', () => {
  const base = () => ({ showCoupon: true, control: new FormControl('', { nonNullable: true }) });

  it('shows the link until the input is opened, and asks to open it', async () => {
    const fixture = await render(CheckoutCouponComponent, { ...base(), showCoupon: false });
    let asked = 0;
    fixture.componentInstance.showField.subscribe(() => asked++);
    expect(el(fixture).querySelector('ion-input')).toBeNull();
    (el(fixture).querySelector('.coupon-field-link button') as HTMLElement).click();
    expect(asked).toBe(1);
  });

  it('shows the help line, or the refusal in red with the shake on the row', async () => {
    const fixture = await render(CheckoutCouponComponent, base());
    expect(textOf(el(fixture).querySelector('.field-help'))).toBe(
      'If you have a coupon code, enter it here.',
    );
    expect(el(fixture).querySelector('.shake-effect')).toBeNull();
    await update(fixture, { errorMessage: '<b>Expired</b>', code: 'OLD' });
    const error = el(fixture).querySelector('.field-help.coupon-error.shake-effect');
    expect(error?.textContent?.trim()).toBe('<b>Expired</b>');
    expect(el(fixture).querySelector('ion-item.coupon-row')?.classList).toContain('shake-effect');
  });

  it.each([
    [{ loading: true }, '.coupon-loading'],
    [{ code: 'SAVE5', valid: true }, '.coupon-success'],
    [{ code: 'NOPE', valid: false }, '.coupon-fail'],
  ])('with %j shows %s only', async (state, selector) => {
    const fixture = await render(CheckoutCouponComponent, { ...base(), ...state });
    const marks = [...el(fixture).querySelectorAll('.coupon-icon')];
    expect(marks.length).toBe(1);
    expect(marks[0].matches(selector)).toBe(true);
  });

  it('clears through the cross, and reports focus and a committed change', async () => {
    const fixture = await render(CheckoutCouponComponent, { ...base(), code: 'NOPE' });
    const seen: string[] = [];
    const c = fixture.componentInstance;
    c.clear.subscribe(() => seen.push('clear'));
    c.focusChange.subscribe((f) => seen.push(f ? 'focus' : 'blur'));
    c.committed.subscribe(() => seen.push('commit'));
    (el(fixture).querySelector('.coupon-clear') as HTMLElement).click();
    const input = el(fixture).querySelector('ion-input')!;
    input.dispatchEvent(new CustomEvent('ionFocus'));
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'SAVE5' } }));
    input.dispatchEvent(new CustomEvent('ionBlur'));
    input.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'SAVE5' } }));
    expect(seen).toEqual(['clear', 'focus', 'blur', 'commit']);
  });
});

describe('CheckoutRewardsComponent', () => {
  const soda: ActiveReward = { id: 's', title: 'Free Soda', description: 'Any size.', points: 150 };
  const sticker: ActiveReward = {
    id: 't',
    title: 'Sticker<script>alert(1)</script>',
    description: '<i>Nice</i>',
    points: 1,
  };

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
    expect(rows.map((r) => textOf(r.querySelector('.reward-title')))).toEqual([
      'Sticker (1 point)',
      'Free Soda (150 points)',
    ]);
    expect(el(fixture).querySelector('script')).toBeNull();
    expect(rows[0].querySelector('.description i')?.textContent).toBe('Nice');
    const picked: ActiveReward[] = [];
    fixture.componentInstance.selectReward.subscribe((r) => picked.push(r));
    (rows[1] as HTMLElement).click();
    await update(fixture, { redeeming: true });
    (rows[1] as HTMLElement).click();
    (rows[0] as HTMLElement).click();
    expect(picked).toEqual([soda]);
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
    expect(el(fixture).querySelector('.loyalty-balance')).toBeNull();
    expect(textOf(el(fixture).querySelector('.loyalty-redeemed'))).toBe('Your reward has been redeemed.');
    expect([...el(fixture).querySelectorAll('.redeemed-reward-row')].map(textOf)).toEqual([
      'A fountain drink.',
      'Breadsticks',
    ]);
    expect(textOf(el(fixture).querySelector('.reward-error'))).toBe('Already redeemed');
  });

  it('invites a guest to sign in or create an account, whatever the order holds', async () => {
    const fixture = await render(CheckoutRewardsComponent, { signedIn: false, redeemed: [{ desc: 'x' }] });
    expect(textOf(el(fixture).querySelector('.loyalty-title'))).toBe('Collect Points!');
    expect(textOf(el(fixture).querySelector('.loyalty-links'))).toBe(
      'Please Sign In or Create an Account to collect points and redeem your rewards.',
    );
    const seen: string[] = [];
    fixture.componentInstance.signIn.subscribe(() => seen.push('in'));
    fixture.componentInstance.signUp.subscribe(() => seen.push('up'));
    el(fixture)
      .querySelectorAll<HTMLElement>('.loyalty-links button')
      .forEach((b) => b.click());
    expect(seen).toEqual(['in', 'up']);
  });
});

describe('CheckoutGiftCardComponent', () => {
  const addButton = (f: ComponentFixture<unknown>) =>
    el(f).querySelector('ion-button.add-gift-card') as HTMLIonButtonElement;

  it('shows the question only when asked, and the prompt until the form is opened', async () => {
    const fixture = await render(CheckoutGiftCardComponent, { showQuestion: false, showGiftCard: true });
    expect(el(fixture).querySelector('.payment-question')).toBeNull();
    expect(textOf(el(fixture).querySelector('.ask-gift-card'))).toBe('Have a gift card?');
    await update(fixture, { showQuestion: true, showGiftCard: false });
    expect(textOf(el(fixture).querySelector('.payment-question'))).toBe(
      'How would you like to pay for your order?',
    );
    expect(el(fixture).querySelector('.ask-gift-card')).toBeNull();
  });

  it.each([
    [{ giftCardNumber: '' }, 'Add Card', true],
    [{ giftCardNumber: '  ' }, 'Add Card', false],
    [{ giftCardNumber: '6000', submitting: true }, 'Adding Card...', true],
    [{ giftCardNumber: '6000', usesGiftCard: true }, 'Reset', false],
    [{ giftCardNumber: '6000', usesGiftCard: true, submitting: true }, 'Resetting...', true],
  ])('with %j the button reads %s, disabled %s', async (state, label, disabled) => {
    const fixture = await render(CheckoutGiftCardComponent, {
      showGiftCard: true,
      showGiftForm: true,
      ...state,
    });
    const buttons = el(fixture).querySelectorAll('ion-button');
    expect(buttons.length).toBe(1);
    expect(textOf(buttons[0])).toBe(label);
    expect(buttons[0].getAttribute('type')).toBe('button');
    expect(addButton(fixture).disabled).toBe(disabled);
  });

  it('shows the message as text, in the warning style while it warns', async () => {
    const fixture = await render(CheckoutGiftCardComponent, {
      showGiftCard: true,
      showGiftForm: true,
      message: 'Your gift card has been added.',
    });
    const line = () => el(fixture).querySelector('.gift-card-message');
    expect(line()?.classList.contains('error-message')).toBe(false);
    await update(fixture, { message: '<img src=x onerror=alert(1)>', warning: true });
    expect(line()?.classList.contains('error-message')).toBe(true);
    expect(line()?.textContent?.trim()).toBe('<img src=x onerror=alert(1)>');
    expect(line()?.querySelector('img')).toBeNull();
  });
});

describe('CheckoutPaymentOptionsComponent', () => {
  const sections = (over: Partial<PaymentSections> = {}): PaymentSections => ({
    question: true,
    giftCard: true,
    paymentTypes: true,
    buttons: PAYMENT_TYPES.filter((type) => type.key !== 'apple'),
    pipNote: false,
    tip: true,
    donation: true,
    cardForm: true,
    ...over,
  });
  const labels = (f: ComponentFixture<unknown>, selector: string) =>
    [...el(f).querySelectorAll(`${selector} ion-segment-button`)].map(textOf);

  it.each([
    [{}, ['Cash', 'Credit Card']],
    [{ buttons: PAYMENT_TYPES }, ['Apple Pay', 'Cash', 'Credit Card']],
    [{ buttons: PAYMENT_TYPES.filter((type) => type.key === 'cc') }, ['Credit Card']],
  ])('with %j the payment types are %j', async (over, expected) => {
    const fixture = await render(CheckoutPaymentOptionsComponent, { sections: sections(over) });
    expect(labels(fixture, '.payment-types')).toEqual(expected);
  });

  it("offers the app record's donations as money, with the help text as plain text", async () => {
    const fixture = await render(CheckoutPaymentOptionsComponent, {
      sections: sections(),
      currency: 'USD',
      donations: {
        en: true,
        amounts: [{ amount: 2 }, { amount: '5' }, { amount: 0 }],
        help_msg: 'Food <b>shelf</b>',
      },
    });
    expect(labels(fixture, '.donation-container')).toEqual(['No Donation', '$2.00', '$5.00', '']);
    const values = [...el(fixture).querySelectorAll('.donation-container ion-segment-button')].map(
      (b) => (b as HTMLIonSegmentButtonElement).value,
    );
    expect(values).toEqual(['0', '2', '5', '0']);
    expect(textOf(el(fixture).querySelector('.donation-container .field-help'))).toBe('Food <b>shelf</b>');
  });

  it('leaves out what the sections say is absent', async () => {
    const fixture = await render(CheckoutPaymentOptionsComponent, {
      sections: sections({ paymentTypes: false, tip: false, donation: false, pipNote: true }),
      donations: { en: true, amounts: [{ amount: 2 }] },
    });
    expect(el(fixture).querySelector('.payment-types, .tip-container, .donation-container')).toBeNull();
    expect(textOf(el(fixture).querySelector('.pip-msg'))).toBe(
      'This order must be paid for in person when you receive your food.',
    );
  });

  it('binds the tip input to the tip control and marks the label', async () => {
    const control = new FormControl<number | null>(3.5);
    const fixture = await render(CheckoutPaymentOptionsComponent, {
      sections: sections(),
      tipControl: control,
      tipError: true,
      currency: 'EUR',
    });
    const input = el(fixture).querySelector('#tip-field') as HTMLIonInputElement;
    // An amount in the restaurant's currency, never read as a percentage.
    expect(textOf(input.querySelector('.tip-currency'))).toBe('€');
    expect([
      input.getAttribute('min'),
      input.getAttribute('step'),
      input.getAttribute('name'),
      input.type,
    ]).toEqual(['0', 'any', 'tip', 'number']);
    expect(input.value).toBe(3.5);
    expect(el(fixture).querySelector('.tip-container .section-label')?.classList).toContain('field-error');
    expect(labels(fixture, '.tip-container')).toEqual(['No Tip', '15 %', '20 %']);
  });

  it('reports the chosen payment type, percentage and donation as text', async () => {
    const fixture = await render(CheckoutPaymentOptionsComponent, {
      sections: sections(),
      donations: { en: true, amounts: [] },
    });
    const seen: string[] = [];
    const c = fixture.componentInstance;
    c.paymentTypeChange.subscribe((v) => seen.push('type ' + v));
    c.tipPctChange.subscribe((v) => seen.push('pct ' + v));
    c.donationChange.subscribe((v) => seen.push('donation ' + v));
    const segments = el(fixture).querySelectorAll('ion-segment');
    segments[0].dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'cc' } }));
    segments[1].dispatchEvent(new CustomEvent('ionChange', { detail: { value: '15' } }));
    segments[2].dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2' } }));
    expect(seen).toEqual(['type cc', 'pct 15', 'donation 2']);
  });
});
