// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { takeReported } from '../../../testing/reportCapture';
import {
  ANDROID_APP_AGENT, freshPage, gameForDisplays, loadScreenTemplates, MarkSprite, onPlatform, PitchDisplay, placeOn,
  usePlatformPage,
} from '../fixtures';

/** A laid-out match-like screen at world scale 1, its command buffer emptied. */
function screen(): PitchDisplay {
  onPlatform('android', ANDROID_APP_AGENT);
  const display = new PitchDisplay(new KX.Scene(40, game), {
    containerId: 'game', mapImages: new Map(), viewportWidth: 1125, viewportHeight: 600, mapWidth: 1125, mapHeight: 600,
  });
  display.init();
  takeReported('info');
  display.baseCanvas.buffer = [];
  return display;
}

/** The x of each sprite drawn, in drawing order. */
function drawnXs(display: PitchDisplay): number[] {
  return display.baseCanvas.buffer.filter((c) => c.startsWith('fillRect;')).map((c) => Number(c.split(';')[1]));
}

beforeEach(() => {
  freshPage();
  loadScreenTemplates();
  globalThis.game = gameForDisplays();
  KX.IsometricCoordinateTranslator.scroll = { x: 0, y: 0 };
});
afterEach(usePlatformPage);

describe('KX.CanvasDisplayLayer', () => {
  it('clears the whole frame unless told not to, whatever other layers drew before', () => {
    const display = screen();
    placeOn(display.layers.units!, new MarkSprite(5));
    display.layers.units!.render(false, false, true);
    display.layers.map!.render(true);
    expect(display.baseCanvas.buffer).toEqual([
      'save;', 'scale;1;1', 'trans;0;0', 'fillRect;5;0;1;1', 'restr;',
      'clr;0;0;1125;600', 'save;', 'scale;1;1', 'trans;0;0', 'restr;',
    ]);
  });

  it('translates by the scroll over the scale plus its own shift, rounded', () => {
    const display = screen();
    display.setWorldDimensions(450, 2000);
    display.scale(2);
    display.setViewportOrigin(101, -51);
    display.layers.map!.render(true, false, true);
    // The display's shift (900 − 1125) / 2 is −56 at scale 2; 101 / 2 − 56 and −51 / 2 round up to −5 and −25.
    expect(display.baseCanvas.buffer).toEqual(['save;', 'scale;2;2', 'trans;-5;-25', 'restr;']);
    expect(display.layers.map!.shiftX).toBe(-56);
  });

  it('draws by creation order, a negative zIndexShift slipping a newer sprite just beneath an older one', () => {
    const display = screen();
    const map = display.layers.map!;
    for (const x of [0, 1, 2, 3]) placeOn(map, new MarkSprite(x));
    const beneath = placeOn(map, new MarkSprite(9));
    beneath.zIndexShift = 1 - beneath.creationOrder! - 1;
    map.render();
    expect(drawnXs(display)).toEqual([0, 9, 1, 2, 3]);
  });

  it('drops a sprite destroyed between two renders: not drawn, and gone from its list', () => {
    const display = screen();
    const map = display.layers.map!;
    const [a, b] = [placeOn(map, new MarkSprite(1)), placeOn(map, new MarkSprite(2))];
    map.render(true);
    a.destroy();
    display.baseCanvas.buffer = [];
    map.render(true);
    expect(drawnXs(display)).toEqual([2]);
    expect(map.sprites).toEqual([b]);
  });
});

describe('KX.IsometricCanvasDisplayLayer', () => {
  it('draws a sprite one pixel lower after one up to a thousand pixels further right, unplaced ones first', () => {
    const projection = KX.IsometricCoordinateTranslator;
    const display = screen();
    const units = display.layers.units!;
    const low = placeOn(units, new MarkSprite(1, 51));
    const right = placeOn(units, new MarkSprite(999, 50));
    const unplaced = placeOn(units, new MarkSprite(7, 0));
    low.zIndex = projection.zIndexScreen(1, 51, 0);
    right.zIndex = projection.zIndexScreen(999, 50, 0);
    units.render(false, false, true);
    expect(drawnXs(display)).toEqual([7, 999, 1]);
    expect(units.sprites).toEqual([unplaced, right, low]);
  });
});

describe('KX.CanvasEffectsDisplayLayer', () => {
  it('records nothing, not even a clear, while it has no sprites', () => {
    const display = screen();
    display.layers.effects!.render();
    expect(display.baseCanvas.buffer).toEqual([]);
  });

  it('draws in screen space: no scale, no scroll, creation order', () => {
    const display = screen();
    display.scale(2);
    display.setViewportOrigin(-300, -40);
    const effects = display.layers.effects!;
    placeOn(effects, new MarkSprite(8)).zIndexShift = 100;
    placeOn(effects, new MarkSprite(3));
    effects.render();
    expect(display.baseCanvas.buffer).toEqual(['clr;0;0;1125;600', 'fillRect;8;0;1;1', 'fillRect;3;0;1;1']);
    expect(effects.currentScale).toBe(1);
  });
});

describe('sprites made by kind', () => {
  it('draw image sprites at eight headings in depth order on the units layer', () => {
    const display = screen();
    const units = display.layers.units!;
    const image = { assetId: 9, width: 512, height: 64 };
    const made = [[0, 0, 0], [66, 0, 45], [0, 66, 90], [40, 40, 135]].map(([x, y, heading]) => {
      const sprite = units.createSprite('ImageSprite', image, { noOfAngles: 8, shiftX: -32, shiftY: -48 });
      sprite.moveTo?.(x!, y!);
      (sprite as KXNamespace['CanvasImageSprite']['prototype']).rotateTo(heading);
      return sprite;
    });
    units.render(false, false, true);
    const cells = display.baseCanvas.buffer.filter((c) => c.startsWith('img;')).map((c) => c.split(';').slice(2, 3)[0]);
    // Lowest on the screen last: (0, 0) first, (40, 40) last; (66, 0) and (0, 66) share a height, the right one later.
    expect(cells).toEqual(['0', '128', '64', '192']);
    expect(units.sprites).toEqual([made[0], made[2], made[1], made[3]]);
    expect(units.sprites.map((s) => s.creationOrder)).toEqual([0, 2, 1, 3]);
  });
});

describe('KX.AbstractMapDisplay', () => {
  it('hangs the map image from the world origin and makes exactly one again on a reset after a cleanup', () => {
    const display = screen();
    const maps = new Map([['map_stage2.jpg', { src: 'images/maps/map_stage2.jpg', assetId: 4, width: 1800, height: 1000, loaded: true }]]);
    KX.Loader.images.set('maps', maps);
    const map = new KX.AbstractMap({ width: 32, height: 32, mapName: 'map_stage2.jpg' });
    KX.IsometricCoordinateTranslator.offset = { x: 900, y: 0 };
    const mapDisplay = new KX.AbstractMapDisplay(map, display);
    map.cleanup();
    map.reset();
    display.layers.map!.render();
    expect(display.baseCanvas.buffer.filter((c) => c.startsWith('img;'))).toEqual(['img;4;0;0;1800;1000;0;0;1800;1000']);
    expect(display.layers.map!.sprites).toHaveLength(1);
    expect(mapDisplay.width).toBeCloseTo(32 * 33 * 1.7320508075688772, 9);
    KX.Loader.images.delete('maps');
  });
});

describe('KX.DOMDisplayLayer', () => {
  it('follows the scroll and the scale, holds page-element sprites, and leaves nothing behind when destroyed', () => {
    const display = screen();
    const layer = new KX.DOMDisplayLayer(display, 'game', 400, 300, 3, { id: 'worldElements', className: 'world' });
    display.setViewportOrigin(-40.4, 12);
    display.scale(2);
    layer.render();
    expect([layer.div.style.left, layer.div.style.top, layer.div.style.transform]).toEqual(['-40px', '12px', 'scale(2, 2)']);
    expect([layer.outer.id, layer.outer.style.width, layer.outer.style.zIndex]).toEqual(['worldElements', '400px', '3']);
    const picture = Object.assign(document.createElement('img'), { width: 20, height: 20, assetId: 3 });
    const sprite = layer.createSprite('ImageSprite', picture, {}) as KXNamespace['DOMImageSprite']['prototype'];
    expect(sprite.div.parentElement).toBe(layer.div);
    let presses = 0;
    KX.ElementEvents.observe(sprite.div, 'mousedown', () => { presses += 1; });
    layer.hide();
    expect([layer.outer.style.display, layer.hidden]).toEqual(['none', true]);
    layer.destroy();
    sprite.div.dispatchEvent(new Event('mousedown'));
    expect([presses, document.getElementById('worldElements'), layer.destroyed]).toEqual([0, null, true]);
  });
});
