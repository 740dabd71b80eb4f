import { Id, decimal, flag, isObject, objectList, platformId, text } from './platform-values';

/** The brand's loyalty programme, as the platform sends it. */
export interface LoyaltySettings {
  enabled?: boolean;
  /** Points per unit of currency. */
  ppc?: number;
  /** Points per order. */
  ppo?: number;
  /** Minimum order amount. */
  min?: number;
  /** 1 / ppc, added only when ppc is above 0. */
  perCurrency?: number;
  [key: string]: unknown;
}

/** Donations offered at checkout, as the platform sends them. */
export interface DonationSettings {
  en?: boolean;
  amounts?: { amount: number | string; [key: string]: unknown }[];
  help_msg?: string;
  [key: string]: unknown;
}

/** A reward of the brand, as the platform sends it. */
export interface AppReward {
  id: Id;
  name?: string;
  desc?: string;
  points?: number;
  active?: boolean;
  [key: string]: unknown;
}

/** A reward that can be redeemed. */
export interface ActiveReward {
  id: Id;
  title?: string;
  description?: string;
  points?: number;
}

/** The brand's app record. */
export class AppData {
  id?: Id;
  name?: string;
  currency?: string;
  donations?: DonationSettings;
  loyalty: LoyaltySettings = {};
  rewards: AppReward[] = [];
  /** The active rewards, fewest points first. */
  activeRewards: ActiveReward[] = [];

  constructor(data?: unknown) {
    if (!isObject(data)) return;
    this.id = platformId(data['id']);
    this.name = text(data['name']);
    this.currency = text(data['currency']);
    if (isObject(data['donations'])) this.donations = data['donations'] as DonationSettings;
    if (isObject(data['loyalty'])) {
      this.loyalty = { ...data['loyalty'] };
      const ppc = decimal(this.loyalty.ppc, 0);
      if (ppc > 0) this.loyalty.perCurrency = 1 / ppc;
    }
    this.rewards = objectList<AppReward>(data['rewards']);
    this.activeRewards = this.rewards
      .filter((reward) => flag(reward.active))
      .map((reward) => ({
        id: reward.id,
        title: reward.name,
        description: reward.desc,
        points: reward.points,
      }))
      // A stable sort keeps rewards of equal points in the platform's order.
      .sort((a, b) => decimal(a.points, 0) - decimal(b.points, 0));
  }
}
