/**
 * A stadium crowd from layered noise and many formant-filtered voices: the
 * far wash of thousands, the murmur and shouts of the near stands, group
 * chants with clapping, a goal's roar and a boo. All seeded, so every run
 * writes the same sound.
 */
import { Biquad, hit, mixInto, noise, noteHz, pinkNoise, silence, wander } from './dsp';

type Formants = readonly [number, number, number];

/** First three formants of the vowels a crowd shouts, in Hz. */
export const VOWELS = {
  a: [800, 1250, 2600],
  e: [500, 1800, 2550],
  i: [330, 2200, 3000],
  o: [520, 900, 2500],
  u: [340, 780, 2400],
} as const satisfies Record<string, Formants>;
export type Vowel = keyof typeof VOWELS;

export interface VoiceOptions {
  seconds: number;
  /** Lowest and highest speaking pitch in Hz. */
  pitchHz: readonly [number, number];
  syllableSeconds: readonly [number, number];
  gapSeconds: readonly [number, number];
  vowels: readonly Vowel[];
  /** Pitch change over one syllable in semitones, lowest and highest. */
  glideSemitones?: readonly [number, number];
  /** Share of breath noise in the voice, 0 to 1. */
  breath?: number;
}

const uniform = (random: () => number) => (): number => (random() + 1) / 2;
const between = (u: () => number, [lo, hi]: readonly [number, number]): number => lo + (hi - lo) * u();

/** Formant filters are re-aimed every this many samples: smooth enough, far cheaper than every sample. */
const RETUNE_SAMPLES = 64;

/**
 * One person in the stands: syllables of a voiced, breathy source through
 * three formant resonances that glide from vowel to vowel.
 */
export function crowdVoice(rate: number, seed: number, options: VoiceOptions): Float32Array {
  const out = silence(options.seconds, rate);
  const random = noise(seed);
  const u = uniform(random);
  const breath = options.breath ?? 0.3;
  const f1 = new Biquad('bandpass', rate, 500, 4);
  const f2 = new Biquad('bandpass', rate, 1500, 7);
  const f3 = new Biquad('bandpass', rate, 2500, 9);
  const basePitch = between(u, options.pitchHz);
  let current: [number, number, number] = [...VOWELS.a];
  let phase = u();
  let i = Math.round(between(u, options.gapSeconds) * rate * u());
  while (i < out.length) {
    const length = Math.round(between(u, options.syllableSeconds) * rate);
    const target = VOWELS[options.vowels[Math.floor(u() * options.vowels.length)]!];
    const startHz = basePitch * 2 ** ((u() - 0.5) * 0.3);
    const glide = options.glideSemitones ? between(u, options.glideSemitones) : (u() - 0.5) * 2;
    const loud = 0.5 + 0.5 * u();
    const attack = Math.min(length / 3, 0.03 * rate);
    const release = Math.min(length / 2, 0.07 * rate);
    for (let k = 0; k < length && i + k < out.length; k++) {
      if (k % RETUNE_SAMPLES === 0) {
        for (let f = 0; f < 3; f++) current[f] = current[f]! + (target[f]! - current[f]!) * 0.25;
        f1.set(current[0], 4); f2.set(current[1], 7); f3.set(current[2], 9);
      }
      const hz = startHz * 2 ** ((glide * k) / length / 12) * (1 + 0.01 * Math.sin(2 * Math.PI * 5 * (k / rate)));
      phase += hz / rate;
      phase -= Math.floor(phase);
      const source = (1 - breath) * (2 * phase - 1) + breath * random();
      const env = Math.min(1, k / attack, (length - k) / release) * loud;
      out[i + k] = env * (f1.step(source) + 0.6 * f2.step(source) + 0.3 * f3.step(source));
    }
    i += length + Math.round(between(u, options.gapSeconds) * rate);
  }
  return out;
}

/** Sums `count` voices, each with its own seed, at `gain` each. */
function voices(rate: number, seed: number, count: number, options: VoiceOptions, gain: number): Float32Array {
  const out = silence(options.seconds, rate);
  for (let v = 0; v < count; v++) mixInto(out, crowdVoice(rate, seed * 1000 + v, options), 0, rate, gain);
  return out;
}

/**
 * The far crowd: pink noise shaped like many voices at a distance (a broad
 * hump around 500 Hz to 2 kHz) and a low rumble of the stands, with swells.
 */
export function crowdWash(rate: number, seconds: number, seed: number, swell = 0.35): Float32Array {
  const white = noise(seed);
  const pink = pinkNoise(white);
  const rumbleSource = noise(seed + 1);
  const low = new Biquad('highpass', rate, 160, 0.7);
  const high = new Biquad('lowpass', rate, 3200, 0.7);
  const hump = new Biquad('peak', rate, 900, 0.8, 6);
  const rumble = new Biquad('lowpass', rate, 140, 0.9);
  const slow = wander(noise(seed + 2), 0.15, rate);
  const quick = wander(noise(seed + 3), 0.9, rate);
  const out = silence(seconds, rate);
  for (let i = 0; i < out.length; i++) {
    const level = 1 + swell * slow() + 0.12 * quick();
    // Scaled to sit level with a murmur of some thirty near voices.
    out[i] = 0.18 * (level * hump.step(high.step(low.step(pink()))) * 1.4 + 0.5 * rumble.step(rumbleSource()));
  }
  return out;
}

/** The near stands talking and calling out over the wash. */
export function crowdMurmur(rate: number, seconds: number, seed: number, count = 28): Float32Array {
  return voices(rate, seed, count, {
    seconds,
    pitchHz: [95, 230],
    syllableSeconds: [0.09, 0.32],
    gapSeconds: [0.03, 0.9],
    vowels: ['a', 'e', 'i', 'o', 'u'],
    breath: 0.35,
  }, 0.22);
}

/** One hand clap: a short cluster of bright bursts, as palms meet in three places. */
function clap(rate: number, random: () => number): Float32Array {
  const out = silence(0.09, rate);
  const tone = new Biquad('bandpass', rate, 1100 + 900 * ((random() + 1) / 2), 1.6);
  const bursts = [0, 0.004 + 0.003 * random(), 0.011 + 0.004 * random()];
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    let env = 0;
    for (const b of bursts) env += hit(t - b, 0.0008, 70) * (b === 0 ? 1 : 0.6);
    out[i] = tone.step(random() * env);
  }
  return out;
}

/** Many people clapping on the given beats (seconds), each a little early or late. */
export function clapping(rate: number, seconds: number, seed: number, beats: readonly number[], people = 40): Float32Array {
  const out = silence(seconds, rate);
  const random = noise(seed);
  for (const beat of beats) {
    for (let p = 0; p < people; p++) {
      const at = beat + 0.025 * random();
      if (at >= 0) mixInto(out, clap(rate, random), at, rate, 0.25 * (0.6 + 0.4 * random()));
    }
  }
  return out;
}

/** One syllable of a chant: a vowel on a note for some beats. */
export interface ChantSyllable {
  vowel: Vowel;
  /** MIDI note. */
  note: number;
  beats: number;
}

/**
 * A group chant: every singer sings the same tune, a little off the note and
 * off the beat, which is what makes a stand sound like a stand.
 */
export function chant(rate: number, seed: number, tune: readonly ChantSyllable[], beatSeconds: number, singers = 36): Float32Array {
  const totalBeats = tune.reduce((sum, s) => sum + s.beats, 0);
  const seconds = totalBeats * beatSeconds + 0.3;
  const out = silence(seconds, rate);
  const random = noise(seed);
  for (let s = 0; s < singers; s++) {
    const detune = 2 ** ((0.35 * random()) / 12);
    // Some sing an octave down, as a mixed stand does.
    const octave = random() > 0.3 ? 1 : 0.5;
    const lateSeconds = 0.03 * random();
    const f1 = new Biquad('bandpass', rate, 600, 4);
    const f2 = new Biquad('bandpass', rate, 1000, 7);
    const breathy = noise(seed * 7 + s);
    let phase = 0;
    let beat = 0;
    for (const syllable of tune) {
      const formants = VOWELS[syllable.vowel];
      f1.set(formants[0], 4);
      f2.set(formants[1], 7);
      const hz = noteHz(syllable.note) * detune * octave;
      const from = Math.round((beat * beatSeconds + lateSeconds + 0.02) * rate);
      const length = Math.round(syllable.beats * beatSeconds * 0.9 * rate);
      for (let k = 0; k < length && from + k < out.length; k++) {
        phase += (hz * (1 + 0.008 * Math.sin(2 * Math.PI * 5.5 * (k / rate) + s))) / rate;
        phase -= Math.floor(phase);
        const source = 0.75 * (2 * phase - 1) + 0.25 * breathy();
        const env = Math.min(1, k / (0.04 * rate), (length - k) / (0.08 * rate));
        out[from + k]! += (0.5 / Math.sqrt(singers)) * env * (f1.step(source) + 0.5 * f2.step(source));
      }
      beat += syllable.beats;
    }
  }
  return out;
}

export interface CrowdEventOptions {
  seconds: number;
  /** The far crowd's share against the shouts. */
  wash: number;
  voices: number;
  pitchHz: readonly [number, number];
  vowels: readonly Vowel[];
  glideSemitones: readonly [number, number];
  /** The event's loudness over time, 0 to 1, of the time in seconds. */
  shape: (t: number) => number;
}

/**
 * The whole stand answering one moment, a goal's roar or a boo: many long
 * shouts at once over a wash that follows the same rise and fall.
 */
export function crowdEvent(rate: number, seed: number, options: CrowdEventOptions): Float32Array {
  const shouts = voices(rate, seed, options.voices, {
    seconds: options.seconds,
    pitchHz: options.pitchHz,
    syllableSeconds: [0.7, 2.4],
    gapSeconds: [0.02, 0.25],
    vowels: options.vowels,
    glideSemitones: options.glideSemitones,
    breath: 0.4,
  }, 0.3);
  const wash = crowdWash(rate, options.seconds, seed + 50, 0.15);
  const out = silence(options.seconds, rate);
  for (let i = 0; i < out.length; i++) {
    const level = options.shape(i / rate);
    out[i] = level * (shouts[i]! + options.wash * wash[i]!);
  }
  return out;
}

/** A fan's two-note wolf whistle, up and back down. */
export function fanWhistle(rate: number, seed: number): Float32Array {
  const random = noise(seed);
  const hz = 1900 + 500 * random();
  let phase = 0;
  const out = silence(1.1, rate);
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const first = t < 0.45;
    const local = first ? t : t - 0.55;
    const sweep = first ? 0.75 + 0.5 * Math.min(1, local / 0.3) : 1.25 - 0.55 * Math.min(1, local / 0.45);
    phase += (hz * sweep) / rate;
    const env = local < 0 ? 0 : Math.min(1, local / 0.03) * Math.max(0, 1 - local / (first ? 0.45 : 0.55));
    out[i] = 0.3 * env * Math.sin(2 * Math.PI * phase);
  }
  return out;
}

/** A supporter's air horn: a brassy two-tone blast. */
export function airHorn(rate: number, seconds: number, hz: number): Float32Array {
  const tone = new Biquad('lowpass', rate, 2200, 0.9);
  const body = new Biquad('peak', rate, 1400, 1.5, 8);
  let phase = 0;
  return Float32Array.from(silence(seconds + 0.1, rate), (_, i) => {
    const t = i / rate;
    phase += (hz * (1 + 0.004 * Math.sin(2 * Math.PI * 6 * t))) / rate;
    const saw = 2 * (phase - Math.floor(phase)) - 1;
    const square = phase - Math.floor(phase) < 0.5 ? 1 : -1;
    const env = Math.min(1, t / 0.04, Math.max(0, (seconds - t) / 0.08));
    return 0.25 * env * body.step(tone.step(0.6 * saw + 0.4 * square));
  });
}
