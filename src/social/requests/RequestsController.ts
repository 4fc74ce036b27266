/**
 * The app requests addressed to the player: loaded once when the meta scene
 * is ready, filtered and decoded, kept for the inbox; handled ones deleted at
 * the network; new challenges, rematches and help calls sent.
 */
import type { Publisher } from '../../engine/core/publisher';
import type { SocialEngineApi } from '../engine/socialEngineApi';
import {
  decodeRequestData, outcomeOf, resultText, typeCodes, typeOfCode, uniqueTypes,
  type AppRequest, type MatchResult, type RequestType, type SentRequestData,
} from './appRequestData';

/** What the controller reads of the meta scene. */
export interface RequestsScene {
  userData?: {
    currentStageLocked?: boolean;
    getTeamSequenceIndex?(): number;
  };
  /** The inbox hands the scene every help answer it is delivered, for the rule that counts it. */
  noteHelpAnswer?(friendId: string, levelIndex: number): void;
  validator?: {
    timeOffset?: number;
    validate(object: object | undefined, action: string, args?: readonly unknown[]): { valid: boolean };
  };
  /** The friends list; a friend's `profile` is there once the game server has answered. */
  friends?: { getFriendById(id: string | number): { profile?: unknown } | undefined };
}

type Answer = Record<string, unknown> | undefined;
type Done = (answer?: Answer) => void;

export const REQUESTS_LOG_TEXT = 'REQUESTS';
export const badRequestDataText = (id: unknown): string => `[QV Warning]: QV.RequestsController: request data is no JSON, deleted [${String(id)}]`;
const DEFAULT_MIN_VERSION = 2;

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** What the controller uses of the social engine; an engine that lacks a member does without it. */
type RequestsEngine = Partial<Pick<SocialEngineApi, 'getAppRequests' | 'deleteObject' | 'sendRequest' | 'requestFromAll'>>;

function socialEngine(): RequestsEngine | undefined {
  const engine = typeof game === 'undefined' ? undefined : KX.lookupMember(game, 'socialEngine');
  return typeof engine === 'object' && engine !== null ? engine : undefined;
}

function minChallengeVersion(): number {
  const version = typeof game === 'undefined' ? undefined : KX.lookupMember(game, 'minChallengeVersion');
  return typeof version === 'number' ? version : DEFAULT_MIN_VERSION;
}

const PublisherKlass: typeof Publisher = KX.Publisher;

export class RequestsController extends PublisherKlass {
  static readonly klassName = 'QV.RequestsController';
  static readonly typeCodes = typeCodes;
  static readonly uniqueTypes = uniqueTypes;
  /** The kept requests, in the order delivered. */
  requests: AppRequest[] = [];
  /** The count at the last notification; none before the first. */
  pLen: number | undefined;
  /** When set, requests leave the list without being deleted remotely. */
  _fakeDelete = false;

  constructor(readonly scene: RequestsScene & object, readonly onupdateMethodName: string) {
    super();
    this.loadRequests();
  }

  loadRequests(callback?: (requests: AppRequest[]) => void): void {
    const engine = socialEngine();
    if (engine?.getAppRequests === undefined) return;
    this.requests = [];
    engine.getAppRequests((delivered) => {
      KX.Report.info(`${REQUESTS_LOG_TEXT} ${JSON.stringify(delivered ?? [])}`);
      this.keepRequests(Array.isArray(delivered) ? delivered : []);
      callback?.(this.requests);
      this.onupdate();
    });
  }

  private keepRequests(delivered: readonly unknown[]): void {
    const seen = new Set<string>();
    for (const item of delivered) {
      if (typeof item !== 'object' || item === null) continue;
      const request = item as AppRequest & { data?: unknown };
      const data = this.parsedData(request);
      if (data === undefined || typeof data.v !== 'number' || data.v < minChallengeVersion() || !request.from) {
        this.deleteRemotely(request.id);
        continue;
      }
      const decoded = decodeRequestData(data);
      request.data = decoded;
      const type = typeOfCode(data.t);
      const mark = `${String(type)}:${String(request.from.id)}`;
      if (type === undefined || (uniqueTypes[type] && seen.has(mark)) || this.excluded(type, request)) {
        this.deleteRemotely(request.id);
        continue;
      }
      seen.add(mark);
      this.requests.push(request);
    }
  }

  private parsedData(request: { id?: unknown; data?: unknown }): Record<string, unknown> | undefined {
    let parsed: unknown;
    try {
      parsed = typeof request.data === 'string' ? JSON.parse(request.data) : undefined;
    } catch {
      parsed = undefined;
    }
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
    KX.Report.warn(badRequestDataText(request.id));
    return undefined;
  }

  /** The type's exclusion rule, "_exclude" + the type, where it has one. */
  private excluded(type: RequestType, request: AppRequest): boolean {
    const rule = KX.lookupMember(this, `_exclude${capitalised(type)}`);
    return typeof rule === 'function' && Reflect.apply(rule, this, [request]) === true;
  }

  /** A help answer counts only for the stage the player is stuck at, once per friend, up to three friends. */
  _excludeAcceptHelpUnlock(request: AppRequest): boolean {
    const from = request.from?.id;
    const level = request.data?.l;
    if (typeof from === 'string' && typeof level === 'number') this.scene.noteHelpAnswer?.(from, level);
    const profile = this.scene.userData;
    if (!profile?.currentStageLocked) return true;
    if (profile.getTeamSequenceIndex?.() !== request.data?.l) return true;
    const check = this.scene.validator?.validate(profile, 'addResponseToUnlockStage', [request.from?.id]);
    return check?.valid !== true;
  }

  /**
   * A call for help is no longer offered once its sender has got past that
   * stage, as far as the friends list shows the sender's progress.
   */
  _excludeRequestHelpUnlock(request: AppRequest): boolean {
    const sender = request.from?.id;
    const profile = sender === undefined ? undefined : this.scene.friends?.getFriendById(sender)?.profile;
    if (typeof profile !== 'object' || profile === null) return false;
    const progress = profile as { currentStageLocked?: unknown; teamSequenceIndex?: unknown };
    return progress.currentStageLocked !== true || progress.teamSequenceIndex !== request.data?.l;
  }

  /** Observer of the friends list: with the friends' progress in, calls for help they no longer need leave. */
  setFriends(): void {
    const unneeded = this.requests.filter((request) => request.data?.type === 'requestHelpUnlock' && this._excludeRequestHelpUnlock(request));
    if (unneeded.length === 0) return;
    for (const request of unneeded) this.deleteRequest(request.id, true);
    this.onupdate();
  }

  /** Notifies the scene when the count changed, or while the list is empty. */
  onupdate(): void {
    if (this.pLen !== undefined && this.pLen !== 0 && this.requests.length === this.pLen) return;
    this.pLen = this.requests.length;
    KX.callByName(this.scene, this.onupdateMethodName, this.requests);
  }

  /** Takes the request out and deletes it at the network; the scene hears of the new list unless told not to. */
  deleteRequest(requestId: string | number, noUpdate = false): AppRequest | undefined {
    let removed: AppRequest | undefined;
    this.requests = this.requests.filter((request) => {
      if (!sameId(request.id, requestId)) return true;
      removed = request;
      return false;
    });
    if (removed !== undefined) this.deleteRemotely(removed.id);
    if (!noUpdate) this.onupdate();
    return removed;
  }

  deleteRequestsByType(type: RequestType, noUpdate = false): void {
    const gone = this.requests.filter((request) => request.data?.type === type);
    this.requests = this.requests.filter((request) => request.data?.type !== type);
    for (const request of gone) this.deleteRemotely(request.id);
    if (!noUpdate) this.onupdate();
  }

  private deleteRemotely(id: unknown): void {
    if (this._fakeDelete || id === undefined || id === null) return;
    socialEngine()?.deleteObject?.(String(id));
  }

  sendChallenge(friendId: string, result: MatchResult, onSuccess?: Done, onError?: Done): void {
    this.sendResult(friendId, 'challenge', 'sendChallenge', result, undefined, onSuccess, onError);
  }

  /** The result from the accepting side: its own goals first. */
  acceptChallenge(friendId: string, result: MatchResult, onSuccess?: Done, onError?: Done): void {
    this.sendResult(friendId, 'acceptChallenge', 'acceptChallenge', result, undefined, onSuccess, onError);
  }

  rematchChallenge(friendId: string, result: MatchResult, previousResult: MatchResult, onSuccess?: Done, onError?: Done): void {
    this.sendResult(friendId, 'rematchChallenge', 'rematchChallenge', result, previousResult, onSuccess, onError);
  }

  private sendResult(
    friendId: string, type: RequestType, messageKey: string, result: MatchResult, previous: MatchResult | undefined, onSuccess?: Done, onError?: Done,
  ): void {
    const data: SentRequestData = { t: typeCodes[type], v: minChallengeVersion(), r: resultText(result) };
    if (previous !== undefined) data.pr = resultText(previous);
    const message = t(`requestMessage.${messageKey}${outcomeOf(result)}`, [result[0], result[1]]) ?? '';
    this.sendRequest(friendId, message, data, onSuccess, onError);
  }

  acceptHelpUnlock(friendId: string, levelIndex: number, onSuccess?: Done, onError?: Done): void {
    const data: SentRequestData = { t: typeCodes.acceptHelpUnlock, v: minChallengeVersion(), l: levelIndex };
    this.sendRequest(friendId, t('requestMessage.acceptHelpUnlock', [levelIndex + 1]) ?? '', data, onSuccess, onError);
  }

  /** Asks friends the player picks in the network's dialog for help with the locked stage. */
  sendHelpUnlockStageRequest(levelIndex: number, onSuccess?: Done, onError?: Done): void {
    const engine = socialEngine();
    if (engine?.requestFromAll === undefined) return;
    const data: SentRequestData = { t: typeCodes.requestHelpUnlock, v: minChallengeVersion(), l: levelIndex };
    engine.requestFromAll({
      title: t('helpRequest.unlock.title') ?? '',
      message: t('helpRequest.unlock.message', [levelIndex + 1]) ?? '',
      data,
    }, this.answerHandler(onSuccess, onError));
  }

  /** Adds the sender's server-corrected clock and hands the JSON text to the social engine. */
  sendRequest(ids: string, message: string, data: SentRequestData, onSuccess?: Done, onError?: Done): void {
    data.ts = KX.Clock.now() + (this.scene.validator?.timeOffset ?? 0);
    socialEngine()?.sendRequest?.([ids], message, JSON.stringify(data), this.answerHandler(onSuccess, onError));
  }

  /** The callbacks run only when the connector answers. */
  private answerHandler(onSuccess?: Done, onError?: Done): (answer: Answer) => void {
    return (answer) => {
      if (answer?.error !== undefined && answer.error !== false && onError) onError(answer);
      else onSuccess?.(answer);
    };
  }
}

declare global {
  interface QVNamespace { RequestsController: typeof RequestsController }
  interface KlassMap { 'QV.RequestsController': typeof RequestsController }
}
