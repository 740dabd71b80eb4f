import type { IonicConfig } from '@ionic/core/components';

/** Ionic's settings for this app. */
export const IONIC_CONFIG: IonicConfig & { useSetInputAPI: boolean } = {
  backButtonText: '',
  backButtonIcon: 'chevron-back',
  // Page and modal parameters arrive as inputs.
  useSetInputAPI: true,
};
