import { Provider, inject } from '@angular/core';
import { AppConfig } from '../services/app-config';
import { CapacitorDeviceInfo } from '../platform/device/capacitor-device-info';
import { DeviceDetails, DeviceInfo } from '../platform/device/device-info';
import { FakeDeviceInfo } from '../platform/device/fake-device-info';
import { CapacitorPushNotifications } from '../platform/push/capacitor-push-notifications';
import { FakePushNotifications } from '../platform/push/fake-push-notifications';
import { PushMessage, PushNotifications } from '../platform/push/push-notifications';
import { ApplePay, ApplePayRequest } from '../platform/apple-pay/apple-pay';
import { ApplePayJs } from '../platform/apple-pay/apple-pay-js';
import { FakeApplePay, FakeApplePayScript } from '../platform/apple-pay/fake-apple-pay';
import { Camera } from '../platform/camera/camera';
import { LazyCamera } from '../platform/camera/lazy-camera';

/**
 * The device adapters of a build for browser tests (the "e2e" build configuration puts this
 * file in place of device-providers.ts): with `window.__orvantaFakeDevice` set before start,
 * push, device details, Apple Pay and the camera are fakes that the tests steer.
 */
export function deviceProviders(): Provider[] {
  return [
    { provide: PushNotifications, useFactory: pushNotificationsFactory },
    { provide: DeviceInfo, useFactory: deviceInfoFactory },
    { provide: ApplePay, useFactory: applePayFactory },
    { provide: Camera, useFactory: cameraFactory },
  ];
}

/** What browser tests drive a fake device with. */
export interface FakePushControls {
  register(registrationId: string): void;
  receive(message: PushMessage): void;
  started(): boolean;
}

/** What browser tests script the fake Apple Pay sheet with and read back. */
export interface FakeApplePayControls {
  script(next: FakeApplePayScript): void;
  requests(): ApplePayRequest[];
  completions(): ('success' | 'failure')[];
}

/** What browser tests steer the fake camera with. */
export interface FakeCameraControls {
  /** A message makes the next pictures fail (as a cancelled camera does); null ends that. */
  fail(message: string | null): void;
  /** The addresses of the pictures given out so far. */
  pictures(): string[];
}

declare global {
  interface Window {
    /**
     * Set by browser tests before start: true, or device details to report; `applePay`
     * true makes the fake device offer Apple Pay.
     */
    __orvantaFakeDevice?: boolean | (Partial<DeviceDetails> & { applePay?: boolean });
    __orvantaPush?: FakePushControls;
    __orvantaApplePay?: FakeApplePayControls;
    __orvantaCamera?: FakeCameraControls;
  }
}

function fakeDeviceFlag(): Window['__orvantaFakeDevice'] {
  return typeof window === 'undefined' ? undefined : window.__orvantaFakeDevice;
}

/** The device's push notifications, or a fake one driven through `window.__orvantaPush`. */
export function pushNotificationsFactory(): PushNotifications {
  if (!fakeDeviceFlag()) return new CapacitorPushNotifications();
  const push = new FakePushNotifications();
  window.__orvantaPush = {
    register: (registrationId) => push.register(String(registrationId)),
    receive: (message) => push.receive(message),
    started: () => push.started,
  };
  return push;
}

/** The device's information, or a fake device's. */
export function deviceInfoFactory(): DeviceInfo {
  const flag = fakeDeviceFlag();
  if (!flag) return new CapacitorDeviceInfo();
  const device = new FakeDeviceInfo();
  if (typeof flag === 'object') {
    for (const [key, value] of Object.entries(flag)) {
      if (key in device.details && typeof value === 'string') {
        device.details[key as keyof DeviceDetails] = value;
      }
    }
  }
  return device;
}

/** Apple Pay JS where the web view offers it; a fake device's Apple Pay is off unless turned on. */
export function applePayFactory(): ApplePay {
  const flag = fakeDeviceFlag();
  if (!flag) return new ApplePayJs(inject(AppConfig).applePayMerchantSessionURL);
  const applePay = new FakeApplePay();
  applePay.isAvailable = typeof flag === 'object' && flag.applePay === true;
  window.__orvantaApplePay = {
    script: (next) => (applePay.script = next),
    requests: () => structuredClone(applePay.requests),
    completions: () => [...applePay.completions],
  };
  return applePay;
}

/** The device's camera, or a fake one giving fixture receipts, steered through `window.__orvantaCamera`; each loaded when first used. */
export function cameraFactory(): Camera {
  if (!fakeDeviceFlag()) {
    return new LazyCamera(() =>
      import('../platform/camera/capacitor-camera').then(({ CapacitorCamera }) => new CapacitorCamera()),
    );
  }
  let pictures: () => string[] = () => [];
  let failure: string | null = null;
  const camera = new LazyCamera(() =>
    import('../platform/camera/fake-camera').then(({ FakeCamera }) => {
      const fake = new FakeCamera();
      fake.failWith = failure ? new Error(failure) : null;
      pictures = () => [...fake.pictures];
      window.__orvantaCamera!.fail = (message) => (fake.failWith = message ? new Error(message) : null);
      return fake;
    }),
  );
  window.__orvantaCamera = { fail: (message) => (failure = message), pictures: () => pictures() };
  return camera;
}
