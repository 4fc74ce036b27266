// Every picture and sound the game's load lists can name must be in the
// repository: a missing file would fail a player, so it fails here, and the
// assertion lists each one missing.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ResourceRecord } from '../../engine/loader/loaderTypes';
import { decodedGameData } from '../../model/profile/profileGameData';
import { TEMPLATES_FILE, TEMPLATES_FOLDER } from './metaAssets';
import { PLAYER_VOICES, PICKED_COMMENTARY, WEATHERS_WITH_LOOPS } from './matchAssets';
import type { ConfigSuperPlayer, ConfigTeam, GameMatchConfig } from '../../model/game/matchConfig';
import { matchAssetList, superPlayerEntries } from '../../model/game/matchAssetList';
import { genericItemsList, metaAssetList, metaSoundList } from '../../model/game/metaAssetList';
import { FLASH_PICTURE } from '../../model/game/introAnimation';
import { OFFLINE_OWN_PICTURE } from '../../model/game/gameSettings';

/**
 * Three folders up from src/data/assets, so the check does not depend on the directory the tests
 * are started from.
 */
const ROOT = path.resolve(__dirname, '../../..');
const SOUND_SUFFIXES = ['.ogg', '.mp3'];
/** The appearances a player's team can take. */
const APPEARANCES = ['0', '1', '2', '3'].map((shirt) => ({ shirt }));

const data = decodedGameData();
const PARAMS = { speed: 50, stamina: 50, accuracy: 50, power: 50, ballControl: 50, defense: 50 };

/**
 * Turns load-list entries into paths relative to the repository. A picture's name is used as it
 * stands, while a sound gives one path per suffix, so both its .ogg and its .mp3 must exist. Path
 * and name are joined without a separator: an entry's path has to bring its own trailing slash.
 */
function files(list: readonly ResourceRecord[]): string[] {
  return list.flatMap((entry) => [
    ...(entry.images ?? []).map((name) => `${entry.path ?? ''}${name}`),
    ...(entry.sounds ?? []).flatMap((name) => SOUND_SUFFIXES.map((suffix) => `${entry.path ?? ''}${name}${suffix}`)),
  ]);
}

/** Every side a match can field: the game's teams and level opponents by name, the player's team by appearance. */
function sides(): ConfigTeam[] {
  // The set keeps a team once when it is both in the team table and a level's opponent.
  const names = new Set([...Object.keys(data.teams), ...data.teamSequence.map((level) => level.team.id)]);
  return [...[...names].map((name) => ({ name, params: PARAMS })), ...APPEARANCES.map((appearance) => ({ name: 'me', params: PARAMS, appearance }))];
}

/** Every super player of the game data, resolved as a configuration carries it. */
function allSuperPlayers(): Record<string, ConfigSuperPlayer> {
  return Object.fromEntries(Object.entries(data.superPlayers).map(([id, record]) => [id, { ...record, id } as unknown as ConfigSuperPlayer]));
}

/** Draws that walk a pick over every one of `n` calls. */
function everyCall(n: number): (() => number)[] {
  // Each draw is the fixed middle of one of n equal slices: for n = 4 they are 0.125, 0.375, 0.625
  // and 0.875, which scaled by 4 and rounded down give 0, 1, 2 and 3.
  return Array.from({ length: n }, (_, i) => () => (i + 0.5) / n);
}

function matchFiles(): string[] {
  const names: string[] = [];
  const teams = sides();
  const stages = data.stages.length;
  // The largest count is used because draws spaced for it also reach every choice of a smaller
  // pick.
  const calls = Math.max(...PICKED_COMMENTARY.map((pick) => pick.calls), PLAYER_VOICES);
  const draws = everyCall(calls);
  // Each side plays itself, while stage, weather and draw wrap round by remainder: with 4 stages,
  // side 5 plays on stage 1. This visits every side, not every combination.
  for (let i = 0; i < teams.length; i++) {
    const config: GameMatchConfig = {
      teams: { home: teams[i]!, away: teams[i]! },
      stageId: i % stages,
      weather: WEATHERS_WITH_LOOPS[i % WEATHERS_WITH_LOOPS.length],
    };
    names.push(...files(matchAssetList(config, { inApps: false, audio: true, draw: draws[i % draws.length]! })));
  }
  // Named directly for each stage, whichever ones the loop above reached.
  for (let stage = 0; stage < stages; stage++) names.push(`zt/images/map_stage${stage}.jpg`);
  // A side got only one draw above, so one fixed pairing now runs through them all.
  for (const draw of draws) names.push(...files(matchAssetList({ teams: { home: teams[0]!, away: teams[0]! } }, { inApps: false, audio: true, draw })));
  for (const [id, brand] of Object.entries(data.brands)) {
    names.push(...files(matchAssetList({ teams: { home: teams[0]!, away: teams[0]! }, brand: { ...brand, id } }, { inApps: false, audio: false, draw: draws[0]! })));
  }
  const players = allSuperPlayers();
  // The override comes after the spread so that it replaces the player's own smallPower; the
  // copies leave the first set unchanged.
  const small = Object.fromEntries(Object.entries(players).map(([id, p]) => [id, { ...p, superParams: { ...p.superParams, smallPower: '1' } }]));
  for (const superPlayers of [players, small]) {
    names.push(...files(superPlayerEntries({ teams: { home: { name: 'me', params: PARAMS, superPlayers }, away: { name: 'them', params: PARAMS } } })));
  }
  return names;
}

function metaFiles(): string[] {
  const flagIds = [...new Set(data.teamSequence.map((level) => level.team.id))];
  const names: string[] = [];
  // Both size versions are gathered, since their lists may name different pictures.
  for (const isSmallVersion of [false, true]) {
    names.push(...files(metaAssetList({ isSmallVersion, inApps: false, touch: false, activeStages: data.stages.length, flagIds, activeBrands: {} })));
  }
  names.push(...files(metaSoundList(true)), ...files(genericItemsList(Object.keys(data.resource))));
  names.push(`${TEMPLATES_FOLDER}${TEMPLATES_FILE}`, FLASH_PICTURE, OFFLINE_OWN_PICTURE);
  return names;
}

/**
 * Repeated names are checked and reported once, and sorting keeps a failure's list in a steady
 * order.
 */
function missing(names: readonly string[]): string[] {
  return [...new Set(names)].filter((name) => !existsSync(path.join(ROOT, name))).sort();
}

describe('asset files', () => {
  it('the repository holds every picture and sound the match lists can name', () => {
    expect(missing(matchFiles())).toEqual([]);
  });

  it('the repository holds every picture and sound the meta game and the start-up name', () => {
    expect(missing(metaFiles())).toEqual([]);
  });
});
