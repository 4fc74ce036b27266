/**
 * The checks a synced batch's challenges, rematches and help answers go
 * through, against the player's friends on the network the session belongs
 * to. Logs name friends by their bare ids, as the page's `getId` does.
 */
import type { GameStore } from '../store/GameStore';
import { bareId, networkOfPlatform, pageIdOf, playerIdOf } from '../playerIds';
import type { FriendChecks } from '../replay/serverBook';
import type { SessionUser } from './sessionCheck';

/** The friends of a player (by the game server's id) on a network ("fb": the social network, "kong": the games portal). */
export type FriendLookup = (network: string, playerId: string) => readonly string[];

/** The country a network's record of a player gives, if any. */
export type CountryLookup = (network: string, playerId: string) => string | undefined;

/** The bare ids of the session's player's friends. */
export function friendIdsOf(friendsOf: FriendLookup, user: SessionUser): ReadonlySet<string> {
  return new Set(friendsOf(networkOfPlatform(user.platform), user.userId).map(bareId));
}

/** The checks for one session's batch. */
export function friendChecks(friendsOf: FriendLookup, store: GameStore, user: SessionUser): FriendChecks {
  let friends: ReadonlySet<string> | undefined;
  return {
    isFriend: (friendId) => (friends ??= friendIdsOf(friendsOf, user)).has(bareId(friendId)),
    askedForHelp: (friendId) => store.helpAsks.asked(user.userId, bareId(friendId)),
    // The challenger's replay kept its own server id, and the friend as its page named them.
    challengesFrom: (friendId) => store.challengeResults.received(playerIdOf(networkOfPlatform(user.platform), bareId(friendId)), pageIdOf(user.userId)),
  };
}
