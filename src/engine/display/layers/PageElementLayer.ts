import { Publisher } from '../../core/publisher';
import type { FrameImage } from '../ProxyCanvas';
import { DisplayLayer } from './DisplayLayer';
import type { DOMSpriteKind, SpriteProperties } from './layerSprite';

type DOMSpriteKlass = new (layer: DisplayLayer, image: FrameImage | undefined, properties: SpriteProperties) => object;

/** The page-element sprite class of a kind; a kind without its class is a programmer mistake. */
function domSpriteKlass(kind: DOMSpriteKind): DOMSpriteKlass {
  const name = `KX.DOM${kind}`;
  const klass: unknown = KX.findKlass(name);
  if (typeof klass !== 'function') throw new Error(`[KX Error]: KX.DOMUILayer: no sprite class [${name}]`);
  return klass as DOMSpriteKlass;
}

/**
 * A layer made of page elements: its sprites are "KX.DOM" + kind, it hides
 * and shows its outermost element, and destroying it drops the handlers of
 * that element's whole subtree with the element.
 */
export abstract class PageElementLayer extends DisplayLayer {
  /** Where the sprites go. */
  abstract readonly div: HTMLDivElement;
  /** The element the layer puts into its container. */
  protected abstract outermost(): HTMLElement;

  /** Makes a page-element sprite of the class "KX.DOM" + kind; it is not listed in `sprites`. */
  createSprite(kind: DOMSpriteKind, image: FrameImage | undefined, properties: SpriteProperties = {}): object {
    const Klass = domSpriteKlass(kind);
    return new Klass(this, image, properties);
  }

  override hide(): void {
    super.hide();
    this.outermost().style.display = 'none';
  }

  override show(): void {
    super.show();
    this.outermost().style.display = '';
  }

  override destroy(): void {
    this.destroyed = true;
    const element = this.outermost();
    KX.ElementEvents.stopObservingTree(element);
    element.parentElement?.removeChild(element);
    Publisher.DestroyObject(this);
  }
}
