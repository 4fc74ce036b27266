/** The HUD's template sprites that follow a change of language, and the upgrade hint's rule. */
import type { UpgradeData } from '../../model/rules/upgrades';

export const HUD_TEMPLATES = {
  upgradeButton: 'upgradeButtonTemplate',
  upgradeHint: 'upgradeHintTemplate',
  orientation: 'orientation',
} as const;
export type HudSpriteName = keyof typeof HUD_TEMPLATES;

/** The skeleton's slots the HUD sprites go into. */
export const HUD_SLOTS = {
  upgradeButton: '.bar.upgrades.small',
  upgradeHint: '.buildingHint',
  orientation: '.mainWrapper',
  language: '.language',
  fpsMeter: '.fps-meter',
  overlay: '#globalOverlay',
} as const;

/** An opened upgrade the coins pay for: one without a price always counts. */
export function canAffordAnUpgrade(opened: readonly UpgradeData[], coins: number): boolean {
  return opened.some((upgrade) => (upgrade.cost?.easyCurrency.amount ?? 0) <= coins);
}

/** The language button names the other language in its own script. */
export function otherLanguageLabel(language: string): string {
  return language === 'ar' ? 'English' : 'العربية';
}

export function otherLanguage(language: string): 'en' | 'ar' {
  return language === 'ar' ? 'en' : 'ar';
}
