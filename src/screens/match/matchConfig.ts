/**
 * The match configuration of a level and of a match against a friend: both
 * sides' team records, the level's weather, rewards, luck and stadium, and
 * the friends ranked on the level.
 */
import type { SuperPlayerSlot } from '../../data/gamedata/levels';
import type { WeatherEffect } from '../../data/gamedata/weather';
import type { ConfigTeam, GameMatchConfig } from '../../model/game/matchConfig';
import type { Environment } from '../../model/profile/Environment';
import type { FriendEntry } from '../../social/friends/Friends';
import type { Scene } from '../../model/scene/Scene';
import type { RematchRecord } from '../scene/returnFromMatch';
import { getProfilePicURL } from './pictures';
import { roadGame } from './roadGame';

export const SEQUENCE_MATCH = 'sequenceMatch';
export const CHALLENGE = 'challenge';
export const REMATCH_CHALLENGE = 'rematchChallenge';
export const SEQUENCE_FRIEND = 'sequenceFriend';
export const CLEAR_WEATHER = 'clear';

/** The configuration with the members the screens read besides the match's own. */
export type RoadConfig = GameMatchConfig & {
  energyBonus?: RematchRecord;
  weatherSeverity?: number;
  topScores?: FriendEntry[];
};

/** The scene holds the whole decoded tree; its own type names only what the rules read. */
export function treeOf(scene: Scene): GameDataTree | undefined {
  return scene.gameData as GameDataTree | undefined;
}

type Params = Record<string, number>;

function isSlot(value: unknown): value is SuperPlayerSlot {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'superPlayerId') === 'string';
}

/**
 * Each super player slot of the team becomes, under the same key, a copy of
 * the game data's record with the slot's kicker (when it names one) and its id.
 */
export function addSuperPlayerData(team: { superPlayers?: Record<string, unknown> }, gameData: GameDataTree): void {
  if (!team.superPlayers) return;
  for (const [key, slot] of Object.entries(team.superPlayers)) {
    if (!isSlot(slot)) continue;
    const record = KX.lookupMember(gameData.superPlayers, slot.superPlayerId);
    if (typeof record !== 'object' || record === null) continue;
    const copy: Record<string, unknown> = { ...Tovrin.clone_obj(record) };
    if (slot.positionIndex > -1) copy.positionIndex = slot.positionIndex;
    else delete copy.positionIndex;
    copy.id = slot.superPlayerId;
    team.superPlayers[key] = copy;
  }
}

/** A friend's profile, rebuilt from the state the social engine stored with the entry. */
export function friendProfile(scene: Scene, userId: string, entry: FriendEntry | undefined): Environment {
  const profile = new QV.Environment();
  profile.id = userId;
  if (scene.gameData) profile.setGameData(scene.gameData);
  profile.setState(typeof entry?.profile === 'object' && entry.profile !== null ? entry.profile : {});
  return profile;
}

function firstName(entry: FriendEntry | undefined): string {
  const name = entry?.socialData?.first_name;
  return typeof name === 'string' ? name : '';
}

/** A side's team record: the player's own without an id, a friend's with one. */
export function teamInfo(scene: Scene, friendId?: string): ConfigTeam {
  const game = roadGame();
  const userId = friendId ?? game.userId ?? String(scene.userId ?? '');
  const own = userId === (game.userId ?? String(scene.userId ?? ''));
  let entry: FriendEntry | undefined;
  if (friendId !== undefined) entry = scene.friends?.getFriendById(friendId);
  else entry = { key: userId, socialData: { first_name: scene.userData?.getTeamName() || game.userFirstName || '' } };
  const profile = own && scene.userData ? scene.userData : friendProfile(scene, userId, entry);
  const shown = profile.getTeamName() || firstName(entry);
  const team = profile.getTeamStats() as unknown as ConfigTeam;
  team.displayName = { en: shown, ar: shown };
  team.name = firstName(entry);
  team.pic_url = getProfilePicURL(scene, userId);
  return team;
}

function weatherEffectOf(scene: Scene, levelId: number): WeatherEffect | undefined {
  const key = treeOf(scene)?.teamSequence[levelId]?.weather;
  if (!key) return undefined;
  const effect = KX.lookupMember(treeOf(scene)?.weatherEffects, key);
  return typeof effect === 'object' && effect !== null ? (effect as WeatherEffect) : undefined;
}

/** The weather the configuration's level carries, found again through its match id. */
export function levelWeatherEffect(scene: Scene, config: RoadConfig): WeatherEffect | undefined {
  return typeof config.matchId === 'number' && scene.userData?.isLevel(config.matchId) ? weatherEffectOf(scene, config.matchId) : undefined;
}

/** The configuration of a level; `noTopScores` leaves the friends' ranking empty. */
export function levelMatchConfig(scene: Scene, levelId: number, noTopScores = false): RoadConfig {
  const gameData = treeOf(scene);
  const profile = scene.userData;
  const level = gameData?.teamSequence[levelId];
  if (!gameData || !profile || !level) throw new Error(`[QV Error]: QV.SceneDisplay > getMatchConfig: no level [${levelId}]`);
  const away: Record<string, unknown> = { ...Tovrin.clone_obj(level.team) };
  away.name = level.team.id;
  away.superPlayers = Tovrin.clone_obj(level.superPlayers);
  away.pic_url = QV.flagPictureAddress(level.team.id);
  addSuperPlayerData(away, gameData);
  const home = teamInfo(scene);
  let weather: string = CLEAR_WEATHER;
  let weatherSeverity = 0;
  const effect = weatherEffectOf(scene, levelId);
  if (effect) {
    const params = home.params as unknown as Params;
    for (const [param, value] of Object.entries(effect.effectOn)) {
      if (typeof value === 'number') params[param] = (params[param] ?? 0) + value;
    }
    weather = effect.weather;
    weatherSeverity = effect.weatherSeverity;
  }
  return {
    opponentId: SEQUENCE_FRIEND,
    type: SEQUENCE_MATCH,
    teams: { home, away: away as ConfigTeam },
    matchId: levelId,
    topScores: noTopScores ? [] : getTopScores(scene, levelId),
    baseTeamParams: gameData.baseTeamParams,
    matchRewards: profile.getPossibleMatchRewards(levelId),
    weather,
    weatherSeverity,
    luck: profile.getLevelLuck(levelId),
    stageId: Math.floor(levelId / gameData.stagesParams.stageSize),
    isFirstMatch: false,
  } as RoadConfig;
}

/** The friends ranked by their stars on the level, most first; the player's own entry reads the current profile. */
export function getTopScores(scene: Scene, levelId: number): FriendEntry[] {
  const friends = scene.friends;
  if (!friends) return [];
  const list: FriendEntry[] = Tovrin.clone_obj(friends.data ?? []);
  const own = list.find((entry) => entry.key === String(scene.userId));
  if (own) {
    const profile = (typeof own.profile === 'object' && own.profile !== null ? own.profile : {}) as { levelScores?: Record<string, number> };
    profile.levelScores ??= {};
    const stars = scene.userData?.getLevelScores()[String(levelId)];
    if (stars !== undefined) profile.levelScores[String(levelId)] = stars;
    own.profile = profile;
  }
  const starsOf = (entry: FriendEntry): number => {
    const value = KX.lookupMember(KX.lookupMember(entry.profile as object | undefined, 'levelScores') as object | undefined, String(levelId));
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  };
  // Array sort is stable: friends with equal stars keep the friends list's order.
  return list.sort((a, b) => starsOf(b) - starsOf(a));
}

/** A stadium of an earlier stage of the friend's: any stage from 0 to M, M one below the friend's own. */
export function friendStage(friend: Pick<Environment, 'getTeamSequenceIndex'>, stageSize: number, draw: number): number {
  const highest = Math.max(Math.floor(friend.getTeamSequenceIndex() / stageSize) - 1, 0);
  return Math.round(highest * draw);
}

/** The super players the levels of a stage field, in level order. */
export function getStageSuperPlayers(gameData: GameDataTree, stage: number): string[] {
  const size = gameData.stagesParams.stageSize;
  const ids: string[] = [];
  gameData.teamSequence.forEach((level, index) => {
    if (Math.floor(index / size) === stage && level.team.superPlayerId) ids.push(level.team.superPlayerId);
  });
  return ids;
}

/** The configuration of a match against a friend; a rematch carries the earlier scores as its energy bonus. */
export function challengeMatchConfig(scene: Scene, friendId: string, matchId: number, rematch: RematchRecord | undefined,
  draw: () => number): RoadConfig {
  const gameData = treeOf(scene);
  const profile = scene.userData;
  if (!gameData || !profile) throw new Error('[QV Error]: QV.SceneDisplay > playChallenge: no profile');
  const friend = friendProfile(scene, friendId, scene.friends?.getFriendById(friendId));
  const stageId = friendStage(friend, gameData.stagesParams.stageSize, draw());
  const away = teamInfo(scene, friendId);
  const drawable = getStageSuperPlayers(gameData, stageId);
  // A stage whose levels field no super player leaves the friend's side without one.
  if (drawable.length > 0) {
    const id = drawable[Math.round(draw() * (drawable.length - 1))]!;
    away.superPlayer = { ...Tovrin.clone_obj(gameData.superPlayers[id]!), id };
  }
  const config = {
    opponentId: friendId,
    type: rematch ? REMATCH_CHALLENGE : CHALLENGE,
    teams: { home: teamInfo(scene), away },
    matchId,
    baseTeamParams: gameData.baseTeamParams,
    luck: 0,
    stageId,
    isFirstMatch: false,
  } as RoadConfig;
  // A rematch pays only for a challenge the player lost: the result screen promises nothing for another.
  // A rematch pays for every challenge received, whatever its result.
  config.matchRewards = profile.getPossibleChallengeMatchRewards();
  if (rematch) config.energyBonus = rematch;
  return config;
}
