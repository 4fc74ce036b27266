/** The profile load, the action-log sync and the friends look-up. */
import { randomUUID } from 'node:crypto';
import {
  SEPARATOR, isActionBatch, type FriendEntry, type ModelObjectRecord, type ProfileRecord, type SessionEnvelope,
} from '../../src/engine/sync/wire';
import { RequestError, answerJson, answerText, jsonField, jsonWithoutSeparator, malformed } from './http';
import { replayBatch } from './replay';
import type { EndpointContext, GameServerContext } from './endpoints';

/** Fields of a stored profile that only its owner sees. */
const PRIVATE_FIELDS = ['lastLoginIp', 'lastUserAgent'] as const;

function seconds(ms: number): number {
  return ms / 1000;
}

function newProfile(server: GameServerContext, userId: string, nowMs: number): ProfileRecord {
  return {
    userData: server.newProfileData(userId),
    registrationTime: seconds(nowMs),
    lastUpdate: seconds(nowMs),
    tick: 0,
  };
}

/** GET "user": the session envelope and the stored profile (a new player's from the template), joined by the separator. */
export function loadProfile({ server, req, res, user }: EndpointContext): void {
  const nowMs = server.now();
  const profile = server.store.profile(user.userId)?.profile ?? newProfile(server, user.userId, nowMs);
  profile.lastLoginIp = req.socket.remoteAddress ?? '';
  profile.lastUserAgent = req.headers['user-agent'] ?? '';
  const sessionId = randomUUID();
  server.store.startSession(user.userId, profile, sessionId);
  const envelope: SessionEnvelope = { session_id: sessionId };
  answerText(res, 200, `${jsonWithoutSeparator(envelope)}${SEPARATOR}${jsonWithoutSeparator({ ...profile, serverTime: nowMs })}`);
}

/** POST "user": replays the batch on the stored profile and stores the result, or refuses it whole. */
export function syncActions({ server, res, user, fields }: EndpointContext): void {
  const batch = jsonField(fields, 'data');
  if (!isActionBatch(batch)) throw malformed('data is not an action batch');
  const sessionId = fields.get('session_id');
  const stored = server.store.profile(user.userId);
  if (stored === undefined) throw new RequestError(409, 'no profile loaded');
  if (sessionId === null || sessionId !== stored.sessionId) throw new RequestError(409, 'session replaced by a newer load');
  const outcome = replayBatch(user.userId, stored.profile.userData, batch, server.rules());
  if (!outcome.ok) {
    server.log(`sync refused for user [${user.userId}]: ${outcome.message}`);
    answerJson(res, 200, { error: true, message: outcome.message });
    return;
  }
  const nowMs = server.now();
  const profile: ProfileRecord = { ...stored.profile, userData: outcome.userData, tick: outcome.tick, lastUpdate: seconds(nowMs) };
  server.store.acceptBatch(user.userId, sessionId, profile, JSON.stringify(batch), nowMs);
  answerJson(res, 200, { valid: true });
}

/** A friend's stored profile as others may see it. */
function publicProfile(profile: ProfileRecord): ProfileRecord {
  const shown: ProfileRecord = { ...profile };
  for (const field of PRIVATE_FIELDS) delete shown[field];
  return shown;
}

/** GET "friends": the stored profiles of the listed ids that have one. */
export function friends({ server, res, query }: EndpointContext): void {
  const text = query.get('friends_ids');
  if (text === null) throw malformed('no friends_ids');
  let ids: unknown;
  try {
    ids = JSON.parse(text);
  } catch {
    throw malformed('friends_ids is not JSON');
  }
  if (!Array.isArray(ids) || !ids.every((id): id is string => typeof id === 'string')) {
    throw malformed('friends_ids is not a list of ids');
  }
  const entries: FriendEntry[] = [...server.store.profiles(ids)]
    .map(([key, profile]) => ({ key, data: JSON.stringify(publicProfile(profile)) }));
  answerJson(res, 200, entries);
}

/** The records of a new player's profile: the template with the user's id in its ids. */
export function profileFromTemplate(template: { userData: readonly ModelObjectRecord[] }, userId: string): ModelObjectRecord[] {
  return (JSON.parse(JSON.stringify(template.userData)) as ModelObjectRecord[])
    .map((record) => ({ ...record, id: record.id.split('{id}').join(userId) }));
}
