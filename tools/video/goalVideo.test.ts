/**
 * The goal video as other programs read it: ffprobe (tracks, duration,
 * packets), ffmpeg (every frame decodes) and mkvinfo (clusters and cues).
 * CI installs them; a machine without them skips these tests and says so.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CAPTURE_FPS, fixtureFrames, parseArgs } from './goalVideo';
import { clustersAndCues, probe } from './videoChecks';

const TOOLS = ['ffprobe', 'ffmpeg', 'mkvinfo'] as const;
/**
 * spawnSync sets `error` when the program cannot be started; a tool that runs but exits with a
 * failure still counts as installed.
 */
const missing = TOOLS.filter((tool) => spawnSync(tool, ['-version'], { stdio: 'ignore' }).error !== undefined);
if (missing.length > 0) {
  if (process.env.CI) throw new Error(`CI must have ${missing.join(', ')}: .ci/run installs the Debian packages ffmpeg and mkvtoolnix`);
  console.warn(`goal-video file checks skipped: ${missing.join(', ')} not installed (Debian packages ffmpeg and mkvtoolnix)`);
}

/**
 * A fresh directory for each run, so parallel runs cannot overwrite each other's videos.
 */
const work = mkdtempSync(path.join(tmpdir(), 'strivo-goal-video-'));
afterAll(() => { rmSync(work, { recursive: true, force: true }); });

function goalVideo(name: string, ...args: string[]): string {
  const out = path.join(work, name);
  // Goes through the npm script, so the command line and its argument handling are tested too. A
  // non-zero exit throws and fails the calling test.
  execFileSync('npm', ['run', '-s', 'goal-video', '--', '--out', out, ...args], { stdio: 'pipe' });
  return out;
}

const music = { codec_type: 'audio', codec_name: 'mp3', sample_rate: '44100', channels: 2 };

describe.skipIf(missing.length > 0)('npm run goal-video', () => {
  const pictures = fixtureFrames().length;

  it('writes one VP8 track and one MP3 track lasting the fixture\'s pictures, in one cluster with its cue', () => {
    const file = goalVideo('goals.webm');
    const found = probe(file);
    expect(found.streams).toMatchObject([
      { codec_type: 'video', codec_name: 'vp8', width: 160, height: 120, nb_read_packets: String(pictures) },
      music,
    ]);
    // Three digits means within half a millisecond. With 44 pictures at 22 a second the video
    // lasts 2 s.
    expect(Number(found.format.duration)).toBeCloseTo(pictures / CAPTURE_FPS, 3);
    const layout = clustersAndCues(file);
    expect(layout.timestamps).toEqual(['00:00:00.000000000']);
    // clustersAndCues turns each cue's position, relative to the segment's data, into a file
    // offset, so it can be compared directly with where the cluster starts.
    expect(layout.cues).toEqual([{ time: '00:00:00.000000000', track: 1, at: layout.clusters[0] }]);
  });

  it('splits a video longer than a cluster, cues every cluster, and goes silent after the music', () => {
    // 34 rounds of 44 pictures make 1496, or 68 s: longer than the music and enough for three
    // clusters.
    const repeat = 34;
    const file = goalVideo('long.webm', '--repeat', String(repeat));
    const found = probe(file);
    expect(Number(found.format.duration)).toBeCloseTo((repeat * pictures) / CAPTURE_FPS, 3);
    // 31 s of music in 26.12-ms frames, all of it and no more.
    expect(found.streams).toMatchObject([{ codec_name: 'vp8', nb_read_packets: String(repeat * pictures) }, { ...music, nb_read_packets: '1187' }]);
    const layout = clustersAndCues(file);
    // The later clusters start on pictures 661 and 1322: 661 / 22 is 30.04545 s and 1322 / 22 is
    // 60.0909 s, both rounded to whole milliseconds. Picture 660, at exactly 30 s, still belongs
    // to the first cluster.
    expect(layout.timestamps).toEqual(['00:00:00.000000000', '00:00:30.045000000', '00:01:00.091000000']);
    expect(layout.cues).toEqual(layout.timestamps.map((time, i) => ({ time, track: 1, at: layout.clusters[i] })));
    // -xerror makes ffmpeg stop with a failing status on an error, and the empty stderr rules out
    // errors that were merely logged.
    expect(spawnSync('ffmpeg', ['-v', 'error', '-xerror', '-i', file, '-f', 'null', '-'], { encoding: 'utf8' })).toMatchObject({ status: 0, stderr: '' });
  });
});

describe('goal-video arguments', () => {
  it.each([
    [['--out', 'a.webm'], { out: 'a.webm', repeat: 1 }],
    [['--repeat', '3', '--out', 'b.webm'], { out: 'b.webm', repeat: 3 }],
  ])('reads %j', (args, options) => {
    expect(parseArgs(args)).toEqual(options);
  });

  // The extra brackets are needed because it.each spreads each row into arguments, so [[]] passes
  // one empty list. toThrow looks for the usage as a substring, which allows for the "not
  // understood" line that parseArgs adds in some cases.
  it.each([[[]], [['--out']], [['--out', 'a.webm', '--repeat', '0']], [['--out', 'a.webm', '--loud', '1']]])('refuses %j with the usage', (args) => {
    expect(() => parseArgs(args)).toThrow('usage: npm run -s goal-video -- --out FILE [--repeat N]');
  });
});
