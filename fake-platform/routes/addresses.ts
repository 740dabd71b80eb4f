/**
 * Delivery address validation: POST addresses/validate with restaurant_id, address,
 * address_line_2 and zip.
 *
 * The verdict goes by the street line (case ignored):
 *   - "Nowhere" (e.g. 1 Nowhere Lane): not located ({ located: false }).
 *   - "Harbor" (e.g. 5 Harbor Road): located, outside the delivery area ({ can_deliver: false }).
 *   - "Gated" (e.g. 9 Gated Oaks Drive): refused with the platform's error reply
 *     "Sorry, we do not deliver to gated communities.".
 *   - anything else: located, and delivered to by a restaurant that offers delivery.
 * An unknown restaurant answers 404 "Restaurant not found"; an empty street line 422.
 * Positions come from the fake maps streets, else a point near the restaurant.
 *
 * Switch (POST /__control): { "addressValidation": "fail" } answers 500 without an error
 * body, as a broken connection would look to the app.
 */
import { fail, field, ok, type Router } from '../router';
import type { PlatformState } from '../state';
import { FAKE_STREETS } from '../../src/app/platform/maps/fake-streets';

export const GATED_MESSAGE = 'Sorry, we do not deliver to gated communities.';

export function registerAddresses(router: Router, state: PlatformState): void {
  router.post('addresses/validate', (req) => {
    if (state.controls['addressValidation'] === 'fail')
      return { status: 500, raw: 'Internal error', contentType: 'text/plain' };
    const restaurantId = field(req, 'restaurant_id');
    const restaurant = (state.fixtures.restaurants ?? []).find(
      (r) => restaurantId !== undefined && String(r?.id) === restaurantId,
    );
    if (!restaurant) return fail(404, 'Restaurant not found');
    const address = (field(req, 'address') ?? '').trim();
    if (!address) return fail(422, 'Please enter your delivery address.');
    const street = address.toLowerCase();
    if (street.includes('gated')) return fail(422, GATED_MESSAGE);
    if (street.includes('nowhere')) return ok({ located: false, can_deliver: false });

    const known = FAKE_STREETS.find(
      (s) => street.includes(s.street.toLowerCase()) || street.includes((s.shortStreet ?? '').toLowerCase()),
    );
    const [rLat, rLng] = Array.isArray(restaurant.loc) ? restaurant.loc : [0, 0];
    const latitude = known ? known.lat : Number(rLat) + 0.004;
    const longitude = known ? known.lng : Number(rLng) + 0.004;
    const doesDelivery =
      restaurant.does_delivery === true || restaurant.does_delivery === 1 || restaurant.does_delivery === '1';
    return ok({
      located: true,
      can_deliver: doesDelivery && !street.includes('harbor'),
      latitude,
      longitude,
    });
  });
}
