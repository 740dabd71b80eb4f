/*
 * Renders the submit button in its idle and running states and compares label, disabled flag, type
 * and spinner in one assertion.
 */
import { TestBed } from '@angular/core/testing';
import { CheckoutSubmitButtonComponent } from './checkout-submit-button.component';

/**
 * Collapses whitespace, because the template's line breaks and indentation are part of the
 * button's text content.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('CheckoutSubmitButtonComponent', () => {
  it.each([
    [false, 'Submit', false],
    [true, 'Submitting...', true],
  ])('submitting %s shows %j', async (submitting, label, disabled) => {
    const fixture = TestBed.createComponent(CheckoutSubmitButtonComponent);
    fixture.componentRef.setInput('submitting', submitting);
    await fixture.whenStable();
    const button = fixture.nativeElement.querySelector('ion-button.submit-order') as HTMLIonButtonElement;
    // The spinner's presence is expected to equal the disabled flag, as both follow the same
    // input.
    expect([text(button), button.disabled, button.type, !!button.querySelector('ion-spinner')]).toEqual([
      label,
      disabled,
      'submit',
      disabled,
    ]);
  });
});
