/*
 * Exercises PageDelegate against real Angular rendering: each test attaches a component to a fresh
 * container in the document and checks what the delegate did with it. TestPage records what
 * reaches it, and its constructor puts the instance in the shared created list, which is not
 * emptied between tests, so a test reads its own page with at(-1) after attaching. BrokenPage
 * throws while rendering, to reach the delegate's clean-up path.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Injector,
  OnDestroy,
  input,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageDelegate } from './page-delegate';

/** The test pages created, newest last. */
const created: TestPage[] = [];

@Component({
  selector: 'test-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="title">{{ title() }}</p>`,
})
class TestPage implements OnDestroy {
  readonly title = input('');
  /**
   * Not an input(), so the delegate finds no such name among the component's inputs and assigns it
   * straight on the instance.
   */
  backTo?: string;
  readonly entered: unknown[] = [];
  destroyed = false;

  constructor() {
    created.push(this);
  }

  ionViewWillEnter(detail: unknown): void {
    this.entered.push(detail);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}

@Component({
  selector: 'broken-page',
  template: `{{ fail() }}`,
})
class BrokenPage {
  fail(): string {
    // Thrown inside the delegate's first detectChanges(), when the host is already in the
    // container and the view attached, so both have to be undone.
    throw new Error('render failed');
  }
}

describe('PageDelegate', () => {
  let delegate: PageDelegate;
  let container: HTMLElement;

  beforeEach(() => {
    delegate = new PageDelegate(
      TestBed.inject(ApplicationRef),
      TestBed.inject(EnvironmentInjector),
      TestBed.inject(Injector),
    );
    container = document.createElement('div');
    document.body.appendChild(container);
  });

  afterEach(() => container.remove());

  it('renders a page with its parameters as inputs or properties, and its classes', async () => {
    const element = await delegate.attachViewToDom(
      container,
      TestPage,
      { title: 'Menu', backTo: 'checkout' },
      ['ion-page', 'ion-page-invisible'],
    );
    expect(element.parentElement).toBe(container);
    expect(element.querySelector('.title')!.textContent).toBe('Menu');
    expect([...element.classList]).toEqual(['ion-page', 'ion-page-invisible']);
    expect(created.at(-1)!.backTo).toBe('checkout');
  });

  it('delivers the page events to the page and destroys it on removal', async () => {
    const element = await delegate.attachViewToDom(container, TestPage);
    const page = created.at(-1)!;
    element.dispatchEvent(new CustomEvent('ionViewWillEnter', { detail: 1 }));
    expect(page.entered).toEqual([1]);

    const appRef = TestBed.inject(ApplicationRef);
    // Counted after attaching, so if this reads 1, removal must bring it to 0.
    const views = appRef.viewCount;
    await delegate.removeViewFromDom(container, element);
    expect(appRef.viewCount).toBe(views - 1);
    expect(container.contains(element)).toBe(false);
    // Events after removal reach nobody; a second removal is harmless.
    element.dispatchEvent(new CustomEvent('ionViewWillEnter', { detail: 2 }));
    expect(page.entered).toEqual([1]);
    expect(page.destroyed).toBe(true);
    // The first removal deleted the element's entry, so this call finds none and returns before a
    // second destroy.
    await expect(delegate.removeViewFromDom(container, element)).resolves.toBeUndefined();
  });

  it('leaves nothing behind when a page fails to render', async () => {
    const appRef = TestBed.inject(ApplicationRef);
    const views = appRef.viewCount;
    await expect(delegate.attachViewToDom(container, BrokenPage)).rejects.toThrow('render failed');
    expect(container.children).toHaveLength(0);
    expect(appRef.viewCount).toBe(views);
  });
});
