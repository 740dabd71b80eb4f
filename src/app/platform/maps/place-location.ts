import type { GeocodedLocation } from '../../models/delivery-address';
import type { MapsPlace } from './maps';

/**
 * The address parts of a place (house, street, zip, city, state, position), read afresh
 * so that nothing of an earlier place stays. Null when the place is not precise enough to
 * deliver to: a geometric centre, or an approximate position in the US. `usesZip` false
 * adds the city to the street line.
 */
export function placeLocation(
  place: MapsPlace | null | undefined,
  settings: { country?: string | null; usesZip: boolean },
): GeocodedLocation | null {
  if (!place) return null;
  const locationType = place.geometry?.location_type;
  if (locationType === 'GEOMETRIC_CENTER') return null;
  if (locationType === 'APPROXIMATE' && settings.country === 'US') return null;

  const component = (type: string) => place.address_components?.find((c) => c.types?.[0] === type);
  const location: GeocodedLocation = {
    house: component('street_number')?.long_name,
    street: component('route')?.long_name,
    uzip: component('postal_code')?.long_name,
    city: component('locality')?.long_name,
    statecode: component('administrative_area_level_1')?.short_name,
    formattedAddress: place.formatted_address,
    latitude: place.geometry?.location?.lat,
    longitude: place.geometry?.location?.lng,
  };
  if (location.house && location.street) {
    location.fullAddress = `${location.house} ${location.street}`;
    if (!settings.usesZip && location.city) location.fullAddress += ', ' + location.city;
  }
  for (const key of Object.keys(location) as (keyof GeocodedLocation)[]) {
    if (location[key] === undefined) delete location[key];
  }
  return location;
}
