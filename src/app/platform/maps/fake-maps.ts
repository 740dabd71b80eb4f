import { Injectable } from '@angular/core';
import {
  AddressComponent,
  GeocodeReply,
  MapView,
  MapViewOptions,
  MapsPlace,
  Maps,
  PlaceDetailsReply,
  PlacePrediction,
  PredictionRequest,
} from './maps';
import { FAKE_STREETS, FakeStreet } from './fake-streets';
import { FakeMapView } from './fake-map-view';

const COUNTRY_NAMES: Record<string, string> = { US: 'USA', CA: 'Canada' };

/** Reverse geocoding finds a street within this many degrees (about 3 km). */
const NEAR = 0.03;

/**
 * The maps service without a network: predictions, place details and reverse geocoding
 * from a few fixture streets. A typed house number is kept, so "12 oak" predicts
 * "12 Oak Street, ...". Place ids read "fake:<house>:<street index>".
 */
@Injectable()
export class FakeMaps extends Maps {
  streets: FakeStreet[] = FAKE_STREETS;
  /** While set, predictions come back empty and the other requests fail. */
  failing = false;
  /** Every prediction request, in order. */
  readonly requests: PredictionRequest[] = [];
  /** While set, maps never report that they are drawn. */
  neverIdle = false;
  /** Every map made, in order. */
  readonly mapViews: FakeMapView[] = [];

  /** Draws a plain stand-in for a street map; the map reports itself drawn at once. */
  async createMap(element: HTMLElement, options: MapViewOptions): Promise<MapView | null> {
    const view = new FakeMapView(element, options, this.neverIdle);
    this.mapViews.push(view);
    return view;
  }

  async getPlacePredictions(request: PredictionRequest): Promise<PlacePrediction[]> {
    this.requests.push({ ...request, types: [...request.types] });
    if (this.failing) return [];
    const match = /^\s*(\d+[a-z]?)?\s*(.*)$/i.exec(request.input) ?? [];
    const house = match[1] ?? '';
    const words = (match[2] ?? '').trim().toLowerCase();
    if (!house && !words) return [];
    return this.streets
      .map((street, index) => ({ street, index }))
      .filter(({ street }) => !request.country || street.country === request.country)
      .filter(({ street }) => street.street.toLowerCase().includes(words))
      .slice(0, 5)
      .map(({ street, index }) => ({
        description: this.description(house, street),
        place_id: `fake:${house}:${index}`,
      }));
  }

  async getPlaceDetails(placeId: string): Promise<PlaceDetailsReply> {
    const [prefix, house, index] = placeId.split(':');
    const street = this.streets[Number(index)];
    if (this.failing || prefix !== 'fake' || !street) return { status: 'NOT_FOUND', place: null };
    return { status: 'OK', place: this.place(house ?? '', street) };
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodeReply> {
    if (this.failing) return { status: 'ERROR', results: [] };
    let nearest: FakeStreet | null = null;
    let best = NEAR;
    for (const street of this.streets) {
      const d = Math.hypot(street.lat - latitude, street.lng - longitude);
      if (d <= best) {
        best = d;
        nearest = street;
      }
    }
    if (!nearest) return { status: 'ZERO_RESULTS', results: [] };
    const place = this.place(nearest.reverseHouse ?? '100', nearest);
    place.geometry.location_type = 'ROOFTOP';
    return { status: 'OK', results: [place] };
  }

  private description(house: string, street: FakeStreet): string {
    const line = house ? `${house} ${street.street}` : street.street;
    return `${line}, ${street.city}, ${street.state}, ${COUNTRY_NAMES[street.country] ?? street.country}`;
  }

  private place(house: string, street: FakeStreet): MapsPlace {
    const component = (long: string, type: string, short = long): AddressComponent => ({
      long_name: long,
      short_name: short,
      types: [type],
    });
    const components: AddressComponent[] = [];
    if (house) components.push(component(house, 'street_number'));
    components.push(
      component(street.street, 'route', street.shortStreet ?? street.street),
      component(street.city, 'locality'),
      component(street.stateName, 'administrative_area_level_1', street.state),
      component(COUNTRY_NAMES[street.country] ?? street.country, 'country', street.country),
      component(street.zip, 'postal_code'),
    );
    // Each house number a few metres further along the street.
    const step = (parseInt(house, 10) || 0) * 0.00001;
    return {
      address_components: components,
      formatted_address: `${this.description(house, street).replace(/, ([A-Z]{2}), /, `, $1 ${street.zip}, `)}`,
      geometry: { location: { lat: street.lat + step, lng: street.lng + step } },
    };
  }
}
