import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { GAME_SOUNDS } from './generateGameSounds';
import { levelTo } from './loudness';

/** The sounds quick enough to make again in a test (the long crowd and music renders take seconds each). */
const QUICK = ['whistle', 'double_whistles', 'kick', 'pass', 'star1', 'star2', 'star3', 'beat_loop_1', 'beat_loop_2',
  'rain_overlay', 'snow_overlay', 'dust_overlay', 'boo', 'new_stage', 'upgrade'];

/** Level in dB of each 50 ms block. */
function blockLevels(samples: Float32Array, rate: number): number[] {
  const block = Math.round(0.05 * rate);
  return Array.from({ length: Math.floor(samples.length / block) }, (_, b) => {
    const part = samples.subarray(b * block, (b + 1) * block);
    return 10 * Math.log10(part.reduce((s, v) => s + v * v, 0) / block + 1e-12);
  });
}

describe('the sound generator', () => {
  it.each(QUICK)('still makes the committed %s', (name) => {
    const sound = GAME_SOUNDS.find((s) => s.name === name)!;
    const made = levelTo(sound.render(), sound.rate, sound.targetLufs);
    const bytes = execFileSync('ffmpeg', ['-v', 'error', '-i', `sounds/${name}.ogg`, '-f', 'f32le', '-ac', '1', '-ar', String(sound.rate), '-'], { maxBuffer: 64 << 20 });
    const committed = new Float32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4);
    const ours = blockLevels(made, sound.rate);
    const theirs = blockLevels(committed, sound.rate);
    // The lossy encoding moves a block's level a little (most before a sharp attack); quiet blocks are left to the encoder.
    const apart = ours.slice(0, theirs.length).flatMap((db, b) =>
      (db > -50 && Math.abs(db - theirs[b]!) > 2 ? [`block ${b}: ${db.toFixed(1)} against ${theirs[b]!.toFixed(1)} dB`] : []));
    expect([Math.abs(theirs.length - ours.length) <= 1, apart]).toEqual([true, []]);
  });
});
