/*
 * Answers address predictions, place details, reverse geocoding and map drawing by calling
 * Google's JavaScript libraries and copying their results into the plain shapes of `maps.ts`. Each
 * public request goes through `library`, which waits for the loader and then imports one named
 * library. Predictions and details share state: a details request uses up the session token and
 * the prediction objects left by the latest prediction reply. Failures are caught inside each
 * operation and become an empty list, a status other than "OK" or null.
 */
import {
  GeocodeReply,
  MapView,
  MapViewOptions,
  MapsPlace,
  Maps,
  PlaceDetailsReply,
  PlacePrediction,
  PredictionRequest,
} from './maps';
import { lazy } from '../../util/lazy';

type Loader = typeof import('@googlemaps/js-api-loader');

/**
 * The maps service on Google's JavaScript API: Places (New) for predictions and place
 * details, the Geocoder for reverse geocoding. The script loads on the first request.
 */
export class GoogleMaps extends Maps {
  /** A failed script download may succeed on a later request. */
  private readonly loader: () => Promise<Loader>;
  /** One session runs from the first prediction to the chosen place's details. */
  private sessionToken?: google.maps.places.AutocompleteSessionToken;
  /**
   * Google's own prediction objects by place id, kept because the plain copies given to callers
   * have no `toPlace()`, which ties the details request to the session.
   */
  private readonly predictions = new Map<string, google.maps.places.PlacePrediction>();

  constructor(key: string) {
    super();
    this.loader = lazy(() =>
      import('@googlemaps/js-api-loader').then((loader) => {
        // The key has to be set before the first `importLibrary`. Setting it inside the loading
        // step means `library` cannot get a loader without it.
        loader.setOptions({ key });
        return loader;
      }),
    );
  }

  async getPlacePredictions(request: PredictionRequest): Promise<PlacePrediction[]> {
    try {
      const places = await this.library('places');
      // Successive requests share one token: typing "12" and then "12 Oak" sends the same one
      // twice. A new token is made only after a details request has cleared it.
      this.sessionToken ??= new places.AutocompleteSessionToken();
      const { suggestions } = await places.AutocompleteSuggestion.fetchAutocompleteSuggestions({
        input: request.input,
        includedPrimaryTypes: request.types,
        includedRegionCodes: request.country ? [request.country] : undefined,
        sessionToken: this.sessionToken,
      });
      // Cleared only once a reply is in, so a failed request leaves the earlier predictions
      // available to `getPlaceDetails`.
      this.predictions.clear();
      const list: PlacePrediction[] = [];
      for (const suggestion of suggestions) {
        const prediction = suggestion.placePrediction;
        // A suggestion need not carry a place prediction; without one there is no place id to
        // offer.
        if (!prediction) continue;
        this.predictions.set(prediction.placeId, prediction);
        list.push({ description: prediction.text.text, place_id: prediction.placeId });
      }
      return list;
    } catch {
      return [];
    }
  }

  async getPlaceDetails(placeId: string): Promise<PlaceDetailsReply> {
    try {
      const places = await this.library('places');
      // A place from the session's own prediction closes the session with this request.
      const place = this.predictions.get(placeId)?.toPlace() ?? new places.Place({ id: placeId });
      // The session ends before the fetch, so it is over even if the fetch fails. Asking again for
      // the same id then takes the `new places.Place` path, without the session.
      this.sessionToken = undefined;
      this.predictions.clear();
      // Fills the fields of `place` itself. Only fields named here can be read afterwards, so a
      // new field in the reply must be added to this list too.
      await place.fetchFields({ fields: ['addressComponents', 'formattedAddress', 'location'] });
      if (!place.location) return { status: 'NOT_FOUND', place: null };
      return {
        status: 'OK',
        place: {
          address_components: (place.addressComponents ?? []).map((c) => ({
            long_name: c.longText ?? '',
            short_name: c.shortText ?? '',
            types: c.types,
          })),
          formatted_address: place.formattedAddress ?? '',
          geometry: { location: { lat: place.location.lat(), lng: place.location.lng() } },
        },
      };
    } catch {
      return { status: 'ERROR', place: null };
    }
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodeReply> {
    try {
      const geocoding = await this.library('geocoding');
      const { results } = await new geocoding.Geocoder().geocode({
        location: { lat: latitude, lng: longitude },
      });
      const list: MapsPlace[] = results.map((r) => ({
        address_components: r.address_components.map((c) => ({
          long_name: c.long_name,
          short_name: c.short_name,
          types: c.types,
        })),
        formatted_address: r.formatted_address,
        geometry: {
          location: { lat: r.geometry.location.lat(), lng: r.geometry.location.lng() },
          location_type: r.geometry.location_type,
        },
      }));
      return { status: list.length ? 'OK' : 'ZERO_RESULTS', results: list };
    } catch (error) {
      // The geocoder rejects for statuses other than OK, and a text code such as "ZERO_RESULTS" is
      // passed on as the status. Anything else thrown becomes "ERROR".
      const code = (error as { code?: unknown })?.code;
      return { status: typeof code === 'string' ? code : 'ERROR', results: [] };
    }
  }

  async createMap(element: HTMLElement, options: MapViewOptions): Promise<MapView | null> {
    try {
      // The libraries load in parallel, and if one of them fails there is no map at all.
      const [maps, marker, core] = await Promise.all([
        this.library('maps'),
        this.library('marker'),
        this.library('core'),
      ]);
      const map = new maps.Map(element, {
        center: options.center,
        zoom: options.zoom,
        disableDefaultUI: true,
      });
      return {
        addMarker: (position, title) => void new marker.Marker({ position, map, title }),
        onceIdle: (callback) => void core.event.addListenerOnce(map, 'idle', callback),
        resize: () => core.event.trigger(map, 'resize'),
      };
    } catch {
      return null;
    }
  }

  private library<K extends 'places' | 'geocoding' | 'maps' | 'marker' | 'core'>(
    name: K,
  ): Promise<google.maps.ImportLibraryMap[K]> {
    return this.loader().then((loader) => loader.importLibrary(name));
  }
}
