/** Posts, stored requests, achievements and the games portal's look-ups. */
import { RequestError, answerJson, isRecord, jsonField, malformed, textMember } from '../web/http';
import type { EndpointContext } from './endpointContext';
import { pictureAddress } from '../standins/networkRoutes';
import { friendIdsOf } from './friendChecks';
import { PORTAL_PAGE_ID, PORTAL_PREFIX, bareId, pageIdOf } from '../playerIds';

function dataRecord(ctx: EndpointContext): Record<string, unknown> {
  const data = jsonField(ctx.fields, 'data');
  if (!isRecord(data)) throw malformed('data is not a record');
  return data;
}

/** Refuses a body that speaks for someone other than the signed-in user. */
function ownId(ctx: EndpointContext, record: Record<string, unknown>, field: string): string {
  const id = textMember(record, field);
  if (id !== ctx.user.userId) throw new RequestError(403, `${field} is not the signed-in user`);
  return id;
}

/** Whether `acceptorId` may still accept the post, and the post when so. */
function acceptablePost(ctx: EndpointContext, acceptorId: string) {
  const post = ctx.server.store.post(ctx.param);
  if (post === undefined || post.senderId === acceptorId || ctx.server.store.hasAccepted(post.key, acceptorId)) return undefined;
  return post;
}

/** POST "posts/sender/<key>": the sender's server vouches for its post. */
export function checkPostAsSender(ctx: EndpointContext): void {
  const data = dataRecord(ctx);
  const acceptorId = ownId(ctx, data, 'acceptor_id');
  const post = acceptablePost(ctx, acceptorId);
  if (post === undefined || post.senderId !== textMember(data, 'sender_id')) {
    answerJson(ctx.res, 200, { valid: false });
    return;
  }
  answerJson(ctx.res, 200, { valid: true, key: post.key, data: post.data });
}

/**
 * POST "posts/receiver/<key>": records the acceptance. The post is read from
 * the store again rather than taken from the page's post_data.
 */
export async function acceptPostAsReceiver(ctx: EndpointContext): Promise<void> {
  const { acceptorId, post } = ctx.charge(() => {
    const acceptor = ownId(ctx, dataRecord(ctx), 'acceptor_id');
    return { acceptorId: acceptor, post: acceptablePost(ctx, acceptor) };
  });
  if (post === undefined || !(await ctx.server.store.acceptPost(post.key, acceptorId))) {
    answerJson(ctx.res, 200, { valid: false });
    return;
  }
  answerJson(ctx.res, 200, { valid: true, key: post.key, data: post.data });
}

/** POST "request/<recipient>": stores a request from the signed-in user. */
export async function storeRequest(ctx: EndpointContext): Promise<void> {
  const { senderId, payload } = ctx.charge(() => {
    const data = dataRecord(ctx);
    const sender = ownId(ctx, data, 'sender_id');
    if (!('payload' in data)) throw malformed('no payload');
    // Requests go to the sender's friends only, as on the social network: nobody fills a stranger's inbox.
    if (!friendIdsOf(ctx.server.friendsOf, ctx.user).has(bareId(ctx.param))) throw new RequestError(403, 'the recipient is not a friend of the signed-in user');
    return { senderId: sender, payload: data.payload };
  });
  await ctx.server.store.addRequest(ctx.param, senderId, payload);
  answerJson(ctx.res, 200, { valid: true });
}

/** GET "request/<own id>": the signed-in user's stored requests. */
export function listRequests(ctx: EndpointContext): void {
  if (ctx.param !== ctx.user.userId) throw new RequestError(403, 'not the signed-in user\'s requests');
  // The sender is the one the store took from the sender's session, whatever the payload says.
  answerJson(ctx.res, 200, ctx.server.store.requests(ctx.param).map((r) => ({
    id: r.id, request_payload: isRecord(r.payload) ? { ...r.payload, from: { id: r.senderId } } : r.payload,
  })));
}

/** POST "request/delete": removes those of the ids that are the signed-in user's own. */
export async function deleteRequests(ctx: EndpointContext): Promise<void> {
  const { ids } = ctx.charge(() => dataRecord(ctx));
  if (!Array.isArray(ids) || !ids.every((id): id is number => Number.isInteger(id))) throw malformed('ids is not a list of ids');
  answerJson(ctx.res, 200, { valid: true, deleted: await ctx.server.store.deleteRequests(ctx.user.userId, ids) });
}

/** POST "post_achievement". */
export async function postAchievement(ctx: EndpointContext): Promise<void> {
  const { id } = ctx.charge(() => dataRecord(ctx));
  if (typeof id !== 'string' && typeof id !== 'number') throw malformed('no id');
  await ctx.server.store.addAchievement(ctx.user.userId, String(id));
  answerJson(ctx.res, 200, { valid: true });
}

/** Whole years from a month/day/year birthday to `nowMs`; none for a text that is no date. */
function ageOf(birthday: string | undefined, nowMs: number): number | undefined {
  const found = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(birthday ?? '');
  if (found === null) return undefined;
  const [month, day, year] = [Number(found[1]), Number(found[2]), Number(found[3])];
  const now = new Date(nowMs);
  const before = now.getUTCMonth() + 1 < month || (now.getUTCMonth() + 1 === month && now.getUTCDate() < day);
  return now.getUTCFullYear() - year - (before ? 1 : 0);
}

/** GET "kong/user_info": the portal user's friends and demographics, from the stand-in portal's directory. */
export function portalUserInfo(ctx: EndpointContext): void {
  const { directory } = ctx.server.store;
  const person = directory.person('kong', ctx.user.userId);
  if (person === undefined) {
    answerJson(ctx.res, 200, { friends: [], friend_ids: [], user_vars: {} });
    return;
  }
  const friends = directory.friendsOf('kong', person.playerId).flatMap((id) => directory.person('kong', id) ?? []).filter((f) => f.plays);
  const age = ageOf(person.birthday, ctx.server.now());
  answerJson(ctx.res, 200, {
    friends: friends.map((f) => f.name),
    friend_ids: friends.map((f) => pageIdOf(f.playerId)),
    user_vars: { ...(age !== undefined && { age }), ...(person.gender !== undefined && { gender: person.gender }), avatar_url: portalAvatar(person.playerId) },
  });
}

function portalAvatar(playerId: string): string {
  return `${pictureAddress(playerId)}?type=square`;
}

/** GET "kong/friends": the avatar of each listed portal user who is the user or a friend; the others are left out. */
export function portalFriends(ctx: EndpointContext): void {
  const list = ctx.query.get('friends');
  if (list === null) throw malformed('no friends');
  const own = ctx.user.userId;
  const ids = list.split(',').filter((id) => PORTAL_PAGE_ID.test(id));
  const known = ids.filter((id) => {
    const playerId = `${PORTAL_PREFIX}${id}`;
    return playerId === own || ctx.server.store.directory.areFriends('kong', own, playerId);
  });
  answerJson(ctx.res, 200, Object.fromEntries(known.map((id) => [id, { avatar: portalAvatar(`${PORTAL_PREFIX}${id}`) }])));
}
