import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { Restaurant } from '../../models/restaurant';
import { ORDER_CLOCK } from './order-clock';
import { OrderDateTimeChoice, OrderDateTimeInit } from './order-datetime.events';
import {
  OrderDateEntry,
  RuleInForce,
  computeDays,
  preselect,
  weekdays,
  weekdaysAbbr,
} from './order-slots.rules';

/** Picks the date and quarter-hour time of an order placed for later. */
@Component({
  selector: 'order-datetime',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  styleUrl: './order-datetime.component.scss',
  templateUrl: './order-datetime.component.html',
})
export class OrderDateTimeComponent {
  /** Whose working hours, closed dates and lead time give the slots. */
  readonly restaurant = input.required<Restaurant | null | undefined>();
  /** "takeout" or "delivery": which working hours apply. */
  readonly orderType = input<string | null | undefined>();
  /** Date to preselect, "MM/dd/yyyy". */
  readonly orderDate = input<string | null | undefined>();
  /** Time to preselect, a slot text such as 5:15 PM. */
  readonly orderTime = input<string | null | undefined>();

  /** After every recomputation. */
  readonly afterInit = output<OrderDateTimeInit>();
  /** When the selected slot is confirmed. */
  readonly confirmation = output<OrderDateTimeChoice>();

  readonly weekdaysAbbr = weekdaysAbbr;
  readonly weekdays = weekdays;
  protected readonly timeSliderOptions = Object.freeze({
    direction: 'vertical',
    slidesPerView: 5,
    spaceBetween: 0,
    nextButton: '.time-button-next',
    prevButton: '.time-button-prev',
  });

  readonly dates = signal<OrderDateEntry[]>([]);
  readonly selectedDate = signal<OrderDateEntry | null>(null);
  readonly selectedTime = signal<string | null>(null);
  /** Dates of the strip that offer no slot. */
  disabledDates: string[] = [];
  currentRule: RuleInForce | null = null;

  private readonly clock = inject(ORDER_CLOCK);
  private readonly slotList = viewChild<ElementRef<HTMLElement>>('slotList');
  private scrolledFor: OrderDateEntry | null = null;

  constructor() {
    addIcons({ chevronUp, chevronDown });

    effect(() => {
      const restaurant = this.restaurant();
      const orderType = this.orderType();
      const orderDate = this.orderDate();
      const orderTime = this.orderTime();
      untracked(() => this.recompute(restaurant, orderType, orderDate, orderTime));
    });

    // A newly shown day opens its list at the chosen slot, or at the top.
    afterRenderEffect({
      write: () => {
        const date = this.selectedDate();
        const list = this.slotList()?.nativeElement;
        if (!list || date === this.scrolledFor) return;
        this.scrolledFor = date;
        const chosen = list.querySelector<HTMLElement>('.time-slot.selected');
        list.scrollTop = chosen ? chosen.offsetTop : 0;
      },
    });
  }

  selectDate(entry: OrderDateEntry): void {
    this.selectedDate.set(entry);
    this.selectedTime.set(null);
  }

  selectTime(slot: string): void {
    this.selectedTime.set(slot);
  }

  protected confirmDateTime(click: Event): void {
    // The row beneath would select the slot again.
    click.stopPropagation();
    const date = this.selectedDate();
    const time = this.selectedTime();
    if (!date || !time) return;
    this.confirmation.emit({ date: date.date, time });
  }

  /** Moves the slot list by one slot. */
  protected moveSlots(step: number): void {
    const list = this.slotList()?.nativeElement;
    const row = list?.querySelector<HTMLElement>('.time-slot');
    if (!list || !row) return;
    list.scrollBy?.({ top: step * row.offsetHeight, behavior: 'smooth' });
  }

  private recompute(
    restaurant: Restaurant | null | undefined,
    orderType: string | null | undefined,
    orderDate: string | null | undefined,
    orderTime: string | null | undefined,
  ): void {
    const now = this.clock();
    const days = computeDays(restaurant, orderType, now);
    this.dates.set(days.dates);
    this.disabledDates = days.disabledDates;
    this.currentRule = days.currentRule;
    this.selectDate(days.dates[0]);

    const chosen = preselect(days.dates, orderDate, orderTime, now);
    if (chosen) {
      this.selectDate(chosen.entry);
      this.selectTime(chosen.time);
    }
    this.afterInit.emit({ isAvailableToday: days.dates[0].isAvailable, restaurant, orderType });
  }
}
