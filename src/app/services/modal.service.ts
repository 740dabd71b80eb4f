import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/core/components';
import { IONIC_CONFIG } from './ionic-config';

/**
 * Opens modal pages. The modal controller (and the modal component with it) is loaded when
 * the first modal opens, not with the first screen. Pass `injector` to let the modal's
 * component see the opening page's own providers.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly environment = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  async create(options: ModalOptions & { injector?: Injector }): Promise<HTMLIonModalElement> {
    const controller = await this.load();
    return controller.create(options as never);
  }

  /** Dismisses the top modal (or the one with `id`); false when there is none. */
  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    if (!this.controller) return false;
    try {
      return await (await this.controller).dismiss(data, role, id);
    } catch {
      return false;
    }
  }

  private load(): Promise<ModalController> {
    if (!this.controller) {
      const loading = Promise.all([
        import('@ionic/angular/common'),
        import('@ionic/angular/modal-controller'),
      ]).then(([{ AngularDelegate, ConfigToken }, { ModalController }]) =>
        Injector.create({
          providers: [{ provide: ConfigToken, useValue: IONIC_CONFIG }, AngularDelegate, ModalController],
          parent: this.environment,
        }).get(ModalController),
      );
      this.controller = loading;
      // A chunk that failed to load (offline) is tried again with the next modal.
      loading.catch(() => {
        if (this.controller === loading) this.controller = undefined;
      });
    }
    return this.controller;
  }
}
