/**
 * Mono signal helpers for the synthesised game sounds: seeded noise, filters,
 * envelopes, a room reverb and the seam of a loop. Every sound is a
 * Float32Array at a sample rate its maker chooses.
 */
export { noise } from './music/instruments';

/** A Float32Array of `seconds` at `rate`. */
export function silence(seconds: number, rate: number): Float32Array {
  return new Float32Array(Math.ceil(seconds * rate));
}

/** Adds `source` × `gain` into `out` from `atSeconds`, cut at the end of `out`. */
export function mixInto(out: Float32Array, source: Float32Array, atSeconds: number, rate: number, gain = 1): void {
  const from = Math.round(atSeconds * rate);
  const to = Math.min(out.length, from + source.length);
  for (let i = Math.max(0, from); i < to; i++) out[i]! += source[i - from]! * gain;
}

/** Fills `seconds` from a per-sample voice of the time in seconds. */
export function render(seconds: number, rate: number, voice: (t: number) => number): Float32Array {
  const out = silence(seconds, rate);
  for (let i = 0; i < out.length; i++) out[i] = voice(i / rate);
  return out;
}

export type BiquadKind = 'lowpass' | 'highpass' | 'bandpass' | 'peak';

/**
 * A second-order filter after the audio-EQ cookbook. `set` may be called
 * while running, so a formant can glide without a click.
 */
export class Biquad {
  private b0 = 1; private b1 = 0; private b2 = 0; private a1 = 0; private a2 = 0;
  private x1 = 0; private x2 = 0; private y1 = 0; private y2 = 0;

  constructor(private readonly kind: BiquadKind, private readonly rate: number, hz: number, q = Math.SQRT1_2, gainDb = 0) {
    this.set(hz, q, gainDb);
  }

  set(hz: number, q = Math.SQRT1_2, gainDb = 0): void {
    const w = (2 * Math.PI * Math.min(hz, this.rate * 0.49)) / this.rate;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    let b0: number; let b1: number; let b2: number; let a0: number; let a1: number; let a2: number;
    switch (this.kind) {
      case 'lowpass': b0 = (1 - cos) / 2; b1 = 1 - cos; b2 = b0; a0 = 1 + alpha; a1 = -2 * cos; a2 = 1 - alpha; break;
      case 'highpass': b0 = (1 + cos) / 2; b1 = -(1 + cos); b2 = b0; a0 = 1 + alpha; a1 = -2 * cos; a2 = 1 - alpha; break;
      // Unit gain at the centre, so a resonance's level does not hang on its Q.
      case 'bandpass': b0 = alpha; b1 = 0; b2 = -alpha; a0 = 1 + alpha; a1 = -2 * cos; a2 = 1 - alpha; break;
      case 'peak': {
        const a = 10 ** (gainDb / 40);
        b0 = 1 + alpha * a; b1 = -2 * cos; b2 = 1 - alpha * a; a0 = 1 + alpha / a; a1 = -2 * cos; a2 = 1 - alpha / a;
        break;
      }
    }
    this.b0 = b0 / a0; this.b1 = b1 / a0; this.b2 = b2 / a0; this.a1 = a1 / a0; this.a2 = a2 / a0;
  }

  step(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1; this.x1 = x; this.y2 = this.y1; this.y1 = y;
    return y;
  }
}

/** Runs a whole buffer through a chain of filters, in place. */
export function filter(samples: Float32Array, ...chain: Biquad[]): Float32Array {
  for (let i = 0; i < samples.length; i++) {
    let v = samples[i]!;
    for (const f of chain) v = f.step(v);
    samples[i] = v;
  }
  return samples;
}

/** Pink-ish noise (−3 dB an octave) from a white source, by Paul Kellet's economy filter. */
export function pinkNoise(white: () => number): () => number {
  let b0 = 0; let b1 = 0; let b2 = 0;
  return () => {
    const w = white();
    b0 = 0.99765 * b0 + w * 0.099046;
    b1 = 0.963 * b1 + w * 0.2965164;
    b2 = 0.57 * b2 + w * 1.0526913;
    return (b0 + b1 + b2 + w * 0.1848) * 0.2;
  };
}

/**
 * A value that wanders smoothly between −1 and 1, changing about `hz` times
 * a second: the slow swells of a crowd or the gusts of a wind.
 */
export function wander(random: () => number, hz: number, rate: number): () => number {
  let from = random();
  let to = random();
  let phase = 0;
  const stepPerSample = hz / rate;
  return () => {
    phase += stepPerSample;
    if (phase >= 1) { phase -= 1; from = to; to = random(); }
    const s = (1 - Math.cos(Math.PI * phase)) / 2;
    return from + (to - from) * s;
  };
}

/** Attack in seconds, then an exponential decay at `decayPerSecond`. */
export function hit(t: number, attack: number, decayPerSecond: number): number {
  if (t < 0) return 0;
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) * decayPerSecond);
}

/** Linear fades over the first and last `edgeSeconds`, in place. */
export function fadeEdges(samples: Float32Array, rate: number, inSeconds: number, outSeconds = inSeconds): Float32Array {
  const fadeIn = Math.max(1, Math.round(inSeconds * rate));
  const fadeOut = Math.max(1, Math.round(outSeconds * rate));
  for (let i = 0; i < samples.length; i++) {
    const g = Math.min(1, i / fadeIn, (samples.length - 1 - i) / fadeOut);
    samples[i]! *= g;
  }
  return samples;
}

/**
 * A mono room after Schroeder and Moorer: parallel damped combs into two
 * all-passes. `size` scales the comb delays (1 ≈ a stadium stand), `wet`
 * is the reverb's share; the output is as long as the input plus `tailSeconds`.
 */
export function reverb(dry: Float32Array, rate: number, { size = 1, decay = 0.82, damp = 0.35, wet = 0.25, tailSeconds = 1 } = {}): Float32Array {
  const out = new Float32Array(dry.length + Math.round(tailSeconds * rate));
  const combMs = [29.7, 37.1, 41.1, 43.7, 47.9, 53.3];
  const combs = combMs.map((ms) => ({ buf: new Float32Array(Math.round((ms * size * rate) / 1000)), i: 0, low: 0 }));
  const passes = [5.0, 1.7].map((ms) => ({ buf: new Float32Array(Math.round((ms * rate) / 1000)), i: 0 }));
  for (let n = 0; n < out.length; n++) {
    const x = n < dry.length ? dry[n]! : 0;
    let sum = 0;
    for (const c of combs) {
      const y = c.buf[c.i]!;
      c.low = y * (1 - damp) + c.low * damp;
      c.buf[c.i] = x + c.low * decay;
      c.i = (c.i + 1) % c.buf.length;
      sum += y;
    }
    let v = sum / combs.length;
    for (const p of passes) {
      const delayed = p.buf[p.i]!;
      const y = -0.5 * v + delayed;
      p.buf[p.i] = v + 0.5 * y;
      p.i = (p.i + 1) % p.buf.length;
      v = y;
    }
    out[n] = x * (1 - wet) + v * wet * 2;
  }
  return out;
}

/**
 * Makes a loop of `loopSamples` from a render at least `loopSamples` +
 * `crossfadeSamples` long: the part past the loop's end is faded in over its
 * start with equal power, so the last sample runs on into the first. Meant
 * for noise-like sounds, whose two ends do not correlate.
 */
export function crossfadeLoop(render: Float32Array, loopSamples: number, crossfadeSamples: number): Float32Array {
  if (render.length < loopSamples + crossfadeSamples) throw new Error(`loop render too short: ${render.length}`);
  const out = render.slice(0, loopSamples);
  for (let i = 0; i < crossfadeSamples; i++) {
    const x = (i + 0.5) / crossfadeSamples;
    out[i] = render[i]! * Math.sin((x * Math.PI) / 2) + render[loopSamples + i]! * Math.cos((x * Math.PI) / 2);
  }
  return out;
}

/**
 * The steady cycle of a pattern played over and over: renders it twice and
 * keeps the second pass, whose start carries the first pass's ringing tails
 * as a repeat would. For rhythmic loops whose ends must meet exactly.
 */
export function cyclicLoop(loopSamples: number, play: (out: Float32Array, offsetSamples: number) => void): Float32Array {
  const twice = new Float32Array(loopSamples * 2);
  play(twice, 0);
  play(twice, loopSamples);
  return twice.slice(loopSamples);
}

/** Semitones above A4 to Hz. */
export const noteHz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);
