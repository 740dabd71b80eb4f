import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { resourcePrefix } from '../../services/app-config';
import { EventBusService } from '../../services/event-bus.service';
import { PlatformInfo } from '../../platform/device/platform-info';
import { cssUrl } from '../../util/css-url';
import { WelcomeSlide, toWelcomeSlide } from './welcome-slide';

/** The brand's welcome slides, leading into ordering. */
@Component({
  selector: 'welcome',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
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
  private readonly platform = inject(PlatformInfo);
  private readonly http = inject(HttpClient);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.loadSlides();
  }

  loadSlides(): void {
    const url = resourcePrefix(this.platform) + 'assets/resources/slides.json';
    // A reply that arrives after the page has gone must not move the user to the menu.
    const request = this.http.get<unknown>(url).subscribe({
      next: (result) => {
        if (Array.isArray(result) && result.length > 0) {
          this.slides.update((list) => [...list, ...result.map(toWelcomeSlide)]);
        } else {
          this.orderNow();
        }
      },
      error: () => this.orderNow(),
    });
    this.destroyRef.onDestroy(() => request.unsubscribe());
  }

  orderNow(): void {
    this.events.publish('nav:goToMenu');
  }

  protected onScroll(event: Event): void {
    const box = event.target as HTMLElement;
    if (box.clientWidth > 0) this.activeIndex.set(Math.round(box.scrollLeft / box.clientWidth));
  }
}
