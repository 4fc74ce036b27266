/** The local server's settings, from the environment with defaults for a player's machine. */
import { randomBytes } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { readAllowedOrigins } from './web/gameOrigins';
import { readLimits, type ServerLimits } from './limits';
import type { ServerSettings } from './web/localServer';

/** The game server's settings on top of the page server's. */
export interface GameServerSettings extends ServerSettings {
  /** Folder of the game server's database, or ":memory:". */
  dataDir: string;
  /** The stand-in social network's signing secret. */
  sessionSecret: string;
  /** The secret the stand-in app stores sign their purchase notices with, and the game server checks them with. */
  appStoreSecret: string;
  /** What the country look-up answers; null: unknown. */
  country: string | null;
  /** How long a session is accepted, in milliseconds. */
  sessionMaxAgeMs: number;
  /** What one player may store and send. */
  limits: ServerLimits;
  /** Origins besides this server's own whose pages the services answer. */
  allowedOrigins: string[];
  /** How many threads serve the game server's players. */
  gameThreads: number;
}

export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = env.STRIVO_PORT === undefined ? 8080 : Number(env.STRIVO_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`STRIVO_PORT must be a port number, not [${env.STRIVO_PORT}]`);
  }
  return {
    host: env.STRIVO_HOST ?? '127.0.0.1',
    port,
    root: env.STRIVO_ROOT ?? process.cwd(),
  };
}

const DAY_SECONDS = 24 * 60 * 60;

/**
 * The country the look-up answers when STRIVO_COUNTRY is not set. A player
 * without a country counts as living in an Arabic-speaking one, so an unset
 * country would give every local player the Arabic interface; this one
 * speaks no Arabic, and the language follows the player's own locale.
 */
export const DEFAULT_LOCAL_COUNTRY = 'United States';

/** Game server threads at most by default: past them the serving thread and the store's writer set the pace. */
const MOST_GAME_THREADS = 4;

/**
 * STRIVO_GAME_THREADS: how many threads serve the game server's players. By
 * default as many as the machine has cores to spare beside the serving
 * thread and the store's writer, up to four.
 */
export function readGameThreads(env: NodeJS.ProcessEnv = process.env, cores = availableParallelism()): number {
  if (env.STRIVO_GAME_THREADS === undefined || env.STRIVO_GAME_THREADS === '') return Math.min(MOST_GAME_THREADS, Math.max(1, cores - 2));
  const threads = Number(env.STRIVO_GAME_THREADS);
  if (!Number.isInteger(threads) || threads < 1 || threads > 64) {
    throw new Error(`STRIVO_GAME_THREADS must be a number of threads from 1 to 64, not [${env.STRIVO_GAME_THREADS}]`);
  }
  return threads;
}

/**
 * Without STRIVO_SESSION_SECRET each start signs with a fresh random secret:
 * sessions then last one run of the server, and no secret is built in.
 * STRIVO_APP_STORE_SECRET likewise, for the app stores' purchase notices.
 * STRIVO_SESSION_MAX_AGE: seconds a session is accepted (a day by default).
 * STRIVO_COUNTRY: the country the look-up answers (see DEFAULT_LOCAL_COUNTRY).
 * STRIVO_ALLOWED_ORIGINS: origins, comma-separated, besides this server's own.
 * STRIVO_LIMIT_*: the limits (`readLimits`).
 * STRIVO_GAME_THREADS: see `readGameThreads`.
 */
export function readGameServerSettings(env: NodeJS.ProcessEnv = process.env): GameServerSettings {
  const maxAgeSeconds = env.STRIVO_SESSION_MAX_AGE === undefined ? DAY_SECONDS : Number(env.STRIVO_SESSION_MAX_AGE);
  if (!Number.isInteger(maxAgeSeconds) || maxAgeSeconds <= 0) {
    throw new Error(`STRIVO_SESSION_MAX_AGE must be a number of seconds, not [${env.STRIVO_SESSION_MAX_AGE}]`);
  }
  return {
    ...readServerSettings(env),
    dataDir: env.STRIVO_DATA ?? './data',
    sessionSecret: env.STRIVO_SESSION_SECRET || randomBytes(32).toString('base64url'),
    appStoreSecret: env.STRIVO_APP_STORE_SECRET || randomBytes(32).toString('base64url'),
    country: env.STRIVO_COUNTRY || DEFAULT_LOCAL_COUNTRY,
    sessionMaxAgeMs: maxAgeSeconds * 1000,
    limits: readLimits(env),
    allowedOrigins: readAllowedOrigins(env.STRIVO_ALLOWED_ORIGINS),
    gameThreads: readGameThreads(env),
  };
}
