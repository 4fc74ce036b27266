// Small recording fixtures for the display's tests.
import type { ReplayContext } from './frameReplay';
import type { FrameImage } from './ProxyCanvas';

/** A 2D context that draws nothing and logs each call as "name a b c" and each setting as "name=value". */
export class RecordingContext implements ReplayContext {
  readonly log: string[] = [];
  private settings = new Map<string, unknown>();

  private set(name: string, value: unknown): void {
    this.settings.set(name, value);
    this.log.push(`${name}=${typeof value === 'object' ? 'gradient' : String(value)}`);
  }

  private call(name: string, ...args: unknown[]): void {
    this.log.push([name, ...args.map((a) => (typeof a === 'object' && a !== null ? describeImage(a) : String(a)))].join(' '));
  }

  get fillStyle(): string | CanvasGradient | CanvasPattern { return this.settings.get('fillStyle') as string; }
  set fillStyle(v: string | CanvasGradient | CanvasPattern) { this.set('fillStyle', v); }
  get strokeStyle(): string | CanvasGradient | CanvasPattern { return this.settings.get('strokeStyle') as string; }
  set strokeStyle(v: string | CanvasGradient | CanvasPattern) { this.set('strokeStyle', v); }
  get globalAlpha(): number { return this.settings.get('globalAlpha') as number; }
  set globalAlpha(v: number) { this.set('globalAlpha', v); }
  get globalCompositeOperation(): GlobalCompositeOperation { return this.settings.get('composite') as GlobalCompositeOperation; }
  set globalCompositeOperation(v: GlobalCompositeOperation) { this.set('globalCompositeOperation', v); }
  get lineWidth(): number { return this.settings.get('lineWidth') as number; }
  set lineWidth(v: number) { this.set('lineWidth', v); }

  clearRect(...a: number[]): void { this.call('clearRect', ...a); }
  drawImage(image: CanvasImageSource, ...a: number[]): void { this.call('drawImage', image, ...a); }
  scale(...a: number[]): void { this.call('scale', ...a); }
  translate(...a: number[]): void { this.call('translate', ...a); }
  save(): void { this.call('save'); }
  restore(): void { this.call('restore'); }
  fillRect(...a: number[]): void { this.call('fillRect', ...a); }
  arc(...a: number[]): void { this.call('arc', ...a.map((n) => Math.round(n * 1000) / 1000)); }
  beginPath(): void { this.call('beginPath'); }
  moveTo(...a: number[]): void { this.call('moveTo', ...a); }
  lineTo(...a: number[]): void { this.call('lineTo', ...a); }
  fill(): void { this.call('fill'); }
  stroke(): void { this.call('stroke'); }
  fillText(text: string, x: number, y: number): void { this.call('fillText', JSON.stringify(text), x, y); }
  strokeText(text: string, x: number, y: number): void { this.call('strokeText', JSON.stringify(text), x, y); }
  createRadialGradient(...a: number[]): CanvasGradient {
    this.call('createRadialGradient', ...a);
    return { addColorStop: (offset: number, colour: string) => this.call('addColorStop', offset, colour) };
  }
}

function describeImage(image: object): string {
  const id = (image as FrameImage).assetId;
  return `image#${id ?? '?'}`;
}

/** A loaded picture as the loader files it: size and asset id. */
export function loadedImage(assetId: number, width = 64, height = 64, highlight?: number): FrameImage {
  return highlight === undefined ? { assetId, width, height } : { assetId, width, height, highlight };
}
