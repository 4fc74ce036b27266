/**
 * Makes the goal video's music, sounds/video_sharing_background.mp3: a
 * stereo loop synthesised here and encoded by lame at 96 kbit/s, without an
 * ID3 tag or an encoder info frame, so its bytes are MPEG frames only. The
 * output is committed; run it again only to change the music:
 *   npx tsx tools/sounds/music/generateVideoMusic.ts
 * Needs `lame` (Debian package lame).
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import {
  bass, crash, hat, kick, lead, pad, pingPong, SAMPLE_RATE, snare, stereoBuffer, type StereoBuffer,
} from './instruments';
import { BARS, BASS_EIGHTHS, BEATS_PER_BAR, BEATS_PER_MINUTE, CHORDS, CRASH_BARS, FILL_BARS, MELODY } from './score';

export const MUSIC_FILE = 'sounds/video_sharing_background.mp3';
const BITRATE_KBPS = 96;
const BEAT = 60 / BEATS_PER_MINUTE;

function drums(out: StereoBuffer): void {
  for (let bar = 0; bar < BARS; bar++) {
    const at = (beat: number) => (bar * BEATS_PER_BAR + beat) * BEAT;
    if (CRASH_BARS.has(bar)) crash(out, at(0), 0.22, bar);
    for (let beat = 0; beat < BEATS_PER_BAR; beat++) kick(out, at(beat), 0.95);
    const fill = FILL_BARS.has(bar);
    [1, 3].forEach((beat) => { if (!fill || beat === 1) snare(out, at(beat), 0.55, bar * 8 + beat); });
    if (fill) {
      for (let s = 0; s < 8; s++) snare(out, at(2 + s * 0.25), 0.2 + 0.05 * s, bar * 16 + s);
    }
    for (let s = 0; s < 16; s++) {
      const offbeat = s % 4 === 2;
      const open = offbeat && s === 14 && bar % 2 === 1;
      hat(out, at(s * 0.25), offbeat ? 0.35 : 0.12, open, bar * 32 + s);
    }
  }
}

function bassLine(out: StereoBuffer): void {
  CHORDS.forEach((chord, bar) => {
    BASS_EIGHTHS.forEach((step, e) => bass(out, (bar * BEATS_PER_BAR + e * 0.5) * BEAT, BEAT * 0.42, chord.root + step, 0.5));
  });
}

function chords(out: StereoBuffer): void {
  CHORDS.forEach((chord, bar) => pad(out, bar * BEATS_PER_BAR * BEAT, BEATS_PER_BAR * BEAT, chord.notes, 0.05, BEAT));
}

function melody(out: StereoBuffer): void {
  const dry = stereoBuffer(out.left.length / SAMPLE_RATE);
  for (const [beat, length, note] of MELODY) lead(dry, beat * BEAT, length * BEAT, note, 0.2);
  pingPong(dry, out, BEAT * 0.75, 0.32);
  dry.left.forEach((v, i) => { out.left[i]! += v; out.right[i]! += dry.right[i]!; });
}

/** The whole loop, mastered: a soft limiter, then the peak brought to −1 dBFS. */
export function renderMusic(): StereoBuffer {
  const out = stereoBuffer(BARS * BEATS_PER_BAR * BEAT);
  drums(out);
  bassLine(out);
  chords(out);
  melody(out);
  let peak = 0;
  for (const side of [out.left, out.right]) {
    side.forEach((v, i) => { side[i] = Math.tanh(v * 1.2); peak = Math.max(peak, Math.abs(side[i]!)); });
  }
  const gain = 10 ** (-1 / 20) / peak;
  for (const side of [out.left, out.right]) side.forEach((v, i) => { side[i] = v * gain; });
  return out;
}

/** Interleaved 16-bit little-endian samples, as lame reads raw input. */
function pcm(music: StereoBuffer): Buffer {
  const data = Buffer.alloc(music.left.length * 4);
  for (let i = 0; i < music.left.length; i++) {
    data.writeInt16LE(Math.round(music.left[i]! * 32767), i * 4);
    data.writeInt16LE(Math.round(music.right[i]! * 32767), i * 4 + 2);
  }
  return data;
}

function main(): void {
  // Raw samples on standard input: no WAV header to write, and nothing for lame to seek in.
  // -t: no info frame; no tag options, so no ID3 tag; joint stereo at a fixed rate, kept at 44100 Hz.
  execFileSync('lame', [
    '--quiet', '-r', '-s', String(SAMPLE_RATE / 1000), '--bitwidth', '16', '--signed', '--little-endian',
    '-t', '-m', 'j', '--cbr', '-b', String(BITRATE_KBPS), '--resample', String(SAMPLE_RATE / 1000), '-', MUSIC_FILE,
  ], { input: pcm(renderMusic()), stdio: ['pipe', 'inherit', 'inherit'], maxBuffer: 1 << 30 });
  console.log(`wrote ${MUSIC_FILE}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) main();
