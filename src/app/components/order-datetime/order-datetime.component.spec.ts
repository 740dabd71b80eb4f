/*
 * Drives the date and time picker through a host component, as a customer would: set inputs, tap
 * days and slots, then read the DOM and the events the host collected. The clock is fixed through
 * `ORDER_CLOCK`, so today is the first entry of the strip and the expected slots do not depend on
 * when the tests run. Each test calls `render` first, which fills the shared `fixture`, `host` and
 * `element`, and calls `settle` after a change before looking at the page again.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Restaurant } from '../../models/restaurant';
import { ORDER_CLOCK } from './order-clock';
import { OrderDateTimeComponent } from './order-datetime.component';
import { OrderDateTimeChoice, OrderDateTimeInit } from './order-datetime.events';

// Friday 1 May 2026, 10:07.
const NOW = new Date(2026, 4, 1, 10, 7);
const DAYS = ['su', 'm', 't', 'w', 'th', 'f', 's'];

/**
 * Open 9:00 AM to 5:00 PM (minutes 540 to 1020) on all weekdays, takeout only, with a 20-minute
 * lead and Sunday 3 May closed.
 */
function restaurant(extra: Record<string, unknown> = {}): Restaurant {
  const hours: Record<string, number> = {};
  for (const day of DAYS) {
    hours[`${day}_open`] = 540;
    hours[`${day}_close`] = 1020;
  }
  // `extra` is spread last so that it replaces a default whole: `{ ed: [] }` opens the Sunday
  // again instead of adding to the closed dates.
  return new Restaurant({ id: 7, does_takeout: true, hours, lead: 20, ed: ['05/03/2026'], ...extra });
}

@Component({
  imports: [OrderDateTimeComponent],
  template: `
    <form (submit)="submits = submits + 1; $event.preventDefault()">
      <div (click)="outerClicks = outerClicks + 1">
        <order-datetime
          [restaurant]="restaurant()"
          [orderType]="orderType()"
          [orderDate]="orderDate()"
          [orderTime]="orderTime()"
          (afterInit)="reports.push($event)"
          (confirmation)="choices.push($event)"
        />
      </div>
    </form>
  `,
})
class HostComponent {
  /**
   * The call in the initialiser reaches the module's `restaurant` function, since a class field is
   * not in scope by its bare name.
   */
  readonly restaurant = signal<Restaurant>(restaurant());
  readonly orderType = signal('takeout');
  readonly orderDate = signal<string | null>(null);
  readonly orderTime = signal<string | null>(null);
  reports: OrderDateTimeInit[] = [];
  choices: OrderDateTimeChoice[] = [];
  /**
   * Counts form submissions that a button inside the picker lets through.
   */
  submits = 0;
  /**
   * Counts clicks that bubble out of the picker to the element around it.
   */
  outerClicks = 0;
}

describe('OrderDateTimeComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;

  // `change` runs before the wait, so the inputs it sets are in place for the picker's first
  // computation. That is why cases with preselected values can expect a single report.
  async function render(change: (h: HostComponent) => void = () => {}) {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [{ provide: ORDER_CLOCK, useValue: () => NOW }],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    change(host);
    element = fixture.nativeElement;
    await fixture.whenStable();
  }

  async function settle() {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // These helpers query the DOM anew on each call, so they must be called again after `settle` to
  // see what was rendered.
  const entries = () => Array.from(element.querySelectorAll<HTMLButtonElement>('.dates .date-entry'));
  const slots = () => Array.from(element.querySelectorAll<HTMLElement>('.time-slot'));
  const confirmButtons = () => Array.from(element.querySelectorAll<HTMLElement>('.time-slot ion-button'));
  // Collapses line breaks and runs of spaces from the template, so labels compare as plain text; a
  // missing node gives undefined.
  const text = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim();

  it('shows the seven days with today chosen and its slots from now plus the lead', async () => {
    await render();
    const label = (e: Element) =>
      `${text(e.querySelector('.dates-wday'))} ${text(e.querySelector('.dates-day'))}`;
    expect(entries().map(label)).toEqual(['Fri 1', 'Sat 2', 'Sun 3', 'Mon 4', 'Tue 5', 'Wed 6', 'Thu 7']);
    expect(entries().map((e) => e.classList.contains('active'))).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(entries()[2].classList).toContain('not-available');
    expect(text(slots()[0])).toBe('10:30 AM');
    // 10:07 plus 20 minutes is 10:27, which rounds up to 10:30. From minute 630 to 1020 in steps
    // of 15, closing included, that makes 27 slots.
    expect(slots()).toHaveLength(27);
    expect(confirmButtons()).toHaveLength(0);
    expect(host.reports).toEqual([
      { isAvailableToday: true, restaurant: host.restaurant(), orderType: 'takeout' },
    ]);
  });

  it('lets the customer pick a later day and a quarter-hour slot and confirm it once', async () => {
    await render();
    entries()[3].click();
    await settle();
    expect(entries()[3].classList).toContain('active');
    const slot = slots().find((s) => text(s) === '11:15 AM')!;
    slot.querySelector('button')!.click();
    await settle();

    expect(confirmButtons()).toHaveLength(1);
    expect(text(confirmButtons()[0])).toBe('Confirm 11:15 AM');
    // Taps made earlier in this test may have bubbled to the host, so only the difference across
    // the confirm tap tells whether that one stayed inside.
    const clicksBefore = host.outerClicks;
    confirmButtons()[0].click();
    await settle();

    expect(host.choices).toEqual([{ date: '05/04/2026', time: '11:15 AM' }]);
    // The tap stays inside the picker: no form submission, no click on what holds it.
    expect(host.submits).toBe(0);
    expect(host.outerClicks).toBe(clicksBefore);
    expect(text(confirmButtons()[0])).toBe('Confirm 11:15 AM');
    // Choosing and confirming do not recompute the days; the one report is from the first render.
    expect(host.reports).toHaveLength(1);
  });

  it('says a chosen day without slots is not available, naming today apart', async () => {
    await render((h) => h.restaurant.set(restaurant({ ed: ['05/01/2026', '05/03/2026'] })));
    expect(text(element.querySelector('.not-available-msg h4'))).toBe('Not available today!');
    expect(element.querySelector('.hours')).toBeNull();
    expect(host.reports.at(-1)?.isAvailableToday).toBe(false);

    // A day without slots can still be chosen; doing so swaps the message from today's wording to
    // the general one.
    entries()[2].click();
    await settle();
    expect(entries()[2].classList).toContain('active');
    expect(text(element.querySelector('.not-available-msg h4'))).toBe('Not available on this day!');
  });

  it('shows every day unavailable when the restaurant has no hours for the order type', async () => {
    await render((h) => h.orderType.set('delivery'));
    // The hours were given for takeout only, so "delivery" finds none. The strip is still drawn,
    // and the report still goes out with false.
    expect(entries().every((e) => e.classList.contains('not-available'))).toBe(true);
    expect(text(element.querySelector('.not-available-msg h4'))).toBe('Not available today!');
    expect(host.reports).toEqual([
      { isAvailableToday: false, restaurant: host.restaurant(), orderType: 'delivery' },
    ]);
  });

  it.each<[string, string, string, number, string | null]>([
    ['a future date and time of the strip', '05/04/2026', '1:00 PM', 3, 'Confirm 1:00 PM'],
    ['a time that is not among the slots', '05/04/2026', '6:00 PM', 3, null],
    [
      'a moment that has passed (first available day, first slot)',
      '04/30/2026',
      '1:00 PM',
      0,
      'Confirm 10:30 AM',
    ],
  ])('preselects %s', async (_name, date, time, index, confirm) => {
    await render((h) => {
      h.orderDate.set(date);
      h.orderTime.set(time);
    });
    // 6:00 PM lies after closing: the day is selected, but no row matches the time, so there is no
    // confirm button. A date of 30 April is past, so both values give way to today's first slot.
    expect(entries().findIndex((e) => e.classList.contains('active'))).toBe(index);
    expect(confirmButtons().map((b) => text(b))).toEqual(confirm ? [confirm] : []);
    expect(host.reports).toHaveLength(1);
    // Preselecting a slot is not confirming it; the choice is emitted on the customer's tap alone.
    expect(host.choices).toHaveLength(0);
  });

  it('rebuilds and reports again on each change of its inputs, dropping the selection', async () => {
    await render();
    entries()[1].click();
    await settle();
    slots()[0].querySelector('button')!.click();
    await settle();
    expect(confirmButtons()).toHaveLength(1);

    // Having no closed dates makes the Sunday entry available, which shows that the strip was
    // rebuilt for the new restaurant.
    const other = restaurant({ id: 8, ed: [] });
    host.restaurant.set(other);
    await settle();
    expect(entries()[0].classList).toContain('active');
    expect(confirmButtons()).toHaveLength(0);
    expect(entries()[2].classList).not.toContain('not-available');
    expect(host.reports.at(-1)).toEqual({ isAvailableToday: true, restaurant: other, orderType: 'takeout' });

    host.orderDate.set('05/05/2026');
    host.orderTime.set('2:00 PM');
    await settle();
    expect(entries()[4].classList).toContain('active');
    expect(text(confirmButtons()[0])).toBe('Confirm 2:00 PM');
    // One report for the first render, one for the new restaurant and one for date and time
    // together: both signals are set before the effect runs, so they cause a single recomputation.
    expect(host.reports).toHaveLength(3);
  });

  it('clears the chosen time when another day is chosen', async () => {
    await render((h) => {
      h.orderDate.set('05/04/2026');
      h.orderTime.set('1:00 PM');
    });
    entries()[5].click();
    await settle();
    expect(confirmButtons()).toHaveLength(0);
    // Wednesday opens at 9:00 AM, and the 20-minute lead moves that to 9:20, so the first quarter
    // hour is 9:30.
    expect(text(slots()[0])).toBe('9:30 AM');
  });
});
