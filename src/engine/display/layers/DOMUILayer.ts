import type { SceneDisplay } from '../SceneDisplay';
import { containerElement, type LayerContainer, type LayerOptions } from './DisplayLayer';
import { PageElementLayer } from './PageElementLayer';

/** The smallest design space the interface is laid out in, in design pixels. */
export const UI_MIN_WIDTH = 1090;
export const UI_MIN_HEIGHT = 600;

/** A transparent picture that keeps the whole layer clickable. */
const CLICKABLE_BACKGROUND = "url('engine/images/ie-clickable.png')";

/**
 * The interface layer: a page element filled from the screen's skeleton
 * template, which holds the HUD, the windows and every page-element sprite
 * without a parent of its own. The scene display scales it to the window.
 */
export class DOMUILayer extends PageElementLayer {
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

  protected outermost(): HTMLElement {
    return this.div;
  }
}

declare global {
  interface KXNamespace { DOMUILayer: typeof DOMUILayer }
  interface KlassMap { 'KX.DOMUILayer': typeof DOMUILayer }
}
