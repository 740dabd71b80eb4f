import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { personOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { Account } from '../../models/account';
import { AccountService } from '../../services/account.service';
import { AuthService } from '../../services/auth.service';
import { EventBusService } from '../../services/event-bus.service';
import { ScreenRequests } from '../../services/screen-requests';
import { FormValidators } from '../../util/form-validators';
import { AccountFormPage } from './account-form-page';
import { AccountLayoutComponent } from './account-layout.component';
import { AccountSubmitButtonComponent } from './account-submit-button.component';

addIcons({ 'ios-person-outline': personOutline });

export const PROFILE_UPDATED = 'Congratulations! Your profile has been updated successfully!';
export const PROFILE_LOAD_FAILED = 'Your profile could not be loaded. Please try again.';
export const PROFILE_SIGNED_OUT = 'Please sign in to update your profile.';
export const PROFILE_UPDATE_FAILED = 'Your profile could not be updated. Please try again.';

export type ProfileForm = FormGroup<{
  email: FormControl<string>;
  password: FormControl<string>;
  name: FormControl<string>;
  phone: FormControl<string>;
}>;

/** The signed-in customer's e-mail, password, name and phone. */
@Component({
  selector: 'profile',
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
  templateUrl: './profile.page.html',
})
export class ProfilePage extends AccountFormPage {
  /** The account as loaded; the empty account while nobody is signed in. */
  readonly account = signal(new Account());
  /** The values of the four inputs; the update is built from them. */
  readonly accountModel = { email: '', password: '', name: '', phone: '' };
  /** Built once the account load has ended. */
  readonly profileForm = signal<ProfileForm | null>(null);
  readonly loadingForm = signal(true);

  private readonly accounts = inject(AccountService);
  private readonly events = inject(EventBusService);
  private readonly formBuilder = inject(FormBuilder);
  private authSubscription: Subscription | null;

  constructor() {
    super();
    this.authSubscription = AuthService.authState.subscribe((signedIn) => this.changeAuthState(signedIn));
    this.destroyRef.onDestroy(() => this.stopListening());
    void this.loadAccount();
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.stopListening();
  }

  /** Under the overlay: the account, then the form (empty when nobody is signed in or the load failed). */
  async loadAccount(): Promise<void> {
    // Wrapped: nobody signed in is an answer here, not a failure.
    const outcome = await this.requests.run<{ account: Account | null }>(
      'account',
      () => this.accounts.get().then((account) => ({ account })),
      { fallback: PROFILE_LOAD_FAILED, overlay: true, toast: false },
    );
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'failed') this.errorMessage.set(outcome.message);
    const account = outcome.status === 'done' ? outcome.value.account : null;
    if (account) {
      this.account.set(account);
      this.accountModel.name = account.name ?? '';
      this.accountModel.phone = account.phone ?? '';
      this.accountModel.email = account.email ?? '';
    }
    this.setupForm();
  }

  setupForm(): void {
    const model = this.accountModel;
    const form: ProfileForm = this.formBuilder.nonNullable.group({
      email: [model.email, [Validators.required, FormValidators.validEmail]],
      password: ['', Validators.required],
      name: [model.name, [Validators.required, Validators.minLength(3), FormValidators.fullName]],
      phone: [model.phone, [Validators.required, FormValidators.digits]],
    });
    model.password = '';
    this.watchForm(form, model);
    this.profileForm.set(form);
    this.loadingForm.set(false);
  }

  changeAuthState(signedIn: boolean): void {
    if (!signedIn) this.events.publish('nav:goToMenu');
  }

  async onSubmit(): Promise<void> {
    const form = this.profileForm();
    if (!form?.valid || this.submittingForm()) return;
    const token = this.account().accessToken;
    if (!token) {
      // Nobody is signed in: there is no account to update.
      this.errorMessage.set(PROFILE_SIGNED_OUT);
      return;
    }
    if (!this.beginSubmit(form)) return;
    const model = this.accountModel;
    const fields: Record<string, unknown> = {
      password: model.password,
      name: model.name,
      phones: [model.phone],
    };
    if (model.email !== this.account().email) fields['email'] = model.email;
    // Whatever a successful reply holds, the update has been made.
    const updated = await this.send(() => this.accounts.update(fields, token).then(() => true), {
      fallback: PROFILE_UPDATE_FAILED,
    });
    if (!updated) return;
    this.endSubmit(PROFILE_UPDATED);
    // Every update needs the password typed again.
    form.controls.password.reset('');
    void this.refreshAccount();
  }

  /** The stored account and the e-mail compared with follow the saved values. */
  private async refreshAccount(): Promise<void> {
    // A failure is not said: the update stands, and the stored account is refreshed on a later load.
    const outcome = await this.requests.run<Account>('refresh', () => this.accounts.getFresh(), {
      fallback: '',
      toast: false,
    });
    if (outcome.status === 'done') this.account.set(outcome.value);
  }

  private stopListening(): void {
    this.authSubscription?.unsubscribe();
    this.authSubscription = null;
  }
}
