/**
 * Inside the apps the app plays every sound: the loader's `load_sounds`
 * makes app sounds, filed at once, in place of page audio elements.
 */
import type { Loader } from '../loader/Loader';
import type { LoadCallbacks, ResourceKind } from '../loader/loaderTypes';
import { AndroidAudio } from './AndroidAudio';
import { IOSAudio } from './IOSAudio';

export type AppAudioKlass = typeof AndroidAudio | typeof IOSAudio;

/** The app sound class of the running app; the iOS rule is applied after the Android one. */
export function appAudioKlass(): AppAudioKlass | undefined {
  let klass: AppAudioKlass | undefined;
  if (Tovrin.Touch.insideAndroidApp() && Tovrin.Touch.isAndroid()) klass = AndroidAudio;
  if (Tovrin.Touch.insideIOSApp()) klass = IOSAudio;
  return klass;
}

export function appSoundLoader(klass: AppAudioKlass) {
  return function load_sounds(
    this: Loader, address: string, _callbacks: LoadCallbacks[], kind: ResourceKind, store: string, name: string,
  ): void {
    this.onload('sounds', store, name, new klass(this.versionedAddress(kind, address)));
  };
}

/** Settled once, when the engine's code loads. */
export function installAppSounds(loader: typeof Loader): void {
  const klass = appAudioKlass();
  if (klass) loader.prototype.load_sounds = appSoundLoader(klass);
}
