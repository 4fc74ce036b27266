import { drawable } from '../loader/decodedPictures';
import { imageGiven, type DrawingContext } from './drawingContext';
import type { FrameImage } from './ProxyCanvas';

/**
 * A page canvas's own 2D context seen as a sprite's drawing context, for a
 * layer that draws on a canvas of its own (an offscreen buffer) rather than
 * into the screen's command canvas.
 */
export class PageDrawingContext implements DrawingContext {
  constructor(readonly ctx: CanvasRenderingContext2D) {}

  get fillStyle(): string { return String(this.ctx.fillStyle); }
  set fillStyle(v: string) { this.ctx.fillStyle = v; }
  get strokeStyle(): string { return String(this.ctx.strokeStyle); }
  set strokeStyle(v: string) { this.ctx.strokeStyle = v; }
  get globalAlpha(): number { return this.ctx.globalAlpha; }
  set globalAlpha(v: number) { this.ctx.globalAlpha = v; }
  get globalCompositeOperation(): string { return this.ctx.globalCompositeOperation; }
  set globalCompositeOperation(v: string) { this.ctx.globalCompositeOperation = v as GlobalCompositeOperation; }
  get lineWidth(): number { return this.ctx.lineWidth; }
  set lineWidth(v: number) { this.ctx.lineWidth = v; }
  get font(): string { return this.ctx.font; }
  set font(v: string) { this.ctx.font = v; }
  get lineJoin(): string { return this.ctx.lineJoin; }
  set lineJoin(v: string) { this.ctx.lineJoin = v as CanvasLineJoin; }
  get shadowOffsetX(): number { return this.ctx.shadowOffsetX; }
  set shadowOffsetX(v: number) { this.ctx.shadowOffsetX = v; }
  get shadowOffsetY(): number { return this.ctx.shadowOffsetY; }
  set shadowOffsetY(v: number) { this.ctx.shadowOffsetY = v; }
  get shadowBlur(): number { return this.ctx.shadowBlur; }
  set shadowBlur(v: number) { this.ctx.shadowBlur = v; }
  get shadowColor(): string { return this.ctx.shadowColor; }
  set shadowColor(v: string) { this.ctx.shadowColor = v; }

  clearRect(x: number, y: number, w: number, h: number): void { this.ctx.clearRect(x, y, w, h); }
  drawImage(
    image: FrameImage | undefined,
    sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number,
  ): void {
    if (!imageGiven(image)) return;
    // Pictures drawn on a page canvas are page images or canvases.
    this.ctx.drawImage(drawable(image) as unknown as CanvasImageSource, sx, sy, sw, sh, dx, dy, dw, dh);
  }
  scale(sx: number, sy: number): void { this.ctx.scale(sx, sy); }
  translate(x: number, y: number): void { this.ctx.translate(x, y); }
  save(): void { this.ctx.save(); }
  restore(): void { this.ctx.restore(); }
  fillRect(x: number, y: number, w: number, h: number): void { this.ctx.fillRect(x, y, w, h); }
  arc(x: number, y: number, radius: number, start = 0, end = 2 * Math.PI, counterClockwise = false): void {
    this.ctx.arc(x, y, radius, start, end, counterClockwise);
  }
  fillText(text: string, x: number, y: number): void { this.ctx.fillText(text, x, y); }
  strokeText(text: string, x: number, y: number): void { this.ctx.strokeText(text, x, y); }
  beginPath(): void { this.ctx.beginPath(); }
  moveTo(x: number, y: number): void { this.ctx.moveTo(x, y); }
  lineTo(x: number, y: number): void { this.ctx.lineTo(x, y); }
  closePath(): void { this.ctx.closePath(); }
  fill(): void { this.ctx.fill(); }
  stroke(): void { this.ctx.stroke(); }
}
