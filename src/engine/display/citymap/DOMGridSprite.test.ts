// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { takeReported } from '../../../testing/reportCapture';
import { freshPage, gameForDisplays } from '../fixtures';
import type { DOMGridSprite, GridCanvasContext } from './DOMGridSprite';

/** Logs the path's points and each fill and stroke with its style. */
class PathLog implements GridCanvasContext {
  readonly log: string[] = [];
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  strokeStyle: string | CanvasGradient | CanvasPattern = '';
  clearRect(x: number, y: number, w: number, h: number): void { this.log.push(`clear ${x},${y},${w},${h}`); }
  save(): void {}
  restore(): void {}
  beginPath(): void { this.log.push('begin'); }
  moveTo(x: number, y: number): void { this.log.push(`M${x},${y}`); }
  lineTo(x: number, y: number): void { this.log.push(`L${x},${y}`); }
  closePath(): void { this.log.push('close'); }
  fill(): void { this.log.push(`fill ${String(this.fillStyle)}`); }
  stroke(): void { this.log.push(`stroke ${String(this.strokeStyle)}`); }
}

/** A grid sprite made by a world-attached page-element layer, as the layer makes any sprite of its kind. */
function gridSprite(xTiles: number, yTiles: number, styles: { fillStyle?: string; strokeStyle?: string } = {}): DOMGridSprite {
  globalThis.game = gameForDisplays();
  const screen = new KX.SceneDisplay(new KX.Scene(50, game), { containerId: 'game', mapImages: new Map(), mapWidth: 2858, mapHeight: 1650 });
  takeReported('info');
  const layer = new KX.DOMDisplayLayer(screen, 'game', 1200, 600, 3);
  const sprite = layer.createSprite('GridSprite', undefined, { xTiles, yTiles, ...styles, initState: { x: 0, y: 0 } });
  if (!(sprite instanceof KX.DOMGridSprite)) throw new Error('the layer made no grid sprite');
  return sprite;
}

/** The sprite drawn again on a recording context. */
function drawn(sprite: DOMGridSprite): string[] {
  const ctx = new PathLog();
  sprite.ctx = ctx;
  sprite.render();
  return ctx.log;
}

beforeEach(() => {
  freshPage();
  KX.IsometricCoordinateTranslator.offset = { x: 1429, y: 0 };
});

describe('KX.DOMGridSprite', () => {
  const geometry: [xTiles: number, yTiles: number, canvas: [number, number], shifts: [number, number], corners: string[]][] = [
    [2, 2, [114, 67], [0, -34], ['M57,0', 'L114,33', 'L57,66', 'L0,33']],
    [3, 1, [114, 67], [0, -17], ['M29,0', 'L114,50', 'L86,66', 'L0,17']],
    [1, 1, [57, 34], [0, -17], ['M29,0', 'L57,17', 'L29,33', 'L0,17']],
  ];
  it.each(geometry)('a %i × %i grid has a canvas of %j, shifts %j and its corners at %j', (xTiles, yTiles, [w, h], [sx, sy], corners) => {
    const sprite = gridSprite(xTiles, yTiles, { fillStyle: 'rgba(0,255,0,0.3)' });
    expect([sprite.canvas.width, sprite.canvas.height, sprite.shiftX, sprite.shiftY]).toEqual([w, h, sx, sy]);
    expect(drawn(sprite).slice(2, 6)).toEqual(corners);
  });

  it('leaves the global projection as it was', () => {
    gridSprite(2, 3);
    expect([KX.IsometricCoordinateTranslator.offset, KX.IsometricCoordinateTranslator.scaleFactor]).toEqual([{ x: 1429, y: 0 }, 1]);
  });

  it('puts its element with the footprint\'s left corner on the sprite\'s screen position', () => {
    const sprite = gridSprite(2, 2);
    sprite.moveTo(33, 66);
    expect([sprite.div.style.left, sprite.div.style.top, sprite.div.firstElementChild?.tagName]).toEqual(['1400.421162px', '15.5px', 'CANVAS']);
  });

  it('stays clear with neither style set', () => {
    expect(drawn(gridSprite(2, 2))).toEqual(['clear 0,0,114,67']);
  });

  it('with only a stroke draws xTiles + 1 lines along one axis and yTiles + 1 along the other, and no fill', () => {
    const log = drawn(gridSprite(3, 1, { strokeStyle: '#fff' }));
    expect(log.filter((l) => l.startsWith('M'))).toHaveLength(4 + 2);
    expect(log.filter((l) => l.startsWith('fill'))).toEqual([]);
    expect(log.slice(-1)).toEqual(['stroke #fff']);
  });

  it('strokes the filled outline together with the tile lines', () => {
    const log = drawn(gridSprite(1, 1, { fillStyle: 'green', strokeStyle: 'white' }));
    expect(log.filter((l) => l === 'begin')).toHaveLength(1);
    expect(log.slice(-1)).toEqual(['stroke white']);
  });
});
