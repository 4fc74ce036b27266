/**
 * The meta game's scene: a 50 ms reactor with time correction that holds the
 * loaded profile, makes the validator, the committer, the counters and the
 * notifications manager, refreshes the HUD meters once a second, and watches
 * for a redeployed game-data file. Its model clock gives the logged actions
 * and the rules their time.
 */
import type { BasicObject } from '../../engine/core/BasicObject';
import type { Scene as SceneBase } from '../../engine/core/Scene';
import { NotificationsManager } from '../notifications/NotificationsManager';
import { Environment } from '../profile/Environment';
import type { ProfileGameData } from '../profile/profileGameData';
import type { AppRequest } from '../../social/requests/appRequestData';
import type { FriendEntry } from '../../social/friends/Friends';
import { tellAnalytics } from '../standins/analyticsHooks';
import { ActionCommitter } from '../sync/ActionCommitter';
import { Validator } from '../sync/Validator';
import type { RuleScene } from '../rules/ruleContext';
import type { Translations } from '../text/Translations';
import { GameCounters } from './GameCounters';
import { GameDataUpdateCheck, requestLastModified } from './gameDataUpdateCheck';

export const META_TICK_MS = 50;
/** 10,000 ms at 50 ms a tick. */
export const UPDATE_CHECK_PERIOD_TICKS = 200;
/** 1,000 ms at 50 ms a tick. */
export const METER_PERIOD_TICKS = 20;
const LANGUAGE_PARAMETER = 'lang';
const PAGE_LANGUAGES: readonly string[] = ['ar', 'en'];
const ACCEPT_HELP_UNLOCK = 'acceptHelpUnlock';
const APP_REQUESTS_CALLBACK = 'appRequestsUpdated';

/** Something the HUD refreshes once a second. */
export interface Meter {
  destroyed?: boolean;
  updateMeters(scene: Scene): void;
}

/** A loaded gifts manager, as the scene hands it over. */
export interface SceneGiftsManager extends NonNullable<RuleScene['giftsManager']> {
  setScene?(scene: Scene): void;
  setGiftsHandler?(handler: object): void;
}

/** A quest or achievement manager: this game never has one, but a loaded one follows the scene's additions. */
export type ObservingManager = object;

declare global {
  interface GameObject {
    /** The profile: the game object's provisional one until the loaded one is set. */
    userData?: Environment;
    /** Where the player came from, from the analytics user log. */
    referrerSource?: string;
  }
}

const SceneKlass: typeof SceneBase = KX.Scene;

/** A friend's request named by its sender and the number it carries (a challenge's time, a help answer's level index). */
function friendRequestKey(friendId: string, carried: number): string {
  return `${friendId} ${carried}`;
}

export class Scene extends SceneKlass {
  gameData?: ProfileGameData;
  userData?: Environment;
  meterObjects: Meter[] = [];
  validator?: Validator;
  committer?: ActionCommitter;
  notificationsManager?: NotificationsManager;
  giftsManager?: SceneGiftsManager;
  requestsController?: InstanceType<QVNamespace['RequestsController']>;
  friends?: InstanceType<QVNamespace['Friends']>;
  translations?: Translations;
  questsManager?: ObservingManager;
  achievementsManager?: ObservingManager;
  /** Once raised, for the rest of the run. */
  syncErrorThrown = false;
  /** Why the first sync error was raised, as the server said it. */
  syncErrorReason?: string;
  /** Set by the monitor whenever it sends a batch. */
  actionsPushed?: boolean;
  readonly updateCheck = new GameDataUpdateCheck(() => this.syncError());
  /** The server-clock milliseconds the model stands at: the profile load's time plus the time handed to the objects since. */
  private modelClockMs?: number;
  /** The local clock when the model clock last moved: ticks hand the objects the local time since, so the model never drifts from it. */
  private modelClockLocalMs?: number;
  /** The friends' challenges this page answers with a rematch, each named by its challenger and its time. */
  private readonly receivedChallenges = new Set<string>();
  /** The friends' help answers the inbox delivered, each named by its sender and the level index it answers. */
  private readonly receivedHelpAnswers = new Set<string>();

  constructor(game: GameObject) {
    super(META_TICK_MS, game);
    this.timeCorrectionOn = true;
    this.gameData = game.gameData;
    this.userData = game.userData;
  }

  /** An optional flag is accepted and ignored. */
  override start(_flag?: unknown): void {
    super.start();
  }

  /** Run once, at the first start; a return from a match only resets and resumes the scene. */
  override softStart(): this {
    super.softStart();
    const scene: Scene = this;
    const profile = this.userData;
    // Updated every tick, yet never announced: it gets no display and no creation record.
    if (profile) this.objects.push(profile);
    if (profile) tellAnalytics('setUserData', profile);
    this.validator = new Validator(this);
    this.committer = new ActionCommitter(this);
    this.fireEvery(UPDATE_CHECK_PERIOD_TICKS, scene, 'checkForGameUpdates');
    this.addObject(new GameCounters(this.gameData, profile));
    this.fireEvery(METER_PERIOD_TICKS, scene, 'updateMeters');
    this.notificationsManager ??= new NotificationsManager(this);
    return this;
  }

  /** The challenge a rematch answers, as its request gave it: the rematch's result pays for it once. */
  noteReceivedChallenge(challengerId: string, challengeTimeMs: number): void {
    this.receivedChallenges.add(friendRequestKey(challengerId, challengeTimeMs));
  }

  challengeReceived(challengerId: string, challengeTimeMs: number): boolean {
    return this.receivedChallenges.has(friendRequestKey(challengerId, challengeTimeMs));
  }

  challengeAnswered(challengerId: string, challengeTimeMs: number): void {
    this.receivedChallenges.delete(friendRequestKey(challengerId, challengeTimeMs));
  }

  /** A help answer the inbox delivered: only such an answer counts toward opening the gate. */
  noteHelpAnswer(friendId: string, levelIndex: number): void {
    this.receivedHelpAnswers.add(friendRequestKey(friendId, levelIndex));
  }

  helpAnswerReceived(friendId: string, levelIndex: number): boolean {
    return this.receivedHelpAnswers.has(friendRequestKey(friendId, levelIndex));
  }

  startModelClock(serverTimeMs: number): void {
    this.modelClockMs = serverTimeMs;
    this.modelClockLocalMs = KX.Clock.now();
  }

  modelTime(): number | undefined {
    return this.modelClockMs;
  }

  /**
   * The per-tick step. A timer of this tick can pause the scene before this
   * one fires (the road into a match does): it then skips the tick but keeps
   * its timer, so the scene updates again once it resumes.
   */
  override update(deltaTicks: number): boolean {
    if (!this.running) return !this.destroyed;
    super.update(deltaTicks);
    const committer = this.committer;
    if (committer) for (const object of this.objects) committer.commitUpdate(object, deltaTicks);
    return true;
  }

  /**
   * Timeouts come late and a tick counts whole tick lengths: counted so, the
   * model would fall some 4 % behind. Once the clock runs, each tick hands on
   * the local clock's time since the last, whatever it was.
   */
  protected override tickElapsedMs(deltaTicks: number): number {
    if (this.modelClockMs === undefined || this.modelClockLocalMs === undefined) return super.tickElapsedMs(deltaTicks);
    const now = KX.Clock.now();
    const elapsed = Math.max(0, now - this.modelClockLocalMs);
    this.modelClockLocalMs = now;
    this.modelClockMs += elapsed;
    return elapsed;
  }

  /** The HUD's once-a-second refresh; destroyed meters leave the list, and a pause keeps the timer, as for `update`. */
  updateMeters(): boolean {
    if (!this.running) return !this.destroyed;
    this.meterObjects = this.meterObjects.filter((meter) => !meter.destroyed);
    for (const meter of [...this.meterObjects]) meter.updateMeters(this);
    return true;
  }

  /** Published: the meta display observes it. */
  addMeter<M extends Meter>(meter: M): M {
    this.meterObjects.push(meter);
    return meter;
  }

  /** Published: the meta display observes it. */
  objectsReady(): void {
    const source = this.game.referrerSource;
    const profile = this.userData;
    // A monitored action: the call is logged without a validation.
    if (source && profile && !profile.referrerSource) profile.setReferrerSource(source);
    this.requestsController = new QV.RequestsController(this, APP_REQUESTS_CALLBACK);
  }

  override setServerTimeOffset(offsetMs: number): void {
    super.setServerTimeOffset(offsetMs);
    if (this.validator) this.validator.timeOffset = offsetMs;
    if (this.committer) this.committer.timeOffset = offsetMs;
  }

  /** The loaded profile: kept, given the game data, and its language made the current one (the page's `lang` wins). */
  override setEnvironment(profile: BasicObject): void {
    super.setEnvironment(profile);
    if (!(profile instanceof Environment)) return;
    this.userData = profile;
    if (this.gameData) profile.setGameData(this.gameData);
    this.translations?.changeLanguage(profile.getSettingsValue('language'));
    const pageLanguage = Tovrin.getUrlParams()[LANGUAGE_PARAMETER];
    if (pageLanguage !== undefined && PAGE_LANGUAGES.includes(pageLanguage)) this.translations?.changeLanguage(pageLanguage);
  }

  /** The profile's record comes first in the loaded list, so the profile is set by now. */
  setGiftsManager(manager: SceneGiftsManager): void {
    this.giftsManager = manager;
    manager.setScene?.(this);
    const Handler: unknown = KX.lookupMember(QV, 'GiftsHandler');
    if (typeof Handler === 'function') manager.setGiftsHandler?.(Reflect.construct(Handler, []) as object);
  }

  /** Published: the meta display blocks the game with its reload window; `reason` is the server's, when it refused a sync. */
  syncError(reason?: string): void {
    this.syncErrorThrown = true;
    this.syncErrorReason ??= reason;
  }

  /** Every 200 ticks; ends for good once the sync error is raised. */
  checkForGameUpdates(): boolean {
    if (this.syncErrorThrown) return false;
    if (!this.running) return true;
    const pushed = this.actionsPushed === true;
    this.actionsPushed = false;
    if (this.updateCheck.period(pushed)) this.askForGameDataDate();
    return true;
  }

  private askForGameDataDate(): void {
    const file: unknown = KX.lookupMember(QV, 'gameDataFile');
    if (typeof file !== 'string') return;
    requestLastModified(`${file}?q=${KX.Clock.now()}`, (lastModified) => this.updateCheck.answered(lastModified));
  }

  getObjects(): BasicObject[] {
    return this.objects;
  }

  createFriendsObject(friendsData: readonly FriendEntry[]): InstanceType<QVNamespace['Friends']> {
    const friends = new QV.Friends(this);
    friends.setFriends(friendsData);
    this.friends = friends;
    if (this.requestsController) friends.attach(this.requestsController, 'setFriends');
    return this.addObject(friends);
  }

  /**
   * Published: the inbox observes it. While the stage is locked, each help
   * answer counts as one friend's response, until the gate opens.
   */
  appRequestsUpdated(requests: readonly AppRequest[]): void {
    const profile = this.userData;
    if (!profile?.currentStageLocked) return;
    for (const request of requests) {
      if (!profile.currentStageLocked) break;
      const from = request.from?.id;
      if (request.data?.type === ACCEPT_HELP_UNLOCK && typeof from === 'string') profile.addResponseToUnlockStage(from);
    }
  }

  deleteAppRequest(requestId: string, noUpdate?: boolean): AppRequest | undefined {
    return this.requestsController?.deleteRequest(requestId, noUpdate);
  }

  override reset(): void {}

  /** Observed by the meta display. */
  cleanUp(): void {}

  setQuestsManager(manager: ObservingManager): void {
    const scene: Scene = this;
    if (this.questsManager) scene.detach(this.questsManager, 'addObject');
    this.questsManager = manager;
  }

  setAchievementsManager(manager: ObservingManager): void {
    const scene: Scene = this;
    if (this.achievementsManager) scene.detach(this.achievementsManager, 'addObject');
    this.achievementsManager = manager;
  }

  /** A copy with the keys translated through the table, nested records likewise. */
  replaceKeys(record: Readonly<Record<string, unknown>>, keyTable: Readonly<Record<string, string>>): Record<string, unknown> {
    const copy: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(record)) {
      const isPlainRecord = typeof value === 'object' && value !== null && !Array.isArray(value);
      copy[String(keyTable[key])] = isPlainRecord ? this.replaceKeys(value as Record<string, unknown>, keyTable) : value;
    }
    return copy;
  }
}

declare global {
  interface QVNamespace { Scene: typeof Scene }
}
