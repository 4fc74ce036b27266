/**
 * A wall post a friend accepted: its reward by the post's type. Only the help
 * post rewards anything: the gift's amount added at the gift's profile path.
 */
import type { BasicObject } from '../../engine/core/BasicObject';

export interface PostData { type?: string; itemId?: string; [member: string]: unknown }

/** The gift entry a help post names. */
interface HelpGift { ref?: unknown; amount?: unknown }

export interface PostGameData { gifts?: Readonly<Record<string, unknown>> }

const UNSAFE_MEMBERS: readonly string[] = ['__proto__', 'prototype', 'constructor'];
export const refusedPostText = (what: string, value: unknown): string => `[KX Warning]: KX.Post: ${what} [${String(value)}]`;

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const BasicObjectKlass: typeof BasicObject = KX.BasicObject;

export class Post extends BasicObjectKlass {
  static override readonly klassName = 'KX.Post';

  constructor(readonly key: string, readonly data: PostData) {
    super();
  }

  /** "reward" + the post's type; a type without a reward gives nothing. */
  reward(gameData: PostGameData, profile: object): void {
    const type = this.data.type;
    if (typeof type !== 'string') return;
    const reward = KX.lookupMember(this, `reward${capitalised(type)}`);
    if (typeof reward === 'function') Reflect.apply(reward, this, [gameData, profile]);
  }

  /** Follows the gift's dotted path from the profile; every member but the last must exist. */
  rewardHelp(gameData: PostGameData, profile: object): void {
    const itemId = this.data.itemId;
    const gifts = gameData.gifts;
    const gift = gifts !== undefined && typeof itemId === 'string' && Object.hasOwn(gifts, itemId) ? gifts[itemId] as HelpGift : undefined;
    if (gift === undefined || typeof gift.ref !== 'string') {
      KX.Report.warn(refusedPostText('no such gift', itemId));
      return;
    }
    const path = gift.ref.split('.');
    if (path.some((member) => UNSAFE_MEMBERS.includes(member))) {
      KX.Report.warn(refusedPostText('refused path', gift.ref));
      return;
    }
    const last = path.pop()!;
    let holder: unknown = profile;
    for (const member of path) {
      holder = typeof holder === 'object' && holder !== null && Object.hasOwn(holder, member) ? Reflect.get(holder, member) : undefined;
      if (typeof holder !== 'object' || holder === null) {
        KX.Report.warn(refusedPostText('no such path', gift.ref));
        return;
      }
    }
    const target = holder as Record<string, unknown>;
    target[last] = (Number(target[last]) || 0) + Number(gift.amount ?? 0);
  }

  rewardQuestReward(): void {}
  rewardLevelUp(): void {}
  rewardGift(): void {}
}

declare global {
  interface KXNamespace { Post: typeof Post }
  interface KlassMap { 'KX.Post': typeof Post }
}
