/*
 * Checks the load list of a match, mostly by building a small configuration, passing it to
 * `matchAssetList` and reading the names back per store. A stored snapshot pins the full list with
 * its order, and the other tests each vary one input: appearance, weather, brand, audio, app or
 * super players. Random picks come from scripted draws, so the commentary and voices in the
 * snapshot stay the same from run to run. The last group tests the voice picker alone.
 */
import { describe, expect, it } from 'vitest';
import type { ResourceRecord } from '../../engine/loader/loaderTypes';
import type { BrandRecord } from '../../data/gamedata/brands';
import type { ConfigSuperPlayer, GameMatchConfig } from './matchConfig';
import { matchAssetList, sheetName, superPlayerEntries, type MatchListContext } from './matchAssetList';
import { pickVoices } from './voicePicks';

/** Uniform draws that repeat a short fixed course. */
function drawsOf(...values: number[]): () => number {
  let i = 0;
  // The index wraps round, so a caller may draw more often than there are values.
  return () => values[i++ % values.length]!;
}

/**
 * `PARAMS` is declared further down, which works because it is read only when a test calls this,
 * after the module has been evaluated.
 */
function superPlayer(id: string, power: string, smallPower: string): ConfigSuperPlayer {
  return { id, power, superParams: { durationSeconds: 5, multiplier: 2, smallPower }, params: PARAMS } as ConfigSuperPlayer;
}

const PARAMS = { speed: 50, stamina: 50, accuracy: 50, power: 50, ballControl: 50, defense: 50 };

const BRAND: BrandRecord = { countries: [], exceptionCountries: [], percentage: 1, payed: '1', base_url: 'images/brands/kalora/', noOfIntros: 3, id: 'kalora' };

function config(overrides: Partial<GameMatchConfig> = {}): GameMatchConfig {
  return {
    teams: {
      home: { name: 'Layla', params: PARAMS, appearance: { shirt: '0' } },
      away: { name: 'spain', params: PARAMS },
    },
    stageId: 2,
    ...overrides,
  } as GameMatchConfig;
}

/**
 * This draw function keeps its position between tests, so the picks made through `WEB` depend on
 * what ran before. Tests that use it must not check picked names.
 */
const WEB: MatchListContext = { inApps: false, audio: true, draw: drawsOf(0.1, 0.7, 0.35, 0.9, 0.5) };

/**
 * Several entries can share a store, so their names are joined in list order, images before sounds
 * within an entry.
 */
function names(list: readonly ResourceRecord[], store: string): string[] {
  return list.filter((entry) => entry.store === store).flatMap((entry) => [...(entry.images ?? []), ...(entry.sounds ?? [])]);
}

describe('match asset list', () => {
  it('holds every name of a branded rainy match with super players on both sides, in loading order', async () => {
    const teams = {
      home: { name: 'Layla', params: PARAMS, appearance: { shirt: '0' }, superPlayers: { slot: superPlayer('fire', 'fire', '1') } },
      away: { name: 'spain', params: PARAMS, superPlayers: { slot: superPlayer('ice', 'ice', '0'), other: superPlayer('kelvo', 'none', '0') } },
    };
    // A fresh draw function starts the course from its first value, which the snapshot needs
    // whatever the other tests have drawn.
    const list = matchAssetList(config({ teams, weather: 'rain', brand: BRAND }), { ...WEB, draw: drawsOf(0.1, 0.7, 0.35, 0.9, 0.5) });
    await expect(JSON.stringify(list, null, 2)).toMatchFileSnapshot('./__snapshots__/matchAssetList.json');
  });

  it('names a side\'s sheets by its appearance, else by its team name', () => {
    const list = matchAssetList(config(), WEB);
    // The home side has an appearance with a member, so its sheets carry the encoded name; the
    // away side has none and uses "spain". All four poses share the same file names and differ
    // only in folder.
    const sheets = ['eyJzaGlydCI6IjAifQ==-body-a.png', 'eyJzaGlydCI6IjAifQ==-head-a.png', 'spain-body-h.png', 'spain-head-h.png'];
    expect(['idle', 'lose', 'run', 'win'].map((pose) => names(list, pose))).toEqual([sheets, sheets, sheets, sheets]);
    // An appearance without members counts as none, so the team name is used.
    expect(sheetName({ name: 'default', appearance: {} })).toBe('default');
  });

  it.each([
    ['rain', ['rain_overlay']],
    ['clear', []],
    ['heat', []],
    [undefined, []],
  ])('weather %s adds %j once more at the end of the match sounds', (weather, extra) => {
    const sounds = names(matchAssetList(config({ weather }), WEB), 'gameSounds');
    // The plain match sounds fill the first 16 places, so the slice holds only what the weather
    // added.
    expect(sounds.slice(16)).toEqual(extra);
  });

  // The first intro has no number, so a count of 3 adds "_1" and "_2", and a count of 1 adds
  // nothing.
  it.each([[3, ['introAD.jpg', 'logo.png', 'introAD_1.jpg', 'introAD_2.jpg']], [1, ['introAD.jpg', 'logo.png']]])(
    'a brand with %i intros loads %j as page pictures and its pitch', (intros, pictures) => {
      const list = matchAssetList(config({ brand: { ...BRAND, noOfIntros: intros } }), WEB);
      expect(names(list, 'dom_zt_brands')).toEqual(pictures);
      expect(names(list, 'zt_brands')).toEqual(['field.png']);
    });

  it('without audio every sound entry is empty, and inside the apps the result pictures stay out', () => {
    const list = matchAssetList(config(), { inApps: true, audio: false, draw: WEB.draw });
    expect(list.flatMap((entry) => entry.sounds ?? [])).toEqual([]);
    expect(names(list, 'result')).toEqual([]);
  });

  // The flag is a string and is compared as a number: "0" is truthy as text but becomes 0, which
  // selects the full-size fireball.
  it.each([['1', 'fireball_small.png'], ['0', 'fireball.png']])('a fire super player with small power %s loads %s', (small, fireball) => {
    const teams = { home: { name: 'a', params: PARAMS, superPlayers: { s: superPlayer('fire', 'fire', small) } }, away: { name: 'b', params: PARAMS } };
    // The effects entry comes first, followed by one sheet entry per pose.
    const [effects, ...sheets] = superPlayerEntries({ teams });
    expect(effects!.images).toEqual(['kickerFire.png', 'ground_burn.png', fireball]);
    expect(sheets.map((entry) => [entry.path, entry.images])).toEqual(['idle', 'lose', 'run', 'win'].map((pose) => [`images/superplayers/${pose}/`, ['fire.png']]));
    expect(superPlayerEntries(config())).toEqual([]);
  });
});

describe('player voices', () => {
  // A constant draw is the hard case: independent picks would return one voice ten times, so the
  // set size shows that repeats are prevented. 0 and 0.999 also try both ends of the range.
  it.each([[() => 0], [() => 0.999], [drawsOf(0.5, 0.1, 0.9)]])('ten distinct voices from 1 to 21 (draws %#)', (draw) => {
    const voices = pickVoices(21, 10, draw);
    expect(voices).toHaveLength(10);
    expect(new Set(voices).size).toBe(10);
    expect(voices.every((v) => v >= 1 && v <= 21)).toBe(true);
  });
});
