/**
 * Watches for a new game-data file on the server: a HEAD request whose
 * "Last-Modified" answer is compared with the first one seen. Without
 * actions the checks back off, one period longer each time up to thirteen
 * periods; a period in which actions went out checks at once and starts the
 * back-off again.
 */

/** The most periods skipped between two checks. */
const MAX_WAIT_PERIODS = 12;
export const LAST_MODIFIED = 'Last-Modified';

/** The answer's "Last-Modified" value; null for an answer without it, undefined for a failed request. */
export type LastModified = string | null | undefined;

export class GameDataUpdateCheck {
  /** Periods to skip before the next check. */
  waitFor = 0;
  /** Periods skipped since the last check. */
  waitedFor = 0;
  /** The first "Last-Modified" value seen. */
  lastVersionDate?: string;

  constructor(private readonly onChanged: () => void) {}

  /** One period of the check's timer: whether to check now. */
  period(actionsPushed: boolean): boolean {
    if (actionsPushed) {
      this.waitFor = 0;
      this.waitedFor = 0;
      return true;
    }
    if (this.waitedFor < this.waitFor) {
      this.waitedFor += 1;
      return false;
    }
    if (this.waitFor < MAX_WAIT_PERIODS) this.waitFor += 1;
    this.waitedFor = 0;
    return true;
  }

  /** A changed value, or a missing or failed one once a reference is held, means a redeployed game. */
  answered(lastModified: LastModified): void {
    if (this.lastVersionDate === undefined) {
      if (typeof lastModified === 'string') this.lastVersionDate = lastModified;
      return;
    }
    if (lastModified !== this.lastVersionDate) this.onChanged();
  }
}

/** HEAD of the address; the answer's "Last-Modified" goes to `onAnswer` (undefined when the request failed). */
export function requestLastModified(address: string, onAnswer: (lastModified: LastModified) => void): void {
  const request = Tovrin.Http.makeRequest();
  if (request === undefined) {
    onAnswer(undefined);
    return;
  }
  request.open('HEAD', address, true);
  request.onload = () => {
    onAnswer(request.status < 300 ? request.getResponseHeader?.(LAST_MODIFIED) ?? null : undefined);
  };
  request.onerror = () => onAnswer(undefined);
  request.send(null);
}
