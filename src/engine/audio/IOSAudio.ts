import { AppAudio } from './AppAudio';

/** A sound played by the iOS app through "js-audio:" hidden-frame commands. */
export class IOSAudio extends AppAudio {
  static readonly klassName = 'KX.IOSAudio';
  static audiosCount = 0;
  static readonly audios = new Map<number, IOSAudio>();

  /** The id may come as a decimal text; an unknown id is passed over. */
  static onCompletion(id: number | string): void {
    IOSAudio.audios.get(Number.parseInt(String(id), 10))?.onEnd();
  }

  protected register(): number {
    const id = IOSAudio.audiosCount;
    IOSAudio.audiosCount += 1;
    IOSAudio.audios.set(id, this);
    return id;
  }

  protected announce(): void { Tovrin.AppBridge.iosAudio('init', this.src, this.id); }
  protected sendPlay(): void { Tovrin.AppBridge.iosAudio('play', this.id); }
  protected sendPause(): void { Tovrin.AppBridge.iosAudio('pause', this.id); }
  protected sendSeek(seconds: number): void { Tovrin.AppBridge.iosAudio('seek', this.id, seconds); }
  protected sendState(muted: boolean, loop: boolean, volume: number): void {
    Tovrin.AppBridge.iosAudio('updateState', this.id, Tovrin.AppBridge.iosAudioState(muted, loop, volume));
  }
  protected copy(): IOSAudio { return new IOSAudio(this.src); }
}

declare global {
  interface KXNamespace { IOSAudio: typeof IOSAudio }
  interface KlassMap { 'KX.IOSAudio': typeof IOSAudio }
}
