// What the fairness benchmark's heavy player sends: the most the limits let
// one client store and send. Batches of the game's own actions that grow
// its profile's free-form fields (tutorial state, settings, seen) by 4 KB
// each until they are refused, requests of the largest size into its inbox
// until it is full, and analytics batches of the largest size.
import { readLimits } from '../server/limits';

/** The limits the server runs with, the environment's included. */
const LIMITS = readLimits();

export const HEAVY_USER = '900001';
/** The friend whose inbox the heavy player fills (requests go to friends only). */
export const HEAVY_FRIEND = '900002';
const PROFILE_ID = `${HEAVY_USER}_QV.Environment_0`;
const GROWTH_BYTES = 4096;
const pad = (bytes: number): string => 'x'.repeat(bytes);

/** The batch numbered `seq`, growing one of the three fields in turn; `n` makes each key new. */
export function growthBatch(seq: number, n: number, nowMs: number): unknown[] {
  const key = `k${n}`;
  const actions: [string, unknown[]][] = [
    ['changeTutorialState', [{ [key]: pad(GROWTH_BYTES) }]],
    ['changeSettings', [{ [key]: pad(GROWTH_BYTES) }]],
    ['setSeen', [`${key}${pad(GROWTH_BYTES)}`]],
  ];
  const [action, args] = actions[n % actions.length]!;
  return [{ id: PROFILE_ID, klassName: 'QV.Environment', action, args, tick: seq, time: nowMs }, { id: 'EOA', tick: seq }];
}

/** A request's payload of the largest size the limit takes. */
export function largestRequestPayload(): { note: string } {
  return { note: pad(LIMITS.requestBytes - JSON.stringify({ note: '' }).length) };
}

/** An analytics batch's form body just under the default size limit. */
export function largestAnalyticsBody(): string {
  const event = { event: 'log_event', user_key: HEAVY_USER, event_key: pad(900) };
  const one = encodeURIComponent(JSON.stringify(event)).length + 3;
  const count = Math.floor((LIMITS.analyticsBatchBytes - 'batch='.length) / one);
  return `batch=${encodeURIComponent(JSON.stringify(Array.from({ length: count }, () => event)))}`;
}
