// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasEffects, type GradientStop } from './CanvasEffects';
import { ANIMATION_END_EVENTS, DOMEffects } from './DOMEffects';

const NIGHT: GradientStop[] = [
  { pos: 0, color: [10, 11, 16] }, { pos: 71, color: [12, 12, 19] },
  { pos: 192, color: [45, 62, 74] }, { pos: 256, color: [48, 68, 88] },
];

describe('KX.CanvasEffects', () => {
  it.each([[0, [10, 11, 16]], [1, [10, 11, 16]], [70, [11, 11, 18]], [71, [12, 12, 19]], [72, [12, 12, 19]],
    [100, [19, 23, 32]], [191, [44, 61, 73]], [192, [45, 62, 74]], [255, [47, 67, 87]]])(
    'gives luma %i the night colour %o', (luma, colour) => {
      expect(CanvasEffects.resolveGradient(NIGHT)[luma]).toEqual(colour);
    });

  it.each([[[255, 255, 255], 0.7, [109, 123, 137]], [[0, 0, 0], 0.9, [9, 10, 14]], [[128, 64, 32], 0.8, [37, 25, 24]],
    [[200, 10, 90], 0, [200, 10, 90]]])('maps the pixel %o at opacity %d to %o, alpha kept', (rgb, opacity, out) => {
    const data = new Uint8ClampedArray([...rgb, 77]);
    CanvasEffects.mapPixels(data, CanvasEffects.resolveGradient(NIGHT), opacity);
    expect(Array.from(data)).toEqual([...out, 77]);
  });
});

describe('KX.DOMEffects', () => {
  let elements: HTMLElement[];
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<i id="a"></i><i id="b"></i><i id="c"></i>';
    elements = ['a', 'b', 'c'].map((id) => document.getElementById(id)!);
  });
  afterEach(() => { vi.useRealTimers(); });

  const shown = (): boolean[] => elements.map((e) => e.style.display !== 'none' && e.classList.contains('bounceIn'));

  it('starts three elements 50, 100 and 150 ms after the call and finishes when the third one\'s animation ends', () => {
    const finished = vi.fn();
    DOMEffects.applyClassNameSequence(['a', elements[1]!, 'c'], 'animated bounceIn', { delay: 0, onFinish: finished });
    expect(elements.map((e) => e.style.display)).toEqual(['none', 'none', 'none']);
    const seen: boolean[][] = [];
    for (let t = 0; t < 3; t++) {
      vi.advanceTimersByTime(50);
      seen.push(shown());
    }
    expect(seen).toEqual([[true, false, false], [true, true, false], [true, true, true]]);
    elements[0]!.dispatchEvent(new Event(ANIMATION_END_EVENTS[1]));
    expect(elements[0]!.classList.contains('animated')).toBe(false);
    expect(finished).not.toHaveBeenCalled();
    elements[2]!.dispatchEvent(new Event(ANIMATION_END_EVENTS[0]));
    elements[2]!.dispatchEvent(new Event(ANIMATION_END_EVENTS[2]));
    expect(finished).toHaveBeenCalledOnce();
  });

  it('with noHide leaves the elements visible until their turn; an empty list finishes at once', () => {
    DOMEffects.applyClassNameSequence(elements, 'pop', { noHide: true });
    expect(elements.map((e) => e.style.display)).toEqual(['', '', '']);
    const finished = vi.fn();
    DOMEffects.applyClassNameSequence([], 'pop', { onFinish: finished });
    expect(finished).toHaveBeenCalledOnce();
  });
});
