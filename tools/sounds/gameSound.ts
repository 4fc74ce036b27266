/**
 * What the sound generators make: a named mono sound, the level it is brought
 * to and how it is encoded.
 */
import { crossfadeLoop, reverb } from './dsp';
import type { EncodeOptions } from './encode';

export interface GameSound {
  /** Path below sounds/, without the extension the loader adds. */
  name: string;
  rate: number;
  /** Loudest 400 ms after levelling, in LUFS (see LEVELS). */
  targetLufs: number;
  /** Played looping: the end must run on into the start. */
  loop?: boolean;
  encoding?: EncodeOptions;
  render: () => Float32Array;
}

/**
 * Levels by role, set by how the game mixes them. Commentary, player calls
 * and the menu music play at volume 0.3 (about 10 dB down), so they are
 * mastered as hot as their peaks allow; everything else plays at full volume
 * and sits around them: the stadium bed 8 dB under the commentary, the goal
 * roar a little over it, whistles clear above the bed, ball contacts and
 * drums below.
 */
export const LEVELS = {
  speech: -12,
  /** A player's one-word shout: at speech level its short burst would leave no headroom. */
  call: -14,
  music: -13,
  event: -19,
  whistle: -18,
  effect: -19,
  hitSoft: -23,
  drums: -24,
  bed: -30,
  weather: -32,
} as const;

/** Match and meta effects: 32 kHz keeps the whistle's and chimes' overtones. */
export const EFFECT_RATE = 32000;

/** The stadium around the pitch: long, diffuse tails. */
export function stadium(dry: Float32Array, rate: number, wet = 0.28, tailSeconds = 1.2): Float32Array {
  return reverb(dry, rate, { size: 1.7, decay: 0.84, damp: 0.45, wet, tailSeconds });
}

/** A noise-like loop of `seconds`: rendered with a spare second and a half, folded over the seam. */
export function noiseLoop(seconds: number, rate: number, make: (renderSeconds: number) => Float32Array): Float32Array {
  const crossfade = 1.5;
  return crossfadeLoop(make(seconds + crossfade), Math.round(seconds * rate), Math.round(crossfade * rate));
}

/** The middle of three passes of a cycle through a room: its start holds the previous pass's tail. */
export function cyclicRoom(cycle: Float32Array, room: (dry: Float32Array) => Float32Array): Float32Array {
  const thrice = new Float32Array(cycle.length * 3);
  for (let k = 0; k < 3; k++) thrice.set(cycle, k * cycle.length);
  return room(thrice).slice(cycle.length, cycle.length * 2);
}
