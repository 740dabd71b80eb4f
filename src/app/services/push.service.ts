import { Injectable, inject } from '@angular/core';
import { ApiService } from './api.service';
import { EventBusService } from './event-bus.service';
import { firstReply } from './promise-calls';
import { PushTokenRecord } from '../models/push-token-record';
import { isObject } from '../models/platform-values';
import { AppVersion } from '../platform/device/app-version';
import { DeviceDetails, DeviceInfo } from '../platform/device/device-info';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { PlatformInfo } from '../platform/device/platform-info';
import { PushMessage, PushNotifications, PushOptions } from '../platform/push/push-notifications';

const TOKEN_KEY = 'pushToken';

const NO_DEVICE: DeviceDetails = {
  platform: '',
  model: '',
  manufacturer: '',
  serial: '',
  uuid: '',
  version: '',
  bridgeVersion: '',
};

/**
 * Registers the device for push notifications with the platform, keeps the registration
 * (its id goes with submitted orders) and passes every notification on as "push:message".
 */
@Injectable({ providedIn: 'root' })
export class PushService extends ApiService {
  /** The app's version number; empty in a desktop browser and until the device answers. */
  appVersion = '';
  /** The push facility, once `monitor` has started it. */
  push?: PushNotifications;

  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(PlatformInfo);
  private readonly events = inject(EventBusService);
  private readonly device = inject(DeviceInfo);
  private readonly pushNotifications = inject(PushNotifications);
  /** How long registration waits for the app's version number. */
  static versionWaitMs = 3000;

  /** Settles once the version read has answered or timed out (or at once where none is read). */
  private readonly versionRead: Promise<void>;

  constructor() {
    super();
    if (this.platform.is('core')) {
      this.versionRead = Promise.resolve();
    } else {
      const versions = inject(AppVersion);
      const read = versions.getVersionNumber().then(
        (version) => {
          this.appVersion = typeof version === 'string' ? version : '';
        },
        () => undefined,
      );
      // A read that never answers must not hold the registration back for ever: it goes out
      // without the version, and the next start registers again once the version is known.
      this.versionRead = Promise.race([
        read,
        new Promise<void>((resolve) => setTimeout(resolve, PushService.versionWaitMs)),
      ]);
    }
  }

  /** Starts push handling; called once per run by the root shell. */
  monitor(): void {
    if (this.push) return;
    this.push = this.pushNotifications;
    const started = this.push.start(this.options(), {
      registration: (registrationId) => void this.checkToken(registrationId),
      notification: (message) => this.onNotification(message),
    });
    void started.catch(() => undefined);
  }

  /**
   * Registers when nothing is stored, when the app version changed or when the device's
   * registration id changed. Never fails.
   */
  async checkToken(token: string): Promise<void> {
    if (!token) return;
    try {
      // A registration stored before the version is known would be sent again next start.
      await this.versionRead;
      const stored = await this.getToken();
      if (stored && (stored.appVersion ?? '') === this.appVersion && stored.token === token) return;
      await this.saveToken(token);
    } catch {
      // Tried again at the next report of the registration id.
    }
  }

  /** The stored registration, or null. */
  async getToken(): Promise<PushTokenRecord | null> {
    try {
      const record = PushTokenRecord.fromStored(await this.store.get(TOKEN_KEY));
      return record && record.id !== undefined ? record : null;
    } catch {
      return null;
    }
  }

  /** Sends the registration; on success stores it. Resolves whether it was stored. */
  async saveToken(token: string): Promise<boolean> {
    try {
      const device = await this.device.get().catch(() => NO_DEVICE);
      const reply = await firstReply(() =>
        this.afterSettings('sAppId', () =>
          this.postRequest('push/register', {
            app_id: this.appConfig.sAppId,
            os: device.platform,
            token,
            device: {
              cordova: device.bridgeVersion,
              manufacturer: device.manufacturer,
              model: device.model,
              platform: device.platform,
              serial: device.serial,
              uuid: device.uuid,
              version: device.version,
            },
          }),
        ),
      );
      if (!isObject(reply) || reply['success'] !== true) return false;
      const id = reply['token_id'];
      if (typeof id !== 'string' && typeof id !== 'number') return false;
      const record = new PushTokenRecord(id, token, this.appVersion || undefined);
      await this.store.set(TOKEN_KEY, record);
      return true;
    } catch {
      return false;
    }
  }

  private onNotification(message: PushMessage): void {
    if (this.push && ['ios', 'iphone', 'ipad'].some((name) => this.platform.is(name))) {
      void this.push.finish(message).catch(() => undefined);
    }
    this.events.publish('push:message', message);
  }

  private options(): PushOptions {
    return {
      android: { senderID: this.appConfig.gcmSenderId },
      ios: {
        alert: true,
        badge: true,
        sound: false,
        categories: {
          order_now: {
            yes: {
              callback: 'window.orderFromPush',
              title: 'Order Now',
              foreground: true,
              destructive: false,
            },
            no: { callback: 'window.cancelFromPush', title: 'Cancel', foreground: false, destructive: true },
          },
        },
      },
      windows: {},
    };
  }
}
