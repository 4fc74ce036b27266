/*
 * Drives the real camera over a real match display and checks where the view ends up. Each test
 * builds its own display, lets the camera centre it, moves the plain ball object the camera holds,
 * and calls update once per tick. Results are read from the translator's global scroll origin,
 * which the tests share, so each starts by constructing a camera, whose reset centres the view
 * again.
 */
import { describe, expect, it } from 'vitest';
import type { DisplayedScene, SceneDisplay } from '../../../engine/display/SceneDisplay';

interface Ball { x: number; y: number }

/**
 * A match display of 1200 × 600 pixels over a world image of 2400 × 1600:
 * the scroll origin may range over x −1200 … 0 and y −1000 … 0.
 */
function matchDisplay(): SceneDisplay {
  const scene: DisplayedScene = Object.assign(new KX.Publisher(), {
    noMap: true, currentMapId: 0, objects: [],
    update() {}, addObject() {}, destroy() {}, start() {}, softStart() {}, switchMap() {}, reset() {},
  });
  const display = new KX.SceneDisplay(scene);
  // Centred, the origin is −(2400 − 1200) / 2 = −600 and −(1600 − 600) / 2 = −500, the pair the
  // tests start from.
  display.mapWidth = 2400;
  display.mapHeight = 1600;
  display.scale(1);
  return display;
}

function scrollOrigin(): { x: number; y: number } {
  // Copied, so a later scroll cannot alter a value already read.
  return { ...KX.IsometricCoordinateTranslator.scroll };
}

describe('ZT.Camera', () => {
  it('right after reset the view sits at the centred scroll origin', () => {
    const display = matchDisplay();
    const camera = new ZT.Camera({ sceneDisplay: display, ball: { x: 400, y: 300 } });
    expect(scrollOrigin()).toEqual({ x: -600, y: -500 });
    expect(camera.cameraOffset).toEqual([-600, -500]);
    expect([camera.x, camera.y]).toEqual([400, 300]);
  });

  it('aimed below the middle, rests the view that much lower, as far as the scroll bounds allow', () => {
    const display = matchDisplay();
    new ZT.Camera({ sceneDisplay: display, ball: { x: 400, y: 300 }, aimBelowCentre: () => 40 });
    expect(scrollOrigin()).toEqual({ x: -600, y: -460 });
    // The new camera centres first, so the earlier 40 is not added: −500 + 900 = 400, which the
    // bounds cut to 0.
    new ZT.Camera({ sceneDisplay: display, ball: { x: 400, y: 300 }, aimBelowCentre: () => 900 });
    expect(scrollOrigin()).toEqual({ x: -600, y: 0 });
  });

  it('closes on a ball at rest without passing it, the view coming to rest at the offset plus the turned shift', () => {
    const display = matchDisplay();
    const ball: Ball = { x: 400, y: 300 };
    const camera = new ZT.Camera({ sceneDisplay: display, ball });
    ball.x = 500; // 100 along x: turned by 45 degrees the view moves (−70.7, −70.7)
    let previous = camera.x;
    for (let i = 0; i < 400; i++) {
      camera.update();
      // Each step keeps a tenth of the old velocity and adds a twentieth of the gap: 400, 405,
      // 410.25 and so on. An overshoot or a step back would fail here.
      expect(camera.x).toBeGreaterThanOrEqual(previous);
      expect(camera.x).toBeLessThanOrEqual(ball.x);
      previous = camera.x;
    }
    expect(camera.x).toBeCloseTo(500, 3);
    expect(camera.y).toBeCloseTo(300, 6);
    const turn = 100 * Math.SQRT1_2;
    expect(scrollOrigin()).toEqual({ x: Math.round(-600 - turn), y: Math.round(-500 - turn) });
  });

  it('the view never passes the scroll limits, while the camera point itself is not held back', () => {
    const display = matchDisplay();
    const ball: Ball = { x: 400, y: 300 };
    const camera = new ZT.Camera({ sceneDisplay: display, ball });
    // The first spot asks for an origin far above 0 on both axes. Since the shift is measured from
    // the camera point and not summed from past scrolls, the last spot still gives the exact
    // centred origin.
    const path: Ball[] = [{ x: -3000, y: 300 }, { x: 400, y: 5000 }, { x: 4000, y: -4000 }, { x: 400, y: 300 }];
    for (const spot of path) {
      Object.assign(ball, spot);
      for (let i = 0; i < 300; i++) {
        camera.update();
        const s = scrollOrigin();
        expect(s.x).toBeGreaterThanOrEqual(-1200);
        expect(s.x).toBeLessThanOrEqual(0);
        expect(s.y).toBeGreaterThanOrEqual(-1000);
        expect(s.y).toBeLessThanOrEqual(0);
      }
      expect(camera.x).toBeCloseTo(spot.x, 1);
      expect(camera.y).toBeCloseTo(spot.y, 1);
    }
    expect(scrollOrigin()).toEqual({ x: -600, y: -500 });
  });

  it('reset on a moved ball centres again and takes the ball\'s new place as the reference', () => {
    const display = matchDisplay();
    const ball: Ball = { x: 400, y: 300 };
    const camera = new ZT.Camera({ sceneDisplay: display, ball });
    ball.x = 900;
    // Leaves the view off centre and the spring moving, so reset has both to undo.
    for (let i = 0; i < 50; i++) camera.update();
    camera.reset();
    expect(scrollOrigin()).toEqual({ x: -600, y: -500 });
    expect([camera.ballOffsetX, camera.velocity]).toEqual([900, [0, 0]]);
  });
});
