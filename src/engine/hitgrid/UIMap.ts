import { Publisher, type Subscriber } from '../core/publisher';
import type { PointerEventLike, PointerPoint } from '../input/PointerInput';
import { roundHalfUp } from '../display/numberText';
import { maskBitSet, maskName, maskOf } from './imageMasks';

/** What the grid reads of a sprite; `moveTo` and `destroy` are published. */
export interface HitSprite extends Publisher {
  /** Unrounded screen position, pixels. */
  screenX?: number;
  screenY?: number;
  /** From the screen position to the frame's top left corner. */
  shiftX: number;
  shiftY: number;
  frameWidth: number;
  frameHeight: number;
  /** Sheet column and row of the frame shown. */
  currentAnimation: number;
  currentFrame: number;
  image?: object;
  zIndex?: number;
  moveTo(x: number, y: number): unknown;
  destroy(): unknown;
}

/** An object filed in the grid: its sprite, optionally its owner, and where the sprite stood when filed. */
export interface FiledObject {
  sprite: HitSprite;
  owner?: { type?: string };
  uiX?: number;
  uiY?: number;
}

export interface CellRange { x: [number, number]; y: [number, number] }

/** Owners whose sprites win a click over whatever is drawn above them: the things a player collects. */
export const COLLECTABLE_OWNER_TYPES: readonly string[] = ['coins', 'xp', 'energy', 'goods', 'socialXp'];

/**
 * The point of a pointer event in the drawing space: through the page's
 * pointer-coordinate helper where the page has one, else through the front
 * screen's pointer input and the projection's scroll and scale.
 */
function eventPoint(event: PointerEventLike, layerShifts: PointerPoint): PointerPoint | undefined {
  const helper = KX.lookupMember(globalThis, 'UIUtils');
  const eventCoords = typeof helper === 'object' && helper !== null ? KX.lookupMethod(helper, 'eventCoords') : undefined;
  if (eventCoords) return eventCoords(event, layerShifts) as PointerPoint;
  const page = globalThis.game?.sceneDisplay?.input?.eventCoords(event, layerShifts);
  if (!page) return undefined;
  const t = KX.IsometricCoordinateTranslator;
  return { x: (page.x - t.scroll.x) / t.scaleFactor, y: (page.y - t.scroll.y) / t.scaleFactor };
}

/**
 * Pixel-exact clicking on sprites: a coarse grid of the drawing space in
 * which sprites are filed by the cells their frames cover, so a click tests
 * only the sprites of one cell, each against its picture's mask.
 */
export class UIMap {
  static readonly klassName = 'KX.UIMap';
  /** Mask resolution: one mask cell per 2 × 2 pixels. */
  readonly factor = 2;
  /** A grid cell, drawing-space pixels. */
  readonly unitWidth = 128;
  readonly unitHeight = 64;
  /** Row, then column, both signed; made on first use. */
  readonly grid = new Map<number, Map<number, FiledObject[]>>();
  private readonly followers = new Map<FiledObject, Subscriber>();

  /** Files the object and follows its sprite: a move files it again, a destroy takes it out. */
  addObject(obj: FiledObject): void {
    this.addToGrid(obj);
    const follower: Subscriber & { moveTo(): void; destroy(): void } = {
      moveTo: () => {
        this.removeObject(obj);
        this.addToGrid(obj);
      },
      destroy: () => {
        this.removeObject(obj);
        this.followers.delete(obj);
        Publisher.DestroyObject(follower);
      },
    };
    this.followers.set(obj, follower);
    obj.sprite.attach(follower, ['moveTo', 'destroy']);
  }

  addToGrid(obj: FiledObject): void {
    obj.uiX = obj.sprite.screenX;
    obj.uiY = obj.sprite.screenY;
    this.forEachCell(this.occupiedGridTiles(obj), (col, row) => {
      let cells = this.grid.get(row);
      if (!cells) this.grid.set(row, (cells = new Map()));
      let list = cells.get(col);
      if (!list) cells.set(col, (list = []));
      list.push(obj);
    });
  }

  /** Out of every cell of its filed range; a cell never made is passed over. */
  removeObject(obj: FiledObject): void {
    this.forEachCell(this.occupiedGridTiles(obj), (col, row) => {
      const cells = this.grid.get(row);
      const list = cells?.get(col);
      if (list) cells!.set(col, list.filter((o) => o !== obj));
    });
  }

  /** Columns and rows the frame covers at its filed position, both ends included: the last is taken at the far edge itself. */
  occupiedGridTiles(obj: FiledObject): CellRange {
    const { sprite } = obj;
    const left = (obj.uiX ?? NaN) + sprite.shiftX;
    const top = (obj.uiY ?? NaN) + sprite.shiftY;
    return {
      x: [Math.floor(left / this.unitWidth), Math.floor((left + sprite.frameWidth) / this.unitWidth)],
      y: [Math.floor(top / this.unitHeight), Math.floor((top + sprite.frameHeight) / this.unitHeight)],
    };
  }

  /** The filed object that the pointer hits, or undefined. */
  clickedObjects(event: PointerEventLike, layerShifts: PointerPoint): FiledObject | undefined {
    const point = eventPoint(event, layerShifts);
    return point ? this.objectAt(point) : undefined;
  }

  /**
   * The object hit at a drawing-space point: among the sprites of its cell
   * whose mask is set there, the first with a collectable owner, else the
   * one drawn highest (the first filed among equals).
   */
  objectAt(p: PointerPoint): FiledObject | undefined {
    const candidates = this.grid.get(Math.floor(p.y / this.unitHeight))?.get(Math.floor(p.x / this.unitWidth)) ?? [];
    const hits = candidates.filter((obj) => this.hits(obj, p));
    const collectable = hits.find((obj) => obj.owner?.type !== undefined && COLLECTABLE_OWNER_TYPES.includes(obj.owner.type));
    if (collectable) return collectable;
    return hits.reduce<FiledObject | undefined>((best, obj) => (best === undefined || (obj.sprite.zIndex ?? -Infinity) > (best.sprite.zIndex ?? -Infinity) ? obj : best), undefined);
  }

  private hits(obj: FiledObject, p: PointerPoint): boolean {
    const { sprite } = obj;
    const left = (obj.uiX ?? NaN) + sprite.shiftX;
    const top = (obj.uiY ?? NaN) + sprite.shiftY;
    if (!(left < p.x && p.x < left + sprite.frameWidth && top < p.y && p.y < top + sprite.frameHeight)) return false;
    const sx = p.x - left + sprite.frameWidth * sprite.currentAnimation;
    const sy = p.y - top + sprite.frameHeight * sprite.currentFrame;
    const mask = maskOf(maskName(sprite.image));
    return mask !== undefined && maskBitSet(mask, roundHalfUp(sx / this.factor), roundHalfUp(sy / this.factor));
  }

  private forEachCell(range: CellRange, visit: (col: number, row: number) => void): void {
    if (!range.x.every(Number.isFinite) || !range.y.every(Number.isFinite)) return;
    for (let row = range.y[0]; row <= range.y[1]; row++) for (let col = range.x[0]; col <= range.x[1]; col++) visit(col, row);
  }
}

declare global {
  interface KXNamespace { UIMap: typeof UIMap }
  interface KlassMap { 'KX.UIMap': typeof UIMap }
}
