import type { SceneDisplay } from '../SceneDisplay';
import { CanvasDisplayLayer } from './CanvasDisplayLayer';
import type { LayerContainer, LayerOptions } from './DisplayLayer';

/** A canvas layer in screen space: its sprites draw neither scaled nor scrolled, in the order of their creation. */
export class CanvasEffectsDisplayLayer extends CanvasDisplayLayer {
  static override readonly klassName: string = 'KX.CanvasEffectsDisplayLayer';

  constructor(
    sceneDisplay: SceneDisplay, container: LayerContainer,
    width: number, height: number, zIndex: number, options: LayerOptions = {},
  ) {
    super(sceneDisplay, container, width, height, zIndex, { ...options, unbuffered: true });
  }

  /** Records nothing at all, not even a clear, while the layer has no sprites. */
  override render(noClear?: boolean): void {
    if (this.sprites.length === 0) return;
    if (!noClear) this.ctx.clearRect(0, 0, this.width, this.height);
    this.spritePass(this.ctx, true, false);
  }

  /** Screen space keeps the scale at 1 whatever the world's. */
  override scale(_factor: number): void {
    this.currentScale = 1;
  }
}

declare global {
  interface KXNamespace { CanvasEffectsDisplayLayer: typeof CanvasEffectsDisplayLayer }
  interface KlassMap { 'KX.CanvasEffectsDisplayLayer': typeof CanvasEffectsDisplayLayer }
}
