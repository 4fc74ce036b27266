/**
 * The synthesised instruments of the goal-video music: each renders one note
 * or hit into a stereo buffer at its start time.
 */
export const SAMPLE_RATE = 44100;

export interface StereoBuffer {
  left: Float32Array;
  right: Float32Array;
}

export function stereoBuffer(seconds: number): StereoBuffer {
  const n = Math.ceil(seconds * SAMPLE_RATE);
  return { left: new Float32Array(n), right: new Float32Array(n) };
}

/** A fixed noise source, so every run writes the same file. */
export function noise(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x80000000 - 1;
  };
}

export const midiHz = (note: number): number => 440 * 2 ** ((note - 69) / 12);

/** Pan from −1 (left) to 1 (right), equal power. */
function gains(pan: number): [number, number] {
  const angle = ((pan + 1) / 4) * Math.PI;
  return [Math.cos(angle), Math.sin(angle)];
}

/** Adds `seconds` of a voice from `start`, panned. */
function render(out: StereoBuffer, start: number, seconds: number, pan: number, voice: (t: number) => number): void {
  const [gl, gr] = gains(pan);
  const from = Math.round(start * SAMPLE_RATE);
  const to = Math.min(out.left.length, from + Math.ceil(seconds * SAMPLE_RATE));
  for (let i = Math.max(0, from); i < to; i++) {
    const v = voice((i - from) / SAMPLE_RATE);
    out.left[i]! += v * gl;
    out.right[i]! += v * gr;
  }
}

/** A one-pole low-pass filter, cutoff in Hz. */
function lowPass(cutoffHz: number): (x: number) => number {
  const a = 1 - Math.exp((-2 * Math.PI * cutoffHz) / SAMPLE_RATE);
  let y = 0;
  return (x) => (y += a * (x - y));
}

function highPass(cutoffHz: number): (x: number) => number {
  const low = lowPass(cutoffHz);
  return (x) => x - low(x);
}

const saw = (phase: number): number => 2 * (phase - Math.floor(phase + 0.5));
const pulse = (phase: number, duty: number): number => (phase - Math.floor(phase) < duty ? 1 : -1);

/** Attack, then hold, then release over `release` seconds after `length`. */
function envelope(t: number, attack: number, length: number, release: number): number {
  if (t < attack) return t / attack;
  if (t < length) return 1;
  return Math.max(0, 1 - (t - length) / release);
}

export function kick(out: StereoBuffer, start: number, level: number): void {
  let phase = 0;
  render(out, start, 0.4, 0, (t) => {
    phase += (48 + 110 * Math.exp(-t * 28)) / SAMPLE_RATE;
    const click = t < 0.004 ? (1 - t / 0.004) * 0.6 : 0;
    return level * (Math.sin(2 * Math.PI * phase) * Math.exp(-t * 7.5) + click);
  });
}

export function snare(out: StereoBuffer, start: number, level: number, seed: number): void {
  const hiss = noise(seed);
  const bright = highPass(900);
  render(out, start, 0.3, 0.05, (t) =>
    level * (0.75 * bright(hiss()) * Math.exp(-t * 16) + 0.5 * Math.sin(2 * Math.PI * 190 * t) * Math.exp(-t * 30)));
}

export function hat(out: StereoBuffer, start: number, level: number, open: boolean, seed: number): void {
  const hiss = noise(seed);
  const first = highPass(6000);
  const second = highPass(6000);
  const decay = open ? 9 : 55;
  render(out, start, open ? 0.35 : 0.08, 0.35, (t) => level * second(first(hiss())) * Math.exp(-t * decay));
}

export function crash(out: StereoBuffer, start: number, level: number, seed: number): void {
  const hissL = noise(seed);
  const hissR = noise(seed + 1);
  const left = highPass(4000);
  const right = highPass(4000);
  const from = Math.round(start * SAMPLE_RATE);
  const to = Math.min(out.left.length, from + Math.round(1.6 * SAMPLE_RATE));
  for (let i = from; i < to; i++) {
    const env = level * Math.exp((-(i - from) / SAMPLE_RATE) * 2.6);
    out.left[i]! += env * left(hissL());
    out.right[i]! += env * right(hissR());
  }
}

export function bass(out: StereoBuffer, start: number, seconds: number, note: number, level: number): void {
  const hz = midiHz(note);
  const tone = lowPass(420);
  render(out, start, seconds + 0.03, 0, (t) => {
    const body = 0.7 * saw(hz * t) + 0.5 * Math.sin(2 * Math.PI * hz * t);
    return level * tone(body) * envelope(t, 0.004, seconds, 0.03) * (0.75 + 0.25 * Math.exp(-t * 10));
  });
}

/** A chord of three detuned saws a note, spread across the stereo field. */
export function pad(out: StereoBuffer, start: number, seconds: number, notes: readonly number[], level: number, beatSeconds: number): void {
  notes.forEach((note, n) => {
    const hz = midiHz(note);
    [-1, 1].forEach((side) => {
      const tone = lowPass(1500);
      const detune = 1 + side * 0.004;
      const pan = side * (0.45 + 0.15 * n);
      render(out, start, seconds + 0.25, pan, (t) => {
        const wave = saw(hz * detune * t) + 0.5 * saw(hz * 2 * detune * t + 0.3);
        // A gentle side-chain dip on every beat, as dance mixes pump against the kick.
        const pump = 0.6 + 0.4 * Math.min(1, (t % beatSeconds) / 0.15);
        return level * tone(wave) * envelope(t, 0.06, seconds, 0.25) * pump;
      });
    });
  });
}

/** The lead: a bright pulse with vibrato that opens after the attack. */
export function lead(out: StereoBuffer, start: number, seconds: number, note: number, level: number): void {
  const hz = midiHz(note);
  const tone = lowPass(3200);
  let phase = 0;
  render(out, start, seconds + 0.06, 0, (t) => {
    const vibrato = 1 + 0.006 * Math.sin(2 * Math.PI * 5.5 * t) * Math.min(1, Math.max(0, (t - 0.12) / 0.1));
    phase += (hz * vibrato) / SAMPLE_RATE;
    const wave = 0.6 * pulse(phase, 0.3) + 0.4 * saw(phase * 2);
    return level * tone(wave) * envelope(t, 0.008, seconds * 0.92, 0.06) * (0.8 + 0.2 * Math.exp(-t * 6));
  });
}

/** A ping-pong echo of a buffer's lead, `delay` seconds apart, into `out`. */
export function pingPong(source: StereoBuffer, out: StereoBuffer, delay: number, feedback: number): void {
  const step = Math.round(delay * SAMPLE_RATE);
  const mono = source.left.map((l, i) => (l + source.right[i]!) / 2);
  for (let i = 0; i < mono.length; i++) {
    const v = mono[i]!;
    if (v === 0) continue;
    let gain = feedback;
    for (let k = 1; k <= 4 && i + k * step < out.left.length; k++, gain *= feedback) {
      const side = k % 2 === 1 ? out.left : out.right;
      side[i + k * step]! += v * gain;
    }
  }
}
