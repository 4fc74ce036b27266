/**
 * Makes the goal video's music, sounds/video_sharing_background.mp3: a
 * stereo loop synthesised here and encoded by lame at 96 kbit/s, without an
 * ID3 tag or an encoder info frame, so its bytes are MPEG frames only. The
 * output is committed; run it again only to change the music:
 *   npx tsx tools/sounds/music/generateVideoMusic.ts
 * Needs `lame` (Debian package lame).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

function wav(music: StereoBuffer): Buffer {
  const frames = music.left.length;
  const data = Buffer.alloc(frames * 4);
  for (let i = 0; i < frames; i++) {
    data.writeInt16LE(Math.round(music.left[i]! * 32767), i * 4);
    data.writeInt16LE(Math.round(music.right[i]! * 32767), i * 4 + 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(2, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 4, 28);
  header.writeUInt16LE(4, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function main(): void {
  const work = mkdtempSync(path.join(tmpdir(), 'strivo-music-'));
  try {
    const source = path.join(work, 'music.wav');
    writeFileSync(source, wav(renderMusic()));
    // -t: no info frame; no tag options, so no ID3 tag; joint stereo at a fixed rate.
    execFileSync('lame', ['--quiet', '-t', '-m', 'j', '--cbr', '-b', String(BITRATE_KBPS), '--resample', '44.1', source, MUSIC_FILE], { stdio: 'inherit' });
    console.log(`wrote ${MUSIC_FILE}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) main();
