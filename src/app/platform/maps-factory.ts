import { inject } from '@angular/core';
import { AppConfig } from '../services/app-config';
import { Maps } from './maps';
import { LazyMaps } from './maps-lazy';

/** The real maps service when the build has a maps key, else the offline fake; each loaded when first used. */
export function mapsFactory(): Maps {
  const key = inject(AppConfig).googleMapsKey;
  return new LazyMaps(() =>
    key
      ? import('./maps-google').then(({ GoogleMaps }) => new GoogleMaps(key))
      : import('./maps-fake').then(({ FakeMaps }) => new FakeMaps()),
  );
}
