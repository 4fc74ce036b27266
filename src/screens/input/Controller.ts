/**
 * The progress map's input controller: a press and release on an enabled
 * level box plays that level, a drag scrolls the map and a flick leaves it
 * gliding, and the cursor shows what lies under the pointer.
 */
import type { Controller as EngineController } from '../../engine/input/Controller';
import type { PointerEventLike, PointerPoint } from '../../engine/input/PointerInput';
import type { SceneDisplay } from '../SceneDisplay';
import { eventCoords } from './UIUtils';

const ControllerBase: typeof EngineController = KX.Controller;

/** One level's clickable area, map units; boxes of hidden stages are disabled. */
export interface LevelHitBox { id: number; x: number; y: number; width: number; height: number; enabled: boolean }

export interface GateHitBox { x: number; y: number; width: number; height: number; stage: number; enabled: boolean }

/** Vertical travel, in page pixels at a device pixel ratio of 1, under which a drag still counts as a click. */
export const CLICK_TRAVEL_PX = 10;
/** Glide speeds below this, pixels per millisecond, stop the glide. */
export const MIN_GLIDE_SPEED = 0.2;
export const GLIDE_DECAY = 0.1;
/** The meta scene's tick: the glide moves this many milliseconds' worth each tick. */
export const GLIDE_TICK_MS = 50;
export const STAGE_WINDOW = 'StageWindow';
export const CURSORS = { pointer: 'pointer', normal: 'default' } as const;
const CURSOR_ELEMENT_ID = 'gameBody';

function strictlyInside(point: PointerPoint, box: { x: number; y: number; width: number; height: number }): boolean {
  return point.x > box.x && point.x < box.x + box.width && point.y > box.y && point.y < box.y + box.height;
}

function pixelRatio(): number {
  const ratio = globalThis.devicePixelRatio;
  return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
}

export class Controller extends ControllerBase {
  static override readonly klassName: string = 'QV.Controller';
  declare readonly sceneDisplay: SceneDisplay;
  /** Clock milliseconds and page pixels of the last accepted press and release. */
  _downTime?: number;
  _down?: PointerPoint;
  _upTime?: number;
  _up?: PointerPoint;
  /** The pointer's last position in map units; none before the first move. */
  _coords?: PointerPoint;
  /** Page pixels per millisecond, positive downwards. */
  scrollVelocity = 0;
  levelsMap: LevelHitBox[] = [];
  /** The start-now label's place: it invites a press, which plays the current level. */
  startNowBox?: { x: number; y: number; width: number; height: number };
  gatesMap: Record<number, GateHitBox> = {};
  cursorType?: string;

  constructor(sceneDisplay: SceneDisplay) {
    super(sceneDisplay);
  }

  override handleDown(event: PointerEventLike): boolean {
    if (!super.handleDown(event)) return false;
    this._downTime = KX.Clock.now();
    this._down = this.input.eventCoords(event);
    this.scrollVelocity = 0;
    return true;
  }

  override handleMove(event: PointerEventLike): boolean {
    if (!super.handleMove(event)) return false;
    this._coords = this.mapPoint(event);
    return true;
  }

  override handleUp(event: PointerEventLike): boolean {
    if (!this.running) return false;
    const down = this._down;
    const downTime = this._downTime;
    if (!down || downTime === undefined) return false;
    const up = this.input.eventCoords(event);
    const upTime = KX.Clock.now();
    this._up = up;
    this._upTime = upTime;
    const point = this.mapPoint(event);
    const travel = up.y - down.y;
    const click = (!this.scrolling && this.isDown) || (this.scrolling && Math.abs(travel) < CLICK_TRAVEL_PX / pixelRatio());
    if (click) {
      this.handleClickedLevel(point);
      this.handleClickedGate(point);
    }
    super.handleUp(event);
    const held = upTime - downTime;
    // A release in the press's own millisecond has no speed to give.
    this.scrollVelocity = held > 0 ? travel / held : 0;
    return click;
  }

  override handleEscKey(): void {}

  /** A press held across a pause is forgotten: its release must not count as a click or a flick. */
  override pauseObserving(): void {
    super.pauseObserving();
    this._down = undefined;
    this._downTime = undefined;
  }

  /** The first enabled level box that strictly holds the point, else false; nothing without a point. */
  getClickedLevel(coords: PointerPoint | undefined = this._coords): number | false | undefined {
    if (!coords) return undefined;
    const box = this.levelsMap.find((b) => b.enabled && strictlyInside(coords, b));
    return box ? box.id : false;
  }

  /** The gate of the locked current stage under the point, else false; the map builds no gates. */
  getClickedGate(coords: PointerPoint | undefined = this._coords): number | false | undefined {
    if (!coords) return undefined;
    const profile = this.sceneDisplay.profile();
    if (!profile?.currentStageLocked) return false;
    const stage = profile.getCurrentStage();
    const box = Object.values(this.gatesMap).find((b) => b.stage === stage && strictlyInside(coords, b));
    return box ? box.stage : false;
  }

  handleClickedLevel(coords: PointerPoint): void {
    const level = this.getClickedLevel(coords);
    if (typeof level === 'number') KX.callByName(this.sceneDisplay, 'playLevel', level);
    else if (this.startNowBox && strictlyInside(coords, this.startNowBox)) {
      const current = this.sceneDisplay.profile()?.getTeamSequenceIndex();
      if (current !== undefined) KX.callByName(this.sceneDisplay, 'playLevel', current);
    }
  }

  handleClickedGate(coords: PointerPoint): void {
    const stage = this.getClickedGate(coords);
    if (typeof stage === 'number') this.sceneDisplay.showWindow(STAGE_WINDOW);
  }

  /** One tick of the glide after a flick: the view moves on and slows by a tenth. */
  updateScrolling(): void {
    const speed = this.scrollVelocity;
    if (!speed || Math.abs(speed) < MIN_GLIDE_SPEED) return;
    this.sceneDisplay.scrollViewport(0, -GLIDE_TICK_MS * speed);
    this.scrollVelocity = speed < 0 ? speed + GLIDE_DECAY : speed - GLIDE_DECAY;
  }

  setCursor(type: string): void {
    if (type === this.cursorType) return;
    const element = typeof document === 'undefined' ? undefined : document.getElementById(CURSOR_ELEMENT_ID) ?? document.body;
    if (element) element.style.cursor = type;
    this.cursorType = type;
  }

  private mapPoint(event: PointerEventLike): PointerPoint {
    return eventCoords(event, this.sceneDisplay.getLayerShifts());
  }
}

declare global {
  interface QVNamespace { Controller: typeof Controller }
  interface KlassMap { 'QV.Controller': typeof Controller }
}
