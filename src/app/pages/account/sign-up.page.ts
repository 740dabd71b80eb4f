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
import { ScreenRequests, UnreadableReplyError, mayHaveLanded } from '../../services/screen-requests';
import { FormValidators } from '../../util/form-validators';
import { AccountFormPage } from './account-form-page';
import { AccountLayoutComponent } from './account-layout.component';
import { returnsToPusher } from '../../models/account-page-params';
import type { TokenReply } from '../../models/platform-replies';
import { AccountSubmitButtonComponent } from './account-submit-button.component';

addIcons({ 'ios-person-add-outline': personAddOutline });

export const SIGN_UP_FAILED = 'Your account could not be created. Please try again.';
/** The creation's reply was lost and signing in with the details did not find the account (yet). */
export const SIGN_UP_UNSURE = 'Your account may have been created. Please try again or sign in.';
/** How the platform says the e-mail has an account already. */
const ACCOUNT_EXISTS = /already (exists|registered|in use|taken)/i;

interface Typed {
  email: string;
  password: string;
}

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
  /** The platform said this e-mail has an account: the page offers to sign in with it. */
  readonly existingEmail = signal<string | null>(null);

  /** The details of a creation whose reply was lost, until signing in with them tells. */
  private unsure: Typed | null = null;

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
    this.existingEmail.set(null);
    const fields = {
      client_id: this.appConfig.apiClientId,
      email: this.account.email,
      password: this.account.password,
      name: this.account.name,
      phones: [this.account.phone],
    };
    const typed = { email: this.account.email, password: this.account.password };
    const reply = await this.send<TokenReply>(() => this.createOnce(fields, typed), {
      fallback: SIGN_UP_FAILED,
    });
    if (!reply) {
      if (this.mayExist(typed)) this.errorMessage.set(SIGN_UP_UNSURE);
      else if (ACCOUNT_EXISTS.test(this.errorMessage() ?? '')) this.existingEmail.set(typed.email);
      return;
    }
    this.registered.set(true);
    if (returnsToPusher(this.backTo())) await this.nav.pop();
  }

  /**
   * Creates the account once. A creation whose reply was lost (see `mayHaveLanded`) may have
   * made it: signing in with the same details tells, at once and before it is sent again.
   */
  private async createOnce(fields: Record<string, unknown>, typed: Typed): Promise<TokenReply> {
    if (this.mayExist(typed)) {
      // A sign-in that cannot tell either fails the submit, and nothing is created.
      const found = await this.signedInAs(typed);
      if (found) return found;
    }
    try {
      const reply = await this.accounts.create(fields);
      if (!reply) throw new UnreadableReplyError();
      this.unsure = null;
      // Signed in also when the customer has left the page meanwhile. Without a token the
      // customer stays signed out and can sign in with the new account.
      if (reply.token) void this.auth.forceLogin(reply.token);
      return reply;
    } catch (error) {
      if (!mayHaveLanded(error)) {
        this.unsure = null;
        throw error;
      }
      this.unsure = typed;
      const found = await this.signedInAs(typed).catch(() => null);
      if (found) return found;
      throw error;
    }
  }

  /** The account's sign-in with these details; null when the platform refuses it (no such account yet). */
  private async signedInAs(typed: Typed): Promise<TokenReply | null> {
    try {
      const reply = await this.auth.login(typed.email, typed.password);
      if (!reply.token) return null;
      this.unsure = null;
      return reply;
    } catch (error) {
      if (mayHaveLanded(error)) throw error;
      return null;
    }
  }

  /** An earlier creation with these details may have made the account. */
  private mayExist(typed: Typed): boolean {
    const unsure = this.unsure;
    return (
      !!unsure &&
      unsure.password === typed.password &&
      unsure.email.trim().toLowerCase() === typed.email.trim().toLowerCase()
    );
  }

  /** The e-mail has an account: sign in with it filled. */
  signInExisting(): Promise<void> {
    const email = this.existingEmail();
    return this.openAsRoot(
      () => import('./sign-in.page').then((m) => m.SignInPage),
      email ? { email } : undefined,
    );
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
