import { drawable } from '../../loader/decodedPictures';
import { Loader } from '../../loader/Loader';

/**
 * Pixel effects on a page canvas, applied once to make processed copies of
 * pictures: an additive highlight, and a gradient map by luma.
 */

/** A colour stop: position 0 to 255 and the colour there. */
export interface GradientStop { pos: number; color: [number, number, number] }
export interface GradientMapKeys { gradient: readonly GradientStop[]; opacity: number }
/** 256 colours, one for each luma value. */
export type GradientTable = [number, number, number][];

const LUMA_VALUES = 256;

/** A page canvas holding a picture, known to the frame by an asset id of its own. */
export type ProcessedImage = HTMLCanvasElement & { assetId: number };

/** A byte as canvas pixel data stores it: clamped, halves to the even one. */
function toByte(value: number): number {
  const clamped = Math.min(255, Math.max(0, value));
  const floor = Math.floor(clamped);
  const fraction = clamped - floor;
  if (fraction > 0.5) return floor + 1;
  if (fraction < 0.5) return floor;
  return floor % 2 === 0 ? floor : floor + 1;
}

export const CanvasEffects = {
  /**
   * A page canvas copy of a picture to process, under a new asset id: the
   * page's image cache must never take the copy for the original.
   */
  processedCopy(image: CanvasImageSource & { readonly width: number; readonly height: number }): ProcessedImage {
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    canvas.getContext('2d')?.drawImage(drawable(image), 0, 0);
    return Object.assign(canvas, { assetId: Loader.nextAssetId() });
  },

  /** Draws the canvas onto itself additively at `opacity`: each pixel becomes (1 + opacity) times itself, capped. */
  applyHighlight(ctx: CanvasRenderingContext2D, opacity: number): void {
    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    ctx.globalAlpha = opacity;
    ctx.drawImage(ctx.canvas, 0, 0);
    ctx.restore();
  },

  /** The colour of every luma value, interpolated between the stops around it. */
  resolveGradient(stops: readonly GradientStop[]): GradientTable {
    const table: GradientTable = [];
    let j = 0;
    for (let i = 0; i < LUMA_VALUES; i++) {
      while (j + 1 < stops.length - 1 && stops[j + 1]!.pos < i) j += 1;
      const left = stops[j]!;
      const right = stops[j + 1]!;
      const len = right.pos - left.pos;
      const r = (i - left.pos) / len;
      const l = (right.pos - i) / len;
      table.push([0, 1, 2].map((c) => Math.floor(left.color[c]! * l + right.color[c]! * r)) as [number, number, number]);
    }
    return table;
  },

  /** Moves every pixel towards the table colour of its luma by the keys' opacity; alpha stays. */
  applyGradientMap(ctx: CanvasRenderingContext2D, keys: GradientMapKeys): void {
    const table = CanvasEffects.resolveGradient(keys.gradient);
    const { width, height } = ctx.canvas;
    const pixels = ctx.getImageData(0, 0, width, height);
    CanvasEffects.mapPixels(pixels.data, table, keys.opacity);
    ctx.putImageData(pixels, 0, 0);
  },

  /** The gradient map on raw pixel bytes (red, green, blue, alpha). */
  mapPixels(data: Uint8ClampedArray, table: GradientTable, opacity: number): void {
    for (let p = 0; p < data.length; p += 4) {
      const luma = Math.trunc(0.299 * data[p]! + 0.587 * data[p + 1]! + 0.114 * data[p + 2]!);
      const ref = table[luma]!;
      for (let c = 0; c < 3; c++) data[p + c] = toByte(data[p + c]! + (ref[c]! - data[p + c]!) * opacity);
    }
  },
};

declare global {
  interface KXNamespace { CanvasEffects: typeof CanvasEffects }
}
