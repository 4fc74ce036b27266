// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatformPage } from '../../engine/display/fixtures';
import { mapScreen, mouseAt, pointer, runFor, TICK_MS, unloadMapPictures, type MapScreen } from '../progressmap/fixtures';

// Hold times come from the clock and glides from ticks, so both must run on fake time for the
// speeds below to be exact.
beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => {
  vi.useRealTimers();
  unloadMapPictures();
  usePlatformPage();
});

/** The map at a player's level 2, settled, its origin at (300, y) and at a world scale of 4 / 3; levels played are recorded. */
function settledMap(originY: number): MapScreen & { played: number[] } {
  const screen = mapScreen({ version: 2, teamSequenceIndex: 2, levelScores: { 0: 1, 1: 1 } });
  const played: number[] = [];
  // The controller calls playLevel by name on the display, so an own property of that name takes
  // the call and records the level without starting a game.
  Object.assign(screen.display, { playLevel: (level: number) => { played.push(level); } });
  runFor(2000);
  // The scroll comes after the two seconds, so the origin a test asks for is the last one set.
  screen.display.scrollViewportTo(0, originY);
  return { ...screen, played };
}

/**
 * Reads the live scroll origin; inside settledMap the parameter of the same name hides it.
 */
const originY = () => KX.IsometricCoordinateTranslator.scroll.y;

// At the origin (300, -2360) the middle of level 0's box, map (403.5, 2178.75), is at page (688, 545);
// at (300, -1800) the middle of level 6's box, on the hidden stage 1, is at page (688, 505).
type Step = ['down' | 'move' | 'up', number, number];
/**
 * Only vertical travel decides between click and drag, with a limit of 10 pixels at a device pixel
 * ratio of 1: 5 is a click, 12 is not, and 40 sideways counts as 0. The level is looked up at the
 * release point. Without a press there is no stored start, so the release is ignored.
 */
const gestures: [what: string, origin: number, steps: Step[], played: number[]][] = [
  ['a press and release on level 0', -2360, [['down', 688, 545], ['up', 688, 545]], [0]],
  ['a press and release on a flag of a hidden stage', -1800, [['down', 688, 505], ['up', 688, 505]], []],
  ['a 5-pixel drag over level 0', -2360, [['down', 688, 545], ['move', 688, 550], ['up', 688, 550]], [0]],
  ['a 12-pixel drag over level 0', -2360, [['down', 688, 540], ['move', 688, 552], ['up', 688, 552]], []],
  ['a 40-pixel sideways drag over level 0', -2360, [['down', 668, 545], ['move', 708, 545], ['up', 708, 545]], [0]],
  ['a release without a press', -2360, [['up', 688, 545]], []],
];

describe('QV.Controller: clicks', () => {
  it.each(gestures)('%s plays %j', (_what, origin, steps, played) => {
    const screen = settledMap(origin);
    for (const [kind, x, y] of steps) pointer(screen.display, `mouse${kind}`, x, y);
    expect(screen.played).toEqual(played);
  });

  it('with a window open a click plays nothing and the cursor stays "default"; after it closes the same click plays', () => {
    const screen = settledMap(-2360);
    // The move puts the pointer over level 0 first. Without it the cursor would be "default" for
    // lack of a point, and the check would prove nothing about the window.
    pointer(screen.display, 'mousemove', 688, 545);
    screen.display.showWindow('MessageWindow', { title: 'stageLocked.title', message: 'stageLocked.message', type: 'alert' });
    pointer(screen.display, 'mousedown', 688, 545);
    pointer(screen.display, 'mouseup', 688, 545);
    runFor(TICK_MS);
    expect([screen.played, document.body.style.cursor]).toEqual([[], 'default']);
    screen.display.windowManager.hideCurrentlyOpened();
    // A full new press is needed, since a release counts only after an accepted press. The single
    // entry expected below also shows that the click made under the window was not kept and played
    // later.
    pointer(screen.display, 'mousedown', 688, 545);
    pointer(screen.display, 'mouseup', 688, 545);
    expect(screen.played).toEqual([0]);
  });
});

describe('QV.Controller: scrolling', () => {
  it('a release 400 ms after a press with 180 pixels of downward travel glides 22.5, 17.5 and 12.5 pixels, then stops', () => {
    const screen = settledMap(-1500);
    pointer(screen.display, 'mousedown', 688, 300);
    pointer(screen.display, 'mousemove', 688, 480);
    // Travel of 180 pixels over 400 ms gives 0.45 pixels per millisecond. Each 50 ms tick moves
    // the view by 50 times the speed, then takes 0.1 off: 22.5, 17.5, 12.5. The remaining 0.15 is
    // below the 0.2 minimum, so the fourth tick moves nothing.
    runFor(400);
    pointer(screen.display, 'mouseup', 688, 480);
    const origins = [originY()];
    for (let tick = 0; tick < 4; tick++) {
      runFor(TICK_MS);
      origins.push(originY());
    }
    // The origin is kept in whole pixels: -1320 + 22.5 rounds to -1297, and so on.
    expect(origins).toEqual([-1320, -1297, -1279, -1266, -1266]);
    // The travel is far over the click limit, so the release plays no level.
    expect(screen.played).toEqual([]);
  });

  // The travel is fixed at 180 pixels, so the hold time alone sets the speed: 100 ms gives 1.8
  // pixels per millisecond, and 0 ms must give 0.
  const drag = (screen: MapScreen, heldMs: number): void => {
    pointer(screen.display, 'mousedown', 688, 300);
    pointer(screen.display, 'mousemove', 688, 480);
    runFor(heldMs);
    pointer(screen.display, 'mouseup', 688, 480);
  };
  const stops: [what: string, gesture: (screen: MapScreen) => void][] = [
    ['a release in the same millisecond as its press', (screen) => drag(screen, 0)],
    ['a new press during the glide', (screen) => {
      // At 1.8 the first tick leaves a speed of 1.7, so the glide is still running when the new
      // press sets it to zero.
      drag(screen, 100);
      runFor(TICK_MS);
      pointer(screen.display, 'mousedown', 688, 200);
    }],
  ];
  it.each(stops)('%s leaves the view where it is', (_what, gesture) => {
    const screen = settledMap(-1500);
    gesture(screen);
    const held = originY();
    runFor(4 * TICK_MS);
    // The finite check covers the zero hold time, where a plain division would give Infinity and
    // send the view off the map.
    expect([originY(), Number.isFinite(screen.controller.scrollVelocity)]).toEqual([held, true]);
  });

  it('the wheel moves the origin by 0.2 of its delta', () => {
    const screen = settledMap(-1500);
    // The handler reads wheelDelta, which a plain Event lacks, so it is assigned by hand. 120
    // times 0.2 is 24, and -1500 + 24 is -1476.
    const wheel = Object.assign(new Event('mousewheel', { bubbles: true, cancelable: true }), { wheelDelta: 120 });
    screen.display.layers.ui!.div.dispatchEvent(wheel);
    expect(originY()).toBe(-1476);
  });
});

describe('QV.Controller: hover', () => {
  it('lights the flag under the pointer with a pointer cursor; a hidden stage\'s flag stays dark with the default cursor', () => {
    const screen = settledMap(-2360);
    const flag = (level: number) => screen.map.getLevelSprites(screen.profile, level)!.flag;
    runFor(TICK_MS);
    // Before the first move there is no point, so the answer is undefined; false would mean a
    // point with no enabled box under it.
    expect([flag(0).highlight, screen.controller.getClickedLevel()]).toEqual([false, undefined]);
    pointer(screen.display, 'mousemove', 688, 545);
    runFor(TICK_MS);
    expect([flag(0).highlight, document.body.style.cursor]).toEqual([true, 'pointer']);
    // Level 3, still locked, on the player's own stage: it lights up too, and the meta display refuses its start.
    pointer(screen.display, 'mousemove', 880, 201);
    runFor(TICK_MS);
    expect([flag(0).highlight, flag(3).highlight, document.body.style.cursor]).toEqual([false, true, 'pointer']);
    screen.display.scrollViewportTo(0, -1800);
    // The pointer is stored in map units at the time of a move, so a scroll alone leaves the old
    // point in place and a new move is needed.
    pointer(screen.display, 'mousemove', 688, 505);
    runFor(TICK_MS);
    expect([flag(0).highlight, flag(6).highlight, document.body.style.cursor]).toEqual([false, false, 'default']);
  });

  it('takes the map point of a move from the page point, less the layer shift and the scroll, over the scale', () => {
    const screen = settledMap(-2360);
    screen.display.layers.ui!.div.dispatchEvent(mouseAt('mousemove', 688, 545));
    // For y, (545 + 2360) / (4 / 3) = 2178.75, with no vertical layer shift.
    expect(screen.controller._coords).toEqual({ x: 403.5, y: 2178.75 });
  });
});
