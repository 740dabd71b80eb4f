import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/core/components';
import { IONIC_CONFIG } from './ionic-config';
import { lazy } from '../util/lazy';

/**
 * Opens modal pages. The modal controller (and the modal component with it) is loaded when
 * the first modal opens, not with the first screen. Pass `injector` to let the modal's
 * component see the opening page's own providers.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly environment = inject(EnvironmentInjector);
  /** A chunk that failed to load (offline) is tried again with the next modal. */
  private readonly load: () => Promise<ModalController> = lazy(() =>
    Promise.all([import('@ionic/angular/common'), import('@ionic/angular/modal-controller')]).then(
      ([{ AngularDelegate, ConfigToken }, { ModalController }]) =>
        Injector.create({
          providers: [{ provide: ConfigToken, useValue: IONIC_CONFIG }, AngularDelegate, ModalController],
          parent: this.environment,
        }).get(ModalController),
    ),
  );
  /** No modal can be open before the first was created. */
  private created = false;

  /** `label` names the dialog for screen readers (the modal's own title is inside it, out of reach). */
  async create({
    label,
    ...options
  }: ModalOptions & { injector?: Injector; label: string }): Promise<HTMLIonModalElement> {
    this.created = true;
    const controller = await this.load();
    const htmlAttributes = { ...options.htmlAttributes, 'aria-label': label };
    return controller.create({ ...options, htmlAttributes } as never);
  }

  /** Dismisses the top modal (or the one with `id`); false when there is none. */
  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    if (!this.created) return false;
    try {
      return await (await this.load()).dismiss(data, role, id);
    } catch {
      return false;
    }
  }
}
