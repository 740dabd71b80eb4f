import { encodeValue } from '../../services/api.service';
import type { PlatformInfo } from '../../platform/device/platform-info';

/** What the links read of a restaurant. */
export interface LinkFields {
  phone?: unknown;
  address?: unknown;
  city?: unknown;
  state?: unknown;
  zip?: unknown;
  latitude?: unknown;
  longitude?: unknown;
}

/**
 * The "tel:" address of a phone number, built from its digits. Only a number written with
 * "+" or eleven digits starting with 1 (a US number with its country code) gets "+"; any
 * other goes out as its digits, so a trunk 0 or an extension never dials another country.
 * None for a text without digits or with too many.
 */
export function phoneLink(phone: unknown): string | null {
  if (phone === null || phone === undefined) return null;
  const written = String(phone).trim();
  const digits = written.replace(/[^0-9]/g, '');
  if (!digits || digits.length > 15) return null;
  if (written.startsWith('+') || (digits.length === 11 && digits.startsWith('1'))) return 'tel:+' + digits;
  return 'tel:' + digits;
}

/** "address, city, state zip", percent-encoded as a URI component. */
export function mapQuery(r: LinkFields): string {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return encodeValue(text(r.address) + ', ' + text(r.city) + ', ' + text(r.state) + ' ' + text(r.zip));
}

/** A coordinate in plain decimal form (never an exponent), or none when not a finite number. */
export function coordinateText(value: unknown): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return value.toFixed(7).replace(/\.?0+$/, '') || '0';
}

/**
 * The map address of a restaurant for this device: the iOS maps service with the
 * position and the query, an Android "geo:" position with the query, else a web map search.
 */
export function mapLink(r: LinkFields, platform: PlatformInfo): string {
  const q = mapQuery(r);
  const lat = coordinateText(r.latitude);
  const lng = coordinateText(r.longitude);
  const position = lat !== null && lng !== null ? lat + ',' + lng : null;
  if (platform.is('ios') || platform.is('iphone') || platform.is('ipad')) {
    return 'https://maps.apple.com/?' + (position ? 'll=' + position + '&' : '') + 'q=' + q;
  }
  if (platform.is('android')) return 'geo:' + (position ?? '0,0') + '?q=' + q;
  return 'https://maps.google.com/?q=' + q;
}
