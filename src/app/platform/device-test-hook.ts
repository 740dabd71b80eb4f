import { CapacitorDeviceInfo } from './device-info-capacitor';
import { DeviceDetails, DeviceInfo } from './device-info';
import { FakeDeviceInfo } from './device-info-fake';
import { CapacitorPushNotifications } from './push-notifications-capacitor';
import { FakePushNotifications } from './push-notifications-fake';
import { PushMessage, PushNotifications } from './push-notifications';
import { inject } from '@angular/core';
import { AppConfig } from '../services/app-config';
import { ApplePay, ApplePayRequest } from './apple-pay/apple-pay';
import { ApplePayJs } from './apple-pay/apple-pay-js';
import { FakeApplePay, FakeApplePayScript } from './apple-pay/apple-pay-fake';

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

declare global {
  interface Window {
    /**
     * Set by browser tests before start: true, or device details to report; `applePay`
     * true makes the fake device offer Apple Pay.
     */
    __orvantaFakeDevice?: boolean | (Partial<DeviceDetails> & { applePay?: boolean });
    __orvantaPush?: FakePushControls;
    __orvantaApplePay?: FakeApplePayControls;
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
