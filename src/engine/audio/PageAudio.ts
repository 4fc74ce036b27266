import type { AudioEventName, AudioHandler, AudioObject } from './audioObject';

/**
 * A page audio element with the handlers-by-event-name face the mixer uses.
 * `src` stays the address it was made with, so pools and object audios key
 * every copy of one sound alike.
 */
export class PageAudio implements AudioObject {
  private readonly handlers = new Map<AudioEventName, AudioHandler[]>();

  constructor(readonly src: string, readonly element: HTMLAudioElement = PageAudio.elementFor(src)) {}

  private static elementFor(src: string): HTMLAudioElement {
    const element = new Audio();
    element.preload = 'auto';
    element.src = src;
    return element;
  }

  get muted(): boolean { return this.element.muted; }
  set muted(value: boolean) { this.element.muted = value; }
  get loop(): boolean { return this.element.loop; }
  set loop(value: boolean) { this.element.loop = value; }
  get volume(): number { return this.element.volume; }
  set volume(value: number) { this.element.volume = Math.min(1, Math.max(0, value)); }
  get currentTime(): number { return this.element.currentTime; }
  set currentTime(value: number) { this.element.currentTime = value; }
  get paused(): boolean { return this.element.paused; }
  get duration(): number | undefined {
    const d = this.element.duration;
    return Number.isFinite(d) ? d : undefined;
  }

  play(): void {
    // A page that has had no user gesture refuses to play; the sound stays silent.
    const started: unknown = this.element.play();
    if (started instanceof Promise) started.catch(() => undefined);
  }

  pause(): void { this.element.pause(); }

  cloneNode(): PageAudio {
    return new PageAudio(this.src, this.element.cloneNode(true) as HTMLAudioElement);
  }

  observe(event: AudioEventName, handler: AudioHandler): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
    this.element.addEventListener(event, handler);
  }

  stopObserving(event: AudioEventName): void {
    for (const handler of this.handlers.get(event) ?? []) this.element.removeEventListener(event, handler);
    this.handlers.delete(event);
  }
}
