/**
 * Encodes one committed sound at the lowest bitrate a phone speaker does not
 * give away: at the encoding its generator gives it (music and long loops
 * keep more), effects and speech at `EFFECT_ENCODING`. The
 * committed file is decoded (ffmpeg) and written again through the
 * generators' own encoder; the new file is kept only when it is
 * `MIN_SAVING` smaller, so a sound already at its bitrate is left alone.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { EFFECT_ENCODING, encodeWav, type EncodeOptions } from '../sounds/encode';
import { GAME_SOUNDS } from '../sounds/generateGameSounds';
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

/** The encoding of a sound (its path from the repository's top): its generator's, else the effects'. */
export function soundEncoding(file: string): EncodeOptions {
  const name = file.replace(/^sounds\//, '').replace(/\.(mp3|ogg)$/, '');
  return GAME_SOUNDS.find((sound) => sound.name === name)?.encoding ?? EFFECT_ENCODING;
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
    const source = path.join(work, 'source.wav');
    execFileSync('ffmpeg', ['-v', 'error', '-i', full, '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact', '-ac', '1', '-ar', String(sampleRate(full)), '-c:a', 'pcm_s16le', source]);
    const target = path.join(work, 'out');
    encodeWav(source, target, soundEncoding(file));
    const candidate = readFileSync(target + extension);
    return worthReplacing(bytes.length, candidate.length) ? { bytes: candidate, outcome: 'reencoded' } : { bytes, outcome: 'kept' };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
