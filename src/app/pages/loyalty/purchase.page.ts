/*
 * Loads the restaurants, gathers the receipt's details and sends them as a claim for points or as
 * a receipt request with a photo. Construction starts the loading; a submit then takes the path
 * that submitOrderRequest names, and a refused claim can switch it to the request. Both paths run
 * through ScreenRequests, which reports a reply as dropped once the page has gone, so no alert
 * opens then. The form holds the typed values and copies each change into purchaseData, which the
 * submissions read. A request filed without its photo is remembered between submits.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { defer, map, switchMap } from 'rxjs';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackSharp, camera, chevronBack, locationOutline } from 'ionicons/icons';
import { Account } from '../../models/account';
import type { Restaurant } from '../../models/restaurant';
import type { UserPosition } from '../../models/user-position';
import { Camera, PictureSource } from '../../platform/camera/camera';
import { PlatformInfo } from '../../platform/device/platform-info';
import { AccountService } from '../../services/account.service';
import { AddressService } from '../../services/address.service';
import { AppConfig } from '../../services/app-config';
import { AppService } from '../../services/app.service';
import { DialogService } from '../../services/dialog.service';
import { EventBusService } from '../../services/event-bus.service';
import { NavService } from '../../services/nav.service';
import { ScreenRequests } from '../../services/screen-requests';
import { formSignal, invalidAndTouched } from '../../util/form-signal';
import { PurchaseFieldErrors, PurchaseForm, PurchaseFormComponent } from './purchase-form.component';
import { RestaurantChooserComponent } from './restaurant-chooser.component';
import { ClaimOutcome, ReceiptOutcome, submitClaim, submitReceiptRequest } from './purchase-submit';
import {
  PurchaseData,
  SOMETHING_WRONG,
  SUBMITTING_PURCHASE,
  SUBMITTING_REQUEST,
  SUBMIT_PURCHASE,
  SUBMIT_REQUEST,
  creditMessage,
  dateInputValue,
  isPositiveAmount,
  purchaseChoice,
} from './purchase.rules';

addIcons({
  'arrow-back-sharp': arrowBackSharp,
  camera,
  'chevron-back': chevronBack,
  'location-outline': locationOutline,
});

/**
 * Shown when a failed load brings no message of its own.
 */
const RESTAURANTS_FAILED = 'The restaurants could not be loaded. Please try again.';

/**
 * Claiming points for a purchase made in a restaurant: first the restaurant, then the
 * receipt's date, number and amount; when the platform can't match it, a receipt request
 * with notes and a photo for the restaurant to review.
 */
@Component({
  selector: 'purchase',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AppService, AddressService, ScreenRequests],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonCard,
    IonCardContent,
    RestaurantChooserComponent,
    PurchaseFormComponent,
  ],
  styles: `
    .centered {
      text-align: center;
    }
  `,
  templateUrl: './purchase.page.html',
})
export class PurchasePage {
  private readonly nav = inject(NavService);
  private readonly requests = inject(ScreenRequests);
  private readonly appService = inject(AppService);
  private readonly addressService = inject(AddressService);
  private readonly dialogs = inject(DialogService);
  private readonly accounts = inject(AccountService);
  private readonly camera = inject(Camera);
  private readonly events = inject(EventBusService);
  private readonly destroyRef = inject(DestroyRef);

  account = new Account();
  readonly position = signal<UserPosition | null>(null);
  /** The other locations once the nearest is set apart. */
  readonly restaurants = signal<Restaurant[]>([]);
  /** The nearest location. */
  readonly restaurant = signal<Restaurant | null>(null);
  /**
   * Null until one is picked or the only one is selected; both submit methods return without
   * sending while it is null.
   */
  readonly selectedRestaurant = signal<Restaurant | null>(null);
  protected readonly loadError = signal('');

  /**
   * A plain copy of the form's values, kept up to date by the subscription in the constructor. The
   * date starts as the local day, so 11:30 pm on December 5 gives '2026-12-05' in any zone.
   */
  readonly purchaseData: PurchaseData = {
    date: dateInputValue(new Date()),
    orderNumber: '',
    amount: '',
    notes: '',
  };
  /**
   * nonNullable makes a reset return to the initial value instead of null. The amount has two
   * checks: an empty one is missing, while '0' is present but fails with { positive: true }.
   */
  readonly purchaseForm: PurchaseForm = new FormGroup({
    date: new FormControl(this.purchaseData.date, { nonNullable: true, validators: Validators.required }),
    orderNumber: new FormControl('', { nonNullable: true, validators: Validators.required }),
    amount: new FormControl<string | number>('', {
      nonNullable: true,
      validators: [Validators.required, (c) => (isPositiveAmount(c.value) ? null : { positive: true })],
    }),
    notes: new FormControl('', { nonNullable: true }),
  });
  readonly submitButtonTitle = signal(SUBMIT_PURCHASE);
  /**
   * Also the lock against a second submit while a reply is awaited.
   */
  readonly submittingForm = signal(false);
  /** False: a submit sends a claim; true: a receipt request. */
  readonly submitOrderRequest = signal(false);
  /**
   * Read once, at construction; false on a desktop, which reports itself as 'core'.
   */
  readonly allowCameraPlugin = !inject(PlatformInfo).is('core');
  readonly checkImgFile = signal<string | null>(null);
  /**
   * The reason for the next "Warning" alert; it has to be set before showResubmitConfirmation
   * runs.
   */
  submitError = '';
  /**
   * The points exactly as the platform sent them, used for both the thank-you text and the
   * published event.
   */
  collectedRewards: unknown;
  /** A receipt request the platform recorded whose photo didn't arrive: the next submit sends the photo alone. */
  private recordedRequest: string | number | null = null;

  /**
   * The form's own state is not tracked by signals; this one changes with the form so that the
   * computed values below can follow it. It needs purchaseForm to be initialized above it.
   */
  private readonly formChanges = formSignal(this.purchaseForm);
  /**
   * The comma expression reads formChanges just to register the dependency and yields valid.
   * Without that read the computed would keep its first answer.
   */
  protected readonly formValid = computed(() => (this.formChanges(), this.purchaseForm.valid));
  protected readonly fieldErrors = computed<PurchaseFieldErrors>(() => {
    // Read for the dependency alone, as in formValid.
    this.formChanges();
    const marked = (name: 'date' | 'orderNumber' | 'amount') =>
      invalidAndTouched(this.purchaseForm.controls[name]);
    return { date: marked('date'), orderNumber: marked('orderNumber'), amount: marked('amount') };
  });

  /**
   * Must use the same key as the run in loadRestaurants, or start() would not notice a load under
   * way.
   */
  private readonly loadingRestaurants = this.requests.busy('restaurants');

  constructor() {
    const form = this.purchaseForm;
    // The group emits after its controls have changed, so the copy is complete. Object.assign
    // keeps the same object, and getRawValue would include a disabled control too.
    const values = form.valueChanges.subscribe(() => Object.assign(this.purchaseData, form.getRawValue()));
    this.destroyRef.onDestroy(() => values.unsubscribe());
    void this.start();
  }

  /** The account in the background; the position, then the restaurants under the overlay. */
  async start(): Promise<void> {
    // A second start during a load, say from trying again twice, does nothing.
    if (this.loadingRestaurants()) return;
    this.loadError.set('');
    // Not awaited, so a slow account does not hold up the restaurants. The token is read at submit
    // time, so an account that arrives late still counts.
    void this.loadAccount();
    await this.loadRestaurants();
  }

  /** A failure leaves the empty account: the claim then goes without a token and the platform says why. */
  async loadAccount(): Promise<void> {
    // The empty fallback and no toast keep a failure silent.
    const outcome = await this.requests.run<Account>('account', () => this.accounts.get(), {
      fallback: '',
      toast: false,
    });
    if (outcome.status === 'done') this.account = outcome.value;
  }

  async loadRestaurants(): Promise<void> {
    // A refused or failed lookup becomes null, so a missing position can't fail the load. defer
    // puts off the lookup until the request is subscribed to.
    const located = defer(() => this.addressService.getUserLocation().catch(() => null));
    const outcome = await this.requests.run<{ position: UserPosition | null; all: Restaurant[] }>(
      'restaurants',
      () =>
        located.pipe(
          switchMap((position) =>
            this.appService.getRestaurants().pipe(map((all) => ({ position: position ?? null, all }))),
          ),
        ),
      { fallback: RESTAURANTS_FAILED, overlay: true, toast: false },
    );
    // A dropped outcome passes neither this line nor the next, so the signals of a page that has
    // gone are left alone.
    if (outcome.status === 'failed') this.loadError.set(outcome.message);
    if (outcome.status !== 'done') return;
    const { position, all } = outcome.value;
    this.position.set(position);
    // Splits the list into the nearest, the others and perhaps a selection. A single restaurant is
    // selected at once; with Uptown and Downtown and no position, Downtown is set apart, Uptown is
    // left in the others and nothing is selected.
    const choice = purchaseChoice(all, position, AppConfig.previewMode);
    this.restaurant.set(choice.nearest);
    this.restaurants.set(choice.others);
    if (choice.selected) this.selectRestaurant(choice.selected);
  }

  selectRestaurant(restaurant: Restaurant): void {
    this.selectedRestaurant.set(restaurant);
  }

  onSubmitPurchase(): void {
    // The methods below set submittingForm before their first await, so a second tap already finds
    // it true.
    if (!this.purchaseForm.valid || this.submittingForm()) return;
    if (this.submitOrderRequest()) void this.submitOfflinePurchaseRequest();
    else void this.submitOfflinePurchase();
  }

  async submitOfflinePurchase(): Promise<void> {
    const restaurant = this.selectedRestaurant();
    if (!restaurant) return;
    this.submittingForm.set(true);
    this.submitButtonTitle.set(SUBMITTING_PURCHASE);
    // submitClaim turns its failures into an outcome, so 'done' covers refusals as well. A missing
    // token is sent as ''.
    const sent = await this.requests.run<ClaimOutcome>(
      'claim',
      () => submitClaim(this.accounts, restaurant, this.purchaseData, this.account.accessToken ?? ''),
      { fallback: SOMETHING_WRONG, toast: false },
    );
    // The page has gone: no alert, no event, and the busy state no longer matters.
    if (sent.status === 'dropped') return;
    // The claim's own failures are its outcome; this is one it could not foresee.
    const outcome = sent.status === 'done' ? sent.value : { credited: false, error: sent.message };
    this.submitted();
    // A reply of { success: true, points: 25 } goes to the thank-you with 25; any other leads to
    // the "Warning" alert, which offers the receipt request.
    if (outcome.credited) {
      this.collectedRewards = outcome.points;
      await this.showPurchaseConfirmation();
    } else {
      this.submitError = outcome.error;
      await this.showResubmitConfirmation();
    }
  }

  async submitOfflinePurchaseRequest(): Promise<void> {
    const restaurant = this.selectedRestaurant();
    if (!restaurant) return;
    this.submittingForm.set(true);
    this.submitButtonTitle.set(SUBMITTING_REQUEST);
    // Taken before the call, so the id survives an unexpected failure of the run: with 'req-1'
    // held, the fallback outcome below hands back 'req-1' rather than losing it.
    const recordedRequest = this.recordedRequest;
    const sent = await this.requests.run<ReceiptOutcome>(
      'receipt',
      () =>
        submitReceiptRequest(this.accounts, {
          restaurant,
          data: this.purchaseData,
          accessToken: this.account.accessToken ?? '',
          recordedRequest,
          // The photo held when the platform has recorded the request is the one sent.
          photo: () => this.checkImgFile(),
        }),
      { fallback: SOMETHING_WRONG, toast: false },
    );
    if (sent.status === 'dropped') return;
    const outcome =
      sent.status === 'done' ? sent.value : { done: false, error: sent.message, recordedRequest };
    // Overwritten on success too. A failed upload leaves 'req-1' here and the next submit sends
    // just the photo; once that arrives it becomes null, and a later submit would file a new
    // request.
    this.recordedRequest = outcome.recordedRequest;
    this.submitted();
    if (outcome.done) {
      await this.showPurchaseRequestConfirmation();
    } else {
      this.submitError = outcome.error || SOMETHING_WRONG;
      await this.showResubmitConfirmation();
    }
  }

  /** The reply is in: the button stops saying it is busy before an alert comes up over it. */
  private submitted(): void {
    this.submittingForm.set(false);
    this.submitButtonTitle.set(this.submitOrderRequest() ? SUBMIT_REQUEST : SUBMIT_PURCHASE);
  }

  async showPurchaseConfirmation(): Promise<void> {
    const answer = await this.dialogs.ask({
      header: 'Thank You!',
      message: creditMessage(this.collectedRewards),
      buttons: [{ text: 'Got It' }],
    });
    // The page may have been left while the alert was open; popping then would take away a
    // different page.
    if (answer !== 'Got It' || !this.requests.active) return;
    this.events.publish('loyalty:addedPoints', this.collectedRewards);
    await this.nav.pop();
  }

  async showPurchaseRequestConfirmation(): Promise<void> {
    const answer = await this.dialogs.ask({
      header: 'Thank You!',
      message: 'Your request has been submitted and we will review it as soon as possible.',
      buttons: [{ text: 'Got It' }],
    });
    // No points event here, because a request has credited nothing yet.
    if (answer === 'Got It' && this.requests.active) await this.nav.pop();
  }

  /**
   * Shared by both paths. 'Yes' sends nothing by itself: it switches to request mode, where notes
   * and a photo can be added before the next submit. In request mode already, either answer leaves
   * the mode as it is.
   */
  async showResubmitConfirmation(): Promise<void> {
    const answer = await this.dialogs.ask({
      header: 'Warning',
      subHeader: this.submitError,
      message: 'Do you want to submit your receipt image for the restaurant to find your purchase?',
      buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'Yes' }],
    });
    // Checked before the signals are touched, since the answer may come after the page has gone.
    if (!this.requests.active) return;
    if (answer === 'Yes') this.submitOrderRequest.set(true);
    // Closed any way: the label names what the next submit sends.
    this.submitButtonTitle.set(this.submitOrderRequest() ? SUBMIT_REQUEST : SUBMIT_PURCHASE);
  }

  /**
   * The answers are matched by button text, so the labels and the comparisons below must change
   * together. 'Cancel' or a dismissal matches neither and leaves the photo as it is.
   */
  async showCheckSource(): Promise<void> {
    const answer = await this.dialogs.choose('Select Image Source', [
      { text: 'Use Camera' },
      { text: 'Load from Library' },
      { text: 'Cancel', role: 'cancel' },
    ]);
    if (answer === 'Use Camera') await this.getCheckImage('camera');
    else if (answer === 'Load from Library') await this.getCheckImage('library');
  }

  async getCheckImage(source: PictureSource): Promise<void> {
    try {
      const file = await this.camera.getPicture({ source, quality: 100, correctOrientation: true });
      // An empty result, or a picture that comes after the page has gone, is ignored. Otherwise it
      // replaces the earlier photo, and a request still waiting for its reply will upload this
      // newer one.
      if (this.requests.active && file) this.checkImgFile.set(file);
    } catch {
      // Cancelled, refused or no camera: the earlier photo stays.
    }
  }
}
