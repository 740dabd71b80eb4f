/*
 * Builds the fake map on a detached element and reads the result back from the DOM and from the
 * recorded markers, first without a pin and then with one.
 */
import { FakeMapView } from './fake-map-view';

describe('FakeMapView', () => {
  it('fills its element with a grey map, then a pin with the place written under it', () => {
    const element = document.createElement('div');
    // Earlier content that the constructor must replace, leaving the map area as the only child.
    element.append(document.createElement('span'));
    const view = new FakeMapView(element, { center: { lat: 1, lng: 2 }, zoom: 16 }, false);
    const area = element.querySelector<HTMLElement>('.fake-map')!;
    expect(element.children.length).toBe(1);
    expect([area.style.width, area.style.height, area.style.background]).toEqual([
      '100%',
      '100%',
      'rgb(229, 227, 223)',
    ]);
    expect(area.querySelector('.fake-map-pin')).toBeNull();

    view.addMarker({ lat: 1, lng: 2 }, 'Downtown', '12 Main St, Springfield, IL 62701');
    expect(area.querySelector('.fake-map-pin path')).not.toBeNull();
    // Name and address run together because the `br` between them adds nothing to `textContent`.
    expect(area.querySelector('.fake-map-caption')!.textContent).toBe(
      'Downtown12 Main St, Springfield, IL 62701',
    );
    expect(area.getAttribute('aria-label')).toBe('Map of Downtown, 12 Main St, Springfield, IL 62701');
    expect(view.markers).toEqual([
      { position: { lat: 1, lng: 2 }, title: 'Downtown', address: '12 Main St, Springfield, IL 62701' },
    ]);
  });
});
