import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, model, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { pin } from 'ionicons/icons';
import { Restaurant } from '../../models/restaurant';
import { Maps, MapsPlace, PlacePrediction } from '../../platform/maps/maps';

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
  /** Only the answer to the latest request may fill the list. */
  private searchSeq = 0;
  private clearTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor() {
    addIcons({ pin });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.clearTimer);
    });
  }

  protected updateAddressSearch(text: string): void {
    this.address.set(text);
    if (!text) {
      this.searchSeq++;
      this.autocompleteItems.set([]);
      return;
    }
    this.search(text);
  }

  protected onFocus(): void {
    const text = this.address();
    if (text) this.search(text);
  }

  clearResults(): void {
    clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => {
      this.searchSeq++;
      this.autocompleteItems.set([]);
    }, CLEAR_DELAY_MS);
  }

  protected selectAddressItem(item: PlacePrediction): void {
    this.clearResults();
    this.maps.getPlaceDetails(item.place_id).then(
      (reply) => {
        if (!this.destroyed && reply.status === 'OK' && reply.place) this.result.emit({ place: reply.place });
      },
      () => undefined,
    );
  }

  private search(text: string): void {
    const seq = ++this.searchSeq;
    this.maps
      .getPlacePredictions({ input: text, types: ['geocode'], country: this.restaurant()?.country || undefined })
      .then(
        (predictions) => predictions,
        () => [] as PlacePrediction[],
      )
      .then((predictions) => {
        if (seq === this.searchSeq && !this.destroyed) this.autocompleteItems.set(predictions ?? []);
      });
  }
}
