/**
 * Shares on the games portal: no stories, permissions or user objects; a
 * share the player chose opens the portal's feed-post box with a short text
 * and a picture. Also the acceptance of wall posts and achievements.
 */
import { FbPostsController, appNamespace } from './FbPostsController';
import { Post, type PostData } from './Post';
import { challengeObject, currentLanguage, levelObject, upgradeTrack, type MatchResult, type UserObjectRecord } from './shareRecords';

/** What the portal's feed-post box receives. */
export interface PortalShare { content: string; image: string }

/** What the controller uses of the game server's communicator. */
interface PostsCommunicator {
  /**
   * Needs a known user id, unlike post below, which also takes undefined.
   */
  acceptPost(postKey: string, senderId: string, userId: string | number, callback: (answer: Record<string, unknown>) => void): void;
  post(uri: string, userId: string | number | undefined, params: unknown, callback: (answer: Record<string, unknown>) => void): void;
}

const PORTAL_PLATFORM = 'kong';
/** The development app's pictures are never cached, so they carry no time stamp. */
const DEVELOPMENT_APP = 'local-zt';
const SHARING_PICTURES = 'images/sharing/';
export const REWARDED_TEXT = 'Rewarded';
export const ACCEPT_ERROR_TEXT = 'Accept Error';

/**
 * Turns a type into the end of a method name: "shareStage" becomes "ShareStage", for
 * getKongShareStage.
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Without a current account the base is empty and picture paths become relative.
 */
function staticBase(): string {
  return Accounts.current()?.facebook.photos ?? '';
}

/**
 * Lets the controller work before or without the game global, which would throw if read
 * undeclared.
 */
function gameMember(name: string): unknown {
  return typeof game === 'undefined' ? undefined : KX.lookupMember(game, name);
}

export class KongPostsController extends FbPostsController {
  static override readonly klassName: string = 'QV.KongPostsController';

  /** Only a share the player chose, only on the portal; the box's outcome is not observed. */
  override sendStory(data: unknown, type: string, explicit: boolean): void {
    // An implicit share or another platform ends here silently.
    if (!explicit || Tovrin.getPlatform() !== PORTAL_PLATFORM) return;
    // The builder is found by its name, so renaming a getKong method, or a story type, stops that
    // share without a compile error. A type with no such method is ignored.
    const builder = KX.lookupMember(this, `getKong${capitalised(type)}`);
    if (typeof builder !== 'function') return;
    try {
      // The portal's builders return their share at once, so the try also covers an error while
      // the text is being put together.
      const share = Reflect.apply(builder, this, [data]) as PortalShare;
      this.socialEngine?.sendFeedPost?.(share);
    } catch (err) {
      KX.Report.warn(`[QV Warning]: QV.KongPostsController: share not sent [${type}]: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  /**
   * Reached through the inherited sendPost; sendStory here never asks. A guest gets the error
   * callback, any other player passes, also when the engine has no isGuest. Away from the portal
   * neither callback runs.
   */
  override checkUserCanPost(callback: () => void, errorCallback: () => void): void {
    if (Tovrin.getPlatform() !== PORTAL_PLATFORM) return;
    if (this.socialEngine?.isGuest?.()) errorCallback();
    else callback();
  }

  /**
   * Makes the same record the social network would turn into a Team object; here only its texts
   * and picture are used.
   */
  createLevelObject(result: MatchResult): UserObjectRecord {
    return levelObject(result, this.gameData ?? {}, this.getUserName());
  }

  createChallengeStory(result: MatchResult): UserObjectRecord {
    return challengeObject(result, this.getUserName(), this.getFriendById(result.opponentId)?.socialData?.first_name ?? '');
  }

  /**
   * Needs both the game data and the player's parameters, as the track is looked up with the two
   * together.
   */
  getUpgradeTrack(upgradeId: string): string | undefined {
    return upgradeTrack(upgradeId, this.gameData ?? {}, this.scene?.userData?.paramsMap);
  }

  /** The post text of the game data: title, a colon and the summary, in the current language. */
  private postText(key: string): string {
    const posts = this.gameData?.posts;
    // hasOwn keeps a key such as "constructor" from finding an inherited member. A missing post or
    // language leaves its part empty, but the colon stays.
    const post = posts !== undefined && Object.hasOwn(posts, key) ? posts[key] : undefined;
    const language = currentLanguage();
    return `${post?.title?.[language] ?? ''}: ${post?.summary?.[language] ?? ''}`;
  }

  getKongShareLevel(result: MatchResult): PortalShare {
    const record = this.createLevelObject(result);
    // Title and summary are joined by one blank, since the box takes a single text.
    return { content: `${record.title} ${record.data.summary}`, image: record.image };
  }

  getKongShareChallengeStory(result: MatchResult): PortalShare {
    const record = this.createChallengeStory(result);
    return { content: `${record.title} ${record.data.summary}`, image: record.image };
  }

  getKongShareStage(stageIndex: number): PortalShare {
    // The same key serves the text and the file name: index 3 uses the post "stage3" and the
    // picture stage3.png.
    return { content: this.postText(`stage${stageIndex}`), image: `${staticBase()}${SHARING_PICTURES}stage${stageIndex}.png` };
  }

  getKongShareSuperPlayer(superPlayerId: string): PortalShare {
    return { content: this.postText(superPlayerId), image: `${staticBase()}${SHARING_PICTURES}${superPlayerId}.png` };
  }

  getKongShareUpgrade(upgradeId: string): PortalShare {
    // Text and picture go by the track, not the upgrade id: u1 shares ballControl.
    const track = this.getUpgradeTrack(upgradeId) ?? '';
    return { content: this.postText(track), image: `${staticBase()}${SHARING_PICTURES}${track}.png` };
  }

  /** A friend's wall post: the server's two-step acceptance, then the post's reward. */
  acceptPost(postId: string): void {
    const communicator = gameMember('communicator') as PostsCommunicator | undefined;
    const userId = this.userId;
    // Without a communicator or a user id nothing is sent and nothing is reported.
    if (communicator === undefined || userId === undefined) return;
    // The sender is the part before the first underscore: "2000_k" gives "2000". An id without one
    // is used whole.
    const senderId = postId.split('_')[0] ?? '';
    communicator.acceptPost(postId, senderId, userId, (answer) => {
      // Acceptance needs both no error and a truthy valid; anything else gives no reward.
      if (answer.error || !answer.valid) {
        this.acceptError();
        return;
      }
      // The server's key and data decide the reward; the given id only stands in for a missing
      // key. The reward comes before acceptDone, and without a profile it is skipped while the
      // acceptance is still reported.
      const post = new Post(String(answer.key ?? postId), (answer.data ?? {}) as PostData);
      const profile = this.scene?.userData;
      if (profile) post.reward(this.gameData ?? {}, profile);
      this.acceptDone(post);
    });
  }

  acceptDone(post: Post): void {
    KX.Report.info(REWARDED_TEXT);
    // Only help posts are logged, and only where a logger exists; itemId "coins" logs
    // "ask_coins_requests_accepted".
    if (post.data.type === 'help' && typeof logger !== 'undefined' && logger !== null) {
      KX.callByName(logger, 'logEvent', `ask_${String(post.data.itemId)}_requests_accepted`, 'ask_friend');
    }
  }

  acceptError(): void {
    KX.Report.info(ACCEPT_ERROR_TEXT);
  }

  /**
   * Without a communicator the callback never runs; otherwise it receives true when the answer
   * carries no error.
   */
  postAchievement(id: string, callback?: (posted: boolean) => void): void {
    const communicator = gameMember('communicator') as PostsCommunicator | undefined;
    communicator?.post('post_achievement', this.userId, { id }, (answer) => {
      KX.Report.info(JSON.stringify(answer));
      callback?.(!answer.error);
    });
  }

  /**
   * A missing or empty key gives the plain canvas page with no query.
   */
  socialEnginePostURL(postKey?: string): string {
    return `${SocialSettings.canvasPage(appNamespace())}${postKey ? `?post=${postKey}` : ''}`;
  }

  protocol(): string {
    return Tovrin.getProtocol();
  }

  /**
   * The clock value is divided by 1000 and rounded, so 2600 gives "-3" and the text changes about
   * once a second.
   */
  imgExtention(): string {
    return appNamespace() === DEVELOPMENT_APP ? '' : `-${Math.round(KX.Clock.now() / 1000)}`;
  }
}

declare global {
  interface QVNamespace { KongPostsController: typeof KongPostsController }
}
