import {
  GeocodeReply,
  MapView,
  MapViewOptions,
  Maps,
  PlaceDetailsReply,
  PlacePrediction,
  PredictionRequest,
} from './maps';

/** Loads the maps implementation on the first request, so the first screen does without it. */
export class LazyMaps extends Maps {
  private loaded?: Promise<Maps>;

  constructor(private readonly load: () => Promise<Maps>) {
    super();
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

  private maps(): Promise<Maps> {
    if (!this.loaded) {
      const loading = this.load();
      // A chunk that failed to download may load on a later request.
      loading.catch(() => (this.loaded = undefined));
      this.loaded = loading;
    }
    return this.loaded;
  }
}
