/**
 * The match's sounds: the stadium bed, the referee's whistles, the crowd's
 * roar and boo, ball contacts, the win's star chimes, the stand's drums and
 * the weather loops.
 */
import { airHorn, chant, type ChantSyllable, clapping, crowdEvent, crowdMurmur, crowdWash, fanWhistle } from './crowd';
import { Biquad, cyclicLoop, fadeEdges, filter, hit, mixInto, noise, noteHz, pinkNoise, silence, wander } from './dsp';
import { cyclicRoom, EFFECT_RATE, type GameSound, LEVELS, noiseLoop, stadium } from './gameSound';
import { MUSIC_ENCODING } from './encode';

const R = EFFECT_RATE;

/** A stand's chant: two call-and-answer lines, the second resolving home. */
const STAND_CHANT: readonly ChantSyllable[] = [
  { vowel: 'o', note: 57, beats: 1 }, { vowel: 'e', note: 54, beats: 1 },
  { vowel: 'o', note: 57, beats: 0.5 }, { vowel: 'e', note: 54, beats: 0.5 },
  { vowel: 'o', note: 57, beats: 0.5 }, { vowel: 'e', note: 59, beats: 0.5 }, { vowel: 'a', note: 57, beats: 2 },
  { vowel: 'o', note: 57, beats: 1 }, { vowel: 'e', note: 54, beats: 1 },
  { vowel: 'o', note: 57, beats: 0.5 }, { vowel: 'e', note: 54, beats: 0.5 },
  { vowel: 'o', note: 52, beats: 0.5 }, { vowel: 'e', note: 54, beats: 0.5 }, { vowel: 'a', note: 50, beats: 2 },
];
const CHANT_BEAT_SECONDS = 0.42;

/** Rhythm clapped by a stand, in beats: clap clap, clap clap clap, twice. */
const CLAP_RHYTHM = [0, 1, 2, 2.5, 3, 4, 5, 6, 6.5, 7];

/** The ambience of a full stadium: wash, murmur, a chant and a clapped rhythm, a few whistles. */
function stadiumBed(seconds: number): Float32Array {
  const out = crowdWash(R, seconds, 11);
  mixInto(out, crowdMurmur(R, seconds, 12), 0, R, 1);
  const chantAt = 4;
  const sung = fadeEdges(chant(R, 13, STAND_CHANT, CHANT_BEAT_SECONDS), R, 0.6, 1);
  mixInto(out, sung, chantAt, R, 2.2);
  const chantBeats = STAND_CHANT.reduce((n, s) => n + s.beats, 0);
  const beats = Array.from({ length: chantBeats / 2 }, (_, k) => chantAt + k * 2 * CHANT_BEAT_SECONDS);
  mixInto(out, clapping(R, seconds, 14, beats, 30), 0, R, 1.2);
  const rhythmAt = 15;
  const rhythm = CLAP_RHYTHM.map((b) => rhythmAt + b * 0.38);
  mixInto(out, clapping(R, seconds, 15, rhythm, 50), 0, R, 0.6);
  [[2.6, 1], [12.8, 2], [20.5, 3]].forEach(([at, seed]) => mixInto(out, fanWhistle(R, seed!), at!, R, 0.25));
  // A near miss: the stand's "ooh" rises and falls away.
  const oohShape = (t: number) => Math.sin(Math.PI * Math.min(1, t / 1.8)) ** 2;
  mixInto(out, crowdEvent(R, 16, { seconds: 1.8, wash: 0.5, voices: 30, pitchHz: [120, 260], vowels: ['u', 'o'], glideSemitones: [-4, -1], shape: oohShape }), 10.6, R, 0.8);
  mixInto(out, airHorn(R, 0.7, 247), 22.2, R, 0.15);
  return stadium(out, R, 0.3, 0).slice(0, out.length);
}

/** Pea-whistle blasts: [start, length] in seconds. */
type Blasts = readonly (readonly [number, number])[];

/**
 * The referee's pea whistle: a tone near 3 kHz that the pea rattles at about
 * 40 Hz, with breath noise around the tone and a pitch that settles as the
 * blast starts.
 */
function refereeWhistle(blasts: Blasts): Float32Array {
  const seconds = Math.max(...blasts.map(([at, length]) => at + length)) + 0.1;
  const out = silence(seconds, R);
  const random = noise(21);
  const breathTone = new Biquad('bandpass', R, 3000, 6);
  const breathAir = new Biquad('highpass', R, 2500, 0.7);
  const rattleDrift = wander(noise(22), 3, R);
  let phase = 0;
  let rattlePhase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / R;
    const blast = blasts.find(([at, length]) => t >= at && t < at + length);
    const breath = random();
    if (!blast) { breathTone.step(0); breathAir.step(0); continue; }
    const local = t - blast[0];
    const left = blast[1] - local;
    const env = Math.min(1, local / 0.012, left / 0.035);
    rattlePhase += (40 + 6 * rattleDrift()) / R;
    const rattle = Math.sin(2 * Math.PI * rattlePhase);
    const settle = 1 - 0.06 * Math.exp(-local / 0.025) - 0.03 * Math.max(0, 1 - left / 0.04);
    const hz = 2950 * settle * (1 + 0.018 * rattle);
    phase += hz / R;
    const tone = Math.sin(2 * Math.PI * phase) + 0.22 * Math.sin(4 * Math.PI * phase) + 0.06 * Math.sin(6 * Math.PI * phase);
    const flutter = 0.72 + 0.28 * rattle;
    out[i] = env * (flutter * tone * 0.8 + 0.5 * breathTone.step(breath) + 0.06 * breathAir.step(breath));
  }
  return stadium(out, R, 0.22, 0.9);
}

interface ThudOptions {
  seconds: number;
  /** The body's pitch falls from the first value to the second. */
  bodyHz: readonly [number, number];
  bodyDecay: number;
  /** Level of the leather slap at contact. */
  slap: number;
  seed: number;
}

/** A boot on a ball: a falling low thump, the ball's hollow ring and a leather slap. */
function thud({ seconds, bodyHz: [from, to], bodyDecay, slap, seed }: ThudOptions): Float32Array {
  const random = noise(seed);
  const slapTone = new Biquad('bandpass', R, 1700, 1.2);
  let phase = 0;
  let ringPhase = 0;
  const dry = silence(seconds, R);
  for (let i = 0; i < dry.length; i++) {
    const t = i / R;
    phase += (to + (from - to) * Math.exp(-t * 35)) / R;
    ringPhase += 420 / R;
    // The second harmonic lets the thump be heard where the speaker has no bass.
    const body = (Math.sin(2 * Math.PI * phase) + 0.4 * Math.sin(4 * Math.PI * phase)) * hit(t, 0.002, bodyDecay);
    const ring = 0.25 * Math.sin(2 * Math.PI * ringPhase) * hit(t, 0.001, 60);
    const contact = slap * slapTone.step(random()) * hit(t, 0.0005, 180);
    dry[i] = body + ring + contact;
  }
  return stadium(dry, R, 0.06, 0.25);
}

/** A bell-like chime: a grace note and then the main note, each with bright inharmonic partials. */
function chime(grace: number, main: number, sparkleSeed: number): Float32Array {
  const out = silence(1.4, R);
  const partials = [[1, 1, 3], [2, 0.45, 5], [3, 0.18, 8], [4.16, 0.12, 11], [5.43, 0.06, 14]] as const;
  const strike = (note: number, at: number, level: number) => {
    const hz = noteHz(note);
    for (let i = Math.round(at * R); i < out.length; i++) {
      const t = i / R - at;
      let v = 0;
      for (const [ratio, gain, decay] of partials) {
        if (hz * ratio < R / 2) v += gain * Math.sin(2 * Math.PI * hz * ratio * t) * hit(t, 0.002, decay);
      }
      out[i]! += level * v;
    }
  };
  strike(grace, 0, 0.45);
  strike(main, 0.07, 1);
  // A glitter of tiny high pings over the main note.
  const random = noise(sparkleSeed);
  for (let k = 0; k < 10; k++) {
    const hz = 4000 + 3500 * ((random() + 1) / 2);
    const at = 0.08 + 0.04 * k + 0.02 * random();
    const ping = silence(0.15, R).map((_, i) => Math.sin((2 * Math.PI * hz * i) / R) * hit(i / R, 0.001, 40));
    mixInto(out, ping, at, R, 0.08 * (1 - k / 12));
  }
  return stadium(fadeEdges(out, R, 0.001, 0.2), R, 0.15, 0.6);
}

/**
 * A big stand drum: a tuned skin with its first overtone and a slap of noise
 * at the hit, pitched high enough to carry on small speakers.
 */
function standDrum(level: number, seed: number): Float32Array {
  const random = noise(seed);
  const skin = new Biquad('lowpass', R, 1500, 0.8);
  let phase = 0;
  return silence(0.9, R).map((_, i) => {
    const t = i / R;
    phase += (80 + 60 * Math.exp(-t * 22)) / R;
    const body = Math.sin(2 * Math.PI * phase) * hit(t, 0.003, 6) + 0.5 * Math.sin(2 * Math.PI * 2.3 * phase) * hit(t, 0.002, 14);
    return level * (body + 0.5 * skin.step(random()) * hit(t, 0.001, 35));
  });
}

interface DrumLoop {
  beatSeconds: number;
  beats: number;
  /** Drum hits: [beat, level]. */
  hits: readonly (readonly [number, number])[];
  claps: readonly number[];
}

/** A drum pattern of the stands as a seamless loop, played in the stadium's echo. */
function drumLoop({ beatSeconds, beats, hits, claps }: DrumLoop, seed: number): Float32Array {
  const length = Math.round(beats * beatSeconds * R);
  const dry = cyclicLoop(length, (out, offset) => {
    hits.forEach(([beat, level], k) => mixInto(out, standDrum(level, seed + k), offset / R + beat * beatSeconds, R));
    const clapped = clapping(R, beats * beatSeconds + 1, seed + 50, claps.map((b) => b * beatSeconds), 45);
    mixInto(out, clapped, offset / R, R, 0.5);
  });
  return cyclicRoom(dry, (d) => stadium(d, R, 0.35, 0));
}

function rainLoop(seconds: number): Float32Array {
  const random = noise(31);
  const pink = pinkNoise(noise(32));
  const hissLow = new Biquad('highpass', R, 700, 0.7);
  const hissHigh = new Biquad('lowpass', R, 9000, 0.7);
  const roof = new Biquad('lowpass', R, 350, 0.8);
  const gusts = wander(noise(33), 0.2, R);
  const out = silence(seconds, R);
  for (let i = 0; i < out.length; i++) {
    out[i] = (1 + 0.15 * gusts()) * (0.6 * hissHigh.step(hissLow.step(pink())) + 0.5 * roof.step(random()));
  }
  // Single drops: a tick and, for the nearer ones, the quick rising plip of a bubble.
  const dropCount = Math.round(seconds * 140);
  for (let d = 0; d < dropCount; d++) {
    const at = ((random() + 1) / 2) * seconds;
    const near = random() > 0.85;
    const hz = near ? 1200 + 900 * random() : 3200 + 2500 * random();
    const level = near ? 0.25 : 0.08 * (1.2 + random());
    const drop = silence(0.04, R).map((_, i) => {
      const t = i / R;
      return Math.sin(2 * Math.PI * hz * (1 + (near ? 6 * t : 0)) * t) * hit(t, 0.0005, near ? 110 : 220);
    });
    mixInto(out, drop, at, R, level);
  }
  return out;
}

/** Wind through the stands: noise through a resonance that roams with the gusts. */
function windLoop(seconds: number, seed: number, { lowHz, highHz, gustHz, grit }: { lowHz: number; highHz: number; gustHz: number; grit: number }): Float32Array {
  const pink = pinkNoise(noise(seed));
  const sand = noise(seed + 1);
  const howl = new Biquad('bandpass', R, lowHz, 2.5);
  const body = new Biquad('lowpass', R, highHz, 0.7);
  const gritFilter = new Biquad('highpass', R, 3500, 0.7);
  const gusts = wander(noise(seed + 2), gustHz, R);
  const pitch = wander(noise(seed + 3), gustHz * 1.7, R);
  const out = silence(seconds, R);
  for (let i = 0; i < out.length; i++) {
    const g = 0.55 + 0.45 * gusts();
    if (i % 64 === 0) howl.set(lowHz + (highHz - lowHz) * (0.5 + 0.5 * pitch()) * g, 2.5);
    const p = pink();
    const grain = sand();
    const crackle = grain > 0.985 ? 1 : 0;
    out[i] = g * (1.6 * howl.step(p) + 0.5 * body.step(p)) + grit * g * g * (gritFilter.step(grain * 0.5) + 0.6 * crackle * grain);
  }
  return out;
}

const LOOP = MUSIC_ENCODING;

export const MATCH_SOUNDS: readonly GameSound[] = [
  { name: 'zt_background', rate: R, targetLufs: LEVELS.bed, loop: true, encoding: LOOP, render: () => noiseLoop(24, R, stadiumBed) },
  { name: 'whistle', rate: R, targetLufs: LEVELS.whistle, render: () => refereeWhistle([[0, 0.75]]) },
  { name: 'double_whistles', rate: R, targetLufs: LEVELS.whistle, render: () => refereeWhistle([[0, 0.32], [0.46, 1.05]]) },
  {
    name: 'goal', rate: R, targetLufs: LEVELS.event,
    render: () => {
      const seconds = 6;
      const shape = (t: number) => Math.min(1, 0.25 + t / 0.35) * (t < 2.6 ? 1 : Math.exp(-(t - 2.6) * 0.75)) * Math.min(1, (seconds - t) / 0.3);
      const out = crowdEvent(R, 41, { seconds, wash: 2.5, voices: 44, pitchHz: [170, 420], vowels: ['a', 'o', 'e'], glideSemitones: [1, 5], shape });
      mixInto(out, airHorn(R, 1.1, 233), 0.5, R, 0.5);
      mixInto(out, airHorn(R, 0.8, 311), 1.9, R, 0.35);
      [[0.7, 4], [1.4, 5], [2.2, 6]].forEach(([at, seed]) => mixInto(out, fanWhistle(R, seed!), at!, R, 0.5));
      mixInto(out, clapping(R, seconds, 42, Array.from({ length: 14 }, (_, k) => 1.2 + k * 0.3), 40), 0, R, 0.4);
      return fadeEdges(stadium(out, R, 0.3, 0.8), R, 0.01, 0.6);
    },
  },
  { name: 'kick', rate: R, targetLufs: LEVELS.effect, render: () => thud({ seconds: 0.35, bodyHz: [160, 70], bodyDecay: 24, slap: 0.9, seed: 51 }) },
  { name: 'pass', rate: R, targetLufs: LEVELS.hitSoft, render: () => thud({ seconds: 0.25, bodyHz: [200, 95], bodyDecay: 36, slap: 0.5, seed: 52 }) },
  // A rising triad, one note a star.
  { name: 'star1', rate: R, targetLufs: LEVELS.effect, render: () => chime(79, 84, 61) },
  { name: 'star2', rate: R, targetLufs: LEVELS.effect, render: () => chime(84, 88, 62) },
  { name: 'star3', rate: R, targetLufs: LEVELS.effect, render: () => chime(88, 91, 63) },
  {
    name: 'beat_loop_1', rate: R, targetLufs: LEVELS.drums, loop: true, encoding: LOOP,
    render: () => drumLoop({ beatSeconds: 0.5, beats: 8, hits: [[0, 1], [1, 1], [2, 0.8], [2.5, 0.8], [3, 1], [4, 1], [5, 1], [6, 0.8], [6.5, 0.8], [7, 1]], claps: [] }, 71),
  },
  {
    name: 'beat_loop_2', rate: R, targetLufs: LEVELS.drums, loop: true, encoding: LOOP,
    render: () => drumLoop({ beatSeconds: 0.46, beats: 8, hits: [[0, 1], [0.75, 0.7], [1.5, 0.9], [4, 1], [4.75, 0.7], [5.5, 0.9], [6.5, 0.6], [7, 0.6], [7.5, 0.6]], claps: [1, 3, 5, 7] }, 72),
  },
  { name: 'rain_overlay', rate: R, targetLufs: LEVELS.weather, loop: true, encoding: LOOP, render: () => noiseLoop(12, R, rainLoop) },
  {
    name: 'snow_overlay', rate: R, targetLufs: LEVELS.weather - 2, loop: true, encoding: LOOP,
    render: () => noiseLoop(14, R, (s) => windLoop(s, 81, { lowHz: 260, highHz: 700, gustHz: 0.18, grit: 0 })),
  },
  {
    name: 'dust_overlay', rate: R, targetLufs: LEVELS.weather, loop: true, encoding: LOOP,
    render: () => noiseLoop(12, R, (s) => windLoop(s, 91, { lowHz: 400, highHz: 1400, gustHz: 0.45, grit: 0.6 })),
  },
  {
    name: 'boo', rate: R, targetLufs: LEVELS.event,
    render: () => {
      const seconds = 3;
      const shape = (t: number) => Math.min(1, t / 0.25) * Math.min(1, (seconds - t) / 1.1);
      const out = crowdEvent(R, 101, { seconds, wash: 1, voices: 44, pitchHz: [85, 175], vowels: ['u', 'o'], glideSemitones: [-3, -0.5], shape });
      return fadeEdges(stadium(filter(out, new Biquad('lowpass', R, 2500, 0.7)), R, 0.3, 0.8), R, 0.01, 0.5);
    },
  },
];
