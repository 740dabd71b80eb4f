import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiService, encodeValue } from './api.service';
import { MenuCategory } from '../models/menu-category';
import { MenuItem } from '../models/menu-item';
import { Id, isObject } from '../models/platform-values';

/** Menus and single menu items. Not shared: each page that needs it provides its own. */
@Injectable()
export class MenuService extends ApiService {
  /**
   * The restaurant's category tree; for an order for later, the menu of that date and time.
   * Null for a reply that holds no category list (`menu`).
   */
  getCategories(
    restaurantId: Id,
    orderDate?: string | null,
    eta?: string | null,
  ): Observable<MenuCategory[] | null> {
    let path = `restaurants/${encodeValue(restaurantId)}/menu/tier?include_combo=true`;
    if (orderDate && eta) path += `&order_date=${encodeValue(orderDate)}&eta=${encodeValue(eta)}`;
    return this.http.get<unknown>(this.getURL(path)).pipe(map(readCategories));
  }

  getMenuItem(id: Id): Observable<MenuItem> {
    return this.http
      .get<unknown>(this.getURL(`menuitems/${encodeValue(id)}`))
      .pipe(map((reply) => new MenuItem(reply)));
  }
}

/** The categories of a menu reply (its entries that are records); null when it holds no list. */
function readCategories(reply: unknown): MenuCategory[] | null {
  const list = isObject(reply) ? reply['menu'] : undefined;
  return Array.isArray(list) ? list.filter(isObject).map((c) => new MenuCategory(c)) : null;
}
