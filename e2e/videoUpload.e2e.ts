/**
 * The goal-video writer and uploader in Chromium: a video made from canvas
 * snapshots and the music plays in Chromium's own video element, and its
 * upload through the local stand-in service stores the very same bytes.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { RouteHandler } from '../server/web/localServer';
import { createVideoService } from '../server/standins/videoService';
import { playInVideoElement } from './goalVideoPlayback';
import { collectPageErrors, useBrowserSuite } from './harness';

/** A bare page of the engine's four code files: the writer and the uploader are in the second. */
const enginePage: RouteHandler = (_req, res, url) => {
  // A handler answers true once it has written the response and false for a path that is not its
  // own; the scripts and the music this page asks for are such paths.
  if (url.pathname !== '/test/video.html') return false;
  // Plain script tags without async or defer run in document order, so a later engine file can
  // count on the globals of an earlier one.
  const scripts = [0, 1, 2, 3].map((n) => `<script src="/js/engine/${n}.js"></script>`).join('');
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  // The empty data: icon keeps the browser from asking the server for a favicon.
  res.end(`<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"></head><body>${scripts}</body></html>`);
  return true;
};

/**
 * Made once and shared by all tests here, with a random suffix so that parallel runs don't meet. A
 * video stored by one test is still there in the next.
 */
const folder = mkdtempSync(path.join(tmpdir(), 'strivo-e2e-videos-'));
const service = createVideoService(folder);
const suite = useBrowserSuite([enginePage, service.route]);
afterAll(() => {
  service.store.close();
  rmSync(folder, { recursive: true, force: true });
});

const FRAMES = 44;
/**
 * Must match the rate of 22 given to the writer in writeVideo: 44 frames of 1000 / 22 ms make 2000
 * ms, the duration expected of the played file.
 */
const FRAME_MS = 1000 / 22;

declare global {
  interface Window { goalVideo: Blob }
}

/**
 * Errors are collected from before the navigation, so one thrown while the engine scripts load
 * counts too; each caller checks the list at its end.
 */
async function openPage(page: Page): Promise<string[]> {
  const errors = collectPageErrors(page);
  await page.goto(`${suite.server.origin}/test/video.html`);
  await page.waitForFunction(() => typeof Vidorra !== 'undefined' && typeof QV.YouTubeUploader === 'function');
  return errors;
}

/** Writes a video of red-to-blue 480 × 360 snapshots with the music, kept as `window.goalVideo`; answers its size. */
function writeVideo(page: Page): Promise<number> {
  // This function runs inside the page, where the module's constants don't exist, so the frame
  // count goes in as an argument.
  return page.evaluate(async ({ frames }) => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 360;
    const context = canvas.getContext('2d')!;
    const video = new Vidorra.Video(22, 0.6, '/sounds/video_sharing_background.mp3');
    for (let n = 0; n < frames; n++) {
      // Frame 0 is exactly 224, 32, 32, which the playback test looks for. The later ones run from
      // 196, 40, 5 to 28, 40, 215 at n = 43; many more frames would leave the 0–255 range.
      context.fillStyle = n === 0 ? '#e02020' : `rgb(${200 - n * 4}, 40, ${n * 5})`;
      context.fillRect(0, 0, 480, 360);
      video.add(canvas);
    }
    // The music arrives before the first retry: wait for it, then compile at once.
    while (!video.audioReady) await new Promise((r) => setTimeout(r, 20));
    // The Blob stays in the page, since evaluate can only hand back plain serialisable values; the
    // tests reach it through the window.
    const file = await new Promise<Blob>((resolve) => { video.compile((f) => resolve(f as Blob)); });
    window.goalVideo = file;
    return file.size;
  }, { frames: FRAMES });
}

describe('the goal video in Chromium', () => {
  it('plays the written file in the browser\'s video element: its duration and its first picture', async () => {
    const page = await suite.browser.newPage();
    const errors = await openPage(page);
    await writeVideo(page);
    // The address is valid only in the page that made it and until it is revoked, so the revoking
    // waits for the playback to end.
    const address = await page.evaluate(() => URL.createObjectURL(window.goalVideo));
    const played = await page.evaluate(playInVideoElement, address);
    await page.evaluate((a) => { URL.revokeObjectURL(a); }, address);
    expect(played.duration).toBeCloseTo((FRAMES * FRAME_MS) / 1000, 2);
    expect([played.width, played.height]).toEqual([480, 360]);
    // The first snapshot's red, as lossy coding gives it back.
    played.centre.forEach((channel, i) => expect(Math.abs(channel - [224, 32, 32][i]!)).toBeLessThan(12));
    expect(played.audioBytes).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('uploads with consent through the stand-in service, which stores the same bytes; the next visit signs in silently', async () => {
    const context = await suite.browser.newContext();
    const page = await context.newPage();
    const errors = await openPage(page);
    await writeVideo(page);
    // Deliberately not awaited: the promise settles only after the consent button is pressed
    // below, so waiting here would hang the test.
    const uploading = page.evaluate(() => new Promise<{ id: string; progress: number[][]; silent: boolean; bytes: number[] }>((resolve) => {
      const uploader = new QV.YouTubeUploader();
      const progress: number[][] = [];
      uploader.whenReady(() => {
        uploader.login((silent) => {
          uploader.authorize(() => {
            uploader.upload({
              videoBlob: window.goalVideo,
              videoMetadata: {
                title: 'Strivo', description: 'Goals scored in the game between Reds and Blues', tags: ['yt:crop=16:9'], categoryId: 22,
                thumbnails: { default: { url: '/images/loading/logo.png' } },
              },
              onProgress: (sent, total) => progress.push([sent, total]),
              onFinish: (id) => {
                void window.goalVideo.arrayBuffer().then((buffer) => resolve({
                  id, progress, silent: silent?.error === undefined, bytes: [...new Uint8Array(buffer)],
                }));
              },
            });
          });
        });
      });
    }));
    await page.locator('#video-service-consent button.allow').click();
    const uploaded = await uploading;
    // False means the silent login came back with an error, as this fresh context had no consent
    // yet, and the prompt was needed.
    expect(uploaded.silent).toBe(false);
    expect(uploaded.progress.at(-1)).toEqual([uploaded.bytes.length, uploaded.bytes.length]);
    expect([...readFileSync(path.join(folder, `${uploaded.id}.webm`))]).toEqual(uploaded.bytes);

    // A second page of the same context shares its cookies and storage, so the consent given on
    // the first page can carry over.
    const again = await context.newPage();
    await openPage(again);
    const silent = await again.evaluate(() => new Promise<unknown>((resolve) => {
      const uploader = new QV.YouTubeUploader();
      uploader.whenReady(() => uploader.login((result) => resolve(result?.error ?? 'token')));
    }));
    expect(silent).toBe('token');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves nothing stored when the upload is cancelled, and a refused consent gives no token', async () => {
    // A context of its own, so that the consent given in the previous test can't sign this one in.
    const context = await suite.browser.newContext();
    const page = await context.newPage();
    const errors = await openPage(page);
    await writeVideo(page);
    // Counted rather than taken as zero, because the folder still holds what earlier tests
    // uploaded.
    const before = readdirSync(folder).filter((f) => f.endsWith('.webm')).length;
    const refused = page.evaluate(() => new Promise<string[]>((resolve) => {
      const uploader = new QV.YouTubeUploader();
      const heard: string[] = [];
      uploader.whenReady(() => {
        uploader.login((silent) => {
          heard.push(`silent ${silent?.error ?? 'token'}`);
          uploader.authorize((answer) => {
            heard.push(`prompt ${answer?.error ?? 'token'}`);
            uploader.upload({
              videoBlob: window.goalVideo,
              videoMetadata: { title: 'Strivo', description: '', tags: [], categoryId: 22, thumbnails: { default: { url: '' } } },
              onFinish: () => heard.push('finish'),
              onFail: () => heard.push('fail'),
            });
            // Cancelled in the same turn as the upload starts, then once more: the second call
            // must not bring another "fail".
            uploader.cancel();
            uploader.cancel();
            // Half a second for late callbacks; resolving at once would miss a stray "finish" or a
            // repeated "fail".
            setTimeout(() => resolve(heard), 500);
          });
        });
      });
    }));
    await page.locator('#video-service-consent button.deny').click();
    // The exact list fixes the order as well, and shows one "fail" and no "finish".
    expect(await refused).toEqual(['silent immediate_failed', 'prompt access_denied', 'fail']);
    expect(readdirSync(folder).filter((f) => f.endsWith('.webm')).length).toBe(before);
    expect(errors).toEqual([]);
    await context.close();
  });
});
