import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideIonic } from './ionic-providers';
import { AppComponent } from './app.component';
import { startUp } from './start-up';
import { PlatformInfo } from '../platform/platform-info';
import { IonicPlatformInfo } from '../platform/ionic-platform-info';
import { KeyValueStore } from '../platform/key-value-store';
import { PreferencesKeyValueStore } from '../platform/preferences-key-value-store';
import { SecureStore } from '../platform/secure-store';
import { CapacitorSecureStore } from '../platform/capacitor-secure-store';
import { AppVersion } from '../platform/app-version';
import { CapacitorAppVersion } from '../platform/capacitor-app-version';
import { CrashReporter } from '../platform/crash-reporter';
import { RaygunCrashReporter } from '../platform/raygun-crash-reporter';
import { Geolocation } from '../platform/geolocation';
import { CapacitorGeolocation } from '../platform/geolocation-capacitor';
import { Maps } from '../platform/maps';
import { mapsFactory } from '../platform/maps-factory';
import { PushNotifications } from '../platform/push-notifications';
import { DeviceInfo } from '../platform/device-info';
import { applePayFactory, deviceInfoFactory, pushNotificationsFactory } from '../platform/device-test-hook';
import { ApplePay } from '../platform/apple-pay/apple-pay';

/**
 * The application module: framework settings, the platform adapters and the start-up.
 * Root services are `providedIn: 'root'` and come into being on first use; pages are
 * standalone and loaded when first shown.
 */
@NgModule({
  imports: [BrowserModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideIonic(),
    provideHttpClient(),
    { provide: PlatformInfo, useClass: IonicPlatformInfo },
    { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
    { provide: SecureStore, useClass: CapacitorSecureStore },
    { provide: AppVersion, useClass: CapacitorAppVersion },
    { provide: CrashReporter, useClass: RaygunCrashReporter },
    { provide: Geolocation, useClass: CapacitorGeolocation },
    // Without a maps key (development, tests) the fake maps service answers offline.
    { provide: Maps, useFactory: mapsFactory },
    // Browser tests swap in a fake device by setting window.__orvantaFakeDevice before start.
    { provide: PushNotifications, useFactory: pushNotificationsFactory },
    { provide: DeviceInfo, useFactory: deviceInfoFactory },
    { provide: ApplePay, useFactory: applePayFactory },
    provideAppInitializer(startUp),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
