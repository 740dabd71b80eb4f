import { Injectable } from '@angular/core';
import { version as capacitorVersion } from '@capacitor/core/package.json';
import { DeviceDetails, DeviceInfo } from './device-info';

/** Device information through the Capacitor plugin. */
@Injectable()
export class CapacitorDeviceInfo extends DeviceInfo {
  async get(): Promise<DeviceDetails> {
    const { Device } = await import('@capacitor/device');
    const [info, id] = await Promise.all([
      Device.getInfo().catch(() => null),
      Device.getId().catch(() => null),
    ]);
    return {
      platform: info?.platform ?? '',
      model: info?.model ?? '',
      manufacturer: info?.manufacturer ?? '',
      // Neither system hands the hardware serial number to apps any more.
      serial: '',
      uuid: id?.identifier ?? '',
      version: info?.osVersion ?? '',
      bridgeVersion: capacitorVersion,
    };
  }
}
