/** Sponsor brands: pictures on the pitch and in an intro window, a video at half time. */
import type { NumericFlag } from './common';

export interface BrandRecord {
  /** Empty admits every country; compared regardless of case. Required, like `exceptionCountries`. */
  countries: string[];
  exceptionCountries: string[];
  /** Chance, 0 to 1, that an admitted brand enters the pool at a refill. */
  percentage: number;
  /** Non-zero: a paid brand, the only kind shown in a player's first five matches. */
  payed: NumericFlag;
  /** Folder of "field.png", "logo.png", "introAD.jpg" and the numbered intro pictures; ends in "/". */
  base_url: string;
  noOfIntros: number;
  /** Half-time videos, ids joined by commas. */
  video_ids?: string;
  /** Written by readers. */
  id?: string;
}

export type Brands = Record<string, BrandRecord>;

/**
 * The brands of a player in Egypt's first and second attempts. Their ids are
 * fixed; the sponsor pixels know the second one as belvanto's.
 */
export const FIRST_ATTEMPT_BRAND = 'navixa';
export const SECOND_ATTEMPT_BRAND = 'zirovodovivivu';
export const FIXED_BRANDS_BY_ATTEMPT = [FIRST_ATTEMPT_BRAND, SECOND_ATTEMPT_BRAND] as const;

export const brands: Brands = {
  [FIRST_ATTEMPT_BRAND]: {
    countries: ['Egypt'], exceptionCountries: [], percentage: 1, payed: '1',
    base_url: 'images/brands/navixa/', noOfIntros: 2, video_ids: 'navixaHalfTime1,navixaHalfTime2',
  },
  [SECOND_ATTEMPT_BRAND]: {
    countries: ['Egypt'], exceptionCountries: [], percentage: 0.5, payed: '1',
    base_url: 'images/brands/zirovodovivivu/', noOfIntros: 1, video_ids: 'belvantoHalfTime1',
  },
  kalora: {
    countries: [], exceptionCountries: ['Egypt'], percentage: 0.3, payed: '0',
    base_url: 'images/brands/kalora/', noOfIntros: 3,
  },
};

declare global {
  interface GameDataTree {
    brands: Brands;
  }
  interface QVNamespace {
    /** The brand keys of a player in Egypt's first and second attempts. */
    fixedBrandsByAttempt: typeof FIXED_BRANDS_BY_ATTEMPT;
  }
}
