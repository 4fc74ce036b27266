import { describe, expect, it } from 'vitest';

describe('KX.Alea', () => {
  it('draws the published reference numbers for its reference seeds', () => {
    const draw = KX.Alea('my', 3, 'seeds');
    expect([draw(), draw(), draw()]).toEqual([0.30802189325913787, 0.5190450621303171, 0.43635262292809784]);
    expect(draw.version).toBe('Alea 0.9');
    expect(draw.args).toEqual(['my', 3, 'seeds']);
  });

  it('keeps every draw in [0, 1) and gives whole uint32 values', () => {
    const draw = KX.Alea(1766741234567);
    for (let i = 0; i < 2000; i++) {
      const x = draw();
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThan(1);
    }
    const u = draw.uint32();
    expect(Number.isInteger(u) && u >= 0 && u < 2 ** 32).toBe(true);
  });

  it('runs the Mash state on, so hashing a value again gives another number', () => {
    const mash = KX.Mash();
    const first = mash(' ');
    expect(mash(' ')).not.toBe(first);
    expect(KX.Mash()(' ')).toBe(first);
  });
});

describe('KX.Randomizer', () => {
  const drawn = (r: { next(): number }, n: number): number[] => Array.from({ length: n }, () => r.next());

  it('repeats its sequence from the seed, and again after reset', () => {
    const a = new KX.Randomizer(42);
    const b = new KX.Randomizer(42);
    const first = drawn(a, 5);
    expect(drawn(b, 5)).toEqual(first);
    a.reset();
    expect(a.count).toBe(0);
    expect(drawn(a, 5)).toEqual(first);
    expect(drawn(new KX.Randomizer(43), 5)).not.toEqual(first);
  });

  it.each([0, 1, 17, 250])('restores a saved position of %i draws by re-drawing from the seed', (n) => {
    const played = new KX.Randomizer(1766741234567);
    drawn(played, n);
    const saved = { seed: 1766741234567, count: played.count };

    const restored = new KX.Randomizer(saved.seed);
    drawn(restored, saved.count);
    expect(restored.count).toBe(n);
    expect(drawn(restored, 3)).toEqual(drawn(played, 3));
  });

  it('saves its seeds; a restore starts from the first draw with the count at 0', () => {
    const a = new KX.Randomizer(9);
    const start = drawn(new KX.Randomizer(9), 3);
    drawn(a, 4);
    const b = new KX.Randomizer(1);
    b.setState(a.getState());
    expect(b.count).toBe(0);
    expect(drawn(b, 3)).toEqual(start);
  });
});
