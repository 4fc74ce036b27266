// Stand-ins for the page's image and audio elements: each records its address
// and loads or fails when the test says so.
import { vi } from 'vitest';
import type { LoadCallbacks } from './loaderTypes';

export class FakeElement extends EventTarget {
  src = '';
  preload = '';
  succeed(): void { this.dispatchEvent(new Event(this instanceof FakeAudioElement ? 'canplaythrough' : 'load')); }
  fail(): void { this.dispatchEvent(new Event('error')); }
}

export class FakeAudioElement extends FakeElement {
  muted = false;
  loop = false;
  volume = 1;
  currentTime = 0;
  paused = true;
  duration = Number.NaN;
  constructor(readonly oggAnswer: string) { super(); }
  canPlayType(type: string): string { return type === 'audio/ogg' ? this.oggAnswer : 'maybe'; }
}

/** Replaces `Image` and `Audio` for one test; `made` lists the elements in order of creation. */
export function fakeElements(options: { ogg: boolean } = { ogg: true }): { images: FakeElement[]; audios: FakeAudioElement[] } {
  const images: FakeElement[] = [];
  const audios: FakeAudioElement[] = [];
  vi.stubGlobal('Image', class extends FakeElement { constructor() { super(); images.push(this); } });
  vi.stubGlobal('Audio', class extends FakeAudioElement {
    constructor() { super(options.ogg ? 'probably' : ''); audios.push(this); }
  });
  return { images, audios };
}

/** Callbacks that write what they see into one log. */
export function recordingCallbacks(log: string[], label = ''): Required<LoadCallbacks> {
  return {
    onProgress: (percent) => { log.push(`${label}${percent}`); },
    onFinish: () => { log.push(`${label}finish`); },
    onError: (failed) => { log.push(`${label}error ${failed.join(',')}`); },
  };
}
