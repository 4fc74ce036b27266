// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HTMLLayer } from './DOMSprite';
import { DOMImageSprite } from './DOMImageSprite';
import { DOMSprite } from './DOMSprite';

/** A page-element layer of a started scene ticking every 40 ms. */
function layerOfScene(): HTMLLayer & { scene: KXNamespace['Scene']['prototype'] } {
  const scene = new KX.Scene(40, game);
  scene.start();
  const div = document.createElement('div');
  document.body.appendChild(div);
  return { div, scene, sceneDisplay: { scene } as unknown as HTMLLayer['sceneDisplay'] };
}

/** A loaded sheet: an image element of a known size carrying its asset id. */
function sheetImage(width: number, height: number): HTMLImageElement & { assetId: number } {
  const image = Object.assign(document.createElement('img'), { width, height });
  return Object.assign(image, { assetId: 5 });
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
  globalThis.game = { getRandomizerSeed: () => 0 };
  KX.IsometricCoordinateTranslator.offset = { x: 0, y: 0 };
});
afterEach(() => { vi.useRealTimers(); });

describe('KX.DOMSprite', () => {
  it('places its element when moved, keeping a fixed z-index when told to ignore depth', () => {
    const layer = layerOfScene();
    const free = new DOMSprite(layer, undefined, { className: 'hud' });
    expect(free.div.style.position).toBe('');
    expect(free.div.parentElement).toBe(layer.div);
    const fixed = new DOMSprite(layer, undefined, { ignoreDepthSorting: true, shiftX: 0, shiftY: 0 });
    fixed.div.style.zIndex = '40';
    fixed.moveToScreenXY(10.5, 20);
    fixed.moveTo(33, 33);
    expect([fixed.div.style.left, fixed.div.style.top, fixed.div.style.zIndex]).toEqual(['0px', '33px', '40']);
  });

  it('removes its element once, however often it is destroyed', () => {
    const layer = layerOfScene();
    const sprite = new DOMSprite(layer, undefined, {});
    sprite.destroy();
    sprite.destroy();
    expect(layer.div.children).toHaveLength(0);
    expect(sprite.destroyed).toBe(true);
  });
});

describe('KX.DOMImageSprite', () => {
  it.each([[false, [0, 1, 2], true], [true, [0, 1, 2, 2, 2], false]])(
    'with keepAliveAfterLoop %s shows rows %o of a 3-row sheet looped once', (keep, rows, destroyed) => {
      const layer = layerOfScene();
      const sprite = new DOMImageSprite(layer, sheetImage(20, 60), { noOfFrames: 3, animationLoop: 1, autoFire: true, keepAliveAfterLoop: keep });
      const seen: number[] = [];
      for (let tick = 0; tick < rows.length + 1; tick++) {
        vi.advanceTimersByTime(40);
        if (!sprite.destroyed) seen.push(Math.abs(parseInt(sprite.copy!.style.marginTop, 10)) / 20);
      }
      expect(seen.slice(0, rows.length)).toEqual(rows);
      expect(sprite.destroyed).toBe(destroyed);
      expect(layer.div.children).toHaveLength(destroyed ? 0 : 1);
    });

  it.each([
    ['moved on the screen', { zIndex: 50 }, (s: DOMImageSprite) => s.moveToScreenXY(120, 300)],
    ['placed in the world at construction', { zIndex: 50, initState: { x: 66, y: 33 } }, (s: DOMImageSprite) => s.moveTo(10, 10)],
  ])('ignoring depth, keeps its own z-index when %s and given a new picture', (_what, properties, move) => {
    const layer = layerOfScene();
    const sprite = new DOMImageSprite(layer, sheetImage(40, 20), { ignoreDepthSorting: true, noOfAngles: 2, ...properties });
    move(sprite);
    sprite.setImage(sheetImage(80, 20));
    expect([sprite.div.style.zIndex, sprite.zIndex]).toEqual(['50', 50]);
  });

  it('gives each sprite its own copy: one turned at construction, the other at column 0', () => {
    const layer = layerOfScene();
    const image = sheetImage(80, 20);
    const turned = new DOMImageSprite(layer, image, { noOfAngles: 4, initState: { x: 0, y: 0, rotation: 180 } });
    const plain = new DOMImageSprite(layer, image, { noOfAngles: 4 });
    expect(turned.copy!.style.marginLeft).toBe('-40px');
    expect(plain.copy!.style.marginLeft).toBe('0px');
    expect(turned.copy).not.toBe(image);
    expect([turned.div.style.width, turned.div.style.height, turned.div.style.overflow]).toEqual(['20px', '20px', 'hidden']);
  });
});
