// The online communicator's addresses and bodies, with the HTTP seam answering
// from a script: what each operation sends, and what its callers get back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeReported } from '../../testing/reportCapture';
import { browserPageFacts } from '../accounts/pageFacts';
import type { CrossOriginRequest } from '../tovrin/http/httpSource';
import { LEDGER_KLASS, Ledger } from './fixtures';
import { ShadowClientCommunicator, toQueryString } from './ShadowClientCommunicator';
import type { ActionBatch } from './wire';

interface Sent { method: string; url: string; body: string | null | undefined }

/** Requests that answer at once: by the first fragment found in the method and address ("POST https://…"), else 404. */
function scriptedRequests(sent: Sent[], answers: [fragment: string, status: number, text: string][]): void {
  Tovrin.Http.use({
    makeRequest: () => {
      const request = {
        withCredentials: false, status: 0, responseText: '', onload: null, onerror: null, method: '', url: '',
        open(method: string, url: string) { this.method = method; this.url = url; },
        setRequestHeader() {},
        abort() {},
        send(body?: string | null) {
          sent.push({ method: this.method, url: this.url, body });
          const [, status, text] = answers.find(([f]) => `${this.method.toUpperCase()} ${this.url}`.includes(f)) ?? ['', 404, ''];
          this.status = status;
          this.responseText = text;
          (this.onload as (() => void) | null)?.();
        },
      };
      return request as unknown as CrossOriginRequest;
    },
  });
}

const BASE = 'https://game.strivo.example/production/fb-games/velmora/';

function pageOn(platform: string): void {
  Tovrin.Page.use({ search: () => `?platform=${platform}`, protocol: () => 'https:' });
  Accounts.usePage({
    protocol: () => 'https:', hostname: () => 'game.strivo.example', port: () => '', insideAndroidApp: () => false,
    insideIOSApp: () => false, platform: () => platform, queryEnv: () => undefined, appEnvironment: () => undefined,
  });
}

const player = (userId: string) => new ShadowClientCommunicator(() => ({ getSession: () => 'fbsr_1=ab=c.d', userId: () => userId }));
const SESSION = 'session=fbsr_1%3Dab%3Dc.d';

let sent: Sent[];
beforeEach(() => { sent = []; });
afterEach(() => {
  Tovrin.Http.usePlatform();
  Tovrin.Page.usePlatform();
  Accounts.usePage(browserPageFacts);
});

describe('ShadowClientCommunicator: the wire', () => {
  it.each([
    ['user', `user?${SESSION}&userId=1000&platform=fb`],
    ['user?x=1', `user?x=1&${SESSION}&userId=1000&platform=fb`],
  ])('joins the session query to %s', (path, expected) => {
    pageOn('fb');
    expect(player('1000').withSession(path)).toBe(expected);
  });

  it('puts "?" after a path with no parameters, so the session query follows "?&"', () => {
    pageOn('fb');
    scriptedRequests(sent, [['kong/user_info', 200, '{"friends":[]}[::]{"x":1}']]);
    let answer: unknown;
    player('1000').get('1000', 'kong/user_info', {}, (a) => { answer = a; });
    expect(sent[0]!.url).toBe(`${BASE}232/kong/user_info?&${SESSION}&userId=1000&platform=fb`);
    expect(answer).toEqual({ friends: [], data: { x: 1 } });
  });

  it('encodes every value of a parameter record', () => {
    expect(toQueryString({ name: 'A&B+C=#', list: ['a'] })).toBe('name=A%26B%2BC%3D%23&list=%5B%22a%22%5D');
  });

  it('asks portal friends with prefixed ids and answers them without the prefix', () => {
    pageOn('kong');
    scriptedRequests(sent, [['friends', 200, JSON.stringify([{ key: 'kong-40', data: '{"userData":[]}' }])]]);
    let friends: Record<string, string> | undefined;
    player('1000').getFriends(['40', '41'], (f) => { friends = f; });
    expect(sent.map((s) => new URL(s.url).searchParams.get('friends_ids'))).toEqual(['["kong-40","kong-41"]']);
    expect(new URL(sent[0]!.url).searchParams.get('userId')).toBe('kong-1000');
    expect(friends).toEqual({ 40: '{"userData":[]}' });
  });

  it('answers an empty friends list at once, asking nothing', () => {
    pageOn('fb');
    scriptedRequests(sent, []);
    let friends: unknown;
    player('1000').getFriends([], (f) => { friends = f; });
    expect([friends, sent]).toEqual([{}, []]);
  });

  it.each([
    ['has valid not set', '{"valid":false}', 1],
    ['has error set', '{"error":true,"valid":true}', 1],
    ['vouches for the post', '{"valid":true,"key":"7_a","data":{"type":"help"}}', 2],
  ])('accepting a post whose first answer %s: the right number of requests', (_case, first, requests) => {
    pageOn('fb');
    scriptedRequests(sent, [['posts/sender/', 200, first], ['posts/receiver/', 200, '{"valid":true,"key":"7_a"}']]);
    let answer: unknown;
    player('1000').acceptPost('7_a b', '7', '1000', (a) => { answer = a; });
    expect(sent).toHaveLength(requests);
    expect(sent[0]!.url).toContain('/7/posts/sender/7_a%20b?');
    expect(answer).toEqual(JSON.parse(requests === 1 ? first : '{"valid":true,"key":"7_a"}'));
    if (requests === 2) expect(JSON.parse(new URLSearchParams(sent[1]!.body!).get('data')!)).toEqual({ acceptor_id: '1000', post_data: JSON.parse(first) });
  });

  it('sends the SMS code form-encoded and gives a failure record with the server\'s reason', () => {
    pageOn('fb');
    scriptedRequests(sent, [['redeem', 500, '{"error":true,"message":"down"}']]);
    let answer: unknown;
    player('1000').redeem('1000', { code: '12&3', id: 'coins_1', category: 'coins' }, (a) => { answer = a; });
    expect(sent[0]!.url.startsWith('https://sms.strivo.example/production/sms/client/redeem?session=')).toBe(true);
    expect(new URLSearchParams(sent[0]!.body!).get('data')).toBe('{"code":"12&3","id":"coins_1","category":"coins"}');
    expect(answer).toEqual({ error: true, message: 'down' });
    expect(takeReported('error')).toEqual(['error {"error":true,"message":"down"}']);
  });

  it.each([
    ['without volatile data, the profile\'s own records', '{"session_id":"s1"}', ['1000_a']],
    ['with volatile data, those after the profile\'s own', '{"session_id":"s1","volatile_data":[{"id":"1000_v","klassName":"Test.Ledger","state":{}}]}', ['1000_a', '1000_v']],
  ])('loads an answer %s', (_case, envelope, ids) => {
    pageOn('fb');
    const profile = { userData: [{ id: '1000_a', klassName: LEDGER_KLASS, state: {} }], serverTime: 0 };
    scriptedRequests(sent, [['/user?', 200, `${envelope}[::]${JSON.stringify(profile)}`]]);
    const scene = new KX.Scene(50, { getRandomizerSeed: () => 0 });
    scene.userId = '1000';
    const comm = player('1000');
    const monitor = new KX.SceneMonitor(scene, comm);
    monitor.load(() => {});
    expect(sent[0]!.url).toBe(`${BASE}232/user?${SESSION}&userId=1000&platform=fb`);
    expect([monitor.loadedObjects.map((o) => o.id), comm.sessionId]).toEqual([ids, 's1']);
  });

  it('numbers the batches of a load\'s session after the session id, the beacon\'s among them, and from 1 again after a load', async () => {
    pageOn('fb');
    scriptedRequests(sent, [['POST ', 200, '{"valid":true}'], ['/user?', 200, '{"session_id":"s1"}[::]{"userData":[]}']]);
    const scene = new KX.Scene(50, { getRandomizerSeed: () => 0 });
    scene.userId = '1000';
    const comm = player('1000');
    const monitor = new KX.SceneMonitor(scene, comm);
    const batch: ActionBatch = [{ id: '1000_a', klassName: LEDGER_KLASS, action: 'add', args: [1], tick: 0 }, { id: 'EOA', tick: 0 }];
    const beacons: Blob[] = [];
    let beaconTakes = false;
    vi.stubGlobal('navigator', { sendBeacon: (_url: string, body: Blob) => { beacons.push(body); return beaconTakes; } });
    monitor.load(() => {});
    comm.update('1000', batch);
    expect(comm.sendBeforeUnload('1000', batch)).toBe(false);
    beaconTakes = true;
    expect(comm.sendBeforeUnload('1000', batch)).toBe(true);
    comm.update('1000', batch);
    monitor.load(() => {});
    comm.update('1000', batch);
    vi.unstubAllGlobals();
    const tail = (body: string): string => body.slice(body.indexOf('&'));
    expect(sent.filter((s) => s.method.toUpperCase() === 'POST').map((s) => tail(s.body!)))
      .toEqual(['&session_id=s1&seq=1', '&session_id=s1&seq=3', '&session_id=s1&seq=1']);
    expect(await Promise.all(beacons.map(async (b) => tail(await b.text())))).toEqual(['&session_id=s1&seq=2', '&session_id=s1&seq=2']);
    monitor.destroy();
  });

  it('fails a batch of a page without a user at once, so no sync stays waiting', () => {
    vi.useFakeTimers();
    pageOn('fb');
    scriptedRequests(sent, []);
    const scene = new KX.Scene(50, { getRandomizerSeed: () => 0 });
    const monitor = new KX.SceneMonitor(scene, player('1000'));
    monitor.loaded({ userData: [] });
    scene.start();
    scene.pause();
    scene.addObject(new Ledger());
    const drained: string[] = [];
    monitor.clearSync(() => drained.push('drained'));
    vi.advanceTimersByTime(100);
    expect([monitor.syncing, drained, sent]).toEqual([false, ['drained'], []]);
    expect(takeReported('error')).toEqual(['sync error: no server for this user']);
    monitor.destroy();
    vi.useRealTimers();
  });
});
