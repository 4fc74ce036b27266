/**
 * Mono 16-bit WAV in and out, and the two encodings the loader picks from:
 * Ogg Vorbis (oggenc, Debian's vorbis-tools) and MP3 (lame).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface EncodeOptions {
  mp3Kbps: number;
  oggQuality: number;
}

/**
 * Effects and speech: a phone speaker gives nothing away at this rate (the
 * pictures and sounds tool re-encodes committed sounds with these too).
 */
export const EFFECT_ENCODING: EncodeOptions = { mp3Kbps: 48, oggQuality: 2 };
/** Music and long loops, heard for minutes on end, keep a little more. */
export const MUSIC_ENCODING: EncodeOptions = { mp3Kbps: 64, oggQuality: 2 };

export function wav(samples: Float32Array, rate: number, scale = 1): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * scale * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Reads a mono 16-bit PCM WAV (as sox writes it), walking its chunks. */
export function readWav(file: string): { rate: number; samples: Float32Array } {
  const bytes = readFileSync(file);
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE') throw new Error(`not a WAV file: ${file}`);
  let rate = 0;
  for (let at = 12; at + 8 <= bytes.length;) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ') {
      const channels = bytes.readUInt16LE(body + 2);
      const bits = bytes.readUInt16LE(body + 14);
      if (channels !== 1 || bits !== 16) throw new Error(`want mono 16-bit WAV, got ${channels} × ${bits} bits: ${file}`);
      rate = bytes.readUInt32LE(body + 4);
    } else if (id === 'data') {
      const count = Math.floor(Math.min(size, bytes.length - body) / 2);
      const samples = new Float32Array(count);
      for (let i = 0; i < count; i++) samples[i] = bytes.readInt16LE(body + i * 2) / 32768;
      return { rate, samples };
    }
    at = body + size + (size % 2);
  }
  throw new Error(`WAV without data: ${file}`);
}

/**
 * Writes `<target>.ogg` and `<target>.mp3` from a WAV file. The Ogg serial
 * number is fixed, so the same sound always gives the same bytes.
 */
export function encodeWav(source: string, target: string, { mp3Kbps, oggQuality }: EncodeOptions): void {
  mkdirSync(path.dirname(target), { recursive: true });
  execFileSync('lame', ['--quiet', '-b', String(mp3Kbps), '--noreplaygain', source, `${target}.mp3`]);
  execFileSync('oggenc', ['--quiet', '--serial', '1', '-q', String(oggQuality), '-o', `${target}.ogg`, source]);
}

/** Writes the sound through a scratch WAV in `workDir`, then both encodings. */
export function encodeSamples(samples: Float32Array, rate: number, target: string, workDir: string, options: EncodeOptions): void {
  const source = path.join(workDir, 'source.wav');
  writeFileSync(source, wav(samples, rate));
  encodeWav(source, target, options);
}
