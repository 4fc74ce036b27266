// Test fixtures of the social connectors: a fresh connector as the page's
// own, the stand-in network and portal answering at once, and a game object
// holding a social engine.
import { signRequest } from '../../../platform/social/signedSession';
import { DEFAULT_DIRECTORY } from '../../../platform/socialnetwork/networkGraph';
import { StandInNetwork, memoryService, type NetworkDirectory, type NetworkSigner } from '../../../platform/socialnetwork/StandInNetwork';
import { StandInPortal, type PortalAccount } from '../../../platform/portal/StandInPortal';
import { applyAppBridge } from './bridges/applyAppBridge';
import { createFBConnect, type FBConnector } from './FBConnect';
import type { PlatformId } from '../../engine/tovrin/page/platform';

export const TEST_SECRET = 'connector-test-secret';
const now = (): number => 1_700_000_000;

export const testSigner: NetworkSigner = {
  login: (userId, done) => done(signRequest({ user_id: userId, issued_at: now() }, TEST_SECRET)),
  payment: (userId, product, done) => done(signRequest({ user_id: userId, issued_at: now(), product, status: 'completed' }, TEST_SECRET)),
};

const answerAtOnce = (answer: () => void): void => answer();

const saved = new Map<string, unknown>();

function keep(name: string): void {
  if (!saved.has(name)) saved.set(name, Reflect.get(globalThis, name));
}

/** Puts a fresh connector, with the platform's replacements, in the page's place for one test. */
export function freshConnector(platform: PlatformId = 'fb'): FBConnector {
  for (const name of ['FBConnect', 'IOSConnect', 'ANDROIDConnect']) keep(name);
  const connector = applyAppBridge(createFBConnect(), platform);
  globalThis.FBConnect = connector;
  globalThis.IOSConnect = connector;
  globalThis.ANDROIDConnect = connector;
  return connector;
}

/** The stand-in network as the page's `FB`, answering at once; `userId` null: a visitor who is not logged in. */
export function networkAs(userId: string | null = '1000', directory: NetworkDirectory = DEFAULT_DIRECTORY): StandInNetwork {
  keep('FB');
  const network = new StandInNetwork(memoryService(directory), userId ?? undefined, testSigner, answerAtOnce);
  Reflect.set(globalThis, 'FB', network);
  return network;
}

/** The stand-in portal's API, loaded, answering at once. */
export function portalAs(account: PortalAccount = { id: 42, username: 'kickoff_kid' }, guest = false): StandInPortal {
  keep('kongregate');
  const portal = new StandInPortal(account, (id, done) => done(`token-${id}`), guest, answerAtOnce);
  portal.loadAPI(() => {});
  globalThis.kongregate = portal.getAPI();
  return portal;
}

/** A game object holding only what the social code reads of it. */
export function gameWith(members: Record<string, unknown>): GameObject {
  keep('game');
  const fixture = { ...members } as unknown as GameObject;
  globalThis.game = fixture;
  return fixture;
}

/** Puts back what the fixtures replaced. */
export function restoreSocialGlobals(): void {
  for (const [name, value] of saved) {
    if (value === undefined) Reflect.deleteProperty(globalThis, name);
    else Reflect.set(globalThis, name, value);
  }
  saved.clear();
}
