/**
 * `npm run -s goal-video -- --out FILE [--repeat N]`: writes a goal video
 * from the committed fixture pictures and the game's music, as the capture
 * does: one picture every 1000/22 ms. `--repeat` plays the pictures N times
 * over, for a video that outlasts a cluster or the music.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import '../../src/entries/loadAll';
import { frameOfWebP, type FrameRecord } from '../../src/video/webp';
import { webmBytes } from '../../src/video/webmMuxer';
import { MUSIC_FILE } from '../sounds/music/generateVideoMusic';
import { stripId3 } from '../../src/video/mp3Track';
import { FRAMES_DIR } from './generateFixtureFrames';

export const CAPTURE_FPS = 22;
const USAGE = 'usage: npm run -s goal-video -- --out FILE [--repeat N]';

export interface GoalVideoOptions {
  out: string;
  repeat: number;
}

export function parseArgs(args: readonly string[]): GoalVideoOptions {
  let out: string | undefined;
  let repeat = 1;
  for (let i = 0; i < args.length; i++) {
    const value = args[i + 1];
    if (args[i] === '--out' && value !== undefined) out = value;
    else if (args[i] === '--repeat' && value !== undefined && /^[1-9]\d{0,3}$/.test(value)) repeat = Number(value);
    else throw new Error(`${USAGE}\nnot understood: ${args[i]}${value === undefined ? '' : ` ${value}`}`);
    i++;
  }
  if (out === undefined) throw new Error(USAGE);
  return { out, repeat };
}

/** The fixture's pictures in order, each lasting one capture tick. */
export function fixtureFrames(root = '.'): FrameRecord[] {
  const dir = path.join(root, FRAMES_DIR);
  return readdirSync(dir).filter((f) => f.endsWith('.webp')).sort()
    .map((f) => frameOfWebP(new Uint8Array(readFileSync(path.join(dir, f))), 1000 / CAPTURE_FPS));
}

export function writeGoalVideo(options: GoalVideoOptions, root = '.'): { frames: number; bytes: number } {
  const once = fixtureFrames(root);
  const frames = Array.from({ length: options.repeat }, () => once).flat();
  const music = stripId3(new Uint8Array(readFileSync(path.join(root, MUSIC_FILE))));
  const file = webmBytes(frames, true, music);
  writeFileSync(options.out, file);
  return { frames: frames.length, bytes: file.length };
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  try {
    const options = parseArgs(process.argv.slice(2));
    const made = writeGoalVideo(options);
    console.log(`wrote ${options.out}: ${made.frames} pictures, ${made.bytes} bytes`);
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  }
}
