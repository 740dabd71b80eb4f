import type { NavService } from '../../services/nav.service';

/** The menu pages' way to checkout: the checkout page becomes the root, without parameters. */
export async function goToCheckoutPage(nav: NavService): Promise<boolean> {
  try {
    const { CheckoutPage } = await import('../checkout/checkout.page');
    return await nav.setRoot(CheckoutPage);
  } catch {
    // The page could not be loaded (offline): the menu stays.
    return false;
  }
}
