/*
 * Checks which pictures a replayed frame draws from scaled copies and where they land, without a
 * real page canvas. Commands recorded on a `ProxyCanvas` are flushed onto a fake page context,
 * which tracks its own transform and logs every picture in page pixels, while fake copy surfaces
 * note the source rectangle drawn into them. Expected values are therefore plain strings such as
 * `copy(#1 ...) -725 -436 1561 901`. Each flush also ends one frame for the cache, so the number
 * and order of flushes decide its copy allowance and idle sweep.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DESKTOP_AGENT, loadedImage, onPlatform, usePlatformPage } from './fixtures';
import { ProxyCanvas, type FrameImage } from './ProxyCanvas';
import { COPIES_PER_FRAME, IDLE_FRAMES, ScaledPictureCache, type CopySurface } from './ScaledPictureCache';
import type { ReplayContext } from './frameReplay';

afterEach(usePlatformPage);

interface Copy { readonly copyOf: string; readonly width: number; readonly height: number; readonly opaque: boolean; smoothed?: boolean }

/**
 * Tells a copy from a picture by its `copyOf` property, so a log line shows whether the cache or
 * the straight path drew it.
 */
function name(image: object): string {
  return 'copyOf' in image ? `copy(${(image as Copy).copyOf})` : `#${(image as FrameImage).assetId ?? '?'}`;
}

/**
 * A page context that keeps its transform as a canvas does and logs each
 * picture where it lands on the page, in page pixels.
 */
class PageContext implements ReplayContext {
  readonly log: string[] = [];
  imageSmoothingEnabled = true;
  fillStyle = '';
  strokeStyle = '';
  globalAlpha = 1;
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  lineWidth = 1;
  font = '10px sans-serif';
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  shadowBlur = 0;
  shadowColor = 'rgba(0, 0, 0, 0)';
  direction: CanvasDirection = 'inherit';
  private m = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  private readonly saved: (typeof this.m)[] = [];

  getTransform(): typeof this.m { return { ...this.m }; }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void { this.m = { a, b, c, d, e, f }; }
  scale(x: number, y: number): void { this.m = { ...this.m, a: this.m.a * x, d: this.m.d * y }; }
  /**
   * The offset is multiplied by the scale in force, as on a canvas: -637 under 1.1378 moves the
   * origin by about -724.76 page pixels.
   */
  translate(x: number, y: number): void { this.m = { ...this.m, e: this.m.e + this.m.a * x, f: this.m.f + this.m.d * y }; }
  /**
   * Saving the object itself is enough, since each transform change replaces `m` and never alters
   * it in place.
   */
  save(): void { this.saved.push(this.m); }
  restore(): void { this.m = this.saved.pop() ?? this.m; }

  drawImage(image: CanvasImageSource, ...n: number[]): void {
    // The cache draws a copy with two arguments, so its size is the surface's own; the
    // nine-argument form carries the destination rectangle after the four source values.
    const [x, y, w, h] = n.length === 2 ? [n[0]!, n[1]!, (image as unknown as Copy).width, (image as unknown as Copy).height] : n.slice(4);
    const { a, d, e, f } = this.m;
    const at = [a * x! + e, d * y! + f, a * w!, d * h!].map((v) => Math.round(v * 1000) / 1000);
    this.log.push(`${name(image as unknown as object)} ${at.join(' ')}`);
  }

  clearRect(): void {}
  fillRect(): void {}
  arc(): void {}
  beginPath(): void {}
  moveTo(): void {}
  lineTo(): void {}
  fill(): void {}
  stroke(): void {}
  fillText(): void {}
  strokeText(): void {}
  createRadialGradient(): CanvasGradient { return { addColorStop() {} }; }
}

/** Copy surfaces that remember what they were made of, instead of page canvases. */
function copySurfaces(): { made: Copy[]; make: (w: number, h: number, opaque: boolean) => CopySurface } {
  const made: Copy[] = [];
  return {
    made,
    make: (width, height, opaque) => {
      // The mapped type lifts `readonly`, because `copyOf` is known only once the cache draws into
      // the surface.
      const copy: { -readonly [K in keyof Copy]: Copy[K] } = { copyOf: '', width, height, opaque };
      made.push(copy);
      const ctx = {
        imageSmoothingEnabled: true,
        drawImage: (image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number) => {
          copy.copyOf = `${name(image as unknown as object)} ${sx} ${sy} ${sw} ${sh}`;
          // Read at the moment of drawing, so it proves smoothing was set on the surface before
          // the picture went in.
          copy.smoothed = ctx.imageSmoothingEnabled;
        },
      };
      return { canvas: copy as unknown as CanvasImageSource, ctx };
    },
  };
}

/**
 * The `.jpg` ending is what makes the cache ask for an opaque surface; the sheet's `.png` gets one
 * with transparency.
 */
const PITCH: FrameImage = Object.assign(loadedImage(1, 1372, 792), { src: 'zt/images/map_stage0.jpg', complete: true });
const SHEET: FrameImage = Object.assign(loadedImage(2, 800, 960), { src: 'zt/images/run/spain-body-a.png', complete: true });
const SCALE = 1280 / 1500 / 0.75;

/** One frame as the match draws it: the view's scale and translation, the pitch, then the given cells. */
function frame(c: ProxyCanvas, tx: number, cells: [image: FrameImage, sx: number, dx: number, dw?: number][] = []): void {
  c.save();
  c.scale(SCALE, SCALE);
  c.translate(tx, -383);
  c.drawImage(PITCH, 0, 0, 1372, 792, 0, 0, 1372, 792);
  // With `dw` left out the cell keeps its source width of 100, which the cache requires; any other
  // width sends it down the straight path.
  for (const [image, sx, dx, dw = 100] of cells) c.drawImage(image, sx, 0, 100, 80, dx, 300, dw, 80);
  c.restore();
}

function replayer(): { c: ProxyCanvas; page: PageContext; made: Copy[]; cache: ScaledPictureCache } {
  onPlatform('', DESKTOP_AGENT);
  const c = new ProxyCanvas();
  const surfaces = copySurfaces();
  const cache = new ScaledPictureCache(surfaces.make);
  c.scaledPictures = cache;
  return { c, page: new PageContext(), made: surfaces.made, cache };
}

function flush(r: ReturnType<typeof replayer>): string[] {
  // Emptied in place, and a copy handed back below, so a later flush cannot wipe lines a test
  // still holds.
  r.page.log.length = 0;
  r.c.flush({ width: 1280, height: 720 }, r.page);
  return [...r.page.log];
}

describe('KX.ScaledPictureCache', () => {
  it('draws the pitch and a cell from copies scaled to the view, at whole pixels, leaving the frame text as it was', () => {
    const r = replayer();
    frame(r.c, -637, [[SHEET, 100, 700]]);
    // Taken before the flush, which clears the recording.
    const text = r.c.frameText();
    // The cell's x is round(700 * 1.1378) + round(-637 * 1.1378) = 796 - 725 = 71; its y is 341 -
    // 436 = -95.
    expect(flush(r)).toEqual(['copy(#1 0 0 1372 792) -725 -436 1561 901', 'copy(#2 100 0 100 80) 71 -95 114 91']);
    expect(r.made.map((m) => [m.width, m.height, m.opaque])).toEqual([[1561, 901, true], [114, 91, false]]);
    frame(r.c, -637, [[SHEET, 100, 700]]);
    expect(r.c.frameText()).toBe(text);
  });

  it('keeps pictures that stand still at the same distance from one another however the camera pans', () => {
    const r = replayer();
    const gaps = [-637, -636.5, -636, -635.25].map((tx) => {
      frame(r.c, tx, [[SHEET, 100, 700]]);
      // Copy names contain spaces, so x is counted from the end of the line.
      const [pitch, cell] = flush(r).map((line) => Number(line.split(' ').at(-4)));
      return cell! - pitch!;
    });
    expect(new Set(gaps)).toEqual(new Set([Math.round(SCALE * 700)]));
    expect(r.made).toHaveLength(2);
  });

  it.each<[string, (r: ReturnType<typeof replayer>) => void, string]>([
    ['a cell scaled on its own', (r) => frame(r.c, -637, [[SHEET, 100, 700, 150]]), '#2 71.68 -94.436 170.667 91.022'],
    ['an unscaled view', (r) => { r.c.drawImage(SHEET, 100, 0, 100, 80, 5, 6, 100, 80); }, '#2 5 6 100 80'],
    ['a picture still loading', (r) => {
      const loading = Object.assign(loadedImage(3, 800, 960), { complete: false });
      r.c.save(); r.c.scale(SCALE, SCALE); r.c.drawImage(loading, 0, 0, 100, 80, 0, 0, 100, 80); r.c.restore();
    }, '#3 0 0 113.778 91.022'],
  ])('draws %s scaled straight, as before', (_what, draw, drawn) => {
    const r = replayer();
    draw(r);
    expect(flush(r).at(-1)).toBe(drawn);
  });

  it('makes at most a few new copies a frame, drawing the rest straight until a later frame copies them', () => {
    const r = replayer();
    // The pitch is drawn first and uses one of the 8 copies, leaving 7 for these 10 cells; the
    // other 3 are copied in the second frame.
    const cells = Array.from({ length: COPIES_PER_FRAME + 2 }, (_, i): [FrameImage, number, number] => [SHEET, i * 100, 600 + i * 10]);
    frame(r.c, -637, cells);
    const first = flush(r);
    expect(first.filter((line) => line.startsWith('copy('))).toHaveLength(COPIES_PER_FRAME);
    frame(r.c, -637, cells);
    expect(flush(r).every((line) => line.startsWith('copy('))).toBe(true);
    expect(r.cache.size).toBe(cells.length + 1);
  });

  it('makes the copies again for a new scale or with smoothing switched off, and lets go of those idle too long', () => {
    const r = replayer();
    frame(r.c, -637, [[SHEET, 100, 700]]);
    flush(r);
    r.page.imageSmoothingEnabled = false;
    frame(r.c, -637);
    flush(r);
    // The switch drops both smoothed copies, and only the pitch is drawn afterwards, so one copy
    // is held although three were made.
    expect(r.made.map((m) => [m.copyOf.split(' ')[0], m.smoothed])).toEqual([['#1', true], ['#2', true], ['#1', false]]);
    expect(r.cache.size).toBe(1);
    r.page.imageSmoothingEnabled = true;
    frame(r.c, -637, [[SHEET, 100, 700]]);
    flush(r);
    // One interval is not enough: the cell was last drawn at frame 2, and the sweep at 250 drops
    // only copies older than frame 0. The sweep at 500 drops those older than 250, while the
    // pitch, drawn every frame, stays and is not made again.
    for (let i = 1; i <= 2 * IDLE_FRAMES; i++) {
      frame(r.c, -637);
      flush(r);
    }
    expect(r.cache.size).toBe(1);
    expect(r.made).toHaveLength(5);
  });
});
