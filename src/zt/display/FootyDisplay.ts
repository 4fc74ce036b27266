/**
 * Base of the match's object displays: the model object shown, the match
 * display whose units layer owns the sprites, and the sprites made there.
 */
import type { Publisher, SubscriberOf } from '../../engine/core/publisher';
import type { IsometricCanvasDisplayLayer } from '../../engine/display/layers/IsometricCanvasDisplayLayer';
import type { SpriteProperties } from '../../engine/display/layers/layerSprite';
import type { FrameImage } from '../../engine/display/ProxyCanvas';
import type { CanvasImageSprite } from '../../engine/sprites/CanvasImageSprite';
import type { CanvasSprite } from '../../engine/sprites/CanvasSprite';
import type { InitState } from '../../engine/sprites/spriteTypes';
import type { LoadedImage, TreatedImage } from '../../engine/loader/loaderTypes';

/** What an object display reads of the match display. */
export interface ObjectDisplayHost {
  layers: { units?: IsometricCanvasDisplayLayer };
  getImage(store: string, name: string): LoadedImage | TreatedImage | undefined;
  /** First-match hints ("pass", "shoot", "superPower"). */
  showTutorial(name: string): void;
}

/** A model body as the displays read it: position in world units and heading in degrees. */
export interface ShownBody extends Publisher {
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  moveTo(x: number, y: number): unknown;
  rotateTo(angle: number): unknown;
  destroy(): unknown;
}

/** The owner's operations a sprite can follow by itself. */
export type FollowedOperation = 'moveTo' | 'rotateTo' | 'destroy';

/** The common store of the match's pictures. */
export const COMMON_STORE = 'zt_common';

const DEFAULT_SCALE_RATIO = 0.75;

/** Model units to screen-image pixels: the game object's scale ratio (read by name: the game object declares it). */
export function scaleRatio(): number {
  const ratio = KX.lookupMember(globalThis.game ?? null, 'scaleRatio');
  return typeof ratio === 'number' && ratio > 0 ? ratio : DEFAULT_SCALE_RATIO;
}

/** A picture of the loader's registry, straight, not weather-treated. */
export function loadedImage(store: string, name: string): LoadedImage | undefined {
  return KX.Loader.images.get(store)?.get(name);
}

const PublisherBase: typeof Publisher = KX.Publisher;

export abstract class FootyDisplay<O extends ShownBody = ShownBody> extends PublisherBase {
  static readonly klassName: string = 'ZT.FootyDisplay';
  readonly currentLayer = 'units';
  /** The effects whose looks a restored match state resynchronises. */
  readonly superEffects = ['fire', 'freezing', 'sleep'] as const;
  destroyed = false;

  constructor(readonly owner: O, readonly sceneDisplay: ObjectDisplayHost) {
    super();
  }

  /** The initial state of a new sprite: the owner's place and heading in model units. */
  _currentObjectState(object: ShownBody, count: number): InitState {
    return { x: object.x, y: object.y, rotation: object.rotation, animationCount: count };
  }

  /** The owner's operations that each sprite follows by itself. */
  attachedMethods(): readonly FollowedOperation[] {
    return ['moveTo', 'rotateTo', 'destroy'];
  }

  /** An image sprite on the units layer; undefined without the layer. */
  makeImageSprite(image: FrameImage | undefined, properties: SpriteProperties): CanvasImageSprite | undefined {
    const sprite = this.sceneDisplay.layers.units?.createSprite('ImageSprite', image, properties);
    return sprite instanceof KX.CanvasImageSprite ? sprite : undefined;
  }

  /** A drawn (not pictured) sprite on the units layer: the pass line, the power bar. */
  protected makeShapeSprite(kind: 'PolygonSprite' | 'MeterbarSprite', properties: SpriteProperties): CanvasSprite | undefined {
    const sprite = this.sceneDisplay.layers.units?.createSprite(kind, undefined, properties);
    return sprite instanceof KX.CanvasSprite ? sprite : undefined;
  }

  /** The sprite follows the owner's `methods` (its heading and its end). */
  protected follow(sprite: SubscriberOf<ShownBody, FollowedOperation>, methods: readonly FollowedOperation[] = this.attachedMethods()): void {
    const owner: ShownBody = this.owner;
    owner.attach(sprite, methods);
  }
}

declare global {
  interface ZTNamespace { FootyDisplay: typeof FootyDisplay }
  interface KlassMap { 'ZT.FootyDisplay': typeof FootyDisplay }
}
