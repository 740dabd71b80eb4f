/*
 * Tests the Google-backed maps service with the script loader mocked, so no script or network is
 * involved. Each test's `importLibrary` mock hands out small classes in place of the library's
 * own, and the assertions compare what the service asked of them with the plain replies it
 * returns. The setup before each test restores the default libraries; the failure and map-drawing
 * tests then put their own mock in place.
 */
import { GoogleMaps } from './google-maps';

/**
 * Hoisted together with `vi.mock`, whose factory returns this object as the loader module.
 */
const loader = vi.hoisted(() => ({
  setOptions: vi.fn(),
  importLibrary: vi.fn(),
}));
vi.mock('@googlemaps/js-api-loader', () => loader);

/**
 * Mimics the library's position objects, where `lat` and `lng` are methods. Replies must carry
 * plain numbers instead, so `latLng(1, 2)` is expected back as `{ lat: 1, lng: 2 }`.
 */
const latLng = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng });

/**
 * Its data fields stay undefined until `fetchFields` has run, so details read too early would come
 * out empty.
 */
class FakePlace {
  /**
   * Static because the service gets its place from `toPlace()` or the constructor, out of the
   * test's reach; it must be emptied between tests.
   */
  static fetched: string[][] = [];
  addressComponents?: unknown[];
  formattedAddress?: string;
  location?: unknown;
  constructor(readonly options: { id: string }) {}
  async fetchFields({ fields }: { fields: string[] }) {
    FakePlace.fetched.push(fields);
    this.addressComponents = [
      { longText: '12', shortText: '12', types: ['street_number'] },
      { longText: 'Oak Street', shortText: 'Oak St', types: ['route'] },
    ];
    this.formattedAddress = '12 Oak Street, Minneapolis, MN 55414, USA';
    this.location = latLng(44.97, -93.23);
  }
}

describe('GoogleMaps', () => {
  let fetchSuggestions: ReturnType<typeof vi.fn>;
  let geocode: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // `mockReset` drops both recorded calls and any implementation left by an earlier test, which
    // keeps the call counts below exact.
    loader.setOptions.mockReset();
    loader.importLibrary.mockReset();
    FakePlace.fetched = [];
    // The second suggestion has no place prediction and must be skipped, so two suggestions give a
    // list of one.
    fetchSuggestions = vi.fn(async () => ({
      suggestions: [
        {
          placePrediction: {
            placeId: 'p1',
            text: { text: '12 Oak Street, Minneapolis' },
            toPlace: () => new FakePlace({ id: 'p1' }),
          },
        },
        { placePrediction: null },
      ],
    }));
    geocode = vi.fn();
    // Any name other than "places" gets the geocoder library.
    loader.importLibrary.mockImplementation(async (name: string) =>
      name === 'places'
        ? {
            AutocompleteSuggestion: { fetchAutocompleteSuggestions: fetchSuggestions },
            AutocompleteSessionToken: class {},
            Place: FakePlace,
          }
        : {
            Geocoder: class {
              /**
               * The right-hand side is the outer variable, read when a geocoder is constructed, so
               * each one uses the current test's mock.
               */
              geocode = geocode;
            },
          },
    );
  });

  it('loads the script once, with the key, only when first asked', async () => {
    const maps = new GoogleMaps('maps-key');
    // Constructing the service must not touch the loader; the first request does.
    expect(loader.setOptions).not.toHaveBeenCalled();
    await maps.getPlacePredictions({ input: '12 Oak', types: ['geocode'], country: 'US' });
    await maps.getPlacePredictions({ input: '12 Oak S', types: ['geocode'], country: 'US' });
    expect(loader.setOptions).toHaveBeenCalledTimes(1);
    expect(loader.setOptions).toHaveBeenCalledWith({ key: 'maps-key' });
  });

  it('asks for predictions restricted to the country and hands out description and place id', async () => {
    const maps = new GoogleMaps('k');
    const list = await maps.getPlacePredictions({ input: '12 Oak', types: ['geocode'], country: 'US' });
    // `objectContaining` lets the request carry further fields without failing the test.
    expect(fetchSuggestions).toHaveBeenCalledWith(
      expect.objectContaining({
        input: '12 Oak',
        includedPrimaryTypes: ['geocode'],
        includedRegionCodes: ['US'],
      }),
    );
    expect(list).toEqual([{ description: '12 Oak Street, Minneapolis', place_id: 'p1' }]);
  });

  it('gives place details in the form the address form reads', async () => {
    const maps = new GoogleMaps('k');
    // Asks for predictions first, so that "p1" is a place id the service has already handed out.
    await maps.getPlacePredictions({ input: '12 Oak', types: ['geocode'], country: 'US' });
    expect(await maps.getPlaceDetails('p1')).toEqual({
      status: 'OK',
      place: {
        address_components: [
          { long_name: '12', short_name: '12', types: ['street_number'] },
          { long_name: 'Oak Street', short_name: 'Oak St', types: ['route'] },
        ],
        formatted_address: '12 Oak Street, Minneapolis, MN 55414, USA',
        geometry: { location: { lat: 44.97, lng: -93.23 } },
      },
    });
    // One fetch with exactly these three fields: a repeated fetch or an extra field fails here.
    expect(FakePlace.fetched).toEqual([['addressComponents', 'formattedAddress', 'location']]);
  });

  it('reverse-geocodes with the location type, and reports a failure as its status', async () => {
    const maps = new GoogleMaps('k');
    geocode.mockResolvedValueOnce({
      results: [
        {
          address_components: [{ long_name: '100', short_name: '100', types: ['street_number'] }],
          formatted_address: '100 Oak Street',
          geometry: { location: latLng(1, 2), location_type: 'ROOFTOP' },
        },
      ],
    });
    const reply = await maps.reverseGeocode(1, 2);
    expect(geocode).toHaveBeenCalledWith({ location: { lat: 1, lng: 2 } });
    expect(reply.status).toBe('OK');
    expect(reply.results[0].geometry).toEqual({ location: { lat: 1, lng: 2 }, location_type: 'ROOFTOP' });

    // The error's `code` becomes the reply's status, and the rejection itself doesn't reach the
    // caller.
    geocode.mockRejectedValueOnce(Object.assign(new Error('none'), { code: 'ZERO_RESULTS' }));
    expect(await maps.reverseGeocode(1, 2)).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  it('answers nothing, without failing, when the script cannot load', async () => {
    // This error has no `code`, so the replies fall back to the status "ERROR".
    loader.importLibrary.mockRejectedValue(new Error('offline'));
    const maps = new GoogleMaps('k');
    expect(await maps.getPlacePredictions({ input: 'x', types: ['geocode'] })).toEqual([]);
    expect(await maps.getPlaceDetails('p1')).toEqual({ status: 'ERROR', place: null });
    expect((await maps.reverseGeocode(1, 2)).status).toBe('ERROR');
  });

  it('draws a map without default controls, with a titled marker, idle once and resized on demand', async () => {
    const made: { element: unknown; options: unknown }[] = [];
    const markers: unknown[] = [];
    const event = { addListenerOnce: vi.fn(), trigger: vi.fn() };
    class FakeMap {
      constructor(element: unknown, options: unknown) {
        made.push({ element, options });
      }
    }
    class FakeMarker {
      constructor(options: unknown) {
        markers.push(options);
      }
    }
    // Replaces the default libraries: "maps" and "marker" give the classes above, and any other
    // name gives the event helpers.
    loader.importLibrary.mockImplementation(async (name: string) =>
      name === 'maps' ? { Map: FakeMap } : name === 'marker' ? { Marker: FakeMarker } : { event },
    );
    const element = document.createElement('div');
    const view = (await new GoogleMaps('k').createMap(element, { center: { lat: 1, lng: 2 }, zoom: 16 }))!;
    expect(made).toEqual([
      { element, options: { center: { lat: 1, lng: 2 }, zoom: 16, disableDefaultUI: true } },
    ]);
    view.addMarker({ lat: 1, lng: 2 }, 'Downtown');
    // The map instance isn't recorded in `made`, so it is taken from the marker's options and then
    // used to check that both events go to that same map.
    const map = (markers[0] as { map: unknown }).map;
    expect(map).toBeInstanceOf(FakeMap);
    expect(markers).toEqual([{ position: { lat: 1, lng: 2 }, map, title: 'Downtown' }]);
    const idle = () => undefined;
    view.onceIdle(idle);
    expect(event.addListenerOnce).toHaveBeenCalledWith(map, 'idle', idle);
    view.resize();
    expect(event.trigger).toHaveBeenCalledWith(map, 'resize');
  });

  it('gives no map when the script cannot be loaded', async () => {
    // A failed load must resolve to null instead of rejecting, so callers need a null check rather
    // than a catch.
    loader.importLibrary.mockRejectedValue(new Error('offline'));
    expect(
      await new GoogleMaps('k').createMap(document.createElement('div'), {
        center: { lat: 0, lng: 0 },
        zoom: 1,
      }),
    ).toBeNull();
  });
});
