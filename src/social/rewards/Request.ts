/**
 * A social request between two players (a gift, an invitation, a hire, a
 * call for help) with the rewards for sending, accepting and ignoring it, and
 * its expiry. Model code that the game server runs; the profile operations
 * it calls are the server profile's.
 */
import type { BasicObject } from '../../engine/core/BasicObject';

export const REQUEST_KINDS = ['gift', 'invite', 'hire', 'help'] as const;
export type RequestKind = (typeof REQUEST_KINDS)[number];

const FIVE_DAYS_MS = 432_000_000;
export const expiresIn: Readonly<Record<RequestKind, number>> = { gift: FIVE_DAYS_MS, invite: FIVE_DAYS_MS, hire: FIVE_DAYS_MS, help: FIVE_DAYS_MS };

export interface RequestStatus {
  expired?: boolean;
  sendRewarded?: boolean;
  accepted?: boolean;
  acceptRewarded?: boolean;
}

export interface RequestRecord {
  sender: string;
  receiver: string;
  type: string;
  data?: { giftId?: string; country?: string; itemId?: string; [member: string]: unknown };
  timestamp?: number | string;
  status?: RequestStatus;
}

export interface RequestOutcome { valid: boolean; expired: boolean }

/** A gift entry as the rewards read it. */
interface GiftEntry { amount?: number; ref?: unknown; specialGifts?: Record<string, GiftEntry> }

/** What the rewards read of the game data. */
export interface RewardGameData {
  gifts?: Readonly<Record<string, unknown>>;
  invitationReward?: { send?: Readonly<Record<string, number>>; accept?: Readonly<Record<string, number>> };
}

/** The server profile's side of the rewards. */
export interface RewardProfile {
  validateGetFriend?(validator: unknown, friendId: string): { valid: boolean };
  commitGetFriend?(committer: unknown, friendId: string): void;
}

/** The members whose adder is "addExtra" rather than "add". */
const EXTRA_ITEMS: readonly string[] = ['goods', 'energy'];
/** An adder is "add" or "addExtra" and an id of letters and digits: nothing else of the profile can be reached. */
const ADDER = /^add(Extra)?[A-Z][A-Za-z0-9]*$/;

export const refusedRewardText = (what: string, id: unknown): string => `[KX Warning]: KX.Request: ${what} [${String(id)}]`;

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function isKind(type: string): type is RequestKind {
  return (REQUEST_KINDS as readonly string[]).includes(type);
}

function ownEntry(section: Readonly<Record<string, unknown>> | undefined, id: unknown): unknown {
  return section !== undefined && typeof id === 'string' && Object.hasOwn(section, id) ? section[id] : undefined;
}

/** Calls the profile's adder with the amount; false when the profile has no such adder. */
function callAdder(profile: object, adder: string, amount: number): boolean {
  if (!ADDER.test(adder)) return false;
  const operation = KX.lookupMember(profile, adder);
  if (typeof operation !== 'function') {
    KX.Report.warn(refusedRewardText('the profile has no adder', adder));
    return false;
  }
  Reflect.apply(operation, profile, [amount]);
  return true;
}

const BasicObjectKlass: typeof BasicObject = KX.BasicObject;

export class Request extends BasicObjectKlass {
  static override readonly klassName = 'KX.Request';
  static readonly expiresIn = expiresIn;
  readonly key: string | undefined;
  readonly data: RequestRecord;
  status: RequestStatus;

  /** Without a key a new request, with an empty status; with a key the stored record as it was stored. */
  constructor(key: string | undefined, record: RequestRecord) {
    super();
    this.key = key;
    this.data = key === undefined
      ? { receiver: record.receiver, sender: record.sender, type: record.type, ...(record.data === undefined ? {} : { data: record.data }) }
      : record;
    this.status = key === undefined ? {} : { ...record.status };
    this.expire();
  }

  /** Expired once more than the type's lifetime has passed since it was stored. */
  expire(): void {
    const stored = this.data.timestamp;
    if (stored === undefined || !isKind(this.data.type)) return;
    const since = KX.Clock.now() - Math.trunc(Number(stored));
    if (since > expiresIn[this.data.type]) this.status.expired = true;
  }

  private expired(): boolean {
    return this.status.expired === true;
  }

  /** The reward operation of a kind and the request's type, where there is one. */
  private reward(kind: 'rewardSenderOnSend' | 'rewardReceiverOnAccept' | 'rewardSenderOnAccept'): ((gameData: RewardGameData, profile: object, committer?: unknown) => boolean) | undefined {
    const operation = KX.lookupMember(this, `${kind}${capitalised(this.data.type)}`);
    return typeof operation === 'function' ? (...args) => Reflect.apply(operation, this, args) === true : undefined;
  }

  send(gameData: RewardGameData, profile: object): RequestOutcome {
    const valid = !this.status.sendRewarded;
    if (valid) {
      this.reward('rewardSenderOnSend')?.(gameData, profile);
      this.status.sendRewarded = true;
    }
    return { valid, expired: this.expired() };
  }

  /** The sender's or the receiver's acceptance step; anybody else is rewarded nothing. */
  accept(userId: string, gameData: RewardGameData, profile: object, committer?: unknown): RequestOutcome {
    if (userId === this.data.sender) return this.rewardSenderOnAccept(gameData, profile, committer);
    if (userId === this.data.receiver) return this.rewardReceiverOnAccept(gameData, profile);
    return { valid: false, expired: this.expired() };
  }

  ignore(): RequestOutcome {
    this.status.accepted = true;
    this.status.acceptRewarded = true;
    this.status.sendRewarded = true;
    return { valid: true, expired: false };
  }

  validateRewardReceiverOnAccept(): { valid: boolean; errors: string[] } {
    return { valid: !this.status.accepted, errors: [] };
  }

  validateRewardSenderOnAccept(): { valid: boolean; errors: string[] } {
    return { valid: !this.status.acceptRewarded, errors: [] };
  }

  rewardReceiverOnAccept(gameData: RewardGameData, profile: object): RequestOutcome {
    let valid = this.validateRewardReceiverOnAccept().valid;
    if (valid && !this.expired()) {
      const reward = this.reward('rewardReceiverOnAccept');
      if (reward) valid = reward(gameData, profile);
      this.status.accepted = true;
    }
    return { valid, expired: this.expired() };
  }

  rewardSenderOnAccept(gameData: RewardGameData, profile: object, committer?: unknown): RequestOutcome {
    const valid = this.validateRewardSenderOnAccept().valid;
    if (valid && !this.expired()) {
      this.reward('rewardSenderOnAccept')?.(gameData, profile, committer);
      this.status.acceptRewarded = true;
    }
    return { valid, expired: this.expired() };
  }

  /** The gift of the game data, or the special gift of the request's country; a gift the game data lacks is refused. */
  rewardReceiverOnAcceptGift(gameData: RewardGameData, profile: object): boolean {
    const giftId = this.data.data?.giftId;
    const general = ownEntry(gameData.gifts, giftId) as GiftEntry | undefined;
    if (general === undefined || typeof general !== 'object' || typeof giftId !== 'string') {
      KX.Report.warn(refusedRewardText('no such gift', giftId));
      return false;
    }
    const country = this.data.data?.country;
    const special = typeof country === 'string' ? ownEntry(general.specialGifts, country.toUpperCase()) as GiftEntry | undefined : undefined;
    const gift: GiftEntry = special === undefined ? general : { ...special, ref: general.ref };
    const extra = EXTRA_ITEMS.includes(giftId) ? 'Extra' : '';
    return callAdder(profile, `add${extra}${capitalised(giftId)}`, Number(gift.amount ?? 0));
  }

  rewardSenderOnSendInvite(gameData: RewardGameData, profile: object): boolean {
    return this.invitationReward(gameData.invitationReward?.send, profile);
  }

  rewardSenderOnAcceptInvite(gameData: RewardGameData, profile: object): boolean {
    return this.invitationReward(gameData.invitationReward?.accept, profile);
  }

  private invitationReward(members: Readonly<Record<string, number>> | undefined, profile: object): boolean {
    for (const [member, value] of Object.entries(members ?? {})) {
      if (value === 0) continue;
      callAdder(profile, `${EXTRA_ITEMS.includes(member) ? 'addExtra' : 'add'}${capitalised(member)}`, value);
    }
    return true;
  }

  rewardSenderOnAcceptHire(_gameData: RewardGameData, profile: RewardProfile, committer?: unknown): boolean {
    if (profile.validateGetFriend?.(undefined, this.data.receiver).valid) profile.commitGetFriend?.(committer, this.data.receiver);
    return true;
  }

  /** One of the item asked for; an item the game data lacks is refused. */
  rewardSenderOnAcceptHelp(gameData: RewardGameData, profile: object): boolean {
    const itemId = this.data.data?.itemId;
    if (ownEntry(gameData.gifts, itemId) === undefined || typeof itemId !== 'string') {
      KX.Report.warn(refusedRewardText('no such item', itemId));
      return false;
    }
    return callAdder(profile, `add${capitalised(itemId)}`, 1);
  }
}

declare global {
  interface KXNamespace { Request: typeof Request }
  interface KlassMap { 'KX.Request': typeof Request }
}
