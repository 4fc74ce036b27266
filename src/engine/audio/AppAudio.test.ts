import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AndroidAppRecorder } from '../../../platform/android/AndroidAppRecorder';
import { IOSAppRecorder } from '../../../platform/ios/IOSAppRecorder';
import type { AppAudio } from './AppAudio';
import { appAudioKlass, appSoundLoader } from './appSounds';

let android: AndroidAppRecorder;
let ios: IOSAppRecorder;

beforeEach(() => {
  android = new AndroidAppRecorder();
  ios = new IOSAppRecorder();
  Tovrin.AppBridge.use({
    android: () => ({ audioInterface: android.audioInterface }),
    sendIOSAddress: (address) => ios.receive(address),
  });
});

afterEach(() => {
  Tovrin.AppBridge.usePlatform();
  Tovrin.Page.usePlatform();
});

/** The Android messages since `from`, as "method arg,arg". */
function androidSince(from: number): string[] {
  return android.messages.slice(from).map((m) => `${m.method} ${m.args.join(',')}`);
}

describe('KX.AndroidAudio', () => {
  it('announces itself and sends every field setting, the position as a seek', () => {
    const first = android.messages.length;
    const kick = new KX.AndroidAudio('sounds/kick.ogg');
    const id = kick.id;
    kick.volume = 0;
    kick.loop = true;
    kick.currentTime = 0;
    kick.play();
    kick.pause();
    expect([kick.volume, kick.loop, kick.paused]).toEqual([0, true, true]);
    expect(androidSince(first)).toEqual([
      `load sounds/kick.ogg,${id}`,
      `updateState sounds/kick.ogg,${id},false,false,0`,
      `updateState sounds/kick.ogg,${id},false,true,0`,
      `seek sounds/kick.ogg,${id},0`,
      `play sounds/kick.ogg,${id}`,
      `pause sounds/kick.ogg,${id}`,
    ]);
  });

  it('makes a copy under the next id, announced, then sends its three state fields', () => {
    const kick = new KX.AndroidAudio('sounds/kick.ogg');
    kick.volume = 0.4;
    kick.play();
    const first = android.messages.length;
    const copy = kick.cloneNode();
    expect([copy.id, copy.paused, copy.volume]).toEqual([kick.id + 1, false, 0.4]);
    expect(androidSince(first)).toEqual([
      `load sounds/kick.ogg,${copy.id}`,
      `updateState sounds/kick.ogg,${copy.id},false,false,1`,
      `updateState sounds/kick.ogg,${copy.id},false,false,1`,
      `updateState sounds/kick.ogg,${copy.id},false,false,0.4`,
    ]);
  });

  it('replays an urgent sound that still runs with three state messages and a play, no seek', () => {
    const mixer = new KX.AudioMixer({ maxChannels: 8 });
    const whistle = new KX.AndroidAudio('sounds/whistle.ogg');
    mixer.play(whistle, { urgent: true });
    const first = android.messages.length;
    mixer.play(whistle, { urgent: true, volumePerc: 0.5 });
    expect(androidSince(first).map((m) => m.split(' ')[0])).toEqual(['updateState', 'updateState', 'updateState', 'play']);
  });

  it('runs the "ended" handlers when the app reports the end, and passes over unknown ids', () => {
    const mixer = new KX.AudioMixer({ maxChannels: 8 });
    const ended: number[] = [];
    const goal = new KX.AndroidAudio('sounds/goal.ogg');
    mixer.play(goal, { urgent: true, endedHandlers: [(a) => ended.push((a as AppAudio).id)] });
    android.finishSound(goal.id);
    KX.AndroidAudio.onCompletion(987654);
    expect([ended, mixer.fastChannels.length, goal.currentTime]).toEqual([[goal.id], 0, 0]);
  });

  it('releases the stores under a prefix: stopped in the match mixer, forgotten, freed by the app', () => {
    const mixer = new KX.AudioMixer({ maxChannels: 8 });
    const goalCall = new KX.AndroidAudio('sounds/commentary/goal/g1.ogg');
    const kept = new KX.AndroidAudio('sounds/click.ogg');
    KX.Loader.sounds.set('goal', new Map([['g1', goalCall]]));
    KX.Loader.sounds.set('goal_extra', new Map());
    KX.Loader.sounds.set('release_test_kept', new Map([['click', kept]]));
    mixer.play(goalCall, { urgent: true });
    const saved = globalThis.game;
    globalThis.game = { zt: { sceneAudio: { audioMixer: mixer } } } as unknown as GameObject;
    try {
      KX.AndroidAudio.release('sounds/commentary/goal', 'goal');
    } finally {
      globalThis.game = saved;
    }
    expect([KX.Loader.sounds.has('goal'), KX.Loader.sounds.has('goal_extra'), KX.Loader.sounds.has('release_test_kept')])
      .toEqual([false, false, true]);
    expect([KX.AndroidAudio.audios.has(goalCall.id), KX.AndroidAudio.audios.has(kept.id)]).toEqual([false, true]);
    expect([goalCall.paused, mixer.fastChannels.length]).toEqual([true, 0]);
    expect(androidSince(android.messages.length - 1)).toEqual(['release sounds/commentary/goal']);
  });
});

describe('KX.IOSAudio', () => {
  it('sends "js-audio:" commands: init, play, pause, seek and the state joined by "&"', () => {
    KX.IOSAudio.audiosCount = 4;
    const first = ios.messages.length;
    const crowd = new KX.IOSAudio('sounds/crowd.mp3');
    crowd.volume = 0.3;
    crowd.muted = true;
    crowd.play();
    crowd.currentTime = 1.5;
    crowd.pause();
    expect(ios.addresses().slice(first)).toEqual([
      'js-audio:init:sounds/crowd.mp3:4',
      'js-audio:updateState:4:false&false&0.3',
      'js-audio:updateState:4:true&false&0.3',
      'js-audio:play:4:',
      'js-audio:seek:4:1.5',
      'js-audio:pause:4:',
    ]);
  });

  it('takes the end report with the id as a decimal text', () => {
    const ended: string[] = [];
    const crowd = new KX.IOSAudio('sounds/crowd.mp3');
    crowd.observe('ended', () => ended.push('ended'));
    crowd.observe('canplaythrough', () => ended.push('never'));
    KX.IOSAudio.onCompletion(String(crowd.id));
    KX.IOSAudio.onCompletion('not a number');
    expect(ended).toEqual(['ended']);
  });
});

describe('app sounds in the loader', () => {
  it.each<[string, string, boolean, string | undefined]>([
    ['the Android app', 'Mozilla/5.0 (Linux; Android 12; Pixel) android-app', false, 'KX.AndroidAudio'],
    ['the iOS app', 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0)', false, 'KX.IOSAudio'],
    ['an iPhone home-screen page', 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0)', true, undefined],
    ['an Android browser', 'Mozilla/5.0 (Linux; Android 12; Pixel)', false, undefined],
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64)', false, undefined],
  ])('inside %s the sounds are %s', (_, userAgent, standalone, expected) => {
    Tovrin.Page.use({ userAgent: () => userAgent, standalone: () => standalone });
    expect(appAudioKlass()?.klassName).toBe(expected);
  });

  it('files an app sound of the versioned address at once', () => {
    const loader = new KX.Loader();
    loader.load_sounds = appSoundLoader(KX.AndroidAudio);
    const log: string[] = [];
    KX.Loader.audioSuffix = '.ogg';
    loader.load([{ path: 'sounds/', store: 'app_sounds_test', sounds: ['click'] }], { onFinish: () => log.push('finish') });
    const click = KX.Loader.getSound('app_sounds_test', 'click');
    expect([log, click instanceof KX.AndroidAudio, click?.src]).toEqual([['finish'], true, 'sounds/click.ogg']);
  });
});
