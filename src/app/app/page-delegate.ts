import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injector,
  createComponent,
  reflectComponentType,
  type Type,
} from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

/** Ionic's page lifecycle events, delivered to a page's methods of the same name. */
const LIFECYCLE_EVENTS = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
  'ionViewWillUnload',
] as const;

/**
 * Renders the pages of the shell's ion-nav as Angular components. Parameters become the
 * page's inputs (others are set as plain properties). A small stand-in for Ionic's own
 * Angular delegate, whose module would pull forms and the router into the first load.
 */
export class PageDelegate implements FrameworkDelegate {
  private readonly refs = new WeakMap<HTMLElement, { ref: ComponentRef<unknown>; unbind: () => void }>();

  constructor(
    private readonly appRef: ApplicationRef,
    private readonly environment: EnvironmentInjector,
    private readonly injector: Injector,
  ) {}

  async attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    params?: Record<string, unknown>,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    const ref = createComponent(component, {
      environmentInjector: this.environment,
      elementInjector: this.injector,
    });
    const inputs = new Set(reflectComponentType(component)?.inputs.map((i) => i.templateName) ?? []);
    for (const [key, value] of Object.entries(params ?? {})) {
      if (inputs.has(key)) ref.setInput(key, value);
      else (ref.instance as Record<string, unknown>)[key] = value;
    }
    const element = ref.location.nativeElement as HTMLElement;
    for (const cssClass of cssClasses ?? []) element.classList.add(cssClass);

    const instance = ref.instance as Record<string, unknown>;
    const unbinders = LIFECYCLE_EVENTS.filter((name) => typeof instance[name] === 'function').map((name) => {
      const handler = (event: Event) => {
        (instance[name] as (detail: unknown) => void)((event as CustomEvent).detail);
        ref.changeDetectorRef.markForCheck();
      };
      element.addEventListener(name, handler);
      return () => element.removeEventListener(name, handler);
    });

    const unbind = () => unbinders.forEach((off) => off());
    container.appendChild(element);
    this.appRef.attachView(ref.hostView);
    try {
      // Zoneless: run the first update pass now so that init hooks and bindings are in place
      // before the nav starts its transition.
      ref.changeDetectorRef.detectChanges();
    } catch (error) {
      // A page that fails to render leaves nothing behind; the nav keeps the current page.
      unbind();
      ref.destroy();
      element.remove();
      throw error;
    }
    this.refs.set(element, { ref, unbind });
    return element;
  }

  async removeViewFromDom(_container: HTMLElement, element: HTMLElement): Promise<void> {
    const entry = this.refs.get(element);
    if (!entry) return;
    this.refs.delete(element);
    entry.unbind();
    entry.ref.destroy();
  }
}
