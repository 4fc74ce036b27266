/**
 * The match's load list, built from the configuration: both sides' sprite
 * sheets, the stage's pitch, the match pictures and sounds, the commentary
 * picks, the touch controls, the brand's pictures, the result pictures and
 * the super players. One batch, so one progress value covers the match.
 */
import {
  AWAY_SHEETS, BRAND_FIELD, BRAND_INTRO_EXTENSION, BRAND_INTRO_PREFIX, BRAND_PAGE_PICTURES, BRAND_PAGE_STORE, BRAND_STORE,
  GAME_SOUND_STORE, HOME_SHEETS, LOSE_COMMENTARY, MATCH_PICTURE_FOLDER, MATCH_PICTURE_STORE, MATCH_PICTURES,
  MATCH_SOUNDS, PICKED_COMMENTARY, PLAYER_SHEET_FOLDER, PLAYER_VOICE_CALLS, PLAYER_VOICE_FOLDER, PLAYER_VOICE_STORE,
  PLAYER_VOICES, POSES, REPLAY_SOUNDS, RESULT_FOLDER, RESULT_PICTURES, RESULT_STORE, SMALL_POWER_SUFFIX, SOUND_FOLDER,
  STADIUM_EXTENSION, STADIUM_PREFIX, STADIUM_STORE, SUPER_PLAYER_SHEET_FOLDER, SUPER_POWER_EFFECTS, TOUCH_CONTROL_STORE,
  TOUCH_CONTROLS, VOICES_PER_MATCH, WEATHER_OVERLAY_SUFFIX, WEATHERS_WITH_LOOPS,
} from '../../data/assets/matchAssets';
import type { BrandRecord } from '../../data/gamedata/brands';
import type { ResourceRecord } from '../../engine/loader/loaderTypes';
import type { ConfigTeam, GameMatchConfig } from './matchConfig';
import { pickCall, pickVoices } from './voicePicks';

/** What the list depends on besides the configuration. */
export interface MatchListContext {
  /** Inside the Android or iOS app: the result pictures are left out. */
  inApps: boolean;
  /** Without audio support every sound entry is empty. */
  audio: boolean;
  /** Uniform in [0, 1): the commentary picks. */
  draw: () => number;
}

function hasMembers(record: Record<string, unknown> | undefined): record is Record<string, unknown> {
  return record !== undefined && record !== null && Object.keys(record).length > 0;
}

/**
 * The sheet name of a side: the base64 of its appearance's compact JSON, or
 * its team name. An appearance without members names no kit, so the name decides.
 */
export function sheetName(team: Pick<ConfigTeam, 'name' | 'appearance'>): string {
  return hasMembers(team.appearance) ? Tovrin.btoa(team.appearance) : String(team.name);
}

function sheetEntries(home: ConfigTeam, away: ConfigTeam): ResourceRecord[] {
  const names = [
    ...HOME_SHEETS.map((ending) => sheetName(home) + ending),
    ...AWAY_SHEETS.map((ending) => sheetName(away) + ending),
  ];
  return POSES.map((pose) => ({ images: names, path: `${PLAYER_SHEET_FOLDER}${pose}/`, store: pose }));
}

export function stadiumName(stageId: GameMatchConfig['stageId']): string {
  return `${STADIUM_PREFIX}${stageId ?? 0}${STADIUM_EXTENSION}`;
}

function sounds(names: readonly string[], audio: boolean): readonly string[] {
  return audio ? names : [];
}

function matchSounds(weather: string | undefined): string[] {
  const names: string[] = [...MATCH_SOUNDS];
  // The weather's loop once more at the end, so it is the last sound the match asked for.
  if (weather && WEATHERS_WITH_LOOPS.includes(weather)) names.push(weather + WEATHER_OVERLAY_SUFFIX);
  return names;
}

function commentaryEntries(context: MatchListContext): ResourceRecord[] {
  const [goal, start, win] = PICKED_COMMENTARY.map((pick) => ({
    sounds: sounds([pickCall(pick.calls, context.draw)], context.audio), path: pick.folder, store: pick.store,
  }));
  return [
    goal!,
    { sounds: sounds(LOSE_COMMENTARY.sounds, context.audio), path: LOSE_COMMENTARY.folder, store: LOSE_COMMENTARY.store },
    start!,
    win!,
    { sounds: sounds(REPLAY_SOUNDS.sounds, context.audio), path: REPLAY_SOUNDS.folder, store: REPLAY_SOUNDS.store },
  ];
}

function voiceEntries(context: MatchListContext): ResourceRecord[] {
  return pickVoices(PLAYER_VOICES, VOICES_PER_MATCH, context.draw).map((voice) => ({
    sounds: sounds(PLAYER_VOICE_CALLS, context.audio), path: `${PLAYER_VOICE_FOLDER}${voice}/`, store: `${PLAYER_VOICE_STORE}${voice}`,
  }));
}

/** "introAD.jpg", "logo.png", then "introAD_1.jpg" up to "introAD_" + (intros - 1) + ".jpg". */
export function brandPagePictures(brand: Pick<BrandRecord, 'noOfIntros'>): string[] {
  const intros = Array.from({ length: Math.max(0, brand.noOfIntros - 1) }, (_, i) => `${BRAND_INTRO_PREFIX}${i + 1}${BRAND_INTRO_EXTENSION}`);
  return [...BRAND_PAGE_PICTURES, ...intros];
}

function brandEntries(brand: BrandRecord): ResourceRecord[] {
  return [
    { images: [BRAND_FIELD], path: brand.base_url, store: BRAND_STORE },
    { images: brandPagePictures(brand), path: brand.base_url, store: BRAND_PAGE_STORE },
  ];
}

function smallPower(flag: unknown): boolean {
  const n = Number(flag);
  return Number.isFinite(n) && n !== 0;
}

/** The super players' sheets and effect pictures; none when neither side has super players. */
export function superPlayerEntries(config: Pick<GameMatchConfig, 'teams'>): ResourceRecord[] {
  const { home, away } = config.teams;
  if (!home.superPlayers && !away.superPlayers) return [];
  const pictures: string[] = [];
  const effects: string[] = [];
  for (const team of [home, away]) {
    for (const player of Object.values(team.superPlayers ?? {})) {
      pictures.push(`${player.id}.png`);
      const row = smallPower(player.superParams?.smallPower) ? player.power + SMALL_POWER_SUFFIX : player.power;
      effects.push(...(Object.hasOwn(SUPER_POWER_EFFECTS, row) ? SUPER_POWER_EFFECTS[row]! : []));
    }
  }
  return [
    { images: effects, path: MATCH_PICTURE_FOLDER, store: MATCH_PICTURE_STORE },
    ...POSES.map((pose) => ({ images: pictures, path: `${SUPER_PLAYER_SHEET_FOLDER}${pose}/`, store: pose })),
  ];
}

/** The whole list, in loading order. */
export function matchAssetList(config: GameMatchConfig, context: MatchListContext): ResourceRecord[] {
  const list: ResourceRecord[] = [
    ...sheetEntries(config.teams.home, config.teams.away),
    { images: [stadiumName(config.stageId)], path: MATCH_PICTURE_FOLDER, store: STADIUM_STORE },
    { images: MATCH_PICTURES, path: MATCH_PICTURE_FOLDER, store: MATCH_PICTURE_STORE },
    { sounds: sounds(matchSounds(config.weather), context.audio), path: SOUND_FOLDER, store: GAME_SOUND_STORE },
    ...commentaryEntries(context),
    { images: TOUCH_CONTROLS, path: MATCH_PICTURE_FOLDER, store: TOUCH_CONTROL_STORE },
    ...voiceEntries(context),
  ];
  if (config.brand) list.push(...brandEntries(config.brand));
  if (!context.inApps) list.push({ images: RESULT_PICTURES, path: RESULT_FOLDER, store: RESULT_STORE });
  list.push(...superPlayerEntries(config));
  return list;
}
