import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ID } from './elementIds';
import { childrenOf, mp3Frame, segmentOf, track, vp8KeyFrame, webpDataURL, webpFile } from './fixtures';
import { useTrackSource, xhrTrackSource } from './mp3Track';
import { AUDIO_RETRY_MS, DURATION_NEEDED, DURATION_WITH_FPS, NOT_A_SURFACE, Video } from './Video';

const PICTURE = webpDataURL(webpFile(['VP8 ', vp8KeyFrame(16, 12)]));
const canvas = { toDataURL: (type: string, quality?: number) => (type === 'image/webp' && quality === 0.6 ? PICTURE : 'data:image/png;base64,AA==') };

/** The track arrives when the test says so. */
function heldTrack(): { arrive(): void } {
  let deliver: (() => void) | undefined;
  useTrackSource({ fetchBytes: (_url, onDone) => { deliver = () => onDone(200, track(mp3Frame(), mp3Frame())); } });
  return { arrive: () => deliver?.() };
}

describe('Vidorra.Video', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => {
    vi.useRealTimers();
    useTrackSource(xhrTrackSource);
  });

  it('snapshots a canvas, or its context\'s canvas, at its quality for 1000/fps ms', () => {
    const video = new Video(22, 0.6);
    video.add(canvas);
    video.add({ canvas });
    video.add(PICTURE.replace('data:image/webp', 'DATA:IMAGE/WEBP'));
    expect(video.frames.map((f) => f.duration)).toEqual([1000 / 22, 1000 / 22, 1000 / 22]);
    expect(video.frames[1]!.image).toBe(PICTURE);
  });

  it.each([
    ['a duration given with a frame rate', () => new Video(22).add(PICTURE, 40), DURATION_WITH_FPS],
    ['no duration without a frame rate', () => new Video().add(PICTURE), DURATION_NEEDED],
    ['a surface that cannot export WebP', () => new Video(22).add({ toDataURL: () => 'data:image/png;base64,AA==' }), "Browswer dosen't support webp"],
    ['something that is no surface', () => new Video(22).add(7 as never), NOT_A_SURFACE],
  ])('refuses %s', (_what, add, message) => {
    expect(add).toThrow(message);
  });

  it('compiles at once without music and keeps its frames', () => {
    const video = new Video(undefined, 0);
    video.add(PICTURE, 40);
    const files: unknown[] = [];
    video.compile((file) => files.push(file), true);
    video.compile((file) => files.push(file));
    expect(files[0]).toBeInstanceOf(Uint8Array);
    expect(files[1]).toBeInstanceOf(Blob);
    expect([video.quality, video.frames.length]).toEqual([0.8, 1]);
  });

  it('delivers the file at the first retry after the music has arrived', () => {
    const music = heldTrack();
    const video = new Video(22, 0.6, 'sounds/video_sharing_background.mp3');
    video.add(canvas);
    const files: Uint8Array[] = [];
    video.compile((file) => files.push(file as Uint8Array), true);
    vi.advanceTimersByTime(AUDIO_RETRY_MS * 2);
    music.arrive();
    vi.advanceTimersByTime(AUDIO_RETRY_MS - 1);
    expect(files).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(files).toHaveLength(1);
    expect(childrenOf(childrenOf(segmentOf(files[0]!), ID.Tracks)[0], ID.TrackEntry)).toHaveLength(2);
  });

  it('never delivers a compile cancelled while it waits for the music', () => {
    const music = heldTrack();
    const video = new Video(22, 0.6, 'sounds/video_sharing_background.mp3');
    video.add(canvas);
    let delivered = false;
    const pending = video.compile(() => { delivered = true; });
    pending.cancel();
    music.arrive();
    vi.advanceTimersByTime(AUDIO_RETRY_MS * 3);
    expect([delivered, vi.getTimerCount()]).toEqual([false, 0]);
  });
});
