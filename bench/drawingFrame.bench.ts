/**
 * The cost per tick of one drawing-command frame in Chromium: recording a few
 * hundred drawing calls, encoding them as the frame text and replaying it on
 * the page canvas, against drawing the same calls straight onto a canvas.
 */
import { launchBrowser } from '../e2e/browser';
import { startTestServer } from '../e2e/harness';
import { DISPLAY_PAGE, displayPage } from '../e2e/pages/displayPage';

const TICKS = 400;
/** Scenes drawn per frame: about 190 commands each. */
const SCENES_PER_FRAME = 2;

export async function run(): Promise<void> {
  const server = await startTestServer([displayPage]);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`${server.origin}${DISPLAY_PAGE}`);
    const figures = await page.evaluate(({ ticks, scenes }) => {
      const badge = window.makeBadge(1);
      const canvas = document.createElement('canvas');
      canvas.width = 800;
      canvas.height = 450;
      const ctx = canvas.getContext('2d')!;
      const proxy = new KX.ProxyCanvas();
      let record = 0;
      let encode = 0;
      let replay = 0;
      let direct = 0;
      let commands = 0;
      for (let tick = 0; tick < ticks; tick++) {
        const t0 = performance.now();
        for (let s = 0; s < scenes; s++) window.drawTestScene(proxy, badge);
        const t1 = performance.now();
        const frame = proxy.frameText();
        const t2 = performance.now();
        proxy.drawFrameOnWebCanvas(canvas, ctx);
        ctx.getImageData(0, 0, 1, 1);
        const t3 = performance.now();
        commands = proxy.buffer.length;
        proxy.buffer = [];
        for (let s = 0; s < scenes; s++) window.drawTestScene(ctx, badge);
        ctx.getImageData(0, 0, 1, 1);
        const t4 = performance.now();
        record += t1 - t0;
        encode += t2 - t1;
        replay += t3 - t2;
        direct += t4 - t3;
        if (frame.length === 0) throw new Error('empty frame');
      }
      return { commands, record: record / ticks, encode: encode / ticks, replay: replay / ticks, direct: direct / ticks };
    }, { ticks: TICKS, scenes: SCENES_PER_FRAME });
    const total = figures.record + figures.encode + figures.replay;
    const ms = (n: number): string => `${n.toFixed(3)} ms`;
    console.log(`frame of ${figures.commands} commands, mean of ${TICKS} ticks in Chromium:`);
    console.log(`  record  ${ms(figures.record)}`);
    console.log(`  encode  ${ms(figures.encode)}`);
    console.log(`  replay  ${ms(figures.replay)}`);
    console.log(`  total   ${ms(total)} per tick`);
    console.log(`  direct  ${ms(figures.direct)} per tick (the same calls on a page canvas)`);
    console.log(`  ratio   ${(total / figures.direct).toFixed(2)} × direct drawing`);
  } finally {
    await browser.close();
    await server.close();
  }
}
