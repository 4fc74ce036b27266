/** The apps' friends as the connector's friend rows, and how the apps' answers are read. */
import type { FriendRow, SocialUser } from '../socialRecords';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An app answer as a value: the apps may hand over JSON text or the value itself. */
export function answerValue(answer: unknown): unknown {
  if (typeof answer !== 'string') return answer;
  try {
    return JSON.parse(answer);
  } catch {
    return answer;
  }
}

export function answerRecord(answer: unknown): Record<string, unknown> | undefined {
  const value = answerValue(answer);
  return isRecord(value) ? value : undefined;
}

/**
 * Each friend as a row (`uid` its id, `pic_square` its picture's address,
 * `profile_url` its link; `id` and `link` dropped, the rest kept), then the
 * user's own record with `uid` set, when there is one.
 */
export function friendRowsOf(friends: unknown, own: SocialUser | null | undefined): FriendRow[] {
  const list = answerValue(friends);
  const rows: FriendRow[] = [];
  for (const friend of Array.isArray(list) ? list : []) {
    if (!isRecord(friend)) continue;
    const { id, link, picture, ...rest } = friend;
    const data = isRecord(picture) && isRecord(picture.data) ? picture.data : undefined;
    rows.push({ ...rest, picture, uid: String(id), pic_square: typeof data?.url === 'string' ? data.url : undefined, profile_url: typeof link === 'string' ? link : undefined });
  }
  if (own) rows.push({ ...own, uid: own.id });
  return rows;
}
