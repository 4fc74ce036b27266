/**
 * Loudness of a mono sound as a listener hears it: K-weighted (the broadcast
 * loudness weighting: a high shelf for the head, a high-pass for the ear)
 * mean square over 400 ms windows, in LUFS. The loudest window stands for
 * the sound, so a short kick and a long crowd loop compare fairly.
 */
import { Biquad } from './dsp';

interface Stage { step(x: number): number }

/** The two K-weighting stages, designed for any sample rate. */
function kWeighting(rate: number): [Stage, Stage] {
  const shelf = highShelf(rate, 1681.974450955533, 3.999843853973347, 0.7071752369554196);
  const pass = new Biquad('highpass', rate, 38.13547087602444, 0.5003270373238773);
  return [shelf, pass];
}

/** The shelf of the weighting, whose exact shape the cookbook's shelves do not give. */
function highShelf(rate: number, hz: number, gainDb: number, q: number): Stage {
  const k = Math.tan((Math.PI * hz) / rate);
  const vh = 10 ** (gainDb / 20);
  const vb = vh ** 0.4996667741545416;
  const a0 = 1 + k / q + k * k;
  const b0 = (vh + (vb * k) / q + k * k) / a0;
  const b1 = (2 * (k * k - vh)) / a0;
  const b2 = (vh - (vb * k) / q + k * k) / a0;
  const a1 = (2 * (k * k - 1)) / a0;
  const a2 = (1 - k / q + k * k) / a0;
  let x1 = 0; let x2 = 0; let y1 = 0; let y2 = 0;
  return {
    step(x: number): number {
      const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
      x2 = x1; x1 = x; y2 = y1; y1 = y;
      return y;
    },
  };
}

/** The loudest 400 ms window (100 ms steps), in LUFS; −70 for silence. */
export function loudestWindowLufs(samples: Float32Array, rate: number): number {
  const [shelf, pass] = kWeighting(rate);
  const window = Math.round(0.4 * rate);
  const hop = Math.round(0.1 * rate);
  // A sound shorter than a window is measured as if padded with silence.
  const squares = new Float64Array(Math.max(samples.length, window));
  for (let i = 0; i < samples.length; i++) {
    const v = pass.step(shelf.step(samples[i]!));
    squares[i] = v * v;
  }
  let best = 0;
  let sum = 0;
  for (let i = 0; i < window; i++) sum += squares[i]!;
  best = sum;
  for (let start = hop; start + window <= squares.length; start += hop) {
    for (let i = start - hop; i < start; i++) sum -= squares[i]!;
    for (let i = start + window - hop; i < start + window; i++) sum += squares[i]!;
    best = Math.max(best, sum);
  }
  const meanSquare = best / window;
  return meanSquare > 1e-10 ? -0.691 + 10 * Math.log10(meanSquare) : -70;
}

export function peak(samples: Float32Array): number {
  let p = 0;
  for (const v of samples) p = Math.max(p, Math.abs(v));
  return p;
}

/** Highest sample allowed after levelling: −1.5 dBFS, headroom for the lossy encoders' overshoot on dense shouts. */
export const PEAK_CEILING = 10 ** (-1.5 / 20);

/**
 * Scales a sound to `targetLufs`, then, where that would clip, bends its
 * loudest peaks under the ceiling with a soft knee instead of lowering it all.
 * Bending takes some loudness away, so a peaky sound is levelled again, a
 * few times at most. Gives the levelled copy.
 */
export function levelTo(samples: Float32Array, rate: number, targetLufs: number): Float32Array {
  let out = samples;
  for (let pass = 0; pass < 4; pass++) {
    const shortBy = targetLufs - loudestWindowLufs(out, rate);
    if (pass > 0 && Math.abs(shortBy) < 0.2) break;
    out = bendUnderCeiling(out, 10 ** (shortBy / 20));
  }
  return out;
}

function bendUnderCeiling(samples: Float32Array, gain: number): Float32Array {
  const knee = PEAK_CEILING * 0.7;
  const room = PEAK_CEILING - knee;
  return samples.map((s) => {
    const v = s * gain;
    const a = Math.abs(v);
    return a > knee ? Math.sign(v) * (knee + room * Math.tanh((a - knee) / room)) : v;
  });
}
