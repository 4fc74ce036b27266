import type { Publisher } from '../../core/publisher';
import type { DrawingContext } from '../drawingContext';
import type { FrameImage } from '../ProxyCanvas';

/** What a canvas layer requires of the sprites it draws. */
export interface LayerSprite extends Publisher {
  /** Dropped from the layer at its next sprite pass. */
  destroyed: boolean;
  /** Drawn only in a layer's direct passes, never into its buffer. */
  partialOnly?: boolean;
  /** Added to the sort key. */
  zIndexShift?: number;
  /** Depth key (screen y × 10000 + screen x × 10 + shift); unset until the sprite is first placed. */
  zIndex?: number;
  /** Written by the layer: the sprite's place in the order of creation. */
  creationOrder?: number;
  /** The sprite's picture, which the layer's pixel effects may replace by a processed copy. */
  image?: FrameImage;
  /** Set by the layer's highlight effect, so that it brightens a picture once. */
  highlighted?: boolean;
  /** Frame advance and tweens, once per render of the layer. */
  update(): void;
  /** cancelEffects leaves out the highlight and glow passes. */
  render(ctx: DrawingContext, cancelEffects: boolean): void;
  show?(): unknown;
  hide?(): unknown;
  moveTo?(x: number, y: number): unknown;
  destroy(): unknown;
}

/** A buffered layer redraws its buffer after any of these. */
export const BUFFER_INVALIDATING_OPERATIONS = ['show', 'hide', 'moveTo', 'destroy'] as const;

/** The canvas sprite kinds a canvas layer makes, as "KX.Canvas" + kind. */
export const CANVAS_SPRITE_KINDS = [
  'ImageSprite', 'PolygonSprite', 'TextSprite', 'RectSprite', 'MeterbarSprite', 'EffectsSprite',
] as const;
export type CanvasSpriteKind = (typeof CANVAS_SPRITE_KINDS)[number];

/** The page-element sprite kinds, as "KX.DOM" + kind. */
export const DOM_SPRITE_KINDS = ['TemplateSprite', 'ImageSprite', 'WindowSprite', 'BuildingHintSprite', 'GridSprite'] as const;
export type DOMSpriteKind = (typeof DOM_SPRITE_KINDS)[number];

/** An open record of sprite members: every key becomes a member of the sprite. */
export type SpriteProperties = Record<string, unknown>;
