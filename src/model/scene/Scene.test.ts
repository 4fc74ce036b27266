import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrossOriginRequest } from '../../engine/tovrin/http/httpSource';
import { profileWith, smallGameData } from '../fixtures';
import type { Scene } from './Scene';

/**
 * Months count from zero here, so this is 2 March 2026, 08:00 UTC. The fake clock starts on it,
 * which lets the tests state times as offsets.
 */
const START_MS = Date.UTC(2026, 2, 2, 8);

/** Answers every HEAD request with the next of `answers` (undefined: the request fails) and notes when it was asked. */
class HeadServer {
  askedAtMs: number[] = [];
  addresses: string[] = [];
  /**
   * A string is a date, null an answer without the header. The list is used up as requests come
   * in, so a caller that shares its list must pass a copy.
   */
  constructor(readonly answers: (string | null | undefined)[]) {}
  request(): CrossOriginRequest {
    const server = this;
    let header: string | null = null;
    const request: CrossOriginRequest = {
      withCredentials: false, status: 0, responseText: '', onload: null, onerror: null,
      open(_method: string, address: string) { server.addresses.push(address); },
      setRequestHeader() {},
      abort() {},
      getResponseHeader: (name) => (name === 'Last-Modified' ? header : null),
      send() {
        server.askedAtMs.push(Date.now() - START_MS);
        // Once the list has run out the answer is the string 'same' from then on. An empty list
        // therefore gives an unchanging date, while after an 'A' it counts as a changed one.
        const answer = server.answers.length > 0 ? server.answers.shift() : server.answers.length === 0 ? 'same' : undefined;
        // The answer comes after `send` has returned, as a real one does. The tests need the async
        // form of advancing the timers so that these microtasks run between ticks.
        queueMicrotask(() => {
          if (answer === undefined) (request.onerror as (() => void) | null)?.();
          else {
            header = answer;
            (request as { status: number }).status = 200;
            (request.onload as (() => void) | null)?.();
          }
        });
      },
    };
    return request;
  }
}

/**
 * The order matters: `setEnvironment` applies the profile's language through `translations`, so
 * the translations must be there before the profile is set.
 */
function metaScene(options: { language?: string } = {}): Scene {
  const profile = profileWith(options.language ? { settings: { language: options.language } } : {});
  const game: GameObject = { getRandomizerSeed: () => 0, gameData: smallGameData() };
  const scene = new QV.Scene(game);
  scene.userId = 'U';
  scene.noMap = true;
  scene.translations = new QV.Translations(undefined, smallGameData());
  scene.setEnvironment(profile);
  return scene;
}

beforeEach(() => {
  vi.useFakeTimers({ now: START_MS });
  // The check sends no request unless this holds a string.
  QV.gameDataFile = 'js/game/2.js';
});
afterEach(() => {
  vi.useRealTimers();
  Tovrin.Http.usePlatform();
  Tovrin.Page.usePlatform();
});

describe('QV.Scene: the game-data update check', () => {
  function watched(answers: (string | null | undefined)[]): { scene: Scene; head: HeadServer } {
    const head = new HeadServer(answers);
    Tovrin.Http.use({ makeRequest: () => head.request() });
    const scene = metaScene();
    scene.start();
    return { scene, head };
  }

  it('without actions checks at 0, 20, 50, 90 and 140 s, then at gaps growing to 130 s', async () => {
    const { head } = watched([]);
    await vi.advanceTimersByTimeAsync(1_100_000);
    const seconds = head.askedAtMs.map((ms) => Math.floor(ms / 1000));
    expect(seconds.slice(0, 5)).toEqual([0, 20, 50, 90, 140]);
    // After the tenth check the gaps are 110, 120 and then 130 s: 540 + 110 = 650, 770, 900, 1030.
    // The check at 1160 s lies beyond the 1,100 s run, so the filter drops it.
    expect(seconds.slice(10, 15)).toEqual([650, 770, 900, 1030, 1160].filter((s) => s <= 1100));
    expect(head.addresses[0]).toBe(`js/game/2.js?q=${START_MS + 50}`);
  });

  it('checks in the next period after a batch went out, then 10 s and 20 s later', async () => {
    const { scene, head } = watched([]);
    await vi.advanceTimersByTimeAsync(95_000);
    scene.actionsPushed = true;
    await vi.advanceTimersByTimeAsync(40_000);
    // The push at 95 s is seen by the period at 100 s, which checks and sets the wait to 0. The
    // period at 110 s checks too and raises the wait to 1, so 120 s is skipped and 130 s checks.
    expect(head.askedAtMs.map((ms) => Math.floor(ms / 1000))).toEqual([0, 20, 50, 90, 100, 110, 130]);
  });

  // The first string becomes the reference. A null before it is ignored, but a null or a failure
  // after it raises the error.
  const endings: [case_: string, answers: (string | null | undefined)[], syncError: boolean][] = [
    ['the same date again', ['A', 'A', 'A'], false],
    ['another date', ['A', 'A', 'B'], true],
    ['a failed request after the first answer', ['A', undefined], true],
    ['no date at first, then a date, then the same', [null, 'A', 'A'], false],
    ['a date, then an answer without one', ['A', null], true],
  ];
  it.each(endings)('%s: sync error %s', async (_case, answers, syncError) => {
    const { scene, head } = watched([...answers]);
    const raised = vi.fn();
    scene.attach({ syncError: raised }, 'syncError');
    // The nth check falls at 10 × n(n + 1) / 2 − 10 s, so this stops one period after the last
    // listed answer and before the next check. Three answers are asked for at 0, 20 and 50 s, the
    // wait ends at 60.1 s and the next check is due at 90 s.
    await vi.advanceTimersByTimeAsync(10_000 * (answers.length * (answers.length + 1)) / 2 + 100);
    expect(raised).toHaveBeenCalledTimes(syncError ? 1 : 0);
    expect(scene.syncErrorThrown).toBe(syncError);
    const checks = head.askedAtMs.length;
    await vi.advanceTimersByTimeAsync(300_000);
    // A raised error makes the check's timer return false and end, so no further request goes out.
    // Without one, at least the next check follows.
    expect(head.askedAtMs.length > checks).toBe(!syncError);
  });
});

describe('QV.Scene: ticks', () => {
  // A timer that fires earlier in the same tick pauses the scene, as the road into a match does.
  it('keeps refreshing the meters after a pause that came in the tick of a refresh', async () => {
    const scene = metaScene();
    const refreshed: number[] = [];
    scene.addMeter({ updateMeters: () => { refreshed.push(Date.now() - START_MS); } });
    scene.start();
    await vi.advanceTimersByTimeAsync(900);
    // Due at 1,050 ms with the second refresh, and queued after it, so it fires first.
    scene.fireAfter(2, { pauseNow: () => { scene.pause(); } }, 'pauseNow');
    // The refresh due in the pausing tick finds the scene stopped and skips its work, but returns
    // true and so keeps its timer. That is why second 1 is absent below and the refreshes go on
    // after the resume at 60.9 s.
    await vi.advanceTimersByTimeAsync(60_000);
    scene.resume();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(refreshed.map((ms) => Math.round(ms / 1000))).toEqual([0, 61, 62, 63]);
  });

  it('keeps updating the profile after a pause that came in the tick of an update', async () => {
    // The model clock is not started here, so the elapsed time comes from the base class's tick
    // count.
    const scene = metaScene();
    let refreshes = 0;
    // Queued by the second refresh, which fires after that tick's update: in the next tick it fires before the update.
    scene.addMeter({ updateMeters: () => {
      refreshes += 1;
      if (refreshes === 2) scene.fireAfter(1, { pauseNow: () => { scene.pause(); } }, 'pauseNow');
    } });
    scene.start();
    await vi.advanceTimersByTimeAsync(60_000);
    const energyWhilePaused = scene.userData!.getGenericItem('energy');
    scene.resume();
    await vi.advanceTimersByTimeAsync(60_000);
    // The pause (from 1.1 s to 60 s) counts at the first tick after it, then the minute after it.
    expect(scene.userData!.getGenericItem('energy') - energyWhilePaused).toBeCloseTo((58.9 + 60) / 600, 4);
  });

  it('hands the profile the elapsed time every tick and moves its model clock by the same', async () => {
    const scene = metaScene();
    scene.startModelClock(START_MS);
    scene.start();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(scene.userData!.getGenericItem('energy')).toBeCloseTo(0.5, 10);
    // Energy 0.5 at 600,000 ms a unit is the full 300,000 ms. The tick counter stands one above
    // the ticks that moved the clock, hence the 50 taken off.
    expect(scene.modelTime()).toBe(START_MS + scene.ticks * 50 - 50);
  });

  it('keeps its model clock and the energy on the local clock over ten minutes, with every timeout late and the start after the load', async () => {
    const late = {
      now: () => Date.now(), setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms + 3), clearTimeout: (h: ReturnType<typeof setTimeout>) => clearTimeout(h),
      setInterval: (fn: () => void, ms: number) => setInterval(fn, ms), clearInterval: (h: ReturnType<typeof setTimeout>) => clearInterval(h),
    };
    KX.Clock.use(late);
    try {
      const scene = metaScene();
      scene.startModelClock(START_MS);
      // These four seconds pass between the load and the start. The first tick must hand them on,
      // or the model would stay behind for good.
      await vi.advanceTimersByTimeAsync(4_000);
      scene.start();
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      const behindMs = Date.now() - scene.modelTime()!;
      // The clock last moved at the latest tick, at most 50 ms plus the 3 ms of lateness ago.
      // Lateness that added up over the ticks would soon exceed this.
      expect(behindMs).toBeLessThan(53);
      // Ten minutes a unit: the energy stands exactly where the model clock does.
      expect(scene.userData!.getGenericItem('energy')).toBeCloseTo((scene.modelTime()! - START_MS) / 600_000, 9);
    } finally {
      // `afterEach` does not restore the clock, so it is done here even when an expectation fails.
      KX.Clock.usePlatform();
    }
  });
});

describe('QV.Scene: language', () => {
  // The profile's language is applied first and the page's second, so the page wins, but only with
  // 'ar' or 'en': 'fr' leaves the profile's 'ar' standing.
  const cases: [profileLanguage: string | undefined, page: string, current: string][] = [
    ['en', '?lang=ar', 'ar'], ['ar', '?lang=en', 'en'], ['ar', '?lang=fr', 'ar'], [undefined, '', 'en'], ['ar', '', 'ar'],
  ];
  it.each(cases)('a profile in %j on a page %j speaks %s', (profileLanguage, search, current) => {
    Tovrin.Page.use({ search: () => search });
    metaScene({ language: profileLanguage });
    expect(QV.Translations.defaultLanguage).toBe(current);
  });
});

describe('QV.Scene: start and the loaded objects', () => {
  const quiet = { setMonitor() {}, load() {}, update() {} };

  // The record is loaded before the start because the first start takes the profile as it then
  // stands, for the object list and the counters.
  function startedWith(state: Record<string, unknown>, referrerSource?: string): { scene: Scene; monitor: InstanceType<typeof QV.SceneMonitor> } {
    const game: GameObject = { getRandomizerSeed: () => 0, gameData: smallGameData(), ...(referrerSource ? { referrerSource } : {}) };
    const scene = new QV.Scene(game);
    scene.userId = 'U';
    scene.noMap = true;
    const monitor = new QV.SceneMonitor(scene, quiet);
    monitor.loaded({ userData: [{ id: 'U_QV.Environment_0', klassName: 'QV.Environment', state }], serverTime: START_MS });
    scene.start();
    return { scene, monitor };
  }

  it('updates the profile and the counters every tick, and logs no creation of either', async () => {
    const { scene, monitor } = startedWith({ genericItems: { energy: 1 } });
    expect(scene.objects.map((o) => o.klassName)).toEqual(['QV.Environment', 'QV.GameCounters']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(scene.userData!.getGenericItem('energy')).toBeCloseTo(1.1, 2);
    expect(monitor.actions).toEqual([]);
  });

  it('gives a profile without one the game\'s referrer source, logged as the profile\'s action', () => {
    const { scene, monitor } = startedWith({}, 'ad');
    expect(scene.userData!.referrerSource).toBe('ad');
    // No fake time has passed since the load, so the action carries the server time itself.
    expect(monitor.actions.map((a) => [a.action, a.args, a.time])).toEqual([['setReferrerSource', ['ad'], START_MS]]);
    expect(scene.requestsController).toBeInstanceOf(QV.RequestsController);
  });

  const requests = [
    { id: 'r1', from: { id: 'f1' }, data: { type: 'challenge' } },
    { id: 'r2', from: { id: 'f2' }, data: { type: 'acceptHelpUnlock' } },
    { id: 'r3', from: { id: 'f3' }, data: { type: 'acceptHelpUnlock' } },
  ];
  // The gate opens at three responses. With 'f0' held, 'f2' and 'f3' are both needed; with 'f0'
  // and 'f9' held, 'f2' is the third and 'f3' is never logged. The challenge from 'f1' is passed
  // over in each case.
  const cases: [case_: string, state: Record<string, unknown>, logged: unknown[]][] = [
    ['an open stage changes nothing', {}, []],
    ['a locked stage counts each help answer until it opens', { currentStageLocked: true, helpUnlockResponses: ['f0'] },
      [['addResponseToUnlockStage', ['f2']], ['addResponseToUnlockStage', ['f3']]]],
    ['the third answer opens the gate and the rest are left', { currentStageLocked: true, helpUnlockResponses: ['f0', 'f9'] },
      [['addResponseToUnlockStage', ['f2']]]],
  ];
  it.each(cases)('on updated app requests: %s', (_case, state, logged) => {
    const { scene, monitor } = startedWith(state);
    scene.appRequestsUpdated(requests);
    expect(monitor.actions.map((a) => [a.action, a.args])).toEqual(logged);
  });

  it('counts the help answers its inbox is delivered, and no friend\'s help that never came', () => {
    const answer = (id: string, from: string, levelIndex: number) => ({ id, from: { id: from }, data: JSON.stringify({ t: 'au', v: 2, l: levelIndex }) });
    const deleted: string[] = [];
    // Must be stubbed before `startedWith`, during which the inbox asks for its requests and gets
    // them at once.
    vi.stubGlobal('game', {
      minChallengeVersion: 2,
      socialEngine: { getAppRequests: (deliver: (list: unknown[]) => void) => deliver([answer('r1', 'f1', 4), answer('r2', 'f2', 3)]), deleteObject: (id: string) => deleted.push(id) },
    });
    try {
      const { scene, monitor } = startedWith({ teamSequenceIndex: 4, currentStageLocked: true, helpUnlockResponses: ['f0'] });
      expect(monitor.actions.map((a) => [a.action, a.args])).toEqual([['addResponseToUnlockStage', ['f1']]]);
      // The answer from 'f2' names level 3 while the profile stands at 4, so it is deleted without
      // being counted.
      expect(deleted).toEqual(['r2']);
      for (const friend of ['f2', 'f3']) {
        // Neither friend may be claimed: 'f2' answered for another level and 'f3' sent nothing.
        expect(scene.validator!.validate(scene.userData, 'addResponseToUnlockStage', [friend]).errors).toEqual(['FRIEND_RESPONSE_NOT_RECEIVED']);
      }
      expect(scene.userData!.helpUnlockResponses).toEqual(['f0', 'f1']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
