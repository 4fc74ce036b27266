// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatformPage } from '../../engine/display/fixtures';
import type { ProfileState } from '../../model/profile/profileFields';
import { takeReported } from '../../testing/reportCapture';
import type { NarrationStep } from '../scene/collaborators';
import { levelWin, mapScreen, runFor, TICK_MS, unloadMapPictures, type MapScreen } from './fixtures';
import type { ImageSprite } from './mapSprites';
import { fitInFrame } from './ProgressMapMarkers';

// The clock is faked before a screen is built, so the display's timers advance only when a test
// moves time on. The fixed start date makes every run begin at the same moment.
beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => {
  // Fake timers, loaded map pictures and the platform page are global state that outlives a test.
  // Clearing them here, which also happens after a failed test, keeps one case from changing the
  // next.
  vi.useRealTimers();
  unloadMapPictures();
  usePlatformPage();
});

/**
 * Rounds to six decimals so that floating point noise does not break an exact comparison. A
 * missing coordinate becomes NaN, which equals no expected number, so an absent sprite fails the
 * assertion instead of passing as 0.
 */
const round = (n: number | undefined) => Math.round((n ?? NaN) * 1e6) / 1e6;
/**
 * Reduces a sprite to the bare file name of its picture. The result is undefined when the sprite,
 * its image or the image's src is missing, which lets a test tell "no picture" from a wrong one.
 */
const pictureOf = (sprite: ImageSprite | undefined) => (sprite?.image as { src?: string } | undefined)?.src?.replace('images/test/', '');
/**
 * Returns a copy, because the scroll object is changed in place: a value taken before a scroll
 * must not move along with it.
 */
const origin = () => ({ ...KX.IsometricCoordinateTranslator.scroll });

/**
 * Throws with the level's number instead of returning undefined, so a missing level is reported
 * where it is looked up. A rebuild of the map creates new sprites, so a test that triggers one has
 * to call this again to see them.
 */
function levelSprites(screen: MapScreen, level: number) {
  const sprites = screen.map.getLevelSprites(screen.profile, level);
  if (!sprites) throw new Error(`no sprites for level ${level}`);
  return sprites;
}

/**
 * Hands out the live hit box, not a copy. Tests that compare a box before and after an event
 * spread it into a new object first.
 */
function box(screen: MapScreen, level: number) {
  return screen.controller.levelsMap.find((b) => b.id === level);
}

/** Scores of every level before `index`, so that a profile stands at that level. */
function reached(index: number, stars = 2): Partial<ProfileState> {
  // Score keys are strings. For example, reached(2) gives index 2 with the scores { '0': 2, '1': 2
  // }: the level stood at has no score yet, and reached(0) has none at all.
  const levelScores: Record<string, number> = {};
  for (let level = 0; level < index; level++) levelScores[String(level)] = stars;
  return { teamSequenceIndex: index, levelScores };
}

/** The first time, from now, at which the condition holds on a tick; undefined when it never does within the time. */
function firstTickWhen(condition: () => boolean, withinMs: number): number | undefined {
  // The condition is checked before the clock moves, so one that already holds yields 0. The clock
  // stays at the tick that was found, which means a following call measures from there and not
  // from the start of the test.
  for (let t = 0; t <= withinMs; t += TICK_MS) {
    if (condition()) return t;
    runFor(TICK_MS);
  }
  return undefined;
}

describe('QV.ProgressMapDisplay: layout', () => {
  // The normal world is five bands of 450 plus 120 for the friends bar, 2370; the small one is
  // five of 228 plus 120, 1260. The box's 50 units of bounce room are not scaled: normal 2141.5 -
  // 15 - 50 = 2076.5, small 1084.8 - 7.6 - 50 = 1027.2. The label stands a sixth of the width in
  // and halfway down the bottom band: 900 / 6 = 150 and 4.5 × 450 = 2025.
  const versions: [name: string, small: boolean, world: number[], patch0: number[], hitBox0: number[], startNow: number[]][] = [
    // Level 0 is a new player's current level: its box reaches 50 units up over its flag's bounce.
    ['normal', false, [900, 2370], [332, 2141.5], [332, 2076.5, 142.5, 155], [150, 2025]],
    ['small', true, [456, 1260], [168.4, 1084.8], [168.4, 1027.2, 72.2, 103.2], [76, 1026]],
  ];
  it.each(versions)('%s version: world, level 0 patch and hit box, the start-now label, the top margin', (_name, small, world, patch0, hitBox0, startNow) => {
    const screen = mapScreen({}, { small });
    const { patch } = levelSprites(screen, 0);
    const hit = box(screen, 0)!;
    expect([screen.display.mapWidth, screen.display.mapHeight]).toEqual(world);
    expect([patch.screenX, patch.screenY].map(round)).toEqual(patch0);
    expect([hit.x, hit.y, hit.width, hit.height].map(round)).toEqual(hitBox0);
    expect([screen.map.sprites.startNow?.screenX, screen.map.sprites.startNow?.screenY].map(round)).toEqual(startNow);
    expect(screen.display.minScrollY).toBe(200);
  });

  it('offline the map ends with its lowest stage: no room for a friends bar that is not shown', () => {
    const online = mapScreen();
    const offline = mapScreen({}, { online: false });
    // Without the bar only the five bands remain: 5 × 450 = 2250 against 2370 online.
    expect(online.display.mapHeight - offline.display.mapHeight).toBe(120);
  });

  const views: [name: string, width: number, height: number, small: boolean][] = [
    ['desktop', 1280, 720, false], ['phone', 844, 390, true], ['small desktop window', 900, 600, true],
  ];
  it.each(views)('%s %i × %i: the scenery spans four fifths of the view and the left clouds start at its left edge', (_name, width, height, small) => {
    const screen = mapScreen({}, { width, height, small });
    // The view is placed some time after the screen is built, so positions on the page are read
    // only once it has settled.
    runFor(1000);
    const s = screen.display.currentScale;
    // Converts a world x to a page x: scale first, then add the scroll and the shift of the
    // layers, both of which are already in page pixels.
    const pageX = (x: number) => x * s + KX.IsometricCoordinateTranslator.scroll.x + screen.display.getLayerShifts().x;
    const scenery = screen.map.sprites.stages.get(0)!.background!;
    // Four fifths, centred, leaves a tenth of the view on either side. At 1280 wide the scenery
    // spans 1024 and starts at 128, while the left clouds begin at 0 and fill that margin.
    expect(round((screen.map.stageWidth * s) / width)).toBe(0.8);
    expect(Math.abs(pageX(scenery.screenX!) - 0.1 * width)).toBeLessThanOrEqual(1);
    expect(Math.abs(pageX(screen.map.sprites.stages.get(0)!.clouds!.left[0]!.screenX!))).toBeLessThanOrEqual(1);
  });

  it('the bottom band\'s side clouds stand at the same share of the band in both versions, the upper one 200 pixels above it in the normal one', () => {
    const placeOf = (small: boolean) => {
      const screen = mapScreen({}, { small });
      // Stage 0 is the lowest of the five bands, so four band heights lie above it. Dividing by
      // the band height afterwards makes the two versions comparable: the same share is 100 of 450
      // and about 50.7 of 228.
      const bandTop = 4 * screen.map.stageHeight;
      return screen.map.sprites.stages.get(0)!.clouds!.left.map((c) => round((c.screenY! - bandTop) / screen.map.stageHeight));
    };
    expect(placeOf(false)).toEqual([round(-200 / 450), round(100 / 450)]);
    expect(placeOf(true)).toEqual(placeOf(false));
  });

  it('the first spot of every stage lies at (347, 334) in its band plus the stage shift (-15, 7.5)', () => {
    const screen = mapScreen(reached(29));
    // A stage holds six levels, so stage * 6 is its first one. Stages are numbered from the bottom
    // up while y grows downwards, hence (4 - stage) * 450 is the top of the band: 1800 for stage 0
    // and 0 for stage 4. What remains is 347 - 15 = 332 and 334 + 7.5 = 341.5 each time.
    const firsts = [0, 1, 2, 3, 4].map((stage) => {
      const { patch } = levelSprites(screen, stage * 6);
      return [patch.screenX, patch.screenY - (4 - stage) * 450];
    });
    expect(firsts).toEqual(Array(5).fill([332, 341.5]));
  });

  it('every level box of both versions matches the committed reference', () => {
    // The reference holds id, x, y, width and height for each box in the order of levelsMap, so a
    // changed order fails as well as a moved box. Any intended change of layout needs a matching
    // change of this file.
    const reference = JSON.parse(readFileSync(path.join(__dirname, 'levelBoxes.reference.json'), 'utf8')) as unknown;
    // Index 29 makes the last level the current one, so the box with the extra bounce room is that
    // of level 29 here.
    const boxesOf = (small: boolean) => mapScreen(reached(29), { small }).controller.levelsMap
      .map((b) => [b.id, round(b.x), round(b.y), round(b.width), round(b.height)]);
    expect({ normal: boxesOf(false), small: boxesOf(true) }).toEqual(reference);
  });

  it('flag, stars and icon stand at their offsets from the patch; level 5 has its patch at (183, 1843.5)', () => {
    const screen = mapScreen({ teamSequenceIndex: 4, levelScores: { 0: 3, 1: 2, 2: 1, 3: 2 } });
    const three = levelSprites(screen, 3);
    expect([three.patch.screenX, three.patch.screenY]).toEqual([476, 1883.5]);
    expect([three.flag.screenX, three.flag.screenY]).toEqual([504.5, 1868.5]);
    // Three stars are placed for a score of 2 as well, 45 above the patch and 30 apart, starting
    // 13.5 to its right: 476 + 13.5 = 489.5, then 519.5 and 549.5.
    expect(three.stars?.map((s) => [s.screenX, s.screenY])).toEqual([[489.5, 1838.5], [519.5, 1838.5], [549.5, 1838.5]]);
    const five = levelSprites(screen, 5);
    expect([five.patch.screenX, five.patch.screenY]).toEqual([183, 1843.5]);
    // Levels count from 0 and their labels from 1: this is index 9, which reads 10 on the map,
    // whereas "five" above is index 5.
    const ten = levelSprites(screen, 9);
    expect([ten.weather?.screenX! - ten.patch.screenX, ten.weather?.scaleX]).toEqual([66, 0.5625]);
  });

  // Bold 18 px digits of the display font are 10 px wide: a number starts half its width left of its box's middle.
  const numbers: [small: boolean, level: number, text: string, place: number[], fontPx: number][] = [
    [false, 3, '4', [547.25, -5.004, 1868.5, 67.5], 18],
    [false, 9, '10', [547.25, -10.008, 1418.5, 67.5], 18],
    [true, 9, '10', [277.5, -5.07072, 718.2, 34.2], 9.12],
  ];
  it.each(numbers)('small version %s: level index %i reads %s across the middle of its box, its baseline 90 reference units below the flag top',
    (small, level, text, place, fontPx) => {
      const screen = mapScreen({}, { small });
      const number = levelSprites(screen, level).text;
      const hit = box(screen, level)!;
      expect(number.text).toBe(text);
      expect([number.screenX, number.shiftX, number.screenY, number.shiftY].map(round)).toEqual(place);
      expect(round(hit.x + hit.width / 2)).toBe(place[0]);
      // If the font string does not have this form, the match is null and the number becomes NaN,
      // so the size check below fails instead of being skipped.
      const font = /^bold ([\d.]+)px "Cairo"/.exec(number.font ?? '');
      expect(round(Number(font?.[1]))).toBe(fontPx);
    });
});

describe('QV.ProgressMapDisplay: levels and stages', () => {
  it('at index 0 level 0 is open and coloured; every later stage hides its flags, numbers and icons and disables its boxes', () => {
    const screen = mapScreen();
    // Levels arrive grouped by stage; sorting by id makes the expected list independent of the
    // order of the stages.
    const states = screen.map.getAllLevels(screen.profile).flatMap((s) => s.levels).sort((a, b) => a.id - b.id).map((l) => l.state);
    expect(states).toEqual(['open', ...Array(29).fill('locked')]);
    expect(pictureOf(levelSprites(screen, 0).flag)).toBe('honduras.png');
    expect(pictureOf(levelSprites(screen, 1).flag)).toBe('bosnia_and_herzegovina_g.png');
    // Level 6 has no weather sprite at all, while 9 and 18 have one that is hidden. The 'none'
    // keeps these two cases apart.
    const later = [6, 9, 18].map((level) => levelSprites(screen, level));
    expect(later.map((l) => [l.flag.visible, l.text.visible, l.weather?.visible ?? 'none'])).toEqual([
      [false, false, 'none'], [false, false, false], [false, false, false],
    ]);
    // Clickability follows the stage, not the level: levels 1 to 5 are locked, yet their boxes are
    // enabled because stage 0 is open.
    expect(screen.controller.levelsMap.filter((b) => b.enabled).map((b) => b.id)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('beyond the last level the top stage\'s last level is open, every other one won, and marker and lookups use it', () => {
    // The levels end at 29, so index 34 points past them and has to be held at the last one. Level
    // 29 stays 'open' although reached(30) gives it a score.
    const screen = mapScreen({ ...reached(30), teamSequenceIndex: 34 });
    const levels = screen.map.getAllLevels(screen.profile).flatMap((s) => s.levels);
    expect(levels.filter((l) => l.state !== 'accomplished').map((l) => [l.id, l.state])).toEqual([[29, 'open']]);
    const last = levelSprites(screen, 29);
    expect(screen.map.getCurrentLevelSprites(screen.profile)).toBe(last);
    expect([screen.map.sprites.playerMarker?.frame.screenX, screen.map.sprites.playerMarker?.frame.screenY])
      .toEqual([last.patch.screenX + 26.25, last.patch.screenY - 122.25]);
  });

  it('a locked current stage is hidden, its levels locked and disabled, and the marker stands at its level\'s patch', () => {
    const screen = mapScreen({ ...reached(6), currentStageLocked: true });
    const stage1 = screen.map.getLevels(1, screen.profile);
    // The gate has its own state: it is 'open' while the stage still waits to be unlocked and
    // becomes 'accomplished' once it has been, as the next test shows.
    expect([stage1.hidden, stage1.levels.map((l) => l.state), stage1.gate.state]).toEqual([true, Array(6).fill('locked'), 'open']);
    expect(screen.controller.levelsMap.filter((b) => b.id >= 6 && b.enabled)).toEqual([]);
    const six = levelSprites(screen, 6);
    expect(screen.map.sprites.playerMarker?.profilePic.screenX).toBe(six.patch.screenX + 31.5);
  });

  const unlocks: [way: string, open: (screen: MapScreen) => void][] = [
    ['the third friend\'s help', (screen) => { for (const friend of ['F1', 'F2', 'F3']) screen.profile.addResponseToUnlockStage(friend); }],
    ['stars', (screen) => screen.profile.unlockStageWithStars()],
    ['a purchase', (screen) => screen.profile.unlockStageWithCash()],
  ];
  // The test neither resets the map nor advances the clock after unlocking, so the change to the
  // profile alone must bring sprites, states and boxes up to date.
  it.each(unlocks)('a locked stage opened by %s shows its levels at once, the current one open and clickable', (_way, open) => {
    const screen = mapScreen({ ...reached(6), currentStageLocked: true });
    open(screen);
    const stage1 = screen.map.getLevels(1, screen.profile);
    expect([stage1.hidden, stage1.levels[0]?.state, stage1.gate.state]).toEqual([false, 'open', 'accomplished']);
    expect([6, 7].map((level) => levelSprites(screen, level).flag.visible)).toEqual([true, true]);
    expect(pictureOf(levelSprites(screen, 6).flag)).not.toMatch(/_g\.png$/);
    expect(screen.controller.levelsMap.filter((b) => b.id >= 6 && b.id < 12 && b.enabled).map((b) => b.id)).toEqual([6, 7, 8, 9, 10, 11]);
  });

  it('a won level shows its score in gold stars and the rest dim; an unplayed level has none', () => {
    const screen = mapScreen({ teamSequenceIndex: 3, levelScores: { 0: 2, 1: 3, 2: 1 } });
    // Each list has the gold pictures first, then the dim ones: a score of 2 reads gold, gold,
    // dim. Level 3 is the current level, has no score and therefore yields an empty list.
    const stars = [0, 1, 2, 3].map((level) => levelSprites(screen, level).stars?.map(pictureOf) ?? []);
    expect(stars).toEqual([
      ['star_small.png', 'star_small.png', 'star_i_small.png'],
      ['star_small.png', 'star_small.png', 'star_small.png'],
      ['star_small.png', 'star_i_small.png', 'star_i_small.png'],
      [],
    ]);
  });

  it('weather icons: shown for levels still to win except at night; a won level has none whatever its weather', () => {
    const screen = mapScreen(reached(5));
    // With index 5, level 3 is won and has no icon for that reason; level 7 is still to win and is
    // the night case. The others lie in later stages, where the icon is hidden but already has its
    // picture, so the picture is checked and not the visibility.
    const icons = [3, 7, 9, 12, 14, 18].map((level) => pictureOf(levelSprites(screen, level).weather) ?? 'none');
    expect(icons).toEqual(['none', 'none', 'sun.png', 'rain.png', 'sand.png', 'snow.png']);
    const zones = [14, 18].map((level) => levelSprites(screen, level).weather?.zIndexShift);
    expect(zones).toEqual([99999, 99999]);
  });

  it('a map whose pictures failed to load draws its places empty, without an error every frame', () => {
    unloadMapPictures();
    const screen = mapScreen();
    // Dropping the pictures again after the screen is built and creating the sprites anew makes
    // sure that the sprites drawn below come from a state without pictures. The ten ticks then
    // give a repeated drawing error the chance to be reported.
    unloadMapPictures();
    screen.map.createSprites(screen.profile, true);
    runFor(10 * TICK_MS);
    expect([takeReported('error'), levelSprites(screen, 0).flag.image]).toEqual([[], undefined]);
  });
});

describe('QV.ProgressMapDisplay: markers', () => {
  type Drawn = { screenX?: number; screenY?: number; frameWidth: number; frameHeight: number; scaleX: number; scaleY: number };
  // The visible size is the frame of the picture times its scale, so two pictures of different
  // size can cover the same box.
  const drawnBox = (s: Drawn) => ({ left: s.screenX!, top: s.screenY!, right: s.screenX! + s.frameWidth * s.scaleX, bottom: s.screenY! + s.frameHeight * s.scaleY });
  const portals: [where: string, search: string][] = [['the social network', ''], ['the games portal', 'platform=kong']];

  it.each(portals)('on %s the player\'s picture fills its frame\'s window at any size the picture service answers', (_where, search) => {
    const screen = mapScreen({}, { search });
    const marker = screen.map.sprites.playerMarker!;
    const windows = [{ width: 50, height: 50 }, { width: 100, height: 100 }, { width: 75, height: 68 }].map((size) => {
      // A plain object with a width and height takes the place of a loaded image. The fit depends
      // on the size of the picture, so it has to be computed again after each change of image.
      marker.profilePic.setImage(size as unknown as HTMLImageElement);
      fitInFrame(marker);
      const [picture, frame] = [drawnBox(marker.profilePic), drawnBox(marker.frame)];
      expect(picture.left).toBeGreaterThan(frame.left);
      expect(picture.right).toBeLessThan(frame.right);
      expect(picture.bottom).toBeLessThan(frame.bottom);
      return [round(picture.right - picture.left), round(picture.bottom - picture.top)];
    });
    // One square window, whatever the picture's own size.
    expect(new Set(windows.map((w) => w.join('x'))).size).toBe(1);
    // The picture is scaled separately in each direction: even 75 × 68 is drawn as a square.
    expect(windows[0]![0]).toBe(windows[0]![1]);
  });
});

describe('QV.ProgressMapDisplay: friends', () => {
  const friend = (key: string, teamSequenceIndex?: number) => ({ key, profile: teamSequenceIndex === undefined ? {} : { teamSequenceIndex } });

  it('friends get markers on their levels, hidden one level behind the player, none at the player\'s level or without an index', () => {
    const screen = mapScreen(reached(4));
    // The player is at level 4. F1 ahead gets a visible marker and F3 one level behind a hidden
    // one. F2 shares the player's level, F4 has no index, and -1 and 2.5 are not level numbers, so
    // these get none; U gets none either, although 9 is a level.
    screen.map.addFriendsProgress([friend('F1', 7), friend('F2', 4), friend('F3', 3), friend('F4'), friend('U', 9), friend('F5', -1),
      friend('F6', 2.5)]);
    const markers = [...screen.map.sprites.friends].map(([level, m]) => [level, m.profilePic.visible, pictureOf(m.frame)]);
    expect(markers).toEqual([[7, true, 'friends.png'], [3, false, 'friends.png']]);
    expect([...screen.map.friendsProgress.keys()]).toEqual(['7_false', '3_false']);
  });

  it('two friends on one level leave only the later one\'s sprites on the layer', () => {
    const screen = mapScreen(reached(4));
    const layer = screen.display.layers.progressMap!;
    runFor(TICK_MS);
    const before = layer.sprites.length;
    screen.map.addFriendsProgress([friend('F1', 7), friend('F2', 7)]);
    runFor(TICK_MS);
    // A marker consists of two sprites, picture and frame, so one surviving friend adds exactly 2.
    // Destroyed sprites are left out of the count because they may still be in the layer's list.
    expect(layer.sprites.filter((s) => !s.destroyed).length).toBe(before + 2);
  });
});

describe('QV.ProgressMapDisplay: reset after a match', () => {
  // A level match that was not won leaves the map as it was, so the sprites can be kept. A
  // challenge or a cancelled match rebuilds it whatever the score.
  const results: [what: string, rebuilt: boolean, flags: Record<string, unknown>][] = [
    ['a lost level match', false, { lastMatchResult: { matchId: 2, homeResult: 0, awayResult: 1 } }],
    ['a drawn level match', false, { lastMatchResult: { matchId: 2, homeResult: 1, awayResult: 1 } }],
    ['a won level match', true, { lastMatchResult: { matchId: 2, homeResult: 2, awayResult: 1 } }],
    ['a lost challenge', true, { lastMatchResult: { matchId: 1000, homeResult: 0, awayResult: 1 } }],
    ['a cancelled match', true, { matchCancelled: true }],
  ];
  it.each(results)('%s: rebuilt %s', (_what, rebuilt, flags) => {
    const screen = mapScreen(reached(2));
    const flag = levelSprites(screen, 0).flag;
    Object.assign(screen.game, flags);
    screen.map.reset(screen.profile);
    // A rebuild is recognised by the identity of the flag sprite, since the new one looks the
    // same. The return from a match is noted in either case.
    expect([levelSprites(screen, 0).flag !== flag, screen.map.returnedFromMatch]).toEqual([rebuilt, true]);
  });
});

describe('QV.ProgressMapDisplay: the view', () => {
  // The aim puts the patch in the middle of the view: -2141.5 × 4/3 + 400 = -2455.3. The map is
  // 2370 × 4/3 = 3160 pixels high and the view 800, so the scroll cannot go below -2360. More
  // negative values lie further down.
  it('at level 0 the view aims at -2455.3 and is clamped to the bottom of the map, -2360', () => {
    const screen = mapScreen();
    KX.IsometricCoordinateTranslator.scroll.y = 0;
    screen.map.bringCurrentLevelIntoView(false);
    runFor(500);
    expect([origin().y, screen.display.maxScrollY]).toEqual([-2360, -2360]);
  });

  it('a level of the top stage stops the view at the top margin of 200 pixels', () => {
    const screen = mapScreen(reached(28));
    screen.map.bringCurrentLevelIntoView(false);
    runFor(500);
    // A patch less than 150 units below the top of the map would need a scroll above -150 × 4/3 +
    // 400 = 200 to be centred, which is where the margin stops it.
    expect(origin().y).toBe(200);
  });

  const returns: [what: string, settlesAtMs: number, scrolls: boolean, flags: Record<string, unknown>][] = [
    ['a start', 500, true, {}],
    ['a return from a match', 500, false, { matchCancelled: true }],
    ['a return from the scripted first match', 1500, false, { matchCancelled: true, cimenaticMatch: true }],
  ];
  it.each(returns)('after %s the view changes %i ms later, scrolling: %s', (_what, settlesAtMs, scrolls, flags) => {
    const screen = mapScreen(reached(12));
    // Lets the view change that belongs to building the screen finish, so that only the one caused
    // by the reset below is measured.
    runFor(2000);
    Object.assign(screen.game, flags);
    KX.IsometricCoordinateTranslator.scroll.y = -2000;
    screen.map.reset(screen.profile);
    // Stops one millisecond before the expected change to prove that nothing has moved yet. The
    // next millisecond tells the two kinds apart: a jump is at its target at once, a scroll is not
    // and gets 400 ms more to arrive.
    runFor(settlesAtMs - 1);
    const before = origin().y;
    runFor(1);
    const first = origin().y;
    runFor(400);
    // Level 12 is the first of stage 2, so its patch is at 2 × 450 + 341.5 = 1241.5 and the target
    // is -1655.3 + 400, rounded to -1255.
    const target = -levelSprites(screen, 12).patch.screenY * (4 / 3) + 400;
    expect([before, first === Math.round(target), origin().y]).toEqual([-2000, !scrolls, Math.round(target)]);
  });
});

describe('QV.ProgressMapDisplay: a won level', () => {
  // Passes a finished result straight to the display's handler, without playing a match. The goal
  // difference sets the number of stars: 1 gives one, 2 two and 3 three.
  function win(screen: MapScreen, level: number, goalDifference: number): void {
    screen.display._sequenceMatchResultHandler(levelWin(level, goalDifference, 0));
  }

  it('three stars on level 2: stars from 0, 650 and 1300 ms, the walk from 1950 to 2950 ms, then level 3 bounces in a raised box', () => {
    const screen = mapScreen(reached(2));
    // Copies of the boxes, because the sequence changes the live ones in place.
    const plain = { two: { ...box(screen, 2)! }, three: { ...box(screen, 3)! } };
    const marker = screen.map.sprites.playerMarker!;
    const start = marker.frame.screenX;
    win(screen, 2, 3);
    const stars = screen.map.sprites.currentStars;
    // Three dim stars are laid down first and the gold ones over them, so the list has 3 plus the
    // score entries, and slice(3) picks out the gold.
    expect(stars.map(pictureOf)).toEqual([...Array(3).fill('star_i_small.png'), ...Array(3).fill('star_small.png')]);
    const gold = stars.slice(3);
    // Each search starts where the one before ended, hence the differences: the stars become
    // visible at 50, 700 and 1350 ms, the first tick after their start times. The walk is then
    // seen at 2000 and the raised box at 2950.
    const fadesIn = gold.map((star) => firstTickWhen(() => star.opacity > 0, 3000));
    expect(fadesIn).toEqual([50, 700 - 50, 1350 - 700]);
    expect(firstTickWhen(() => marker.frame.screenX !== start, 3000)).toBe(2000 - 1350);
    const target = screen.map.getFriendsMarkerPos(screen.profile, 3, false, true)!;
    expect(firstTickWhen(() => box(screen, 3)!.y !== plain.three.y, 2000)).toBe(2950 - 2000);
    expect([marker.frame.screenX, marker.frame.screenY]).toEqual([target.frameShiftX, target.frameShiftY]);
    expect(box(screen, 3)).toEqual({ ...plain.three, y: plain.three.y - 50, height: plain.three.height + 50 });
    // Level 2's box reached up over its flag's bounce until the bounce moved on.
    expect(box(screen, 2)).toEqual({ ...plain.two, y: plain.two.y + 50, height: plain.two.height - 50 });
    const flag = levelSprites(screen, 3).flag;
    expect(pictureOf(flag)).toBe('greece.png');
    const rest = flag.screenY!;
    const heights: number[] = [];
    for (let t = 0; t < 1600; t += 400) {
      runFor(400);
      heights.push(round(rest - flag.screenY!));
    }
    // Sampled every 400 ms, the flag is alternately 50 up and back at rest, so a full bounce takes
    // 800 ms. It goes on after the event has ended and does not hold up the queue.
    expect(heights).toEqual([50, 0, 50, 0]);
    expect(screen.map.eventRunning).toBe(false);
  });

  it('the walk removes the friend\'s marker on the level reached; on a locked stage the next flag does not bounce', () => {
    const screen = mapScreen(reached(2));
    screen.map.addFriendsProgress([{ key: 'F1', profile: { teamSequenceIndex: 3 } }]);
    const friend = screen.map.sprites.friends.get(3)!;
    const plain = { ...box(screen, 3)! };
    // Set after the map was built and before the win, so the sequence itself has to look at the
    // lock when it reaches the next level.
    screen.profile.currentStageLocked = true;
    win(screen, 2, 1);
    const flag = levelSprites(screen, 3).flag;
    runFor(650 + 1000);
    const rest = flag.screenY;
    // A bouncing flag would be at its highest point 400 ms after the walk, so an unchanged
    // position here really means that it does not bounce.
    runFor(400);
    expect([friend.frame.destroyed, screen.map.sprites.friends.has(3), flag.screenY, box(screen, 3)]).toEqual([true, false, rest, plain]);
    expect(screen.map.eventRunning).toBe(false);
  });

  it('a win queued during another runs only when the first has ended', () => {
    const screen = mapScreen(reached(2));
    win(screen, 2, 1);
    runFor(100);
    win(screen, 3, 1);
    // The second win only waits: the 4 stars are the three dim and one gold of the first. Once
    // that has run its 650 ms of stars and 1000 ms of walk, the second adds its own 4, which makes
    // 8.
    expect([screen.map.eventQueue.length, screen.map.sprites.currentStars.length]).toEqual([1, 4]);
    runFor(650 + 1000);
    expect([screen.map.eventQueue.length, screen.map.sprites.currentStars.length]).toEqual([0, 8]);
    runFor(650 + 1000);
    expect([screen.map.eventRunning, screen.profile.getTeamSequenceIndex()]).toEqual([false, 4]);
  });

  it('the last level of a stage drops the next stage\'s flags into place, enables their boxes, then walks', () => {
    const screen = mapScreen(reached(5));
    // The drop uses random numbers; a fixed 0.5 makes its heights and timing the same in each run.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    win(screen, 5, 1);
    runFor(650);
    const flags = [6, 7, 8, 9, 10, 11].map((level) => levelSprites(screen, level).flag);
    const rest = (n: number) => levelSprites(screen, 6 + n).patch.screenY - 15;
    runFor(TICK_MS);
    // Measured one tick into the drop, each flag is still more than 200 and at most 300 above its
    // resting place, which is 15 above its patch. Boxes are enabled by then, before the flags have
    // landed.
    const heights = flags.map((flag, n) => round(rest(n) - flag.screenY!));
    expect(heights.every((h) => h > 200 && h <= 300)).toBe(true);
    expect(flags.map((f) => f.visible)).toEqual(Array(6).fill(true));
    expect(screen.controller.levelsMap.filter((b) => b.id >= 6 && b.id < 12).every((b) => b.enabled)).toBe(true);
    runFor(500);
    expect(flags.map((flag, n) => flag.screenY === rest(n))).toEqual(Array(6).fill(true));
    expect(flags.slice(1).map((f) => f.opacity)).toEqual(Array(5).fill(1));
    runFor(1000);
    expect(screen.map.eventRunning).toBe(false);
    random.mockRestore();
  });

  it('reaching the sixth level plays the coach\'s two words over the dimmed screen', () => {
    const screen = mapScreen(reached(4));
    const shown: NarrationStep[][] = [];
    let finish: (() => void) | undefined;
    screen.display.narrationDisplay = { show: (o) => { shown.push([...o.steps]); finish = o.onFinish; } };
    const overlay = screen.display.layers.ui!.div.querySelector<HTMLElement>('#globalOverlay')!;
    win(screen, 4, 1);
    expect([shown, overlay.style.display]).toEqual([[[
      { script: 'worldMatch.goodCoach.1', character: 'coach' }, { script: 'worldMatch.goodCoach.2', character: 'coach' },
    ]], '']);
    finish?.();
    expect(overlay.style.display).toBe('none');
  });

  // Level 1 already has two stars from reached(4). A difference of 3 raises that to three, while a
  // difference of 1 must not lower it.
  const replays: [what: string, goalDifference: number, stars: string[]][] = [
    ['a better score', 3, ['star_small.png', 'star_small.png', 'star_small.png']],
    ['a lower score', 1, ['star_small.png', 'star_small.png', 'star_i_small.png']],
  ];
  it.each(replays)('%s on an older level rebuilds the map with its best stars; nothing walks', (_what, difference, stars) => {
    const screen = mapScreen(reached(4));
    const flag = levelSprites(screen, 1).flag;
    const marker = { ...screen.map.sprites.playerMarker!.frame };
    win(screen, 1, difference);
    runFor(3000);
    expect([levelSprites(screen, 1).flag !== flag, levelSprites(screen, 1).stars?.map(pictureOf)]).toEqual([true, stars]);
    expect(screen.map.sprites.playerMarker!.frame.screenX).toBe(marker.screenX);
    expect(screen.map.eventRunning).toBe(false);
  });

  it('winning the last level again animates that level\'s stars, walks nowhere and frees the queue', () => {
    const screen = mapScreen({ ...reached(29), levelScores: { ...reached(29).levelScores, 29: 1 } });
    const marker = screen.map.sprites.playerMarker!.frame;
    const place = [marker.screenX, marker.screenY];
    win(screen, 29, 2);
    const last = levelSprites(screen, 29).patch;
    // Three dim places and two gold stars over the first two, at the same offsets of 13.5, 43.5
    // and 73.5 from the patch as for any won level.
    expect(screen.map.sprites.currentStars.map((s) => s.screenX)).toEqual([last.screenX + 13.5, last.screenX + 43.5, last.screenX + 73.5,
      last.screenX + 13.5, last.screenX + 43.5]);
    runFor(3000);
    expect([marker.screenX, marker.screenY, screen.map.eventRunning]).toEqual([...place, false]);
  });

  it('a rebuild during a sequence ends it, so the next win is animated at once', () => {
    const screen = mapScreen(reached(2));
    win(screen, 2, 1);
    // At 300 ms the first win is still in its star phase, which lasts 650 ms, so the rebuild cuts
    // it off halfway.
    runFor(300);
    screen.game.matchCancelled = true;
    screen.map.reset(screen.profile);
    expect(screen.map.eventRunning).toBe(false);
    win(screen, 3, 2);
    // Five stars are three dim and two gold of the new win alone: the rebuild has also emptied the
    // list of the interrupted one. If the running mark were left set, this win would wait in the
    // queue for good.
    expect([screen.map.eventRunning, screen.map.sprites.currentStars.length]).toEqual([true, 5]);
    runFor(1300 + 1000);
    expect(screen.map.eventRunning).toBe(false);
  });
});

describe('QV.ProgressMapDisplay: the start-now label', () => {
  it('is left out during the first match; after it, it fades in a tenth a tick and its highlight swings between 0 and 1', () => {
    const screen = mapScreen({}, { flags: { firstMatchScenarioActive: true } });
    expect(screen.map.sprites.startNow).toBeUndefined();
    screen.map.showStartNow();
    const sprite = screen.map.sprites.startNow!;
    const seen: number[][] = [];
    // Ten ticks of fading in, ten of the highlight rising to 1 and two of it falling again. The
    // highlight starts only after the label is fully opaque.
    for (let tick = 0; tick < 22; tick++) {
      runFor(TICK_MS);
      seen.push([round(sprite.opacity), round(sprite.highlightValue)]);
    }
    expect(seen.slice(0, 10).map(([opacity]) => opacity)).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
    expect(seen.slice(10).map(([, value]) => value)).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1, 0.9, 0.8]);
    expect(sprite.highlight).toBe(true);
  });

  it('steps aside and takes no press while the friends bar stands over it, and comes back when the view leaves the bar clear', () => {
    // At level 6 the view's middle is the level's patch: the label near the bottom band's foot falls under a bar 140 high and 1000 wide.
    const screen = mapScreen(reached(5));
    const bar = document.createElement('div');
    bar.className = 'friendsBarInner';
    document.getElementById('friendsBarContainer')!.append(bar);
    // The test DOM does no layout, so the bar's size has to be set by hand, as does a parent that
    // marks it as displayed.
    Object.defineProperties(bar, { offsetWidth: { value: 1000 }, offsetHeight: { value: 140 }, offsetParent: { value: document.body } });
    runFor(1000);
    const sprite = screen.map.sprites.startNow!;
    // Picture and press area are checked together: a hidden label that kept its box would still
    // take presses meant for the bar.
    const seen = () => [sprite.visible, screen.controller.startNowBox !== undefined];
    const underTheBar = seen();
    // Far past the bottom, so the view ends at its limit of -2360. The label's top is then at 2025
    // × 4/3 - 2360 = 340 of 800, well above the bar's upper edge at 660. Centred on level 5 it was
    // at about 642 and reached into the bar.
    screen.display.scrollViewportTo(0, -1e6);
    runFor(TICK_MS);
    expect([underTheBar, seen()]).toEqual([[false, false], [true, true]]);
  });

  it('a change of language swaps its picture on the same sprite', () => {
    const screen = mapScreen();
    const sprite = screen.map.sprites.startNow;
    screen.display.changeLanguage('ar');
    // The sprite has to stay the same object, so that the layer and the running fade or highlight
    // keep working on it; only its image is exchanged.
    expect([screen.map.sprites.startNow === sprite, pictureOf(sprite)]).toEqual([true, 'startNow-ar.png']);
  });
});
