import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserPageFacts } from '../../engine/accounts/pageFacts';
import { ManualClock } from '../../testing/manualClock';
import { takeReported } from '../../testing/reportCapture';
import { AnalyticsController } from './AnalyticsController';

interface Post { url: string; body: string; ok: () => void; fail: () => void }

const START_MS = Date.UTC(2026, 11, 30, 12, 0, 0);
let clock: ManualClock;
let posts: Post[];
let store: InstanceType<typeof KX.MemoryStore>;
let online: boolean;

beforeEach(() => {
  clock = new ManualClock(START_MS);
  KX.Clock.use(clock);
  posts = [];
  store = new KX.MemoryStore();
  KX.LocalStore.use(store);
  online = true;
  vi.stubGlobal('hasConnection', () => online);
  vi.stubGlobal('game', { userId: '1000', userCountry: 'EG' });
  vi.spyOn(Tovrin, 'CDAjax').mockImplementation((_method, url, ok, fail, body) => {
    posts.push({ url, body: body ?? '', ok: () => ok(''), fail: () => fail() });
    return {} as ReturnType<typeof Tovrin.CDAjax>;
  });
});

afterEach(() => {
  KX.Clock.usePlatform();
  KX.LocalStore.usePlatform();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  takeReported('info');
});

/** The events of a post's body, which carries the batch form-encoded. */
function eventsOf(post: Post): Record<string, unknown>[] {
  expect(post.body.startsWith('batch=')).toBe(true);
  return JSON.parse(decodeURIComponent(post.body.slice('batch='.length))) as Record<string, unknown>[];
}

const keysOf = (post: Post): unknown[] => eventsOf(post).map((e) => e.event_key);
const pushKeys = (logger: AnalyticsController, keys: string[]): void => { for (const key of keys) logger.logEvent(key); };
const names = (from: number, to: number): string[] => Array.from({ length: to - from + 1 }, (_, i) => `e${from + i}`);

describe('QV.AnalyticsController batches', () => {
  it('sends inside the push of the 30th event, not of the 29th, to the batch path of the analytics server', () => {
    const logger = new AnalyticsController();
    pushKeys(logger, names(1, 29));
    expect(posts).toHaveLength(0);
    logger.logEvent('e30');
    expect(posts).toHaveLength(1);
    expect(posts[0]!.url).toBe(`${logger.SERVER}/batch`);
    expect(logger.SERVER.endsWith('/analytics/velmora')).toBe(true);
    expect(keysOf(posts[0]!)).toEqual(names(1, 30));
    expect(logger.buffer).toEqual([]);
  });

  it('sends what is buffered 10 s after the last send, and posts nothing for an empty buffer', async () => {
    const logger = new AnalyticsController();
    await clock.advance(10_000);
    expect(posts).toHaveLength(0);
    logger.logEvent('a');
    await clock.advance(9_999);
    expect(posts).toHaveLength(0);
    await clock.advance(1);
    expect(posts.map(keysOf)).toEqual([['a']]);
  });

  it('posts a forced purchase at once with the events before it, and restarts the window', async () => {
    const logger = new AnalyticsController();
    await clock.advance(6_000);
    logger.logEvent('before');
    logger.payment('energy_package_1', 1.99);
    expect(eventsOf(posts[0]!).map((e) => e.event_key ?? e.event)).toEqual(['before', 'user_paid']);
    logger.logEvent('after');
    await clock.advance(9_999);
    expect(posts).toHaveLength(1);
    await clock.advance(1);
    expect(posts.map(keysOf)[1]).toEqual(['after']);
  });

  it('puts a failed batch alone back in front of later events, so nothing is lost or sent twice', () => {
    const logger = new AnalyticsController();
    logger.logEvent('A');
    logger.sendBatch();
    logger.logEvent('B');
    logger.sendBatch();
    logger.logEvent('C');
    posts[1]!.ok();
    posts[0]!.fail();
    expect(logger.buffer.map((e) => e.event_key)).toEqual(['A', 'C']);
    logger.sendBatch();
    expect(keysOf(posts[2]!)).toEqual(['A', 'C']);
  });

  it('keeps batches in local storage while offline and posts them after a reload, once', () => {
    online = false;
    const first = new AnalyticsController();
    first.logEvent('offline1');
    first.payment('stage_package_2', 4);
    expect(posts).toHaveLength(0);

    online = true;
    const reloaded = new AnalyticsController();
    reloaded.flushLocalBatches();
    expect(posts).toHaveLength(1);
    expect(eventsOf(posts[0]!).map((e) => [e.event, e.user_key, e.country])).toEqual([
      ['log_event', '1000', 'EG'], ['user_paid', '1000', 'EG'],
    ]);
    posts[0]!.ok();
    reloaded.flushLocalBatches();
    expect(posts).toHaveLength(1);
  });

  it('fills a stored event\'s missing user id, and drops unsent an entry of an earlier day', () => {
    store.setItem('analyticsCounter', '2');
    store.setItem('analyticsLog0', JSON.stringify({ batch: '[{"event":"log_event"}]', clientTimestamp: START_MS - 86_400_000 }));
    store.setItem('analyticsLog1', JSON.stringify({ batch: '[{"event":"log_event","country":"SA"}]', clientTimestamp: START_MS - 1000 }));
    new AnalyticsController().flushLocalBatches();
    expect(posts.map(eventsOf)).toEqual([[{ event: 'log_event', country: 'SA', user_key: '1000' }]]);
    expect(store.getItem('analyticsLog0')).toBeNull();
  });
});

describe('QV.AnalyticsController events', () => {
  it('logs a once-only key once, also after a logging without the flag', () => {
    const logger = new AnalyticsController();
    logger.logEvent('k', 'other', undefined, true);
    logger.logEvent('k', 'other', undefined, true);
    logger.logEvent('m');
    logger.logEvent('m', undefined, undefined, true);
    expect(logger.buffer.map((e) => e.event_key)).toEqual(['k', 'm']);
  });

  it('writes an event before the profile with only the elapsed time, and then counters and dimensions after its own fields', async () => {
    vi.stubGlobal('isOnline', () => false);
    const logger = new AnalyticsController();
    await clock.advance(2_400);
    logger.logEvent('early');
    logger.setUserData({ genericItems: { energy: 5, easyCurrency: 12 }, country: 'EG', isPayingUser: () => true });
    logger.userProfileLoaded({ registrationTime: 1_700_000_000.4, gender: 'other', birth_date: '01/02/2000' });
    logger.markSessionStart();
    logger.logEvent('later', 'tutorial');
    const text = JSON.stringify(logger.buffer);
    const platform = Tovrin.getPlatform();
    expect(JSON.parse(text)).toEqual([
      { event: 'log_event', user_key: '1000', event_key: 'early', event_date: Math.round((START_MS + 2400) / 1000), brand: 'NA', category: 'other',
        time_elapsed: 2, browser: logger.browser, os: logger.os, platform },
      { event: 'log_event', user_key: '1000', event_key: 'later', event_date: Math.round((START_MS + 2400) / 1000), brand: 'NA', category: 'tutorial',
        energy: 5, easyCurrency: 12, reg_date: 1_700_000_000, country_key: 'EG', birth_date: '01/02/2000', paid: 1, time_elapsed: 2,
        session_id: `1000_${START_MS + 2400}`, browser: logger.browser, os: logger.os, platform },
    ]);
    expect(text).not.toContain('gender');
  });

  it('logs play time at 0, every minute up to ten, then every five minutes', async () => {
    const logger = new AnalyticsController();
    logger.markPlaySessionStart();
    logger.markPlaySessionStart();
    await clock.advance(1_200_000);
    const times = [...logger.buffer, ...posts.flatMap(eventsOf)].filter((e) => e.event_key === 'session_time').map((e) => e.event_time);
    expect(times.sort((a, b) => Number(a) - Number(b))).toEqual([0, 60, 120, 180, 240, 300, 360, 420, 480, 540, 600, 900, 1200]);
  });

  it.each([
    ['sequenceFriend', 'robot'], ['100002345', 'human'], ['city2', 'robot'], ['0', 'robot'],
  ])('calls the opponent %s a %s', (opponentId, kind) => {
    const logger = new AnalyticsController();
    logger.logMatchEvent('start', 'm1', undefined, opponentId);
    expect(logger.buffer[0]).toMatchObject({ event: 'match_event', type: 'friendly', opponent_type: kind, side: 'home', result: 'NA', fps: 'NA' });
  });
});

describe('QV.AnalyticsController console', () => {
  it('names the collector on every post', () => {
    const logger = new AnalyticsController();
    takeReported('info');
    logger.logEvent('x');
    logger.sendBatch();
    expect(takeReported('info')).toEqual([`Sending log to: ${logger.SERVER}`]);
  });
});

describe('QV.AnalyticsController profile and environment', () => {
  it('takes the dimensions from the social engine\'s user log online, and registers a newly registered offline player', () => {
    vi.stubGlobal('isOnline', () => true);
    const gameObject = { userId: '1000', socialEngine: { getUserAnalyticsLog: (done: (log: object) => void) => done({ gender: 'female', birth_date: 'x', country: 'Iraq', src: 'ad' }) } };
    vi.stubGlobal('game', gameObject);
    const online = new AnalyticsController();
    online.userProfileLoaded({ registrationTime: 12.6, newlyRegistered: true });
    expect(online.getDimensions()).toMatchObject({ reg_date: 13, gender: 0, country_key: 'Iraq', birth_date: 'x' });
    expect(Reflect.get(gameObject, 'referrerSource')).toBe('ad');
    expect(online.buffer).toEqual([]);

    vi.stubGlobal('isOnline', () => false);
    const offline = new AnalyticsController();
    offline.userProfileLoaded({ registrationTime: 20, newlyRegistered: true, gender: 'male', email: 'a@b', src: 'fb', country: 'Egypt' });
    expect(offline.buffer.map((e) => JSON.stringify(e))).toEqual([JSON.stringify({
      event: 'user_registered', user_key: '1000', email: 'a@b', gender: 1, country_key: 'Egypt', reg_date: 20, src: 'fb',
      browser: offline.browser, os: offline.os, platform: Tovrin.getPlatform(),
    })]);
  });

  it('drops its events unsent in the development environment', () => {
    Accounts.usePage({
      protocol: () => 'http:', hostname: () => 'dev.strivo.example', port: () => '5000', insideAndroidApp: () => false,
      insideIOSApp: () => false, platform: () => 'fb', queryEnv: () => undefined, appEnvironment: () => undefined,
    });
    const logger = new AnalyticsController();
    logger.payment('energy_package_1', 1);
    expect(posts).toEqual([]);
    expect(logger.buffer).toEqual([]);
    Accounts.usePage(browserPageFacts);
  });
});
