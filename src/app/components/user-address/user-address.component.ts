import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Account } from '../../models/account';
import { AddressValidation, AddressValidationResult } from '../../models/address-validation';
import { DeliveryAddress, GeocodedLocation } from '../../models/delivery-address';
import { flag } from '../../models/platform-values';
import { Restaurant } from '../../models/restaurant';
import { GeocodeReply, Maps, MapsPlace } from '../../platform/maps/maps';
import { placeLocation } from '../../platform/maps/place-location';
import { AccountService } from '../../services/account.service';
import { AddressService } from '../../services/address.service';
import { AppConfig } from '../../services/app-config';
import { AuthService } from '../../services/auth.service';
import { ScreenRequests } from '../../services/screen-requests';
import {
  AddressSuggestionComponent,
  AddressSuggestionResult,
} from '../address-suggestion/address-suggestion.component';

export const NOT_FOUND_MESSAGE =
  'Sorry, Your address could not be found. Please correct and submit it again.';
export const NO_DELIVERY_MESSAGE = "We're sorry, but this restaurant does not deliver to your location.";
/** For a failed check whose reply carries no message (no connection, unreadable reply). */
export const CHECK_FAILED_MESSAGE = 'Sorry, Your address could not be checked. Please try again.';
/** A position less precise than this (metres) is not turned into an address. */
export const MAX_POSITION_ACCURACY = 100;

type AddressField = 'address' | 'addressLine2' | 'zip';

/** A finite coordinate from a reply value, or null. */
function coordinate(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/**
 * The delivery address form: a saved address of the signed-in customer, or a street line
 * with suggestions, a second line and a zip, validated by the platform for one restaurant.
 */
@Component({
  selector: 'user-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AddressService, ScreenRequests],
  imports: [
    AddressSuggestionComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonInput,
    IonItem,
    IonList,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonSpinner,
  ],
  styleUrl: './user-address.component.scss',
  templateUrl: './user-address.component.html',
})
export class UserAddressComponent implements OnInit {
  /** The restaurant validated against; its country restricts suggestions and sets the zip type. */
  readonly restaurant = input<Restaurant | null | undefined>();
  /** Confirm mode: a located address the restaurant does not deliver to is refused. */
  readonly validateDelivery = input(false);
  /** Callback mode: no confirm button; every validation result goes to `validationCallback`. */
  readonly hideConfirmButton = input(false);
  /** The address to start from, copied once; while set the device position never fills the form. */
  readonly userAddress = input<DeliveryAddress | null | undefined>();

  /** The confirmed address (a copy). */
  readonly confirmation = output<DeliveryAddress>();
  /** Each validation reply in callback mode, with a copy of the address it answers. */
  readonly validationCallback = output<AddressValidationResult>();
  /** The customer changed a field: the last verdict no longer holds. */
  readonly edited = output<void>();

  readonly account = signal<Account | null>(null);
  readonly addressModel = signal(new DeliveryAddress());
  readonly showDeliveryForm = signal(true);
  readonly isValidAddress = signal(false);
  /** A validation request is running. */
  readonly checking = signal(false);
  readonly errorMessage = signal('');
  readonly zipFieldType = signal<'text' | 'number'>('text');
  /** What the maps service told of the last place or position. */
  userLocation: GeocodedLocation = {};

  protected readonly appConfig = inject(AppConfig);
  private readonly accountService = inject(AccountService);
  private readonly addressService = inject(AddressService);
  private readonly maps = inject(Maps);
  private readonly address2 = viewChild<IonInput>('address2');
  /**
   * Only the reply to the latest validation, for the address as it still is, counts; no
   * answer lands once the form has gone.
   */
  private readonly requests = inject(ScreenRequests);
  private markStarted!: () => void;
  /** Answers that need the inputs wait for the start. */
  private readonly started = new Promise<void>((resolve) => (this.markStarted = resolve));

  constructor() {
    AuthService.authState.pipe(takeUntilDestroyed()).subscribe((signedIn) => this.changeAuthState(signedIn));
    void this.loadAccount();
    void this.findLocation();
  }

  ngOnInit(): void {
    const given = this.userAddress();
    if (given) this.addressModel.set(new DeliveryAddress(given));
    this.zipFieldType.set(this.restaurant()?.country === 'US' ? 'number' : 'text');
    this.markStarted();
    // A given address is checked at once, as a typed one would be.
    if (given) void this.checkDeliveryAddress();
  }

  /** A failed account request leaves the form without an account; nothing is said. */
  async loadAccount(): Promise<void> {
    const outcome = await this.requests.run<{ account: Account | null }>(
      'account',
      async () => {
        const [account] = await Promise.all([this.accountService.get(), this.started]);
        return { account };
      },
      { fallback: '', toast: false },
    );
    if (outcome.status !== 'done') return;
    const { account } = outcome.value;
    if (!account) {
      this.account.set(new Account());
      return;
    }
    this.account.set(account);
    if (!this.addressModel().address) {
      const first = account.addresses[0];
      this.patch({ existingAddress: first ? String(first.id) : '' });
    }
    this.existingAddressChanged();
  }

  changeAuthState(signedIn: boolean): void {
    if (signedIn) {
      void this.loadAccount();
      return;
    }
    this.requests.drop('account');
    this.showDeliveryForm.set(true);
    this.account.set(new Account());
  }

  /** The saved-address choice as the user made it. */
  chooseSavedAddress(value: unknown): void {
    this.patch({ existingAddress: value === null || value === undefined ? '' : String(value) });
    this.existingAddressChanged();
  }

  existingAddressChanged(): void {
    const model = this.addressModel();
    const chosen = model.existingAddress;
    this.showDeliveryForm.set(!chosen);
    // Copied fields drop the last verdict even when the new address can't be checked yet.
    if (chosen) {
      const saved = this.account()?.addresses.find((a) => String(a.id) === chosen);
      if (saved) {
        this.patch({
          address: saved.address ?? '',
          addressLine2: saved.address_line_2 ?? '',
          zip: saved.zip,
          location: undefined,
        });
        this.invalidate();
      }
    } else if (chosen === '' && !this.userAddress()) {
      this.patch({
        address: this.userLocation.fullAddress ?? '',
        addressLine2: '',
        zip: this.userLocation.uzip ?? '',
      });
      this.invalidate();
    }
    void this.checkDeliveryAddress();
  }

  /** No position, an imprecise one or a failed geocoding: the form starts without it. */
  async findLocation(): Promise<void> {
    const outcome = await this.requests.run<GeocodeReply>(
      'position',
      async () => {
        const [position] = await Promise.all([this.addressService.getUserLocation(), this.started]);
        if (!(position.coords.accuracy < MAX_POSITION_ACCURACY)) return null;
        return this.maps.reverseGeocode(position.coords.latitude, position.coords.longitude);
      },
      { fallback: '', toast: false },
    );
    if (outcome.status === 'done') this.positionGeocoded(outcome.value);
  }

  /** The device position's address fills the form while the customer has none of their own. */
  positionGeocoded(reply: GeocodeReply): void {
    const given = !!this.userAddress();
    if (reply.status !== 'OK' || !reply.results?.length) {
      if (!given) void this.checkDeliveryAddress();
      return;
    }
    const model = this.addressModel();
    const keepFields = given || !!model.address || !!model.existingAddress;
    const filled = this.preparePlace(reply.results[0], keepFields) && !keepFields;
    const current = this.addressModel();
    if (filled && !current.existingAddress && current.address) void this.checkDeliveryAddress();
  }

  /**
   * Reads a place into `userLocation` and, unless told to keep them, into the form's
   * fields. False when the place is not precise enough to use.
   */
  preparePlace(place: MapsPlace | null | undefined, keepFields: boolean): boolean {
    const location = placeLocation(place, {
      country: this.restaurant()?.country,
      usesZip: this.appConfig.usesZip,
    });
    if (!location) return false;
    this.userLocation = location;

    if (!keepFields) {
      const changes: Partial<DeliveryAddress> = { addressLine2: '', location: { ...location } };
      if (location.uzip) changes.zip = location.uzip;
      if (location.fullAddress) changes.address = location.fullAddress;
      this.patch(changes);
      this.invalidate();
    }
    return true;
  }

  fillGoogleMapsAddress(result: AddressSuggestionResult): void {
    this.preparePlace(result?.place, false);
    void this.checkDeliveryAddress();
  }

  /** A field typed by the customer: the last verdict no longer holds. */
  protected editField(field: AddressField, value: string | null | undefined): void {
    if ((this.addressModel()[field] ?? '') === (value ?? '')) return;
    // A retyped street no longer describes the place picked before it.
    this.patch(
      field === 'address' ? { address: value ?? '', location: undefined } : { [field]: value ?? '' },
    );
    this.invalidate();
    this.edited.emit();
  }

  async checkDeliveryAddress(): Promise<void> {
    const model = this.addressModel();
    if (!this.requests.active || !model.address) return;
    if (this.appConfig.usesZip && !model.zip) return;
    // Without a restaurant there is nothing to validate against.
    const restaurant = this.restaurant();
    if (!restaurant) return;

    this.errorMessage.set('');
    this.isValidAddress.set(false);
    this.checking.set(true);
    const outcome = await this.requests.run<AddressValidation>(
      'validation',
      () => this.addressService.validate(restaurant.id, model.address, model.addressLine2 || '', model.zip),
      { fallback: CHECK_FAILED_MESSAGE, toast: false },
    );
    // Dropped: the address changed (or the form went) and a newer verdict is under way or due.
    if (outcome.status === 'dropped') return;
    this.checking.set(false);
    if (outcome.status === 'done') this.validated(outcome.value);
    else this.errorMessage.set(outcome.message);
  }

  confirmAddress(): void {
    // Only an address the platform has just accepted, with its position, is handed on.
    if (!this.isValidAddress() || this.checking()) return;
    this.confirmation.emit(new DeliveryAddress(this.addressModel()));
  }

  private validated(reply: AddressValidation): void {
    if (this.hideConfirmButton()) {
      this.validationCallback.emit({ location: reply, model: new DeliveryAddress(this.addressModel()) });
      return;
    }
    const latitude = coordinate(reply.latitude);
    const longitude = coordinate(reply.longitude);
    if (!flag(reply.located) || latitude === null || longitude === null) {
      this.errorMessage.set(NOT_FOUND_MESSAGE);
      return;
    }
    if (this.validateDelivery() && !flag(reply.can_deliver)) {
      this.errorMessage.set(NO_DELIVERY_MESSAGE);
      return;
    }
    this.patch({ latitude, longitude });
    this.isValidAddress.set(true);
    if (this.showDeliveryForm()) this.focusAddress2();
  }

  /** Drops the verdict and any reply still on its way. */
  private invalidate(): void {
    this.requests.drop('validation');
    this.isValidAddress.set(false);
    this.checking.set(false);
  }

  private patch(changes: Partial<DeliveryAddress>): void {
    this.addressModel.update((model) => new DeliveryAddress({ ...model, ...changes }));
  }

  private focusAddress2(): void {
    try {
      this.address2()
        ?.setFocus()
        ?.catch(() => undefined);
    } catch {
      // The field may not be ready; focus is only a convenience.
    }
  }
}
