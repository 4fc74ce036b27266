/**
 * The progress map in Chromium with its committed pictures: a press on
 * level 0 starts the road to the match, a won match brings the player back
 * to the map and its win sequence plays, and in both versions and both
 * languages the level numbers reach the page canvas in their own font across
 * their boxes; screenshots of the map are saved to look at.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectPageErrors, saveScreenshot, useBrowserSuite } from './harness';
import { metaTestPage } from './pages/metaTestPage';

const MAP_PAGE = '/test/progress-map.html';

/** Loads the map's pictures, then builds the meta screen of a player at a level. */
const MAP_SCRIPT = `
window.played = [];
window.openMap = function (options) {
  var gameData = QV.decodeGameData(jsonGameData);
  var small = options.small;
  var teams = gameData.teamSequence.map(function (level) { return level.team.id; });
  var flags = [];
  teams.forEach(function (id) { flags.push(id + '.png', id + '_g.png'); });
  var mapPictures = ['scene1.jpg', 'scene2.jpg', 'scene3.jpg', 'scene4.jpg', 'scene5.jpg', 'star_small.png', 'star_i_small.png',
    'user.png', 'me.png', 'friends.png', 'startNow-en.png', 'startNow-ar.png', 'clouds_l.png', 'clouds_r.png', 'clouds_t.png'];
  var suffix = small ? '_small/' : '/';
  return new Promise(function (resolve, reject) {
    new KX.Loader().load([
      { store: 'progressMap', path: 'images/progress_map' + suffix, images: mapPictures },
      { store: 'flags', path: 'images/flags' + suffix, images: flags },
      { store: 'mapIcons', path: 'images/mapicons/', images: ['rain.png', 'sand.png', 'snow.png', 'sun.png'] },
    ], { onFinish: resolve, onError: reject });
  }).then(function () {
    window.openMetaScreen({
      language: options.language, small: small, gameData: gameData,
      prepare: function (profile) {
        if (!options.level) return;
        var scores = {};
        for (var l = 0; l < options.level; l++) scores[l] = 1 + (l % 3);
        profile.teamSequenceIndex = options.level;
        profile.levelScores = scores;
      },
      // The road to the match belongs to the meta display; here it only records the level asked for.
      beforeStart: function (display) { display.playLevel = function (level) { window.played.push(level); }; },
    });
  });
};`;

const mapPage = metaTestPage(MAP_PAGE, MAP_SCRIPT);

interface MapOptions { language: string; small: boolean; level?: number }

declare global {
  interface Window { played: number[]; openMap(options: MapOptions): Promise<void> }
}

const suite = useBrowserSuite([mapPage]);

/** The map's current level, flag and box, in page pixels, as the player sees them. */
interface SeenLevel { level: number; box: { x: number; y: number; width: number; height: number }; onScreen: boolean }

async function openMap(page: Page, options: MapOptions): Promise<void> {
  await page.goto(`${suite.server.origin}${MAP_PAGE}`);
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate((o) => window.openMap(o), options);
  // The view is laid out after a short delay and brought to the current level half a second after the start.
  await page.waitForTimeout(1200);
}

function levelOnPage(page: Page, level: number): Promise<SeenLevel> {
  return page.evaluate((id) => {
    const display = window.game.sceneDisplay as QVNamespace['SceneDisplay']['prototype'];
    const controller = display.controller as QVNamespace['Controller']['prototype'];
    const box = controller.levelsMap.find((b) => b.id === id)!;
    const scroll = KX.IsometricCoordinateTranslator.scroll;
    const shifts = display.getLayerShifts();
    const s = display.currentScale;
    const page = { x: box.x * s + scroll.x + shifts.x, y: box.y * s + scroll.y + shifts.y, width: box.width * s, height: box.height * s };
    const onScreen = page.x >= 0 && page.y >= 0 && page.x + page.width <= innerWidth && page.y + page.height <= innerHeight;
    return { level: id, box: page, onScreen };
  }, level);
}

/** How many pixels of a canvas region differ from the background colour: the map is drawn, not blank. */
function drawnShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('#game canvas')!;
    const ctx = canvas.getContext('2d')!;
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let drawn = 0;
    for (let i = 0; i < data.length; i += 16) if (data[i + 3]! > 0 && (data[i]! > 20 || data[i + 1]! > 20 || data[i + 2]! > 40)) drawn += 1;
    return drawn / (data.length / 16);
  });
}

/**
 * The share of a grid of points, over the middle of the screen, at which the
 * page shows what the canvas holds: near 1 when nothing covers the map.
 */
async function uncoveredShare(page: Page): Promise<number> {
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(async (png) => {
    const image = new Image();
    await new Promise((resolve) => { image.onload = resolve; image.src = `data:image/png;base64,${png}`; });
    const probe = document.createElement('canvas');
    probe.width = innerWidth;
    probe.height = innerHeight;
    const seen = probe.getContext('2d')!;
    seen.drawImage(image, 0, 0);
    const drawn = document.querySelector<HTMLCanvasElement>('#game canvas')!.getContext('2d')!;
    let same = 0;
    let all = 0;
    for (let i = 1; i <= 6; i++) {
      for (let j = 1; j <= 4; j++) {
        const x = Math.round((innerWidth * (0.1 + 0.8 * i / 7)));
        const y = Math.round(innerHeight * (0.3 + 0.6 * j / 5));
        const a = seen.getImageData(x, y, 1, 1).data;
        const b = drawn.getImageData(x, y, 1, 1).data;
        all += 1;
        if (Math.max(...[0, 1, 2].map((c) => Math.abs(a[c]! - b[c]!))) < 8) same += 1;
      }
    }
    return same / all;
  }, shot);
}

/** A number as the page canvas drew it: its size and its middle, in page pixels. */
interface DrawnNumber { text: string; fontPx: number; middleX: number }

/** The texts the page canvas fills over a few ticks, read at the canvas itself: what the replay handed on. */
function numbersDrawn(page: Page): Promise<DrawnNumber[]> {
  return page.evaluate(async () => {
    const seen: DrawnNumber[] = [];
    const proto = CanvasRenderingContext2D.prototype;
    const fill = proto.fillText;
    proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, maxWidth?: number) {
      const m = this.getTransform();
      const width = this.measureText(text).width;
      const rtl = this.direction === 'rtl' || (this.direction === 'inherit' && getComputedStyle(this.canvas).direction === 'rtl');
      const left = rtl ? x - width : x;
      seen.push({ text, fontPx: Number(/([\d.]+)px/.exec(this.font)?.[1]) * m.a, middleX: m.a * (left + width / 2) + m.e });
      fill.call(this, text, x, y, maxWidth);
    };
    // Real time is the point: what the map draws over a few of its frames is recorded.
    await new Promise((resolve) => { setTimeout(resolve, 200); });
    proto.fillText = fill;
    return seen;
  });
}

describe('the progress map in Chromium', () => {
  it('a press and release on level 0 starts the road to the match; a won match brings back the win sequence', async () => {
    const page = await suite.browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors = collectPageErrors(page);
    await openMap(page, { language: 'en', small: false });
    const zero = await levelOnPage(page, 0);
    expect(zero.onScreen).toBe(true);
    const centre = { x: zero.box.x + zero.box.width / 2, y: zero.box.y + zero.box.height / 2 };
    await page.mouse.move(centre.x, centre.y);
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).cursor), { timeout: 5_000 }).toBe('pointer');
    await page.mouse.down();
    await page.mouse.up();
    expect(await page.evaluate(() => window.played)).toEqual([0]);
    // The pulsing start-now label looks like the game's main button: a press on it plays the current level too.
    const label = await page.evaluate(() => {
      const display = window.game.sceneDisplay as QVNamespace['SceneDisplay']['prototype'];
      const box = (display.controller as QVNamespace['Controller']['prototype']).startNowBox!;
      const scroll = KX.IsometricCoordinateTranslator.scroll;
      const shifts = display.getLayerShifts();
      const s = display.currentScale;
      return { x: (box.x + box.width / 2) * s + scroll.x + shifts.x, y: (box.y + box.height / 2) * s + scroll.y + shifts.y };
    });
    await page.mouse.move(label.x, label.y);
    await page.mouse.down();
    await page.mouse.up();
    expect(await page.evaluate(() => window.played)).toEqual([0, 0]);

    const before = await page.evaluate(() => {
      const display = window.game.sceneDisplay as QVNamespace['SceneDisplay']['prototype'];
      const map = display.progressMapDisplay as QVNamespace['ProgressMapDisplay']['prototype'];
      Object.assign(window.game, { lastMatchResult: {
        matchId: 0, homeResult: 3, awayResult: 0, type: 'sequenceMatch', opponentId: 'sequenceFriend',
        previousResult: { opponentScore: 0, challengerScore: 0 }, replayData: { seed: 7, ticksData: new Map() }, isFirstMatch: false,
      } });
      display.reset();
      display.onReturnFromZT();
      return { stars: map.sprites.currentStars.length, running: map.eventRunning, x: map.sprites.playerMarker!.frame.screenX };
    });
    expect(before).toEqual({ stars: 6, running: true, x: expect.any(Number) });
    // Real time is the point: the picture is taken a second into the win sequence.
    await page.waitForTimeout(1000);
    await saveScreenshot(page, 'progress-map-win-stars');
    await page.waitForFunction(() => {
      const display = window.game.sceneDisplay as QVNamespace['SceneDisplay']['prototype'];
      return (display.progressMapDisplay as QVNamespace['ProgressMapDisplay']['prototype']).eventRunning === false;
    }, undefined, { timeout: 15_000 });
    const after = await page.evaluate(() => {
      const display = window.game.sceneDisplay as QVNamespace['SceneDisplay']['prototype'];
      const map = display.progressMapDisplay as QVNamespace['ProgressMapDisplay']['prototype'];
      const profile = display.profile()!;
      const flag = map.getLevelSprites(profile, 1)!.flag;
      return {
        level: profile.getTeamSequenceIndex(), running: map.eventRunning, x: map.sprites.playerMarker!.frame.screenX,
        flag: (flag.image as HTMLImageElement).src.split('/').pop(),
      };
    });
    expect(after).toEqual({ level: 1, running: false, x: expect.any(Number), flag: 'bosnia_and_herzegovina.png' });
    expect(after.x).not.toBe(before.x);
    await saveScreenshot(page, 'progress-map-win-after');
    expect(errors).toEqual([]);
    await page.close();
  });

  const views = [
    ['desktop', 1280, 720, false], ['phone', 844, 390, true],
  ] as const;
  for (const [name, width, height, small] of views) {
    for (const language of ['en', 'ar']) {
      it(`${name} ${width}×${height} (${small ? 'small' : 'normal'} version), ${language}: the map is drawn around the current level, numbers readable across their boxes, a press plays what is drawn`, async () => {
        const page = await suite.browser.newPage({ viewport: { width, height } });
        const errors = collectPageErrors(page);
        await openMap(page, { language, small, level: 8 });
        const current = await levelOnPage(page, 8);
        await saveScreenshot(page, `progress-map-${name}-${language}`);
        expect(current.onScreen).toBe(true);
        expect(await drawnShare(page)).toBeGreaterThan(0.5);
        // The page over the canvas lets the map show through; only the HUD and the bouncing flag may differ.
        expect(await uncoveredShare(page)).toBeGreaterThan(0.8);
        // Level 8's number in its own font, over 13 page pixels (the canvas default drew 11), across the middle of its box.
        const won = await levelOnPage(page, 7);
        const eight = (await numbersDrawn(page)).find((n) => n.text === '8');
        expect(eight?.fontPx).toBeGreaterThan(13);
        expect(Math.abs(eight!.middleX - (won.box.x + won.box.width / 2))).toBeLessThan(2);
        // What is pressed is what is drawn: the middle of the current level's box plays it.
        await page.mouse.move(current.box.x + current.box.width / 2, current.box.y + current.box.height / 2);
        await page.mouse.down();
        await page.mouse.up();
        expect(await page.evaluate(() => window.played)).toEqual([8]);
        expect(errors).toEqual([]);
        await page.close();
      });
    }
  }
});
