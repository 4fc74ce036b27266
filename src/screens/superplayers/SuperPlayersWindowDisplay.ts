/**
 * The hero room: the player looks through the super players, equips or
 * unequips one, and is offered the ones not owned yet at their coin cost.
 * Every refresh of its content leaves exactly one carousel.
 */
import type { Carousel } from '../../engine/windows/Carousel';
import type { DOMTemplateSprite } from '../../engine/windows/DOMTemplateSprite';
import type { Scene } from '../../model/scene/Scene';
import { performOnProfile, validateOnProfile } from '../scene/profileActions';
import { AbstractWindowDisplay, observeThrough, type WindowDefaults, type WindowHost, type WindowProperties } from '../windows/AbstractWindowDisplay';
import { getSuperPlayerIndex, heroRoomValues, type HeroRoomData, type HeroRoomValues } from './heroRoom';

export interface HeroRoomHost extends WindowHost {
  scene: Scene;
  showWindow(windowName: string, args?: object): void;
}

const SET_SUPER_PLAYER = 'setSuperPlayer';
const SLIDES_SHOWN = 4;
const SELECT_ERROR = { title: 'superPlayersSelectError.title', message: 'superPlayersSelectError.message', type: 'alert' } as const;

/**
 * Game data without these members counts as not loaded: the window then draws its frame but no
 * content.
 */
function isHeroRoomData(data: unknown): data is HeroRoomData {
  return typeof data === 'object' && data !== null
    && typeof KX.lookupMember(data, 'superPlayers') === 'object' && Array.isArray(KX.lookupMember(data, 'teamSequence'));
}

/**
 * The window is drawn in two layers: a frame, and a content sprite inside it. A click on a slide
 * changes the selected id, then `updateTemplate` works out fresh values and `renderContent`
 * redraws the content, its carousel and its listeners.
 */
export class SuperPlayersWindowDisplay extends AbstractWindowDisplay {
  static override readonly klassName: string = 'QV.SuperPlayersWindowDisplay';
  static override readonly windowDefaults: WindowDefaults = {
    windowName: 'SuperPlayersWindow', templateName: 'superPlayersWindow', priority: 1,
  };
  /**
   * `declare` narrows the type without creating a field, so the value set through the base
   * constructor is kept.
   */
  declare readonly sceneDisplay: HeroRoomHost;
  /** The id shown in the detail view. */
  selectedSuperPlayer = '';
  /**
   * Made on the first content render, and dropped whenever the frame is drawn again.
   */
  contentSprite: DOMTemplateSprite | undefined;
  slider: Carousel | undefined;

  constructor(sceneDisplay: HeroRoomHost, properties?: WindowProperties) {
    super(sceneDisplay, properties);
    const data = this.data();
    const equipped = sceneDisplay.scene.userData?.getSuperPlayer()?.id;
    // Opens on the equipped player, otherwise on the first one in the game data; the id stays
    // empty while there is no data.
    this.selectedSuperPlayer = equipped ?? (data ? Object.keys(data.superPlayers)[0] ?? '' : '');
    // Field initialisers run just after `super` returns, so the first render has to wait until
    // they and the starting selection are set.
    this.renderTemplate();
  }

  /**
   * Runs again after each content render, because the new markup has new slides and buttons. While
   * there is only the frame, it stops after the base class's own listeners.
   */
  override registerObservers(): void {
    super.registerObservers();
    const content = this.contentSprite?.div;
    if (!content) return;
    for (const slide of content.querySelectorAll<HTMLElement>('.player')) {
      observeThrough(this.sceneDisplay, slide, 'click', () => {
        this.selectedSuperPlayer = slide.dataset.superPlayerId ?? this.selectedSuperPlayer;
        this.updateTemplate();
      });
    }
    const unselect = content.querySelector('.unselectHandler');
    // Unequipping asks nothing of the player: the rule takes the empty id always.
    if (unselect) observeThrough(this.sceneDisplay, unselect, 'click', () => this.equip(''));
    const select = content.querySelector<HTMLElement>('.selectHandler');
    if (select) observeThrough(this.sceneDisplay, select, 'click', () => this.equip(select.dataset.superPlayerId ?? ''));
  }

  /**
   * Without game data or a profile, whatever is on screen stays as it is.
   */
  updateTemplate(): void {
    const values = this.values();
    if (values) this.renderContent(values);
  }

  renderContent(values?: HeroRoomValues): void {
    // The old carousel goes first, while the list it was built on is still in place.
    this._destroySliderIfExists();
    this.contentSprite ??= this.createContentSprite();
    if (!values || !this.contentSprite) return;
    this.contentSprite.renderTemplate(values);
    this.contentSprite.show();
    // The carousel and the listeners come last, since both look up their elements in the markup
    // just rendered.
    this._createSlider();
    this.registerObservers();
  }

  /** The frame again: the content part goes with the old markup. */
  override renderTemplate(args?: object): void {
    this._destroySliderIfExists();
    this.contentSprite?.destroy();
    this.contentSprite = undefined;
    super.renderTemplate(args);
  }

  /**
   * The content is worked out anew at each opening, so coins or players gained while the window
   * was closed show up.
   */
  override show(args?: unknown): void {
    this.sprite.show();
    this.processArgs(typeof args === 'object' && args !== null ? args as Record<string, unknown> : {});
    this.updateTemplate();
  }

  /** The frame and the content, both in the new language. */
  override changeLanguage(_language?: string): void {
    // Redrawing the frame removes the content, so the second call is needed to bring it back. The
    // texts follow `QV.Translations.defaultLanguage`, not the argument, so that has to be switched
    // beforehand.
    this.renderTemplate();
    this.updateTemplate();
  }

  /**
   * Clearing the field makes a second call do nothing, so the render methods can each call it
   * without checking.
   */
  _destroySliderIfExists(): void {
    this.slider?.destroy();
    this.slider = undefined;
  }

  _createSlider(): void {
    const content = this.contentSprite?.div;
    const list = content?.querySelector<HTMLElement>('.heroSlides');
    const left = content?.querySelector<HTMLElement>('.button.arrow-left');
    const right = content?.querySelector<HTMLElement>('.button.arrow-right');
    // Content lacking the list or either arrow simply goes without a carousel.
    if (!list || !left || !right) return;
    // The right arrow moves on to the next slides, the left one back.
    this.slider = new KX.Carousel(list, { right, left }, SLIDES_SHOWN, 1, KX.Carousel.HORIZONTAL);
  }

  override destroyObjects(): void {
    this._destroySliderIfExists();
  }

  /**
   * Counts from 0; -1 when there is no game data.
   */
  getSuperPlayerIndex(id: string): number {
    const data = this.data();
    return data ? getSuperPlayerIndex(data, id) : -1;
  }

  /** A refused equip opens the selection error; nothing changes. */
  private equip(superPlayerId: string): void {
    const scene = this.sceneDisplay.scene;
    // The rule is checked first and performed only if it holds: with 10 coins, a player costing 60
    // stops here. The empty id, which unequips, skips the check.
    if (superPlayerId !== '' && !validateOnProfile(scene, SET_SUPER_PLAYER, [superPlayerId]).valid) {
      this.sceneDisplay.showWindow('MessageWindow', SELECT_ERROR);
      return;
    }
    performOnProfile(scene, SET_SUPER_PLAYER, [superPlayerId]);
    // The redraw reads the profile after the change, so the state, buttons and coins match it.
    this.updateTemplate();
  }

  private values(): HeroRoomValues | undefined {
    const data = this.data();
    const profile = this.sceneDisplay.scene.userData;
    return data && profile ? heroRoomValues(data, profile, this.selectedSuperPlayer, QV.Translations.defaultLanguage) : undefined;
  }

  private data(): HeroRoomData | undefined {
    const data: unknown = this.sceneDisplay.scene.gameData;
    return isHeroRoomData(data) ? data : undefined;
  }

  /**
   * The parent is found in the frame's markup, so the frame must be rendered first. The first
   * render is skipped because `renderContent` supplies the values right after.
   */
  private createContentSprite(): DOMTemplateSprite | undefined {
    const parent = this.sprite.div.querySelector<HTMLElement>('.content') ?? undefined;
    const sprite = this.sceneDisplay.layers.ui?.createSprite('TemplateSprite', undefined, {
      template: 'superPlayersWindowContent', parent, skipFirstRender: true,
    });
    return sprite instanceof KX.DOMTemplateSprite ? sprite : undefined;
  }
}

declare global {
  interface QVNamespace { SuperPlayersWindowDisplay: typeof SuperPlayersWindowDisplay }
  interface KlassMap { 'QV.SuperPlayersWindowDisplay': typeof SuperPlayersWindowDisplay }
}
