import type { SpriteProperties } from '../display/layers/layerSprite';
import type { FrameImage } from '../display/ProxyCanvas';
import type { TextOwner } from './CanvasTextSprite';
import { DOMSprite, type HTMLLayer } from './DOMSprite';

const CORNER_RADIUS = '5px';

/** A meter as two stacked page elements, the full bar's width following the owner's value over its maximum. */
export class DOMMeterBarSprite extends DOMSprite {
  static override readonly klassName: string = 'KX.DOMMeterBarSprite';
  declare fullDiv: HTMLDivElement;
  declare emptyDiv: HTMLDivElement;
  declare owner?: TextOwner;
  /** The owner's members holding the value and its maximum. */
  declare meter?: string;
  declare maxMeter?: string;
  /** The element's width at construction, pixels; 0 until then. */
  declare width: number;

  constructor(layer: HTMLLayer, image: FrameImage | undefined, properties: SpriteProperties = {}) {
    super(layer, image, properties);
    this.width = 0;
    this.emptyDiv = this.bar('Empty');
    this.fullDiv = this.bar('Full');
    if (this.owner) {
      this.owner.attach(this, 'update');
      this.update();
    }
    this.width = this.div.offsetWidth;
  }

  override update(): unknown {
    if (!this.width || !this.owner || !this.meter || !this.maxMeter) return undefined;
    const value = Number(KX.lookupMember(this.owner, this.meter));
    const max = Number(KX.lookupMember(this.owner, this.maxMeter));
    this.fullDiv.style.width = `${(this.width * value) / max}px`;
    return undefined;
  }

  private bar(suffix: string): HTMLDivElement {
    const bar = document.createElement('div');
    bar.className = `${this.className ?? ''}${suffix}`;
    Object.assign(bar.style, {
      position: 'absolute', left: '0px', top: '0px',
      width: `${this.div.offsetWidth}px`, height: `${this.div.offsetHeight}px`, borderRadius: CORNER_RADIUS,
    });
    bar.style.setProperty('-moz-border-radius', CORNER_RADIUS);
    this.div.appendChild(bar);
    return bar;
  }
}

declare global {
  interface KXNamespace { DOMMeterBarSprite: typeof DOMMeterBarSprite }
  interface KlassMap { 'KX.DOMMeterBarSprite': typeof DOMMeterBarSprite }
}
