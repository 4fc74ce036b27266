/*
 * Drives the uploader with a fake page and a fake transport, so sign-in and both upload requests
 * run without a browser or a network. The fake page logs what it is asked; the fake transport
 * holds its requests until a test answers them by index, so the test decides how late an answer
 * comes. Both are set on the class itself, not on one uploader, so they are swapped in before a
 * test and put back after it. Order matters: the constructor registers the load callback, sign-in
 * needs the loaded client, and the upload sends the token that sign-in stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { browserPageFacts } from '../engine/accounts/pageFacts';
import { takeReported } from '../testing/reportCapture';
import type { UploadAnswer, UploadRequest, UploadTransport } from './uploadTransport';
import type { AuthRequest, AuthResult, VideoServiceClient, VideoServicePage } from './videoServiceClient';
import { NO_SESSION_TEXT, NO_VIDEO_ID_TEXT, uploadRefusedText, YouTubeUploader, type UploadOptions } from './YouTubeUploader';

/** A page whose client loads when the test says so, recording what the uploader asks of it. */
function fakePage() {
  const seen: string[] = [];
  const callbacks = new Map<string, () => void>();
  // Read when authorize runs, so a test can change it between two sign-ins.
  let answer: AuthResult | undefined = { access_token: 'token-1' };
  const client: VideoServiceClient = {
    client: { setApiKey: (key) => { seen.push(`setApiKey ${key === '' ? '(empty)' : key}`); } },
    auth: {
      init: (callback) => { seen.push('init'); callback(); },
      authorize: (request: AuthRequest, callback) => { seen.push(`authorize immediate=${String(request.immediate)}`); callback(answer); },
    },
  };
  const page: VideoServicePage = {
    addScript: (url) => { seen.push(`script ${url}`); },
    // The uploader clears its callback as the first step of getting ready, so a second load finds
    // nothing to call.
    setLoadCallback: (name, callback) => { if (callback) callbacks.set(name, callback); else callbacks.delete(name); },
    client: () => client,
  };
  return {
    seen, page,
    load: () => callbacks.get('googleApiLoaded')?.(),
    answer: (next: AuthResult | undefined) => { answer = next; },
  };
}

/** A transport that holds each request until the test answers it. */
function fakeTransport() {
  const sent: { request: UploadRequest; answer(a: Partial<UploadAnswer> & { headers?: Record<string, string> }): void; fail(): void; aborted: boolean }[] = [];
  const transport: UploadTransport = {
    send(request, onAnswer, onFailure) {
      const entry = {
        request,
        aborted: false,
        // Fills in what a test leaves out: status 200, empty text, and null for a header it did
        // not give.
        answer: (a: Partial<UploadAnswer> & { headers?: Record<string, string> }) => onAnswer({
          status: a.status ?? 200, text: a.text ?? '', header: (name) => a.headers?.[name] ?? null,
        }),
        fail: onFailure,
      };
      // Nothing is answered inside send, so the uploader holds its abort handle before an answer
      // can arrive.
      sent.push(entry);
      // Abort just sets a flag. The entry can still be answered or failed afterwards, which is how
      // the tests produce late answers.
      return { abort: () => { entry.aborted = true; } };
    },
  };
  return { sent, transport };
}

/** The page at an address in the browser. */
function pageAt(address: string): void {
  const url = new URL(address);
  // Has to run before an uploader is built: the constructor works out the service addresses once
  // and keeps them.
  Accounts.usePage({
    protocol: () => url.protocol, hostname: () => url.hostname, port: () => url.port,
    insideAndroidApp: () => false, insideIOSApp: () => false, platform: () => 'fb', queryEnv: () => undefined, appEnvironment: () => undefined,
  });
}

const METADATA = {
  title: 'Strivo', description: 'Goals scored in the game between Reds and Blues', tags: ['yt:crop=16:9'], categoryId: 22,
  thumbnails: { default: { url: 'http://127.0.0.1/photo.png' } },
};

describe('QV.YouTubeUploader', () => {
  let page: ReturnType<typeof fakePage>;
  let http: ReturnType<typeof fakeTransport>;
  let previous: [VideoServicePage, UploadTransport];

  beforeEach(() => {
    page = fakePage();
    http = fakeTransport();
    // Both calls return what they replaced, and afterEach relies on this order: page first,
    // transport second.
    previous = [YouTubeUploader.usePage(page.page), YouTubeUploader.useTransport(http.transport)];
    pageAt('http://127.0.0.1:8080/');
  });
  afterEach(() => {
    Accounts.usePage(browserPageFacts);
    YouTubeUploader.usePage(previous[0]);
    YouTubeUploader.useTransport(previous[1]);
  });

  // Load comes before login, because a login without the client gets an error and stores no token.
  // The fake answers at once, so 'token-1' is in place on return.
  function signedIn(): YouTubeUploader {
    const uploader = new YouTubeUploader();
    page.load();
    uploader.login(() => {});
    return uploader;
  }

  // Gives callbacks that write to one log, so a test checks their order as well as their number.
  // The options passed in are spread last, so an explicit `videoBlob: undefined` does remove the
  // file.
  function events(options: Partial<UploadOptions> = {}) {
    const log: string[] = [];
    const file = new Blob([new Uint8Array(1000)], { type: 'video/webm' });
    return {
      log,
      options: {
        videoBlob: file, videoMetadata: METADATA,
        onProgress: (s: number, t: number) => log.push(`progress ${s}/${t}`),
        onFinish: (id: string) => log.push(`finish ${id}`),
        onFail: () => log.push('fail'),
        ...options,
      },
    };
  }

  it('loads the local stand-in client and runs waiting callbacks after the API key is set', () => {
    const uploader = new YouTubeUploader();
    uploader.whenReady(() => page.seen.push('first waiting'));
    expect(uploader.ready).toBe(false);
    page.load();
    // Runs at once because the uploader is ready by now, while 'first waiting' sat in the queue
    // until the load.
    uploader.whenReady(() => page.seen.push('after load'));
    expect(page.seen).toEqual(['script /platform/videoService.js?onload=googleApiLoaded', 'setApiKey (empty)', 'first waiting', 'after load']);
    expect(uploader.ready).toBe(true);
  });

  it('reaches the public service from a deployed page', () => {
    pageAt('https://game.strivo.example/');
    const uploader = signedIn();
    uploader.upload(events().options);
    expect([page.seen[0], http.sent[0]!.request.url]).toEqual([
      'script https://apis.google.com/js/client.js?onload=googleApiLoaded',
      'https://www.googleapis.com/upload/youtube/v3/videos?uploadType=resumable&part=snippet',
    ]);
  });

  it('signs in silently without a prompt and with the prompt after init', () => {
    const uploader = new YouTubeUploader();
    page.load();
    const results: unknown[] = [];
    uploader.login((r) => results.push(r));
    // The false says nothing about the outcome: this sign-in succeeds, and its result arrives
    // through the callback.
    expect(uploader.authorize((r) => results.push(r))).toBe(false);
    // The slice skips the script and API key entries. The silent sign-in goes straight to the
    // client; the prompt goes through init first.
    expect(page.seen.slice(2)).toEqual(['authorize immediate=true', 'init', 'authorize immediate=false']);
    expect(results).toEqual([{ access_token: 'token-1' }, { access_token: 'token-1' }]);
  });

  it('keeps the last token when a later sign-in fails', () => {
    const uploader = signedIn();
    // Neither this answer nor the undefined one below carries a token without an error, so the
    // stored one is not overwritten.
    page.answer({ error: 'immediate_failed' });
    uploader.login(() => {});
    page.answer(undefined);
    uploader.authorize(() => {});
    uploader.upload(events().options);
    expect(http.sent[0]!.request.headers.Authorization).toBe('Bearer token-1');
  });

  it('opens the session with the metadata, then sends the whole file with its range, reporting progress', () => {
    const uploader = signedIn();
    const { log, options } = events();
    uploader.upload(options);
    const [open] = http.sent;
    expect(open!.request).toMatchObject({
      method: 'POST',
      url: '/video-service/upload/youtube/v3/videos?uploadType=resumable&part=snippet',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer token-1', 'x-upload-content-length': '1000', 'x-upload-content-type': 'video/webm' },
    });
    expect(JSON.parse(open!.request.body as string)).toEqual({ snippet: METADATA });
    open!.answer({ headers: { Location: '/video-service/upload/youtube/v3/videos?upload_id=abc' } });
    const put = http.sent[1]!;
    // The range counts its last byte: 1000 bytes run from 0 to 999, hence size - 1 before the
    // slash and the full size after it.
    expect(put.request).toMatchObject({
      method: 'PUT', url: '/video-service/upload/youtube/v3/videos?upload_id=abc',
      headers: { 'Content-Type': 'video/webm', Authorization: 'Bearer token-1', 'Content-Range': 'bytes 0-999/1000' },
      body: options.videoBlob,
    });
    put.request.onProgress?.(500, 1000);
    // A 201 passes because success is a status from 200 to 299.
    put.answer({ status: 201, text: '{"id":"vid123","kind":"youtube#video"}' });
    expect(log).toEqual(['progress 500/1000', 'finish vid123']);
    // Looks for the word itself, so a parameter or header of that name fails here whatever its
    // value.
    expect(JSON.stringify(http.sent.map((s) => [s.request.url, s.request.headers]))).not.toContain('key');
  });

  // Answers are matched to requests by index. A second request exists only after a session opened,
  // so the two-answer rows start with a Location. The '<html>' body makes JSON.parse throw, which
  // counts as no id.
  const refusals: [what: string, answers: Parameters<ReturnType<typeof fakeTransport>['sent'][number]['answer']>[0][], text: string][] = [
    ['a refused session', [{ status: 401 }], uploadRefusedText('upload session', 401)],
    ['a session without an address', [{ status: 200 }], NO_SESSION_TEXT],
    ['a refused file', [{ headers: { Location: '/s' } }, { status: 400 }], uploadRefusedText('video', 400)],
    ['an answer without a video id', [{ headers: { Location: '/s' } }, { status: 200, text: '<html>' }], NO_VIDEO_ID_TEXT],
  ];
  it.each(refusals)('reports %s and fails once', (_what, answers, text) => {
    const uploader = signedIn();
    const { log, options } = events();
    uploader.upload(options);
    answers.forEach((a, i) => http.sent[i]!.answer(a));
    // The run is marked done before the report and the callback, which keeps both to one.
    expect([log, takeReported('error')]).toEqual([['fail'], [text]]);
  });

  it('sends nothing without a file, and a cancel before any request does nothing', () => {
    const uploader = signedIn();
    uploader.cancel();
    // Returns before a run is created, so there is nothing to fail or to cancel later.
    uploader.upload(events({ videoBlob: undefined }).options);
    expect(http.sent).toHaveLength(0);
  });

  it('stops for good when cancelled while the session opens: no file follows a late answer', () => {
    const uploader = signedIn();
    const { log, options } = events();
    uploader.upload(options);
    uploader.cancel();
    // This answer would normally send the PUT; the check of the run's done flag in `send` drops
    // it.
    http.sent[0]!.answer({ headers: { Location: '/s' } });
    uploader.cancel();
    expect([http.sent.length, http.sent[0]!.aborted, log]).toEqual([1, true, ['fail']]);
  });

  it('stops for good when cancelled while the file goes out: no progress or finish after', () => {
    const uploader = signedIn();
    const { log, options } = events();
    uploader.upload(options);
    http.sent[0]!.answer({ headers: { Location: '/s' } });
    uploader.cancel();
    // Progress is stopped by its own check in the PUT request, the answer and the failure by the
    // wrappers in `send`, so all three are tried.
    http.sent[1]!.request.onProgress?.(1000, 1000);
    http.sent[1]!.answer({ text: '{"id":"late"}' });
    http.sent[1]!.fail();
    // A cancel leaves currentRequest pointing at the aborted PUT, hence the false.
    expect([uploader.currentRequest === undefined, http.sent[1]!.aborted, log]).toEqual([false, true, ['fail']]);
  });

  it('gives each upload its own run: a new one cancels the one under way', () => {
    const uploader = signedIn();
    const first = events();
    const second = events();
    uploader.upload(first.options);
    // Cancels the first run before its own POST goes out. The requests are then: 0 the first POST,
    // 1 the second POST, 2 the second PUT. A PUT to '/old' would show up in the slice below.
    uploader.upload(second.options);
    http.sent[0]!.answer({ headers: { Location: '/old' } });
    http.sent[1]!.answer({ headers: { Location: '/new' } });
    http.sent[2]!.answer({ text: '{"id":"v2"}' });
    expect([first.log, second.log, http.sent.map((s) => s.request.url).slice(2)]).toEqual([['fail'], ['finish v2'], ['/new']]);
  });
});
