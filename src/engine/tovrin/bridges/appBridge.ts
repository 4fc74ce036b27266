/**
 * The seam to the Android and iOS host apps. Android injects global objects
 * whose calls answer at once; iOS reads the address of a hidden frame that
 * the page adds to its root element and removes at once. Tests and the local
 * environment put recorders in place of both.
 */

/** The Android app's drawing and image interface. */
export interface AndroidCanvasInterface {
  /** "0-0" (failed), "async" (a later `KX.Loader.onAsyncLoad`) or width and height joined by "-". */
  load(address: string, assetId: number): string;
  setDevicePixelRatio(ratio: number): void;
  drawFrame(frame: string): void;
}

/** The Android app's sound interface; the sound id (from 0) names the sound once loaded. */
export interface AndroidAudioInterface {
  load(address: string, soundId: number): void;
  play(address: string, soundId: number): void;
  pause(address: string, soundId: number): void;
  updateState(address: string, soundId: number, muted: boolean, loop: boolean, volume: number): void;
  seek(address: string, soundId: number, seconds: number): void;
  /** Frees every sound whose address begins with the prefix ("sounds/commentary/goal"). */
  release(pathPrefix: string): void;
}

/** The Android app's scheduler of reminders outside the game. */
export interface AndroidNotificationsInterface {
  scheduleNotification(message: string, timeoutSeconds: number): void;
}

declare global {
  /**
   * The Android app's communicator object. The engine reads the environment
   * name; the social and payment code adds the members it calls.
   */
  interface AndroidAppCommunicator {
    getEnvironment(): string;
  }
}

/** The injected objects that are present. */
export interface AndroidInjected {
  canvasInterface?: AndroidCanvasInterface;
  audioInterface?: AndroidAudioInterface;
  appCommunicator?: AndroidAppCommunicator;
  notificationsInterface?: AndroidNotificationsInterface;
}

export interface AppBridgeSource {
  android(): AndroidInjected;
  /** Hands one hidden-frame address ("js-flush:" + frame) to the iOS app. */
  sendIOSAddress(address: string): void;
}

function injected<T>(name: keyof AndroidInjected): T | undefined {
  const value = KX.lookupMember(globalThis, name);
  return value === null || typeof value !== 'object' ? undefined : value as T;
}

const platformBridge: AppBridgeSource = {
  android: () => ({
    canvasInterface: injected<AndroidCanvasInterface>('canvasInterface'),
    audioInterface: injected<AndroidAudioInterface>('audioInterface'),
    appCommunicator: injected<AndroidAppCommunicator>('appCommunicator'),
    notificationsInterface: injected<AndroidNotificationsInterface>('notificationsInterface'),
  }),
  sendIOSAddress(address) {
    const root = document.documentElement;
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    // The app reads the address as it is: the text is not encoded.
    frame.setAttribute('src', address);
    root.appendChild(frame);
    root.removeChild(frame);
  },
};

let source: AppBridgeSource = platformBridge;

export type IOSAudioCommand = 'init' | 'play' | 'pause' | 'updateState' | 'seek';

export const AppBridge = {
  android: (): AndroidInjected => source.android(),

  /** Sends scheme + ":" + text through a hidden frame. */
  sendIOS(scheme: string, text: string): void { source.sendIOSAddress(`${scheme}:${text}`); },

  /** The app holds the image under the id and answers with `IosImageHelper.setDimentions`. */
  iosLoadImage(assetId: number, address: string): void { AppBridge.sendIOS('js-load', `${assetId}:${address}`); },

  /** "js-audio:" + command + ":" + first + ":" + second. */
  iosAudio(command: IOSAudioCommand, first: string | number, second: string | number = ''): void {
    AppBridge.sendIOS('js-audio', `${command}:${first}:${second}`);
  },

  /** The second part of an iOS "updateState": muted "&" loop "&" volume. */
  iosAudioState(muted: boolean, loop: boolean, volume: number): string {
    return `${muted}&${loop}&${volume}`;
  },

  iosFlush(frame: string): void { AppBridge.sendIOS('js-flush', frame); },

  use(bridge: Partial<AppBridgeSource>): void {
    source = { android: () => ({}), sendIOSAddress: () => {}, ...bridge };
  },
  usePlatform(): void { source = platformBridge; },
};
