import { DOCUMENT, inject } from '@angular/core';
import { AppConfig } from '../services/app-config';
import { CrashReporter } from '../platform/crash-reporter/crash-reporter';

const TYPEFACE_URL = 'https://fonts.googleapis.com/css?family=Lato:100,400,700,400italic';

/**
 * Work of the start page that depends on build settings. Nothing here holds up the first
 * screen: the crash reporter loads in the background and may fail without harm.
 */
export function startUp(): void {
  const config = inject(AppConfig);
  const document = inject(DOCUMENT);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', config.themeColor);
  // The typeface never holds up the first screen (nor an offline start): added once the app
  // runs, it applies when it arrives.
  const font = document.createElement('link');
  font.rel = 'stylesheet';
  font.href = TYPEFACE_URL;
  document.head.appendChild(font);
  if (config.raygunApiKey) {
    inject(CrashReporter).start(config.raygunApiKey).catch(() => undefined);
  }
}
