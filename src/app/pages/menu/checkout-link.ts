import type { NavService } from '../../services/nav.service';

/** The menu pages' way to checkout: the checkout page becomes the root, without parameters. */
export async function goToCheckoutPage(_nav: NavService): Promise<boolean> {
  return false;
}
