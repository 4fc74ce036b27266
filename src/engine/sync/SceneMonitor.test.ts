import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeReported } from '../../testing/reportCapture';
import { LEDGER_KLASS, Ledger, ledgerProfile } from './fixtures';
import type { Communicator, MonitoredScene, SceneMonitor } from './SceneMonitor';
import type { ActionBatch, ProfileRecord, SyncAnswer } from './wire';

/** A communicator that keeps every batch and answers only when told. */
class HeldCommunicator implements Communicator {
  monitor?: SceneMonitor;
  batches: ActionBatch[] = [];
  setMonitor(monitor: SceneMonitor): void { this.monitor = monitor; }
  load(): void {}
  update(_userId?: string | number, batch?: ActionBatch): void { if (batch) this.batches.push(batch); }
  answer(message: SyncAnswer = { valid: true }): void { this.monitor!.notified(message); }
}

class CountingScene extends KX.Scene implements MonitoredScene {
  syncErrors = 0;
  actionsPushed?: boolean;
  environment?: unknown;
  syncError(): void { this.syncErrors += 1; }
  override setEnvironment(environment: InstanceType<typeof KX.BasicObject>): void {
    super.setEnvironment(environment);
    this.environment = environment;
  }
}

class Profile extends KX.Environment {
  static override readonly klassName: string = 'Test.Profile';
  coins = 0;
  monitoredMethods(): string[] { return ['earn']; }
  earn(n: number): void { this.coins += n; }
}
(KX.registerKlass as unknown as (k: { klassName: string }) => void)(Profile);

const USER = '1000';

function monitored(): { scene: CountingScene; comm: HeldCommunicator; monitor: SceneMonitor } {
  const seed: GameObject = { getRandomizerSeed: (): number => scene.ticks };
  const scene: CountingScene = new CountingScene(50, seed);
  scene.userId = USER;
  const comm = new HeldCommunicator();
  const monitor = new KX.SceneMonitor(scene, comm);
  return { scene, comm, monitor };
}

/** A monitor whose profile (one ledger) has loaded and whose scene has started. */
function started(extra: ProfileRecord['userData'] = []): ReturnType<typeof monitored> & { ledger: Ledger } {
  const setup = monitored();
  setup.monitor.loaded({ userData: [...ledgerProfile(USER), ...extra], serverTime: KX.Clock.now() });
  setup.scene.start();
  setup.scene.pause();
  const ledger = setup.scene.objects.find((o): o is Ledger => o instanceof Ledger)!;
  return { ...setup, ledger };
}

beforeEach(() => { vi.useFakeTimers({ now: 1_700_000_000_000 }); });
afterEach(() => { vi.useRealTimers(); });

describe('KX.SceneMonitor: batches', () => {
  it('sends twenty calls as one batch at the twentieth, and queues the twenty-first for after the answer', () => {
    const { comm, ledger } = started();
    for (let n = 1; n <= 21; n++) ledger.add(n);
    expect(comm.batches).toHaveLength(1);
    expect(comm.batches[0]!.map((r) => ('action' in r ? r.args[0] : r.id))).toEqual([...Array.from({ length: 20 }, (_, i) => i + 1), 'EOA']);
    comm.answer();
    vi.advanceTimersByTime(4000);
    expect(comm.batches[1]!.map((r) => r.id)).toEqual([`${USER}_${LEDGER_KLASS}_0`, 'EOA']);
  });

  it('closes a batch with the tick at which it leaves', () => {
    const { scene, comm, ledger, monitor } = started();
    ledger.add(1);
    scene.ticks = 9;
    monitor.sync();
    expect(comm.batches[0]!.map((r) => r.tick)).toEqual([1, 9]);
    expect(scene.actionsPushed).toBe(true);
  });

  it('records a copy of the arguments, untouched by later changes', () => {
    const { comm, ledger, monitor } = started();
    const settings = { language: 'en' };
    ledger.rename(settings as unknown as string);
    settings.language = 'ar';
    monitor.sync();
    expect((comm.batches[0]![0] as { args: unknown[] }).args).toEqual([{ language: 'en' }]);
  });

  it('counts idle syncs, tells its observers of each, and stops with a sync error at the 2500th', () => {
    const { scene, comm, monitor, ledger } = started();
    const heard = vi.fn();
    monitor.attach({ notified: heard }, 'notified');
    vi.advanceTimersByTime(4000 * 3);
    expect([monitor.idleFor, heard.mock.calls]).toEqual([3, [[], [], []]]);
    ledger.add(1);
    vi.advanceTimersByTime(4000);
    comm.answer();
    expect(monitor.idleFor).toBe(0);
    vi.advanceTimersByTime(4000 * 2500);
    expect([monitor.idleFor, scene.syncErrors, monitor.stopped]).toEqual([2500, 1, true]);
  });

  it('after an error answer runs no periodic sync, yet sends at twenty queued records', () => {
    const { scene, comm, ledger } = started();
    ledger.add(1);
    vi.advanceTimersByTime(4000);
    comm.answer({ error: true, message: 'refused' });
    expect(takeReported('error')).toEqual(['sync error: refused']);
    expect(scene.syncErrors).toBe(1);
    ledger.add(2);
    vi.advanceTimersByTime(40000);
    expect(comm.batches).toHaveLength(1);
    for (let n = 0; n < 19; n++) ledger.add(3);
    expect(comm.batches).toHaveLength(2);
  });

  it('takes a communicator that throws for a failed sync, so nothing stays waiting', () => {
    const { scene, comm, ledger, monitor } = started();
    comm.update = () => { throw new Error('storage gone'); };
    ledger.add(1);
    const drained = vi.fn();
    monitor.clearSync(drained);
    vi.advanceTimersByTime(100);
    expect([monitor.syncing, scene.syncErrors, drained.mock.calls.length]).toEqual([false, 1, 1]);
    expect(takeReported('error')).toEqual(['sync error: storage gone']);
  });
});

describe('KX.SceneMonitor: waiting for the queue', () => {
  it('calls back at once when nothing is pending', () => {
    const { monitor } = started();
    const drained = vi.fn();
    monitor.clearSync(drained);
    expect(drained).toHaveBeenCalledTimes(1);
  });

  it('sends what is queued and calls back on the first poll after the answer, also after a failed one', () => {
    const { comm, ledger, monitor } = started();
    ledger.add(1);
    const drained = vi.fn();
    monitor.clearSync(drained);
    expect(comm.batches).toHaveLength(1);
    vi.advanceTimersByTime(300);
    expect(drained).not.toHaveBeenCalled();
    comm.answer({ error: true, message: 'down' });
    takeReported('error');
    vi.advanceTimersByTime(100);
    expect(drained).toHaveBeenCalledTimes(1);
  });
});

describe('KX.SceneMonitor: loading', () => {
  it('calls the load callback at once, asking nothing, when the scene has no user', () => {
    const { scene, monitor } = monitored();
    scene.userId = undefined;
    const load = vi.spyOn(monitor.communicator, 'load');
    const done = vi.fn();
    monitor.load(done);
    expect([done.mock.calls.length, load.mock.calls.length]).toEqual([1, 0]);
  });

  it('passes over empty entries, the randomizer, hidden objects and unknown classes, and drops earlier actions', () => {
    const { scene, monitor, comm } = monitored();
    monitor.register('x', 'Test.Ledger', 'add', [1]);
    const done = vi.fn();
    monitor.onload = done;
    monitor.loaded({
      serverTime: KX.Clock.now() + 5000,
      userData: [
        null as never, {} as never,
        { id: 'Randomizer', klassName: LEDGER_KLASS, state: {} },
        { id: '1000_QV.HiddenObject_1', klassName: 'QV.HiddenObject', state: {} },
        { id: '1000_constructor_1', klassName: 'constructor', state: {} },
        { id: '1000_Test.Profile_0', klassName: 'Test.Profile', state: { coins: 7 } },
        ...ledgerProfile(USER),
      ],
    });
    expect(done).toHaveBeenCalledTimes(1);
    expect(monitor.actions).toEqual([]);
    expect(monitor.loadedObjects.map((o) => o.id)).toEqual(['1000_Test.Profile_0', `${USER}_${LEDGER_KLASS}_0`]);
    expect(scene.environment).toBe(monitor.loadedObjects[0]);
    expect(scene.serverTimeOffset).toBe(5000);
    const ledger = monitor.loadedObjects[1];
    scene.start();
    scene.pause();
    expect(scene.objects).toEqual([ledger]);
    (scene.objectsMap.get('1000_Test.Profile_0') as Profile).earn(2);
    monitor.sync();
    expect(comm.batches[0]![0]).toMatchObject({ id: '1000_Test.Profile_0', action: 'earn', args: [2] });
  });

  it('takes an offset of 0 from a profile without server time', () => {
    const { scene, monitor } = monitored();
    monitor.loaded({ userData: [] });
    expect(scene.serverTimeOffset).toBe(0);
  });
});

describe('KX.SceneMonitor: objects added after start', () => {
  class Gift extends Ledger {
    static override readonly klassName: string = 'Test.Gift';
  }
  class Decoration extends Ledger {
    static override readonly klassName: string = 'Test.Decoration';
    disableMonitoring = true;
  }

  it('gives an added object a new id and a "create" record first, but none to one that disables monitoring', () => {
    const { scene, comm, monitor } = started();
    const gift = new Gift();
    gift.rename('bow');
    scene.addObject(gift);
    gift.add(4);
    scene.addObject(new Decoration());
    monitor.sync();
    expect(comm.batches[0]!.map((r) => ('action' in r ? [r.id, r.action, r.args] : r.id))).toEqual([
      ['1000_Test.Gift_1700000000000', 'create', [{ name: 'bow', entries: [], commits: 0, x: 0, y: 0, rotation: 0, destroyed: false }]],
      ['1000_Test.Gift_1700000000000', 'add', [4]],
      'EOA',
    ]);
    expect(scene.getObjectById('1000_Test.Gift_1700000000000')).toBe(gift);
  });

  it('records nothing of objects added before it started', () => {
    const { scene, monitor } = monitored();
    monitor.loaded({ userData: [] });
    scene.addObject(new Gift());
    expect(monitor.actions).toEqual([]);
  });
});

describe('KX.SceneMonitor: before unload', () => {
  it('registers its unload sync while the periodic sync runs, and removes it when it stops', () => {
    const registry = new Map<number, string>();
    vi.stubGlobal('game', {
      observeBeforeUnload: (_o: object, name: string) => { registry.set(7, name); return 7; },
      stopObservingBeforeUnload: (id: number) => { registry.delete(id); },
    });
    const { monitor } = started();
    expect([...registry.values()]).toEqual(['forceSyncBeforeUnload']);
    monitor.stop();
    expect(registry.size).toBe(0);
    vi.unstubAllGlobals();
  });
});
