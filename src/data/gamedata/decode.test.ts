import { describe, expect, it } from 'vitest';
import { decodeEscapes, decodeTree } from './decode';

describe('game data decoding', () => {
  const cases: [name: string, shipped: string, decoded: string][] = [
    ['a text without escapes stays as it is', 'You Lose', 'You Lose'],
    ['a code unit escape', '%u0041', 'A'],
    ['lower-case hexadecimal digits', '%u00e9t%u00e9', 'été'],
    ['upper-case hexadecimal digits', '%u00E9T%u00C9', 'éTÉ'],
    ['plain and escaped characters mixed', 'You %u0057on', 'You Won'],
    ['a fully escaped text', '%u0059%u006f%u0075%u0020%u0057%u006f%u006e', 'You Won'],
    ['Arabic letters escaped with plain spaces between', '%u0644%u0639%u0628 %u0645%u0628%u0627%u0631%u0627%u0629', 'لعب مباراة'],
    ['a two-digit escape', '%41%62', 'Ab'],
    ['an escaped percent sign before hexadecimal digits stays one percent sign', '%u002541', '%41'],
    ['an escaped percent sign before a code unit escape is not decoded again', '%u0025u0041', '%u0041'],
    ['a plain percent sign before two hexadecimal digits is consumed with them', '50%25', '50%'],
    ['a percent sign before anything else stays', '100% sure, %u12 and %zz', '100% sure, %u12 and %zz'],
    ['plain non-ASCII characters pass through', 'مرحباً ✓', 'مرحباً ✓'],
  ];
  it.each(cases)('%s', (_name, shipped, decoded) => {
    expect(decodeEscapes(shipped)).toBe(decoded);
  });

  it('decodes member names too, and leaves numbers, flags and lists alone', () => {
    expect(decodeTree({ '%u0061b': [1, true, '%u0063'], n: { '%u0030': null } })).toEqual({ ab: [1, true, 'c'], n: { 0: null } });
  });

  it('gives a new tree each time: equal, separate, and the shipped tree keeps its escapes', () => {
    const shipped = { translations: { en: { 'resultScreen.win': '%u0059ou Won' } }, teams: { default: { params: { speed: 20 } } } };
    const first = decodeTree(shipped);
    const second = decodeTree(shipped);
    expect(first).toEqual({ translations: { en: { 'resultScreen.win': 'You Won' } }, teams: { default: { params: { speed: 20 } } } });
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    Reflect.set(Reflect.get(Reflect.get(first as object, 'teams'), 'default'), 'id', 'default');
    expect(second).not.toHaveProperty(['teams', 'default', 'id']);
    expect(shipped.translations.en['resultScreen.win']).toBe('%u0059ou Won');
  });
});
