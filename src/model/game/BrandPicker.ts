/**
 * The sponsor of the next match: the two fixed brands of a player in Egypt's
 * first two attempts, otherwise a draw without repetition from the brands of
 * the player's country, only paid ones while at most five matches are done.
 */
import type { BrandRecord, Brands } from '../../data/gamedata/brands';

/** What the choice reads of the profile. */
export interface BrandViewer {
  getCountry(): string;
  isCountryValid(countries: readonly string[] | undefined, exceptionCountries: readonly string[] | undefined): boolean;
  numberOfAttempts: number;
  getNumberOfMatches(): number;
}

const FIXED_BRANDS_COUNTRY = 'egypt';
/** Up to this many finished matches a refill keeps only paid brands. */
const PAID_ONLY_MATCHES = 5;

function isPaid(brand: BrandRecord): boolean {
  // A flag read from outside may be an empty text, which is no number.
  const text = String(brand.payed).trim();
  const n = Number(text);
  return text !== '' && Number.isFinite(n) && n !== 0;
}

export class BrandPicker {
  /** Brands not drawn since the last refill; lives for the page. */
  pool?: BrandRecord[];

  constructor(private readonly brands: () => Brands, private readonly draw: () => number) {}

  /** The brand of the next match, or nothing for an unsponsored one. */
  getBrand(profile: BrandViewer): BrandRecord | undefined {
    if (profile.getCountry().toLowerCase() === FIXED_BRANDS_COUNTRY) {
      const fixedKeys: readonly string[] = QV.fixedBrandsByAttempt;
      const key = fixedKeys[profile.numberOfAttempts];
      // A game data without the fixed brand falls through to the draw.
      const fixed = key === undefined ? undefined : this.record(key);
      if (fixed) return fixed;
    }
    if (!this.pool || this.pool.length === 0) this.pool = this.getUserBrands(profile);
    if (this.pool.length === 0) return undefined;
    const index = Math.round(this.draw() * (this.pool.length - 1));
    return this.pool.splice(index, 1)[0];
  }

  getUserBrands(profile: BrandViewer): BrandRecord[] {
    return profile.getNumberOfMatches() > PAID_ONLY_MATCHES ? this._getUserBrands(profile) : this._getPayedBrands(profile);
  }

  /** The brands the player's country admits, each entering by its chance, in the section's order. */
  _getUserBrands(profile: BrandViewer): BrandRecord[] {
    const chosen: BrandRecord[] = [];
    for (const key of Object.keys(this.brands())) {
      const brand = this.record(key)!;
      if (!profile.isCountryValid(brand.countries, brand.exceptionCountries)) continue;
      if (this.draw() < brand.percentage) chosen.push(brand);
    }
    return chosen;
  }

  _getPayedBrands(profile: BrandViewer): BrandRecord[] {
    return this._getUserBrands(profile).filter(isPaid);
  }

  /** The game data's record with its key written into `id`, as every reader does. */
  private record(key: string): BrandRecord | undefined {
    const brands = this.brands();
    if (!Object.hasOwn(brands, key)) return undefined;
    const brand = brands[key]!;
    brand.id = key;
    return brand;
  }
}
