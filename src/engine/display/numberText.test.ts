import { describe, expect, it } from 'vitest';
import { numberText, roundHalfUp } from './numberText';

describe('numberText', () => {
  it.each([
    [1, '1'], [-20, '-20'], [0.8533333333333334, '0.8533333333333334'], [1.5, '1.5'], [-0, '0'],
    [1e-7, '0.0000001'], [-1.25e-8, '-0.0000000125'], [1.5e21, '1500000000000000000000'], [2e21, '2000000000000000000000'],
  ])('writes %d as %s, which reads back to the same value', (value, text) => {
    expect(numberText(value)).toBe(text);
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });

  it.each([[20.5, 21], [-0.5, 0], [-2.5, -2], [2.5, 3], [10.4, 10]])('rounds %d to %d, halves going up', (value, rounded) => {
    expect(Object.is(roundHalfUp(value), rounded)).toBe(true);
  });
});
