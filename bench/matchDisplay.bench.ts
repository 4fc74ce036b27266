/**
 * A match tick with its display, in headless Chromium at 1280 × 720: the
 * model, the player, ball and goal displays, the frame recorded and flushed
 * onto the page canvas. The same seeded match without a display gives the
 * model's own cost, so the display's share can be set against it. The
 * frame-rate meter's figure comes from the match running at its own pace.
 */
import { launchBrowser, startTestServer } from '../e2e/browserHarness';
import { MATCH_PAGE, matchPage } from '../e2e/pages/matchPage';
import { quantile } from './quantiles';

const SEED = 7;
const WARM_UP_TICKS = 200;
const TICKS = 1200;
const LIVE_MS = 4000;
const MEDIAN_LIMIT_MS = 2;
const P99_LIMIT_MS = 6;

interface TickTimes {
  script: number[]; pixels: number[]; pixelsUnsmoothed: number[]; modelOnly: number[]; fps: number | undefined;
  /** The page's scaled copies of the pictures after the passes. */
  copies: { count: number; pixels: number } | undefined;
}

export async function run(): Promise<void> {
  const server = await startTestServer([matchPage]);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(`${server.origin}${MATCH_PAGE}?fps=true`);
    await page.evaluate((seed) => window.startMatch({ seed, tickMs: 40, halfTicks: 2250 }), SEED);
    // The control-mode screen holds the kick-off until the player chooses.
    const play = page.locator('.matchModeScreen .play');
    await play.waitFor({ timeout: 20000 });
    await play.click();
    await page.waitForFunction(() => window.match.scene.state === 'playing', undefined, { timeout: 20000 });
    await page.evaluate(() => { window.match.scene.humanTeam!.AI = true; });
    await page.waitForTimeout(LIVE_MS);
    const times: TickTimes = await page.evaluate(({ warmUp, ticks, seed }) => {
      const { scene, display } = window.match;
      const fps = display.getCurrentFPS();
      scene.pause();
      scene.noTimeout = true;
      scene.running = true;
      // The same match without anything on screen, made first: timing either must not pay for making the other.
      const bare = new ZT.FootballScene(40, window.game, { teams: scene.teams, luck: 10, matchId: 1, type: 'sequenceMatch', opponentId: 'speed_5' });
      bare.randomizer = new KX.Randomizer(seed);
      bare.noTimeout = true;
      bare.simulateMatchMode = true;
      bare.start();
      bare.setup();
      bare.setMatchToReady();
      // Reading a pixel back waits for the canvas to have drawn the frame: then the pixels count in the tick.
      const canvas = display.realCanvas?.getContext('2d');
      const passes = [
        { s: scene, readBack: false, smooth: true }, { s: scene, readBack: true, smooth: true },
        { s: scene, readBack: true, smooth: false }, { s: bare, readBack: false, smooth: true },
      ];
      // Inline, not a named helper: the page gets this function's text alone.
      const [script, pixels, pixelsUnsmoothed, modelOnly] = passes.map(({ s, readBack, smooth }) => {
        if (canvas) canvas.imageSmoothingEnabled = smooth;
        const out: number[] = [];
        for (let i = 0; i < warmUp + ticks && !s.matchFinished; i++) {
          const t0 = performance.now();
          s.runOnce();
          if (readBack) canvas?.getImageData(0, 0, 1, 1);
          const t1 = performance.now();
          if (i >= warmUp) out.push(t1 - t0);
        }
        return out;
      });
      const held = display.baseCanvas.scaledPictures;
      const copies = held ? { count: held.size, pixels: held.pixels } : undefined;
      return { script: script!, pixels: pixels!, pixelsUnsmoothed: pixelsUnsmoothed!, modelOnly: modelOnly!, fps, copies };
    }, { warmUp: WARM_UP_TICKS, ticks: TICKS, seed: SEED });
    const sorted = (list: number[]): number[] => [...list].sort((a, b) => a - b);
    const mean = (list: number[]): number => list.reduce((sum, t) => sum + t, 0) / list.length;
    const ms = (n: number): string => `${n.toFixed(3)} ms`;
    const bare = sorted(times.modelOnly);
    const line = (label: string, list: number[]): void => {
      const ticks = sorted(list);
      const median = quantile(ticks, 0.5);
      const p99 = quantile(ticks, 0.99);
      console.log(`  ${label.padEnd(34)} median ${ms(median)} (${(median / MEDIAN_LIMIT_MS).toFixed(2)} of ${MEDIAN_LIMIT_MS} ms), `
        + `p99 ${ms(p99)} (${(p99 / P99_LIMIT_MS).toFixed(2)} of ${P99_LIMIT_MS} ms), mean ${ms(mean(ticks))}, `
        + `display share ${((mean(ticks) - mean(bare)) / mean(bare)).toFixed(1)} × the model's`);
    };
    console.log(`match tick with its display at 1280 × 720 in headless Chromium (software canvas), seed ${SEED}, ${TICKS} ticks a line:`);
    line('model, sprites, frame, drawing', times.script);
    line('the same, the pixels made', times.pixels);
    line('pixels made, smoothing off', times.pixelsUnsmoothed);
    console.log(`  model alone                        median ${ms(quantile(bare, 0.5))}, mean ${ms(mean(bare))}`);
    const copies = times.copies;
    console.log(copies ? `  scaled copies held at the end: ${copies.count}, ${((copies.pixels * 4) / 2 ** 20).toFixed(1)} MiB of pixels` : '  no scaled copies');
    console.log(`  frame-rate meter at the match's own 40 ms ticks: ${times.fps ?? 'no rate'} frames/s`);
  } finally {
    await browser.close();
    await server.close();
  }
}
