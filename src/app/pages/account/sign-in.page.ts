import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons';
import { AuthService } from '../../services/auth.service';
import { EventBusService } from '../../services/event-bus.service';
import { ScreenRequests } from '../../services/screen-requests';
import { FormValidators } from '../../util/form-validators';
import { AccountFormPage } from './account-form-page';
import { AccountLayoutComponent } from './account-layout.component';
import { returnsToPusher } from '../../models/account-page-params';
import type { TokenReply } from '../../models/platform-replies';
import { AccountSubmitButtonComponent } from './account-submit-button.component';

addIcons({ 'ios-lock-outline': lockClosedOutline });

/** Shown for a sign-in that failed without the platform's text, or was answered without a token. */
export const SIGN_IN_FAILED = 'Signing in failed. Please try again.';

/** Signing in with e-mail and password; pushed with `backTo`, it pops back after success. */
@Component({
  selector: 'sign-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenRequests],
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
export class SignInPage extends AccountFormPage implements OnInit {
  /** "checkout" or "loyalty" when pushed by that page (`AccountPageParams`). */
  readonly backTo = input<string | undefined>();
  /** An e-mail to start with (the sign-up page found it has an account). */
  readonly email = input<string | undefined>();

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

  ngOnInit(): void {
    const email = this.email();
    if (email) this.loginForm.controls.email.setValue(email);
  }

  async onSubmit(): Promise<void> {
    if (!this.beginSubmit(this.loginForm)) return;
    // The service stores the token whatever becomes of the page.
    const reply = await this.send<TokenReply>(
      () => this.auth.login(this.account.email, this.account.password),
      {
        read: (reply) => ((reply as TokenReply).token ? (reply as TokenReply) : null),
        fallback: SIGN_IN_FAILED,
      },
    );
    if (!reply) return;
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
