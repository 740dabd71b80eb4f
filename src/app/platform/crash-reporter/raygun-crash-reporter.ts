import { Injectable } from '@angular/core';
import type { RaygunV2 } from 'raygun4js';
import { CrashReporter } from './crash-reporter';

// The query of any address: platform addresses carry the platform key and access tokens.
const ADDRESS_QUERY = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>?#]*)[?#][^\s"'<>]*/gi;

/** A crash report with every address cut before its query, so no key or token leaves the app. */
export function withoutAddressQueries<T>(value: T): T {
  if (typeof value === 'string') return value.replace(ADDRESS_QUERY, '$1') as T;
  if (Array.isArray(value)) return value.map(withoutAddressQueries) as T;
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) record[key] = withoutAddressQueries(record[key]);
  }
  return value;
}

@Injectable()
export class RaygunCrashReporter extends CrashReporter {
  async start(apiKey: string): Promise<void> {
    // Loaded on demand: most builds and every test run carry no key.
    const module: { default?: RaygunV2 } = await import('raygun4js');
    // The UMD build may arrive as the function itself rather than as its default export.
    const rg4js = module.default ?? (module as unknown as RaygunV2);
    rg4js('apiKey', apiKey);
    // Automatic breadcrumbs would record every request address.
    rg4js('disableAutoBreadcrumbs');
    rg4js('onBeforeSend', withoutAddressQueries);
    rg4js('enableCrashReporting', true);
  }
}
