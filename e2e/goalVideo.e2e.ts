/**
 * The goal video after a won match in Chromium: the share press asks for
 * consent, the replayed goals are captured from the match's own canvas,
 * the written file is offered as goals.webm, and the upload through the
 * local stand-in service stores the very same bytes.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { createVideoService } from '../server/standins/videoService';
import { clustersAndCues, probe } from '../tools/video/videoChecks';
import { playInVideoElement } from './goalVideoPlayback';
import { collectPageErrors, saveScreenshot, useBrowserSuite } from './harness';
import { MATCH_PAGE, matchPage } from './pages/matchPage';

const folder = mkdtempSync(path.join(tmpdir(), 'strivo-e2e-goal-video-'));
const downloads = mkdtempSync(path.join(tmpdir(), 'strivo-e2e-downloads-'));
const service = createVideoService(folder);
const suite = useBrowserSuite([matchPage, service.route]);
afterAll(() => {
  service.store.close();
  for (const made of [folder, downloads]) rmSync(made, { recursive: true, force: true });
});

const FRAME_MS = 1000 / 22;
/** The match pictures still to come from their makers, and the video window's own, count as loaded. */
const MISSING_PICTURE = [
  /^Failed to load resource: the server responded with a status of 404 \(Not Found\)$/,
  /^\[KX Error\]: KX\.Loader: could not load images \[[\w/.=-]+\.(png|jpg)\]$/,
];

/** A short match that the player's stronger side plays by itself, with goal replays switched on, up to its result. */
async function wonMatch(page: Page): Promise<{ home: number; away: number }> {
  await page.goto(`${suite.server.origin}${MATCH_PAGE}`);
  // In the same turn as the start, before the set-up can run: the match is then the same on every run.
  await page.evaluate(async () => {
    await window.startMatch({ seed: 7, tickMs: 8, halfTicks: 300 });
    const scene = window.match.scene;
    scene.enableReplays = true;
    scene.attach({ setup: () => { if (scene.humanTeam) scene.humanTeam.AI = true; } }, 'setup');
  });
  // The control-mode screen waits for the player's choice, the half-time window for its continue button.
  const play = page.locator('.matchModeScreen .play');
  await play.waitFor({ timeout: 20000 });
  await play.click();
  const halfTime = page.locator('.window.halftime .continueButton');
  const deadline = Date.now() + 90000;
  while (!(await page.evaluate(() => window.match.display.sprites.resultScreen !== undefined))) {
    if (Date.now() > deadline) throw new Error('the match reached no result screen');
    if (await halfTime.isVisible()) await halfTime.dispatchEvent(await page.evaluate(() => window.match.display.input?.events.click ?? 'click'));
    // The poll interval of this wait: the half-time window needs a press in between.
    await page.waitForTimeout(100);
  }
  return page.evaluate(() => {
    const result = window.match.scene.matchResult!;
    return { home: result.homeResult, away: result.awayResult };
  });
}

/** The first picture of a video as ffmpeg decodes it: 8-bit RGB, row by row. */
function firstPictureRGB(file: string): Buffer {
  return execFileSync('ffmpeg', ['-v', 'error', '-i', file, '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'], { maxBuffer: 1 << 24 });
}

const step = (page: Page) => page.evaluate(() => window.match.display.goalVideo.step);

describe('the goal video of a won match', () => {
  it('captures the replayed goals, offers goals.webm and uploads it with consent', async () => {
    const context = await suite.browser.newContext({ viewport: { width: 960, height: 540 }, acceptDownloads: true });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    const score = await wonMatch(page);
    expect(score.home).toBeGreaterThan(score.away);
    const replayTicks = await page.evaluate(() => {
      const scene = window.match.scene;
      return scene.goalsReplayStates.filter((p) => p.isScoredByUser).slice(-3).reduce((sum, p) => sum + p.duration, 0);
    });
    expect(replayTicks).toBeGreaterThan(0);

    await page.evaluate(() => window.match.display.youtubeAuthentication());
    await page.locator('#video-service-consent button.allow').click();
    await page.waitForFunction(() => window.match.display.goalVideo.step === 'capturing');
    expect(await page.evaluate(() => ({
      resultScreen: document.querySelector('.resultScreen') !== null,
      canvas: document.querySelector<HTMLCanvasElement>('#game canvas.map')?.style.visibility,
    }))).toEqual({ resultScreen: false, canvas: 'hidden' });
    await saveScreenshot(page, 'goal-video-capturing');

    await page.waitForFunction(() => window.match.display.goalVideo.step === 'done', undefined, { timeout: 90000, polling: 100 });
    const captured = await page.evaluate(() => window.match.display.goalVideo.capturedFrames);
    expect(captured).toBeGreaterThanOrEqual(replayTicks);
    await saveScreenshot(page, 'goal-video-done');

    const offered = page.waitForEvent('download');
    await page.click('.generateVideo .download-button');
    const download = await offered;
    expect(download.suggestedFilename()).toBe('goals.webm');
    const file = path.join(downloads, 'goals.webm');
    await download.saveAs(file);
    if (process.env.KEEP_GOAL_VIDEO) await download.saveAs(process.env.KEEP_GOAL_VIDEO);

    const found = probe(file);
    expect(found.streams).toMatchObject([
      { codec_type: 'video', codec_name: 'vp8', width: 480, height: 360, nb_read_packets: String(captured) },
      { codec_type: 'audio', codec_name: 'mp3', channels: 2 },
    ]);
    expect(Number(found.format.duration)).toBeCloseTo((captured * FRAME_MS) / 1000, 1);
    const { clusters, cues } = clustersAndCues(file);
    expect(clusters.length).toBeGreaterThan(0);
    expect(cues.map((c) => c.at)).toEqual(clusters);

    // Chromium's own video element plays the offered file: its length, and its first picture as ffmpeg decodes it.
    const address = await page.evaluate(() => document.querySelector<HTMLAnchorElement>('.generateVideo .download-button')!.href);
    const played = await page.evaluate(playInVideoElement, address);
    expect(played.duration).toBeCloseTo(Number(found.format.duration), 1);
    const first = firstPictureRGB(file);
    const mean = [0, 1, 2].map((c) => first.reduce((sum, v, i) => (i % 3 === c ? sum + v : sum), 0) / (first.length / 3));
    played.mean.forEach((channel, c) => expect(Math.abs(channel - mean[c]!)).toBeLessThan(3));
    expect(played.audioBytes).toBeGreaterThan(0);

    const stored = readdirSync(folder).filter((f) => f.endsWith('.webm'));
    expect(stored).toHaveLength(1);
    expect(readFileSync(path.join(folder, stored[0]!)).equals(readFileSync(file))).toBe(true);
    const watch = await page.locator('.generateVideo .watch-video').isVisible();
    expect(watch).toBe(true);

    await page.click('.generateVideo .close-button');
    expect(await step(page)).toBe('offered');
    expect(await page.evaluate(() => ({
      window: document.querySelector('.generateVideo') !== null, result: document.querySelector('.resultScreen') !== null,
      shared: Reflect.get(window.match.scene.matchResult!, 'sharedGoals'),
    }))).toEqual({ window: false, result: true, shared: true });
    expect(errors.filter((e) => !MISSING_PICTURE.some((m) => m.test(e)))).toEqual([]);
    await context.close();
  }, 180_000);
});
