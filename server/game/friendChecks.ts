/**
 * Who a player's friends are, on the network the session belongs to, and
 * the checks a synced batch's challenges, rematches and help answers go
 * through. Logs name friends by their bare ids, as the page's `getId` does.
 */
import { DEFAULT_DIRECTORY } from '../../platform/socialnetwork/directory';
import type { GameStore } from './GameStore';
import type { FriendChecks } from './serverBook';
import type { SessionUser } from './sessionCheck';

/** The friends of a player on a network ("fb": the social network, "kong": the games portal), by bare id. */
export type FriendLookup = (network: string, playerId: string) => readonly string[];

export const SOCIAL_NETWORK = 'fb';
export const PORTAL_NETWORK = 'kong';

/** The network a session's platform signs in through: the apps sign in through the social network. */
export function networkOf(platform: string): string {
  return platform === PORTAL_NETWORK ? PORTAL_NETWORK : SOCIAL_NETWORK;
}

/** "kong-123" and "123" name the same player. */
export function bareId(id: string): string {
  return id.slice(id.lastIndexOf('-') + 1);
}

/** The stand-in network's own people and friendships; the portal keeps no friends on this machine. */
export const standInFriends: FriendLookup = (network, playerId) => {
  if (network !== SOCIAL_NETWORK) return [];
  return DEFAULT_DIRECTORY.friendships.flatMap(([a, b]) => (a === playerId ? [b] : b === playerId ? [a] : []));
};

/** The country a network's user record gives a player, if any. */
export type CountryLookup = (network: string, playerId: string) => string | undefined;

export const standInCountry: CountryLookup = (network, playerId) => {
  if (network !== SOCIAL_NETWORK) return undefined;
  const country = DEFAULT_DIRECTORY.users.find((u) => u.id === playerId)?.current_location?.country;
  return typeof country === 'string' && country !== '' ? country : undefined;
};

/** The checks for one session's batch. */
export function friendChecks(friendsOf: FriendLookup, store: GameStore, user: SessionUser): FriendChecks {
  const playerId = bareId(user.userId);
  let friends: ReadonlySet<string> | undefined;
  const isFriend = (friendId: string): boolean => {
    friends ??= new Set(friendsOf(networkOf(user.platform), playerId).map(bareId));
    return friends.has(bareId(friendId));
  };
  return {
    isFriend,
    askedForHelp: (friendId) => store.helpAsks.asked(user.userId, bareId(friendId)),
    challengesFrom: (friendId) => store.challengeResults.received(friendId, user.userId),
  };
}
