import { Provider, inject } from '@angular/core';
import { AppConfig } from '../services/app-config';
import { CapacitorDeviceInfo } from '../platform/device/capacitor-device-info';
import { DeviceInfo } from '../platform/device/device-info';
import { CapacitorPushNotifications } from '../platform/push/capacitor-push-notifications';
import { PushNotifications } from '../platform/push/push-notifications';
import { ApplePay } from '../platform/apple-pay/apple-pay';
import { ApplePayJs } from '../platform/apple-pay/apple-pay-js';
import { Camera } from '../platform/camera/camera';
import { LazyCamera } from '../platform/camera/lazy-camera';

/**
 * The device adapters of push, device details, Apple Pay and the camera. Builds for browser
 * tests put device-providers.e2e.ts in this file's place, so no test hook is in a brand build.
 */
export function deviceProviders(): Provider[] {
  return [
    { provide: PushNotifications, useClass: CapacitorPushNotifications },
    { provide: DeviceInfo, useClass: CapacitorDeviceInfo },
    { provide: ApplePay, useFactory: () => new ApplePayJs(inject(AppConfig).applePayMerchantSessionURL) },
    {
      provide: Camera,
      useFactory: () =>
        new LazyCamera(() =>
          import('../platform/camera/capacitor-camera').then(({ CapacitorCamera }) => new CapacitorCamera()),
        ),
    },
  ];
}
