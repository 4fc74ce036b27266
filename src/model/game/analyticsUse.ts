/**
 * What the game object reports to the analytics logger. Callers test that
 * `logger` exists; a logger without one of these members is left alone.
 */
import type { AnalyticsUserLog, SocialUser } from './collaborators';

declare global {
  interface AnalyticsLogger {
    /** `once`: the key is logged at most once per page. */
    logEvent?(key: string, category?: string, brand?: string, once?: boolean): void;
    logTime?(key: string, seconds: number, category?: string, once?: boolean): void;
    markSessionStart?(): void;
    markPlaySessionStart?(): void;
    login?(log: AnalyticsUserLog, once?: boolean): void;
    notificationOpened?(event: string, notificationNumber: string | undefined, sendDate: string | undefined, once?: boolean): void;
    logMatchEvent?(key: string, matchId: unknown, matchType: unknown, opponentId: unknown, brandId?: string): void;
    updateDemographics?(user: SocialUser | undefined): void;
    sendBatch?(): void;
    /** Sends the buffered events as the page goes away; true when there were any. */
    sendBatchBeforeUnload?(): boolean;
    flushLocalBatches?(): void;
    /** Marks callers keep for themselves. */
    alreadyLogged?: Record<string, boolean>;
  }
}

export const LOADING_ISSUES = 'loading issues';

export function analytics(): AnalyticsLogger | undefined {
  return typeof logger === 'undefined' || logger === null ? undefined : logger;
}

/** Whole seconds since the player asked for the page, rounded. */
export function secondsSinceLogin(): number {
  const since: unknown = KX.lookupMember(QV, 'gameLoginTime');
  return typeof since === 'number' ? Math.round((KX.Clock.now() - since) / 1000) : 0;
}
