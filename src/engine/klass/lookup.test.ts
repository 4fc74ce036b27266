import { describe, expect, it } from 'vitest';
import { findEffectHook, findMethod, findStateHook } from './lookup';

class Walker {
  log: string[] = [];
  updateWalkState(): void { this.log.push('walk'); }
  onSettingSlowEffect(args: unknown): void { this.log.push(`slow ${String(args)}`); }
  get updateGhostState(): () => void { return () => this.log.push('ghost'); }
}

class Runner extends Walker {
  override updateWalkState(): void { this.log.push('run'); }
}

describe('KX.findStateHook', () => {
  it('answers each class its own hook, however often and in whatever order they are asked', () => {
    const walker = new Walker();
    const runner = new Runner();
    for (let i = 0; i < 2; i++) {
      findStateHook(runner, 'update', 'walk')?.call(runner);
      findStateHook(walker, 'update', 'walk')?.call(walker);
    }
    expect([walker.log, runner.log]).toEqual([['walk', 'walk'], ['run', 'run']]);
  });

  it('finds a member the object holds itself before its class\'s, even after the class\'s was found', () => {
    const walker = new Walker();
    expect(findStateHook(walker, 'update', 'walk')).toBe(Walker.prototype.updateWalkState);
    const own = (): void => { walker.log.push('own'); };
    Object.defineProperty(walker, 'updateWalkState', { value: own, writable: true, configurable: true });
    expect(findStateHook(walker, 'update', 'walk')).toBe(own);
    expect(findStateHook(new Walker(), 'update', 'walk')).toBe(Walker.prototype.updateWalkState);
  });

  it.each([
    ['a state without the hook', 'onSetting', 'walk'],
    ['a getter', 'update', 'ghost'],
    ['an unknown state', 'update', 'fly'],
  ] as const)('answers absent for %s', (_name, prefix, state) => {
    expect(findStateHook(new Runner(), prefix, state)).toBeUndefined();
    expect(findStateHook(new Runner(), prefix, state)).toBeUndefined();
  });
});

describe('KX.findEffectHook', () => {
  it('finds an effect hook by the effect\'s short name', () => {
    const runner = new Runner();
    findEffectHook(runner, 'onSetting', 'slow')?.call(runner, 3);
    expect(runner.log).toEqual(['slow 3']);
    expect(findEffectHook(runner, 'update', 'slow')).toBeUndefined();
  });
});

describe('KX.findMethod', () => {
  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__', 'log', 'missing'])('answers absent for %j', (name) => {
    expect(findMethod(new Runner(), name)).toBeUndefined();
    expect(findMethod({}, name)).toBeUndefined();
  });
});
