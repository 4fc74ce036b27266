/**
 * The match's input controller: the keyboard on desktops; on touch devices
 * the on-screen shoot, pass and power keys and the joystick. It writes the
 * scene's key tables and `touched` point between ticks; the scene reads the
 * control vector once per playing tick.
 */
import type { Controller as EngineController, ControlledDisplay } from '../../../engine/input/Controller';
import type { PointerEventLike } from '../../../engine/input/PointerInput';
import type { Publisher } from '../../../engine/core/publisher';
import type { PointRecord } from '../../../engine/tovrin/geometry/index';
import type { FrameImage } from '../../../engine/display/ProxyCanvas';
import type { ControlVector } from './controlVector';
import { MatchControlPad, RESTING_INDICATOR, type ControlledScene } from './MatchControlPad';
import { PRESS_TIMEOUT_MS, swallow, type NarrationKeyHandler, type OnScreenKey, type TouchKeyRole } from './onScreenKey';
import { INDICATOR_DIRECTIONS, touchLayout } from './touchLayout';

/** The store the key pictures are loaded into. */
export const TOUCH_CONTROLS_STORE = 'dom_touch_controls';
/** Z-orders on the interface layer. */
const KEY_Z = 1;
const JOYSTICK_BACK_Z = 90;
const INDICATOR_Z = 100;
const JOYSTICK_OFFSET = { x: -100, y: -100 } as const;

/** What the controller uses of an interface-layer picture sprite. */
export interface ControlSprite {
  readonly div: HTMLElement;
  readonly frameWidth: number;
  readonly frameHeight: number;
  show(): unknown;
  hide(): unknown;
  moveToScreenXY(x: number, y: number): void;
  setImage(image: FrameImage): void;
}

/** The interface layer as the controller sees it. */
interface ControlsLayer {
  readonly div: HTMLElement;
  createSprite(kind: 'ImageSprite', image: FrameImage | undefined, properties: Record<string, unknown>): object;
}

/** The scene's members the controller uses. */
export interface ControllerScene extends ControlledScene {
  readonly codeToKey: ReadonlyMap<number, string>;
  readonly humanTeam?: { readonly simpleControlMode?: boolean };
}

/** The match display as the controller sees it. */
export interface MatchDisplay extends ControlledDisplay, Publisher {
  readonly scene: ControllerScene;
  layers: { ui?: ControlsLayer };
  viewportWidth: number;
  viewportHeight: number;
  uiScaleRatio(): number;
  tuneUIElements(): void;
  /** The goal animation's start. */
  goalScored?(scorer: string, replay: boolean): void;
  changeLanguage?(language?: string): void;
  /** The narration window, whose key handler exists once it has been shown or hidden. */
  narrationDisplay?: { handlerFunction?: NarrationKeyHandler };
}

function isControlSprite(value: object): value is ControlSprite {
  return 'div' in value && KX.hasMethod(value, 'show') && KX.hasMethod(value, 'moveToScreenXY') && KX.hasMethod(value, 'setImage');
}

/** Turns the picture about its centre. */
function rotateElement(element: HTMLElement, degrees: number): void {
  element.style.transform = `rotate(${degrees}deg)`;
}

function isArabic(): boolean {
  const translations = KX.lookupMember(QV, 'Translations');
  return KX.lookupMember(translations ?? null, 'defaultLanguage') === 'ar';
}

/** The key picture's file name: "shoot_w.png", "pass_ar_b.png". */
export function controlImageName(name: string, active: boolean, arabic: boolean): string {
  return `${name}${arabic ? '_ar' : ''}${active ? '_b' : '_w'}.png`;
}

const EngineControllerBase: typeof EngineController = KX.Controller;

export class Controller extends EngineControllerBase {
  static override readonly klassName: string = 'ZT.Controller';
  declare readonly sceneDisplay: MatchDisplay;
  readonly pad: MatchControlPad;
  /** Milliseconds an on-screen key stays pressed at most. */
  pressTimeout = PRESS_TIMEOUT_MS;
  keyToCode: ControllerScene['keyToCode'];
  codeToKey: ControllerScene['codeToKey'];
  /** The viewport in UI units. */
  viewportWidth = 0;
  viewportHeight = 0;
  joystickOffset = JOYSTICK_OFFSET;
  touchKeyD?: ControlSprite;
  touchKeyS?: ControlSprite;
  touchKeyA?: ControlSprite;
  activeD?: ControlSprite;
  activeS?: ControlSprite;
  joystickBack?: ControlSprite;
  /** By index, −1 (at rest) and 0 to 7. */
  angleIndicators = new Map<number, ControlSprite>();
  readonly keysByRole = new Map<TouchKeyRole, OnScreenKey>();

  constructor(sceneDisplay: MatchDisplay) {
    super(sceneDisplay);
    const scene = sceneDisplay.scene;
    this.pad = new MatchControlPad(scene, this.input.type);
    this.keyToCode = scene.keyToCode;
    this.codeToKey = scene.codeToKey;
    this.pressTimeout = PRESS_TIMEOUT_MS;
    const controller: Controller = this;
    sceneDisplay.attach(controller, ['tuneUIElements', 'goalScored', 'changeLanguage']);
    this.tuneUIElements();
    this.initControls();
  }

  get scaleRatio(): number { return this.pad.scaleRatio; }
  get joystickCenter(): PointRecord { return this.pad.joystickCenter; }
  get currentAngle(): number { return this.pad.currentAngle; }

  /** Follows the display: the interface scale and the viewport in UI units. */
  tuneUIElements(): void {
    const display = this.sceneDisplay;
    const ratio = display.uiScaleRatio() || 1;
    this.pad.scaleRatio = ratio;
    this.viewportWidth = display.viewportWidth / ratio;
    this.viewportHeight = display.viewportHeight / ratio;
  }

  override handleKeyDown(event: KeyboardEvent): void {
    if (this.running) this.pad.keyDown(event);
  }

  override handleKeyUp(event: KeyboardEvent): void {
    super.handleKeyUp(event);
    if (this.running) this.pad.keyUp(event);
  }

  override handleDown(event: PointerEventLike): boolean {
    if (!super.handleDown(event)) return false;
    this.pad.pointerDown(this.input.eventCoords(event));
    return true;
  }

  override handleUp(event: PointerEventLike): boolean {
    if (!super.handleUp(event)) return false;
    this.pad.pointerUp();
    return true;
  }

  /** The finger's point, without the base's drag scrolling. */
  override handleMove(event: PointerEventLike): boolean {
    if (!this.running) return false;
    this.pad.pointerMove(this.input.eventCoords(event), event);
    return true;
  }

  /** The wheel does not scroll the match. */
  override handleWheel(event: PointerEventLike & { stopPropagation?(): void }): void {
    event.preventDefault();
    event.stopPropagation?.();
  }

  getControlVector(): ControlVector {
    return this.pad.getControlVector();
  }

  initControls(): void {
    this.createTouchKeys();
    this.createJoystick();
    this.hideTouchControls();
  }

  /** The picture of a key for the current language, from the loader's touch-controls store. */
  getControlImage(name: string, active: boolean): FrameImage | undefined {
    return KX.Loader.images.get(TOUCH_CONTROLS_STORE)?.get(controlImageName(name, active, isArabic()));
  }

  private makeSprite(image: FrameImage | undefined, properties: Record<string, unknown>): ControlSprite | undefined {
    const ui = this.sceneDisplay.layers.ui;
    if (!ui || !image) return undefined;
    const sprite = ui.createSprite('ImageSprite', image, { ignoreDepthSorting: true, ...properties });
    return isControlSprite(sprite) ? sprite : undefined;
  }

  createTouchKeys(): void {
    const key = (name: string, active: boolean): ControlSprite | undefined =>
      this.makeSprite(this.getControlImage(name, active), { zIndex: KEY_Z });
    this.touchKeyD = key('shoot', false);
    this.touchKeyS = key('pass', false);
    this.touchKeyA = key('pass', false);
    this.activeS = key('pass', true);
    this.activeD = key('shoot', true);
    const narration = (): NarrationKeyHandler | undefined => this.sceneDisplay.narrationDisplay?.handlerFunction;
    this.bindKey(this.pad.makeKey('shoot', narration, this.activeD), this.touchKeyD, this.activeD, true);
    this.bindKey(this.pad.makeKey('pass', narration, this.activeS), this.touchKeyS, this.activeS, true);
    this.bindKey(this.pad.makeKey('power', narration), this.touchKeyA, undefined, false);
  }

  // The pressed look lies over the key, so it takes the finger as well.
  private bindKey(key: OnScreenKey, sprite: ControlSprite | undefined, look: ControlSprite | undefined, swallowsMoves: boolean): void {
    this.keysByRole.set(key.role, key);
    for (const target of [sprite, look]) {
      if (!target) continue;
      this.input.observe(target.div, 'down', (e) => key.press(e));
      this.input.observe(target.div, 'up', (e) => key.release(e));
      if (swallowsMoves) this.input.observe(target.div, 'move', (e) => swallow(e));
    }
  }

  createJoystick(): void {
    this.joystickBack = this.makeSprite(KX.Loader.images.get(TOUCH_CONTROLS_STORE)?.get('joystick_back.png'), {
      zIndex: JOYSTICK_BACK_Z, shiftX: JOYSTICK_OFFSET.x, shiftY: JOYSTICK_OFFSET.y,
    });
    const hand = KX.Loader.images.get(TOUCH_CONTROLS_STORE)?.get('joystick_hand.png');
    for (let i = RESTING_INDICATOR; i < INDICATOR_DIRECTIONS; i++) {
      // Centred on its place.
      const sprite = this.makeSprite(hand, { zIndex: INDICATOR_Z, shiftX: -(hand?.width ?? 0) / 2, shiftY: -(hand?.height ?? 0) / 2 });
      if (!sprite) continue;
      sprite.hide();
      this.angleIndicators.set(i, sprite);
      this.pad.indicators.set(i, sprite);
    }
    this.pad.currentAngle = RESTING_INDICATOR;
    const back = this.joystickBack;
    if (back) {
      this.input.observe(back.div, 'move', (e) => { this.handleMove(e); });
      this.input.observe(back.div, 'down', (e) => { this.handleDown(e); });
      this.input.observe(back.div, 'up', (e) => { this.handleUp(e); });
      this.input.observe(back.div, 'out', (e) => { this.handleOut(e); });
    }
  }

  private simpleControl(): boolean {
    return this.sceneDisplay.scene.humanTeam?.simpleControlMode === true;
  }

  /** Lays the keys and the joystick out for the chosen control mode, or hides them with the mouse or when told to. */
  adjustTouchControls(forceHide = false): void {
    this.pad.simpleControl = this.simpleControl();
    if (this.input.type === 'mouse' || forceHide) {
      this.hideTouchControls();
      return;
    }
    const size = (s: ControlSprite | undefined) => ({ width: s?.frameWidth ?? 0, height: s?.frameHeight ?? 0 });
    const hand = this.angleIndicators.get(RESTING_INDICATOR);
    const layout = touchLayout({
      width: this.viewportWidth, height: this.viewportHeight, simpleControl: this.pad.simpleControl,
      pass: size(this.touchKeyS), shoot: size(this.touchKeyD),
      joystickBackHeight: this.joystickBack?.frameHeight ?? 0, indicatorHeight: hand?.frameHeight ?? 0,
    });
    this.pad.joystickCenter = layout.joystickCenter;
    for (const sprite of [this.touchKeyS, this.activeS]) sprite?.moveToScreenXY(layout.pass.x, layout.pass.y);
    for (const sprite of [this.touchKeyD, this.activeD]) sprite?.moveToScreenXY(layout.shoot.x, layout.shoot.y);
    this.touchKeyA?.moveToScreenXY(layout.power.x, layout.power.y);
    this.joystickBack?.moveToScreenXY(layout.joystickCenter.x, layout.joystickCenter.y);
    this.showTouchControls();
    layout.indicators.forEach((place, i) => {
      const sprite = this.angleIndicators.get(i);
      sprite?.moveToScreenXY(place.x, place.y);
      if (sprite) rotateElement(sprite.div, place.rotation);
    });
    hand?.moveToScreenXY(layout.restingIndicator.x, layout.restingIndicator.y);
  }

  showTouchControls(): void {
    this.touchKeyD?.show();
    this.touchKeyS?.show();
    this.activeD?.hide();
    this.activeS?.hide();
    // The power key stays hidden: on touch devices the power answers the key a only.
    this.touchKeyA?.hide();
    const rest = this.angleIndicators.get(RESTING_INDICATOR);
    if (this.simpleControl()) {
      this.joystickBack?.hide();
      rest?.hide();
    } else {
      this.joystickBack?.show();
      rest?.show();
    }
  }

  hideTouchControls(): void {
    for (const sprite of [this.touchKeyD, this.touchKeyS, this.touchKeyA, this.activeD, this.activeS, this.joystickBack]) sprite?.hide();
    for (const sprite of this.angleIndicators.values()) sprite.hide();
  }

  switchAngleIndicator(index: number): void {
    this.pad.switchAngleIndicator(index);
  }

  angleChange(index: number): boolean {
    return index !== this.pad.currentAngle;
  }

  /** Follows the display's goal: the hand is at rest again. */
  goalScored(): void {
    this.pad.goalScored();
  }

  /** Follows the display: the key pictures of the current language. */
  changeLanguage(): void {
    const set = (sprite: ControlSprite | undefined, name: string, active: boolean): void => {
      const image = this.getControlImage(name, active);
      if (sprite && image) sprite.setImage(image);
    };
    set(this.touchKeyD, 'shoot', false);
    set(this.touchKeyS, 'pass', false);
    set(this.touchKeyA, 'pass', false);
    set(this.activeS, 'pass', true);
    set(this.activeD, 'shoot', true);
  }
}

declare global {
  interface ZTNamespace { Controller: typeof Controller }
  interface KlassMap { 'ZT.Controller': typeof Controller }
}
