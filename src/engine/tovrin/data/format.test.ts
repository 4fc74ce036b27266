import { describe, expect, it } from 'vitest';

describe('Tovrin.prettyPrintNumber', () => {
  const cases: [n: number, text: string][] = [
    [1234567.9, '1,234,567'], [999, '999'], [1000, '1,000'], [100000, '100,000'], [1, '1'],
    [0.5, '0'], [0, '0'], [-20, '0'], [-1234, '0'], [Number.NaN, '0'],
  ];
  it.each(cases)('%d gives %s', (n, text) => {
    expect(Tovrin.prettyPrintNumber(n)).toBe(text);
  });
});

describe('Tovrin.Time', () => {
  const cases: [h: number, m: number, s: number, text: string][] = [
    [0, 0, 725, '00:12:05'], [0, 0, 59.9, '00:00:59'], [100, 0, 5, '100:00:05'], [0, 0, 0, '00:00:00'],
    [1, 59, 60, '02:00:00'], [0, 1.5, 0, '00:01:30'], [23, 59, 59.999, '23:59:59'],
  ];
  it.each(cases)('format(%d, %d, %d) is %s', (h, m, s, text) => {
    expect(Tovrin.Time.format(h, m, s)).toBe(text);
  });
});

describe('Tovrin.padNumber', () => {
  it('fills in front up to the width and leaves longer texts alone', () => {
    expect([Tovrin.padNumber(7, 3), Tovrin.padNumber(7, 3, ' '), Tovrin.padNumber(12345, 3)]).toEqual(['007', '  7', '12345']);
  });
});

describe('Tovrin.easing', () => {
  const names = Object.keys(Tovrin.easing) as (keyof typeof Tovrin.easing)[];
  it.each(names)('%s maps 0 to 0 and 1 to 1 and is continuous at one half', (name) => {
    const curve = Tovrin.easing[name];
    expect(curve(0)).toBeCloseTo(0, 12);
    expect(curve(1)).toBeCloseTo(1, 12);
    expect(curve(0.5 - 1e-9)).toBeCloseTo(curve(0.5), 6);
  });

  const values: [name: keyof typeof Tovrin.easing, t: number, value: number][] = [
    ['easeInQuad', 0.5, 0.25], ['easeOutQuad', 0.5, 0.75], ['easeInOutQuad', 0.25, 0.125], ['easeInOutQuad', 0.75, 0.875],
    ['easeOutCubic', 0.5, 0.875], ['easeInOutCubic', 0.75, 0.9375], ['easeInOutQuart', 0.75, 0.96875],
    ['easeInOutQuint', 0.25, 0.015625],
  ];
  it.each(values)('%s(%d) is %d', (name, t, value) => {
    expect(Tovrin.easing[name](t)).toBeCloseTo(value, 12);
  });
});
