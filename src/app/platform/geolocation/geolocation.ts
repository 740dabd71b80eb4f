/** A position fix of the device. */
export interface DevicePosition {
  coords: {
    /** Accuracy radius in metres. */
    accuracy: number;
    latitude: number;
    longitude: number;
  };
}

export interface GeolocationOptions {
  /** Milliseconds to wait for a fix before failing. */
  timeout: number;
  enableHighAccuracy: boolean;
}

/** The device's positioning. */
export abstract class Geolocation {
  /** The current position; fails when the user refuses or no fix comes within the time-out. */
  abstract getCurrentPosition(options: GeolocationOptions): Promise<DevicePosition>;
}
