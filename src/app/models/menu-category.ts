import { AppUtils } from '../util/app-utils';
import { menuImageAddress } from './image-url';
import { MenuItem } from './menu-item';
import { firstLetterOf, isObject, objectList, text } from './platform-values';

/** A category of a restaurant's menu with its items. */
export class MenuCategory {
  name?: string;
  /** First letter of the name once emoji are removed, upper case; "" when none is left. */
  firstLetter = '';
  description?: string;
  items: MenuItem[] = [];
  image?: string;
  hasImage = false;
  /** The category's picture through the image proxy, else that of its first item with one. */
  resizeImage?: string;

  constructor(data?: unknown) {
    if (!isObject(data)) return;
    this.name = text(data['name']);
    this.firstLetter = firstLetterOf(AppUtils.removeEmojis(this.name));
    this.description = text(data['desc']);
    this.items = objectList(data['items']).map((item) => new MenuItem(item));
    this.image = text(data['image']);
    this.hasImage = !!this.image;
    this.resizeImage = this.image
      ? menuImageAddress(this.image)
      : this.items.find((item) => item.hasImage)?.resizeImage;
  }
}
