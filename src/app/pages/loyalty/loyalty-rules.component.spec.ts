/*
 * Renders the component with its real template and currency pipe and compares the sentence a
 * customer reads. Each case passes raw loyalty settings through `AppData`, so the model's
 * conversion, the rules and the markup are checked together.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppData } from '../../models/app-data';
import { LoyaltyRulesComponent } from './loyalty-rules.component';

describe('LoyaltyRulesComponent', () => {
  let fixture: ComponentFixture<LoyaltyRulesComponent>;

  afterEach(() => fixture.destroy());

  // Inputs are set before the first render because `app` is required and reading it unset throws.
  // Runs of whitespace are collapsed so that template line breaks don't affect the comparison.
  async function text(loyalty: Record<string, unknown> | undefined, signedIn: boolean): Promise<string> {
    fixture = TestBed.createComponent(LoyaltyRulesComponent);
    fixture.componentRef.setInput('app', new AppData({ currency: 'USD', loyalty }));
    fixture.componentRef.setInput('signedIn', signedIn);
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ').trim();
  }

  // A `ppc` of 10 reads as $0.10 per point and 1 as $1.00. A `ppo` of 0 drops the order part of
  // the sentence.
  it.each([
    {
      label: 'every rule, signed in',
      loyalty: { enabled: true, ppc: 10, ppo: 25, min: 5 },
      signedIn: true,
      text: 'Get 1 point for each $0.10 and 25 point for each order. Note: $5.00 minimum order required.',
    },
    {
      label: 'no order points or minimum, signed out',
      loyalty: { enabled: true, ppc: 1, ppo: 0 },
      signedIn: false,
      text: 'Get 1 point for each $1.00. Please Sign In or Create an Account to collect points and redeem your rewards.',
    },
    { label: 'no ppc', loyalty: { enabled: true }, signedIn: true, text: 'Get 1 point for each .' },
    {
      label: 'a switched-off programme',
      loyalty: { enabled: false },
      signedIn: true,
      text: 'Sorry, but our loyalty program is temporarily disabled. Please stay tuned and continue ordering!',
    },
  ])('$label', async ({ loyalty, signedIn, text: expected }) => {
    expect(await text(loyalty, signedIn)).toBe(expected);
  });
});
