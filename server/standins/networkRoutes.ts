/**
 * The stand-in social network's own service on the game server's thread,
 * over the game store: its graph and request dialog for the logged-in user
 * (whose access token is the signed request of the network's login), and the
 * sign-up of visitors at the network or the portal. Requests go into the
 * store's one list of requests per recipient, beside the portal's.
 */
import { randomInt } from 'node:crypto';
import { DEFAULT_PERMISSIONS, NetworkGraph, graphUser, type GraphData, type StoredAppRequest } from '../../platform/socialnetwork/networkGraph';
import { GRAPH_PATH, NETWORK_PATH, REQUEST_DIALOG_PATH, SIGN_UP_PATH } from '../../platform/socialnetwork/pageService';
import { verifySignedRequest } from '../../platform/social/signedSession';
import type { GraphMethod } from '../../src/social/connectors/facebookSdk';
import type { GameStore, StoredRequest } from '../store/GameStore';
import { RequestError, answerJson, isRecord, parseRequestJson, readBody, type GameRequest, type GameResponse } from '../web/http';
import type { NetworkName } from '../store/networkDirectory';
import { PORTAL_PLAYER_ID } from '../playerIds';

export { NETWORK_PATH };

/** Where a person's picture is served: the stand-in network's picture service. */
export function pictureAddress(playerId: string): string {
  return `/social/pictures/${encodeURIComponent(playerId)}/picture`;
}

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;
const ACCOUNT_NAME = /^[\p{L}\p{N}_ .-]{1,40}$/u;
const METHODS: readonly GraphMethod[] = ['get', 'post', 'delete'];

/**
 * A stored request the network delivers: one to this recipient whose sender
 * is the one the store took from the sender's session. A request stored
 * through the game server names its sender in its own payload, and a payload
 * naming another sender would pass for that friend's.
 */
function isNetworkRequest(row: StoredRequest, recipientId: string): boolean {
  const value = row.payload;
  return isRecord(value) && typeof value.id === 'string' && isRecord(value.to) && value.to.id === recipientId
    && isRecord(value.from) && value.from.id === row.senderId;
}

/**
 * The graph's data over the store: the directory's people of the social
 * network and the store's requests. The graph answers at once; the writes it
 * made are handed to the store's owner and waited for (`settle`) before the
 * answer goes out.
 */
function storeGraphData(store: GameStore): { data: GraphData; settle(): Promise<unknown> } {
  const user = (id: string) => {
    const person = store.directory.person('fb', id);
    return person === undefined ? undefined : graphUser(person);
  };
  const requestRows = (recipientId: string) => store.requests(recipientId).filter((row) => isNetworkRequest(row, recipientId));
  const writes: Promise<unknown>[] = [];
  const data: GraphData = {
    user,
    friendsOf: (id) => store.directory.friendsOf('fb', id).flatMap((friend) => user(friend) ?? []),
    permissions: () => DEFAULT_PERMISSIONS,
    requestsTo: (id) => requestRows(id).map((row) => row.payload as StoredAppRequest),
    addRequests: (requests) => { for (const request of requests) writes.push(store.addRequest(request.to.id, request.from.id, request)); },
    deleteRequest: (recipientId, graphId) => {
      const row = requestRows(recipientId).find((r) => (r.payload as StoredAppRequest).id === graphId);
      if (row !== undefined) writes.push(store.deleteRequests(recipientId, [row.id]));
      return row !== undefined;
    },
  };
  // Taken at once after each answer: no other request's writes fall between.
  return { data, settle: () => Promise.all(writes.splice(0)) };
}

export interface NetworkRouteOptions {
  store: GameStore;
  /** The social app's signing secret: the access token is the login's signed request. */
  secret: string;
  /** Milliseconds. */
  now(): number;
  /** How long a login is good for, in milliseconds. */
  maxAgeMs: number;
}

async function bodyRecord(req: GameRequest): Promise<Record<string, unknown>> {
  if (req.method !== 'POST') throw new RequestError(405, 'method not allowed');
  const body = parseRequestJson(await readBody(req), 'body');
  if (!isRecord(body)) throw new RequestError(400, 'malformed request: body');
  return body;
}

/** The network's route: answers its paths, passes every other on. */
export function networkRoute(options: NetworkRouteOptions): (req: GameRequest, res: GameResponse, url: URL) => Promise<boolean> {
  const { data, settle } = storeGraphData(options.store);
  const graph = new NetworkGraph(data, {
    picture: (id) => `${pictureAddress(id)}?type=square`,
    // Fifteen digits, as the network's own request ids; the store's list is per recipient, so only a recipient's own could collide.
    newRequestId: () => String(randomInt(100_000_000_000_000, 281_474_976_710_655)),
    now: options.now,
  });

  /** The user a token speaks for: a signed login of the network, not too old. */
  const tokenUser = (token: unknown): string | undefined => {
    if (typeof token !== 'string') return undefined;
    const payload = verifySignedRequest(token, options.secret);
    if (payload === undefined || options.now() - payload.issued_at * 1000 > options.maxAgeMs) return undefined;
    return payload.user_id;
  };

  const signUp = (body: Record<string, unknown>): Promise<unknown> => {
    const network: NetworkName | undefined = body.network === 'fb' || body.network === 'kong' ? body.network : undefined;
    const { playerId, name } = body;
    // The portal names its own accounts; the network gives a new visitor an id of its own.
    const idOk = network === 'kong' ? typeof playerId === 'string' && PORTAL_PLAYER_ID.test(playerId) : playerId === undefined;
    const nameOk = name === undefined || (typeof name === 'string' && ACCOUNT_NAME.test(name));
    if (network === undefined || !idOk || !nameOk) throw new RequestError(400, 'malformed request: network, playerId, name');
    return options.store.signUp(network, { playerId: playerId as string | undefined, name: name as string | undefined });
  };

  return async (req, res, url) => {
    if (!url.pathname.startsWith(NETWORK_PATH)) return false;
    try {
      // The stand-in trusts the pages of this machine only, as its login does.
      if (!LOOPBACK.test(req.socket.remoteAddress ?? '')) throw new RequestError(403, 'the network answers only this machine');
      const body = await bodyRecord(req);
      if (url.pathname === GRAPH_PATH) {
        const method = METHODS.find((m) => m === body.method);
        if (typeof body.path !== 'string' || method === undefined) throw new RequestError(400, 'malformed request: path, method');
        const answer = graph.answer(tokenUser(body.access_token), body.path, method, isRecord(body.params) ? body.params : {});
        await settle();
        answerJson(res, 200, answer);
      } else if (url.pathname === REQUEST_DIALOG_PATH) {
        if (!isRecord(body.dialog) || typeof body.app_id !== 'string') throw new RequestError(400, 'malformed request: dialog, app_id');
        const answer = graph.sendRequests(tokenUser(body.access_token), body.app_id, body.dialog);
        await settle();
        answerJson(res, 200, answer);
      } else if (url.pathname === SIGN_UP_PATH) {
        answerJson(res, 200, await signUp(body));
      } else {
        throw new RequestError(404, 'no such path');
      }
    } catch (err) {
      if (!(err instanceof RequestError)) throw err;
      answerJson(res, err.status, { error: { message: err.message, type: 'GraphMethodException', code: err.status } });
    }
    return true;
  };
}
