/** The generic items a profile counts (energy, coins, cash) and what a new profile starts with. */
import type { BilingualText } from './common';

export const GENERIC_ITEMS = ['energy', 'easyCurrency', 'hardCurrency'] as const;
export type GenericItem = (typeof GENERIC_ITEMS)[number];

export interface GenericItemRecord {
  /** The most a profile holds; 0 means no cap. */
  limit: number;
  /** Minutes per unit of automatic refill; 0 means none. */
  autoRefillDelay: number;
  displayName: BilingualText;
}

export type Resources = Record<GenericItem, GenericItemRecord>;
export type InitialValues = Partial<Record<GenericItem, number>>;

// Five matches in a row, then one more every ten minutes: a full bar in under an hour.
export const resource: Resources = {
  energy: { limit: 5, autoRefillDelay: 10, displayName: { en: 'Energy', ar: 'الطاقة' } },
  easyCurrency: { limit: 0, autoRefillDelay: 0, displayName: { en: 'Coins', ar: 'العملات' } },
  hardCurrency: { limit: 0, autoRefillDelay: 0, displayName: { en: 'Cash', ar: 'النقود' } },
};

export const initialValues: InitialValues = { easyCurrency: 15, hardCurrency: 5 };

declare global {
  interface GameDataTree {
    resource: Resources;
    initialValues: InitialValues;
  }
}
