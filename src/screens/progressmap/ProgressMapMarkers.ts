/**
 * The markers on the progress map: the player's picture in its frame on the
 * current level, and friends' pictures on theirs once their pictures have loaded.
 */
import type { FrameImage } from '../../engine/display/ProxyCanvas';
import type { Environment } from '../../model/profile/Environment';
import { friendKey, type FriendEntry } from './mapLevels';
import { IMAGE_STORES, PICTURES, type MarkerPlacement } from './mapHost';
import { destroySpritesRecursively, makeImageSprite, type Marker } from './mapSprites';
import { ProgressMapBuild } from './ProgressMapBuild';

/**
 * Scales the marker's picture to the window of its frame, whatever size the
 * picture service answered: the window is square, as far in from the frame's
 * right edge as the picture sits from its left one.
 */
export function fitInFrame(marker: Marker): void {
  const { profilePic: picture, frame } = marker;
  if (!picture.image || !frame.image || picture.screenX === undefined || frame.screenX === undefined) return;
  const margin = picture.screenX - frame.screenX;
  const side = frame.frameWidth * frame.scaleX - 2 * margin;
  if (side <= 0 || picture.frameWidth <= 0 || picture.frameHeight <= 0) return;
  picture.scaleX = side / picture.frameWidth;
  picture.scaleY = side / picture.frameHeight;
}

export abstract class ProgressMapMarkers extends ProgressMapBuild {
  /** The marker's picture and frame positions at the level, and the picture's scale. */
  getFriendsMarkerPos(profile: Environment, levelIndex: number, isFriend: boolean, _checkGate: boolean): MarkerPlacement | undefined {
    // No gate is ever built, so a locked stage's marker stands at the level's own patch.
    const patch = this.getLevelSprites(profile, levelIndex)?.patch;
    if (!patch) return undefined;
    const table = this.markers[isFriend ? 'friend' : 'player'];
    return {
      picShiftX: patch.screenX + this.scale.x(table.picShiftX), picShiftY: patch.screenY + this.scale.y(table.picShiftY),
      frameShiftX: patch.screenX + this.scale.x(table.frameShiftX), frameShiftY: patch.screenY + this.scale.y(table.frameShiftY),
      scaleX: table.scaleX * this.widthRatio, scaleY: table.scaleY * this.heightRatio,
    };
  }

  addPlayerMarkerSprite(profile: Environment, userKey: string, levelIndex: number, isFriend: boolean): void {
    const place = this.getFriendsMarkerPos(profile, levelIndex, isFriend, true);
    if (!place) return;
    const layer = this.layer('progressMap');
    const picture = this.userPicture(userKey) ?? this.image(IMAGE_STORES.map, PICTURES.user);
    const profilePic = makeImageSprite(layer, picture, place.picShiftX, place.picShiftY, { scaleX: place.scaleX, scaleY: place.scaleY });
    const frameName = isFriend ? PICTURES.friend : PICTURES.me;
    const frame = makeImageSprite(layer, this.image(IMAGE_STORES.map, frameName), place.frameShiftX, place.frameShiftY);
    const marker: Marker = { profilePic, frame };
    fitInFrame(marker);
    if (!isFriend) {
      this.sprites.playerMarker = marker;
      return;
    }
    // A second friend on the same level takes the place: the first one's marker goes with it.
    destroySpritesRecursively(this.sprites.friends.get(levelIndex));
    this.sprites.friends.set(levelIndex, marker);
    if (levelIndex === profile.getTeamSequenceIndex() - 1) {
      profilePic.hide();
      frame.hide();
    }
  }

  /** The player's own picture on the marker, once it has loaded. */
  addPlayerProfileImage(): void {
    const picture = this.userPicture(this.playerKey());
    const marker = this.sprites.playerMarker;
    if (!picture || !marker) return;
    marker.profilePic.setImage(picture);
    fitInFrame(marker);
  }

  /** Friends ahead of or behind the player get markers; the player's own key and level get none. */
  addFriendsProgress(friends: readonly FriendEntry[]): void {
    this.friendsProgress = new Map();
    const profile = this.sceneDisplay.profile();
    if (!profile) return;
    const own = profile.getTeamSequenceIndex();
    for (const friend of friends) {
      const index = friend.profile?.teamSequenceIndex;
      // The friends' profiles come from the game server: an index that names no level gets no marker.
      if (!Number.isInteger(index) || index === undefined || index < 0 || friend.key === this.playerKey() || index === own) continue;
      this.friendsProgress.set(friendKey(index, friend.profile?.currentStageLocked ?? false), friend);
      const address = KX.callByName(this.sceneDisplay, 'getProfilePicURL', friend.key);
      if (typeof address === 'string') friend.socialData = { ...friend.socialData, profilePic: address };
      this.addPlayerMarkerSprite(profile, friend.key, index, true);
    }
    this.addPlayerProfileImage();
  }

  playerKey(): string {
    return String(this.sceneDisplay.scene.userId ?? '');
  }

  private userPicture(userKey: string): FrameImage | undefined {
    const key = KX.callByName(this.sceneDisplay, 'getProfilePicKey', userKey);
    return typeof key === 'string' ? this.image(IMAGE_STORES.friends, key) : undefined;
  }
}
