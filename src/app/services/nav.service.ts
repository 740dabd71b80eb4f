import { Injectable, Type } from '@angular/core';

/**
 * The one navigation stack of the app (the shell's ion-nav). Pages arrive with their
 * parameters as inputs. Calls made before the shell has attached its stack are queued.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private nav?: HTMLIonNavElement;
  private pending: ((nav: HTMLIonNavElement) => void)[] = [];

  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
    const queued = this.pending;
    this.pending = [];
    for (const run of queued) run(nav);
  }

  setRoot(page: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    return this.withNav((nav) => nav.setRoot(page, params));
  }

  push(page: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    return this.withNav((nav) => nav.push(page, params));
  }

  pop(): Promise<boolean> {
    return this.withNav((nav) => nav.pop());
  }

  /** The component class of the page on top of the stack, if any. */
  async activeComponent(): Promise<unknown> {
    const view = await this.nav?.getActive().catch(() => undefined);
    return view?.component;
  }

  private withNav(run: (nav: HTMLIonNavElement) => Promise<boolean>): Promise<boolean> {
    if (this.nav) return run(this.nav).catch(() => false);
    return new Promise((resolve) => {
      this.pending.push((nav) => void run(nav).then(resolve, () => resolve(false)));
    });
  }
}
