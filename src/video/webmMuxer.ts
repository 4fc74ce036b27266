/**
 * The muxer: frame records and an optional MP3 track become one WebM file,
 * built in memory in one go: the EBML header, then a Segment of Info,
 * Tracks, Cues and the Clusters.
 */
import { planClusters, SOUND_TRACK, VIDEO_TRACK, type ClusterPlan } from './clusters';
import { doubleToBytes, serialize, toFlatArray, type EbmlNode } from './ebml';
import { ID } from './elementIds';
import { getAudioFrame } from './mp3Frames';
import { makeSimpleBlock, TIMECODE_MAX } from './simpleBlock';
import type { FrameRecord } from './webp';

export const WEBM_TYPE = 'video/webm';
const APP_NAME = 'vidorra';
/** Timestamps count milliseconds. */
const TIMESTAMP_SCALE = 1_000_000;
const MP3_CODEC_NAME = 'MPEG Audio 1, 2, 2.5 Layer III';

export interface FrameCheck {
  /** Milliseconds, all frames. */
  duration: number;
  width: number;
  height: number;
}

/** The frames' total duration and common size; the first misfit ends the writing. */
export function checkFrames(frames: readonly FrameRecord[]): FrameCheck {
  const first = frames[0];
  if (first === undefined) throw new Error('a video needs at least one frame');
  let duration = first.duration;
  for (let i = 1; i < frames.length; i++) {
    const frame = frames[i]!;
    const number = i + 1;
    if (frame.width !== first.width) throw new Error(`Frame ${number} has a different width`);
    if (frame.height !== first.height) throw new Error(`Frame ${number} has a different height`);
    if (frame.duration < 0 || frame.duration > TIMECODE_MAX) {
      throw new Error(`Frame ${number} has a weird duration (must be between 0 and 32767)`);
    }
    duration += frame.duration;
  }
  return { duration, width: first.width, height: first.height };
}

function ebmlHeader(): EbmlNode {
  return {
    id: ID.EBML,
    data: [
      { id: ID.EBMLVersion, data: 1 },
      { id: ID.EBMLReadVersion, data: 1 },
      { id: ID.EBMLMaxIDLength, data: 4 },
      { id: ID.EBMLMaxSizeLength, data: 8 },
      { id: ID.DocType, data: 'webm' },
      { id: ID.DocTypeVersion, data: 2 },
      { id: ID.DocTypeReadVersion, data: 2 },
    ],
  };
}

function info(durationMs: number): EbmlNode {
  return {
    id: ID.Info,
    data: [
      { id: ID.TimestampScale, data: TIMESTAMP_SCALE },
      { id: ID.MuxingApp, data: APP_NAME },
      { id: ID.WritingApp, data: APP_NAME },
      { id: ID.Duration, data: doubleToBytes(durationMs) },
    ],
  };
}

function trackEntry(number: number, codecId: string, codecName: string, type: number, details: EbmlNode): EbmlNode {
  return {
    id: ID.TrackEntry,
    data: [
      { id: ID.TrackNumber, data: number },
      { id: ID.TrackUID, data: number },
      { id: ID.FlagLacing, data: 0 },
      { id: ID.Language, data: 'und' },
      { id: ID.CodecID, data: codecId },
      { id: ID.CodecName, data: codecName },
      { id: ID.TrackType, data: type },
      details,
    ],
  };
}

function tracks(size: FrameCheck, sampleRate: number | undefined): EbmlNode {
  const entries = [trackEntry(VIDEO_TRACK, 'V_VP8', 'VP8', 1, {
    id: ID.Video, data: [{ id: ID.PixelWidth, data: size.width }, { id: ID.PixelHeight, data: size.height }],
  })];
  if (sampleRate !== undefined) {
    // Two channels whatever the track's mode: a mono MP3 frame still decodes to both.
    entries.push(trackEntry(SOUND_TRACK, 'A_MPEG/L3', MP3_CODEC_NAME, 2, {
      id: ID.Audio, data: [{ id: ID.Channels, data: 2 }, { id: ID.SamplingFrequency, data: doubleToBytes(sampleRate) }],
    }));
  }
  return { id: ID.Tracks, data: entries };
}

function clusterBytes(plan: ClusterPlan): Uint8Array {
  return serialize([{
    id: ID.Cluster,
    data: [
      { id: ID.Timestamp, data: plan.timestamp },
      ...plan.blocks.map((block): EbmlNode => ({
        id: ID.SimpleBlock,
        data: makeSimpleBlock({
          trackNum: block.track, timecode: block.timecode, keyframe: true, invisible: false, lacing: 0, discardable: false, frame: block.frame,
        }),
      })),
    ],
  }]);
}

/** A cue point per cluster with a picture: its first picture's time and the cluster's place in the Segment. */
function cues(plans: readonly ClusterPlan[], positions: readonly number[]): EbmlNode {
  const points: EbmlNode[] = [];
  plans.forEach((plan, i) => {
    const picture = plan.blocks.find((b) => b.track === VIDEO_TRACK);
    if (picture === undefined) return;
    points.push({
      id: ID.CuePoint,
      data: [
        { id: ID.CueTime, data: plan.timestamp + picture.timecode },
        { id: ID.CueTrackPositions, data: [{ id: ID.CueTrack, data: VIDEO_TRACK }, { id: ID.CueClusterPosition, data: positions[i]! }] },
      ],
    });
  });
  return { id: ID.Cues, data: points };
}

/**
 * The Cues stand before the Clusters, so a player finds them without a seek
 * index; the cluster positions they hold depend on their own length, so the
 * two are worked out again until they agree (the length only grows).
 */
function cuesBeforeClusters(plans: readonly ClusterPlan[], clusters: readonly Uint8Array[], headLength: number): Uint8Array {
  let cuesLength = 0;
  for (;;) {
    const positions: number[] = [];
    let at = headLength + cuesLength;
    for (const cluster of clusters) {
      positions.push(at);
      at += cluster.length;
    }
    const bytes = serialize([cues(plans, positions)]);
    if (bytes.length === cuesLength) return bytes;
    cuesLength = bytes.length;
  }
}

/** The sample rate of the track's first frame, or none where the track holds no readable frame. */
function trackSampleRate(track: Uint8Array | undefined): number | undefined {
  if (track === undefined) return undefined;
  const first = getAudioFrame(track, 0);
  if (first === undefined) KX.Report.warn('[KX Warning]: Vidorra.toWebM: the music track holds no MPEG frame; the video is silent');
  return first?.sampleRate;
}

/** The file's bytes. */
export function webmBytes(frames: readonly FrameRecord[], withTrack: boolean, trackBytes?: Uint8Array): Uint8Array<ArrayBuffer> {
  const size = checkFrames(frames);
  const sampleRate = trackSampleRate(withTrack ? trackBytes ?? new Uint8Array(0) : undefined);
  const plans = planClusters(frames, sampleRate === undefined ? undefined : trackBytes);
  const head = serialize([info(size.duration), tracks(size, sampleRate)]);
  const clusters = plans.map(clusterBytes);
  const segmentBody = [head, cuesBeforeClusters(plans, clusters, head.length), ...clusters];
  return serialize([ebmlHeader(), { id: ID.Segment, data: toFlatArray(segmentBody) }]);
}

/** The file as a blob of type "video/webm", or as bytes with `outputAsArray`. */
export function toWebM(frames: readonly FrameRecord[], outputAsArray: boolean, withTrack: boolean, trackBytes?: Uint8Array): Blob | Uint8Array {
  const bytes = webmBytes(frames, withTrack, trackBytes);
  return outputAsArray ? bytes : new Blob([bytes], { type: WEBM_TYPE });
}
