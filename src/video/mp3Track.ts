/**
 * Fetching the music track and stripping its leading ID3 tags, so that the
 * track bytes begin with the first MPEG frame.
 */

const ID3_HEADER_BYTES = 10;
const ID3_FOOTER_FLAG = 0x10;
export const AUDIO_NOT_LOADED = "Can't load audio from remote server";

/** A synch-safe integer: four 7-bit groups, most significant first. */
export function unsynchsafe(bytes: ArrayLike<number>): number {
  let value = 0;
  for (let i = 0; i < 4; i++) value = value * 128 + (bytes[i]! & 0x7f);
  return value;
}

function startsWithId3(bytes: Uint8Array, at: number): boolean {
  return bytes.length >= at + ID3_HEADER_BYTES && bytes[at] === 0x49 && bytes[at + 1] === 0x44 && bytes[at + 2] === 0x33;
}

function firstSyncFrom(bytes: Uint8Array, at: number): number {
  for (let i = at; i + 1 < bytes.length; i++) {
    if (bytes[i] === 0xff && bytes[i + 1]! >= 0xe0) return i;
  }
  return -1;
}

/**
 * The track from its first frame sync on. Each ID3v2 tag is skipped by its
 * own size field (a tag may hold bytes that look like a sync); what follows
 * is searched for the sync. A body without a tag is kept whole, and one
 * without any sync after its tags is empty.
 */
export function stripId3(bytes: Uint8Array): Uint8Array {
  if (!startsWithId3(bytes, 0)) return bytes;
  let at = 0;
  while (startsWithId3(bytes, at)) {
    const footer = (bytes[at + 5]! & ID3_FOOTER_FLAG) !== 0 ? ID3_HEADER_BYTES : 0;
    at += ID3_HEADER_BYTES + unsynchsafe(bytes.subarray(at + 6, at + 10)) + footer;
  }
  const sync = firstSyncFrom(bytes, at);
  return sync < 0 ? new Uint8Array(0) : bytes.subarray(sync);
}

/** What the reader needs of the HTTP layer: a GET answered as raw bytes. */
export interface TrackSource {
  fetchBytes(url: string, onDone: (status: number, body: Uint8Array) => void, onFailure: () => void): void;
}

export const xhrTrackSource: TrackSource = {
  fetchBytes(url, onDone, onFailure) {
    const request = new XMLHttpRequest();
    request.open('GET', url, true);
    request.responseType = 'arraybuffer';
    request.onload = () => {
      const body: unknown = request.response;
      onDone(request.status, body instanceof ArrayBuffer ? new Uint8Array(body) : new Uint8Array(0));
    };
    request.onerror = onFailure;
    request.send();
  },
};

let source: TrackSource = xhrTrackSource;

/** Replaces the HTTP layer of the track fetch; gives back the previous one. */
export function useTrackSource(next: TrackSource): TrackSource {
  const previous = source;
  source = next;
  return previous;
}

/**
 * Fetches the track; the callback gets its bytes once they have arrived and
 * any tag is stripped. A failed fetch is reported, and the callback never runs.
 */
export function loadAudio(url: string, callback: (track: Uint8Array) => void): void {
  source.fetchBytes(url, (status, body) => {
    if (status !== 200) {
      KX.Report.error(AUDIO_NOT_LOADED);
      return;
    }
    callback(stripId3(body));
  }, () => KX.Report.error(AUDIO_NOT_LOADED));
}
