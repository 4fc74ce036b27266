/**
 * A Chromium page ready to draw the catalogue's pictures: the catalogue
 * bundled in as `Pictures`, the page's own Cairo faces loaded, so labels
 * drawn in it look as the page shows them.
 */
import * as esbuild from 'esbuild';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

const ROOT = path.resolve(__dirname, '../..');

const SHIPPED_FONTS: [file: string, weight: string][] = [
  ['cairo-arabic-400-normal.woff2', '400'], ['cairo-arabic-700-normal.woff2', '700'],
  ['cairo-latin-400-normal.woff2', '400'], ['cairo-latin-700-normal.woff2', '700'],
];

async function pictureScript(): Promise<string> {
  const result = await esbuild.build({
    entryPoints: [path.join(__dirname, 'pictures/catalogue.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'Pictures',
    platform: 'browser',
    target: ['es2022'],
    write: false,
  });
  return result.outputFiles[0]!.text;
}

async function loadShippedFonts(page: Page): Promise<void> {
  const faces = SHIPPED_FONTS.map(([file, weight]) => ({
    weight, data: readFileSync(path.join(ROOT, 'fonts', file)).toString('base64'),
  }));
  await page.evaluate(async (list) => {
    for (const { weight, data } of list) {
      const face = new FontFace('Cairo', `url(data:font/woff2;base64,${data})`, { weight });
      document.fonts.add(await face.load());
    }
  }, faces);
}

export async function openPicturePage(browser: Browser): Promise<Page> {
  const page = await browser.newPage();
  await page.setContent('<!DOCTYPE html><html><body></body></html>');
  await loadShippedFonts(page);
  await page.addScriptTag({ content: await pictureScript() });
  await page.evaluate(() => document.fonts.ready);
  return page;
}
