/**
 * The local game server: the game-server protocol at the local environment's
 * base, the SMS service's redeem, over one store. It plugs into the local
 * server's route table.
 */
import '../../src/entries/loadAll';
import { ACCOUNT_SETTINGS, GAME_NAME } from '../../src/engine/accounts/accountSettings';
import type { ModelObjectRecord } from '../../src/engine/sync/wire';
import { decodedGameData, type ProfileGameData } from '../../src/model/profile/profileGameData';
import type { RouteHandler } from '../web/localServer';
import { quoted } from '../logText';
import type { Endpoint, GameServerContext } from './endpointContext';
import { GAME_ENDPOINTS } from './endpoints';
import type { GameStore } from '../store/GameStore';
import { CORS_HEADERS, RequestError, answerJson, formFields, readBody, type GameRequest, type GameResponse } from '../web/http';
import { redeemSmsCode } from './paymentEndpoints';
import type { ReplayRules } from '../replay/replay';
import type { CountryLookup, FriendLookup } from './friendChecks';
import { LiveProfiles } from '../replay/liveProfiles';
import { NETWORK_PATH, networkRoute } from '../standins/networkRoutes';
import { networkOfPlatform } from '../playerIds';
import { gameProfileData, gameRules } from '../replay/gameRules';
import { SMS_OPERATOR_PATH, smsOperatorRoute } from '../standins/smsOperator';
import { PlayerBudget, type UnwaitedWork } from './playerBudget';
import { PlayerQueue } from './playerQueue';
import { DEFAULT_SESSION_MAX_AGE_MS, VerifiedSessions, checkSession, type SessionKeys } from './sessionCheck';
import { openGameStore, openLinkedGameStore } from '../store/storeFile';
import type { StoreLink } from '../store/storeOwner';
import { DEFAULT_LIMITS, type ServerLimits } from '../limits';
import { isWriteError, writeFailure } from '../web/writeFailure';

export const LOCAL_ENVIRONMENT = 'local';

export interface GameServerOptions {
  /** Folder of the database file, or ":memory:". */
  dataDir: string;
  /** The social app's signing secret. */
  sessionSecret: string;
  /** The app stores' signing secret for their purchase notices; without it none is taken. */
  appStoreSecret?: string;
  /** The social app whose sessions the server accepts; the local account block's by default. */
  socialAppId?: string;
  country?: string | null;
  /** How long a session is accepted, in milliseconds; a day by default. */
  sessionMaxAgeMs?: number;
  now?: () => number;
  /** The game data the rules read; the shipped tree by default. */
  gameData?: ProfileGameData;
  /** The steps of one player's replay; the game's own rules by default. */
  rules?: (userId: string) => ReplayRules;
  /** A new player's profile records; the game's new-profile template by default. */
  newProfileData?: (userId: string) => ModelObjectRecord[];
  /** The players' friends on each network; the store's directory by default. */
  friendsOf?: FriendLookup;
  /** The country of a network's user; the store's directory by default. */
  countryOf?: CountryLookup;
  log?: (line: string) => void;
  /** What one player may store; the defaults unless given. */
  limits?: ServerLimits;
  /** SQLite settings added to the store owner's connection (a test caps the file with max_page_count). */
  storePragmas?: readonly string[];
  /**
   * The store's owner runs on another thread, which has opened and checked
   * the store; this server reads the file and writes through the link.
   */
  storeLink?: StoreLink;
}

/** A route of the local server's table, which also answers requests read on another thread (`ForwardedRequest`). */
export type GameRoute = (req: GameRequest, res: GameResponse, url: URL) => Promise<boolean>;

export interface GameServer {
  route: GameRoute;
  store: GameStore;
  keys: SessionKeys;
  close(): void;
}

const SHARD_SEGMENT = /^(\d{1,3})\//;

/**
 * The endpoint's path below the game's base. A page served on port 80
 * addresses its user's shard as one more segment; this one server holds
 * every shard, so the segment only has to name one.
 */
function endpointPath(belowBase: string): string {
  const shard = SHARD_SEGMENT.exec(belowBase);
  return shard && Number(shard[1]) < Nodes.totalShards ? belowBase.slice(shard[0].length) : belowBase;
}

function findEndpoint(method: string, path: string): { endpoint: Endpoint; param: string } | RequestError {
  let pathFound = false;
  for (const endpoint of GAME_ENDPOINTS) {
    let param: string | undefined;
    if (endpoint.path.endsWith('/')) {
      const rest = path.startsWith(endpoint.path) ? path.slice(endpoint.path.length) : undefined;
      if (rest !== undefined && rest !== '' && !rest.includes('/')) param = rest;
    } else if (path === endpoint.path) {
      param = '';
    }
    if (param === undefined) continue;
    pathFound = true;
    if (endpoint.method !== method) continue;
    try {
      return { endpoint, param: decodeURIComponent(param) };
    } catch {
      return new RequestError(400, 'malformed request: path');
    }
  }
  return new RequestError(pathFound ? 405 : 404, pathFound ? 'method not allowed' : 'no such endpoint');
}

/** The path every game endpoint lies below. */
export const GAME_BASE = `/${LOCAL_ENVIRONMENT}/fb-games/${GAME_NAME}/`;
const REDEEM_PATH = `/${LOCAL_ENVIRONMENT}/sms/client/redeem`;

/** Whether the game server answers at this path; every other path it passes on. */
export function isGameServerPath(pathname: string): boolean {
  return pathname.startsWith(GAME_BASE) || pathname === REDEEM_PATH || pathname.startsWith(NETWORK_PATH) || pathname === SMS_OPERATOR_PATH;
}

/** The social app whose sessions the server accepts, and its secret. */
export function sessionKeysOf(options: Pick<GameServerOptions, 'socialAppId' | 'sessionSecret'>): SessionKeys {
  return { appId: options.socialAppId ?? ACCOUNT_SETTINGS.local.block!.facebookId, secret: options.sessionSecret };
}

/** The game server over the data folder's store; throws `StoreRefusedError` when that store cannot be used. */
export function createGameServer(options: GameServerOptions): GameServer {
  const now = options.now ?? (() => Date.now());
  const limits = options.limits ?? DEFAULT_LIMITS;
  const store = options.storeLink === undefined
    ? openGameStore(options.dataDir, now(), limits, options.storePragmas)
    : openLinkedGameStore(options.dataDir, options.storeLink);
  const keys = sessionKeysOf(options);
  const log = options.log ?? ((line: string) => console.log(`[Game server]: ${line}`));
  const sessions = new VerifiedSessions(keys);
  const budget = new PlayerBudget(limits.playerServerMsPerSecond);
  // Decoded once, as the page decodes it.
  const gameData = options.gameData ?? decodedGameData();
  const server: GameServerContext = {
    store,
    live: new LiveProfiles(),
    players: new PlayerQueue(),
    now,
    rules: options.rules ?? gameRules(gameData, store),
    newProfileData: options.newProfileData ?? gameProfileData(gameData),
    // The stand-in network's and portal's people, as the store keeps them.
    friendsOf: options.friendsOf ?? ((network, id) => store.directory.friendsOf(networkOfPlatform(network), id)),
    countryOf: options.countryOf ?? ((network, id) => store.directory.person(networkOfPlatform(network), id)?.country ?? undefined),
    secret: options.sessionSecret,
    ...(options.appStoreSecret === undefined ? {} : { appStoreSecret: options.appStoreSecret }),
    country: options.country ?? null,
    limits,
    log,
  };

  async function serve(req: GameRequest, res: GameResponse, url: URL,
    pick: () => { endpoint: Endpoint; param: string } | RequestError): Promise<void> {
    try {
      const found = pick();
      if (found instanceof RequestError) throw found;
      const { endpoint, param } = found;
      const user = endpoint.session
        ? checkSession(url.searchParams, sessions, { nowMs: server.now(), maxAgeMs: options.sessionMaxAgeMs ?? DEFAULT_SESSION_MAX_AGE_MS })
        : { userId: '', platform: '' };
      const body = req.method === 'POST' ? await readBody(req) : '';
      // The country look-up comes before any login: nobody's share pays for it.
      const charge = <T>(work: UnwaitedWork<T>): T => (endpoint.session ? budget.charge(user.userId, work) : work());
      const handle = (): Promise<void> | void => {
        // Decoded on the player's share: a flood of large bodies is the sender's to pay for.
        const fields = charge(() => formFields(body));
        return endpoint.handle({ server, req, res, query: url.searchParams, fields, user, param, charge });
      };
      await (endpoint.session ? budget.run(user.userId, handle) : handle());
    } catch (err) {
      if (err instanceof RequestError) {
        answerJson(res, err.status, { error: true, message: err.message });
        return;
      }
      // The path only: the query holds the session.
      log(`${req.method ?? ''} ${quoted(url.pathname)} failed: ${quoted(err instanceof Error ? err.message : String(err))}`);
      // A full disk or a folder it may not write: nothing was stored, and the client may send it again.
      if (isWriteError(err)) {
        const failure = writeFailure(err);
        answerJson(res, failure.status, { error: true, message: failure.message });
        return;
      }
      answerJson(res, 500, { error: true, message: 'server error' });
    }
  }

  const redeemEndpoint: Endpoint = {
    method: 'POST', path: 'redeem', session: true, handle: (ctx) => redeemSmsCode(ctx, GAME_NAME),
  };

  // The stand-ins that keep their records in this server's store: the network's people and requests, the SMS operator's codes.
  const smsOperator = smsOperatorRoute(store);
  const network = networkRoute({ store, secret: options.sessionSecret, now, maxAgeMs: options.sessionMaxAgeMs ?? DEFAULT_SESSION_MAX_AGE_MS });

  const route: GameRoute = async (req, res, url) => {
    if (!isGameServerPath(url.pathname)) return false;
    if (await network(req, res, url) || await smsOperator(req, res, url)) return true;
    const inGame = url.pathname.startsWith(GAME_BASE);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return true;
    }
    const method = req.method ?? '';
    await serve(req, res, url, inGame
      ? () => findEndpoint(method, endpointPath(url.pathname.slice(GAME_BASE.length)))
      : () => (method === 'POST' ? { endpoint: redeemEndpoint, param: '' } : new RequestError(405, 'method not allowed')));
    return true;
  };

  return { route, store, keys, close: () => store.close() };
}
