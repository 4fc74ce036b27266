/**
 * The profile's monitored actions: every call of one of them is logged for
 * the game server, which replays it through the same rules. The names, their
 * order and their arguments are a contract with the server.
 */
export const MONITORED_ACTIONS = [
  'setTutorial',
  'setReferrerSource',
  'disableTutorialMode',
  'enableTutorialMode',
  'setGameLoaded',
  'setCurrency',
  'setTeam',
  'setTeamName',
  'setTeamAppearance',
  'changeSettings',
  // Listed for the server, though the profile has no such method: it is never logged.
  'setNumberOfMatches',
  'playLevel',
  'finishLevel',
  'changeTutorialState',
  'addResponseToUnlockStage',
  'upgrade',
  'setUpgradeParams',
  'setWatchedStoryboard',
  'sendRequest',
  'startChallenge',
  'finishChallenge',
  'acceptChallenge',
  'rematchChallenge',
  'acceptFinalChallengeResult',
  'addSuperPlayer',
  'setSeen',
  'useSuperPlayer',
  'useBoosters',
  'addBoosterPackage',
  'setSuperPlayer',
  'addPaidPackage',
] as const;

export type MonitoredAction = (typeof MONITORED_ACTIONS)[number];

/**
 * The record a match result is logged as: for a level, `matchId` is the level
 * index and `opponentId` "sequenceFriend"; the inbox's accept actions carry
 * only the opponent and the two scores.
 */
export interface CleanMatchResult {
  matchId?: number;
  homeResult: number;
  awayResult: number;
  opponentId?: string;
}
