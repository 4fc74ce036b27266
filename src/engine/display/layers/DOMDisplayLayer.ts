import { scaleElement } from '../elementStyle';
import { roundHalfUp } from '../numberText';
import type { SceneDisplay } from '../SceneDisplay';
import { containerElement, type LayerContainer, type LayerOptions } from './DisplayLayer';
import { PageElementLayer } from './PageElementLayer';

/** A page-element layer that follows the world's scroll and scale. */
export class DOMDisplayLayer extends PageElementLayer {
  static override readonly klassName: string = 'KX.DOMDisplayLayer';
  readonly outer: HTMLDivElement;
  /** Holds the sprites; placed at the scroll origin. */
  readonly div: HTMLDivElement;
  private origin = { x: 0, y: 0 };
  private dirty = true;

  constructor(
    sceneDisplay: SceneDisplay, container: LayerContainer,
    width: number, height: number, zIndex: number, options: LayerOptions = {},
  ) {
    super(sceneDisplay, container, width, height, zIndex, options);
    this.outer = document.createElement('div');
    if (this.className) this.outer.className = this.className;
    if (this.id) this.outer.id = this.id;
    this.outer.style.zIndex = String(zIndex);
    this.outer.style.overflow = 'hidden';
    this.div = document.createElement('div');
    this.outer.appendChild(this.div);
    this.setViewport(width, height);
    containerElement(container)?.appendChild(this.outer);
    sceneDisplay.attach(this, ['setViewportOrigin', 'scale']);
  }

  override setViewport(width: number, height: number): void {
    super.setViewport(width, height);
    this.outer.style.width = `${width}px`;
    this.outer.style.height = `${height}px`;
  }

  /** The scroll origin as the display stores it, whole pixels, so the elements stay on the canvas layers' pixels. */
  setViewportOrigin(x: number, y: number): void {
    this.origin = { x: roundHalfUp(x), y: roundHalfUp(y) };
    this.dirty = true;
  }

  scale(factor: number): void {
    scaleElement(this.div, factor);
    this.dirty = true;
  }

  override render(): void {
    if (!this.dirty) return;
    this.div.style.position = 'absolute';
    this.div.style.left = `${this.origin.x + this.shiftX}px`;
    this.div.style.top = `${this.origin.y + this.shiftY}px`;
    this.dirty = false;
  }

  protected outermost(): HTMLElement {
    return this.outer;
  }
}

declare global {
  interface KXNamespace { DOMDisplayLayer: typeof DOMDisplayLayer }
  interface KlassMap { 'KX.DOMDisplayLayer': typeof DOMDisplayLayer }
}
