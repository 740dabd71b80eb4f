import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { EventBusService } from '../../services/event-bus.service';
import { FirstScreenService } from '../../services/first-screen.service';
import { cssUrl } from '../../util/css-url';
import { SlidesFile } from './slides-file';
import { WelcomeSlide, toWelcomeSlide } from './welcome-slide';

/** The brand's welcome slides, leading into ordering. */
@Component({
  selector: 'welcome',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './welcome.page.scss',
  templateUrl: './welcome.page.html',
})
export class WelcomePage {
  readonly pageName = 'WelcomePage';
  readonly slidesOptions = { pager: true };
  readonly slides = signal<WelcomeSlide[]>([]);
  readonly activeIndex = signal(0);
  protected readonly cssUrl = cssUrl;

  private readonly events = inject(EventBusService);
  private readonly slidesFile = inject(SlidesFile);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly firstScreen = inject(FirstScreenService);
  /** The first screen is up once the page has come in and its slides are drawn. */
  private entered = false;
  private slidesDrawn = false;

  constructor() {
    this.loadSlides();
  }

  loadSlides(): void {
    // A reply that arrives after the page has gone must not move the user to the menu.
    const request = this.slidesFile.read().subscribe({
      next: (result) => {
        if (Array.isArray(result) && result.length > 0) {
          this.slides.update((list) => [...list, ...result.map(toWelcomeSlide)]);
          afterNextRender(
            () => {
              this.slidesDrawn = true;
              this.reportDrawn();
            },
            { injector: this.injector },
          );
        } else {
          this.handOver();
        }
      },
      error: () => this.handOver(),
    });
    this.destroyRef.onDestroy(() => request.unsubscribe());
  }

  ionViewDidEnter(): void {
    this.entered = true;
    this.reportDrawn();
  }

  orderNow(): void {
    this.events.publish('nav:goToMenu');
  }

  /** Nothing to show: the menu is the first screen. */
  private handOver(): void {
    this.firstScreen.drawn();
    this.orderNow();
  }

  private reportDrawn(): void {
    if (this.entered && this.slidesDrawn) this.firstScreen.drawn();
  }

  protected onScroll(event: Event): void {
    const box = event.target as HTMLElement;
    if (box.clientWidth > 0) this.activeIndex.set(Math.round(box.scrollLeft / box.clientWidth));
  }
}
