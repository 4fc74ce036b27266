/**
 * A modal window: a template sprite whose showing and hiding go through its
 * screen's window manager, which decides by priority whether it opens now.
 */
import type { SpriteProperties } from '../display/layers/layerSprite';
import type { FrameImage } from '../display/ProxyCanvas';
import type { HTMLLayer } from '../sprites/DOMSprite';
import { DOMTemplateSprite } from './DOMTemplateSprite';
import type { ManagedWindow, WindowSpriteManager } from './WindowSpriteManager';

export class DOMWindowSprite extends DOMTemplateSprite implements ManagedWindow {
  static override readonly klassName: string = 'KX.DOMWindowSprite';
  declare manager: WindowSpriteManager;
  /** Higher wins; 1 when absent or 0. */
  declare priority: number;
  declare 'protected': boolean;
  declare floating: boolean;
  declare runController?: boolean;
  /** True while the window shows. */
  shown = false;

  constructor(layer: HTMLLayer, image: FrameImage | undefined, properties: SpriteProperties = {}) {
    super(layer, image, properties);
    this.priority = typeof properties.priority === 'number' && properties.priority !== 0 ? properties.priority : 1;
    this.protected = properties.protected === true;
    this.floating = properties.floating === true;
  }

  /** Shows when the manager lets it; on the fast path a disabled manager still lets it show. */
  override show(fastPath?: unknown): this {
    if (this.manager.showWindow(this, fastPath === true)) {
      this.shown = true;
      this.showElement();
    }
    return this;
  }

  override hide(): this {
    this.manager.hideWindow(this);
    this.shown = false;
    return this.hideElement();
  }
}

declare global {
  interface KXNamespace { DOMWindowSprite: typeof DOMWindowSprite }
  interface KlassMap { 'KX.DOMWindowSprite': typeof DOMWindowSprite }
}
