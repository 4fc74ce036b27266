/**
 * The window of a locked stage and its three ways in: help from three
 * friends, enough stars, or a purchase. During an unlock's highlight its
 * buttons ignore clicks.
 */
import type { Environment } from '../../model/profile/Environment';
import type { Scene } from '../../model/scene/Scene';
import { AbstractWindowDisplay, type WindowDefaults, type WindowHost } from '../windows/AbstractWindowDisplay';

/** What the stage window asks of the meta display. */
export interface StageWindowHost extends WindowHost {
  scene: Scene;
  paymentsController?: object;
  showWindow(windowName: string, args?: object): void;
  getProfilePicURL?(userId: string): string;
}

/** The requests controller's help request (made by the scene once the profile is in). */
interface HelpRequests {
  sendHelpUnlockStageRequest(levelIndex: number, onSuccess: () => void, onError?: () => void): void;
}

export const UNLOCK_CAUSES = ['stars', 'friends', 'cash'] as const;
export type UnlockCause = (typeof UNLOCK_CAUSES)[number];

const HELPERS_NEEDED = 3;
const HIGHLIGHT_MS = 1000;
const HIGHLIGHT_CLASSES = 'animated rubberBand';
const PORTAL = 'kong';
const SOCIAL_NETWORK = ['fb', 'fb-frame'];
const NO_PRICE = { price: 0, currency: 'usd' } as const;
const DUMMY_PICTURE = 'images/dummy/user.png';

/** The scene holds the whole loaded game data, typed as far as the rules read it. */
function wholeGameData(data: Scene['gameData']): GameDataTree | undefined {
  return data && 'stages' in data && 'packages' in data ? data as unknown as GameDataTree : undefined;
}

function isHelpRequests(value: unknown): value is HelpRequests {
  return typeof value === 'object' && value !== null && KX.hasMethod(value, 'sendHelpUnlockStageRequest');
}

export class StageWindowDisplay extends AbstractWindowDisplay {
  static override readonly klassName: string = 'QV.StageWindowDisplay';
  static override readonly windowDefaults: WindowDefaults = { windowName: 'StageWindow', templateName: 'stageWindow', priority: 1 };
  declare readonly sceneDisplay: StageWindowHost;
  /** Set while an unlock is highlighted: the buttons ignore clicks. */
  noClicks = false;

  private profile(): Environment | undefined {
    return this.sceneDisplay.scene.userData;
  }

  override registerObservers(): void {
    super.registerObservers();
    const profile = this.profile();
    this.onClick('.cashHandler', () => {
      if (this.noClicks || !profile) return;
      this.sceneDisplay.showWindow('PaymentMethod', { packageCategory: 'stage', packageID: profile.getCurrentStage() });
    });
    this.onClick('.helpRequestsHandler', () => {
      const requests: unknown = this.sceneDisplay.scene.requestsController;
      if (this.noClicks || !profile || Tovrin.getPlatform() === PORTAL || !isHelpRequests(requests)) return;
      requests.sendHelpUnlockStageRequest(profile.getTeamSequenceIndex(), () => this.hide());
    });
  }

  override getTemplateParams(): object {
    const profile = this.profile();
    const gameData = wholeGameData(this.sceneDisplay.scene.gameData);
    if (!profile || !gameData) return {};
    const stageIndex = profile.getCurrentStage();
    // Friends' ids come from outside: their addresses go into the markup as text.
    const answered = (profile.helpUnlockResponses ?? []).map((id) => KX.TemplateEngine.outsideText(this.pictureOf(id)));
    return {
      stage: gameData.stages[stageIndex] ?? {},
      starsCount: profile.aggregatePreviousStagesInfo().stars,
      platform: Tovrin.getPlatform(),
      // The page's own test; a page without the start-up's tests plays offline.
      online: typeof globalThis.isOnline === 'function' && globalThis.isOnline(),
      mobile: typeof globalThis.isMobile === 'function' && globalThis.isMobile(),
      responses: answered,
      remainingResponses: Array.from({ length: Math.max(0, HELPERS_NEEDED - answered.length) }, () => 'user'),
      unlockPrice: this._getUnlockPrice(gameData, profile, stageIndex),
    };
  }

  /** The price in the players' currency on the social network, in kreds on the portal; none in the apps, which show "buy". */
  _getUnlockPrice(gameData: GameDataTree, userData: Environment, stageIndex: number): { price: number; currency: string } | undefined {
    if (stageIndex === 0) return NO_PRICE;
    const pricepointId = gameData.stages[stageIndex]?.pricepoint;
    if (pricepointId === undefined) return undefined;
    const pricepoint = new QV.Pricepoint(gameData, userData, pricepointId);
    const platform = Tovrin.getPlatform();
    if (platform === PORTAL) {
      const kreds = KX.lookupMember(pricepoint.getPricepoint()?.global, 'kreds');
      return typeof kreds === 'number' ? { price: kreds, currency: 'kreds' } : undefined;
    }
    if (!SOCIAL_NETWORK.includes(platform)) return undefined;
    const currency = KX.lookupMember(this.sceneDisplay.paymentsController, 'currency');
    return pricepoint.getDisplayedPrice(typeof currency === 'string' ? currency : undefined);
  }

  /** The cause's row bounces for a second with the buttons blocked. */
  highlightUnlockCause(cause: UnlockCause, onFinish: () => void): void {
    this.noClicks = true;
    KX.DOMEffects.applyClassNameSequence([...this.sprite.div.querySelectorAll(`.${cause}Handler`)], HIGHLIGHT_CLASSES, { noHide: true });
    KX.Clock.setTimeout(onFinish, HIGHLIGHT_MS);
  }

  override hide(): void {
    this.noClicks = false;
    super.hide();
  }

  private pictureOf(userId: string): string {
    return this.sceneDisplay.getProfilePicURL?.(userId) ?? DUMMY_PICTURE;
  }
}

declare global {
  interface QVNamespace { StageWindowDisplay: typeof StageWindowDisplay }
  interface KlassMap { 'QV.StageWindowDisplay': typeof StageWindowDisplay }
}
