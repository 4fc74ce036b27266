/** The stand-in network's signatures on a local page: the local server signs its logins and payments. */
import type { NetworkSigner } from './StandInNetwork';

/**
 * Matches only up to the first "=", so `fbsr_7=ab=c` leaves `ab=c`; a session without the prefix
 * goes through unchanged.
 */
const SESSION_PREFIX = /^fbsr_[^=]*=/;

function fetchJson(address: string, done: (answer: Record<string, unknown> | undefined) => void): void {
  // A refused status, a failed request and unreadable JSON all arrive as undefined. The failure
  // handler stands beside `done`, not after it, so an error thrown inside `done` can't call it
  // again.
  fetch(address).then((res) => (res.ok ? res.json() as Promise<Record<string, unknown>> : undefined))
    .then(done, () => done(undefined));
}

export const pageSigner: NetworkSigner = {
  login(userId, done) {
    fetchJson(`/social/login?userId=${encodeURIComponent(userId)}`, (answer) => {
      done(typeof answer?.session === 'string' ? answer.session.replace(SESSION_PREFIX, '') : undefined);
    });
  },
  payment(userId, product, done) {
    fetchJson(`/social/pay?userId=${encodeURIComponent(userId)}&product=${encodeURIComponent(product)}`, (answer) => {
      done(typeof answer?.signed_request === 'string' ? answer.signed_request : undefined);
    });
  },
};
