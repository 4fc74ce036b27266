/**
 * The early "user_load" ping: sent as soon as the social connector and the
 * account settings have arrived with the engine's code, before the game object
 * exists, so that a player who leaves during loading is still counted.
 */
import { pageParameter, parsePageAddress } from './pageAddress';
import { pageSource } from './pageSource';
import { isOnline } from './pageTests';

export const PING_RETRY_MS = 500;
export const ANALYTICS_GAME_ID = 'velmora';
export const USER_LOAD_EVENT = 'user_load';
/** The games portal counts its own loads. */
const PORTAL_PLATFORM = 'kong';

type Post = (method: string, url: string, onSuccess: () => void, onError: () => void, body: string) => void;

interface PingConnector {
  init(callback: () => void): void;
  userId(): unknown;
}

function member(owner: unknown, name: string): unknown {
  return typeof owner === 'object' && owner !== null ? Reflect.get(owner, name) : undefined;
}

function findConnector(): PingConnector | undefined {
  const connector = member(globalThis, 'FBConnect');
  const init = member(connector, 'init');
  const userId = member(connector, 'userId');
  if (typeof init !== 'function' || typeof userId !== 'function') return undefined;
  return {
    init: (callback) => { Reflect.apply(init, connector, [callback]); },
    userId: () => Reflect.apply(userId, connector, []),
  };
}

/** The analytics base of the page's account block, once the account settings have arrived. */
function analyticsServer(): string | undefined {
  const current = member(member(globalThis, 'Accounts'), 'current');
  if (typeof current !== 'function') return undefined;
  const server = member(member(Reflect.apply(current, member(globalThis, 'Accounts'), []), 'analytics'), 'server');
  return typeof server === 'string' ? server : undefined;
}

function findPost(): Post | undefined {
  const tovrin = member(globalThis, 'Tovrin');
  const ajax = member(tovrin, 'CDAjax');
  if (typeof ajax !== 'function') return undefined;
  return (...args) => { Reflect.apply(ajax, tovrin, args); };
}

export function userLoadBody(userKey: unknown): string {
  return `batch=${JSON.stringify([{ event: USER_LOAD_EVENT, user_key: userKey }])}`;
}

function send(connector: PingConnector): void {
  const server = analyticsServer();
  const post = findPost();
  if (server === undefined || post === undefined) return;
  const ignore = (): void => {};
  post('post', `${server}/analytics/${ANALYTICS_GAME_ID}/batch`, ignore, ignore, userLoadBody(connector.userId()));
}

/** One attempt; tries again later while the connector or the account settings are missing. */
export function pollForSocialEngine(): void {
  const connector = findConnector();
  if (connector === undefined || member(globalThis, 'Accounts') === undefined) {
    setTimeout(pollForSocialEngine, PING_RETRY_MS);
    return;
  }
  connector.init(() => { send(connector); });
}

export function startAnalyticsPing(): void {
  const platform = pageParameter(parsePageAddress(pageSource().address()), 'platform', '');
  if (platform !== PORTAL_PLATFORM && isOnline()) pollForSocialEngine();
}

declare global {
  var initSocialEngine: () => void;
}
