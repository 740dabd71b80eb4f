import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons';
import { AuthService } from '../../services/auth.service';
import { EventBusService } from '../../services/event-bus.service';
import { FormValidators } from '../../util/form-validators';
import { AccountFormPage } from './account-form-page';
import { AccountLayoutComponent } from './account-layout.component';
import { returnsToPusher } from './account-page-params';
import type { TokenReply } from '../../models/platform-replies';
import { AccountSubmitButtonComponent } from './account-submit-button.component';

addIcons({ 'ios-lock-outline': lockClosedOutline });

/** Shown when the platform answers a sign-in without refusing it and without a token. */
export const SIGN_IN_NO_TOKEN = 'Signing in failed. Please try again.';

/** Signing in with e-mail and password; pushed with `backTo`, it pops back after success. */
@Component({
  selector: 'sign-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonList,
    IonItem,
    IonInput,
    AccountLayoutComponent,
    AccountSubmitButtonComponent,
  ],
  templateUrl: './sign-in.page.html',
})
export class SignInPage extends AccountFormPage {
  /** "checkout" or "loyalty" when pushed by that page (`AccountPageParams`). */
  readonly backTo = input<string | undefined>();

  readonly loginForm = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, FormValidators.validEmail]],
    password: ['', Validators.required],
  });

  /** The typed values; the request sends these. */
  readonly account = { email: '', password: '' };

  private readonly auth = inject(AuthService);
  private readonly events = inject(EventBusService);

  constructor() {
    super();
    this.watchForm(this.loginForm, this.account);
  }

  async onSubmit(): Promise<void> {
    if (!this.beginSubmit(this.loginForm)) return;
    let reply: TokenReply;
    try {
      reply = await this.auth.login(this.account.email, this.account.password);
    } catch (error) {
      this.submitFailed(error);
      return;
    }
    if (!reply.token) {
      this.endSubmit(SIGN_IN_NO_TOKEN);
      return;
    }
    // The token is being stored either way; a page the customer has left takes them nowhere.
    if (!this.onScreen) return;
    if (returnsToPusher(this.backTo())) {
      await this.nav.pop();
    } else {
      this.events.publish('nav:goToMenu');
    }
  }

  forgotPassword(): Promise<void> {
    return this.openAsRoot(() => import('./forgot-password.page').then((m) => m.ForgotPasswordPage));
  }

  signUp(): Promise<void> {
    return this.openAsRoot(() => import('./sign-up.page').then((m) => m.SignUpPage));
  }
}
