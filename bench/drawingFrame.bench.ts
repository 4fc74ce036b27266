/**
 * The cost per tick of one drawing-command frame on the page, in Chromium: a
 * match-sized frame of 300 pictures, 50 texts and 20 rectangles recorded on
 * the command canvas and flushed onto a page canvas, against the same calls
 * drawn straight onto it. Script time alone, and with the pixels made.
 */
import path from 'node:path';
import { launchBrowser, startTestServer } from '../e2e/browserHarness';
import { DISPLAY_PAGE, displayPage } from '../e2e/pages/displayPage';

const TICKS = 400;
/**
 * These ticks draw and are timed like the others, but their times are thrown away.
 */
const WARM_UP_TICKS = 50;
const PICTURES = 300;
const TEXTS = 50;
const RECTANGLES = 20;

declare global {
  interface Window {
    /**
     * Takes `unknown` because the same function draws on both the command canvas and a real 2D
     * context.
     */
    drawBenchFrame(ctx: unknown, tick: number, counts: { pictures: number; texts: number; rectangles: number }): void;
  }
}

/**
 * Apart from `commands`, a count, each figure is a mean in milliseconds per measured tick.
 */
interface Figures {
  commands: number;
  record: number;
  flush: number;
  direct: number;
  replayPixels: number;
  directPixels: number;
}

export async function run(): Promise<void> {
  const server = await startTestServer([displayPage]);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`${server.origin}${DISPLAY_PAGE}`);
    // Must follow the navigation, since a new document would drop the function this script puts on
    // `window`. The path resolves against the working directory.
    await page.addScriptTag({ path: path.resolve('bench/drawingFrameScene.js') });
    // The callback runs inside the page and can't close over this module's constants, so they go
    // in as the argument, and only plain data comes back.
    const f: Figures = await page.evaluate(({ ticks, warmUp, counts }) => {
      const canvas = Object.assign(document.createElement('canvas'), { width: 1125, height: 600 });
      const ctx = canvas.getContext('2d')!;
      // The scene sets no font itself, so the directly drawn texts use this one.
      ctx.font = 'bold 12px sans-serif';
      const proxy = new KX.ProxyCanvas();
      const sums = { commands: 0, record: 0, flush: 0, direct: 0, replayPixels: 0, directPixels: 0 };
      for (let tick = 0; tick < warmUp + ticks; tick++) {
        const t0 = performance.now();
        window.drawBenchFrame(proxy, tick, counts);
        const t1 = performance.now();
        proxy.flush(canvas, ctx);
        const t2 = performance.now();
        // Reading a pixel back makes the canvas finish its pending drawing, so the replay's pixel
        // work lands in t3 - t2 and doesn't spill into the direct drawing timed next.
        ctx.getImageData(0, 0, 1, 1);
        const t3 = performance.now();
        window.drawBenchFrame(ctx, tick, counts);
        const t4 = performance.now();
        ctx.getImageData(0, 0, 1, 1);
        const t5 = performance.now();
        // Ticks 0 to 49 are skipped and 50 to 449 summed, which is why the sums are divided by
        // `ticks` alone.
        if (tick < warmUp) continue;
        sums.record += t1 - t0;
        sums.flush += t2 - t1;
        sums.replayPixels += t3 - t2;
        sums.direct += t4 - t3;
        sums.directPixels += t5 - t4;
      }
      // Recorded again without a flush to read the buffer's length; being after the loop, it adds
      // to no timing.
      window.drawBenchFrame(proxy, 0, counts);
      sums.commands = proxy.buffer.length;
      return {
        commands: sums.commands, record: sums.record / ticks, flush: sums.flush / ticks, direct: sums.direct / ticks,
        replayPixels: sums.replayPixels / ticks, directPixels: sums.directPixels / ticks,
      };
    }, { ticks: TICKS, warmUp: WARM_UP_TICKS, counts: { pictures: PICTURES, texts: TEXTS, rectangles: RECTANGLES } });
    const ms = (n: number): string => `${n.toFixed(3)} ms`;
    // With record 0.4 ms, flush 0.6 ms and direct 0.5 ms, the ratio printed below is 2.00.
    const script = f.record + f.flush;
    console.log(`frame of ${PICTURES} pictures, ${TEXTS} texts, ${RECTANGLES} rectangles (${f.commands} commands), mean of ${TICKS} ticks in Chromium:`);
    console.log(`  record          ${ms(f.record)}`);
    console.log(`  flush (replay)  ${ms(f.flush)}`);
    console.log(`  record+replay   ${ms(script)} per tick, script side`);
    console.log(`  direct          ${ms(f.direct)} per tick, script side (the same calls on the page canvas)`);
    console.log(`  ratio           ${(script / f.direct).toFixed(2)} × direct drawing, script side`);
    console.log(`  with pixels     ${ms(script + f.replayPixels)} against ${ms(f.direct + f.directPixels)} direct: `
      + `${((script + f.replayPixels) / (f.direct + f.directPixels)).toFixed(2)} ×`);
  } finally {
    await browser.close();
    await server.close();
  }
}
