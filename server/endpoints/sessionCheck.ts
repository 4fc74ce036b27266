/**
 * The check of every request that names a user: its session must be the
 * social network's signed request for exactly the user id it names, and
 * issued neither too long ago nor in the future.
 */
import { signedRequestOf, verifySignedRequest, type SignedPayload } from '../../platform/social/signedSession';
import { BoundedCache } from '../boundedCache';
import { RequestError } from '../web/http';
import { VERIFIED_SESSIONS_KEPT } from '../limits';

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
/**
 * Fields of the network's signed payment record. It is signed under the
 * same secret as a login and names the payer, but it vouches for a payment,
 * not a login: the page hands it over for anyone to read.
 */
const PAYMENT_FIELDS = ['payment_id', 'product', 'status'] as const;
const EXPIRED = 'session expired';

/** When sessions are accepted. */
export interface SessionAge {
  /** Milliseconds. */
  nowMs: number;
  /** Milliseconds. */
  maxAgeMs: number;
}


/**
 * The payloads of session texts whose signature has held, by the exact text:
 * a page sends the same session with every request, and its signature need
 * be computed only once. Only signed texts are remembered; what a payload
 * vouches for (its user, its age) is still checked on every request.
 */
export class VerifiedSessions {
  private readonly payloads: BoundedCache<string, Readonly<SignedPayload>>;

  constructor(private readonly keys: SessionKeys, limit = VERIFIED_SESSIONS_KEPT) {
    this.payloads = new BoundedCache(limit);
  }

  /** The payload of a session text signed under the app's secret, else undefined. */
  payload(session: string): Readonly<SignedPayload> | undefined {
    const known = this.payloads.get(session);
    if (known !== undefined) return known;
    const signed = signedRequestOf(session, this.keys.appId);
    const payload = signed === undefined ? undefined : verifySignedRequest(signed, this.keys.secret);
    if (payload !== undefined) this.payloads.set(session, Object.freeze(payload));
    return payload;
  }
}

/** The user of the request's session query; refuses (403) a missing, forged, borrowed, expired or future session, and a payment record. */
export function checkSession(query: URLSearchParams, sessions: VerifiedSessions, age: SessionAge): SessionUser {
  const session = query.get('session');
  const userId = query.get('userId');
  const platform = query.get('platform');
  if (session === null || userId === null || userId === '' || platform === null) {
    throw new RequestError(403, NOT_SIGNED_IN);
  }
  const payload = sessions.payload(session);
  if (payload === undefined || payload.user_id !== userId) throw new RequestError(403, NOT_SIGNED_IN);
  if (PAYMENT_FIELDS.some((field) => field in payload)) throw new RequestError(403, NOT_SIGNED_IN);
  const issuedMs = payload.issued_at * 1000;
  if (!Number.isFinite(issuedMs) || issuedMs > age.nowMs + SESSION_CLOCK_ALLOWANCE_MS) throw new RequestError(403, NOT_SIGNED_IN);
  if (age.nowMs - issuedMs > age.maxAgeMs) throw new RequestError(403, EXPIRED);
  return { userId, platform };
}
