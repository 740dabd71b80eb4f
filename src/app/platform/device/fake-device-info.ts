/*
 * Serves fixed device details that tests can change between calls.
 */
import { Injectable } from '@angular/core';
import { DeviceDetails, DeviceInfo } from './device-info';

/** A made-up phone for tests; change `details` to taste. */
@Injectable()
export class FakeDeviceInfo extends DeviceInfo {
  details: DeviceDetails = {
    platform: 'android',
    model: 'Pixel 8',
    manufacturer: 'Google',
    serial: 'FAKE0001',
    uuid: 'fake-device-0001',
    version: '14',
    bridgeVersion: '8.7.1',
  };

  async get(): Promise<DeviceDetails> {
    // A copy, so a caller changing the result leaves the fake's details alone.
    return { ...this.details };
  }
}
