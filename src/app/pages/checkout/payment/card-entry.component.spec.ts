/*
 * Renders the card entry with a real form group and checks what a customer would see and what the
 * component reports. A shared helper sets the required inputs and some defaults, then lets each
 * test override them by name. The cases cover a guest, a customer with saved cards, the reasons
 * shown on invalid rows, and a state with no inputs at all. The fixture and root element are
 * shared variables that each render replaces, so a test must render before it queries.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Account } from '../../../models/account';
import { Restaurant } from '../../../models/restaurant';
import { FormValidators } from '../../../util/form-validators';
import { CardEntryComponent } from './card-entry.component';
import { ShowBfs, noBfs } from '../submission/checkout-submission.rules';

/**
 * Every row switched on, so that whatever is still missing from the page was left out by the
 * restaurant's settings. It is a function so that each test gets its own object.
 */
const allBfs = (): ShowBfs => ({
  cc: true,
  cvv: true,
  exp: true,
  address: true,
  zip: true,
  city: true,
  state: true,
  country: true,
});

/**
 * Collapses runs of whitespace, so line breaks and indentation in the template do not affect the
 * expected texts. A missing element reads as an empty string.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * Stands in for the page's card group. The validators matter to the tests: the number, security
 * code and zip start out empty and therefore invalid, while the other billing fields accept
 * anything.
 */
function cardGroup(): FormGroup {
  return new FormGroup({
    existingCard: new FormControl(''),
    creditCardNumber: new FormControl('', [Validators.required, FormValidators.creditCard]),
    creditCardCVV: new FormControl('', [Validators.required, FormValidators.digits]),
    creditCardMonth: new FormControl(1),
    creditCardYear: new FormControl(2027),
    billingAddress: new FormControl(''),
    billingZip: new FormControl('', Validators.required),
    billingCity: new FormControl(''),
    billingState: new FormControl(''),
    billingCountry: new FormControl(''),
  });
}

describe('CardEntryComponent', () => {
  let fixture: ComponentFixture<CardEntryComponent>;
  let root: HTMLElement;

  const render = async (inputs: Record<string, unknown>) => {
    fixture = TestBed.createComponent(CardEntryComponent);
    root = fixture.nativeElement;
    // The group and the restaurant are required inputs, so both must be set before the first
    // rendering reads them.
    fixture.componentRef.setInput('group', cardGroup());
    // Only the zip is asked for here, which makes it the one billing input that can appear.
    fixture.componentRef.setInput(
      'restaurant',
      new Restaurant({ accepts: ['cc'], cards: ['visa', 'master', 'american_express'], billing_zip: true }),
    );
    fixture.componentRef.setInput('ccMonths', ['1 - January', '2 - February']);
    fixture.componentRef.setInput('ccYears', [2027, 2028]);
    // Applied last, so a test's own value replaces a default of the same name.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    // Queries made before this settles could miss the rendered inputs.
    await fixture.whenStable();
  };
  // Ids come back in document order, so the expectations check the order of the fields as well as
  // their presence.
  const inputIds = () => [...root.querySelectorAll('ion-input')].map((i) => i.id);

  it('a guest with a new card: no saved-card select, text inputs for the digits, the asked-for billing input only', async () => {
    await render({ showCCForm: true, showBfs: allBfs(), creditCardType: 'master' });
    expect(text(root.querySelector('.secure-text'))).toBe(
      'Secure Payment This is a secure, SSL-encrypted payment.',
    );
    expect(root.querySelector('ion-select')).toBeNull();
    // All five billing rows are switched on, yet only the zip shows: a billing input needs both
    // the restaurant's setting and its own flag.
    expect(inputIds()).toEqual(['creditCardNumber-field', 'creditCardCVV-field', 'billingZip-field']);
    const number = root.querySelector('#creditCardNumber-field') as HTMLIonInputElement;
    expect([number.type, number.inputmode, number.autocomplete, number.name]).toEqual([
      'text',
      'numeric',
      'cc-number',
      'cc-number',
    ]);
    const code = root.querySelector('#creditCardCVV-field') as HTMLIonInputElement;
    expect([code.type, code.inputmode, code.autocomplete]).toEqual(['text', 'numeric', 'cc-csc']);
    expect([...root.querySelectorAll('select')].map((s) => s.getAttribute('autocomplete'))).toEqual([
      'cc-exp-month',
      'cc-exp-year',
    ]);
    // The detected brand is master, so its icon alone lacks the "-inactive" suffix.
    expect(
      [...root.querySelectorAll('.supported-cards img')].map((i) => [
        i.id,
        i.getAttribute('src'),
        i.getAttribute('alt'),
      ]),
    ).toEqual([
      ['visa', 'assets/img/card_icons/visa-inactive.png', 'visa accepted'],
      ['master', 'assets/img/card_icons/master.png', 'master accepted'],
      [
        'american_express',
        'assets/img/card_icons/american_express-inactive.png',
        'american_express accepted',
      ],
    ]);
    expect(text(root.querySelector('.field-help'))).toBe(
      'The last 3 digits on the back of your card. For American Express, the 4 digit code on the front.',
    );
  });

  it('saved cards: the select lists them and "Use a New Card"; a choice is reported', async () => {
    const account = new Account({
      email: 'a@b.c',
      cards: [
        { token: 'T1', type: 'visa', digits: '4242' },
        { token: 'T2', type: 'master', digits: '4444' },
      ],
    });
    // With only the security code flag set, the number and zip inputs stay away even though the
    // card form is shown.
    await render({ savedCards: account.cards, showCCForm: true, showBfs: { ...noBfs(), cvv: true } });
    const options = [...root.querySelectorAll('ion-select-option')].map((o) => [
      (o as HTMLIonSelectOptionElement).value,
      text(o),
    ]);
    // The new-card option comes after the saved cards and has an empty value.
    expect(options).toEqual([
      ['T1', account.cards[0].title + ' ending in 4242'],
      ['T2', account.cards[1].title + ' ending in 4444'],
      ['', 'Use a New Card'],
    ]);
    expect(inputIds()).toEqual(['creditCardCVV-field']);
    const chosen: string[] = [];
    fixture.componentInstance.existingCardChange.subscribe((v) => chosen.push(v));
    // An empty value is a real choice here and must be reported, not dropped as if nothing were
    // selected.
    root.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '' } }));
    expect(chosen).toEqual(['']);
  });

  it('says why a marked row is marked', async () => {
    await render({ showCCForm: true, showBfs: allBfs() });
    const group = fixture.componentInstance.group();
    const why = () => [...root.querySelectorAll('.why')].map((p) => [p.id, text(p)]);
    // The empty required fields are already invalid, but nothing is explained until they are
    // touched.
    expect(why()).toEqual([]);
    // The blanks make the number fail its check, which leads to a message about blanks instead of
    // the one for a missing number.
    group.get('creditCardNumber')!.setValue('4111 1111 1111 1111');
    group.get('creditCardNumber')!.markAsTouched();
    group.get('billingZip')!.markAsTouched();
    // Touching a control changes no signal, so the tick has to change for the OnPush component to
    // evaluate its marks again.
    fixture.componentRef.setInput('formTick', 1);
    await fixture.whenStable();
    expect(why()).toEqual([
      ['creditCardNumber-why', 'Please enter the card number without blanks.'],
      ['billingZip-why', 'Please enter your billing zip code.'],
    ]);
    const number = root.querySelector('#creditCardNumber-field')!;
    // Ties the input to its message, so assistive technology reads the reason along with the
    // field.
    expect(number.getAttribute('aria-describedby')).toBe('creditCardNumber-why');
  });

  it('a token of no saved card shows no inputs', async () => {
    await render({
      savedCards: [{ token: 'T1', title: 'Visa', digits: '1' }],
      showCCForm: false,
      showBfs: noBfs(),
    });
    expect(inputIds()).toEqual([]);
    // Matches native select elements only, which are the expiry month and year; the saved-card
    // choice is an ion-select and is not covered by this.
    expect(root.querySelector('select')).toBeNull();
  });
});
