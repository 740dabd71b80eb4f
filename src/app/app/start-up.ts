import { DOCUMENT, inject } from '@angular/core';
import { AppConfig } from '../services/app-config';
import { CrashReporter } from '../platform/crash-reporter/crash-reporter';

/**
 * Work of the start page that depends on build settings. Nothing here holds up the first
 * screen: the crash reporter loads in the background and may fail without harm.
 */
export function startUp(): void {
  const config = inject(AppConfig);
  const document = inject(DOCUMENT);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', config.themeColor);
  if (config.raygunApiKey) {
    inject(CrashReporter).start(config.raygunApiKey).catch(() => undefined);
  }
}
