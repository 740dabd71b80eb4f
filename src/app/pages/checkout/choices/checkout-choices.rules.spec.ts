import { CartState, readStoredCart, storedCartRecord } from '../../../models/cart-state';
import { DeliveryAddress } from '../../../models/delivery-address';
import { Restaurant } from '../../../models/restaurant';
import { withChoices } from '../../../services/shopping-cart.rules';
import { CheckoutChoices, noChoices } from './checkout-choices';
import { keptChoices, keptInCart, submittedChoices, updateCarries } from './checkout-choices.rules';

const address = new DeliveryAddress({ address: '12 Oak Street', zip: '55414' });
const later = { orderDate: '01/03/2027', eta: '6:00 PM', onPlatform: false };
const choices = (over: Partial<CheckoutChoices>): CheckoutChoices => ({
  ...noChoices(),
  type: 'takeout',
  orderingFor: 'now',
  ...over,
});

describe('the choices as they are sent and kept', () => {
  it.each<[string, CheckoutChoices, ReturnType<typeof submittedChoices>]>([
    [
      'a delivery goes with the address the platform took',
      choices({ type: 'delivery', address: { typed: address, confirmed: address, deliveryFee: 3.5 } }),
      { orderType: 'delivery', address, orderDate: '', eta: '' },
    ],
    [
      'a delivery whose address is still being checked goes with none',
      choices({ type: 'delivery', address: { typed: address, confirmed: null, deliveryFee: null } }),
      { orderType: 'delivery', address: null, orderDate: '', eta: '' },
    ],
    [
      'a takeout goes without the address, with the later time confirmed',
      choices({
        orderingFor: 'later',
        later,
        address: { typed: address, confirmed: address, deliveryFee: 3.5 },
      }),
      { orderType: 'takeout', address: null, orderDate: '01/03/2027', eta: '6:00 PM' },
    ],
    [
      'Later without a time (an expired one dropped) goes with no time',
      choices({ orderingFor: 'later', later: null }),
      { orderType: 'takeout', address: null, orderDate: '', eta: '' },
    ],
  ])('%s', (_name, c, sent) => {
    expect(submittedChoices(c)).toEqual(sent);
    expect(updateCarries(c)).toEqual({ type: sent.orderType, orderDate: sent.orderDate, eta: sent.eta });
  });

  it('a later time, Later without one, and a confirmed address come back from the stored cart', () => {
    const restaurant = new Restaurant({ id: 'r1' });
    const cart = new CartState({ orderId: 'o1', restaurant, allowOrder: true, itemsCount: 1 });
    const kept = (c: CheckoutChoices) => {
      const stored = readStoredCart(
        JSON.parse(JSON.stringify(storedCartRecord(withChoices(cart, keptChoices(c))))),
      );
      return keptInCart(stored!);
    };
    expect(kept(choices({ orderingFor: 'later', later }))).toMatchObject({
      type: 'takeout',
      orderingFor: 'later',
      orderDate: '01/03/2027',
      eta: '6:00 PM',
    });
    expect(kept(choices({ orderingFor: 'later', later: null }))).toMatchObject({
      orderingFor: 'later',
      orderDate: null,
      eta: null,
    });
    const delivery = kept(
      choices({ type: 'delivery', address: { typed: address, confirmed: address, deliveryFee: 3.5 } }),
    );
    expect(delivery).toMatchObject({
      type: 'delivery',
      orderingFor: 'now',
      userAddress: { address: '12 Oak Street' },
    });
  });

  it("an address not confirmed leaves the cart's as it is", () => {
    const cart = new CartState({
      orderId: 'o1',
      restaurant: new Restaurant({ id: 'r1' }),
      userAddress: address,
    });
    const typedOnly = choices({
      type: 'delivery',
      address: { typed: null, confirmed: null, deliveryFee: null },
    });
    expect(withChoices(cart, keptChoices(typedOnly)).userAddress).toBe(address);
  });
});
