/**
 * The game object's presentation decisions: the language of a player who
 * has none, the page's layout on each resize or turn of the window, the
 * promotion panel of the loading screen and the loading screen's scale table.
 */
import type { SceneDisplay } from '../../engine/display/SceneDisplay';
import type { Environment } from '../profile/Environment';
import type { Translations } from '../text/Translations';
import { ARABIAN_COUNTRIES, automaticLanguage } from './language';
import { windowSize } from './pagePlace';
import { SCALE_DOWN, scaleDownFor } from './scaling';

/** What the layout reads and writes of the game object. */
export interface LayoutHost {
  userLocale?: string;
  /** Offline, the country the local communicator reported. */
  userCountry?: string;
  translations?: Translations;
  languageRequireSave: boolean;
  autoSelectedLanguage?: string;
  flipped?: boolean;
  sceneDisplay?: SceneDisplay;
  scene?: object;
}

const PROMOTION_CLASS = 'ztIntro';
const OVERLAY_CLASS = 'sceenOverlay';
const LOADING_CLASS = 'loading';

function firstOfClass(name: string): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const found = document.getElementsByClassName(name)[0];
  return found instanceof HTMLElement ? found : undefined;
}

/** Turning the window: Safari on a device that reports an orientation turns without a resize. */
function layoutEventName(): 'orientationchange' | 'resize' {
  const angle: unknown = KX.lookupMember(window, 'orientation');
  const agent = Tovrin.Page.userAgent();
  return typeof angle === 'number' && angle !== 0 && agent.includes('Safari') && !agent.includes('Chrome') ? 'orientationchange' : 'resize';
}

export class GameLayout {
  readonly arabianCountries: readonly string[] = ARABIAN_COUNTRIES;
  readonly SCALE_DOWN = SCALE_DOWN;
  private readonly onWindowChange = (): void => { this.adjustLayout(); };

  constructor(private readonly host: LayoutHost) {}

  /** Only for a profile without a language: the choice is written now and logged with the game-start actions. */
  adjustUserLanguage(profile: Environment): void {
    if (profile.getSettingsValue('language')) return;
    this.host.languageRequireSave = true;
    // Offline the country reaches the profile only after the load has called back: the local communicator's is the same.
    const country = profile.country || this.host.userCountry || profile.getCountry();
    const language = automaticLanguage(this.host.userLocale, country, this.arabianCountries);
    this.host.autoSelectedLanguage = language;
    profile.changeSettings({ language });
    this.host.translations?.changeLanguage(language);
  }

  bindToWindow(): void {
    if (typeof window !== 'undefined') window.addEventListener(layoutEventName(), this.onWindowChange);
  }

  adjustLayout(): void {
    const { height } = windowSize(Tovrin.Touch.insideMobileApp());
    if (typeof document !== 'undefined') document.body.style.height = `${height}px`;
    this.host.sceneDisplay?.resize(this.host.flipped ?? false, () => {
      const scene = this.host.scene;
      const controller: unknown = KX.lookupMember(scene, 'controller');
      if (typeof controller === 'object' && controller !== null && KX.lookupMember(scene, 'ready')) KX.callByName(controller, 'adjustTouchControls');
    });
  }

  /** The page of this game ships the panel empty and without an overlay or slides. */
  showGamePromotion(): void {
    const panel = firstOfClass(PROMOTION_CLASS);
    if (panel) panel.style.display = 'block';
    const overlay = firstOfClass(OVERLAY_CLASS);
    if (overlay) overlay.style.display = 'block';
  }

  hideGamePromotion(): void {
    const panel = firstOfClass(PROMOTION_CLASS);
    if (panel) panel.style.display = 'none';
    const overlay = firstOfClass(OVERLAY_CLASS);
    if (overlay) overlay.style.display = 'none';
  }

  scaleLoadingScreen(): void {
    const loading = firstOfClass(LOADING_CLASS);
    if (!loading) return;
    const root = document.documentElement;
    const row = scaleDownFor(root.scrollWidth, root.scrollHeight, this.SCALE_DOWN);
    const transform = `scale(${row.scale})`;
    loading.style.transform = transform;
    loading.style.setProperty(`${QV.browserPrefix?.() ?? ''}transform`, transform);
    loading.style.left = `${row.left}px`;
    loading.style.top = `${row.top}px`;
  }
}
