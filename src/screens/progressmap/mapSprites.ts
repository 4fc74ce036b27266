/**
 * The progress map's sprites: the kinds it makes on its two canvas layers,
 * the tree it keeps them in, and the walk that destroys a whole tree.
 */
import type { CanvasDisplayLayer } from '../../engine/display/layers/CanvasDisplayLayer';
import type { FrameImage } from '../../engine/display/ProxyCanvas';
import type { CanvasImageSprite } from '../../engine/sprites/CanvasImageSprite';
import type { CanvasRectSprite } from '../../engine/sprites/CanvasRectSprite';
import type { CanvasTextSprite } from '../../engine/sprites/CanvasTextSprite';

export type ImageSprite = CanvasImageSprite & {
  /** The flag's team and level. */
  teamId?: string;
  levelId?: number;
  /** The start-now pulse's direction, +1 or −1. */
  dir?: number;
  /** Asks a bounce to stop at its next landing. */
  animationEnded?: boolean;
};
export type TextSprite = CanvasTextSprite;
export type RectSprite = CanvasRectSprite;

/** The two canvas layers: the scenery under everything else. */
export type MapLayerName = 'map' | 'progressMap';

/** A level's place on the map; a plain rectangle, never drawn. */
export interface Patch { screenX: number; screenY: number; width: number; height: number }

export interface LevelSprites {
  patch: Patch;
  flag: ImageSprite;
  text: TextSprite;
  weather?: ImageSprite;
  stars?: ImageSprite[];
}

export interface Clouds { left: ImageSprite[]; right: ImageSprite[]; top?: ImageSprite }

export interface StageSprites {
  backgroundColor?: RectSprite;
  background?: ImageSprite;
  levels: LevelSprites[];
  clouds?: Clouds;
}

export interface Marker { profilePic: ImageSprite; frame: ImageSprite }

export interface MapSpriteTree {
  stages: Map<number, StageSprites>;
  startNow?: ImageSprite;
  playerMarker?: Marker;
  /** Friends' markers by level index. */
  friends: Map<number, Marker>;
  /** The stars drawn by the star animations since the last build. */
  currentStars: ImageSprite[];
}

export function emptyTree(): MapSpriteTree {
  return { stages: new Map(), friends: new Map(), currentStars: [] };
}

/** What the map asks of a layer: a sprite of a kind, placed last in its order. */
export type SpriteLayer = Pick<CanvasDisplayLayer, 'createSprite'>;

/** An image sprite of one cell, its top-left corner at (x, y) on the screen image. */
export function makeImageSprite(
  layer: SpriteLayer, image: FrameImage | undefined, x: number, y: number, options: Record<string, unknown> = {},
): ImageSprite {
  const sprite = layer.createSprite('ImageSprite', image, {
    noOfFrames: 1, noOfAngles: 1, currentFrame: 0, shiftX: 0, shiftY: 0, autoAnimation: false, ...options,
  });
  if (!(sprite instanceof KX.CanvasImageSprite)) throw new Error('[QV Error]: QV.ProgressMapDisplay: the layer made no image sprite');
  // A picture that failed to load (the loader has said so) leaves its place empty rather than
  // an error every frame; the sprite keeps its place, and draws once it is given a picture.
  const draw = sprite.render.bind(sprite);
  sprite.render = (ctx, cancelEffects) => { if (sprite.image) draw(ctx, cancelEffects); };
  sprite.moveToScreenXY(x, y);
  return sprite;
}

/** A rectangle reaching `width` to both sides of x, 2 units taller than asked so that bands never show a seam. */
export function makeRectSprite(layer: SpriteLayer, x: number, y: number, width: number, height: number, colour: string): RectSprite {
  const sprite = layer.createSprite('RectSprite', undefined, {
    shiftX: -width, shiftY: 0, width: 2 * width, height: height + 2, fillStyle: colour,
  });
  if (!(sprite instanceof KX.CanvasRectSprite)) throw new Error('[QV Error]: QV.ProgressMapDisplay: the layer made no rectangle');
  sprite.moveToScreenXY(x, y);
  return sprite;
}

export interface TextStyle { fontPx: number; shiftX: number; shiftY: number; fontFamily: string }

/** Width of one bold digit of the display font, in ems; the drawing-command canvas cannot measure texts. */
const DIGIT_WIDTH_EM = 0.556;

/** How wide a number is drawn at that size, in the same units as the size. */
export function numberWidth(text: string, fontPx: number): number {
  return text.length * DIGIT_WIDTH_EM * fontPx;
}

/** A level number: bold, white with a black outline and a soft shadow. */
export function makeTextSprite(layer: SpriteLayer, x: number, y: number, text: string, style: TextStyle): TextSprite {
  const sprite = layer.createSprite('TextSprite', undefined, {
    text, font: `bold ${style.fontPx}px ${style.fontFamily}`, fillStyle: 'white', strokeStyle: 'black',
    shiftX: style.shiftX, shiftY: style.shiftY, shadowOffsetY: 1, shadowBlur: 5, shadowColor: 'rgba(0, 0, 0, 0.5)',
  });
  if (!(sprite instanceof KX.CanvasTextSprite)) throw new Error('[QV Error]: QV.ProgressMapDisplay: the layer made no text sprite');
  sprite.moveToScreenXY(x, y);
  return sprite;
}

function isSprite(value: object): value is { destroy(): unknown } {
  return value instanceof KX.BasicSprite;
}

/** Destroys every sprite found in the value, walking records, lists and maps to any depth. */
export function destroySpritesRecursively(value: unknown): void {
  if (typeof value !== 'object' || value === null) return;
  if (isSprite(value)) {
    value.destroy();
    return;
  }
  const children = value instanceof Map ? [...value.values()] : Array.isArray(value) ? [...value] : Object.values(value);
  for (const child of children) destroySpritesRecursively(child);
}
