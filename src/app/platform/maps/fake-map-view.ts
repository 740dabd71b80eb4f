/*
 * Draws a placeholder map with plain DOM nodes and keeps a record of the calls made on it. The
 * constructor replaces the element's content with one area; each marker then adds a pin and
 * caption to that area and renames it for screen readers. Idle callbacks run at once or not at
 * all, as fixed at construction.
 */
import type { LatLng, MapView, MapViewOptions } from './maps';

const SVG = 'http://www.w3.org/2000/svg';
/** The grey of an unloaded street map. */
const MAP_GREY = '#e5e3df';
/**
 * The tip lies at (12, 22) in the 24-unit box. Drawn 40px wide that is 20px across and about
 * 36.7px down, which the pin's offsets of 20px and 37px cancel; change size, path and offsets
 * together.
 */
const PIN_PATH =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z';

/**
 * A map without a maps service: a grey area filling its element, with a pin in the middle and
 * the marked place's name and address under it. It records what it was asked.
 */
export class FakeMapView implements MapView {
  readonly markers: { position: LatLng; title: string; address?: string }[] = [];
  resized = 0;
  private readonly area: HTMLElement;

  constructor(
    readonly element: HTMLElement,
    readonly options: MapViewOptions,
    private readonly neverIdle: boolean,
  ) {
    const doc = element.ownerDocument;
    this.area = doc.createElement('div');
    this.area.className = 'fake-map';
    this.area.setAttribute('role', 'img');
    this.area.setAttribute('aria-label', 'Map');
    // `position: relative` makes the area the reference for the absolutely placed pin and caption.
    Object.assign(this.area.style, {
      position: 'relative',
      width: '100%',
      height: '100%',
      background: MAP_GREY,
      overflow: 'hidden',
    });
    element.replaceChildren(this.area);
  }

  addMarker(position: LatLng, title: string, address = ''): void {
    // An empty address is left out of the record instead of being stored as "".
    this.markers.push(address ? { position, title, address } : { position, title });
    const doc = this.element.ownerDocument;
    const pin = doc.createElementNS(SVG, 'svg');
    // `className` on an SVG element isn't a plain string, so the class is set as an attribute.
    pin.setAttribute('class', 'fake-map-pin');
    pin.setAttribute('viewBox', '0 0 24 24');
    pin.setAttribute('width', '40');
    pin.setAttribute('height', '40');
    pin.setAttribute('aria-hidden', 'true');
    // The pin's point rests on the middle of the area.
    Object.assign(pin.style, { position: 'absolute', left: 'calc(50% - 20px)', top: 'calc(50% - 37px)' });
    const path = doc.createElementNS(SVG, 'path');
    path.setAttribute('d', PIN_PATH);
    path.setAttribute('fill', '#c5221f');
    pin.append(path);

    const caption = doc.createElement('div');
    caption.className = 'fake-map-caption';
    Object.assign(caption.style, {
      position: 'absolute',
      left: '8px',
      right: '8px',
      top: 'calc(50% + 8px)',
      textAlign: 'center',
      color: '#3c4043',
      fontSize: '14px',
    });
    const name = doc.createElement('strong');
    name.textContent = title;
    caption.append(name);
    if (address) {
      caption.append(doc.createElement('br'), doc.createTextNode(address));
    }
    this.area.append(pin, caption);
    // The latest marker names the whole area; without an address the label is just "Map of
    // Downtown", with no trailing comma.
    this.area.setAttribute('aria-label', 'Map of ' + [title, address].filter(Boolean).join(', '));
  }

  onceIdle(callback: () => void): void {
    // Runs synchronously, before `onceIdle` returns; with `neverIdle` the callback is dropped, not
    // kept for later.
    if (!this.neverIdle) callback();
  }

  resize(): void {
    this.resized++;
  }
}
