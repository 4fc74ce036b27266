/*
 * Runs the real RequestsController against a stubbed global `game`, whose social engine hands out
 * the list in `delivered` and records deletions and sends in `engine`. The controller loads in its
 * constructor and the stub answers at once, so a test sets `delivered` before it constructs and
 * can check the result on the next line. `engine.answer` likewise has to be set before the send it
 * is meant for. The scene comes from `sceneStuckAt`, which logs each notification with the list as
 * it then stood. Both variables are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeReported } from '../../testing/reportCapture';
import type { AppRequest } from './appRequestData';
import { RequestsController } from './RequestsController';

interface Engine {
  deleted: string[];
  sent: { ids: unknown; message: string; data: unknown }[];
  /**
   * Handed to the callback of each send. The empty object set before each test has no `error`, so
   * it counts as success.
   */
  answer: Record<string, unknown> | undefined;
}

let engine: Engine;
/**
 * Undefined stands for an engine that answers without a list, which differs from an empty one.
 */
let delivered: unknown[] | undefined;

beforeEach(() => {
  engine = { deleted: [], sent: [], answer: {} };
  delivered = [];
  // The stub's functions read `engine` and `delivered` when called, so a test can change either
  // after this point and the next load or send sees it.
  vi.stubGlobal('game', {
    minChallengeVersion: 2,
    socialEngine: {
      // Each load gets records of its own, as from the network.
      getAppRequests: (callback: (list: unknown[] | undefined) => void) => callback(delivered === undefined ? undefined : structuredClone(delivered)),
      deleteObject: (id: string) => { engine.deleted.push(id); },
      sendRequest: (ids: unknown, message: string, data: unknown, callback: (answer: unknown) => void) => {
        engine.sent.push({ ids, message, data });
        callback(engine.answer);
      },
    },
  });
});

// Each load reports its list as an info line; those lines are collected here, so the tests need
// not deal with them.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  takeReported('info');
});

/** A scene whose player is stuck at level index 4 and has the help answers of `counted` already. */
function sceneStuckAt(counted: string[], locked = true) {
  const notified: AppRequest[][] = [];
  return {
    notified,
    userData: { currentStageLocked: locked, getTeamSequenceIndex: () => 4 },
    validator: {
      timeOffset: 0,
      // Accepts a friend who is not in `counted` while fewer than three are. `counted` never grows
      // during a load, so several new answers in one delivery are judged against the same list.
      validate: (_profile: object | undefined, _action: string, args: readonly unknown[] = []) => (
        { valid: !counted.includes(String(args[0])) && counted.length < 3 }
      ),
    },
    // The controller calls this by the name given to its constructor. The copy keeps each entry as
    // it was at the call, whatever later happens to the controller's array.
    appRequestsUpdated(requests: AppRequest[]) { notified.push([...requests]); },
  };
}

/**
 * A string goes through as it is, so 'not json{' reaches the parser unquoted; other data is turned
 * into JSON text, the form the controller expects.
 */
const request = (id: string, from: string | undefined, data: unknown) => ({
  id, ...(from === undefined ? {} : { from: { id: from, name: `Friend ${from}` } }), data: typeof data === 'string' ? data : JSON.stringify(data),
});

describe('QV.RequestsController loading', () => {
  // The ids in `deleted` are in delivery order, because the controller judges the requests one by
  // one and deletes each refused one on the spot.
  const cases: [what: string, requests: unknown[], counted: string[], kept: string[], deleted: string[]][] = [
    ['two challenges from one friend: the first delivered stays',
      [request('1', '7', { t: 'c', v: 2, r: '3-1', ts: 5 }), request('2', '7', { t: 'c', v: 2, r: '0-2', ts: 6 })], [], ['1'], ['2']],
    ['a challenge and an acceptance from one friend: both stay',
      [request('1', '7', { t: 'c', v: 2, r: '3-1' }), request('2', '7', { t: 'ac', v: 2, r: '1-3' })], [], ['1', '2'], []],
    ['version 1, no version, non-JSON data and the engine\'s invitations are deleted',
      [request('1', '7', { t: 'c', v: 1, r: '3-1' }), request('2', '7', { t: 'c', r: '3-1' }), request('3', '7', 'not json{'),
        request('4', '7', { type: 'invite' }), request('5', '8', { t: 'rc', v: 2, r: '2-2', pr: '1-0' })], [], ['5'], ['1', '2', '3', '4']],
    ['a request without a sender is deleted', [request('1', undefined, { t: 'c', v: 2, r: '1-0' })], [], [], ['1']],
    ['a help answer for another level index is deleted, one for the stuck level stays',
      [request('1', '7', { t: 'au', v: 2, l: 3 }), request('2', '8', { t: 'au', v: 2, l: 4 })], [], ['2'], ['1']],
    ['a help answer of a friend already counted is deleted',
      [request('1', '7', { t: 'au', v: 2, l: 4 }), request('2', '8', { t: 'au', v: 2, l: 4 })], ['7'], ['2'], ['1']],
    ['every help answer is deleted once three are counted',
      [request('1', '7', { t: 'au', v: 2, l: 4 })], ['4', '5', '6'], [], ['1']],
    ['a known version with an unknown type code is deleted, the others still load',
      [request('1', '7', { t: 'zz', v: 2 }), request('2', '7', { t: 'ru', v: 2, l: 4 })], [], ['2'], ['1']],
  ];
  it.each(cases)('%s', (_what, requests, counted, kept, deleted) => {
    delivered = requests;
    const scene = sceneStuckAt(counted);
    const controller = new RequestsController(scene, 'appRequestsUpdated');
    expect(controller.requests.map((r) => r.id)).toEqual(kept);
    expect(engine.deleted).toEqual(deleted);
    // The case with non-JSON data leaves a warning. It is taken here unchecked, as a later test
    // compares its text.
    takeReported('warn');
  });

  // The level matches and no friend is counted yet, so the open stage alone decides: that check
  // comes before the other two.
  it('deletes every help answer while the stage is open', () => {
    delivered = [request('1', '7', { t: 'au', v: 2, l: 4 })];
    const controller = new RequestsController(sceneStuckAt([], false), 'appRequestsUpdated');
    expect(controller.requests).toEqual([]);
    expect(engine.deleted).toEqual(['1']);
  });

  it('decodes the short keys into the type name and the scores as numbers, and names the bad data it deletes', () => {
    delivered = [request('9', '7', { t: 'rc', v: 2, r: '3-1', pr: '0-2', ts: 12 }), request('3', '7', '{oops')];
    const loaded: AppRequest[][] = [];
    const scene = sceneStuckAt([]);
    const controller = new RequestsController(scene, 'appRequestsUpdated');
    // Second load after the constructor's. The stub still delivers request 3, hence the same
    // warning twice, while the callback belongs to this load only and runs once. Decoding replaces
    // a record's `data` text with an object, so request 9 survives the second load only because
    // the stub clones its records.
    controller.loadRequests((list) => loaded.push([...list]));
    expect(controller.requests[0]!.data).toEqual({ type: 'rematchChallenge', v: 2, ts: 12, result: [3, 1], prevResult: [0, 2] });
    expect(loaded).toHaveLength(1);
    expect(takeReported('warn')).toEqual([
      '[QV Warning]: QV.RequestsController: request data is no JSON, deleted [3]',
      '[QV Warning]: QV.RequestsController: request data is no JSON, deleted [3]',
    ]);
  });

  // The first notification goes out even for an empty list, since no count has been stored before
  // it.
  it('counts an absent list as empty', () => {
    delivered = undefined;
    const scene = sceneStuckAt([]);
    expect(new RequestsController(scene, 'appRequestsUpdated').requests).toEqual([]);
    expect(scene.notified).toEqual([[]]);
  });
});

describe('QV.RequestsController: calls for help of friends who got past their stage', () => {
  type Progress = { currentStageLocked?: boolean; teamSequenceIndex?: number } | undefined;
  // Tells two unknowns apart: an id missing from `progress` is no friend at all, an id set to
  // undefined is a friend without a profile. Either way the call for help stays.
  const friendsWith = (progress: Record<string, Progress>) => ({
    getFriendById: (id: string | number) => (Object.hasOwn(progress, String(id)) ? { profile: progress[String(id)] } : undefined),
  });
  // Friends 7, 8 and 9 each asked for help at level index 6.
  const asked = () => ['7', '8', '9'].map((from, i) => request(String(i + 1), from, { t: 'ru', v: 2, l: 6 }));
  // Requests 1, 2 and 3 come from friends 7, 8 and 9. In the last case friend 8's open stage
  // removes request 2, while 7 has no profile and 9 is not listed, so 1 and 3 stay.
  const cases: [what: string, progress: Record<string, Progress>, kept: string[]][] = [
    ['still stuck there: offered', { 7: { currentStageLocked: true, teamSequenceIndex: 6 } }, ['1', '2', '3']],
    ['the stage opened: not offered', { 7: { currentStageLocked: false, teamSequenceIndex: 6 } }, ['2', '3']],
    ['stuck at a later stage: not offered', { 7: { currentStageLocked: true, teamSequenceIndex: 12 } }, ['2', '3']],
    ['progress not yet known: offered', { 7: undefined, 8: { currentStageLocked: false, teamSequenceIndex: 6 } }, ['1', '3']],
  ];

  it.each(cases)('friend\'s progress in at the load, %s', (_what, progress, kept) => {
    delivered = asked();
    const scene = { ...sceneStuckAt([]), friends: friendsWith(progress) };
    const controller = new RequestsController(scene, 'appRequestsUpdated');
    expect(controller.requests.map((r) => r.id)).toEqual(kept);
    expect(engine.deleted).toEqual(['1', '2', '3'].filter((id) => !kept.includes(id)));
  });

  // The load keeps all three, as the scene has no friends list yet. `setFriends` then removes the
  // unneeded ones silently and notifies once at the end; with nothing to remove it does not
  // notify, so only the load's entry is there.
  it.each(cases)('friend\'s progress in after the load, %s: the list is announced again', (_what, progress, kept) => {
    delivered = asked();
    const scene: ReturnType<typeof sceneStuckAt> & { friends?: ReturnType<typeof friendsWith> } = sceneStuckAt([]);
    const controller = new RequestsController(scene, 'appRequestsUpdated');
    scene.friends = friendsWith(progress);
    controller.setFriends();
    expect(scene.notified.map((list) => list.map((r) => r.id))).toEqual(kept.length === 3 ? [kept] : [['1', '2', '3'], kept]);
    expect(engine.deleted).toEqual(['1', '2', '3'].filter((id) => !kept.includes(id)));
  });
});

describe('QV.RequestsController notification and deletion', () => {
  // The load notifies 2; the repeated update and the deletion of an absent type leave the count at
  // 2 and stay silent. The deletions give 1 and 0, and the last update notifies 0 again because a
  // stored count of 0 never silences. The number 1 finds request '1', as ids are compared as text.
  it('notifies a changed count and every empty list, not an unchanged count', () => {
    delivered = [request('1', '7', { t: 'c', v: 2, r: '1-0' }), request('2', '8', { t: 'c', v: 2, r: '1-0' })];
    const scene = sceneStuckAt([]);
    const controller = new RequestsController(scene, 'appRequestsUpdated');
    controller.onupdate();
    controller.deleteRequestsByType('acceptHelpUnlock');
    expect(scene.notified.map((list) => list.length)).toEqual([2]);
    expect(controller.deleteRequest(1)?.id).toBe('1');
    expect(controller.deleteRequest('2')?.id).toBe('2');
    controller.onupdate();
    expect(scene.notified.map((list) => list.length)).toEqual([2, 1, 0, 0]);
    expect(engine.deleted).toEqual(['1', '2']);
  });

  it('deletes nothing for an unknown id, and only locally while deletions are faked', () => {
    delivered = [request('1', '7', { t: 'c', v: 2, r: '1-0' })];
    const controller = new RequestsController(sceneStuckAt([]), 'appRequestsUpdated');
    expect(controller.deleteRequest('99', true)).toBeUndefined();
    controller._fakeDelete = true;
    controller.deleteRequest('1', true);
    expect(controller.requests).toEqual([]);
    expect(engine.deleted).toEqual([]);
  });
});

describe('QV.RequestsController sending', () => {
  // The sender's goals come first, so 0-4 is the sender's defeat.
  const cases: [result: [number, number], key: string, r: string][] = [
    [[2, 2], 'requestMessage.sendChallengeDraw', '2-2'],
    [[3, 1], 'requestMessage.sendChallengeWin', '3-1'],
    [[0, 4], 'requestMessage.sendChallengeLose', '0-4'],
  ];
  // The stamp is the mocked clock plus the scene's offset, 1000 + 250 = 1250. The data is compared
  // as text, so the key order counts too: `ts` is last because it is added just before sending.
  it.each(cases)('a challenge of %j uses %s and "r" %s, with the sender\'s corrected clock', (result, key, r) => {
    vi.spyOn(globalThis, 't').mockImplementation((k, args) => `${k}:${JSON.stringify(args)}`);
    vi.spyOn(KX.Clock, 'now').mockReturnValue(1000);
    const scene = sceneStuckAt([]);
    scene.validator.timeOffset = 250;
    new RequestsController(scene, 'appRequestsUpdated').sendChallenge('77', result);
    expect(engine.sent).toEqual([{ ids: ['77'], message: `${key}:${JSON.stringify(result)}`, data: `{"t":"c","v":2,"r":"${r}","ts":1250}` }]);
  });

  it('runs the error callback only for an answer with an error, and the success callback otherwise', () => {
    vi.spyOn(globalThis, 't').mockImplementation((k) => k);
    const outcomes: string[] = [];
    const controller = new RequestsController(sceneStuckAt([]), 'appRequestsUpdated');
    engine.answer = { error: { message: 'no' } };
    controller.rematchChallenge('7', [1, 0], [0, 1], () => outcomes.push('ok'), () => outcomes.push('error'));
    // An error answer with no callbacks given must pass quietly. This send takes index 1 in
    // `engine.sent`, which is why the help answer is found at index 2.
    controller.acceptChallenge('7', [1, 0]);
    engine.answer = { request: 'r1' };
    controller.acceptHelpUnlock('7', 4, () => outcomes.push('ok'), () => outcomes.push('error'));
    expect(outcomes).toEqual(['error', 'ok']);
    // A partial match, because `ts` comes from the unmocked clock here.
    expect(JSON.parse(String(engine.sent[0]!.data))).toMatchObject({ t: 'rc', v: 2, r: '1-0', pr: '0-1' });
    expect(JSON.parse(String(engine.sent[2]!.data))).toMatchObject({ t: 'au', v: 2, l: 4 });
  });
});
