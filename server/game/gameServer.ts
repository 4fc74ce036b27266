/**
 * The local game server: the game-server protocol at the local environment's
 * base, the SMS service's redeem, over one store. It plugs into the local
 * server's route table.
 */
import '../../src/entries/loadAll';
import { ACCOUNT_SETTINGS, GAME_NAME } from '../../src/engine/accounts/accountSettings';
import type { CreationCheck } from '../../src/engine/sync/Validator';
import { isModelObjectRecord, type ModelObjectRecord } from '../../src/engine/sync/wire';
import { quoted } from '../logText';
import { GAME_ENDPOINTS, type Endpoint, type EndpointContext, type GameServerContext } from './endpoints';
import type { GameStore } from './GameStore';
import { CORS_HEADERS, RequestError, answerJson, formFields, readBody, type GameRequest, type GameResponse } from './http';
import { redeemSmsCode } from './paymentEndpoints';
import { profileFromTemplate } from './profileEndpoints';
import type { ReplayRules } from './replay';
import { LiveProfiles } from './liveProfiles';
import { PlayerQueue } from './playerQueue';
import { DEFAULT_SESSION_MAX_AGE_MS, VerifiedSessions, checkSession, type SessionKeys } from './sessionCheck';
import { openGameStore } from './storeFile';

export const LOCAL_ENVIRONMENT = 'local';

export interface GameServerOptions {
  /** Folder of the database file, or ":memory:". */
  dataDir: string;
  /** The social app's signing secret. */
  sessionSecret: string;
  /** The social app whose sessions the server accepts; the local account block's by default. */
  socialAppId?: string;
  country?: string | null;
  /** How long a session is accepted, in milliseconds; a day by default. */
  sessionMaxAgeMs?: number;
  now?: () => number;
  /** The validate and commit steps of the replay; the game's own rules once registered. */
  rules?: () => ReplayRules;
  /** A new player's profile records; the game's new-profile template by default. */
  newProfileData?: (userId: string) => ModelObjectRecord[];
  log?: (line: string) => void;
}

/** A route of the local server's table, which also answers requests read on another thread (`ForwardedRequest`). */
export type GameRoute = (req: GameRequest, res: GameResponse, url: URL) => Promise<boolean>;

export interface GameServer {
  route: GameRoute;
  store: GameStore;
  keys: SessionKeys;
  close(): void;
}

function registeredInstance<T>(name: string, isT: (value: unknown) => value is T): T | undefined {
  if (!KX.isKlassName(name)) return undefined;
  const klass: unknown = KX.findKlass(name);
  if (typeof klass !== 'function') return undefined;
  const instance: unknown = Reflect.construct(klass, []);
  return isT(instance) ? instance : undefined;
}

const isValidator = (v: unknown): v is Pick<ReplayRules, 'validate'> =>
  typeof v === 'object' && v !== null && KX.hasMethod(v, 'validate');
const isCommitter = (v: unknown): v is Pick<ReplayRules, 'commit'> => typeof v === 'object' && v !== null && KX.hasMethod(v, 'commit');

/** What the validator lists as creatable, when it lists anything as the base's hook does. */
function creatableOf(validator: object): ReadonlyMap<string, CreationCheck> {
  const listed: unknown = KX.hasMethod(validator, 'creatableKlasses') ? KX.callByName(validator, 'creatableKlasses') : undefined;
  return listed instanceof Map ? (listed as ReadonlyMap<string, CreationCheck>) : NOTHING_CREATABLE;
}

const NOTHING_CREATABLE: ReadonlyMap<string, CreationCheck> = new Map();

/** The game's validator and committer when the model has registered them, else the engine's bases. */
export function registryRules(): ReplayRules {
  const validator = registeredInstance('QV.Validator', isValidator) ?? new KX.Validator();
  const committer = registeredInstance('QV.ActionCommitter', isCommitter) ?? new KX.ActionCommitter();
  return {
    creatableKlasses: () => creatableOf(validator),
    validate: (obj, name, args) => validator.validate(obj, name, args),
    commit: (obj, name, args) => committer.commit(obj, name, args),
  };
}

/** The records of the game's new-profile template, when the model provides one. */
export function templateProfileData(userId: string): ModelObjectRecord[] {
  const template: unknown = KX.lookupMember(QV, 'defaultUserData');
  if (typeof template !== 'object' || template === null) return [];
  const userData: unknown = KX.lookupMember(template, 'userData');
  if (!Array.isArray(userData) || !userData.every(isModelObjectRecord)) return [];
  return profileFromTemplate({ userData }, userId);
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

const GAME_BASE = `/${LOCAL_ENVIRONMENT}/fb-games/${GAME_NAME}/`;
const REDEEM_PATH = `/${LOCAL_ENVIRONMENT}/sms/client/redeem`;

/** Whether the game server answers at this path; every other path it passes on. */
export function isGameServerPath(pathname: string): boolean {
  return pathname.startsWith(GAME_BASE) || pathname === REDEEM_PATH;
}

/** The social app whose sessions the server accepts, and its secret. */
export function sessionKeysOf(options: Pick<GameServerOptions, 'socialAppId' | 'sessionSecret'>): SessionKeys {
  return { appId: options.socialAppId ?? ACCOUNT_SETTINGS.local.block!.facebookId, secret: options.sessionSecret };
}

/** The game server over the data folder's store; throws `StoreRefusedError` when that store cannot be used. */
export function createGameServer(options: GameServerOptions): GameServer {
  const now = options.now ?? (() => Date.now());
  const store = openGameStore(options.dataDir, now());
  const keys = sessionKeysOf(options);
  const log = options.log ?? ((line: string) => console.log(`[Game server]: ${line}`));
  const sessions = new VerifiedSessions(keys);
  const server: GameServerContext = {
    store,
    live: new LiveProfiles(),
    players: new PlayerQueue(),
    now,
    rules: options.rules ?? registryRules,
    newProfileData: options.newProfileData ?? templateProfileData,
    secret: options.sessionSecret,
    country: options.country ?? null,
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
      const fields = formFields(req.method === 'POST' ? await readBody(req) : '');
      const ctx: EndpointContext = { server, req, res, query: url.searchParams, fields, user, param };
      await endpoint.handle(ctx);
    } catch (err) {
      if (err instanceof RequestError) {
        answerJson(res, err.status, { error: true, message: err.message });
        return;
      }
      // The path only: the query holds the session.
      log(`${req.method ?? ''} ${quoted(url.pathname)} failed: ${quoted(err instanceof Error ? err.message : String(err))}`);
      answerJson(res, 500, { error: true, message: 'server error' });
    }
  }

  const redeemEndpoint: Endpoint = {
    method: 'POST', path: 'redeem', session: true, handle: (ctx) => redeemSmsCode(ctx, GAME_NAME),
  };

  const route: GameRoute = async (req, res, url) => {
    if (!isGameServerPath(url.pathname)) return false;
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
