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
import { ApiService } from '../../services/api.service';
import { AuthService } from '../../services/auth.service';
import { EventBusService } from '../../services/event-bus.service';
import { FeedbackService } from '../../services/feedback.service';
import { unawaited } from '../../services/pending-results';
import { FormValidators } from '../../util/form-validators';
import { AccountFormPage } from './account-form-page';
import { AccountLayoutComponent } from './account-layout.component';
import { AccountSubmitButtonComponent } from './account-submit-button.component';

addIcons({ 'ios-person-outline': personOutline });

export const PROFILE_UPDATED = 'Congratulations! Your profile has been updated successfully!';
export const PROFILE_LOAD_FAILED = 'Your profile could not be loaded. Please try again.';
export const PROFILE_SIGNED_OUT = 'Please sign in to update your profile.';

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
  private readonly feedback = inject(FeedbackService);
  private readonly formBuilder = inject(FormBuilder);
  private authSubscription: Subscription | null;

  constructor() {
    super();
    this.authSubscription = AuthService.authState.subscribe((signedIn) => this.changeAuthState(signedIn));
    this.destroyRef.onDestroy(() => this.stopListening());
    unawaited(this.open());
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.stopListening();
  }

  async loadAccount(): Promise<void> {
    try {
      const account = await this.accounts.get();
      if (account) {
        this.account.set(account);
        this.accountModel.name = account.name ?? '';
        this.accountModel.phone = account.phone ?? '';
        this.accountModel.email = account.email ?? '';
      }
    } catch (error) {
      this.errorMessage.set(ApiService.errorMessage(error) || PROFILE_LOAD_FAILED);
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
    try {
      await this.accounts.update(fields, token);
    } catch (error) {
      this.submitFailed(error);
      return;
    }
    this.endSubmit(PROFILE_UPDATED);
    // Every update needs the password typed again.
    form.controls.password.reset('');
    unawaited(this.refreshAccount());
  }

  /** Overlay up, account loaded, form built, overlay down. */
  private async open(): Promise<void> {
    await this.feedback.whileLoading(() => this.loadAccount());
  }

  /** The stored account and the e-mail compared with follow the saved values. */
  private async refreshAccount(): Promise<void> {
    try {
      const fresh = await this.accounts.getFresh();
      if (fresh) this.account.set(fresh);
    } catch {
      // The update stands; the stored account is refreshed on a later load.
    }
  }

  private stopListening(): void {
    this.authSubscription?.unsubscribe();
    this.authSubscription = null;
  }
}
