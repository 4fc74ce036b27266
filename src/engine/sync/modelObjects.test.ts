import { afterEach, describe, expect, it, vi } from 'vitest';
import { LEDGER_KLASS, Ledger } from './fixtures';
import { createModelObject } from './modelObjects';

describe('KX.IdGenerator', () => {
  afterEach(() => { vi.useRealTimers(); });

  it('gives objects made within one millisecond ids that differ, in the id\'s own form', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const ids = new KX.IdGenerator('42');
    expect([ids.next('QV.Gift'), ids.next('QV.Gift'), ids.next('QV.Offer')])
      .toEqual(['42_QV.Gift_1700000000000', '42_QV.Gift_1700000000001', '42_QV.Offer_1700000000002']);
    vi.setSystemTime(1_700_000_000_500);
    expect(ids.next('QV.Gift')).toBe('42_QV.Gift_1700000000500');
  });
});

describe('KX.Environment', () => {
  class Profile extends KX.Environment {
    coins = 5;
    settings = { language: 'en' };
    spend(): void { this.coins -= 1; }
  }

  it('saves its plain members and none of the observer bookkeeping or the seed source', () => {
    const profile = new Profile();
    profile.attach({ spend() {} }, 'spend');
    profile.setRandomizer({ getRandomizerSeed: () => 3 });
    const state = profile.getState();
    expect(state).toMatchObject({ coins: 5, settings: { language: 'en' }, x: 0, destroyed: false });
    for (const hidden of ['attachments', 'subscriptions', 'bodies', 'lazyRemoveAttachments', 'randomizer', '_scene_setter', 'spend']) {
      expect(state).not.toHaveProperty(hidden);
    }
    expect(() => JSON.stringify(state)).not.toThrow();
  });

  it('takes a stored state without letting it replace a method or its prototype', () => {
    const profile = new Profile();
    profile.setState(JSON.parse('{"coins": 9, "spend": 1, "__proto__": {"hacked": true}, "extra": [1]}') as object);
    expect(profile.coins).toBe(9);
    expect(Reflect.get(profile, 'extra')).toEqual([1]);
    profile.spend();
    expect(profile.coins).toBe(8);
    expect(Reflect.get(profile, 'hacked')).toBeUndefined();
    expect(profile).toBeInstanceOf(Profile);
  });
});

describe('setState of the engine\'s model classes', () => {
  // What a forged or damaged record would slip in: another class, another id, the observer and scene bookkeeping.
  const forged = JSON.parse(`{"klassName":"ZT.Ball","id":"9_ZT.Ball_0","attachments":1,"subscriptions":1,"bodies":1,
    "lazyRemoveAttachments":true,"parent":{},"randomizer":1,"_scene_setter":"Ball","__proto__":{"hacked":true}}`) as object;
  it.each(['KX.Environment', 'KX.AbstractMap', 'ZT.FootballMap'])('%s keeps its class, id and bookkeeping', (name) => {
    const object = createModelObject(name)!;
    object.id = '1_own_0';
    const before = { klassName: object.klassName, scene: object._scene_setter, proto: Object.getPrototypeOf(object) as unknown };
    object.setState(forged as never);
    expect({ klassName: object.klassName, scene: object._scene_setter, proto: Object.getPrototypeOf(object) as unknown }).toEqual(before);
    expect(object.id).toBe('1_own_0');
    expect(object.parent).toBeUndefined();
    expect(object.randomizer).toBeUndefined();
    expect(['attachments', 'subscriptions', 'bodies', 'lazyRemoveAttachments'].map((k) => typeof Reflect.get(object, k)))
      .not.toContain('number');
    expect(() => object.attach({ destroyed: false, moveTo() {} }, 'moveTo')).not.toThrow();
  });
});

describe('model objects by registered name', () => {
  it.each(['constructor', '__proto__', 'toString', 'KX.Nothing', 'KX.Validator'])('makes nothing of %j', (name) => {
    expect(createModelObject(name)).toBeUndefined();
  });

  it('makes a registered model class', () => {
    expect(createModelObject(LEDGER_KLASS)).toBeInstanceOf(Ledger);
  });
});

describe('KX.gameDataNodeAt', () => {
  const tree = { stages: { s1: { levels: [{ id: 'l1' }] } } };
  const paths: [path: unknown[], expected: unknown][] = [
    [['stages', 's1'], tree.stages.s1],
    [['stages', 's1', 'levels', 0], { id: 'l1' }],
    [[], tree],
    [['stages', 'constructor'], undefined],
    [['__proto__'], undefined],
    [['stages', 's2', 'levels'], undefined],
    [[{ key: 'stages' }], undefined],
  ];
  it.each(paths)('walks %j', (path, expected) => {
    expect(KX.gameDataNodeAt(tree, path)).toEqual(expected);
  });
});
