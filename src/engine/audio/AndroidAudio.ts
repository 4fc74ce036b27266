import type { AudioObject } from './audioObject';
import { AppAudio } from './AppAudio';

function audioInterface() {
  return Tovrin.AppBridge.android().audioInterface;
}

/** A sound played by the Android app through its injected `audioInterface`. */
export class AndroidAudio extends AppAudio {
  static readonly klassName = 'KX.AndroidAudio';
  /** The last id given is one below this; ids are never reused. */
  static audiosCount = 0;
  static readonly audios = new Map<number, AndroidAudio>();

  /** The app's report that a sound that does not loop ended; an unknown id is passed over. */
  static onCompletion(id: number | string): void {
    AndroidAudio.audios.get(Number(id))?.onEnd();
  }

  /**
   * Stops and forgets the sounds of every store whose name begins with
   * `store`, so the next load fetches them again, and lets the app free the
   * files under `path`.
   */
  static release(path: string, store: string): void {
    const mixer = matchMixer();
    for (const [name, sounds] of [...KX.Loader.sounds]) {
      if (!name.startsWith(store)) continue;
      for (const sound of sounds.values()) {
        mixer?.stop(sound);
        if (sound instanceof AndroidAudio) AndroidAudio.audios.delete(sound.id);
      }
      KX.Loader.sounds.delete(name);
    }
    audioInterface()?.release(path);
  }

  protected register(): number {
    const id = AndroidAudio.audiosCount;
    AndroidAudio.audiosCount += 1;
    AndroidAudio.audios.set(id, this);
    return id;
  }

  protected announce(): void { audioInterface()?.load(this.src, this.id); }
  protected sendPlay(): void { audioInterface()?.play(this.src, this.id); }
  protected sendPause(): void { audioInterface()?.pause(this.src, this.id); }
  protected sendSeek(seconds: number): void { audioInterface()?.seek(this.src, this.id, seconds); }
  protected sendState(muted: boolean, loop: boolean, volume: number): void {
    audioInterface()?.updateState(this.src, this.id, muted, loop, volume);
  }
  protected copy(): AndroidAudio { return new AndroidAudio(this.src); }
}

/** The match audio's mixer, when the match context and its audio exist. */
function matchMixer(): { stop(sound: AudioObject): void } | undefined {
  const context = KX.lookupMember(globalThis.game, 'zt');
  const sceneAudio = typeof context === 'object' ? KX.lookupMember(context, 'sceneAudio') : undefined;
  const mixer = typeof sceneAudio === 'object' ? KX.lookupMember(sceneAudio, 'audioMixer') : undefined;
  return mixer instanceof KX.AudioMixer ? mixer : undefined;
}

declare global {
  interface KXNamespace { AndroidAudio: typeof AndroidAudio }
  interface KlassMap { 'KX.AndroidAudio': typeof AndroidAudio }
}
