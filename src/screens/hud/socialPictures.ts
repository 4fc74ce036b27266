/** Addresses of players' pictures on the social network, in the page's own protocol so a secure page loads them. */

/**
 * The user's square picture of that size from the network's picture service
 * (on this machine the stand-in's); nothing for an id that is not a plain
 * number (the caller then takes the picture the player's record carries).
 */
export function socialPictureAddress(userId: string, sizePx: number): string | undefined {
  if (!/^\d+$/.test(userId)) return undefined;
  return `${Tovrin.getProtocol()}//${SocialSettings.pictureHost}/${userId}/picture?width=${sizePx}&height=${sizePx}`;
}
