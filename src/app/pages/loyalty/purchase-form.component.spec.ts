/*
 * Checks how the form's amount field and its Ionic input stay in step, in both directions. The
 * test builds the form group and hands it in, so it can look at the controls directly while it
 * sends events to the rendered element or sets values from outside.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { Restaurant } from '../../models/restaurant';
import { PurchaseForm, PurchaseFormComponent } from './purchase-form.component';

describe('PurchaseFormComponent', () => {
  let fixture: ComponentFixture<PurchaseFormComponent>;
  let form: PurchaseForm;

  beforeEach(async () => {
    // The amount control accepts text or a number; the tests below rely on typed text staying
    // text.
    form = new FormGroup({
      date: new FormControl('2026-12-05', { nonNullable: true }),
      orderNumber: new FormControl('', { nonNullable: true }),
      amount: new FormControl<string | number>('', { nonNullable: true }),
      notes: new FormControl('', { nonNullable: true }),
    });
    fixture = TestBed.createComponent(PurchaseFormComponent);
    fixture.componentRef.setInput('restaurant', new Restaurant({ id: 1, name: 'Downtown' }));
    fixture.componentRef.setInput('form', form);
    await fixture.whenStable();
  });

  afterEach(() => fixture.destroy());

  const amountInput = () =>
    (fixture.nativeElement as HTMLElement).querySelector('ion-input[name="amount"]') as HTMLIonInputElement;

  it('keeps the amount as typed, trailing zero and all', async () => {
    // Read as a number, '24.50' would come back as 24.5 and lose its zero. Typing marks the
    // control dirty, but only the blur marks it touched.
    amountInput().dispatchEvent(new CustomEvent('ionInput', { detail: { value: '24.50' } }));
    expect(form.controls.amount.value).toBe('24.50');
    expect(form.controls.amount.dirty).toBe(true);
    expect(form.controls.amount.touched).toBe(false);
    amountInput().dispatchEvent(new CustomEvent('ionBlur'));
    expect(form.controls.amount.touched).toBe(true);
  });

  it('shows an amount the form was given', async () => {
    form.controls.amount.setValue('12.00');
    await fixture.whenStable();
    expect(amountInput().value).toBe('12.00');
    // Clearing has to reach the element too, or the old 12.00 would stay visible over an empty
    // control.
    form.controls.amount.setValue('');
    await fixture.whenStable();
    expect(amountInput().value).toBe('');
  });
});
