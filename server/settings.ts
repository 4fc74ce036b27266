/** The local server's settings, from the environment with defaults for a player's machine. */
import { randomBytes } from 'node:crypto';
import { readAllowedOrigins } from './gameOrigins';
import { readLimits, type ServerLimits } from './limits';

export interface ServerSettings {
  host: string;
  port: number;
  /** Repository root: the page, the build and the content folders. */
  root: string;
}

/** The game server's settings on top of the page server's. */
export interface GameServerSettings extends ServerSettings {
  /** Folder of the game server's database, or ":memory:". */
  dataDir: string;
  /** The stand-in social network's signing secret. */
  sessionSecret: string;
  /** What the country look-up answers; null: unknown. */
  country: string | null;
  /** How long a session is accepted, in milliseconds. */
  sessionMaxAgeMs: number;
  /** What one player may store and send. */
  limits: ServerLimits;
  /** Origins besides this server's own whose pages the services answer. */
  allowedOrigins: string[];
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

/**
 * Without STRIVO_SESSION_SECRET each start signs with a fresh random secret:
 * sessions then last one run of the server, and no secret is built in.
 * STRIVO_SESSION_MAX_AGE: seconds a session is accepted (a day by default).
 * STRIVO_COUNTRY: the country the look-up answers (see DEFAULT_LOCAL_COUNTRY).
 * STRIVO_ALLOWED_ORIGINS: origins, comma-separated, besides this server's own.
 * STRIVO_LIMIT_*: the limits (`readLimits`).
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
    country: env.STRIVO_COUNTRY || DEFAULT_LOCAL_COUNTRY,
    sessionMaxAgeMs: maxAgeSeconds * 1000,
    limits: readLimits(env),
    allowedOrigins: readAllowedOrigins(env.STRIVO_ALLOWED_ORIGINS),
  };
}
