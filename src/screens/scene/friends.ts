/**
 * The friends who play the game, asked of the social engine when the meta
 * screen starts: first their social data (the friends bar), then their
 * stored profiles (their places on the progress map).
 */
import type { Scene } from '../../model/scene/Scene';
import type { ProgressMap } from './collaborators';
import { metaGame } from './metaGame';

type FriendEntries = Parameters<Scene['createFriendsObject']>[0];

/** The meta display as the friends' loading uses it. */
export interface FriendsHost {
  readonly scene: Scene;
  progressMapDisplay?: ProgressMap;
  updateOnlineStatus(): void;
}

/**
 * Friends' names and team names come from other players: every template
 * that writes them escapes them once they are marked as outside text.
 */
export function markedFriends(entries: readonly object[]): FriendEntries {
  for (const entry of entries) {
    KX.TemplateEngine.outsideRecord(entry);
    for (const part of ['socialData', 'profile']) {
      const record = KX.lookupMember(entry, part);
      if (typeof record === 'object' && record !== null) KX.TemplateEngine.outsideRecord(record);
    }
  }
  return entries as FriendEntries;
}

export function requestFriends(host: FriendsHost): void {
  const social = metaGame().socialEngine;
  if (!social) return;
  Object.assign(host.scene, { socialEngine: social });
  social.getFriendsFromShadow?.((entries) => {
    host.scene.createFriendsObject(markedFriends(entries));
    const bar = document.getElementById('friendsBarContainer');
    if (bar) bar.style.display = '';
  }, (entries) => {
    const friends = markedFriends(entries);
    host.scene.friends?.setFriends(friends);
    const addProgress = (): void => { host.progressMapDisplay?.addFriendsProgress?.(friends); };
    if (KX.hasMethod(host, 'loadFriendsImages')) KX.callByName(host, 'loadFriendsImages', friends, addProgress);
    else addProgress();
  });
  if (Tovrin.Touch.insideMobileApp()) host.updateOnlineStatus();
}
