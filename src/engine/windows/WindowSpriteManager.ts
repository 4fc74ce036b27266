/**
 * One modal window at a time per screen: windows carry a priority, a window
 * that cannot open yet waits in a queue, and closing the open window opens the
 * highest waiting one. Opening the first window and closing the last call back
 * into the screen, which pauses and resumes play there.
 */
import type { SpriteProperties } from '../display/layers/layerSprite';
import { DOMWindowSprite } from './DOMWindowSprite';

/** A layer that makes window sprites (the screen's interface layer). */
export interface WindowLayer {
  createSprite(kind: 'WindowSprite', image: undefined, properties: SpriteProperties): object;
}

/** What the manager needs of a window sprite; its `show` and `hide` come back through the manager. */
export interface ManagedWindow {
  /** Higher wins. */
  priority: number;
  /** While open, every other window waits. */
  protected: boolean;
  /** Shows over the open window without taking its place. */
  floating: boolean;
  /** Opens and closes without the screen's callbacks. */
  runController?: boolean;
  show(fastPath?: unknown): unknown;
  hide(): unknown;
}

/** A screen's window display: it owns one window sprite and renders it. */
export interface WindowDisplay {
  windowName: string;
  show(args?: unknown): unknown;
  renderTemplate(): unknown;
}

export class WindowSpriteManager {
  static readonly klassName: string = 'KX.WindowSpriteManager';
  currentlyOpened: ManagedWindow | undefined = undefined;
  /** Waiting windows in the order they arrived. */
  queue: ManagedWindow[] = [];
  /** The screen's window displays by window name. */
  readonly windows = new Map<string, WindowDisplay>();
  disabled = false;
  showCallbackObj: object | undefined = undefined;
  showCallbackMethod: string | undefined = undefined;
  hideCallbackObj: object | undefined = undefined;
  hideCallbackMethod: string | undefined = undefined;

  /** Run, without arguments, when a window opens while none was open. */
  setShowCallback(object: object, methodName: string): void {
    this.showCallbackObj = object;
    this.showCallbackMethod = methodName;
  }

  /** Run, without arguments, when the open window closes and none waits. */
  setHideCallback(object: object, methodName: string): void {
    this.hideCallbackObj = object;
    this.hideCallbackMethod = methodName;
  }

  /** A window sprite on the layer, managed here unless the properties name another manager. */
  createWindow(layer: WindowLayer, properties: SpriteProperties = {}): DOMWindowSprite {
    const sprite = layer.createSprite('WindowSprite', undefined, { ...properties, manager: properties.manager ?? this });
    if (!(sprite instanceof DOMWindowSprite)) throw new Error('[KX Error]: KX.WindowSpriteManager: the layer made no window sprite');
    return sprite;
  }

  /** True when the window may show now; called by the window's own `show`. */
  showWindow(sprite: ManagedWindow, fastPath?: boolean): boolean {
    if (this.disabled) return fastPath === true;
    const open = this.currentlyOpened;
    if (open === sprite) return true;
    if (open) {
      if (sprite.floating) return true;
      if (open.protected || sprite.priority < open.priority) {
        this.enqueue(sprite);
        return false;
      }
      this.open(sprite);
      // The previous window is no longer the open one, so its hide changes nothing here; play stays paused.
      open.hide();
      if (sprite.priority > open.priority) this.enqueue(open);
      return true;
    }
    this.open(sprite);
    if (!sprite.runController) this.runCallback(this.showCallbackObj, this.showCallbackMethod);
    return true;
  }

  /** Called by the window's own `hide`. */
  hideWindow(sprite: ManagedWindow): void {
    if (sprite !== this.currentlyOpened) {
      const at = this.queue.indexOf(sprite);
      if (at >= 0) this.queue.splice(at, 1);
      return;
    }
    this.currentlyOpened = undefined;
    const next = this.takeNextWaiting();
    if (next) {
      // It opens as the first window again, so the show callback runs and the hide callback does not.
      next.show();
      return;
    }
    if (!sprite.runController) this.runCallback(this.hideCallbackObj, this.hideCallbackMethod);
  }

  hideCurrentlyOpened(): void {
    this.currentlyOpened?.hide();
  }

  disableWindows(): void {
    this.disabled = true;
    this.queue = [];
    this.currentlyOpened?.hide();
  }

  enableWindows(): void {
    this.disabled = false;
  }

  /** False when a display of that window name is registered already; the first one stays. */
  register(display: WindowDisplay): boolean {
    if (this.windows.has(display.windowName)) return false;
    this.windows.set(display.windowName, display);
    return true;
  }

  /** Shows the registered display of that name with the arguments; false when there is none. */
  show(displayName: string, args?: unknown): boolean {
    const display = this.windows.get(displayName);
    if (!display) return false;
    display.show(args);
    return true;
  }

  renderAll(): void {
    for (const display of this.windows.values()) display.renderTemplate();
  }

  /**
   * A window waits once, in the place it first took: shown again while it
   * waits, a second entry would outlive its hide (which takes out one) and
   * open it after all.
   */
  private enqueue(sprite: ManagedWindow): void {
    if (!this.queue.includes(sprite)) this.queue.push(sprite);
  }

  /** A window that opens stops waiting: shown again while queued, it would open a second time later. */
  private open(sprite: ManagedWindow): void {
    this.currentlyOpened = sprite;
    this.queue = this.queue.filter((w) => w !== sprite);
  }

  /** The highest waiting priority, the earliest among equals, taken out of the queue. */
  private takeNextWaiting(): ManagedWindow | undefined {
    let pick = -1;
    this.queue.forEach((w, i) => {
      const best = this.queue[pick];
      if (!best || w.priority > best.priority) pick = i;
    });
    return pick < 0 ? undefined : this.queue.splice(pick, 1)[0];
  }

  private runCallback(object: object | undefined, method: string | undefined): void {
    if (object && method) KX.callByName(object, method);
  }
}

declare global {
  interface KXNamespace { WindowSpriteManager: typeof WindowSpriteManager }
  interface KlassMap { 'KX.WindowSpriteManager': typeof WindowSpriteManager }
}
