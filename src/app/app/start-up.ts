import { DOCUMENT, inject } from '@angular/core';
import { AppConfig } from '../services/app-config';
import { FirstScreenService } from '../services/first-screen.service';
import { CrashReporter } from '../platform/crash-reporter/crash-reporter';
import { SlidesFile } from '../pages/welcome/slides-file';

/** The typeface; "swap" shows the text in the fallback face until it arrives, never hides it. */
export const TYPEFACE_URL = 'https://fonts.googleapis.com/css?family=Lato:100,400,700,400italic&display=swap';

/**
 * Work of the start page that depends on build settings. Nothing here holds up the first
 * screen: the typeface and the crash reporter load once it has been drawn, and may fail
 * without harm.
 */
export function startUp(): void {
  // The first page's slides, read while the app starts, so that they are in when it opens.
  inject(SlidesFile).readAhead();
  const config = inject(AppConfig);
  const document = inject(DOCUMENT);
  const crashReporter = inject(CrashReporter);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', config.themeColor);
  inject(FirstScreenService).afterFirstScreen(() => {
    addTypeface(document);
    if (config.raygunApiKey) crashReporter.start(config.raygunApiKey).catch(() => undefined);
  });
}

/**
 * Adds the typeface's stylesheet; it applies when it arrives. Offline it waits for the
 * connection instead of failing, so an offline start logs no failed request.
 */
export function addTypeface(document: Document): void {
  const window = document.defaultView;
  if (window?.navigator.onLine === false) {
    window.addEventListener('online', () => addTypeface(document), { once: true });
    return;
  }
  const links = [...document.head.querySelectorAll('link[rel="stylesheet"]')];
  if (links.some((link) => link.getAttribute('href') === TYPEFACE_URL)) return;
  const font = document.createElement('link');
  font.rel = 'stylesheet';
  font.href = TYPEFACE_URL;
  document.head.appendChild(font);
}
