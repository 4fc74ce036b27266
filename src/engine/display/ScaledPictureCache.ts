import { drawable } from '../loader/decodedPictures';
import type { FrameImage } from './ProxyCanvas';

/** What the cache reads and sets of the page context it draws on. */
export interface ScalingContext {
  imageSmoothingEnabled?: boolean;
  getTransform?(): { a: number; b: number; c: number; d: number; e: number; f: number };
  setTransform?(a: number, b: number, c: number, d: number, e: number, f: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number): void;
}

/** A page canvas of its own for one scaled copy, and the context to draw the copy with. */
export interface CopySurface {
  readonly canvas: CanvasImageSource;
  readonly ctx: {
    imageSmoothingEnabled: boolean;
    drawImage(image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  };
}
/** An opaque surface lets the page canvas drop what a picture covering the whole view hides. */
export type MakeCopySurface = (width: number, height: number, opaque: boolean) => CopySurface | undefined;

interface ScaledCopy { readonly surface: CopySurface; readonly pixels: number; lastFrame: number }

/** Copies not drawn for this many frames (10 s of match ticks) are let go: a past stage's pitch, a mood no one is in. */
export const IDLE_FRAMES = 250;
/**
 * New copies a frame may make; cells beyond it are drawn scaled straight, as
 * before, and copied in a later frame, so a whole team changing its sheet at
 * once costs no more than a few ordinary frames.
 */
export const COPIES_PER_FRAME = 8;

function pageSurface(width: number, height: number, opaque: boolean): CopySurface | undefined {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { alpha: !opaque });
  return ctx ? { canvas, ctx } : undefined;
}

/** A JPEG has no transparent pixel: the pitch pictures. */
function isOpaque(image: FrameImage): boolean {
  const src = (image as { src?: unknown }).src;
  return typeof src === 'string' && /\.jpe?g([?#].*)?$/i.test(src);
}

/** A picture still loading would be copied blank and stay so. */
function readyToCopy(image: FrameImage): boolean {
  const loading = image as { complete?: boolean; naturalWidth?: number };
  return loading.complete !== false && loading.naturalWidth !== 0 && image.width > 0 && image.height > 0;
}

/**
 * Pictures drawn under the world's scale, kept as copies already scaled to it:
 * a software canvas pays for smoothing a scaled picture on every pixel of every
 * frame, while an unscaled copy at a whole-pixel place is a plain blit. Only the
 * page replay uses it; the frame the apps get is the same either way. A cell
 * is one sheet rectangle drawn at its own size, so the copies follow what the
 * sprites draw, smoothed or not as the page canvas is; a sprite scaled on its
 * own, or an unscaled view, draws as before. A picture is taken never to change
 * once drawn, as loaded pictures and the weather's treated copies do not.
 */
export class ScaledPictureCache {
  private scaleX = Number.NaN;
  private scaleY = Number.NaN;
  private smoothing = true;
  private readonly copies = new Map<FrameImage, Map<string, ScaledCopy>>();
  private frame = 0;
  private madeThisFrame = 0;

  constructor(private readonly makeSurface: MakeCopySurface = pageSurface) {}

  /** How many copies are held, for the tests and the benchmark. */
  get size(): number {
    let n = 0;
    for (const cells of this.copies.values()) n += cells.size;
    return n;
  }

  /** The pixels of all copies held: their memory, at 4 bytes a pixel. */
  get pixels(): number {
    let n = 0;
    for (const cells of this.copies.values()) for (const copy of cells.values()) n += copy.pixels;
    return n;
  }

  /**
   * Draws the cell (sx, sy, sw, sh) of `image` at (dx, dy) in the context's
   * current scale through its scaled copy; false when it did not, and the
   * caller draws straight. The view's whole translation is rounded once and each
   * cell's scaled place on its own, so pictures that stand still keep their
   * places relative to one another however the camera pans.
   */
  draw(
    ctx: ScalingContext, image: FrameImage,
    sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number,
  ): boolean {
    if (!ctx.getTransform || !ctx.setTransform) return false;
    if (dw !== sw || dh !== sh || sw <= 0 || sh <= 0) return false;
    const m = ctx.getTransform();
    if (m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0 || (m.a === 1 && m.d === 1)) return false;
    const smoothing = ctx.imageSmoothingEnabled !== false;
    if (m.a !== this.scaleX || m.d !== this.scaleY || smoothing !== this.smoothing) {
      // A new view scale (a resize), or smoothing switched off: no copy made before is drawn again.
      this.copies.clear();
      this.scaleX = m.a;
      this.scaleY = m.d;
      this.smoothing = smoothing;
    }
    const copy = this.copyOf(image, sx, sy, sw, sh);
    if (!copy) return false;
    copy.lastFrame = this.frame;
    const x = Math.round(m.a * dx) + Math.round(m.e);
    const y = Math.round(m.d * dy) + Math.round(m.f);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(copy.surface.canvas, x, y);
    ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
    return true;
  }

  /** After each replayed frame: the copy allowance starts again, and now and then idle copies go. */
  endFrame(): void {
    this.frame += 1;
    this.madeThisFrame = 0;
    if (this.frame % IDLE_FRAMES !== 0) return;
    const oldest = this.frame - IDLE_FRAMES;
    for (const [image, cells] of this.copies) {
      for (const [key, copy] of cells) if (copy.lastFrame < oldest) cells.delete(key);
      if (cells.size === 0) this.copies.delete(image);
    }
  }

  private copyOf(image: FrameImage, sx: number, sy: number, sw: number, sh: number): ScaledCopy | undefined {
    const key = `${sx};${sy};${sw};${sh}`;
    let cells = this.copies.get(image);
    const held = cells?.get(key);
    if (held) return held;
    if (this.madeThisFrame >= COPIES_PER_FRAME || !readyToCopy(image)) return undefined;
    const width = Math.max(1, Math.round(this.scaleX * sw));
    const height = Math.max(1, Math.round(this.scaleY * sh));
    const surface = this.makeSurface(width, height, isOpaque(image));
    if (!surface) return undefined;
    surface.ctx.imageSmoothingEnabled = this.smoothing;
    // Pictures on the page are page images or canvases.
    surface.ctx.drawImage(drawable(image) as unknown as CanvasImageSource, sx, sy, sw, sh, 0, 0, width, height);
    this.madeThisFrame += 1;
    const copy: ScaledCopy = { surface, pixels: width * height, lastFrame: this.frame };
    if (!cells) this.copies.set(image, (cells = new Map()));
    cells.set(key, copy);
    return copy;
  }
}
