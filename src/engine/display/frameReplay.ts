import { drawable } from '../loader/decodedPictures';
import { FrameRecording } from './FrameRecording';
import { COMMAND_SEPARATOR, readCommandText } from './frameText';
import { numberText } from './numberText';
import type { FrameImage } from './ProxyCanvas';
import type { ScaledPictureCache, ScalingContext } from './ScaledPictureCache';

/** What the page replay uses of a page canvas's 2D context. */
export interface ReplayContext extends ScalingContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  lineWidth: number;
  font: string;
  shadowOffsetX: number;
  shadowOffsetY: number;
  shadowBlur: number;
  shadowColor: string;
  direction: CanvasDirection;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(
    image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number,
  ): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number): void;
  scale(x: number, y: number): void;
  translate(x: number, y: number): void;
  save(): void;
  restore(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  fill(): void;
  stroke(): void;
  fillText(text: string, x: number, y: number): void;
  strokeText(text: string, x: number, y: number): void;
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): CanvasGradient;
}

export type ImageLookup = (assetId: number) => FrameImage | undefined;

const FULL_TURN = 2 * Math.PI;
/**
 * A text starts at its x and runs rightwards, as the native renderers draw
 * it: a page canvas would otherwise take the page's right-to-left direction
 * in Arabic and end the text at x instead.
 */
const TEXT_DIRECTION: CanvasDirection = 'ltr';

const COMPOSITE_OPERATIONS: ReadonlySet<string> = new Set<GlobalCompositeOperation>([
  'source-over', 'source-in', 'source-out', 'source-atop', 'destination-over', 'destination-in', 'destination-out',
  'destination-atop', 'lighter', 'copy', 'xor', 'multiply', 'screen', 'overlay', 'darken', 'lighten', 'color-dodge',
  'color-burn', 'hard-light', 'soft-light', 'difference', 'exclusion', 'hue', 'saturation', 'color', 'luminosity',
]);

function isCompositeOperation(name: string): name is GlobalCompositeOperation {
  return COMPOSITE_OPERATIONS.has(name);
}

/**
 * Draws the recorded commands in order onto a page context, as the native
 * renderers draw them, texts in the font and shadow they were set with; an
 * "img" whose picture is unknown is reported and passed over. With `scaled`,
 * pictures under the view's scale are drawn from their scaled copies.
 */
export function replayRecording(recording: FrameRecording, ctx: ReplayContext, scaled?: ScaledPictureCache): void {
  const { names, numbers: f, texts, images } = recording;
  let n = 0;
  let t = 0;
  let m = 0;
  for (let i = 0; i < recording.count; i++) {
    // Most frequent first: a match frame is mostly pictures with their alpha.
    switch (names[i]!) {
      case 'img': {
        const image = images[m++];
        t++;
        if (image) {
          if (!scaled?.draw(ctx, image, f[n + 1]!, f[n + 2]!, f[n + 3]!, f[n + 4]!, f[n + 5]!, f[n + 6]!, f[n + 7]!, f[n + 8]!)) {
            // On the page every image drawn is a page image or canvas; only the apps draw image records.
            ctx.drawImage(drawable(image) as unknown as CanvasImageSource, f[n + 1]!, f[n + 2]!, f[n + 3]!, f[n + 4]!,
              f[n + 5]!, f[n + 6]!, f[n + 7]!, f[n + 8]!);
          }
        } else {
          KX.Report.error(`[KX Error]: KX.ProxyCanvas: no image for asset [${numberText(f[n]!)}]`);
        }
        n += 9;
        break;
      }
      case 'globalAlpha': ctx.globalAlpha = f[n++]! / 255; break;
      case 'fillStyle': ctx.fillStyle = texts[t++]!; break;
      case 'fillText':
        ctx.direction = TEXT_DIRECTION;
        ctx.fillText(texts[t++]!, f[n]!, f[n + 1]!);
        n += 2;
        break;
      case 'fillRect': ctx.fillRect(f[n]!, f[n + 1]!, f[n + 2]!, f[n + 3]!); n += 4; break;
      case 'save': ctx.save(); break;
      case 'restr': ctx.restore(); break;
      case 'trans': ctx.translate(f[n]!, f[n + 1]!); n += 2; break;
      case 'scale': ctx.scale(f[n]!, f[n + 1]!); n += 2; break;
      case 'clr': ctx.clearRect(f[n]!, f[n + 1]!, f[n + 2]!, f[n + 3]!); n += 4; break;
      case 'strokeStyle': ctx.strokeStyle = texts[t++]!; break;
      case 'composite': {
        const name = texts[t++]!;
        if (isCompositeOperation(name)) ctx.globalCompositeOperation = name;
        break;
      }
      case 'lineWidth': ctx.lineWidth = f[n++]!; break;
      case 'arc': ctx.arc(f[n]!, f[n + 1]!, f[n + 2]!, 0, FULL_TURN); n += 3; break;
      case 'grad': {
        const x = f[n]!;
        const y = f[n + 1]!;
        const r = f[n + 2]!;
        n += 3;
        const gradient = ctx.createRadialGradient(x, y, 0, x, y, r);
        gradient.addColorStop(0, texts[t++]!);
        gradient.addColorStop(1, texts[t++]!);
        ctx.save();
        ctx.fillStyle = gradient;
        ctx.beginPath();
        ctx.arc(x, y, r, 0, FULL_TURN);
        ctx.fill();
        ctx.restore();
        break;
      }
      case 'strokeText':
        ctx.direction = TEXT_DIRECTION;
        ctx.strokeText(texts[t++]!, f[n]!, f[n + 1]!);
        n += 2;
        break;
      case 'beginPath': ctx.beginPath(); break;
      case 'moveTo': ctx.moveTo(f[n]!, f[n + 1]!); n += 2; break;
      case 'lineTo': ctx.lineTo(f[n]!, f[n + 1]!); n += 2; break;
      case 'fill': ctx.fill(); break;
      case 'stroke': ctx.stroke(); break;
      case 'font': ctx.font = texts[t++]!; break;
      case 'shadowOffsetX': ctx.shadowOffsetX = f[n++]!; break;
      case 'shadowOffsetY': ctx.shadowOffsetY = f[n++]!; break;
      case 'shadowBlur': ctx.shadowBlur = f[n++]!; break;
      case 'shadowColor': ctx.shadowColor = texts[t++]!; break;
    }
  }
}

/** Replays a whole frame text (commands joined with "~"); the empty frame draws nothing. */
export function replayFrame(frame: string, ctx: ReplayContext, images: ImageLookup): void {
  if (frame === '') return;
  const recording = new FrameRecording();
  for (const command of frame.split(COMMAND_SEPARATOR)) readCommandText(recording, command, images);
  replayRecording(recording, ctx);
}
