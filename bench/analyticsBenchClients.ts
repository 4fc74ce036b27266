// The analytics benchmark's clients, in a process of their own: loggers
// posting batches of 30 events as fast as they are answered, and beside them
// one light request every 5 ms whose answer time shows how free the
// serving thread stayed. Reports both once the time is up.
import { ANALYTICS_BATCH_PATH } from '../server/standins/analyticsCollector';

export interface AnalyticsClientsReport {
  batches: number;
  failed: number;
  probeMs: number[];
}

const LOGGERS = 8;
const EVENTS_PER_BATCH = 30;
const PROBE_EVERY_MS = 5;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  const [origin, secondsText, probePath] = process.argv.slice(2);
  const send = process.send?.bind(process);
  if (origin === undefined || probePath === undefined || send === undefined) throw new Error('run by the analytics benchmark');
  const endMs = Date.now() + Number(secondsText) * 1000;
  const report: AnalyticsClientsReport = { batches: 0, failed: 0, probeMs: [] };
  const logger = async (n: number): Promise<void> => {
    for (let b = 0; Date.now() < endMs; b++) {
      const events = Array.from({ length: EVENTS_PER_BATCH }, (_, i) => ({
        event: 'log_event', user_key: `player${n}`, event_key: 'level_finished', val: i, batch: b, event_date: '2026-03-02 08:00:00',
      }));
      const res = await fetch(`${origin}${ANALYTICS_BATCH_PATH}`, {
        method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `batch=${encodeURIComponent(JSON.stringify(events))}`,
      });
      await res.arrayBuffer();
      if (res.status === 200) report.batches += 1;
      else report.failed += 1;
    }
  };
  const probe = async (): Promise<void> => {
    while (Date.now() < endMs) {
      const startMs = performance.now();
      await (await fetch(`${origin}${probePath}`)).arrayBuffer();
      report.probeMs.push(performance.now() - startMs);
      await sleep(PROBE_EVERY_MS);
    }
  };
  await Promise.all([...Array.from({ length: LOGGERS }, (_, n) => logger(n)), probe()]);
  send(report, undefined, {}, () => process.disconnect());
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
