/**
 * Players' pictures: the social network's public picture service on the
 * network and in the apps, the pictures the portal's connector reports there,
 * and the stand-in picture without a social engine.
 */
import type { Scene } from '../../model/scene/Scene';
import { roadGame } from './roadGame';

export const DUMMY_PICTURE = 'images/dummy/user.png';
export const FRIENDS_STORE = 'friends';
const PORTAL = 'kong';
const SERVICE_PLATFORMS: readonly string[] = ['fb', 'fb-frame', 'android', 'ios'];
const LARGE_SIZE = 'picture?width=75&height=68';
const SMALL_SIZE = 'picture?width=56&height=51';

interface PortalView {
  userId?(): string;
  user?: { picture?: string; friendsLookup?: Record<string, { pic_square?: string }> };
  connector?: { user?: { picture?: string }; friendsLookup?: Record<string, { pic_square?: string }> };
}

function social(): PortalView | undefined {
  return roadGame().socialEngine as PortalView | undefined;
}

function servicePath(): string {
  return `${Tovrin.getProtocol()}//${SocialSettings.pictureHost}/`;
}

function onService(): boolean {
  return SERVICE_PLATFORMS.includes(Tovrin.getPlatform());
}

/** The id goes into the address encoded: it comes from another player's data. */
function serviceName(id: string, size: string): string {
  return `${encodeURIComponent(id)}/${size}`;
}

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : DUMMY_PICTURE;
}

export function getProfilePicURL(scene: Scene, userId?: string): string {
  const engine = social();
  if (!engine) return DUMMY_PICTURE;
  const id = Tovrin.getId(userId ?? String(scene.userId ?? ''));
  if (onService()) return servicePath() + serviceName(id, LARGE_SIZE);
  if (Tovrin.getPlatform() !== PORTAL) return DUMMY_PICTURE;
  if (id === engine.userId?.()) return textOr(engine.user?.picture ?? engine.connector?.user?.picture);
  return textOr(scene.friends?.getFriendById(id)?.socialData?.pic_square);
}

/** The name under which the player's picture sits in the friends' image store. */
export function getProfilePicKey(scene: Scene, userId?: string): string {
  const engine = social();
  const id = Tovrin.getId(userId ?? String(scene.userId ?? ''));
  if (onService()) return serviceName(id, SMALL_SIZE);
  if (id === engine?.userId?.()) return textOr(engine.connector?.user?.picture ?? engine.user?.picture);
  // The portal's connector keeps its friends lookup on its holder, the engine.
  return textOr((engine?.user?.friendsLookup ?? engine?.connector?.friendsLookup)?.[id]?.pic_square);
}

/** One load of the friends' pictures, named as `getProfilePicKey` names them. */
export function loadFriendsImages(scene: Scene, entries: readonly { key: string }[], onFinish: () => void,
  onProgress?: (percent: number) => void): void {
  let names: string[];
  let path = '';
  if (onService()) {
    names = entries.map((entry) => serviceName(Tovrin.getId(entry.key), SMALL_SIZE));
    path = servicePath();
  } else {
    names = (scene.friends?.data ?? []).map((entry) => entry.socialData?.pic_square).filter((p): p is string => typeof p === 'string');
  }
  new KX.Loader({}).load([{ images: names, path, store: FRIENDS_STORE }], { onFinish, onProgress });
}
