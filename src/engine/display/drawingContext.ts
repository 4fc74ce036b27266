import type { FrameImage } from './ProxyCanvas';

/**
 * The 2D drawing calls that sprites make on the context their layer hands
 * them: exactly what the drawing-command frame carries, so whatever a sprite
 * draws reaches the apps' renderers as well as the page.
 */
export interface DrawingContext {
  fillStyle: string;
  strokeStyle: string;
  /** 0 to 1. */
  globalAlpha: number;
  globalCompositeOperation: string;
  lineWidth: number;
  // Settings the frame does not carry: a page canvas applies them, the command canvas ignores them.
  font: string;
  lineJoin: string;
  shadowOffsetX: number;
  shadowOffsetY: number;
  shadowBlur: number;
  shadowColor: string;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(
    image: FrameImage | undefined,
    sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number,
  ): void;
  scale(sx: number, sy: number): void;
  translate(x: number, y: number): void;
  save(): void;
  restore(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  arc(x: number, y: number, radius: number, start?: number, end?: number, counterClockwise?: boolean): void;
  fillText(text: string, x: number, y: number): void;
  strokeText(text: string, x: number, y: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  fill(): void;
  stroke(): void;
}

/** A sprite drew without a picture: both contexts write the same console line and draw nothing. */
export function imageGiven(image: FrameImage | undefined): image is FrameImage {
  if (image) return true;
  KX.Report.error('image undefined');
  return false;
}
