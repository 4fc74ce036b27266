// How late the sync benchmark's processes ran their event loops.
import { monitorEventLoopDelay, type IntervalHistogram } from 'node:perf_hooks';

/** How often the delay is sampled, in milliseconds. */
const RESOLUTION_MS = 5;

/** A histogram of the event loop's delay, sampling once enabled. */
export const loopDelay = (): IntervalHistogram => monitorEventLoopDelay({ resolution: RESOLUTION_MS });

/** Milliseconds by which the loop ran late, 99th percentile: the histogram counts each sampling period in whole. */
export function loopDelayP99Ms(delay: IntervalHistogram): number {
  return Math.max(0, delay.percentile(99) / 1e6 - RESOLUTION_MS);
}
