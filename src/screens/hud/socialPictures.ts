/** Addresses of players' pictures on the social network, in the page's own protocol so a secure page loads them. */

const DEFAULT_PICTURE_HOST = 'graph.facebook.com';

/** The account settings' picture host when they name one. */
function pictureHost(): string {
  const accounts: unknown = KX.lookupMember(globalThis, 'Accounts');
  const holder = typeof accounts === 'object' && accounts !== null ? accounts : undefined;
  const current = holder && KX.hasMethod(holder, 'current') ? KX.callByName(holder, 'current') : undefined;
  const host = KX.lookupMember(KX.lookupMember(current as object | undefined, 'facebook') as object | undefined, 'pictureHost');
  return typeof host === 'string' && host !== '' ? host : DEFAULT_PICTURE_HOST;
}

/** The user's square picture of that size; an id that is not a plain number gives nothing. */
export function socialPictureAddress(userId: string, sizePx: number): string | undefined {
  if (!/^\d+$/.test(userId)) return undefined;
  return `${Tovrin.getProtocol()}//${pictureHost()}/${userId}/picture?width=${sizePx}&height=${sizePx}`;
}
