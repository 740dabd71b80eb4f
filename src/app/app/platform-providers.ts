import { Provider, inject } from '@angular/core';
import { AppConfig } from '../services/app-config';
import { AppVersion } from '../platform/device/app-version';
import { CapacitorAppVersion } from '../platform/device/capacitor-app-version';
import { IonicPlatformInfo } from '../platform/device/ionic-platform-info';
import { PlatformInfo } from '../platform/device/platform-info';
import { CrashReporter } from '../platform/crash-reporter/crash-reporter';
import { RaygunCrashReporter } from '../platform/crash-reporter/raygun-crash-reporter';
import { CapacitorGeolocation } from '../platform/geolocation/capacitor-geolocation';
import { Geolocation } from '../platform/geolocation/geolocation';
import { LazyMaps } from '../platform/maps/lazy-maps';
import { Maps } from '../platform/maps/maps';
import { CapacitorSecureStore } from '../platform/storage/capacitor-secure-store';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { PreferencesKeyValueStore } from '../platform/storage/preferences-key-value-store';
import { SecureStore } from '../platform/storage/secure-store';
import { deviceProviders } from './device-providers';

/**
 * The device facilities' adapters, bound in one place. Those only lazy pages use (links,
 * file upload, the realtime channel) bind on their abstract class instead, which keeps them
 * out of the first load. Tests bind the fakes (src/app/testing/platform-testing.ts).
 */
export function platformProviders(): Provider[] {
  return [
    { provide: PlatformInfo, useClass: IonicPlatformInfo },
    { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
    { provide: SecureStore, useClass: CapacitorSecureStore },
    { provide: AppVersion, useClass: CapacitorAppVersion },
    { provide: CrashReporter, useClass: RaygunCrashReporter },
    { provide: Geolocation, useClass: CapacitorGeolocation },
    // Without a maps key (development, tests) the fake maps service answers offline.
    { provide: Maps, useFactory: mapsFactory },
    // Push, device details, Apple Pay and the camera (fakes in builds for browser tests).
    ...deviceProviders(),
  ];
}

/** The real maps service when the build has a maps key, else the offline fake; each loaded when first used. */
export function mapsFactory(): Maps {
  const key = inject(AppConfig).googleMapsKey;
  return new LazyMaps(() =>
    key
      ? import('../platform/maps/google-maps').then(({ GoogleMaps }) => new GoogleMaps(key))
      : import('../platform/maps/fake-maps').then(({ FakeMaps }) => new FakeMaps()),
  );
}
