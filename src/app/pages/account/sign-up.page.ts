import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { personAddOutline } from 'ionicons/icons';
import { AccountService } from '../../services/account.service';
import { AppConfig } from '../../services/app-config';
import { AuthService } from '../../services/auth.service';
import { EventBusService } from '../../services/event-bus.service';
import { unawaited } from '../../services/promise-calls';
import { ScreenRequests } from '../../services/screen-requests';
import { FormValidators } from '../../util/form-validators';
import { AccountFormPage } from './account-form-page';
import { AccountLayoutComponent } from './account-layout.component';
import { returnsToPusher } from '../../models/account-page-params';
import type { TokenReply } from '../../models/platform-replies';
import { AccountSubmitButtonComponent } from './account-submit-button.component';

addIcons({ 'ios-person-add-outline': personAddOutline });

export const SIGN_UP_FAILED = 'Your account could not be created. Please try again.';

/** Creating an account, which signs the customer in; pushed with `backTo`, it pops back after success. */
@Component({
  selector: 'sign-up',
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
  templateUrl: './sign-up.page.html',
})
export class SignUpPage extends AccountFormPage {
  /** "checkout" or "loyalty" when pushed by that page (`AccountPageParams`). */
  readonly backTo = input<string | undefined>();

  readonly signUpForm = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, FormValidators.validEmail]],
    password: ['', Validators.required],
    name: ['', [Validators.required, Validators.minLength(3), FormValidators.fullName]],
    phone: ['', [Validators.required, FormValidators.digits]],
  });

  /** The typed values; the creation request is built from them. */
  readonly account = { email: '', password: '', name: '', phone: '' };
  /** The account has been created. */
  readonly registered = signal(false);

  private readonly accounts = inject(AccountService);
  private readonly appConfig = inject(AppConfig);
  private readonly auth = inject(AuthService);
  private readonly events = inject(EventBusService);

  constructor() {
    super();
    this.watchForm(this.signUpForm, this.account);
  }

  async onSubmit(): Promise<void> {
    if (!this.beginSubmit(this.signUpForm)) return;
    const fields = {
      client_id: this.appConfig.apiClientId,
      email: this.account.email,
      password: this.account.password,
      name: this.account.name,
      phones: [this.account.phone],
    };
    const reply = await this.send<TokenReply>(
      () =>
        this.accounts.create(fields).then((reply) => {
          // Signed in also when the customer has left the page meanwhile. Without a token the
          // customer stays signed out and can sign in with the new account.
          if (reply?.token) unawaited(this.auth.forceLogin(reply.token));
          return reply;
        }),
      { fallback: SIGN_UP_FAILED },
    );
    if (!reply) return;
    this.registered.set(true);
    if (returnsToPusher(this.backTo())) await this.nav.pop();
  }

  orderNow(): void {
    this.events.publish('nav:goToMenu');
  }

  signIn(): Promise<void> {
    return this.openAsRoot(() => import('./sign-in.page').then((m) => m.SignInPage));
  }

  forgotPassword(): Promise<void> {
    return this.openAsRoot(() => import('./forgot-password.page').then((m) => m.ForgotPasswordPage));
  }
}
