/*
 * Renders the coupon component with chosen inputs and checks both directions: which link, message
 * or mark the DOM shows for a state, and which output fires for a user's action. The tests start
 * from base(), which has the field open, and override what they are about. An output is only
 * recorded here and not fed back as an input, so what is shown changes when a test passes new
 * inputs.
 */
import { FormControl } from '@angular/forms';
import { CheckoutCouponComponent } from './checkout-coupon.component';
import { render, update, el, textOf } from '../../../testing/component-fixture';

describe('CheckoutCouponComponent', () => {
  // A function rather than a shared object: each test gets its own FormControl, so a value set in
  // one cannot carry over into the next.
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
    // The tags must survive in textContent. Were the message parsed as HTML, only the word Expired
    // would remain.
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
    // The class common to the marks is counted first, so a second mark shown beside the right one
    // fails too.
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
    // Typing and leaving the input must not commit by themselves: the single 'commit' stands after
    // 'blur' because it comes from ionChange.
    input.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'SAVE5' } }));
    expect(seen).toEqual(['clear', 'focus', 'blur', 'commit']);
  });
});
