import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { EventBusService } from '../services/event-bus.service';
import { NavService } from '../services/nav.service';
import { WelcomePage } from '../pages/welcome/welcome.page';

/** The root shell: the navigation stack and the app-wide reactions no page performs. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `
    <ion-app>
      <ion-nav #nav [root]="rootPage" [swipeGesture]="false" id="main-content"></ion-nav>
    </ion-app>
  `,
})
export class AppComponent implements AfterViewInit, OnDestroy {
  readonly rootPage = WelcomePage;

  private readonly events = inject(EventBusService);
  private readonly navService = inject(NavService);
  private readonly navRef = viewChild.required('nav', { read: ElementRef });
  private readonly unsubscribers: (() => void)[] = [];

  constructor() {
    this.unsubscribers.push(this.events.subscribe('nav:goToMenu', () => this.goToMenu()));
  }

  ngAfterViewInit(): void {
    this.navService.attach(this.navRef().nativeElement as HTMLIonNavElement);
  }

  ngOnDestroy(): void {
    for (const off of this.unsubscribers) off();
  }

  private async goToMenu(): Promise<void> {
    const { MenuPage } = await import('../pages/menu/menu.page');
    await this.navService.setRoot(MenuPage);
  }
}
