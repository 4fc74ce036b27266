import { describe, expect, it } from 'vitest';
import { crossfadeLoop, cyclicLoop, render } from './dsp';
import { cyclicRoom } from './gameSound';
import { levelTo, loudestWindowLufs, peak, PEAK_CEILING } from './loudness';

const sine = (hz: number, amplitude: number, seconds: number, rate: number) =>
  render(seconds, rate, (t) => amplitude * Math.sin(2 * Math.PI * hz * t));

describe('loops', () => {
  it('a crossfaded loop runs on from its last sample into its first, where a plain cut jumps', () => {
    // A ramp is the worst case for a cut: its end and start lie a whole ramp apart.
    const loop = 1000;
    const ramp = Float32Array.from({ length: 1200 }, (_, i) => i / 1200);
    const folded = crossfadeLoop(ramp, loop, 200);
    const seam = (s: Float32Array) => Math.abs(s[0]! - s[s.length - 1]!);
    expect(seam(ramp.slice(0, loop))).toBeGreaterThan(0.8);
    expect(seam(folded)).toBeLessThan(2 / 1200);
    expect(folded.length).toBe(loop);
  });

  it('refuses a render too short to fold', () => {
    expect(() => crossfadeLoop(new Float32Array(100), 90, 20)).toThrow('loop render too short: 100');
  });

  it('a cyclic loop carries the tail of a hit near its end round to its start', () => {
    const tail = [1, 0.5, 0.25, 0.125];
    const cycle = cyclicLoop(10, (out, offset) => tail.forEach((v, k) => { if (offset + 8 + k < out.length) out[offset + 8 + k] = v; }));
    expect([...cycle]).toEqual([0.25, 0.125, 0, 0, 0, 0, 0, 0, 1, 0.5]);
  });

  it('a room over a cycle is itself a cycle: its start holds the echo of the cycle\'s end', () => {
    const cycle = new Float32Array(10);
    cycle[9] = 1;
    // A room that echoes each sample two samples later at half level.
    const echo = (dry: Float32Array) => dry.map((v, i) => v + (i >= 2 ? 0.5 * dry[i - 2]! : 0));
    expect([...cyclicRoom(cycle, echo)]).toEqual([0, 0.5, 0, 0, 0, 0, 0, 0, 0, 1]);
  });
});

describe('loudness', () => {
  // The weighting's reference: a full-scale 997 Hz sine reads −3.01 LUFS, within the meters' 0.1 LU, at any rate.
  it.each([22050, 32000, 44100, 48000])('a full-scale 997 Hz sine at %i Hz reads −3.0 LUFS', (rate) => {
    expect(Math.abs(loudestWindowLufs(sine(997, 1, 1, rate), rate) + 3.01)).toBeLessThan(0.1);
  });

  it('weighs the loudest 400 ms, not the whole sound', () => {
    const rate = 32000;
    const quietThenLoud = sine(997, 0.01, 3, rate);
    quietThenLoud.set(sine(997, 1, 0.5, rate), 2 * rate);
    expect(loudestWindowLufs(quietThenLoud, rate)).toBeCloseTo(-3.01, 1);
  });

  it('hears less of a low rumble than of the voice band', () => {
    const rate = 32000;
    expect(loudestWindowLufs(sine(40, 1, 1, rate), rate)).toBeLessThan(loudestWindowLufs(sine(997, 1, 1, rate), rate) - 1);
  });

  const levelling: [label: string, amplitude: number, targetLufs: number][] = [
    ['a quiet sine brought up', 0.01, -20],
    ['a loud sine brought down', 0.9, -30],
    ['a sine pushed past full scale', 0.5, -1],
  ];
  it.each(levelling)('%s lands on the target without passing the ceiling', (_, amplitude, target) => {
    const rate = 32000;
    const levelled = levelTo(sine(997, amplitude, 1, rate), rate, target);
    expect(peak(levelled)).toBeLessThanOrEqual(PEAK_CEILING);
    if (target < -6) expect(loudestWindowLufs(levelled, rate)).toBeCloseTo(target, 1);
  });
});
