/**
 * The menu's own sounds (the progress map shares the star chimes and the
 * click with the match): the looping music, a new stage dropping in, an
 * upgrade, and the cinematic opening sting.
 */
import { crowdEvent } from './crowd';
import { Biquad, fadeEdges, hit, mixInto, noise, noteHz, silence } from './dsp';
import { EFFECT_RATE, type GameSound, LEVELS, stadium } from './gameSound';
import { bass, hat, kick, lead, pad, SAMPLE_RATE, snare, type StereoBuffer } from './music/instruments';
import { MENU_BARS, MENU_BASS_EIGHTHS, MENU_BEATS_PER_BAR, MENU_BEATS_PER_MINUTE, MENU_CHORDS, MENU_MELODY } from './music/menuScore';
import { MUSIC_ENCODING } from './encode';

const R = EFFECT_RATE;
const MENU_BEAT = 60 / MENU_BEATS_PER_MINUTE;

function playMenu(out: StereoBuffer, from: number): void {
  const at = (beat: number) => from + beat * MENU_BEAT;
  MENU_CHORDS.forEach((chord, bar) => {
    const first = bar * MENU_BEATS_PER_BAR;
    kick(out, at(first), 0.8);
    kick(out, at(first + 2), 0.8);
    if (bar % 2 === 1) kick(out, at(first + 2.5), 0.5);
    snare(out, at(first + 1), 0.35, bar * 4 + 1);
    snare(out, at(first + 3), 0.35, bar * 4 + 3);
    for (let e = 0; e < 8; e++) hat(out, at(first + e / 2), e % 2 === 1 ? 0.2 : 0.1, false, bar * 8 + e);
    MENU_BASS_EIGHTHS.forEach((step, e) => bass(out, at(first + e / 2), MENU_BEAT * 0.4, chord.root + step, 0.42));
    pad(out, at(first), MENU_BEATS_PER_BAR * MENU_BEAT, chord.notes, 0.04, MENU_BEAT);
  });
  for (const [beat, length, note] of MENU_MELODY) lead(out, at(beat), length * MENU_BEAT * 0.9, note, 0.15);
}

/**
 * The menu loop in mono: a cycle of the second of two passes, so the first
 * pass's tails ring into its start as they will on repeat. It begins just
 * before the downbeat, so the seam does not fall on the kick's attack.
 */
function menuMusic(): Float32Array {
  const loop = Math.round(MENU_BARS * MENU_BEATS_PER_BAR * MENU_BEAT * SAMPLE_RATE);
  const lead = Math.round(0.01 * SAMPLE_RATE);
  const out: StereoBuffer = { left: new Float32Array(loop * 2), right: new Float32Array(loop * 2) };
  playMenu(out, 0);
  playMenu(out, loop / SAMPLE_RATE);
  return Float32Array.from({ length: loop }, (_, i) => Math.tanh(0.6 * (out.left[loop - lead + i]! + out.right[loop - lead + i]!)));
}

/** Bright bell notes struck one after another: [start seconds, MIDI note, level]. */
function bells(seconds: number, notes: readonly (readonly [number, number, number])[]): Float32Array {
  const out = silence(seconds, R);
  for (const [at, note, level] of notes) {
    const hz = noteHz(note);
    for (let i = Math.round(at * R); i < out.length; i++) {
      const t = i / R - at;
      out[i]! += level * (Math.sin(2 * Math.PI * hz * t) * hit(t, 0.002, 3.5) + 0.35 * Math.sin(4 * Math.PI * hz * t) * hit(t, 0.002, 7)
        + 0.12 * Math.sin(2 * Math.PI * hz * 3.01 * t) * hit(t, 0.001, 12));
    }
  }
  return out;
}

/** Air rushing past: noise through a band that sweeps from `fromHz` to `toHz`. */
function whoosh(seconds: number, fromHz: number, toHz: number, seed: number): Float32Array {
  const random = noise(seed);
  const band = new Biquad('bandpass', R, fromHz, 1.4);
  return silence(seconds, R).map((_, i) => {
    const x = i / (seconds * R);
    if (i % 32 === 0) band.set(fromHz * (toHz / fromHz) ** x, 1.4);
    return band.step(random()) * Math.sin(Math.PI * x) ** 2;
  });
}

/** A low drum hit, for the drop of a stage and the sting's timpani. */
function lowDrum(hz: number, decay: number, seed: number): Float32Array {
  const random = noise(seed);
  const skin = new Biquad('lowpass', R, 700, 0.8);
  let phase = 0;
  return silence(1.5, R).map((_, i) => {
    const t = i / R;
    phase += (hz * (1 + 0.6 * Math.exp(-t * 30))) / R;
    return Math.sin(2 * Math.PI * phase) * hit(t, 0.002, decay) + 0.3 * skin.step(random()) * hit(t, 0.001, 40);
  });
}

/** A brass-like chord: detuned saws through a filter that opens as the chord swells. */
function brass(seconds: number, notes: readonly number[], swellSeconds: number): Float32Array {
  const out = silence(seconds, R);
  notes.forEach((note, n) => {
    for (const detune of [0.997, 1.003]) {
      const tone = new Biquad('lowpass', R, 400, 0.9);
      let phase = n * 0.17;
      for (let i = 0; i < out.length; i++) {
        const t = i / R;
        const swell = Math.min(1, t / swellSeconds);
        if (i % 64 === 0) tone.set(400 + 2600 * swell * swell, 0.9);
        phase += (noteHz(note) * detune) / R;
        const saw = 2 * (phase - Math.floor(phase)) - 1;
        out[i]! += 0.18 * swell * tone.step(saw) * Math.min(1, (seconds - t) / 0.6);
      }
    }
  });
  return out;
}

function newStage(): Float32Array {
  const out = silence(2.4, R);
  mixInto(out, whoosh(0.55, 300, 4000, 301), 0, R, 0.5);
  mixInto(out, lowDrum(60, 6, 302), 0.5, R, 0.9);
  // C major up to the octave: the new stage opening.
  mixInto(out, bells(1.9, [[0, 72, 0.3], [0.09, 76, 0.3], [0.18, 79, 0.3], [0.27, 84, 0.4]]), 0.52, R);
  return fadeEdges(stadium(out, R, 0.2, 0.5), R, 0.005, 0.4);
}

function upgrade(): Float32Array {
  const out = silence(1.6, R);
  const sweep = new Biquad('lowpass', R, 300, 4);
  let phase = 0;
  for (let i = 0; i < Math.round(0.45 * R); i++) {
    const x = i / (0.45 * R);
    if (i % 32 === 0) sweep.set(300 + 5000 * x * x, 4);
    phase += (noteHz(48 + 24 * x)) / R;
    out[i] = 0.3 * sweep.step(2 * (phase - Math.floor(phase)) - 1) * Math.sin(Math.PI * x);
  }
  mixInto(out, bells(1.2, [[0, 79, 0.35], [0.07, 84, 0.35], [0.14, 88, 0.35], [0.21, 91, 0.45]]), 0.38, R);
  return fadeEdges(stadium(out, R, 0.15, 0.4), R, 0.005, 0.3);
}

/** The opening sting: a timpani roll swelling with a brass chord into one big hit and the crowd. */
function cinematic(): Float32Array {
  const seconds = 6;
  const out = silence(seconds, R);
  for (let k = 0; k < 28; k++) {
    const at = k * 0.085;
    mixInto(out, lowDrum(k % 2 === 0 ? 73 : 65, 9, 400 + k), at, R, 0.15 + 0.5 * (k / 28) ** 2);
  }
  mixInto(out, brass(2.5, [48, 55, 60, 64], 2.3), 0, R, 1);
  mixInto(out, lowDrum(55, 3.5, 450), 2.4, R, 1.2);
  mixInto(out, brass(3.3, [43, 50, 55, 59, 62], 0.05), 2.4, R, 1.1);
  const shape = (t: number) => Math.min(1, t / 0.3, (3.4 - t) / 1.2) * Math.exp(-t * 0.5);
  mixInto(out, crowdEvent(R, 460, { seconds: 3.4, wash: 2.5, voices: 30, pitchHz: [170, 400], vowels: ['a', 'o'], glideSemitones: [1, 4], shape }), 2.45, R, 0.5);
  return fadeEdges(stadium(out, R, 0.3, 0.8), R, 0.005, 0.8);
}

export const META_SOUNDS: readonly GameSound[] = [
  { name: 'background', rate: SAMPLE_RATE, targetLufs: LEVELS.music, loop: true, encoding: MUSIC_ENCODING, render: menuMusic },
  { name: 'new_stage', rate: R, targetLufs: LEVELS.effect, render: newStage },
  { name: 'upgrade', rate: R, targetLufs: LEVELS.effect, render: upgrade },
  { name: 'cinematic', rate: R, targetLufs: LEVELS.event, render: cinematic },
];
