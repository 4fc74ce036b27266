/*
 * Holds the WebM writer to exact bytes, cluster boundaries, cue positions and the interleaving of
 * music with pictures. Small frames and tracks from the fixtures go through webmBytes, and apart
 * from one file compared whole, the output is parsed again with readElements and checked by
 * element. The second argument of webmBytes is true in the cases that pass a music track. Block
 * times are relative to their cluster, so a time in the video is the cluster's Timestamp plus the
 * block's timecode.
 */
import { describe, expect, it } from 'vitest';
import { takeReported } from '../testing/reportCapture';
import { ID } from './elementIds';
import {
  blockHeader, childrenOf, hex, mp3Frame, pictureOf, readElements, segmentOf, track, uintOf, type Element,
} from './fixtures';
import { webmBytes } from './webmMuxer';

/**
 * About 45.4545 ms, deliberately not whole: block times must be rounded from the running sum, so
 * later pictures stand at 45 and 91 rather than at multiples of 45.
 */
const FRAME_MS = 1000 / 22;

// One 16 × 12 picture of 45.45 ms, no music, worked out by hand from the layout.
const ONE_FRAME_FILE = hex(`
  1a45dfa3 4020            # EBML, 32 bytes
    4286 81 01  42f7 81 01  42f2 81 04  42f3 81 08
    4282 4004 7765626d     # DocType "webm"
    4287 81 02  4285 81 02
  18538067 4097            # Segment, 151 bytes
    1549a966 402a          # Info
      2ad7b1 4003 0f4240   # TimestampScale 1000000
      4d80 4007 7669646f727261  5741 4007 7669646f727261
      4489 4008 ${[...new Uint8Array(new Float64Array([FRAME_MS]).buffer)].reverse().map((b) => b.toString(16).padStart(2, '0')).join('')}
    1654ae6b 4031          # Tracks
      ae 402e              # TrackEntry
        d7 81 01  73c5 81 01  9c 81 00  22b59c 4003 756e64
        86 4005 565f565038  258688 4003 565038  83 81 01
        e0 4006 b0 81 10 ba 81 0c
    1c53bb6b 400f          # Cues
      bb 400c b3 81 00 b7 4006 f7 81 01 f1 81 7c   # the Cluster at 124 in the Segment
    1f43b675 4015          # Cluster
      e7 81 00
      a3 400f 81 0000 80 10 02 00 9d 01 2a 10 00 0c 00 aa
`);

function clusters(file: Uint8Array): Element[] {
  return childrenOf(segmentOf(file), ID.Cluster);
}

function blocksOf(cluster: Element) {
  return childrenOf(cluster, ID.SimpleBlock).map(blockHeader);
}

describe('Vidorra.toWebM', () => {
  // Info, Tracks and Cues take 48, 55 and 21 bytes with their ids and size fields, which puts the
  // cluster at 124; its own 27 bytes bring the Segment to 151. A change in any element's length
  // therefore moves the cue position and the Segment size as well.
  it('writes one picture as the byte-exact file of the layout', () => {
    expect([...webmBytes([pictureOf(16, 12, FRAME_MS)], false)]).toEqual([...ONE_FRAME_FILE]);
  });

  // Three pictures of 10000 ms reach the limit exactly, so the fourth opens a cluster at 30000 and
  // relative times start again from 0.
  it('starts a cluster once its pictures have lasted 30000 ms', () => {
    const file = webmBytes(Array.from({ length: 7 }, () => pictureOf(16, 12, 10000)), false);
    const found = clusters(file);
    expect(found.map((c) => uintOf(childrenOf(c, ID.Timestamp)[0]))).toEqual([0, 30000, 60000]);
    expect(found.map((c) => blocksOf(c).map((b) => b.timecode))).toEqual([[0, 10000, 20000], [0, 10000, 20000], [0]]);
  });

  it('points each cue at its cluster in the Segment', () => {
    const file = webmBytes(Array.from({ length: 7 }, () => pictureOf(16, 12, 10000)), false);
    const segment = segmentOf(file);
    const points = childrenOf(childrenOf(segment, ID.Cues)[0], ID.CuePoint).map((p) => {
      const positions = childrenOf(p, ID.CueTrackPositions)[0];
      return { time: uintOf(childrenOf(p, ID.CueTime)[0]), track: uintOf(childrenOf(positions, ID.CueTrack)[0]), at: uintOf(childrenOf(positions, ID.CueClusterPosition)[0]) };
    });
    // A cue position counts from the start of the Segment's payload, not from the start of the
    // file, hence the subtraction.
    expect(points).toEqual(clusters(file).map((c, i) => ({ time: i * 30000, track: 1, at: c.at - segment.payloadAt })));
  });

  // The first picture has lasted only 20000 ms, so the second still joins, although the cluster
  // then lasts 40000 ms. What has to fit a signed 16-bit value is the start of a block, here
  // 20000, not its end.
  it('lets two pictures of 20000 ms share one cluster', () => {
    const found = clusters(webmBytes([pictureOf(16, 12, 20000), pictureOf(16, 12, 20000)], false));
    expect(found.map(blocksOf)).toEqual([[{ track: 1, timecode: 0, flags: 0x80 }, { track: 1, timecode: 20000, flags: 0x80 }]]);
  });

  // The messages count frames from 1, and a frame's size is held against that of the frames before
  // it.
  const refused: [what: string, frames: ReturnType<typeof pictureOf>[], message: string][] = [
    ['a second frame of 32768 ms', [pictureOf(16, 12, 10), pictureOf(16, 12, 32768)], 'Frame 2 has a weird duration (must be between 0 and 32767)'],
    ['a negative duration', [pictureOf(16, 12, 10), pictureOf(16, 12, -1)], 'Frame 2 has a weird duration (must be between 0 and 32767)'],
    ['a third frame of another width', [pictureOf(16, 12, 10), pictureOf(16, 12, 10), pictureOf(18, 12, 10)], 'Frame 3 has a different width'],
    ['a second frame of another height', [pictureOf(16, 12, 10), pictureOf(16, 14, 10)], 'Frame 2 has a different height'],
    ['no frame at all', [], 'a video needs at least one frame'],
  ];
  it.each(refused)('refuses %s', (_what, frames, message) => {
    expect(() => webmBytes(frames, false)).toThrow(message);
  });

  // The only block starts at relative time 0, so the long duration does not enter any block
  // timestamp.
  it('lets a first frame of 32768 ms pass the check', () => {
    expect(clusters(webmBytes([pictureOf(16, 12, 32768)], false))).toHaveLength(1);
  });

  // The upper two bits of each 16-bit size field are scaling, not size: 0x4010 and 0xc00c must
  // come out as 16 and 12 once masked to 14 bits.
  it('reads the sizes through the scaling bits', () => {
    const tracks = childrenOf(segmentOf(webmBytes([pictureOf(16 | 0x4000, 12 | 0xc000, 10)], false)), ID.Tracks)[0];
    const video = childrenOf(childrenOf(tracks, ID.TrackEntry)[0], ID.Video)[0];
    expect([uintOf(childrenOf(video, ID.PixelWidth)[0]), uintOf(childrenOf(video, ID.PixelHeight)[0])]).toEqual([16, 12]);
  });
});

describe('Vidorra.toWebM with music', () => {
  // Each frame is filled with its own index, so a test can tell which one landed in a block.
  // Indexes above 255 wrap when track packs them into bytes.
  const music = (frames: number) => track(...Array.from({ length: frames }, (_, i) => mp3Frame(i)));

  it('follows each picture with the music up to its end, the first in each cluster at 0', () => {
    const file = webmBytes(Array.from({ length: 3 }, () => pictureOf(16, 12, FRAME_MS)), true, music(40));
    const blocks = blocksOf(clusters(file)[0]!);
    // Sound frames start every 26.12 ms. The first picture ends at 45.45, so the frames at 0 and
    // 26.12 follow it; the one at 52.24 waits for the second picture. After the third, which ends
    // at 136.36, the frame due at 156.73 and the rest of the 40 are left out.
    expect(blocks.map((b) => `${b.track}@${b.timecode}`).join(' ')).toBe('1@0 2@0 2@26 1@45 2@52 2@78 1@91 2@104 2@131');
    const sound = childrenOf(clusters(file)[0], ID.SimpleBlock).filter((b) => blockHeader(b).track === 2);
    // The payload starts with the 4 bytes of the block header, so the MP3 header is at 4 to 7 and
    // the fill at 8, where 1 marks the second frame.
    expect(sound[1]!.payload.subarray(4, 8)).toEqual(Uint8Array.of(0xff, 0xfb, 0x90, 0x00));
    expect(sound[1]!.payload[8]).toBe(1);
  });

  it('describes the music track from its first frame', () => {
    const tracks = childrenOf(segmentOf(webmBytes([pictureOf(16, 12, 10)], true, music(1))), ID.Tracks)[0];
    const entry = childrenOf(tracks, ID.TrackEntry)[1];
    const audio = childrenOf(entry, ID.Audio)[0];
    const text = (id: number) => String.fromCharCode(...childrenOf(entry, id)[0]!.payload);
    expect([text(ID.CodecID), text(ID.CodecName), uintOf(childrenOf(audio, ID.Channels)[0])]).toEqual(['A_MPEG/L3', 'MPEG Audio 1, 2, 2.5 Layer III', 2]);
    // The payload is a view into the whole file's buffer; slice copies it so that offset 0 of the
    // new buffer is the element's first byte.
    expect(new DataView(childrenOf(audio, ID.SamplingFrequency)[0]!.payload.slice().buffer).getFloat64(0)).toBe(44100);
  });

  // By picture time alone both 20000 ms pictures would share a cluster with 40000 ms of sound.
  // Sound frame 1254 starts at 32757.55 ms and still fits; frame 1255 starts at 32783.67, past
  // 32767, so a new cluster opens at 32784 in the middle of the second picture.
  it('closes a cluster before a sound block would pass the signed 16-bit timestamp', () => {
    const file = webmBytes([pictureOf(16, 12, 20000), pictureOf(16, 12, 20000), pictureOf(16, 12, 10)], true, music(1600));
    const found = clusters(file);
    const all = found.flatMap(blocksOf);
    expect(all.every((b) => b.timecode >= 0 && b.timecode <= 32767)).toBe(true);
    expect(found.map((c) => uintOf(childrenOf(c, ID.Timestamp)[0]))).toEqual([0, 32784]);
    // The pictures keep their times: the third stands at 40000 ms, in the second cluster.
    expect(blocksOf(found[1]!).filter((b) => b.track === 1).map((b) => 32784 + b.timecode)).toEqual([40000]);
  });

  it('writes the file, silent from there on, when the music ends before the pictures', () => {
    // Three frames last about 78 ms against 454 ms of pictures. The four bytes after them are long
    // enough for a header but do not begin with FF, so reading stops there without an error.
    const file = webmBytes(Array.from({ length: 10 }, () => pictureOf(16, 12, FRAME_MS)), true, Uint8Array.from([...music(3), 0x54, 0x41, 0x47, 0xff]));
    const blocks = clusters(file).flatMap(blocksOf);
    expect([blocks.filter((b) => b.track === 1).length, blocks.filter((b) => b.track === 2).length]).toEqual([10, 3]);
  });

  it('writes a silent file when the track holds no frame', () => {
    const file = webmBytes([pictureOf(16, 12, 10)], true, Uint8Array.of(1, 2, 3, 4, 5));
    // One entry means that the sound track is not declared at all, rather than declared and left
    // without blocks.
    expect(childrenOf(childrenOf(segmentOf(file), ID.Tracks)[0], ID.TrackEntry)).toHaveLength(1);
    expect(takeReported('warn')).toEqual(['[KX Warning]: Vidorra.toWebM: the music track holds no MPEG frame; the video is silent']);
  });

  it('gives the Segment its exact size', () => {
    const file = webmBytes(Array.from({ length: 30 }, () => pictureOf(16, 12, FRAME_MS)), true, music(60));
    // readElements steps by the size fields, so a Segment size that is too small would leave bytes
    // over and turn up as a further top-level element.
    const top = readElements(file);
    expect(top.map((e) => e.id)).toEqual([ID.EBML, ID.Segment]);
    expect(top[1]!.payloadAt + top[1]!.payload.length).toBe(file.length);
  });
});
