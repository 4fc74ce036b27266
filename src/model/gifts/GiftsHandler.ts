/** The gifts' trigger rules, one per trigger type, and the grant of a gift package to the committer's profile. */
import type { RuleContext } from '../rules/ruleContext';
import { isGiftReceiver, type TriggerProgress } from './giftRules';

interface FinishLevelData { level?: number; status?: string; stars?: number }
interface FinishLevelEvent { level?: number; stars?: number }

const COINS = 'easyCurrency';
const ENERGY = 'energy';

export class GiftsHandler {
  static readonly klassName = 'QV.GiftsHandler';

  /** The level counts from 1 in the gift (0: any); "lose" is a result without stars. */
  updateFinishLevelTrigger(_committer: RuleContext, _progress: TriggerProgress, data: FinishLevelData, event: FinishLevelEvent): boolean {
    const level = Number(data.level ?? 0);
    if (level !== 0 && level !== Number(event.level) + 1) return false;
    const stars = Number(event.stars ?? 0);
    switch (data.status) {
      case 'any': return true;
      case 'lose': return stars === 0;
      // A "win" that names no least stars is never earned: a lost match has 0 stars too.
      case 'win': return typeof data.stars === 'number' && stars >= data.stars;
      default: return false;
    }
  }

  updateUnlockStageTrigger(_committer: RuleContext, _progress: TriggerProgress, data: { stage?: number }, event: { stage?: number }): boolean {
    const stage = Number(data.stage ?? 0);
    return stage === 0 || stage === Number(event.stage) + 1;
  }

  updatePlayFriendlyMatchTrigger(_committer: RuleContext, progress: TriggerProgress, data: { times?: number }): boolean {
    progress.progress += 1;
    // Without a count the trigger is never reached, rather than reached at once.
    return typeof data.times === 'number' && progress.progress >= data.times;
  }

  /** Items of other categories are skipped; none of the profile operations is logged. */
  acquireGift(committer: RuleContext, giftPackageId: string): void {
    const profile = committer.userData;
    const items = committer.gameData?.giftPackages[giftPackageId]?.items;
    if (!isGiftReceiver(profile) || items === undefined) return;
    for (const item of Object.values(items)) {
      const amount = Number(item.amount ?? 0);
      switch (item.category) {
        case 'boosters': if (item.itemId) profile.addBoosterPackageToProfile(item.itemId, amount); break;
        case 'superPlayers': if (item.itemId) profile.addSuperPlayerPackageToProfile(item.itemId, amount); break;
        case COINS: profile.addGenericItem(COINS, amount); break;
        case ENERGY: profile.addGenericItem(ENERGY, amount); break;
        default: break;
      }
    }
  }
}

declare global {
  interface QVNamespace { GiftsHandler: typeof GiftsHandler }
}
