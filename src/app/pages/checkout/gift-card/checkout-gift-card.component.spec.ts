/*
 * Renders the gift card block with chosen inputs and reads the resulting DOM: which lines show,
 * what the button says and when it is off, and how the message appears. Inputs go in through
 * render and change through update, both awaited before the DOM is queried.
 */
import { ComponentFixture } from '@angular/core/testing';
import { CheckoutGiftCardComponent } from './checkout-gift-card.component';
import { render, update, el, textOf } from '../../../testing/component-fixture';

describe('CheckoutGiftCardComponent', () => {
  // Finds the button by its class, which it keeps in the Reset state too, so one lookup serves all
  // rows of the table below.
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
    // The prompt goes with showGiftCard alone; the question now showing does not keep it.
    expect(el(fixture).querySelector('.ask-gift-card')).toBeNull();
  });

  // The label follows usesGiftCard and submitting. The button is off while submitting or when the
  // number is the empty string; two spaces leave it on, so blanks are not trimmed for this check.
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
    // A function, so that the checks after the update query the DOM afresh.
    const line = () => el(fixture).querySelector('.gift-card-message');
    expect(line()?.classList.contains('error-message')).toBe(false);
    await update(fixture, { message: '<img src=x onerror=alert(1)>', warning: true });
    expect(line()?.classList.contains('error-message')).toBe(true);
    expect(line()?.textContent?.trim()).toBe('<img src=x onerror=alert(1)>');
    // Bound as HTML, the message would have created an img element; as text it stays literal.
    expect(line()?.querySelector('img')).toBeNull();
  });
});
