// The stand-in network's script for the local page: `FB` over the default
// people (or those a test stored), signed in as the stored user; the local
// server signs its logins and payments.
import { DEFAULT_DIRECTORY, DEFAULT_NETWORK_USER, NETWORK_DIRECTORY_KEY, NETWORK_USER_KEY } from './directory';
import { StandInNetwork, type NetworkDirectory, type NetworkSigner } from './StandInNetwork';

const SESSION_PREFIX = /^fbsr_[^=]*=/;

function fetchJson(address: string, done: (answer: Record<string, unknown> | undefined) => void): void {
  fetch(address).then((res) => (res.ok ? res.json() as Promise<Record<string, unknown>> : undefined))
    .then(done, () => done(undefined));
}

const signer: NetworkSigner = {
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

function storedDirectory(): NetworkDirectory {
  const text = localStorage.getItem(NETWORK_DIRECTORY_KEY);
  if (text === null) return DEFAULT_DIRECTORY;
  try {
    return JSON.parse(text) as NetworkDirectory;
  } catch {
    return DEFAULT_DIRECTORY;
  }
}

const user = localStorage.getItem(NETWORK_USER_KEY) ?? DEFAULT_NETWORK_USER;
Object.assign(globalThis, { FB: new StandInNetwork(storedDirectory(), user === '' ? undefined : user, signer) });
