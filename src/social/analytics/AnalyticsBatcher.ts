/**
 * The analytics logger's sending half: events wait in a buffer and leave in
 * batches, when 30 are waiting, when one is forced, or every 10 s; without a
 * connection a batch is kept in local storage for a later flush.
 */
import type { TimerHandle } from '../../engine/klass/clock';

/** One analytics event: a flat record written as one JSON object. */
export type AnalyticsEvent = Record<string, unknown>;

export const BUFFER_SIZE = 30;
export const WINDOW_TIME = 10000;
export const ANALYTICS_GAME = 'velmora';
export const SENDING_LOG_TEXT = 'Sending log to: ';
export const COUNTER_KEY = 'analyticsCounter';
export const LOG_KEY_PREFIX = 'analyticsLog';
/** The development environment's app: its events are dropped, never posted. */
const DEVELOPMENT_APP = 'local-zt';
/** The local stand-in environment shares that app name but has a collector that keeps the events. */
const LOCAL_ENVIRONMENT = 'local';
const DAY_MS = 86_400_000;

/** An offline batch as local storage keeps it. */
export interface StoredBatch { batch: string; clientTimestamp: number }

function isStoredBatch(value: unknown): value is StoredBatch {
  return typeof value === 'object' && value !== null
    && typeof Reflect.get(value, 'batch') === 'string' && typeof Reflect.get(value, 'clientTimestamp') === 'number';
}

/** The page's connection test; a page without one is taken as connected. */
function connected(): boolean {
  return typeof hasConnection !== 'function' || hasConnection();
}

function analyticsServer(): string {
  return `${Accounts.current()?.analytics.server ?? ''}/analytics/${ANALYTICS_GAME}`;
}

function dropsEvents(): boolean {
  return Accounts.current()?.facebook.name === DEVELOPMENT_APP && Accounts.environment() !== LOCAL_ENVIRONMENT;
}

export function dayNumber(ms: number): number {
  return Math.floor(ms / DAY_MS);
}

export class AnalyticsBatcher {
  /** The collector's address, taken once when the logger is made. */
  readonly SERVER: string = analyticsServer();
  /** Events not yet posted, in the order pushed. */
  buffer: AnalyticsEvent[] = [];
  /** The events of the batch sent last, until its answer. */
  bufferCopy: AnalyticsEvent[] | undefined;
  timeout: TimerHandle | undefined;

  /** Posts the buffer as one batch and restarts the 10 s window. */
  sendBatch(): void {
    if (this.buffer.length > 0) {
      if (dropsEvents()) this.buffer = [];
      else this.sendBuffer();
    }
    this.timeoutCycle();
  }

  /** Each post holds its own events, so a failed batch goes back alone, in front of what came since. */
  private sendBuffer(): void {
    const batch = this.buffer;
    this.buffer = [];
    this.bufferCopy = batch;
    const settled = (): void => { if (this.bufferCopy === batch) this.bufferCopy = undefined; };
    this.postBatch(JSON.stringify(batch), settled, () => {
      settled();
      this.buffer = [...batch, ...this.buffer];
    });
  }

  timeoutCycle(): void {
    if (this.timeout !== undefined) KX.Clock.clearTimeout(this.timeout);
    this.timeout = KX.Clock.setTimeout(() => {
      this.timeout = undefined;
      this.sendBatch();
    }, WINDOW_TIME);
  }

  /** Posts one batch's JSON text; offline it is stored instead and counts as delivered. */
  postBatch(batch: string, onSuccess: () => void, onFailure: () => void): void {
    KX.Report.info(`${SENDING_LOG_TEXT}${this.SERVER}`);
    if (!connected()) {
      this.storeBatch(batch);
      onSuccess();
      return;
    }
    const made = Tovrin.CDAjax('post', `${this.SERVER}/batch`, onSuccess, onFailure, `batch=${encodeURIComponent(batch)}`);
    if (made === undefined) onFailure();
  }

  private storeBatch(batch: string): void {
    const counter = this.storedCounter();
    const entry: StoredBatch = { batch, clientTimestamp: KX.Clock.now() };
    this.writeLocally(`${LOG_KEY_PREFIX}${counter}`, entry);
    this.writeLocally(COUNTER_KEY, counter + 1);
  }

  private storedCounter(): number {
    const counter = this.readLocally(COUNTER_KEY);
    return typeof counter === 'number' && Number.isInteger(counter) && counter >= 0 ? counter : 0;
  }

  /**
   * Posts the batches kept offline on the current day; earlier days' go unsent.
   * Each event gets the player's country and id where it lacks them.
   */
  flushLocalBatches(): void {
    if (!connected()) return;
    const today = dayNumber(KX.Clock.now());
    const counter = this.storedCounter();
    for (let n = 0; n < counter; n++) {
      const key = `${LOG_KEY_PREFIX}${n}`;
      if (!this.containsLocally(key)) continue;
      const entry = this.readLocally(key);
      if (!isStoredBatch(entry) || dayNumber(entry.clientTimestamp) !== today) {
        this.removeLocally(key);
        continue;
      }
      const events = this.completedStoredEvents(entry.batch);
      if (events === undefined) {
        this.removeLocally(key);
        continue;
      }
      this.postBatch(JSON.stringify(events), () => this.removeLocally(key), () => {});
    }
  }

  private completedStoredEvents(batch: string): AnalyticsEvent[] | undefined {
    let parsed: unknown;
    try {
      parsed = JSON.parse(batch);
    } catch {
      return undefined;
    }
    if (!Array.isArray(parsed)) return undefined;
    const userId = this.ownUserId();
    const pageUserId = this.pageUserId();
    const country = KX.lookupMember(game, 'userCountry');
    return parsed.filter((e): e is AnalyticsEvent => typeof e === 'object' && e !== null).map((event) => ({
      ...event,
      ...(event.country === undefined ? { country } : {}),
      ...(event.user_key === undefined || (pageUserId !== undefined && event.user_key === pageUserId) ? { user_key: userId } : {}),
    }));
  }

  /** The game object's user id. */
  protected ownUserId(): unknown {
    return typeof game === 'undefined' ? undefined : KX.lookupMember(game, 'userId');
  }

  /** The `userId` parameter of the page's address, when it has one. */
  protected pageUserId(): string | undefined {
    return Tovrin.getUrlParams().userId;
  }

  /** Sends what is buffered as the page goes away; true when there was anything. */
  sendBatchBeforeUnload(_event?: unknown): boolean {
    if (this.buffer.length === 0) return false;
    this.sendBatch();
    return true;
  }

  writeLocally(key: string, value: unknown): void {
    KX.LocalStore.current()?.setItem(key, JSON.stringify(value));
  }

  readLocally(key: string): unknown {
    const text = KX.LocalStore.current()?.getItem(key);
    if (text === null || text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  containsLocally(key: string): boolean {
    const store = KX.LocalStore.current();
    return store !== undefined && store.getItem(key) !== null;
  }

  removeLocally(key: string): void {
    KX.LocalStore.current()?.removeItem(key);
  }
}
