/** The local server's settings, from the environment with defaults for a player's machine. */
import { randomBytes } from 'node:crypto';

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

/**
 * Without STRIVO_SESSION_SECRET each start signs with a fresh random secret:
 * sessions then last one run of the server, and no secret is built in.
 */
export function readGameServerSettings(env: NodeJS.ProcessEnv = process.env): GameServerSettings {
  return {
    ...readServerSettings(env),
    dataDir: env.STRIVO_DATA ?? './data',
    sessionSecret: env.STRIVO_SESSION_SECRET || randomBytes(32).toString('base64url'),
    country: env.STRIVO_COUNTRY || null,
  };
}
