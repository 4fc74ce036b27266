/** The profile load, the action-log sync and the friends look-up. */
import { randomUUID } from 'node:crypto';
import {
  BATCH_NUMBER_FIELD, SEPARATOR, isActionBatch, type FriendEntry, type ProfileRecord, type SessionEnvelope,
} from '../../src/engine/sync/wire';
import { quoted } from '../logText';
import { RequestError, answerJson, answerText, jsonField, jsonWithoutSeparator, malformed, parseRequestJson } from './http';
import { UnreadableProfileError, type StoredProfile } from './GameStore';
import { advanceProfile, rebuildProfile, replayBatch, type SetAsideRecord } from './replay';
import type { EndpointContext, GameServerContext } from './endpoints';

/** Fields of a stored profile that only its owner sees. */
const PRIVATE_FIELDS = ['lastLoginIp', 'lastUserAgent'] as const;
const BATCH_NUMBER = /^[1-9]\d{0,14}$/;

function seconds(ms: number): number {
  return ms / 1000;
}

function newProfile(server: GameServerContext, userId: string, nowMs: number): ProfileRecord {
  return {
    userData: server.newProfileData(userId),
    registrationTime: seconds(nowMs),
    lastUpdate: seconds(nowMs),
    tick: 0,
    profileTime: nowMs,
  };
}

/** Where the stored profile's time-based values stand: a profile stored before the server kept that stands at its last save. */
function profileTimeOf(profile: ProfileRecord, nowMs: number): number {
  if (typeof profile.profileTime === 'number') return profile.profileTime;
  return typeof profile.lastUpdate === 'number' ? Math.min(nowMs, Math.round(profile.lastUpdate * 1000)) : nowMs;
}

function reportSetAside(server: GameServerContext, userId: string, reason: string): void {
  server.log(`record set aside for user ${quoted(userId)}: ${quoted(reason)}`);
}

/** The user's stored profile; one whose text no longer reads is set aside and reported, and the user then has none. */
function storedProfile(server: GameServerContext, userId: string, nowMs: number): StoredProfile | undefined {
  try {
    return server.store.profile(userId);
  } catch (err) {
    if (!(err instanceof UnreadableProfileError)) throw err;
    server.store.setAsideProfile(userId, err.message, nowMs);
    reportSetAside(server, userId, err.message);
    return undefined;
  }
}

/**
 * The stored profile without the records the model cannot rebuild, which
 * would stop the page's load and every sync; those are answered apart. Rules
 * that follow the time bring the profile to this moment, where the page's
 * model clock starts.
 */
function loadableProfile(server: GameServerContext, userId: string, profile: ProfileRecord, nowMs: number): { profile: ProfileRecord; setAside: SetAsideRecord[] } {
  const rules = server.rules(userId);
  if (rules.passTime) {
    const advanced = advanceProfile(profile.userData, rules, { fromMs: profileTimeOf(profile, nowMs), nowMs });
    return { profile: { ...profile, userData: advanced.userData, profileTime: nowMs }, setAside: advanced.setAside };
  }
  const { setAside } = rebuildProfile(profile.userData, rules, { getRandomizerSeed: () => 0 });
  if (setAside.length === 0) return { profile, setAside };
  const broken = new Set(setAside.map((s) => s.record));
  return { profile: { ...profile, userData: profile.userData.filter((r) => !broken.has(r)) }, setAside };
}

/** GET "user": the session envelope and the stored profile (a new player's from the template), joined by the separator. */
export function loadProfile({ server, req, res, user }: EndpointContext): void {
  const nowMs = server.now();
  const stored = storedProfile(server, user.userId, nowMs);
  const { profile, setAside } = loadableProfile(server, user.userId, stored?.profile ?? newProfile(server, user.userId, nowMs), nowMs);
  profile.lastLoginIp = req.socket.remoteAddress ?? '';
  profile.lastUserAgent = req.headers['user-agent'] ?? '';
  const sessionId = randomUUID();
  server.store.startSession(user.userId, profile, sessionId, setAside, nowMs);
  for (const { reason } of setAside) reportSetAside(server, user.userId, reason);
  const envelope: SessionEnvelope = { session_id: sessionId };
  answerText(res, 200, `${jsonWithoutSeparator(envelope)}${SEPARATOR}${jsonWithoutSeparator({ ...profile, serverTime: nowMs })}`);
}

/** The batch's number within the load's session. */
function batchNumber(fields: URLSearchParams): number {
  const text = fields.get(BATCH_NUMBER_FIELD);
  if (text === null) throw malformed(`no ${BATCH_NUMBER_FIELD} field`);
  if (!BATCH_NUMBER.test(text)) throw malformed(`${BATCH_NUMBER_FIELD} is not a batch number`);
  return Number(text);
}

/**
 * POST "user": replays the batch on the stored profile and stores the result,
 * or refuses it whole. Batches apply once each, in the order of their numbers.
 */
export function syncActions({ server, res, user, fields }: EndpointContext): void {
  const batch = jsonField(fields, 'data');
  if (!isActionBatch(batch)) throw malformed('data is not an action batch');
  const seq = batchNumber(fields);
  const sessionId = fields.get('session_id');
  const stored = storedProfile(server, user.userId, server.now());
  if (stored === undefined) throw new RequestError(409, 'no profile loaded');
  if (sessionId === null || sessionId !== stored.sessionId) throw new RequestError(409, 'session replaced by a newer load');
  const text = JSON.stringify(batch);
  if (seq <= stored.sessionSeq) {
    // Posted again (a retry, a proxy): answered as before. A number reused for another batch is a client fault.
    if (server.store.appliedBatch(user.userId, sessionId, seq) !== text) throw new RequestError(409, `batch number already used [${seq}]`);
    answerJson(res, 200, { valid: true });
    return;
  }
  if (seq !== stored.sessionSeq + 1) throw new RequestError(409, `batch out of order [${seq}]`);
  const nowMs = server.now();
  const clock = { fromMs: profileTimeOf(stored.profile, nowMs), nowMs };
  const outcome = replayBatch(user.userId, stored.profile.userData, batch, server.rules(user.userId), stored.sessionTick, clock);
  if (!outcome.ok) {
    server.log(`sync refused for user ${quoted(user.userId)}: ${quoted(outcome.message)}`);
    answerJson(res, 200, { error: true, message: outcome.message });
    return;
  }
  const profile: ProfileRecord = {
    ...stored.profile, userData: outcome.userData, tick: outcome.tick, profileTime: outcome.timeMs, lastUpdate: seconds(nowMs),
  };
  server.store.acceptBatch(user.userId, { sessionId, seq, text, endTick: outcome.tick }, profile, outcome.setAside, nowMs);
  for (const { reason } of outcome.setAside) reportSetAside(server, user.userId, reason);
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
  const ids = parseRequestJson(text, 'friends_ids');
  if (!Array.isArray(ids) || !ids.every((id): id is string => typeof id === 'string')) {
    throw malformed('friends_ids is not a list of ids');
  }
  const entries: FriendEntry[] = [...server.store.profiles(ids)]
    .map(([key, profile]) => ({ key, data: JSON.stringify(publicProfile(profile)) }));
  answerJson(res, 200, entries);
}
