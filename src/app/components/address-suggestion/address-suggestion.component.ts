import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { pin } from 'ionicons/icons';
import { Restaurant } from '../../models/restaurant';
import { Maps, MapsPlace, PlaceDetailsReply, PlacePrediction } from '../../platform/maps/maps';
import { ScreenRequests } from '../../services/screen-requests';

/** What the street field hands to its form when a suggestion is chosen. */
export interface AddressSuggestionResult {
  place: MapsPlace;
}

/** The list stays long enough after a blur for a tap on a row to land. */
export const CLEAR_DELAY_MS = 350;

/** The street-line field: suggestions from the maps service for what is typed. */
@Component({
  selector: 'address-suggestion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenRequests],
  imports: [IonItem, IonInput, IonList, IonLabel, IonIcon],
  styleUrl: './address-suggestion.component.scss',
  template: `
    <ion-item>
      <ion-input
        label="Your Address"
        labelPlacement="floating"
        name="cmp-address"
        autocomplete="off"
        [value]="address()"
        (ionInput)="updateAddressSearch($event.detail.value ?? '')"
        (ionFocus)="onFocus()"
        (ionBlur)="clearResults()"
      ></ion-input>
    </ion-item>
    @if (autocompleteItems().length) {
      <ion-list class="addresses-rows">
        @for (item of autocompleteItems(); track item.place_id) {
          <ion-item class="address-row" button [detail]="false" (click)="selectAddressItem(item)">
            <ion-icon name="pin" slot="start" aria-hidden="true"></ion-icon>
            <ion-label>{{ item.description }}</ion-label>
          </ion-item>
        }
      </ion-list>
    }
    <div id="place-container"></div>
  `,
})
export class AddressSuggestionComponent {
  /** Its country restricts the predictions. */
  readonly restaurant = input<Restaurant | null | undefined>();
  /** The street line, shared with the form both ways. */
  readonly address = model<string | null | undefined>('');
  /** A chosen prediction's place details. */
  readonly result = output<AddressSuggestionResult>();

  readonly autocompleteItems = signal<PlacePrediction[]>([]);

  private readonly maps = inject(Maps);
  /** Only the answer to the latest search fills the list; nothing lands once the field has gone. */
  private readonly requests = inject(ScreenRequests);
  private clearTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ pin });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.clearTimer));
  }

  protected updateAddressSearch(text: string): void {
    this.address.set(text);
    if (!text) {
      this.emptyList();
      return;
    }
    void this.search(text);
  }

  protected onFocus(): void {
    const text = this.address();
    if (text) void this.search(text);
  }

  clearResults(): void {
    clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => this.emptyList(), CLEAR_DELAY_MS);
  }

  /** Place details that fail, or come without a place, emit nothing and say nothing. */
  protected async selectAddressItem(item: PlacePrediction): Promise<void> {
    this.clearResults();
    const outcome = await this.requests.run<MapsPlace>(
      'place',
      () => this.maps.getPlaceDetails(item.place_id),
      {
        read: (reply) => readPlace(reply),
        fallback: '',
        toast: false,
      },
    );
    if (outcome.status === 'done') this.result.emit({ place: outcome.value });
  }

  /** Predictions that fail empty the list; nothing is reported. */
  private async search(text: string): Promise<void> {
    const country = this.restaurant()?.country || undefined;
    const outcome = await this.requests.run<PlacePrediction[]>(
      'search',
      () => this.maps.getPlacePredictions({ input: text, types: ['geocode'], country }),
      {
        read: (reply) => (Array.isArray(reply) ? (reply as PlacePrediction[]) : null),
        fallback: '',
        toast: false,
      },
    );
    if (outcome.status !== 'dropped')
      this.autocompleteItems.set(outcome.status === 'done' ? outcome.value : []);
  }

  private emptyList(): void {
    this.requests.drop('search');
    this.autocompleteItems.set([]);
  }
}

/** The place of a details reply with the status "OK"; null otherwise. */
function readPlace(reply: unknown): MapsPlace | null {
  const details = reply as PlaceDetailsReply | null;
  return details?.status === 'OK' && details.place ? details.place : null;
}
