import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeReported } from '../../testing/reportCapture';
import { BasicSprite } from './BasicSprite';
import { CanvasEffectsSprite } from './CanvasEffectsSprite';
import { CanvasImageSprite } from './CanvasImageSprite';
import { CanvasMeterbarSprite } from './CanvasMeterbarSprite';
import { CanvasPolygonSprite } from './CanvasPolygonSprite';
import { CanvasRectSprite } from './CanvasRectSprite';
import { CanvasTextSprite } from './CanvasTextSprite';
import { commandsOf, frontDisplayAt, sheet } from './fixtures';

beforeEach(() => {
  globalThis.game = { getRandomizerSeed: () => 0 };
  const projection = KX.IsometricCoordinateTranslator;
  projection.offset = { x: 0, y: 0 };
  projection.scroll = { x: 0, y: 0 };
  projection.scaleFactor = 1;
});

afterEach(() => { vi.useRealTimers(); });

describe('KX.BasicSprite', () => {
  it.each<[string, Record<string, unknown>, Partial<BasicSprite>]>([
    ['a sheet of 8 headings and 4 frames', { noOfAngles: 8, noOfFrames: 4 }, { frameWidth: 64, frameHeight: 32, shiftX: 0, shiftY: -15 }],
    ['the frameWidth key over the headings', { noOfAngles: 8, frameWidth: 50.4 }, { frameWidth: 50.4 }],
    ['the shift key as given, and without a shiftY key one from the cell size', { shiftX: -10.5 }, { shiftX: -10.5, shiftY: 21 }],
    ['a shiftY of 0 given kept', { shiftY: 0 }, { shiftY: 0 }],
    ['a 2 × 1 footprint', { xTiles: 2, yTiles: 1 }, { shiftX: -213, shiftY: -95 }],
  ])('derives %s', (_what, properties, expected) => {
    const sprite = new BasicSprite(sheet(512, 128), properties);
    expect(sprite).toMatchObject(expected);
  });

  it('is placed by its initial state: world, exact screen position and depth key', () => {
    const sprite = new BasicSprite(sheet(64, 64), { noOfAngles: 8, zIndexShift: 5, initState: { x: 33, y: 0, rotation: 90 } });
    expect([sprite.worldX, sprite.worldY]).toEqual([33, 0]);
    expect(sprite.screenX).toBeCloseTo(28.578838332, 9);
    expect(sprite.screenY).toBe(16.5);
    expect(sprite.zIndex).toBeCloseTo(16.5 * 10000 + 285.78838332 + 5, 6);
    expect(sprite.currentAnimation).toBe(2);
  });

  it.each([[undefined, 0], [-10, 0], [350, 0], [22.5, 1], [45, 1], [315, 7]])('turned to %s on 8 headings shows column %i', (angle, column) => {
    const sprite = new BasicSprite(sheet(512, 64), { noOfAngles: 8 });
    sprite.rotateTo(angle);
    expect(sprite.currentAnimation).toBe(column);
  });

  describe('tweens', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(1000);
    });

    it('move members along the easing on the front display\'s clock and land exactly, calling back once', () => {
      const display = { time: 1000 };
      frontDisplayAt(undefined).getTime = () => display.time;
      const sprite = new BasicSprite(undefined, {});
      Object.assign(sprite, { shiftX: 0, scaleX: 2 });
      const done = vi.fn();
      sprite.animate({ prop: ['shiftX', 'scaleX'], to: [100, 1], duration: 400, afterFinish: done });
      const seen: number[][] = [];
      for (const t of [1000, 1100, 1300, 1399.999, 1400, 1500]) {
        display.time = t;
        sprite.updateAnimations();
        seen.push([sprite.shiftX, sprite.scaleX]);
      }
      expect(seen.map(([x]) => Math.round(x! * 1000) / 1000)).toEqual([0, 25, 75, 100, 100, 100]);
      expect(seen[3]![1]).toBe(1);
      expect(done).toHaveBeenCalledOnce();
      expect(sprite.currentInterpolations).toEqual([]);
    });

    it('keep the start values read at the call when they start later, and a duration of 0 runs as 1 ms', () => {
      const display = { time: 1000 };
      frontDisplayAt(undefined).getTime = () => display.time;
      const sprite = new BasicSprite(undefined, {});
      sprite.shiftY = 10;
      sprite.animate({ prop: 'shiftY', to: 30, duration: 0, startAfter: 500 });
      sprite.shiftY = 99;
      display.time = 1499;
      sprite.updateAnimations();
      expect(sprite.shiftY).toBe(99);
      display.time = 1500;
      sprite.updateAnimations();
      expect(sprite.shiftY).toBe(10);
      display.time = 1501;
      sprite.updateAnimations();
      expect(sprite.shiftY).toBe(30);
    });

    it('keep bouncing when each step queues the next from its callback', () => {
      const display = { time: 1000 };
      frontDisplayAt(undefined).getTime = () => display.time;
      const sprite = new BasicSprite(undefined, {});
      const bounce = (to: number): void => {
        sprite.animate({ prop: 'shiftY', to, duration: 100, afterFinish: () => bounce(to === 0 ? -10 : 0) });
      };
      bounce(-10);
      const heights: number[] = [];
      for (let t = 1000; t <= 1400; t += 50) {
        vi.setSystemTime(t);
        display.time = t;
        sprite.updateAnimations();
        heights.push(Math.round(sprite.shiftY));
      }
      expect(heights).toEqual([0, -5, -10, -5, 0, -5, -10, -5, 0]);
      expect(sprite.currentInterpolations).toHaveLength(1);
    });

    it('run on the wall clock where the front display never stamps its time, never writing NaN', () => {
      frontDisplayAt(undefined);
      const sprite = new BasicSprite(undefined, {});
      sprite.animate({ prop: 'shiftX', to: 40, duration: 200 });
      vi.setSystemTime(1100);
      sprite.updateAnimations();
      expect(sprite.shiftX).toBe(20);
      vi.setSystemTime(1200);
      sprite.updateAnimations();
      expect(sprite.shiftX).toBe(40);
    });
  });
});

describe('canvas sprites', () => {
  it.each<[string, () => { render(ctx: KXNamespace['ProxyCanvas']['prototype'], cancel: boolean): void }, string[]]>([
    ['an image cell with its shift and alpha', () => {
      const s = new CanvasImageSprite(sheet(256, 128), { noOfAngles: 4, noOfFrames: 2, shiftX: -32, shiftY: -60 });
      s.moveToScreenXY(100, 50);
      s.rotateTo(90);
      s.setOpacity(0.5);
      return s;
    }, ['globalAlpha;128', 'img;3;64;0;64;64;68;-10;64;64']],
    ['a centred, scaled, highlighted image', () => {
      const s = new CanvasImageSprite(sheet(40, 20), { scaleX: 2, scaleY: 2, scaleOrigin: 'center', shiftX: 0, shiftY: 0 });
      s.moveToScreenXY(100, 10);
      s.setHighlight(true);
      return s;
    }, ['globalAlpha;255', 'img;3;0;0;40;20;60;0;80;40',
      'save;', 'composite;lighter', 'globalAlpha;128', 'img;3;0;0;40;20;60;0;80;40', 'restr;']],
    ['a polygon, stroked then filled', () => new CanvasPolygonSprite(undefined, {
      tipPoints: [[0, 0], [33, 0], [0, 33]], strokeStyle: 'white', lineWidth: 2, fillStyle: 'rgba(0,0,0,0.5)', initState: { x: 0, y: 0 },
    }), ['save;', 'beginPath;', 'moveTo;0;0', 'lineTo;29;17', 'lineTo;-29;17', 'strokeStyle;white', 'lineWidth;2', 'stroke;',
      'fillStyle;rgba(0,0,0,0.5)', 'fill;', 'restr;']],
    ['a text, stroked then filled, its shadow reset', () => {
      const s = new CanvasTextSprite(undefined, { text: '10', font: 'bold 14px Arial', strokeStyle: '#000', fillStyle: '#fff', shiftX: -4, shiftY: 5 });
      s.moveToScreenXY(20.4, 30);
      return s;
    }, ['globalAlpha;255', 'strokeStyle;#000', 'strokeText;10;16;35', 'fillStyle;#fff', 'fillText;10;16;35']],
    ['a rectangle', () => {
      const s = new CanvasRectSprite(undefined, { width: 30, height: 6, fillStyle: 'black', shiftX: 0, shiftY: 0 });
      s.moveToScreenXY(5, 6);
      return s;
    }, ['fillStyle;black', 'fillRect;5;6;30;6']],
    ['an empty meter bar: its holder, and a bar of width 0', () => new CanvasMeterbarSprite(undefined, {
      barX: -15, barY: -40, barWidth: 30, initState: { x: 33, y: 33 },
    }), ['fillStyle;rgb(255, 0, 0)', 'fillRect;-15;-7;30;8', 'fillStyle;rgb(0, 255, 0)', 'fillRect;-15;-7;0;8']],
    ['an effects cell scaled about its screen point', () => {
      const s = new CanvasEffectsSprite(sheet(64, 64), { screenScale: 2, shiftX: -16, shiftY: -16, frameWidth: 32, frameHeight: 32 });
      s.moveToScreenXY(300, 200);
      return s;
    }, ['save;', 'trans;300;200', 'img;3;0;0;32;32;-16;-16;64;64', 'restr;']],
  ])('%s', (_what, make, commands) => {
    const sprite = make();
    expect(commandsOf((ctx) => sprite.render(ctx, false))).toEqual(commands);
  });

  it('draws nothing for an image never placed, and a highlighted one once in a buffered pass', () => {
    const unplaced = new CanvasImageSprite(sheet(8, 8), {});
    expect(commandsOf((ctx) => unplaced.render(ctx, false))).toEqual([]);
    const lit = new CanvasImageSprite(sheet(8, 8), { shiftX: 0, shiftY: 0 });
    lit.moveToScreenXY(0, 0);
    lit.setHighlight(true);
    expect(commandsOf((ctx) => lit.render(ctx, true))).toEqual(['globalAlpha;255', 'img;3;0;0;8;8;0;0;8;8']);
  });

  it.each([
    ['an image sprite', () => new CanvasImageSprite(undefined, { shiftX: 0, shiftY: 0, frameWidth: 8, frameHeight: 8 })],
    ['an effects sprite', () => new CanvasEffectsSprite(undefined, { shiftX: 0, shiftY: 0, frameWidth: 8, frameHeight: 8 })],
  ])('%s whose picture did not load draws nothing and reports nothing, frame after frame', (_what, make) => {
    const sprite = make();
    sprite.moveToScreenXY(10, 10);
    expect(commandsOf((ctx) => { for (let frame = 0; frame < 3; frame++) sprite.render(ctx, false); })).toEqual([]);
    expect(takeReported('error')).toEqual([]);
  });

  it('takes no opacity from its properties', () => {
    expect(new CanvasImageSprite(sheet(8, 8), { opacity: 0.2 }).opacity).toBe(1);
  });

  it.each([[0, [1, 2, 0, 1]], [2, [0, 1, 1, 2]]])('with frameDelay %i steps three frames as %o over four renders', (frameDelay, rows) => {
    const sprite = new CanvasImageSprite(sheet(32, 96), { noOfFrames: 3, frameDelay });
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      sprite.update();
      seen.push(sprite.currentFrame);
    }
    expect(seen).toEqual(rows);
  });

  it('shows MISSING_TEXT without a text or an owner, and reads an owner\'s member once', () => {
    const bare = new CanvasTextSprite(undefined, {});
    bare.update();
    expect(bare.text).toBe('MISSING_TEXT');
    const owner = Object.assign(new KX.BasicObject(), { score: 3 });
    const label = new CanvasTextSprite(undefined, { owner, textAttrib: 'score' });
    owner.score = 4;
    owner.update(40);
    expect(label.text).toBe('3');
  });

  it('refuses to place a polygon or a meter bar on the screen directly', () => {
    const polygon = new CanvasPolygonSprite(undefined, { tipPoints: [[0, 0]], initState: { x: 10, y: 0 } });
    polygon.moveToScreenXY(500, 500);
    new CanvasMeterbarSprite(undefined, { barX: 0, barY: 0, barWidth: 1 }).moveToScreenXY(1, 1);
    expect(polygon.screenX).toBeCloseTo(8.66025404, 8);
    expect(takeReported('error')).toEqual([
      '[Tovrin Engine] CanvasPolygonSprite > moveToScreenXY: currently supported for Polygon sprites!',
      '[Tovrin Engine] CanvasMeterbarSprite > moveToScreenXY: currently supported for Meterbar sprites!',
    ]);
  });

  it('leaves the alpha in force for the next sprite that sets none', () => {
    const faint = new CanvasImageSprite(sheet(8, 8), { shiftX: 0, shiftY: 0 });
    faint.moveToScreenXY(0, 0);
    faint.setOpacity(0.5);
    const polygon = new CanvasPolygonSprite(undefined, { tipPoints: [[0, 0], [1, 0]], fillStyle: 'red', initState: { x: 0, y: 0 } });
    const commands = commandsOf((ctx) => { faint.render(ctx, false); polygon.render(ctx); });
    expect(commands.filter((c) => c.startsWith('globalAlpha'))).toEqual(['globalAlpha;128']);
  });
});
