import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BasicObject } from './BasicObject';
import { gameWithScene, Listener, stall, tracked, type CallLog } from './fixtures';
import type { Scene, SceneMap } from './Scene';

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

function startedScene(delay: number, config?: object): Scene {
  let scene: Scene | undefined;
  scene = new KX.Scene(delay, gameWithScene({ get ticks() { return scene?.ticks ?? 0; } }), config);
  scene.start();
  return scene;
}

function mapObject(id: string): SceneMap {
  const map = new KX.BasicObject() as SceneMap;
  map.id = id;
  return map;
}

describe('KX.Scene', () => {
  const gaps: [what: string, delay: number, config: object | undefined, gapMs: number, ticksAdded: number, elapsedMs: number, deltaTicks: number][] = [
    ['with correction, a 130 ms gap at 50 ms', 50, undefined, 130, 2, 100, 2],
    ['with correction, a 99 ms gap at 50 ms', 50, undefined, 99, 1, 50, 1],
    ['with correction, a 1 s stall at 50 ms', 50, undefined, 1000, 20, 1000, 20],
    ['without correction, a 1 s stall at 40 ms', 40, { timeCorrectionOn: false }, 1000, 1, 40, 1],
  ];
  it.each(gaps)('%s: the tick adds the right ticks, objects and followers see them', (_what, delay, config, gapMs, ticksAdded, elapsedMs, deltaTicks) => {
    const log: CallLog = [];
    const scene = startedScene(delay, config);
    scene.addObject(tracked(log, 'kicker'));
    scene.attach(new Listener('display', log), 'update');
    vi.advanceTimersByTime(delay);
    const before = scene.ticks;
    log.length = 0;

    stall(gapMs - delay);
    vi.advanceTimersByTime(delay);
    expect(scene.ticks - before).toBe(ticksAdded);
    expect(log).toEqual([`kicker ${elapsedMs}`, `display.update ${deltaTicks}`]);
    scene.stop();
  });

  it('counts a whole pause in the first tick after resume', () => {
    const log: CallLog = [];
    const scene = startedScene(50);
    scene.addObject(tracked(log, 'profile'));
    vi.advanceTimersByTime(50);
    scene.pause();
    const before = scene.ticks;
    stall(180_000);
    log.length = 0;
    scene.resume();
    expect(scene.ticks - before).toBe(3600);
    expect(log).toEqual(['profile 180000']);
    scene.stop();
  });

  type Action = 'adds d' | 'destroys c before its turn' | 'destroys a after its turn';
  const passes: [action: Action, first: string[], second: string[], listedAfter: number[]][] = [
    ['adds d', ['a 50', 'b 50', 'c 50'], ['a 50', 'b 50', 'c 50', 'd 50'], [4, 4]],
    ['destroys c before its turn', ['a 50', 'b 50'], ['a 50', 'b 50'], [2, 2]],
    ['destroys a after its turn', ['a 50', 'b 50', 'c 50'], ['b 50', 'c 50'], [3, 2]],
  ];
  it.each(passes)('when b %s during the update pass, both passes follow the list rules', (action, first, second, listedAfter) => {
    const log: CallLog = [];
    const scene = startedScene(50);
    const objects: Record<'a' | 'c' | 'd', BasicObject> = { a: tracked(log, 'a'), c: tracked(log, 'c'), d: tracked(log, 'd') };
    let done = false;
    const b = tracked(log, 'b', () => {
      if (done) return;
      done = true;
      if (action === 'adds d') scene.addObject(objects.d);
      if (action === 'destroys c before its turn') objects.c.destroy();
      if (action === 'destroys a after its turn') objects.a.destroy();
    });
    for (const o of [objects.a, b, objects.c]) scene.addObject(o);
    const listed: number[] = [];
    vi.advanceTimersByTime(50);
    expect(log).toEqual(first);
    listed.push(scene.objects.length);
    log.length = 0;
    vi.advanceTimersByTime(50);
    expect(log).toEqual(second);
    listed.push(scene.objects.length);
    expect(listed).toEqual(listedAfter);
    scene.stop();
  });

  it('publishes init, softStart (with the maps added inside it) and start, in that order', () => {
    const log: CallLog = [];
    const scene = new KX.Scene(50, gameWithScene({ ticks: 0 }), { userId: 1 });
    scene.setMap(mapObject('1_ZT.FootballMap_0'));
    const watcher = {
      init: () => log.push('init'),
      softStart: () => log.push('softStart'),
      start: () => log.push('start'),
      addObject: (o: BasicObject) => log.push(`addObject ${o.id}`),
    };
    scene.attach(watcher, ['init', 'softStart', 'start', 'addObject']);
    scene.start();
    expect(log).toEqual(['init', 'addObject 1_ZT.FootballMap_0', 'softStart', 'start']);
    expect(scene.maps?.get('1_ZT.FootballMap_0')?.mapId).toBe('0');
    expect(scene.getCurrentMap()).toBeUndefined();
    scene.stop();
  });

  it.each([
    ['a filed map', 3, 3], ['a map that is not filed', 5, 0], ['the same id as text', '0', 0],
  ] as const)('switches only to %s', (_what, id, current) => {
    const scene = new KX.Scene(50, gameWithScene({ ticks: 0 }), { userId: 'u7' });
    const maps = [mapObject('u7_Map_0'), mapObject('u7_Map_3')];
    for (const m of maps) scene.setMap(m);
    scene.requestSwitchMap(id);
    expect(scene.getCurrentMapId()).toBe(current);
    expect(scene.getCurrentMap()).toBe(current === 3 ? maps[1] : maps[0]);
  });

  it('ends its update timer when it no longer runs; only softStart makes a new one', () => {
    const log: CallLog = [];
    const scene = startedScene(50);
    scene.addObject(tracked(log, 'ball'));
    scene.running = false;
    scene.tickOnce();
    scene.run();
    vi.advanceTimersByTime(100);
    expect(log).toEqual([]);
    scene.softStart();
    vi.advanceTimersByTime(50);
    expect(log).toEqual(['ball 50']);
    scene.stop();
  });

  it('finds its objects by id until they are destroyed, and destroys them all with itself', () => {
    const log: CallLog = [];
    const scene = startedScene(50);
    const kicker = scene.addObject(tracked(log, 'kicker'));
    const keeper = scene.addObject(tracked(log, 'keeper'));
    const nameless = scene.addObject(new KX.BasicObject());
    const profile = tracked(log, 'profile');
    scene.setEnvironment(profile);
    kicker.attach(new Listener('kickerDisplay', log), 'destroy');
    scene.attach(new Listener('sceneDisplay', log), 'destroy');
    expect([scene.getObjectById('kicker'), scene.getObjectById('profile')]).toEqual([kicker, profile]);

    keeper.destroy();
    expect(scene.getObjectById('keeper')).toBeUndefined();
    scene.destroy();
    expect(log).toEqual(['kickerDisplay.destroy', 'sceneDisplay.destroy']);
    expect([kicker.destroyed, nameless.destroyed, scene.objects, scene.getObjectById('kicker')]).toEqual([true, true, [], undefined]);
    expect(scene.objectsMap.objects.size).toBe(1);
    scene.stop();
  });
});
