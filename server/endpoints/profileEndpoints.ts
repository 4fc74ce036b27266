/** The profile load, the action-log sync and the friends look-up. */
import { randomUUID } from 'node:crypto';
import {
  BATCH_NUMBER_FIELD, SEPARATOR, SESSION_REPLACED, isActionBatch, type ActionBatch, type ActionRecord, type FriendEntry, type ModelObjectRecord, type ProfileRecord, type SessionEnvelope,
} from '../../src/engine/sync/wire';
import { quoted } from '../logText';
import {
  RequestError, answerJson, answerText, jsonWithoutSeparator, malformed, parseRequestJson, type FormFields,
} from '../web/http';
import { UnreadableProfileError, type StoredProfile } from '../store/GameStore';
import { ReplaySeed, advanceProfile, rebuildProfile, replayBatch, savedRecords } from '../replay/replay';
import type { LiveProfile } from '../replay/liveProfiles';
import { friendChecks, friendIdsOf } from './friendChecks';
import { bareId, networkOfPlatform } from '../playerIds';
import { shownRecords } from './shownProfile';
import { finishedChallenges } from '../store/challengeResults';
import type { SessionUser } from './sessionCheck';
import { Environment } from '../../src/model/profile/Environment';
import { BOOK_FIELD, bookRecord, bookkeptRules, readBook, withoutBook, type BookedProfile } from '../replay/serverBook';
import type { EndpointContext, GameServerContext } from './endpointContext';
import { profileTooLarge } from './profileLimits';

const BATCH_NUMBER = /^[1-9]\d{0,14}$/;
const NO_PROFILE = 'no profile loaded';

function seconds(ms: number): number {
  return ms / 1000;
}

/** A new player's profile as plain data, as the store will read it back. */
function newProfile(server: GameServerContext, userId: string, nowMs: number): ProfileRecord {
  return JSON.parse(JSON.stringify({
    userData: server.newProfileData(userId),
    registrationTime: seconds(nowMs),
    lastUpdate: seconds(nowMs),
    tick: 0,
    profileTime: nowMs,
  })) as ProfileRecord;
}

/** Where the profile's time-based values stand: a profile stored before the server kept that stands at its last save. */
function profileTimeOf(profile: ProfileRecord, nowMs: number): number {
  if (typeof profile.profileTime === 'number') return profile.profileTime;
  return typeof profile.lastUpdate === 'number' ? Math.min(nowMs, Math.round(profile.lastUpdate * 1000)) : nowMs;
}

function reportSetAside(server: GameServerContext, userId: string, reason: string): void {
  server.log(`record set aside for user ${quoted(userId)}: ${quoted(reason)}`);
}

/** The user's stored profile, read on the user's share; one whose text no longer reads is set aside and reported, and the user then has none. */
async function storedProfile({ server, charge }: EndpointContext, userId: string, nowMs: number): Promise<StoredProfile | undefined> {
  try {
    return charge(() => server.store.profile(userId));
  } catch (err) {
    if (!(err instanceof UnreadableProfileError)) throw err;
    await server.store.setAsideProfile(userId, err.message, nowMs);
    reportSetAside(server, userId, err.message);
    return undefined;
  }
}

/** The profile rebuilt into model objects; the records the model cannot rebuild are taken out, to be set aside. */
function liveProfile(server: GameServerContext, userId: string, profile: ProfileRecord): LiveProfile {
  const seed = new ReplaySeed();
  const rebuilt = rebuildProfile(profile.userData, server.rules(userId), seed);
  return { rebuilt, seed, fields: { ...profile, userData: [] }, setAsideToStore: rebuilt.setAside };
}

/**
 * The stored profile without the records the model cannot rebuild, which
 * would stop the page's load and every sync; those are answered apart. Rules
 * that follow the time bring it to this moment, where the page's model clock
 * starts.
 */
function loadableProfile(server: GameServerContext, userId: string, profile: ProfileRecord, live: LiveProfile, nowMs: number): ProfileRecord {
  const rules = server.rules(userId);
  if (rules.passTime) {
    advanceProfile(live.rebuilt, rules, { fromMs: profileTimeOf(profile, nowMs), nowMs });
    const userData = JSON.parse(JSON.stringify(savedRecords(live.rebuilt))) as ModelObjectRecord[];
    return { ...profile, userData, profileTime: nowMs };
  }
  if (live.setAsideToStore.length === 0) return profile;
  const broken = new Set(live.setAsideToStore.map((s) => s.record));
  return { ...profile, userData: profile.userData.filter((r) => !broken.has(r)) };
}

/**
 * The profile takes the country of the session: the network's record of the
 * user, else the machine's setting. Language, prices, brands and gifts follow
 * it on every road.
 */
function giveSessionCountry(server: GameServerContext, user: SessionUser, live: LiveProfile): void {
  const country = server.countryOf(networkOfPlatform(user.platform), user.userId) ?? server.country;
  if (country === null) return;
  for (const object of live.rebuilt.byId.values()) if (object instanceof Environment) object.country = country;
}

/** GET "user": the session envelope and the stored profile (a new player's from the template), joined by the separator. */
export function loadProfile(ctx: EndpointContext): Promise<void> {
  return ctx.server.players.run(ctx.user.userId, () => loadInTurn(ctx));
}

async function loadInTurn(ctx: EndpointContext): Promise<void> {
  const { server, req, res, user, charge } = ctx;
  const nowMs = server.now();
  const stored = await storedProfile(ctx, user.userId, nowMs);
  const { live, profile } = charge(() => {
    const found = stored?.profile ?? newProfile(server, user.userId, nowMs);
    const rebuilt = liveProfile(server, user.userId, found);
    giveSessionCountry(server, user, rebuilt);
    return { live: rebuilt, profile: loadableProfile(server, user.userId, found, rebuilt, nowMs) };
  });
  profile.lastLoginIp = req.socket.remoteAddress ?? '';
  profile.lastUserAgent = req.headers['user-agent'] ?? '';
  const sessionId = randomUUID();
  const setAside = live.setAsideToStore;
  server.live.drop(user.userId);
  await server.store.startSession(user.userId, profile, sessionId, setAside, nowMs);
  for (const { reason } of setAside) reportSetAside(server, user.userId, reason);
  server.live.keep(user.userId, sessionId, 0, { ...live, fields: { ...profile, userData: [] }, setAsideToStore: [] });
  const envelope: SessionEnvelope = { session_id: sessionId };
  charge(() => answerText(res, 200, `${jsonWithoutSeparator(envelope)}${SEPARATOR}${jsonWithoutSeparator({ ...withoutBook(profile), serverTime: nowMs })}`));
}

/** A sync's batch, read and checked before it waits its turn. */
interface SyncedBatch {
  /** As the page sent it. */
  text: string;
  batch: ActionBatch;
  seq: number;
}

/** The batch's number within the load's session. */
function batchNumber(fields: FormFields): number {
  const text = fields.get(BATCH_NUMBER_FIELD);
  if (text === null) throw malformed(`no ${BATCH_NUMBER_FIELD} field`);
  if (!BATCH_NUMBER.test(text)) throw malformed(`${BATCH_NUMBER_FIELD} is not a batch number`);
  return Number(text);
}

/**
 * POST "user": replays the batch on the stored profile and stores the result,
 * or refuses it whole. Batches apply once each, in the order of their numbers.
 */
export function syncActions(ctx: EndpointContext): Promise<void> {
  const synced = ctx.charge((): SyncedBatch => {
    const text = ctx.fields.get('data');
    if (text === null) throw malformed('no data field');
    const batch = parseRequestJson(text, 'data');
    if (!isActionBatch(batch)) throw malformed('data is not an action batch');
    return { text, batch, seq: batchNumber(ctx.fields) };
  });
  return ctx.server.players.run(ctx.user.userId, () => syncInTurn(ctx, synced));
}

async function syncInTurn(ctx: EndpointContext, { text, batch, seq }: SyncedBatch): Promise<void> {
  const { server, res, user, fields, charge } = ctx;
  const sessionId = fields.get('session_id');
  const session = server.store.session(user.userId);
  if (session === undefined) throw new RequestError(409, NO_PROFILE);
  if (sessionId === null || sessionId !== session.sessionId) throw new RequestError(409, SESSION_REPLACED);
  if (seq <= session.sessionSeq) {
    // Posted again (a retry, a proxy): answered as before. A number reused for another batch is a client fault.
    const applied = server.store.appliedBatch(user.userId, sessionId, seq);
    // Batches were once stored as the server wrote them out again.
    if (applied !== text && applied !== JSON.stringify(batch)) throw new RequestError(409, `batch number already used [${seq}]`);
    answerJson(res, 200, { valid: true });
    return;
  }
  if (seq !== session.sessionSeq + 1) throw new RequestError(409, `batch out of order [${seq}]`);
  const live = server.live.take(user.userId, sessionId, session.sessionSeq) ?? await storedLiveProfile(ctx);
  const nowMs = server.now();
  const replayed = charge(() => {
    const clock = { fromMs: profileTimeOf(live.fields, nowMs), nowMs };
    const book = readBook((live.fields as BookedProfile)[BOOK_FIELD]);
    const rules = bookkeptRules(server.rules(user.userId), book, friendChecks(server.friendsOf, server.store, user));
    const outcome = replayBatch(user.userId, live.rebuilt, live.seed, batch, rules, session.sessionTick, clock);
    if (!outcome.ok) return { ok: false as const, refused: outcome.message };
    const kept: BookedProfile = { ...live.fields, profileTime: outcome.timeMs, [BOOK_FIELD]: bookRecord(book) };
    const userData = savedRecords(live.rebuilt);
    const profileText = JSON.stringify({ ...kept, userData, tick: outcome.tick, lastUpdate: seconds(nowMs) });
    // Refused as the rules refuse a batch: the live profile it changed is not kept, the next sync starts from the stored one.
    const tooLarge = profileTooLarge(profileText, userData, server.limits);
    if (tooLarge !== undefined) return { ok: false as const, refused: tooLarge };
    return { ok: true as const, kept, profileText, tick: outcome.tick, challenges: finishedChallenges(user.userId, batch.slice(0, -1) as ActionRecord[]) };
  });
  if (!replayed.ok) {
    server.log(`sync refused for user ${quoted(user.userId)}: ${quoted(replayed.refused)}`);
    answerJson(res, 200, { error: true, message: replayed.refused });
    return;
  }
  const setAside = live.setAsideToStore;
  await server.store.acceptBatch(user.userId, { sessionId, seq, text, endTick: replayed.tick }, replayed.profileText, setAside, nowMs, replayed.challenges);
  for (const { reason } of setAside) reportSetAside(server, user.userId, reason);
  server.live.keep(user.userId, sessionId, seq, { ...live, fields: replayed.kept, setAsideToStore: [] });
  answerJson(res, 200, { valid: true });
}

/** The stored profile rebuilt, where none is kept for the session (a server started since the load, a player long idle). */
async function storedLiveProfile(ctx: EndpointContext): Promise<LiveProfile> {
  const { server, user, charge } = ctx;
  const stored = await storedProfile(ctx, user.userId, server.now());
  if (stored === undefined) throw new RequestError(409, NO_PROFILE);
  return charge(() => liveProfile(server, user.userId, stored.profile));
}

/** GET "friends": what the player's friends on the session's network, among the listed ids, show of their stored profiles. */
export function friends({ server, res, query, user }: EndpointContext): void {
  const text = query.get('friends_ids');
  if (text === null) throw malformed('no friends_ids');
  const ids = parseRequestJson(text, 'friends_ids');
  if (!Array.isArray(ids) || !ids.every((id): id is string => typeof id === 'string')) {
    throw malformed('friends_ids is not a list of ids');
  }
  const friendIds = friendIdsOf(server.friendsOf, user);
  const entries: FriendEntry[] = [];
  for (const [key, profile] of server.store.profiles(ids.filter((id) => friendIds.has(bareId(id))))) {
    const shown = shownRecords(profile);
    if (shown) entries.push({ key, data: JSON.stringify(shown) });
  }
  answerJson(res, 200, entries);
}
