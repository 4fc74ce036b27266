import { afterEach, describe, expect, it } from 'vitest';

/** A randomizer whose draws are known. */
function drawsOf(...values: number[]) {
  let i = 0;
  return { next: () => values[i++ % values.length] };
}

afterEach(() => { Tovrin.Unseeded.usePlatform(); });

describe('Tovrin.List', () => {
  const picks: [draw: number, list: string[], picked: string | undefined][] = [
    [0.49, ['a', 'b'], 'a'], [0.5, ['a', 'b'], 'b'], [0.99, ['a', 'b'], 'b'],
    [0.2, ['a', 'b', 'c'], 'a'], [0.25, ['a', 'b', 'c'], 'b'], [0.75, ['a', 'b', 'c'], 'c'],
    [0.9, ['only'], 'only'], [0.3, [], undefined],
  ];
  it.each(picks)('random with draw %d from %o is %s', (draw, list, picked) => {
    expect(Tovrin.List.random(list, drawsOf(draw))).toBe(picked);
    Tovrin.Unseeded.use(() => draw);
    expect(Tovrin.List.random(list)).toBe(picked);
  });

  it('spliceRandom takes the drawn element out in a one-element list', () => {
    const list = ['a', 'b', 'c'];
    expect(Tovrin.List.spliceRandom(list, drawsOf(0.5))).toEqual(['b']);
    expect(list).toEqual(['a', 'c']);
    expect(Tovrin.List.spliceRandom([], drawsOf(0.5))).toEqual([]);
  });

  it('draws from a seeded randomizer for an empty list too, so the draws after it stay in step', () => {
    const drawn = new KX.Randomizer(8128);
    const reference = new KX.Randomizer(8128);
    expect(Tovrin.List.random([], drawn)).toBeUndefined();
    expect(Tovrin.List.spliceRandom([], drawn)).toEqual([]);
    reference.next();
    reference.next();
    expect([drawn.count, drawn.next()]).toEqual([2, reference.next()]);
  });

  it('remove takes out the first occurrence only, and nothing when absent', () => {
    const list = [1, 2, 3, 2];
    expect(Tovrin.List.remove(list, 2)).toEqual([2]);
    expect(list).toEqual([1, 3, 2]);
    expect(Tovrin.List.remove(list, 9)).toEqual([]);
    expect(list).toEqual([1, 3, 2]);
  });

  it('sum starts from 0 and capitalizedJoin capitalises each element', () => {
    expect([Tovrin.List.sum([]), Tovrin.List.sum([1, 2.5])]).toEqual([0, 3.5]);
    expect(Tovrin.List.capitalizedJoin(['chase', 'pass', 2, 'Shoot'], '-')).toBe('Chase-Pass-2-Shoot');
  });
});

describe('Tovrin.Text, Numbers and Maths', () => {
  const bytes: [text: string, length: number][] = [['abc', 3], ['é', 2], ['ف', 2], ['€', 3], ['😀', 5], ['', 0]];
  it.each(bytes)('getLengthInBytes of %s is %d', (text, length) => {
    expect(Tovrin.Text.getLengthInBytes(text)).toBe(length);
  });

  it('capitalizeFirst upper-cases the first character only', () => {
    expect([Tovrin.Text.capitalizeFirst('chaseBall'), Tovrin.Text.capitalizeFirst('')]).toEqual(['ChaseBall', '']);
  });

  it('toZeroPaddedString pads to the width', () => {
    expect(Tovrin.Numbers.toZeroPaddedString(5, 3)).toBe('005');
  });

  it('signedRandom draws the sign first', () => {
    Tovrin.Unseeded.use(drawsOf(0.4, 0.25, 0.5, 0.75).next);
    expect([Tovrin.Maths.signedRandom(), Tovrin.Maths.signedRandom()]).toEqual([0.25, -0.75]);
  });
});
