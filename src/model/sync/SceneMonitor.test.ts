import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Communicator } from '../../engine/sync/SceneMonitor';
import type { ModelObjectRecord } from '../../engine/sync/wire';
import { takeReported } from '../../testing/reportCapture';
import { smallGameData } from '../fixtures';

/** A model class built from the game data node its record names. */
class Stand extends KX.BasicObject {
  static override readonly klassName: string = 'Test.Stand';
  gameData?: unknown;
  constructor(readonly node?: unknown) { super(); }
  setGameData(gameData: unknown): void { this.gameData = gameData; }
}
// The builder looks a record's class up by name and accepts it only if it derives from
// KX.BasicObject, so Stand has to be registered before a record can name it.
(KX.registerKlass as unknown as (k: { klassName: string }) => void)(Stand);

/**
 * It never answers, so a profile reaches the monitor only when a test calls loaded itself.
 */
const quiet: Communicator = { setMonitor() {}, load() {}, update() {} };
const USER = '1000';

function metaMonitor(): { scene: InstanceType<typeof QV.Scene>; monitor: InstanceType<typeof QV.SceneMonitor> } {
  const scene = new QV.Scene({ getRandomizerSeed: () => 0, gameData: smallGameData() });
  scene.userId = USER;
  return { scene, monitor: new QV.SceneMonitor(scene, quiet) };
}

// With the clock standing still, Date.now() gives the same value inside loaded and in the
// expectation after it.
beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => { vi.useRealTimers(); });

describe('QV.SceneMonitor: createObject', () => {
  // An empty path still counts as a path: the walk takes no step and the node is the whole tree.
  // Only a state without gameDataPath builds the object with no node.
  const paths: [case_: string, path: unknown[], node: unknown][] = [
    ['two keys', ['matchRewards', 'levels'], smallGameData().matchRewards.levels],
    ['an index into a list', ['teamSequence', 5, 'team', 'id'], smallGameData().teamSequence[5]!.team.id],
    ['no keys', [], smallGameData()],
  ];
  it.each(paths)('builds the object with the game data node at %s', (_case, path, node) => {
    const object = metaMonitor().monitor.createObject({ id: 'x', klassName: 'Test.Stand', state: { gameDataPath: path } }) as Stand;
    expect(object.node).toEqual(node);
    expect(object.gameData).toEqual(smallGameData());
  });

  // The last row passes the bare string "matchRewards": it names a real member, but a path that is
  // not a list is never walked.
  it.each([[['__proto__']], [['matchRewards', 'constructor']], [['missing']], ['matchRewards']])(
    'skips a record whose path %j names no member of the tree itself', (path) => {
      expect(metaMonitor().monitor.createObject({ id: 'x', klassName: 'Test.Stand', state: { gameDataPath: path } })).toBeUndefined();
      expect(takeReported('warn')).toEqual(['WARNING: game data path of class Test.Stand not found, skipping object creation']);
    });

  it('skips a record of no registered model class with the warning, and loads the records after it', () => {
    const { scene, monitor } = metaMonitor();
    // The profile comes last on purpose: it is built only if the two skipped records do not stop
    // the loading.
    const records: ModelObjectRecord[] = [
      { id: `${USER}_Nothing_0`, klassName: 'QV.Nothing', state: {} },
      { id: `${USER}_KX.Scene_0`, klassName: 'KX.Scene', state: {} },
      { id: `${USER}_QV.Environment_0`, klassName: 'QV.Environment', state: { genericItems: { energy: 3 } } },
    ];
    // The server's time is set five seconds ahead of the page's clock, so the modelTime check
    // below can tell which of the two started the model clock.
    monitor.loaded({ userData: records, serverTime: Date.now() + 5000 });
    expect(takeReported('warn')).toEqual([
      'WARNING: class QV.Nothing not found, skipping object creation', 'WARNING: class KX.Scene not found, skipping object creation',
    ]);
    expect(scene.userData?.getGenericItem('energy')).toBe(3);
    expect(scene.userData?.id).toBe(`${USER}_QV.Environment_0`);
    expect(scene.modelTime()).toBe(Date.now() + 5000);
  });

  it('applies a loaded profile record twice (building it, then loading it) to the same profile as once', () => {
    const { scene, monitor } = metaMonitor();
    // A version 0 state is converted while it is applied: index 40 becomes 24, and the score under
    // level 40 moves to 24 while level 3 stays.
    const state = { version: 0, teamSequenceIndex: 40, levelScores: { 3: 2, 40: 1 } };
    monitor.loaded({ userData: [{ id: `${USER}_QV.Environment_0`, klassName: 'QV.Environment', state }] });
    expect(scene.userData?.getState()).toMatchObject({ teamSequenceIndex: 24, levelScores: { 3: 2, 24: 1 }, version: 2 });
    // The record must stay as it came, because the second pass reads it again: a converted index
    // under the old version number would be converted twice.
    expect(state).toEqual({ version: 0, teamSequenceIndex: 40, levelScores: { 3: 2, 40: 1 } });
  });
});

describe('QV.SceneMonitor: after a refused batch', () => {
  it('sends nothing more, not even before unload, and never lets a road waiting for the log go on; the scene hears the sync error once', () => {
    const batches: unknown[][] = [];
    let answer: ((message: { error?: boolean; message?: string }) => void) | undefined;
    const scene = new QV.Scene({ getRandomizerSeed: () => 0, gameData: smallGameData() });
    scene.userId = USER;
    const monitor = new QV.SceneMonitor(scene, {
      setMonitor() {}, load() {},
      // Each batch is kept and its answer held back, so the test decides when the server refuses.
      update(_user, batch) { batches.push(batch ?? []); answer = (message) => monitor.notified(message); },
    });
    monitor.register('a', 'QV.Environment', 'playLevel', [0]);
    monitor.sync();
    answer?.({ error: true, message: 'playLevel refused [NO_ENERGY]' });
    expect(takeReported('error')).toHaveLength(1);
    // This action is logged after the refusal, so there is something to send and the single batch
    // below is not just the result of an empty log.
    monitor.register('a', 'QV.Environment', 'finishLevel', [{ matchId: 0, homeResult: 1, awayResult: 0 }]);
    monitor.sync();
    monitor.forceSync();
    let went = false;
    // The callback is wrapped by the monitor, which looks at failed at the moment the road would
    // go on, not when clearSync is called.
    monitor.clearSync(() => { went = true; });
    // Ten seconds let any timer due in that time fire, so a delayed send or callback would show up
    // too.
    vi.advanceTimersByTime(10_000);
    expect({ batches: batches.length, unload: monitor.forceSyncBeforeUnload(), went, error: scene.syncErrorThrown })
      .toEqual({ batches: 1, unload: false, went: false, error: true });
  });
});
