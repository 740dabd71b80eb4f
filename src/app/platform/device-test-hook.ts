import { CapacitorDeviceInfo } from './device-info-capacitor';
import { DeviceDetails, DeviceInfo } from './device-info';
import { FakeDeviceInfo } from './device-info-fake';
import { CapacitorPushNotifications } from './push-notifications-capacitor';
import { FakePushNotifications } from './push-notifications-fake';
import { PushMessage, PushNotifications } from './push-notifications';

/** What browser tests drive a fake device with. */
export interface FakePushControls {
  register(registrationId: string): void;
  receive(message: PushMessage): void;
  started(): boolean;
}

declare global {
  interface Window {
    /** Set by browser tests before start: true, or device details to report. */
    __orvantaFakeDevice?: boolean | Partial<DeviceDetails>;
    __orvantaPush?: FakePushControls;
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
