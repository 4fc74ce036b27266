import { COMMAND_SEPARATOR, FIELD_SEPARATOR, FRAME_COMMANDS, unescapeFrameText, type FrameCommand } from './frameText';
import type { FrameImage } from './ProxyCanvas';

/** What the page replay uses of a page canvas's 2D context. */
export interface ReplayContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  lineWidth: number;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(
    image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number,
  ): void;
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

const COMPOSITE_OPERATIONS: ReadonlySet<string> = new Set<GlobalCompositeOperation>([
  'source-over', 'source-in', 'source-out', 'source-atop', 'destination-over', 'destination-in', 'destination-out',
  'destination-atop', 'lighter', 'copy', 'xor', 'multiply', 'screen', 'overlay', 'darken', 'lighten', 'color-dodge',
  'color-burn', 'hard-light', 'soft-light', 'difference', 'exclusion', 'hue', 'saturation', 'color', 'luminosity',
]);

function isCompositeOperation(name: string): name is GlobalCompositeOperation {
  return COMPOSITE_OPERATIONS.has(name);
}

const COMMAND_NAMES: ReadonlySet<string> = new Set(FRAME_COMMANDS);

function isFrameCommand(name: string): name is FrameCommand {
  return COMMAND_NAMES.has(name);
}

type Replayer = (ctx: ReplayContext, f: string[], images: ImageLookup) => void;

const n = Number;
const text = unescapeFrameText;

/** Every command of the frame, drawn as the native renderers draw it. */
const REPLAYERS: { readonly [C in FrameCommand]: Replayer } = {
  clr: (ctx, f) => ctx.clearRect(n(f[0]), n(f[1]), n(f[2]), n(f[3])),
  img: (ctx, f, images) => {
    const image = images(n(f[0]));
    if (!image) {
      KX.Report.error(`[KX Error]: KX.ProxyCanvas: no image for asset [${f[0]}]`);
      return;
    }
    // On the page every image drawn is a page image or canvas; only the apps draw image records.
    ctx.drawImage(image as unknown as CanvasImageSource,
      n(f[1]), n(f[2]), n(f[3]), n(f[4]), n(f[5]), n(f[6]), n(f[7]), n(f[8]));
  },
  scale: (ctx, f) => ctx.scale(n(f[0]), n(f[1])),
  trans: (ctx, f) => ctx.translate(n(f[0]), n(f[1])),
  save: (ctx) => ctx.save(),
  restr: (ctx) => ctx.restore(),
  fillStyle: (ctx, f) => { ctx.fillStyle = text(f[0] ?? ''); },
  strokeStyle: (ctx, f) => { ctx.strokeStyle = text(f[0] ?? ''); },
  globalAlpha: (ctx, f) => { ctx.globalAlpha = n(f[0]) / 255; },
  composite: (ctx, f) => {
    const name = text(f[0] ?? '');
    if (isCompositeOperation(name)) ctx.globalCompositeOperation = name;
  },
  lineWidth: (ctx, f) => { ctx.lineWidth = n(f[0]); },
  fillRect: (ctx, f) => ctx.fillRect(n(f[0]), n(f[1]), n(f[2]), n(f[3])),
  arc: (ctx, f) => ctx.arc(n(f[0]), n(f[1]), n(f[2]), 0, FULL_TURN),
  grad: (ctx, f) => {
    const x = n(f[0]);
    const y = n(f[1]);
    const r = n(f[2]);
    const gradient = ctx.createRadialGradient(x, y, 0, x, y, r);
    gradient.addColorStop(0, text(f[3] ?? ''));
    gradient.addColorStop(1, text(f[4] ?? ''));
    ctx.save();
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, FULL_TURN);
    ctx.fill();
    ctx.restore();
  },
  fillText: (ctx, f) => ctx.fillText(text(f[0] ?? ''), n(f[1]), n(f[2])),
  strokeText: (ctx, f) => ctx.strokeText(text(f[0] ?? ''), n(f[1]), n(f[2])),
  beginPath: (ctx) => ctx.beginPath(),
  moveTo: (ctx, f) => ctx.moveTo(n(f[0]), n(f[1])),
  lineTo: (ctx, f) => ctx.lineTo(n(f[0]), n(f[1])),
  fill: (ctx) => ctx.fill(),
  stroke: (ctx) => ctx.stroke(),
};

/** Replays command texts in order onto a page context; an unknown command is reported and passed over. */
export function replayCommands(commands: readonly string[], ctx: ReplayContext, images: ImageLookup): void {
  for (const command of commands) {
    const cut = command.indexOf(FIELD_SEPARATOR);
    const name = cut < 0 ? command : command.slice(0, cut);
    if (!isFrameCommand(name)) {
      KX.Report.error(`[KX Error]: KX.ProxyCanvas: unknown drawing command [${name}]`);
      continue;
    }
    const rest = cut < 0 ? '' : command.slice(cut + 1);
    REPLAYERS[name](ctx, rest === '' ? [] : rest.split(FIELD_SEPARATOR), images);
  }
}

/** Replays a whole frame text (commands joined with "~"); the empty frame draws nothing. */
export function replayFrame(frame: string, ctx: ReplayContext, images: ImageLookup): void {
  if (frame !== '') replayCommands(frame.split(COMMAND_SEPARATOR), ctx, images);
}
