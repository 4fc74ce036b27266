import { CanvasEffects, type GradientMapKeys } from '../effects/CanvasEffects';
import type { LayerSprite } from './layerSprite';

/** The layer-wide copies of the pixel effects, over all its sprites' pictures. */

function canvasOf(sprite: LayerSprite): HTMLCanvasElement | undefined {
  const image: unknown = sprite.image;
  return typeof HTMLCanvasElement !== 'undefined' && image instanceof HTMLCanvasElement ? image : undefined;
}

/** Every picture that is a page image becomes a canvas copy with an asset id of its own. */
export function convertSpritesToCanvas(sprites: readonly LayerSprite[]): void {
  for (const sprite of sprites) {
    const image: unknown = sprite.image;
    if (typeof HTMLImageElement !== 'undefined' && image instanceof HTMLImageElement) {
      sprite.image = CanvasEffects.processedCopy(image);
    }
  }
}

/** Brightens each sprite's canvas picture once; the pictures must already be canvases. */
export function highlightSprites(sprites: readonly LayerSprite[], opacity: number): void {
  for (const sprite of sprites) {
    const canvas = canvasOf(sprite);
    const ctx = canvas?.getContext('2d');
    if (sprite.highlighted || !ctx) continue;
    CanvasEffects.applyHighlight(ctx, opacity);
    sprite.highlighted = true;
  }
}

export function gradientMapSprites(sprites: readonly LayerSprite[], keys: GradientMapKeys): void {
  KX.Report.info('Applying gradient map');
  convertSpritesToCanvas(sprites);
  const table = CanvasEffects.resolveGradient(keys.gradient);
  KX.Report.info('Start pixel operations');
  for (const sprite of sprites) {
    const canvas = canvasOf(sprite);
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) continue;
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
    CanvasEffects.mapPixels(pixels.data, table, keys.opacity);
    ctx.putImageData(pixels, 0, 0);
  }
  KX.Report.info('Finish pixel operations');
}
