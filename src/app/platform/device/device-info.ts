/** What the device tells about itself (sent with the push registration). */
export interface DeviceDetails {
  /** The device platform's name. */
  platform: string;
  model: string;
  manufacturer: string;
  serial: string;
  /** The device's unique id. */
  uuid: string;
  /** The operating system's version. */
  version: string;
  /** The version of the native bridge the app runs on. */
  bridgeVersion: string;
}

/** Device information. Never fails: what the device can't tell comes as empty text. */
export abstract class DeviceInfo {
  abstract get(): Promise<DeviceDetails>;
}
