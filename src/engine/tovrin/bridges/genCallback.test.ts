import { afterEach, beforeEach, describe, expect, it } from 'vitest';

let saved: GameObject;
beforeEach(() => { saved = globalThis.game; });
afterEach(() => {
  globalThis.game = saved;
  Tovrin.Unseeded.usePlatform();
});

/** A game object holding only a social engine. */
function gameWithEngine(engine: object): GameObject {
  const fixture = { socialEngine: engine } as unknown as GameObject;
  globalThis.game = fixture;
  return fixture;
}

describe('Tovrin.genCallback', () => {
  const names: [draw: number, name: string][] = [[0, 'callback1000000'], [0.999999, 'callback1099999'], [0.5, 'callback1050000']];
  it.each(names)('a draw of %d names it %s', (draw, name) => {
    gameWithEngine({});
    Tovrin.Unseeded.use(() => draw);
    expect(Tovrin.genCallback(() => {})).toBe(name);
  });

  it('runs once on the social engine with every argument, then leaves the game object', () => {
    const engine = { name: 'engine' };
    const host = gameWithEngine(engine);
    const calls: unknown[][] = [];
    const name = Tovrin.genCallback(function (this: unknown, ...args: unknown[]) { calls.push([this, ...args]); });
    host[name]?.('ok', 42);
    expect(calls).toEqual([[engine, 'ok', 42]]);
    expect(host[name]).toBeUndefined();
  });

  it('draws again rather than replace a pending callback', () => {
    const host = gameWithEngine({});
    const draws = [0.1, 0.1, 0.2];
    Tovrin.Unseeded.use(() => draws.shift() ?? 0.3);
    const answered: string[] = [];
    const first = Tovrin.genCallback(() => answered.push('first'));
    const second = Tovrin.genCallback(() => answered.push('second'));
    expect(second).not.toBe(first);
    host[first]?.();
    host[second]?.();
    expect(answered).toEqual(['first', 'second']);
  });
});
