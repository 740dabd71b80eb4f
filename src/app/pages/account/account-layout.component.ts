import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

// The app's back button icon (Ionic's backButtonIcon setting names it).
addIcons({ 'chevron-back': chevronBack });

/**
 * The frame of the account pages: the header bar (the side-menu toggle on a root page, the
 * back button on a pushed one), the brand-coloured header block with the page's icon and
 * heading, and the error card; the page's form goes inside.
 */
@Component({
  selector: 'account-layout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The styles also dress the page's projected form rows, links and cards.
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonCard,
    IonCardContent,
  ],
  styleUrl: './account-layout.component.scss',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button></ion-back-button>
          <ion-menu-button></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ pageTitle() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="account-content">
      <div class="header">
        <div class="icon-container">
          <ion-icon [name]="icon()" aria-hidden="true"></ion-icon>
        </div>
        <div class="text-container">{{ heading() }}</div>
      </div>
      @if (errorMessage()) {
        <ion-card class="error-message" role="alert">
          <ion-card-content>{{ errorMessage() }}</ion-card-content>
        </ion-card>
      }
      <ng-content />
    </ion-content>
  `,
})
export class AccountLayoutComponent {
  /** The header bar's title. */
  readonly pageTitle = input.required<string>();
  /** The registered name of the header block's icon. */
  readonly icon = input.required<string>();
  readonly heading = input.required<string>();
  readonly errorMessage = input<string | null | undefined>(null);
}
