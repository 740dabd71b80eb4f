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
  template: `
    <div class="categories">
      @for (category of categories(); track $index) {
        <button type="button" class="category-entry" (click)="selectCategory.emit(category)">
          @switch (layout()) {
            @case ('text') {
              <span class="category-letter-container"><span class="category-letter">{{ category.firstLetter }}</span></span>
              <span class="text">{{ category.name }}</span>
              <ion-icon class="text-icon" name="chevron-forward"></ion-icon>
            }
            @case ('lines') {
              <div class="category-line" [style.background-image]="picture(category)">
                <div class="category-wrapper">
                  <h2>{{ category.name }}</h2>
                  <p>{{ category.description }}</p>
                </div>
              </div>
            }
            @case ('grid') {
              <div [class]="gridTextClass($index)">
                <div class="text-wrapper">
                  <h2>{{ category.name }}</h2>
                  <p>{{ category.description }}</p>
                </div>
              </div>
              <div [class]="gridImgClass($index)" [style.background-image]="picture(category)"></div>
            }
          }
        </button>
      }
    </div>
  `,
})
export class MenuCategoriesComponent {
  readonly categories = input<MenuCategory[]>([]);
  readonly layout = input<string>('');
  readonly selectCategory = output<MenuCategory>();

  protected readonly gridTextClass = gridTextClass;
  protected readonly gridImgClass = gridImgClass;

  protected picture(category: MenuCategory): string | null {
    return category.resizeImage ? cssUrl(category.resizeImage) : null;
  }
}
