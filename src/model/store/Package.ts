/**
 * A purchasable item of one category: where its record lies in the game
 * data, how much it grants, its price point, its labels and picture, and its
 * grant to the profile. Each category has its kind (`packageKinds.ts`).
 */
import type { Environment } from '../profile/Environment';

/** The record fields every kind may read. */
export interface PackageRecord {
  resourceAmount?: number | string;
  pricepoint?: string;
  countries?: string[];
  exceptionCountries?: string[];
  [field: string]: unknown;
}

export class Package {
  static readonly klassName: string = 'QV.Package';
  /** The item's record, read once when the package is made. */
  readonly data: PackageRecord | undefined;

  constructor(readonly gameData: GameDataTree, readonly userData: Environment, readonly id: string, readonly category: string) {
    this.data = this.readData();
  }

  /** The category's section of the game data's packages. */
  protected readData(): PackageRecord | undefined {
    const section: unknown = KX.lookupMember(this.gameData.packages, this.category);
    if (typeof section !== 'object' || section === null || !Object.hasOwn(section, this.id)) return undefined;
    return (section as Record<string, PackageRecord>)[this.id];
  }

  getData(): PackageRecord | undefined {
    return this.data;
  }

  getResourceAmount(): number | string | undefined {
    return this.data?.resourceAmount;
  }

  getPricepoint(): string | undefined {
    return this.data?.pricepoint;
  }

  /** The English label for outside payment dialogs. */
  getLabel(): string {
    return 'Item';
  }

  getLocalizedDisplayName(): string | undefined {
    return t('item');
  }

  getImageURL(): string {
    return `images/packages/${this.category}/${this.id}.png`;
  }

  /** Grants the item to the profile, through operations the log does not record. */
  addToUserData(): void {}

  getAllowedCountries(): string[] {
    return this.data?.countries ?? [];
  }

  getExceptionCountries(): string[] {
    return this.data?.exceptionCountries ?? [];
  }
}

declare global {
  interface QVNamespace { Package: typeof Package }
}
