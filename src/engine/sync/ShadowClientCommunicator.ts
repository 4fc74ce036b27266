/**
 * The online communicator: every exchange of the game with its game server
 * (and the SMS service's redeem) goes through here. Every query and form
 * value is URI-component encoded, so any text reaches the server intact.
 */
import { MonitorLink } from './MonitorLink';
import type { RequestParams } from './SceneMonitor';
import {
  BATCH_NUMBER_FIELD, LOAD_END_POINT, SEPARATOR, UPDATE_END_POINT, isProfileRecord, isRecord, isSessionEnvelope, type ActionBatch,
  type FriendEntry,
} from './wire';

/** What the communicator needs of the social engine. */
export interface SessionSource {
  /** The session text the server checks: the network's signed login, the portal's token. */
  getSession(): string | undefined;
  /** The social user id without the platform prefix; nothing before login. */
  userId(): string | number | undefined;
}

declare global {
  interface GameObject {
    socialEngine?: SessionSource;
  }
}

/** A failed request, as the callers of `post` read it. */
export interface FailedAnswer { error: true; message: string }

type AnswerRecord = Record<string, unknown>;
type PostAnswer = AnswerRecord | FailedAnswer;

const FRIENDS_END_POINT = 'friends';
const NO_SERVER = 'no server for this user';
const NO_ANSWER = 'no answer';
const UNREADABLE = 'answer does not parse';

const enc = encodeURIComponent;

/** The pairs of a record as an encoded query or form text. */
export function toQueryString(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  return Object.entries(params).map(([key, value]) => `${enc(key)}=${enc(typeof value === 'string' ? value : JSON.stringify(value))}`).join('&');
}

function parseJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The server's own reason from a failed answer's text, when it gave one. */
function failure(text: string | undefined): FailedAnswer {
  const answer = parseJson(text);
  const message = isRecord(answer) && typeof answer.message === 'string' ? answer.message : NO_ANSWER;
  return { error: true, message };
}

export class ShadowClientCommunicator extends MonitorLink {
  static readonly klassName = 'KX.ShadowClientCommunicator';
  /** The session id of the last profile load; every later sync sends it back. */
  sessionId?: string;
  /** Batches sent in this load's session; the next one is numbered one more. */
  private batchesSent = 0;

  /** `session` answers the social engine whose session every request carries: the game's, unless told. */
  constructor(private readonly session: () => SessionSource | undefined = () => (typeof game === 'undefined' ? undefined : game.socialEngine)) {
    super();
  }

  /** "session=…&userId=…&platform=…", each value encoded; the userId is always the player's own. */
  sessionQuery(): string {
    const engine = this.session();
    const userId = engine?.userId();
    return toQueryString({
      session: engine?.getSession() ?? '',
      userId: `${Tovrin.getIDPrefix()}${userId === undefined ? '' : String(userId)}`,
      platform: Tovrin.getPlatform(),
    });
  }

  /** A request whose callbacks always run: where the page can make no request, it fails at once. */
  private request(method: 'get' | 'post' | 'put', url: string, onsuccess: (text: string) => void,
    onerror: (text?: string) => void, body?: string): void {
    if (Tovrin.CDAjax(method, url, onsuccess, onerror, body) === undefined) onerror();
  }

  withSession(path: string): string {
    return `${path}${path.includes('?') ? '&' : '?'}${this.sessionQuery()}`;
  }

  /** The base address of a user's server, or nothing when the user has none. */
  serverOf(userId: string | number | undefined): string | undefined {
    if (userId === undefined) return undefined;
    return Accounts.current()?.shadow().server(userId);
  }

  /** GET with the session; the answer's parts split at the separator, the second set as the first's `data`; nothing on failure. */
  get(userId: string | number, uri: string, params: Record<string, unknown> | undefined, callback: (answer: unknown) => void): void {
    const server = this.serverOf(userId);
    if (server === undefined) {
      callback(null);
      return;
    }
    const url = `${server}${uri}?${toQueryString(params)}&${this.sessionQuery()}`;
    this.request('get', url, (text) => {
      const [first, second] = text.split(SEPARATOR);
      const answer = parseJson(first);
      if (answer === undefined) {
        KX.Report.error(`[KX Error]: ShadowClientCommunicator.get: ${UNREADABLE} [${uri}]`);
        callback(null);
        return;
      }
      if (second !== undefined && isRecord(answer)) answer.data = parseJson(second);
      callback(answer);
    }, () => callback(null));
  }

  /** POST "data=" + the params' JSON, then the optional fields; the answer as JSON, or a failure record. */
  post(uri: string, userId: string | number | undefined, params: unknown, callback: (answer: PostAnswer) => void,
    optionalParams?: RequestParams): void {
    this.send('post', uri, userId, params, callback, optionalParams);
  }

  put(uri: string, userId: string | number | undefined, params: unknown, callback: (answer: PostAnswer) => void): void {
    this.send('put', uri, userId, params, callback);
  }

  private send(method: 'post' | 'put', uri: string, userId: string | number | undefined, params: unknown,
    callback: (answer: PostAnswer) => void, optionalParams?: RequestParams): void {
    this.trace('Client Communicator sending update request');
    const server = this.serverOf(userId);
    if (server === undefined) {
      callback({ error: true, message: NO_SERVER });
      return;
    }
    this.request(method, `${server}${this.withSession(uri)}`, (text) => {
      const answer = parseJson(text);
      callback(isRecord(answer) ? answer : { error: true, message: UNREADABLE });
    }, (text) => callback(failure(text)), this.formBody(params, optionalParams));
  }

  private formBody(params: unknown, optionalParams?: RequestParams): string {
    const optional = toQueryString(optionalParams);
    return `data=${enc(JSON.stringify(params))}${optional === '' ? '' : `&${optional}`}`;
  }

  /** Loads the profile; a failed or unreadable answer puts the game in its sync-error state. */
  load(userId: string | number, params?: RequestParams, _visiting?: boolean): void {
    this.trace('Client Communicator sending load request');
    const server = this.serverOf(userId);
    if (server === undefined) {
      this.monitor?.loadFailed(NO_SERVER);
      return;
    }
    const query = toQueryString(params);
    const path = query === '' ? LOAD_END_POINT : `${LOAD_END_POINT}?${query}`;
    this.request('get', `${server}${this.withSession(path)}`, (text) => {
      const monitor = this.monitor;
      if (!monitor) return;
      const [envelopeText, profileText] = text.split(SEPARATOR);
      const envelope = parseJson(envelopeText);
      const profile = parseJson(profileText);
      if (!isSessionEnvelope(envelope) || !isProfileRecord(profile)) {
        monitor.loadFailed(UNREADABLE);
        return;
      }
      if (envelope.volatile_data) profile.userData.push(...envelope.volatile_data);
      // Kept before the load goes on: what the load starts may already sync.
      this.sessionId = envelope.session_id;
      this.batchesSent = 0;
      this.loadedOrFailed(profile);
    }, (text) => this.monitor?.loadFailed(failure(text).message));
  }

  /**
   * Sends a batch; without one (a purchase saving at once) the monitor sends
   * what it has queued. A batch for no user fails like any unaddressable request.
   */
  update(userId?: string | number, batch?: ActionBatch, params?: RequestParams): void {
    if (batch === undefined) {
      this.monitor?.sync();
      return;
    }
    const fields = this.syncFields(params);
    this.batchesSent += 1;
    this.post(UPDATE_END_POINT, userId, batch, (answer) => this.notified(answer), fields);
  }

  /** The session id and the next batch's number (see `BATCH_NUMBER_FIELD`), after any fields of the caller's. */
  private syncFields(params?: RequestParams): RequestParams {
    return { ...params, session_id: this.sessionId ?? '', [BATCH_NUMBER_FIELD]: String(this.batchesSent + 1) };
  }

  /**
   * Sends a batch with the page's beacon, which outlives the page; false where
   * the page has none or it would not take the batch, which then keeps its
   * number for the ordinary request.
   */
  sendBeforeUnload(userId: string | number, batch: ActionBatch, params?: RequestParams): boolean {
    const nav: unknown = typeof navigator === 'undefined' ? undefined : navigator;
    const server = this.serverOf(userId);
    if (server === undefined || typeof nav !== 'object' || nav === null || !KX.hasMethod(nav, 'sendBeacon')) return false;
    const body = new Blob([this.formBody(batch, this.syncFields(params))], { type: 'application/x-www-form-urlencoded' });
    const sent = KX.callByName(nav, 'sendBeacon', `${server}${this.withSession(UPDATE_END_POINT)}`, body) === true;
    if (sent) this.batchesSent += 1;
    return sent;
  }

  /** Friends' stored profiles: one request per node group, one callback once all have answered. */
  getFriends(ids: readonly (string | number)[], callback: (friends: Record<string, string>) => void): void {
    const groups = new Map<number, (string | number)[]>();
    const shadow = Accounts.current()?.shadow();
    for (const id of ids) {
      const node = shadow?.node(id);
      if (node === undefined) continue;
      groups.set(node, [...(groups.get(node) ?? []), id]);
    }
    const result: Record<string, string> = {};
    if (groups.size === 0) {
      callback(result);
      return;
    }
    const prefix = Tovrin.getIDPrefix();
    let answers = 0;
    for (const node of [...groups.keys()].sort((a, b) => a - b)) {
      const group = groups.get(node)!;
      const friendsIds = JSON.stringify(group.map((id) => `${prefix}${String(id)}`));
      this.get(group[0]!, FRIENDS_END_POINT, { friends_ids: friendsIds }, (answer) => {
        if (Array.isArray(answer)) {
          for (const entry of answer as Partial<FriendEntry>[]) {
            if (typeof entry?.key === 'string' && typeof entry.data === 'string') result[entry.key.replace(prefix, '')] = entry.data;
          }
        }
        answers += 1;
        if (answers === groups.size) callback(result);
      });
    }
  }

  /** The sender's server vouches for the post; only then does the acceptor's server record it. */
  acceptPost(postKey: string, senderId: string | number, userId: string | number, callback: (answer: PostAnswer) => void): void {
    const path = (side: string): string => `posts/${side}/${enc(postKey)}`;
    this.post(path('sender'), senderId, { sender_id: senderId, acceptor_id: userId }, (first) => {
      if (first.error || !('valid' in first) || !first.valid) {
        callback(first);
        return;
      }
      this.post(path('receiver'), userId, { acceptor_id: userId, post_data: first }, callback);
    });
  }

  verifyPayment(signedRequest: string, userId: string | number, callback: (answer: PostAnswer) => void): void {
    this.post('credits', userId, { signed_request: signedRequest }, callback);
  }

  /** Redeems an SMS code at the SMS service. */
  redeem(_userId: string | number, redeemObject: { code: string; id: string; category: string }, callback: (answer: PostAnswer) => void): void {
    const client = Accounts.current()?.sms.client;
    if (client === undefined) {
      callback({ error: true, message: NO_SERVER });
      return;
    }
    const body = toQueryString({ game_name: Accounts.game(), data: JSON.stringify(redeemObject) });
    this.request('post', `${client}${this.withSession('redeem')}`, (text) => {
      const answer = parseJson(text);
      callback(isRecord(answer) ? answer : { error: true, message: UNREADABLE });
    }, (text) => {
      KX.Report.error(`error ${text ?? ''}`);
      callback(failure(text));
    }, body);
  }

  getKongUserInfo(userID: string | number, _session: unknown, callback: (answer: unknown) => void): void {
    this.get(userID, 'kong/user_info', undefined, callback);
  }

  /** The country look-up, on a randomly drawn shard and without the session; nothing on failure. */
  getCountryByIP(callback: (text: string) => void, errorCallback?: (text?: string) => void): void {
    this.trace('Client Communicator sending country Identification request');
    const shard = Math.round(Nodes.totalShards * Tovrin.Unseeded.next()) % Nodes.totalShards;
    const server = this.serverOf(shard);
    if (server === undefined) {
      errorCallback?.();
      return;
    }
    this.request('get', `${server}need_my_country`, callback, (text) => errorCallback?.(text));
  }
}

declare global {
  var ShadowClientCommunicator: typeof import('./ShadowClientCommunicator').ShadowClientCommunicator;
}
