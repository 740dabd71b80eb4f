import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { checkmark, trophyOutline } from 'ionicons/icons';
import { ActiveReward } from '../../../models/app-data';
import { OrderReward } from '../../../models/order';
import { pointsWord } from './checkout-discounts.rules';

addIcons({ 'ios-trophy-outline': trophyOutline, checkmark });

/** The loyalty block of the checkout form: balance and rewards, redeemed rewards, or the sign-in links. */
@Component({
  selector: 'checkout-rewards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonIcon],
  templateUrl: './checkout-rewards.component.html',
  styleUrls: ['../sections/checkout-section.scss', './checkout-rewards.component.scss'],
})
export class CheckoutRewardsComponent {
  readonly signedIn = input(false);
  readonly loyaltyPoints = input<unknown>(0);
  readonly availableRewards = input<readonly ActiveReward[]>([]);
  /** The rewards already redeemed on the order. */
  readonly redeemed = input<readonly OrderReward[]>([]);
  /** A redemption is under way: the rows take no taps. */
  readonly redeeming = input(false);
  /** Why the last redemption was refused. */
  readonly message = input('');

  readonly selectReward = output<ActiveReward>();
  readonly signIn = output<void>();
  readonly signUp = output<void>();

  protected readonly points = computed(() => {
    const points = this.loyaltyPoints();
    return typeof points === 'number' || typeof points === 'string' ? points : 0;
  });
  protected readonly pointsWord = pointsWord;

  protected select(reward: ActiveReward): void {
    if (!this.redeeming()) this.selectReward.emit(reward);
  }
}
