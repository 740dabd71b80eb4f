/** One action button of an iOS notification category. */
export interface PushAction {
  title: string;
  /** Whether tapping it brings the app to the foreground. */
  foreground: boolean;
  destructive: boolean;
  /** Name of the page-global function run for it, e.g. "window.orderFromPush". */
  callback: string;
}

/** What push handling starts with, per device family. */
export interface PushOptions {
  android: { senderID: string };
  ios: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
    /** Action categories by name, each with its actions by id. */
    categories: Record<string, Record<string, PushAction>>;
  };
  windows: Record<string, never>;
}

/** A received notification, as the device delivers it (passed on whole). */
export interface PushMessage {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
  [field: string]: unknown;
}

/** Where push handling reports to. */
export interface PushEvents {
  /** The device's push registration id, each time the device reports it. */
  registration(registrationId: string): void;
  notification(message: PushMessage): void;
}

/**
 * The device's push notifications. Started once; a browser has none, and then `start`
 * reports false and nothing is ever reported.
 */
export abstract class PushNotifications {
  /** Starts push handling; false where the device offers none. Never fails. */
  abstract start(options: PushOptions, events: PushEvents): Promise<boolean>;

  /** Tells the device that the handling of a notification has finished (iOS). */
  abstract finish(message: PushMessage): Promise<void>;
}
