/**
 * The match's pace on a slow processor: a new player's first match on the
 * game's own page in headless Chromium at 1280 × 720, with the processor
 * slowed through the DevTools protocol (1 ×, the machine's own pace, for
 * comparison). Two figures a run: the match display's own frame-rate meter
 * (fps=true, read twice a second while the match plays) and the intervals
 * between the page's animation frames.
 */
import type { Browser, Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startGameServerThread } from '../server/threads/gameServerThread';
import { readGameServerSettings } from '../server/settings';
import type { FootballDisplay } from '../src/zt/display/FootballDisplay';
import { launchBrowser, startTestServer } from '../e2e/browserHarness';
import {
  chooseToPlay, clickThroughNarration, continueAfterHalfTime, NARRATION_NEXT, pressLockedKey, waitForFirstMatch, type PageWithGame,
} from '../e2e/matchRoad';
import { answerOutsideScripts } from '../e2e/outsideScripts';
import { median, quantile } from './quantiles';

const SLOWDOWNS = [1, 4, 6];
/** How long the match is measured, after a warm-up once the kick-off is chosen. */
const PLAY_MS = 15_000;
const SAMPLE_MS = 500;
const WARM_UP_MS = 3000;
/** Generous waits: at six times slower the page takes long to load. */
const ROAD_TIMEOUT_MS = 180_000;

/** Records the interval before each of the page's animation frames. */
const FRAME_INTERVALS_SCRIPT = `(() => {
  window.frameIntervals = [];
  let last;
  requestAnimationFrame(function frame(now) {
    if (last !== undefined) window.frameIntervals.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  });
})();`;

declare global {
  interface Window { frameIntervals: number[] }
}

interface PaceFigures {
  meter: number[];
  intervals: number[];
  ticks: number;
  ms: number;
  smoothingOff: boolean;
}

/** The match as a player meets it: the coach's lines and the tutorial's keys answered, half time continued. */
async function keepPlaying(page: Page): Promise<void> {
  if (await page.isVisible(NARRATION_NEXT)) await page.click(NARRATION_NEXT);
  await pressLockedKey(page);
  await continueAfterHalfTime(page);
}

async function measure(browser: Browser, origin: string, slowdown: number): Promise<PaceFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    const page = await context.newPage();
    await answerOutsideScripts(page);
    // Plain script text: the page gets it as it stands, with nothing the TypeScript runner adds.
    await page.addInitScript({ content: FRAME_INTERVALS_SCRIPT });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(`${origin}/?facebook=false&fps=true`, { timeout: ROAD_TIMEOUT_MS });
    await waitForFirstMatch(page, ROAD_TIMEOUT_MS);
    await clickThroughNarration(page, ROAD_TIMEOUT_MS);
    await chooseToPlay(page, ROAD_TIMEOUT_MS);
    // The meter's last 50 frames then span the wait for the choice; they have passed after two seconds of play.
    await page.waitForTimeout(WARM_UP_MS);

    const startTicks = await page.evaluate(() => {
      window.frameIntervals.length = 0;
      return (window as unknown as PageWithGame).game.zt!.scene.ticks;
    });
    const started = Date.now();
    const meter: number[] = [];
    while (Date.now() - started < PLAY_MS) {
      await page.waitForTimeout(SAMPLE_MS);
      const fps = await page.evaluate(() => ((window as unknown as PageWithGame).game.zt?.sceneDisplay as FootballDisplay | undefined)?.getCurrentFPS());
      if (fps !== undefined) meter.push(fps);
      await keepPlaying(page);
    }
    const end = await page.evaluate(() => {
      const zt = (window as unknown as PageWithGame).game.zt!;
      return { ticks: zt.scene.ticks, intervals: [...window.frameIntervals], smoothingOff: (zt.sceneDisplay as FootballDisplay).fpsMeter.optimized };
    });
    return { meter, intervals: end.intervals, ticks: end.ticks - startTicks, ms: Date.now() - started, smoothingOff: end.smoothingOff };
  } finally {
    await context.close();
  }
}

function report(slowdown: number, figures: PaceFigures): void {
  const sorted = [...figures.intervals].sort((a, b) => a - b);
  const mean = sorted.reduce((sum, t) => sum + t, 0) / sorted.length;
  const ms = (n: number): string => `${n.toFixed(1)} ms`;
  console.log(`  processor ${slowdown} × slower:`);
  console.log(`    frame-rate meter       median ${median(figures.meter).toFixed(1)} frames/s, lowest ${Math.min(...figures.meter).toFixed(1)}`
    + ` (${figures.meter.length} readings)${figures.smoothingOff ? ', smoothing switched off' : ''}`);
  console.log(`    page frame intervals   median ${ms(quantile(sorted, 0.5))}, p90 ${ms(quantile(sorted, 0.9))}, p99 ${ms(quantile(sorted, 0.99))},`
    + ` ${(1000 / mean).toFixed(1)} frames/s over ${sorted.length} frames`);
  console.log(`    match ticks            ${((figures.ticks * 1000) / figures.ms).toFixed(1)} a second`);
}

export async function run(): Promise<void> {
  // The game server as `npm start` runs it, on its own thread, over a data folder of this run's.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'strivo-bench-slow-'));
  const { sessionSecret, country } = readGameServerSettings({});
  const gameServer = await startGameServerThread({ dataDir, sessionSecret, country });
  const server = await startTestServer([gameServer.route]);
  const browser = await launchBrowser();
  try {
    console.log(`the first match on the game page at 1280 × 720 in headless Chromium (software canvas), ${PLAY_MS / 1000} s of play a line:`);
    // Each run is a new player's first visit: a fresh browser context, so no stored profile.
    for (const slowdown of SLOWDOWNS) report(slowdown, await measure(browser, server.origin, slowdown));
  } finally {
    await browser.close();
    await server.close();
    gameServer.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
