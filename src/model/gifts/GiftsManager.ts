/**
 * The gifts of the profile: which gifts are no longer offered and how far
 * each trigger has come. The profile's commit rules report events to it;
 * a complete trigger grants its gift. The game server replays the same
 * commits, so both sides grant the same gifts.
 */
import type { BasicObject, BasicObjectState } from '../../engine/core/BasicObject';
import type { ProfileGameData } from '../profile/profileGameData';
import type { RuleContext } from '../rules/ruleContext';
import { GiftsHandler } from './GiftsHandler';
import { isGiftReceiver, triggerRuleName, type GiftReceiver, type OfferedGift, type TriggerProgress } from './giftRules';

export interface GiftsManagerState extends BasicObjectState {
  rejectedGifts: string[];
  userGiftsProgress: Record<string, Record<string, TriggerProgress>>;
  bonusGifts: unknown[];
}

/** The scene as the manager takes it. */
interface GiftsScene {
  userData?: object;
  gameData?: ProfileGameData;
}

type TriggerRule = (committer: RuleContext, progress: TriggerProgress, data: object, event: Record<string, unknown>) => unknown;

const BasicObjectKlass: typeof BasicObject = KX.BasicObject;

function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function progressRecords(value: unknown): Record<string, Record<string, TriggerProgress>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? Tovrin.clone_obj(value) as Record<string, Record<string, TriggerProgress>> : {};
}

export class GiftsManager extends BasicObjectKlass {
  static override readonly klassName = 'KX.GiftsManager';
  readonly _scene_setter: string = 'GiftsManager';
  readonly noDisplay = true;
  rejectedGifts: string[] = [];
  userGiftsProgress: Record<string, Record<string, TriggerProgress>> = {};
  bonusGifts: unknown[] = [];
  scene?: GiftsScene;
  profile?: GiftReceiver;
  gameData?: ProfileGameData;
  giftsHandler?: GiftsHandler;
  /** The game data's gifts that the player may still earn. */
  offeredGifts: OfferedGift[] = [];

  override getState(): GiftsManagerState {
    return { ...super.getState(), rejectedGifts: this.rejectedGifts, userGiftsProgress: this.userGiftsProgress, bonusGifts: this.bonusGifts };
  }

  override setState(state: Partial<GiftsManagerState>): void {
    super.setState({ ...super.getState(), ...state });
    this.rejectedGifts = stringList(state.rejectedGifts);
    this.userGiftsProgress = progressRecords(state.userGiftsProgress);
    this.bonusGifts = Array.isArray(state.bonusGifts) ? Tovrin.clone_obj(state.bonusGifts) : [];
    this.filterGifts();
  }

  setGameData(gameData: ProfileGameData): void {
    this.gameData = gameData;
  }

  /** The page's meta scene: its profile and game data. */
  setScene(scene: GiftsScene): void {
    this.scene = scene;
    if (isGiftReceiver(scene.userData)) this.profile = scene.userData;
    if (scene.gameData) this.gameData = scene.gameData;
    this.filterGifts();
  }

  setGiftsHandler(handler: GiftsHandler): void {
    this.giftsHandler = handler;
  }

  /** Offers the gifts not rejected whose country lists admit the player. */
  filterGifts(): void {
    const gifts = this.gameData?.gifts ?? {};
    const profile = this.profile;
    this.offeredGifts = Object.entries(gifts)
      .map(([id, gift]): OfferedGift => ({ ...gift, id }))
      .filter((gift) => !this.rejectedGifts.includes(gift.id) && (profile?.isCountryValid(gift.countries, gift.exceptionCountries) ?? true));
  }

  /** Where the manager was loaded without a scene (the game server), the committer's profile and game data serve. */
  private takeCommitter(committer: RuleContext): void {
    const fresh = this.profile === undefined && isGiftReceiver(committer.userData);
    if (fresh) this.profile = committer.userData as GiftReceiver;
    if (this.gameData === undefined && committer.gameData) this.gameData = committer.gameData;
    this.giftsHandler ??= new GiftsHandler();
    if (fresh) this.filterGifts();
  }

  getUserTriggerProgress(giftId: string, triggerId: string): TriggerProgress {
    const byTrigger = Object.hasOwn(this.userGiftsProgress, giftId) ? this.userGiftsProgress[giftId]! : (this.userGiftsProgress[giftId] = {});
    if (!Object.hasOwn(byTrigger, triggerId)) byTrigger[triggerId] = { progress: 0 };
    return byTrigger[triggerId]!;
  }

  deleteUserTriggerProgress(giftId: string, triggerId: string): void {
    const byTrigger = this.userGiftsProgress[giftId];
    if (byTrigger === undefined) return;
    delete byTrigger[triggerId];
    if (Object.keys(byTrigger).length === 0) delete this.userGiftsProgress[giftId];
  }

  /**
   * An event of play, reported by a commit rule. The pass visits the gifts
   * offered when it began; a gift that is not repeatable is granted once in
   * a pass even when several of its triggers complete in the same event.
   */
  updateGiftsTriggers(committer: RuleContext, triggerType: string, properties: Record<string, unknown>): void {
    this.takeCommitter(committer);
    const handler = this.giftsHandler!;
    const rule = KX.lookupMethod(handler, triggerRuleName(triggerType)) as TriggerRule | undefined;
    if (rule === undefined) return;
    for (const gift of [...this.offeredGifts]) {
      for (const [triggerId, trigger] of Object.entries(gift.triggers)) {
        if (trigger.triggerType !== triggerType) continue;
        const progress = this.getUserTriggerProgress(gift.id, triggerId);
        if (rule(committer, progress, trigger.triggerData, properties) !== true) continue;
        this.deleteUserTriggerProgress(gift.id, triggerId);
        this.acquireGift(committer, gift);
        if (gift.repeatable !== true) break;
      }
    }
  }

  /** Published: the meta display opens the gift window. */
  acquireGift(committer: RuleContext, gift: OfferedGift): void {
    this.takeCommitter(committer);
    this.giftsHandler!.acquireGift(committer, gift.giftPackage);
    if (gift.repeatable === true) return;
    this.rejectedGifts.push(gift.id);
    this.filterGifts();
  }
}

declare global {
  interface KXNamespace { GiftsManager: typeof GiftsManager }
  interface KlassMap { 'KX.GiftsManager': typeof GiftsManager }
}
