/**
 * The stand-in apps' own renderer: the frames the page sends the app are
 * drawn on a canvas under the web view, as the apps draw them natively, so
 * the progress map and the match show in a browser too. The page above it
 * is made see-through, as an app's web view is.
 */
import { replayFrame } from '../src/engine/display/frameReplay';
import type { FrameImage } from '../src/engine/display/ProxyCanvas';

export class AppScreen {
  private canvas: HTMLCanvasElement | undefined;
  private readonly pictures = new Map<number, HTMLImageElement>();
  private readonly blank: HTMLCanvasElement;

  constructor(private readonly doc: Document) {
    this.blank = doc.createElement('canvas');
    Object.assign(this.blank, { width: 1, height: 1 });
  }

  /** The picture the app loaded for an asset id, which its frames name. */
  loaded(assetId: number, address: string): void {
    const picture = new Image();
    picture.src = address;
    this.pictures.set(assetId, picture);
  }

  draw(frame: string): void {
    const ctx = this.screen()?.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    replayFrame(frame, ctx, (assetId) => this.picture(assetId));
  }

  /** A picture still on its way, or one the app could not load, draws nothing, as in the app. */
  private picture(assetId: number): FrameImage {
    const picture = this.pictures.get(assetId);
    return picture?.complete && picture.naturalWidth > 0 ? picture : this.blank;
  }

  private screen(): HTMLCanvasElement | undefined {
    const { doc } = this;
    if (!doc.body) return undefined;
    const width = doc.defaultView?.innerWidth ?? 0;
    const height = doc.defaultView?.innerHeight ?? 0;
    if (!this.canvas) {
      this.canvas = doc.createElement('canvas');
      Object.assign(this.canvas.style, { position: 'fixed', left: '0', top: '0', zIndex: '-1', pointerEvents: 'none' });
      doc.documentElement.style.background = '#041009';
      doc.body.style.background = 'transparent';
      doc.body.appendChild(this.canvas);
    }
    if (this.canvas.width !== width || this.canvas.height !== height) Object.assign(this.canvas, { width, height });
    return this.canvas;
  }
}
