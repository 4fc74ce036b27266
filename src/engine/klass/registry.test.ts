import { describe, expect, it } from 'vitest';
import { callByName, hasMethod, lookupMethod } from './lookup';
import { findKlass, isKlassName } from './registry';

describe('KX.registry', () => {
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', '', 'KX.Nothing'])(
    'does not find %j', (name) => {
      expect(isKlassName(name)).toBe(false);
      expect(findKlass(name)).toBeUndefined();
    });

  it('refuses a second class under a name already taken', () => {
    class First { static readonly klassName = 'KX.TestTwice'; }
    class Second { static readonly klassName = 'KX.TestTwice'; }
    const register = KX.registerKlass as unknown as (k: { klassName: string }) => void;
    register(First);
    expect(() => register(Second)).toThrow('[KX Error]: KX.registerKlass: name registered twice [KX.TestTwice]');
  });

  it('registers a base class only under the name it carries', () => {
    class Base { static readonly klassName: string = 'KX.TestBase'; }
    const registerBase = KX.registerBaseKlass as unknown as (k: { klassName: string }, name: string) => void;
    expect(() => registerBase(Base, 'KX.TestBsae'))
      .toThrow('[KX Error]: KX.registerBaseKlass: class named [KX.TestBase] given as [KX.TestBsae]');
    expect(isKlassName('KX.TestBsae')).toBe(false);
    registerBase(Base, 'KX.TestBase');
    expect(findKlass('KX.TestBase')).toBe(Base);
  });
});

describe('KX.lookupMethod', () => {
  class Thing {
    calls: string[] = [];
    updateChaseState(n: number): number { this.calls.push(`chase ${n}`); return n + 1; }
    get derived(): number { return 1; }
  }

  it('finds a method on the prototype chain, bound to its object', () => {
    const thing = new Thing();
    expect(callByName(thing, 'updateChaseState', 4)).toBe(5);
    expect(thing.calls).toEqual(['chase 4']);
  });

  it.each(['constructor', 'toString', 'valueOf', '__proto__', 'calls', 'derived', 'missing'])(
    'answers absent for %j instead of throwing', (name) => {
      expect(lookupMethod(new Thing(), name)).toBeUndefined();
      expect(hasMethod(new Thing(), name)).toBe(false);
    });

  it('answers absent on no object', () => {
    expect(lookupMethod(undefined, 'x')).toBeUndefined();
    expect(callByName(null, 'x')).toBeUndefined();
  });
});
