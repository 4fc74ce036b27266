// The fairness benchmark's heavy client, in a process of its own: on the
// word it loads the heavy player's profile and runs its three floods side by
// side (profile growth, inbox, analytics), each sending its next request as
// soon as the last is answered, until told to stop; then it reports what
// each flood had stored and what was refused, and why.
// STRIVO_BENCH_HEAVY_FLOODS: which floods run, comma-separated (all three by default).
import { issueSession } from '../platform/social/signedSession';
import { ANALYTICS_BATCH_PATH } from '../server/standins/analyticsCollector';
import { ACCOUNT_SETTINGS } from '../src/engine/accounts/accountSettings';
import { SEPARATOR } from '../src/engine/sync/wire';
import { HEAVY_FRIEND, HEAVY_USER, growthBatch, largestAnalyticsBody, largestRequestPayload } from './fairnessHeavyPlayer';
import { SECRET } from './syncBenchPages';

/** What the benchmark tells the heavy client. */
export type HeavyOrder = { kind: 'go'; origin: string; startAtMs: number } | { kind: 'stop' };

/** What one flood had answered: how many were taken, and each refusal's reason with its count. */
export interface FloodCount {
  taken: number;
  refused: Record<string, number>;
}

export interface HeavyReport {
  growth: FloodCount;
  inbox: FloodCount;
  /** Reads of the full inbox, and the bytes the last one answered. */
  inboxReads: number;
  inboxBytes: number;
  analytics: FloodCount;
}

const FORM = { 'Content-type': 'application/x-www-form-urlencoded' };

function count(flood: FloodCount, status: number, text: string): boolean {
  let message: string | undefined;
  if (status !== 200) message = `${status} ${text.slice(0, 120)}`;
  else if (text.startsWith('{"error"')) message = (JSON.parse(text) as { message: string }).message;
  if (message === undefined) {
    flood.taken += 1;
    return true;
  }
  flood.refused[message] = (flood.refused[message] ?? 0) + 1;
  return false;
}

async function floods(origin: string, running: () => boolean): Promise<HeavyReport> {
  const base = `${origin}/local/fb-games/velmora/`;
  const session = issueSession(HEAVY_USER, ACCOUNT_SETTINGS.local.block!.facebookId, SECRET, Date.now());
  const query = new URLSearchParams({ session, userId: HEAVY_USER, platform: 'fb' }).toString();
  const friendSession = issueSession(HEAVY_FRIEND, ACCOUNT_SETTINGS.local.block!.facebookId, SECRET, Date.now());
  const friendQuery = new URLSearchParams({ session: friendSession, userId: HEAVY_FRIEND, platform: 'fb' }).toString();
  const report: HeavyReport = {
    growth: { taken: 0, refused: {} }, inbox: { taken: 0, refused: {} }, inboxReads: 0, inboxBytes: 0, analytics: { taken: 0, refused: {} },
  };
  const loaded = await (await fetch(`${base}user?${query}`)).text();
  const sessionId = (JSON.parse(loaded.split(SEPARATOR)[0]!) as { session_id: string }).session_id;

  const growth = async (): Promise<void> => {
    let seq = 1;
    for (let n = 0; running(); n++) {
      const body = new URLSearchParams({ data: JSON.stringify(growthBatch(seq, n, Date.now())), session_id: sessionId, seq: String(seq) });
      const res = await fetch(`${base}user?${query}`, { method: 'POST', headers: FORM, body });
      if (count(report.growth, res.status, await res.text())) seq += 1;
    }
  };
  const inbox = async (): Promise<void> => {
    const body = new URLSearchParams({ data: JSON.stringify({ sender_id: HEAVY_USER, payload: largestRequestPayload() }) });
    while (running()) {
      const res = await fetch(`${base}request/${HEAVY_FRIEND}?${query}`, { method: 'POST', headers: FORM, body });
      if (count(report.inbox, res.status, await res.text())) continue;
      // Full: the friend reads it whole, as often as it answers.
      const read = await (await fetch(`${base}request/${HEAVY_FRIEND}?${friendQuery}`)).arrayBuffer();
      report.inboxReads += 1;
      report.inboxBytes = read.byteLength;
    }
  };
  const analytics = async (): Promise<void> => {
    const body = largestAnalyticsBody();
    while (running()) {
      const res = await fetch(`${origin}${ANALYTICS_BATCH_PATH}`, { method: 'POST', headers: FORM, body });
      count(report.analytics, res.status, await res.text());
    }
  };
  const chosen = (process.env.STRIVO_BENCH_HEAVY_FLOODS ?? 'growth,inbox,analytics').split(',');
  const all: Record<string, () => Promise<void>> = { growth, inbox, analytics };
  await Promise.all(Object.entries(all).filter(([name]) => chosen.includes(name)).map(([, flood]) => flood()));
  return report;
}

function main(): void {
  const send = process.send?.bind(process);
  if (send === undefined) throw new Error('run by the fairness benchmark, with an IPC channel');
  let stopped = false;
  let done: Promise<HeavyReport> | undefined;
  process.on('message', (order: HeavyOrder) => {
    if (order.kind === 'go') {
      done = new Promise((resolve) => setTimeout(resolve, Math.max(0, order.startAtMs - Date.now())))
        .then(() => floods(order.origin, () => !stopped));
      return;
    }
    stopped = true;
    void done?.then((report) => send(report, undefined, {}, () => process.disconnect()));
  });
  send('ready');
}

main();
