import { Injectable } from '@angular/core';
import { DevicePosition, Geolocation, GeolocationOptions } from './geolocation';

/** Positioning through the Capacitor plugin (the browser's geolocation on the web). */
@Injectable()
export class CapacitorGeolocation extends Geolocation {
  getCurrentPosition(options: GeolocationOptions): Promise<DevicePosition> {
    const fix = import('@capacitor/geolocation').then(({ Geolocation: plugin }) =>
      plugin.getCurrentPosition({
        timeout: options.timeout,
        enableHighAccuracy: options.enableHighAccuracy,
      }),
    );
    // The plugin's time-out starts only after a permission prompt has been answered;
    // an unanswered prompt must still end the wait.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('no position fix in time')), options.timeout);
    });
    fix.catch(() => undefined);
    return Promise.race([fix, expired])
      .then((position) => ({
        coords: {
          accuracy: position.coords.accuracy,
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
        },
      }))
      .finally(() => clearTimeout(timer));
  }
}
