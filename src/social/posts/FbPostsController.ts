/**
 * Stories on the social network: a won level, a won challenge, a super
 * player faced, an upgrade, a stage unlocked. Each is an app action on an
 * object, pre-created (stages, super players, upgrade tracks) or made for the
 * story (the beaten team or friend), after a check of the publish permission.
 */
import type { Publisher } from '../../engine/core/publisher';
import type { SocialEngineApi, SocialFriendEntry } from '../engine/socialEngineApi';
import { challengeObject, currentLanguage, levelObject, upgradeTrack, type MatchResult, type ShareGameData, type UserObjectRecord } from './shareRecords';
import { storyObjectId } from './storyObjectIds';

/**
 * The single list of story types: sendStory refuses a type outside it, and the builder table is
 * keyed by it, so adding a type here fails to compile until the table has a builder for it.
 */
export const STORY_TYPES = ['shareLevel', 'shareChallengeStory', 'shareSuperPlayer', 'shareUpgrade', 'shareStage'] as const;
export type StoryType = (typeof STORY_TYPES)[number];

/** A story as the connector posts it. */
export interface StoryRecord { action: string; object: Record<string, unknown> }

/** What the controllers read of the meta scene. */
export interface PostsScene {
  gameData?: ShareGameData;
  userId?: string | number;
  userData?: { paramsMap?: Readonly<Record<string, string | undefined>> };
}

/**
 * Every engine method is optional, so calls go through "?." and a platform may leave out what it
 * cannot do.
 */
export type PostsEngine = Partial<SocialEngineApi>;
/**
 * A builder hands its story to the callback instead of returning it, because some must first wait
 * for the engine to create an object.
 */
type StoryBuilder = (data: unknown, explicit: boolean, controller: FbPostsController, callback: (story: StoryRecord) => void) => void;

const PUBLISH_PERMISSION = 'publish_actions';
/**
 * The privacy given for the objects made for a story; the story itself carries STORY_PRIVACY.
 */
const USER_OBJECT_PRIVACY = 'SELF';
const STORY_PRIVACY = { value: 'ALL_FRIENDS' } as const;
export const STORY_SUCCESS_TEXT = 'Success posting the story!';
export const STORY_ERROR_TEXT = 'Error posting the story!';
export const POST_FAILED_TEXT = 'post failed';

/**
 * Without a current account this falls back to an empty name, so callers get a string in any case.
 * The prefix of actions and object types comes from here.
 */
export function appNamespace(): string {
  return Accounts.current()?.facebook.name ?? '';
}

/**
 * Keys arrive as numbers or strings, so both sides are compared as text: 2000 matches "2000".
 */
const sameKey = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** The current scene's display, when it offers full-screen mode. */
function fullScreenDisplay(): { isFullScreen?: boolean; cancelFullScreen?(): void } | undefined {
  // The typeof test is needed because reading an undeclared global would throw a ReferenceError.
  const display = typeof game === 'undefined' ? undefined : KX.lookupMember(game, 'sceneDisplay');
  return typeof display === 'object' && display !== null ? display : undefined;
}

/**
 * The import above is a type only; the class extended is the one found on KX when this module is
 * evaluated, so KX.Publisher must be set by then.
 */
const PublisherKlass: typeof Publisher = KX.Publisher;

export class FbPostsController extends PublisherKlass {
  static readonly klassName: string = 'QV.FbPostsController';
  scene: PostsScene | undefined;
  socialEngine: PostsEngine | undefined;
  gameData: ShareGameData | undefined;
  userId: string | number | undefined;
  /**
   * Empty until the engine answers the constructor's request; until then names of friends fall
   * back to an empty text.
   */
  friends: SocialFriendEntry[] = [];
  socialData: Partial<SocialFriendEntry['socialData']> = {};
  readonly getSocialEngineStory: Readonly<Record<StoryType, StoryBuilder>>;
  /** Feed posts: no type has a builder. */
  readonly getSocialEnginePost: Readonly<Record<string, never>> = {};
  /**
   * Built once in the constructor, so a later change of account does not alter these names, while
   * the object ids look the namespace up at each story.
   */
  readonly FBActionNamespaced: Readonly<Record<string, string>>;
  readonly FBObjectNamespaced: Readonly<Record<string, string>>;

  constructor(scene: PostsScene, socialEngine?: PostsEngine) {
    super();
    this.set(scene, socialEngine);
    const namespace = appNamespace();
    this.FBActionNamespaced = {
      upgrade: `${namespace}:Upgrade`, beat: `${namespace}:Beat`, face: `${namespace}:Face`, unlock: `${namespace}:Unlock`, challenge: `${namespace}:Challenge`,
    };
    this.FBObjectNamespaced = { team: `${namespace}:Team`, friend: `${namespace}:Friend` };
    // The arrows look each method up when a story is built, so an override in a subclass takes
    // effect and "this" stays the controller.
    this.getSocialEngineStory = {
      shareLevel: (...a) => this.getLevelStory(...a),
      shareChallengeStory: (...a) => this.getChallengeStory(...a),
      shareSuperPlayer: (...a) => this.getSuperPlayerStory(...a),
      shareUpgrade: (...a) => this.getUpgradeStory(...a),
      shareStage: (...a) => this.getStageStory(...a),
    };
    // The answer may come at any time after this. The player's own entry is searched for in the
    // same list, and without one the social data stays empty.
    socialEngine?.getFriends?.((friends, userId) => {
      this.friends = friends;
      this.socialData = friends.find((entry) => sameKey(entry.key, userId))?.socialData ?? {};
    });
  }

  /** Takes the scene and engine again; the friends are not asked for again. */
  set(scene: PostsScene, socialEngine?: PostsEngine): void {
    this.scene = scene;
    this.socialEngine = socialEngine;
    this.gameData = scene.gameData;
    this.userId = scene.userId;
  }

  /**
   * Used in the titles and summaries of the objects made for stories; subclasses may take the name
   * from elsewhere.
   */
  getUserName(): string {
    return this.socialData.first_name ?? '';
  }

  getFriendById(friendId: unknown): SocialFriendEntry | undefined {
    return this.friends.find((entry) => sameKey(entry.key, friendId));
  }

  /** Posts one story; returns at once and never throws, whatever is missing. */
  sendStory(data: unknown, type: string, explicit: boolean, callback?: () => void, errorCallback?: () => void): void {
    // Held in a constant so that the share goes to the engine the story began with, even if set()
    // replaces it while the permission is being asked for.
    const engine = this.socialEngine;
    // With no engine or an unlisted type, neither callback is called.
    if (engine === undefined || !(STORY_TYPES as readonly string[]).includes(type)) return;
    try {
      // The order is permission, then builder, then share, each starting from the callback of the
      // one before. The try covers what throws before sendStory returns; such an error is reported
      // as a warning.
      this.checkUserCanPost(() => {
        this.getSocialEngineStory[type as StoryType](data, explicit, this, (story) => {
          engine.shareStory?.(story.object, story.action, (answer) => {
            // Success needs an answer without an error member: { id: "7" } succeeds, while null,
            // undefined or { error: ... } fail.
            if (answer === undefined || answer === null || answer.error !== undefined) {
              KX.Report.warn(`${STORY_ERROR_TEXT} ${answer?.error === undefined ? '' : JSON.stringify(answer.error)}`.trim());
              errorCallback?.();
            } else {
              KX.Report.info(STORY_SUCCESS_TEXT);
              callback?.();
            }
          });
        });
      }, () => errorCallback?.());
    } catch (err) {
      KX.Report.warn(`${STORY_ERROR_TEXT} ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  /** The permission dialog cannot show over full-screen mode, so a player who may be asked leaves it first. */
  checkUserCanPost(callback: () => void, errorCallback: () => void): void {
    const engine = this.socialEngine;
    if (engine === undefined) return;
    // A cached refusal and a missing entry both count as "may be asked".
    if (FBConnect.permissionCache[PUBLISH_PERMISSION] !== true) {
      const display = fullScreenDisplay();
      if (display?.isFullScreen) display.cancelFullScreen?.();
    }
    // When the permission is not yet granted, requirePermissions takes over both callbacks; an
    // engine without it means a refusal. An engine without validUserPermission calls neither.
    engine.validUserPermission?.(PUBLISH_PERMISSION, (granted) => {
      if (granted) callback();
      else if (engine.requirePermissions) engine.requirePermissions(callback, errorCallback);
      else errorCallback();
    });
  }

  /**
   * The reference is the key that names the object, so ("strivo:Beat", "team", "obj-1", false)
   * gives { team: "obj-1", privacy }. The share flag is the text "true" and is left out altogether
   * for an implicit story.
   */
  private story(action: string, reference: string, id: string | undefined, explicit: boolean): StoryRecord {
    return {
      action,
      object: { [reference]: id, privacy: STORY_PRIVACY, ...(explicit ? { 'fb:explicitly_shared': 'true' } : {}) },
    };
  }

  /**
   * Creates the Team object first; the story is built only when its id, or undefined, comes back.
   */
  getLevelStory(data: unknown, explicit: boolean, controller: FbPostsController, callback: (story: StoryRecord) => void): void {
    controller.getLevelObject(data as MatchResult, controller, (id) => callback(controller.story(controller.FBActionNamespaced.beat!, 'team', id, explicit)));
  }

  /**
   * Like the level story, but the object made is a Friend that stands for the beaten opponent.
   */
  getChallengeStory(data: unknown, explicit: boolean, controller: FbPostsController, callback: (story: StoryRecord) => void): void {
    controller.getChallengeObject(data as MatchResult, controller, (id) => callback(controller.story(controller.FBActionNamespaced.challenge!, 'friend', id, explicit)));
  }

  /**
   * The object already exists, so only its id is looked up and the callback runs before this
   * method returns.
   */
  getSuperPlayerStory(data: unknown, explicit: boolean, controller: FbPostsController, callback: (story: StoryRecord) => void): void {
    const id = storyObjectId(appNamespace(), String(data), currentLanguage());
    callback(controller.story(controller.FBActionNamespaced.face!, 'superplayer', id, explicit));
  }

  getUpgradeStory(data: unknown, explicit: boolean, controller: FbPostsController, callback: (story: StoryRecord) => void): void {
    // An upgrade id is first turned into its track, as u1 into ballControl, because the ids are
    // kept per track. Without a track the story still goes out with an undefined reference.
    const track = upgradeTrack(String(data), controller.gameData ?? {}, controller.scene?.userData?.paramsMap);
    const id = track === undefined ? undefined : storyObjectId(appNamespace(), track, currentLanguage());
    callback(controller.story(controller.FBActionNamespaced.upgrade!, 'skill', id, explicit));
  }

  getStageStory(data: unknown, explicit: boolean, controller: FbPostsController, callback: (story: StoryRecord) => void): void {
    // The index becomes part of the key: 3 is looked up as "stage3".
    const id = storyObjectId(appNamespace(), `stage${String(data)}`, currentLanguage());
    callback(controller.story(controller.FBActionNamespaced.unlock!, 'stage', id, explicit));
  }

  /**
   * Calls back with undefined when the engine cannot create objects or answers without an id, so
   * the story is sent without a reference instead of being lost. Numeric ids become strings.
   */
  private createObject(type: string, record: UserObjectRecord, callback: (id: string | undefined) => void): void {
    const create = this.socialEngine?.createUserObject;
    if (create === undefined) {
      callback(undefined);
      return;
    }
    create(type, USER_OBJECT_PRIVACY, { ...record }, (answer) => {
      const id = answer?.id;
      callback(id === undefined || id === null ? undefined : String(id));
    });
  }

  getLevelObject(data: MatchResult, controller: FbPostsController, callback: (id: string | undefined) => void): void {
    controller.createObject(controller.FBObjectNamespaced.team!, levelObject(data, controller.gameData ?? {}, controller.getUserName()), callback);
  }

  getChallengeObject(data: MatchResult, controller: FbPostsController, callback: (id: string | undefined) => void): void {
    // An opponent who is not among the friends gives an empty name, and the object is still made.
    const opponent = controller.getFriendById(data.opponentId)?.socialData?.first_name ?? '';
    controller.createObject(controller.FBObjectNamespaced.friend!, challengeObject(data, controller.getUserName(), opponent), callback);
  }

  /** Feed posts have no builder; the permission is checked all the same. */
  sendPost(_data: unknown, type: string, callback?: () => void, errorCallback?: () => void): void {
    this.checkUserCanPost(() => {
      // The table of post builders is empty, so once the permission is granted each type ends in
      // the warning and the error callback. hasOwn keeps inherited names such as "toString" from
      // passing as types.
      if (!Object.hasOwn(this.getSocialEnginePost, type)) {
        KX.Report.warn(`${POST_FAILED_TEXT} ${type}`);
        errorCallback?.();
        return;
      }
      callback?.();
    }, () => errorCallback?.());
  }
}

/**
 * Type declarations only; this block puts nothing on QV at run time.
 */
declare global {
  interface QVNamespace { FbPostsController: typeof FbPostsController }
  interface KlassMap { 'QV.FbPostsController': typeof FbPostsController }
}
