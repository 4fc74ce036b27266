/*
 * Runs the engine's asset loader in a real browser against a local server and checks what a batch
 * leaves behind. One browser and one server, started before the tests, serve them all, while each
 * test opens its own page and so begins with fresh loader state. Inside the page a batch's
 * callbacks settle a promise, and its plain result comes back to Node, where the expectations run.
 * The server's route also logs the paths it is asked for, so a test can compare what the loader
 * filed with what the browser requested.
 */
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RouteHandler, RunningServer } from '../server/web/localServer';
import { serveStatic } from '../server/web/staticFiles';
import { collectPageErrors, launchBrowser, startTestServer } from './harness';

/**
 * Goes between a file's name and its extension: green.png is asked for as green-42.png.
 */
const STAMP = '42';
/**
 * Sits at the server's root, so the page's relative paths such as js/ and images/test/ resolve
 * from there.
 */
const TEST_PAGE = '/loader-test.html';

/** The engine's code files on an otherwise empty page, after the asset version map. */
const testPage = `<!DOCTYPE html><html><head><meta charset="utf-8">
<script src="js/startup/urls.js"></script>
<script src="js/engine/0.js"></script><script src="js/engine/1.js"></script>
<script src="js/engine/2.js"></script><script src="js/engine/3.js"></script>
</head><body></body></html>`;

/**
 * Holds only plain values, because the result is serialized on its way from the page to Node:
 * images and audio elements are reduced to ids, paths and widths.
 */
interface BatchOutcome {
  progress: number[];
  ended: string;
  assetIds: (number | undefined)[];
  pictureSources: string[];
  pictureWidths: number[];
  sounds: string[];
  suffix: string;
  fragment: string | undefined;
  templates: string | undefined;
}

describe('KX.Loader in the browser', () => {
  let browser: Browser;
  let server: RunningServer;
  // Filled by the route below and not cleared between tests, so look for a path in it rather than
  // compare the whole list.
  const requested: string[] = [];

  beforeAll(async () => {
    // Stamped names are served from the plain files, as a versioned deployment would.
    const routes: RouteHandler[] = [
      (req, res, url) => {
        requested.push(url.pathname);
        // Browsers ask for this icon on their own; an empty 204 answers without needing a file.
        if (url.pathname === '/favicon.ico') {
          res.writeHead(204).end();
          return true;
        }
        if (url.pathname === TEST_PAGE) {
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(testPage);
          return true;
        }
        // /images/test/green-42.png becomes /images/test/green.png and is served from disk. A path
        // without the stamp stays equal, so the handler returns false and does not answer it.
        const plain = url.pathname.replace(`-${STAMP}.`, '.');
        return plain !== url.pathname && serveStatic(process.cwd(), req, res, plain);
      },
    ];
    server = await startTestServer(routes);
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // Either may be unset if the setup failed part way; a server that did start is still closed.
    await browser?.close();
    await server?.close();
  });

  it('loads pictures, sounds, a page fragment and the templates file with rising progress, asset ids from 1 and stamped names', async () => {
    const page = await browser.newPage();
    const errors = collectPageErrors(page);
    await page.goto(server.origin + TEST_PAGE);
    // The function runs in the page and cannot see this module's constants, so the stamp is passed
    // in as an argument.
    const outcome = await page.evaluate((stamp) => new Promise<BatchOutcome>((resolve) => {
      // Only these carry a stamp here, whatever the build stamped.
      globalThis.urls = { '/test/green.png': stamp, '/test/blip.ogg': stamp, '/test/blip.mp3': stamp };
      const pictures = ['red.png', 'green.png', 'blue.png', 'ball.png'];
      const progress: number[] = [];
      // Reads the stores at the moment the batch ends. Both endings call it, so a failed batch
      // still resolves and shows its failed paths in `ended` instead of waiting for the test's
      // timeout.
      const report = (ended: string): void => {
        const filed = KX.Loader.images.get('e2e_pictures');
        const images = pictures.map((name) => filed?.get(name) as HTMLImageElement & { assetId: number } | undefined);
        resolve({
          progress,
          ended,
          assetIds: images.map((image) => image?.assetId),
          pictureSources: images.map((image) => new URL(image?.src ?? '', location.href).pathname),
          pictureWidths: images.map((image) => image?.naturalWidth ?? 0),
          sounds: [...(KX.Loader.sounds.get('e2e_sounds')?.entries() ?? [])].map(([name, audio]) => `${name}=${audio.src}`),
          suffix: KX.Loader.audioSuffix,
          fragment: KX.Loader.htmls.get('e2e_templates')?.get('fragment.html')?.html,
          templates: KX.Loader.htmls.get('templates')?.get('templates.html')?.html,
        });
      };
      new KX.Loader().load([
        { path: 'images/test/', store: 'e2e_pictures', images: pictures },
        { path: 'sounds/', store: 'e2e_sounds', sounds: ['click'] },
        { path: 'sounds/test/', store: 'e2e_sounds', sounds: ['blip', 'chime', 'sweep'] },
        { path: 'templates/test/', store: 'e2e_templates', htmls: ['fragment.html'] },
        { path: 'templates/', store: 'templates', htmls: ['templates.html'] },
      ], {
        onProgress: (percent) => { progress.push(percent); },
        onFinish: () => { report('finish'); },
        onError: (failed) => { report(`error ${failed.join(',')}`); },
      });
    }), STAMP);

    expect(outcome.ended).toBe('finish');
    // One report for each file: 4 pictures, 4 sounds and 2 HTML files.
    expect(outcome.progress).toHaveLength(10);
    expect(outcome.progress).toEqual([...outcome.progress].sort((a, b) => a - b));
    expect(outcome.progress.at(-1)).toBe(100);
    expect(outcome.progress.slice(0, -1).every((p) => p < 100)).toBe(true);
    // Ids follow the order of the list in the batch, whichever picture arrives first.
    expect(outcome.assetIds).toEqual([1, 2, 3, 4]);
    expect(outcome.pictureSources).toEqual([
      '/images/test/red.png', '/images/test/green-42.png', '/images/test/blue.png', '/images/test/ball.png',
    ]);
    // A natural width above zero shows that the picture was really decoded, not just filed.
    expect(outcome.pictureWidths).toEqual([8, 16, 4, 12]);
    // The suffix depends on the browser, and blip is stamped for both .ogg and .mp3, so either
    // choice gives a stamped name.
    const s = outcome.suffix;
    // Sounds are filed in the order they become playable.
    expect(outcome.sounds.sort()).toEqual([
      `blip=sounds/test/blip-42${s}`, `chime=sounds/test/chime${s}`, `click=sounds/click${s}`, `sweep=sounds/test/sweep${s}`,
    ]);
    expect(outcome.fragment).toContain('loader_test_fragment');
    expect(outcome.templates).toBe(readFileSync('templates/templates.html', 'utf8'));
    // The filed source alone would not prove that the stamped name reached the server.
    expect(requested).toContain(`/sounds/test/blip-42${s}`);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('ends a batch whose picture is missing, through onError, and reports it on the console', async () => {
    const page = await browser.newPage();
    const errors = collectPageErrors(page);
    await page.goto(server.origin + TEST_PAGE);
    const ended = await page.evaluate(() => new Promise<string>((resolve) => {
      // One good picture beside the missing one: the batch must end through onError even though
      // red.png loads.
      new KX.Loader().load([{ path: 'images/test/', store: 'e2e_missing', images: ['red.png', 'missing.png'] }], {
        onFinish: () => { resolve('finish'); },
        onError: (failed) => { resolve(`error ${failed.join(',')}`); },
      });
    }));
    expect(ended).toBe('error images/test/missing.png');
    // Looks for one entry, since the browser may log its own line about the missing file.
    expect(errors).toContain('[KX Error]: KX.Loader: could not load images [images/test/missing.png]');
    await page.close();
  });
});
