import { InjectionToken } from '@angular/core';
import buildSettings from '../../environments/build-settings.json';
import { BuildSettings } from '../models/build-settings';

/** The request time-out of the build settings; a missing or unusable value gives 20 s. */
export function requestTimeoutMs(seconds: unknown): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 20_000;
}

/**
 * How long any platform or card-vault request may take (`requestTimeoutSeconds` of the build
 * settings). A token of its own, not a field of AppConfig: AppConfig's own file read passes
 * the interceptor that needs it.
 */
export const REQUEST_TIMEOUT_MS = new InjectionToken<number>('request time-out', {
  providedIn: 'root',
  factory: () => requestTimeoutMs((buildSettings as BuildSettings).requestTimeoutSeconds),
});
