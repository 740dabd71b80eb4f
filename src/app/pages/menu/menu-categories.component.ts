/*
 * Takes the categories and a layout name from the parent and gives a chosen category back through
 * an output, keeping no state of its own. The layout name becomes a class on the host element, so
 * the stylesheet can tell the layouts apart.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { MenuCategory } from '../../models/menu-category';
import { cssUrl } from '../../util/css-url';
import { gridImgClass, gridTextClass } from './menu.page.rules';

/** The menu's categories in the brand's layout: "text", "lines" or "grid". */
@Component({
  selector: 'menu-categories',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  styleUrl: './menu-categories.component.scss',
  host: { '[class]': "'layout-' + layout()" },
  templateUrl: './menu-categories.component.html',
})
export class MenuCategoriesComponent {
  readonly categories = input<MenuCategory[]>([]);
  readonly layout = input<string>('');
  readonly selectCategory = output<MenuCategory>();

  /**
   * Held as a field because a template reaches only members of its class, not imports.
   */
  protected readonly gridTextClass = gridTextClass;
  protected readonly gridImgClass = gridImgClass;

  protected picture(category: MenuCategory): string | null {
    return category.resizeImage ? cssUrl(category.resizeImage) : null;
  }
}
