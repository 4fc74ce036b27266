import { MouseInput } from './MouseInput';
import { PointerInput, type PointerEventLike, type PointerPoint } from './PointerInput';

/** What a controller reads of its scene display. */
export interface ControlledDisplay {
  readonly scene: object;
  input?: object;
  layers: { ui?: { div: HTMLElement } };
  isFullScreen: boolean;
  startScrolling(): void;
  stopScrolling(): void;
  scrollViewport(dx: number, dy: number): void;
  cancelFullScreen(): void;
}

/** A wheel event as the two engines send it: a delta of 120 a notch, or a detail in lines. */
export interface WheelEventLike extends PointerEventLike {
  wheelDelta?: number;
  detail?: number;
}

const WHEEL_DELTA_FACTOR = -0.2;
const WHEEL_DETAIL_DIVISOR = 0.2;

/** Gecko browsers send "DOMMouseScroll"; the others "mousewheel". */
export function wheelEventName(userAgent: string): string {
  const gecko = userAgent.includes('Gecko') && !userAgent.includes('KHTML');
  return gecko ? 'DOMMouseScroll' : 'mousewheel';
}

/** Scroll pixels of one wheel event: the delta when it gives one, else the detail. */
export function wheelAmount(event: WheelEventLike): number {
  const delta = event.wheelDelta;
  if (typeof delta === 'number' && delta !== 0) return delta * WHEEL_DELTA_FACTOR;
  const detail = event.detail;
  return typeof detail === 'number' && Number.isFinite(detail) ? detail / WHEEL_DETAIL_DIVISOR : 0;
}

/**
 * Base of the screens' input controllers. It listens on the display's UI
 * layer for pointer moves, presses, releases and leaving, drags the view
 * (any movement of a pressed pointer is a drag), scrolls it by the wheel and
 * listens to keys on the page body. The pointer handlers answer false when
 * the controller is paused or the pointer is out of bounds, and subclasses
 * stop their own work on that answer.
 */
export class Controller {
  static readonly klassName: string = 'KX.Controller';
  modes: Record<string, string> = { normal: 'normal' };
  mode = 'normal';
  readonly scene: object;
  readonly input: PointerInput;
  readonly uiDiv: HTMLElement | undefined;
  running = true;
  /** A press that has not become a drag. */
  isDown = false;
  scrolling = false;
  mouseOrigin: PointerPoint = { x: 0, y: 0 };
  mouseCoords: PointerPoint = { x: 0, y: 0 };
  destroyed = false;

  constructor(readonly sceneDisplay: ControlledDisplay) {
    this.scene = sceneDisplay.scene;
    this.input = sceneDisplay.input instanceof PointerInput ? sceneDisplay.input : new MouseInput();
    this.uiDiv = sceneDisplay.layers.ui?.div;
    this.observeInput();
  }

  observeInput(): void {
    const ui = this.uiDiv;
    if (ui) {
      this.input.observe(ui, 'move', (e) => { this.handleMove(e); });
      this.input.observe(ui, 'down', (e) => { this.handleDown(e); });
      this.input.observe(ui, 'up', (e) => { this.handleUp(e); });
      this.input.observe(ui, 'out', (e) => { this.handleOut(e); });
      if (this.input.type === 'mouse') {
        KX.ElementEvents.observe(ui, wheelEventName(Tovrin.Page.userAgent()), (e) => { this.handleWheel(e as WheelEventLike); });
      }
    }
    const body = typeof document === 'undefined' ? undefined : document.body;
    if (body) {
      KX.ElementEvents.observe(body, 'keyup', (e) => { this.handleKeyUp(e as KeyboardEvent); });
      KX.ElementEvents.observe(body, 'keydown', (e) => { this.handleKeyDown(e as KeyboardEvent); });
    }
  }

  setCurrentMode(mode: string): void {
    this.cancelMode();
    if (Object.hasOwn(this.modes, mode)) this.mode = this.modes[mode]!;
  }

  cancelMode(): void {
    this.mode = this.modes.normal ?? 'normal';
  }

  /** Stops pointer handling and forgets a press. */
  pauseObserving(): void {
    this.running = false;
    this.isDown = false;
  }

  resumeObserving(): void {
    this.running = true;
  }

  handleWindowOpen(): void { this.pauseObserving(); }
  handleWindowClose(): void { this.resumeObserving(); }

  /** The whole UI layer here; subclasses may narrow it. */
  mouseInBounds(_event: PointerEventLike): boolean {
    return true;
  }

  handleDown(event: PointerEventLike): boolean {
    if (!this.mouseInBounds(event) || !this.running) return false;
    this.isDown = true;
    this.mouseOrigin = this.input.eventCoords(event);
    this.mouseCoords = this.mouseOrigin;
    return true;
  }

  handleMove(event: PointerEventLike): boolean {
    if (!this.mouseInBounds(event) || !this.running) {
      this.isDown = false;
      return false;
    }
    event.preventDefault();
    const coords = this.input.eventCoords(event);
    if (this.isDown && (coords.x !== this.mouseOrigin.x || coords.y !== this.mouseOrigin.y)) {
      this.isDown = false;
      this.startScrolling();
    }
    if (this.scrolling) this.scroll(coords);
    return true;
  }

  /** Answers false when the release ended a drag: it was no click. */
  handleUp(event: PointerEventLike): boolean {
    if (!this.mouseInBounds(event) || !this.running) return false;
    this.isDown = false;
    if (this.scrolling) {
      this.stopScrolling();
      return false;
    }
    return true;
  }

  handleOut(event: PointerEventLike): boolean {
    if (!this.mouseInBounds(event) || !this.running) return false;
    if (this.scrolling) this.stopScrolling();
    return true;
  }

  /** Scrolls the view vertically only. */
  handleWheel(event: WheelEventLike): void {
    if (!this.running) return;
    event.preventDefault();
    const amount = wheelAmount(event);
    if (amount !== 0) this.sceneDisplay.scrollViewport(0, amount);
  }

  handleKeyUp(_event: KeyboardEvent): void {}
  handleKeyDown(_event: KeyboardEvent): void {}
  softStart(): void {}

  /** Leaves full screen, or else closes the open window; no key reaches it here. */
  handleEscKey(): void {
    if (this.sceneDisplay.isFullScreen) {
      this.sceneDisplay.cancelFullScreen();
      return;
    }
    this.setCurrentMode('normal');
    const manager = KX.lookupMember(this.sceneDisplay, 'windowManager');
    if (manager instanceof KX.WindowSpriteManager) manager.hideCurrentlyOpened();
  }

  startScrolling(): void {
    this.scrolling = true;
    this.sceneDisplay.startScrolling();
  }

  /** Moves the view with the pointer: the new point becomes the origin of the next step. */
  scroll(coords: PointerPoint): void {
    this.sceneDisplay.scrollViewport(this.mouseOrigin.x - coords.x, this.mouseOrigin.y - coords.y);
    this.mouseOrigin = coords;
    this.mouseCoords = coords;
  }

  stopScrolling(): void {
    this.scrolling = false;
    this.sceneDisplay.stopScrolling();
  }

  /** Removes every handler bound on the UI element and the page body, also those others bound there. */
  destroy(): void {
    this.destroyed = true;
    if (this.uiDiv) KX.ElementEvents.stopObserving(this.uiDiv);
    if (typeof document !== 'undefined' && document.body) KX.ElementEvents.stopObserving(document.body);
  }
}

declare global {
  interface KXNamespace { Controller: typeof Controller }
  interface KlassMap { 'KX.Controller': typeof Controller }
}
