/**
 * The window manager of one screen: the engine's rules of one current window,
 * floating windows and waiting by priority, with the game's window sprites
 * placed in the skeleton's window container, priorities by template and the
 * screen's dimming overlay.
 */
import type { SpriteProperties } from '../../engine/display/layers/layerSprite';
import type { HTMLLayer } from '../../engine/sprites/DOMSprite';
import type { WindowLayer, WindowSpriteManager as EngineWindowManager } from '../../engine/windows/WindowSpriteManager';
import { DOMWindowSprite, keepsOverlay, setOverlayShown } from './DOMWindowSprite';
import { priorityTable, WindowsPriorities } from './WindowsPriorities';

const ManagerBase: typeof EngineWindowManager = KX.WindowSpriteManager;

/** The skeleton's element that holds every window. */
export const WINDOWS_CONTAINER_ID = 'registeredWindows';

export class WindowSpriteManager extends ManagerBase {
  static override readonly klassName: string = 'QV.WindowSpriteManager';
  /** Template id to priority. */
  readonly priorities = priorityTable(WindowsPriorities);
  /** Shown while a modal window is in front. */
  overlay: HTMLElement | undefined = undefined;

  /** A window sprite in the layer's window container (unless `fixedWindow`), ruled by this manager. */
  override createWindow(layer: WindowLayer & HTMLLayer, properties: SpriteProperties = {}): DOMWindowSprite {
    const own: SpriteProperties = { ...properties };
    if (own.fixedWindow !== true) own.parent = layer.div.querySelector(`#${WINDOWS_CONTAINER_ID}`) ?? undefined;
    const ranked = typeof own.template === 'string' ? this.priorities.get(own.template) : undefined;
    if (ranked !== undefined) own.priority = ranked;
    own.manager ??= this;
    return new DOMWindowSprite(layer, undefined, own);
  }

  isRegistered(windowName: string): boolean {
    return this.windows.has(windowName);
  }

  setOverlay(overlay: HTMLElement | null | undefined): void {
    this.overlay = overlay ?? undefined;
  }

  /** For a story that dimmed the screen itself: the overlay goes, unless a modal window in front still needs it. */
  releaseOverlay(): void {
    if (!keepsOverlay(this.currentlyOpened)) setOverlayShown(this.overlay, false);
  }
}

declare global {
  interface QVNamespace { WindowSpriteManager: typeof WindowSpriteManager }
  interface KlassMap { 'QV.WindowSpriteManager': typeof WindowSpriteManager }
}
