/**
 * A new player's page decodes the pictures it draws on canvases beside the
 * page's own thread: the loading screen's background and the first match's
 * pitch and sheets. Each would otherwise hold the page for its decode the first
 * time a canvas draws it, which on a slow phone is a long stall while the
 * match starts. Read from Chromium's own record of the page's thread.
 */
import '../src/entries/loadAll';
import { readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { useNewPlayersSuite } from './newPlayersSuite';
import { collectPageErrors } from './harness';
import { sceneState, waitForFirstMatch } from './matchRoad';
import { faults } from './startupPage';

interface TraceEvent { name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: { name?: string } }

/** Events inside which the page's scripts run: a decode within one was asked for by a script, a canvas's draw. */
const SCRIPT_EVENTS = new Set(['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'EvaluateScript']);

/** The pictures decoded for the page's scripts on the page's own thread, and those decoded on other threads. */
function decodes(file: string): { forScripts: number; apart: number } {
  const { traceEvents } = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] };
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain'
    && traceEvents.some((d) => d.name === 'Decode Image' && d.pid === e.pid));
  const onMain = (e: TraceEvent): boolean => e.pid === main?.pid && e.tid === main.tid;
  const scripts = traceEvents.filter((e) => onMain(e) && e.ph === 'X' && SCRIPT_EVENTS.has(e.name));
  const all = traceEvents.filter((e) => e.name === 'Decode Image' && e.ph === 'X');
  const forScripts = all.filter((d) => onMain(d)
    && scripts.some((s) => s.ts <= d.ts && s.ts + (s.dur ?? 0) >= d.ts + (d.dur ?? 0))).length;
  return { forScripts, apart: all.filter((d) => !onMain(d)).length };
}

describe('pictures drawn on canvases', () => {
  const suite = useNewPlayersSuite();

  it('are decoded beside the page on the road into the first match, drawing the same pixels', async () => {
    // No routes: a page with routes has the browser's cache turned off, and the second reads would go to the server.
    const page = await suite.browser.newPage({ viewport: { width: 844, height: 390 } });
    const errors = collectPageErrors(page);
    const file = path.join(os.tmpdir(), `decoded-apart-${process.pid}.json`);
    try {
      await suite.browser.startTracing(page, { path: file, categories: ['disabled-by-default-devtools.timeline'] });
      await page.goto(`${suite.server.origin}/?facebook=false`);
      await waitForFirstMatch(page);
      // The pitch and the players drawn for a while.
      await page.waitForFunction(() => (window as unknown as { game: { zt?: { scene: { ticks: number } } } }).game.zt!.scene.ticks > 25,
        undefined, { timeout: 30_000 });
      await suite.browser.stopTracing();
      const { forScripts, apart } = decodes(file);
      // Drawn from the elements, the background, the pitch and every sheet would be decoded for the scripts.
      expect({ forScripts, apartMany: apart > 20 }).toEqual({ forScripts: 0, apartMany: true });
      expect((await sceneState(page)).running).toBe(true);
      // What a canvas gets from a bitmap of the file's bytes is what it gets from the element.
      const compared = await page.evaluate(async () => {
        const pixels = async (source: CanvasImageSource, width: number, height: number): Promise<Uint8ClampedArray> => {
          const ctx = Object.assign(document.createElement('canvas'), { width, height }).getContext('2d')!;
          ctx.drawImage(source, 0, 0);
          return ctx.getImageData(0, 0, width, height).data;
        };
        const names: string[] = [];
        let checked = 0;
        for (const [store, pictures] of KX.Loader.images) {
          if (store.startsWith('dom_')) continue;
          for (const picture of pictures.values()) {
            if (!(picture instanceof HTMLImageElement)) continue;
            const { naturalWidth: w, naturalHeight: h } = picture;
            const bitmap = await createImageBitmap(await (await fetch(picture.src)).blob());
            const [a, b] = [await pixels(picture, w, h), await pixels(bitmap, w, h)];
            checked += 1;
            if (a.some((v, i) => v !== b[i])) names.push(picture.src);
          }
        }
        return { differing: names, manyChecked: checked > 20 };
      });
      expect(compared).toEqual({ differing: [], manyChecked: true });
      expect(faults(errors)).toEqual([]);
    } finally {
      rmSync(file, { force: true });
      await page.close();
    }
  });
});
