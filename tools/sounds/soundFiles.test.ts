/*
 * Checks the files under sounds/ against a table of expected names, durations and loop kinds.
 * Before the tests, beforeAll probes each listed file that exists, then decodes the ogg versions
 * to samples; both results are kept in maps keyed by file path, which the tests share. Presence
 * and format are tested for ogg and mp3 alike, while clipping, loudness and loop seams are
 * measured on the ogg samples alone. The tests gather offenders into a list and expect it to be
 * empty, so a failure names them together.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';
import { LEVELS } from './gameSound';
import { GAME_SOUNDS } from './generateGameSounds';
import { loudestWindowLufs, peak } from './loudness';

const run = promisify(execFile);

interface Expected {
  name: string;
  seconds: readonly [number, number];
  /** A steady loop keeps one level throughout; a rhythmic one may begin on a beat. */
  loop?: 'steady' | 'rhythmic';
}

/**
 * Counts from 1, as the numbered file names do: range(3) gives 1, 2, 3.
 */
const range = (count: number) => Array.from({ length: count }, (_, k) => k + 1);

/** Every sound the match and the menu load, with a duration that makes sense for it. */
const EXPECTED: readonly Expected[] = [
  { name: 'zt_background', seconds: [10, 40], loop: 'steady' },
  { name: 'whistle', seconds: [0.3, 3] },
  { name: 'double_whistles', seconds: [0.6, 4] },
  { name: 'goal', seconds: [2, 10] },
  { name: 'kick', seconds: [0.1, 1.5] },
  { name: 'pass', seconds: [0.1, 1.5] },
  ...range(3).map((n) => ({ name: `star${n}`, seconds: [0.3, 3] as const })),
  { name: 'click', seconds: [0.02, 1] },
  { name: 'beat_loop_1', seconds: [1, 20], loop: 'rhythmic' },
  { name: 'beat_loop_2', seconds: [1, 20], loop: 'rhythmic' },
  ...['snow', 'rain', 'dust'].map((w) => ({ name: `${w}_overlay`, seconds: [5, 30] as const, loop: 'steady' as const })),
  { name: 'boo', seconds: [1, 6] },
  { name: 'background', seconds: [8, 60], loop: 'rhythmic' },
  { name: 'new_stage', seconds: [0.5, 5] },
  { name: 'upgrade', seconds: [0.3, 4] },
  { name: 'cinematic', seconds: [1, 10] },
  ...range(6).map((n) => ({ name: `commentary/goal/${n}`, seconds: [1, 8] as const })),
  { name: 'commentary/match_lose/1', seconds: [1, 10] },
  ...range(7).map((n) => ({ name: `commentary/match_start/${n}`, seconds: [1, 10] as const })),
  ...range(4).map((n) => ({ name: `commentary/match_win/${n}`, seconds: [1, 8] as const })),
  { name: 'replay/2', seconds: [1, 8] },
  { name: 'replay/football_passing', seconds: [1, 8] },
  ...range(21).flatMap((p) => range(3).map((k) => ({ name: `commentary/player/p${p}/${k}`, seconds: [0.2, 2] as const }))),
];

/**
 * Each pair is a file extension and the codec name ffprobe must report for it.
 */
const FORMATS = [['ogg', 'vorbis'], ['mp3', 'mp3']] as const;

interface Probe {
  codec: string;
  channels: number;
  sampleRate: number;
  seconds: number;
  decodeErrors: string;
}

async function probe(file: string): Promise<Probe> {
  const { stdout } = await run('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_name,channels,sample_rate:format=duration', '-of', 'json', file]);
  const info = JSON.parse(stdout) as { streams: { codec_name: string; channels: number; sample_rate: string }[]; format: { duration: string } };
  // A full decode to nowhere: at this log level stderr carries errors alone, so an empty string
  // means every frame decoded without complaint. ffprobe by itself does not decode the whole file.
  const { stderr } = await run('ffmpeg', ['-v', 'error', '-i', file, '-f', 'null', '-']);
  const stream = info.streams[0]!;
  return { codec: stream.codec_name, channels: stream.channels, sampleRate: Number(stream.sample_rate), seconds: Number(info.format.duration), decodeErrors: stderr };
}

/** The file's samples as the game's decoder gives them: mono floats at the file's own rate. */
async function decode(file: string, rate: number): Promise<Float32Array> {
  // Raw bytes must come back as a buffer, since text decoding would corrupt them. The cap of 64
  // MiB holds about 16.7 million four-byte samples, over six minutes at 44100 Hz.
  const { stdout } = await run('ffmpeg', ['-v', 'error', '-i', file, '-f', 'f32le', '-ac', '1', '-ar', String(rate), '-'], { encoding: 'buffer', maxBuffer: 64 << 20 });
  // A view on the buffer's own memory, not a copy, so byteOffset has to be passed along and must
  // be a multiple of 4.
  return new Float32Array(stdout.buffer, stdout.byteOffset, stdout.length / 4);
}

/** Runs `work` over the items, `width` at a time. */
async function pool<T, R>(items: readonly T[], width: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  // The workers share `next`. There is no await between the test and the increment, so no two take
  // the same item, and writing to results[k] keeps the items' order whichever finishes first. One
  // rejection rejects the whole pool.
  await Promise.all(Array.from({ length: width }, async () => {
    while (next < items.length) {
      const k = next++;
      results[k] = await work(items[k]!);
    }
  }));
  return results;
}

const file = (name: string, ext: string) => `sounds/${name}.${ext}`;

describe('the committed sounds', () => {
  const probes = new Map<string, Probe>();
  const decoded = new Map<string, { rate: number; samples: Float32Array }>();

  beforeAll(async () => {
    // Absent files are left out here so that they fail the presence test by name instead of
    // breaking this setup for all the tests.
    const present = EXPECTED.flatMap((e) => FORMATS.map(([ext]) => file(e.name, ext))).filter((f) => existsSync(f));
    const results = await pool(present, 8, probe);
    present.forEach((f, k) => probes.set(f, results[k]!));
    const oggs = EXPECTED.map((e) => file(e.name, 'ogg')).filter((f) => probes.has(f));
    // Asking for the file's own rate, known from its probe, avoids resampling, which would alter
    // the peaks and the seam.
    const samples = await pool(oggs, 8, (f) => decode(f, probes.get(f)!.sampleRate));
    oggs.forEach((f, k) => decoded.set(f, { rate: probes.get(f)!.sampleRate, samples: samples[k]! }));
  }, 120_000);

  it('are all there in both formats', () => {
    const missing = EXPECTED.flatMap((e) => FORMATS.map(([ext]) => file(e.name, ext))).filter((f) => !existsSync(f));
    expect(missing).toEqual([]);
  });

  it.each(FORMATS)('decode as light mono %s of a sensible length', (ext, codec) => {
    const wrong = EXPECTED.flatMap((e) => {
      const p = probes.get(file(e.name, ext));
      // A missing file is already reported by the presence test.
      if (!p) return [];
      const ok = p.codec === codec && p.channels === 1 && p.sampleRate >= 22050 && p.sampleRate <= 44100
        && p.seconds >= e.seconds[0] && p.seconds <= e.seconds[1] && p.decodeErrors === '';
      return ok ? [] : [`${e.name}.${ext}: ${p.codec} ${p.channels} ch ${p.sampleRate} Hz ${p.seconds} s ${p.decodeErrors}`];
    });
    expect(wrong).toEqual([]);
  });

  it('never clip', () => {
    const clipped = [...decoded].filter(([, d]) => peak(d.samples) >= 0.999).map(([f]) => f);
    expect(clipped).toEqual([]);
  });

  it('play at the loudness of their role', () => {
    // Pairs from the generator's list come first, so a speech entry of the same name would replace
    // its target.
    const targets = new Map<string, number>([
      ...GAME_SOUNDS.map((s) => [s.name, s.targetLufs] as const),
      ...EXPECTED.filter((e) => e.name.startsWith('commentary/') || e.name.startsWith('replay/'))
        .map((e) => [e.name, e.name.startsWith('commentary/player/') ? LEVELS.call : LEVELS.speech] as const),
    ]);
    const off = [...targets].flatMap(([name, target]) => {
      const d = decoded.get(file(name, 'ogg'));
      // NaN fails the comparison below, so a sound that was not decoded is listed as off rather
      // than passed over.
      const lufs = d ? loudestWindowLufs(d.samples, d.rate) : NaN;
      return Math.abs(lufs - target) <= 1.5 ? [] : [`${name}: ${lufs.toFixed(1)} LUFS, want ${target}`];
    });
    expect(off).toEqual([]);
  });

  it('loop without a click where the end meets the start', () => {
    // A click is a jump: the step from the last sample to the first must be no bigger than the steps 5 ms either side.
    const clicks = EXPECTED.filter((e) => e.loop).flatMap(({ name, loop }) => {
      const { samples, rate } = decoded.get(file(name, 'ogg'))!;
      const n = samples.length;
      const step = (i: number) => Math.abs(samples[i + 1]! - samples[i]!);
      let ordinary = 0;
      // At 44100 Hz this takes 221 steps at each end. With i = 0, step(n - 2 - i) is the step
      // between the last two samples; the seam itself is not among them.
      for (let i = 0; i < Math.round(0.005 * rate); i++) ordinary = Math.max(ordinary, step(i), step(n - 2 - i));
      const seam = Math.abs(samples[0]! - samples[n - 1]!);
      // Root mean square of 2000 samples, about 45 ms at 44100 Hz.
      const edgeLevel = (from: number) => Math.sqrt(samples.subarray(from, from + 2000).reduce((s, v) => s + v * v, 0) / 2000);
      // Taken as an absolute value, so a rise and a fall count alike; 3 dB is a ratio of about
      // 1.41. Rhythmic loops get 0 and are judged by the seam alone, because a beat at the start
      // is naturally louder than the tail.
      const levelJumpDb = loop === 'steady' ? Math.abs(20 * Math.log10(edgeLevel(n - 2000) / edgeLevel(0))) : 0;
      return seam <= ordinary && levelJumpDb < 3 ? [] : [`${name}: seam ${seam.toFixed(4)} against ${ordinary.toFixed(4)}, level jump ${levelJumpDb.toFixed(1)} dB`];
    });
    expect(clicks).toEqual([]);
  });
});
