import { describe, expect, it } from 'vitest';

interface Chain { level: number; next?: Chain; list?: (number | Chain | null)[] }
function chainOf(levels: number): Chain {
  let node: Chain = { level: levels - 1 };
  for (let level = levels - 2; level >= 0; level--) node = { level, next: node };
  return node;
}
function levelsOf(chain: Chain | undefined): number[] {
  const seen: number[] = [];
  for (let node = chain; node; node = node.next) seen.push(node.level);
  return seen;
}

describe('Tovrin.clone_obj', () => {
  it('keeps levels 0 to 14 of a deep chain and has nothing in place of level 15', () => {
    const copy = Tovrin.clone_obj(chainOf(20));
    expect(levelsOf(copy)).toEqual([...Array(15).keys()]);
  });

  it('starts counting at the depth given', () => {
    expect(levelsOf(Tovrin.clone_obj(chainOf(20), 10))).toEqual([0, 1, 2, 3, 4]);
    expect(Tovrin.clone_obj({ a: 1 }, 15)).toBeUndefined();
  });

  it('copies lists as new lists; a list in a record adds no level of its own', () => {
    const inner: Chain = { level: 1, next: chainOf(20) };
    const source: Chain = { level: 0, list: [1, null, inner] };
    const copy = Tovrin.clone_obj(source);
    expect(copy.list).not.toBe(source.list);
    expect(copy.list?.slice(0, 2)).toEqual([1, null]);
    const copiedInner = copy.list?.[2] as Chain;
    expect(copiedInner).not.toBe(inner);
    // inner stands at level 1, so its chain keeps 13 more levels (2 to 14).
    expect(levelsOf(copiedInner.next)).toHaveLength(13);
  });

  it('ends on cyclic data and shares functions', () => {
    const loop: { self?: unknown; fn: () => number } = { fn: () => 1 };
    loop.self = loop;
    const copy = Tovrin.clone_obj(loop);
    expect(copy.fn).toBe(loop.fn);
    expect(copy.self).not.toBe(loop);
  });

  it('returns plain values as they are', () => {
    expect([Tovrin.clone_obj(3), Tovrin.clone_obj('x'), Tovrin.clone_obj(null)]).toEqual([3, 'x', null]);
  });
});

describe('Tovrin.equals', () => {
  const f = () => 1;
  const cases: [name: string, a: object, b: object, same: boolean][] = [
    ['deep records', { a: { b: [1, 2] } }, { a: { b: [1, 2] } }, true],
    ['a number and its text', { n: 1 }, { n: '1' }, true],
    ['different false values', { a: 0, b: '', c: null }, { a: null, b: false, c: 0 }, true],
    ['a false and a true value', { a: 0 }, { a: 1 }, false],
    ['a key missing on one side', { a: 1 }, { a: 1, b: undefined }, false],
    ['functions with one source text', { f }, { f: () => 1 }, true],
    ['functions with different source', { f }, { f: () => 2 }, false],
    ['a record and a number', { a: {} }, { a: 3 }, false],
    ['deep difference', { a: { b: { c: 'x' } } }, { a: { b: { c: 'y' } } }, false],
  ];
  it.each(cases)('%s: %s', (_name, a, b, same) => {
    expect(Tovrin.equals(a, b)).toBe(same);
  });
});

describe('Tovrin.cap and Tovrin.btoa', () => {
  it('cap holds a value between its bounds', () => {
    expect([Tovrin.cap(5, 0, 3), Tovrin.cap(-1, 0, 3), Tovrin.cap(2, 0, 3)]).toEqual([3, 0, 2]);
  });

  it('btoa encodes the compact JSON text in member order', () => {
    expect(Tovrin.btoa({ shirt: '0', skin: 2 })).toBe(Buffer.from('{"shirt":"0","skin":2}').toString('base64'));
    expect(Tovrin.btoa({ name: 'é' })).toBe(Buffer.from('{"name":"é"}', 'latin1').toString('base64'));
  });

  it('btoa refuses a character above code 255 with a clear error', () => {
    expect(() => Tovrin.btoa({ name: 'فريق' })).toThrow('[Tovrin Error]: Tovrin.btoa: character above code 255 cannot be encoded [ف]');
  });
});
