/*
 * Checks the custom element that takes the place of Ionic's nav, with a stub delegate so that no
 * Angular page is needed.
 */
import { defineShellNav, ShellNav } from './shell-nav';

describe('ShellNav', () => {
  afterEach(() => document.body.replaceChildren());

  it('is the ion-nav element, defined once', () => {
    defineShellNav();
    // Defining a taken name throws in the browser's registry, so this call passes only because
    // defineShellNav looks the name up first.
    defineShellNav();
    expect(customElements.get('ion-nav')).toBe(ShellNav);
  });

  // Ionic's load step, less the gesture: a renamed member would leave the nav without its root.
  it('shows its root page once in the page, and never builds a swipe-back gesture', async () => {
    defineShellNav();
    const page = document.createElement('div');
    const delegate = {
      attachViewToDom: vi.fn(async (_container: HTMLElement, _component: unknown) => page),
      removeViewFromDom: vi.fn(async () => undefined),
    };
    const nav = document.createElement('ion-nav') as HTMLIonNavElement;
    // Set before the nav enters the document, since connecting it leads to the load step that asks
    // the delegate for the root.
    nav.delegate = delegate;
    nav.root = 'root-page';
    nav.swipeGesture = true;
    document.body.appendChild(nav);
    await vi.waitFor(() => expect(delegate.attachViewToDom).toHaveBeenCalledTimes(1));
    expect(delegate.attachViewToDom.mock.calls[0][1]).toBe('root-page');
    expect((nav as unknown as { gesture?: unknown }).gesture).toBeUndefined();
  });
});
