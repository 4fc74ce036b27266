/**
 * Stands in for the Android app: the objects it injects into the page
 * (`canvasInterface`, `audioInterface`, `appCommunicator`, `facebookInterface`), answering as the
 * app does and keeping every call in order. A purchase goes to the app's store, and its
 * success is answered by calling the game's `GPPaymentSuccess` without arguments.
 */
import { appStoreProductId } from '../../src/model/store/appStoreProducts';
import type { AndroidAudioInterface, AndroidCanvasInterface } from '../../src/engine/tovrin/bridges/appBridge';
import { type AnswerValue, answerText, type AppSound, callAnswerPoint, type ImageSize, newSound } from '../answerPoints';
import type { AndroidFacebookInterface } from '../../src/social/connectors/bridges/androidBridge';
import type { AppScreenView, AppSocialPerformer, AppStorePerformer } from '../ios/IOSAppRecorder';

export type AndroidObjectName = 'canvasInterface' | 'audioInterface' | 'appCommunicator' | 'facebookInterface';

const SOCIAL_METHODS: readonly (keyof AndroidFacebookInterface)[] = [
  'query', 'getUserInfo', 'getAllowedPermissions', 'getUserLocalCurrency', 'getFriendsAppUsers', 'getAppRequests', 'requirePublishPermissions',
  'createUserObject', 'shareStory', 'shareWithAll', 'sendRequest', 'graphPathRequest', 'deleteObject',
];

/** A social call the app has taken and not yet answered: its arguments and the callback it will answer. */
export interface AndroidSocialCall { method: keyof AndroidFacebookInterface; args: string[]; callbackName: string }
export interface AndroidMessage { object: AndroidObjectName; method: string; args: (string | number | boolean)[] }

/** The app's answer to an image: its size at once, "async" to answer later, or nothing when it cannot load it. */
export type AndroidImageAnswer = ImageSize | 'async' | undefined;

export interface AndroidAppOptions {
  /** The app's environment name. */
  environment?: string;
  images?: (address: string) => AndroidImageAnswer;
  /** Size of an image answered "async", once the app has it. */
  measure?: (address: string, done: (size: ImageSize) => void) => void;
  /** Answers each social call as the app does; without it the calls wait for `answerSocial`. */
  social?: AppSocialPerformer;
  /** The app's store; without it a purchase waits for `answerPurchase`. */
  store?: AppStorePerformer;
  /** Where the app draws the frames; without it they are only kept. */
  screen?: AppScreenView;
}

const PURCHASE_ANSWER = ['game', 'GPPaymentSuccess'];

export class AndroidAppRecorder {
  readonly messages: AndroidMessage[] = [];
  /** The app's calls into the page, in order. */
  readonly answers: string[] = [];
  readonly frames: string[] = [];
  readonly sounds = new Map<number, AppSound>();
  /** Social calls in the order taken; the app answers each when told (`answerSocial`). */
  readonly social: AndroidSocialCall[] = [];
  /** The store's product ids of the purchases asked for, in order. */
  readonly purchases: string[] = [];
  private readonly pending = new Map<number, string>();
  private readonly options: AndroidAppOptions;

  constructor(options: AndroidAppOptions = {}) {
    this.options = options;
  }

  readonly canvasInterface: AndroidCanvasInterface = {
    load: (address, assetId) => {
      this.note('canvasInterface', 'load', [address, assetId]);
      this.options.screen?.loaded(assetId, address);
      const answer = this.options.images?.(address);
      if (answer === undefined) return '0-0';
      if (answer === 'async') {
        this.pending.set(assetId, address);
        this.options.measure?.(address, (size) => this.answerImage(assetId, size));
        return 'async';
      }
      return `${answer.width}-${answer.height}`;
    },
    setDevicePixelRatio: (ratio) => { this.note('canvasInterface', 'setDevicePixelRatio', [ratio]); },
    drawFrame: (frame) => {
      this.note('canvasInterface', 'drawFrame', [frame]);
      this.frames.push(frame);
      this.options.screen?.draw(frame);
    },
  };

  readonly audioInterface: AndroidAudioInterface = {
    load: (address, id) => {
      this.note('audioInterface', 'load', [address, id]);
      this.sounds.set(id, newSound(address));
    },
    play: (address, id) => { this.note('audioInterface', 'play', [address, id]); this.setSound(id, { playing: true }); },
    pause: (address, id) => { this.note('audioInterface', 'pause', [address, id]); this.setSound(id, { playing: false }); },
    updateState: (address, id, muted, loop, volume) => {
      this.note('audioInterface', 'updateState', [address, id, muted, loop, volume]);
      this.setSound(id, { muted, loop, volume });
    },
    seek: (address, id, seconds) => { this.note('audioInterface', 'seek', [address, id, seconds]); this.setSound(id, { position: seconds }); },
    release: (prefix) => {
      this.note('audioInterface', 'release', [prefix]);
      for (const [id, sound] of [...this.sounds]) if (sound.address.startsWith(prefix)) this.sounds.delete(id);
    },
  };

  readonly appCommunicator: AndroidAppCommunicator = {
    getEnvironment: () => {
      this.note('appCommunicator', 'getEnvironment', []);
      return this.options.environment ?? 'local';
    },
    buyWithGooglePlay: (category, id) => {
      this.note('appCommunicator', 'buyWithGooglePlay', [category, id]);
      const productId = appStoreProductId(category, id);
      this.purchases.push(productId);
      this.options.store?.(productId, (sold) => { if (sold) this.answerPurchase(); });
    },
  };

  /** The app's answer to a purchase its store sold: the game's success function, without arguments. */
  answerPurchase(): void {
    this.answer(PURCHASE_ANSWER, []);
  }

  /** Takes each social call and waits to be told the app's answer. */
  readonly facebookInterface = Object.fromEntries(SOCIAL_METHODS.map((method) => [method, (...args: string[]) => this.socialCall(method, args)])) as
    unknown as AndroidFacebookInterface;

  /**
   * The app's answer to the oldest unanswered social call of that method: it
   * calls the call's one-shot callback on the game object with the answer as
   * JSON text. Answers whether a call waited.
   */
  answerSocial(method: keyof AndroidFacebookInterface, answer?: unknown): boolean {
    const waiting = this.social.find((c) => c.method === method);
    if (waiting === undefined) return false;
    this.answerCall(waiting, answer);
    return true;
  }

  private answerCall(call: AndroidSocialCall, answer: unknown): void {
    const at = this.social.indexOf(call);
    if (at < 0) return;
    this.social.splice(at, 1);
    this.answer(['game', call.callbackName], answer === undefined ? [] : [JSON.stringify(answer)]);
  }

  /** The app's late answer to an image it answered "async"; an id it does not wait on is passed over. */
  answerImage(assetId: number, size: ImageSize): void {
    if (!this.pending.delete(assetId)) return;
    this.answer(['KX', 'Loader', 'onAsyncLoad'], [assetId, size.width, size.height]);
  }

  /** A sound that does not loop has played to its end: the app reports it once. */
  finishSound(id: number): void {
    const sound = this.sounds.get(id);
    if (!sound || !sound.playing || sound.loop) return;
    sound.playing = false;
    this.answer(['KX', 'AndroidAudio', 'onCompletion'], [id]);
  }

  /** Puts the three objects on the page as the app's web view does. */
  install(target: object = globalThis): void {
    Object.assign(target, {
      canvasInterface: this.canvasInterface, audioInterface: this.audioInterface, appCommunicator: this.appCommunicator,
      facebookInterface: this.facebookInterface,
    });
  }

  private socialCall(method: keyof AndroidFacebookInterface, args: string[]): void {
    this.note('facebookInterface', method, args);
    const call: AndroidSocialCall = { method, args: args.slice(0, -1), callbackName: args[args.length - 1] ?? '' };
    this.social.push(call);
    this.options.social?.(method, call.args, (answer) => this.answerCall(call, answer));
  }

  private note(object: AndroidObjectName, method: string, args: (string | number | boolean)[]): void {
    this.messages.push({ object, method, args });
  }

  private setSound(id: number, change: Partial<AppSound>): void {
    const sound = this.sounds.get(id);
    if (sound) Object.assign(sound, change);
  }

  private answer(path: string[], args: AnswerValue[]): void {
    this.answers.push(answerText(path, args));
    callAnswerPoint(path, args);
  }
}
