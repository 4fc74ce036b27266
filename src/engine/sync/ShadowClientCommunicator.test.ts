import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RouteHandler } from '../../../server/web/localServer';
import {
  nextAnswer, openPage, pointPagesAt, restorePages, startTestGameServer, type TestGameServer, type TestPage,
} from '../../../server/testing/fixtures';
import { takeReported } from '../../testing/reportCapture';
import { LEDGER_KLASS, type LedgerState } from './fixtures';

/** What reached the server, seen before the game server answers it. */
interface Seen { method: string; path: string; search: string; query: URLSearchParams }
const seen: Seen[] = [];
const spy: RouteHandler = (req, _res, url) => {
  seen.push({ method: req.method ?? '', path: url.pathname, search: url.search, query: url.searchParams });
  return false;
};
/** Load answers the page cannot use, for the users who ask for them: one that does not parse, one the model cannot read. */
const GARBLED: Record<string, string> = {
  4040: 'not a load answer',
  4042: `{"session_id":"s"}[::]{"userData":[{"id":"4042_${LEDGER_KLASS}_0","klassName":"${LEDGER_KLASS}","state":{"entries":5}}]}`,
};
const garbled: RouteHandler = (_req, res, url) => {
  const answer = GARBLED[url.searchParams.get('userId') ?? ''];
  if (answer === undefined) return false;
  res.writeHead(200).end(answer);
  return true;
};

let server: TestGameServer;
beforeAll(async () => {
  // Player 1004's friends on the network; the others have none.
  server = await startTestGameServer({ friendsOf: (_network, id) => (id === '1004' ? ['10', '200', '11'] : []) }, [spy, garbled]);
  pointPagesAt(server.running.origin);
});
afterAll(async () => {
  restorePages();
  await server.close();
});
afterEach(() => {
  seen.length = 0;
  vi.useRealTimers();
});

const storedLedger = (userId: string): LedgerState => server.game.store.profile(userId)!.profile.userData[0]!.state as LedgerState;
const posts = (): Seen[] => seen.filter((s) => s.method === 'POST');

async function startedPage(userId: string): Promise<TestPage> {
  const page = openPage(server, userId);
  await page.loaded;
  page.scene.start();
  page.scene.pause();
  return page;
}

describe('ShadowClientCommunicator against the local game server', () => {
  it('sends 20 monitored calls as one batch of 21 records that the server replays and stores', async () => {
    const page = await startedPage('1000');
    expect(page.scene.ready).toBe(1);
    const answered = nextAnswer(page.monitor);
    for (let n = 1; n <= 20; n++) page.ledger().add(n);
    expect(await answered).toEqual({ valid: true });
    expect(posts()).toHaveLength(1);
    const batch = JSON.parse(server.game.store.batches('1000')[0]!) as { id: string; action?: string }[];
    expect(batch).toHaveLength(21);
    expect(batch.at(-1)).toEqual({ id: 'EOA', tick: expect.any(Number) });
    expect(batch.slice(0, 20).every((r) => r.id === `1000_${LEDGER_KLASS}_0` && r.action === 'add')).toBe(true);
    expect(storedLedger('1000')).toMatchObject({ entries: Array.from({ length: 20 }, (_, i) => i + 1), commits: 20 });
    page.monitor.destroy();
  });

  it('carries the session query with every value encoded', async () => {
    const page = await startedPage('1001');
    const request = seen.find((s) => s.method === 'GET')!;
    expect(request.search).toMatch(/^\?session=fbsr_\d+%3D[\w-]+\.[\w-]+&userId=1001&platform=fb$/);
    expect([request.query.get('userId'), request.query.get('platform')]).toEqual(['1001', 'fb']);
    const answered = nextAnswer(page.monitor);
    page.ledger().rename('A&B+C=#');
    page.monitor.sync();
    await answered;
    expect(storedLedger('1001').name).toBe('A&B+C=#');
    page.monitor.destroy();
  });

  it('raises the sync error on an error answer and sends no more periodic syncs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const page = await startedPage('1002');
    const answered = nextAnswer(page.monitor);
    page.ledger().add(-5);
    vi.advanceTimersByTime(4000);
    expect(await answered).toEqual({ error: true, message: 'add refused [BAD_AMOUNT]' });
    expect(page.scene.syncErrors).toBe(1);
    expect(takeReported('error')).toEqual(['sync error: add refused [BAD_AMOUNT]']);
    page.ledger().add(1);
    vi.advanceTimersByTime(40000);
    expect(page.monitor.actions).toHaveLength(1);
    expect(storedLedger('1002').entries).toEqual([]);
    page.monitor.destroy();
  });

  it('calls clearSync back on the first poll after the answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const page = await startedPage('1003');
    page.ledger().add(1);
    page.ledger().add(2);
    const drained = vi.fn();
    const answered = nextAnswer(page.monitor);
    page.monitor.clearSync(drained);
    expect(drained).not.toHaveBeenCalled();
    await answered;
    expect(drained).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(drained).toHaveBeenCalledTimes(1);
    expect(storedLedger('1003').entries).toEqual([1, 2]);
    page.monitor.destroy();
  });

  it('asks friends on two nodes with two requests and answers once', async () => {
    // Friends are shown their profile record only: these two have one.
    for (const id of ['10', '200']) {
      await server.game.store.startSession(id, { userData: [{ id: `${id}_QV.Environment_0`, klassName: 'QV.Environment', state: { teamSequenceIndex: 2 } }] }, 's', [], Date.now());
    }
    seen.length = 0;
    const page = openPage(server, '1004');
    const friends = await new Promise<Record<string, string>>((resolve) => page.comm.getFriends(['10', '200', '11'], resolve));
    const asked = seen.filter((s) => s.path.endsWith('/friends'));
    expect(asked.map((s) => JSON.parse(s.query.get('friends_ids')!) as string[])).toEqual([['10', '11'], ['200']]);
    expect(Object.keys(friends).sort()).toEqual(['10', '200']);
    expect(JSON.parse(friends['10']!)).toEqual([{ id: '10_QV.Environment_0', klassName: 'QV.Environment', state: { teamSequenceIndex: 2 } }]);
  });

  const failedLoads: [case_: string, userId: string, reason: string][] = [
    ['an answer that does not parse', '4040', 'answer does not parse'],
    ['a refused session', '4041', 'session not valid'],
  ];
  it.each(failedLoads)('ends a load with %s in the sync error', async (_case, userId, reason) => {
    const page = userId === '4041' ? openPageWithSession('4041', server.session('9')) : openPage(server, userId);
    await vi.waitFor(() => expect(page.scene.syncErrors).toBe(1));
    expect(takeReported('error')).toEqual([`[KX Error]: KX.SceneMonitor: profile load failed [${reason}]`]);
  });

  it('ends a load whose records the model cannot read in the sync error, never calling the game back', async () => {
    const page = openPage(server, '4042');
    let called = false;
    void page.loaded.then(() => { called = true; });
    await vi.waitFor(() => expect(page.scene.syncErrors).toBe(1));
    expect(called).toBe(false);
    expect(takeReported('error')).toEqual([expect.stringMatching(/^\[KX Error\]: KX.SceneMonitor: profile load failed \[profile does not load: .+\]$/)]);
  });

  it('sends the queue with the page\'s beacon when the page goes away', async () => {
    const page = await startedPage('1005');
    const beacons: Promise<Response>[] = [];
    vi.stubGlobal('navigator', {
      sendBeacon: (url: string, body: Blob) => { beacons.push(fetch(url, { method: 'POST', body })); return true; },
    });
    page.ledger().add(9);
    expect(page.monitor.forceSyncBeforeUnload()).toBe(true);
    expect(page.monitor.forceSyncBeforeUnload()).toBe(false);
    expect(await (await beacons[0]!).json()).toEqual({ valid: true });
    expect(storedLedger('1005').entries).toEqual([9]);
    vi.unstubAllGlobals();
    page.monitor.destroy();
  });
});

function openPageWithSession(userId: string, session: string): TestPage {
  return openPage({ ...server, session: () => session }, userId);
}
