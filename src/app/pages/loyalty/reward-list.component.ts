/*
 * Draws one button per reward and hands the tapped reward to the parent through an output; nothing
 * is redeemed here. The parent supplies the list, the balance and the busy flag, and the shared
 * availability rule decides from reward and balance whether a row is greyed. Greying is just a CSS
 * class, while the busy flag sets the real disabled attribute on all rows at once.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { ActiveReward } from '../../models/app-data';
import { rewardAvailable } from './dashboard.rules';

/** The app's rewards; those the balance doesn't reach are greyed, yet every row can be tapped. */
@Component({
  selector: 'reward-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h4 class="centered">Available Rewards</h4>
    @for (reward of rewards(); track reward.id) {
      <button
        type="button"
        class="reward-row"
        [class.not-available]="!available(reward, points())"
        [disabled]="busy()"
        (click)="chosen.emit(reward)"
      >
        <span class="reward-points">{{ reward.points }}</span>
        <span class="reward-text">
          <span class="title" [innerHTML]="reward.title ?? ''"></span>
          <span class="description" [innerHTML]="reward.description ?? ''"></span>
        </span>
      </button>
    }
  `,
  styles: `
    .centered {
      text-align: center;
    }
    :host {
      display: block;
      padding: 0 12px 16px;
    }
    .reward-row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      margin: 6px 0;
      padding: 10px;
      text-align: left;
      font: inherit;
      color: inherit;
      background: transparent;
      border: 1px solid #e0e0e0;
      border-radius: 6px;
    }
    .reward-row[disabled] {
      opacity: 0.6;
    }
    .reward-points {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 52px;
      height: 52px;
      border-radius: 50%;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-weight: 600;
    }
    .reward-text {
      display: flex;
      flex-direction: column;
    }
    .title {
      font-weight: 600;
    }
    .description {
      font-size: 0.9em;
    }
    /* Greyed, yet still readable (4.5:1): the rows can be tapped. */
    .not-available .title,
    .not-available .description {
      color: #6e6e6e;
    }
    .not-available .reward-points {
      background: #757575;
      color: #fff;
    }
  `,
})
export class RewardListComponent {
  /**
   * Rows are tracked by id, so ids must be unique. Pass a new array to show a change: a signal
   * input given the same reference again notifies nobody.
   */
  readonly rewards = input<readonly ActiveReward[]>([]);
  readonly points = input(0);
  /** A redemption runs: no second one can start. */
  readonly busy = input(false);
  /**
   * Emits the list's own object, also for a greyed row, so a listener can't take the event as
   * proof that the balance suffices.
   */
  readonly chosen = output<ActiveReward>();

  /**
   * Template expressions see the members of the class, not the imports, so the rule needs this
   * field to be callable there.
   */
  protected readonly available = rewardAvailable;
}
