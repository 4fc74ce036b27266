/** How other programs read a written video: ffprobe's tracks and duration, mkvinfo's clusters and cues. */
import { execFileSync } from 'node:child_process';

export interface Probe {
  streams: { codec_type: string; codec_name: string; width?: number; height?: number; sample_rate?: string; channels?: number; nb_read_packets: string }[];
  format: { duration: string };
}

export function probe(file: string): Probe {
  return JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-count_packets', '-show_streams', '-show_format', '-of', 'json', file], { encoding: 'utf8' })) as Probe;
}

/** Cluster timestamps and file offsets, and each cue's time and cluster offset, as mkvinfo reads them. */
export function clustersAndCues(file: string) {
  const text = execFileSync('mkvinfo', ['-a', '-v', '-v', file], { encoding: 'utf8', maxBuffer: 1 << 28 });
  const segmentData = Number(/\+ Segment information at (\d+)/.exec(text)?.[1]);
  const clusters = [...text.matchAll(/^\|\+ Cluster at (\d+)/gm)].map((m) => Number(m[1]));
  const timestamps = [...text.matchAll(/^\| \+ Cluster timestamp: (\S+)/gm)].map((m) => m[1]);
  const cues = [...text.matchAll(/Cue time: (\S+)[\s\S]*?Cue track: (\d+)[\s\S]*?Cue cluster position: (\d+)/g)]
    .map((m) => ({ time: m[1], track: Number(m[2]), at: segmentData + Number(m[3]) }));
  return { clusters, timestamps, cues };
}
