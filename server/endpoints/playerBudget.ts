/**
 * Each player's share of the game server's thread. A player is charged the
 * time of the work the endpoints do for it, each piece measured around the
 * work itself (`charge`: the body decoded, the replay, the profile written
 * out, an inbox read and answered), never the waits between, for the
 * store's owner or behind other players' work. A player who has spent more than its share of the last
 * moments waits, before its next request starts, until the share has come
 * back. One player's flood of costly requests then slows that player alone,
 * not the others in turn behind it, and a thread busy with everyone's
 * requests holds back none of them. The share is far above what a page's
 * syncs take.
 */
import { performance } from 'node:perf_hooks';
import { BoundedCache } from '../boundedCache';
import { RequestError } from '../web/http';
import { BUDGET_BURST_SECONDS, BUDGET_PLAYERS_KEPT, PLAYER_REQUESTS_AT_ONCE } from '../limits';


/** Work that runs to its end without waiting: only such work can be measured as the player's own; the type refuses any other. */
export type UnwaitedWork<T> = (() => T) & ([T] extends [never] ? unknown : T extends PromiseLike<unknown> ? never : unknown);

interface Spending {
  /** Milliseconds of the share left; below 0, owed. */
  leftMs: number;
  atMs: number;
  /** Requests begun and not yet answered. */
  open: number;
}

export class PlayerBudget {
  private readonly players = new BoundedCache<string, Spending>(BUDGET_PLAYERS_KEPT);
  private readonly burstMs: number;

  /** `msPerSecond`: how many milliseconds of the thread each second a player's share holds. */
  constructor(private readonly msPerSecond: number, private readonly now: () => number = () => performance.now()) {
    this.burstMs = msPerSecond * BUDGET_BURST_SECONDS;
  }

  /**
   * Runs the player's request once its share allows; refuses (429) one past
   * the requests a player may have open at once. What the request does for
   * the player is charged where it does it (`charge`).
   */
  async run<T>(userId: string, task: () => T | Promise<T>): Promise<T> {
    const spending = this.spending(userId);
    if (spending.open >= PLAYER_REQUESTS_AT_ONCE) {
      throw new RequestError(429, `too many requests at once: at most ${PLAYER_REQUESTS_AT_ONCE} for a player`);
    }
    spending.open += 1;
    try {
      // Looked at again after each wait: requests held on the same debt would otherwise all start at once when it is paid.
      for (let owedMs = -spending.leftMs; owedMs > 0; owedMs = -this.spending(userId).leftMs) {
        await new Promise((resolve) => setTimeout(resolve, (owedMs * 1000) / this.msPerSecond));
      }
      return await task();
    } finally {
      spending.open -= 1;
    }
  }

  /** Runs `work` at once and charges the player its time, failed or not. */
  charge<T>(userId: string, work: UnwaitedWork<T>): T {
    const startMs = this.now();
    try {
      return work();
    } finally {
      this.spending(userId).leftMs -= this.now() - startMs;
    }
  }

  /** The player's spending, with its share refilled for the time since it was last looked at. */
  private spending(userId: string): Spending {
    const nowMs = this.now();
    const kept = this.players.get(userId);
    if (kept === undefined) {
      const fresh = { leftMs: this.burstMs, atMs: nowMs, open: 0 };
      this.players.set(userId, fresh);
      return fresh;
    }
    kept.leftMs = Math.min(this.burstMs, kept.leftMs + ((nowMs - kept.atMs) * this.msPerSecond) / 1000);
    kept.atMs = nowMs;
    return kept;
  }
}
