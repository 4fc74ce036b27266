import type { SpriteProperties } from '../display/layers/layerSprite';
import type { FrameImage } from '../display/ProxyCanvas';
import type { TextOwner } from './CanvasTextSprite';
import { DOMSprite, type HTMLLayer } from './DOMSprite';

/** A text as a page element: its own text, or the owner's member read again at every update. */
export class DOMTextSprite extends DOMSprite {
  static override readonly klassName: string = 'KX.DOMTextSprite';
  declare text?: string;
  declare textAttrib: string;
  declare owner?: TextOwner;

  constructor(layer: HTMLLayer, image: FrameImage | undefined, properties: SpriteProperties = {}) {
    super(layer, image, properties);
    this.textAttrib = this.textAttrib || 'text';
    if (this.owner) {
      this.owner.attach(this, 'update');
      this.update();
    }
  }

  override update(): unknown {
    const owned = this.owner ? KX.lookupMember(this.owner, this.textAttrib) : undefined;
    this.div.textContent = this.text ? this.text : String(owned ?? '');
    return undefined;
  }

  moveToAbsolute(x: number, y: number): void {
    Object.assign(this.div.style, { position: 'absolute', top: `${y + this.shiftY}px`, left: `${x + this.shiftX}px` });
    this.div.style.zIndex = String(this.zIndexShift);
  }
}

declare global {
  interface KXNamespace { DOMTextSprite: typeof DOMTextSprite }
  interface KlassMap { 'KX.DOMTextSprite': typeof DOMTextSprite }
}
