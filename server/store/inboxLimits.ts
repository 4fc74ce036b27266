/**
 * How much one player's inbox of stored requests may hold: so many requests,
 * each of so many bytes. A request past either is refused before it is
 * stored, so no sender can fill another player's inbox, or slow the read
 * of it, past what honest play sends.
 */
import type { ServerLimits } from '../limits';
import { RequestError } from '../web/http';

export type InboxLimits = Pick<ServerLimits, 'inboxRequests' | 'requestBytes'>;

/** Refuses a request of `payloadText` to an inbox already holding `waiting` requests. */
export function checkInboxRoom(waiting: number, payloadText: string, limits: InboxLimits): void {
  if (Buffer.byteLength(payloadText) > limits.requestBytes) {
    throw new RequestError(413, `request too large: a request may hold at most ${limits.requestBytes} bytes`);
  }
  if (waiting >= limits.inboxRequests) {
    throw new RequestError(409, `inbox full: a player may have at most ${limits.inboxRequests} requests waiting`);
  }
}
