/**
 * The player's app requests as the inbox shows them. Everything in a request
 * comes from another player, so its numbers are checked here and a request
 * that does not hold up is left out; its sender's texts stay marked as
 * outside text, which the templates write escaped.
 */
import { socialPictureAddress } from '../hud/socialPictures';

export const REQUEST_TYPES = ['challenge', 'acceptChallenge', 'rematchChallenge', 'requestHelpUnlock', 'acceptHelpUnlock'] as const;
export type RequestType = (typeof REQUEST_TYPES)[number];
export const INBOX_ACTIONS = ['rematch', 'acceptResult', 'acceptFinalResult', 'acceptHelpUnlock', 'unlock'] as const;
export type InboxAction = (typeof INBOX_ACTIONS)[number];

export interface RequestActions { primary: InboxAction; secondary?: InboxAction; energyReward: boolean }

export const REQUEST_ACTIONS: Readonly<Record<RequestType, RequestActions>> = {
  challenge: { primary: 'rematch', secondary: 'acceptResult', energyReward: true },
  acceptChallenge: { primary: 'acceptFinalResult', energyReward: false },
  rematchChallenge: { primary: 'acceptFinalResult', energyReward: false },
  requestHelpUnlock: { primary: 'acceptHelpUnlock', energyReward: false },
  acceptHelpUnlock: { primary: 'unlock', energyReward: false },
};

const HELP_TYPES: readonly RequestType[] = ['requestHelpUnlock', 'acceptHelpUnlock'];
const SENDER_PICTURE_PX = 50;
const PORTAL = 'kong';

/** A checked request: scores, level and time are numbers. */
export interface InboxRequest {
  id: string;
  from: { id: string; name?: unknown; image?: unknown };
  type: RequestType;
  /** The sender's goals first. */
  result?: [number, number];
  prevResult?: [number, number];
  ts?: number;
  l?: number;
}

export const refusedRequestText = (id: unknown, why: string): string =>
  `[QV Warning]: QV.InboxDisplay: request left out [${String(id)}]: ${why}`;

function isRequestType(type: unknown): type is RequestType {
  return typeof type === 'string' && (REQUEST_TYPES as readonly string[]).includes(type);
}

/** A finite number from a number or a numeric text; nothing otherwise. */
function numberOf(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

function scorePair(value: unknown): [number, number] | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [a, b] = [numberOf(value[0]), numberOf(value[1])];
  return a === undefined || b === undefined ? undefined : [a, b];
}

/** The checked request, or the reason it is left out. */
export function checkRequest(raw: unknown): InboxRequest | string {
  const id = KX.lookupMember(raw as object | undefined, 'id');
  const from = KX.lookupMember(raw as object | undefined, 'from') as object | undefined;
  const data = KX.lookupMember(raw as object | undefined, 'data') as object | undefined;
  const fromId = KX.lookupMember(from, 'id');
  const type = KX.lookupMember(data, 'type');
  if ((typeof id !== 'string' && typeof id !== 'number') || (typeof fromId !== 'string' && typeof fromId !== 'number')) return 'no id';
  if (!isRequestType(type)) return 'unknown type';
  const request: InboxRequest = { id: String(id), from: { id: String(fromId), name: KX.lookupMember(from, 'name') }, type };
  const ts = KX.lookupMember(data, 'ts');
  if (ts !== undefined) {
    request.ts = numberOf(ts);
    if (request.ts === undefined) return 'ts is not a number';
  }
  if (HELP_TYPES.includes(type)) {
    request.l = numberOf(KX.lookupMember(data, 'l'));
    return request.l === undefined || !Number.isInteger(request.l) || request.l < 0 ? 'l is not a level index' : request;
  }
  request.result = scorePair(KX.lookupMember(data, 'result'));
  if (!request.result) return 'result is not two numbers';
  if (type === 'rematchChallenge') {
    request.prevResult = scorePair(KX.lookupMember(data, 'prevResult'));
    if (!request.prevResult) return 'prevResult is not two numbers';
  }
  return request;
}

/** The checked requests in order; each one left out is reported once. */
export function checkedRequests(list: readonly unknown[]): InboxRequest[] {
  const kept: InboxRequest[] = [];
  for (const raw of list) {
    const checked = checkRequest(raw);
    if (typeof checked === 'string') KX.Report.warn(refusedRequestText(KX.lookupMember(raw as object | undefined, 'id'), checked));
    else kept.push(checked);
  }
  return kept;
}

/** A friend of the portal's lookup, as far as the inbox reads it. */
export interface PortalFriend { dynamic_pic?: unknown; first_name?: unknown }

/**
 * The sender's picture (and on the portal the name): the portal's friends
 * lookup there, elsewhere the social network's picture in the page's own
 * protocol. The sender record stays outside text.
 */
export function withSender(request: InboxRequest, platform: string, portalLookup: (id: string) => PortalFriend | undefined): InboxRequest {
  const id = Tovrin.getId(request.from.id);
  let from: InboxRequest['from'];
  if (platform === PORTAL) {
    const friend = portalLookup(id);
    from = { id: request.from.id, name: friend?.first_name, image: friend?.dynamic_pic };
  } else {
    from = { ...request.from, image: socialPictureAddress(id, SENDER_PICTURE_PX) };
  }
  return { ...request, from: KX.TemplateEngine.outsideRecord(from) };
}

/** What one inbox item shows, worked out from the checked request. */
export interface InboxItem extends InboxRequest {
  icon: string;
  messageKey: string;
  messageArgs: number[];
  score?: string;
  previousScore?: string;
  actions: RequestActions;
}

/** Scores are written the receiver's goals first. */
function scoreText(pair: readonly [number, number]): string {
  return `${pair[1]} : ${pair[0]}`;
}

export function inboxItem(request: InboxRequest): InboxItem {
  const actions = REQUEST_ACTIONS[request.type];
  if (request.l !== undefined) {
    const icon = request.type === 'requestHelpUnlock' ? 'inbox-lock' : 'inbox-unlock';
    return { ...request, icon, messageKey: `inbox.${request.type}`, messageArgs: [request.l + 1], actions };
  }
  const [sender, receiver] = request.result ?? [0, 0];
  const won = receiver > sender;
  const icon = `inbox-${won ? 'win' : 'lose'}${request.type === 'challenge' ? '1' : ''}`;
  return {
    ...request, icon, messageKey: `inbox.${request.type}.${won ? 'win' : 'lose'}`, messageArgs: [], actions,
    score: request.result && scoreText(request.result), previousScore: request.prevResult && scoreText(request.prevResult),
  };
}
