import { Publisher } from '../../core/publisher';
import type { FrameImage } from '../ProxyCanvas';
import type { SceneDisplay } from '../SceneDisplay';
import { DisplayLayer, containerElement, type LayerContainer, type LayerOptions } from './DisplayLayer';
import type { DOMSpriteKind, SpriteProperties } from './layerSprite';

/** The smallest design space the interface is laid out in, in design pixels. */
export const UI_MIN_WIDTH = 1090;
export const UI_MIN_HEIGHT = 600;

/** A transparent picture that keeps the whole layer clickable. */
const CLICKABLE_BACKGROUND = "url('engine/images/ie-clickable.png')";

type DOMSpriteKlass = new (layer: DisplayLayer, image: FrameImage | undefined, properties: SpriteProperties) => object;

/** The page-element sprite class of a kind; a kind without its class is a programmer mistake. */
export function domSpriteKlass(kind: DOMSpriteKind): DOMSpriteKlass {
  const name = `KX.DOM${kind}`;
  const klass: unknown = KX.findKlass(name);
  if (typeof klass !== 'function') throw new Error(`[KX Error]: KX.DOMUILayer: no sprite class [${name}]`);
  return klass as DOMSpriteKlass;
}

/**
 * The interface layer: a page element filled from the screen's skeleton
 * template, which holds the HUD, the windows and every page-element sprite
 * without a parent of its own. The scene display scales it to the window.
 */
export class DOMUILayer extends DisplayLayer {
  static override readonly klassName: string = 'KX.DOMUILayer';
  readonly div: HTMLDivElement;

  constructor(
    sceneDisplay: SceneDisplay, container: LayerContainer,
    width: number, height: number, zIndex: number, options: LayerOptions = {},
  ) {
    super(sceneDisplay, container, width, height, zIndex, options);
    this.div = document.createElement('div');
    const template = this.templateName ? KX.templateText(this.templateName) : undefined;
    if (template !== undefined) this.div.innerHTML = KX.expandTemplate(template, { ...this.templateParams });
    this.div.style.overflow = 'hidden';
    this.div.style.backgroundImage = CLICKABLE_BACKGROUND;
    this.setViewport(width, height);
    if (this.className) this.div.className = this.className;
    if (this.id) this.div.id = this.id;
    this.div.style.zIndex = String(zIndex);
    containerElement(container)?.appendChild(this.div);
  }

  /** Never smaller than the design space's minimum. */
  override setViewport(width: number, height: number): void {
    super.setViewport(Math.max(width, UI_MIN_WIDTH), Math.max(height, UI_MIN_HEIGHT));
    this.div.style.width = `${this.width}px`;
    this.div.style.height = `${this.height}px`;
  }

  /** Makes a page-element sprite of the class "KX.DOM" + kind; it is not listed in `sprites`. */
  createSprite(kind: DOMSpriteKind, image: FrameImage | undefined, properties: SpriteProperties = {}): object {
    const Klass = domSpriteKlass(kind);
    return new Klass(this, image, properties);
  }

  override hide(): void {
    super.hide();
    this.div.style.display = 'none';
  }

  override show(): void {
    super.show();
    this.div.style.display = '';
  }

  override destroy(): void {
    this.destroyed = true;
    KX.ElementEvents.stopObservingTree(this.div);
    this.div.parentElement?.removeChild(this.div);
    Publisher.DestroyObject(this);
  }
}

declare global {
  interface KXNamespace { DOMUILayer: typeof DOMUILayer }
  interface KlassMap { 'KX.DOMUILayer': typeof DOMUILayer }
}
