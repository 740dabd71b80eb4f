/*
 * Checks the two jobs of AddressService: giving the user's position, from the store or from the
 * device, and having an address validated by the platform. The position tests seed the in-memory
 * store and set the fix that the fake geolocation will give, then look at the result, the fixes
 * asked for and the stored text. The validation tests answer the posted request by hand and check
 * what the caller gets.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AddressService, USER_POSITION_KEY } from './address.service';
import { UnreadableReplyError } from './screen-requests';
import { ApiService } from './api.service';
import { FakePlatformInfo } from '../platform/device/fake-platform-info';
import { FakeGeolocation } from '../platform/geolocation/fake-geolocation';
import { Geolocation } from '../platform/geolocation/geolocation';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';
import { PlatformInfo } from '../platform/device/platform-info';

const MINUTE = 60_000;
const FIX = { coords: { accuracy: 12, latitude: 39.8, longitude: -89.64 } };

describe('AddressService', () => {
  let service: AddressService;
  let store: MemoryKeyValueStore;
  let geolocation: FakeGeolocation;
  let http: HttpTestingController;

  beforeEach(() => {
    // Made by hand and provided as values, so that the tests hold the same objects the service
    // uses and can seed or break them.
    store = new MemoryKeyValueStore();
    geolocation = new FakeGeolocation();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        AddressService,
        { provide: PlatformInfo, useClass: FakePlatformInfo },
        { provide: KeyValueStore, useValue: store },
        { provide: Geolocation, useValue: geolocation },
      ],
    });
    service = TestBed.inject(AddressService);
    http = TestBed.inject(HttpTestingController);
    // match accepts no request at all as well as several, where expectOne would fail; answering
    // them here keeps verify from reporting the settings request.
    http.match('assets/resources/app-config.json').forEach((r) => r.flush({}));
  });

  afterEach(() => http.verify());

  // Counts back from now, so a negative age lies ahead: -90 gives a date an hour and a half in the
  // future. The coordinates differ from those of FIX, which shows where a returned position came
  // from.
  const storedAgo = (minutes: number) => {
    const record = {
      date: new Date(Date.now() - minutes * MINUTE).toISOString(),
      coords: { accuracy: 30, latitude: 1.5, longitude: 2.5 },
    };
    store.data.set(USER_POSITION_KEY, JSON.stringify(record));
    return record;
  };

  describe('getUserLocation', () => {
    it.each([
      ['29 minutes old', 29],
      ['taken in the future (clock put back)', -90],
    ])('reuses a stored position %s as stored, asking no fix and writing nothing', async (_, minutes) => {
      const record = storedAgo(minutes);
      const text = store.data.get(USER_POSITION_KEY);
      // A fix is available although none should be asked for, so a needless request would succeed
      // and show up in the checks below.
      geolocation.position = FIX;

      const position = await service.getUserLocation();

      expect(position).toEqual(record);
      // A reused position keeps its date as the stored ISO text, whereas a fresh one carries a
      // Date; callers have to cope with both.
      expect(typeof position.date).toBe('string');
      expect(geolocation.requests).toEqual([]);
      expect(store.data.get(USER_POSITION_KEY)).toBe(text);
    });

    it.each<[string, () => void]>([
      ['31 minutes old', () => storedAgo(31)],
      ['exactly 30 minutes old', () => storedAgo(30)],
      ['absent', () => undefined],
      ['unreadable JSON text', () => store.data.set(USER_POSITION_KEY, '{"date": "2026-')],
      [
        'without coordinates',
        () => store.data.set(USER_POSITION_KEY, JSON.stringify({ date: new Date().toISOString() })),
      ],
      [
        'with a date that is no date',
        () => store.data.set(USER_POSITION_KEY, JSON.stringify({ date: 'soon', coords: FIX.coords })),
      ],
    ])('takes and stores a fresh fix when the stored position is %s', async (_, seed) => {
      // Seeded inside the test rather than in the table, so that the ages count from the moment
      // the test runs.
      seed();
      geolocation.position = FIX;
      const before = Date.now();

      const position = await service.getUserLocation();

      expect(position.coords).toEqual(FIX.coords);
      expect(new Date(position.date).getTime()).toBeGreaterThanOrEqual(before);
      const stored = JSON.parse(store.data.get(USER_POSITION_KEY)!);
      // The stored record holds the same moment as the returned position, as ISO text, and nothing
      // besides the date and the coordinates.
      expect(stored).toEqual({ date: (position.date as Date).toISOString(), coords: FIX.coords });
      expect(geolocation.requests).toEqual([{ timeout: 5000, enableHighAccuracy: true }]);
    });

    it('fails without a value and stores nothing when no fix comes', async () => {
      geolocation.position = null;
      // The rejection carries no error at all, so a caller cannot read a message from it.
      await expect(service.getUserLocation()).rejects.toBeUndefined();
      expect(store.data.has(USER_POSITION_KEY)).toBe(false);
    });

    it('gives the fix even when it cannot be stored', async () => {
      geolocation.position = FIX;
      // Storing is only a convenience for the next call: its failure must not cost the caller a
      // fix that was obtained.
      store.failWrites = true;
      const position = await service.getUserLocation();
      expect(position.coords).toEqual(FIX.coords);
    });

    it('asks the device when reading the store fails', async () => {
      geolocation.position = FIX;
      // The get itself rejects here, unlike broken text, which the store already turns into null.
      vi.spyOn(store, 'get').mockRejectedValue(new Error('broken'));
      expect((await service.getUserLocation()).coords).toEqual(FIX.coords);
    });
  });

  describe('validate', () => {
    const lastRequest = () => http.expectOne((r) => r.url.includes('addresses/validate'));

    it.each<[string, string | undefined, string]>([
      ['a five-digit zip', '62701', 'restaurant_id=12&address=100%20Main%20St&address_line_2=&zip=62701'],
      ['no zip', undefined, 'restaurant_id=12&address=100%20Main%20St&address_line_2=&zip='],
    ])('posts the fields in order with %s', async (_, zip, body) => {
      const reply = service.validate(12, '100 Main St', '', zip);
      const req = lastRequest();
      expect(req.request.method).toBe('POST');
      expect(req.request.url).toMatch(/addresses\/validate\?key=\w+$/);
      expect(req.request.body).toBe(body);
      req.flush({ located: true, can_deliver: true, latitude: 1, longitude: 2 });
      expect(await reply).toEqual({ located: true, can_deliver: true, latitude: 1, longitude: 2 });
    });

    it('fails with the platform error reply', async () => {
      const reply = service.validate(12, '9 Gated Oaks Drive', 'Apt 2', '62711');
      lastRequest().flush(
        { error: { display_message: 'No gated communities' } },
        { status: 422, statusText: 'NO' },
      );
      // Turns the rejection into a value so that its message can be read; a reply that wrongly
      // succeeded would fail the next check.
      const error = await reply.catch((e) => e);
      expect(ApiService.errorMessage(error)).toBe('No gated communities');
    });

    it('fails on a reply that is not a record', async () => {
      const reply = service.validate(12, '1 Oak Street', '', '62701');
      lastRequest().flush('null');
      await expect(reply).rejects.toBeInstanceOf(Error);
    });

    // The last column says whether the reply is accepted. The verdict must be present and readable
    // as a flag: 0 and the text "false" are, while "maybe" and a record are not.
    it.each<[string, object, boolean]>([
      ['{}', {}, false],
      ['located, no verdict', { located: true, latitude: 1, longitude: 2 }, false],
      ['a verdict that is no flag', { located: true, can_deliver: 'maybe' }, false],
      ['a verdict that is a record', { located: true, can_deliver: {} }, false],
      ['a verdict of 0', { located: true, can_deliver: 0 }, true],
      ['a verdict of "false"', { located: false, can_deliver: 'false' }, true],
    ])('a reply of %s is read: %s', async (_label, body, read) => {
      const reply = service.validate(12, '1 Oak Street', '', '62701');
      lastRequest().flush(body);
      // An accepted reply comes back unchanged: a can_deliver of 0 stays 0 and is not turned into
      // false.
      if (read) expect(await reply).toEqual(body);
      else await expect(reply).rejects.toBeInstanceOf(UnreadableReplyError);
    });
  });
});
