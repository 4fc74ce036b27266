/*
 * Checks the loop builders against small hand-made signals whose folded samples can be worked out
 * exactly, then the loudness meter and leveller against sine tones of known level. The loop cases
 * feed ramps and single impulses through the fold or repeat and look at the samples around the
 * seam. The loudness cases measure a generated tone, or level it and measure the result again with
 * the same meter.
 */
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
    // The plain cut ends on 999/1200 = 0.8325 and restarts at 0.
    expect(seam(ramp.slice(0, loop))).toBeGreaterThan(0.8);
    // The fold starts almost wholly on ramp[1000], about 0.8333, just one ramp step above the last
    // sample, 0.8325.
    expect(seam(folded)).toBeLessThan(2 / 1200);
    expect(folded.length).toBe(loop);
  });

  it('refuses a render too short to fold', () => {
    // Folding needs 90 + 20 = 110 samples, ten more than given.
    expect(() => crossfadeLoop(new Float32Array(100), 90, 20)).toThrow('loop render too short: 100');
  });

  it('a cyclic loop carries the tail of a hit near its end round to its start', () => {
    const tail = [1, 0.5, 0.25, 0.125];
    const cycle = cyclicLoop(10, (out, offset) => tail.forEach((v, k) => { if (offset + 8 + k < out.length) out[offset + 8 + k] = v; }));
    // The first pass writes samples 8 to 11 of 20, so 0.25 and 0.125 open the kept second half;
    // the second pass writes 18 and 19 and drops the rest. Powers of two stay exact in 32-bit
    // floats, so strict equality holds.
    expect([...cycle]).toEqual([0.25, 0.125, 0, 0, 0, 0, 0, 0, 1, 0.5]);
  });

  it('a room over a cycle is itself a cycle: its start holds the echo of the cycle\'s end', () => {
    const cycle = new Float32Array(10);
    cycle[9] = 1;
    // A room that echoes each sample two samples later at half level.
    const echo = (dry: Float32Array) => dry.map((v, i) => v + (i >= 2 ? 0.5 * dry[i - 2]! : 0));
    // In three passes the impulses fall at 9, 19 and 29; the first one's echo lands at 11, which
    // is index 1 of the middle pass.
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
    // The loud half second outlasts one 400 ms window; averaged over all three seconds it would
    // read nearly 8 dB lower.
    quietThenLoud.set(sine(997, 1, 0.5, rate), 2 * rate);
    expect(loudestWindowLufs(quietThenLoud, rate)).toBeCloseTo(-3.01, 1);
  });

  it('hears less of a low rumble than of the voice band', () => {
    const rate = 32000;
    expect(loudestWindowLufs(sine(40, 1, 1, rate), rate)).toBeLessThan(loudestWindowLufs(sine(997, 1, 1, rate), rate) - 1);
  });

  const rate = 32000;
  /** A quiet tone with a sharp click every 100 ms: its peaks hit the ceiling long before its loudness is there. */
  const peaky = () => sine(997, 0.02, 1, rate).map((v, i) => (i % 3200 === 0 ? 1 : v));
  const levelling: [label: string, make: () => Float32Array, targetLufs: number][] = [
    ['a quiet sine brought up', () => sine(997, 0.01, 1, rate), -20],
    ['a loud sine brought down', () => sine(997, 0.9, 1, rate), -30],
    ['a peaky sound, bent under the ceiling and levelled again', peaky, -24],
  ];
  it.each(levelling)('%s lands on the target without passing the ceiling', (_, make, target) => {
    const levelled = levelTo(make(), rate, target);
    expect(peak(levelled)).toBeLessThanOrEqual(PEAK_CEILING);
    expect(Math.abs(loudestWindowLufs(levelled, rate) - target)).toBeLessThan(0.2);
  });

  it('a sine pushed past full scale stays under the ceiling', () => {
    // This sine reads about −9 LUFS, so plain gain to −1 would lift its peak to roughly 1.26. Only
    // the ceiling is asserted here, not the target.
    expect(peak(levelTo(sine(997, 0.5, 1, rate), rate, -1))).toBeLessThanOrEqual(PEAK_CEILING);
  });
});
