/** The app requests' short-key data: the five types, their codes, and the record as sent and as decoded. */

export const REQUEST_TYPES = ['challenge', 'acceptChallenge', 'rematchChallenge', 'requestHelpUnlock', 'acceptHelpUnlock'] as const;
export type RequestType = (typeof REQUEST_TYPES)[number];

export const typeCodes: Readonly<Record<RequestType, string>> = {
  challenge: 'c', acceptChallenge: 'ac', rematchChallenge: 'rc', requestHelpUnlock: 'ru', acceptHelpUnlock: 'au',
};

export const types: Readonly<Record<string, RequestType>> = Object.fromEntries(
  REQUEST_TYPES.map((type) => [typeCodes[type], type]),
);

/** At most one request of a unique type from one sender stays in the list. */
export const uniqueTypes: Readonly<Record<RequestType, boolean>> = {
  challenge: true, acceptChallenge: true, rematchChallenge: true, requestHelpUnlock: true, acceptHelpUnlock: true,
};

/** A match result: [the sender's goals, the receiver's goals]. */
export type MatchResult = readonly [number, number];

/** The data as sent, members in this order. */
export interface SentRequestData {
  t: string;
  v: number;
  r?: string;
  pr?: string;
  l?: number;
  ts?: number;
}

/** The data once loaded. */
export interface DecodedRequestData {
  type?: string;
  v?: number;
  ts?: number;
  l?: number;
  result?: [number, number];
  prevResult?: [number, number];
  [member: string]: unknown;
}

/** An app request as the controller lists it. */
export interface AppRequest {
  id: string;
  from?: { id: string; name?: string };
  data?: DecodedRequestData;
  [member: string]: unknown;
}

export function resultText(result: MatchResult): string {
  return `${result[0]}-${result[1]}`;
}

function resultOf(text: unknown): [number, number] {
  const [sender, receiver] = String(text).split('-');
  return [Number(sender), Number(receiver)];
}

export function typeOfCode(code: unknown): RequestType | undefined {
  return typeof code === 'string' && Object.hasOwn(types, code) ? types[code] : undefined;
}

/** Type name for the code, scores as numbers; the short keys go. */
export function decodeRequestData(data: Record<string, unknown>): DecodedRequestData {
  const { t, r, pr, ...rest } = data;
  const decoded: DecodedRequestData = { ...rest, type: typeOfCode(t) };
  if (r !== undefined) decoded.result = resultOf(r);
  if (pr !== undefined) decoded.prevResult = resultOf(pr);
  return decoded;
}

/** The message key's ending for a result seen from the sender: "Win", "Lose" or "Draw". */
export function outcomeOf(result: MatchResult): 'Win' | 'Lose' | 'Draw' {
  if (result[0] > result[1]) return 'Win';
  return result[0] < result[1] ? 'Lose' : 'Draw';
}
