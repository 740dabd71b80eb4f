import { TestBed } from '@angular/core/testing';
import { Restaurant } from '../../../models/restaurant';
import { EmptyOrderPanelComponent } from './empty-order-panel.component';

const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('EmptyOrderPanelComponent', () => {
  const fivePm = new Date(2027, 0, 4, 17, 0);
  it.each([
    [
      'browse-only, opening later today',
      false,
      { open_later_today: true },
      'We are not accepting orders until 5:00 PM,\u00a0today.',
      false,
    ],
    [
      'browse-only, opening tomorrow',
      false,
      { open_tomorrow: true },
      'We are not accepting orders until 5:00 PM,\u00a0tomorrow.',
      false,
    ],
    [
      'browse-only, opening another day',
      false,
      {},
      'We are not accepting orders until 5:00 PM,\u00a0on Mon.',
      false,
    ],
    [
      'browse-only, no next opening time',
      false,
      { next_open: null },
      'We are not accepting orders right now.',
      false,
    ],
    [
      'browse-only, no time, opening tomorrow',
      false,
      { next_open: null, open_tomorrow: true },
      'We are not accepting orders until tomorrow.',
      false,
    ],
    ['browse-only at a restaurant that takes advance orders', false, { use_eta: true }, null, false],
    ['an ordering cart', true, {}, null, true],
  ])('%s', async (_label, allowOrder, flags, note, button) => {
    const fixture = TestBed.createComponent(EmptyOrderPanelComponent);
    fixture.componentRef.setInput('allowOrder', allowOrder);
    fixture.componentRef.setInput(
      'restaurant',
      new Restaurant({ next_open: fivePm.getTime() / 1000, ...flags }),
    );
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    expect(text(root.querySelector('.empty-title'))).toBe('Your cart is empty');
    expect(root.querySelector('.not-working')?.textContent?.trim() ?? null).toBe(note);
    expect(!!root.querySelector('ion-button')).toBe(button);
    if (button) {
      let tapped = 0;
      fixture.componentInstance.orderNow.subscribe(() => tapped++);
      (root.querySelector('ion-button') as HTMLElement).click();
      expect(tapped).toBe(1);
    }
  });
});
