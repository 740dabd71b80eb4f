/*
 * Keeps the checkout state in step with who is signed in. A load goes from the account service
 * through a check on its number into the state and the form fields, then the reward list is worked
 * out and the submission is told about the saved card. Signing out takes the same route backwards
 * and also cancels a load under way. The flow starts the first load and passes on later sign-in
 * changes.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Account } from '../../models/account';
import { AccountService } from '../../services/account.service';
import { NavService } from '../../services/nav.service';
import { CheckoutFlow } from './checkout-flow';
import { CheckoutState } from './checkout-state';
import { CheckoutSubmit } from './checkout-submit';
import { availableRewards } from './checkout.rules';

/**
 * The customer's account on the checkout page: loading it into the contact fields, following
 * sign-ins and sign-outs, and the way to the sign-in and sign-up pages. Only the reply to the
 * latest account load is applied.
 */
@Injectable()
export class CheckoutAccount {
  private readonly state = inject(CheckoutState);
  private readonly flow = inject(CheckoutFlow);
  private readonly injector = inject(Injector);
  private readonly accounts = inject(AccountService);
  private readonly nav = inject(NavService);

  private accountTurn = 0;

  // Looked up on use: the submission calls back into the flow.
  private get submit(): CheckoutSubmit {
    return this.injector.get(CheckoutSubmit);
  }

  /**
   * A failed request rejects, so the caller must catch it; a late or empty reply resolves without
   * touching the page.
   */
  loadAccount(): Promise<void> {
    const turn = ++this.accountTurn;
    return this.accounts.getFresh().then((account) => {
      if (!account || turn !== this.accountTurn || !this.flow.isAlive()) return;
      const state = this.state;
      state.account.set(account);
      state.setField('name', account.name ?? '');
      state.setField('phone', account.phone ?? '');
      state.setField('email', account.email ?? '');
      state.setField('existingCard', account.cards[0]?.token ?? '');
      state.availableRewards.set(availableRewards(state.app(), account));
      state.showForm.set(false);
      this.submit.existingCardChanged();
    });
  }

  changeAuthState(signedIn: boolean): void {
    // Sign-in news before the form exists can be dropped: the start-up chain loads the account
    // itself once the form is built.
    if (!this.state.checkoutForm() || !this.flow.isAlive()) return;
    if (signedIn) {
      this.loadAccount().catch((error) => this.flow.report(error, 'Your account could not be loaded.'));
      return;
    }
    // Without this step, a load still under way would put the account back after the sign-out.
    this.accountTurn++;
    this.state.showForm.set(true);
    this.state.account.set(new Account());
    this.state.availableRewards.set([]);
    // Only the saved card is cleared; name, phone and email keep what the form holds.
    this.state.setField('existingCard', '');
    this.submit.existingCardChanged();
  }

  async signIn(): Promise<void> {
    const { SignInPage } = await import('../account/sign-in.page');
    await this.nav.push(SignInPage, { backTo: 'checkout' });
  }

  async signUp(): Promise<void> {
    const { SignUpPage } = await import('../account/sign-up.page');
    await this.nav.push(SignUpPage, { backTo: 'checkout' });
  }
}
