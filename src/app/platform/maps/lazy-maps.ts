import {
  GeocodeReply,
  MapView,
  MapViewOptions,
  Maps,
  PlaceDetailsReply,
  PlacePrediction,
  PredictionRequest,
} from './maps';
import { lazy } from '../../util/lazy';

/** Loads the maps implementation on the first request, so the first screen does without it. */
export class LazyMaps extends Maps {
  /** A chunk that failed to download may load on a later request. */
  private readonly maps: () => Promise<Maps>;

  constructor(load: () => Promise<Maps>) {
    super();
    this.maps = lazy(load);
  }

  getPlacePredictions(request: PredictionRequest): Promise<PlacePrediction[]> {
    return this.maps().then(
      (maps) => maps.getPlacePredictions(request),
      () => [],
    );
  }

  getPlaceDetails(placeId: string): Promise<PlaceDetailsReply> {
    return this.maps().then(
      (maps) => maps.getPlaceDetails(placeId),
      () => ({ status: 'ERROR', place: null }),
    );
  }

  reverseGeocode(latitude: number, longitude: number): Promise<GeocodeReply> {
    return this.maps().then(
      (maps) => maps.reverseGeocode(latitude, longitude),
      () => ({ status: 'ERROR', results: [] }),
    );
  }

  createMap(element: HTMLElement, options: MapViewOptions): Promise<MapView | null> {
    return this.maps().then(
      (maps) => maps.createMap(element, options),
      () => null,
    );
  }
}
