/**
 * The stand-in social network's signed session, as a real network signs its
 * requests: "fbsr_" + app id + "=" + signature "." payload, both base64url,
 * the signature an HMAC-SHA256 of the payload text under the app's secret.
 * Only the server side (the network's login, the game server's check) holds
 * the secret; the page carries the signed text unread.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export const SIGNING_ALGORITHM = 'HMAC-SHA256';
const COOKIE_PREFIX = 'fbsr_';

/** What a signed request vouches for. Payments add their own fields. */
export interface SignedPayload {
  algorithm: typeof SIGNING_ALGORITHM;
  user_id: string;
  /** Seconds. */
  issued_at: number;
  [field: string]: unknown;
}

function signature(payloadText: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(payloadText).digest();
}

/** The signed request text for `payload`. */
export function signRequest(payload: Omit<SignedPayload, 'algorithm'>, secret: string): string {
  const payloadText = Buffer.from(JSON.stringify({ ...payload, algorithm: SIGNING_ALGORITHM })).toString('base64url');
  return `${signature(payloadText, secret).toString('base64url')}.${payloadText}`;
}

/** The payload of a signed request whose signature holds under `secret`, else undefined. */
export function verifySignedRequest(signed: string, secret: string): SignedPayload | undefined {
  const dot = signed.indexOf('.');
  if (dot <= 0 || secret === '') return undefined;
  const given = Buffer.from(signed.slice(0, dot), 'base64url');
  const payloadText = signed.slice(dot + 1);
  const expected = signature(payloadText, secret);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  let payload: unknown;
  try {
    payload = JSON.parse(Buffer.from(payloadText, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof payload !== 'object' || payload === null) return undefined;
  const p = payload as Record<string, unknown>;
  if (p.algorithm !== SIGNING_ALGORITHM || typeof p.user_id !== 'string' || typeof p.issued_at !== 'number') {
    return undefined;
  }
  return p as SignedPayload;
}

/** The session text the page sends: the login cookie's name and value. */
export function sessionText(appId: string, signed: string): string {
  return `${COOKIE_PREFIX}${appId}=${signed}`;
}

/** The signed request inside a session text for `appId`, or undefined when the text is not one. */
export function signedRequestOf(session: string, appId: string): string | undefined {
  const prefix = `${COOKIE_PREFIX}${appId}=`;
  return session.startsWith(prefix) ? session.slice(prefix.length) : undefined;
}

/** A fresh session for `userId`, as the stand-in network's login gives it. */
export function issueSession(userId: string, appId: string, secret: string, nowMs: number): string {
  return sessionText(appId, signRequest({ user_id: userId, issued_at: Math.floor(nowMs / 1000) }, secret));
}
