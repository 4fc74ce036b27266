/**
 * One page visit of several matches in a row on the game's own page, each
 * reached through the progress map's road and left through the quit
 * question: a sponsored day match on stage 0, a night match and a heat match
 * on stage 1, a rain match on stage 2 and a match against a super player
 * after it. Before each kick-off the clock reads 00 : 00 and only that
 * match's own weather sounds; after it the frame drawn on the page canvas
 * shows that match's pitch, goals, ball and players in that match's
 * treatment, the sponsor's field only in the sponsored match, and the super
 * player's figure without his body sheet showing around it.
 */
import '../src/entries/loadAll';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_SECRET } from '../server/testing/fixtures';
import { createGameServer, type GameServer } from '../server/endpoints/gameServer';
import type { FootballDisplay } from '../src/zt/display/FootballDisplay';
import type { FootballAudio } from '../src/zt/audio/FootballAudio';
import { quitMatch, toHalfTime, toKickOff, type PageWithGame } from './gamePageMatch';
import { saveScreenshot, useBrowserSuite } from './harness';
import { faults, openGame, waitForMetaGame } from './startupPage';


// The game server answers the page's country lookup as it does for every player.
let gameServer: GameServer | undefined;
beforeAll(() => {
  gameServer = createGameServer({ dataDir: ':memory:', sessionSecret: TEST_SECRET, country: 'United States', log: () => {} });
});
afterAll(() => gameServer?.close());
const suite = useBrowserSuite([(req, res, url) => gameServer?.route(req, res, url) ?? false]);

/** A player past the paid-only matches, with every level of the first three stages open and energy for the visit. */
const PLAYER = {
  country: 'United States', numberOfMatches: 12, teamSequenceIndex: 13,
  levelScores: Object.fromEntries(Array.from({ length: 13 }, (_, i) => [i, 1])),
  genericItems: { energy: 20, easyCurrency: 100 },
};

interface Visit {
  level: number;
  stage: number;
  weather?: 'night' | 'heat' | 'rain';
  sponsored: boolean;
  superPlayer?: string;
}

const VISIT: Visit[] = [
  { level: 0, stage: 0, sponsored: true },
  { level: 7, stage: 1, weather: 'night', sponsored: false },
  { level: 9, stage: 1, weather: 'heat', sponsored: false },
  { level: 12, stage: 2, weather: 'rain', sponsored: false },
  { level: 10, stage: 1, sponsored: false, superPlayer: 'real_attacker' },
];

/** One drawn picture of a frame: what it is, whether the weather treated it, where it landed on the page canvas. */
interface Drawn { name: string; treated: boolean; sy: number; sh: number; x: number; y: number; w: number; h: number }

/** What the page canvas shows of the match now, and what the match's own pictures would show there. */
interface Look {
  drawn: Drawn[];
  /** Mean brightness of the pitch's middle on the canvas, against the plain stage picture's own there. */
  pitchBrightness: number;
  plainBrightness: number;
  /** Mean colour distance of the pitch's middle on the canvas from the drawn stage picture and from the other stages' pictures. */
  fromOwnStage: number;
  fromOtherStages: number;
}

/** The sponsor draw of the next match: a draw of 0 lets the brand of the player's country in, 0.99 keeps it out. */
async function drawSponsor(page: Page, sponsored: boolean): Promise<void> {
  await page.evaluate((draw) => { Tovrin.Unseeded.use(() => draw); }, sponsored ? 0 : 0.99);
}

async function openMeta(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openGame(suite.browser, suite.server.origin, { profile: PLAYER });
  await waitForMetaGame(opened.page);
  return opened;
}

/** Before kick-off: the clock and the loops that sound. */
function beforeKickOff(page: Page): Promise<{ clock: string; loops: string[] }> {
  return page.evaluate(() => {
    const game = (window as unknown as PageWithGame).game;
    const audio = game.zt!.sceneAudio as unknown as FootballAudio;
    const loops = [...audio.runningBackgrounds, ...audio.runningSoundEffects]
      .filter((a) => !a.paused && /_overlay/.test(a.src))
      // The name without its folder, extension and version stamp.
      .map((a) => a.src.replace(/^.*\/|\.\w+$/g, '').replace(/\.\w+$/, '').replace(/-\d+$/, ''));
    return { clock: document.querySelector('.matchScore .timeHandler')?.textContent ?? '', loops };
  });
}

/** Holds the match, draws one more frame onto the page canvas, and reads it. */
function lookAtFrame(page: Page, stage: number): Promise<Look> {
  return page.evaluate(async (stageId) => {
    const game = (window as unknown as PageWithGame).game;
    const display = game.zt!.sceneDisplay as unknown as FootballDisplay;
    const scene = display.scene;
    scene.pause();
    // Which picture each asset id is, plain or treated.
    const names = new Map<number, { name: string; treated: boolean }>();
    const file = (tables: Map<string, Map<string, unknown>>, treated: boolean): void => {
      for (const [store, pictures] of tables) {
        for (const [name, picture] of pictures) {
          const id = (picture as { assetId?: number }).assetId;
          if (typeof id === 'number') names.set(id, { name: `${store}/${name}`, treated });
        }
      }
    };
    file(KX.Loader.images as unknown as Map<string, Map<string, unknown>>, false);
    file(KX.Loader.processedImages as unknown as Map<string, Map<string, unknown>>, true);
    // The frame as the page draws it: the recorded commands, replayed under their own scale and moves.
    const base = display.baseCanvas;
    let text = '';
    const flush = base.flush.bind(base);
    base.flush = (canvas, ctx) => { text = base.frameText(); flush(canvas, ctx); };
    display.update();
    base.flush = flush;
    const drawn: { name: string; treated: boolean; sy: number; sh: number; x: number; y: number; w: number; h: number }[] = [];
    const stack: { s: number; tx: number; ty: number }[] = [];
    let t = { s: 1, tx: 0, ty: 0 };
    for (const command of text.split('~')) {
      const [op, ...args] = command.split(';');
      const n = args.map(Number);
      if (op === 'save') stack.push({ ...t });
      else if (op === 'restr') t = stack.pop() ?? { s: 1, tx: 0, ty: 0 };
      else if (op === 'scale') t = { s: t.s * n[0]!, tx: t.tx, ty: t.ty };
      else if (op === 'trans') t = { s: t.s, tx: t.tx + n[0]! * t.s, ty: t.ty + n[1]! * t.s };
      else if (op === 'img') {
        const known = names.get(n[0]!) ?? { name: `#${n[0]}`, treated: false };
        drawn.push({ ...known, sy: n[2]!, sh: n[4]!, x: t.tx + n[5]! * t.s, y: t.ty + n[6]! * t.s, w: n[7]! * t.s, h: n[8]! * t.s });
      }
    }
    // The pitch's middle on the canvas against the stage pictures drawn alone at the same place.
    const canvas = display.realCanvas!;
    const region = { x: Math.round(canvas.width * 0.3), y: Math.round(canvas.height * 0.55), w: Math.round(canvas.width * 0.4), h: Math.round(canvas.height * 0.1) };
    const shown = canvas.getContext('2d')!.getImageData(region.x, region.y, region.w, region.h).data;
    const pitch = drawn.find((d) => d.name.startsWith('zt_maps/'))!;
    const alone = async (address: string): Promise<Uint8ClampedArray> => {
      const picture = new Image();
      picture.src = address;
      await picture.decode();
      const c = Object.assign(document.createElement('canvas'), { width: canvas.width, height: canvas.height }).getContext('2d')!;
      c.drawImage(picture, pitch.x, pitch.y, pitch.w, pitch.h);
      return c.getImageData(region.x, region.y, region.w, region.h).data;
    };
    const brightness = (data: Uint8ClampedArray): number => {
      let sum = 0;
      for (let i = 0; i < data.length; i += 4) sum += data[i]! + data[i + 1]! + data[i + 2]!;
      return sum / (data.length / 4) / 3;
    };
    const distance = (a: Uint8ClampedArray, b: Uint8ClampedArray): number => {
      let sum = 0;
      for (let i = 0; i < a.length; i += 4) sum += Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!);
      return sum / (a.length / 4);
    };
    const own = await alone(`zt/images/map_stage${stageId}.jpg`);
    const others = await Promise.all([0, 1, 2].filter((s) => s !== stageId).map((s) => alone(`zt/images/map_stage${s}.jpg`)));
    scene.resume();
    return {
      drawn, pitchBrightness: brightness(shown), plainBrightness: brightness(own),
      fromOwnStage: distance(shown, own), fromOtherStages: Math.min(...others.map((o) => distance(shown, o))),
    };
  }, stage);
}

/**
 * The super player's body under his figure, by pixels: a still frame drawn
 * as it is and again with his body sheets left out must not differ in the
 * figure's box.
 */
function bodyPixelsAroundFigure(page: Page, superPlayer: string): Promise<{ boxes: number; bodies: number; differing: number }> {
  return page.evaluate((id) => {
    const game = (window as unknown as PageWithGame).game;
    const display = game.zt!.sceneDisplay as unknown as FootballDisplay;
    display.scene.pause();
    // The camera holds still too.
    display.ready = false;
    const units = display.layers.units!;
    const nameOf = (sprite: object): string => {
      const image = (sprite as { image?: { src?: string } }).image;
      return image && 'src' in image ? String(image.src) : '';
    };
    const sprites = units.sprites as unknown as { visible: boolean; screenX?: number; screenY?: number; destroyed?: boolean }[];
    // His sheet, by its name with or without a version stamp.
    const figureName = new RegExp(`/${id}(-\\d+)?\\.`);
    const figures = sprites.filter((s) => s.visible && !s.destroyed && figureName.test(nameOf(s)));
    const canvas = display.realCanvas!;
    const ctx = canvas.getContext('2d')!;
    let differing = 0;
    for (const figure of figures) {
      // His body sheets, shown or not: none may change a pixel in the figure's box.
      const bodies = sprites.filter((s) => !s.destroyed && /-body-h/.test(nameOf(s)) && s.screenX === figure.screenX && s.screenY === figure.screenY);
      const hidden = bodies.map((s) => s.visible);
      const r = display.uiScaleRatio() || 1;
      const box = { x: Math.max(0, Math.round((figure.screenX ?? 0) - 120 * r)), y: Math.max(0, Math.round((figure.screenY ?? 0) - 140 * r)), w: Math.round(240 * r), h: Math.round(200 * r) };
      // The same still frame twice: each render steps the sheets, so their frames are put back first.
      const frames = (units.sprites as unknown as { currentFrame: number; currentFrameDelay: number }[]).map((s) => [s, s.currentFrame, s.currentFrameDelay] as const);
      const still = (): void => { for (const [sprite, frame, delay] of frames) Object.assign(sprite, { currentFrame: frame, currentFrameDelay: delay }); };
      display.update();
      const shown = ctx.getImageData(box.x, box.y, box.w, box.h).data;
      for (const body of bodies) body.visible = false;
      still();
      display.update();
      const without = ctx.getImageData(box.x, box.y, box.w, box.h).data;
      bodies.forEach((body, i) => { body.visible = hidden[i]!; });
      for (let i = 0; i < shown.length; i += 4) {
        if (Math.abs(shown[i]! - without[i]!) + Math.abs(shown[i + 1]! - without[i + 1]!) + Math.abs(shown[i + 2]! - without[i + 2]!) > 30) differing += 1;
      }
    }
    display.ready = true;
    display.scene.resume();
    return { boxes: figures.length, bodies: figures.length === 0 ? 0 : sprites.filter((s) => /-body-h/.test(nameOf(s)) && s.screenX === figures[0]!.screenX).length, differing };
  }, superPlayer);
}

describe('a visit of several matches on the game page', () => {
  it('every match shows and sounds its own stage, weather, sponsor and opponent, from before kick-off on', async () => {
    const { page, errors } = await openMeta();
    const seen: Record<string, unknown>[] = [];
    const wanted: Record<string, unknown>[] = [];
    for (const match of VISIT) {
      await drawSponsor(page, match.sponsored);
      await toKickOff(page, match.level);
      const before = await beforeKickOff(page);
      await page.click('.matchModeScreen .play');
      await page.waitForFunction(() => (window as unknown as PageWithGame).game.zt!.scene.state === 'playing', undefined, { timeout: 30_000 });
      // Some play, so the frame looked at is one of the running match.
      const kickOff = await page.evaluate(() => (window as unknown as PageWithGame).game.zt!.scene.ticks);
      await page.waitForFunction((from) => (window as unknown as PageWithGame).game.zt!.scene.ticks >= from + 15, kickOff, { timeout: 30_000 });
      const look = await lookAtFrame(page, match.stage);
      await saveScreenshot(page, `visit-level${match.level}`);
      const treated = match.weather === 'night' || match.weather === 'heat';
      const of = (prefix: RegExp): Drawn[] => look.drawn.filter((d) => prefix.test(d.name));
      const pitch = of(/^zt_maps\//);
      const goals = of(/^zt_common\/goal_(back|front)/);
      const ball = of(/^zt_common\/ball\.png$/);
      const bodies = of(/^(idle|run|lose|win)\/.*-body-/);
      const ratio = look.pitchBrightness / look.plainBrightness;
      // Night darkens the pitch picture, heat brightens it; rain leaves it alone but draws its own dark veil over the frame.
      const brightness = match.weather === 'night' ? ratio < 0.6 : match.weather === 'heat' ? ratio > 1.2
        : match.weather === 'rain' ? ratio < 0.9 : ratio > 0.95 && ratio < 1.05;
      const row: Record<string, unknown> = {
        level: match.level, clock: before.clock, loops: before.loops,
        pitch: pitch.map((d) => `${d.name}${d.treated ? ' treated' : ''}`),
        goalsTreated: goals.length === 5 && goals.every((d) => d.treated === treated),
        ballTreated: ball.length === 1 && ball[0]!.treated === treated,
        bodiesTreated: bodies.length >= 9 && bodies.every((d) => d.treated === treated),
        field: of(/^zt_brands\/field\.png$/).length,
        pitchBrightness: brightness,
        ownStageNearer: match.weather === undefined || match.weather === 'rain' ? look.fromOwnStage < look.fromOtherStages : true,
      };
      const expected: Record<string, unknown> = {
        level: match.level, clock: '00 : 00', loops: match.weather === 'rain' ? ['rain_overlay'] : [],
        pitch: [`zt_maps/map_stage${match.stage}.jpg${treated ? ' treated' : ''}`],
        goalsTreated: true, ballTreated: true, bodiesTreated: true, field: match.sponsored ? 1 : 0, pitchBrightness: true, ownStageNearer: true,
      };
      if (match.superPlayer) {
        row.bodyAroundFigure = await bodyPixelsAroundFigure(page, match.superPlayer);
        expected.bodyAroundFigure = { boxes: 1, bodies: 4, differing: 0 };
      }
      seen.push(row);
      wanted.push(expected);
      await quitMatch(page);
    }
    expect(seen).toEqual(wanted);
    expect(faults(errors)).toEqual([]);
    await page.close();
  }, 300_000);
});

describe('half time in Egypt on the game page', () => {
  it('a new player\'s first match shows both sides\' statistics; a sponsored half time without the video player shows the sponsor\'s picture', async () => {
    const egypt = createGameServer({ dataDir: ':memory:', sessionSecret: TEST_SECRET, country: 'Egypt', log: () => {} });
    gameServer?.close();
    gameServer = egypt;
    const first = await openGame(suite.browser, suite.server.origin);
    await toHalfTime(first.page);
    const stats = await first.page.evaluate(() => ({
      rows: document.querySelectorAll('.window.halftime .statRow').length,
      video: document.querySelector('#halfTimePromoVideo') !== null,
      buttons: getComputedStyle(document.querySelector('.window.halftime .continueButton')!).display !== 'none',
    }));
    await saveScreenshot(first.page, 'halftime-egypt-first');
    expect(stats).toEqual({ rows: 5, video: false, buttons: true });
    expect(faults(first.errors)).toEqual([]);
    await first.page.close();

    // A returning player's second attempt: the sponsor whose half time has videos.
    const returning = await openGame(suite.browser, suite.server.origin, { profile: { ...PLAYER, country: 'Egypt', numberOfAttempts: 1 } });
    await waitForMetaGame(returning.page);
    await toKickOff(returning.page, 1);
    await toHalfTime(returning.page);
    const picture = returning.page.locator('#halfTimePromoVideo .sponsorPicture');
    await picture.waitFor({ timeout: 10_000 });
    await returning.page.waitForFunction(() => document.querySelector<HTMLImageElement>('#halfTimePromoVideo .sponsorPicture')?.complete === true);
    await returning.page.evaluate(() => document.fonts.ready);
    await saveScreenshot(returning.page, 'halftime-egypt-sponsor');
    const advert = await returning.page.evaluate(() => {
      const img = document.querySelector<HTMLImageElement>('#halfTimePromoVideo .sponsorPicture')!;
      const box = img.getBoundingClientRect();
      return { src: img.getAttribute('src'), drawn: img.naturalWidth > 0 && box.width > 300 && box.height > 150, frames: document.querySelectorAll('iframe').length };
    });
    expect(advert).toEqual({ src: 'images/brands/zirovodovivivu/introAD.jpg', drawn: true, frames: 0 });
    expect(faults(returning.errors)).toEqual([]);
    await returning.page.close();
  }, 240_000);
});
