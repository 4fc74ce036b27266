/**
 * The road from a click on a level or a friend's challenge to the match: the
 * level's check, the configuration, the preparation window while the assets
 * load, and at start the booster and the super player of the home side.
 */
import type { ConfigSuperPlayer } from '../../model/game/matchConfig';
import type { Scene } from '../../model/scene/Scene';
import type { ValidationResult } from '../../model/rules/validation';
import { performOnProfile, validateOnProfile } from '../scene/profileActions';
import type { RematchRecord } from '../scene/returnFromMatch';
import { challengeMatchConfig, levelMatchConfig, levelWeatherEffect, type RoadConfig } from './matchConfig';
import { roadGame } from './roadGame';

export const OUT_OF_ENERGY_WINDOW = 'OutOfEnergy';
export const MESSAGE_WINDOW = 'MessageWindow';
export const PLAY_LEVEL = 'playLevel';
export const USE_BOOSTERS = 'useBoosters';
export const USE_SUPER_PLAYER = 'useSuperPlayer';
/** The kicker the equipped super player becomes, and the key it is put under. */
export const EQUIPPED_SUPER_PLAYER_KEY = 2;
export const INVALID_TEAM_INDEX_MESSAGE = { title: 'invalidTeamIndex.title', message: 'invalidTeamIndex.message', type: 'alert' } as const;
const MODAL = { floating: false } as const;

export function missingStartHandlerError(type: string): string {
  return `Method QV.SceneDisplay > '_${type}StartHandler' was not found! Consider creating one`;
}

/** The meta display as the road uses it. */
export interface RoadHost {
  readonly scene: Scene;
  showWindow(windowName: string, args?: object, properties?: Readonly<Record<string, unknown>>): void;
  showMatchLoadingScreen(config: RoadConfig): void;
}

/** The layout arguments of the preparation window. */
export interface LoadingArgs {
  homeTeam: RoadConfig['teams']['home'];
  awayTeam: RoadConfig['teams']['away'];
  finishedLoading: boolean;
  matchConfig: RoadConfig;
  topScores: RoadConfig['topScores'];
  weather: false | { condition: string; severity: number; effects: Readonly<Record<string, number | undefined>>; stageId: RoadConfig['stageId'] };
}

/** At most one window: energy first, then the level not reached; other refusals are silent. */
export function showRefusal(host: RoadHost, result: ValidationResult): void {
  if (result.errors.includes('NO_ENERGY')) host.showWindow(OUT_OF_ENERGY_WINDOW, undefined, MODAL);
  else if (result.errors.includes('INVALID_TEAM_INDEX')) host.showWindow(MESSAGE_WINDOW, { ...INVALID_TEAM_INDEX_MESSAGE }, MODAL);
}

/** Opens the preparation window for a level the player may play; the energy is paid only at start. */
export function playLevel(host: RoadHost, levelId: number): void {
  const result = validateOnProfile(host.scene, PLAY_LEVEL, [levelId]);
  if (!result.valid) {
    showRefusal(host, result);
    return;
  }
  if (host.scene.userData?.getNumberOfMatches() === 0) globalThis.logger?.logEvent?.('tutorial_match', 'tutorial');
  const config = levelMatchConfig(host.scene, levelId);
  config.brand = roadGame().getBrand?.();
  goToMatch(host, config);
}

/** Against a friend; a rematch remembers the earlier scores for the result's request. */
export function playChallenge(host: RoadHost, friendId: string, matchId?: number, rematch?: RematchRecord): void {
  const id = Tovrin.getId(friendId);
  const game = roadGame();
  const when = matchId ?? KX.Clock.now() + (host.scene.serverTimeOffset ?? 0);
  const config = challengeMatchConfig(host.scene, id, when, rematch, () => Tovrin.Unseeded.next());
  if (rematch) {
    game.rematchData ??= {};
    game.rematchData[id] = rematch;
    host.scene.noteReceivedChallenge(id, when);
  }
  config.brand = game.getBrand?.();
  goToMatch(host, config);
}

export function loadingArgs(scene: Scene, config: RoadConfig): LoadingArgs {
  const args: LoadingArgs = {
    homeTeam: config.teams.home, awayTeam: config.teams.away, finishedLoading: false,
    matchConfig: config, topScores: config.topScores, weather: false,
  };
  const effect = config.weather && config.weather !== 'clear' ? levelWeatherEffect(scene, config) : undefined;
  if (effect) args.weather = { condition: config.weather!, severity: effect.weatherSeverity, effects: effect.effectOn, stageId: config.stageId };
  return args;
}

/** The window is open before the assets start loading: the end of the load reports to it. */
export function goToMatch(host: RoadHost, config: RoadConfig): void {
  host.showMatchLoadingScreen(config);
  const type = String(config.type);
  const handler = `_${type}StartHandler`;
  if (KX.hasMethod(host, handler)) KX.callByName(host, handler, config);
  else KX.Report.error(missingStartHandlerError(type));
  roadGame().switchToZTScene?.(config);
}

/** Adds the booster's effect to the home side's parameters, as the match will play them. */
function addBoosterEffect(params: Record<string, number>, booster: { operation?: string; params?: Readonly<Record<string, unknown>> }): void {
  for (const [name, value] of Object.entries(booster.params ?? {})) {
    if (typeof value !== 'number') continue;
    const current = params[name] ?? 0;
    if (booster.operation === 'addition') params[name] = current + value;
    else if (booster.operation === 'addFator') params[name] = current + current * value;
  }
}

/** The home parameters with every listed booster's effect, in list order; a new record. */
export function boostedParams(scene: Scene, params: Readonly<Record<string, number>>, boosterIds: readonly string[]): Record<string, number> {
  const boosted = { ...params };
  for (const id of boosterIds) {
    const booster = scene.userData?.getBoosterData(id);
    if (booster) addBoosterEffect(boosted, booster);
  }
  return boosted;
}

/** Logged at every start, with an empty list when nothing is equipped; a refused list leaves the side unboosted. */
export function applyBoosters(host: RoadHost, config: RoadConfig, boosterIds: string[]): void {
  if (!performOnProfile(host.scene, USE_BOOSTERS, [boosterIds]).valid) return;
  const home = config.teams.home;
  home.params = boostedParams(host.scene, home.params as unknown as Readonly<Record<string, number>>, boosterIds) as unknown as typeof home.params;
}

/**
 * The equipped super player, when it may be used: logged, then put on the
 * home side as a copy (the game data stays as it is), and its pictures
 * loaded before the continuation runs.
 */
export function dispatchSuperPlayer(host: RoadHost, config: RoadConfig, superPlayerId: string | null | undefined, next: () => void): void {
  if (!superPlayerId) {
    next();
    return;
  }
  if (!performOnProfile(host.scene, USE_SUPER_PLAYER, [superPlayerId]).valid) {
    next();
    return;
  }
  const record = KX.lookupMember(host.scene.gameData?.superPlayers, superPlayerId);
  const copy = { ...Tovrin.clone_obj(record as object), id: superPlayerId, positionIndex: EQUIPPED_SUPER_PLAYER_KEY };
  config.teams.home.superPlayers = { [EQUIPPED_SUPER_PLAYER_KEY]: copy as unknown as ConfigSuperPlayer };
  const game = roadGame();
  if (game.loadSuperPlayerImages) game.loadSuperPlayerImages(config, { onFinish: next });
  else next();
}
