import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Publisher } from '../core/publisher';
import type { FiledObject, HitSprite } from './UIMap';
import { maskName } from './imageMasks';

/** A sprite placed straight on the screen, its frame `w` × `h` from its position shifted by (shiftX, shiftY). */
class ScreenSprite extends Publisher implements HitSprite {
  screenX?: number;
  screenY?: number;
  currentAnimation = 0;
  currentFrame = 0;
  destroyed = false;

  constructor(
    x: number, y: number, public frameWidth: number, public frameHeight: number,
    public image: object = { name: 'solid.png' }, public zIndex = 0, public shiftX = 0, public shiftY = 0,
  ) {
    super();
    this.moveTo(x, y);
  }

  moveTo(x: number, y: number): void {
    this.screenX = x;
    this.screenY = y;
  }

  destroy(): void {
    this.destroyed = true;
    Publisher.DestroyObject(this);
  }
}

/** A mask whose every bit is set, for a picture up to 256 pixels a side, and one with only mask column 2 of row 0 set. */
const FULL = Array.from({ length: 128 }, () => [4294967295, 4294967295, 4294967295, 4294967295]);
const COLUMN_2 = [[0b100]];

let savedImages: typeof globalThis.Images;
beforeEach(() => {
  savedImages = globalThis.Images;
  globalThis.Images = { 'solid.png': FULL, 'column2.png': COLUMN_2, 'resources/energy_small.png': FULL };
});
afterEach(() => {
  globalThis.Images = savedImages;
});

function filed(grid: InstanceType<typeof KX.UIMap>, sprite: ScreenSprite, owner?: { type: string }): FiledObject {
  const obj: FiledObject = owner ? { sprite, owner } : { sprite };
  grid.addObject(obj);
  return obj;
}

/** The cells that hold the object, as "column,row". */
function cellsOf(grid: InstanceType<typeof KX.UIMap>, obj: FiledObject): string[] {
  const found: string[] = [];
  for (const [row, cells] of grid.grid) for (const [col, list] of cells) if (list.includes(obj)) found.push(`${col},${row}`);
  return found.sort();
}

describe('KX.UIMap', () => {
  describe('filing', () => {
    const cases: [what: string, sprite: () => ScreenSprite, cells: string[]][] = [
      ['a frame at x 0 of width 128 is filed in columns 0 and 1, the last taken at its right edge', () => new ScreenSprite(0, 10, 128, 20), ['0,0', '1,0']],
      ['a frame at screen y 30 with shift −60 is filed from row −1', () => new ScreenSprite(10, 30, 50, 60, undefined, 0, 0, -60), ['0,-1', '0,0']],
      ['a frame left of the origin is filed in column −1', () => new ScreenSprite(-20, 70, 10, 10), ['-1,1']],
    ];
    it.each(cases)('%s', (_what, sprite, cells) => {
      const grid = new KX.UIMap();
      expect(cellsOf(grid, filed(grid, sprite()))).toEqual(cells);
    });

    it('files a sprite again where it moves to, and takes it out when it is destroyed', () => {
      const grid = new KX.UIMap();
      const sprite = new ScreenSprite(10, 10, 20, 20);
      const obj = filed(grid, sprite);
      sprite.moveTo(300, 100);
      expect([cellsOf(grid, obj), obj.uiX, obj.uiY]).toEqual([['2,1'], 300, 100]);
      sprite.destroy();
      expect(cellsOf(grid, obj)).toEqual([]);
    });
  });

  describe('hit test', () => {
    it('hits a point strictly inside the frame, never one on its left or top edge even where the mask is set', () => {
      const grid = new KX.UIMap();
      const obj = filed(grid, new ScreenSprite(10, 10, 40, 40));
      expect(grid.objectAt({ x: 11, y: 11 })).toBe(obj);
      expect(grid.objectAt({ x: 10, y: 20 })).toBeUndefined();
      expect(grid.objectAt({ x: 20, y: 10 })).toBeUndefined();
      expect(grid.objectAt({ x: 50, y: 20 })).toBeUndefined();
    });

    it('tests mask column round(1.5) = 2 for a point 3 pixels right of the left edge', () => {
      const grid = new KX.UIMap();
      const obj = filed(grid, new ScreenSprite(10, 10, 40, 40, { name: 'column2.png' }));
      expect([grid.objectAt({ x: 13, y: 10.5 }), grid.objectAt({ x: 12, y: 10.5 }), grid.objectAt({ x: 13, y: 13 })])
        .toEqual([obj, undefined, undefined]);
    });

    it('looks the mask up in the frame\'s place in the sheet', () => {
      const grid = new KX.UIMap();
      const sprite = new ScreenSprite(10, 10, 2, 2, { name: 'column2.png' });
      const obj = filed(grid, sprite);
      expect(grid.objectAt({ x: 11, y: 10.5 })).toBeUndefined();
      sprite.currentAnimation = 2;
      expect(grid.objectAt({ x: 11, y: 10.5 })).toBeUndefined();
      sprite.currentAnimation = 1;
      expect(grid.objectAt({ x: 11, y: 10.5 })).toBe(obj);
    });

    it('lets a sprite whose owner is "coins" win over one with a higher zIndex, and the highest win otherwise', () => {
      const grid = new KX.UIMap();
      const low = filed(grid, new ScreenSprite(0, 0, 60, 60, undefined, 5));
      const high = filed(grid, new ScreenSprite(0, 0, 60, 60, undefined, 9), { type: 'building' });
      expect(grid.objectAt({ x: 30, y: 30 })).toBe(high);
      const coin = filed(grid, new ScreenSprite(0, 0, 60, 60, undefined, 1), { type: 'coins' });
      expect([grid.objectAt({ x: 30, y: 30 }), low.owner]).toEqual([coin, undefined]);
    });

    it('never hits a picture without a mask, nor a row below the mask', () => {
      const grid = new KX.UIMap();
      filed(grid, new ScreenSprite(0, 0, 40, 40, { name: 'unknown.png' }));
      filed(grid, new ScreenSprite(100, 0, 20, 20, { name: 'column2.png' }));
      expect([grid.objectAt({ x: 20, y: 20 }), grid.objectAt({ x: 103, y: 8 })]).toEqual([undefined, undefined]);
    });

    it('finds a click through the front screen\'s pointer input, scroll and scale', () => {
      const grid = new KX.UIMap();
      // Page (300, 200), shifts (−50, 0), scroll (−100, 20), scale 0.5: drawing-space point (900, 360).
      const obj = filed(grid, new ScreenSprite(880, 340, 40, 40));
      const saved = { game: globalThis.game, scroll: KX.IsometricCoordinateTranslator.scroll, scale: KX.IsometricCoordinateTranslator.scaleFactor };
      const input = new KX.MouseInput();
      globalThis.game = { ...saved.game, sceneDisplay: { input } as unknown as GameObject['sceneDisplay'] };
      Object.assign(KX.IsometricCoordinateTranslator, { scroll: { x: -100, y: 20 }, scaleFactor: 0.5 });
      try {
        const click = { pageX: 300, pageY: 200, preventDefault: () => {} };
        expect(grid.clickedObjects(click, { x: -50, y: 0 })).toBe(obj);
        expect(grid.clickedObjects({ ...click, pageX: 279 }, { x: -50, y: 0 })).toBeUndefined();
      } finally {
        Object.assign(KX.IsometricCoordinateTranslator, { scroll: saved.scroll, scaleFactor: saved.scale });
        globalThis.game = saved.game;
      }
    });
  });

  const names: [image: object, name: string | undefined][] = [
    [{ src: 'http://localhost/images/resources/energy_small-1234.png' }, 'resources/energy_small.png'],
    [{ src: 'http://localhost/images/common/a-17.b.png' }, 'common/a.b.png'],
    [{ src: 'images/common/a.png' }, undefined],
    [{ name: 'given.png', src: 'images/x.png' }, 'given.png'],
    [{ name: '', src: 'zt/images/pass_w.png' }, 'pass_w.png'],
    [{ src: 'data:image/png;base64,AAAA' }, undefined],
  ];
  it.each(names)('looks the picture %j up as %s', (image, name) => {
    expect(maskName(image)).toBe(name);
  });
});
