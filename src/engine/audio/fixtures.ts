// A recording stand-in for a loaded sound: its state can be read back, and
// `end()` runs its "ended" handlers as the element would.
import type { AudioEventName, AudioHandler, AudioObject } from './audioObject';

export class FakeAudio implements AudioObject {
  muted = false;
  loop = false;
  volume = 1;
  currentTime = 0;
  paused: boolean | undefined = true;
  plays = 0;
  /** Copies made from this object, in order. */
  readonly copies: FakeAudio[] = [];
  private readonly handlers = new Map<AudioEventName, AudioHandler[]>();

  constructor(readonly src: string, readonly duration: number | undefined) {}

  play(): void {
    this.paused = false;
    this.plays += 1;
  }

  pause(): void { this.paused = true; }

  cloneNode(): FakeAudio {
    const copy = new FakeAudio(this.src, this.duration);
    this.copies.push(copy);
    return copy;
  }

  observe(event: AudioEventName, handler: AudioHandler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  stopObserving(event: AudioEventName): void { this.handlers.delete(event); }

  handlerCount(event: AudioEventName = 'ended'): number { return this.handlers.get(event)?.length ?? 0; }

  /** Plays to the end: position at the duration, then the "ended" handlers. */
  end(): void {
    this.paused = true;
    this.currentTime = this.duration ?? 0;
    for (const handler of [...(this.handlers.get('ended') ?? [])]) handler();
  }
}

/** A sound loaded from sounds/ under its name; `null` for one that reports no duration, as app sounds do. */
export function sound(name: string, durationSeconds: number | null = 2): FakeAudio {
  return new FakeAudio(`sounds/${name}.ogg`, durationSeconds ?? undefined);
}
