// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { matchOnScreen, type ScreenMatch, ticks, tickUntil, useMatchScreen } from '../../zt/display/fixtures';
import { takeReported } from '../../testing/reportCapture';
import type { UploadOptions } from '../YouTubeUploader';
import type { GoalVideoUploaderSeam, GoalVideoWriter } from './GoalVideoFlow';

useMatchScreen();

beforeEach(() => {
  QV.Translations.defaultLanguage = 'en';
});

/** A writer that keeps what it is given and hands its file over when the test says. */
function recordingWriter() {
  // Holds the callback of the latest compile and keeps it after a cancel, so a file can still
  // arrive for an ended run. Before the first compile, delivering does nothing.
  let deliver: ((file: Blob) => void) | undefined;
  const writer = {
    frames: [] as unknown[],
    compiled: [] as number[],
    cancelled: 0,
    // The flow empties this same array when a capture starts, so the numbering begins again at 0.
    add() { writer.frames.push(`picture ${writer.frames.length}`); },
    compile(callback: (file: Blob | Uint8Array) => void) {
      // Stores the count rather than the array, which a later capture empties.
      writer.compiled.push(writer.frames.length);
      deliver = callback;
      return { cancel: () => { writer.cancelled += 1; } };
    },
    // The flow ignores a file that is not a Blob, so a plain byte array would not start the upload
    // here.
    deliver() { deliver?.(new Blob([new Uint8Array(writer.frames.length)], { type: 'video/webm' })); },
  };
  // `satisfies` checks the shape but keeps the wider type, so the tests can still read `compiled`
  // and `cancelled`.
  return writer satisfies GoalVideoWriter;
}

/** An uploader whose player consented before; the test answers its upload. */
function consentedUploader() {
  const uploader = {
    isAuthenticated: true,
    uploads: [] as UploadOptions[],
    cancels: 0,
    // Calls back at once. With isAuthenticated true, a share press has therefore reached
    // 'capturing' by the time it returns.
    whenReady(callback: () => void) { callback(); },
    authorize(callback: (result: { access_token: string }) => void) { callback({ access_token: 'token' }); },
    // Just stores the options; the tests call onProgress and onFinish themselves, when and as late
    // as they like.
    upload(options: UploadOptions) { uploader.uploads.push(options); },
    cancel() { uploader.cancels += 1; },
    login(callback: (result: { access_token: string }) => void) { callback({ access_token: 'token' }); },
    watchAddress: (id: string) => `/video-service/watch?v=${id}`,
  };
  return uploader satisfies GoalVideoUploaderSeam;
}

interface VideoMatch extends ScreenMatch {
  writer: ReturnType<typeof recordingWriter>;
  uploader: ReturnType<typeof consentedUploader>;
  /** Object addresses made and not given back. */
  liveAddresses: Set<string>;
  /** What was drawn into the capture surface: the source and where. */
  draws: unknown[][];
}

/** A won match on its result screen, with two goals of the player's side to replay, each `replayTicks` long. */
function wonMatch(replayTicks = 12): VideoMatch {
  const match = matchOnScreen();
  tickUntil(match, () => match.scene.state === 'playing');
  ticks(match, 5);
  const writer = recordingWriter();
  const uploader = consentedUploader();
  // The flow looks up the writer and the uploader when it needs them, so they can be put in after
  // the match is built but before the share press.
  Reflect.set(match.display, 'videoEncoder', writer);
  match.scene.youtubeUploader = uploader;
  for (let goal = 0; goal < 2; goal++) {
    match.scene.goalsReplayStates.push({ ...match.scene.getState(), isScoredByUser: true, duration: replayTicks });
  }
  // The page's canvas surfaces: happy-dom draws nothing, the capture only needs the calls.
  const draws: unknown[][] = [];
  // Every canvas of the page gets it (the result screen's confetti too): any other drawing call does nothing.
  const context = new Proxy({ drawImage(...args: unknown[]) { draws.push(args); } }, {
    // A name the target lacks reads as a function that does nothing, so calls such as fillRect
    // pass without being recorded.
    get: (target, name) => Reflect.get(target, name) ?? (() => undefined),
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  const liveAddresses = new Set<string>();
  let made = 0;
  // Numbered from 1, so the first file is 'blob:goals-1'. Revoking removes the entry, and an empty
  // set means that all addresses were given back.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => { const a = `blob:goals-${++made}`; liveAddresses.add(a); return a; });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((a: string) => { liveAddresses.delete(a); });
  const result = { matchId: 3, homeResult: 2, awayResult: 0, type: 'sequenceMatch', opponentId: 'speed_5' };
  match.scene.matchResult = result;
  match.display.finishMatch(result);
  return { ...match, writer, uploader, liveAddresses, draws };
}

const flow = (match: ScreenMatch) => match.display.goalVideo;
/**
 * Looked up afresh at each use, because the window opens and closes within a run; null means it is
 * gone.
 */
const videoWindow = (match: ScreenMatch) => match.display.layers.ui!.div.querySelector<HTMLElement>('.generateVideo');

function click(match: ScreenMatch, control: string): void {
  const element = videoWindow(match)?.querySelector(control);
  if (!element) throw new Error(`no ${control} in the video window`);
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

/** From the share press to the end of the capture: the replays and the transition after them. */
function capture(match: VideoMatch): void {
  match.display.youtubeAuthentication();
  // The step stays 'capturing' through the transition, and pictures are still taken then. Two
  // replays of 12 ticks therefore give at least 24 pictures, not exactly 24.
  tickUntil(match, () => flow(match).step !== 'capturing', 500);
}

/** Back on the result screen with the match in view, the video window gone. */
function expectReturned(match: VideoMatch): void {
  // Compared as one object, so a failure shows all four facts together. The canvas is hidden
  // during a run and must have lost that style.
  expect({
    step: flow(match).step, window: videoWindow(match) !== null,
    result: match.display.sprites.resultScreen !== undefined, canvas: match.display.realCanvas?.style.visibility,
  }).toEqual({ step: 'offered', window: false, result: true, canvas: '' });
}

describe('ZT.FootballDisplay goal video', () => {
  it('captures the replays, writes the file, offers it and uploads it; OK gives the file\'s address back', () => {
    const match = wonMatch();
    capture(match);
    expect([flow(match).step, match.writer.compiled]).toEqual(['writing', [flow(match).capturedFrames]]);
    expect(flow(match).capturedFrames).toBeGreaterThanOrEqual(2 * 12);
    // Each picture is the page canvas's frame, 1280 × 720 fitted into 480 × 360.
    expect(match.draws).toHaveLength(flow(match).capturedFrames);
    // The scale is 480 / 1280 = 0.375, so the height is 720 × 0.375 = 270, and (360 − 270) / 2 =
    // 45 is left above and below.
    expect(match.draws[0]).toEqual([match.display.realCanvas, 0, 45, 480, 270]);
    // Delivering the file sets the download link and starts the upload in one call, so the player
    // can save it while it is being sent.
    match.writer.deliver();
    const link = videoWindow(match)!.querySelector('.download-button')!;
    expect([link.getAttribute('href'), link.getAttribute('download'), match.uploader.uploads.length]).toEqual(['blob:goals-1', 'goals.webm', 1]);
    const upload = match.uploader.uploads[0]!;
    // Reports without new bytes leave plain figures.
    upload.onProgress?.(0, 1000);
    // No bytes were added since the last report, so a rate taken from the two is zero, and a time
    // divided by it would not be a plain number.
    upload.onProgress?.(0, 1000);
    expect(videoWindow(match)!.querySelector('.stepOne')!.textContent).not.toMatch(/NaN|Infinity/);
    upload.onFinish?.('v1');
    expect([flow(match).step, Reflect.get(match.scene.matchResult!, 'sharedGoals'), match.scene.state]).toEqual(['done', true, 'finished']);
    const opened: unknown[][] = [];
    vi.stubGlobal('open', (...args: unknown[]) => { opened.push(args); });
    click(match, '.watch-video');
    expect(opened).toEqual([['/video-service/watch?v=v1', '_blank']]);
    // The file's address has to last until this press, since the download link still points to it
    // after the upload.
    click(match, '.close-button');
    expectReturned(match);
    expect([...match.liveAddresses]).toEqual([]);
  });

  // Each row brings the flow to the step it names. Eight ticks end inside the replays, the second
  // row stops before the file is delivered, and the third delivers it.
  it.each([
    ['capturing', (m: VideoMatch) => { m.display.youtubeAuthentication(); ticks(m, 8); }],
    ['writing', (m: VideoMatch) => capture(m)],
    ['uploading', (m: VideoMatch) => { capture(m); m.writer.deliver(); }],
  ] as const)('a cancel while %s stops that run for good: nothing it left under way acts later', (step, reach) => {
    const match = wonMatch();
    reach(match);
    expect(flow(match).step).toBe(step);
    // Taken before the cancel, and undefined in the first two rows, where no upload has begun.
    const upload = match.uploader.uploads[0];
    const pictures = match.writer.frames.length;
    click(match, '.cancel-button');
    expectReturned(match);
    // What was under way answers late: the transition, the file, the upload.
    ticks(match, 40);
    match.writer.deliver();
    upload?.onFinish?.('late');
    expect({
      step: flow(match).step, window: videoWindow(match) !== null, pictures: match.writer.frames.length,
      compiles: match.writer.compiled.length, uploads: match.uploader.uploads.length,
      shared: Reflect.get(match.scene.matchResult!, 'sharedGoals'), addresses: match.liveAddresses.size,
    }).toEqual({
      step: 'offered', window: false, pictures, compiles: step === 'capturing' ? 0 : 1,
      uploads: step === 'uploading' ? 1 : 0, shared: undefined, addresses: 0,
    });
    // A cancel reaches just the work under way. The handle of the compile is dropped once the file
    // arrives, so cancelling an upload leaves the writer's count at 0.
    expect([match.writer.cancelled, match.uploader.cancels]).toEqual([step === 'writing' ? 1 : 0, step === 'uploading' ? 1 : 0]);
  });

  it('stops the upload when the player leaves the match during it: the finished upload arrives to nothing', () => {
    const match = wonMatch();
    capture(match);
    match.writer.deliver();
    // Leaving differs from a cancel: the flow does not show the result window again, so
    // expectReturned does not fit here.
    match.scene.cleanup();
    match.uploader.uploads[0]!.onFinish?.('late');
    expect({ step: flow(match).step, window: videoWindow(match) !== null, cancels: match.uploader.cancels, addresses: match.liveAddresses.size })
      .toEqual({ step: 'offered', window: false, cancels: 1, addresses: 0 });
  });

  it('reports a picture the writer cannot take and goes back to the result screen instead of failing the tick', () => {
    const match = wonMatch();
    match.writer.add = () => { throw new Error("Browswer dosen't support webp"); };
    match.display.youtubeAuthentication();
    // The first failure ends the run, so the remaining ticks take no picture and add no second
    // report.
    ticks(match, 3);
    expect(takeReported('error')).toEqual(["[QV Error]: GoalVideoFlow: the goal video could not be written [Browswer dosen't support webp]"]);
    expectReturned(match);
  });

  it('leaves the match on its result screen when consent is refused, and asks again at the next press', () => {
    const match = wonMatch();
    const answers: string[] = [];
    match.uploader.isAuthenticated = false;
    // The fake's callback type requires a token; Reflect.apply passes the refusal around that
    // check.
    match.uploader.authorize = (callback) => { answers.push('asked'); Reflect.apply(callback, undefined, [{ error: 'access_denied' }]); };
    match.display.youtubeAuthentication();
    expectReturned(match);
    // A press is ignored unless the step is 'offered', so being asked twice proves that the
    // refusal put it back.
    match.display.youtubeAuthentication();
    expect([answers, match.scene.replayType, match.writer.frames]).toEqual([['asked', 'asked'], '', []]);
  });

  it('writes only the second capture\'s pictures into the second video of a match', () => {
    const match = wonMatch();
    capture(match);
    const first = flow(match).capturedFrames;
    click(match, '.cancel-button');
    // A longer goal makes the second count differ from the first, so the two captures can be told
    // apart.
    match.scene.goalsReplayStates.push({ ...match.scene.getState(), isScoredByUser: true, duration: 30 });
    capture(match);
    const second = flow(match).capturedFrames;
    expect(second).not.toBe(first);
    // Pictures left over from the first capture would make the second number first + second.
    expect(match.writer.compiled).toEqual([first, second]);
  });
});
