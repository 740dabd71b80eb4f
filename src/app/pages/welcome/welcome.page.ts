import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { resourcePrefix } from '../../services/app-config';
import { EventBusService } from '../../services/event-bus.service';
import { PlatformInfo } from '../../platform/device/platform-info';
import { WelcomeSlide, toWelcomeSlide } from './welcome-slide';

/** A CSS url() value with the address quoted, so no address can end the declaration. */
export function cssUrl(address: string): string {
  const quoted = address.replace(/[\\"]/g, (c) => '\\' + c).replace(/[\n\r\f]/g, ' ');
  return `url("${quoted}")`;
}

/** The brand's welcome slides, leading into ordering. */
@Component({
  selector: 'welcome',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  styleUrl: './welcome.page.scss',
  template: `
    <ion-content id="welcome" [scrollY]="false">
      <div class="slide-box" [class.single-slide]="slides().length <= 1">
        <div class="slides" (scroll)="onScroll($event)">
          @for (slide of slides(); track $index) {
            <div
              class="slide"
              [class.slide-shadow]="!!slide.image && !slide.hideOverlay"
              [class.w-logo]="slide.showLogo"
              [style.background-image]="slide.image ? cssUrl(slide.image) : null"
              [style.background-color]="slide.image ? null : slide.color"
            >
              <div class="slide-content">
                @if (slide.showLogo) {
                  <img src="assets/img/logo.png" alt="" class="logo" />
                }
                <h2 class="slide-title" [innerHTML]="slide.title"></h2>
                @if (slide.title && slide.description) {
                  <hr class="slide-line" />
                }
                <p class="slide-description" [innerHTML]="slide.description"></p>
              </div>
              @if (slide.showOrder) {
                <!-- A plain button: the first screen needs none of Ionic's button machinery. -->
                <button type="button" class="order-button" (click)="orderNow()">Order Now!</button>
              }
            </div>
          }
        </div>
        @if (slidesOptions.pager && slides().length > 1) {
          <div class="pager" aria-hidden="true">
            @for (slide of slides(); track $index) {
              <span class="bullet" [class.active]="$index === activeIndex()"></span>
            }
          </div>
        }
      </div>
    </ion-content>
  `,
})
export class WelcomePage {
  readonly pageName = 'WelcomePage';
  readonly slidesOptions = { pager: true };
  readonly slides = signal<WelcomeSlide[]>([]);
  readonly activeIndex = signal(0);
  readonly cssUrl = cssUrl;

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

  onScroll(event: Event): void {
    const box = event.target as HTMLElement;
    if (box.clientWidth > 0) this.activeIndex.set(Math.round(box.scrollLeft / box.clientWidth));
  }
}
