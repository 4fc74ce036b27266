/**
 * What one player may store and send, so that no player's load can slow the
 * others or fill the machine. Each default is far above honest play (a
 * profile is 2 to 7 KB, an inbox a few requests, a goal video a few MB) and
 * far below what would hurt the other players. Each can be set in the
 * environment (`STRIVO_LIMIT_` and the name in capitals with underscores).
 */

export interface ServerLimits {
  /** A stored profile's JSON text, in bytes. */
  profileBytes: number;
  /** One of a profile's free-form fields (`PROFILE_FIELDS_LIMITED`), as JSON, in bytes. */
  profileFieldBytes: number;
  /** Requests waiting in one player's inbox. */
  inboxRequests: number;
  /** One stored request's payload, as JSON, in bytes. */
  requestBytes: number;
  /** Upload sessions open at once for one access token. */
  uploadSessionsPerPlayer: number;
  /** Upload sessions open at once in all. */
  uploadSessions: number;
  /** One video, in bytes. */
  videoBytes: number;
  /** Everything one access token has uploaded and is uploading, in bytes. */
  playerVideoBytes: number;
  /** How long an upload session stays open after its last part, in milliseconds. */
  uploadSessionMs: number;
  /** One analytics batch's body, in bytes. */
  analyticsBatchBytes: number;
  /** Analytics events one player may send in a minute. */
  analyticsEventsPerMinute: number;
  /** Milliseconds a second of the game server's answering one player may take before its requests wait (`PlayerBudget`). */
  playerServerMsPerSecond: number;
  /** How long a connection may take to send a request's headers, from when it opens or its last answer, in milliseconds. */
  connectionHeadersMs: number;
  /** How long a connection may take to send a whole request, a video's body included, in milliseconds. */
  connectionRequestMs: number;
  /** How long a connection is kept open with no request after an answer, in milliseconds. */
  connectionIdleMs: number;
  /** Connections open at once; past it a new one is closed at once. */
  openConnections: number;
}

/** The fields of a profile that grow with what the page writes into them. */
export const PROFILE_FIELDS_LIMITED = ['tutorialState', 'seen', 'settings'] as const;

const KB = 1024;
const MB = 1024 * KB;

export const DEFAULT_LIMITS: Readonly<ServerLimits> = Object.freeze({
  profileBytes: 256 * KB,
  profileFieldBytes: 64 * KB,
  inboxRequests: 100,
  requestBytes: 4 * KB,
  uploadSessionsPerPlayer: 4,
  uploadSessions: 64,
  videoBytes: 64 * MB,
  playerVideoBytes: 512 * MB,
  uploadSessionMs: 60 * 60 * 1000,
  analyticsBatchBytes: 256 * KB,
  analyticsEventsPerMinute: 1200,
  playerServerMsPerSecond: 25,
  // A browser sends its headers at once and a sync's body in one go; a 64 MB video takes seconds on loopback.
  connectionHeadersMs: 10_000,
  connectionRequestMs: 120_000,
  // As long as a page's keep-alive needs between its syncs, and no longer.
  connectionIdleMs: 5_000,
  // A page opens up to six connections: hundreds of players, far below the process's file descriptors.
  openConnections: 2000,
});

/** "analyticsBatchBytes" → "STRIVO_LIMIT_ANALYTICS_BATCH_BYTES". */
export function limitVariable(name: keyof ServerLimits): string {
  return `STRIVO_LIMIT_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
}

/** The limits the environment sets, the defaults for the others; throws for a value that is no positive whole number. */
export function readLimits(env: NodeJS.ProcessEnv = process.env): ServerLimits {
  const limits = { ...DEFAULT_LIMITS };
  for (const name of Object.keys(DEFAULT_LIMITS) as (keyof ServerLimits)[]) {
    const variable = limitVariable(name);
    const text = env[variable];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isSafeInteger(value) || value <= 0) throw new Error(`${variable} must be a positive whole number, not [${text}]`);
    limits[name] = value;
  }
  return limits;
}

/*
 * Fixed limits: not settings, each sized far above honest play and far
 * below what would let one player fill the memory or hold a thread.
 */

/** Largest request body accepted: far above a batch of a few hundred actions. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** Deepest nesting of lists and records in a request's JSON: far above any profile state. */
export const MAX_JSON_DEPTH = 64;

/** How many players' profiles are kept; past it, the player who synced least recently is rebuilt from the store next time. */
export const LIVE_PROFILES_KEPT = 2000;

/** How many of the players who joined last a newcomer is made friends with. */
export const NEWCOMER_FRIENDS = 50;

/** How many users' session positions are remembered; past it, the least recently used is read again. */
export const SESSIONS_KEPT = 10000;

/** Players whose spending of the game server's time is remembered; past it, the one heard from least recently starts afresh. */
export const BUDGET_PLAYERS_KEPT = 100000;

/** How many seconds' worth of the game server's share (`playerServerMsPerSecond`) a player may spend at once. */
export const BUDGET_BURST_SECONDS = 2;

/** Requests of one player waiting or answering at once: a page has one or two; each waiting one holds its body. */
export const PLAYER_REQUESTS_AT_ONCE = 8;

/** Access tokens of the video service remembered; past it, the one used least recently must sign in again. */
export const VIDEO_TOKENS_KEPT = 10000;

/** Finished video uploads whose status can still be asked. */
export const VIDEO_UPLOADS_FINISHED_KEPT = 200;

/** An upload's metadata body, in bytes. */
export const VIDEO_METADATA_BYTES = 64 * 1024;

/** Players whose analytics events a minute are counted; past it, the one heard from least recently starts its minute again. */
export const ANALYTICS_PLAYERS_COUNTED = 100000;

/** How many verified sessions are remembered; past it, the one used least recently is verified again when it comes back. */
export const VERIFIED_SESSIONS_KEPT = 10000;
