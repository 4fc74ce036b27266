/**
 * The committed player sheets are what their generator draws: a sheet drawn
 * again in Chromium matches the file in the repository, so a change to the
 * poses, kits or painting cannot go out without its pictures.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePng } from '../tools/masks/png';
import { openSheetPage, renderSheetPng } from '../tools/images/players/render';
import { allSheetJobs } from '../tools/images/players/sheets';
import { launchBrowser } from './harness';

// A national kit in each mood, a pickable kit's head and away kit, and super players with glows and washes.
const SAMPLES = [
  'zt/images/run/germany-body-a.png', 'zt/images/idle/brazil-body-h.png', 'zt/images/win/croatia-body-a.png',
  'zt/images/lose/argentina-body-h.png', 'zt/images/run/eyJzaGlydCI6IjAifQ==-head-a.png',
  'zt/images/idle/eyJzaGlydCI6IjMifQ==-body-h.png', 'images/superplayers/run/fire.png', 'images/superplayers/win/ice.png',
];

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  page = await openSheetPage(browser);
});
afterAll(async () => {
  await browser?.close();
});

describe('player sheets', () => {
  it.each(SAMPLES)('%s is the sheet its generator draws', async (file) => {
    const job = allSheetJobs().find((j) => j.file === file);
    expect(job).toBeDefined();
    const drawn = decodePng(await renderSheetPng(page, job!));
    const committed = decodePng(readFileSync(path.resolve(file)));
    expect([drawn.width, drawn.height]).toEqual([committed.width, committed.height]);
    // Anti-aliasing may differ by a shade between Chromium builds; a changed figure moves hundreds of pixels.
    let differing = 0;
    for (let i = 0; i < drawn.rgba.length; i += 4) {
      if ([0, 1, 2, 3].some((c) => Math.abs(drawn.rgba[i + c]! - committed.rgba[i + c]!) > 12)) differing++;
    }
    expect(differing).toBeLessThan(50);
  });
});
