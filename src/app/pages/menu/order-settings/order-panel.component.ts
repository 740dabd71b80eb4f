import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

export type OrderPanelState = 'opened' | 'closed';

/**
 * One step of order setup: a header with the step's icon and its choice so far, and a
 * body (the projected content) that opens and closes. The header reports taps only; the
 * page decides the state.
 */
@Component({
  selector: 'order-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  styleUrl: './order-panel.component.scss',
  template: `
    @if (showHeader()) {
      <button
        type="button"
        class="panel-header"
        [attr.id]="headerId() || null"
        [class.selected-panel]="state() === 'closed'"
        [class.empty-panel]="state() === 'opened'"
        (click)="toggled.emit()"
      >
        <ion-icon aria-hidden="true" [name]="icon()" class="left-icon"></ion-icon>
        <span class="summary">{{ summary() }}</span>
        <ion-icon
          aria-hidden="true"
          class="end-icon"
          [name]="done() ? 'checkmark-circle-outline' : 'arrow-round-forward'"
        ></ion-icon>
      </button>
    }
    <div class="panel-body" [attr.data-state]="state()">
      <div class="panel-inner"><ng-content /></div>
    </div>
  `,
})
export class OrderPanelComponent {
  readonly icon = input.required<string>();
  readonly summary = input('');
  /** The step has its choice (a check mark instead of an arrow). */
  readonly done = input(false);
  readonly state = input<OrderPanelState>('opened');
  readonly showHeader = input(true);
  readonly headerId = input<string | null>(null);
  readonly toggled = output<void>();
}
