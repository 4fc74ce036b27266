/** The page side of the sheet generator: draws a sheet, or a preview of several, in the 2D canvas. */
import { paintFigure } from './figure';
import { poseFor, skeleton } from './poses';
import { columnHeading } from './projection';
import { FACINGS, FRAME_HEIGHT, FRAME_WIDTH, type SheetJob } from './sheets';

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  return [canvas, ctx];
}

function drawSheet(ctx: CanvasRenderingContext2D, job: SheetJob): void {
  const rows = job.height / FRAME_HEIGHT;
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < FACINGS; column++) {
      ctx.save();
      ctx.translate(column * FRAME_WIDTH, row * FRAME_HEIGHT);
      // Nothing may spill into the next frame.
      ctx.beginPath();
      ctx.rect(0, 0, FRAME_WIDTH, FRAME_HEIGHT);
      ctx.clip();
      paintFigure(ctx, skeleton(poseFor(job.mood, row), columnHeading(column)), job.look, job.pass, job.mood === 'run');
      ctx.restore();
    }
  }
}

/** The sheet as a PNG data address. */
export function renderSheet(job: SheetJob): string {
  const [canvas, ctx] = canvasOf(job.width, job.height);
  drawSheet(ctx, job);
  return canvas.toDataURL('image/png');
}

/** The chosen frames of each sheet stack on grass at `zoom`, body and head sheets of one team laid over each other. */
export function renderPreview(layers: SheetJob[][], zoom: number, rows: number[], columns: number[]): string {
  const width = columns.length * FRAME_WIDTH;
  const [canvas, ctx] = canvasOf(width * zoom, layers.length * rows.length * FRAME_HEIGHT * zoom);
  ctx.fillStyle = '#3f8a3a';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.imageSmoothingEnabled = false;
  let y = 0;
  for (const stack of layers) {
    const [sheet, sctx] = canvasOf(stack[0]!.width, stack[0]!.height);
    for (const job of stack) {
      const [own, octx] = canvasOf(job.width, job.height);
      drawSheet(octx, job);
      sctx.drawImage(own, 0, 0);
    }
    for (const row of rows.filter((r) => r * FRAME_HEIGHT < sheet.height)) {
      columns.forEach((column, i) => ctx.drawImage(sheet, column * FRAME_WIDTH, row * FRAME_HEIGHT, FRAME_WIDTH, FRAME_HEIGHT,
        i * FRAME_WIDTH * zoom, y * zoom, FRAME_WIDTH * zoom, FRAME_HEIGHT * zoom));
      y += FRAME_HEIGHT;
    }
  }
  ctx.strokeStyle = 'rgba(255,255,255,0.25)';
  for (let c = 0; c <= columns.length; c++) ctx.strokeRect(c * FRAME_WIDTH * zoom, 0, 0.5, canvas.height);
  for (let r = 0; r <= y / FRAME_HEIGHT; r++) ctx.strokeRect(0, r * FRAME_HEIGHT * zoom, canvas.width, 0.5);
  return canvas.toDataURL('image/png');
}
