/**
 * The check of every request that names a user: its session must be the
 * social network's signed request for exactly the user id it names, and
 * issued neither too long ago nor in the future.
 */
import { signedRequestOf, verifySignedRequest } from '../../platform/social/signedSession';
import { RequestError } from './http';

export interface SessionKeys {
  /** The social app whose login cookie carries the signed request. */
  appId: string;
  /** The app's signing secret. */
  secret: string;
}

/** Who a checked request speaks for. */
export interface SessionUser {
  /** With its platform prefix, as the request names it. */
  userId: string;
  platform: string;
}

/** How long a session is accepted by default: one day. */
export const DEFAULT_SESSION_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** How far ahead of this server's clock a session may be issued: the network's clock may run a little fast. */
export const SESSION_CLOCK_ALLOWANCE_MS = 5 * 60 * 1000;

const NOT_SIGNED_IN = 'session not valid';
const EXPIRED = 'session expired';

/** When sessions are accepted. */
export interface SessionAge {
  /** Milliseconds. */
  nowMs: number;
  /** Milliseconds. */
  maxAgeMs: number;
}

/** The user of the request's session query; refuses (403) a missing, forged, borrowed, expired or future session. */
export function checkSession(query: URLSearchParams, keys: SessionKeys, age: SessionAge): SessionUser {
  const session = query.get('session');
  const userId = query.get('userId');
  const platform = query.get('platform');
  if (session === null || userId === null || userId === '' || platform === null) {
    throw new RequestError(403, NOT_SIGNED_IN);
  }
  const signed = signedRequestOf(session, keys.appId);
  const payload = signed === undefined ? undefined : verifySignedRequest(signed, keys.secret);
  if (payload === undefined || payload.user_id !== userId) throw new RequestError(403, NOT_SIGNED_IN);
  const issuedMs = payload.issued_at * 1000;
  if (!Number.isFinite(issuedMs) || issuedMs > age.nowMs + SESSION_CLOCK_ALLOWANCE_MS) throw new RequestError(403, NOT_SIGNED_IN);
  if (age.nowMs - issuedMs > age.maxAgeMs) throw new RequestError(403, EXPIRED);
  return { userId, platform };
}
