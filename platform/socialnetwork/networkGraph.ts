/**
 * The stand-in social network's graph: the answers to the graph paths and
 * query-language texts the connector sends, and its request dialog, over the
 * network's people and stored requests. The local server runs it over the
 * game store, so every page meets the same people and requests; a test may
 * run it over a few people of its own.
 */
import type { GraphAnswer, GraphMethod } from '../../src/social/connectors/facebookSdk';
import { LOCATION_QUERY } from '../../src/social/connectors/fbSession';
import { FRIENDS_WHO_PLAY_QUERY } from '../../src/social/connectors/fbGraphCalls';
import { DEFAULT_PEOPLE, type StandInPerson } from '../standInPeople';

/** A user as the network's graph answers "/me". */
export interface NetworkUser {
  id: string;
  name: string;
  first_name: string;
  last_name: string;
  birthday?: string;
  gender?: string;
  email?: string;
  locale?: string;
  current_location?: { country: string };
  /** Has the game installed. */
  plays: boolean;
}

export type Permissions = Record<string, 0 | 1>;

/** A few people of the network's, as a test gives them. */
export interface NetworkDirectory {
  users: NetworkUser[];
  /** Pairs of user ids who are friends. */
  friendships: [string, string][];
  /** Permissions every user has granted. */
  permissions?: Permissions;
}

export interface StoredAppRequest {
  id: string;
  application: { id: string; name: string };
  created_time: string;
  /** The app-request data: text, as the network keeps it (a record sent is kept as its JSON text). */
  data?: string;
  from: { id: string; name: string };
  message: string;
  to: { id: string; name: string };
}

/** What the graph reads and keeps. */
export interface GraphData {
  user(id: string): NetworkUser | undefined;
  friendsOf(id: string): NetworkUser[];
  permissions(id: string): Permissions;
  /** The requests addressed to the user, oldest first. */
  requestsTo(id: string): StoredAppRequest[];
  addRequests(requests: readonly StoredAppRequest[]): void;
  /** Deletes the recipient's request of that graph id; false when there is none. */
  deleteRequest(recipientId: string, graphId: string): boolean;
}

export const DEFAULT_PERMISSIONS: Permissions = { user_birthday: 1, publish_stream: 1, publish_actions: 1 };

export const APP_NAME = 'Strivo';

const NOT_FOUND: GraphAnswer = { error: { message: 'Unsupported request', type: 'GraphMethodException', code: 100 } };
const NO_TOKEN: GraphAnswer = { error: { message: 'An active access token must be used', type: 'OAuthException', code: 2500 } };
export const DIALOG_CLOSED: GraphAnswer = { error_code: 4201, error_message: 'User canceled the Dialog flow' };
/** A request's graph id: the request id, "_", the recipient's id. */
const GRAPH_ID = /^(\d{1,20})_([A-Za-z0-9-]{1,64})$/;

/** A friend as the graph's "/me/friends" lists them. */
export interface GraphFriend { id: string; name: string; installed: boolean; picture: { data: { url: string } } }

/** The friends a request dialog offers under its filters: those who play, those who do not, else all. */
export function requestable<F extends { installed: boolean }>(friends: readonly F[], filters: unknown): F[] {
  const list = Array.isArray(filters) ? filters : [];
  if (list.includes('app_users')) return friends.filter((f) => f.installed);
  if (list.includes('app_non_users')) return friends.filter((f) => !f.installed);
  return [...friends];
}

/** A directory person as the graph shows them. */
export function graphUser(person: StandInPerson): NetworkUser {
  return {
    id: person.playerId, name: person.name, first_name: person.firstName, last_name: person.lastName,
    ...(person.birthday !== undefined && { birthday: person.birthday }), ...(person.gender !== undefined && { gender: person.gender }),
    ...(person.email !== undefined && { email: person.email }), ...(person.locale !== undefined && { locale: person.locale }),
    ...(person.country !== null && { current_location: { country: person.country } }), plays: person.plays,
  };
}

/** The graph's data over a few people kept in memory, as a test gives them. */
export function memoryGraphData(directory: NetworkDirectory): GraphData {
  const requests: StoredAppRequest[] = [];
  const user = (id: string): NetworkUser | undefined => directory.users.find((u) => u.id === id);
  return {
    user,
    friendsOf: (id) => directory.friendships.flatMap(([a, b]) => (a === id ? [b] : b === id ? [a] : []))
      .map(user).filter((u): u is NetworkUser => u !== undefined),
    permissions: () => directory.permissions ?? { user_birthday: 1 },
    requestsTo: (id) => requests.filter((r) => r.to.id === id),
    addRequests: (sent) => { requests.push(...sent); },
    deleteRequest: (recipientId, graphId) => {
      const at = requests.findIndex((r) => r.id === graphId && r.to.id === recipientId);
      if (at < 0) return false;
      requests.splice(at, 1);
      return true;
    },
  };
}

export interface GraphOptions {
  /** The address of a user's picture. */
  picture(id: string): string;
  /** A new request id: digits, never given before. */
  newRequestId(): string;
  now(): number;
}

export class NetworkGraph {
  private posts = 0;

  constructor(private readonly data: GraphData, private readonly options: GraphOptions) {}

  /** The answer to a graph call of the user `userId` (undefined: no valid token). */
  answer(userId: string | undefined, path: string, method: GraphMethod, params: Record<string, unknown>): GraphAnswer {
    const me = userId === undefined ? undefined : this.data.user(userId);
    if (!me) return NO_TOKEN;
    if (path === '/me') {
      const { plays: _plays, current_location: _location, ...record } = me;
      return { ...record, link: `https://network.example/${me.id}` };
    }
    if (path === '/me/permissions') return { data: [this.data.permissions(me.id)] };
    if (path === '/me/friends') return { data: this.data.friendsOf(me.id).map((u): GraphFriend => ({ id: u.id, name: u.name, installed: u.plays, picture: { data: { url: this.options.picture(u.id) } } })) };
    if (path === '/me/?fields=currency') return { id: me.id, currency: { user_currency: 'USD', currency_exchange: 10, currency_exchange_inverse: 0.1, currency_offset: 100 } };
    if (path === 'fql') return this.query(me, String(params.q ?? ''));
    if (path === '/me/apprequests') return { data: this.data.requestsTo(me.id) };
    if (path.startsWith('/?ids=')) return this.readRequests(me, path.slice('/?ids='.length));
    if (method === 'delete') {
      const id = path.replace(/^\//, '');
      return GRAPH_ID.exec(id)?.[2] === me.id && this.data.deleteRequest(me.id, id) ? { success: true } : NOT_FOUND;
    }
    if (method === 'post' && (path.startsWith('/me/') || path.startsWith('me/objects/'))) return { id: `${me.id}_${++this.posts}` };
    return NOT_FOUND;
  }

  private query(me: NetworkUser, text: string): GraphAnswer {
    if (text === LOCATION_QUERY) return { data: [{ current_location: me.current_location ?? null, hometown_location: null }] };
    if (text === FRIENDS_WHO_PLAY_QUERY) {
      return { data: [...this.data.friendsOf(me.id), me].filter((u) => u.plays).map((u) => ({
        uid: u.id, name: u.name, first_name: u.first_name, last_name: u.last_name,
        pic_square: this.options.picture(u.id), profile_url: `https://network.example/${u.id}`,
      })) };
    }
    return { error: { message: 'unsupported query', type: 'FQLException', code: 601 } };
  }

  /**
   * The request dialog, answered as the user sending it: one request for
   * each chosen friend, kept for that friend under "request id_recipient".
   * Only friends can be chosen; `to` names them (the friends picked in the
   * dialog), else every friend the filter offers.
   */
  sendRequests(userId: string | undefined, appId: string, dialog: Record<string, unknown>): GraphAnswer {
    const me = userId === undefined ? undefined : this.data.user(userId);
    if (!me) return NO_TOKEN;
    const friends = this.data.friendsOf(me.id);
    const chosen = typeof dialog.to === 'string'
      ? friends.filter((u) => (dialog.to as string).split(',').includes(u.id))
      : requestable(friends.map((u) => ({ ...u, installed: u.plays })), dialog.filters);
    if (chosen.length === 0) return DIALOG_CLOSED;
    const requestId = this.options.newRequestId();
    const created = new Date(this.options.now()).toISOString().replace(/\.\d{3}Z$/, '+0000');
    this.data.addRequests(chosen.map((to) => ({
      id: `${requestId}_${to.id}`, application: { id: appId, name: APP_NAME }, created_time: created,
      ...(dialog.data !== undefined && { data: typeof dialog.data === 'string' ? dialog.data : JSON.stringify(dialog.data) }), from: { id: me.id, name: me.name }, message: String(dialog.message ?? ''), to: { id: to.id, name: to.name },
    })));
    return { request: requestId, to: chosen.map((u) => u.id) };
  }

  /** The requests of those ids that the user sent or received. */
  private readRequests(me: NetworkUser, ids: string): GraphAnswer {
    if (ids === '') return { error: { message: 'The parameter ids is required', type: 'OAuthException', code: 100 } };
    const found = ids.split(',').flatMap((id) => {
      const recipient = GRAPH_ID.exec(id)?.[2];
      if (recipient === undefined) return [];
      const request = this.data.requestsTo(recipient).find((r) => r.id === id);
      return request && (request.from.id === me.id || recipient === me.id) ? [[id, request] as const] : [];
    });
    return Object.fromEntries(found);
  }
}

/** The network's default people, as a test meets them in memory. */
export const DEFAULT_DIRECTORY: NetworkDirectory = {
  users: DEFAULT_PEOPLE.fb.people.map(graphUser),
  friendships: DEFAULT_PEOPLE.fb.friendships.map(([a, b]) => [a, b]),
  permissions: DEFAULT_PERMISSIONS,
};
