/*
 * Renders the pizza option row alone and checks its side buttons, its x2 and its clear button.
 * `render` sets the inputs and returns the elements found, and the tests compare these with the
 * inputs or click them and collect the outputs.
 */
import { TestBed } from '@angular/core/testing';
import type { OptionValue } from '../../../../models/item-form-state';
import { PizzaOptionRowComponent } from './pizza-option-row.component';

describe('PizzaOptionRowComponent', () => {
  async function render(inputs: {
    value?: OptionValue;
    withLevels?: boolean;
    doubled?: boolean;
    square?: boolean;
  }) {
    const fixture = TestBed.createComponent(PizzaOptionRowComponent);
    fixture.componentRef.setInput('option', { name: 'Olives', uniqueId: 'gr-1-opt-2' });
    // Sets only the inputs a case names, so the others keep the component's defaults.
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    // Class names are sorted, so the comparisons don't depend on their order in the template.
    return {
      root,
      sides: Array.from(root.querySelectorAll('.pizza-side')).map((b) => [...b.classList].sort().join(' ')),
      double: root.querySelector('.double-pizza'),
      clear: root.querySelector('.cancel-pizza'),
      fixture,
    };
  }

  // Clear needs only a chosen side, while x2 needs a side and `withLevels` as well.
  it.each([
    ['no side: no x2, no clear', { withLevels: true }, false, false],
    ['a side in a group without x2', { value: 'left', withLevels: false }, false, true],
    ['a side in a group with x2', { value: 'right', withLevels: true }, true, true],
  ])('%s', async (_name, inputs, double, clear) => {
    const row = await render(inputs as never);
    expect(!!row.double).toBe(double);
    expect(!!row.clear).toBe(clear);
  });

  // The sides come in page order, left, whole, right, and only the one equal to `value` is active.
  it('marks the active side, the doubled state and the square pictures', async () => {
    const row = await render({ value: 'whole', withLevels: true, doubled: true, square: true });
    expect(row.sides).toEqual([
      'pizza-left pizza-side square',
      'active pizza-side pizza-whole square',
      'pizza-right pizza-side square',
    ]);
    expect(row.double?.classList.contains('selected')).toBe(true);
  });

  // The three outputs write to one list, which shows that each click causes exactly one event, in
  // order.
  it('reports a tapped side, the x2 and the clear button', async () => {
    const row = await render({ value: 'left', withLevels: true });
    const events: string[] = [];
    row.fixture.componentInstance.sideChange.subscribe((side) => events.push(side));
    row.fixture.componentInstance.double.subscribe(() => events.push('x2'));
    row.fixture.componentInstance.clear.subscribe(() => events.push('clear'));
    (row.root.querySelector('.pizza-right') as HTMLElement).click();
    (row.double as HTMLElement).click();
    (row.clear as HTMLElement).click();
    expect(events).toEqual(['right', 'x2', 'clear']);
  });
});
