/*
 * Shows a one-field form and gives way to a confirmation once the reset request succeeds. Typed
 * values flow from the form into `account` through watchForm, and onSubmit sends the address from
 * that record, while the base class handles the busy state and the error card.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';
import { AccountService } from '../../services/account.service';
import { ScreenRequests } from '../../services/screen-requests';
import { FormValidators } from '../../util/form-validators';
import { AccountFormPage } from './account-form-page';
import { AccountLayoutComponent } from './account-layout.component';
import { AccountSubmitButtonComponent } from './account-submit-button.component';

addIcons({ 'ios-mail-outline': mailOutline });

/**
 * Shown in the error card when a failure carries no text from the platform.
 */
export const RESET_FAILED = 'The reset e-mail could not be sent. Please try again.';

/** Asks the platform to e-mail a password-reset link. */
@Component({
  selector: 'forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenRequests],
  imports: [
    ReactiveFormsModule,
    IonList,
    IonItem,
    IonInput,
    IonCard,
    IonCardContent,
    IonButton,
    AccountLayoutComponent,
    AccountSubmitButtonComponent,
  ],
  templateUrl: './forgot-password.page.html',
})
export class ForgotPasswordPage extends AccountFormPage {
  /**
   * The control's name must match the key in `account`, since watchForm copies the values across
   * by name.
   */
  readonly forgotPasswordForm = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, FormValidators.validEmail]],
  });

  /** The typed address; the request sends it. */
  readonly account = { email: '' };
  /** The platform has accepted the request; never cleared. */
  readonly emailSent = signal(false);

  private readonly accounts = inject(AccountService);

  constructor() {
    super();
    // Field initialisers have run by now, so both the form and the record exist. Without this call
    // `account.email` would stay empty.
    this.watchForm(this.forgotPasswordForm, this.account);
  }

  async onSubmit(): Promise<void> {
    if (!this.beginSubmit(this.forgotPasswordForm)) return;
    // Whatever a successful reply holds, the platform has taken the request.
    const sent = await this.send(() => this.accounts.forgotPassword(this.account.email).then(() => true), {
      fallback: RESET_FAILED,
    });
    // send gives null for a failed or dropped request. After a success nothing resets
    // submittingForm, so a second submit is refused.
    if (sent) this.emailSent.set(true);
  }

  signIn(): Promise<void> {
    return this.openAsRoot(() => import('./sign-in.page').then((m) => m.SignInPage));
  }
}
