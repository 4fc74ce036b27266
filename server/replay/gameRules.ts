/**
 * The game's own rules and a new player's profile, over the game data, as the
 * game server replays them: a profile is never replayed with rules that
 * accept everything.
 */
import { decodedGameData, type ProfileGameData } from '../../src/model/profile/profileGameData';
import type { ModelObjectRecord } from '../../src/engine/sync/wire';
import { bareId, networkOfPlayer, pageIdOf, playerIdOf } from '../playerIds';
import type { ChallengeResults } from '../store/challengeResults';
import type { HelpAsks } from '../store/helpAsks';
import type { PaidOrders } from '../store/paidOrders';
import type { ReplayRules } from './replay';

/** The server's own records the rules check the player's claims against. */
export interface RuleRecords {
  paidOrders?: PaidOrders;
  challengeResults?: ChallengeResults;
  helpAsks?: HelpAsks;
}

/** The game's own rules, over the game data: a profile is never replayed with rules that accept everything. */
export function gameRules(gameData: ProfileGameData = decodedGameData(), records: RuleRecords = {}): (userId: string) => ReplayRules {
  const { paidOrders, challengeResults, helpAsks } = records;
  return (userId) => new QV.ReplayRules(userId, gameData, {
    ...(paidOrders && { paidOrderCheck: (method: string, orderId: string, product: string) => paidOrders.isChecked(userId, method, orderId, product) }),
    // How many of them are still unanswered the server's book of the player counts; the challenger's
    // replay kept its own server id and the friend as its page named them.
    ...(challengeResults && { challengeReceived: (challengerId: string) => challengeResults.received(playerIdOf(networkOfPlayer(userId), challengerId), pageIdOf(userId)) > 0 }),
    ...(helpAsks && { helpAnswerReceived: (friendId: string, levelIndex: number) => helpAsks.answered(bareId(userId), bareId(friendId), levelIndex) }),
  });
}

export const GIFTS_MANAGER_KLASS = 'KX.GiftsManager';

/**
 * A new player's profile: the game's template with the game data's initial
 * values and the user's id, followed by an empty gifts manager. The page
 * never makes one; online players earn gifts because their stored profile
 * holds it, after the profile's record, as the page's loader expects.
 */
export function gameProfileData(gameData: ProfileGameData = decodedGameData()): (userId: string) => ModelObjectRecord[] {
  return (userId) => [
    ...QV.newUserData(gameData, userId),
    { id: `${userId}_${GIFTS_MANAGER_KLASS}_0`, klassName: GIFTS_MANAGER_KLASS, state: {} },
  ];
}
