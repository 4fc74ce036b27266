import { Publisher } from '../core/publisher';
import type { DrawingContext } from '../display/drawingContext';
import type { ScreenPosition } from '../display/IsometricCoordinateTranslator';
import type { SpriteProperties } from '../display/layers/layerSprite';
import { roundHalfUp } from '../display/numberText';
import type { FrameImage } from '../display/ProxyCanvas';
import type { AnimateOptions, InitState, InterpolationState } from './spriteTypes';

/** √3 to eight places, as the footprint shifts use it. */
const ROOT3 = 1.73205081;
const TILE_L = 33;

function numberKey(properties: SpriteProperties, key: string): number | undefined {
  const value = properties[key];
  return typeof value === 'number' ? value : undefined;
}

function asList<T>(value: T | readonly T[]): T[] {
  return Array.isArray(value) ? [...(value as readonly T[])] : [value as T];
}

/** The tween clock: the front display's stamp, or the wall clock where that display never stamps one. */
function tweenNow(): number {
  return globalThis.game?.sceneDisplay?.getTime() ?? KX.Clock.now();
}

/**
 * Base of every sprite kind: a screen position from a world position through
 * the projection, a depth key, the sheet cell in use (column by heading, row
 * by frame) and tweens of its members. Every key of the properties becomes a
 * member of the sprite.
 */
export class BasicSprite extends Publisher {
  static readonly klassName: string = 'KX.BasicSprite';
  /** The browser's style prefix, shared by every sprite. */
  static browserPrefix: string | undefined;
  declare image: FrameImage | undefined;
  /** Screen-image pixels before the layer's scroll, scale and shift; unset until placed. */
  declare screenX?: number;
  declare screenY?: number;
  declare worldX: number;
  declare worldY: number;
  /** Depth key; unset until placed. */
  declare zIndex?: number;
  /** Radians; always 0. */
  declare screenRotation?: number;
  /** Sheet column (heading). */
  declare currentAnimation: number;
  /** Sheet row (frame). */
  declare currentFrame: number;
  declare visible: boolean;
  declare autoAnimation: boolean;
  /** Passes through the frames before the sprite ends; −1 endless. */
  declare animationLoop: number;
  declare destroyed: boolean;
  declare currentInterpolations: InterpolationState[];
  /** Pixels of one sheet cell. */
  declare frameWidth: number;
  declare frameHeight: number;
  /** Offset from the screen position to the cell's top left corner, pixels. */
  declare shiftX: number;
  declare shiftY: number;
  declare scaleX: number;
  declare scaleY: number;
  declare zIndexShift: number;
  declare root3: number;
  declare noOfFrames?: number;
  declare noOfAngles?: number;
  declare initState?: InitState;
  declare partialOnly?: boolean;
  declare creationOrder?: number;

  constructor(image: FrameImage | undefined, properties: SpriteProperties = {}, lazyInit = false) {
    super();
    this.image = image;
    this.currentAnimation = 0;
    this.currentFrame = 0;
    this.visible = true;
    this.autoAnimation = true;
    this.animationLoop = -1;
    this.destroyed = false;
    this.currentInterpolations = [];
    this.frameWidth = 0;
    this.frameHeight = 0;
    this.shiftX = 0;
    this.shiftY = 0;
    this.scaleX = 1;
    this.scaleY = 1;
    this.zIndexShift = 0;
    this.root3 = ROOT3;
    if (image) this.deriveSheet(image, properties);
    this.applyDefaults();
    Object.assign(this, properties);
    this.worldX = 0;
    this.worldY = 0;
    if (this.initState && !lazyInit) this.init(this.initState);
  }

  /** Defaults of a kind that the properties may override. */
  protected applyDefaults(): void {}

  private deriveSheet(image: FrameImage, p: SpriteProperties): void {
    this.noOfFrames = numberKey(p, 'noOfFrames') || 1;
    const angles = numberKey(p, 'noOfAngles');
    this.frameWidth = angles ? image.width / angles : roundHalfUp(numberKey(p, 'frameWidth') || image.width);
    this.frameHeight = numberKey(p, 'frameHeight') || image.height / this.noOfFrames;
    const xTiles = numberKey(p, 'xTiles');
    const yTiles = numberKey(p, 'yTiles');
    if (xTiles && yTiles) {
      this.shiftX = this.shiftXFromTiles(xTiles, yTiles);
      this.shiftY = this.shiftYFromTiles(xTiles, yTiles);
      return;
    }
    this.shiftX = roundHalfUp(numberKey(p, 'shiftX') ?? 0);
    if (!numberKey(p, 'shiftY')) {
      const tiles = roundHalfUp(this.frameWidth / (TILE_L * ROOT3));
      this.shiftY = roundHalfUp((tiles / 2) * TILE_L - this.frameHeight);
    }
  }

  shiftXFromTiles(xTiles: number, yTiles: number): number {
    const tileDim = TILE_L * ROOT3;
    return roundHalfUp(-(this.frameWidth - Math.min(xTiles, yTiles) * tileDim - (Math.abs(xTiles - yTiles) / 2) * tileDim) / 2);
  }

  shiftYFromTiles(xTiles: number, _yTiles: number): number {
    return roundHalfUp((xTiles / 2) * TILE_L - this.frameHeight);
  }

  init(initState: InitState): void {
    this.moveTo(initState.x, initState.y);
    this.rotateTo(initState.rotation ?? 0, this.noOfAngles || initState.animationCount);
  }

  /** World units; the screen position is exact, not rounded. */
  moveTo(x: number, y: number): void {
    const [, , sx, sy] = this.worldToScreen(x, y);
    this.screenX = sx;
    this.screenY = sy;
    this.zIndex = this.zIndexScreen(sx, sy, this.zIndexShift);
    this.worldX = x;
    this.worldY = y;
  }

  /** Places the sprite on the screen directly; the world position stays. */
  moveToScreenXY(sx: number, sy: number): void {
    this.screenX = sx;
    this.screenY = sy;
    this.zIndex = this.zIndexScreen(sx, sy, this.zIndexShift);
  }

  /** Degrees; picks the sheet column of the heading (no heading, or a negative one, picks column 0). */
  rotateTo(angle?: number, angleCount?: number): void {
    const theta = angle ?? NaN;
    this.screenRotation = this.thetaScreen(theta);
    this.currentAnimation = this.animationIndex(theta, this.noOfAngles || angleCount);
  }

  show(): unknown { return this; }
  hide(): unknown { return this; }
  update(): unknown { return undefined; }
  render(_ctx: DrawingContext, _cancelEffects: boolean): void {}

  /** Observers of `destroy` still receive this call. */
  destroy(): this {
    this.destroyed = true;
    Publisher.DestroyObject(this);
    return this;
  }

  /** Replaces the sheet; the cell size follows from the new image. */
  setImage(image: FrameImage): void {
    this.image = image;
    this.frameWidth = this.noOfAngles ? image.width / this.noOfAngles : roundHalfUp(image.width);
    this.frameHeight = image.height / (this.noOfFrames || 1);
  }

  /** Queues a tween of members; observers see nothing of it. */
  animate(options: AnimateOptions): void {
    const prop = asList(options.prop);
    const from = options.from === undefined || options.from === null
      ? prop.map((name) => this.memberValue(name))
      : asList(options.from);
    this.currentInterpolations.push({
      prop, from, to: asList(options.to),
      duration: options.duration || 1,
      easing: options.easing ?? Tovrin.easing.linear,
      startTime: KX.Clock.now() + (options.startAfter ?? 0),
      callback: options.afterFinish,
      ended: false,
    });
  }

  /** Advances every running tween on the tween clock; a tween ends when its first member reaches its target. */
  updateAnimations(): void {
    const now = tweenNow();
    // By index: a tween queued by a callback during the pass is advanced in the same pass.
    for (let i = 0; i < this.currentInterpolations.length; i++) {
      const tween = this.currentInterpolations[i]!;
      if (tween.ended || now < tween.startTime) continue;
      const e = tween.easing(Math.min(1, (now - tween.startTime) / tween.duration));
      tween.prop.forEach((name, k) => this.setMemberValue(name, tween.from[k]! + e * (tween.to[k]! - tween.from[k]!)));
      if (Math.abs(this.memberValue(tween.prop[0]!) - tween.to[0]!) < Tovrin.EPS) {
        tween.prop.forEach((name, k) => this.setMemberValue(name, tween.to[k]!));
        tween.ended = true;
        tween.callback?.();
      }
    }
    this.currentInterpolations = this.currentInterpolations.filter((t) => !t.ended);
  }

  worldToScreen(x: number, y: number): ScreenPosition { return KX.IsometricCoordinateTranslator.worldToScreen(x, y); }
  screenToWorld(xs: number, ys: number): [number, number] { return KX.IsometricCoordinateTranslator.screenToWorld(xs, ys); }
  xScreen(x: number, y: number): number { return KX.IsometricCoordinateTranslator.xScreen(x, y); }
  yScreen(x: number, y: number): number { return KX.IsometricCoordinateTranslator.yScreen(x, y); }
  zIndexScreen(xs: number, ys: number, shift: number): number { return KX.IsometricCoordinateTranslator.zIndexScreen(xs, ys, shift); }
  thetaScreen(angle: number): number { return KX.IsometricCoordinateTranslator.thetaScreen(angle); }
  animationIndex(angle: number, count?: number): number { return KX.IsometricCoordinateTranslator.animationIndex(angle, count); }

  // Tweened members are named by the displays' own code, never by outside data.
  private memberValue(name: string): number {
    return Number(Reflect.get(this, name));
  }

  private setMemberValue(name: string, value: number): void {
    Reflect.set(this, name, value);
  }
}

declare global {
  interface KXNamespace { BasicSprite: typeof BasicSprite }
  interface KlassMap { 'KX.BasicSprite': typeof BasicSprite }
}
