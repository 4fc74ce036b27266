/**
 * Makes the goal-video fixture: the scene's pictures as small lossy WebP
 * files under tools/video/frames/, the kind of snapshot the writer takes.
 * The outputs are committed; run it again only to change the scene:
 *   npx tsx tools/video/generateFixtureFrames.ts
 * Needs `ffmpeg` with libwebp (Debian package ffmpeg).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { drawFrame, SCENE_FRAMES, SCENE_HEIGHT, SCENE_WIDTH } from './fixtureScene';

export const FRAMES_DIR = 'tools/video/frames';
/** WebP quality on ffmpeg's scale of 0 to 100, as the capture's 0.6. */
const QUALITY = 60;

function main(): void {
  mkdirSync(FRAMES_DIR, { recursive: true });
  for (const old of readdirSync(FRAMES_DIR)) rmSync(path.join(FRAMES_DIR, old));
  const raw = Buffer.concat(Array.from({ length: SCENE_FRAMES }, (_, n) => drawFrame(n)));
  execFileSync('ffmpeg', [
    '-v', 'error', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${SCENE_WIDTH}x${SCENE_HEIGHT}`, '-i', '-',
    '-c:v', 'libwebp', '-lossless', '0', '-quality', String(QUALITY), '-compression_level', '6',
    '-start_number', '0', '-f', 'image2', path.join(FRAMES_DIR, 'frame-%02d.webp'),
  ], { input: raw, stdio: ['pipe', 'inherit', 'inherit'] });
  console.log(`wrote ${SCENE_FRAMES} pictures into ${FRAMES_DIR}/`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) main();
