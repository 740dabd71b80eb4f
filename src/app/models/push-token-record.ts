import { Id, isObject, text } from './platform-values';

/** The stored push registration. */
export class PushTokenRecord {
  /** The platform's id of the registration; sent with an order as `pt_id`. */
  id?: Id;
  /** The device's push registration id. */
  token?: string;
  appVersion?: string;

  constructor(id?: Id, token?: string, appVersion?: string) {
    this.id = id;
    this.token = token;
    this.appVersion = appVersion;
  }

  /** The record kept in storage; null when it is not one. */
  static fromStored(value: unknown): PushTokenRecord | null {
    if (!isObject(value)) return null;
    const id = value['id'];
    return new PushTokenRecord(
      typeof id === 'string' || typeof id === 'number' ? id : undefined,
      text(value['token']),
      text(value['appVersion']),
    );
  }
}
