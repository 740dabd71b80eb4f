/**
 * A restaurant's menu (categories with their items, combos included) and single items.
 *
 * Switches (POST /__control):
 *   generatedMenu: true (500 items in 20 categories, the first listing all of them) or
 *     { items, categories }: every restaurant serves a generated menu instead of the demo one.
 *   crossSells: cross-sell settings ({ cs_cats, cs_auto, cs_min, cs_freq, cs_max_show }) served
 *     by GET restaurants/cross_sell/:id in place of the demo menu's.
 *   fail: { "<METHOD> <route>": "message" | { status, message } }, e.g.
 *     { "fail": { "GET restaurants/:id/menu/tier": "Menu unavailable" } }.
 */
import { fail, ok, type Router } from '../router';
import type { PlatformState } from '../state';
import { controlledRouter } from './controls';
import { findRestaurant, menuOf } from './order-book';

export function registerMenus(base: Router, state: PlatformState): void {
  const router = controlledRouter(base, state);

  router.get('restaurants/:id/menu/tier', (req, { id }) => {
    if (!findRestaurant(state, id)) return fail(404, 'Restaurant not found');
    const menu = menuOf(state);
    const withCombos = req.query['include_combo'] === 'true';
    const categories = menu.categories
      .map((c) => ({
        name: c.name,
        desc: c.desc,
        image: c.image,
        items: c.items
          .map((itemId) => menu.items[String(itemId)])
          .filter((item) => withCombos || !item.item_slots),
      }))
      .filter((c) => c.items.length > 0);
    return ok({ menu: categories });
  });

  router.get('menuitems/:id', (_req, { id }) => {
    const item = menuOf(state).items[id];
    return item ? ok(item) : fail(404, 'This item is no longer on the menu');
  });
}
