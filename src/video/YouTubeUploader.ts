/**
 * Publishes a video on the video service in the player's name: loads the
 * service's script client, signs in (silently where the player consented
 * before, else through the consent prompt) and sends the file with the
 * resumable upload: a POST that opens the session, then one PUT of the file.
 */
import {
  authResultOf, browserServicePage, type AuthResult, type VideoServiceClient, type VideoServicePage,
} from './videoServiceClient';
import { uploadEndpoint, videoServiceAddresses, VIDEO_SERVICE_SCOPE, watchAddress, type VideoServiceAddresses } from './videoServiceSettings';
import { xhrTransport, type SentRequest, type UploadAnswer, type UploadTransport } from './uploadTransport';

export const LOAD_CALLBACK = 'googleApiLoaded';
export const VIDEO_UPLOAD_CATEGORY = 'video_upload';
export const API_LOADED_EVENT = 'video_upload_api_loaded';
const WHERE = 'QV.YouTubeUploader';

/** The snippet sent with the file: title, description, tags, category, thumbnails. */
export interface VideoMetadata {
  title: string;
  description: string;
  tags: string[];
  categoryId: number;
  thumbnails: { default: { url: string } };
}

export interface UploadOptions {
  videoBlob?: Blob;
  videoMetadata: VideoMetadata;
  onProgress?(sent: number, total: number): void;
  onFinish?(videoId: string): void;
  onFail?(): void;
}

/** One upload: a cancelled run hears nothing more of its requests. */
interface UploadRun {
  done: boolean;
  request?: SentRequest;
  /** Requests made so far: an answer that arrives inside `send` has already moved the run on. */
  steps: number;
  options: UploadOptions;
}

export const uploadRefusedText = (step: string, status: number): string => `[QV Error]: ${WHERE}: the service refused the ${step} [${status}]`;
export const NO_SESSION_TEXT = `[QV Error]: ${WHERE}: the service opened no upload session address`;
export const NO_VIDEO_ID_TEXT = `[QV Error]: ${WHERE}: the service's answer names no video id`;
const NOT_LOADED: AuthResult = { error: 'the video service client has not loaded' };

function logEvent(name: string): void {
  if (typeof logger !== 'undefined') KX.callByName(logger, 'logEvent', name, VIDEO_UPLOAD_CATEGORY);
}

function videoIdOf(text: string): string | undefined {
  try {
    const resource: unknown = JSON.parse(text);
    const id: unknown = typeof resource === 'object' && resource !== null ? Reflect.get(resource, 'id') : undefined;
    return typeof id === 'string' && id !== '' ? id : undefined;
  } catch {
    return undefined;
  }
}

const succeeded = (answer: UploadAnswer): boolean => answer.status >= 200 && answer.status < 300;

export class YouTubeUploader {
  /** The OAuth scope for managing the player's videos. */
  static readonly scopes = VIDEO_SERVICE_SCOPE;
  private static page: VideoServicePage = browserServicePage;
  private static transport: UploadTransport = xhrTransport;

  readonly apiKey: string;
  readonly clientID: string;
  ready = false;
  readyCallbacks: (() => void)[] = [];
  /** The request under way, or the last one. */
  currentRequest: SentRequest | undefined;
  /** Set by the match scene after its silent login. */
  isAuthenticated?: boolean;
  private accessToken: string | undefined;
  private client: VideoServiceClient | undefined;
  private run: UploadRun | undefined;
  private readonly addresses: VideoServiceAddresses;

  /** Replaces how the client is loaded; gives back the previous page seam. */
  static usePage(page: VideoServicePage): VideoServicePage {
    const previous = YouTubeUploader.page;
    YouTubeUploader.page = page;
    return previous;
  }

  /** Replaces the HTTP layer of the upload; gives back the previous one. */
  static useTransport(transport: UploadTransport): UploadTransport {
    const previous = YouTubeUploader.transport;
    YouTubeUploader.transport = transport;
    return previous;
  }

  constructor(_options?: unknown) {
    const youtube = Accounts.current()?.youtube;
    this.apiKey = youtube?.apiKey ?? '';
    this.clientID = youtube?.clientID ?? '';
    this.addresses = videoServiceAddresses(Accounts.environment());
    const page = YouTubeUploader.page;
    page.setLoadCallback(LOAD_CALLBACK, () => {
      logEvent(API_LOADED_EVENT);
      this.apiReady();
      this.ready = true;
    });
    page.addScript(`${this.addresses.client}?onload=${LOAD_CALLBACK}`);
  }

  /** Runs the callback once the client has loaded: at once when it has. */
  whenReady(callback: (this: YouTubeUploader) => void): void {
    if (this.ready) callback.call(this);
    else this.readyCallbacks.push(callback);
  }

  /** The client has loaded: it gets the API key, then the waiting callbacks run, oldest first. */
  apiReady(): void {
    const page = YouTubeUploader.page;
    page.setLoadCallback(LOAD_CALLBACK, undefined);
    this.client = page.client();
    this.client?.client.setApiKey(this.apiKey);
    const waiting = this.readyCallbacks;
    this.readyCallbacks = [];
    for (const callback of waiting) callback.call(this);
  }

  /** The silent sign-in: no prompt, so it succeeds only for a player who has consented before. */
  login(callback: (this: YouTubeUploader, result: AuthResult | undefined) => void): void {
    this.askClient(true, callback);
  }

  /** The sign-in with the consent prompt; answers false at once, the result comes to the callback. */
  authorize(callback: (this: YouTubeUploader, result: AuthResult | undefined) => void): false {
    const client = this.client;
    if (client === undefined) callback.call(this, NOT_LOADED);
    else client.auth.init(() => this.askClient(false, callback));
    return false;
  }

  private askClient(immediate: boolean, callback: (this: YouTubeUploader, result: AuthResult | undefined) => void): void {
    const client = this.client;
    if (client === undefined) {
      callback.call(this, NOT_LOADED);
      return;
    }
    client.auth.authorize({ client_id: this.clientID, scope: YouTubeUploader.scopes, immediate }, (answer) => {
      const result = authResultOf(answer);
      if (result !== undefined && result.error === undefined && result.access_token !== undefined) this.accessToken = result.access_token;
      callback.call(this, result);
    });
  }

  /**
   * Sends the file: the POST opens the session with the metadata, then one
   * PUT carries the whole file from byte 0. A new upload cancels the one
   * under way. Without a file nothing is sent.
   */
  upload(options: UploadOptions): void {
    const file = options.videoBlob;
    if (file === undefined) return;
    this.cancel();
    const run: UploadRun = { done: false, steps: 0, options };
    this.run = run;
    const fail = (text?: string): void => {
      if (run.done) return;
      run.done = true;
      if (text !== undefined) KX.Report.error(text);
      options.onFail?.();
    };
    const bearer = `Bearer ${this.accessToken ?? ''}`;
    this.send(run, {
      method: 'POST',
      url: uploadEndpoint(this.addresses),
      headers: {
        'Content-Type': 'application/json',
        Authorization: bearer,
        'x-upload-content-length': String(file.size),
        'x-upload-content-type': file.type,
      },
      body: JSON.stringify({ snippet: options.videoMetadata }),
    }, (opened) => {
      if (!succeeded(opened)) return fail(uploadRefusedText('upload session', opened.status));
      const session = opened.header('Location');
      if (session === null || session === '') return fail(NO_SESSION_TEXT);
      this.send(run, {
        method: 'PUT',
        url: session,
        headers: { 'Content-Type': file.type, Authorization: bearer, 'Content-Range': `bytes 0-${file.size - 1}/${file.size}` },
        body: file,
        onProgress: (sent, total) => { if (!run.done) options.onProgress?.(sent, total); },
      }, (stored) => {
        if (!succeeded(stored)) return fail(uploadRefusedText('video', stored.status));
        const id = videoIdOf(stored.text);
        if (id === undefined) return fail(NO_VIDEO_ID_TEXT);
        run.done = true;
        options.onFinish?.(id);
      }, () => fail());
    }, () => fail());
  }

  private send(run: UploadRun, request: Parameters<UploadTransport['send']>[0], onAnswer: (answer: UploadAnswer) => void, onFailure: () => void): void {
    if (run.done) return;
    const step = ++run.steps;
    const sent = YouTubeUploader.transport.send(request, (answer) => { if (!run.done) onAnswer(answer); }, () => { if (!run.done) onFailure(); });
    if (run.steps !== step) return;
    run.request = sent;
    this.currentRequest = sent;
  }

  /** The service's watch page of an uploaded video. */
  watchAddress(videoId: string): string {
    return watchAddress(this.addresses, videoId);
  }

  /** Aborts the upload under way for good: its failure callback runs once, and nothing after. */
  cancel(): void {
    const run = this.run;
    if (run === undefined || run.done) return;
    run.done = true;
    run.request?.abort();
    run.options.onFail?.();
  }
}

declare global {
  interface QVNamespace { YouTubeUploader: typeof YouTubeUploader }
}
