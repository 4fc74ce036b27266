import type { SpriteProperties } from '../layers/layerSprite';
import { IsometricCoordinateTranslator } from '../IsometricCoordinateTranslator';
import { roundHalfUp } from '../numberText';
import type { FrameImage } from '../ProxyCanvas';
import { DOMSprite, type HTMLLayer } from '../../sprites/DOMSprite';

/** √3 to eight places, as the footprint shifts take it. */
const ROOT3 = 1.73205081;

/** What the grid draws with: the part of a page canvas's 2D context it uses. */
export type GridCanvasContext = Pick<CanvasRenderingContext2D,
  'clearRect' | 'save' | 'restore' | 'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'fill' | 'stroke' | 'fillStyle' | 'strokeStyle'>;

export interface GridSpriteProperties extends SpriteProperties {
  /** Tiles along world x and world y. */
  xTiles: number;
  yTiles: number;
  fillStyle?: string;
  strokeStyle?: string;
}

/** The canvas size and the shifts that put the footprint's left corner on the sprite's screen position. */
export function gridFrame(xTiles: number, yTiles: number, tileL: number): { frameWidth: number; frameHeight: number; shiftX: number; shiftY: number } {
  const halfSum = Math.min(xTiles, yTiles) + Math.abs(xTiles - yTiles) / 2;
  const frameWidth = halfSum * tileL * ROOT3;
  const frameHeight = halfSum * tileL + 1;
  return {
    frameWidth, frameHeight,
    shiftX: roundHalfUp(-(frameWidth - halfSum * tileL * ROOT3) / 2),
    shiftY: roundHalfUp((xTiles / 2) * tileL - frameHeight),
  };
}

/**
 * A page-element sprite with a canvas of its own on which an isometric grid
 * of xTiles × yTiles tiles is drawn: where an object of that size would
 * stand on the city map. Placed at a tile's bottom point it covers the
 * footprint anchored there.
 */
export class DOMGridSprite extends DOMSprite {
  static override readonly klassName = 'KX.DOMGridSprite';
  declare xTiles: number;
  declare yTiles: number;
  declare fillStyle?: string;
  declare strokeStyle?: string;
  /** The sprite's own projection: the global one's, with the footprint's left corner at canvas x 0. */
  declare readonly t: IsometricCoordinateTranslator;
  declare readonly canvas: HTMLCanvasElement;
  declare ctx: GridCanvasContext | null;

  constructor(layer: HTMLLayer, image: FrameImage | undefined, properties: GridSpriteProperties) {
    const global = KX.IsometricCoordinateTranslator;
    super(layer, image, { ...gridFrame(properties.xTiles, properties.yTiles, global.tileL), ...properties });
    const t = new IsometricCoordinateTranslator();
    Object.assign(t, {
      tileL: global.tileL, cos30: global.cos30, sin30: global.sin30,
      offset: { x: (this.yTiles / 2) * global.tileL * ROOT3, y: 0 }, scroll: { x: 0, y: 0 }, scaleFactor: 1,
    });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(this.frameWidth);
    canvas.height = Math.floor(this.frameHeight);
    this.div.appendChild(canvas);
    Object.assign(this, { t, canvas, ctx: canvas.getContext('2d') });
    this.render();
  }

  /** Draws the grid again: the footprint filled, then its tile lines stroked, each only with its style set. */
  override render(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const l = this.t.tileL;
    const [w, h] = [this.xTiles * l, this.yTiles * l];
    const at = (x: number, y: number): [number, number] => [this.t.xScreen(x, y), this.t.yScreen(x, y)];
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    ctx.save();
    if (this.fillStyle) {
      ctx.beginPath();
      ctx.moveTo(...at(0, 0));
      for (const [x, y] of [[w, 0], [w, h], [0, h]] as const) ctx.lineTo(...at(x, y));
      ctx.closePath();
      ctx.fillStyle = this.fillStyle;
      ctx.fill();
    }
    if (this.strokeStyle) {
      if (!this.fillStyle) ctx.beginPath();
      for (let i = 0; i <= this.xTiles; i++) {
        ctx.moveTo(...at(i * l, 0));
        ctx.lineTo(...at(i * l, h));
      }
      for (let j = 0; j <= this.yTiles; j++) {
        ctx.moveTo(...at(0, j * l));
        ctx.lineTo(...at(w, j * l));
      }
      ctx.strokeStyle = this.strokeStyle;
      ctx.stroke();
    }
    ctx.restore();
  }
}

declare global {
  interface KXNamespace { DOMGridSprite: typeof DOMGridSprite }
  interface KlassMap { 'KX.DOMGridSprite': typeof DOMGridSprite }
}
