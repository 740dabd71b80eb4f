/**
 * Results of the maps service in the shape the address form reads: predictions with a
 * `description` and a `place_id`, places with `address_components`, `formatted_address`
 * and `geometry`.
 */
export interface PlacePrediction {
  /** The text shown for the prediction. */
  description: string;
  /** The key for the place details. */
  place_id: string;
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface MapsPlace {
  address_components: AddressComponent[];
  formatted_address: string;
  geometry: {
    location: { lat: number; lng: number };
    /** How precise a geocoded position is ("ROOFTOP", "APPROXIMATE", ...); places lack it. */
    location_type?: string;
  };
}

export interface PredictionRequest {
  /** The whole text typed so far. */
  input: string;
  types: string[];
  /** Two-letter country code the predictions are restricted to. */
  country?: string;
}

/** `status` is "OK" when `place` is set. */
export interface PlaceDetailsReply {
  status: string;
  place: MapsPlace | null;
}

/** `status` is "OK" when there is at least one result. */
export interface GeocodeReply {
  status: string;
  results: MapsPlace[];
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapViewOptions {
  center: LatLng;
  zoom: number;
}

/** A map drawn in an element of the page, without the service's default controls. */
export interface MapView {
  /** `address`: written under the pin by a map that draws no streets of its own. */
  addMarker(position: LatLng, title: string, address?: string): void;
  /** Calls back once, the first time the map has been drawn and is at rest. */
  onceIdle(callback: () => void): void;
  /** Redraws the map at its element's current size. */
  resize(): void;
}

/**
 * The maps service: address predictions, place details, reverse geocoding and embedded
 * maps. Its operations never fail; a failure answers no predictions, a status other than
 * "OK", or no map.
 */
export abstract class Maps {
  abstract getPlacePredictions(request: PredictionRequest): Promise<PlacePrediction[]>;
  abstract getPlaceDetails(placeId: string): Promise<PlaceDetailsReply>;
  abstract reverseGeocode(latitude: number, longitude: number): Promise<GeocodeReply>;
  abstract createMap(element: HTMLElement, options: MapViewOptions): Promise<MapView | null>;
}
