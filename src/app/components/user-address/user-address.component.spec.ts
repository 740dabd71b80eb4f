/*
 * Drives the address form through its rendered fields and public methods, with fakes for maps,
 * geolocation, storage and the account, and a testing backend for HTTP. A test usually sets the
 * fakes first, calls create, then types, picks or chooses an address, answers the pending
 * validation request and looks at the model, the error card and the confirm button. The cases
 * follow the form's life: where its first address comes from, sign-in and sign-out, turning a map
 * place into fields, and the verdict in confirm and callback modes. Each step ends in settle,
 * because the form reaches its state through chains of promises.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  CHECK_FAILED_MESSAGE,
  NOT_FOUND_MESSAGE,
  NO_DELIVERY_MESSAGE,
  UserAddressComponent,
} from './user-address.component';
import { Account } from '../../models/account';
import { AddressValidationResult } from '../../models/address-validation';
import { DeliveryAddress } from '../../models/delivery-address';
import { Restaurant } from '../../models/restaurant';
import { FakePlatformInfo } from '../../platform/device/fake-platform-info';
import { FakeGeolocation } from '../../platform/geolocation/fake-geolocation';
import { Geolocation } from '../../platform/geolocation/geolocation';
import { KeyValueStore } from '../../platform/storage/key-value-store';
import { Maps, MapsPlace } from '../../platform/maps/maps';
import { FakeMaps } from '../../platform/maps/fake-maps';
import { MemoryKeyValueStore } from '../../platform/storage/memory-key-value-store';
import { PlatformInfo } from '../../platform/device/platform-info';
import { AccountService } from '../../services/account.service';
import { AppConfig } from '../../services/app-config';
import { AuthService } from '../../services/auth.service';

/** Near the fake maps' Oak Street, which reverse-geocodes to 100 Oak Street, 55414. */
const NEAR_OAK = { latitude: 44.9746, longitude: -93.2291 };

const SAVED = {
  email: 'ann@example.com',
  addresses: [
    { id: 7, address: '5 Maple Avenue', address_line_2: 'Apt 3', zip: '62702' },
    { id: 8, address: '9 Elm Court', zip: '62704' },
  ],
};

/**
 * Builds a place from [type, long name, short name] entries; the short name falls back to the long
 * one. The location type stays undefined unless a case gives it.
 */
const place = (components: [string, string, string?][], locationType?: string): MapsPlace => ({
  address_components: components.map(([type, long, short]) => ({
    long_name: long,
    short_name: short ?? long,
    types: [type],
  })),
  formatted_address: components.map((c) => c[1]).join(', '),
  geometry: { location: { lat: 1, lng: 2 }, location_type: locationType },
});

describe('UserAddressComponent', () => {
  let fixture: ComponentFixture<UserAddressComponent>;
  let form: UserAddressComponent;
  let http: HttpTestingController;
  let maps: FakeMaps;
  let geolocation: FakeGeolocation;
  let appConfig: AppConfig;
  // The fake account service reads this variable at call time, so a test can assign it before
  // create, or later just before announcing a sign-in.
  let account: Account | null;
  let accountGet: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    maps = new FakeMaps();
    geolocation = new FakeGeolocation();
    account = null;
    accountGet = vi.fn(() => Promise.resolve(account));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PlatformInfo, useClass: FakePlatformInfo },
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
        { provide: Geolocation, useValue: geolocation },
        { provide: Maps, useValue: maps },
        { provide: AccountService, useValue: { get: accountGet } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    appConfig = TestBed.inject(AppConfig);
    // Answers the settings request with an empty object. match accepts any number of requests,
    // including none, so this line does not require that one was sent.
    http.match('assets/resources/app-config.json').forEach((r) => r.flush({}));
  });

  // Destroying the form matters between tests because it listens to a static sign-in subject that
  // outlives the test bed. The optional call covers a test that failed before a fixture existed.
  afterEach(() => fixture?.destroy());

  interface Options {
    restaurant?: Restaurant | null;
    validateDelivery?: boolean;
    hideConfirmButton?: boolean;
    userAddress?: DeliveryAddress | null;
  }

  // Leaving out the restaurant gives a delivering US one, while an explicit null stays null; that
  // is why the check is against undefined rather than a ?? fallback.
  async function create(options: Options = {}): Promise<void> {
    fixture = TestBed.createComponent(UserAddressComponent);
    form = fixture.componentInstance;
    const restaurant =
      options.restaurant === undefined
        ? new Restaurant({ id: 12, country: 'US', does_delivery: true })
        : options.restaurant;
    // Inputs are set in the same turn as the creation, before settle lets any waiting work run, so
    // the form starts with all of them in place.
    fixture.componentRef.setInput('restaurant', restaurant);
    fixture.componentRef.setInput('validateDelivery', options.validateDelivery ?? true);
    fixture.componentRef.setInput('hideConfirmButton', options.hideConfirmButton ?? false);
    fixture.componentRef.setInput('userAddress', options.userAddress ?? null);
    await settle();
  }

  async function settle(): Promise<void> {
    // Each timer turn also drains the promise callbacks queued so far. Several turns are needed
    // because one lookup starts the next, such as a position followed by its reverse geocoding.
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const errorCard = () => el().querySelector('.error-message')?.textContent?.trim() ?? '';
  // The cast hides that the result is null when the form has no confirm button, which the callback
  // mode test relies on.
  const confirmButton = () =>
    el().querySelector('.confirm-button ion-button') as HTMLElement & { disabled: boolean };
  // match takes the requests it returns out of the queue, so a second call reports only newer
  // ones. A request collected here must be answered through the returned object.
  const validations = () => http.match((r) => r.url.includes('addresses/validate'));
  // The body is form-encoded text, so it is parsed back before fields are compared.
  const fields = (req: TestRequest) => new URLSearchParams(req.request.body as string);

  /** The one pending validation, answered. */
  async function answer(body: object, status?: { status: number; statusText: string }): Promise<TestRequest> {
    const [req, ...more] = validations();
    // More than one pending request fails the test here, so every use of answer also proves that
    // the form did not send a duplicate check.
    expect(more).toEqual([]);
    expect(req).toBeDefined();
    req.flush(body, status);
    await settle();
    return req;
  }

  async function type(selector: string, value: string, commit = false): Promise<void> {
    const input = el().querySelector(selector)!;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    if (commit) input.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await settle();
  }
  const typeStreet = (value: string) => type('address-suggestion ion-input', value);

  // Clicks the first suggestion, so the text has to be one for which the fake maps list the wanted
  // place first.
  async function pickSuggestion(text: string): Promise<void> {
    await typeStreet(text);
    (el().querySelector('.address-row') as HTMLElement).click();
    await settle();
  }

  describe('starting', () => {
    // Both fields are filled and the second is committed, so the missing zip is the only thing
    // holding the request back. Without a new check, the earlier error has to stay.
    it('with zips on, asks no validation while the zip is empty and keeps the error card', async () => {
      await create();
      form.errorMessage.set('Earlier problem');
      await typeStreet('12 Oak Street');
      await type('ion-input[name="cmp-address-2"]', 'Unit 4', true);
      expect(validations()).toEqual([]);
      expect(errorCard()).toBe('Earlier problem');
    });

    it('preselects the first saved address of a signed-in customer and validates it', async () => {
      account = new Account(SAVED, 'token');
      // A precise position is available from the start, yet the saved address wins; the position
      // is used only later, when the customer asks for a new address.
      geolocation.position = { coords: { accuracy: 20, ...NEAR_OAK } };
      await create();

      expect(form.addressModel().existingAddress).toBe('7');
      expect(el().querySelector('ion-select')).not.toBeNull();
      expect(el().querySelector('address-suggestion')).toBeNull();
      const req = await answer({ located: true, can_deliver: true, latitude: 3, longitude: 4 });
      // Comparing the entries as a list fixes the order of the fields as well as their values, and
      // shows that nothing else is sent.
      expect([...fields(req).entries()]).toEqual([
        ['restaurant_id', '12'],
        ['address', '5 Maple Avenue'],
        ['address_line_2', 'Apt 3'],
        ['zip', '62702'],
      ]);

      // "Add a new address" opens the entry view with the device position's address.
      form.chooseSavedAddress('');
      await settle();
      expect(el().querySelector('address-suggestion')).not.toBeNull();
      expect(form.addressModel()).toMatchObject({
        address: '100 Oak Street',
        addressLine2: '',
        zip: '55414',
      });
      // The address filled in from the position is validated too, as a new request after the saved
      // address's one was answered.
      expect(
        fields(await answer({ located: true, can_deliver: true, latitude: 3, longitude: 4 })).get('address'),
      ).toBe('100 Oak Street');
    });

    it('starts from a given address and never overwrites it with the device position', async () => {
      geolocation.position = { coords: { accuracy: 20, ...NEAR_OAK } };
      const given = new DeliveryAddress({
        address: '9 Elm Court',
        addressLine2: '',
        zip: '62704',
        latitude: 5,
        longitude: 6,
      });
      await create({ userAddress: given });
      expect(form.addressModel()).toMatchObject({ address: '9 Elm Court', zip: '62704', latitude: 5 });
      // The position is still looked up and kept in userLocation; it just isn't copied over the
      // given address.
      expect(form.userLocation.fullAddress).toBe('100 Oak Street');
      expect(
        fields(await answer({ located: true, can_deliver: true, latitude: 1, longitude: 1 })).get('address'),
      ).toBe('9 Elm Court');
    });

    // Without a usable position nothing else would trigger a check, so the given address has to
    // start its own. The accuracy of 500 is too coarse to be used.
    it.each([
      ['no position', undefined],
      ['an imprecise position', { coords: { accuracy: 500, ...NEAR_OAK } }],
    ])('a given address with %s is validated at start and can be confirmed', async (_label, position) => {
      if (position) geolocation.position = position;
      const given = new DeliveryAddress({ address: '9 Elm Court', addressLine2: '', zip: '62704' });
      await create({ userAddress: given });
      const req = await answer({ located: true, can_deliver: true, latitude: 7, longitude: 8 });
      expect(fields(req).get('address')).toBe('9 Elm Court');
      expect(form.isValidAddress()).toBe(true);
      expect(confirmButton().disabled).toBe(false);
    });

    // The limit is exclusive: an accuracy of 99 fills the address, and 100 leaves it empty.
    it.each([
      [99, '100 Oak Street'],
      [100, ''],
    ])('a position with accuracy %s gives the address "%s"', async (accuracy, address) => {
      geolocation.position = { coords: { accuracy, ...NEAR_OAK } };
      await create();
      expect(form.addressModel().address).toBe(address);
      validations().forEach((r) => r.flush({ located: true, can_deliver: true, latitude: 1, longitude: 1 }));
    });

    it('leaves an address the customer typed alone when the position arrives late', async () => {
      geolocation.position = { coords: { accuracy: 20, ...NEAR_OAK } };
      // Holds the position back until release, so the customer's typing comes first.
      geolocation.hold = true;
      await create();
      await typeStreet('5 Harbor');
      geolocation.release();
      await settle();
      expect(form.addressModel().address).toBe('5 Harbor');
      expect(form.userLocation.fullAddress).toBe('100 Oak Street');
      // The typed street has no zip yet, and the late position must not supply one and set off a
      // check.
      expect(validations()).toEqual([]);
    });

    it('works without a restaurant: suggestions unrestricted, nothing validated', async () => {
      await create({ restaurant: null });
      await pickSuggestion('12 Oak');
      // An undefined country means the suggestions are not limited to one.
      expect(maps.requests.at(-1)).toEqual({ input: '12 Oak', types: ['geocode'], country: undefined });
      expect(form.addressModel().address).toBe('12 Oak Street');
      expect(form.zipFieldType()).toBe('text');
      expect(validations()).toEqual([]);
    });
  });

  describe('screen', () => {
    // Reads the DOM property instead of an attribute, and gives null for a missing element, so a
    // hidden field can be expected as null in the tables.
    const prop = (selector: string, name: string) =>
      (el().querySelector(selector) as unknown as Record<string, unknown> | null)?.[name] ?? null;

    it('names the saved-address choice, its options and the entry fields', async () => {
      account = new Account(SAVED, 'token');
      await create();
      expect(prop('ion-select', 'label')).toBe('Select a Saved Address');
      const options = [...el().querySelectorAll('ion-select-option')];
      expect(options.map((o) => [(o as unknown as { value: string }).value, o.textContent?.trim()])).toEqual([
        ['7', '5 Maple Avenue, Apt 3, 62702'],
        ['8', '9 Elm Court, 62704'],
        ['', 'Add a new address'],
      ]);
      validations().forEach((r) => r.flush({}));

      // An empty string is the value of the "Add a new address" option, unlike undefined, which
      // means nothing has been chosen.
      form.chooseSavedAddress('');
      await settle();
      expect(prop('address-suggestion ion-input', 'label')).toBe('Your Address');
      expect(prop('ion-input[name="cmp-address-2"]', 'label')).toBe('Address Line 2 (optional)');
      expect(el().querySelector('.address-help')?.textContent?.trim()).toBe(
        'Apartment number, suite, unit, floor, etc.',
      );
    });

    // The US gets a numeric zip field and Canada a text one, whose codes contain letters. In the
    // last row the label is still configured, but with zips off there is no field to carry it.
    it.each<[string, boolean, string, string | null, string | null]>([
      ['US', true, 'Postal Code', 'Postal Code', 'number'],
      ['CA', true, 'Postal Code', 'Postal Code', 'text'],
      ['US', false, 'Postal Code', null, null],
    ])(
      'for a restaurant in %s with zips %s the zip field is labelled from the settings',
      async (country, usesZip, label, shown, type) => {
        // The settings are changed before create so that the first rendering already uses them.
        appConfig.usesZip = usesZip;
        appConfig.labels.zip = label;
        await create({ restaurant: new Restaurant({ id: 12, country }) });
        expect(prop('ion-input[name="cmp-zip"]', 'label')).toBe(shown);
        expect(prop('ion-input[name="cmp-zip"]', 'type')).toBe(type);
      },
    );
  });

  describe('account changes', () => {
    // Signing in must not replace what the guest typed, so no saved address is preselected here,
    // unlike at start. The choice stays undefined and the entry view remains open beside it.
    it('a guest who typed an address and signs in sees the saved choice with nothing chosen', async () => {
      await create();
      await typeStreet('1 Main Street');
      account = new Account(SAVED, 'token');
      // authState is static, so the event reaches the form without going through an injected
      // service.
      AuthService.authState.next(true);
      await settle();
      expect(el().querySelector('ion-select')).not.toBeNull();
      expect(form.addressModel().existingAddress).toBeUndefined();
      expect(el().querySelector('address-suggestion')).not.toBeNull();
      expect(form.addressModel().address).toBe('1 Main Street');
    });

    it('signing out while a saved address is chosen shows the entry view with the copied address', async () => {
      account = new Account(SAVED, 'token');
      await create();
      // The fake service would still hand out the account, so the saved choice has to disappear
      // because of the false value itself.
      AuthService.authState.next(false);
      await settle();
      expect(el().querySelector('ion-select')).toBeNull();
      expect(el().querySelector('address-suggestion')).not.toBeNull();
      expect(form.addressModel()).toMatchObject({ address: '5 Maple Avenue', addressLine2: 'Apt 3' });
      validations().forEach((r) => r.flush({}));
    });

    it('stops listening to sign-in once destroyed', async () => {
      await create();
      fixture.destroy();
      AuthService.authState.next(true);
      // A plain timer turn is used because settle would run change detection on a destroyed
      // fixture.
      await new Promise((r) => setTimeout(r));
      // The single call comes from create; a form still listening would ask for the account again
      // after the sign-in event.
      expect(accountGet).toHaveBeenCalledTimes(1);
    });
  });

  describe('places', () => {
    // Which precision is too vague depends on the country: APPROXIMATE is refused for the US but
    // used for Canada, where GEOMETRIC_CENTER is refused. A place without a location type is used.
    it.each([
      ['APPROXIMATE', 'US', false],
      ['APPROXIMATE', 'CA', true],
      ['GEOMETRIC_CENTER', 'CA', false],
      ['ROOFTOP', 'US', true],
      [undefined, 'US', true],
    ])('a place located %s for a restaurant in %s is used: %s', async (locationType, country, used) => {
      await create({ restaurant: new Restaurant({ id: 12, country }) });
      const chosen = place(
        [
          ['street_number', '12'],
          ['route', 'Oak Street'],
          ['postal_code', '62701'],
        ],
        locationType,
      );
      expect(form.preparePlace(chosen, false)).toBe(used);
      // A refused place must leave the model untouched, not just return false.
      expect(form.addressModel().address).toBe(used ? '12 Oak Street' : '');
    });

    // Without a zip the city is joined to the street line, giving "12 Oak Street, Springfield".
    // The separate location parts are the same in both cases.
    it.each([
      [false, '12 Oak Street, Springfield'],
      [true, '12 Oak Street'],
    ])('with zips %s the street line reads "%s"', async (usesZip, line) => {
      appConfig.usesZip = usesZip;
      await create();
      form.fillGoogleMapsAddress({
        place: place([
          ['street_number', '12'],
          ['route', 'Oak Street'],
          ['locality', 'Springfield'],
          ['postal_code', '62701'],
        ]),
      });
      expect(form.addressModel().address).toBe(line);
      expect(form.addressModel().location).toMatchObject({
        house: '12',
        street: 'Oak Street',
        city: 'Springfield',
        uzip: '62701',
      });
      validations().forEach((r) => r.flush({}));
    });

    // The device position first leaves house 100 in userLocation. The picked place has a street
    // but no house, so a leftover value would produce an address on Hennepin Avenue that nobody
    // chose.
    it('never joins an earlier house number to the street of a newly chosen place', async () => {
      geolocation.position = { coords: { accuracy: 20, ...NEAR_OAK } };
      await create();
      expect(form.userLocation.house).toBe('100');
      validations().forEach((r) => r.flush({}));

      await pickSuggestion('Hennepin');
      expect(form.userLocation.house).toBeUndefined();
      expect(form.userLocation.street).toBe('Hennepin Avenue');
      expect(form.addressModel().address).toBe('Hennepin');
      expect(form.addressModel().location?.house).toBeUndefined();
      validations().forEach((r) => r.flush({}));
    });
  });

  // A picked place stores its parts beside the text. Once the text changes by either route, those
  // parts would describe a different address, so they have to go.
  it.each<[string, (f: UserAddressComponent) => Promise<void> | void]>([
    ['the street is retyped', () => typeStreet('77 Elm Street')],
    [
      'a saved address is chosen',
      async (f) => {
        // The account is set directly on the form, giving it a saved address to choose without a
        // sign-in event.
        f.account.set(new Account({ addresses: [{ id: 9, address: '5 Pine Road', zip: '62702' }] }));
        f.chooseSavedAddress('9');
        await settle();
      },
    ],
  ])('drops the location of a picked place once %s', async (_label, change) => {
    await create();
    form.fillGoogleMapsAddress({
      place: place([
        ['street_number', '12'],
        ['route', 'Oak Street'],
        ['postal_code', '62701'],
      ]),
    });
    expect(form.addressModel().location).toMatchObject({ street: 'Oak Street' });
    await change(form);
    expect(form.addressModel().location).toBeUndefined();
    validations().forEach((r) => r.flush({}));
  });

  describe('validation in confirm mode', () => {
    const LOCATED = { located: true, can_deliver: true, latitude: 39.8, longitude: -89.6 };

    // An empty message stands for an accepted address. A reply that says located but lacks
    // coordinates counts as not found, and can_deliver: false is ignored when delivery isn't being
    // checked.
    it.each<[string, object, boolean, string]>([
      ['not located', { located: false, can_deliver: false }, true, NOT_FOUND_MESSAGE],
      ['located without a position', { located: true, can_deliver: true }, true, NOT_FOUND_MESSAGE],
      ['not delivered to', { ...LOCATED, can_deliver: false }, true, NO_DELIVERY_MESSAGE],
      ['not delivered to, delivery not checked', { ...LOCATED, can_deliver: false }, false, ''],
      ['delivered to', LOCATED, true, ''],
    ])('a reply %s', async (_, reply, validateDelivery, message) => {
      await create({ validateDelivery });
      await pickSuggestion('12 Oak');
      // The button has to stay disabled while the reply is pending, not just after a bad one.
      expect(confirmButton().disabled).toBe(true);
      await answer(reply);
      expect(errorCard()).toBe(message);
      expect(form.isValidAddress()).toBe(!message);
      expect(confirmButton().disabled).toBe(!!message);
      if (!message) expect(form.addressModel()).toMatchObject({ latitude: 39.8, longitude: -89.6 });
    });

    // A message sent with the error is shown as it is; without one the form falls back to its own
    // text. Both must end the checking state, or the form would look busy forever.
    it.each<[string, object, { status: number; statusText: string }, string]>([
      [
        'an error reply',
        { error: { display_message: 'Sorry, we do not deliver to gated communities.' } },
        { status: 422, statusText: 'NO' },
        'Sorry, we do not deliver to gated communities.',
      ],
      ['a failure without a message', {}, { status: 500, statusText: 'ERR' }, CHECK_FAILED_MESSAGE],
    ])('%s ends the check and shows why', async (_, body, status, message) => {
      await create();
      await pickSuggestion('9 Gated');
      expect(form.checking()).toBe(true);
      await answer(body, status);
      expect(form.checking()).toBe(false);
      expect(errorCard()).toBe(message);
      expect(confirmButton().disabled).toBe(true);
    });

    // Neither choice can be validated, as one has no address and the other no zip. No new reply
    // will come to replace the earlier verdict, so the choice itself has to clear it.
    it.each<[string, string, string]>([
      ['"Add a new address" without a device position', '', ''],
      ['a saved address without a zip', '9', '3 Birch Road'],
    ])('choosing %s after a verdict takes the confirmation away', async (_, choice, address) => {
      account = new Account(
        { ...SAVED, addresses: [...SAVED.addresses, { id: 9, address: '3 Birch Road' }] },
        'token',
      );
      await create();
      await answer(LOCATED);
      expect(confirmButton().disabled).toBe(false);

      form.chooseSavedAddress(choice);
      await settle();
      expect(form.addressModel().address).toBe(address);
      expect(validations()).toEqual([]);
      expect(form.isValidAddress()).toBe(false);
      expect(confirmButton().disabled).toBe(true);
    });

    it('an edit after the verdict takes the confirmation away and drops a late reply', async () => {
      await create();
      await pickSuggestion('12 Oak');
      await answer(LOCATED);
      expect(confirmButton().disabled).toBe(false);

      // The committed "Apt 9" sends a check. The uncommitted "Apt 10" then makes that check
      // outdated without sending another, which answer confirms by finding exactly one request.
      await type('ion-input[name="cmp-address-2"]', 'Apt 9', true);
      await type('ion-input[name="cmp-address-2"]', 'Apt 10');
      expect(form.isValidAddress()).toBe(false);
      await answer(LOCATED);
      expect(form.isValidAddress()).toBe(false);
      const emitted: DeliveryAddress[] = [];
      form.confirmation.subscribe((a) => emitted.push(a));
      // Called directly because a disabled button can't be clicked; the method itself has to
      // refuse an address without a current verdict.
      form.confirmAddress();
      expect(emitted).toEqual([]);
    });

    it('hands each confirmation its own record', async () => {
      await create();
      const emitted: DeliveryAddress[] = [];
      form.confirmation.subscribe((a) => emitted.push(a));
      await pickSuggestion('12 Oak');
      await answer(LOCATED);
      confirmButton().click();

      await type('ion-input[name="cmp-address-2"]', 'Apt 2', true);
      // A different latitude shows which reply each emitted record was filled from: 39.8 for the
      // first and 40 for the second.
      await answer({ ...LOCATED, latitude: 40 });
      confirmButton().click();

      expect(emitted).toHaveLength(2);
      expect(emitted[0]).toMatchObject({
        address: '12 Oak Street',
        addressLine2: '',
        zip: '55414',
        latitude: 39.8,
      });
      expect(emitted[1]).toMatchObject({ address: '12 Oak Street', addressLine2: 'Apt 2', latitude: 40 });
      // If both were the same object, the later edit would also have changed the address already
      // handed out.
      expect(emitted[0]).not.toBe(emitted[1]);
    });
  });

  describe('validation in callback mode', () => {
    // The host decides what to show in this mode: there is no confirm button, the error card stays
    // empty, and the reply is passed on unchanged with the address it belongs to.
    it('reports a not-found reply to the host without a message of its own', async () => {
      await create({ hideConfirmButton: true });
      const results: AddressValidationResult[] = [];
      form.validationCallback.subscribe((r) => results.push(r));
      expect(confirmButton()).toBeNull();
      await pickSuggestion('1 Nowhere');
      await answer({ located: false, can_deliver: false });
      expect(errorCard()).toBe('');
      expect(results).toHaveLength(1);
      expect(results[0].location).toEqual({ located: false, can_deliver: false });
      expect(results[0].model).toMatchObject({ address: '1 Nowhere Lane', zip: '55999' });
      // The host gets a copy, so later typing in the form can't alter a result it has kept.
      expect(results[0].model).not.toBe(form.addressModel());
    });

    // A failed request differs from a negative reply: there is no location to report, so the form
    // shows the message itself and the host hears nothing.
    it('shows a refusal in its error card and reports nothing', async () => {
      await create({ hideConfirmButton: true });
      const results: AddressValidationResult[] = [];
      form.validationCallback.subscribe((r) => results.push(r));
      await pickSuggestion('9 Gated');
      await answer({ error: { display_message: 'Refused here' } }, { status: 422, statusText: 'NO' });
      expect(errorCard()).toBe('Refused here');
      expect(results).toEqual([]);
    });
  });
});
