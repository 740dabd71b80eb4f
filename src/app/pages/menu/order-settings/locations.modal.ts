import { ChangeDetectionStrategy, Component, forwardRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  arrowForward,
  checkmarkCircleOutline,
  informationCircleOutline,
  navigate,
  pin,
  refresh,
  restaurant,
  shuffle,
  time,
} from 'ionicons/icons';
import { LoadFailedComponent } from '../../../components/load-failed/load-failed.component';
import { OrderPanelComponent } from './order-panel.component';
import { UserAddressComponent } from '../../../components/user-address/user-address.component';
import { Restaurant } from '../../../models/restaurant';
import { AddressService } from '../../../services/address.service';
import { AppConfig } from '../../../services/app-config';
import { AppService } from '../../../services/app.service';
import { ScreenRequests } from '../../../services/screen-requests';
import { ScreenTimers } from '../../../services/screen-timers';
import { ShoppingCartService } from '../../../services/shopping-cart.service';
import { OrderTimeComponent } from './order-time.component';
import { OrderTypesComponent } from './order-types.component';
import { RestaurantRowsComponent } from './restaurant-rows.component';
import { OrderChoices } from './order-choices';
import { OrderSettingsExit } from './order-settings-exit';
import { OrderSettingsLoad } from './order-settings-load';
import { OrderSettingsParams } from './order-settings-params';
import { OrderSettingsCart } from './order-settings-cart';
import { OrderSettingsView } from './order-settings-view';

export type { LocationsModalResult } from './order-settings-exit';

// The template keeps the icon names of the app's other screens; they map onto today's set.
addIcons({
  shuffle,
  navigate,
  pin,
  time,
  refresh,
  restaurant,
  'arrow-round-forward': arrowForward,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'ios-information-circle-outline': informationCircleOutline,
});

/** Parameters of the order settings screen. */
export interface LocationsModalParams {
  isModal?: boolean;
  from?: string;
  restaurant?: Restaurant;
  type?: string;
}

/**
 * The order settings: order type, delivery address, restaurant and time, leading to a new
 * order, a browse-only cart or a change of the current order. Shown as a modal page or as
 * the root page.
 *
 * The screen provides its parts, and its template binds them: `OrderChoices` (the choices),
 * `OrderSettingsLoad` (the restaurant list), `OrderSettingsView` (what shows of the choices)
 * and `OrderSettingsExit` (the action buttons: the submits and the close); the cart held aside
 * meanwhile is `OrderSettingsCart`'s. They read the screen's inputs through
 * `OrderSettingsParams`.
 */
@Component({
  selector: 'menu-locations',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    AppService,
    AddressService,
    ScreenRequests,
    ScreenTimers,
    OrderSettingsCart,
    OrderChoices,
    OrderSettingsLoad,
    OrderSettingsView,
    OrderSettingsExit,
    { provide: OrderSettingsParams, useExisting: forwardRef(() => LocationsModal) },
  ],
  imports: [
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonButton,
    IonSpinner,
    OrderPanelComponent,
    OrderTimeComponent,
    OrderTypesComponent,
    RestaurantRowsComponent,
    UserAddressComponent,
  ],
  templateUrl: './locations.modal.html',
  styleUrl: './locations.modal.scss',
})
export class LocationsModal implements OrderSettingsParams {
  readonly pageName = 'LocationsModal';

  // Parameters (set as inputs by the navigation stack or the modal).
  readonly isModal = input<boolean, boolean | undefined>(false, { transform: (value) => !!value });
  readonly from = input<string | undefined>(undefined);
  readonly restaurant = input<Restaurant | undefined>(undefined);
  readonly type = input<string | undefined>(undefined);

  readonly appConfig = inject(AppConfig);
  readonly shoppingCart = inject(ShoppingCartService);
  readonly choices = inject(OrderChoices);
  readonly load = inject(OrderSettingsLoad);
  readonly view = inject(OrderSettingsView);
  readonly exit = inject(OrderSettingsExit);

  constructor() {
    this.load.start();
  }
}
