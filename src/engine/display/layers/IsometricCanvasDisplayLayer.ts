import type { LayerSprite } from './layerSprite';
import { CanvasDisplayLayer } from './CanvasDisplayLayer';

/** A canvas layer drawn in depth order: lower on the screen draws later. */
export class IsometricCanvasDisplayLayer extends CanvasDisplayLayer {
  static override readonly klassName: string = 'KX.IsometricCanvasDisplayLayer';

  /** Ascending depth key; a sprite not yet placed draws first, and ties keep the order of creation. */
  protected override sortSprites(): void {
    this.sprites.sort((a, b) => depthKey(a) - depthKey(b) || (a.creationOrder ?? 0) - (b.creationOrder ?? 0));
  }
}

function depthKey(sprite: LayerSprite): number {
  return typeof sprite.zIndex === 'number' && !Number.isNaN(sprite.zIndex) ? sprite.zIndex : -Infinity;
}

declare global {
  interface KXNamespace { IsometricCanvasDisplayLayer: typeof IsometricCanvasDisplayLayer }
  interface KlassMap { 'KX.IsometricCanvasDisplayLayer': typeof IsometricCanvasDisplayLayer }
}
