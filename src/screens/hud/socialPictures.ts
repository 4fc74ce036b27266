/** Addresses of players' pictures on the social network, in the page's own protocol so a secure page loads them. */

const PICTURE_HOST = 'graph.facebook.com';
/** The environment of this machine, whose stand-in network serves no pictures of its own. */
const LOCAL_ENVIRONMENT = 'local';

/**
 * The user's square picture of that size; nothing for an id that is not a
 * plain number, or where the network is the local stand-in (the caller then
 * takes the picture the player's record carries).
 */
export function socialPictureAddress(userId: string, sizePx: number): string | undefined {
  if (!/^\d+$/.test(userId)) return undefined;
  if (typeof Accounts !== 'undefined' && Accounts.environment() === LOCAL_ENVIRONMENT) return undefined;
  return `${Tovrin.getProtocol()}//${PICTURE_HOST}/${userId}/picture?width=${sizePx}&height=${sizePx}`;
}
