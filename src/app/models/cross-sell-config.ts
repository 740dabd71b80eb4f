import { Id, decimal, flag, isObject, wholeNumber } from './platform-values';

const DEFAULT_MAX_SHOWS = 250;

/** The restaurant's cross-sell settings as the suggestions use them. */
export interface CrossSellConfig {
  /** Category key (the name without dots) to menu item ids, in the platform's order. */
  crossSells: Map<string, Id[]>;
  /** Smallest added amount for which the platform's suggestion is asked; 0 means never. */
  triggerMin: number;
  /** Attempts are made on every `frequency`-th call; 0 makes every call one. */
  frequency: number;
  /** The budget of attempts that a load or a reset puts in force. */
  maxShows: number;
}

/** The settings in force before any load. */
export function defaultCrossSellConfig(): CrossSellConfig {
  return { crossSells: new Map(), triggerMin: 7, frequency: 3, maxShows: DEFAULT_MAX_SHOWS };
}

/** The key a category's list is filed under: its name with every "." removed. */
export function crossSellKey(categoryName: string | null | undefined): string {
  return (categoryName ?? '').replace(/\./g, '');
}

function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * Reads the cross-sell settings reply (`cs_cats`, `cs_auto`, `cs_min`, `cs_freq`,
 * `cs_max_show`); null when the reply is not a settings record. Category names are only
 * names: they go into a Map, and a list that is not an array is left out.
 */
export function readCrossSellConfig(reply: unknown): CrossSellConfig | null {
  if (!isObject(reply)) return null;
  const crossSells = new Map<string, Id[]>();
  const cats = reply['cs_cats'];
  if (isObject(cats)) {
    for (const key of Object.keys(cats)) {
      const list = cats[key];
      if (Array.isArray(list)) crossSells.set(key, list.filter(isId));
    }
  }
  const maxShows = wholeNumber(reply['cs_max_show'], 0);
  return {
    crossSells,
    triggerMin: flag(reply['cs_auto']) ? decimal(reply['cs_min'], 0) : 0,
    frequency: Math.max(0, wholeNumber(reply['cs_freq'], 0)),
    maxShows: maxShows > 0 ? maxShows : DEFAULT_MAX_SHOWS,
  };
}
