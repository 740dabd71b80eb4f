/*
 * Checks the count row through its rendered buttons: the accessible names built from the `name`
 * input, and the steps that clicks send out through `step`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { QuantityOptionRowComponent } from './quantity-option-row.component';

describe('QuantityOptionRowComponent', () => {
  let fixture: ComponentFixture<QuantityOptionRowComponent>;

  // The optional call covers a test that failed before its fixture was created.
  afterEach(() => fixture?.destroy());

  it('names the option in its minus and plus buttons, which step the count', async () => {
    fixture = TestBed.createComponent(QuantityOptionRowComponent);
    fixture.componentRef.setInput('optionId', 'gr-3-opt-0');
    fixture.componentRef.setInput('label', 'Ranch ($0.50)');
    fixture.componentRef.setInput('name', 'Ranch');
    const steps: number[] = [];
    fixture.componentInstance.step.subscribe((delta) => steps.push(delta));
    // The inputs have to reach the rendered buttons before these are looked up.
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const minus = host.querySelector<HTMLElement>('ion-button.minus')!;
    const plus = host.querySelector<HTMLElement>('ion-button.plus')!;
    // Ionic hands a name on to the button inside.
    const name = (button: HTMLElement) =>
      button.getAttribute('aria-label') ??
      button.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    expect([name(minus), name(plus)]).toEqual(['Remove one Ranch', 'Add one Ranch']);
    plus.click();
    minus.click();
    // The row emits differences, not a new count: plus first gives 1, then minus gives -1.
    expect(steps).toEqual([1, -1]);
  });
});
