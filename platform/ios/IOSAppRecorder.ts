/**
 * Stands in for the iOS app: reads the hidden-frame addresses the page sends
 * ("js-load:", "js-audio:", "js-flush:" and the social and payment schemes),
 * answers as the app does and keeps every address as sent. A purchase goes to
 * the app's store, and its success is answered by calling the game's
 * `AppStorePaymentSuccess` without arguments.
 */
import { type AnswerValue, answerText, type AppSound, callAnswerPoint, type ImageSize, newSound } from '../answerPoints';

export interface IOSMessage { address: string; scheme: string; text: string }

/** A social command the app has read and not yet answered. */
export interface IOSSocialCommand { command: string; text: string }

const SOCIAL_SCHEME = 'js-fb';
/** The connector's handler for a command's answer: the command's name with "Response", but for the publishing permission. */
const RESPONSE_HANDLERS: Record<string, string> = { requirePublishPermissions: 'requirePermissionsResponse' };

/** The app's native social side: performs a command and hands over its answer (see `AppSocialSide`). */
export type AppSocialPerformer = (command: string, args: readonly string[], done: (answer: unknown) => void) => void;

/** The app's store: sells the product of that id to the signed-in player, or says it did not (see `StandInAppStore`). */
export type AppStorePerformer = (productId: string, done: (sold: boolean) => void) => void;

const PURCHASE_SCHEME = 'js-purchase';
const PURCHASE_ANSWER = ['game', 'AppStorePaymentSuccess'];

export interface IOSAppOptions {
  /** Size of an image as the app loads it; an image it cannot load is answered 0 × 0. */
  images?: (address: string) => ImageSize | undefined;
  /** Answers each social command as the app does; without it the commands wait for `answerSocial`. */
  social?: AppSocialPerformer;
  /** The app's store; without it a purchase waits for `answerPurchase`. */
  store?: AppStorePerformer;
  /** Where the app draws the frames; without it they are only kept. */
  screen?: AppScreenView;
}

/** The app's renderer: the pictures it loaded by asset id, and each frame drawn with them (see `AppScreen`). */
export interface AppScreenView {
  loaded(assetId: number, address: string): void;
  draw(frame: string): void;
}

export class IOSAppRecorder {
  readonly messages: IOSMessage[] = [];
  readonly answers: string[] = [];
  readonly frames: string[] = [];
  readonly images = new Map<number, string>();
  readonly sounds = new Map<number, AppSound>();
  /** Social commands in the order read; the app answers each when told (`answerSocial`). */
  readonly social: IOSSocialCommand[] = [];
  /** The store's product ids of the purchases asked for, in order. */
  readonly purchases: string[] = [];
  private loads = 0;
  private readonly options: IOSAppOptions;

  constructor(options: IOSAppOptions = {}) {
    this.options = options;
  }

  /** One hidden-frame address, as the app's web view hands it over. */
  receive(address: string): void {
    const colon = address.indexOf(':');
    const scheme = colon < 0 ? address : address.slice(0, colon);
    const text = colon < 0 ? '' : address.slice(colon + 1);
    this.messages.push({ address, scheme, text });
    if (scheme === 'js-load') this.loadImage(text);
    else if (scheme === 'js-audio') this.audio(text);
    else if (scheme === 'js-flush') this.drawFrame(text);
    else if (scheme === SOCIAL_SCHEME) this.socialCommand(text);
    else if (scheme === PURCHASE_SCHEME) this.purchase(text);
  }

  private drawFrame(frame: string): void {
    this.frames.push(frame);
    this.options.screen?.draw(frame);
  }

  private purchase(productId: string): void {
    this.purchases.push(productId);
    this.options.store?.(productId, (sold) => { if (sold) this.answerPurchase(); });
  }

  /** The app's answer to a purchase its store sold: the game's success function, without arguments. */
  answerPurchase(): void {
    this.answer(PURCHASE_ANSWER, []);
  }

  private socialCommand(text: string): void {
    const colon = text.indexOf(':');
    const command: IOSSocialCommand = { command: colon < 0 ? text : text.slice(0, colon), text: colon < 0 ? '' : text.slice(colon + 1) };
    this.social.push(command);
    this.options.social?.(command.command, [command.text], (answer) => this.answerCommand(command, answer));
  }

  private answerCommand(command: IOSSocialCommand, answer: unknown): void {
    const at = this.social.indexOf(command);
    if (at < 0) return;
    this.social.splice(at, 1);
    this.answerSocialHandler(RESPONSE_HANDLERS[command.command] ?? `${command.command}Response`, answer);
  }

  /**
   * The app's answer to the oldest unanswered social command of that name:
   * the connector's handler is called with the answer as JSON text (nothing
   * for an answer the app gives without a value). Answers whether a command waited.
   */
  answerSocial(command: string, answer?: unknown): boolean {
    const waiting = this.social.find((c) => c.command === command);
    if (waiting === undefined) return false;
    this.answerCommand(waiting, answer);
    return true;
  }

  /** An answer the app sends on its own, with no command waiting (such as a late or repeated one). */
  answerSocialHandler(handler: string, answer?: unknown): void {
    this.answer(['IOSConnect', handler], answer === undefined ? [] : [JSON.stringify(answer)]);
  }

  /** The addresses as sent, in order. */
  addresses(): string[] {
    return this.messages.map((m) => m.address);
  }

  /** A sound that does not loop has played to its end: the app reports it once. */
  finishSound(id: number): void {
    const sound = this.sounds.get(id);
    if (!sound || !sound.playing || sound.loop) return;
    sound.playing = false;
    this.answer(['KX', 'IOSAudio', 'onCompletion'], [id]);
  }

  /**
   * Reads the page's hidden frames as the app's web view does: every frame
   * with a "js-" address added to the root element is taken, its address cleared
   * so the browser does not try to open the scheme.
   */
  installOnPage(doc: Document): void {
    const root = doc.documentElement;
    const append = root.appendChild.bind(root);
    root.appendChild = <T extends Node>(node: T): T => {
      if (node instanceof doc.defaultView!.HTMLIFrameElement) {
        const src = node.getAttribute('src') ?? '';
        if (src.startsWith('js-')) {
          node.removeAttribute('src');
          this.receive(src);
        }
      }
      return append(node);
    };
  }

  // The app answers before the page sends its next request, so the answer
  // lands on the image the page has just made current.
  private loadImage(text: string): void {
    const colon = text.indexOf(':');
    const assetId = Number(text.slice(0, colon));
    const address = text.slice(colon + 1);
    this.images.set(assetId, address);
    this.options.screen?.loaded(assetId, address);
    this.loads += 1;
    const size = this.options.images?.(address) ?? { width: 0, height: 0 };
    this.answer(['IosImageHelper', 'setDimentions'], [size.width, size.height, this.loads]);
  }

  private audio(text: string): void {
    const colon = text.indexOf(':');
    const command = text.slice(0, colon);
    const rest = text.slice(colon + 1);
    if (command === 'init') {
      // The address may hold ":" itself; the id is the last part.
      const last = rest.lastIndexOf(':');
      this.sounds.set(Number(rest.slice(last + 1)), newSound(rest.slice(0, last)));
      return;
    }
    const idEnd = rest.indexOf(':');
    const first = rest.slice(0, idEnd);
    const second = rest.slice(idEnd + 1);
    const sound = this.sounds.get(Number(first));
    if (!sound) return;
    if (command === 'play') sound.playing = true;
    else if (command === 'pause') sound.playing = false;
    else if (command === 'seek') sound.position = Number(second);
    else if (command === 'updateState') {
      const [muted, loop, volume] = second.split('&');
      Object.assign(sound, { muted: muted === 'true', loop: loop === 'true', volume: Number(volume) });
    }
  }

  private answer(path: string[], args: AnswerValue[]): void {
    this.answers.push(answerText(path, args));
    callAnswerPoint(path, args);
  }
}
