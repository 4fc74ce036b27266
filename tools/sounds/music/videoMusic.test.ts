/*
 * Checks the goal-video music as raw bytes. Both tests walk the file frame by frame with
 * getAudioFrame, one to pin its format and the other to add up its playing time. That time is
 * compared with the longest capture, worked out from the replay and celebration constants of the
 * source, so raising those can fail the test until the music is longer.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { football } from '../../../src/data/gamedata/football';
import { getAudioFrame } from '../../../src/video/mp3Frames';
import { CACHING_INTERVAL_TICKS, DEFAULT_TICKS_BEFORE_GOAL } from '../../../src/zt/model/replay/goalReplays';
import { MUSIC_FILE } from './generateVideoMusic';

const CAPTURE_FPS = 22;
const REPLAYED_GOALS = 3;
/** Pictures captured beyond the replays' ticks. */
const EXTRA_CAPTURES = 30;

/** The longest goal replay: from the oldest kept snapshot before the goal to halfway through the celebration. */
function longestCaptureMs(): number {
  const kept = Math.ceil(DEFAULT_TICKS_BEFORE_GOAL / CACHING_INTERVAL_TICKS);
  const replayTicks = kept * CACHING_INTERVAL_TICKS + football.scene.celebrationTime / 2;
  return ((REPLAYED_GOALS * replayTicks + EXTRA_CAPTURES) * 1000) / CAPTURE_FPS;
}

describe('the goal video\'s music', () => {
  const bytes = new Uint8Array(readFileSync(MUSIC_FILE));

  it('is MPEG frames from the first byte to the last, with no ID3 tag', () => {
    let offset = 0;
    const kinds = new Set<string>();
    // The walk stops at the first offset that yields no frame, so stray bytes anywhere leave
    // offset short of the file's length.
    for (let frame = getAudioFrame(bytes, offset); frame; frame = getAudioFrame(bytes, offset)) {
      kinds.add(`MPEG-${frame.version} layer ${frame.layer} ${frame.sampleRate} Hz ${frame.bitrate / 1000} kbit/s ${(frame.frame[3]! >> 6) === 3 ? 'mono' : 'stereo'}`);
      offset += frame.size;
    }
    expect(String.fromCharCode(...bytes.subarray(0, 3))).not.toBe('ID3');
    expect([offset, [...kinds]]).toEqual([bytes.length, ['MPEG-1 layer 3 44100 Hz 96 kbit/s stereo']]);
  });

  it('lasts longer than the longest capture of three goals', () => {
    let offset = 0;
    let ms = 0;
    for (let frame = getAudioFrame(bytes, 0); frame; frame = getAudioFrame(bytes, offset)) {
      offset += frame.size;
      ms += frame.duration;
    }
    // Keeps the next check from passing on tiny constants: 15 s at 22 pictures a second is 330
    // pictures, 100 ticks a replay.
    expect(longestCaptureMs()).toBeGreaterThan(15000);
    expect(ms).toBeGreaterThan(longestCaptureMs());
  });
});
