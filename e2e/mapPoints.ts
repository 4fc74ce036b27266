/** Where the map's flags lie on the screen, as the player's pointer finds them. */
import type { Frame, Page } from 'playwright-core';

type MapWindow = Window & { game: { flipped?: boolean; qv?: { sceneDisplay?: unknown } } };

/**
 * The middle of a level's box on the map (the current level's without one),
 * in the page's (or frame's) own pixels; a game turned a quarter round shows
 * its point (x, y) at (width - y, x).
 */
export function levelPoint(page: Page | Frame, level?: number): Promise<{ x: number; y: number }> {
  return page.evaluate((wanted) => {
    const game = (window as unknown as MapWindow).game;
    const display = game.qv!.sceneDisplay as QVNamespace['SceneDisplay']['prototype'];
    const controller = display.controller as QVNamespace['Controller']['prototype'];
    const id = wanted ?? display.profile()!.getTeamSequenceIndex();
    const box = controller.levelsMap.find((b) => b.id === id);
    if (!box) throw new Error(`no box for level ${id}`);
    const scroll = KX.IsometricCoordinateTranslator.scroll;
    const shifts = display.getLayerShifts();
    const s = display.currentScale;
    const x = (box.x + box.width / 2) * s + scroll.x + shifts.x;
    const y = (box.y + box.height / 2) * s + scroll.y + shifts.y;
    return game.flipped === true ? { x: innerWidth - y, y: x } : { x, y };
  }, level);
}

/** Frames the map must hold still for: its view is laid out a moment after the start, then brought to the current level. */
const MAP_STILL_LOOKS = 10;

/** Waits until the map is laid out and at rest: the current level shows on the screen, at the same point look after look. */
export async function mapViewAtRest(page: Page | Frame): Promise<void> {
  const deadline = Date.now() + 15_000;
  let last = '';
  for (let still = 0; still < MAP_STILL_LOOKS;) {
    if (Date.now() > deadline) throw new Error(`the map never comes to rest, last at ${last}`);
    const point = await levelPoint(page);
    const seen = `${Math.round(point.x)},${Math.round(point.y)}`;
    const onScreen = await page.evaluate(async ({ x, y }) => {
      await new Promise(requestAnimationFrame);
      return x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight;
    }, point);
    still = onScreen && seen === last ? still + 1 : 0;
    last = seen;
  }
}
