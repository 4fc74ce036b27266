import { Publisher } from '../core/publisher';
import { scaleElement } from '../display/elementStyle';
import type { SpriteProperties } from '../display/layers/layerSprite';
import { roundHalfUp } from '../display/numberText';
import type { FrameImage } from '../display/ProxyCanvas';
import type { SceneDisplay } from '../display/SceneDisplay';
import { BasicSprite } from './BasicSprite';

/** A page-element layer, as its sprites see it. */
export interface HTMLLayer {
  readonly div: HTMLElement;
  readonly sceneDisplay: SceneDisplay;
}

/** A sprite made of a division element of its own, placed absolutely in its layer's element or a given parent. */
export class DOMSprite extends BasicSprite {
  static override readonly klassName: string = 'KX.DOMSprite';
  declare readonly layer: HTMLLayer;
  declare readonly div: HTMLDivElement;
  declare className?: string;
  declare parent?: HTMLElement;
  /** Moves leave the element's z-index alone. */
  declare ignoreDepthSorting?: boolean;

  constructor(layer: HTMLLayer, image: FrameImage | undefined, properties: SpriteProperties = {}) {
    super(image, properties, true);
    Object.assign(this, { layer, div: document.createElement('div') });
    if (this.className) this.div.className = this.className;
    (this.parent ?? layer.div).appendChild(this.div);
    if (this.initState) this.init(this.initState);
  }

  /** The model object's operations a display attaches the sprite to. */
  attachedMethods(): readonly string[] {
    return ['moveTo', 'rotateTo', 'destroy', 'update'];
  }

  /** With `ignoreDepthSorting` the move keeps the sprite's own z-index, which a later `setImage` applies again. */
  override moveTo(x: number, y: number): void {
    const kept = this.zIndex;
    super.moveTo(x, y);
    if (this.ignoreDepthSorting) this.zIndex = kept;
    this.placeElement();
  }

  override moveToScreenXY(sx: number, sy: number): void {
    const kept = this.zIndex;
    super.moveToScreenXY(sx, sy);
    if (this.ignoreDepthSorting) this.zIndex = kept;
    this.placeElement();
  }

  override show(): this {
    this.div.style.display = '';
    return this;
  }

  override hide(): this {
    this.div.style.display = 'none';
    return this;
  }

  /** Every handler bound on the element and its descendants, last child first. */
  destroyDiv(element: Element): void {
    KX.ElementEvents.stopObservingTree(element);
  }

  /** Removes the element at once, the first time only; the publisher links go in any case. */
  override destroy(): this {
    if (!this.destroyed) {
      super.destroy();
      this.destroyDiv(this.div);
      this.div.parentElement?.removeChild(this.div);
    }
    Publisher.DestroyObject(this);
    return this;
  }

  scale(x: number, y?: number): void {
    scaleElement(this.div, x, y);
  }

  private placeElement(): void {
    // A move made while the base builds the sprite, before the element exists, is placed by the constructor's own init.
    if (!this.div) return;
    const style = this.div.style;
    style.position = 'absolute';
    style.top = `${this.screenY! + this.shiftY}px`;
    style.left = `${this.screenX! + this.shiftX}px`;
    if (!this.ignoreDepthSorting) style.zIndex = String(roundHalfUp(this.zIndex!));
  }
}

declare global {
  interface KXNamespace { DOMSprite: typeof DOMSprite }
  interface KlassMap { 'KX.DOMSprite': typeof DOMSprite }
}
