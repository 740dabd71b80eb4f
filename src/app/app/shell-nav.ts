import { IonNav } from '@ionic/core/components/ion-nav.js';

/** The members of Ionic's nav that its load step uses. */
interface NavInternals {
  didLoad: boolean;
  rootChanged(): void;
}

const Nav = IonNav as unknown as { new (): HTMLIonNavElement & NavInternals };

/**
 * The shell's ion-nav: Ionic's nav without its swipe-back gesture. The shell keeps that
 * gesture off, yet Ionic's nav loads it as soon as it is in the page, a request that the
 * first screen would wait behind. Its load step is Ionic's own without the gesture.
 */
export class ShellNav extends Nav {
  componentDidLoad(): void {
    this.didLoad = true;
    this.rootChanged();
  }
}

/** Defines ion-nav as the shell's nav, once. */
export function defineShellNav(): void {
  if (!customElements.get('ion-nav')) customElements.define('ion-nav', ShellNav);
}
