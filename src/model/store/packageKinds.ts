/** The package of each category: energy, upgrade, stage, booster and super player. */
import type { Environment } from '../profile/Environment';
import { Package, type PackageRecord } from './Package';

type Bilingual = { en?: string; ar?: string };

/** The member of the current language. */
function inLanguage(text: Bilingual | undefined): string | undefined {
  const language = QV.Translations.defaultLanguage === 'ar' ? 'ar' : 'en';
  return text?.[language];
}

function record(section: Readonly<Record<string, unknown>>, id: string): PackageRecord | undefined {
  return Object.hasOwn(section, id) ? section[id] as PackageRecord : undefined;
}

/** The effect slots that name an upgrade's picture, in the order ties go. */
const PICTURE_SLOTS = ['f1', 'f2'] as const;
const LAST_PICTURE_SLOT = 'f3';
/** "skill" is drawn as the parameter it raises. */
const FIRST_LEVEL_PICTURES: Readonly<Record<string, string>> = { skill: 'ballControl' };

export class EnergyPackage extends Package {
  static override readonly klassName: string = 'QV.EnergyPackage';
  override getLabel(): string { return 'Energy'; }
  override getLocalizedDisplayName(): string | undefined { return t('energy'); }
  /** The profile caps the energy at its limit. */
  override addToUserData(): void {
    this.userData.addGenericItem('energy', Number(this.getResourceAmount() ?? 0));
  }
}

export class UpgradePackage extends Package {
  static override readonly klassName: string = 'QV.UpgradePackage';
  protected override readData(): PackageRecord | undefined { return record(this.gameData.upgrades, this.id); }
  override getResourceAmount(): number { return 1; }
  override getPricepoint(): string | undefined { return (this.data?.cost as { pricepoint?: string } | undefined)?.pricepoint; }
  private displayTrack(): { displayName?: Bilingual } | undefined {
    return this.data?.[this.userData.getUpgradeDisplayTrack()] as { displayName?: Bilingual } | undefined;
  }
  override getLabel(): string { return this.displayTrack()?.displayName?.en ?? ''; }
  override getLocalizedDisplayName(): string | undefined { return inLanguage(this.displayTrack()?.displayName); }
  /** A first-level upgrade by its id; any other by the parameter of the slot with the largest effect: f1, else f2, else f3. */
  override getImageURL(): string {
    if (this.data?.level === 1) return `images/upgrade/${FIRST_LEVEL_PICTURES[this.id] ?? this.id}_img.png`;
    const effects = (this.data?.effects ?? {}) as Record<string, number>;
    const top = Math.max(...Object.values(effects));
    const slot = PICTURE_SLOTS.find((s) => effects[s] === top) ?? LAST_PICTURE_SLOT;
    const picture = this.userData.paramsMap?.[slot] ?? '';
    return `images/upgrade/${picture}_img.png`;
  }
  override addToUserData(): void { this.userData.addUpgradeToProfile(this.id); }
}

export class StagePackage extends Package {
  static override readonly klassName: string = 'QV.StagePackage';
  protected override readData(): PackageRecord | undefined { return record(this.gameData.stages as unknown as Record<string, unknown>, this.id); }
  override getResourceAmount(): number { return 1; }
  override getLabel(): string { return 'Stage Unlocker'; }
  override getLocalizedDisplayName(): string | undefined { return t('stage.unlocker'); }
  override getImageURL(): string { return 'images/progress_map/gate_locked.png'; }
  override addToUserData(): void { this.userData.unlockStageWithCash(); }
}

/** Boosters and super players: a display name and a price point under `cost`. */
abstract class StoreItemPackage extends Package {
  override getResourceAmount(): number { return Number(this.data?.resourceAmount ?? 0); }
  override getPricepoint(): string | undefined { return (this.data?.cost as { pricepoint?: string } | undefined)?.pricepoint; }
  override getLabel(): string { return (this.data?.displayName as Bilingual | undefined)?.en ?? ''; }
  override getLocalizedDisplayName(): string | undefined { return inLanguage(this.data?.displayName as Bilingual | undefined); }
}

export class BoosterPackage extends StoreItemPackage {
  static override readonly klassName: string = 'QV.BoosterPackage';
  /** The coins purchase of a booster is this monitored action instead. */
  readonly userDataAdderMethod = 'addBoosterPackage';
  protected override readData(): PackageRecord | undefined {
    return Object.hasOwn(this.gameData.boosters, this.id) ? this.userData.getBoosterData(this.id) as PackageRecord : undefined;
  }
  override getImageURL(): string { return `images/boosters/${this.id}.png`; }
  override addToUserData(): void { this.userData.addBoosterPackageToProfile(this.id); }
}

export class SuperPlayerPackage extends StoreItemPackage {
  static override readonly klassName: string = 'QV.SuperPlayerPackage';
  protected override readData(): PackageRecord | undefined { return record(this.gameData.superPlayers, this.id); }
  override getImageURL(): string { return `images/superPlayersView/${this.id}_thumb.jpg`; }
  override addToUserData(): void { this.userData.addSuperPlayerPackageToProfile(this.id); }
}

const KINDS: Readonly<Record<string, typeof Package>> = {
  energy: EnergyPackage, upgrade: UpgradePackage, stage: StagePackage, booster: BoosterPackage, superPlayer: SuperPlayerPackage,
};

export const NO_PACKAGE = (category: string, id: string): string => `[QV Error]: QV.Package: no item [${category}/${id}]`;

/** The package of the category's kind, or nothing (with the error line) for a category or item the game data lacks. */
export function makePackage(gameData: GameDataTree, profile: Environment, id: string, category: string): Package | undefined {
  const Kind = Object.hasOwn(KINDS, category) ? KINDS[category]! : undefined;
  const made = Kind === undefined ? undefined : new Kind(gameData, profile, id, category);
  if (made?.getData() === undefined) {
    KX.Report.error(NO_PACKAGE(category, id));
    return undefined;
  }
  return made;
}

declare global {
  interface QVNamespace {
    EnergyPackage: typeof EnergyPackage;
    UpgradePackage: typeof UpgradePackage;
    StagePackage: typeof StagePackage;
    BoosterPackage: typeof BoosterPackage;
    SuperPlayerPackage: typeof SuperPlayerPackage;
    makePackage: typeof makePackage;
  }
}
