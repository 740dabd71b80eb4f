import { Injectable, Injector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';

/** A button of an alert or an action sheet; the cancel one is styled and placed as such. */
export interface DialogButton {
  text: string;
  role?: 'cancel';
}

export interface AlertOptions {
  header: string;
  /** Left out when empty. */
  subHeader?: string;
  message: string;
  buttons: DialogButton[];
}

/**
 * Alerts and action sheets that answer with the text of the tapped button. Their
 * controllers load with the first dialog, not with the first screen. A dialog that can't be
 * shown answers null, as one closed without a button does.
 */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly injector = inject(Injector);

  async ask(options: AlertOptions): Promise<string | null> {
    try {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const controller: AlertController = this.injector.get(AlertController);
      let chosen: string | null = null;
      const alert = await controller.create({
        header: options.header,
        subHeader: options.subHeader || undefined,
        message: options.message,
        backdropDismiss: false,
        buttons: options.buttons.map((button) => ({
          text: button.text,
          role: button.role,
          handler: () => {
            chosen = button.text;
          },
        })),
      });
      await alert.present();
      await alert.onDidDismiss();
      return chosen;
    } catch {
      return null;
    }
  }

  async choose(header: string, buttons: DialogButton[]): Promise<string | null> {
    try {
      const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
      const controller: ActionSheetController = this.injector.get(ActionSheetController);
      let chosen: string | null = null;
      const sheet = await controller.create({
        header,
        buttons: buttons.map((button) => ({
          text: button.text,
          role: button.role,
          handler: () => {
            chosen = button.text;
          },
        })),
      });
      await sheet.present();
      await sheet.onDidDismiss();
      return chosen;
    } catch {
      return null;
    }
  }
}
