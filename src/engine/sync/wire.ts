/**
 * The game server's wire formats: action records and batches, persisted model
 * objects, and the two halves of a profile load. The page and the local game
 * server share these.
 */

/** Id of the record that closes every batch. */
export const END_OF_ACTIONS = 'EOA';
/** The action of the record that brings a new object into the profile. */
export const CREATE_ACTION = 'create';
/** Between the two JSON texts of a profile load. */
export const SEPARATOR = '[::]';
/** The server's reason for refusing a sync of a load that a newer load of the same player replaced (another tab's). */
export const SESSION_REPLACED = 'session replaced by a newer load';
/**
 * Form field of a sync, after session_id: the batch's number within the load's
 * session, 1 for the first batch after a load and one more for each batch
 * after it, the before-unload beacon's included. The server applies each
 * number once and in order: a number it has applied is answered as applied
 * and changes nothing, and a gap is refused, so a batch posted twice counts
 * once and a beacon cannot overtake the sync in flight.
 */
export const BATCH_NUMBER_FIELD = 'seq';
/** Paths of the sync and of the profile load. */
export const UPDATE_END_POINT = 'user';
export const LOAD_END_POINT = 'user';

/** One recorded call of a monitored method. */
export interface ActionRecord {
  id: string;
  klassName: string;
  action: string;
  args: unknown[];
  tick: number;
  /**
   * Server-clock milliseconds at which the scene's model stood when the call
   * ran: the game server brings the profile's time-based values (refill, the
   * day number) to it before replaying the call. Absent: no time passed.
   */
  time?: number;
}

/** The record that closes a batch. */
export interface EndOfActionsRecord {
  id: typeof END_OF_ACTIONS;
  tick: number;
}

/** What one sync sends: at least one action record, then the end record. */
export type ActionBatch = [...ActionRecord[], EndOfActionsRecord];

/** One persisted model object. */
export interface ModelObjectRecord {
  id: string;
  klassName: string;
  state: unknown;
}

/** First half of a profile load. */
export interface SessionEnvelope {
  session_id: string;
  volatile_data?: ModelObjectRecord[];
}

/** The player's stored profile. */
export interface ProfileRecord {
  userData: ModelObjectRecord[];
  /** Milliseconds: the server's clock when it answered. */
  serverTime?: number;
  /** Seconds with fraction. */
  lastUpdate?: number;
  /** Seconds with fraction. */
  registrationTime?: number;
  tick?: number;
  /** Milliseconds: the server-clock time at which the objects' time-based values stand. */
  profileTime?: number;
  lastLoginIp?: string;
  lastUserAgent?: string;
  newlyRegistered?: boolean;
  country?: string | null;
}

/** The server's answer to a batch; the page reads only `error` and `message`. */
export interface SyncAnswer {
  error?: boolean;
  message?: string;
  valid?: boolean;
}

/** The friends look-up's entry per friend: the prefixed id and the stored profile as one JSON text. */
export interface FriendEntry {
  key: string;
  data: string;
}

/** A record of named fields: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isModelObjectRecord(value: unknown): value is ModelObjectRecord {
  return isRecord(value) && typeof value.id === 'string' && typeof value.klassName === 'string';
}

/** A scene's tick count: a whole number from 0 that arithmetic still counts exactly. */
export function isTick(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

export function isActionRecord(value: unknown): value is ActionRecord {
  return isRecord(value) && typeof value.id === 'string' && value.id !== END_OF_ACTIONS
    && typeof value.klassName === 'string' && typeof value.action === 'string'
    && Array.isArray(value.args) && isTick(value.tick) && (value.time === undefined || isTick(value.time));
}

function isEndRecord(value: unknown): value is EndOfActionsRecord {
  return isRecord(value) && value.id === END_OF_ACTIONS && isTick(value.tick);
}

/** A batch as it must arrive: one or more action records, then exactly one end record. */
export function isActionBatch(value: unknown): value is ActionBatch {
  if (!Array.isArray(value) || value.length < 2) return false;
  const last = value.length - 1;
  return isEndRecord(value[last]) && value.slice(0, last).every(isActionRecord);
}

export function isProfileRecord(value: unknown): value is ProfileRecord {
  return isRecord(value) && Array.isArray(value.userData)
    && value.userData.every((r) => r === null || isRecord(r));
}

export function isSessionEnvelope(value: unknown): value is SessionEnvelope {
  return isRecord(value) && typeof value.session_id === 'string'
    && (value.volatile_data === undefined || (Array.isArray(value.volatile_data) && value.volatile_data.every(isModelObjectRecord)));
}
