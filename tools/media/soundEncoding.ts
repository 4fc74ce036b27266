/**
 * Encodes one committed sound at the lowest bitrate a phone speaker does not
 * give away: at the encoding its generator gives it (music and long loops
 * keep more), effects and speech at `EFFECT_ENCODING`. A sound of the game
 * sound generators is made again from its generator; any other is decoded
 * (ffmpeg) and written again through the generators' own encoder. The new
 * file is kept only when it is `MIN_SAVING` smaller, so a sound already at
 * its bitrate is left alone, and when it does not clip.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { EFFECT_ENCODING, encodeSamples, encodeWav, type EncodeOptions } from '../sounds/encode';
import type { GameSound } from '../sounds/gameSound';
import { GAME_SOUNDS } from '../sounds/generateGameSounds';
import { levelTo } from '../sounds/loudness';
import { MUSIC_FILE } from '../sounds/music/generateVideoMusic';
import { worthReplacing } from './pictureEncoding';

export type SoundOutcome = 'reencoded' | 'kept';

/**
 * Sounds left as they are: the goal video's stereo soundtrack goes into a
 * download, not out of a phone speaker; fixtures are read by tests.
 */
export function isKeptSound(file: string): boolean {
  return file === MUSIC_FILE || file.startsWith('sounds/test/');
}

function gameSound(file: string): GameSound | undefined {
  const name = file.replace(/^sounds\//, '').replace(/\.(mp3|ogg)$/, '');
  return GAME_SOUNDS.find((sound) => sound.name === name);
}

/** The encoding of a sound (its path from the repository's top): its generator's, else the effects'. */
export function soundEncoding(file: string): EncodeOptions {
  return gameSound(file)?.encoding ?? EFFECT_ENCODING;
}

const rendered = new Map<string, Float32Array>();

/** A generated sound's samples, made once a run for both of its files. */
function renderedSamples(sound: GameSound): Float32Array {
  let samples = rendered.get(sound.name);
  if (!samples) {
    samples = levelTo(sound.render(), sound.rate, sound.targetLufs);
    rendered.set(sound.name, samples);
  }
  return samples;
}

/** Below full scale: an encoding whose decoded peak reaches it would clip on playback. */
export const CLIP_PEAK = 0.999;

function decodedPeak(file: string): number {
  const bytes = execFileSync('ffmpeg', ['-v', 'error', '-i', file, '-f', 'f32le', '-ac', '1', '-'], { maxBuffer: 256 << 20 });
  const samples = new Float32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4);
  return samples.reduce((peak, v) => Math.max(peak, Math.abs(v)), 0);
}

function sampleRate(file: string): number {
  const out = execFileSync('ffprobe', ['-v', 'error', '-select_streams', 'a:0', '-show_entries', 'stream=sample_rate', '-of', 'csv=p=0', file]);
  return Number(out.toString().trim());
}

/** The sound's bytes as they should be committed; `file` is its path from the repository's top (or an absolute one). */
export function encodeSound(file: string, root = '.'): { bytes: Buffer; outcome: SoundOutcome } {
  const full = path.resolve(root, file);
  const bytes = readFileSync(full);
  const extension = path.extname(file).toLowerCase();
  if ((extension !== '.mp3' && extension !== '.ogg') || isKeptSound(file)) return { bytes, outcome: 'kept' };
  const work = mkdtempSync(path.join(tmpdir(), 'strivo-sound-'));
  try {
    const target = path.join(work, 'out');
    const sound = gameSound(file);
    if (sound) {
      // Made again from its generator, not from the lossy file: encoding twice would lose twice.
      encodeSamples(renderedSamples(sound), sound.rate, target, work, soundEncoding(file));
    } else {
      const source = path.join(work, 'source.wav');
      execFileSync('ffmpeg', ['-v', 'error', '-i', full, '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact',
        '-ac', '1', '-ar', String(sampleRate(full)), '-c:a', 'pcm_s16le', source]);
      encodeWav(source, target, soundEncoding(file));
    }
    const candidate = readFileSync(target + extension);
    // A lower bitrate moves the peaks: a sound levelled close to full scale may come out clipped, and then stays as it was.
    const better = worthReplacing(bytes.length, candidate.length) && decodedPeak(target + extension) < CLIP_PEAK;
    return better ? { bytes: candidate, outcome: 'reencoded' } : { bytes, outcome: 'kept' };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
