import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeReported } from '../../testing/reportCapture';
import { LEDGER_KLASS } from './fixtures';
import { LocalCommunicator } from './LocalCommunicator';
import type { KeyValueStore } from './localStore';
import type { SceneMonitor } from './SceneMonitor';
import type { ModelObjectRecord } from './wire';

class OfflineProfile extends KX.Environment {
  static override readonly klassName: string = 'Test.OfflineProfile';
  genericItems: Record<string, number> = {};
  team = '';
  country?: string;
  elapsedMs: number[] = [];
  monitoredMethods(): string[] { return ['rename']; }
  rename(team: string): void { this.team = team; }
  override update(elapsedMs: number): void { this.elapsedMs.push(elapsedMs); }
  setUserInfo(info: { country?: string }): void { this.country ??= info.country; }
}
(KX.registerKlass as unknown as (k: { klassName: string }) => void)(OfflineProfile);

const PROFILE_ID = '{id}_Test.OfflineProfile_0';
const template = () => ({ userData: [{ id: PROFILE_ID, klassName: OfflineProfile.klassName, state: { team: 'default', genericItems: { energy: 5 } } }] });

let store: InstanceType<typeof KX.MemoryStore>;
beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  store = new KX.MemoryStore();
  KX.LocalStore.use(store);
  Tovrin.Page.use({ search: () => '?userId=77&online=false' });
  vi.stubGlobal('game', { getRandomizerSeed: () => 0, userCountry: 'EG', gameData: { initialValues: { energy: 10, gems: 2 } } });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  KX.LocalStore.usePlatform();
  Tovrin.Page.usePlatform();
});

interface Offline { comm: LocalCommunicator; monitor: SceneMonitor; profile(): OfflineProfile; loadedWith: unknown[] }

/** A page start offline: a scene with its monitor loading through the offline communicator. */
function startOffline(templateOf: () => { userData: ModelObjectRecord[] } = template): Offline {
  const comm = new LocalCommunicator(templateOf);
  const scene = new KX.Scene(50, game);
  scene.userId = 'uuid-1';
  const monitor = new KX.SceneMonitor(scene, comm);
  const loadedWith: unknown[] = [];
  monitor.attach({ loaded: (p: unknown) => { loadedWith.push(p); } }, 'loaded');
  monitor.load(() => {});
  return { comm, monitor, loadedWith, profile: () => scene.getObjectById(PROFILE_ID) as OfflineProfile };
}

const stored = (property: string): unknown => JSON.parse(store.getItem(`77_${property}`)!);

describe('LocalCommunicator', () => {
  it('first start: a profile from the template, stored as loaded, newly registered', () => {
    const { profile, loadedWith } = startOffline();
    expect(profile().genericItems).toEqual({ energy: 10, gems: 2 });
    expect(profile().country).toBe('EG');
    expect(stored('userData')).toEqual(JSON.parse(JSON.stringify(profile().getState())));
    expect([stored('newlyRegistered'), stored('registrationTime'), stored('lastUpdateTime')]).toEqual([true, 1_700_000_000, 1_700_000_000_000]);
    expect(loadedWith[0]).toMatchObject({ newlyRegistered: true, country: 'EG' });
    takeReported();
  });

  it('second start: the stored state over the template, brought forward by the time since the last save', () => {
    store.setItem('77_userData', JSON.stringify({ team: 'Lions', country: 'EG' }));
    store.setItem('77_lastUpdateTime', String(1_700_000_000_000 - 90_000));
    store.setItem('77_registrationTime', '1600000000.5');
    const { profile, loadedWith } = startOffline();
    expect([profile().team, profile().genericItems]).toEqual(['Lions', { energy: 10, gems: 2 }]);
    expect(profile().elapsedMs).toEqual([90_000]);
    expect(stored('newlyRegistered')).toBe(false);
    expect(loadedWith[0]).not.toHaveProperty('newlyRegistered');
    expect(loadedWith[0]).toMatchObject({ registrationTime: 1600000000.5 });
    takeReported();
  });

  it('stores the whole profile on every sync and answers within the call, also when called with nothing', () => {
    const { comm, monitor, profile } = startOffline();
    monitor.scene.start();
    monitor.scene.pause();
    profile().rename('Eagles');
    monitor.sync();
    expect([monitor.syncing, (stored('userData') as { team: string }).team]).toEqual([false, 'Eagles']);
    profile().team = 'Hawks';
    vi.setSystemTime(1_700_000_100_000);
    comm.update();
    expect([(stored('userData') as { team: string }).team, stored('lastUpdateTime')]).toEqual(['Hawks', 1_700_000_100_000]);
    takeReported();
  });

  it('keeps a stored value that is not JSON under a backup key and starts as a new player', () => {
    store.setItem('77_userData', '{"team": "Lio');
    const { profile } = startOffline();
    expect(profile().team).toBe('default');
    expect(takeReported('error')).toEqual(['[KX Error]: LocalCommunicator.read: stored value is not JSON, kept as [77_userData_unreadable_1700000000000]']);
    expect(store.getItem('77_userData_unreadable_1700000000000')).toBe('{"team": "Lio');
  });

  const notRecords: [what: string, text: string][] = [['a text', '"old"'], ['a list', '[{"team":"Lions"}]'], ['null', 'null'], ['a number', '7']];

  it.each(notRecords)('keeps a stored profile that is JSON but %s under a backup key and starts as a new player', (_what, text) => {
    store.setItem('77_userData', text);
    const { profile } = startOffline();
    expect(profile().team).toBe('default');
    expect(takeReported('error')).toEqual(['[KX Error]: LocalCommunicator.read: stored profile is not a record, kept as [77_userData_unreadable_1700000000000]']);
    expect(store.getItem('77_userData_unreadable_1700000000000')).toBe(text);
    expect(stored('userData')).toMatchObject({ team: 'default' });
    takeReported();
  });

  it('stops with the blocking error when an unusable profile cannot be kept aside, and stores nothing over it', () => {
    store.setItem('77_userData', '[1]');
    const full: KeyValueStore = {
      getItem: (key) => store.getItem(key), removeItem: (key) => store.removeItem(key),
      setItem: () => { throw new Error('quota exceeded'); },
    };
    KX.LocalStore.use(full);
    const { monitor } = startOffline();
    expect([monitor.stopped, store.getItem('77_userData')]).toEqual([true, '[1]']);
    expect(takeReported('error')).toEqual([
      '[KX Error]: LocalCommunicator.read: stored profile is not a record, left in place: quota exceeded',
      '[KX Error]: KX.SceneMonitor: profile load failed [the stored profile cannot be read and could not be kept aside]',
    ]);
    takeReported();
  });

  it('stores no profile while the template has none, so the next start finds nothing broken', () => {
    startOffline(() => ({ userData: [] }));
    startOffline(() => ({ userData: [] }));
    expect(store.getItem('77_userData')).toBeNull();
    expect(takeReported('error')).toEqual([]);
    takeReported();
  });

  it('stops with the blocking error on a stored profile its class cannot read, and stores nothing over it', () => {
    store.setItem('77_userData', '{"entries":5}');
    const { monitor } = startOffline(() => ({ userData: [{ id: '{id}_ledger', klassName: LEDGER_KLASS, state: {} }] }));
    expect(monitor.stopped).toBe(true);
    expect(store.getItem('77_userData')).toBe('{"entries":5}');
    expect(takeReported('error')).toEqual([expect.stringMatching(/^\[KX Error\]: KX.SceneMonitor: profile load failed \[profile does not load: .+\]$/)]);
    takeReported();
  });

  it('reports a write the storage refuses and still answers the monitor', () => {
    const { monitor } = startOffline();
    const full: KeyValueStore = { getItem: () => null, removeItem: () => {}, setItem: () => { throw new Error('quota exceeded'); } };
    KX.LocalStore.use(full);
    const heard = vi.fn();
    monitor.attach({ notified: heard }, 'notified');
    (monitor.communicator as LocalCommunicator).update();
    expect(heard).toHaveBeenCalledWith({ valid: true });
    expect(takeReported('error')).toEqual([
      '[KX Error]: LocalCommunicator.write: not stored [userData]: quota exceeded',
      '[KX Error]: LocalCommunicator.write: not stored [lastUpdateTime]: quota exceeded',
    ]);
  });

  it('answers the user info from storage without asking the server', () => {
    store.setItem('77_info', JSON.stringify({ uuid: 'u-1', country: 'JO' }));
    const comm = new LocalCommunicator(template);
    const lookup = vi.spyOn(comm, 'getCountryByIP');
    const info = vi.fn();
    comm.getUserInfo(info);
    expect(info).toHaveBeenCalledWith({ uuid: 'u-1', country: 'JO' });
    expect(lookup).not.toHaveBeenCalled();
  });

  it('stores a looked-up user info, and falls back to the page\'s user without storing a failure', () => {
    const comm = new LocalCommunicator(template);
    const answers = [(ok: (t: string) => void) => ok('{"uuid":"u-2","country":"SA"}'), (_ok: unknown, fail: () => void) => fail()];
    const info = vi.fn();
    vi.spyOn(comm, 'getCountryByIP').mockImplementationOnce((ok, fail) => answers[1]!(ok, fail));
    comm.getUserInfo(info);
    expect(info).toHaveBeenLastCalledWith({ uuid: '77', country: null });
    expect(takeReported('error')).toEqual(['Error getting Country when there\'s connection']);
    expect(store.getItem('77_info')).toBeNull();
    vi.spyOn(comm, 'getCountryByIP').mockImplementationOnce((ok) => answers[0]!(ok, () => {}));
    comm.getUserInfo(info);
    expect(info).toHaveBeenLastCalledWith({ uuid: 'u-2', country: 'SA' });
    expect(stored('info')).toEqual({ uuid: 'u-2', country: 'SA' });
  });
});
