import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton } from '@ionic/core/components';

/** A question or a notice in an alert; messages are shown as text. */
export interface AlertRequest {
  header?: string;
  message: string;
  buttons: AlertButton[];
  cssClass?: string;
}

/**
 * Alerts, with the controller loaded on first use. None fails its caller: an alert that
 * cannot be shown resolves with no role.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);

  /** Presents the alert; resolves with the role of the button that closed it. */
  async show(request: AlertRequest): Promise<string | undefined> {
    try {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const alert = await this.injector.get(AlertController).create({ ...request });
      await alert.present();
      return (await alert.onDidDismiss()).role;
    } catch {
      return undefined;
    }
  }

  /** "Cancel" and a confirming button; true only for the confirmation. */
  async confirm(header: string, message: string, confirmText: string): Promise<boolean> {
    const role = await this.show({
      header,
      message,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: confirmText, role: 'confirm' },
      ],
    });
    return role === 'confirm';
  }
}
