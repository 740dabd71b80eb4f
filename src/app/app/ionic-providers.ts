import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import { IONIC_CONFIG } from '../services/ionic-config';
import { initialize } from '../platform/device/ionic-core-init';

/**
 * Ionic for an app that navigates with one ion-nav. The stock provider wires router input
 * binding and Ionic's Angular delegate, whose shared module would pull the Angular router
 * and forms into the first load; the shell renders its pages through `PageDelegate`, and
 * `ModalService` brings the modal controller with its delegate when the first modal opens.
 */
export function provideIonic(config: IonicConfig = IONIC_CONFIG): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
