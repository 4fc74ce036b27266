/**
 * The game's window sprite: it opens through its manager as the engine's
 * window sprite does, and dims the screen behind it while it is the modal
 * window in front.
 */
import type { DOMWindowSprite as EngineWindowSprite } from '../../engine/windows/DOMWindowSprite';
import type { ManagedWindow } from '../../engine/windows/WindowSpriteManager';
import type { SpriteProperties } from '../../engine/display/layers/layerSprite';
import type { HTMLLayer } from '../../engine/sprites/DOMSprite';
import type { WindowSpriteManager } from './WindowSpriteManager';

const WindowSpriteBase: typeof EngineWindowSprite = KX.DOMWindowSprite;

/** A window in front that keeps the overlay: modal and not excluded from it. */
export function keepsOverlay(window: ManagedWindow | undefined): boolean {
  if (!window || window.floating) return false;
  return !(window instanceof DOMWindowSprite && window.excludeOverlay);
}

export class DOMWindowSprite extends WindowSpriteBase {
  static override readonly klassName: string = 'QV.DOMWindowSprite';
  declare manager: WindowSpriteManager;
  /** Never touches the overlay. */
  declare excludeOverlay: boolean;

  constructor(layer: HTMLLayer, image: undefined, properties: SpriteProperties = {}) {
    super(layer, image, properties);
    this.excludeOverlay = properties.excludeOverlay === true;
  }

  override show(fastPath?: unknown): this {
    super.show(fastPath);
    if (this.shown && keepsOverlay(this)) setOverlayShown(this.manager.overlay, true);
    return this;
  }

  /** The manager may open a waiting window first; the overlay stays when that one is modal. */
  override hide(): this {
    super.hide();
    if (keepsOverlay(this) && !keepsOverlay(this.manager.currentlyOpened)) setOverlayShown(this.manager.overlay, false);
    return this;
  }
}

export function setOverlayShown(overlay: HTMLElement | undefined, shown: boolean): void {
  if (overlay) overlay.style.display = shown ? '' : 'none';
}

declare global {
  interface QVNamespace { DOMWindowSprite: typeof DOMWindowSprite }
  interface KlassMap { 'QV.DOMWindowSprite': typeof DOMWindowSprite }
}
