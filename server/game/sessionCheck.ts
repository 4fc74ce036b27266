/**
 * The check of every request that names a user: its session must be the
 * social network's signed request for exactly the user id it names.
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

const NOT_SIGNED_IN = 'session not valid';

/** The user of the request's session query; refuses (403) a missing, forged or borrowed session. */
export function checkSession(query: URLSearchParams, keys: SessionKeys): SessionUser {
  const session = query.get('session');
  const userId = query.get('userId');
  const platform = query.get('platform');
  if (session === null || userId === null || userId === '' || platform === null) {
    throw new RequestError(403, NOT_SIGNED_IN);
  }
  const signed = signedRequestOf(session, keys.appId);
  const payload = signed === undefined ? undefined : verifySignedRequest(signed, keys.secret);
  if (payload === undefined || payload.user_id !== userId) throw new RequestError(403, NOT_SIGNED_IN);
  return { userId, platform };
}
