/**
 * What a player sees of the progress map at rest, read from the page: where
 * the canvas drew the flags still to play, the weather signs, the markers and
 * the start-now label, where the page shows the HUD and the friends bar, and
 * which parts of the screen show neither scenery nor cloud. Free of the test
 * runner.
 */
import type { Page } from 'playwright-core';
import { decodePng } from '../tools/masks/png';
import { rulesReady, type WindowWithRules } from './layoutCheck';

interface Box { name: string; x: number; y: number; width: number; height: number }

/** Things a player must see whole: none may lie under another of them or under a coverer. */
interface MapScreen { needed: Box[]; coverers: Box[] }

/** Pixels two boxes must share before one counts as covering the other: antialiased edges may touch. */
const OVERLAP_PX = 3;

function overlaps(a: Box, b: Box): boolean {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > OVERLAP_PX && h > OVERLAP_PX;
}

function onScreen(box: Box, width: number, height: number): boolean {
  return box.x + box.width > 0 && box.y + box.height > 0 && box.x < width && box.y < height;
}

async function mapScreen(page: Page): Promise<MapScreen & { width: number; height: number }> {
  await rulesReady(page);
  return page.evaluate(() => {
    type Sprite = { screenX?: number; screenY?: number; shiftX: number; shiftY: number; frameWidth: number; frameHeight: number;
      scaleX: number; scaleY: number; visible: boolean; destroyed: boolean; image?: unknown; opacity?: number };
    type Level = { flag: Sprite; weather?: Sprite };
    type Tree = { stages: Map<number, { levels: Level[] }>; startNow?: Sprite; playerMarker?: { profilePic: Sprite; frame: Sprite };
      friends: Map<number, { profilePic: Sprite; frame: Sprite }> };
    const game = (window as unknown as { game: { flipped?: boolean; qv?: { sceneDisplay: unknown } } }).game;
    const display = game.qv!.sceneDisplay as {
      currentScale: number; getLayerShifts(): { x: number; y: number };
      progressMapDisplay: { sprites: Tree; stageSize(): number };
      profile(): { getTeamSequenceIndex(): number };
    };
    const scroll = (window as unknown as { KX: { IsometricCoordinateTranslator: { scroll: { x: number; y: number } } } })
      .KX.IsometricCoordinateTranslator.scroll;
    const shifts = display.getLayerShifts();
    const s = display.currentScale;
    // A game turned a quarter round shows its point (x, y) at (width - y, x).
    const toPage = (name: string, x: number, y: number, width: number, height: number) => (game.flipped === true
      ? { name, x: innerWidth - (y + height), y: x, width: height, height: width }
      : { name, x, y, width, height });
    const drawn = (name: string, sprite: Sprite | undefined) => {
      if (!sprite || !sprite.visible || sprite.destroyed || !sprite.image || sprite.opacity === 0) return [];
      const x = ((sprite.screenX ?? 0) + sprite.shiftX) * s + scroll.x + shifts.x;
      const y = ((sprite.screenY ?? 0) + sprite.shiftY) * s + scroll.y + shifts.y;
      return [toPage(name, x, y, sprite.frameWidth * sprite.scaleX * s, sprite.frameHeight * sprite.scaleY * s)];
    };
    const map = display.progressMapDisplay;
    const current = display.profile().getTeamSequenceIndex();
    const needed: Box[] = [];
    for (const [stage, record] of map.sprites.stages) {
      record.levels.forEach((level, place) => {
        const index = stage * map.stageSize() + place;
        // The levels still to play: a won level may pass under the HUD.
        if (index < current) return;
        needed.push(...drawn(`level ${index + 1}'s flag`, level.flag), ...drawn(`level ${index + 1}'s weather sign`, level.weather));
      });
    }
    const marker = map.sprites.playerMarker;
    needed.push(...drawn('the player\'s marker', marker?.frame), ...drawn('"Start now"', map.sprites.startNow));
    for (const [level, friend] of map.sprites.friends) needed.push(...drawn(`the friend's marker at level ${level + 1}`, friend.frame));
    const { visible } = (window as WindowWithRules).pageRules!;
    const elements = (name: string, selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].flatMap((element) => {
      const r = element.getBoundingClientRect();
      return visible(element)
        ? [{ name: name || `${selector} "${(element.textContent ?? '').trim().slice(0, 20)}"`, x: r.x, y: r.y, width: r.width, height: r.height }] : [];
    });
    needed.push(
      ...elements('the energy refill clock', '.counters .bar1 .points'), ...elements('the energy counter', '.counters .bar1 .gameCounter'),
      ...elements('the coins counter', '.counters .bar2 .gameCounter'), ...elements('', '.counters .upgradeButton'),
      ...elements('', '.counters .language a'), ...elements('', '.settingsButton'), ...elements('', '#inboxCounterButton'),
    );
    const coverers = [...elements('the friends bar', '.friendsBarInner'), ...elements('the "Time to upgrade" tip', '.counters .upgradeHint')];
    return { needed, coverers, width: innerWidth, height: innerHeight };
  });
}

/** Each thing the player needs that another one or the friends bar or a tip covers, in words. */
export async function coveredOnMap(page: Page): Promise<string[]> {
  const { needed, coverers, width, height } = await mapScreen(page);
  const seen = needed.filter((box) => onScreen(box, width, height));
  const faults: string[] = [];
  for (const box of seen) {
    if (box.x < 0 || box.y < 0 || box.x + box.width > width || box.y + box.height > height) {
      if (box.name === '"Start now"') faults.push(`${box.name}: cut off at the screen's edge`);
    }
    for (const coverer of coverers) if (overlaps(box, coverer)) faults.push(`${coverer.name} covers ${box.name}`);
  }
  const startNow = seen.find((box) => box.name === '"Start now"');
  for (const box of seen) if (startNow && box !== startNow && overlaps(box, startNow)) faults.push(`"Start now" covers ${box.name}`);
  return faults;
}

/** The HUD's own elements, which may lie over anything. */
const HUD_SELECTOR = '.friendsBarInner, .counters .gameCounter, .counters .hudButton, .counters .hudHint, .counters .language a, .settingsButton, #inboxCounterButton';
/** Pixels between the screen's points looked at, both ways. */
const BAND_STEP_PX = 6;

/**
 * Bands of the screen where the page shows its bare background or the map's
 * dark fill instead of scenery or cloud, outside the HUD's own elements: one
 * line per run of such rows or columns.
 */
export async function bareBands(page: Page): Promise<string[]> {
  const shot = decodePng(await page.screenshot());
  const { bare, hud } = await page.evaluate((hudSelector) => {
    const parse = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const colours = [[8, 3, 25], parse(getComputedStyle(document.body).backgroundColor), parse(getComputedStyle(document.documentElement).backgroundColor)];
    const boxes = [...document.querySelectorAll<HTMLElement>(hudSelector)].map((e) => e.getBoundingClientRect()).filter((r) => r.width > 0)
      .map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom }));
    return { bare: colours.filter((c) => c.length >= 3 && (c.length < 4 || c[3]! > 0)), hud: boxes };
  }, HUD_SELECTOR);
  const covered = (x: number, y: number) => hud.some((r) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom);
  const isBare = (x: number, y: number) => {
    const i = (y * shot.width + x) * 4;
    const [r, g, b] = [shot.rgba[i]!, shot.rgba[i + 1]!, shot.rgba[i + 2]!];
    return bare.some((c) => Math.abs(r - c[0]!) < 10 && Math.abs(g - c[1]!) < 10 && Math.abs(b - c[2]!) < 10);
  };
  // Every few pixels, and twice near each edge, where a band may be only a few pixels deep.
  const lines = (size: number) => [...new Set([0, 2, ...Array.from({ length: Math.ceil(size / BAND_STEP_PX) }, (_, i) => i * BAND_STEP_PX), size - 3, size - 1])]
    .sort((a, b) => a - b);
  const [xs, ys] = [lines(shot.width), lines(shot.height)];
  // A line is bare when a tenth of what the HUD leaves of it is: a strip beside the bar counts.
  const bareLines = (along: number[], across: number[], at: (a: number, b: number) => [number, number]) => along.filter((a) => {
    const seen = across.map((b) => at(a, b)).filter(([x, y]) => !covered(x, y));
    return seen.length > 0 && seen.filter(([x, y]) => isBare(x, y)).length / seen.length > 0.1;
  });
  return [
    ...bands(bareLines(ys, xs, (y, x) => [x, y]), ys, 'y'),
    // A game turned a quarter round on an upright phone shows the map's lower edge down one side.
    ...bands(bareLines(xs, ys, (x, y) => [x, y]), xs, 'x'),
  ];
}

/**
 * Runs of neighbouring bare lines, in words; a run needs two lines looked at,
 * so a seam of a pixel where the canvas meets the screen's edge is no band.
 */
function bands(bareOnes: number[], all: number[], axis: 'x' | 'y'): string[] {
  const out: string[] = [];
  let run: number[] = [];
  all.forEach((line, i) => {
    const isBareLine = bareOnes.includes(line);
    if (isBareLine) run.push(line);
    if (run.length > 0 && (!isBareLine || i === all.length - 1)) {
      if (run.length >= 2) out.push(`bare page from ${axis} ${run[0]} to ${isBareLine ? line + 1 : line}`);
      run = [];
    }
  });
  return out;
}

/** The level on the player's own card in the friends bar, or a word on why the player sees none. */
export function ownBadge(page: Page, userId: string): Promise<string> {
  return page.evaluate((id) => {
    const card = document.querySelector(`.friendsBarInner .friendCard[data-friend-id="${id}"]`);
    if (!card) return 'no card of the player\'s own';
    const seen = document.querySelector('.friendsBarInner .friendsCarousel')!.getBoundingClientRect();
    const r = card.getBoundingClientRect();
    const middle = r.left + r.width / 2;
    if (middle < seen.left || middle > seen.right) return 'the player\'s card is out of sight';
    return card.querySelector('.friendLevel')?.textContent?.trim() ?? 'no level on the player\'s card';
  }, userId);
}
