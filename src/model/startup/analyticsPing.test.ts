import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PING_RETRY_MS, startAnalyticsPing } from './analyticsPing';
import { useBrowserPage, usePageSource } from './pageSource';

interface Post { method: string; url: string; body: string }

const PEERS = ['FBConnect', 'Accounts'] as const;
let posts: Post[];
let savedCDAjax: unknown;
let savedPeers: unknown[];

function atAddress(query: string): void {
  usePageSource({ address: () => `http://127.0.0.1:8080/index.html${query}`, userAgent: () => 'test' });
}

/** The connector and the account settings, as engine file 2 brings them. */
function peersArrive(): void {
  Reflect.set(globalThis, 'FBConnect', { init: (callback: () => void) => { callback(); }, userId: () => '1001' });
  Reflect.set(globalThis, 'Accounts', { current: () => ({ analytics: { server: 'https://stats.example' } }) });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The page's own connector and settings are loaded already; each test lets its stand-ins arrive when it says.
  savedPeers = PEERS.map((name) => Reflect.get(globalThis, name));
  for (const name of PEERS) Reflect.deleteProperty(globalThis, name);
  posts = [];
  savedCDAjax = Reflect.get(Tovrin, 'CDAjax');
  Reflect.set(Tovrin, 'CDAjax', (method: string, url: string, _ok: unknown, _err: unknown, body: string) => {
    posts.push({ method, url, body });
  });
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  useBrowserPage();
  PEERS.forEach((name, i) => { Reflect.set(globalThis, name, savedPeers[i]); });
  Reflect.set(Tovrin, 'CDAjax', savedCDAjax);
});

const USER_LOAD: Post = {
  method: 'post',
  url: 'https://stats.example/analytics/velmora/batch',
  body: 'batch=[{"event":"user_load","user_key":"1001"}]',
};

describe('start-up analytics ping', () => {
  it('waits for the connector and the account settings, then posts one user_load', () => {
    atAddress('?platform=fb');
    startAnalyticsPing();
    vi.advanceTimersByTime(PING_RETRY_MS * 6);
    expect(posts).toEqual([]);
    peersArrive();
    vi.advanceTimersByTime(PING_RETRY_MS);
    expect(posts).toEqual([USER_LOAD]);
    vi.advanceTimersByTime(PING_RETRY_MS * 10);
    expect(posts).toHaveLength(1);
  });

  const silent: [query: string][] = [['?online=true&facebook=false'], ['?online=false'], ['?platform=kong']];
  it.each(silent)('sends nothing with %s', (query) => {
    atAddress(query);
    peersArrive();
    startAnalyticsPing();
    vi.advanceTimersByTime(PING_RETRY_MS * 4);
    expect(posts).toEqual([]);
  });

  it('keeps waiting while the account settings are missing', () => {
    atAddress('');
    peersArrive();
    Reflect.deleteProperty(globalThis, 'Accounts');
    startAnalyticsPing();
    vi.advanceTimersByTime(PING_RETRY_MS * 4);
    expect(posts).toEqual([]);
    expect(vi.getTimerCount()).toBe(1);
  });
});
