/*
 * Draws the checkout's time section from its inputs and hands each customer action back as an
 * output. The restaurant's time mode selects the heading and question and, together with
 * `isAvailableToday`, whether the ASAP/Later segment appears. `model().orderingFor` then selects
 * the row below: the estimate for "now", the chosen date and time for "later". The picker sits
 * inside the "later" branch, and its events are passed on unchanged. Nothing is written here, so a
 * choice becomes visible only once the parent passes in changed inputs.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { OrderDateTimeComponent } from '../../../components/order-datetime/order-datetime.component';
import type { OrderDateTimeChoice, OrderDateTimeInit } from '../../../components/order-datetime/order-datetime.events';
import type { Order } from '../../../models/order';
import type { Restaurant } from '../../../models/restaurant';
import type { CheckoutFormModel } from '../checkout-form-model';
import { TIME_TEXTS, timeMode } from '../checkout.rules';

// The edit button's icon is looked up by this key, so it has to stay equal to the `name` in the
// template.
addIcons({ 'md-create': create });

/**
 * The order time: the estimate for ASAP, or the chosen later date and time with the
 * picker. Stateless: the page holds the choice and reacts to the outputs.
 */
@Component({
  selector: 'checkout-order-time',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    OrderDateTimeComponent,
  ],
  template: `
    <h3 class="section-title time-title">{{ texts().title }}</h3>
    <ion-list class="list-items ordering-for-container">
      <ion-list-header class="time-question ion-justify-content-center">{{ texts().question }}</ion-list-header>
      @if (showChoice()) {
        <ion-segment class="icons" [value]="model().orderingFor" (ionChange)="choose($event.detail.value)">
          <ion-segment-button value="now">
            <span class="order-segment-icon"
              ><img [src]="model().orderingFor === 'now' ? 'assets/img/time/now-act.png' : 'assets/img/time/now.png'" alt=""
            /></span>
            <ion-label>ASAP</ion-label>
          </ion-segment-button>
          <ion-segment-button value="later">
            <span class="order-segment-icon"
              ><img [src]="model().orderingFor === 'later' ? 'assets/img/time/later-act.png' : 'assets/img/time/later.png'" alt=""
            /></span>
            <ion-label>Later</ion-label>
          </ion-segment-button>
        </ion-segment>
      }
      @if (model().orderingFor === 'now') {
        <ion-item class="ordering-for" [class.asap-only]="!restaurant()?.allowAdvanced" lines="none">
          <ion-label class="ion-text-center estimate">{{ order()?.time }} minutes</ion-label>
        </ion-item>
      }
      @if (model().orderingFor === 'later') {
        <ion-item class="ordering-for" lines="none">
          @if (model().orderDate && model().eta) {
            <ion-label class="ion-text-center later-time">{{ model().orderDate }} {{ model().eta }}</ion-label>
            <ion-button
              slot="end"
              fill="clear"
              class="unlock-time"
              type="button"
              aria-label="Change date and time"
              (click)="$event.preventDefault(); editDateTime.emit()"
            >
              <ion-icon slot="icon-only" name="md-create"></ion-icon>
            </ion-button>
          } @else {
            <ion-label class="ion-text-center later-time">Select Date and Time</ion-label>
          }
        </ion-item>
        @if (editingDateTime()) {
          <order-datetime
            [restaurant]="restaurant()"
            [orderType]="model().type"
            [orderDate]="model().orderDate"
            [orderTime]="model().eta"
            (afterInit)="pickerInit.emit($event)"
            (confirmation)="dateTimeChosen.emit($event)"
          />
        }
      }
    </ion-list>
  `,
  styles: `
    .ordering-for {
      --inner-padding-end: 0;
    }
    .asap-only .estimate {
      font-size: 1.6em;
    }
    .order-segment-icon {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      border: 1px solid var(--ion-color-primary, #3880ff);
      img {
        width: 24px;
        height: 24px;
      }
    }
    ion-segment-button.segment-button-checked {
      color: var(--ion-color-primary, #3880ff);
      .order-segment-icon {
        background: var(--ion-color-primary, #3880ff);
      }
    }
  `,
})
export class OrderTimeSection {
  /**
   * Null is allowed: it goes to `timeMode` as it is, and the estimate row then gets the
   * `asap-only` style, as it does for a restaurant without `allowAdvanced`.
   */
  readonly restaurant = input<Restaurant | null>(null);
  /**
   * Only `time` is read, for the estimate in the "now" row.
   */
  readonly order = input<Order | null>(null);
  /**
   * Signals compare objects by identity, so a change has to arrive as a new model object; altering
   * the current one in place would not refresh the section.
   */
  readonly model = input.required<CheckoutFormModel>();
  /**
   * Takes effect only while `orderingFor` is "later". Turning it on creates a new picker, which
   * starts from the model's `orderDate` and `eta`; turning it off destroys it.
   */
  readonly editingDateTime = input(false);
  /**
   * False hides the segment but leaves `orderingFor` alone, so the row for the model's current
   * value still shows. Whoever sets this must also keep the model on a value that fits.
   */
  readonly isAvailableToday = input(true);

  /** "now" or "later", chosen by the customer. */
  readonly orderingForChange = output<string>();
  /** The edit button of the later row. */
  readonly editDateTime = output<void>();
  /**
   * Passes on the picker's `afterInit` payload.
   */
  readonly pickerInit = output<OrderDateTimeInit>();
  /**
   * Passes on the picker's confirmed choice. The picker stays open and the row keeps its old text
   * until the parent updates `editingDateTime` and the model.
   */
  readonly dateTimeChosen = output<OrderDateTimeChoice>();

  /**
   * `TIME_TEXTS` needs an entry for each mode that `timeMode` can return, because the template
   * reads `title` and `question` without a guard.
   */
  protected readonly texts = computed(() => TIME_TEXTS[timeMode(this.restaurant())]);
  /**
   * Both conditions must hold: the mode offers a choice, and ordering for today is possible.
   * Otherwise the customer sees only the row for the current `orderingFor`.
   */
  protected readonly showChoice = computed(() => timeMode(this.restaurant()) === 'choose' && this.isAvailableToday());

  /**
   * Takes `unknown` because the segment's event value is not limited to the two strings used here;
   * the check below narrows it.
   */
  protected choose(value: unknown): void {
    // Drops foreign values and repeats of what the model already holds. With the model on "now",
    // an event of "now" emits nothing and "later" emits once, so the parent does not react to a
    // choice that changes nothing.
    if ((value === 'now' || value === 'later') && value !== this.model().orderingFor) this.orderingForChange.emit(value);
  }
}
