/*
 * Renders the notice with real Order and Restaurant models and checks when the card shows, which
 * texts it holds and when it is decided again. The render helper sets the named inputs and runs
 * change detection; calling it again within a test updates the same component, as a parent would.
 * The fixture is destroyed and cleared after each test, so the next one starts with a new
 * component.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Order } from '../../models/order';
import { Restaurant } from '../../models/restaurant';
import { AlcoholWarningComponent } from './alcohol-warning.component';

const beer = { id: 'l1', menuitem: 105, name: 'Craft Beer', quantity: 1, alcohol: true };
const soda = { id: 'l2', menuitem: 103, name: 'Soda', quantity: 1 };

describe('AlcoholWarningComponent', () => {
  let fixture: ComponentFixture<AlcoholWarningComponent> | undefined;

  afterEach(() => {
    fixture?.destroy();
    fixture = undefined;
  });

  function render(inputs: Record<string, unknown>): HTMLElement {
    // Creates the component on the first call of a test only. Inputs not named in a later call
    // keep their values, which lets a test change showRemoveText or order alone.
    const current = (fixture ??= TestBed.createComponent(AlcoholWarningComponent));
    for (const [name, value] of Object.entries(inputs)) current.componentRef.setInput(name, value);
    current.detectChanges();
    return current.nativeElement as HTMLElement;
  }

  const card = () => (fixture!.nativeElement as HTMLElement).querySelector('.error-message');

  it.each([
    ['no alcoholic line', { items: [soda] }, false],
    ['an alcoholic line', { items: [soda, beer] }, true],
    [
      'an alcoholic line inside a combo',
      { combos: [{ id: 'c', name: 'C' }], items: [{ ...beer, combo_id: 'c' }] },
      true,
    ],
    ['no lines', {}, false],
  ])('%s: card shown %s', (_case, data, shown) => {
    render({ restaurant: new Restaurant({}), order: new Order(data) });
    expect(!!card()).toBe(shown);
  });

  it("shows the restaurant's texts as text, with the removal sentence unless told otherwise", () => {
    const restaurant = new Restaurant({
      alcohol_warning_title: 'ID <b>please</b>',
      alcohol_warning_text: '<img src=x onerror=alert(1)>',
    });
    // Interpolation writes plain text, so the markup in both texts appears as characters and no
    // img element is made.
    const root = render({ restaurant, order: new Order({ items: [beer] }) });
    expect(root.querySelector('ion-card-title')!.textContent).toBe('ID <b>please</b>');
    expect(root.querySelector('.warning-text')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('.remove-text')).not.toBeNull();
    render({ showRemoveText: false });
    expect(root.querySelector('.remove-text')).toBeNull();
  });

  it('falls back to the built-in texts', () => {
    // The title is an empty string and the text is not given at all; both cases must lead to the
    // built-in wording.
    const root = render({
      restaurant: new Restaurant({ alcohol_warning_title: '' }),
      order: new Order({ items: [beer] }),
    });
    expect(root.querySelector('ion-card-title')!.textContent).toBe('ID Required for Alcohol');
    expect(root.querySelector('.warning-text')!.textContent).toContain('you will be required to show an ID');
  });

  it('follows a replaced order, not the same order changed in place', () => {
    const order = new Order({ items: [beer] });
    render({ restaurant: new Restaurant({}), order });
    expect(card()).not.toBeNull();
    // The input still holds the same object, so ngOnChanges does not run and the card stays,
    // although the order is now empty.
    order.items = [];
    fixture!.detectChanges();
    expect(card()).not.toBeNull();
    render({ order: new Order({ items: [soda] }) });
    expect(card()).toBeNull();
  });
});
