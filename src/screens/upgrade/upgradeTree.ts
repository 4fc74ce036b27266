/**
 * The upgrade tree as the window shows it: the levels climbed, the choices
 * open now and a locked preview of the level after, each upgrade with its
 * picture and caption, and the selected upgrade's effect on the team.
 */
import type { Environment } from '../../model/profile/Environment';
import type { UpgradeData } from '../../model/rules/upgrades';
import type { OutsideText } from '../../engine/pagelib/templates/outside';

/** The effect slots the window shows, in the order ties go. */
export const SHOWN_EFFECTS = ['f1', 'f2', 'f3'] as const;
const ROOT_LEVEL = 1;
const ROOT_TRACK = 'trackA';
export const LOCKED_PICTURE = 'images/upgrade/powrlocked.png';
const BAR_PICTURES: Readonly<Record<string, readonly [lit: string, dim: string]>> = {
  power: ['fitness', 'fitnessD'], ballControl: ['skills', 'skillsD'],
};
const OTHER_BAR: readonly [string, string] = ['energy', 'energyD'];

export type ShownUpgrade = UpgradeData & { id: string; owned: boolean; opened: boolean };

/** A text made from the profile's parameter map, which a synced log sets: templates write it escaped. */
type MapText = string | OutsideText;

export interface TreeItem {
  id: string;
  picture: MapText;
  caption: string;
  owned: boolean;
  selected: boolean;
  coins: number;
}

export interface TreeSlide { kind: 'climbed' | 'open' | 'locked'; items: TreeItem[] }

export interface EffectRow { param: MapText; label: MapText; text: string; litWidth: number; dimWidth: number; lit: string; dim: string }

export interface UpgradeDetails {
  id: string;
  picture: MapText;
  name: string;
  description: string;
  opened: boolean;
  coins: number;
  effects: EffectRow[];
}

type Bilingual = { en?: string; ar?: string } | undefined;

function inLanguage(text: Bilingual): string {
  return (QV.Translations.defaultLanguage === 'ar' ? text?.ar : text?.en) ?? '';
}

function effectOf(upgrade: UpgradeData, slot: string): number {
  const value = KX.lookupMember(upgrade.effects, slot);
  return typeof value === 'number' ? value : 0;
}

/** An upgrade's picture, as its package names it. */
export type UpgradePictures = (upgrade: ShownUpgrade) => string;

/** A package's picture may be built from the parameter map: written escaped. */
function shownPicture(picture: UpgradePictures, upgrade: ShownUpgrade): MapText {
  return KX.TemplateEngine.outsideText(picture(upgrade));
}

function trackText(upgrade: UpgradeData, track: string, field: 'displayName' | 'description'): string {
  const shownTrack = upgrade.level === ROOT_LEVEL ? ROOT_TRACK : track;
  const record = KX.lookupMember(upgrade, shownTrack) as { displayName?: Bilingual; description?: Bilingual } | undefined;
  return inLanguage(record?.[field]);
}

export function coinsOf(upgrade: UpgradeData): number {
  return upgrade.cost?.easyCurrency.amount ?? 0;
}

/** Every upgrade of the game data as the player's test group sees it, marked owned and open. */
export function shownUpgrades(profile: Environment, gameData: GameDataTree): Map<string, ShownUpgrade> {
  const owned = profile.getCurrentUpgradesIDs();
  const opened = profile.getOpenedUpgradeIDs();
  const all = new Map<string, ShownUpgrade>();
  for (const id of Object.keys(gameData.upgrades)) {
    all.set(id, { ...profile.getUpgradeData(id), id, owned: owned.includes(id), opened: opened.includes(id) });
  }
  return all;
}

/** Level to its upgrades, in the game data's order. */
export function upgradesByLevel(all: ReadonlyMap<string, ShownUpgrade>): Map<number, ShownUpgrade[]> {
  const levels = new Map<number, ShownUpgrade[]>();
  for (const upgrade of all.values()) {
    const level = Number(upgrade.level);
    levels.set(level, [...(levels.get(level) ?? []), upgrade]);
  }
  return levels;
}

export function highestLevel(owned: readonly UpgradeData[]): number {
  return owned.reduce((top, upgrade) => Math.max(top, Number(upgrade.level) || 0), 0);
}

/** The slides from the top: one per climbed level, the open choices, then the next level locked. */
export function treeSlides(levels: ReadonlyMap<number, ShownUpgrade[]>, currentLevel: number, selectedId: string,
  picture: UpgradePictures, track: string): TreeSlide[] {
  const item = (upgrade: ShownUpgrade, picture: MapText): TreeItem => ({
    id: upgrade.id, picture, caption: trackText(upgrade, track, 'displayName'), owned: upgrade.owned,
    selected: upgrade.id === selectedId, coins: coinsOf(upgrade),
  });
  const slides: TreeSlide[] = [];
  for (const level of [...levels.keys()].sort((a, b) => a - b)) {
    const upgrades = levels.get(level) ?? [];
    if (level > currentLevel || upgrades.length === 0) continue;
    slides.push({ kind: 'climbed', items: upgrades.map((u) => item(u, shownPicture(picture, u))) });
  }
  const open = [...levels.values()].flat().filter((u) => u.opened);
  if (open.length > 0) slides.push({ kind: 'open', items: open.map((u) => item(u, shownPicture(picture, u))) });
  const preview = levels.get(currentLevel + 2);
  if (preview) slides.push({ kind: 'locked', items: preview.map((u) => item(u, LOCKED_PICTURE)) });
  return slides;
}

/** The selected upgrade's picture, texts and its effect on each shown parameter of the team. */
export function upgradeDetails(upgrade: ShownUpgrade | undefined, paramsMap: Readonly<Record<string, string | undefined>> | undefined,
  picture: UpgradePictures, track: string, teamParams: Readonly<Record<string, number | undefined>>): UpgradeDetails | undefined {
  if (!upgrade) return undefined;
  const effects = SHOWN_EFFECTS.map((slot): EffectRow => {
    const param = paramsMap?.[slot] ?? '';
    const team = teamParams[param] ?? 0;
    const effect = effectOf(upgrade, slot);
    const [lit, dim] = BAR_PICTURES[param] ?? OTHER_BAR;
    const label = param === '' ? '' : (t(param) ?? param);
    const shown = { param: KX.TemplateEngine.outsideText(param), label: KX.TemplateEngine.outsideText(label), lit, dim };
    return upgrade.opened
      ? { ...shown, text: `${team}% + ${effect}%`, litWidth: team, dimWidth: team + effect }
      : { ...shown, text: `${team}%`, litWidth: team - effect, dimWidth: team };
  });
  return {
    id: upgrade.id, picture: shownPicture(picture, upgrade), name: trackText(upgrade, track, 'displayName'),
    description: trackText(upgrade, track, 'description'), opened: upgrade.opened, coins: coinsOf(upgrade), effects,
  };
}
