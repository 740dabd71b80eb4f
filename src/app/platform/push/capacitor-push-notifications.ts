import { Injectable } from '@angular/core';
import type { ActionPerformed } from '@capacitor/push-notifications';
import { PushEvents, PushMessage, PushNotifications, PushOptions } from './push-notifications';

/**
 * Push notifications through the Capacitor plugin. The sender id, the presentation
 * switches and the iOS action categories are part of the native projects' configuration
 * (google-services.json, capacitor.config, the app delegate's notification categories);
 * what reaches JavaScript are the registration, the notifications and the action taps.
 */
@Injectable()
export class CapacitorPushNotifications extends PushNotifications {
  async start(options: PushOptions, events: PushEvents): Promise<boolean> {
    const [{ Capacitor }, { PushNotifications: Push }] = await Promise.all([
      import('@capacitor/core'),
      import('@capacitor/push-notifications'),
    ]);
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('PushNotifications')) return false;
    try {
      await Push.addListener('registration', (token) => events.registration(token.value));
      await Push.addListener('pushNotificationReceived', (message) =>
        events.notification(message as PushMessage),
      );
      await Push.addListener('pushNotificationActionPerformed', (action) =>
        this.onAction(action, options, events),
      );
      let status = await Push.checkPermissions();
      if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
        status = await Push.requestPermissions();
      }
      if (status.receive !== 'granted') return false;
      await Push.register();
      return true;
    } catch {
      return false;
    }
  }

  // The plugin completes the system's handling of a notification by itself.
  async finish(_message: PushMessage): Promise<void> {}

  private onAction(action: ActionPerformed, options: PushOptions, events: PushEvents): void {
    const message = action.notification as PushMessage;
    for (const category of Object.values(options.ios.categories)) {
      const button = category[action.actionId];
      if (button) {
        runGlobalCallback(button.callback, message);
        return;
      }
    }
    // A tap on the notification itself: it reaches the app like one received in the foreground.
    events.notification(message);
  }
}

/** Runs a function named "window.name" on the page's global object, if there is one. */
export function runGlobalCallback(name: string, message: PushMessage): void {
  const match = /^window\.([A-Za-z_$][\w$]*)$/.exec(name);
  if (!match) return;
  const callback = (window as unknown as Record<string, unknown>)[match[1]];
  if (typeof callback !== 'function') return;
  // A failing callback must not break push handling.
  try {
    const result: unknown = callback(message);
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Ignored, as above.
  }
}
