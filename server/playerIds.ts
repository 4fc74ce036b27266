/**
 * How the game server names players. Social network players go by the
 * network's id ("1000"); portal players by the portal's id behind the
 * portal's prefix ("kong-4243"), which the page itself leaves off.
 */
import type { StandInNetworkName } from '../platform/standInPeople';

/** The text before a portal person's id in the game server's ids. */
export const PORTAL_PREFIX = 'kong-';
/** A portal account as the game server names it. */
export const PORTAL_PLAYER_ID = /^kong-\d{1,20}$/;
/** A portal account as the page names it. */
export const PORTAL_PAGE_ID = /^\d{1,20}$/;

/** The network of a session's platform identifier: the portal's, or the social network's (on the web and in the apps). */
export function networkOfPlatform(platform: string): StandInNetworkName {
  return platform === 'kong' ? 'kong' : 'fb';
}

/** The network a game server id belongs to: portal players' ids carry the portal's prefix. */
export function networkOfPlayer(playerId: string): StandInNetworkName {
  return playerId.startsWith(PORTAL_PREFIX) ? 'kong' : 'fb';
}

/**
 * The game server's id of a player the page names: the page knows portal
 * players by their bare portal id ("4243"), the server as "kong-4243".
 */
export function playerIdOf(network: StandInNetworkName, id: string): string {
  return network === 'kong' && PORTAL_PAGE_ID.test(id) ? `${PORTAL_PREFIX}${id}` : id;
}

/** The id a page names the player by: the bare portal id on the portal, the server's id elsewhere. */
export function pageIdOf(playerId: string): string {
  return playerId.startsWith(PORTAL_PREFIX) ? playerId.slice(PORTAL_PREFIX.length) : playerId;
}

/** "kong-123" and "123" name the same player. */
export function bareId(id: string): string {
  return id.slice(id.lastIndexOf('-') + 1);
}
